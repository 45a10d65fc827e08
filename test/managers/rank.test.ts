/*
 * Checks the simulated race of mgrFishRank: how its opponents are drawn, how their scores grow
 * with the race time and how everyone is ranked. Time is given as a fraction f, where 1 is the end
 * of the race. Some tests draw a field with initRank(), others place hand-made entries in pvpDatas
 * to get exact numbers. Both then move the race with updateScoreByTime() and setPlayerScore() and
 * read the order through getPvpDatas().
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootState } from '../support/m2state';

/**
 * Has to match the manager's name table exactly, since one test compares the two as full sets.
 */
const NAMES = ['阿水', '小泡', '鳍哥', '浪花', '青苔', '石头', '游游', '波波', '圆圆', '小鳞'];

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The default seed makes the random draws the same on every run.
 */
async function boot(seed = 7) {
  const s = await bootState({ seed });
  g = s.g;
  const mod = await import('../../src/game/manager/mgrFishRank');
  return { ...s, mgrFishRank: mod.mgrFishRank, PVP_BOT_CONFIGS: mod.PVP_BOT_CONFIGS };
}

/**
 * The arguments are in the order begin, end, rate, target, unlike the fields of the entry. Begin
 * and end are fractions of the race.
 */
const bot = (name: string, beginTime: number, endTime: number, interpolationRate: number, targetScore: number) => ({
  name,
  rank: 0,
  targetScore,
  curScore: 0,
  beginTime,
  endTime,
  interpolationRate,
  bPlayer: false,
});

/**
 * Both ends of the range belong to it.
 */
const inRange = (v: number, r: readonly [number, number]) => v >= r[0] && v <= r[1];
/**
 * Compares with a tolerance because 0.29 * 100 gives 28.999999999999996 in floating point.
 */
const isHundredths = (v: number) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-9;

describe('a new race', () => {
  it('builds 98 opponents in their groups and the player last, ranked 1 to 99', async () => {
    const { mgrFishRank, PVP_BOT_CONFIGS } = await boot();
    mgrFishRank.initRank();
    const list = mgrFishRank.getPvpDatas();
    expect(list).toHaveLength(99);
    expect(list.map((e) => e.rank)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));

    const opponents = list.filter((e) => !e.bPlayer);
    expect(opponents).toHaveLength(98);
    for (const e of opponents) {
      // All four values must fit the same group; a target from one group with times from another
      // does not pass.
      const fits = PVP_BOT_CONFIGS.some(
        (c) =>
          inRange(e.targetScore, c.scoreRange) &&
          inRange(e.beginTime, c.beginTimeRange) &&
          inRange(e.endTime, c.endTimeRange) &&
          inRange(e.interpolationRate, c.interpolationRateRange),
      );
      expect(fits, JSON.stringify(e)).toBe(true);
      expect(Number.isInteger(e.targetScore)).toBe(true);
      expect([e.beginTime, e.endTime, e.interpolationRate].every(isHundredths)).toBe(true);
      expect(e.curScore).toBe(0);
      expect(NAMES).toContain(e.name);
    }
    const targets = opponents.map((e) => e.targetScore);
    // The limits fit together at the value 15: it counts as "at least 15" but not as "above 15",
    // so opponents of a weaker group may draw exactly 15 without breaking the upper limit of 10.
    expect(targets.filter((t) => t >= 25).length).toBeGreaterThanOrEqual(3);
    expect(targets.filter((t) => t >= 15).length).toBeGreaterThanOrEqual(10);
    expect(targets.filter((t) => t > 15).length).toBeLessThanOrEqual(10);
    // Ordered by target, largest first, while every score is 0.
    expect(targets).toEqual([...targets].sort((a, b) => b - a));

    const player = mgrFishRank.getPlayerData()!;
    expect(player).toMatchObject({ bPlayer: true, name: '我', targetScore: 0, curScore: 0, beginTime: 0, endTime: 0, interpolationRate: 0 });
    // Last among full ties too: it was appended last and the sort keeps ties in order.
    expect(player.rank).toBe(99);
  });

  it('repeats from its seed and differs with another', async () => {
    const first = (await boot(11)).mgrFishRank;
    first.initRank();
    const a = first.getPvpDatas();
    // boot() overwrites g, so the running game is closed first; afterEach would reach just the
    // last one.
    g!.shutdown();
    const second = (await boot(11)).mgrFishRank;
    second.initRank();
    expect(second.getPvpDatas()).toEqual(a);
    g!.shutdown();
    const third = (await boot(12)).mgrFishRank;
    third.initRank();
    expect(third.getPvpDatas()).not.toEqual(a);
  });

  it('draws names uniformly from the whole table', async () => {
    const { mgrFishRank } = await boot();
    const seen = new Set<string>();
    // With ten equally likely names, the chance that 500 draws miss one is about 1 in 10^22, so a
    // missing name means it cannot be drawn.
    for (let i = 0; i < 500; i++) seen.add(mgrFishRank.calcRandomName());
    expect([...seen].sort()).toEqual([...NAMES].sort());
  });
});

