/*
 * Tests that build the weapon view and four dialogs through the director, advance frames by hand,
 * then read labels, sprite paths, positions and messages back from the live nodes. A test starts
 * with boot, which parks the harness in the shared g for afterEach to shut down and returns small
 * readers for text, pictures and load messages. Views need a few frames after creation before
 * their prefab nodes can be found, so steps come between opening and checking. Expected values are
 * mostly literals; the geometry test works its corners out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { addFixtureRows } from '../support/cfgFixture';
import { setUp, type Dialog } from '../support/dialogs';
import { tapAt } from '../support/f2dialogs';

// The cultivation mode's weapon view and dialogs on the shipped prefabs, opened over the hub.

let g: Harness | null = null;
// The optional call covers a test whose setup failed before g was assigned. Clearing g afterwards
// keeps the next teardown from shutting the same harness down twice.
afterEach(() => {
  vi.restoreAllMocks();
  g?.shutdown();
  g = null;
});

/**
 * The engine modules are imported after setUp has finished and spread into one object, so if two
 * of them exported the same name, the later import would win.
 */
async function boot(opts: Parameters<typeof setUp>[0] = {}) {
  const t = await setUp(opts);
  g = t.g;
  const m = {
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/engine/Node')),
  };
  // A missing node or a node without a Label gives undefined, so a wrong lookup fails as a
  // readable mismatch instead of a thrown error. The picture reader works the same way.
  const text = (n: Node | null | undefined) => n?.getComponent(m.Label)?.string;
  const picture = (n: Node | null | undefined) => n?.getComponent(m.Sprite)?.spriteFrame?.path;
  // Filters the whole message log on each call, so tests take a count before opening a dialog and
  // compare against it.
  const onloads = () => t.g.messages.filter((x) => x.name === 'MSG_DIALOG_ONLOAD');
  return { ...t, m, text, picture, onloads };
}

