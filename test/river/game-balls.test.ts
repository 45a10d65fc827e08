/*
 * Plays the main scene in its survival mode (3) and its dragon-ball mode (4), checking the 90 s
 * clock, the river's spawns, the ball slots, the summoning offer and the magnet. Each test boots
 * one scene into b, which afterEach shuts down. Balls reach the slots in three ways: eaten on
 * contact, flown in by the magnet, or lit directly with updateLongZhu to skip ahead. The seventh
 * slot opens the offer, whose acceptance wins the run and whose refusal ends the balls. Offers and
 * flights hold the run through counted entries in S.pauseFlags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enterGameScene, members, placeOnMember, type GameSceneBoot } from '../support/gameScene';

// Survival's clock and river, and the dragon balls with the magnet and the summoning offer.

let b: GameSceneBoot | null = null;
// Runs after a failed test too, so a scene whose test threw is still shut down. Clearing b keeps a
// later boot that fails from shutting down the old one again.
afterEach(() => {
  b?.g.shutdown();
  b = null;
});

/**
 * A slot counts as lit when its child named "active" is switched on; the slot node itself is not
 * consulted.
 */
const lit = (S: any) => [1, 2, 3, 4, 5, 6, 7].filter((i) => S[`nodeBall${i}`].getChildByName('active').active).length;
const hasBall = (S: any, f: any) => S.ballFish.has(f);

