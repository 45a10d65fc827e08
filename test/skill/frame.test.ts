/*
 * Plays the skill scene through a shared session and checks it from its level tables to its
 * developer keys. Each test calls session.enter, which hands back the harness g, the scene S and
 * the modules m. It then sets up a school with startRunAt or buildSkillSchool, puts creatures on
 * members with placeOn, and steps the game to let contacts, merges and dialogs happen. Where an
 * exact school matters, the river is cleared first and the start's grace is moved into the past,
 * because a stray contact would change the levels and the grace would prevent a death.
 */
import { describe, expect, it, vi } from 'vitest';
import { skillLevelTables } from '../../src/game/view/scene/vGameSkillScene';
import { ALL_OPEN, answerVideo } from '../support/beast';
import { modeList } from '../support/hub';
import { stats } from '../support/river';
import { buildSkillSchool, levels, placeOn, skillSession } from '../support/skill';

// The skill scene's frame on the shipped assets: the level tables, the hub entry, the start,
// zoom, walls and decorations, the school's merges and rings, contacts, death, revive,
// result, win, back and the developer keys.

const session = skillSession();
/**
 * The least an event needs for the handlers called directly here; the cast to never lets it pass
 * for whatever parameter type they declare.
 */
const CLICK = { isClick: () => true } as never;

describe('skill level tables', () => {
  // In these five rows zoom times speed comes to 200, for example 24 x 8.3333 and 0.236228 x
  // 846.639. Zoom falls up to level 22 and is larger again at 23.
  it.each([
    [1, 24, 8.3333, 1.875],
    [2, 19.7203, 10.1418, 2.4375],
    [12, 2.34354, 85.341, 33.603],
    [22, 0.236228, 846.639, 463.246],
    [23, 0.373618, 535.307, 602.22],
  ])('level %i: zoom %f, speed %f, layout radius %f', (n, zoom, speed, radius) => {
    const t = skillLevelTables();
    // The error is measured relative to the expected value because the numbers run from about 0.2
    // to over 800; a fixed tolerance would be too loose for one end or too tight for the other.
    // Levels start at 1, the tables at index 0.
    for (const [got, want] of [[t.zoom[n - 1], zoom], [t.speed[n - 1], speed], [t.layoutRadius[n - 1], radius]]) expect(Math.abs(got / want - 1)).toBeLessThan(1e-4);
  });
});

