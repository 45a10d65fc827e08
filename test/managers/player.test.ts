/*
 * Drives mgrPlayer in a booted game and checks how item amounts are loaded, changed, stored,
 * refilled daily and recovered over time. Time between runs is played by ending a boot, passing
 * its storage to the next one and giving that a later epochMs. Within a run, the clock moves by
 * advancing the harness, which also lets the once-a-second manager tick do its work. Effects are
 * read from the amounts, the stored record, the item change messages, the statistics and the
 * warnings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootState, NOON_MS, storageOf, type StateBoot } from '../support/m2state';

/**
 * Both texts are compared as prefixes; NO_ITEM stops right where the item id follows.
 */
const ARG_WRONG = '[警告] mgrPlayer.addItemAmount arg is wrong!';
const NO_ITEM = '[警告] mgrPlayer.addItemAmount itemId 不存在! itemId: ';
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * g follows the newest boot, and afterEach closes that one alone. A test that boots again must
 * therefore end the running game through restart() first.
 */
async function boot(opts: Parameters<typeof bootState>[0] = {}) {
  const s: StateBoot = await bootState(opts);
  g = s.g;
  const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
  const { Tools } = await import('../../src/xqframework/utils/Tools');
  return { ...s, mgrPlayer, Tools };
}

/** Ends the running boot and returns its storage for the next one. */
function restart(): Record<string, string> {
  // Read while the game is still up. Clearing g afterwards leaves nothing for afterEach to shut
  // down a second time if the next boot fails.
  const st = storageOf(g!);
  g!.shutdown();
  g = null;
  return st;
}

const warnTexts = (h: Harness) => h.warnings.map((w) => w.text);

describe('loading the player section', () => {
  it('gives a new player every default amount, stores them, and stamps the first start once', async () => {
    const s = await boot();
    // Object.entries gives the ids as text, so this loop also shows that getItemAmount accepts
    // string ids. The amounts that do not start at 0 are those of items 4, 5 and 9.
    const defaults: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 5, 5: 5, 9: 3, 10: 0, 13: 0, 17: 0, 20: 0, 25: 0, 101: 0, 102: 0, 999: 0 };
    for (const [id, amount] of Object.entries(defaults)) expect(s.mgrPlayer.getItemAmount(id), `item ${id}`).toBe(amount);
    expect(s.mgrPlayer.getItemAmount(12)).toBe(0);
    const begin = s.mgrPlayer.getBeginGameTime();
    // The game keeps this time in seconds, the harness clock is set in milliseconds.
    expect(begin).toBe(NOON_MS / 1000);
    const player = s.stored().player;
    expect(player.items).toMatchObject({ '4': 5, '5': 5, '9': 3, '17': 0 });
    expect(player.beginGameTime).toBe(begin);
    // Filling in defaults is not a change, so no item message goes out.
    expect(s.itemChanges()).toEqual([]);

    // A stored 0 stays 0 although its default is 5; the first start is not stamped again.
    s.mgrPlayer.addItemAmount(5, -5, 'x');
    const second = await boot({ storage: restart(), epochMs: NOON_MS + HOUR_MS });
    expect(second.mgrPlayer.getItemAmount(5)).toBe(0);
    expect(second.mgrPlayer.getItemAmount(4)).toBe(5);
    expect(second.mgrPlayer.getBeginGameTime()).toBe(begin);
  });

  it('writes the first-start time at once and fills only absent or null amounts', async () => {
    // Covers the ways an amount can be stored: null is filled with its default 5, while 0 and 1
    // are real values and stay. Item 700 is kept although the list above has no default for it,
    // and a beginGameTime of 0 counts as not yet stamped.
    const record = { __version__: 1, player: { items: { '4': null, '5': 0, '9': 1, '700': 7 }, beginGameTime: 0 } };
    const s = await boot({ storage: { record_game152: JSON.stringify(record) } });
    expect(s.mgrPlayer.getItemAmount(4)).toBe(5);
    expect(s.mgrPlayer.getItemAmount(5)).toBe(0);
    expect(s.mgrPlayer.getItemAmount(9)).toBe(1);
    expect(s.mgrPlayer.getItemAmount(700)).toBe(7);
    const player = s.stored().player;
    expect(player.beginGameTime).toBe(NOON_MS / 1000);
    expect(player.items).toMatchObject({ '4': 5, '5': 0, '700': 7 });
  });
});

