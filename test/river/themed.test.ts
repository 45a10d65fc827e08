/*
 * Plays six themed river scenes in a headless game and compares what they show, post and pause
 * with the literals typed into the rows of `THEMED`. The rows feed the parameterised tests, so a
 * new scene is mostly a new row. The river tests go through `enter`, which boots the shared
 * session, applies remote settings and enters the scene; they then shape the school with
 * `buildSchool`, put a creature on a member with `place`, and step frames until the contact is
 * handled. The hub tests boot a harness of their own and must shut it down, because they reach the
 * scene through its button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fishWidth } from '../../tools/tables/fish_db';
import type { Harness } from '../../src/headless';
import { ANCHOR_SCENE_PARAMS } from '../../src/game/view/scene/vGameAnchorScene';
import { DEVICE_SCENE_PARAMS } from '../../src/game/view/scene/vGameDeviceScene';
import { INSECT_SCENE_PARAMS } from '../../src/game/view/scene/vGameInsectScene';
import { GUN_SCENE_PARAMS } from '../../src/game/view/scene/vGameGunScene';
import { LIFE_SCENE_PARAMS } from '../../src/game/view/scene/vGameLifeScene';
import { GODDESS_SCENE_PARAMS } from '../../src/game/view/scene/vGameGoddessScene';
import { HOUSE_SCENE_PARAMS } from '../../src/game/view/scene/vGameHouseScene';
import type { RiverSceneParams } from '../../src/game/view/scene/RiverSceneParams';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverPosOf, riverSession, school } from '../support/river';
import { bootHub } from '../support/hub';
import { COP_DEFAULTS } from '../../tools/copDefaults';
import { watchAdCloses } from '../support/adCloses';

// The themed river scenes on the shipped assets: each is the template on its own record.

const session = riverSession();

/**
 * One scene's expected values. Apart from `params`, which is the record under test, they are
 * literals, so a changed record fails a test instead of silently changing what is expected.
 */
interface Themed {
  scene: string;
  params: Readonly<RiverSceneParams>;
  theme: string;
  label: string;
  /**
   * Goes unchanged into the template ad event names and the hub's button names, but less one into
   * the remote ratio keys. Mode 16 has the event `single_template_mode16` and the key
   * `single_template_mode15_ratio`.
   */
  mode: number;
  /** Statistics tag of the mode's unlock video. */
  tag: string;
  /**
   * Second element of the start and completion posts; the tests filter by it to pick out this
   * scene's run.
   */
  stage: string;
  /**
   * Serves as the record's mode flag and snow dialog flag, and is expected as a key set to true in
   * the contexts of the revive, result and freeze dialogs.
   */
  flag: string;
  /**
   * Single template first, vertical second. The order matters, since opening and closing are
   * compared with this pair as a sequence.
   */
  ads: [string, string];
  /** The win notice's text; null: the goddess's success dialog. */
  win: string | null;
  /** Looks mirror by their creature's heading. */
  mirrored: boolean;
}

/**
 * Kept as a named constant because the tests pick out the property river by identity (`t ===
 * HOUSE`). `THEMED` must hold this very object; a copy of it would miss the special cases.
 */
const HOUSE: Themed = { scene: 'vGameHouseScene', params: HOUSE_SCENE_PARAMS, theme: 'house', label: '房产大亨', mode: 22, tag: '40034', stage: '80022', flag: 'bHouse', ads: ['60020', '90020'], win: '恭喜你成为房产大亨', mirrored: false };
/** Frames in which a contact is sure to be checked. */
const CHECK_FRAMES = 8;

