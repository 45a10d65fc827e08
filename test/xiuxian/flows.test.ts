/*
 * Plays whole cultivation runs through a headless harness and asserts on what a player or the
 * statistics would see: dialogs, labels, sounds, reports and the scene that follows. Each test
 * boots or enters a run, jumps to a level with startRunAt, then places creatures or weapons on the
 * player and steps frames until the contact is handled. Contacts are checked only on some frames,
 * so the helpers step several frames or wait for a condition. Clearing the river and zeroing
 * defenceCompletedTime come before the contact under test, so that neither a stray creature nor
 * the grace at the start decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { ALL_OPEN, answerVideo, videoTags } from '../support/beast';
import { tapAt } from '../support/f2dialogs';
import { scrollModesTo } from '../support/hub';
import { stats } from '../support/river';
import { placeOnPlayer, playerPoint, topOf, xiuxianSession, type XiuxianRun } from '../support/xiuxian';

// The cultivation runs end to end on the shipped assets: the hub's type choice, weapons and
// their effects, death, revive and result, the tribulation both ways, and the final win.

const session = xiuxianSession();

const names = (r: XiuxianRun) => r.g.dialogs().map((d) => d.name);
const ctxOf = (r: XiuxianRun, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
/**
 * Gives undefined when the node or its label is missing, so a comparison with a string fails
 * instead of throwing.
 */
