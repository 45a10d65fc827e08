/*
 * Checks the tip manager inside a headless game: message toasts, the waiting dialog, the dot
 * badge, received-item dialogs, one-shot effects and cross-promotion strips. Each test starts with
 * `boot`, which leaves the running harness in the shared `g` and returns the imported modules
 * together with a stub scene that nodes can be attached to. Tests then call the manager and move
 * game time themselves, by frames with `step` or by seconds with `advance`, so the timing checks
 * can bracket a moment closely. `afterEach` shuts the harness down, so a test must not keep nodes
 * for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { NodeDump } from '../../src/engine/TreeDump';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';
import { loadTables } from '../support/tables';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The order matters: the game boots, runs one frame and gets its tables before the managers are
 * imported and used. The modules are spread into one object, so if two of them exported the same
 * name the later import would win.
 */
async function boot() {
  g = await bootGame({ assetRoot: await fixtureRoot('m1tip') });
  g.step(1);
  await loadTables(g);
  const m = {
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/manager/mgrPool')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrChannel')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/xqframework/view/ViewBase')),
    ...(await import('../../src/xqframework/view/DialogBase')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
  };
  class vStub extends m.SceneBase {
    protected override _getResourceName(): string {
      return 'scene/vStub';
    }
  }
  // The view has to be registered under its name before `enterScene` can create it by that name.
  // The short advance afterwards gives the scene time to settle before a test touches it.
  m.ViewRegistry.register('vStub', vStub);
  const scene = m.mgrDirector.enterScene('vStub')!;
  g.advance(0.1);
  return { g, ...m, scene };
}

/** The texts in a dump, depth first. */
function texts(d: NodeDump | null): string[] {
  // A missing dump gives an empty list, and a node whose text is empty adds nothing. A node's own
  // text comes before its children's, so a dialog reads title first, then content.
  if (!d) return [];
  return [...(typeof d.text === 'string' && d.text ? [d.text] : []), ...(d.children ?? []).flatMap(texts)];
}

describe('toasts', () => {
  it('come one per tick, oldest first, and the timer stops when the queue is empty', async () => {
    const m = await boot();
    // The list is looked up afresh on each call, because toasts come and go as time advances.
    // Before the tip root exists the result is an empty array.
    const toasts = (): Node[] => (g!.find('nodeTipRoot')?.children ?? []).filter((c) => c.isValid && c.name === 'vMsgTip');
    const shown = (): string[][] => toasts().map((t) => texts(g!.dump(t)));
    m.mgrTip.showMsgTip('a');
    m.mgrTip.showMsgTip('b');
    m.mgrTip.showMsgTip('c');
    expect(m.mgrTip.msgTipTimer).not.toBeNull();
    const seen: Array<[number, string[][]]> = [];
    for (let i = 0; i < 3; i++) {
      // One advance is one tick of the queue: after 0.25 s one toast is up, after 0.5 s two, after
      // 0.75 s three. Earlier toasts are still alive when the third appears, hence the growing
      // lists.
      g!.advance(0.25);
      seen.push([toasts().length, shown()]);
    }
    expect(seen).toEqual([
      [1, [['a']]],
      [2, [['a'], ['b']]],
      [3, [['a'], ['b'], ['c']]],
    ]);
    const dumps = toasts().map((t) => g!.dump(t)!);
    expect(dumps.every((d) => d.active && d.opacity > 0)).toBe(true);

    // The fourth tick, at 1.0 s, finds nothing queued and that is what clears the timer. Showing
    // the last toast does not clear it.
    g!.advance(0.25);
    expect(m.mgrTip.msgTipTimer).toBeNull();
    g!.advance(1.5);
    expect(toasts()).toEqual([]);

    m.mgrTip.showMsgTip('d');
    // With the timer stopped, a new message starts a fresh one and waits a full tick: nothing at
    // 0.2 s, the toast at 0.25 s.
    g!.advance(0.2);
    expect(toasts()).toHaveLength(0);
    g!.advance(0.05);
    expect(shown()).toEqual([['d']]);
  });

  it('rises from its start, fades, then removes itself; text, colours and backing follow the calls', async () => {
    const m = await boot();
    // A local shape for the methods the test calls, so the view class itself need not be imported.
    type Tip = Node & {
      setText(t: string): void;
      setColorEx(c: { r: number; g: number; b: number }, o?: { r: number; g: number; b: number }): void;
      play(p: { x: number; y: number }, rise: number): void;
    };
    const tip = m.mgrDirector.createView<Tip>('vMsgTip')!;
    // It puts itself on the tip layer; the calls wait for its prefab.
    expect(tip.parent).toBe(m.mgrTip.getTipRootNode());
    tip.setText('冷却中,请稍后再试');
    tip.setColorEx({ r: 255, g: 80, b: 0 }, { r: 10, g: 20, b: 30 });
    tip.play({ x: 10, y: 20 }, 100);
    g!.step(1);
    const label = tip.findDescendant('CC_labelContent')!;
    const l = label.getComponent(m.Label)!;
    expect(l.string).toBe('冷却中,请稍后再试');
    expect([label.color.r, label.color.g, label.color.b]).toEqual([255, 80, 0]);
    expect([l.outlineColor?.r, l.outlineColor?.g, l.outlineColor?.b]).toEqual([10, 20, 30]);
    const bg = tip.findDescendant('CC_nodeBg')!;
    expect(bg.width).toBeGreaterThan(label.width);
    expect(bg.height).toBeGreaterThan(label.height);

    // The start is y 20 and the rise 100, so the end is 120 and a steady climb would pass 70 at
    // half a second. The fade begins only around the end of the climb: still above 250 at 1.0 s,
    // partly gone at 1.15 s, and the node is destroyed by 1.35 s.
    g!.advance(0.5);
    expect(tip.y).toBeGreaterThan(60);
    expect(tip.y).toBeLessThan(80);
    g!.advance(0.5);
    expect(tip.y).toBeCloseTo(120, 6);
    expect(tip.opacity).toBeGreaterThan(250);
    g!.advance(0.15);
    expect(tip.opacity).toBeGreaterThan(0);
    expect(tip.opacity).toBeLessThan(255);
    expect(tip.isValid).toBe(true);
    g!.advance(0.2);
    expect(tip.isValid).toBe(false);
  });
});

