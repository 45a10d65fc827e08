/*
 * Opens the dialog that offers a start at level 5 for a video, and checks when its closeCb runs
 * and what becomes of the creature node handed to it. setUp() boots the hub, makes that node and a
 * callback that notes whether the dialog was still alive when called, and returns helpers that
 * read the sent videos and the shown tips. The tests then tap the real buttons and answer the
 * videos through the fake platform. Whether by a rewarded video, a refusal or a missing prefab,
 * closeCb has to run exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { tapAt } from '../support/f2dialogs';
import { bootHub, type HubOptions } from '../support/hub';

/**
 * Opens the dialog's own fields, such as nodeFish and labelContent, to the tests without type
 * checks.
 */
type Dialog = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * Boots a hub with the given options and stores its harness in g for the teardown. The node and
 * the callback are made once per call, so open() is meant to be used once in a test.
 */
async function setUp(opts: HubOptions = {}) {
  const h = await bootHub(opts);
  g = h.g;
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const { Node: EngineNode } = await import('../../src/engine/Node');
  const tips = vi.spyOn(mgrTip, 'showMsgTip');
  const fishNode = new EngineNode('fish5');
  fishNode.setContentSize(120, 80);
  const events: string[] = [];
  let dialog: Dialog | null = null;
  // Records the state of the dialog at the moment of the call, which a plain call count could not
  // show. Before open() has its dialog the variable is null and the entry would read 'gone'.
  const closeCb = vi.fn(() => events.push(`closeCb while ${dialog?.isValid ? 'open' : 'gone'}`));
  const open = (name = 'vMode32AdStartDialog') => {
    dialog = mgrDirector.openDialog(name, { fishNode, closeCb }) as Dialog;
    h.g.step(2);
    return dialog;
  };
  // Counts only "/c/openAdv" requests with advId '4', so other requests of the same command do not
  // disturb the numbers.
  const videos = () => h.g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
  const tipTexts = () => tips.mock.calls.map((c) => c[0]);
  return { ...h, mgrDirector, fishNode, closeCb, events, open, videos, tipTexts };
}

describe('final-evolution start offer', () => {
  it('shows the creature unscaled, posts its offer, and a success of its own video runs closeCb once before it closes', async () => {
    const t = await setUp();
    const d = t.open();
    expect(t.fishNode.parent).toBe(d.nodeFish);
    expect([t.fishNode.scaleX, t.fishNode.scaleY]).toEqual([1, 1]);
    expect(t.tallies('videoPointEvent')).toContainEqual(['videoPointEvent', '40047', '1', '0']);
    expect([d.labelContent.string, d.labelBtn1.string, d.labelBtnAd.string]).toEqual(['观看视频，直接以5级开局！', '下次一定', '我要试试']);
    g!.tap('CC_buttonAd');
    g!.step(1);
    expect(t.videos().map((c) => c.data)).toEqual([expect.objectContaining({ advId: '4', tag: '40047' })]);
    // Another event's success and a failed video leave the offer open.
    d.onMsgAdEventSuccessd({ adEventId: 'video_trigger_snow' });
    // The answer must carry the userData of the request, which ties the result to this video. Code
    // 0 reports a failure.
    const req = t.videos().at(-1)!.data as { userData: string };
    g!.fake!.push('/c/openAdvResult', { code: 0, msg: '', advId: '4', userData: req.userData });
    g!.advance(1);
    expect([d.isValid, t.closeCb.mock.calls.length]).toEqual([true, 0]);
    g!.advance(1.1);
    g!.tap('CC_buttonAd');
    g!.step(1);
    t.answerVideo();
    g!.advance(1);
    // One entry reading 'open' proves both the single call and its order, before the dialog is
    // destroyed.
    expect(t.events).toEqual(['closeCb while open']);
    expect([d.isValid, g!.dialogs().map((x) => x.name)]).toEqual([false, []]);
  });

  // The number before the tip tells how many videos were sent before the tap under test: none with
  // ratio 0, one where a first video has to start the cool-down.
  it.each([
    ['ratio 0', { video_mode32_ad_start_ratio: 0 }, 0, '暂时无法播放广告，请稍后再试'],
    ['a running cool-down', { video_mode32_ad_start_cd: 60 }, 1, '冷却中,请稍后再试'],
  ])('with %s a tap sends nothing more, tips and leaves the offer open', async (_case, cop, before, tip) => {
    const t = await setUp({ cop });
    const d = t.open();
    if (before) {
      // The first video starts the cool-down; its failure leaves the dialog to try again.
      g!.tap('CC_buttonAd');
      g!.step(1);
      const req = t.videos().at(-1)!.data as { userData: string };
      g!.fake!.push('/c/openAdvResult', { code: 0, msg: '', advId: '4', userData: req.userData });
      g!.advance(1);
    }
    g!.tap('CC_buttonAd');
    g!.step(1);
    expect(t.videos()).toHaveLength(before);
    expect(t.tipTexts()).toContain(tip);
    expect([d.isValid, t.closeCb.mock.calls.length]).toEqual([true, 0]);
  });

  it('the refuse button runs closeCb once and a second tap while closing runs nothing', async () => {
    const t = await setUp();
    const d = t.open();
    const button = g!.find('CC_button1')!;
    // The button was looked up once, so the second tap goes to the same node one frame later,
    // while the dialog is on its way out.
    for (let i = 0; i < 2; i++) {
      tapAt(g!, button);
      g!.step(1);
    }
    expect(t.events).toEqual(['closeCb while open']);
    g!.advance(1);
    expect([d.isValid, t.fishNode.isValid, t.closeCb.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('runs closeCb once and takes the creature with it when its prefab cannot load', async () => {
    const t = await setUp();
    const { vMode32AdStartDialog } = await import('../../src/game/view/dialog/vMode32AdStartDialog');
    const { ViewRegistry } = await import('../../src/game/ViewRegistry');
    // Registers a subclass whose resource name leads to no prefab, so that opening it takes the
    // failure path of the real dialog.
    ViewRegistry.register(
      'vBrokenMode32',
      class extends vMode32AdStartDialog {
        protected override _getResourceName(): string {
          return 'dialog/vNoSuchDialog';
        }
      },
    );
    const d = t.open('vBrokenMode32');
    g!.advance(1);
    // The creature must be destroyed here too, and closeCb must still run, or the caller would
    // wait for a dialog that never appeared.
    expect([t.closeCb.mock.calls.length, d.isValid, t.fishNode.isValid, g!.dialogs()]).toEqual([1, false, false, []]);
  });
});