describe('skill scene start', () => {
  it('opens the skill list from the mode\'s hub handler when open, whose close enters with skill 1 and collisions on; asks for the unlock video when locked', async () => {
    const s = await session.enter(undefined, ALL_OPEN);
    const { g, m } = s;
    m.mgrDirector.enterScene('vHubScene');
    g.step(3);
    const { Collision } = await import('../../src/engine/components/Collision');
    // Switched off beforehand, so that finding it on after the dialog closes proves that entering
    // the scene turned it on.
    Collision.enabled = false;
    // The mode's button is one of the more-modes dialog's, which hands its taps to the hub's handler.
    const tapMode = () => {
      const hub = g.scene() as unknown as Record<string, (e: unknown) => void> & { getModeButtonFuncName(n: string): string };
      hub[hub.getModeButtonFuncName('buttonBeginAd11')](CLICK);
    };
    tapMode();
    g.step(20);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vBigSkillDialog']);
    g.tap('CC_buttonClose');
    g.step(3);
    expect([g.scene()?.name, Collision.enabled, m.mgrGame.curSkillId]).toEqual(['vGameSkillScene', true, 1]);
    // Now mode 11 asks for one unlock, and the hub is entered again before the tap. The same tap
    // then sends an ad request instead of opening the skill list.
    g.fake!.pushCop({ game_mode_unlock_count_flags: modeList({ 11: 1 }) });
    m.mgrDirector.enterScene('vHubScene');
    g.step(3);
    const before = g.sent.length;
    tapMode();
    g.step(2);
    const tags = g.sent.slice(before).filter((c) => c.cmd === '/c/openAdv').map((c) => (c.data as { tag: string }).tag);
    expect(tags).toEqual(['40019']);
  });

  it('starts one level-1 member with one flash, its stage point, grace, zoom, walls, margins and decorations', async () => {
    let flashes: unknown[][] = [];
    // The spy is installed in the callback given to enter, so that it is in place for the flash of
    // the start itself. flashes refers to the spy's live call list and therefore fills up after
    // this assignment.
    const { g, S, m, t0 } = await session.enter(async () => {
      const { mgrTip } = await import('../../src/game/manager/mgrTip');
      const spy = vi.spyOn(mgrTip, 'playAnimNodeOnce');
      flashes = spy.mock.calls;
    });
    expect(stats(g).filter((x) => x[0] === 'levelStart')).toEqual([['levelStart', '80011', '关卡开始', '0']]);
    expect([levels(S), S.playerFishArr[0].constructor.name]).toEqual([[1], 'Fish141']);
    expect(flashes.filter((c) => c[0] === '009_flash01')).toHaveLength(1);
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(3);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(4);
    for (const f of S.rivierFishArr) expect([f.getFishId() >= 1, f.getFishId() <= 4]).toEqual([true, true]);
    expect(S.defenceCompletedTime).toBeCloseTo(t0 + 2, 1);
    // 24 is the zoom the table gives for level 1, and with no action running it was set at once
    // rather than eased in.
    expect([S.nodeGame!.scaleX, S.nodeGame!.getNumberOfRunningActions(), S.nodeBg!.scaleX]).toEqual([24, 0, 1.2]);
    expect(S.riverFlowerArr.map((f) => f.scaleX)).toEqual(new Array(82).fill(0.025));
    const kids = S.nodePoolRiverContainer!.children;
    const pic = (n: (typeof kids)[number]) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '';
    expect(kids.filter((n) => pic(n) === '2d/ui/beast/art_02').map((n) => n.zIndex)).toEqual(new Array(18).fill(2));
    expect(kids.filter((n) => pic(n) === '2d/ui/beast/art_03')).toHaveLength(4);
    const margins = kids.filter((n) => n.name === 'margin').map((n) => [n.width, n.height, n.x, n.y, n.anchorX, n.anchorY, n.zIndex]);
    // Each row is width, height, x, y, anchors and zIndex. The anchors put the inner edges at x
    // ±4460 and y ±3800, with the walls reaching 3000 outwards. They also run 2500 past the
    // corners (13920 / 2 - 4460, 12600 / 2 - 3800), so no gap opens there.
    expect(margins).toEqual([
      [13920, 3000, 0, -3800, 0.5, 1, 1],
      [13920, 3000, 0, 3800, 0.5, 0, 1],
      [3000, 12600, -4460, 0, 1, 0.5, 1],
      [3000, 12600, 4460, 0, 0, 0.5, 1],
    ]);
    expect(S.riverFlowerArr[0].children[0].getComponent(m.Sprite)?.spriteFrame?.path).toBe('2d/ui/beast/art_04');
  });
});