describe('scores by time', () => {
  // The score is the elapsed share of the entry's time span, raised to its rate, times the target,
  // rounded up. At f = 0.51, 0.21 / 0.5 = 0.42 and 0.42 * 20 = 8.4 gives 9; with rate 0.5, a share
  // of 0.25 becomes 0.5 and gives 15 of 30. Where begin equals end, the score jumps straight to
  // the target. In the row expecting 6, floating-point noise can land just above 6, which must not
  // round up to 7.
  it.each([
    { entry: [0.3, 0.8, 1, 20], f: 0.5, score: 8 },
    { entry: [0.3, 0.8, 1, 20], f: 0.51, score: 9 },
    { entry: [0.3, 0.8, 1, 20], f: 0.2, score: 0 },
    { entry: [0.3, 0.8, 1, 20], f: 1, score: 20 },
    { entry: [0.5, 0.5, 1, 12], f: 0.49, score: 0 },
    { entry: [0.5, 0.5, 1, 12], f: 0.5, score: 12 },
    { entry: [0.1, 0.5, 1, 8], f: 0.4, score: 6 },
    { entry: [0, 0.25, 0.5, 30], f: 0.0625, score: 15 },
    { entry: [0, 0.25, 1.5, 30], f: 0.125, score: 11 },
    { entry: [0.1, 0.5, 1, 0], f: 0.9, score: 0 },
  ])('($entry) at f = $f has $score', async ({ entry, f, score }) => {
    const { mgrFishRank } = await boot();
    const [b, e, r, t] = entry;
    mgrFishRank.pvpDatas = [bot('x', b, e, r, t)];
    mgrFishRank.updateScoreByTime(f);
    expect(mgrFishRank.getPvpDatas()[0].curScore).toBe(score);
  });

  it('gives every opponent its target at the end and ranks the player by score', async () => {
    const { mgrFishRank } = await boot();
    mgrFishRank.initRank();
    mgrFishRank.updateScoreByTime(0);
    expect(mgrFishRank.getPvpDatas().every((e) => e.curScore === 0)).toBe(true);

    mgrFishRank.updateScoreByTime(0.5);
    // The new score must show in the ranking without another time update.
    mgrFishRank.setPlayerScore(30);
    const mid = mgrFishRank.getPvpDatas();
    const me = mid.find((e) => e.bPlayer)!;
    // Opponents level with the player at 30 are left out, as a tie is decided by target and the
    // player's target is 0.
    for (const e of mid) if (e.curScore < 30) expect(e.rank, JSON.stringify(e)).toBeGreaterThan(me.rank);
    expect(mid.map((e) => e.curScore)).toEqual(mid.map((e) => e.curScore).sort((a, b) => b - a));

    // Past the end of the race the scores stay at their targets, and the player's score is not
    // touched by time.
    mgrFishRank.updateScoreByTime(1.2);
    const end = mgrFishRank.getPvpDatas();
    for (const e of end) if (!e.bPlayer) expect(e.curScore).toBe(e.targetScore);
    expect(end.find((e) => e.bPlayer)!.curScore).toBe(30);
  });

  it('sorts by score, then by target, and finds the player by its flag, not by name', async () => {
    const { mgrFishRank } = await boot();
    // Has the player's name but not its flag. A search by name would find this entry first,
    // because it stands earlier in the list.
    const impostor = { ...bot('我', 0, 1, 1, 0) };
    const player = { ...bot('我', 0, 0, 0, 0), bPlayer: true };
    mgrFishRank.pvpDatas = [impostor, bot('a', 0, 1, 1, 4), bot('b', 0, 1, 1, 6), player];
    mgrFishRank.setPlayerScore(3);
    // This is the live entry itself, whereas getPvpDatas() gives copies.
    expect(mgrFishRank.getPlayerData()).toBe(player);
    mgrFishRank.updateScoreByTime(0.5);
    // Halfway, b has 6 / 2 = 3 and a has 4 / 2 = 2. b and the player tie at 3, and b's target of 6
    // puts it ahead of the player's 0.
    expect(mgrFishRank.getPvpDatas().map((e) => [e.name, e.curScore, e.rank, e.bPlayer])).toEqual([
      ['b', 3, 1, false],
      ['我', 3, 2, true],
      ['a', 2, 3, false],
      ['我', 0, 4, false],
    ]);
  });
});

describe('the race as callers see it', () => {
  it('hands out copies, and nothing acts before the first race', async () => {
    const { mgrFishRank } = await boot();
    // Before initRank() there is no player entry, so the two calls below must do nothing instead
    // of failing.
    expect(mgrFishRank.getPlayerData()).toBeNull();
    mgrFishRank.setPlayerScore(5);
    mgrFishRank.updateScoreByTime(0.5);
    expect(mgrFishRank.getPvpDatas()).toEqual([]);

    mgrFishRank.initRank();
    const copy = mgrFishRank.getPvpDatas();
    // Changes the entries as well as the order of the list, so a copy of the array alone would not
    // be enough to pass.
    copy[0].curScore = 999;
    copy[0].name = 'changed';
    copy.reverse();
    const again = mgrFishRank.getPvpDatas();
    expect(again[0].curScore).toBe(0);
    expect(again[0].name).not.toBe('changed');
    expect(again[98].bPlayer).toBe(true);
  });
});

describe('ties', () => {
  it('keeps earlier entries first when score and target are equal', async () => {
    const { mgrFishRank } = await boot();
    // All three end with a score of 5. The player comes last because its target is 0, while the
    // first two tie on both values and keep their places thanks to the stable sort.
    const list = [bot('first', 0, 1, 1, 5), bot('second', 0, 1, 1, 5), { ...bot('我', 0, 0, 0, 0), bPlayer: true }];
    mgrFishRank.pvpDatas = list;
    mgrFishRank.updateScoreByTime(1);
    mgrFishRank.setPlayerScore(5);
    expect(mgrFishRank.getPvpDatas().map((e) => e.name)).toEqual(['first', 'second', '我']);
  });
});