const THEMED: Themed[] = [
  { scene: 'vGameDeviceScene', params: DEVICE_SCENE_PARAMS, theme: 'device', label: '下个游戏机', mode: 16, tag: '40026', stage: '80016', flag: 'bDevice', ads: ['60014', '90014'], win: '恭喜你拿到了新款游戏机！', mirrored: false },
  { scene: 'vGameInsectScene', params: INSECT_SCENE_PARAMS, theme: 'insect', label: '昆虫王国', mode: 23, tag: '40035', stage: '80023', flag: 'bInsect', ads: ['60021', '90021'], win: '恭喜你成为昆虫霸主！', mirrored: false },
  { scene: 'vGameGunScene', params: GUN_SCENE_PARAMS, theme: 'gun', label: '武器大战', mode: 17, tag: '40027', stage: '80017', flag: 'bGun', ads: ['60015', '90015'], win: '恭喜你成功召唤终极武器！', mirrored: true },
  { scene: 'vGameLifeScene', params: LIFE_SCENE_PARAMS, theme: 'life', label: '人生模拟', mode: 12, tag: '40022', stage: '80012', flag: 'bLife', ads: ['60010', '90010'], win: '恭喜你住进了大别墅！', mirrored: true },
  { scene: 'vGameGoddessScene', params: GODDESS_SCENE_PARAMS, theme: 'goddess', label: '购物女神', mode: 14, tag: '40024', stage: '80014', flag: 'bGoddess', ads: ['60012', '90012'], win: null, mirrored: true },
  HOUSE,
];

/** The fields a themed record gives itself; everything else is the template's. */
const OWN_FIELDS = ['prefab', 'gamePathText', 'templateAdEvents', 'stageId', 'modeFlag', 'snowDialogFlag', 'winFlow', 'creatureFlags', 'river'];
/** The property river's own rules on top. */
const HOUSE_FIELDS = ['speedByLevel', 'turnSchool', 'checkInterval'];

/**
 * Remote settings are pushed after the boot and given two frames before the scene is entered, so
 * that the run starts under them.
 */
async function enter(t: Themed, cop?: Record<string, unknown>): Promise<RiverRun> {
  const { g, m } = await session.boot();
  if (cop) {
    g.fake!.pushCop(cop);
    g.step(2);
  }
  return enterRiver(g, m, t.scene);
}

/** Statistics arrays as posted. */
const stats = (g: RiverRun['g']) => g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Keeps the order of sending, which the template ad check relies on.
 */
const openAdvIds = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/openAdv').map((s) => (s.data as { advId: string }).advId);
/**
 * Context of the i-th open dialog. It throws when there is no such dialog, so check the dialog
 * names first.
 */
