/*
 * Runs two river variants end to end on one session harness, with a Variant record holding the
 * values that differ between them. A shared suite runs once per record and covers entry, win,
 * death with revive, the snow offer and the numbers of the view; the later suites check what
 * belongs to one variant alone. A test boots a fresh game, mostly through `enter`, sets up the
 * school directly and moves time with `g.step` in frames or `g.advance` in seconds. Results are
 * read from the live scene `S`, the open dialogs and the commands recorded in `g.sent`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import type { vGameBarbecueScene } from '../../src/game/view/scene/vGameBarbecueScene';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverSession, school } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

// The barbecue-skewer and origin-of-species rivers on the shipped assets: the template's
// first-generation values with chains of twelve and thirteen, the skewer's finale.

const session = riverSession();

/**
 * `mode` is both the row id in `fish_game_mode_config_db` and the number at the end of the hub
 * button's name. `stage` is the id sent with the level records, `flag` the key that dialog
 * contexts carry as true, and `top` the last level of the chain.
 */
interface Variant {
  scene: string;
  mode: number;
  stage: string;
  flag: string;
  top: number;
  folder: string;
  lost: string;
  win: string;
  ads: [string, string];
}

const BBQ: Variant = { scene: 'vGameBarbecueScene', mode: 26, stage: '80026', flag: 'bBarbecue', top: 12, folder: 'barbecue', lost: '小饼撸大串，美味等你来挑战', win: '小饼大葱蘸酱料，淄淄烧烤有一套！', ads: ['60024', '90024'] };
const DNA: Variant = { scene: 'vGameDNAScene', mode: 20, stage: '80020', flag: 'bDNA', top: 13, folder: 'dna', lost: '很遗憾，召唤人类失败！', win: '恭喜你进化成人类！', ads: ['60018', '90018'] };

const dialogNames = (r: Pick<RiverRun, 'g'>) => r.g.dialogs().map((d) => d.name);
/**
 * The dialog must be open: without a match, reading `context` of undefined throws and the test
 * fails there.
 */