describe('survival', () => {
  it('spawns one level up, keeps touching pairs, stops the clock under a prompt and wins at 90 s', async () => {
    b = await enterGameScene(3, { cop: { video_trigger_defence2_ratio: 0 } });
    const { S, g, m } = b;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Starts with the creatures already in the river, because the one-level-up rule is checked
    // just for those spawned from here on.
    const seen = new Set(S.rivierFishArr);
    while (S.countDownCumulative < 18 - 1 / 60) {
      g.step();
      for (const f of S.rivierFishArr) {
        if (seen.has(f)) continue;
        seen.add(f);
        expect(f.getFishId()).toBe(S.getBestLevel() + 1);
      }
    }
    // Two touching river creatures both stay.
    const p = { x: S.getPlayerRiverPos().x + 300, y: S.getPlayerRiverPos().y };
    // A 2 and a 4 on the very same point, 300 to the right of the school and with their movement
    // taken away, so they stay in contact for all three frames.
    const a = S.spawnRiverFish(2, p);
    const c = S.spawnRiverFish(4, p);
    a.setMoveFunc(null);
    c.setMoveFunc(null);
    g.step(3);
    expect(a.isValid && c.isValid).toBe(true);

    // A back prompt held open for 10 s leaves the clock where it was.
    g.tap('CC_LLT_buttonBack');
    const used = S.countDownCumulative;
    g.advance(10);
    expect(S.countDownCumulative).toBe(used);
    // Calls the prompt's first button callback directly, which lets the run go on.
    (g.dialogs().find((d: any) => d.name === 'vPromptDialog') as any).context.callbacks[0]();

    while (S.countDownCumulative < 89.9) g.step();
    // Up to 0.1 s remains and the label rounds up to 1, so '0秒' appears only when the time is
    // really over.
    expect(S.labelTime.string).toBe('1秒');
    const mark = b.mark();
    g.advance(0.1);
    g.step(2);
    expect(S.getState()).toBe(31);
    expect(S.progressBarTimeDown.progress).toBe(0);
    expect(S.labelTime.string).toBe('0秒');
    expect(b.stageStats(mark)).toEqual([
      ['levelComplete', '80003', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    const notice = g.dialogs().find((d: any) => d.name === 'vPromptFishDialog') as any;
    expect(notice.context).toMatchObject({ title: '提示', content: '你胜利了！', btnTexts: ['确定'] });
    // The win notice holds nothing: the run is already over in state 31.
    expect(S.pauseFlags).toEqual({});
    notice.context.callbacks[0]();
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
  }, 60_000);

  it('counts a long frame whole', async () => {
    b = await enterGameScene(3);
    const { S } = b;
    const used = S.countDownCumulative;
    // A step of 2 s is counted in full here, unlike the freeze and shield timers, which drop
    // frames of 1 s or longer.
    S.refreshCountDown(2);
    expect(S.countDownCumulative - used).toBeCloseTo(2, 9);
  });
});

describe('dragon balls', () => {
  it('caps ball creatures at ten', async () => {
    b = await enterGameScene(4);
    const { S, g } = b;
    // Holds the scene's own spawning back, so the balls counted are exactly the ones made here,
    // far from the school.
    S.pauseGame('test');
    S.clearRiver();
    const far = { x: 1500, y: 1500 };
    const balls = Array.from({ length: 10 }, () => S.spawnRiverFish(1, far));
    expect(balls.every((f: any) => hasBall(S, f))).toBe(true);
    expect(hasBall(S, S.spawnRiverFish(1, far))).toBe(false);
    // Taking one ball out of the river frees its place: the limit is on balls present, not on
    // balls ever made. The eleventh is refused, and the next one after the removal is a ball
    // again.
    S.rivierFishArr.splice(S.rivierFishArr.indexOf(balls[0]), 1);
    balls[0].destroy();
    expect(hasBall(S, S.spawnRiverFish(1, far))).toBe(true);
    g.step();
  });

  it('lights a slot per ball eaten; the seventh opens the summoning offer instead of growing, and its confirm wins', async () => {
    b = await enterGameScene(4);
    const { S, g, m } = b;
    m.mgrGame.tryFishInvincibleStop(1000);
    for (let i = 1; i <= 6; i++) {
      // One number for the school's growth. Eating may add a member or merge several into a higher
      // level, which lowers the count, so the level weighs 100: two 1s give 102, a single 2 gives
      // 201.
      const before = members(S).length + S.getBestLevel() * 100;
      const ball = placeOnMember(b, 1);
      expect(hasBall(S, ball)).toBe(true);
      g.step();
      expect(ball.isValid).toBe(false);
      expect(lit(S)).toBe(i);
      expect(members(S).length + S.getBestLevel() * 100).not.toBe(before);
    }
    // The ids before the seventh ball; they must be the same afterwards, since that ball opens the
    // offer and feeds nobody.
    const size = members(S).map((f) => f.getFishId());
    placeOnMember(b, 1);
    g.step();
    const [offer] = b.open('vAdPromptDialog');
    expect(offer.context).toMatchObject({
      adEventId: 'video_vHubScene_defence',
      btn1Str: '取消',
      btn2Str: '确定',
      content: '七颗龙珠已经集齐，是否立刻许愿?',
    });
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    expect(members(S).map((f) => f.getFishId())).toEqual(size);
    expect(S.buttonUseMagnet.node.active).toBe(false);

    const mark = b.mark();
    g.fake!.answer('/c/openAdv', 'success');
    offer.accept();
    g.step(3);
    // Accepting replaces the whole school with a single 11, the top level, and that is what wins.
    expect(members(S).map((f) => f.getFishId())).toEqual([11]);
    expect(S.getState()).toBe(4);
    expect(b.stageStats(mark)).toContainEqual(['levelComplete', '80004', '1', '关卡胜利', '0', '0', '0', '0', '0', '0']);
    g.advance(2.05);
    expect((g.dialogs().find((d: any) => d.name === 'vPromptFishDialog') as any)?.context.content).toBe('恭喜你，你已经达到最大级');
  });

  it('a seventh ball with snow opens both offers and the run waits for both', async () => {
    b = await enterGameScene(4);
    const { S, g, m } = b;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Lights six slots without eating, so the school stays as it was and the next ball is the
    // seventh.
    for (let i = 0; i < 6; i++) S.updateLongZhu();
    S.createSnowFishTime = 10.5;
    const p = S.getPlayerRiverPos();
    // Made 500 away from the school and held still, so that it can be checked for both snow and
    // ball before it is eaten.
    const ball = S.spawnRiverFish(1, { x: p.x + 500, y: p.y });
    ball.setMoveFunc(null);
    g.step();
    expect(ball.bHaveSnow() && hasBall(S, ball)).toBe(true);
    // Creatures are placed in the river container's coordinates and members live under another
    // node, so the member's origin goes through world space first.
    ball.setPosition(S.nodePoolRiverContainer.convertToNodeSpaceAR(members(S)[0].convertToWorldSpaceAR(new m.Vec2(0, 0))));
    g.step();
    const summons = b.open('vAdPromptDialog');
    const snows = b.open('vSnowDialog');
    expect([summons.length, snows.length]).toEqual([1, 1]);
    const [summon] = summons;
    const [snow] = snows;
    expect(summon.context).toMatchObject({ adEventId: 'video_vHubScene_defence', btn1Str: '取消', btn2Str: '确定' });
    expect(snow.context).toMatchObject({ bIron: false, closeCallback: expect.any(Function) });
    // Each offer holds its own "prompt": the run waits until both have let go.
    expect(S.pauseFlags).toEqual({ prompt: 2 });
    snow.refuse();
    g.step();
    expect(S.isPause()).toBe(true);
    summon.refuse();
    g.step();
    expect(S.isPause()).toBe(false);
  });

  it('refused, no ball comes for the rest of the run and a ball already there is an ordinary eat', async () => {
    b = await enterGameScene(4);
    const { S, g, m } = b;
    m.mgrGame.tryFishInvincibleStop(1000);
    const p = S.getPlayerRiverPos();
    // Spawned while balls still come, so it is one; it then outlives the refusal to test what
    // becomes of balls left over.
    const left = S.spawnRiverFish(1, { x: p.x + 500, y: p.y });
    left.setMoveFunc(null);
    for (let i = 0; i < 6; i++) S.updateLongZhu();
    placeOnMember(b, 1);
    g.step();
    b.open('vAdPromptDialog')[0].refuse();
    g.step();
    expect(S.pauseFlags).toEqual({});
    const count = members(S).length + S.getBestLevel() * 100;
    left.setPosition(S.nodePoolRiverContainer.convertToNodeSpaceAR(members(S)[0].convertToWorldSpaceAR(new m.Vec2(0, 0))));
    g.step();
    expect(left.isValid).toBe(false);
    // The leftover ball now feeds the school as an ordinary creature does, and no second offer
    // opens.
    expect(members(S).length + S.getBestLevel() * 100).not.toBe(count);
    expect(b.open('vAdPromptDialog')).toEqual([]);
    const seen = new Set(S.rivierFishArr);
    // 3600 frames are 60 s of play; each creature new to the river is checked once.
    for (let t = 0; t < 60 * 60; t++) {
      g.step();
      for (const f of S.rivierFishArr) {
        if (seen.has(f)) continue;
        seen.add(f);
        expect(hasBall(S, f)).toBe(false);
      }
    }
    expect(S.buttonUseMagnet.node.active).toBe(false);
  }, 60_000);
});

describe('magnet', () => {
  it('flies a ball into a slot in 2.5 s with the run held, then fades; the button stays', async () => {
    b = await enterGameScene(4);
    const { S, g, m } = b;
    g.step();
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_buttonUseMagnet');
    g.step(2);
    const ball = S.getChildByName('magnetBall');
    expect(ball?.getComponent(m.Sprite)?.spriteFrame?.path ?? ball?.getComponent(m.Sprite)?.path).toBeTruthy();
    expect(S.pauseFlags).toEqual({ magnet: 1 });
    const at = positions(S);
    const river = [S.nodePoolRiverContainer.x, S.nodePoolRiverContainer.y];
    const snowTime = S.createSnowFishTime;
    // With the two frames above about 2.33 s have passed, so the ball is still in flight. The
    // river, its creatures and the snow timer all stand meanwhile.
    g.advance(2.3);
    expect(positions(S)).toEqual(at);
    expect([S.nodePoolRiverContainer.x, S.nodePoolRiverContainer.y]).toEqual(river);
    expect(S.createSnowFishTime).toBe(snowTime);
    // Now about 2.58 s, past the 2.5 s flight: the slot is lit and the hold released, though the
    // ball node remains until its fade ends.
    g.advance(0.25);
    expect(lit(S)).toBe(1);
    expect(S.pauseFlags).toEqual({});
    g.advance(0.35);
    expect(S.getChildByName('magnetBall')).toBeNull();
    expect(S.buttonUseMagnet.node.active).toBe(true);
  });

  it('starts at (0, -650) in the scene with the pearl picture', async () => {
    b = await enterGameScene(4);
    const { S, m } = b;
    S.triggerMagnetSkill();
    const ball = S.getChildByName('magnetBall');
    // Read in the same frame as the start, before the flight has moved the ball.
    expect([ball.x, ball.y]).toEqual([0, -650]);
    expect(ball.getComponent(m.Sprite).spriteFrame.path).toBe('2d/ui/hub/longzhu/art1');
  });

  it('does nothing with every slot lit', async () => {
    b = await enterGameScene(4);
    const { S } = b;
    for (let i = 0; i < 7; i++) S.updateLongZhu();
    S.triggerMagnetSkill();
    expect(S.getChildByName('magnetBall')).toBeNull();
    expect(S.pauseFlags).toEqual(expect.not.objectContaining({ magnet: expect.anything() }));
  });

  it('two overlapping flights hold "magnet" until the second ends, which opens the one summoning offer', async () => {
    b = await enterGameScene(4);
    const { S, g } = b;
    for (let i = 0; i < 5; i++) S.updateLongZhu();
    S.triggerMagnetSkill();
    g.advance(1.2);
    S.triggerMagnetSkill();
    // The first flight lands at 2.5 s. The second began at 1.2 s and lands at 3.7 s, so at 2.55 s
    // six slots are lit and one hold remains; at 3.75 s the seventh lights up.
    g.advance(1.35);
    expect(lit(S)).toBe(6);
    expect(S.pauseFlags.magnet).toBe(1);
    expect(b.opened.filter((d) => d.viewName === 'vAdPromptDialog')).toEqual([]);
    g.advance(1.2);
    expect(lit(S)).toBe(7);
    expect(S.pauseFlags.magnet).toBeUndefined();
    expect(b.opened.filter((d) => d.viewName === 'vAdPromptDialog').length).toBe(1);
  });

  it.each([
    [4, true],
    [1, false],
  ])('key "m" in mode %i of a development build flies: %s, and asks for no video', async (mode, flies) => {
    b = await enterGameScene(mode, { cop: { video_vHubScene_start_ratio: 0 } });
    const { S, g } = b;
    g.step();
    const sent = g.sent.filter((s) => s.cmd === '/c/openAdv').length;
    g.key('m');
    expect(!!S.getChildByName('magnetBall')).toBe(flies);
    // An unchanged request count shows that the key starts the flight directly, without the video
    // that the button asks for.
    expect(g.sent.filter((s) => s.cmd === '/c/openAdv').length).toBe(sent);
  });
});

/**
 * Rounded to three decimals so that tiny float differences do not count as movement. Declared
 * below the tests, which is fine because they call it only after the module has loaded.
 */
const positions = (S: any) => S.rivierFishArr.map((f: any) => `${f.x.toFixed(3)},${f.y.toFixed(3)}`);
