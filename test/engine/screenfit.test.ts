/*
 * Checks how a window size turns into a visible design area, a layout area and a canvas rectangle,
 * and how points convert between window and world. One table of windows feeds both the direct
 * ScreenFit tests and a smaller group that boots the headless game, so both are held to the same
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenFit } from '../../src/engine/ScreenFit';
import { bootGame, type Harness } from '../../src/headless';

// Windows in CSS pixels and the visible design area they get. Tall phones keep the design
// width and show more height (capped at 1280, layout height at 1152); tablets and desktops
// keep the design height and show more width (capped at 768), then letter-box.
const CASES = [
  { name: 'phone 16:9', win: [360, 640], full: [576, 1024], layoutHeight: 1024, canvas: [0, 0, 360, 640] },
  { name: 'phone 375x667', win: [375, 667], full: [576, 1024.512], layoutHeight: 1024.512, canvas: [0, 0, 375, 667] },
  { name: 'tall phone', win: [414, 896], full: [576, 1246.6087], layoutHeight: 1152, canvas: [0, 0, 414, 896] },
  { name: 'very tall phone', win: [360, 900], full: [576, 1280], layoutHeight: 1152, canvas: [0, 50, 360, 800] },
  { name: 'between phone and tablet', win: [500, 800], full: [640, 1024], layoutHeight: 1024, canvas: [0, 0, 500, 800] },
  { name: 'tablet 3:4', win: [768, 1024], full: [768, 1024], layoutHeight: 1024, canvas: [0, 0, 768, 1024] },
  { name: 'desktop landscape', win: [1280, 720], full: [768, 1024], layoutHeight: 1024, canvas: [370, 0, 540, 720] },
] as const;

describe('screen fit', () => {
  describe.each(CASES)('$name ($win.0 x $win.1)', ({ win, full, layoutHeight, canvas }) => {
    // Computed once while the tests are being collected and shared by the three tests of the case,
    // so they must only read it.
    const fit = new ScreenFit().fit(win[0], win[1], 1);

    it('gives the visible and layout areas within their ranges', () => {
      expect(fit.fullWidth).toBeCloseTo(full[0], 3);
      // At 500 x 800 the height stays 1024 and the width becomes 1024 * 500 / 800 = 640. At 414 x
      // 896 the width stays 576 and the height becomes 576 * 896 / 414, about 1246.6087; the table
      // rounds such values, hence three decimals.
      expect(fit.fullHeight).toBeCloseTo(full[1], 3);
      expect(fit.width).toBe(fit.fullWidth);
      expect(fit.height).toBeCloseTo(layoutHeight, 3);
      expect(fit.height).toBe(Math.min(fit.fullHeight, 1152));
      expect(fit.width).toBeGreaterThanOrEqual(576);
      expect(fit.width).toBeLessThanOrEqual(768);
      expect(fit.height).toBeGreaterThanOrEqual(1024);
      expect(fit.fullHeight).toBeLessThanOrEqual(1280);
    });

    it('places a portrait canvas of the same proportions centred in the window', () => {
      const [left, top, w, h] = canvas;
      expect(fit.canvasLeft).toBeCloseTo(left, 6);
      expect(fit.canvasTop).toBeCloseTo(top, 6);
      expect(fit.canvasWidth).toBeCloseTo(w, 6);
      expect(fit.canvasHeight).toBeCloseTo(h, 6);
      expect(fit.canvasHeight / fit.canvasWidth).toBeCloseTo(fit.fullHeight / fit.fullWidth, 9);
      // Margins on opposite sides must be equal: for 1280 x 720, 1280 - 370 - 540 leaves 370 on
      // the right, the same as on the left.
      expect(win[0] - fit.canvasLeft - fit.canvasWidth).toBeCloseTo(fit.canvasLeft, 9);
      expect(win[1] - fit.canvasTop - fit.canvasHeight).toBeCloseTo(fit.canvasTop, 9);
      expect(fit.scale).toBeCloseTo(fit.canvasWidth / fit.fullWidth, 9);
    });

    it('maps the canvas corners to the world corners and round-trips points', () => {
      // Window y grows downwards and world y upwards, so the top-left canvas corner is world (0,
      // fullHeight), not the origin.
      const topLeft = fit.windowToWorld(fit.canvasLeft, fit.canvasTop);
      const bottomRight = fit.windowToWorld(fit.canvasLeft + fit.canvasWidth, fit.canvasTop + fit.canvasHeight);
      expect(topLeft.x).toBeCloseTo(0, 9);
      expect(topLeft.y).toBeCloseTo(fit.fullHeight, 9);
      expect(bottomRight.x).toBeCloseTo(fit.fullWidth, 9);
      expect(bottomRight.y).toBeCloseTo(0, 9);
      // The last point lies outside every visible area, so the conversions must not clamp to the
      // canvas.
      for (const [x, y] of [
        [0, 0],
        [123.5, 987.25],
        [-40, 1300],
      ]) {
        const p = fit.worldToWindow(x, y);
        const back = fit.windowToWorld(p.x, p.y);
        expect(back.x).toBeCloseTo(x, 9);
        expect(back.y).toBeCloseTo(y, 9);
      }
    });
  });

  it('keeps the design fit at any pixel ratio and records the ratio', () => {
    const one = new ScreenFit().fit(414, 896, 1);
    const three = new ScreenFit().fit(414, 896, 3);
    // The ratio may not leak into the design size or the canvas size, which stays in CSS pixels.
    expect([three.fullWidth, three.fullHeight, three.canvasWidth, three.canvasHeight]).toEqual([
      one.fullWidth,
      one.fullHeight,
      one.canvasWidth,
      one.canvasHeight,
    ]);
    expect(three.dpr).toBe(3);
  });
});

describe('headless harness screen option', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  // Cases are picked by exact name, so renaming one in the table silently drops it from this test.
  it.each(CASES.filter((c) => ['phone 16:9', 'tall phone', 'desktop landscape'].includes(c.name)))(
    'boots $name with its visible area and a launch canvas of that size',
    async ({ win, full, layoutHeight }) => {
      g = await bootGame({ screen: { width: win[0], height: win[1] } });
      expect(g.engine.fit.fullWidth).toBeCloseTo(full[0], 3);
      expect(g.engine.fit.fullHeight).toBeCloseTo(full[1], 3);
      expect(g.engine.fit.height).toBeCloseTo(layoutHeight, 3);
      const canvas = g.find('Canvas')!;
      // The Canvas node takes the full visible height, not the capped layout height: about 1246.6
      // and not 1152 on the tall phone.
      expect([canvas.width, canvas.height]).toEqual([g.engine.fit.fullWidth, g.engine.fit.fullHeight]);
    },
  );
});
