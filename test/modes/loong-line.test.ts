/*
 * Drives the loong line through a headless game and checks its rules on flight, combining, lives,
 * revive, win and leaving. A test gets its state from enterLoong, which boots the hub, taps the
 * mode's button and steps frames until the first loong waits. From there it acts through tap or
 * through the scene's methods, lets game time pass with step or advance, and reads the scene's
 * fields, the open dialogs and the messages sent to the platform. The scene keeps its count per
 * level (loongInfo) apart from the nodes on screen (loongNodes), so counts and nodeCounts are
 * compared separately. The running harness sits in the file-level g, which the hook after each
 * test shuts down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import type { Loong, vThroughLoongLineScene } from '../../src/game/view/scene/vThroughLoongLineScene';
import { bootHub, modeList } from '../support/hub';
import { watchAdCloses } from '../support/adCloses';

// The loong line on the shipped assets, entered from the hub's button 5.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

interface Run {
  g: Harness;
  S: vThroughLoongLineScene;
  tallies: (type: string) => unknown[][];
  m: Awaited<ReturnType<typeof modules>>;
}

async function modules() {
  return {
    ...(await import('../../src/engine/components/Collision')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/game/manager/mgrDirector')),
  };
}

/**
 * Boots the hub, taps button 5 and steps up to 120 frames, 2 s of game time, until the scene is
 * there with a loong ready. The harness goes into g before the wait, so that it is shut down even
 * if this throws. With park set, the three bars are out of the way before the caller gets the run.
 */
async function enterLoong(opts: { park?: boolean; cop?: Record<string, unknown> } = {}): Promise<Run> {
  // The caller's cop fields are spread last, so they can replace the unlock list given here.
  const h = await bootHub({ cop: { game_mode_unlock_count_flags: modeList(), ...opts.cop } });
  g = h.g;
  h.g.tap('CC_buttonBeginAd5');
  for (let i = 0; i < 120; i++) {
    h.g.step(1);
    const s = h.g.scene() as vThroughLoongLineScene | null;
    // Both conditions are needed: the hub can still be the current scene in the first frames, and
    // the new scene may not have its first loong yet.
    if (s?.name === 'vThroughLoongLineScene' && s.readyShootLoong) {
      const r = { g: h.g, S: s, tallies: h.tallies, m: await modules() };
      if (opts.park) for (const bar of bars(r)) park(bar);
      return r;
    }
  }
  throw new Error('the loong line never made its first loong');
}

const bars = (r: Run): Node[] => [r.S.nodeObstacle1!, r.S.nodeObstacle2!, r.S.nodeObstacle3!];
/** Stops a bar and puts it far out of the path. */
function park(bar: Node, x = 3000): void {
  // Setting x alone would not hold, as a sweep still running would move the bar again on the next
  // frame.
  bar.stopAllActions();
  bar.x = x;
}
/**
 * Calls the scene's touch handler directly, so neither the screen position nor a dialog on top
 * matters.
 */
const tap = (r: Run) => r.S.onTouchNodeEvent({ isClick: () => true, name: 'ended' } as never);
const hearts = (r: Run) => [r.S.nodeLove1, r.S.nodeLove2, r.S.nodeLove3].map((n) => n!.active);
const label = (r: Run, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;
/**
 * Levels with a count of 0 are dropped, so a level that was combined away compares equal to one
 * never reached: { 1: 0, 2: 1 } gives { 2: 1 }.
 */
const counts = (S: vThroughLoongLineScene) => Object.fromEntries(Object.entries(S.loongInfo).filter(([, n]) => n > 0));
/** The loongs on screen by level. */
function nodeCounts(S: vThroughLoongLineScene): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, list] of Object.entries(S.loongNodes)) {
    // Destroyed nodes that may still be in a list are left out, so this counts what is really on
    // screen.
    const n = list.filter((l) => l.isValid).length;
    if (n > 0) out[k] = n;
  }
  return out;
}

