import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { CloseablePromptContext } from '../../src/game/view/dialog/CloseablePromptContext';
import type { MoreModeDialogContext } from '../../src/game/view/dialog/MoreModeDialogContext';
import type { PromptDialogContext } from '../../src/game/view/dialog/PromptDialogContext';
import type { ResultDialogContext } from '../../src/game/view/dialog/ResultDialogContext';
import type { ReviveDialogContext } from '../../src/game/view/dialog/ReviveDialogContext';
import type { SnowDialogContext } from '../../src/game/view/dialog/SnowDialogContext';
import type { FishSpineContext } from '../../src/game/view/node/FishSpineContext';
import type { GoldFishContext } from '../../src/game/view/node/GoldFishContext';
import type { TitleBarContext } from '../../src/game/view/node/TitleBarContext';
import type { WeaponContext } from '../../src/game/view/node/WeaponContext';
import type { XiuxianType } from '../../src/game/view/node/XiuxianType';
import type { Harness } from '../../src/headless';
import type { DialogContext } from '../../src/xqframework/view/DialogContext';
import { bootDialogs, tapAt } from '../support/f2dialogs';

// Every dialog of the game is real now; a stand-in dialog added later goes here.
const DIALOGS: string[] = [];
const FSM_SCENES: string[] = [];
const SCENES = FSM_SCENES;

/**
 * Label comes in as an argument because the caller gets the class from bootDialogs. The result is
 * undefined when the node or its label is absent, so a wrong view fails the comparison instead of
 * throwing.
 */
function labelText(view: Node, Label: new () => { string: string }): string | undefined {
  const n = view.findDescendant('labelPlaceholder');
  return (n?.getComponent(Label as never) as { string: string } | null)?.string;
}

