/*
 * Checks the debug overlay that lists statistics while the game runs. Messages sent through
 * mgrDebug and calls on mgrSdk feed it, and its labels are read back as lines of text. The overlay
 * has to be shown with state 1 before anything is recorded in these tests, since they look at what
 * arrives while it is up.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { hubSession, type HubOptions } from '../support/hub';

type Overlay = Node & Record<string, any>;

const session = hubSession();

async function setUp(opts: HubOptions = {}) {
  const h = await session.boot(opts);
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
  // The overlay is created and destroyed in answer to the message, so it is fetched from mgrDebug
  // after two frames and not from a return value.
  const show = (state: number): Overlay | null => {
    mgrDebug.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', { state });
    h.g.step(2);
    return mgrDebug.uiTipInfoDialog as Overlay | null;
  };
  // Blank lines are dropped here, so a test that cares about the gaps between sections must split
  // the text itself.
  const lines = (o: Overlay, label: string) => String(o[label].string).split('\n').filter((l) => l !== '');
  return { ...h, mgrDebug, mgrDirector, mgrSdk, show, lines };
}

describe('statistics overlay', () => {
  it('is one overlay under the root above the screens, and state 0 destroys it', async () => {
    const t = await setUp();
    const o = t.show(1)!;
    // A second request to show must hand back the same node instead of stacking another overlay.
    expect(t.show(1)).toBe(o);
    const root = t.mgrDirector.getRoot();
    expect([root.children.filter((c) => c.name === 'vStatisticsInfo' && c.isValid).length, o.parent, o.zIndex]).toEqual([1, root, 9000]);
    t.show(0);
    expect(o.isValid).toBe(false);
  });

  it('keeps the last 8 screens opened, and lists the points of the last one', async () => {
    const t = await setUp();
    const o = t.show(1)!;
    for (let i = 0; i < 9; i++) t.mgrDebug.sendMsg('MSG_DIALOG_ONLOAD', { viewName: i === 8 ? 'vGameScene' : `vView${i + 1}` });
    const views = t.lines(o, 'labelViewName');
    // Nine screens were announced and eight are kept. The oldest drops out but the numbering
    // carries on, so the list runs from 2 to 9.
    expect([views.length, views[0], views.at(-1)]).toEqual([8, '2-vView2', '9-vGameScene']);
    expect(t.lines(o, 'labelCurrViewPoints')).toEqual(['当前界面打点', 'video', 'int', '46012', '46065', 'banner', '49011', '49064', 'button']);
    const hub = o.showCurrViewPointContent('vHubScene').split('\n');
    // A blank line closes a section, so cutting at the first one yields the heading and the video
    // points.
    expect(hub.slice(0, hub.indexOf(''))).toEqual(['当前界面打点', 'video', '40000', '40001', '40002', '40003', '40004', '40005']);
    const banner = hub.indexOf('banner');
    expect(hub.slice(hub.indexOf('int'), banner)).toEqual(['int', '46000', '']);
    // The hub has no banner points: the blank line follows the heading directly.
    expect(hub[banner + 1]).toBe('');
  });

  // A line reads as running number, item id, signed amount and reason. Reason 21012 appears by its
  // name, while 99999 has none and appears as the number itself.
  it.each([
    [1, ['1-2 +100 兑换码', '2-2 -30 兑换码', '3-1 +5 99999']],
    [0, []],
  ])('with b_open_statics_item %i lists item records as they are sent: %j', async (on, expected) => {
    const t = await setUp({ cop: { b_open_statics_item: on } });
    const o = t.show(1)!;
    t.mgrSdk.statisOnAddItemAmount(2, 100, 21012);
    t.mgrSdk.statisOnAddItemAmount(2, -30, 21012);
    t.mgrSdk.statisOnAddItemAmount(1, 5, 99999);
    expect(t.lines(o, 'labelTriggerPointItem')).toEqual(expected);
  });

  it('numbers the fifth item record 5 and shows the gold gain with its reason', async () => {
    const t = await setUp();
    const o = t.show(1)!;
    for (let i = 0; i < 4; i++) t.mgrSdk.statisOnAddItemAmount(1, 1, 21001);
    t.mgrSdk.statisOnAddItemAmount(2, 100, 21008);
    // Four records came before, so this one is numbered 5. The flag is not set in this test, and
    // the records are listed all the same.
    expect(t.lines(o, 'labelTriggerPointItem').at(-1)).toBe('5-2 +100 福利任务物品');
  });

  it('lists started videos by tag and stage starts by stage id, and ignores a start without an event', async () => {
    const t = await setUp();
    const o = t.show(1)!;
    t.mgrDebug.sendMsg('MSG_VIDEO_AD_EVENT_START', { adEventId: 'video_trigger_reborn' });
    t.mgrDebug.sendMsg('MSG_VIDEO_AD_EVENT_START', {});
    t.mgrSdk.statisOnStageStart('80001', '关卡开始');
    t.mgrSdk.statisOnStageEnd('80001', 1, '关卡胜利');
    // The event is shown as its tag, 40012, and the message without an event leaves no line.
    // Starts and ends are numbered separately, each from 1.
    expect([t.lines(o, 'labelTriggerVideoAd'), t.lines(o, 'labelTriggerPointTimeStart'), t.lines(o, 'labelTriggerPointTimeOver')]).toEqual([['1-40012'], ['1-80001'], ['1-80001']]);
  });
});