describe('waiting dialog and dot badge', () => {
  it('opens the waiting dialog with its texts, swallowing taps, and closes it within the call', async () => {
    const m = await boot();
    m.mgrTip.openWaitingDialog('提示', '支付中...');
    expect(m.mgrTip.isWaitingDialogOpened()).toBe(true);
    g!.advance(0.3);
    const [d] = g!.dialogs();
    expect(d.name).toBe('vWaitingDialog');
    expect(texts(g!.dump(d))).toEqual(['提示', '支付中...']);
    // The holder is fetched while the dialog is open, so that its own destruction can be checked
    // after the close.
    const holder = (d as InstanceType<typeof m.DialogBase>).getDialogHolder()!;
    g!.touch('began', 20, 20);
    g!.touch('ended', 20, 20);
    expect(g!.dialogs()).toEqual([d]);
    // No frame runs between the close and the checks, so dialog, holder and the manager's flag
    // must all be cleared synchronously.
    m.mgrTip.closeWaitingDialog();
    expect([d.isValid, holder.isValid, m.mgrTip.isWaitingDialogOpened()]).toEqual([false, false, false]);
    expect(g!.dialogs()).toEqual([]);

    // A scene change takes it too, and the manager forgets it.
    m.mgrTip.openWaitingDialog('提示', '支付中...');
    m.mgrDirector.enterScene('vStub');
    expect(m.mgrTip.waitingDialog).toBeNull();
    expect(m.mgrTip.isWaitingDialogOpened()).toBe(false);
  });

  it('puts one dot badge at the offsets and takes it off again', async () => {
    const m = await boot();
    const button = new m.Node('buttonMore');
    button.setContentSize(120, 80);
    m.scene.addChild(button);
    m.mgrTip.setBadgeEnabled(button, true, -30, 40);
    // Repeating the call with the same arguments must reuse the badge; a second sprite child would
    // make the count below 2.
    m.mgrTip.setBadgeEnabled(button, true, -30, 40);
    g!.step(1);
    const dots = () => button.children.filter((c) => c.isValid && c.getComponent(m.Sprite));
    expect(dots()).toHaveLength(1);
    const [dot] = dots();
    expect([dot.x, dot.y, dot.zIndex]).toEqual([-30, 40, 99]);
    expect(dot.getComponent(m.Sprite)!.spriteFrame?.path).toBe('2d/ui/common/badge_dot');
    m.mgrTip.setBadgeEnabled(button, false);
    expect(dots()).toEqual([]);
    expect(dot.isValid).toBe(false);
  });
});

describe('received items', () => {
  it('shows the notices of one frame in one dialog, and the next group when it closes', async () => {
    const m = await boot();
    const opened: unknown[] = [];
    class vGotItemDialog extends m.DialogBase {
      constructor(ctx: Record<string, unknown>) {
        super(ctx);
        opened.push({ bFromAd: ctx.bFromAd, items: ctx.items });
      }
    }
    m.ViewRegistry.register('vGotItemDialog', vGotItemDialog);
    // Items 2 and 1 are added before a frame runs and form one group. Item 4 comes a frame later,
    // so it waits in a second group, whose `bFromAd` falls back to false because no options were
    // given.
    m.mgrTip.addGotItemTip(2, 100, { bFromAd: true });
    m.mgrTip.addGotItemTip(1, 5, { bFromAd: true });
    g!.step(1);
    m.mgrTip.addGotItemTip(4, 3);
    g!.step(2);
    expect(opened).toEqual([{ bFromAd: true, items: [{ itemId: 2, amount: 100 }, { itemId: 1, amount: 5 }] }]);
    (g!.dialogs()[0] as InstanceType<typeof m.DialogBase>).closeDialog(true);
    // Closing opens the next group within the same call; no step is needed in between.
    expect(opened).toHaveLength(2);
    expect(opened[1]).toEqual({ bFromAd: false, items: [{ itemId: 4, amount: 3 }] });
  });

  it('drops a notice with a warning when the got-item dialog cannot open, and shows the next one', async () => {
    const m = await boot();
    // Only the first `openDialog` call returns null; later calls go through to the real method.
    // The failed notice must release the showing flag, or the queue would stay blocked behind a
    // dialog that never opened.
    vi.spyOn(m.mgrDirector, 'openDialog').mockReturnValueOnce(null);
    m.mgrTip.addGotItemTip(2, 100);
    g!.step(2);
    expect(g!.warnings.some((w) => w.text.includes('mgrTip.addGotItemTip'))).toBe(true);
    expect(m.mgrTip.gotItemDialogShowingFlags[0]).toBe(false);
    expect(m.mgrTip.defaultGotItemQueue).toEqual([]);
  });
});