const text = (r: XiuxianRun, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;
const clipId = (n: Node | null | undefined) => (n as unknown as { resId?: string } | null)?.resId;
/**
 * Keeps the first three fields of each report, in the order sent; later fields are left out of the
 * comparison.
 */
const ends = (r: XiuxianRun) => stats(r.g).filter((s) => s[0] === 'levelComplete' || s[0] === 'commonEvent').map((s) => s.slice(0, 3));

/** Taps the cultivation mode's button, which lives in the more-modes dialog (opened when it is not up yet). */
async function tapMode(g: Harness): Promise<void> {
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  if (!g.dialogs().some((d) => d.name === 'vMoreModeDialog')) mgrDirector.openDialog('vMoreModeDialog', { hubScene: g.scene() });
  g.step(3);
  // The button is scrolled into view before the tap, because the tap goes to where the node stands
  // on screen.
  scrollModesTo(g, 21);
  tapAt(g, g.find('CC_buttonBeginAd21')!);
  g.step(3);
}

/** Steps frame by frame until the condition holds (at most 20 s). */
function until(r: XiuxianRun, cond: () => boolean): void {
  // The condition is tested before each step, so one that already holds costs no frame and the
  // clock stays exact for the time measurements that follow.
  for (let i = 0; i < 1200 && !cond(); i++) r.g.step(1);
  if (!cond()) throw new Error('the condition never came');
}

/** Kills the player's creature with one a level above and steps into the dead state. */
function dieNow(r: XiuxianRun): void {
  // Contacts are ignored while the grace lasts; without this the creature placed next would do no
  // harm.
  r.S.defenceCompletedTime = 0;
  placeOnPlayer(r.S, r.S.playerMaxLevelFishId + 1);
  // A contact pass comes every seventh frame, so ten frames are sure to hold one.
  for (let i = 0; i < 10 && r.S.getState() !== r.m.RiverSceneState.st_dead; i++) r.g.step(1);
  // Two more frames let the dead state open its dialog.
  r.g.step(2);
}

/** Takes a weapon where the player stands and waits out its tip. */
function take(r: XiuxianRun, id: number): void {
  // Ten frames cover the next contact pass, and the 2 s after them outlast the 1.8 s for which the
  // tip holds play.
  r.S.spawnWeapon(id, playerPoint(r.S));
  r.g.step(10);
  r.g.advance(2);
}

describe('entry from the hub', () => {
  it('opens the type choice; a paid type enters only on its own video, the close button with type 1', async () => {
    // With the video request left unanswered, the test decides the outcome of each video through
    // answerVideo.
    const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
    g.fake!.pushCop(ALL_OPEN);
    g.step(2);
    await tapMode(g);
    expect(g.dialogs().map((d) => d.name)).toContain('vXiuxianTypeDialog');
    const points = stats(g).filter((s) => s[0] === 'videoPointEvent');
    // Opening the choice already reports both paid types as offered, before either is tapped.
    expect(points).toEqual(expect.arrayContaining([['videoPointEvent', '40032', '1', '0'], ['videoPointEvent', '40033', '1', '0']]));
    g.tap('CC_buttonSkin3');
    expect(videoTags(g).at(-1)).toBe('40033');
    // A video that was not watched to the end must leave the player in the choice.
    answerVideo(g, 0);
    expect(g.dialogs().map((d) => d.name)).toContain('vXiuxianTypeDialog');
    // The wait lets the video cool-down pass; a second tap before that would send no request.
    g.advance(1.1);
    g.tap('CC_buttonSkin3');
    answerVideo(g, 1);
    g.step(3);
    expect([g.scene()?.name, (g.scene() as unknown as { type: number }).type]).toEqual(['vGameXiuxianScene', 3]);
    void m;
  });

  it('asks for the unlock video while the mode is locked, and opens the type choice on the second', async () => {
    const { g } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
    g.step(2);
    // The check at the head of each round shows that the first watched video alone does not unlock
    // the choice; the second round ends with it open.
    for (let i = 0; i < 2; i++) {
      expect(g.dialogs().map((d) => d.name)).not.toContain('vXiuxianTypeDialog');
      await tapMode(g);
      expect(videoTags(g).at(-1)).toBe('40031');
      answerVideo(g, 1);
      g.advance(2);
    }
    expect(g.dialogs().map((d) => d.name)).toContain('vXiuxianTypeDialog');
    // An exact match rather than a subset: the two offers are reported once, and not during the
    // round that was still locked.
    expect(stats(g).filter((s) => s[0] === 'videoPointEvent' && (s[1] === '40032' || s[1] === '40033'))).toEqual([
      ['videoPointEvent', '40032', '1', '0'],
      ['videoPointEvent', '40033', '1', '0'],
    ]);
  });

  // Each row gives the remote switches, the button to tap, the type entered and the tip shown. A
  // null type means that the player stays in the dialog.
  it.each([
    ['the close button enters with type 1', {}, 'CC_buttonClose', 1, null],
    ['a type whose video was not offered asks for nothing and says so', { video_mode21_ad_type1_ratio: 0 }, 'CC_buttonSkin2', null, '暂时无法播放广告，请稍后再试'],
  ])('%s', async (_name, cop, button, type, tip) => {
    const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
    // The row's switches are spread last so that they override ALL_OPEN.
    g.fake!.pushCop({ ...ALL_OPEN, ...cop });
    g.step(2);
    await tapMode(g);
    // The spy is set after the dialog is up, so it records just the tips caused by the tap.
    const tips = vi.spyOn((await import('../../src/game/manager/mgrTip')).mgrTip, 'showMsgTip');
    const sentBefore = videoTags(g).length;
    // The search starts from the type dialog, so a button of the same name in another open dialog
    // cannot be hit.
    tapAt(g, g.dialogs().find((d) => d.name === 'vXiuxianTypeDialog')!.findDescendant(button)!);
    g.step(3);
    if (type !== null) expect([g.scene()?.name, (g.scene() as unknown as { type: number }).type]).toEqual(['vGameXiuxianScene', type]);
    else {
      expect(videoTags(g).length).toBe(sentBefore);
      expect(g.dialogs().map((d) => d.name)).toContain('vXiuxianTypeDialog');
      expect(tips).toHaveBeenCalledWith(tip);
      // A video that cannot show is not reported as offered either.
      expect(stats(g).filter((s) => s[0] === 'videoPointEvent' && s[1] === '40032')).toEqual([]);
    }
    void m;
  });
});

describe('weapons and their effects', () => {
  it('adds the weapon power, holds play for its tip, then counts its effect down and ends it once', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.startRunAt(3);
    S.clearRiver();
    const play = vi.spyOn(m.mgrSound, 'play');
    // Messages pile up over the whole session, so the closings are counted as a difference from
    // the number before the weapon.
    const closes = () => g.messages.filter((x) => x.name === 'WEAPON_SKILL_EFF_CLOSE').length;
    const closedBefore = closes();
    S.spawnWeapon(1, playerPoint(S));
    until(r, () => !!S.pauseFlags.gotWeapon);
    // Weapon power is kept apart from role power and added for the label: 320 at level 3 plus 100
    // reads 420.
    expect([S.curWeaponPower, topOf(S).getWeaponFightPower(), text(r, 'labelPower')]).toEqual([100, 100, String(S.curRoleFightPower + 100)]);
    expect(play).toHaveBeenCalledWith(105);
    expect([S.pauseFlags.gotWeapon, g.find('CC_nodeGotWeaponDialog')!.active]).toEqual([1, true]);
    const held = g.time;
    until(r, () => !(S.pauseFlags.gotWeapon));
    // The tip lasts 1.8 s; two frames of slack each way allow for where the pick-up and the
    // release fall between frames.
    expect(g.time - held).toBeGreaterThan(1.8 - 2 / 60);
    expect(g.time - held).toBeLessThan(1.8 + 2 / 60);
    expect(play.mock.calls.filter(([id]) => id === 111).length).toBe(4);
    g.step(2);
    // Two frames into a 10 s effect about 9.97 s are left, and the label drops the fraction.
    expect(text(r, 'CC_labelWeaponEffCountDown')).toBe('敌人减速：9秒');
    expect(S.bEnemyReduceSpeed).toBe(true);
    // No second weapon may come in the way.
    S.cleanTimer!.stop();
    // Splicing empties the scene's own array in place, so the destroyed weapons do not stay
    // listed. The timer is stopped first so that it cannot refill the array.
    for (const w of S.weaponArr.splice(0)) w.destroy();
    g.advance(10.2);
    expect([g.find('CC_labelWeaponEffCountDown')!.active, S.bEnemyReduceSpeed]).toEqual([false, false]);
    // A closing sent again on later frames would make this more than one.
    expect(closes() - closedBefore).toBe(1);
  });

  it('keeps up to six weapons of the realm in the river, inside its bounds', async () => {
    const r = await session.enter();
    // The peak over 3 s is tracked because a weapon may be taken or removed in between; the final
    // count alone could miss a seventh.
    let most = 0;
    for (let i = 0; i < 180; i++) {
      r.g.step(1);
      most = Math.max(most, r.S.weaponArr.length);
    }
    expect(most).toBe(6);
    for (const w of r.S.weaponArr) {
      // A fresh run starts in realm 1, so weapons of the other realms must not be drawn.
      expect(r.m.mgrCfg.quietGet('xiuxian_weapon_db', w.getWeaponId()).sceneType).toBe(1);
      expect(Math.abs(w.x)).toBeLessThanOrEqual(4100);
      expect(Math.abs(w.y)).toBeLessThanOrEqual(3500);
    }
  });

  // The number is the id of the weapon taken, and the function checks its effect. It runs after
  // the tip has ended, when play moves again and the effect is counting down.
  it.each([
    ['kind 1 halves a river creature\'s step', 1, (r: XiuxianRun) => {
      const p = playerPoint(r.S);
      // At 600 units to the side the creature is clear of the player, so no contact cuts the
      // measurement short.
      const f = r.S.spawnRiverFish(1, { x: p.x + 600, y: p.y });
      r.g.step(1);
      const [x, y] = [f.x, f.y];
      r.g.step(1);
      // Half its row's walking speed, for one 1/60 s frame.
      const walk = (r.m.mgrCfg.quietGet('fish_xiuxian_db', 1) as { autoMoveSpeed: number }).autoMoveSpeed;
      expect(walk).toBeGreaterThan(0);
      // The two axis offsets add up to the distance covered because the creature walks along one
      // axis. A row speed of 120 would give 1 unit for the frame.
      expect(Math.abs(f.x - x) + Math.abs(f.y - y)).toBeCloseTo(walk / 2 / 60, 9);
    }],
    ['kind 2 scrolls the river half as fast again', 2, (r: XiuxianRun) => {
      // A fixed heading makes the river scroll along x alone.
      r.S.currDirRot = 90;
      r.g.step(1);
      const river = r.S.nodePoolRiverContainer!;
      const x = river.x;
      r.g.step(30);
      // Level 3 moves at 250 units a second, so 30 frames at one and a half times that give 187.5.
      // The sign is negative because the river slides against the heading.
      expect(river.x - x).toBeCloseTo(-1.5 * 250 / 2, 6);
    }],
    ['kind 3 widens the view', 3, (r: XiuxianRun) => {
      r.g.advance(1.2);
      // The zoom of level 3 is 0.845; divided by 1.5 it settles near 0.563, and a smaller scale
      // shows more of the river.
      expect(r.S.nodeGame!.scaleX).toBeCloseTo(0.845 / 1.5, 3);
    }],
    ['kind 4 shields: a stronger creature does nothing', 4, (r: XiuxianRun) => {
      r.S.defenceCompletedTime = 0;
      const big = placeOnPlayer(r.S, 5);
      r.g.step(8);
      // The stronger creature must survive as well: the shield blocks the contact and does not
      // turn it into a meal.
      expect([r.m.mgrGame.bFishStopInvincible, big.isValid, r.S.getState()]).toEqual([true, true, r.m.RiverSceneState.st_moving]);
      expect(clipId(r.S.animNodeShield)).toBe('009_shield');
    }],
    ['kind 5 eats one level up', 5, (r: XiuxianRun) => {
      r.S.defenceCompletedTime = 0;
      placeOnPlayer(r.S, 4);
      r.g.step(8);
      // From level 3, eating a level 4 creature without dying also raises the player to 4.
      expect(r.S.playerMaxLevelFishId).toBe(4);
    }],
    ['kind 5 does not reach two levels up', 5, (r: XiuxianRun) => {
      r.S.defenceCompletedTime = 0;
      placeOnPlayer(r.S, 5);
      r.g.step(8);
      // A level 5 creature is two above level 3, so it still kills and the level reached stays at
      // 3.
      expect([r.S.getState(), r.S.playerMaxLevelFishId]).toEqual([r.m.RiverSceneState.st_dead, 3]);
    }],
  ])('%s', async (_name, id, check) => {
    const r = await session.enter();
    r.S.startRunAt(3);
    r.S.clearRiver();
    take(r, id);
    check(r);
  });
});

