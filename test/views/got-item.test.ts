/*
 * Follows the got-item dialog from the item notice to its closing: the layout for one or several
 * items, the extra video offer with its tick box, and the look that goes with the native strip.
 * setUp boots the hub, can add the table row that the extra offer depends on, and returns an open
 * helper that queues items and steps until the dialog is up. The points and videos helpers filter
 * what the harness has recorded down to tag 40090. setUp stores the harness in the shared g, which
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { addFixtureRows } from '../support/cfgFixture';
import { bootHub, type HubOptions } from '../support/hub';

type Dialog = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function setUp(opts: HubOptions & { extraRow?: boolean } = {}) {
  const h = await bootHub(opts);
  g = h.g;
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  if (opts.extraRow) {
    // The shipped table has no row for the extra offer; a test row brings it.
    const like = mgrCfg.get('ad_event_db', 'video_trigger_snow');
    // The copied row supplies the remaining columns. Its own id and tag, the blank cop keys and
    // the zero cd keep the offer from hanging on the settings of the row it was copied from.
    addFixtureRows(mgrCfg, 'ad_event_db', [{ ...like, id: 'video_vGotItemDialog_extra', adTag: '40090', ratioFromCopKey: '', cdFromCopKey: '', cd: 0 }]);
  }
  const particles = vi.spyOn(mgrTip, 'playParticleOnce');
  const open = (items: Array<[number, number]>, bFromAd = false): Dialog => {
    // All items are queued before a frame runs, so they arrive together and come up in one dialog.
    for (const [id, n] of items) mgrTip.addGotItemTip(id, n, { bFromAd });
    h.g.step(3);
    // The cast hides a missing dialog: if none came up, the test fails at its first field access.
    return h.g.dialogs().find((d) => d.name === 'vGotItemDialog') as Dialog;
  };
  // Looks at the whole parent chain, so a node inside a hidden container counts as not shown, as
  // does null.
  const shown = (n: Node | null) => !!n?.activeInHierarchy;
  const points = () => h.tallies('videoPointEvent').filter((a) => a[1] === '40090');
  const videos = () => h.g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { tag: string }).tag === '40090');
  return { ...h, open, shown, points, videos, particles };
}

describe('got-item dialog', () => {
  it('shows one item with its amount, offers nothing without the extra row, and OK closes; stars rise 300 above it', async () => {
    const t = await setUp();
    const d = t.open([[2, 100]]);
    expect([t.shown(d.nodeSingle), t.shown(d.nodeMultiple), t.shown(d.nodeBtnExtra), t.shown(d.nodeAdCheckModeContainer)]).toEqual([true, false, false, false]);
    expect(await t.text('labelAmount')).toBe('×100');
    expect(t.points()).toEqual([]);
    g!.advance(0.2);
    // The expected spot is worked out from the dialog's own origin in world coordinates, so the
    // check does not depend on where the dialog stands.
    const at = d.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(t.particles.mock.calls).toEqual([['131_star_once_01', at.x, at.y + 300, 1]]);
    g!.tap('CC_buttonOk');
    g!.advance(1);
    expect([d.isValid, t.videos()]).toEqual([false, []]);
  });

  it('shows several items as cells in order, and warns and closes on an empty notice', async () => {
    const t = await setUp();
    const d = t.open([[2, 5], [1, 3]]);
    expect(t.shown(d.nodeMultiple)).toBe(true);
    // Cells keep the order in which the items were added, 2 before 1, and are not sorted by id.
    expect((d.nodeMultiple as Node).children.map((c) => c.name)).toEqual(['item2', 'item1']);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const closed = vi.fn();
    // The open helper would queue nothing for an empty list, so the dialog is opened directly with
    // one. Its close callback still has to run exactly once.
    const empty = mgrDirector.openDialog('vGotItemDialog', { items: [], fOnDialogClose: closed })!;
    g!.advance(0.5);
    expect([empty.isValid, closed.mock.calls.length]).toEqual([false, 1]);
    expect(g!.warnings.map((w) => w.text).join('\n')).toContain('vGotItemDialog: no items to show');
  });

  it('with the extra row and the ad check mode: the tick box once per cool-down, OK starts the video only with the tick', async () => {
    const t = await setUp({ extraRow: true, cop: { b_ad_check_mode: 1, b_ad_check_mode_cd: 60 } });
    const a = t.open([[2, 10]]);
    expect([t.shown(a.nodeBtnExtra), t.shown(a.nodeAdCheckModeContainer), t.shown(a.spriteAdCheckModeCheckFlag)]).toEqual([true, true, false]);
    expect(t.points()).toEqual([['videoPointEvent', '40090', '1', '0']]);
    g!.tap('CC_buttonOk');
    g!.advance(1);
    expect([a.isValid, t.videos()]).toEqual([false, []]);

    // 61 s outlast the cool-down of 60 s, so the tick box may appear again.
    g!.advance(61);
    const b = t.open([[2, 10]]);
    expect(t.shown(b.nodeAdCheckModeContainer)).toBe(true);
    g!.tap('CC_buttonAdCheckModel');
    g!.step(1);
    expect(t.shown(b.spriteAdCheckModeCheckFlag)).toBe(true);
    g!.tap('CC_buttonOk');
    g!.step(2);
    // The dialog stays open while the video is pending and closes after the answer.
    expect([t.videos().length, b.isValid]).toEqual([1, true]);
    t.answerVideo();
    g!.advance(1);
    expect(b.isValid).toBe(false);

    // Only about a second has passed since the second dialog, so the tick box stays hidden while
    // the extra button still shows.
    const c = t.open([[2, 10]]);
    expect([t.shown(c.nodeBtnExtra), t.shown(c.nodeAdCheckModeContainer)]).toEqual([true, false]);
  });

  it('hides the extra button for items from an ad but still posts the offer', async () => {
    const t = await setUp({ extraRow: true });
    const d = t.open([[2, 10]], true);
    expect([t.shown(d.nodeBtnExtra), t.points().length]).toEqual([false, 1]);
  });

  it('with the native switch on uses the gray pack and follows the native strip', async () => {
    const t = await setUp({ extraRow: true, cop: { b_native_banner_button_show5: 1 } });
    const d = t.open([[2, 10]]);
    expect([d.bGrayPack, t.shown(d.nodeGrayPack), t.shown(d.nodeWhitePack), t.shown(d.nodeBtnNative)]).toEqual([true, true, false, false]);
    const { mgrBannerInt } = await import('../../src/game/manager/mgrBannerInt');
    // No frame runs between the message and the check, so the dialog must react to the strip at
    // once.
    mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: true });
    expect(t.shown(d.nodeBtnNative)).toBe(true);
    g!.tap('CC_buttonNative');
    g!.step(1);
    expect(t.shown(d.nodeBtnNative)).toBe(false);
    expect(g!.messages.some((m) => m.name === 'MSG_EXTRA_NATIVE_BANNER_CLICK')).toBe(true);
  });
});