const ctxOf = (r: Pick<RiverRun, 'g'>, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
/**
 * Needs only `g`, so a test that booted without `enter` can pass `{ g }`.
 */
const stats = (r: Pick<RiverRun, 'g'>) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Stage 80001 is kept too, because the win test expects its record after the return to the hub.
 * The sending order is preserved.
 */
const own = (r: Pick<RiverRun, 'g'>, v: Variant) => stats(r).filter((s) => s[1] === v.stage || s[1] === '80001');
const look = (f: unknown) => (f as { nodeRes: Node }).nodeRes;

async function enter(v: Variant, cop?: Record<string, unknown>): Promise<RiverRun> {
  const { g, m } = await session.boot();
  if (cop) {
    g.fake!.pushCop(cop);
    g.step(2);
  }
  return enterRiver(g, m, v.scene);
}

/** Feeds the school creatures of its best level every 0.1 s (invincible, so nothing dies) until it arrives. */
function playToArrival(r: RiverRun): void {
  const { g, m, S } = r;
  // A frame is 1/60 s, so the cap is 400 s of play. A run that stalls ends at the state check
  // below instead of looping forever.
  for (let i = 0; i < 24000 && S.getState() !== m.RiverSceneState.st_arrivedMaxFish; i++) {
    if (i % 6 === 0 && S.isMoving() && !S.isPause()) {
      // Called again before each feeding, so the protection does not depend on how long the run
      // has lasted.
      m.mgrGame.tryFishInvincibleStop(1000);
      for (const d of g.dialogs()) if (d.name === 'vSnowDialog') g.tap('CC_button1');
      // Argument 0 makes a contact that feeds the school; the death test passes 1 for a contact
      // that kills.
      g.forceContact(0);
    }
    g.step(1);
  }
  expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
}

// `$scene` in the title is filled from the record, so a failing test shows which variant broke.
describe.each([BBQ, DNA])('$scene', (v) => {
  it('is entered from its more-modes button with its row, or asks for its unlock video while locked', async () => {
    const { modeList, showInMoreModes } = await import('../support/hub');
    const { g, m } = await session.boot();
    // The video is answered with a failure, so the first tap can only ask for the unlock and not
    // grant it.
    g.fake!.answer('/c/openAdv', 'failure');
    showInMoreModes(g, `CC_buttonBeginAd${v.mode}`);
    g.tap(`CC_buttonBeginAd${v.mode}`);
    g.step(2);
    // The event id sits in a JSON string inside the request's data, so each request is parsed
    // first. Only ids starting with `video_` are compared; requests for other kinds of ad do not
    // affect the result.
    const asked = g.sent.filter((s) => s.cmd === '/c/openAdv').map((s) => (JSON.parse((s.data as { userData: string }).userData) as { adEventId: string }).adEventId);
    expect(asked.filter((id) => id.startsWith('video_'))).toEqual([`video_unlock_mode${v.mode}`]);
    g.advance(1);
    for (const d of g.dialogs()) if (d.name !== 'vMoreModeDialog') g.tap('CC_button1');
    // With 0 as this mode's count, the same button now leads into the scene, which is the second
    // half of the test.
    g.fake!.pushCop({ game_mode_unlock_count_flags: modeList({ [v.mode]: 0 }), video_vHubScene_start_ratio: 0 });
    g.step(2);
    showInMoreModes(g, `CC_buttonBeginAd${v.mode}`);
    g.tap(`CC_buttonBeginAd${v.mode}`);
    g.advance(2);
    expect(g.scene()?.name).toBe(v.scene);
    // The context must hold every field of the mode's config row, but it may hold more.
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ ...(m.mgrCfg.quietGet('fish_game_mode_config_db', v.mode) as object) });
    expect(stats({ g }).filter((s) => s[0] === 'levelStart').map((s) => s[1])).toEqual([v.stage]);
  });

  it('plays to the win and back: one win record, the notice 2 s (barbecue 4 s) later, the hub', async () => {
    const r = await enter(v);
    const { g, m, S } = r;
    // The spy is set before the run because the sound counted below is played during it.
    const sound = vi.spyOn(m.mgrSound, 'play');
    playToArrival(r);
    expect(school(S)).toEqual({ [v.top]: 1 });
    expect(sound.mock.calls.filter((c) => c[0] === 102)).toHaveLength(1);
    // Here the last creature ends upright with heading 0. The skewer keeps its heading instead, as
    // its finale test checks.
    if (v === DNA) expect([S.currDirRot, memberOf(S, v.top).angle]).toEqual([0, 0]);
    const delay = v === BBQ ? 4 : 2;
    // The dialogs are read 0.05 s before the delay and 0.05 s after it, for the skewer at 3.95 s
    // and 4.05 s.
    g.advance(delay - 0.05);
    expect(dialogNames(r)).toEqual([]);
    g.advance(0.1);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect(ctxOf(r, 'vPromptFishDialog')).toMatchObject({ title: '提示', content: v.win, btnTexts: ['确定'] });
    // Watching starts before the tap so that closes caused by leaving the scene are recorded.
    const closed = await watchAdCloses();
    g.tap('CC_button2');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
    // The whole ordered list is compared, so a second win record or an added loss record would
    // fail. Fields after the fourth are ignored.
    expect(own(r, v).map((s) => s.slice(0, 4))).toEqual([
      ['levelStart', v.stage, '关卡开始', expect.anything()],
      ['levelComplete', v.stage, '1', '关卡胜利'],
      ['commonEvent', '80001', '0', '0'],
    ]);
    expect(closed()).toEqual(expect.arrayContaining(v.ads));
  });

  it('dies into its revive offer and then its result', async () => {
    const r = await enter(v);
    const { g, m, S } = r;
    // A school of one level-3 creature dies at its first deadly contact, and it is the source of
    // the `fishId` 3 and template 3 expected below.
    buildSchool(S, 3, []);
    // Waits out the grace period, in which a stronger creature cannot kill.
    g.advance(2.1);
    for (let i = 0; i < 50 && !S.bGameOver; i++) {
      g.forceContact(1);
      g.step(1);
    }
    g.advance(0.5);
    const revive = ctxOf(r, 'vAdRevive');
    expect(revive).toMatchObject({ [v.flag]: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！', adEventId: 'video_trigger_reborn', fishId: 3 });
    expect((revive.fishNode as Node).name).toBe('CC_nodeTemplate3');
    // The answer has to be in place before the tap that requests the video.
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_button2');
    g.advance(1);
    expect([school(S), S.getState()]).toEqual([{ 3: 1 }, m.RiverSceneState.st_moving]);
    g.advance(2.1);
    for (let i = 0; i < 50 && !S.bGameOver; i++) {
      g.forceContact(1);
      g.step(1);
    }
    g.advance(0.5);
    g.tap('CC_button1');
    g.advance(1);
    expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe(v.lost);
    // Two deaths give one loss record and one start record: the revive neither ends the stage in
    // the statistics nor starts it again.
    expect(own(r, v).filter((s) => s[0] === 'levelComplete').map((s) => s.slice(0, 4))).toEqual([['levelComplete', v.stage, '0', '关卡结束']]);
    expect(stats(r).filter((s) => s[0] === 'levelStart')).toHaveLength(1);
  });

  it('a snow creature eaten offers the freeze with its flag and the level-6 look', async () => {
    const r = await enter(v);
    const { g, S } = r;
    buildSchool(S, 3, []);
    // Ends the grace period at once, without the 2.1 s wait.
    S.defenceCompletedTime = 0;
    const f = place(S, 2, memberOf(S, 3));
    f.createSnow();
    g.step(2);
    const ctx = ctxOf(r, 'vSnowDialog');
    // The school's best is 3 and the eaten creature is level 2, so template 6 can come from
    // neither of them.
    expect([ctx[v.flag], (ctx.fishNode as Node).name]).toEqual([true, 'CC_nodeTemplate6']);
    expect(g.find('CC_labelDesc')!.getComponent(r.m.Label)!.string).toBe('恭喜你触发了冷冻效果\n观看广告即可冻结全屏30秒');
  });

  it(`has its chain of ${v.top} with zoom 0.39 and speed 200/0.55 at the top, its border, and the background at −P/5`, async () => {
    const r = await enter(v);
    const { g, S, m } = r;
    expect(S.maxConfigFishId).toBe(v.top);
    // Setting the best level directly gives the zoom and speed of the top without growing a
    // school. It is set back to 1 before the river runs on.
    S.playerMaxLevelFishId = v.top;
    expect([S.getZoom(), S.getMoveFps()]).toEqual([0.39, 200 / 0.55]);
    S.playerMaxLevelFishId = 1;
    // A child without a sprite or a picture yields an empty path, so it counts towards neither
    // border picture.
    const pics = S.nodePoolRiverContainer!.children.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '');
    expect(pics.filter((p) => p === `2d/ui/${v.folder}/art_02`)).toHaveLength(18);
    expect(pics.filter((p) => p === `2d/ui/${v.folder}/art_03`)).toHaveLength(4);
    m.mgrGame.tryFishInvincibleStop(1000);
    // Half a second at this heading moves the school away from its start, so the background is not
    // checked at the starting point. With the school at (50, −100) it would stand at (−10, 20).
    S.currDirRot = 120;
    g.step(30);
    const p = S.getPlayerRiverPos();
    expect([S.nodeBg!.x, S.nodeBg!.y]).toEqual([-p.x / 5, -p.y / 5]);
  });
});

