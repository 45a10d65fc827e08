/*
 * Checks the Tools helpers: random choice, headings and ranges, number and time formats, calendar
 * tests, sorting, hit tests, compression and the clock. Most are pure functions tested with tables
 * of inputs. The random helpers draw from the shared engine generator and the clock follows engine
 * steps, so those suites set up a fresh engine first. A debug time set on Tools outlasts a test
 * and is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { Tools } from '../../src/xqframework/utils/Tools';
import { freshEngine } from '../engine/helpers';

describe('random numbers', () => {
  beforeEach(() => {
    freshEngine();
    // A fixed seed makes the statistical checks repeatable.
    engine.random.reseed(7);
  });

  it('keeps the ranges of random(), random(n) and random(a, b)', () => {
    let lo = Infinity,
      hi = -Infinity;
    for (let i = 0; i < 20000; i++) {
      expect(Tools.random(1)).toBe(1);
      // A zero argument is a real bound here and must not be taken for a missing one.
      expect(Tools.random(0, 0)).toBe(0);
      const v = Tools.random(-10, 10);
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
      const r = Tools.random();
      expect(r >= 0 && r < 1).toBe(true);
    }
    // Both ends are inclusive. With 21 possible values and 20000 draws, each end is as good as
    // certain to appear.
    expect([lo, hi]).toEqual([-10, 10]);
  });

  it('picks, extracts and shuffles', () => {
    expect(Tools.randomArr([])).toBeNull();
    expect(Tools.extractOne(null)).toBeNull();
    const arr = [1, 2, 3, 4];
    // extractOne removes the element from the array it was given, which is why three are left.
    const one = Tools.extractOne(arr)!;
    expect(arr).toHaveLength(3);
    expect(arr).not.toContain(one);
    const s = Tools.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...s].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    engine.random.reseed(7);
    const a = Tools.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    // The same seed has to give the same order, so shuffle may draw from the engine generator
    // alone.
    engine.random.reseed(7);
    expect(Tools.shuffle([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(a);
  });

  it('weights the wheel by weight / sum', () => {
    const list = [{ weight: 1 }, { weight: 3 }];
    let second = 0;
    for (let i = 0; i < 20000; i++) if (Tools.calcWheelTarget(list, 'weight') === list[1]) second++;
    // The expected share is 3 / (1 + 3) = 0.75. The spread over 20000 draws is about 0.003, so a
    // margin of 0.02 is wide enough not to fail by chance.
    expect(second / 20000).toBeGreaterThan(0.73);
    expect(second / 20000).toBeLessThan(0.77);
    expect(Tools.calcWheelTarget([], 'weight')).toBeNull();
  });
});

describe('angles, geometry and formats', () => {
  // The heading starts at up and grows clockwise: right is 90, left is -90. The negative zeros
  // matter because atan2 tells them apart: atan2(-0, -1) is -180 degrees, and atan2(0, -0) is 180
  // instead of 0.
  it.each([
    [0, 1, 0],
    [1, 0, 90],
    [0, -1, 180],
    [-1, 0, -90],
    [0, 0, 0],
    [-0, -1, 180],
    [0, -0, 0],
    [-0, 0, 0],
    [-0, -0, 0],
  ])('getAngle(%d, %d) is %d', (dx, dy, h) => {
    // Object.is also rejects a result of -0, which an ordinary comparison would accept as 0.
    expect(Object.is(Tools.getAngle(dx, dy), h)).toBe(true);
  });

  it('turns a heading into a mathematical angle and back (m = 90 - h)', () => {
    for (let h = 0; h < 360; h += 45) {
      const [x, y] = Tools.calcPointOnArc(0, 0, 1, 90 - h);
      let back = Tools.getAngle(x, y);
      // getAngle answers with negative values on the left side. For h = 270 the point is (-1, 0),
      // the heading -90, and adding 360 restores 270.
      if (back < 0) back += 360;
      expect(Math.abs(back - h)).toBeLessThan(1e-9);
    }
  });

  // The input range may run backwards: from 10 to 0, the value 5 lies halfway and gives 0.5.
  // Values outside are clamped to the nearer end. An input range of zero width, 3 to 3, gives the
  // lower output 7 and avoids a division by zero.
  it.each([
    [5, 10, 0, 0, 1, 0.5],
    [20, 10, 0, 0, 1, 0],
    [-5, 10, 0, 0, 1, 1],
    [5, 3, 3, 7, 9, 7],
  ])('scaleInRange(%d, %d, %d, %d, %d) is %d', (v, a, b, c, d, out) => {
    expect(Tools.scaleInRange(v, a, b, c, d)).toBeCloseTo(out, 12);
  });

  // Below 10000 one decimal is cut off, not rounded: 15.67 gives 15.6. Above that two decimals are
  // rounded and dropped for whole results. 99999999 is 9999.9999万, which would round to 10000万 and
  // so moves up to 1亿. 兆 is the last unit, so larger values just grow in front of it.
  it.each([
    [15, '15'],
    [15.67, '15.6'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [20000, '2万'],
    [150000000, '1.50亿'],
    [1e12, '1兆'],
    [99999999, '1亿'],
    [99994999, '9999.50万'],
    [999999999999, '1兆'],
    [1e16, '10000兆'],
  ])('formatNumToStrWanYi(%d) is %s', (n, s) => {
    expect(Tools.formatNumToStrWanYi(n)).toBe(s);
  });

  // Plain digits last up to twelve places. From 1e12 the unit steps up each time the number in
  // front would pass 100000000: 1e12 / 1e4 and 1e16 / 1e8 both give 1e8.
  it.each([
    [1e12 - 1, '999999999999'],
    [1e12, '100000000万'],
    [1e16, '100000000亿'],
    [1e20, '100000000兆'],
  ])('formatNumFish2048(%d) is %s', (n, s) => {
    expect(Tools.formatNumFish2048(n)).toBe(s);
  });

  // Without %H the hours flow into the minutes: 3725 = 62 * 60 + 5. Negative times count as zero
  // and fractions of a second are cut off.
  it.each([
    [75, '%M:%S', '01:15'],
    [3725, '%M:%S', '62:05'],
    [3725, '%H:%M:%S', '01:02:05'],
    [-4, '%M:%S', '00:00'],
    [59.9, '%M:%S', '00:59'],
  ])('formatTime(%d, %s) is %s', (sec, pat, out) => {
    expect(Tools.formatTime(sec, pat)).toBe(out);
  });

  it('counts weeks from Monday 00:00 with Sunday as day 7', () => {
    const monday0 = new Date(2026, 5, 1, 0, 0, 0).getTime() / 1000; // 1 June 2026 is a Monday
    expect(new Date(monday0 * 1000).getDay()).toBe(1);
    // The week's end is inclusive: exactly seven days later still counts, one second more does
    // not. The day test below is stricter, as 86400 s already falls outside.
    expect(Tools.isOneWeek(monday0, monday0 + 604800)).toBe(true);
    expect(Tools.isOneWeek(monday0, monday0 + 604801)).toBe(false);
    const sunday23 = new Date(2026, 5, 7, 23, 0, 0).getTime() / 1000;
    expect(Tools.isOneWeek(sunday23, monday0)).toBe(true);
    expect(Tools.isOneWeek(sunday23, monday0 - 1)).toBe(false);
    expect(Tools.isOneDay(monday0, monday0 + 86399)).toBe(true);
    expect(Tools.isOneDay(monday0, monday0 + 86400)).toBe(false);
  });

  it('sorts stably by several fields, "-" descending', () => {
    const rows = [
      { id: 1, a: 2, b: 1 },
      { id: 2, a: 1, b: 5 },
      { id: 3, a: 2, b: 3 },
      { id: 4, a: 2, b: 3 },
    ];
    // Rows with a = 2 come first, ordered by b. Rows 3 and 4 tie on both fields and keep their
    // input order.
    expect(Tools.sortArrayByField(rows, ['-a', 'b']).map((r) => r.id)).toEqual([1, 3, 4, 2]);
  });

  it('tests world points in the node rectangle with bottom-left origin and margin', () => {
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setPosition(200, 200);
    // With its anchor in the middle the node spans 150 to 250 and 175 to 225. x = 149 is just
    // outside, and a margin of 2 moves the edge to 148.
    expect(Tools.isWorldLocaInNodeAR(n, { x: 151, y: 176 })).toBe(true);
    expect(Tools.isWorldLocaInNodeAR(n, { x: 149, y: 200 })).toBe(false);
    expect(Tools.isWorldLocaInNodeAR(n, { x: 149, y: 200 }, 2)).toBe(true);
    const p = Tools.getNodeWorldPosAR(n);
    // The returned point is changed to prove that it is not tied to the node's own position.
    p.x = 0;
    expect(n.x).toBe(200);
  });

  it('round-trips compress and decompress, deflates arrays', () => {
    // Characters beyond one byte, including an emoji outside the basic plane, would be damaged by
    // a byte-per-character conversion.
    const text = '你好，河里的小鱼！🐟'.repeat(20);
    expect(Tools.decompress(Tools.compress(text))).toBe(text);
    const z = Tools.compressArr([1, 2, 3, 3, 3, 3]);
    // 0x78 is the usual first byte of a zlib header, so the output is wrapped and not raw deflate.
    expect(z[0]).toBe(0x78);
  });
});

describe('time', () => {
  afterEach(() => Tools._setDebugTime(null));

  it('runs on the engine clock, from a real epoch, with an optional debug time', () => {
    const { step } = freshEngine({ epochMs: Date.UTC(2026, 2, 1) });
    const t0 = Tools.time();
    // The engine epoch is in milliseconds, while Tools.time() answers in seconds.
    expect(t0).toBe(Date.UTC(2026, 2, 1) / 1000);
    step(60);
    expect(Tools.time() - t0).toBeCloseTo(1, 6);
    Tools._setDebugTime(1000);
    step(30);
    // The debug time is a new starting point, not a frozen value: 30 frames add 0.5 s to it.
    expect(Tools.time()).toBeCloseTo(1000.5, 6);
  });
});
