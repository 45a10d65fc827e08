/*
 * Drives mgrGame on a headless game: play timers, skill levels, ad counts, the decision about low
 * buttons, and the puzzle helpers. Each test boots its own state through boot, which keeps the
 * harness in g for afterEach, and tests of saved data pass the storage returned by restart into a
 * second boot. Timers don't move with the engine alone in these tests; playFrames pairs each
 * engine step with a countDownPlayTimers call. Results are read from the manager's fields, the
 * stored record, the captured logs and the sent messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootState, storageOf } from '../support/m2state';

const FRAME = 1 / 60;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The manager is imported after bootState has finished, and the returned object also carries what
 * bootState gave, such as logs, stored and remote.
 */
async function boot(opts: Parameters<typeof bootState>[0] = {}) {
  const s = await bootState(opts);
  g = s.g;
  const mod = await import('../../src/game/manager/mgrGame');
  const { Node } = await import('../../src/engine/Node');
  return { ...s, mgrGame: mod.mgrGame, GameMsgIds: mod.GameMsgIds, GameMsgStrs: mod.GameMsgStrs, Node };
}

function restart(): Record<string, string> {
  // The storage is read before the shutdown, while the harness is still there to ask. Clearing g
  // afterwards keeps afterEach from shutting the same game down twice if the next boot fails.
  const st = storageOf(g!);
  g!.shutdown();
  g = null;
  return st;
}

type Game = Awaited<ReturnType<typeof boot>>['mgrGame'];

/** Runs frames as a play scene does: the engine steps, then the scene counts the timers down. */
function playFrames(mgrGame: Game, frames: number, bCountWeapon: boolean): void {
  for (let i = 0; i < frames; i++) {
    g!.step(1);
    mgrGame.countDownPlayTimers(FRAME, bCountWeapon);
  }
}

/** Frames played until the predicate holds (at most `limit`). */
function framesUntil(mgrGame: Game, done: () => boolean, bCountWeapon: boolean, limit = 60 * 120): number {
  // The predicate is tested before the first frame, so a condition that already holds gives 0. One
  // that never holds gives the limit, by default 60 x 120 = 7200 frames or two minutes, and the
  // caller's comparison of frame counts then fails.
  let n = 0;
  while (!done() && n < limit) {
    playFrames(mgrGame, 1, bCountWeapon);
    n++;
  }
  return n;
}

