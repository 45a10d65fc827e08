import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectConsoleErrors, launchBrowser, repoRoot } from './helpers';

// Draws small scenes with the tree renderer on a Canvas 2D surface in Chromium and reads
// the canvas back. The design area is 576 x 1024 units, so at a pixel ratio of 1 a world
// point (x, y) is canvas pixel (x, 1024 - y).
type Rgba = [number, number, number, number];
interface RenderTest {
  draw(scenario: string, opts?: DrawOpts): Promise<{ width: number; height: number; cssWidth: string; scale: number }>;
  pixel(x: number, y: number): Rgba;
  pixels(x: number, y: number, w: number, h: number): Rgba[];
}
declare const renderTest: RenderTest;
type DrawOpts = { dpr?: number; greyComposite?: boolean; colours?: Array<[number, number, number, number]>; grey?: boolean; cascade?: boolean };

const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const YELLOW: Rgba = [255, 255, 0, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [join(repoRoot, 'test/browser/fixtures/render-page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
  errors = collectConsoleErrors(page);
  await page.setContent('<!doctype html><html><body style="margin:0;background:#000"><canvas id="c"></canvas></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});

afterAll(async () => {
  await browser?.close();
});

const draw = (scenario: string, opts: DrawOpts = {}) =>
  page.evaluate(([s, o]) => renderTest.draw(s, o), [scenario, opts] as const);
const pixelsAt = (points: Array<[number, number]>): Promise<Rgba[]> =>
  page.evaluate((pts) => pts.map(([x, y]) => renderTest.pixel(x, y)), points);

describe('canvas drawing', () => {
  it('puts rectangles at their world position with y up, rotated about their anchor', async () => {
    expect(await draw('rects')).toEqual({ width: 576, height: 1024, cssWidth: '576px', scale: 1 });
    const probes: Array<[number, number, Rgba]> = [
      // red: world x 100..150, y 100..120 -> canvas rows 904..924
      [125, 914, RED],
      [101, 905, RED],
      [149, 923, RED],
      [125, 901, CLEAR],
      [125, 926, CLEAR],
      [98, 914, CLEAR],
      [152, 914, CLEAR],
      // blue: the top-left corner of the visible area
      [5, 5, BLUE],
      [5, 15, CLEAR],
      // green bar 40 x 10 turned upright around world (400, 400): canvas x 395..405, rows 604..644
      [400, 607, GREEN],
      [400, 641, GREEN],
      [385, 624, CLEAR],
      [415, 624, CLEAR],
    ];
    expect(await pixelsAt(probes.map(([x, y]) => [x, y]))).toEqual(probes.map((p) => p[2]));
  });

  it('doubles the backing store at a device pixel ratio of 2', async () => {
    expect(await draw('rects', { dpr: 2 })).toEqual({ width: 1152, height: 2048, cssWidth: '576px', scale: 2 });
    expect(await pixelsAt([[250, 1828], [250, 1804], [202, 1812]])).toEqual([RED, CLEAR, RED]);
  });

  it('draws a sprite from an SVG texture upright, in its colours', async () => {
    await draw('sprite');
    // world 200..300 in both axes -> canvas x 200..300, rows 724..824
    expect(await pixelsAt([[225, 749], [275, 749], [225, 799], [275, 799], [195, 749], [225, 827]])).toEqual([
      RED,
      GREEN,
      BLUE,
      YELLOW,
      CLEAR,
      CLEAR,
    ]);
  });

  it('renders text inside the label box', async () => {
    await draw('text');
    // box: world x 100..400, y 500..560 -> canvas rows 464..524
    const inside = await page.evaluate(() => renderTest.pixels(100, 464, 300, 60).filter((p) => p[3] > 0).length);
    const around = await page.evaluate(() =>
      [renderTest.pixels(0, 400, 576, 64), renderTest.pixels(0, 524, 576, 60)].flat().filter((p) => p[3] > 0).length,
    );
    expect(inside).toBeGreaterThan(300);
    expect(around).toBe(0);
  });

  it('draws glyphs upright (the bar of a T is at its top)', async () => {
    await draw('glyph');
    const rows = await page.evaluate(() => {
      const px = renderTest.pixels(100, 624, 300, 300);
      const counts: number[] = [];
      for (let r = 0; r < 300; r++) counts.push(px.slice(r * 300, (r + 1) * 300).filter((p) => p[3] > 128).length);
      return counts;
    });
    const inked = rows.map((c, i) => (c > 0 ? i : -1)).filter((i) => i >= 0);
    const widest = rows.indexOf(Math.max(...rows));
    expect(inked.length).toBeGreaterThan(50);
    expect(widest).toBeLessThan((inked[0] + inked[inked.length - 1]) / 2);
  });

  it('clips the children of a mask to its rectangle', async () => {
    await draw('clip');
    // mask: world x 250..350; the child bar spans x 150..450 at rows 714..734
    expect(await pixelsAt([[300, 724], [252, 724], [348, 724], [247, 724], [353, 724], [200, 724], [400, 724]])).toEqual([
      GREEN,
      GREEN,
      GREEN,
      CLEAR,
      CLEAR,
      CLEAR,
      CLEAR,
    ]);
  });

  it.each([{ greyComposite: false }, { greyComposite: true }])('grey material gives grey pixels (composite: $greyComposite)', async (opts) => {
    await draw('grey', opts);
    const px = await pixelsAt([[225, 749], [275, 749], [225, 799], [275, 799]]);
    for (const [r, g, b, a] of px) {
      expect([g, b, a]).toEqual([r, r, 255]);
    }
    // The four colours stay distinguishable by brightness.
    expect(new Set(px.map((p) => p[0])).size).toBe(4);
  });

  it('tint-to-colour material paints every opaque pixel in one colour', async () => {
    await draw('tint');
    const white: Rgba = [255, 255, 255, 255];
    expect(await pixelsAt([[225, 749], [275, 749], [225, 799], [275, 799], [195, 749]])).toEqual([white, white, white, white, CLEAR]);
  });

  // Quadrants red, green, blue, yellow; a node colour multiplies each channel.
  const QUADRANT_POINTS: Array<[number, number]> = [[225, 749], [275, 749], [225, 799], [275, 799], [195, 749]];
  it.each([
    { what: 'a node colour', colours: [[128, 255, 0, 255]], want: [[128, 0, 0, 255], [0, 255, 0, 255], [0, 0, 0, 255], [128, 255, 0, 255], CLEAR] },
    { what: 'a colour cascading from the parent', cascade: true, colours: [[0, 255, 255, 255]], want: [[0, 0, 0, 255], GREEN, BLUE, [0, 255, 0, 255], CLEAR] },
    {
      what: 'the last of more colours than the picture keeps copies for',
      colours: [...Array.from({ length: 11 }, (_, i) => [255, 20 * i, 0, 255]), [255, 255, 255, 255], [0, 128, 255, 255]],
      want: [[0, 0, 0, 255], [0, 128, 0, 255], BLUE, [0, 128, 0, 255], CLEAR],
    },
    { what: 'white (no change)', colours: [[255, 255, 255, 255]], want: [RED, GREEN, BLUE, YELLOW, CLEAR] },
  ] as Array<{ what: string; colours: DrawOpts['colours']; cascade?: boolean; want: Rgba[] }>)('tints a picture by $what', async ({ colours, cascade, want }) => {
    await draw('node-colour', { colours, cascade });
    const got = await pixelsAt(QUADRANT_POINTS);
    // The canvas may round a multiplied channel by one either way.
    got.forEach((p, i) => p.forEach((v, k) => expect(Math.abs(v - want[i][k]), `point ${i} channel ${k}: ${p.join(',')}`).toBeLessThanOrEqual(1)));
  });

  it('fades a picture by the alpha of its node colour', async () => {
    await draw('node-colour', { colours: [[255, 0, 0, 128]] });
    const [red] = await pixelsAt([[225, 749]]);
    expect(red[0]).toBe(255);
    expect([red[1], red[2]]).toEqual([0, 0]);
    expect(Math.abs(red[3] - 128)).toBeLessThanOrEqual(1);
  });

  it.each([{ greyComposite: false }, { greyComposite: true }])('greys the tinted picture (composite: $greyComposite)', async ({ greyComposite }) => {
    // Nine colours: the copy made for the first is drawn over for the last, and the grey made
    // from the first must not come back with it.
    const colours: DrawOpts['colours'] = [[0, 255, 255, 255], ...Array.from({ length: 7 }, (_, i) => [10 + i, 255, 255, 255] as [number, number, number, number]), [255, 0, 0, 255]];
    await draw('node-colour', { colours, grey: true, greyComposite });
    const [red, green] = await pixelsAt([[225, 749], [275, 749]]);
    // Red under a red tint keeps its brightness (54 by the filter, 76 by the compositing
    // fallback's luminosity weights); green under it is black.
    expect(red[0]).toBeGreaterThan(40);
    expect([red[1], red[2], red[3]]).toEqual([red[0], red[0], 255]);
    expect(green).toEqual([0, 0, 0, 255]);
  });

  it('logs no errors', () => {
    expect(errors).toEqual([]);
  });
});
