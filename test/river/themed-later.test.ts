/*
 * Walks each row of CASES through a river scene and compares what the running game shows, posts
 * and plays with the row's values. The first block boots a session and enters the scene directly,
 * then drives it frame by frame through loading, leaving, winning, dying and moving. The second
 * block boots the hub instead and reaches the same scene through the more-modes dialog, with and
 * without unlock videos. Game time passes through step and advance, so a check holds for the frame
 * it stands in and the order of the steps is part of each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fishWidth } from '../../tools/tables/fish_db';
import { bootHub, modeList } from '../support/hub';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverSession, school } from '../support/river';
import { CASES, type ThemedCase } from './themedScenes';
import { watchAdCloses } from '../support/adCloses';

// The later themed river scenes on the shipped assets, each walked through the same
// checks from a table written out by hand.

const session = riverSession();

/** Frames in which a contact is sure to be checked. */
const CHECK_FRAMES = 8;
/**
 * Compared with what getState() returns: 4 once the run is won, 5 once the school is dead.
 */
const S_ARRIVED = 4;
const S_DEAD = 5;

/**
 * Remote values go in after the boot but before the scene is entered, with two frames to take
 * effect, so the scene already finds them while it loads.
 */
async function enter(t: ThemedCase, cop?: Record<string, unknown>): Promise<RiverRun> {
  const { g, m } = await session.boot();
  if (cop) {
    g.fake!.pushCop(cop);
    g.step(2);
  }
  return enterRiver(g, m, t.scene);
}

/**
 * Rows keep their sending order, with the kind of post first. Tests that slice the last two
 * therefore also check that nothing was posted after them.
 */
const posted = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Order and duplicates are kept, so comparing the result with t.ads fails on a swapped or repeated
 * request as well as on a missing one.
 */
const advIds = (r: RiverRun, cmd: string) => r.g.sent.filter((s) => s.cmd === cmd).map((s) => (s.data as { advId: string }).advId);
/**
 * Throws when no dialog is open at that index, so callers check dialogNames first.
 */