describe('play timers', () => {
  it('a second freeze starts over at 30 s instead of adding up', async () => {
    const { mgrGame } = await boot();
    mgrGame.tryFishStopRun();
    // 600 frames of 1/60 s are 10 s, which takes the freeze from 30 to 20. The comparison is
    // approximate because 600 subtractions of 1/60 gather rounding errors.
    playFrames(mgrGame, 600, false);
    expect(mgrGame.fishStopRunTime).toBeCloseTo(20, 6);
    // With 20 s left, adding up would give 50; the new freeze sets exactly 30.
    mgrGame.tryFishStopRun();
    expect([mgrGame.bFishStopRun, mgrGame.fishStopRunTime]).toEqual([true, 30]);
    const frames = framesUntil(mgrGame, () => !mgrGame.bFishStopRun, false);
    // One frame of slack covers the same rounding, which can push the end just past frame 1800.
    expect(Math.abs(frames - 30 * 60)).toBeLessThanOrEqual(1);
    // The time ends at exactly 0, with no negative rest from the last frame.
    expect(mgrGame.fishStopRunTime).toBe(0);
  });

  it('invincibility defaults to 30 s, a new one replaces a running one, and closing logs', async () => {
    const { mgrGame, logs } = await boot();
    mgrGame.tryFishInvincibleStop();
    expect([mgrGame.bFishStopInvincible, mgrGame.fishStopInvincibleTime]).toEqual([true, 30]);
    // The shorter time wins over the 30 s still running, so a new call replaces the time and does
    // not keep the larger one.
    mgrGame.tryFishInvincibleStop(5);
    expect(mgrGame.fishStopInvincibleTime).toBe(5);
    const frames = framesUntil(mgrGame, () => !mgrGame.bFishStopInvincible, false);
    expect(Math.abs(frames - 5 * 60)).toBeLessThanOrEqual(1);
    mgrGame.tryFishInvincibleStop(8);
    mgrGame.closeFishInvincible();
    expect([mgrGame.bFishStopInvincible, mgrGame.fishStopInvincibleTime]).toEqual([false, 0]);
    // Three starts but one close: the 5 s run that ended by counting down logged no closing line,
    // and only the explicit closeFishInvincible did.
    expect(logs.filter((l) => l === '开启无敌模式' || l === '关闭无敌模式')).toEqual(['开启无敌模式', '开启无敌模式', '开启无敌模式', '关闭无敌模式']);
  });

  it('a frame of 1 s or more counts nothing', async () => {
    const { mgrGame } = await boot();
    mgrGame.tryFishStopRun();
    mgrGame.tryFishInvincibleStop(12);
    mgrGame.tryFishWeaponEffect(3);
    const snap = () => [
      [mgrGame.bFishStopRun, mgrGame.fishStopRunTime],
      [mgrGame.bFishStopInvincible, mgrGame.fishStopInvincibleTime],
      [mgrGame.bFishWeaponEffected, mgrGame.fishWeaponEffectTime],
    ];
    const before = snap();
    // 1.5 lies above the limit and the next call's 1 sits exactly on it, so the limit itself is
    // already skipped. The weapon flag is true in both calls, as otherwise the weapon timer would
    // stand still for another reason.
    mgrGame.countDownPlayTimers(1.5, true);
    mgrGame.countDownPlayTimers(1, true);
    expect(snap()).toEqual(before);
  });

  it('a weapon effect counted by the cultivation scene closes once, within a frame of its end', async () => {
    const { mgrGame, logs } = await boot();
    const closes = () => g!.messages.filter((m) => m.name === 'WEAPON_SKILL_EFF_CLOSE').length;
    mgrGame.tryFishWeaponEffect(2);
    expect(logs).toContain('开启修仙武器技能');
    // 240 frames are 4 s, twice the effect's length. With the weapon flag false the effect neither
    // runs down nor sends its close message.
    playFrames(mgrGame, 240, false);
    expect([mgrGame.bFishWeaponEffected, closes()]).toEqual([true, 0]);
    // Waits for the message, not the flag, so the count measures when listeners hear of the end.
    const frames = framesUntil(mgrGame, () => closes() > 0, true);
    expect(Math.abs(frames - 2 * 60)).toBeLessThanOrEqual(1);
    // Two more seconds would bring out a close message repeated on later frames.
    playFrames(mgrGame, 120, true);
    expect([mgrGame.bFishWeaponEffected, mgrGame.fishWeaponEffectTime, closes()]).toEqual([false, 0, 1]);
  });
});

describe('big skill', () => {
  it('raises and stores levels, and answers max and the next scene skill', async () => {
    const { mgrGame, stored } = await boot();
    // A skill with no stored entry answers level 1, so the first raise gives 2. Number and string
    // ids reach the same entry.
    expect(mgrGame.getSkillLevel(3)).toBe(1);
    mgrGame.skillLevelUp(3);
    expect(mgrGame.getSkillLevel('3')).toBe(2);
    expect(stored().mgrGame._skillLevelData).toEqual([{ id: 3, level: 2 }]);
    expect(mgrGame.isMaxSkill(9)).toBe(false); // never raised, although its maxLevle is 1
    expect(mgrGame.isMaxSkill(3)).toBe(false);

    // From here on the tests use game: the earlier mgrGame belongs to the game that restart shut
    // down.
    const next = await boot({ storage: restart() });
    const game = next.mgrGame;
    expect(game.getSkillLevel(3)).toBe(2);
    game.skillLevelUp(9);
    game.skillLevelUp(3);
    expect([game.isMaxSkill(9), game.getSkillLevel(3)]).toEqual([true, 3]);
    // Each case holds the current skill id, the ad flag and the expected pair of id and level.
    // Skill 3 was raised to 3 above and answers 5 with the ad flag, while 99 stays at 1 with or
    // without it. A null id is passed back as null with level 1.
    const cases: Array<[number | null, boolean, [number | null, number]]> = [
      [null, false, [null, 1]],
      [99, false, [99, 1]],
      [99, true, [99, 1]],
      [3, false, [3, 3]],
      [3, true, [3, 5]],
      [4, false, [4, 1]],
    ];
    for (const [id, bAd, pair] of cases) {
      game.curSkillId = id;
      game.bAdSkillLevel = bAd;
      expect(game.getCurSkillData(), `skill ${id}, ad ${bAd}`).toEqual(pair);
    }
  });
});

