/*
 * Opens and closes dialogs in a booted game and checks the node tree, the messages, the taps and
 * the global dialog bookkeeping at each stage. A dialog sits with its shadow under a holder in the
 * UI root; opening attaches that holder at once, while the prefab and the open action need frames
 * to finish. Closing normally plays an action, removes the holder and then runs the callback. The
 * last group covers the ways a dialog can vanish without a normal close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeDump } from '../../src/engine/TreeDump';
import type { Harness } from '../../src/headless';
import { bootDialogs, tapAt, tapPoint, type DialogBoot } from '../support/f2dialogs';

type TestDialog = InstanceType<DialogBoot['vTestDialog']>;

/**
 * Flattens a dump depth first into one shared array, parents before children; a missing dump gives
 * an empty list.
 */
function names(d: NodeDump | null | undefined, out: string[] = []): string[] {
  if (!d) return out;
  out.push(d.name);
  for (const c of d.children ?? []) names(c, out);
  return out;
}

/**
 * Callers pass the message count taken before opening, which leaves out anything announced
 * earlier.
 */
function onloadMessages(g: Harness, from = 0) {
  return g.messages.slice(from).filter((m) => m.name === 'MSG_DIALOG_ONLOAD');
}

describe('opening a dialog', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('attaches it within the call under a holder at 1000 in the UI root, shadow beneath, announced before the prefab', async () => {
    const m = await bootDialogs(3);
    g = m.g;
    const from = g.messages.length;
    const d = m.mgrDirector.openDialog<TestDialog>('vTestDialog')!;
    // Everything below holds before a single frame has run.
    const holder = d.parent!;
    expect(holder).toBeInstanceOf(m.DialogHolder);
    expect(holder.parent).toBe(m.mgrDirector.getUIRoot());
    expect(holder.zIndex).toBe(1000);
    // Sorted order is bottom to top, so the shadow has to come first to lie beneath the dialog.
    const [shadow, top] = holder.getSortedChildren();
    expect(top).toBe(d);
    expect(shadow).toBeInstanceOf(m.LayerColor);
    expect([shadow.color.r, shadow.color.g, shadow.color.b, shadow.opacity]).toEqual([0, 0, 0, 160]);
    expect([shadow.width, shadow.height]).toEqual([m.mgrDirector.fullWidth, m.mgrDirector.fullHeight]);
    expect(d.isResourceLoaded()).toBe(false);
    // Starting values of the open action; half a second later they have reached scale 1 and
    // opacity 255.
    expect([d.scaleX, d.opacity]).toEqual([0.85, 0]);
    // The resource is not loaded yet at this point, so listeners of this message cannot count on
    // the prefab's nodes.
    expect(onloadMessages(g, from)).toEqual([
      {
        name: 'MSG_DIALOG_ONLOAD',
        payload: { viewName: 'vTestDialog', dialog: d, customUuid: d.getNodeCustomUuid(), zIndex: 1000, bDisableInt: undefined },
      },
    ]);
    expect(d.getActionByTag(m.DialogBase.ACTION_TAG_OPEN)).not.toBeNull();
    expect(g.dialogs()).toEqual([d]);

    g.advance(0.5);
    expect(d.isResourceLoaded()).toBe(true);
    expect(d.completed).toBe(1);
    expect([d.scaleX, d.opacity]).toEqual([1, 255]);
    // A tap on the shadow reaches nothing beneath it and leaves the dialog open.
    tapAt(g, m.scene.buttonScene!.node);
    tapPoint(g, 20, 20);
    g.advance(0.5);
    expect(m.scene.clicks).toBe(0);
    expect(d.isValid).toBe(true);
    tapAt(g, d.button1!.node);
    expect(d.clicks).toBe(1);
  });

  it('orders dialogs by their display order, also when a holder is raised after opening', async () => {
    const m = await bootDialogs();
    g = m.g;
    const from = g.messages.length;
    const high = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { globalDialogzIndex: 1001, bDisableInt: true })!;
    // Built first and opened later by its owner (the tip manager's way).
    const low = m.mgrDirector.createView<TestDialog>('vTestDialog')!;
    // Building a view neither attaches nor announces it; both happen in openDialog, so the message
    // count stays at 1 until then.
    expect(low.parent).toBeNull();
    expect(onloadMessages(g, from)).toHaveLength(1);
    low.openDialog();
    expect(low.getDialogHolder()!.parent).toBe(m.mgrDirector.getUIRoot());
    expect(onloadMessages(g, from).map((x) => (x.payload as { zIndex: number; bDisableInt?: boolean }))).toMatchObject([
      { zIndex: 1001, bDisableInt: true },
      { zIndex: 1000, bDisableInt: undefined },
    ]);
    expect(g.dialogs()).toEqual([high, low]);
    g.advance(0.5);
    // The two buttons lie on top of each other; the later-opened one has the lower order.
    tapAt(g, low.button1!.node);
    // Order 1001 beats 1000 although the other dialog was opened later.
    expect([high.clicks, low.clicks]).toEqual([1, 0]);
    // Raising the holder from 1000 to 1002 puts it above 1001, and the next tap at the same spot
    // must already follow the new order.
    low.getDialogHolder()!.zIndex = 1002;
    tapAt(g, low.button1!.node);
    expect([high.clicks, low.clicks]).toEqual([1, 1]);
    const ui = m.mgrDirector.getUIRoot().getSortedChildren();
    expect(ui[ui.length - 1]).toBe(low.getDialogHolder());
  });

  // After the label and context the columns say whether a shadow exists, whether a tap reaches the
  // scene button and whether the dialog is still open afterwards.
  it.each([
    ['no shadow', { shadow: false }, false, true, true],
    ['a shadow that closes on a tap', { clickShadowClose: true }, true, false, false],
  ])('with %s', async (_label, ctx, hasShadow, sceneReached, stillOpen) => {
    const m = await bootDialogs();
    g = m.g;
    const closed = vi.fn();
    const d = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { ...ctx, fOnDialogClose: closed })!;
    expect(d.getDialogHolder()!.children.some((c) => c instanceof m.LayerColor)).toBe(hasShadow);
    g.advance(0.5);
    // Both cases tap the same spot. Without a shadow the scene button gets the click; with one,
    // the shadow swallows the tap and closes the dialog, so the scene counts 0 clicks.
    tapAt(g, m.scene.buttonScene!.node);
    g.advance(0.5);
    expect(m.scene.clicks).toBe(sceneReached ? 1 : 0);
    expect(d.isValid).toBe(stillOpen);
    expect(closed).toHaveBeenCalledTimes(stillOpen ? 0 : 1);
  });
});