describe('two weapons in a row', () => {
  it('adds both powers; a shield of the first lasts through the second tip and ends with it', async () => {
    const r = await session.enter();
    const { S, m } = r;
    S.startRunAt(3);
    S.clearRiver();
    take(r, 4);
    const shield = S.animNodeShield;
    expect([m.mgrGame.bFishStopInvincible, clipId(shield)]).toEqual([true, '009_shield']);
    S.spawnWeapon(1, playerPoint(S));
    until(r, () => !!S.pauseFlags.gotWeapon);
    // The second weapon adds 100 to the 250 of the first; powers add up although the effects
    // replace each other.
    expect(S.curWeaponPower).toBe(350);
    let heldThrough = true;
    for (let i = 0; i < 300 && S.pauseFlags.gotWeapon; i++) {
      // Once false this stays false, so a single frame without the shield fails the test.
      // Comparing the node itself also catches a shield that was removed and made again.
      heldThrough &&= m.mgrGame.bFishStopInvincible && !!shield?.isValid && S.animNodeShield === shield;
      r.g.step(1);
    }
    // The switch from the first effect to the second is complete one frame after the tip lets go.
    r.g.step(1);
    expect(heldThrough).toBe(true);
    expect([m.mgrGame.bFishStopInvincible, S.animNodeShield?.isValid ?? false, S.bEnemyReduceSpeed, S.b10Invincible]).toEqual([false, false, true, false]);
    expect(text(r, 'CC_labelWeaponEffCountDown')).toBe('敌人减速：9秒');
  });
});