describe('addItemAmount', () => {
  // Item 777 shows that gains and losses follow different rules: a gain is refused with a warning
  // and the amount stays 0, while a loss goes through to -1 and is announced. A null id or missing
  // delta changes nothing. An empty tally with a filled changes list means that the game heard of
  // the change but no statistic was sent.
  it.each([
    {
      name: 'a gain with a statistics reason (the first row of that reason that has a point)',
      args: [17, 1, '广告次数'],
      item: 17,
      amount: 1,
      changes: [{ itemId: 17, amount: 1, delta: 1 }],
      tally: [['coinChange', '17', '1', '1', 21001, '0']],
      warn: null,
    },
    {
      name: 'a gain whose reason has no row ("demo")',
      args: [13, 100, 'demo'],
      item: 13,
      amount: 100,
      changes: [{ itemId: 13, amount: 100, delta: 100 }],
      tally: [],
      warn: null,
    },
    {
      name: 'a change of 0, reported as a loss',
      args: [2, 0, '购买'],
      item: 2,
      amount: 0,
      changes: [{ itemId: 2, amount: 0, delta: 0 }],
      tally: [['coinChange', '2', '0', '0', 21010, '0']],
      warn: null,
    },
    {
      name: 'an item id given as text',
      args: ['20', 1, '解锁模式1'],
      item: 20,
      amount: 1,
      changes: [{ itemId: 20, amount: 1, delta: 1 }],
      tally: [['coinChange', '20', '1', '1', 21002, '0']],
      warn: null,
    },
    {
      name: 'a gain for an item without a row',
      args: [777, 1, 'x'],
      item: 777,
      amount: 0,
      changes: [],
      tally: [],
      warn: NO_ITEM + '777',
    },
    {
      name: 'a loss for an item without a row, not clamped',
      args: [777, -1, 'x'],
      item: 777,
      amount: -1,
      changes: [{ itemId: 777, amount: -1, delta: -1 }],
      tally: [],
      warn: null,
    },
    { name: 'a null id', args: [null, 1, 'x'], item: 1, amount: 0, changes: [], tally: [], warn: ARG_WRONG },
    { name: 'a missing delta', args: [1, undefined, 'x'], item: 1, amount: 0, changes: [], tally: [], warn: ARG_WRONG },
  ])('$name', async ({ args, item, amount, changes, tally, warn }) => {
    const s = await boot();
    const warned = g!.warnings.length;
    // The cast lets the rows with null and undefined get past the type check.
    (s.mgrPlayer.addItemAmount as (...a: unknown[]) => void)(...args);
    expect(s.mgrPlayer.getItemAmount(item)).toBe(amount);
    expect(s.itemChanges()).toEqual(changes);
    expect(s.tallies('coinChange')).toEqual(tally);
    // Leaves out warnings from the boot.
    const fresh = warnTexts(g!).slice(warned);
    if (warn) expect(fresh.some((t) => t.startsWith(warn))).toBe(true);
    if (warn === null) expect(fresh.filter((t) => t.startsWith('[警告] mgrPlayer.addItemAmount'))).toEqual([]);
    // Applies to the row that ends at -1. That row also expects no warning starting with the
    // addItemAmount text, so the "below 0" warning must begin differently.
    if (amount < 0) expect(fresh.some((t) => t.includes('below 0'))).toBe(true);
  });

  it('sends the item statistic only while b_open_statics_item is not 0, and stores every change', async () => {
    const s = await boot({ cop: { b_open_statics_item: 0 } });
    s.mgrPlayer.addItemAmount(17, 2, '广告次数');
    expect(s.tallies('coinChange')).toEqual([]);
    expect(g!.messages.some((m) => m.name === 'MSG_STATIS_ITEM')).toBe(false);
    // The switch is changed in the running game, and the next gain must already obey it without a
    // restart.
    s.remote({ b_open_statics_item: 1 });
    s.mgrPlayer.addItemAmount(17, 1, '广告次数');
    expect(s.tallies('coinChange')).toEqual([['coinChange', '17', '1', '1', 21001, '0']]);
    const second = await boot({ storage: restart() });
    // 2 + 1 = 3: the gain made while statistics were off was stored as well.
    expect(second.mgrPlayer.getItemAmount(17)).toBe(3);
  });

  it('numbers string creature actors from 1', async () => {
    const s = await boot();
    expect([s.mgrPlayer.nextFishUniqueId(), s.mgrPlayer.nextFishUniqueId()]).toEqual([1, 2]);
  });
});

