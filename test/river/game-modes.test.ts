/*
 * Boots the game scene in each test through enterGameScene, drives it frame by frame with `g`, and
 * reads the outcome from the scene `S` and the recorded statistics. The first group starts runs
 * with the start offer turned off and checks the state, statistics, panels and river each mode
 * settles in. The second leaves the offer on and follows both answers, up to the end of the start
 * guard. The boot sits in the shared `b` so that afterEach can shut it down even after a failed
 * assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enterGameScene, members, placeOnMember, riverPointOf, type GameSceneBoot } from '../support/gameScene';

// The main evolution scene entered by mode: how each mode starts, the strong-start offer
// of the normal mode, and the spawn tables of every mode.

let b: GameSceneBoot | null = null;
afterEach(() => {
  b?.g.shutdown();
  b = null;
});

const MOVING = 3;
/**
 * Passed as `cop`, this keeps the start offer from opening, so a run needs no dialog answered
 * before it can move.
 */
const NO_START_OFFER = { video_vHubScene_start_ratio: 0 };

/**
 * A missing node gives false here, so the expectation fails with a readable result instead of a
 * thrown TypeError.
 */
const shown = (n: { activeInHierarchy: boolean } | null | undefined) => !!n?.activeInHierarchy;
const levelStarts = (x: GameSceneBoot) => x.stats().filter((d) => d[0] === 'levelStart');

describe('starting a run by mode', () => {
  it.each([1, 2, 3, 4, 7, 8])('mode %i reaches the moving state with one levelStart of its own stage', async (mode) => {
    b = await enterGameScene(mode, { cop: NO_START_OFFER });
    const { S, g, m } = b;
    // The river is emptied on entering the moving state: only the first frame's spawn is there.
    if (mode === 3) expect(S.rivierFishArr.length).toBe(1);
    g.step();
    expect(S.getState()).toBe(MOVING);
    // Comparing the whole list checks the count as well as the content; mode 4, for instance, must
    // give exactly one entry with id 80004.
    expect(levelStarts(b)).toEqual([['levelStart', String(80000 + mode), '关卡开始', '0']]);
    expect(S.pauseFlags).toEqual({});
    if (mode === 3) {
      expect(shown(S.nodeSurvival)).toBe(true);
      expect(S.labelTime.string).toBe('90秒');
    }
    if (mode === 4) {
      expect(shown(S.nodeSeven)).toBe(true);
      const slots = [1, 2, 3, 4, 5, 6, 7].map((i) => S[`nodeBall${i}`]);
      expect(slots.every(shown)).toBe(true);
      expect(slots.map((n: any) => n.getChildByName('active').active)).toEqual(Array(7).fill(false));
      expect(shown(S.buttonUseMagnet.node)).toBe(true);
      expect(b.stats()).toContainEqual(['videoPointEvent', '40005', '1', '0']);
    }
    if (mode === 7) {
      expect(shown(S.nodeRank)).toBe(true);
      expect(shown(S.nodeRankPanelRoot1)).toBe(true);
      const kids = S.nodeRankPanelRoot2.children;
      expect(kids.length).toBe(1);
      expect(kids[0].constructor.name).toBe('vFishRankPanel');
      g.step(2);
      expect(kids[0].listItems.length).toBe(7);
      expect(kids[0].playerItem).not.toBeNull();
    }
    if (mode === 8) {
      expect(S.nodeBg.getComponent(m.Sprite).spriteFrame.path).toBe('2d/ui/iron/art_01');
      // Children without a Sprite give undefined and drop out in the filter; the 22 counts both
      // border pictures together.
      const border = S.nodePoolRiverContainer.children
        .map((n: any) => n.getComponent(m.Sprite)?.spriteFrame?.path)
        .filter((p: string | undefined) => p === '2d/ui/iron/art_02' || p === '2d/ui/iron/art_03');
      expect(border.length).toBe(22);
      // `every` is true for an empty list, so the river must be shown to hold something first.
      expect(S.rivierFishArr.length).toBeGreaterThan(0);
      expect(S.rivierFishArr.every((f: any) => f.bIron)).toBe(true);
    } else {
      expect(S.rivierFishArr.every((f: any) => !f.bIron)).toBe(true);
    }
  });

  it.each([[5], [undefined]])('mode %s leaves the scene idle: no run, no statistics, no steering', async (mode) => {
    b = await enterGameScene(mode, { cop: NO_START_OFFER });
    const { S, g } = b;
    const before = S.rivierFishArr.map((f: any) => [f.x, f.y]);
    const heading = S.currDirRot;
    g.touch('began', 200, 400);
    g.touch('moved', 300, 200);
    g.advance(5);
    g.touch('ended', 300, 200);
    expect(S.getState()).toBe(2);
    expect(levelStarts(b)).toEqual([]);
    expect(S.currDirRot).toBe(heading);
    // Idle does not mean frozen: the creatures still swim while the touches leave the heading
    // unchanged.
    expect(S.rivierFishArr.map((f: any) => [f.x, f.y])).not.toEqual(before);
    expect(shown(S.buttonBack.node)).toBe(true);
  });
});