describe('mode ad counts', () => {
  it('survive a restart after every add and clean', async () => {
    const first = await boot();
    expect(first.mgrGame.getModeAdedCount(12)).toBe(0);
    first.mgrGame.addModeAdedCount(12);
    // The string id adds to the same counter as the number before it, hence the 2 after the
    // restart.
    first.mgrGame.addModeAdedCount('12');
    first.mgrGame.addModeAdedCount(5);
    const second = await boot({ storage: restart() });
    expect([second.mgrGame.getModeAdedCount(12), second.mgrGame.getModeAdedCount('5')]).toEqual([2, 1]);
    second.mgrGame.cleanModeAdedCount(12);
    // Cleaning writes a 0 and keeps the key, and it leaves the count of mode 5 alone.
    expect(second.stored().mgrGame._modeToAdedCountDict).toEqual({ '12': 0, '5': 1 });
    const third = await boot({ storage: restart() });
    expect(third.mgrGame.getModeAdedCount(12)).toBe(0);
    expect(third.mgrGame.getModeAdedCount(5)).toBe(1);
  });
});

// Three of the five log lines, SHORT, RATIO and CD, go with the same answer [true, false].
// Comparing the logged decisions is what tells these branches apart.
describe('getGameSucToBottomInfo', () => {
  const OFF = 'canGameSucToBottom no, 没有开启';
  const SHORT = 'canGameSucToBottom yes, 游戏开始后时间不足';
  const RATIO = 'canGameSucToBottom yes, 恢复的概率未通过';
  const RECOVER = 'canGameSucToBottom no, 触发恢复了';
  const CD = 'canGameSucToBottom yes, 恢复的cd未到';
  const decisions = (logs: string[]) => logs.filter((l) => l.startsWith('canGameSucToBottom'));

  // A missing key, 0 and 2 all count as off; the next test shows that 1 works both as a number and
  // as a string.
  it.each([
    { name: 'absent', cop: {} },
    { name: '0', cop: { b_btn_to_banner2: 0 } },
    { name: '2', cop: { b_btn_to_banner2: 2 } },
    { name: 'off, whatever the other keys say', cop: { b_btn_to_banner2: 0, btn_to_banner_recover_ratio: 100 } },
  ])('switch $name: [false, false]', async ({ cop }) => {
    const { mgrGame, logs } = await boot({ cop });
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner2')).toEqual([false, false]);
    expect(decisions(logs)).toEqual([OFF]);
  });

  it('holds the buttons low early in the run, recovers once per cool-down, and draws the ratio', async () => {
    const { mgrGame, logs, remote } = await boot({ cop: { b_btn_to_banner2: '1', btn_to_banner_no_recover_dur: 100 } });
    // 10 s into the run is less than the 100 configured, so the early hold answers before
    // cool-down or ratio matter.
    g!.advance(10);
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner2')).toEqual([true, false]);
    expect(logs.some((l) => l.startsWith('game pass time '))).toBe(true);

    // A duration of 0 lifts the early hold and a ratio of 100 makes the draw certain. The first
    // call therefore recovers and starts the cool-down, and the second, with no time passed, is
    // stopped by it.
    remote({ b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 0, btn_to_banner_recover_cd: 60, btn_to_banner_recover_ratio: 100 });
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner2')).toEqual([true, true]);
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner2')).toEqual([true, false]);
    expect(logs.some((l) => l.startsWith('cd pass time '))).toBe(true);

    remote({ b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 0, btn_to_banner_recover_cd: 60, btn_to_banner_recover_ratio: 0 });
    // The full cool-down of 60 has to pass first, or the call would stop at CD and never reach the
    // ratio of 0.
    g!.advance(60);
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner2')).toEqual([true, false]);
    expect(decisions(logs)).toEqual([SHORT, RECOVER, CD, RATIO]);
  });

  it('lets the first recover of a run through whatever the clock reads', async () => {
    // A cool-down this long could not have passed since any earlier moment of the run, so the
    // first true shows that it counts only from a previous recover.
    const { mgrGame } = await boot({ cop: { b_btn_to_banner4: 1, btn_to_banner_recover_cd: 1e12, btn_to_banner_recover_ratio: 100 } });
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner4')).toEqual([true, true]);
    expect(mgrGame.getGameSucToBottomInfo('b_btn_to_banner4')).toEqual([true, false]);
  });
});

