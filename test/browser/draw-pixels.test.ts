/*
 * Draws the scenes in a page by a bundled script and compares per-band fingerprints with a stored
 * JSON file, or gathers new ones in update mode. Each size gets its own test and page; both tests
 * add to the shared taken record, which afterAll writes out in update mode. Pictures are saved for
 * looking at, while the comparison itself uses the fingerprints alone.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENE_NAMES } from '../../bench/drawScenes';
import type { PixelScene } from './fixtures/draw-pixels-page';
import { collectConsoleErrors, launchBrowser, outputDir, repoRoot } from './helpers';

// The engine's drawing keeps its pixels: the draw benchmark's scenes and a scene of the
// remaining drawing features are run frame by frame through the browser backend, and the
// canvas at fixed frames must match, bit for bit, fingerprints taken from the engine as it
// drew before its drawing code was made cheaper. After a deliberate change of the picture,
// run this file with UPDATE_PIXELS=1 to take new fingerprints (and look at the pictures it
// leaves in test-output/draw-pixels/ first).

interface FrameShot {
  /**
   * One fingerprint per band of rows, top-level order being the band index; png is a data URL and
   * is present when a picture was asked for.
   */
  frame: number;
  bands: string[];
  png?: string;
}
interface DrawPixels {
  drawFrames(scene: PixelScene, frames: number[], withPicture?: boolean): { size: string; shots: FrameShot[] };
}
/**
 * Exists only inside the page, where the bundled script provides it, so it can be used in evaluate
 * callbacks but not in Node code.
 */
declare const drawPixels: DrawPixels;

const SCENES: PixelScene[] = [...SCENE_NAMES, 'features'];
const FRAMES = [0, 5, 12];
/**
 * The name must equal viewport times pixel ratio, because the test compares it with the size the
 * page reports: 360 x 640 at ratio 3 is 1080x1920.
 */
const SIZES = [
  { name: '576x1024', viewport: { width: 576, height: 1024 }, dpr: 1 },
  { name: '1080x1920', viewport: { width: 360, height: 640 }, dpr: 3 },
];
const REFERENCE = join(repoRoot, 'test/browser/fixtures/draw-pixels.json');
const SHOTS = join(outputDir, 'draw-pixels');
const updating = process.env.UPDATE_PIXELS === '1';

type Reference = Record<string, string[]>;
/**
 * Frame 5 of the features scene at the first size becomes "features@576x1024#5"; the stored file
 * uses these keys, so changing the format orphans its entries.
 */
const keyOf = (size: string, scene: string, frame: number): string => `${scene}@${size}#${frame}`;

let browser: Browser;
let script: string;
const taken: Reference = {};

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [join(repoRoot, 'test/browser/fixtures/draw-pixels-page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  script = bundle.outputFiles[0].text;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Writes only a complete set, sizes times scenes times frames. A run narrowed to one size, or
  // one that broke off, would otherwise drop the other entries from the reference.
  if (updating && Object.keys(taken).length === SIZES.length * SCENES.length * FRAMES.length) {
    writeFileSync(REFERENCE, `${JSON.stringify(taken, null, 1)}\n`);
  }
});

async function openPage(size: (typeof SIZES)[number]): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: size.viewport, deviceScaleFactor: size.dpr });
  const errors = collectConsoleErrors(page);
  await page.setContent('<!doctype html><html><body style="margin:0;background:#000"><canvas id="game"></canvas></body></html>');
  await page.addScriptTag({ content: script });
  return { page, errors };
}

/**
 * Turns the key into a file name, "features@576x1024#5" into "features_576x1024_5.png", and
 * returns the path even when there was no picture to write.
 */
function savePicture(name: string, png: string | undefined): string {
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `${name.replace(/[@#]/g, '_')}.png`);
  if (png) writeFileSync(file, Buffer.from(png.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return file;
}

describe('engine drawing', () => {
  it.each(SIZES)('draws every scene with the same pixels as before at $name device pixels', async (size) => {
    // A missing reference file counts as empty, so each shot is then reported as having no
    // fingerprint.
    const reference: Reference = existsSync(REFERENCE) ? (JSON.parse(readFileSync(REFERENCE, 'utf8')) as Reference) : {};
    const { page, errors } = await openPage(size);
    try {
      const differences: string[] = [];
      for (const scene of SCENES) {
        // Pictures are requested here only in update mode; a comparing run asks for fingerprints
        // alone.
        const { size: drawn, shots } = await page.evaluate(([s, f, p]) => drawPixels.drawFrames(s, f, p), [scene, FRAMES, updating] as const);
        expect(drawn).toBe(size.name);
        for (const shot of shots) {
          const key = keyOf(size.name, scene, shot.frame);
          taken[key] = shot.bands;
          if (updating) {
            savePicture(key, shot.png);
            continue;
          }
          const want = reference[key];
          if (!want) {
            differences.push(`${key}: no reference fingerprint (run with UPDATE_PIXELS=1 on the unchanged engine)`);
            continue;
          }
          // Gives the indexes of the bands that differ: bands a, b, c against a, x, c give [1].
          const rows = shot.bands.flatMap((b, i) => (b === want[i] ? [] : [i]));
          if (rows.length === 0) continue;
          // The first pass made no picture, so the scene is drawn again up to the differing frame,
          // this time with one.
          const again = await page.evaluate(([s, f]) => drawPixels.drawFrames(s, [f], true), [scene, shot.frame] as const);
          const file = savePicture(key, again.shots[0].png);
          differences.push(`${key}: pixels differ in row bands ${rows.join(',')} of ${want.length} (picture: ${file})`);
        }
      }
      // Differences are gathered and checked at the end, so one run lists them for all scenes of
      // this size.
      expect(differences).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
