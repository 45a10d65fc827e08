/*
 * Opens the served game afresh in each test and checks it from outside, with real input,
 * screenshots and the canvas rectangle. Pointer tests follow one path: armProbe places a box and
 * returns its centre both as a world point and as a window point, input goes to the window point,
 * and touchesOf reads back what the box received. The probe must be armed once the window has its
 * final size, because its window point comes from the rectangle at that moment. Tests end by
 * expecting no console errors and closing their page.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir } from './helpers';
import { withServedDist } from './servedDist';

// The engine in a real page: drawing, keyboard, and the mapping from window pixels to world
// points at several window sizes. Needs the test build (`npm run build:test`), which exposes
// window.__game.

const served = withServedDist();

/**
 * The errors array keeps filling while the page lives, so tests check it last.
 */
interface Opened {
  page: Page;
  errors: string[];
}

/**
 * Opens the page and returns once the game has run at least two frames; errors are collected from
 * before the navigation, so early ones count as well.
 */
async function openGame(viewport: { width: number; height: number }, opts: { dpr?: number; touch?: boolean } = {}): Promise<Opened> {
  const page = await served.browser().newPage({ viewport, deviceScaleFactor: opts.dpr ?? 1, hasTouch: !!opts.touch });
  const errors = collectConsoleErrors(page);
  await page.goto(served.url());
  try {
    await page.waitForFunction(() => (window.__game?.frames ?? 0) >= 2, undefined, { timeout: 10_000 });
  } catch (e) {
    // A timeout has two likely causes, and the type of the hook tells them apart: undefined means
    // a build without it, anything else rethrows the timeout. It has to be read before the page is
    // closed.
    const hook = await page.evaluate(() => typeof window.__game);
    await page.close();
    if (hook === 'undefined') throw new Error('window.__game is missing: build with `npm run build:test` before the browser tests');
    throw e;
  }
  return { page, errors };
}

/** Canvas rectangle in window CSS pixels, the window size and the backing store size. */
async function layout(page: Page) {
  // The right and bottom values are margins measured from the window's far edges, not coordinates,
  // so a centred canvas has left equal to right and top equal to bottom.
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      right: window.innerWidth - r.right,
      bottom: window.innerHeight - r.bottom,
      width: r.width,
      height: r.height,
      backing: [c.width, c.height],
      fit: window.__game!.screen(),
    };
  });
}

/**
 * Moves the splash's inner box off-centre (so that a flipped axis would miss it), records
 * the touches it receives, and gives its world centre plus the matching window point
 * computed from the canvas rectangle the page shows.
 */
async function armProbe(page: Page) {
  // Everything happens in one evaluate, so the box, its world centre and the canvas rectangle
  // belong to the same moment. Only plain numbers are returned, as nodes cannot cross to Node.
  return page.evaluate(() => {
    const g = window.__game!;
    const n = g.find('bg')!;
    const f = g.screen();
    n.setContentSize(90, 70);
    n.setPosition(-f.fullWidth * 0.22, f.fullHeight * 0.27);
    // The list hangs on the page's window because later evaluate calls, such as touchesOf, have no
    // access to this callback's variables.
    const w = window as unknown as { __touches: Array<{ phase: string; id: number; x: number; y: number }> };
    w.__touches = [];
    for (const [type, phase] of [
      ['touch-start', 'began'],
      ['touch-move', 'moved'],
      ['touch-end', 'ended'],
      ['touch-cancel', 'cancelled'],
    ]) {
      // The position is read during the event and stored as plain numbers, which keeps the record
      // independent of the event object and lets it be sent to Node.
      n.on(type, (e: { getID(): number; getLocation(): { x: number; y: number } }) => {
        const p = e.getLocation();
        w.__touches.push({ phase, id: e.getID(), x: p.x, y: p.y });
      });
    }
    const c = n.getBoundingBoxToWorld().center;
    const r = document.getElementById('game')!.getBoundingClientRect();
    // World y grows upwards and window y downwards, hence the 1 minus. In a 768 x 1024 world shown
    // on a 540 x 720 canvas at left 370, top 0, world (384, 768) maps to x = 370 + 0.5 * 540 = 640
    // and y = 0.25 * 720 = 180.
    return {
      world: { x: c.x, y: c.y },
      window: { x: r.left + (c.x / f.fullWidth) * r.width, y: r.top + (1 - c.y / f.fullHeight) * r.height },
      unitsPerCssPixel: 1 / f.scale,
    };
  });
}

/**
 * Returns a copy of the record as it stands now; touches that come later need another call.
 */
const touchesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __touches: Array<{ phase: string; id: number; x: number; y: number }> }).__touches);