describe('constants and puzzle helpers', () => {
  it('has no message id 2, pairs twelve titles with logos b06..b17, and pads the position memory', async () => {
    const { mgrGame, GameMsgIds, GameMsgStrs } = await boot();
    const ids = Object.values(GameMsgIds);
    expect(ids).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ids.map((i) => GameMsgStrs[i])).toEqual([
      'GAME_END', 'GAME_PASSWORD_BACK', 'GAME_PASSWORD_DIALOG', 'GAME_DEAD', 'GAME_WATER',
      'GAME_MAP1', 'GAME_BTN_PAUSE', 'GAME_MAP2', 'GAME_WATER_SWITCH', 'GAME_BTN_RESTART',
    ]);
    expect(mgrGame.logoNameToPathArr.map((e) => e.logoPath)).toEqual(
      ['06', '07', '08', '09', '10', '11', '12', '13', '14', '15', '16', '17'].map((n) => '2d/ui/loading/b' + n),
    );
    expect(new Set(mgrGame.logoNameToPathArr.map((e) => e.gameName)).size).toBe(12);
    expect([mgrGame.MAX_CONFIG_FISH_ID_SHOW, mgrGame.MAX_CONFIG_FISH_ID_SCALE]).toEqual([100000000, 2048]);

    const xy = () => mgrGame.getMap025Arr().map((p) => [p.x, p.y]);
    mgrGame.addMap025Arr({ x: 5, y: 6 });
    // The list always reads as three entries here: the real position comes first and the filler
    // (0, 1000) takes the free places.
    expect(xy()).toEqual([[5, 6], [0, 1000], [0, 1000]]);
    for (let i = 1; i <= 4; i++) mgrGame.addMap025Arr({ x: i, y: i });
    // With (5, 6) five positions have been added. The last three remain, oldest first, so (5, 6)
    // and (1, 1) have dropped out.
    expect(xy()).toEqual([[2, 2], [3, 3], [4, 4]]);
    mgrGame.resetMap025Arr();
    expect(xy()).toEqual([[0, 1000], [0, 1000], [0, 1000]]);
  });

  // Both limits are strict. by = 140 puts b's top at 160, which is a's bottom 150 plus 10, and
  // fails, while 139 gives 159 and passes. Sideways, bx = 100 lets b start at x = 50 where a ends,
  // which is no overlap; bx = -99 ends b at -49, one unit inside a.
  it.each([
    { name: 'b well below a, overlapping', by: 100, bx: 0, expected: true },
    { name: "b's top exactly 10 above a's bottom", by: 140, bx: 0, expected: false },
    { name: "b's top 9 above a's bottom", by: 139, bx: 0, expected: true },
    { name: 'b touching a on the right edge only', by: 100, bx: 100, expected: false },
    { name: 'b overlapping a by 1 on the left', by: 100, bx: -99, expected: true },
  ])('isAtBottom: $name', async ({ by, bx, expected }) => {
    const { mgrGame, Node } = await boot();
    // a: 100 x 100, anchor (0.5, 0.5) at (0, 200): bottom edge 150, x from -50 to 50.
    // b: 100 x 20, anchor (0.5, 0) at (bx, by): top edge by + 20.
    const a = new Node('a');
    a.setContentSize(100, 100);
    a.setPosition(0, 200);
    const b = new Node('b');
    b.setContentSize(100, 20);
    b.setAnchorPoint(0.5, 0);
    b.setPosition(bx, by);
    expect(mgrGame.isAtBottom(a, b)).toBe(expected);
  });
});