describe('the weapon view', () => {
  /** A weapon view under a fresh holder of the hub, loaded. */
  async function weapon(t: Awaited<ReturnType<typeof boot>>, ctx: Record<string, unknown>, holder?: Node) {
    const w = t.mgrDirector.createView('vWeapon', ctx) as unknown as Dialog;
    // Without a holder the view goes straight under the current scene. The two frames that follow
    // let it load before a caller looks for its children.
    (holder ?? t.g.scene()!).addChild(w);
    t.g.step(2);
    return w;
  }

  it('writes its power with 万 and shows the row, "修为" beside it', async () => {
    const t = await boot();
    // Copies of a shipped row with a new id and power, so everything else the view reads stays
    // valid. They cover the three ways of writing the number: 12000 / 10000 gives 1.20万 with two
    // decimals, exactly 10000 drops them to 1万, and 50 stays plain.
    addFixtureRows(t.m.mgrCfg, 'xiuxian_weapon_db', [
      { ...t.m.mgrCfg.quietGet('xiuxian_weapon_db', 1), id: 90, fightPower: 12000 },
      { ...t.m.mgrCfg.quietGet('xiuxian_weapon_db', 1), id: 91, fightPower: 10000 },
      { ...t.m.mgrCfg.quietGet('xiuxian_weapon_db', 1), id: 92, fightPower: 50 },
    ]);
    const shown: unknown[] = [];
    for (const id of [90, 91, 92, 11]) {
      const w = await weapon(t, { weaponId: id, bShowFightPower: true });
      const row = w.findDescendant('CC_nodeFightPower')!;
      // getFightPower has to return the raw number, not the shortened text: 12000 beside "1.20万".
      shown.push([id, row.active, t.text(w.findDescendant('CC_labelFightPowerTip')), t.text(w.findDescendant('CC_labelFightPower')), w.getFightPower()]);
    }
    expect(shown).toEqual([
      [90, true, '修为', '1.20万', 12000],
      [91, true, '修为', '1万', 10000],
      [92, true, '修为', '50', 50],
      [11, true, '修为', '2万', 20000],
    ]);
  });

  it('picks a special picture only for a row that has them, and adds no power row or glow unless asked', async () => {
    const t = await boot();
    const row = (id: number) => t.m.mgrCfg.quietGet('xiuxian_weapon_db', id);
    const special = await weapon(t, { weaponId: 4, specialIconIndex: 2 });
    expect(t.picture(special.findDescendant('CC_spriteWeapon'))).toBe(row(4).specailIcon2);
    // Special pictures named on a row without the flag stay unused.
    const { specailIcon1, specailIcon2, specailIcon3 } = row(4);
    addFixtureRows(t.m.mgrCfg, 'xiuxian_weapon_db', [{ ...row(1), id: 93, bSpecialShow: false, specailIcon1, specailIcon2, specailIcon3 }]);
    const plain = [];
    // Indexes 1 to 3 each name a filled special picture, yet all must fall back to the ordinary
    // icon copied from row 1, because bSpecialShow is false.
    for (const k of [1, 2, 3]) plain.push(t.picture((await weapon(t, { weaponId: 93, specialIconIndex: k })).findDescendant('CC_spriteWeapon')));
    expect(plain).toEqual([row(1).icon, row(1).icon, row(1).icon]);
    expect([special.findDescendant('CC_nodeFightPower')!.active, special.findDescendant('CC_nodeEff')!.children.length, t.text(special.findDescendant('CC_labelName'))]).toEqual([false, 0, '法宝']);
    // The zero weaponScale must count as not given: the view keeps scale 1 instead of vanishing.
    // effScale reaches the glow node alone, which ends at 0.5.
    const loot = await weapon(t, { weaponId: 4, bShowEff: true, effScale: 0.5, weaponScale: 0 });
    const glow = loot.findDescendant('CC_nodeEff')!.children;
    expect([glow.length, (glow[0] as unknown as { resId: string }).resId, glow[0].scaleX, loot.scaleX]).toEqual([1, row(4).showEffId, 0.5, 1]);
  });

  it('takes the picture\'s size and gives its world corners from the bottom left, counter-clockwise', async () => {
    const t = await boot();
    // Offset, half scale and a quarter turn together make a skipped or misordered transform show
    // up in the corners.
    const holder = new t.m.Node('holder');
    holder.setPosition(100, 200);
    holder.setScale(0.5, 0.5);
    holder.angle = 90;
    t.g.scene()!.addChild(holder);
    const w = await weapon(t, { weaponId: 1 }, holder);
    w.setPosition(40, 0);
    const pic = w.findDescendant('CC_spriteWeapon')!;
    expect([w.width, w.height]).toEqual([pic.width, pic.height]);
    // Where the holder's parent puts its own origin.
    const probe = new t.m.Node('probe');
    t.g.scene()!.addChild(probe);
    const anchor = probe.getWorldCorners()[0];
    // The holder turns a quarter counter-clockwise: local (x, y) lands at (-y, x) / 2 from it.
    const at = (x: number, y: number) => [anchor.x + 100 - y / 2, anchor.y + 200 + (x + 40) / 2].map((v) => Math.round(v * 1000) / 1000);
    const hw = w.width / 2;
    const hh = w.height / 2;
    const got = w.getWorldAABBPoints().map((p: { x: number; y: number }) => [p.x, p.y].map((v) => Math.round(v * 1000) / 1000));
    // The order follows the view's own axes, not the screen: after the quarter turn the first
    // corner, its bottom left, appears at the lower right.
    expect(got).toEqual([at(-hw, -hh), at(hw, -hh), at(hw, hh), at(-hw, hh)]);
  });
});