describe('strong-start offer (normal mode)', () => {
  it('opens paused at level 1 after the levelStart; accepted, the run starts at level 4 with its speed, zoom and guard', async () => {
    b = await enterGameScene(1);
    const { S, g, m } = b;
    g.step();
    const [offer] = b.open('vAdStartDialog');
    expect(offer.context).toMatchObject({
      adEventId: 'video_vHubScene_start',
      fishId: 4,
      btn1Str: '下次一定',
      btn2Str: '我要试试',
      content: '朋友~强龙开局所向披靡,值得拥有！',
    });
    expect(S.getState()).toBe(2);
    // Pause holds are kept by reason, and the run stays in state 2 until the one named "prompt" is
    // released.
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    expect(S.getBestLevel()).toBe(1);
    expect(levelStarts(b).length).toBe(1);
    const at = S.rivierFishArr.map((f: any) => [f.x, f.y]);
    g.advance(1);
    expect(S.rivierFishArr.map((f: any) => [f.x, f.y])).toEqual(at);

    // The reply is chosen before accepting so that it is in place when the request goes out; the
    // steps after it let the answer arrive.
    g.fake!.answer('/c/openAdv', 'success');
    offer.accept();
    g.step(3);
    expect(S.getState()).toBe(MOVING);
    expect(S.pauseFlags).toEqual({});
    expect(members(S).map((f) => f.getFishId())).toEqual([4]);
    expect(S.getMoveFps()).toBeCloseTo(2000 / 7, 6);
    g.advance(1);
    expect(S.nodeGame.scaleX).toBeCloseTo(0.91, 3);
    expect(levelStarts(b).length).toBe(1);

    // The guard: a stronger creature kept on the member kills only once 2 s have passed.
    const end = S.defenceCompletedTime;
    while (m.Tools.time() < end - 0.1) g.step();
    const member = members(S)[0];
    const foe = placeOnMember(b, 5, member);
    // Pins the foe to the member again before each frame, so neither one's movement can break the
    // contact.
    const keep = () => foe.setPosition(riverPointOf(S, m, member));
    // Stops short of the frame that would reach the end of the guard; the 1e-3 margin absorbs
    // rounding in the summed frame times.
    while (m.Tools.time() + 1 / 60 < end - 1e-3) {
      keep();
      g.step();
      expect(S.bGameOver).toBe(false);
    }
    // The first frames after the guard: the member dies.
    for (let i = 0; i < 2 && !S.bGameOver; i++) {
      keep();
      g.step();
    }
    expect(S.bGameOver).toBe(true);
  });

  it('refused, the run starts at level 1 with one levelStart', async () => {
    b = await enterGameScene(1);
    const { S, g } = b;
    g.step();
    b.open('vAdStartDialog')[0].refuse();
    g.step(2);
    expect(S.getState()).toBe(MOVING);
    expect((Object.values(S.playerFishId2FishDict).flat() as any[]).map((s) => s.fish.getFishId())).toEqual([1]);
    expect(S.pauseFlags).toEqual({});
    expect(levelStarts(b).length).toBe(1);
  });
});