describe('stand-in views of later parts', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('lists exactly the marked stand-ins in the registry', async () => {
    const m = await bootDialogs();
    g = m.g;
    const expected = [...DIALOGS, ...SCENES];
    // The names are compared in order. The expected list is sorted here, so placeholderNames has
    // to return its names sorted too.
    expect(m.ViewRegistry.placeholderNames()).toEqual(expected.sort());
  });

  it.each(DIALOGS)('%s opens as a dialog and closes on a tap on its label, running fOnDialogClose', async (name) => {
    const m = await bootDialogs();
    g = m.g;
    const closed = vi.fn();
    const d = m.mgrDirector.openDialog(name, { fOnDialogClose: closed })!;
    expect(d).toBeInstanceOf(m.DialogBase);
    const holder = (d as InstanceType<typeof m.DialogBase>).getDialogHolder()!;
    // The colour layer is looked for on the holder, which is the dialog's parent structure and not
    // the dialog itself.
    expect(holder.children.some((c) => c instanceof m.LayerColor)).toBe(true);
    // Gives the dialog time to open before the label is read and tapped; the same wait after the
    // tap lets it close.
    g.advance(0.3);
    expect(labelText(d, m.Label)).toBe(name);
    tapAt(g, d.findDescendant('labelPlaceholder')!);
    g.advance(0.3);
    expect(closed).toHaveBeenCalledTimes(1);
    // Both must be gone: a holder that outlived its dialog would leave its layer on the screen.
    expect([d.isValid, holder.isValid]).toEqual([false, false]);
    expect(g.dialogs()).toEqual([]);
  });

  it.each(SCENES)('%s enters as a scene', async (name) => {
    const m = await bootDialogs();
    g = m.g;
    const s = m.mgrDirector.enterScene(name)!;
    expect(g.scene()).toBe(s);
    expect(s).toBeInstanceOf(m.FSMSceneBase);
    expect(labelText(s, m.Label)).toBe(name);
  });

  it('gives the members callers use: weapon fight power', async () => {
    const m = await bootDialogs();
    g = m.g;
    g.engine.loader.latencyFrames = 0;
    // The table has to be loaded before processDb and processed before the weapons are made, since
    // their fight power is asked for right after creation.
    await g.engine.loader.loadAsync('cfg/mergeForm', 'json');
    m.mgrCfg.processDb();

    type Weapon = Node & { getFightPower(): number };
    const power = (ctx: WeaponContext) => m.mgrDirector.createView<Weapon>('vWeapon', ctx)!.getFightPower();
    // Weapon 3 must give 120 and weapon 7 must give 0, so the zero case is covered as well as an
    // ordinary value.
    expect([power({ weaponId: 3, specialIconIndex: 1 }), power({ weaponId: 7, specialIconIndex: 0 })]).toEqual([120, 0]);
  });

  it('has the hero component and typed context records for every stand-in caller', async () => {
    const m = await bootDialogs();
    g = m.g;
    const { GameHero } = await import('../../src/game/component/GameHero');
    const n = new m.Node('hero');
    n.addComponent(GameHero);
    expect(n.getComponent(GameHero)).toBeInstanceOf(GameHero);

    const onClose = () => undefined;
    // The annotated records below are also a compile-time check: renaming or retyping a context
    // field breaks them in a type check, though the test run itself does not look at types.
    const dialog: DialogContext = { fOnDialogClose: onClose, globalDialogzIndex: 1001, bDisableInt: true };
    // Spreads the general dialog fields into the prompt, which shows that a prompt context accepts
    // them too. A callback may be null, as the second one is.
    const prompt: PromptDialogContext = { ...dialog, title: '提示', content: '是否返回主界面?', btnTexts: ['取消', '确定'], callbacks: [onClose, null], bAd: false };
    const closeable: CloseablePromptContext = { title: '分享', content: 'x', btnText: '分享', callback: () => true, bAd: true };
    const snow: SnowDialogContext = { fishNode: n, bAnchor: true, bNewSuperMode: false, modeId: 3, closeCallback: onClose };
    const revive: ReviveDialogContext = { fishNode: n, adEventId: 'video_trigger_reborn', fishId: 2, bAnchor: true, btn1Str: 'a', btn2Str: 'b', content: 'c', refuse: onClose, confirm: onClose };
    const result: ResultDialogContext = { fishNode: n, fishId: 2, bAnchor: true, fOnDialogClose: onClose };
    const bar: TitleBarContext = { bHideDiamond: true, bHideGold: false, bHideEnergy: true, bVertical: false };
    const more: MoreModeDialogContext = { hubScene: new m.FSMSceneBase() };
    const weapon: WeaponContext = { weaponId: 3, specialIconIndex: 2, weaponScale: 0.5, bShowEff: true, effScale: 1, bShowFightPower: true };
    const creature: FishSpineContext = { fishId: 9999, bPlayer: true, bIron: false };
    const gold: GoldFishContext = { fishId: 4, nodeRes: n, moveSpeed: 160, fOnArrive: onClose };
    const type: XiuxianType = 2;
    // The const assertion keeps each name paired with its own context type instead of widening the
    // list to one mixed array.
    const built = [
      ['vPromptDialog', prompt],
      ['vPromptFishDialog', prompt],
      ['vPromptDialogWithNativeBannerButton', closeable],
      ['vSnowDialog', snow],
      ['vAdRevive', revive],
      ['vFishResultDialog', result],
      ['vMoreModeDialog', more],
    ] as const;
    for (const [name, ctx] of built) {
      const d = m.mgrDirector.createView(name, ctx) as Node & { context: unknown };
      // Compares identity, not content: the view has to hold the very object the caller passed, so
      // a copy would fail.
      expect(d.context).toBe(ctx);
    }
    // These five records are not handed to a view here, so one field of each is read and the type
    // alias is checked by its value.
    expect([bar.bVertical, weapon.weaponId, creature.fishId, gold.moveSpeed, type]).toEqual([false, 3, 9999, 160, 2]);
  });
});