describe('the move to the bottom', () => {
  // Each row holds the dialog, the config key that switches its move on, the distance it drops and
  // the context it opens with.
  const DIALOGS = [
    ['vAdReviveXiuxian', 'b_btn_to_banner2', 250, { adEventId: 'video_trigger_reborn', fishId: 3, bXiuxian: true }],
    ['vFishXiuxianResultDialog', 'b_btn_to_banner4', 290, { fishId: 3, bXiuxian: true }],
    ['vPromptFishXiuxianDialog', 'b_btn_to_banner1', 400, { content: '恭喜你修仙成功！', btnTexts: ['确定'] }],
  ] as const;
  // With these values a lowered dialog returns after a delay of 2, which is why the test below
  // advances 2.1.
  const RECOVER = { btn_to_banner_no_recover_dur: 0, btn_to_banner_recover_cd: 0, btn_to_banner_recover_ratio: 100, btn_to_banner_recover_delay: 2 };

  it.each(DIALOGS)('%s drops by its offset beside the banner, then comes back after the delay', async (name, key, k, ctx) => {
    const t = await boot({ cop: { [key]: 1, ...RECOVER } });
    const before = t.onloads().length;
    // The context is copied so that a dialog writing to it cannot change the shared table; the
    // nested btnTexts array is still shared.
    const d = t.open(name, { ...ctx });
    // While lowered, the dialog's name is also on the banner manager's disabled list, and it must
    // leave that list when the dialog returns to 0.
    expect([(d.nodeWhole as Node).y, t.mgrBannerInt.isCustomDisableBannerViewName(name)]).toEqual([-k, true]);
    expect(t.onloads().length - before).toBe(1);
    t.g.advance(2.1);
    expect([(d.nodeWhole as Node).y, t.mgrBannerInt.isCustomDisableBannerViewName(name)]).toEqual([0, false]);
    const last = t.onloads().slice(before);
    // Coming back announces the dialog a second time, with the same name and zIndex as on opening.
    expect(last.map((x) => [(x.payload as { viewName: string }).viewName, (x.payload as { zIndex: number }).zIndex])).toEqual([
      [name, 1000],
      [name, 1000],
    ]);
  });

  // The drop on the tall screen is 378 = 250 + 128, where 128 is half of the 256 by which 1280
  // exceeds 1024.
  it.each([
    ['stays in place with the switch off', { b_btn_to_banner2: 0 }, 1024, 0, false],
    ['stays low on a 1280 screen while it may not come back', { b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 9999 }, 1280, -378, true],
    ['stays in place when it would come back at once', { b_btn_to_banner2: 1, ...RECOVER, btn_to_banner_recover_delay: 0 }, 1024, 0, false],
  ])('the revive offer %s', async (_name, cop, height, y, listed) => {
    const t = await boot({ cop, screen: { width: 576, height } });
    const before = t.onloads().length;
    const d = t.open('vAdReviveXiuxian', { adEventId: 'video_trigger_reborn', fishId: 3, bXiuxian: true });
    // Runs past the delay of 2 used above, so a dialog that wrongly came back would show it in its
    // position or in a second load message.
    t.g.advance(3);
    expect([(d.nodeWhole as Node).y, t.mgrBannerInt.isCustomDisableBannerViewName('vAdReviveXiuxian'), t.onloads().length - before]).toEqual([y, listed, 1]);
  });
});

