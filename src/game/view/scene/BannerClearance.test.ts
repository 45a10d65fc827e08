/*
 * Checks the placement's three outcomes: left alone, moved up, moved up and shrunk.
 */
import { describe, expect, it } from 'vitest';
import { BannerClearance } from './BannerClearance';

describe('BannerClearance', () => {
  // 212 is the 200 banner plus the default margin of 12. In the last row the floor is -300,
  // leaving 700 for a field 850 tall.
  it.each([
    // field bottom, top, screen, banner, top limit → scale, lowest point on screen
    ['clear already', -300, 380, 1152, 200, 500, 1, -300],
    ['lifted whole', -470, 380, 1246, 200, 560, 1, -1246 / 2 + 212],
    ['lifted and shrunk', -470, 380, 1024, 200, 400, (400 - (-512 + 212)) / 850, -512 + 212],
  ])('%s', (_what, bottom, top, screen, banner, limit, scale, lowest) => {
    const p = BannerClearance.place(bottom, top, screen, banner, limit);
    expect(p.scale).toBeCloseTo(scale, 9);
    expect(bottom * p.scale + p.y).toBeCloseTo(lowest, 9);
    expect(top * p.scale + p.y).toBeLessThanOrEqual(Math.max(limit, top) + 1e-9);
  });
});