describe('daily refresh', () => {
  it('resets daily items on a new local day, at load and on the manager tick, and only then', async () => {
    const s = await boot();
    // 3 - 3 = 0, so a refill is easy to tell from the stored amount. Item 2 is the control: it is
    // not refilled daily and has to keep its 7.
    s.mgrPlayer.addItemAmount(9, -3, '录屏分享成功');
    s.mgrPlayer.addItemAmount(2, 7, 'x');

    // Ten hours after noon is 22:00, still the same day, so the used-up item stays at 0 even
    // across a restart.
    const sameDay = await boot({ storage: restart(), epochMs: NOON_MS + 10 * HOUR_MS });
    expect(sameDay.mgrPlayer.getItemAmount(9)).toBe(0);

    const nextDay = await boot({ storage: restart(), epochMs: NOON_MS + DAY_MS });
    expect(nextDay.mgrPlayer.getItemAmount(9)).toBe(3);
    expect(nextDay.mgrPlayer.getItemAmount(2)).toBe(7);
    expect(nextDay.itemChanges()).toEqual([{ itemId: 9, amount: 3, delta: 3 }]);

    nextDay.mgrPlayer.addItemAmount(9, -1, 'x');
    g!.advance(2);
    expect(nextDay.mgrPlayer.getItemAmount(9)).toBe(2);
    // The debug time is in seconds, and 86400 is one day. Moving the clock does not refill
    // anything by itself; the advance below is long enough for a manager tick to notice the new
    // day.
    nextDay.Tools._setDebugTime(nextDay.Tools.time() + 86400);
    g!.advance(1.1);
    expect(nextDay.mgrPlayer.getItemAmount(9)).toBe(3);
    // The amount is set back to 3, not raised by 3: from 2 the reported delta is 1, while the
    // refill at load went from 0 and reported 3.
    expect(nextDay.itemChanges().at(-1)).toEqual({ itemId: 9, amount: 3, delta: 1 });
  });
});

describe('energy recovery', () => {
  it('gains one energy every 300 s below the maximum, counted from the first fall below it', async () => {
    const s = await boot();
    expect(s.mgrPlayer.getRecoverMaxAmount(4)).toBe(5);
    expect(s.mgrPlayer.getRecoverMaxAmount(1)).toBe(0);
    expect(s.mgrPlayer.getRecoverRemainTime(4)).toBe(0);

    // 5 - 2 = 3 falls below the maximum and starts the 300 s clock. The second loss comes 100 s
    // later and must not restart it, so 300 - 100 = 200 s remain.
    s.mgrPlayer.addItemAmount(4, -2, 'x');
    g!.advance(100);
    s.mgrPlayer.addItemAmount(4, -1, 'x'); // already below: the step keeps its start
    expect(s.mgrPlayer.getItemAmount(4)).toBe(2);
    expect(s.mgrPlayer.getRecoverRemainTime(4)).toBeCloseTo(200, 6);
    // Now 301 s have passed since the first fall, so one step is complete: 2 becomes 3 and the
    // next step is already running.
    g!.advance(201); // the manager tick runs once a second
    expect(s.mgrPlayer.getItemAmount(4)).toBe(3);
    expect(s.itemChanges().at(-1)).toEqual({ itemId: 4, amount: 3, delta: 1 });
    expect(s.mgrPlayer.getRecoverRemainTime(4)).toBeGreaterThan(298);

    // Offline time counts across a restart, up to the maximum, and the clock stops there.
    const later = await boot({ storage: restart(), epochMs: NOON_MS + 3 * HOUR_MS });
    expect(later.mgrPlayer.getItemAmount(4)).toBe(5);
    expect(later.mgrPlayer.getRecoverRemainTime(4)).toBe(0);
    expect(later.stored().player.recoverCostTimes).toEqual({});

    // Raising the maximum starts the clock as well.
    later.mgrPlayer.addItemAmount(5, 1, 'x');
    expect(later.mgrPlayer.getRecoverMaxAmount(4)).toBe(6);
    expect(later.mgrPlayer.getRecoverRemainTime(4)).toBe(300);
  });
});