describe('the school', () => {
  // Three of one level become one of the next, and that can cascade: adding 1 to [2, 2, 1, 1]
  // makes a third 2, and the three 2s make a 3. In [5, 5, 3, 3] the chain stops at a single 4. The
  // flash belongs to a rise of the top level, so that case has none.
  it.each([
    { school: [2, 2, 1, 1], top: 2, add: 1, want: [3], flash: true },
    { school: [5, 5, 4, 4, 3, 3], top: 5, add: 3, want: [6], flash: true },
    { school: [5, 5, 3, 3], top: 5, add: 3, want: [5, 5, 4], flash: false },
    { school: [9], top: 9, add: 1, want: [9, 1], flash: false },
    { school: [22, 22], top: 22, add: 22, want: [23], flash: true },
  ])('$school + $add gives $want', async ({ school, top, add, want, flash }) => {
    const { S, m } = await session.enter();
    buildSkillSchool(S, top, school.slice(1));
    expect(levels(S)).toEqual(school);
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    // Installed after the school is built, so that only flashes caused by the one added member are
    // counted.
    const spy = vi.spyOn(mgrTip, 'playAnimNodeOnce');
    S.addPlayerFish(add);
    expect(levels(S)).toEqual(want);
    expect(spy.mock.calls.filter((c) => c[0] === '009_flash01')).toHaveLength(flash ? 1 : 0);
    expect(S.bArrivedMaxFish).toBe(want[0] === 23);
    expect(S.playerHistoryMaxFishId).toBe(Math.max(top, want[0]));
    void m;
  });

  it('stands in rings around the centre, the first on top, and an eighth opens the next ring below', async () => {
    const { g, S } = await session.enter();
    buildSkillSchool(S, 7, [7, 6, 6, 5, 5, 4]);
    g.step(1);
    S.clearRiver();
    g.advance(0.35);
    const R = 9.05027;
    expect([S.playerFishArr[0].x, S.playerFishArr[0].y]).toEqual([0, 0]);
    // Member 0 holds the centre and the next six stand 60 degrees apart on a circle of radius R,
    // starting at -120.
    [-120, -60, 0, 60, 120, 180].forEach((a, i) => {
      const f = S.playerFishArr[i + 1];
      expect(f.x).toBeCloseTo(R * Math.cos((a * Math.PI) / 180), 3);
      expect(f.y).toBeCloseTo(R * Math.sin((a * Math.PI) / 180), 3);
    });
    expect(S.playerFishArr.map((f) => f.zIndex)).toEqual([1000, 999, 998, 997, 996, 995, 994]);
    // No level reaches three members with this one, so nothing merges and it really becomes the
    // eighth. Its place is straight below the centre at -1.8 x 9.05027, about -16.29.
    S.addPlayerFish(1);
    g.advance(0.35);
    const eighth = S.playerFishArr[7];
    expect(eighth.x).toBeCloseTo(0, 3);
    expect(eighth.y).toBeCloseTo(-1.8 * R, 3);
  });

  it('a death leaves the best level and re-forms; the last death ends the run', async () => {
    const { g, S, m } = await session.enter();
    buildSkillSchool(S, 9, [2]);
    S.diePlayerFish(S.playerFishArr[0]);
    // The current top falls to the survivor's 2, while the history keeps the 9 the run once
    // reached.
    expect([levels(S), S.playerMaxLevelFishId, S.playerHistoryMaxFishId]).toEqual([[2], 2, 9]);
    g.advance(0.35);
    expect([S.playerFishArr[0].x, S.playerFishArr[0].y]).toEqual([0, 0]);
    S.diePlayerFish(S.playerFishArr[0]);
    // With nobody left the top level reads 1 again. The game-over flag is up at once, whereas the
    // dead state is checked only after two more steps.
    expect([S.playerMaxLevelFishId, S.bGameOver]).toEqual([1, true]);
    g.step(2);
    expect(S.getState()).toBe(m.RiverSceneState.st_dead);
  });
});