describe('the loong line', () => {
  it('starts from button 5 with the collision manager on, its stage start, three hearts and a rising level-1 loong', async () => {
    const r = await enterLoong();
    const { S } = r;
    expect(r.m.Collision.enabled).toBe(true);
    expect(r.g.scene()?.name).toBe('vThroughLoongLineScene');
    expect(r.tallies('levelStart')).toEqual([['levelStart', '80006', '穿越龙线', '0']]);
    const l = S.readyShootLoong!;
    expect(l.name).toBe('CC_nodeTemplate1');
    expect(l.angle).toBe(180);
    const tpl = (S as unknown as { nodeTemplate1: Node }).nodeTemplate1;
    expect(l.scale).toBeCloseTo(tpl.scale * 0.9, 9);
    expect(hearts(r)).toEqual([true, true, true]);
    const o = S.nodeOriginPos!;
    // The loong is caught during its rise, at most 100 units under the origin marker; 0.3 s later
    // it must stand exactly on it.
    expect(l.y).toBeGreaterThanOrEqual(o.y - 100);
    expect(l.y).toBeLessThan(o.y);
    r.g.advance(0.3);
    expect(l.y).toBe(o.y);
  });

  it('sweeps the three bars at their speeds, each back to 0 after its target, for 30 s', async () => {
    const r = await enterLoong();
    const [b1, b2, b3] = bars(r);
    // Measured from the first frame the bars moved in.
    const t0 = b1.x / 280;
    // Bar 1 moves 280 units a second, so its x tells how long it has run: an x of 14 would mean
    // 0.05 s. at() then advances by the difference from the last time, which keeps all targets on
    // one clock.
    let t = t0;
    const at = (target: number) => {
      r.g.advance(target - t);
      t = target;
    };
    at(2.5);
    expect(b1.x).toBeCloseTo(280 * 2.5, 0);
    expect(b3.x).toBeCloseTo((1400 / 3) * 2.5, 0);
    // Bar 1 covers 1400 units in 5 s: about 1397 at 4.99 s, and about 14 at 5.05 s, after its jump
    // back to 0. Bar 2 runs to the left and takes 7.5 s for the same distance, bar 3 takes 3 s.
    at(4.99);
    expect(b1.x).toBeGreaterThan(1390);
    at(5.05);
    expect(b1.x).toBeLessThan(30);
    at(7.49);
    expect(b2.x).toBeLessThan(-1390);
    at(7.55);
    expect(b2.x).toBeGreaterThan(-30);
    // Repeats: bar 3 completes its tenth sweep at 30 s, bar 1 its sixth.
    at(29.99);
    expect(b3.x).toBeGreaterThan(1390);
    expect(b1.x).toBeGreaterThan(1390);
    at(30.05);
    expect(b3.x).toBeLessThan(30);
    expect(b1.x).toBeLessThan(30);
  });

  it('flies a shot to the end line in 1 s, makes the next loong at once and lets it wander near the end, with a new target every 3.1 s', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    h.advance(0.5);
    const shot = S.readyShootLoong!;
    const x = shot.x;
    tap(r);
    expect(S.readyShootLoong).not.toBe(shot);
    expect(S.readyShootLoong!.isValid).toBe(true);
    // The frames at which a wandering target is picked (its x drawn around the end marker).
    const end = S.nodeEndPos!;
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    const random = Tools.random.bind(Tools);
    let frame = 0;
    const picks: number[] = [];
    // Target picks are recognised by their range, 300 units to each side of the end marker. The
    // call still goes to the real function, bound beforehand, so the loong gets a true random
    // target.
    vi.spyOn(Tools, 'random').mockImplementation((a?: number, b?: number) => {
      if (a === end.x - 300 && b === end.x + 300) picks.push(frame);
      return random(a, b);
    });
    for (; frame < 61; frame++) h.step(1);
    expect(shot.passed).toBe(true);
    expect(shot.x).toBe(x);
    // 31 rounds of 18 frames are 558 frames, or 9.3 s, which is three waits of 3.1 s (186 frames).
    // Picks are thus due at frames 60, 246, 432 and 618, and 618 is the last frame stepped.
    for (let i = 0; i < 31; i++) {
      for (let k = 0; k < 18; k++, frame++) h.step(1);
      expect(Math.abs(shot.x - end.x)).toBeLessThanOrEqual(300);
      expect(Math.abs(shot.y - end.y)).toBeLessThanOrEqual(60 + 1e-9);
    }
    // At arrival (1 s after the tap), then every 3.1 s.
    expect(picks.length).toBe(4);
    picks.forEach((f, i) => expect(Math.abs(f - (60 + 186 * i))).toBeLessThanOrEqual(1));
    // The waiting loong is level 1 too but is in neither record; a loong counts from its arrival
    // on.
    expect(S.loongNodes[1]).toEqual([shot]);
    expect(counts(S)).toEqual({ 1: 1 });
  });

  it('combines three arrived loongs of a level into one of the next at the end marker, cascading upwards', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    const shots: Loong[] = [];
    for (let i = 0; i < 3; i++) {
      h.advance(0.4);
      shots.push(S.readyShootLoong!);
      tap(r);
    }
    // This one was made at the third tap, before any level 2 existed, so it stays level 1 through
    // the combine. The loong made by the tap after the combine is level 2.
    const waiting = S.readyShootLoong!;
    h.advance(1.1);
    expect(shots.every((s) => !s.isValid)).toBe(true);
    expect(counts(S)).toEqual({ 2: 1 });
    expect(S.loongNodes[2].map((n) => n.name)).toEqual(['CC_nodeTemplate2']);
    expect(waiting.fishId).toBe(1);
    tap(r);
    expect(S.readyShootLoong!.fishId).toBe(2);

  });

  it('cascades: with level 1 at 2 and level 2 at 2, a level-1 arrival leaves a single level 3', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    h.advance(0.4);
    expect(S.readyShootLoong!.fishId).toBe(1);
    // Setting the counts puts nothing on screen by itself; tryCombine makes the nodes they call
    // for. No level has three yet, so nothing combines. The arrival then makes three of level 1,
    // which become the third level 2, and those three become one level 3.
    S.loongInfo = { 1: 2, 2: 2 };
    S.tryCombine();
    expect(nodeCounts(S)).toEqual({ 1: 2, 2: 2 });
    tap(r);
    h.advance(1.1);
    expect(counts(S)).toEqual({ 3: 1 });
    expect([S.loongNodes[1].length, S.loongNodes[2].length, S.loongNodes[3].length]).toEqual([0, 0, 1]);
  });

  it('flies a loong shot while still rising only by its flight, arriving 1 s after the tap', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    h.advance(0.4);
    tap(r);
    // After 0.1 s the second loong has not finished its rise. If the rise went on during the
    // flight, both would move its y, and the climb below could falter or end at the wrong time.
    h.advance(0.1);
    const second = S.readyShootLoong!;
    tap(r);
    const end = S.nodeEndPos!.y;
    let prev = second.y;
    let frames = 0;
    while (!second.passed && frames < 90) {
      h.step(1);
      frames++;
      // Checked up to the arrival, because a loong that has passed wanders around the end marker
      // and may move down.
      if (!second.passed) expect(second.y).toBeGreaterThan(prev);
      prev = second.y;
    }
    expect(Math.abs(frames - 60)).toBeLessThanOrEqual(1);
    expect(second.y).toBeCloseTo(end, 0);
  });

  it('loses a loong and one life to the first bar in its way, even where two bars overlap', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    h.advance(0.4);
    // An x of 0 puts bar 2 into the path of the shot.
    park(bars(r)[1], 0);
    tap(r);
    h.advance(1.1);
    expect(hearts(r)).toEqual([true, true, false]);
    expect(S.curLoveNum).toBe(2);
    expect(counts(S)).toEqual({});
    // Bar 1 moved over bar 2's height: one shot, one life.
    const [b1, b2] = bars(r);
    park(b1, 0);
    // With both bars at one height, a single loong can touch two of them. Lives must go from 2 to
    // 1, not to 0.
    b1.y = b2.y;
    tap(r);
    h.advance(1.1);
    expect(S.curLoveNum).toBe(1);
  });

  it('offers a revive after the third loss; its video refills the hearts and play goes on', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    park(bars(r)[1], 0);
    for (let i = 0; i < 3; i++) {
      h.advance(0.4);
      tap(r);
      h.advance(1.1);
    }
    expect(h.dialogs().map((d) => d.name)).toEqual(['vAdPromptDialog']);
    h.step(2);
    expect(label(r, 'CC_labelContent')).toBe('要复活并补满三条命吗？');
    expect([label(r, 'CC_labelBtn1'), label(r, 'CC_labelBtn2')]).toEqual(['取消', '确定']);
    // Statistics go out as lists of strings whose first entry is the kind of event.
    const points = h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]).filter((a) => a[0] === 'videoPointEvent');
    expect(points).toContainEqual(['videoPointEvent', '40012', '1', '0']);
    h.fake!.answer('/c/openAdv', 'success');
    h.tap('CC_button2');
    const req = h.sent.filter((s) => s.cmd === '/c/openAdv').at(-1)!.data as { tag: string };
    expect(req.tag).toBe('40012');
    h.advance(1);
    expect(h.dialogs()).toEqual([]);
    expect(hearts(r)).toEqual([true, true, true]);
    expect(S.overFlag).toBe(false);
    expect(r.tallies('levelComplete')).toEqual([]);
  });

  it('a level 11 made while the revive offer is open wins at the first end check after the revive; a repeated answer refills nothing', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    const open = () => h.dialogs().map((d) => d.name);
    // One life and two level-10 loongs: the first shot is to end the game, and the second is to
    // complete the win behind it.
    S.curLoveNum = 1;
    S.loongInfo = { 10: 2 };
    S.tryCombine();
    const bar2 = bars(r)[1];
    park(bar2, 0);
    h.advance(0.4);
    tap(r);
    h.advance(0.1);
    tap(r);
    // The level-1 loong meets bar 2 and takes the last life; the level-10 one behind it gets through.
    for (let i = 0; i < 60 && S.curLoveNum > 0; i++) h.step(1);
    // The bar leaves as soon as the last life is gone, so the level-10 loong still in flight can
    // reach the end and become the third one.
    park(bar2);
    h.advance(1.2);
    expect(nodeCounts(S)).toEqual({ 11: 1 });
    expect(open()).toEqual(['vAdPromptDialog']);

    h.fake!.answer('/c/openAdv', 'success');
    h.tap('CC_button2');
    h.advance(1);
    expect(open()).toEqual([]);
    expect(S.curLoveNum).toBe(3);
    // The ids of the request already answered are used again, so the push below is a second answer
    // to the same video. Lives are set to 2 first, as a wrong refill to 3 would not show
    // otherwise.
    const req = h.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: unknown; userData: string };
    S.curLoveNum = 2;
    h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.advId, userData: req.userData });
    h.step(2);
    expect(S.curLoveNum).toBe(2);
    expect(r.tallies('levelComplete')).toEqual([]);

    // The next arrival checks the end again: the level 11 wins.
    tap(r);
    h.advance(1.2);
    expect(open()).toEqual(['vPromptFishDialog']);
    expect(label(r, 'CC_labelContent')).toBe('恭喜你，召唤神龙成功！');
  });

  it('refused at no lives, shows the fail notice, and sends the stage end only on its button', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    // Goes straight to the end check with no lives left, without playing three lost shots.
    S.curLoveNum = 0;
    S.checkOverGame();
    h.step(3);
    h.tap('CC_button1');
    h.advance(0.5);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
    expect(label(r, 'CC_labelContent')).toBe('召唤神龙失败。');
    expect(r.tallies('levelComplete')).toEqual([]);
    h.tap('CC_button2');
    h.advance(1.5);
    const stats = h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
    const end = stats.findIndex((s) => s[0] === 'levelComplete');
    expect(stats[end].slice(0, 4)).toEqual(['levelComplete', '80006', '0', '关卡结束']);
    // The common event must come directly after the stage end, hence the look at the next entry.
    expect(stats[end + 1].slice(0, 2)).toEqual(['commonEvent', '80001']);
    expect(h.scene()?.name).toBe('vHubScene');
  });

  it('wins at level 11: only level-11 loongs stay, taps shoot nothing, and its notice leads to the hub', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    S.loongInfo = { 10: 2 };
    S.tryCombine();
    expect(nodeCounts(S)).toEqual({ 10: 2 });
    h.advance(0.4);
    tap(r);
    h.advance(0.4);
    tap(r);
    expect(S.readyShootLoong!.fishId).toBe(10);
    h.advance(1.1);
    // The first shot, of level 1, arrived as well, but the win clears every level below 11.
    expect(nodeCounts(S)).toEqual({ 11: 1 });
    expect(S.readyShootLoong!.isValid).toBe(true);
    // Includes the waiting loong and those at the end line. A shot would add one to this number,
    // because a tap makes the next loong at once.
    const inFlight = () => S.nodeGameRoot!.children.filter((c) => c.isValid && c.name.startsWith('CC_nodeTemplate')).length;
    const before = inFlight();
    h.touch('began', 288, 300);
    h.touch('ended', 288, 300);
    h.advance(0.3);
    expect(inFlight()).toBe(before);
    expect(label(r, 'CC_labelContent')).toBe('恭喜你，召唤神龙成功！');
    expect(r.tallies('levelComplete')).toEqual([]);
    // The watch has to be in place before the button that leaves the scene, or the closes would be
    // missed.
    const closes = await watchAdCloses();
    h.tap('CC_button2');
    h.advance(1.5);
    const stats = h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
    const end = stats.findIndex((s) => s[0] === 'levelComplete');
    expect(stats[end].slice(0, 4)).toEqual(['levelComplete', '80006', '1', '关卡结束']);
    expect(stats[end + 1].slice(0, 2)).toEqual(['commonEvent', '80001']);
    expect(h.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(['60004', '90004']);
  });

  it('a win keeps the counts of the levels it clears: a loong arriving after it combines with them, and no cleared loong comes back', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    S.loongInfo = { 1: 2, 2: 2, 10: 3 };
    S.tryCombine();
    expect(counts(S)).toEqual({ 1: 2, 2: 2, 11: 1 });
    h.step(1);
    expect(nodeCounts(S)).toEqual({ 11: 1 });
    // A level-1 loong still on its way when the win came.
    S.readyShootLoong = null;
    S.doShootLoong(1);
    h.advance(1.2);
    // The late arrival makes three of level 1, so level 2 reaches three and gives one level 3. A
    // win that reset the counts would leave a level 1 here instead.
    expect(counts(S)).toEqual({ 3: 1, 11: 1 });
    expect(nodeCounts(S)).toEqual({ 3: 1, 11: 1 });
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
  });

  it('goes back on the prompt\'s confirm with stage end 0 and no common event; an end closes the prompt first', async () => {
    const r = await enterLoong({ park: true });
    const { S, g: h } = r;
    const back = () => S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    back();
    h.step(2);
    S.curLoveNum = 0;
    S.checkOverGame();
    h.step(2);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vAdPromptDialog']);
    // The second enterLoong overwrites g, so the first harness has to be shut down by hand here.
    h.shutdown();

    const r2 = await enterLoong({ park: true });
    r2.S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    r2.g.step(2);
    expect(label(r2, 'CC_labelContent')).toBe('是否返回主界面?');
    r2.g.tap('CC_button2');
    r2.g.advance(1.5);
    expect(r2.g.scene()?.name).toBe('vHubScene');
    const stats = r2.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
    expect(stats.filter((s) => s[0] === 'levelComplete').map((s) => s.slice(0, 3))).toEqual([['levelComplete', '80006', '0']]);
    // Leaving by the prompt differs here from the win and fail notices, which send this event
    // after the stage end.
    expect(stats.filter((s) => s[0] === 'commonEvent' && s[1] === '80001')).toEqual([]);
    vi.restoreAllMocks();
  });
});