const ctxOf = (r: RiverRun, i = 0) => (r.g.dialogs()[i] as unknown as { context: Record<string, unknown> }).context;
const label = (r: RiverRun, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;

describe.each(THEMED)('$scene', (t) => {
  // Walks the template's keys, so a field added to the anchor record is compared at once in the
  // themed records, unless it is listed among their own fields.
  it('is the template record with only its own literals, art and flags changed', () => {
    const p = t.params;
    for (const k of Object.keys(ANCHOR_SCENE_PARAMS) as Array<keyof RiverSceneParams>) {
      const own = t === HOUSE ? [...OWN_FIELDS, ...HOUSE_FIELDS] : OWN_FIELDS;
      if (!own.includes(k)) expect(p[k], k).toEqual(ANCHOR_SCENE_PARAMS[k]);
    }
    expect(p).toMatchObject({
      prefab: `scene/${t.scene}`,
      gamePathText: `玩法路径：主界面->${t.label}`,
      templateAdEvents: [`single_template_mode${t.mode}`, `vertical_template_mode${t.mode}`],
      stageId: t.stage,
      modeFlag: t.flag,
      snowDialogFlag: t.flag,
      winFlow: t.win === null ? { kind: 'dialog', dialog: 'vGoddessSuccessDialog' } : { kind: 'notice', text: t.win },
      creatureFlags: t === HOUSE ? { bHouse: true, bIgnoreScaleX: true } : t.mirrored ? {} : { bIgnoreScaleX: true },
    });
    // The loop above skips `river`, as it is an own field. Freezing covers the object's direct
    // properties, so a run cannot reassign them for the next one.
    expect(Object.isFrozen(p.river)).toBe(true);
  });

  it('starts a run with its own stage, path label, frame and looks, and opens and closes its own template ads', async () => {
    // Both ratios are set to 100 under the key of mode minus one, and `b_show_game_path` turns on
    // the path label checked below.
    const r = await enter(t, { time_can_trigger_template_ad: 0, b_show_game_path: 1, [`single_template_mode${t.mode - 1}_ratio`]: 100, [`vertical_template_mode${t.mode - 1}_ratio`]: 100 });
    const { g, S, m } = r;
    expect(g.scene()?.name).toBe(t.scene);
    expect(school(S)).toEqual({ 1: 1 });
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(3);
    // The whole filtered list is compared, so a second start post fails as well as a wrong one.
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toEqual([['levelStart', t.stage, '关卡开始', '0']]);
    // The opening guard ends two seconds after entry; the revive test below has to wait it out.
    expect(S.defenceCompletedTime).toBeCloseTo(r.t0 + 2, 6);
    expect(label(r, 'CC_LLT_labelGamePath')).toBe(`玩法路径：主界面->${t.label}`);
    expect(g.find('CC_LLT_labelGamePath')!.active).toBe(true);
    // Filtering by the scene's own ids lets other ad requests pass, while a missing, repeated or
    // swapped template ad still fails.
    expect(openAdvIds(r).filter((id) => t.ads.includes(id))).toEqual(t.ads);
    // The ad layer serves this view's banner and interstitial by its name.
    expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', t.scene)).toMatchObject({ bannerEventId: `banner_${t.scene}`, intEventId: `int_${t.scene}` });

    const pics = S.nodePoolRiverContainer!.children.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '');
    const folder = `2d/ui/${t.theme}/`;
    expect(pics.filter((p) => p === `${folder}art_02`).length).toBe(18);
    expect(pics.filter((p) => p === `${folder}art_03`).length).toBe(4);
    const decorations = t === HOUSE ? ['2d/ui/fish/flower01', '2d/ui/fish/flower02'] : [`${folder}art_04`, `${folder}art_05`];
    // The two counts above make 18 + 4 = 22 background pictures, and the slice takes the 82 nodes
    // at indexes 22 to 103. The check therefore depends on the child order of the container.
    expect(pics.slice(22, 104).every((p) => decorations.includes(p))).toBe(true);
    expect(pics.some((p) => p.includes('/anchor/'))).toBe(false);
    const rows = m.mgrCfg.getDb('fish_db') as Record<string, { radius: number }>;
    for (let l = 1; l <= 11; l++) {
      const tpl = g.find(`CC_nodeTemplate${l}`)!;
      // Look files carry two digits: level 3 is `look03` and level 11 is `look11`.
      expect(tpl.getComponent(m.Sprite)!.spriteFrame!.path).toBe(`${folder}look${String(l).padStart(2, '0')}`);
      // A look is its level's own square, twice the row's radius.
      expect([tpl.width, tpl.height]).toEqual([fishWidth(l), fishWidth(l)]);
      // Allows for a radius rounded to a whole number: with a width of 75, a radius of 37 gives 74
      // and one of 38 gives 76, and both are within 1.
      expect(Math.abs(2 * rows[l].radius - fishWidth(l))).toBeLessThanOrEqual(1);
    }

    // The watch must be in place before the back press, or the closes it causes would be missed.
    const closes = await watchAdCloses();
    // Hands the handler a finished click directly. The next frame brings up the dialog whose
    // `CC_button2` leaves for the hub.
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    g.step(1);
    g.tap('CC_button2');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(t.ads);
  });

  it('wins with its notice or dialog 2 s after the top level and goes back to the hub with one start and one win posted', async () => {
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The level 10 creature placed next is eaten and joins the member of level 10. Two of that
    // level merge into 11, the top level, which wins the run.
    buildSchool(S, 10, [10, 1]);
    place(S, 10, memberOf(S, 10));
    // Stops as soon as the win state is reached. The bound keeps a broken contact from looping
    // forever; the next check then reports it.
    for (let i = 0; i < CHECK_FRAMES && S.getState() !== 4; i++) g.step(1);
    expect(S.getState()).toBe(4);
    expect(stats(g).slice(-2)).toEqual([
      ['levelComplete', t.stage, '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    // The two advances bracket the delay: nothing is open at 1.9 s, and the dialog is there at 2 s
    // plus one frame of 1/60 s.
    g.advance(1.9);
    expect(g.dialogs()).toEqual([]);
    g.advance(0.1 + 1 / 60);
    // The value is a count of holders, not a switch: one dialog holds the river paused here.
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    if (t.win === null) {
      expect(g.dialogs().map((d) => d.name)).toEqual(['vGoddessSuccessDialog']);
      expect(Object.keys(ctxOf(r))).toEqual(['fOnDialogClose']);
      expect(g.find('img_success')!.getComponent(m.Sprite)!.spriteFrame!.path).toBe('2d/ui/goddess/img_success');
      // A tap on the backdrop must leave this dialog open; its confirm button is what ends the
      // run.
      g.tap('DialogShadow');
      g.advance(0.5);
      expect(g.dialogs().map((d) => d.name)).toEqual(['vGoddessSuccessDialog']);
      g.tap('CC_buttonConfirm');
    } else {
      expect(g.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
      expect([label(r, 'CC_labelTitle'), label(r, 'CC_labelContent')]).toEqual(['提示', t.win]);
      // The notice has a single button, so a missing first button and an inactive one are both
      // accepted.
      expect(g.find('CC_button1')?.active ?? false).toBe(false);
      g.tap('CC_button2');
    }
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: unknown }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    // The closing `commonEvent` post has another id in second place and drops out here, leaving
    // one start and one completion.
    const posted = stats(g).filter((s) => s[1] === t.stage);
    expect(posted.map((s) => s[0])).toEqual(['levelStart', 'levelComplete']);
  });

  it('offers the revive with its flag, and a refusal ends in the result and the hub with one end posted', async () => {
    const r = await enter(t);
    const { g, S } = r;
    // Nothing near the school while the guard runs out, whatever the seed has put there.
    S.clearRiver();
    // Outlasts the two-second guard, during which a contact would not cost the school its member.
    g.advance(2.1);
    S.defenceCompletedTime = 0;
    // One level above the lone member, so the contact takes the member instead of feeding the
    // school.
    place(S, 2, memberOf(S, 1));
    for (let i = 0; i < CHECK_FRAMES && S.getState() !== 5; i++) g.step(1);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    expect(ctxOf(r)).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 1, [t.flag]: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    // The dialog's picture comes from the level's template node, not from the lost member itself.
    expect((ctxOf(r).fishNode as { name: string }).name).toBe('CC_nodeTemplate1');
    // The revive dialog's buttons come with its prefab, a few frames after it opens.
    for (let i = 0; i < 30 && !g.find('CC_button1'); i++) g.step(1);
    g.tap('CC_button1');
    g.step(1);
    // The result dialog's banner request posts its own video point; the run's end is what counts here.
    expect(stats(g).filter((s) => s[0] !== 'videoPointEvent').slice(-2)).toEqual([
      ['levelComplete', t.stage, '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vFishResultDialog']);
    expect(ctxOf(r)).toMatchObject({ fishId: 1, [t.flag]: true });
    // Nothing may still hold the pause once the refusal has led to the result dialog.
    expect(S.pauseFlags).toEqual({});
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(stats(g).filter((s) => s[1] === t.stage).map((s) => s[0])).toEqual(['levelStart', 'levelComplete']);
  });
});

describe('freeze offer', () => {
  const FREEZE = '恭喜你触发了冷冻效果\n观看广告即可冻结全屏30秒';
  // Keyed by scene name. A scene added to `THEMED` needs an entry here, or its text is compared
  // with undefined.
  const SNOW_TEXT: Record<string, string> = {
    vGameDeviceScene: FREEZE,
    vGameInsectScene: FREEZE,
    vGameGunScene: FREEZE,
    vGameLifeScene: '恭喜你遇到了贵人\n观看广告即可冻结全屏30秒',
    vGameGoddessScene: '恭喜你获得优惠券\n观看广告即可冻结全屏30秒',
    vGameHouseScene: FREEZE,
  };
  const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);

  it.each(THEMED)('$scene: eating a snow creature offers the freeze with its text; the video stops the river for 30 s', async (t) => {
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Must be set before the creature is placed, since that is when it gets its snow. The check on
    // `bHaveSnow` confirms the setup before the offer itself is tested.
    S.createSnowFishTime = 10.5;
    const snowy = place(S, 1, memberOf(S, 1));
    expect(snowy.bHaveSnow()).toBe(true);
    for (let i = 0; i < CHECK_FRAMES && !dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    const ctx = ctxOf(r);
    const look = ctx.fishNode as RiverRun['S'];
    // The offer shows the look of level 6 although the creature eaten was of level 1.
    expect([look.name, ctx[t.flag]]).toEqual(['CC_nodeTemplate6', true]);
    // Three results of one contact: the offer holds the pause once, the snow creature is gone, and
    // the school has two members of level 1, which are too few to merge.
    expect([S.pauseFlags, snowy.isValid, school(S)]).toEqual([{ prompt: 1 }, false, { 1: 2 }]);
    for (let i = 0; i < 30 && !g.find('CC_button2'); i++) g.step(1);
    // The look is scaled to a drawn width of 100, so its own width times its scale is checked
    // rather than either alone.
    expect(look.width * look.scaleX).toBeCloseTo(100, 6);
    expect(label(r, 'CC_labelDesc')).toBe(SNOW_TEXT[t.scene]);

    // The answer is arranged before the tap, so the request sent by the tap already finds it.
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_button2');
    for (let i = 0; i < 30 && dialogNames(r).length; i++) g.step(1);
    // The dialog's pause hold is released while the stop flag is on: from here it is the freeze,
    // not a pause, that keeps the river still.
    expect([dialogNames(r), S.pauseFlags, m.mgrGame.bFishStopRun]).toEqual([[], {}, true]);
    const river = [...S.rivierFishArr];
    // Copies the numbers of each creature, because the objects themselves are live and would
    // always equal themselves later.
    const at = new Map(river.map((f) => [f, [f.x, f.y, f.angle]]));
    // Still until the freeze has run out, 30 s from the video.
    const left = m.mgrGame.fishStopRunTime;
    // A little of the 30 s may pass while the dialog closes, so the real remainder is read and
    // used for the wait.
    expect(left).toBeGreaterThan(29);
    g.advance(left - 0.1);
    const stayed = river.filter((f) => f.isValid);
    // Guards the loop below, which would pass without comparing anything if no creature were left.
    expect(stayed.length).toBeGreaterThan(0);
    for (const f of stayed) expect([f.x, f.y, f.angle]).toEqual(at.get(f));
  });

  it('in the goddess river, a winning snow creature holds "prompt" twice: closing the offer leaves the win paused until its dialog ends the run', async () => {
    const t = THEMED.find((x) => x.scene === 'vGameGoddessScene')!;
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // With a single member of level 10, one snow creature of the same level both triggers the
    // offer and completes the top level.
    buildSchool(S, 10, [10]);
    S.createSnowFishTime = 10.5;
    const snowy = place(S, 10, memberOf(S, 10));
    expect(snowy.bHaveSnow()).toBe(true);
    g.step(1);
    expect([dialogNames(r), S.bArrivedMaxFish]).toEqual([['vSnowDialog'], true]);
    // The win delay runs on although the offer holds the pause, so the success dialog opens while
    // the offer is still there.
    g.advance(2 + 1 / 60);
    expect(dialogNames(r)).toEqual(['vSnowDialog', 'vGoddessSuccessDialog']);
    expect(S.pauseFlags).toEqual({ prompt: 2 });
    // The success dialog stands over the offer: the offer is closed from under it.
    (g.dialogs().find((d) => d.name === 'vSnowDialog') as unknown as { closeDialog(now?: boolean): void }).closeDialog(true);
    for (let i = 0; i < 30 && dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    // Closing the offer takes the count from 2 to 1. Were the pause a plain switch, the river
    // would start moving again under the success dialog.
    expect([dialogNames(r), S.pauseFlags]).toEqual([['vGoddessSuccessDialog'], { prompt: 1 }]);
    g.tap('CC_buttonConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(stats(g).filter((s) => s[1] === t.stage && s[0] === 'levelComplete')).toHaveLength(1);
  });
});

describe('looks by heading', () => {
  it.each(THEMED)('$scene: members and river creatures mirror only without the display flag, their numbers always upright', async (t) => {
    const r = await enter(t);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const lookX = (f: { nodeRes: { scaleX: number } | null }) => f.nodeRes!.scaleX;
    for (const heading of [0, 90, 200, 300]) {
      S.currDirRot = heading;
      // In a mirrored scene the member is expected at -1 for all four headings, even at 200 and
      // 300, where a river creature would stand at 1.
      g.step(1);
      expect(lookX(memberOf(S, 1) as never), `member at ${heading}`).toBe(t.mirrored ? -1 : 1);
    }
    // Four creatures of one level apart from each other and the school, so none is eaten or turned back at an edge.
    S.clearRiver();
    const at = riverPosOf(S, memberOf(S, 1));
    // Puts the four at x offsets -900, -300, 300 and 900 from the member, 700 above it.
    const river = [0, 1, 2, 3].map((i) => S.spawnRiverFish(1, { x: at.x - 900 + i * 600, y: at.y + 700 }));
    const headings = [0, 179, 180, 359];
    river.forEach((f, i) => {
      f.currDirRot = headings[i];
      // Puts the next change of heading 100 s away, so the heading set here survives the step.
      f.nextChangeRotTime = m.Tools.time() + 100;
    });
    g.step(1);
    // The headings sit on both sides of the switch: 0 and 179 mirror, 180 and 359 do not.
    expect(river.map((f) => lookX(f as never))).toEqual(t.mirrored ? [-1, -1, 1, 1] : [1, 1, 1, 1]);
    // The buildings stand upright with their number drawn on.
    if (t === HOUSE) return;
    // The level's number stands upright and unmirrored on screen, however the look is turned.
    for (const f of [memberOf(S, 1), ...river]) {
      const badge = (f as unknown as { nodeRes: RiverRun['S'] }).nodeRes.getChildByName('badge')!;
      const o = badge.convertToWorldSpaceAR({ x: 0, y: 0 });
      const right = badge.convertToWorldSpaceAR({ x: 10, y: 0 });
      const up = badge.convertToWorldSpaceAR({ x: 0, y: 10 });
      // Dividing by `k` brings the badge's x axis back to length 10 whatever its scale, so an
      // upright badge gives 10, 0, 0, 10 and a mirrored one a negative number.
      const k = Math.hypot(right.x - o.x, right.y - o.y) / 10;
      // Rounding absorbs floating-point noise, and adding 0 turns -0 into 0, which `toEqual` would
      // tell apart.
      expect([(right.x - o.x) / k, (right.y - o.y) / k, (up.x - o.x) / k, (up.y - o.y) / k].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([10, 0, 0, 10]);
      expect(badge.getChildByName('labelLevel')!.getComponent(m.Label)!.string).toBe('1');
    }
  });
});

describe('growth in a mirrored scene', () => {
  const gun = THEMED.find((t) => t.scene === 'vGameGunScene')!;

  it('starts in the first "1" slot of "fish1", cascades merges, spawns nothing on a no-spawn level-up and wins at the last level', async () => {
    const r = await enter(gun);
    const { S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The dictionary lists slots by level, and a slot's `holderIndex` points into the array of
    // holder nodes.
    const first = S.playerFishHolderNodeArr[S.playerFishId2FishDict[1][0].holderIndex];
    expect([first.node.parent?.name, first.node.name, first.holderIndex]).toEqual(['fish1', '1', 0]);

    buildSchool(S, 3, [3, 2, 2, 1, 1]);
    // The new 1 makes three, which merge into a 2; that makes three 2s, which merge into a 3; and
    // the two 3s merge into the single 4 expected below.
    S.addPlayerFish(1);
    expect(school(S)).toEqual({ 4: 1 });
    // After a merge the slot must lie in the group of the new level, here `fish4`.
    for (const list of Object.values(S.playerFishId2FishDict)) for (const slot of list) expect(S.playerFishHolderNodeArr[slot.holderIndex].node.parent?.name).toBe('fish4');

    buildSchool(S, 5, [5]);
    S.clearRiver();
    // The second argument suppresses spawning. The river was emptied just before, so a length of 0
    // shows that the level-up added nothing.
    S.addPlayerFish(5, true);
    expect([school(S), S.rivierFishArr.length]).toEqual([{ 6: 1 }, 0]);

    buildSchool(S, 10, [10]);
    S.addPlayerFish(10);
    // The elements are evaluated in order: the school and the flag are read first, then a further
    // member is tried and refused because the top level is reached.
    expect([school(S), S.bArrivedMaxFish, S.addPlayerFish(1)]).toEqual([{ 11: 1 }, true, false]);
  });
});

describe('from the hub', () => {
  // Held outside the tests so that `afterEach` can shut the harness down even when a check has
  // thrown.
  let hub: Harness | null = null;
  afterEach(() => {
    hub?.shutdown();
    hub = null;
  });
  const warps = (g: Harness) => g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_START').length;
  /** The shipped unlock-count list with the item of one mode changed. */
  const unlockCounts = (mode: number, count: number) => {
    // A list separated by semicolons and indexed by mode id: for mode 16 and count 0, the entry at
    // index 16 becomes 0 and the others stay as shipped.
    const list = String(COP_DEFAULTS.find((d) => d.key === 'game_mode_unlock_count_flags')!.value).split(';');
    list[mode] = String(count);
    return list.join(';');
  };

  it.each(THEMED)('$scene: its button unlocks by two videos and enters the scene once', async (t) => {
    const h = await bootHub();
    const g = (hub = h.g);
    const button = g.find(`CC_buttonBeginAd${t.mode}`)!;
    expect(h.shown(`CC_buttonBeginAd${t.mode}`)).toBe(true);
    expect(button.findDescendant('labelTitle')!.getComponent((await import('../../src/engine/components/Label')).Label)!.string).toBe(t.label);
    expect([h.shown(`CC_nodeAdvIcon${t.mode}`), await h.text(`CC_labelCount${t.mode}`)]).toEqual([true, '0/2']);
    const before = warps(g);
    for (let i = 0; i < 2; i++) {
      g.tap(`CC_buttonBeginAd${t.mode}`);
      g.step(1);
      // Other ads send the same command, so the newest request is taken as the one caused by the
      // tap.
      const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: string; tag: string };
      expect([req.advId, req.tag]).toEqual(['4', t.tag]);
      // Checked before the video is answered: in both rounds, the tap alone must not leave the
      // hub.
      expect(g.scene()?.name).toBe('vHubScene');
      h.answerVideo();
      g.advance(2);
    }
    expect(g.scene()?.name).toBe(t.scene);
    // Compared as a difference, since the boot itself may have sent warp messages. One more means
    // the second video started a single scene change.
    expect(warps(g) - before).toBe(1);
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({
      modeId: t.mode,
      buttonName: `buttonBeginAd${t.mode}`,
      adEventName: `video_unlock_mode${t.mode}`,
      commonGoSceneName: t.scene,
    });
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    expect(mgrCfg.quietGet('ad_event_db', `video_unlock_mode${t.mode}`)).toMatchObject({ type: 'video', adTag: t.tag });
  });

  it.each(THEMED)('$scene: a free button enters at once, and the run starts', async (t) => {
    const h = await bootHub({ cop: { game_mode_unlock_count_flags: unlockCounts(t.mode, 0) } });
    const g = (hub = h.g);
    expect(h.shown(`CC_nodeAdvIcon${t.mode}`)).toBe(false);
    const unlockVideos = () => g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { tag: string }).tag === t.tag);
    g.tap(`CC_buttonBeginAd${t.mode}`);
    // A scene without `getState` yields undefined, so stepping goes on through the hub and the
    // change of scene until the river reports state 3, or 120 frames have passed.
    for (let i = 0; i < 120 && (g.scene() as unknown as { getState?: () => number })?.getState?.() !== 3; i++) g.step(1);
    expect(g.scene()?.name).toBe(t.scene);
    const S = g.scene() as unknown as RiverRun['S'];
    expect(school(S)).toEqual({ 1: 1 });
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(3);
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toEqual([['levelStart', t.stage, '关卡开始', '0']]);
    // Filtered by the unlock tag, so the river's own ad requests do not count.
    expect(unlockVideos()).toEqual([]);
  });
});