describe('contacts', () => {
  /** Top 9, school {9, 2}, past the grace, river cleared. */
  async function school92() {
    const run = await session.enter();
    buildSkillSchool(run.S, 9, [2]);
    run.g.advance(0.4);
    // Zero lies in the past, which ends the grace; otherwise the contacts below would kill nobody.
    // The river is cleared last, to drop what spawned during the 0.4 s.
    run.S.defenceCompletedTime = 0;
    run.S.clearRiver();
    return run;
  }

  // What can be eaten depends on the school's top level, not on the member touched: a 7 on the
  // level-2 member is eaten and joins, because the top is 9. A 10 exceeds the top and kills only
  // the member it touches. In the last case an eaten 3 would have left [9, 3].
  it.each([
    { name: 'a 7 on member 1 is eaten', place: [[7, 1]], want: [9, 7, 2] },
    { name: 'a 9 on member 0 is eaten', place: [[9, 0]], want: [9, 9, 2] },
    { name: 'a 10 on member 1 kills it', place: [[10, 1]], want: [9] },
    { name: 'a 3 and then a 10 on member 1: it dies and never eats the 3', place: [[3, 1], [10, 1]], want: [9] },
  ])('$name', async ({ place, want }) => {
    const { g, S, m } = await school92();
    for (const [l, k] of place) placeOn(S, l, k, false);
    g.step(1);
    expect(levels(S)).toEqual(want);
    expect(S.getState()).toBe(m.RiverSceneState.st_moving);
  });

  it('grace and invincibility keep a member alive; an invincible contact removes the creature', async () => {
    const { g, S, m } = await school92();
    S.defenceCompletedTime = m.Tools.time() + 1;
    placeOn(S, 10, 1, false);
    const tens = () => S.rivierFishArr.filter((f) => f.getFishId() === 10).length;
    g.step(1);
    expect([levels(S), tens()]).toEqual([[9, 2], 1]);
    S.clearRiver();
    // The grace set above is still running, and under it alone the 10 stayed in the river. Its
    // disappearance this time is therefore due to invincibility.
    m.mgrGame.tryFishInvincibleStop();
    placeOn(S, 10, 1, false);
    g.step(1);
    expect([levels(S), tens()]).toEqual([[9, 2], 0]);
  });

  it('eats at most one per frame, and a creature over both members kills both', async () => {
    const { g, S, m } = await school92();
    // One 5 lies on each member, so both could be eaten in the same step; one remaining after the
    // first step shows the limit.
    placeOn(S, 5, 0, false);
    placeOn(S, 5, 1, false);
    const fives = () => S.rivierFishArr.filter((f) => f.getFishId() === 5).length;
    g.step(1);
    expect(fives()).toBe(1);
    g.step(1);
    expect(fives()).toBe(0);
    S.clearRiver();
    // Both 5s have joined by now, so the school has four members. Without a move function and
    // scaled by 40, the creature stays put and covers them all; the limit of one per frame does
    // not apply to deaths.
    const big = S.spawnRiverFish(10, S.getPlayerRiverPos());
    big.setMoveFunc(null);
    big.setScale(40, 40);
    g.step(1);
    expect(S.playerFishArr).toHaveLength(0);
    g.step(1);
    expect(S.getState()).toBe(m.RiverSceneState.st_dead);
  });

  it('spawns by the top level: its wheel, the ring and the speed', async () => {
    const { S, m } = await session.enter();
    const t = skillLevelTables();
    for (const [top, want] of [[22, { 20: 0.667, 21: 0.267, 22: 0.067 }], [1, { 1: 0.167, 2: 0.333, 3: 0.333, 4: 0.167 }]] as const) {
      S.startRunAt(top);
      S.clearRiver();
      const counts: Record<number, number> = {};
      for (let i = 0; i < 10000; i++) {
        const l = S.genRandomRiverFishId()!;
        counts[l] = (counts[l] ?? 0) + 1;
      }
      // With 10000 draws a share near one third has a standard deviation of about 0.005, so 0.02
      // leaves room for chance. The key count then rules out levels that are not on the wheel.
      for (const [l, share] of Object.entries(want)) expect(Math.abs(counts[Number(l)] / 10000 - share)).toBeLessThan(0.02);
      expect(Object.keys(counts).length).toBe(Object.keys(want).length);
    }
    S.startRunAt(5);
    for (let i = 0; i < 200; i++) {
      S.clearRiver();
      const p = S.getPlayerRiverPos();
      S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
      const f = S.rivierFishArr[0] as unknown as { x: number; y: number; getFishId(): number; context: { autoMoveSpeed: number } };
      const L = f.getFishId();
      // The spawn distance is 700 plus the creature's own layout radius, divided by the zoom of
      // the school's top level, here 5 and so index 4.
      const r = (700 + t.layoutRadius[L - 1]) / t.zoom[4];
      const d = Math.hypot(f.x - p.x, f.y - p.y);
      // The distance is compared only for spots at least 560 and 500 units inside the walls at
      // 4460 and 3800.
      if (Math.abs(f.x) < 3900 && Math.abs(f.y) < 3300) expect(Math.abs(d - r)).toBeLessThan(1e-6);
      // A river creature swims at a fifth of the table speed of its own level: about 1.67 for
      // level 1.
      expect(f.context.autoMoveSpeed).toBeCloseTo(0.2 * t.speed[L - 1], 9);
    }
    void m;
  });
});