describe('closing a dialog', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('plays the close action, then removes dialog and shadow, then runs fOnDialogClose once; a closing dialog ignores taps', async () => {
    const m = await bootDialogs();
    g = m.g;
    const { DialogBase } = m;
    const closed = vi.fn();
    const d = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { fOnDialogClose: closed })!;
    g.advance(0.5);
    expect([DialogBase.hasDialogExists(), DialogBase.isDialogExist(), DialogBase.GOLBAL_DIALOG_NAME_DICT]).toEqual([
      true,
      true,
      { vTestDialog: 1 },
    ]);
    d.closeDialog();
    expect(d.getActionByTag(DialogBase.ACTION_TAG_CLOSE)).not.toBeNull();
    // A repeated close and a tap while the close action runs must change nothing: the callback
    // still runs once and the button counts no click.
    d.closeDialog();
    g.tap('CC_button1');
    // The close action has to outlast the first 0.1 s and be over after the second, which
    // separates closing from closed.
    g.advance(0.1);
    expect(d.isValid).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    g.advance(0.1);
    expect(d.clicks).toBe(0);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(names(g.dump())).not.toEqual(expect.arrayContaining(['DialogHolder']));
    expect(names(g.dump())).not.toEqual(expect.arrayContaining(['DialogShadow']));
    expect(g.dialogs()).toEqual([]);
    expect([DialogBase.hasDialogExists(), DialogBase.isDialogExist(), DialogBase.GOLBAL_DIALOG_NAME_DICT]).toEqual([false, false, {}]);
    // Closing a dialog that is already gone does nothing, with or without the flag.
    d.closeDialog();
    d.closeDialog(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes at once with the flag, and from a button handler during the open action', async () => {
    const m = await bootDialogs();
    g = m.g;
    const closed = vi.fn();
    const d = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { fOnDialogClose: closed })!;
    g.step(1);
    const holder = d.getDialogHolder()!;
    d.closeDialog(true);
    // No frame has passed since the call, so the flag skips the close action altogether.
    expect(holder.isValid).toBe(false);
    expect(m.mgrDirector.getUIRoot().children).not.toContain(holder);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(m.DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);

    // A handler that closes its own dialog on a tap, before the open action has ended.
    const again = vi.fn();
    const e = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { fOnDialogClose: again })!;
    g.step(2);
    // Replaces the handler on this one instance. The second tap arrives when the dialog is already
    // closing and must be ignored.
    e.onTouchButton1 = () => e.closeDialog();
    tapAt(g, e.button1!.node);
    tapAt(g, e.button1!.node);
    g.advance(0.3);
    expect(again).toHaveBeenCalledTimes(1);
    // The close began before the open action ended, so its completion is never counted.
    expect(e.completed).toBe(0);
    expect(g.dialogs()).toEqual([]);
  });
});