const ctxOf = (r: RiverRun, i = 0) => (r.g.dialogs()[i] as unknown as { context: Record<string, unknown> }).context;
const label = (r: RiverRun, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
/** Steps until the dialog's prefab is in (its buttons bound). */
function untilFound(r: RiverRun, name: string): void {
  // Gives up silently after 30 frames; the tap or read that follows is what fails then.
  for (let i = 0; i < 30 && !r.g.find(name); i++) r.g.step(1);
}
/** Steps until the scene is in `state`, at most CHECK_FRAMES frames. */
function untilState(r: RiverRun, state: number): void {
  // Also returns without an error when the state never comes, so a test that depends on it has to
  // check the outcome itself.
  for (let i = 0; i < CHECK_FRAMES && r.S.getState() !== state; i++) r.g.step(1);
}
/**
 * Null stands both for a row without a win entry and for one whose entry is an object; the win
 * test tells these apart afterwards.
 */
const winText = (t: ThemedCase) => (typeof t.win === 'string' ? t.win : null);

describe.each(CASES)('$scene', (t) => {
  it('loads its path label, template ads, bindings and framed river, and the back prompt closes both ads', async () => {
    // Both key names carry the row's ratioMode, so a scene reading another mode's keys would not
    // see these values.
    const ratios = { [`single_template_mode${t.ratioMode}_ratio`]: 100, [`vertical_template_mode${t.ratioMode}_ratio`]: 100 };
    const r = await enter(t, { time_can_trigger_template_ad: 0, b_show_game_path: 1, ...ratios });
    const { g, S, m } = r;
    expect(g.scene()?.name).toBe(t.scene);
    expect(label(r, 'CC_LLT_labelGamePath')).toBe(`玩法路径：主界面->${t.name}`);
    expect(g.find('CC_LLT_labelGamePath')!.active).toBe(true);
    expect(advIds(r, '/c/openAdv').filter((id) => t.ads.includes(id))).toEqual(t.ads);
    // A binding whose node is absent from the prefab only logs a warning, so the log has to be
    // searched for it.
    expect(g.warnings.filter((w) => w.text.includes('ViewBase._loadResource node not found!'))).toEqual([]);
    expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', t.scene)).toMatchObject({ bannerEventId: `banner_${t.scene}`, intEventId: `int_${t.scene}` });

    // Look templates up to the top level only, each its fish_db row's size.
    const self = S as unknown as Record<string, unknown>;
    expect(S.maxConfigFishId).toBe(t.top);
    // The eleventh template may be bound only where the top level is 11; a scene that ends earlier
    // must leave the field without a node.
    expect(self.nodeTemplate11 instanceof m.Node).toBe(t.top === 11);
    const rows = m.mgrCfg.getDb('fish_db') as Record<string, { radius: number }>;
    for (let l = 1; l <= t.top; l++) {
      const tpl = self[`nodeTemplate${l}`] as InstanceType<typeof m.Node>;
      // File names use two digits: level 3 reads look03, level 10 reads look10.
      expect(tpl.getComponent(m.Sprite)!.spriteFrame!.path).toBe(`2d/ui/${t.folder}/look${String(l).padStart(2, '0')}`);
      // A look is its level's own square, twice the row's radius.
      expect([tpl.width, tpl.height]).toEqual([fishWidth(l), fishWidth(l)]);
      // A difference of 1 in width allows the row's radius to be half a unit off.
      expect(Math.abs(2 * rows[l].radius - fishWidth(l))).toBeLessThanOrEqual(1);
    }

    // The frame, then the decorations, all before any creature.
    const kids = S.nodePoolRiverContainer!.children;
    // A child without a sprite or frame yields an empty path, so it matches none of the pictures
    // instead of throwing.
    const art = (i: number) => kids[i].getComponent(m.Sprite)?.spriteFrame?.path ?? '';
    const folder = `2d/ui/${t.folder}/`;
    // The river's outline is 2 * (7920 + 6600) = 29040, which is 22 steps of 1320. Four of them
    // are corners, which leaves 18 edges.
    const edges = kids.filter((k, i) => art(i) === `${folder}art_02`);
    expect(edges.length).toBe(18);
    expect(edges.every((e) => e.width === 1320 && e.height === 1320)).toBe(true);
    const corners = kids.filter((k, i) => art(i) === `${folder}art_03`);
    // Corners sit at half the river's size, 7920 / 2 and 6600 / 2, each a further quarter turn.
    // The list is compared in child order, so the order of laying them counts too.
    expect(corners.map((c) => [c.x, c.y, c.angle])).toEqual([
      [-3960, 3300, 0],
      [3960, 3300, -90],
      [3960, -3300, -180],
      [-3960, -3300, -270],
    ]);
    const decor = t.decor ? 82 : 0;
    // Children 0 to 21 are the frame, so decorations fill 22 to 103. Without decorations the range
    // is empty and creatures must start at 22.
    for (let i = 22; i < 22 + decor; i++) {
      expect([`${folder}art_04`, `${folder}art_05`]).toContain(art(i));
      expect(kids[i].scaleX).toBeGreaterThanOrEqual(0.5);
      expect(kids[i].scaleX).toBeLessThanOrEqual(1);
    }
    expect(kids.slice(22 + decor).every((k) => k instanceof m.RiverCreature)).toBe(true);
    expect([S.RIVER_W, S.RIVER_H]).toEqual([7920, 6600]);
    const bg = S.nodeBg!;
    // The second generation's background is one 1320 tile smaller than the river on each axis:
    // 7920 - 1320 and 6600 - 1320.
    if (t.gen2) expect([bg.width, bg.height]).toEqual([6600, 5280]);
    // The first generation keeps the prefab's picture, which must cover the parallax on both axes.
    else expect([bg.width >= 2328, bg.height >= 2600]).toEqual([true, true]);

    // A run begins with one member and the level-up refill (its first frame may add one).
    expect(school(S)).toEqual({ 1: 1 });
    // The refill leaves two creatures in the second generation and three in the first; the
    // remainder of 0 or 1 is the one the first frame may add.
    expect(S.rivierFishArr.length - (t.gen2 ? 2 : 3)).toBeOneOf([0, 1]);

    // The watch has to start before the back button is pressed, since it is read only after the
    // scene has gone.
    const closes = await watchAdCloses();
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    // The prompt needs a frame before its button can be tapped.
    g.step(1);
    g.tap('CC_button2');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(t.ads);
  });

  it('hides the path label and opens no template ad while the remote values refuse; leaving closes both, and the platform is asked to close neither', async () => {
    const r = await enter(t, { time_can_trigger_template_ad: 99999, b_show_game_path: 0 });
    expect(r.g.find('CC_LLT_labelGamePath')!.active).toBe(false);
    expect(advIds(r, '/c/openAdv').filter((id) => t.ads.includes(id))).toEqual([]);
    const closes = await watchAdCloses();
    r.S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    r.g.step(1);
    r.g.tap('CC_button2');
    r.g.advance(1);
    expect(r.g.scene()?.name).toBe('vHubScene');
    // The game's own close calls run for both ads even though none was opened. The platform's list
    // below stays empty, which shows that those calls stop short of a request.
    expect(closes()).toEqual(t.ads);
    expect(advIds(r, '/c/closeAdv').filter((id) => t.ads.includes(id))).toEqual([]);
  });

  it('wins at its top level: sound, statistics and the hidden back button at once, its dialog 2 s later, then the hub', async () => {
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const top = t.top;
    // With a top of 10 the school holds two 9s, and the river 9 placed on one of them completes
    // the step to level 10.
    buildSchool(S, top - 1, [top - 1]);
    // This scene gets a heading other than 0, so that a winner that turns must show (360 - 90) %
    // 360 = 270 and one that doesn't must stay at 0.
    if (t.scene === 'vGameStringScene') S.currDirRot = 90;
    // The spy must be in before the contact, because the win sound plays in the frame of the
    // arrival. Other sounds may play too; only id 102 is counted.
    const play = vi.spyOn(m.mgrSound, 'play');
    place(S, top - 1, memberOf(S, top - 1));
    untilState(r, S_ARRIVED);
    expect(S.getState()).toBe(S_ARRIVED);
    expect(play.mock.calls.filter(([id]) => id === 102)).toHaveLength(1);
    expect(posted(r).slice(-2)).toEqual([
      ['levelComplete', t.stage, '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(g.find('CC_LLT_buttonBack')!.active).toBe(false);
    const heading = t.scene === 'vGameStringScene' ? 90 : 0;
    expect(S.currDirRot).toBe(heading);
    const winner = memberOf(S, top);
    g.step(1);
    expect(winner.angle).toBe(t.turns ? (360 - heading) % 360 : 0);

    // One frame has passed since the win, so this reaches exactly 1.95 s, still without a dialog.
    // The next advance ends one frame past 2 s, where it must be open.
    g.advance(1.95 - 1 / 60);
    expect(dialogNames(r)).toEqual([]);
    expect(winner.angle).toBe(t.turns ? (360 - heading) % 360 : 0);
    g.advance(0.05 + 1 / 60);
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    const text = winText(t);
    // The row picks one of three endings: a string is a plain prompt with that text, the queen's
    // object her own dialog, and whatever remains, null included, the fish success dialog.
    if (text !== null) {
      expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
      expect(ctxOf(r)).toMatchObject({ title: '提示', content: text, btnTexts: ['确定'] });
      untilFound(r, 'CC_button2');
      g.tap('CC_button2');
    } else if (t.win !== null && typeof t.win === 'object' && t.win.dialog === 'vQueenSuccessDialog') {
      expect(dialogNames(r)).toEqual(['vQueenSuccessDialog']);
      // The exact key list proves that the dialog gets its close callback and nothing else.
      expect(Object.keys(ctxOf(r))).toEqual(['fOnDialogClose']);
      untilFound(r, 'CC_buttonConfirm');
      g.tap('CC_buttonConfirm');
    } else {
      expect(dialogNames(r)).toEqual(['vFishSuccessDialog']);
      expect(ctxOf(r)).toMatchObject({ fishId: 10, bDragonBorn: true });
      expect((ctxOf(r).fishNode as { name: string }).name).toBe('CC_nodeTemplate10');
      untilFound(r, 'CC_labelDesc');
      expect(label(r, 'CC_labelDesc')).toBe('龙年快乐，龙族老祖祝你\n新的一年，皆是黑马！');
      // The confirm button goes by one of two names, so the one present in the loaded prefab is
      // tapped.
      g.tap(g.find('CC_buttonConfirm') ? 'CC_buttonConfirm' : 'CC_buttonResultConfirm');
    }
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: unknown }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    // Counted over the whole visit: closing the dialog and leaving must not post the win a second
    // time.
    expect(posted(r).filter((s) => s[0] === 'levelComplete')).toHaveLength(1);
  });

  it('offers its revive with its texts and flag, and a refusal posts the end and shows its result text', async () => {
    const r = await enter(t);
    const { g, S } = r;
    buildSchool(S, 2, []);
    // Waits out the grace at the start of a run, during which a contact would not kill.
    g.advance(2.1);
    const contact = g.forceContact(1);
    untilState(r, S_DEAD);
    // The forced contact is taken away once it has done its work, so it cannot strike again in
    // later frames.
    contact.remove();
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    const ctx = ctxOf(r);
    // Theme flags are a b followed by a capital. Keys such as btn1Str drop out, and a flag
    // belonging to another theme would make the list too long.
    const flags = Object.keys(ctx).filter((k) => /^b[A-Z]/.test(k));
    expect(flags).toEqual([t.flag]);
    expect(ctx).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 2, [t.flag]: true, btn1Str: t.revive[0], btn2Str: t.revive[1], content: t.revive[2] });
    const fishNode = ctx.fishNode as { name: string; width: number; scaleX: number };
    expect(fishNode.name).toBe('CC_nodeTemplate2');
    untilFound(r, 'CC_button1');
    // The preview is fitted by scale, so its visible width is the node's width times scaleX, read
    // once the prefab is in.
    expect(fishNode.width * fishNode.scaleX).toBeCloseTo(t.previewWidth, 3);
    g.tap('CC_button1');
    g.step(1);
    expect(posted(r).filter((s) => s[0] === 'levelComplete' || s[0] === 'commonEvent').slice(-2)).toEqual([
      ['levelComplete', t.stage, '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    untilFound(r, 'CC_labelDesc');
    expect(label(r, 'CC_labelDesc')).toBe(t.result);
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('turns the school, follows with the background and sways the looks as its rules say', async () => {
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, [2, 1]);
    S.currDirRot = 90;
    // At heading 90 a turning school stands at 360 - 90 = 270; the others stay at 0.
    const want = t.turns ? 270 : 0;
    // Brings equal angles to one value in 0 to 360: -90 becomes 270.
    const norm = (a: number) => ((a % 360) + 360) % 360;
    // Every member, a joining one from its first frame on, holds the rule on every frame.
    const members = () => S.nodePlayerContainer!.children.filter((c) => c instanceof m.RiverCreature && c.isValid);
    const before = members().length;
    for (let i = 0; i < 60; i++) {
      // The newcomer joins in the middle of the loop, so its very first frame is checked with the
      // rest.
      if (i === 20) S.addPlayerFish(1, true);
      g.step(1);
      for (const f of members()) expect(norm(f.angle), `frame ${i}`).toBe(want);
    }
    expect(members().length).toBeGreaterThanOrEqual(before);
    // Effects share the container with the school and must not turn with it.
    for (const fx of S.nodePlayerContainer!.children.filter((c) => !(c instanceof m.RiverCreature))) expect(fx.angle).toBe(0);
    const p = S.getPlayerRiverPos();
    // The background moves against the school by a fraction of its way: at x = 100 it stands at
    // -50 in the second generation and at -20 in the first.
    const div = t.gen2 ? 2 : 5;
    expect(S.nodeBg!.x).toBeCloseTo(-p.x / div, 2);
    expect(S.nodeBg!.y).toBeCloseTo(-p.y / div, 2);
    // A walking river creature faces its walk unless it rocks, which keeps it upright.
    for (const f of S.rivierFishArr) f.nextChangeRotTime = m.Tools.time() + 100;
    // The next change of heading was just put 100 s off, so the currDirRot read below is the one
    // this frame turned the look by.
    g.step(1);
    const walking = S.rivierFishArr.filter((f) => f.getState() === m.RiverCreatureState.run);
    // An empty list would let the loop below pass without checking anything.
    expect(walking.length).toBeGreaterThan(0);
    // River looks are half a turn from the school's: at heading 90 they stand at 180 - 90 = 90,
    // where the school has 270.
    for (const f of walking) expect(norm(f.angle)).toBeCloseTo(t.rocks ? 0 : norm(180 - f.currDirRot), 6);
    // Rocking looks run the sway; no look of the others does.
    const looks = [...S.rivierFishArr, memberOf(S, 3)].map((f) => (f as unknown as { nodeRes: InstanceType<typeof m.Node> }).nodeRes);
    for (const look of looks) expect(look.getNumberOfRunningActions() > 0).toBe(t.rocks);
  });
});

describe.each(CASES)('the more-modes button of $scene', (t) => {
  // Kept outside the tests so that afterEach can shut the hub down even when a check has failed
  // halfway.
  let hubG: Awaited<ReturnType<typeof bootHub>>['g'] | null = null;
  afterEach(() => {
    hubG?.shutdown();
    hubG = null;
  });

  /** The hub's more-modes dialog and a click on the mode's button in it. */
  async function openModes(h: Awaited<ReturnType<typeof bootHub>>) {
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Label } = await import('../../src/engine/components/Label');
    const d = mgrDirector.openDialog('vMoreModeDialog', { hubScene: h.hub() }) as unknown as InstanceType<typeof import('../../src/engine/Node').Node> & Record<string, (e: unknown) => void>;
    h.g.step(3);
    const button = d.findDescendant(`CC_buttonBeginAd${t.mode}`)!;
    return {
      shown: button.activeInHierarchy,
      title: button.findDescendant('labelTitle')?.getComponent(Label)?.string,
      // Calls the handler directly, which would work on a hidden button too; that is why `shown`
      // is returned and checked separately.
      click: () => d[`onTouchButtonBeginAd${t.mode}`]({ isClick: () => true, name: 'ended' }),
    };
  }

  it('enters its scene after two unlock videos, with one scene change', async () => {
    const h = await bootHub();
    hubG = h.g;
    const g = h.g;
    let warps = 0;
    // The dialog is opened anew for each video, so its button must still be shown with the same
    // title after the first one.
    for (let i = 0; i < 2; i++) {
      if (i === 1) g.advance(2);
      const modes = await openModes(h);
      expect([modes.shown, modes.title]).toEqual([true, t.name]);
      modes.click();
      g.step(1);
      const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: string; tag: string };
      expect([req.advId, req.tag]).toEqual(['4', t.unlockTag]);
      // Counted just before the last video is answered, so the difference at the end holds only
      // the scene changes that this answer caused.
      if (i === 1) warps = g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_START').length;
      h.answerVideo();
    }
    g.advance(1);
    expect(g.scene()?.name).toBe(t.scene);
    expect(g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_START').length - warps).toBe(1);
  });

  it('enters at once when the mode needs no video, with its row as the context', async () => {
    // A count of 0 for this mode means no video is owed, so the click must enter without
    // requesting the unlock ad.
    const h = await bootHub({ cop: { game_mode_unlock_count_flags: modeList({ [t.mode]: 0 }) } });
    hubG = h.g;
    const g = h.g;
    (await openModes(h)).click();
    g.advance(1);
    expect(g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { tag?: string }).tag === t.unlockTag)).toEqual([]);
    expect(g.scene()?.name).toBe(t.scene);
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ modeId: t.mode, commonGoSceneName: t.scene });
    expect(h.logs.some((l) => l.includes('该玩法即将开放'))).toBe(false);
  });
});
