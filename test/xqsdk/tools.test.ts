/*
 * Checks the SDK's timer, its number, list, format and date helpers, and the levels of its logger.
 * Each test starts with a fresh engine, a reset SDK, a host clock stopped at noon and an empty
 * `lines` list, which a log sink fills so that warnings can be compared as text. Time passes for a
 * timer when a test moves the clock through `ms`, so ticks come at exact moments without real
 * waiting. Mocks, SDK state and the real clock are put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { hostClock } from '../../src/engine/HostClock';
import { Log, type LogLevel } from '../../src/engine/Log';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQLog } from '../../src/xqsdk/utils/XQLog';
import { XQTimer } from '../../src/xqsdk/utils/XQTimer';
import { XQTools } from '../../src/xqsdk/utils/XQTools';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { freshEngine } from '../engine/helpers';

// Shanghai has no daylight saving time, so the date cases below hold all year.
const savedTz = process.env.TZ;
// The date helpers answer in local time. With the zone fixed at eight hours ahead of UTC, the
// expected texts and day boundaries don't depend on the machine.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** 2026-03-01 12:00:00 in Shanghai. */
const NOON_MS = Date.UTC(2026, 2, 1, 4, 0, 0);

let lines: Array<{ level: LogLevel; text: string }>;

beforeEach(() => {
  freshEngine();
  XQSdk.reset();
  hostClock.useManual(NOON_MS);
  // The sink reads the variable when a line arrives, so it fills the current array. Clearing it
  // after the resets also drops anything they logged, which matters to the tests that compare the
  // whole list.
  lines = [];
  Log.addSink((level, args) => lines.push({ level, text: Log.format(args) }));
});

afterEach(() => {
  // Without this the mocked `XQTools.random` of the wheel cases would still answer in the later
  // test of seeded draws.
  vi.restoreAllMocks();
  XQSdk.reset();
  hostClock.useReal();
});

/**
 * Takes seconds: `ms(0.99)` moves the clock by 990 milliseconds.
 */
const ms = (s: number) => hostClock.advance(s * 1000);