describe('death, revive, result, win, back', () => {
  /** A run at 12 whose one member is killed by a 13: the revive offer opens. */
  async function deathAt12() {
    const run = await session.enter();
    const { g, S } = run;
    S.startRunAt(12);
    S.defenceCompletedTime = 0;
    // A 13 is above the school's top of 12, so the contact kills, and with a single member that
    // ends the run.
    placeOn(S, 13, 0);
    g.step(2);
    return run;
  }

  it('offers the revive at the best level, whose video restarts one member with grace', async () => {
    const { g, S, m } = await deathAt12();
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    expect(S.pauseFlags.adv).toBe(1);
    expect((g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 12, bBeast: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    g.step(20);
    g.tap('CC_button2');
    answerVideo(g, 1, 'video_trigger_reborn');
    expect([levels(S), S.getState(), S.isPause()]).toEqual([[12], m.RiverSceneState.st_moving, false]);
    // The revived member gets a new grace of two seconds counted from now, so the creature that
    // killed it cannot do so again at once.
    expect(S.defenceCompletedTime).toBeCloseTo(m.Tools.time() + 2, 0);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(5);
  });

  it('a refused revive reports the loss, then the result at the best level, then the hub', async () => {
    const { g } = await deathAt12();
    g.step(20);
    g.tap('CC_button1');
    g.step(3);
    const s = stats(g);
    // The position is needed because the order matters: the common event has to follow the level's
    // end directly.
    const end = s.findIndex((x) => x[0] === 'levelComplete');
    expect(s[end].slice(0, 4)).toEqual(['levelComplete', '80011', '0', '关卡结束']);
    expect(s[end + 1].slice(0, 2)).toEqual(['commonEvent', '80001']);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vFishResultDialog']);
    expect((g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context).toMatchObject({ fishId: 12, bBeast: true });
    g.step(20);
    g.tap('CC_buttonResultConfirm');
    g.step(5);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('wins at level 23 with the notice two seconds later, and the back button hidden', async () => {
    const { g, S } = await session.enter();
    // Two 22s are one short of a merge, so the 22 eaten below completes the three that become the
    // 23.
    buildSkillSchool(S, 22, [22]);
    g.advance(1.2);
    // At level 1 the background stood at 1.2 and the decorations at 0.025; the 1.2 s before this
    // let both reach their values for 22.
    expect(S.nodeBg!.scaleX).toBeCloseTo(0.8, 3);
    expect(S.riverFlowerArr[5].scaleX).toBeCloseTo(2.1166, 3);
    placeOn(S, 22, 0);
    g.step(2);
    const s = stats(g);
    expect(s.filter((x) => x[0] === 'levelComplete').map((x) => x.slice(1, 4))).toEqual([['80011', '1', '关卡胜利']]);
    expect(s.filter((x) => x[0] === 'commonEvent' && x[1] === '80001')).toHaveLength(1);
    expect(S.buttonBack!.node.active).toBe(false);
    // Just past the two seconds after which the notice appears and pauses the game.
    g.advance(2.1);
    expect(S.pauseFlags.prompt).toBe(1);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
    expect((g.dialogs()[0] as unknown as { context: { content: string } }).context.content).toBe('恭喜你召唤出远古巨鲲！');
  });

  it('back: "取消" resumes as it was; "确定" reports the loss and goes to the hub', async () => {
    const { g, S } = await session.enter();
    g.advance(0.5);
    S.onTouchButtonBack(CLICK);
    g.step(20);
    // Taken with the dialog already open; position and school must be unchanged after another
    // second, which shows that the pause holds.
    const at = [S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y, levels(S).join()];
    g.advance(1);
    expect([S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y, levels(S).join()]).toEqual(at);
    g.tap('CC_button1');
    g.step(2);
    expect(S.isPause()).toBe(false);
    S.onTouchButtonBack(CLICK);
    g.step(20);
    g.tap('CC_button2');
    g.step(5);
    const s = stats(g);
    // A single loss in the whole list also shows that the cancelled attempt reported nothing.
    expect(s.filter((x) => x[0] === 'levelComplete').map((x) => x.slice(1, 4))).toEqual([['80011', '0', '关卡结束']]);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});

describe('developer keys', () => {
  it('n wins from 22, m adds a level-1 member, b kills one', async () => {
    const { g, S } = await session.enter();
    g.key('m');
    expect(levels(S)).toEqual([1, 1]);
    g.key('b');
    expect(levels(S)).toEqual([1]);
    S.startRunAt(22);
    g.key('n');
    expect([levels(S), S.bArrivedMaxFish]).toEqual([[23], true]);
  });

  it('do nothing with the development flag off', async () => {
    // Set before the scene is entered, so that it starts with the flag already off.
    vi.stubEnv('DEV', false);
    try {
      const { g, S } = await session.enter();
      g.key('m');
      g.key('n');
      expect(levels(S)).toEqual([1]);
    } finally {
      // In a finally block because the stub outlives the test: a failed expectation would
      // otherwise leave the flag off for whatever runs next.
      vi.unstubAllEnvs();
    }
  });
});