describe('dialogs that fail or lose their scene', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('closes a dialog whose prefab is missing, so no bare shadow is left', async () => {
    const m = await bootDialogs(1);
    g = m.g;
    const closed = vi.fn();
    // A dialog is returned even though its prefab does not exist; the failure only surfaces during
    // the frames that follow, and then runs the callback like a normal close.
    const d = m.mgrDirector.openDialog('vMissingDialog', { fOnDialogClose: closed })!;
    g.advance(0.2);
    expect(g.warnings.some((w) => w.text.includes('[警告] view load prefab:'))).toBe(true);
    expect(d.isValid).toBe(false);
    expect(m.mgrDirector.getUIRoot().children.some((c) => c instanceof m.DialogHolder && c.isValid)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(g.dialogs()).toEqual([]);
    // A leftover shadow would swallow this tap, so the click shows that the scene is usable again.
    tapAt(g, m.scene.buttonScene!.node);
    expect(m.scene.clicks).toBe(1);
  });

  it.each([
    ['a scene change', true],
    ['its node being destroyed', false],
  ])('takes a dialog away without its callback on %s', async (_label, sceneChange) => {
    const m = await bootDialogs();
    g = m.g;
    const closed = vi.fn();
    const closedOther = vi.fn();
    const d = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { fOnDialogClose: closed })!;
    const other = m.mgrDirector.openDialog<TestDialog>('vTestDialog', { fOnDialogClose: closedOther })!;
    g.advance(0.1);
    // The other one is closing when the first goes.
    other.closeDialog();
    // A loading tip is put up to make sure that clearing away dialogs does not take it down as
    // well.
    m.mgrTip.showLoadingTip('vloadingScene', '', 0);
    const holder = d.getDialogHolder()!;
    // Holder and shadow are fetched while the dialog is alive, because their state is examined
    // after the removal.
    const shadow = holder.children[0];
    if (sceneChange) m.mgrDirector.enterScene('vTestSceneB');
    else d.destroy();
    // A scene change drops both dialogs within the call. Destroying one leaves the other listed
    // until its own close action has run, and that one then gets its callback.
    expect(g.dialogs()).toEqual(sceneChange ? [] : [other]);
    expect([d.isValid, holder.isValid, shadow.isValid]).toEqual([false, false, false]);
    expect(holder.parent).toBeNull();
    // Code that kept a reference may still call closeDialog later; this must neither throw nor run
    // the callback.
    expect(() => d.closeDialog()).not.toThrow();
    g.advance(0.5);
    expect(closed).not.toHaveBeenCalled();
    // A scene change takes a closing dialog too, without its callback.
    expect(closedOther).toHaveBeenCalledTimes(sceneChange ? 0 : 1);
    expect(g.dialogs()).toEqual([]);
    expect(m.mgrTip.isShowingLoadingTip()).toBe(true);
    // The count and the table of views must return to empty on these paths too, not just after a
    // normal close.
    expect(m.DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
    expect(m.DialogBase.CUR_VIEWS).toEqual({});
    expect(g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });
});
