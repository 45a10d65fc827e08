/*
 * Tests three helpers on plain values, without booting a game. RingSampler is given a centre, a
 * radius, a box and a limit of tries, and its random draws are counted or read back through a spy.
 * HitShape gets rectangles and turned corner lists in both orders, and NumberFishRules is checked
 * on both sides of each rung.
 */
import { describe, expect, it, vi } from 'vitest';
import { Tools } from '../../src/xqframework/utils/Tools';
import { HitShape } from '../../src/game/view/scene/HitShape';
import { RingSampler } from '../../src/game/view/scene/RingSampler';
import { NumberFishRules } from '../../src/game/view/scene/NumberFishRules';

// The pieces the special river scenes share with the template: the ring search, the one
// overlap test of every hit area, and the number mode's ladder.

describe('RingSampler', () => {
  it('takes the first point inside the box, at exactly the radius', () => {
    for (let i = 0; i < 50; i++) {
      // The box sizes are half extents around the origin. The ring reaches at most 400 across and
      // 350 down, so it lies wholly inside 1000 whatever the angle, and 50 rounds vary that angle.
      const p = RingSampler.sample({ x: 100, y: -50 }, 300, 1000, 1000, 64, 'clamp');
      expect(p.inside).toBe(true);
      expect(Math.hypot(p.x - 100, p.y + 50)).toBeCloseTo(300, 9);
    }
  });

  it.each([
    [64, 'clamp' as const],
    [1000, 'last' as const],
  ])('gives up after exactly %i tries on a ring wholly outside the box (%s)', (tries, how) => {
    const random = vi.spyOn(Tools, 'random');
    // The ring spans x from 4800 to 5200 while the box ends at 100, so no angle can succeed.
    const p = RingSampler.sample({ x: 5000, y: 0 }, 200, 100, 100, tries, how);
    expect(random).toHaveBeenCalledTimes(tries);
    expect(p.inside).toBe(false);
    if (how === 'clamp') {
      expect([p.x, Math.abs(p.y) <= 100]).toEqual([100, true]);
    } else {
      // The spy lets the real draw through, so the last recorded angle, in degrees, gives the
      // point that must be returned unclamped.
      const a = (random.mock.results.at(-1)!.value as number) * (Math.PI / 180);
      expect(p.x).toBeCloseTo(5000 + 200 * Math.cos(a), 9);
      expect(p.y).toBeCloseTo(200 * Math.sin(a), 9);
    }
    random.mockRestore();
  });
});

describe('HitShape', () => {
  const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  const turned = (cx: number, cy: number, w: number, h: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return [[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]].map(([x, y]) => ({ x: cx + x * Math.cos(a) - y * Math.sin(a), y: cy + x * Math.sin(a) + y * Math.cos(a) }));
  };

  it.each([
    ['rectangles sharing an edge', rect(0, 0, 10, 10), rect(10, 0, 10, 10), true],
    ['rectangles sharing a corner', rect(0, 0, 10, 10), rect(10, 10, 5, 5), true],
    ['rectangles 0.01 apart', rect(0, 0, 10, 10), rect(10.01, 0, 10, 10), false],
    ['overlapping by 0.5', rect(0, 0, 10, 10), rect(9.5, 3, 10, 10), true],
    // A long box turned 45° whose bounds reach the rectangle while the box itself does not.
    ['a turned box near a rectangle only by its bounds', turned(0, 0, 200, 20, 45), rect(40, -80, 30, 30), false],
    ['a turned box over a rectangle', turned(0, 0, 200, 20, 45), rect(-5, -5, 10, 10), true],
  ])('%s: %s', (_name, a, b, touch) => {
    // In the bounds case the turned box reaches about 77.8 on each axis, into the rectangle's
    // range, but the rectangle's nearest corner (40, −50) is about 63.6 from the box's long axis,
    // which is just 10 thick to each side.
    expect(HitShape.overlap(a, b)).toBe(touch);
    expect(HitShape.overlap(b, a)).toBe(touch);
  });
});

describe('number ladder', () => {
  it('indexes by the rung at or below, −1 above 2048 unless clamped', () => {
    // The rungs are not evenly spaced: 4 is followed by 16 and then 256, so 15 still gives 2 and
    // 255 still gives 3. Numbers below the first rung, such as 0 and −5, give 0.
    const table: Array<[number, number]> = [[-5, 0], [0, 0], [1, 0], [2, 1], [3, 1], [4, 2], [15, 2], [16, 3], [255, 3], [256, 4], [511, 4], [512, 5], [1023, 5], [1024, 6], [2047, 6], [2048, 7], [2049, -1]];
    expect(table.map(([n]) => NumberFishRules.ladderIndex(n, false))).toEqual(table.map(([, i]) => i));
    expect(NumberFishRules.ladderIndex(2049, true)).toBe(7);
  });
});