describe('engine in the browser', () => {
  it('draws the splash into the canvas without console errors', async () => {
    const { page, errors } = await openGame({ width: 360, height: 640 });
    await nextFrames(page);
    // Shoots the canvas element alone, so the picture's corner is the canvas's corner and not the
    // window's.
    const png = await page.locator('canvas#game').screenshot();
    writeFileSync(join(outputDir, 'engine-splash.png'), png);
    const img = decodePng(png);
    // Red, green and blue of one pixel; alpha, the fourth byte, is left out of the comparison.
    const at = (x: number, y: number) => Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3));
    expect(countColours(img), 'see test-output/engine-splash.png').toBeGreaterThan(1);
    // The inner box of the splash sits in the middle, the backdrop reaches the corners.
    expect(at(img.width >> 1, img.height >> 1)).not.toEqual(at(2, 2));
    expect(at(2, 2)).not.toEqual([0, 0, 0]);
    // The engine runs the launch scene; scene() names the game's scene view inside it.
    expect(await page.evaluate(() => window.__game!.dump()?.name)).toBe('main');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lets a game key listener keep Ctrl+P from the browser, and only that key', async () => {
    const { page, errors } = await openGame({ width: 360, height: 640 });
    await page.evaluate(() => {
      const w = window as unknown as { __gameKeys: string[]; __dom: Array<[string, boolean, boolean]> };
      w.__gameKeys = [];
      w.__dom = [];
      // The listener refuses the browser's action for Ctrl with key code 80 (P) only, and records
      // whatever key comes by, so the list also holds the Control key itself.
      window.__game!.onKey('keydown', (e) => {
        w.__gameKeys.push(`${e.ctrl ? 'ctrl+' : ''}${e.key}:${e.keyCode}`);
        if (e.ctrl && e.keyCode === 80) e.preventDefault();
      });
      // Registered after the page's own listener, in the bubbling phase: sees its verdict.
      window.addEventListener('keydown', (e) => w.__dom.push([e.key, e.ctrlKey, e.defaultPrevented]));
    });
    await page.keyboard.press('Control+p');
    // The plain key is the counter-check: it must reach the game too, yet keep its default action
    // in the browser.
    await page.keyboard.press('p');
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __gameKeys: string[]; __dom: Array<[string, boolean, boolean]> };
      // Pressing Control+p also sends a keydown for Control, which the filter drops so that
      // exactly two entries remain to compare.
      return { game: w.__gameKeys, dom: w.__dom.filter(([k]) => k.toLowerCase() === 'p') };
    });
    expect(seen.game).toContain('ctrl+p:80');
    expect(seen.game).toContain('p:80');
    expect(seen.dom).toEqual([
      ['p', true, true],
      ['p', false, false],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('boots with in-memory storage and a warning when the page may not use localStorage', async () => {
    // openGame is not used here because it navigates at once, and the init script has to be in
    // place before that.
    const page = await served.browser().newPage({ viewport: { width: 360, height: 640 } });
    const errors = collectConsoleErrors(page);
    await page.addInitScript(() => {
      // Merely reading window.localStorage throws, as it does in a browser that blocks storage, so
      // code that only guards its get and set calls would still fail.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage disabled', 'SecurityError');
        },
      });
    });
    await page.goto(served.url());
    await page.waitForFunction(() => (window.__game?.frames ?? 0) >= 2, undefined, { timeout: 10_000 });
    const seen = await page.evaluate(() => {
      const g = window.__game!;
      g.storage.set('k', 'v');
      return { warnings: g.warnings.map((w) => w.text), k: g.storage.get('k') };
    });
    // The fallback is reported through the game's own warnings, while the console must stay free
    // of errors.
    expect(seen.warnings.some((w) => /localStorage is not available/.test(w))).toBe(true);
    expect(seen.k).toBe('v');
    expect(errors).toEqual([]);
    await page.close();
  });

  describe.each([
    { width: 360, height: 640, dpr: 1 },
    { width: 414, height: 896, dpr: 2 },
    { width: 768, height: 1024, dpr: 1 },
    { width: 1280, height: 720, dpr: 1 },
    { width: 390, height: 844, dpr: 3 },
  ])('window $width x $height (pixel ratio $dpr)', ({ width, height, dpr }) => {
    it('shows a centred portrait canvas with a backing store of at most 2 device pixels per CSS pixel, and maps a click to the world point under it', async () => {
      const { page, errors } = await openGame({ width, height }, { dpr });
      const l = await layout(page);
      // Two digits means the canvas's shape may differ from the world's by less than 0.005, which
      // leaves room for sizes rounded to whole pixels.
      expect(l.width / l.height).toBeCloseTo(l.fit.fullWidth / l.fit.fullHeight, 2);
      expect(l.height / l.width).toBeGreaterThan(1);
      expect(Math.abs(l.left - l.right)).toBeLessThan(1);
      expect(Math.abs(l.top - l.bottom)).toBeLessThan(1);
      // The canvas fills the window along at least one axis.
      expect(Math.min(l.left + l.right, l.top + l.bottom)).toBeLessThan(1);
      // At pixel ratio 3 the expected factor is 2, at ratio 2 it is 2, and at ratio 1 it stays 1.
      const backingRatio = Math.min(dpr, 2);
      expect(l.backing).toEqual([Math.round(l.width * backingRatio), Math.round(l.height * backingRatio)]);

      const probe = await armProbe(page);
      await page.mouse.click(probe.window.x, probe.window.y);
      const t = await touchesOf(page);
      // mouse.click moves to the point before pressing, so no move falls between down and up; the
      // mouse is touch 0.
      expect(t.map((e) => `${e.phase}#${e.id}`)).toEqual(['began#0', 'ended#0']);
      // One CSS pixel of slack expressed in world units, plus one per cent. On a 540-pixel-wide
      // canvas showing 768 units, a pixel is about 1.42 units, so the limit is about 1.44.
      const tol = 1.01 * probe.unitsPerCssPixel;
      expect(Math.abs(t[0].x - probe.world.x)).toBeLessThanOrEqual(tol);
      expect(Math.abs(t[0].y - probe.world.y)).toBeLessThanOrEqual(tol);
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  it('refits the screen and lays the canvas out again when the window is resized', async () => {
    const { page, errors } = await openGame({ width: 360, height: 640 });
    await page.setViewportSize({ width: 1280, height: 720 });
    // A height of 720 at the world's 3:4 shape gives a canvas 540 wide, so this width marks the
    // refit as done. The margin is then (1280 - 540) / 2 = 370 on either side.
    await page.waitForFunction(() => window.__game!.screen().canvasWidth === 540);
    await nextFrames(page);
    const l = await layout(page);
    expect([l.left, l.top, l.width, l.height]).toEqual([370, 0, 540, 720]);
    expect([l.fit.fullWidth, l.fit.fullHeight]).toEqual([768, 1024]);
    expect(l.backing).toEqual([540, 720]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('follows a mouse drag that leaves the letter-boxed canvas, and cancels it when the window loses focus', async () => {
    const { page, errors } = await openGame({ width: 1280, height: 720 });
    const probe = await armProbe(page);
    const l = await layout(page);
    // Makes sure there is a real margin, so that half of it is a point outside the canvas.
    expect(l.left).toBeGreaterThan(100);
    await page.mouse.move(probe.window.x, probe.window.y);
    await page.mouse.down();
    await page.mouse.move(l.left / 2, probe.window.y);
    // The button is released outside the canvas, and the box that got the start must still get the
    // end.
    await page.mouse.up();
    let t = await touchesOf(page);
    expect(t.map((e) => e.phase)).toEqual(['began', 'moved', 'ended']);
    // Half-way into the left margin is left of the world's x = 0.
    expect(t[2].x).toBeCloseTo((l.left / 2 - l.left) / l.fit.scale, 0);

    // Empties the record so that the second drag is checked on its own.
    await page.evaluate(() => ((window as unknown as { __touches: unknown[] }).__touches.length = 0));
    await page.mouse.move(probe.window.x, probe.window.y);
    await page.mouse.down();
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // The blur has already closed this touch, so the release must not add an ended event after the
    // cancelled one.
    await page.mouse.up();
    t = await touchesOf(page);
    expect(t.map((e) => e.phase)).toEqual(['began', 'cancelled']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('maps a finger to a touch with its own id at the world point under it', async () => {
    // Playwright's touchscreen works only in a page opened with touch support.
    const { page, errors } = await openGame({ width: 414, height: 896 }, { touch: true });
    const probe = await armProbe(page);
    await page.touchscreen.tap(probe.window.x, probe.window.y);
    const t = await touchesOf(page);
    expect(t.map((e) => e.phase)).toEqual(['began', 'ended']);
    // A finger's id must differ from 0, the id that the mouse and the harness's tap use.
    expect(t[0].id).toBeGreaterThan(0);
    expect(t[1].id).toBe(t[0].id);
    expect(Math.abs(t[0].x - probe.world.x)).toBeLessThanOrEqual(1.01 * probe.unitsPerCssPixel);
    expect(Math.abs(t[0].y - probe.world.y)).toBeLessThanOrEqual(1.01 * probe.unitsPerCssPixel);

    // The harness's tap goes through the same dispatch, as touch 0 on the node's centre.
    await page.evaluate(() => window.__game!.tap('bg'));
    // Skips the finger's two events, leaving those of the harness's tap.
    const tapped = (await touchesOf(page)).slice(2);
    // Exact equality, without the pixel tolerance: this tap never passes through window pixels, so
    // nothing is rounded on the way.
    expect(tapped).toEqual([
      { phase: 'began', id: 0, ...probe.world },
      { phase: 'ended', id: 0, ...probe.world },
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