describe('XQTimer', () => {
  it('callLater(1) runs once at 1.000 s, not at 0.99 s', () => {
    const f = vi.fn();
    expect(XQTimer.callLater(1, f)).toBeUndefined();
    ms(0.99);
    expect(f).not.toHaveBeenCalled();
    // 990 + 10 milliseconds lands exactly on the deadline, so a timer is due at its time, not just
    // after it.
    ms(0.01);
    expect(f).toHaveBeenCalledTimes(1);
    ms(5);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('repeat count %i ticks %i times', (repeat, ticks) => {
    // Ten seconds have room for 20 ticks of 0.5 s, so it is the repeat count that ends the timer.
    // A count of 0 still ticks once.
    const t = new XQTimer(0.5, repeat, () => undefined).start();
    ms(10);
    expect(t.count).toBe(ticks);
    expect(t.isRunning()).toBe(false);
  });

  it('callLoop ticks every 1/60 s until the callback stops its timer, with usedTime since the start', () => {
    const used: number[] = [];
    // Nothing is returned, so the timer handed to the callback is the caller's means of stopping
    // the loop. Stopping at the sixth tick gives 6 × 1/60 = 0.1 s of used time and leaves nothing
    // pending on the clock.
    expect(
      XQTimer.callLoop(1 / 60, (t) => {
        used.push(t.usedTime);
        if (t.count === 6) t.stop();
      }),
    ).toBeUndefined();
    ms(1);
    expect(used).toHaveLength(6);
    expect(used[5]).toBeCloseTo(0.1, 6);
    expect(hostClock.pendingCount).toBe(0);
  });

  it('keeps ticking after a callback error, which it logs', () => {
    let n = 0;
    // A repeat count of -1 sets no limit. The throw must not end the timer: three seconds give
    // three ticks and three warnings.
    const t = new XQTimer(1, -1, () => {
      n++;
      throw new Error('tick broke');
    }).start();
    ms(3);
    expect(n).toBe(3);
    expect(t.isRunning()).toBe(true);
    expect(lines.filter((l) => l.level === 'warn' && l.text.startsWith('[警告] XQTimer._onSpan callback has error'))).toHaveLength(3);
    t.stop();
    // A second stop must do no harm.
    t.stop();
    expect(t.isRunning()).toBe(false);
  });

  it('does not start without a callback', () => {
    const t = new XQTimer(1, 1, null);
    // A refused start still returns the timer, so chained calls work and `isRunning` tells whether
    // it started.
    expect(t.start()).toBe(t);
    expect(t.isRunning()).toBe(false);
    expect(lines.some((l) => l.level === 'warn' && l.text === '[警告] XQTimer.start callback未设置！')).toBe(true);
  });

  it('start on a running timer starts it afresh', () => {
    const t = new XQTimer(1, -1, () => undefined).start();
    ms(2.5);
    expect(t.count).toBe(2);
    // The restart drops the half second already waited. Had the old rhythm gone on, a tick would
    // come 0.5 s later and the count after 0.9 s would not be 0. One pending entry shows that the
    // old schedule was removed.
    t.start();
    ms(0.9);
    expect(t.count).toBe(0);
    ms(0.1);
    expect(t.count).toBe(1);
    expect(t.usedTime).toBeCloseTo(1, 6);
    expect(hostClock.pendingCount).toBe(1);
  });

  it('runs on the host clock, not on engine frames', () => {
    const f = vi.fn();
    XQTimer.callLater(0.5, f);
    // Sixty frames make a full second of engine time, twice the delay, while the host clock stands
    // still.
    for (let i = 0; i < 60; i++) engine.tick(1 / 60);
    expect(f).not.toHaveBeenCalled();
    ms(0.5);
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('numbers', () => {
  // For 12 the share is 3.5 / 9, and 430 + 396 × 3.5 / 9 = 584. Values outside the range stop at
  // its ends, also when the range runs downwards, and an empty range gives the first output.
  it.each([
    [12, 8.5, 17.5, 430, 826, 584],
    [20, 8.5, 17.5, 430, 826, 826],
    [1, 8.5, 17.5, 430, 826, 430],
    [20, 17.5, 8.5, 430, 826, 430],
    [1, 17.5, 8.5, 430, 826, 826],
    [5, 3, 3, 10, 20, 10],
  ])('scaleInRange(%d, %d, %d, %d, %d) is %d', (v, from, to, o1, o2, expected) => {
    expect(XQTools.scaleInRange(v, from, to, o1, o2)).toBeCloseTo(expected, 9);
  });

  it.each([
    [-1, 0],
    [0.5, 0.5],
    [2, 1],
  ])('clampf(%d, 0, 1) is %d', (v, expected) => {
    expect(XQTools.clampf(v, 0, 1)).toBe(expected);
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 2],
    [4, 3],
  ])('calcWheelTarget over weights 0, 3, 1 with r = %i picks row %i', (r, row) => {
    // The weights count as whole numbers, so '3.7' is 3 and the total is 4. Draws 1 to 3 fall to
    // row 2 and draw 4 to row 3; a weight of 0 loses even the lowest draw.
    const random = vi.spyOn(XQTools, 'random').mockReturnValue(r);
    const rows = [{ id: 1, weight: 0 }, { id: 2, weight: '3.7' }, { id: 3, weight: 1 }];
    expect(XQTools.calcWheelTarget(rows, 'weight')?.id).toBe(row);
    expect(random).toHaveBeenCalledWith(4);
  });

  it.each([
    ['a text that is no number', [{ weight: 1 }, { weight: 'x' }]],
    ['a missing field', [{ weight: 1 }, {}]],
  ])('calcWheelTarget with %s gives null and warns', (_name, rows) => {
    // One unreadable weight cancels the whole draw; the row is not simply skipped.
    expect(XQTools.calcWheelTarget(rows as Array<Record<string, unknown>>, 'weight')).toBeNull();
    expect(lines.some((l) => l.level === 'warn' && l.text === 'Tools.calcWheelTarget weight field not found! key=[weight]')).toBe(true);
  });

  it('random draws from the seeded source: the same seed gives the same draws', () => {
    const draw = () => [XQTools.random(6), XQTools.random(6), XQTools.random(10, 12), XQTools.random(10, 12)];
    engine.random.reseed(42);
    const a = draw();
    engine.random.reseed(42);
    expect(draw()).toEqual(a);
    for (const v of a.slice(0, 2)) expect(v).toBeGreaterThanOrEqual(1);
    for (const v of a.slice(2)) expect([10, 11, 12]).toContain(v);
  });
});

describe('lists and tables', () => {
  it('bubbleSort is stable and sorts in place', () => {
    const list = [{ k: 2, t: 'a' }, { k: 1, t: 'b' }, { k: 2, t: 'c' }, { k: 1, t: 'd' }];
    expect(XQTools.bubbleSort(list, (a, b) => a.k - b.k)).toBe(list);
    expect(list.map((x) => x.t)).toEqual(['b', 'd', 'a', 'c']);
    expect(XQTools.sortArrayByField([{ n: 3 }, { n: 1 }, { n: 2 }], 'n')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  // Values one level down become text, nested ones as JSON. A null inside a table turns into
  // 'null', but a null input stays null.
  it.each([
    ['a table', { a: 1, b: 'x', c: null, d: [1], e: { f: true }, g: false }, { a: '1', b: 'x', c: 'null', d: '[1]', e: '{"f":true}', g: 'false' }],
    ['null', null, null],
    ['the empty text', '', ''],
  ])('jsonValToStr of %s', (_name, input, expected) => {
    expect(XQTools.jsonValToStr(input)).toEqual(expected);
  });

  it('clone copies deeply; forEachMap stops when the function returns true', () => {
    const src = { a: { b: [1, { c: 2 }] } };
    const copy = XQTools.clone(src);
    expect(copy).toEqual(src);
    (copy.a.b[1] as { c: number }).c = 9;
    expect((src.a.b[1] as { c: number }).c).toBe(2);
    const seen: string[] = [];
    XQTools.forEachMap({ x: 1, y: 2, z: 3 }, (k) => {
      seen.push(k);
      return k === 'y';
    });
    expect(seen).toEqual(['x', 'y']);
    expect(XQTools.getObjSize({ x: 1, y: 2 })).toBe(2);
    expect(XQTools.toArray('no')).toEqual([]);
  });
});

describe('format', () => {
  // `%d` cuts '3.9' to 3, `%%` prints one percent sign, and a placeholder without an argument
  // stays as it is.
  it.each([
    [['%s %d', '广告准备中，请稍后再试', -109], '广告准备中，请稍后再试 -109'],
    [['%.2f', 6], '6.00'],
    [[XQConsts.ADV_FAIL_TIP_NOAD, -105], '暂时无法播放广告，请稍后再试 -105'],
    [['XQAdvManager_record_%d', '1'], 'XQAdvManager_record_1'],
    [['%d', '3.9'], '3'],
    [['%d', 'abc'], 'NaN'],
    [['%s and %s', { a: 1 }, [1, 2]], '{"a":1} and [1,2]'],
    [['100%% %s', 'done'], '100% done'],
    [['%s %s', 'one'], 'one %s'],
    [['mUserId_%s', 7], 'mUserId_7'],
    [['[%s] = [%s]\n', 'k', null], '[k] = [null]\n'],
  ] as Array<[unknown[], string]>)('format(%j) is %j', (args, expected) => {
    expect(XQTools.format(args[0], ...args.slice(1))).toBe(expected);
  });
});

describe('time and dates', () => {
  it('reads the host clock', () => {
    expect(XQTools.time()).toBe(NOON_MS / 1000);
    expect(XQTools.timeInDay()).toBe(12 * 3600);
    ms(1.5);
    expect(XQTools.time()).toBe(NOON_MS / 1000 + 1.5);
  });

  it('formats a local date', () => {
    expect(XQTools.formatDate(new Date(Date.UTC(2026, 2, 1, 4, 5, 6)), 'yyyy-MM-dd HH:mm:ss')).toBe('2026-03-01 12:05:06');
    // 16:00 UTC on 31 December is midnight in Shanghai, so year, month and day all roll over.
    expect(XQTools.formatDate(Date.UTC(2025, 11, 31, 16, 0, 0), 'yyyy/MM/dd HH')).toBe('2026/01/01 00');
  });

  // The calendar day decides, not the distance: one second across midnight is two days. `isOneDay`
  // takes seconds, hence the division by 1000.
  it.each([
    ['23:59:59 and 00:00:00 of the next day', Date.UTC(2026, 2, 1, 15, 59, 59), Date.UTC(2026, 2, 1, 16, 0, 0), false],
    ['00:00:00 and 23:59:59 of one day', Date.UTC(2026, 2, 1, 16, 0, 0), Date.UTC(2026, 2, 2, 15, 59, 59), true],
  ])('isOneDay for %s', (_name, a, b, expected) => {
    expect(XQTools.isOneDay(a / 1000, b / 1000)).toBe(expected);
  });
});

describe('debug levels', () => {
  it.each([
    [0, []],
    [1, ['warn', 'error']],
    [2, ['log', 'warn', 'error']],
    [3, ['log', 'warn', 'error', 'debug']],
  ] as Array<[number, LogLevel[]]>)('level %i writes %j of the SDK logger', (level, expected) => {
    XQConfig.getConfig().i_sdk_debug_mode = level;
    XQTools._hack_console_print_method();
    XQConsts.B_INNER_DEBUG = level >= 3;
    const consoleFns = [console.log, console.warn, console.error];
    XQLog.log('l');
    XQLog.warn('w');
    XQLog.error('e');
    XQLog.debug('d');
    expect(lines.map((l) => l.level)).toEqual(expected);
    // The level mutes the SDK logger alone; a line logged directly through `Log` arrives even at
    // level 0.
    Log.warn('the game itself');
    expect(lines.at(-1)).toEqual({ level: 'warn', text: 'the game itself' });
    expect([console.log, console.warn, console.error]).toEqual(consoleFns);
  });

  it('level 1, then 2 applied again, brings the log back', () => {
    XQConfig.getConfig().i_sdk_debug_mode = 1;
    XQTools._hack_console_print_method();
    XQLog.log('silent');
    XQConfig.getConfig().i_sdk_debug_mode = 2;
    XQTools._hack_console_print_method();
    XQLog.log('back');
    // Muting must be reversible, and a line logged while muted is dropped, not kept for later.
    expect(lines.map((l) => l.text)).toEqual(['back']);
  });
});