describe('death, revive and result', () => {
  it('offers the revive on its own panel, revives at the level reached, and ends with the result and the hub', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.startRunAt(3);
    const play = vi.spyOn(m.mgrSound, 'play');
    dieNow(r);
    // The dialog holds play under the adv flag, and the result must not be open beside it.
    expect([S.pauseFlags, names(r)]).toEqual([{ adv: 1 }, ['vAdReviveXiuxian']]);
    expect(ctxOf(r, 'vAdReviveXiuxian')).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 3, bXiuxian: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    g.step(3);
    const look = g.find('CC_nodeFish')!.children[0];
    // The creature is scaled to a width of 100 whatever the size of its picture, hence the product
    // of width and scale.
    expect(Math.round(look.width * look.scaleX)).toBe(100);
    expect(play).toHaveBeenCalledWith(112);
    g.tap('CC_button2');
    answerVideo(g, 1);
    // The revive restores the level and its starting power of 320, but weapon power is lost and
    // ten fresh beans are laid out.
    expect([S.playerFishId2FishDict[3].length, S.curRoleFightPower, S.curWeaponPower, S.fightPowerBeansArr.length]).toEqual([1, 320, 0, 10]);
    expect([S.getState(), S.pauseFlags]).toEqual([m.RiverSceneState.st_moving, {}]);
    // River creatures start no lower than one level under the player, here 2.
    expect(S.rivierFishArr.every((f) => f.getFishId() >= 2)).toBe(true);

    // The revive video's cool-down runs out first.
    g.advance(1.1);
    dieNow(r);
    g.tap('CC_button1');
    g.step(3);
    // One report of each kind although the player died twice: the loss is sent when the revive is
    // declined, not at the first death.
    expect(ends(r)).toEqual([['levelComplete', '80021', '0'], ['commonEvent', '80001', '0']]);
    expect(names(r)).toEqual(['vFishXiuxianResultDialog']);
    // 2000 is the power that the first tribulation asks for, shown as the goal that was missed.
    expect([text(r, 'CC_labelTip1'), text(r, 'CC_labelTip2'), text(r, 'CC_labelDesc')]).toEqual(['2000', '飞升灵界', '很遗憾，修仙失败！']);
    g.tap('CC_buttonResultConfirm');
    g.step(3);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});

describe('the run\'s controls', () => {
  it('dies straight into the result when the revive video may not show', async () => {
    const r = await session.enter({}, { video_trigger_reborn_ratio: 0 });
    r.S.startRunAt(3);
    dieNow(r);
    // No pause flag may stay behind when the revive panel is skipped.
    expect([names(r), r.S.pauseFlags]).toEqual([['vFishXiuxianResultDialog'], {}]);
    expect(ends(r)).toEqual([['levelComplete', '80021', '0'], ['commonEvent', '80001', '0']]);
  });

  it('asks before going back: "取消" leaves the run as it stood, "确定" reports the loss and enters the hub', async () => {
    const r = await session.enter();
    const { g, S } = r;
    // Looked up anew on each call, since the prompt is closed and opened again within the test.
    const prompt = () => g.dialogs().find((d) => d.name === 'vPromptDialog') as unknown as Node & { context: { btnTexts: string[] } };
    // A snapshot of everything that moves or grows in play; any frame that slipped past the pause
    // would shift a position.
    const state = () => [S.getState(), S.playerMaxLevelFishId, S.curRoleFightPower, S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y, ...S.rivierFishArr.flatMap((f) => [f.x, f.y])];
    g.tap('CC_LLT_buttonBack');
    const before = state();
    g.advance(1);
    expect(prompt().context.btnTexts).toEqual(['取消', '确定']);
    tapAt(g, prompt().findDescendant('CC_button1')!);
    expect([state(), S.pauseFlags]).toEqual([before, {}]);
    // The notice closes with its own short animation.
    g.advance(1);
    g.tap('CC_LLT_buttonBack');
    g.step(2);
    tapAt(g, prompt().findDescendant('CC_button2')!);
    g.step(3);
    // Leaving by choice is reported exactly like a death that ended the run.
    expect(ends(r)).toEqual([['levelComplete', '80021', '0'], ['commonEvent', '80001', '0']]);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('keeps a freeze and its shield through a share answer, and a shield tap in the cool-down holds nothing', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    // The freeze, the invincibility and the visible shield are separate pieces of state, so all
    // three are set before the share answer arrives.
    m.mgrGame.tryFishStopRun();
    m.mgrGame.tryFishInvincibleStop();
    S.createFishShield();
    g.step(1);
    m.MsgHandler.dispatch('MSG_SDK_SHARE_RESULT', { bSuccessful: true });
    g.step(1);
    expect([m.mgrGame.bFishStopRun, m.mgrGame.bFishStopInvincible, g.find('CC_nodeInvincible')!.active]).toEqual([true, true, true]);

    // The invincibility and its node are cleared separately; the button can then ask for a new
    // shield.
    m.mgrGame.closeFishInvincible();
    S.clearFishShield();
    g.step(1);
    g.tap('CC_buttonUseShield');
    expect(S.pauseFlags).toEqual({ adv: 1 });
    answerVideo(g, 0);
    // A refused video must release the pause, or the run would stay frozen.
    expect(S.pauseFlags).toEqual({});
    const asked = videoTags(g).length;
    g.tap('CC_buttonUseShield');
    g.step(1);
    // Inside the cool-down no request goes out, so no answer would come to lift a pause; the tap
    // must not set one.
    expect([videoTags(g).length, S.pauseFlags]).toEqual([asked, {}]);
  });
});

describe('tribulation', () => {
  it('passes with weapon power: lightning and the bar for 5 s, the success, then the next realm', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.startRunAt(5);
    S.clearRiver();
    take(r, 4);
    take(r, 5);
    // 250 from the first weapon and 300 from the second; without them the player would fall short
    // of the 2000 required.
    expect(S.curWeaponPower).toBe(550);
    S.defenceCompletedTime = 0;
    const beans = S.fightPowerBeansArr.length;
    const play = vi.spyOn(m.mgrSound, 'play');
    placeOnPlayer(S, 4);
    until(r, () => !(!S.bDujie));
    const t = g.time;
    expect(S.pauseFlags.dujie).toBe(1);
    expect(clipId(g.find('CC_nodeDujieEff')!.children[0])).toBe('009_lightning');
    expect(play).toHaveBeenCalledWith(106);
    // Both labels start at role power plus weapon power, here 1580 + 550.
    expect([text(r, 'CC_labelDujiePower1'), text(r, 'CC_labelDujiePower2')]).toEqual(['2130', '2130']);
    // Reading at 4.55 s lands after the count has run down and before the verdict at 5 s;
    // subtracting the time already spent keeps the mark exact.
    g.advance(4.55 - (g.time - t));
    expect(text(r, 'CC_labelDujiePower1')).toBe('130');
    // The bar falls to what is left over the requirement: 130 of 2130.
    const bar = S.progressBarDujie!;
    expect(bar.progress).toBeCloseTo(130 / 2130, 3);
    expect(bar.node.active).toBe(true);
    until(r, () => !(!names(r).includes('vFishDujieDialog')));
    expect(bar.node.active).toBe(false);
    expect(g.time - t).toBeCloseTo(5, 1);
    expect(ctxOf(r, 'vFishDujieDialog').bSuc).toBe(true);
    // The player's creature is gone while the success shows; code that runs in this window has to
    // cope with a null top creature.
    expect([play.mock.calls.some(([id]) => id === 109), S.topFish()]).toEqual([true, null]);
    until(r, () => !(S.bDujie));
    // The verdict at 5 s stays for 1.8 s before the next realm begins.
    expect(g.time - t).toBeCloseTo(6.8, 1);
    g.step(2);
    // Power drops from 2130 to the starting 1800 of level 6: neither the surplus nor the weapon
    // power carries over.
    expect([S.playerMaxLevelFishId, S.curRoleFightPower, S.curMapSceneType, S.curWeaponPower, text(r, 'labelPower')]).toEqual([6, 1800, 2, 0, '1800']);
    expect(S.nodeBg!.getComponent(m.Sprite)!.spriteFrame?.path).toBe('2d/ui/xiuxian/art_01_2');
    expect(new Set(S.riverFlowerArr.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path))).toEqual(new Set(['2d/ui/xiuxian/art_04_2', '2d/ui/xiuxian/art_05_2']));
    // Creatures of the old realm are removed, while the beans are at least as many as before.
    expect([S.rivierFishArr.length, S.fightPowerBeansArr.length >= beans, S.pauseFlags]).toEqual([0, true, {}]);
    expect(S.weaponArr.every((w) => m.mgrCfg.quietGet('xiuxian_weapon_db', w.getWeaponId()).sceneType === 2)).toBe(true);
    expect(g.find('CC_nodeDujieEff')!.children.map(clipId)).toContain('70_jiesuan');
  });

  it('fails short of the requirement: the tip, the stage end with its event, and the result without a revive', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.startRunAt(5);
    S.defenceCompletedTime = 0;
    const tips = vi.spyOn((await import('../../src/game/manager/mgrTip')).mgrTip, 'showMsgTip');
    const play = vi.spyOn(m.mgrSound, 'play');
    // Eating this creature lifts the power far enough to start the tribulation, but with no weapon
    // taken it stays below 2000.
    placeOnPlayer(S, 4);
    until(r, () => !(!S.bDujie));
    expect(g.find('CC_LLT_buttonBack')!.active).toBe(false);
    // The hidden button cannot be tapped, so its handler is called directly to show that it also
    // refuses by itself.
    S.onTouchButtonBack({ isClick: () => true } as never);
    expect(names(r)).toEqual([]);
    until(r, () => !(!names(r).includes('vFishDujieDialog')));
    expect([ctxOf(r, 'vFishDujieDialog').bSuc, tips.mock.calls.at(-1)?.[0], play.mock.calls.some(([id]) => id === 108)]).toEqual([false, '修为不足，渡劫失败~', true]);
    // The result follows without a tap, unlike after an ordinary death.
    until(r, () => !(!names(r).includes('vFishXiuxianResultDialog')));
    g.step(2);
    expect(ends(r)).toEqual([['levelComplete', '80021', '0'], ['commonEvent', '80001', '0']]);
    expect([text(r, 'CC_labelTip1'), text(r, 'CC_labelTip2')]).toEqual(['2000', '飞升灵界']);
    g.tap('CC_buttonResultConfirm');
    g.step(3);
    expect(g.scene()?.name).toBe('vHubScene');
    // Looks through all requests of the run, so a revive video asked for at any moment would show
    // up here.
    expect(g.sent.filter((s) => s.cmd === '/c/openAdv' && JSON.stringify(s.data).includes('video_trigger_reborn'))).toEqual([]);
  });

  it('wins at the third realm: the final form, one win report, and the notice back to the hub', async () => {
    const r = await session.enter();
    const { g, S } = r;
    S.startRunAt(15);
    S.defenceCompletedTime = 0;
    // The power is set by hand so that a single meal is enough to finish the last realm.
    S.setRolePower(470000);
    placeOnPlayer(S, 14);
    until(r, () => !(!S.bArrivedMaxFish));
    // Spied on after the win, so the contact pass that caused the win is not counted.
    const pass = vi.spyOn(S, 'checkPlayerWithRiverFish');
    const fish = topOf(S);
    // The winner is moved to the centre and keeps id 15, as there is no level above it.
    expect([fish.x, fish.y, fish.getFishId()]).toEqual([0, 0, 15]);
    g.step(2);
    expect(fish.nodeRes!.scaleX).toBe(1.5);
    expect(stats(g).filter((s) => s[0] === 'levelComplete' || s[0] === 'commonEvent').map((s) => s.slice(0, 4))).toEqual([
      ['levelComplete', '80021', '1', '关卡胜利'],
      ['commonEvent', '80001', '0', '0'],
    ]);
    // Going back after the win must be ignored, or a prompt would open beside the final notice.
    S.onTouchButtonBack({ isClick: () => true } as never);
    g.advance(1.6);
    expect(names(r)).toEqual(['vPromptFishXiuxianDialog']);
    expect([text(r, 'CC_labelContent'), g.find('CC_button1')!.active, text(r, 'CC_labelBtn2')]).toEqual(['恭喜你修仙成功！', false, '确定']);
    expect(pass).not.toHaveBeenCalled();
    g.tap('CC_button2');
    g.step(3);
    expect(g.scene()?.name).toBe('vHubScene');
    // Leaving through the notice must not send a second report for the same run.
    expect(stats(g).filter((s) => s[0] === 'levelComplete').length).toBe(1);
  });
});