describe('the cultivation dialogs', () => {
  it('the revive offer fills its texts, or "内容" and the prefab\'s buttons without them, and shows the creature 100 wide', async () => {
    const t = await boot();
    const look = t.look();
    const d = t.open('vAdReviveXiuxian', { adEventId: 'video_trigger_reborn', fishId: 3, bXiuxian: true, fishNode: look, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    expect([t.label(d, 'labelContent'), t.label(d, 'labelBtn1'), t.label(d, 'labelBtn2')]).toEqual(['哪里跌倒就在哪里爬起来！', '下次一定', '原地复活']);
    // The creature node handed in is moved under the dialog's own holder and scaled, not resized:
    // its width times its scale comes to 100.
    expect([look.parent, (d.nodeFish as Node).x, look.width * look.scaleX]).toEqual([d.nodeFish, 0, 100]);
    // The first offer is closed and two frames run before the same dialog opens again, so the
    // second one starts without the first still on screen.
    d.closeDialog(true);
    t.g.step(2);
    const bare = t.open('vAdReviveXiuxian', { adEventId: 'video_trigger_reborn', fishId: 3, bXiuxian: true });
    expect([t.label(bare, 'labelContent'), t.label(bare, 'labelBtn1'), t.label(bare, 'labelBtn2')]).toEqual(['内容', '取消', '立即获得']);
  });

  // These amounts are not shortened as the weapon view does it: 36000 stays "36000" and does not
  // become "3.6万".
  it.each([
    [2, '2000', '飞升灵界'],
    [7, '36000', '飞升仙界'],
    [15, '640000', '成为仙尊'],
  ])('the result of a level-%i creature names its realm\'s requirement in plain digits: %s to %s', async (fishId, need, goal) => {
    const t = await boot();
    const closed = vi.fn();
    const d = t.open('vFishXiuxianResultDialog', { fishId, bXiuxian: true, fishNode: t.look(), fOnDialogClose: closed });
    expect([t.label(d, 'labelTip1'), t.label(d, 'labelTip2'), t.label(d, 'labelDesc')]).toEqual([need, goal, '很遗憾，修仙失败！']);
    const words: string[] = [];
    // Collects the text of each label under the button, which proves that no second caption is
    // left there. The void drops the number push returns, so the walk callback yields undefined.
    d.findDescendant('CC_buttonResultConfirm')!.walk((n: Node) => void (n.getComponent(t.m.Label) && words.push(t.text(n)!)));
    expect(words).toEqual(['重玩']);
    tapAt(t.g, d.findDescendant('CC_buttonResultConfirm')!);
    t.g.advance(1);
    expect([closed.mock.calls.length, d.isValid]).toEqual([1, false]);
  });

  // A single text goes to the second button but still pairs with callback 0, so callbacks follow
  // the order of the texts and not the button numbers.
  it.each([
    ['no texts: no buttons', [], [false, false], []],
    ['one text: only the second button, which runs callback 0', ['确定'], [false, true], [0]],
    ['two texts: each button its own callback', ['取消', '确定'], [true, true], [0, 1]],
  ])('the notice with %s', async (_name, btnTexts, shown, runs) => {
    const t = await boot();
    const ran: number[] = [];
    const callbacks = [() => ran.push(0), () => ran.push(1)];
    const open = () => t.open('vPromptFishXiuxianDialog', { title: '提示', btnTexts: [...btnTexts], callbacks, bAd: btnTexts.length === 2 });
    const d = open();
    const buttons = ['CC_button1', 'CC_button2'];
    expect(buttons.map((b) => d.findDescendant(b)!.active)).toEqual(shown);
    expect([t.label(d, 'labelContent'), t.label(d, 'labelTitle'), d.findDescendant('CC_spriteAd')!.active]).toEqual(['内容', '提示', btnTexts.length === 2]);
    // The second button carries the last text in both the one-text and two-text cases. With no
    // texts there is nothing to compare.
    if (btnTexts.length) expect(t.label(d, 'labelBtn2')).toBe(btnTexts.at(-1));
    // This notice closes without a tap. Since ran must end up equal to runs, the close itself may
    // not trigger a callback.
    d.closeDialog(true);
    t.g.step(2);
    // Each shown button on a notice of its own.
    for (const b of buttons.filter((_b, i) => shown[i])) {
      tapAt(t.g, open().findDescendant(b)!);
      t.g.advance(1);
    }
    expect(ran).toEqual(runs);
  });

  it.each([
    [true, 'nodeSuc', 'nodeSucTip', '40_jiesuan_flower_loop'],
    [false, 'nodeFail', 'nodeFailTip', '81_fksk_huaban'],
  ])('the tribulation result (passed: %s) slides its title in, pops four tips 0.2 s apart and closes itself at 1.8 s, handing over once', async (bSuc, shownNode, tip, loop) => {
    const t = await boot();
    const fOnClose = vi.fn();
    const { mgrDirector } = t;
    const d = mgrDirector.openDialog('vFishDujieDialog', { bSuc, fOnClose }) as Dialog;
    // Steps single frames, at most 30, so the start time is taken on the frame where loading
    // finishes.
    for (let i = 0; i < 30 && !d.isResourceLoaded(); i++) t.g.step(1);
    // Times count from the frame its prefab came in.
    const opened = t.g.time;
    const title = d.findDescendant('CC_nodeTitleBg')!;
    expect(title.x).toBeLessThan(-700);
    expect([d.findDescendant('CC_nodeSuc')!.active, d.findDescendant('CC_nodeFail')!.active]).toEqual([shownNode === 'nodeSuc', shownNode === 'nodeFail']);
    expect(d.findDescendant('CC_nodeEff')!.children.map((c: Node) => (c as unknown as { resId: string }).resId)).toEqual([loop]);
    const tips = [1, 2, 3, 4].map((k) => d.findDescendant(`CC_${tip}${k}`)!);
    const opaqueAt: number[] = [];
    let closedAt = 0;
    let titleAt: number | null = null;
    // Checks come before each step and the closing check after it. The limit of 180 frames is 3 s
    // at 60 frames a second; if the dialog never closes, closedAt stays 0 and the 1.8 s check
    // fails.
    for (let i = 0; i < 180 && !closedAt; i++) {
      tips.forEach((n, k) => {
        if (opaqueAt[k] === undefined && n.opacity === 255) opaqueAt[k] = t.g.time - opened;
      });
      // The extra half frame of 1/120 s keeps rounding in the clock from sampling the title one
      // frame before its 0.3 s slide is done.
      if (titleAt === null && t.g.time - opened >= 0.3 + 1 / 120) titleAt = title.x;
      t.g.step(1);
      if (!d.isValid || d.parent === null) closedAt = t.g.time - opened;
    }
    expect(titleAt).toBeCloseTo(0, 6);
    // After slice(1), index k points at the previous tip in the full list, so each difference is
    // one gap. One digit of precision accepts anything within 0.05 s of 0.2.
    opaqueAt.slice(1).forEach((at, k) => expect(at - opaqueAt[k]).toBeCloseTo(0.2, 1));
    expect(tips.map((n) => n.scaleX)).toEqual([1, 1, 1, 1]);
    expect(Math.abs(closedAt - 1.8)).toBeLessThanOrEqual(1.5 / 60);
    // Another second after closing would expose a delayed second call of fOnClose.
    t.g.advance(1);
    expect(fOnClose).toHaveBeenCalledTimes(1);
  });
});