describe('one-shot effects', () => {
  it.each([
    ['a skeletal animation when it ends, after the callback', 'spine', 0.5],
    ['a particle after its row duration', 'particle', 0.5],
    ['a particle without a duration after 2 s', 'particle2', 2],
    ['an animation node whose clip never ends after 5 s', 'animNode', 5],
  ])('returns %s', async (_name, kind, seconds) => {
    const m = await boot();
    const done = vi.fn();
    let node: Node | null = null;
    let pool: [string, string] = ['', ''];
    if (kind === 'spine') {
      node = m.mgrTip.playSpineOnce('ui_qiaomen', 300, 500, 2, done, 'open');
      pool = ['spine', 'ui_qiaomen'];
    } else if (kind === 'particle' || kind === 'particle2') {
      const id = kind === 'particle' ? '131_star_once_01' : '85_star_trail_01';
      node = m.mgrTip.playParticleOnce(id, 300, 500);
      pool = ['particle', id];
    } else {
      // Its prefab is missing, so it never reports an end: the safety limit returns it.
      node = m.mgrTip.playAnimNodeOnce('broken_anim', 300, 500);
      pool = ['animNode', 'broken_anim'];
    }
    expect(node!.parent).toBe(m.mgrTip.getTipRootNode());
    // The effect is parented at once but stays inactive until the next frame, when it must already
    // stand at the requested world position.
    expect(node!.active).toBe(false);
    g!.step(1);
    expect(node!.active).toBe(true);
    const w = node!.getWorldPosition();
    expect([w.x, w.y]).toEqual([300, 500]);
    // The two advances bracket the expected lifetime. For 0.5 s the node must still be attached
    // after 0.4 s and be gone after 0.55 s, each plus the single frame stepped above.
    g!.advance(seconds - 0.1);
    expect(node!.parent).not.toBeNull();
    g!.advance(0.15);
    expect(node!.parent).toBeNull();
    // A finished effect is detached and kept in the pool under its kind and id, ready for reuse,
    // instead of being destroyed.
    expect(m.mgrPool.contain(pool[0], pool[1])).toBe(true);
    if (kind === 'spine') expect(done).toHaveBeenCalledTimes(1);
  });

  it('gives no effect, and no error, for an id without a row', async () => {
    const m = await boot();
    expect(m.mgrTip.playAnimNodeOnce('nope', 1, 1)).toBeNull();
    expect(m.mgrTip.playParticleOnce('nope', 1, 1)).toBeNull();
    // Lower-level warnings are tolerated here; only entries at error level fail the test.
    expect(g!.warnings.filter((x) => x.level === 'error')).toEqual([]);
  });
});

describe('cross-promotion', () => {
  it('adds the strips only where the channel allows them, and survives a missing view', async () => {
    const m = await boot();
    const parent = new m.Node('dialog');
    m.scene.addChild(parent);
    // Without the overrides below, the channel forbids both strips and the calls return null.
    expect(m.mgrTip.showJumpOtherGameBanner(parent, 0, { x: 5, y: -300 })).toBeNull();
    expect(m.mgrTip.showJumpOtherGameVertical(parent)).toBeNull();

    m.mgrChannel.canGameInterPush3 = () => true;
    m.mgrChannel.canGameInterPush4 = () => true;
    // A view that cannot be made: nothing is added and nothing throws.
    vi.spyOn(m.mgrDirector, 'createView').mockReturnValueOnce(null);
    expect(m.mgrTip.showJumpOtherGameVertical(parent)).toBeNull();
    class vGuessYouLike extends m.ViewBase {}
    m.ViewRegistry.register('vGuessYouLike', vGuessYouLike);
    const strip = m.mgrTip.showJumpOtherGameBanner(parent, 1, { x: 5, y: -300 })! as InstanceType<typeof vGuessYouLike>;
    // The position passed in serves twice: it places the strip within its parent and reaches the
    // view unchanged as its context.
    expect([strip.parent, strip.x, strip.y, strip.context]).toEqual([parent, 5, -300, { x: 5, y: -300 }]);
    expect(parent.children).toEqual([strip]);
  });
});