describe('origin of species: rules', () => {
  it('at best 12 the wheel gives only levels 10-12, up to 10/8/4, so nothing can kill the string', async () => {
    const r = await enter(DNA);
    const { S } = r;
    buildSchool(S, 12, []);
    S.clearRiver();
    // The caps add up to 22 creatures, so 2000 tries are enough to fill every level; tries after
    // that add nothing.
    for (let i = 0; i < 2000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    const got: Record<number, number> = {};
    for (const f of S.rivierFishArr) got[f.getFishId()] = (got[f.getFishId()] ?? 0) + 1;
    expect(got).toEqual({ 10: 10, 11: 8, 12: 4 });
  });

  it('river creatures turn to 180 − heading and never mirror', async () => {
    const r = await enter(DNA);
    const { g, S } = r;
    S.clearRiver();
    const f = S.spawnRiverFish(2, { x: 1500, y: 1500 });
    g.step(3);
    // Not wrapped into 0 to 360: heading 150 gives 30, heading 200 gives −20.
    expect(f.angle).toBe(180 - f.currDirRot);
    expect(look(f).scaleX).toBe(1);
  });
});

describe('barbecue: looks and finale', () => {
  type B = vGameBarbecueScene;
  // A missing look or bar gives an empty list rather than an exception.
  const items = (n: Node | null | undefined) => n?.getChildByName('string12')?.children ?? [];

  it('hides the skewer\'s items on its template and on every copy', async () => {
    const r = await enter(BBQ);
    const S = r.S as B;
    // The count comes first because `every` is also true for an empty list.
    expect(items(S.nodeTemplate12)).toHaveLength(17);
    expect(items(S.nodeTemplate12).every((i) => !i.active)).toBe(true);
    expect(items(S.createFishNode(12)).every((i) => !i.active)).toBe(true);
  });

  it('members always show scaleX −1 and turn by −heading; a river look mirrors by its own heading', async () => {
    const r = await enter(BBQ);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.addPlayerFish(1, true);
    // One heading on each side of 180, where a river look would change its mirroring; members must
    // show −1 at both.
    for (const h of [30, 200]) {
      S.currDirRot = h;
      g.step(2);
      for (const slot of Object.values(S.playerFishId2FishDict).flat()) {
        // Heading 30 gives 330 and heading 200 gives 160.
        expect(slot.fish.angle).toBe((360 - h) % 360);
        expect(look(slot.fish).scaleX).toBe(-1);
      }
    }
    S.clearRiver();
    const f = S.spawnRiverFish(2, { x: 1500, y: 1500 });
    // Its first walk step turns it from its spawn angle to its heading.
    g.step(3);
    for (let i = 0; i < 40; i++) {
      const before = f.currDirRot;
      g.step(1);
      // In a frame that changes the heading, the look may still show the old one, so that frame is
      // not compared.
      if (f.currDirRot !== before) continue;
      // Heading 200 gives scaleX 1 and angle −20; heading 90 gives −1 and 90.
      expect(look(f).scaleX).toBe(f.currDirRot >= 180 ? 1 : -1);
      expect(f.angle).toBe(180 - f.currDirRot);
    }
  });

  /**
   * {11:2} at heading 135 and an 11 on a member: the arrival frame. A still view lets the
   * start's zoom reset and the zoom to level 11 run out first; otherwise the view still zooms
   * through the finale, as it does in play.
   */
  function arriveAt135(r: RiverRun, view: 'still' | 'zooming' = 'still'): void {
    const { g, S, m } = r;
    buildSchool(S, 11, [11]);
    if (view === 'still') {
      // Invincible during the wait so that no stronger creature changes the school, then closed
      // again before the deciding contact.
      m.mgrGame.tryFishInvincibleStop(1000);
      g.advance(2.2);
      m.mgrGame.closeFishInvincible();
    }
    S.currDirRot = 135;
    S.defenceCompletedTime = 0;
    // The third level-11 creature completes the merge into the single level-12 one.
    place(S, 11, memberOf(S, 11));
    // Stops once the arrival flag is set, then runs one more frame, so callers see the finale just
    // after it has begun.
    for (let i = 0; i < 3 && !S.bArrivedMaxFish; i++) g.step(1);
    g.step(1);
  }

  it('the finale: the river held at once, the heading kept, seventeen items onto their plates in 2 s, the notice at 4 s', async () => {
    const r = await enter(BBQ);
    const { g, m } = r;
    const S = r.S as B;
    const sound = vi.spyOn(m.mgrSound, 'play');
    arriveAt135(r);
    expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
    const t0 = m.Tools.time();
    expect(sound.mock.calls.filter((c) => c[0] === 102)).toHaveLength(1);
    expect(own(r, BBQ).filter((s) => s[0] === 'levelComplete').map((s) => s.slice(0, 4))).toEqual([['levelComplete', '80026', '1', '关卡胜利']]);
    expect(S.pauseFlags.roleMoveToCenter).toBe(1);
    expect([S.buttonBack!.node.active, S.currDirRot]).toEqual([false, 135]);
    // Calls the handler directly: hiding the button is not enough, as a click during the finale
    // must not open a dialog either.
    S.onTouchButtonBack({ isClick: () => true } as never);
    g.step(1);
    expect(dialogNames(r)).toEqual([]);
    // Copied as plain numbers, since the live creatures would equal themselves even after moving.
    const river = S.rivierFishArr.map((f) => [f.x, f.y]);
    const skewer = items(look(memberOf(S, 12)));
    expect(skewer.every((i) => i.active)).toBe(true);
    // The extra frame lets the movement's last step run before the places are compared.
    while (m.Tools.time() - t0 < 2 + 1 / 60) g.step(1);
    expectOnPlates(S, skewer);
    while (m.Tools.time() - t0 < 3.95) g.step(1);
    expect(dialogNames(r)).toEqual([]);
    expect(S.rivierFishArr.map((f) => [f.x, f.y])).toEqual(river);
    while (m.Tools.time() - t0 < 4 + 1 / 60) g.step(1);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect(ctxOf(r, 'vPromptFishDialog')).toMatchObject({ title: '提示', content: '小饼大葱蘸酱料，淄淄烧烤有一套！', btnTexts: ['确定'] });
    g.tap('CC_button2');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
    // Leaving for the hub after the win must not add a loss record for the same stage.
    expect(own(r, BBQ).filter((s) => s[0] === 'levelComplete' && s[2] === '0')).toEqual([]);
  });

  /** Every item stands on its plate (within 2 units on screen). */
  function expectOnPlates(S: B, skewer: readonly Node[]): void {
    const self = S as unknown as Record<string, Node>;
    // Item 0 belongs to `nodeRoleHolder1` and item 16 to `nodeRoleHolder17`. Items hang in the
    // creature's look and not beside the holders, so both origins are turned into world space
    // before they are compared.
    const off = skewer.map((item, i) => {
      const a = item.convertToWorldSpaceAR({ x: 0, y: 0 });
      const b = self[`nodeRoleHolder${i + 1}`].convertToWorldSpaceAR({ x: 0, y: 0 });
      // The horizontal and vertical gaps are added: 1.5 and 1 make 2.5, which is over the limit.
      return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
    });
    expect(off.filter((d) => d > 2)).toEqual([]);
  }

  it('lands the items on their plates while the view still zooms to the last level', async () => {
    const r = await enter(BBQ);
    const { g, m } = r;
    const S = r.S as B;
    arriveAt135(r, 'zooming');
    expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
    const t0 = m.Tools.time();
    const zoom = S.nodeGame!.scale;
    const skewer = items(look(memberOf(S, 12)));
    while (m.Tools.time() - t0 < 2 + 1 / 60) g.step(1);
    // Proves that the view really zoomed during the flight; without this the test could silently
    // repeat the still case.
    expect(S.nodeGame!.scale).not.toBeCloseTo(zoom, 3);
    expectOnPlates(S, skewer);
  });

  it.each([
    ['7 items gone', 'seven'],
    ['holder 12 gone', 'holder'],
    ['an 18th item', 'extra'],
    ['every item gone', 'all'],
  ] as const)('the notice still opens at 4 s with %s', async (_name, variant) => {
    const r = await enter(BBQ);
    const { g, m } = r;
    const S = r.S as B;
    // The level-12 look of the win is a copy of the prefab's: its items are changed as the copy is made.
    const make = S.createFishNode.bind(S);
    vi.spyOn(S, 'createFishNode').mockImplementation((level: number) => {
      const look12 = make(level);
      if (level !== 12 || !look12) return look12;
      const bar = look12.getChildByName('string12')!;
      // `slice` and the spread below copy the list, so destroying children cannot disturb the walk
      // over them.
      if (variant === 'seven') bar.children.slice(0, 7).forEach((c) => c.destroy());
      if (variant === 'all') [...bar.children].forEach((c) => c.destroy());
      if (variant === 'extra') {
        const extra = new Node('item18');
        // Hidden like the other items, so that staying hidden shows the finale left it alone.
        extra.active = false;
        bar.addChild(extra);
      }
      return look12;
    });
    if (variant === 'holder') (S as unknown as Record<string, Node>).nodeRoleHolder12.destroy();
    arriveAt135(r);
    const t0 = m.Tools.time();
    const skewer = items(look(memberOf(S, 12)));
    // 17 items less 7 leave 10. Index 11 pairs with holder 12, and index 17 has no holder at all,
    // so those two stay hidden while the notice keeps its time.
    if (variant === 'seven') expect(skewer.filter((i) => i.isValid && i.active)).toHaveLength(10);
    if (variant === 'holder') expect(skewer[11].active).toBe(false);
    if (variant === 'extra') expect(skewer[17].active).toBe(false);
    while (m.Tools.time() - t0 < 3.95) g.step(1);
    expect(dialogNames(r)).toEqual([]);
    while (m.Tools.time() - t0 < 4 + 1 / 60) g.step(1);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
  });
});

// The shared record helpers keep one scene's values from another's.
it('gives each scene its own frozen record', async () => {
  const r = await enter(DNA);
  const S = r.S;
  // `Object.isFrozen` looks at the record itself and says nothing about the arrays inside it.
  expect(Object.isFrozen(S.params)).toBe(true);
  expect([S.params.stageId, S.params.templateAdEvents]).toEqual(['80020', ['single_template_mode20', 'vertical_template_mode20']]);
});
