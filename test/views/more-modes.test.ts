/*
 * Opens the list of further modes over a booted hub and checks which buttons it shows, in what
 * order, and what a tap on them starts. setUp() puts table rows, video counts and remote settings
 * in place before open() creates the dialog, because the buttons are judged by that state. Taps
 * are not handled by the dialog alone: it forwards them to the hub scene it was given, which asks
 * for a video or enters the mode. The last block drags across the list to keep scrolling and
 * tapping apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { addFixtureRows } from '../support/cfgFixture';
import { tapAt } from '../support/f2dialogs';
import { bootHub, modeList, type HubOptions } from '../support/hub';

type Dialog = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  // Undoes the DEV value that the developer-entry tests stub, so it cannot reach the next boot.
  vi.unstubAllEnvs();
});

/**
 * Boots the hub with the game scene enabled unless opts says otherwise, and returns the helpers.
 * rows adds mode table rows, and counts gives the videos already watched for each mode.
 */
async function setUp(opts: HubOptions & { counts?: Record<number, number>; rows?: Array<Record<string, unknown>> } = {}) {
  const h = await bootHub({ gameScene: true, ...opts });
  g = h.g;
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrGame } = await import('../../src/game/manager/mgrGame');
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  // The row's modeId doubles as its id unless the row brings an id of its own, which would win
  // because it is spread last.
  if (opts.rows) addFixtureRows(mgrCfg, 'fish_game_mode_config_db', opts.rows.map((r) => ({ id: r.modeId, ...r })));
  // The count has no direct setter here, so { 3: 3 } calls addModeAdedCount(3) three times. Object
  // keys arrive as strings, hence the Number().
  for (const [m, n] of Object.entries(opts.counts ?? {})) for (let i = 0; i < n; i++) mgrGame.addModeAdedCount(Number(m));
  const open = (): Dialog => {
    const d = mgrDirector.openDialog('vMoreModeDialog', { hubScene: h.hub() }) as Dialog;
    h.g.step(2);
    return d;
  };
  const part = (d: Dialog, name: string) => d.findDescendant(name);
  // False for a missing node as well as for one that is hidden itself or lies under a hidden
  // parent.
  const shown = (d: Dialog, name: string) => !!part(d, name)?.activeInHierarchy;
  // Looks the Label class up when it is called, not when it is defined. It is stored on globalThis
  // a few lines further down, before setUp() returns.
  const label = (d: Dialog, name: string) => (part(d, name)?.getComponent((globalThis as any).__Label) as { string: string } | null)?.string;
  const { Label } = await import('../../src/engine/components/Label');
  (globalThis as any).__Label = Label;
  /** Sets the local clock the dialog reads. */
  const setClock = async (at: Date) => {
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    // Date counts milliseconds and the debug clock seconds, hence the division.
    Tools._setDebugTime(at.getTime() / 1000);
  };
  return { ...h, mgrGame, mgrDirector, open, part, shown, label, setClock };
}

describe('more-modes dialog', () => {
  // While videos are still needed the button carries a counter such as '1/3' and the video icon; a
  // single needed video shows no counter. Once the count is reached, or none is needed, both
  // disappear and the ratio no longer matters. Ratio 0 hides a button that still needs videos,
  // though its offer point is posted all the same; null marks what is then not checked.
  it.each([
    [1, 0, 100, true, false, true, true],
    [3, 1, 100, true, '1/3', true, true],
    [3, 3, 0, true, false, false, false],
    [3, 1, 0, false, null, null, true],
    [0, 0, 100, true, false, false, false],
  ])('needed %i, count %i, ratio %i: shown %s, counter %s, icon %s, offer point %s', async (needed, count, ratio, button, counter, icon, point) => {
    const t = await setUp({ cop: { game_mode_unlock_count_flags: modeList({ 3: needed }), video_unlock_mode3_ratio: ratio }, counts: { 3: count } });
    // Points of this event may have been posted before the dialog opens, so the test compares the
    // numbers before and after.
    const before = t.tallies('videoPointEvent').filter((a) => a[1] === '40008' && a[2] === '1').length;
    const d = t.open();
    expect(t.shown(d, 'CC_buttonBeginAd3')).toBe(button);
    if (button) {
      expect(t.shown(d, 'CC_labelCount3') ? t.label(d, 'CC_labelCount3') : false).toBe(counter);
      expect(t.shown(d, 'CC_nodeAdvIcon3')).toBe(icon);
    }
    const after = t.tallies('videoPointEvent').filter((a) => a[1] === '40008' && a[2] === '1').length;
    expect(after - before).toBe(point ? 1 : 0);
  });

  // Months count from 0, so these are times on 30 April 2025 in local time. The gate includes its
  // own second: 9:59:59 is too early and 10:00:00 is in time. A place in the must-show list
  // overrides the gate.
  it.each([
    ['before the gate', new Date(2025, 3, 30, 9, 59, 59), {}, false],
    ['at the gate', new Date(2025, 3, 30, 10, 0, 0), {}, true],
    ['before the gate, listed as must-show', new Date(2025, 3, 30, 9, 59, 59), { game_mode_must_show_order: '7;53' }, true],
  ])('mode 53 %s', async (_case, at, cop, shown) => {
    const t = await setUp({ rows: [{ modeId: 53, buttonName: 'buttonBeginAd53', adEventName: '' }], cop: { game_mode_more_dialog_show_flags: modeList({ 53: 1 }), ...cop } });
    await t.setClock(at);
    const d = t.open();
    expect(t.shown(d, 'CC_buttonBeginAd53')).toBe(shown);
    expect(t.logs.some((l) => l.startsWith('剩余开启时间') && l.endsWith('秒'))).toBe(true);
  });

  it('with b_more_mode_show_all a flag-off mode shows, but a gated one does not', async () => {
    // The empty flag list switches no mode on, so mode 0 owes its button to b_more_mode_show_all
    // alone, while 9:00 is an hour before the gate of mode 53.
    const t = await setUp({
      rows: [{ modeId: 53, buttonName: 'buttonBeginAd53', adEventName: '' }],
      cop: { b_more_mode_show_all: 1, game_mode_more_dialog_show_flags: modeList({}) },
    });
    await t.setClock(new Date(2025, 3, 30, 9, 0, 0));
    const d = t.open();
    expect([t.shown(d, 'CC_buttonBeginAd0'), t.shown(d, 'CC_buttonBeginAd53')]).toEqual([true, false]);
  });

  it('orders listed modes first and fixes the scroll extent 0.1 s after opening', async () => {
    // The entry 'x' is no mode number and must do no harm to those behind it.
    const t = await setUp({ cop: { game_mode_show_order: 'x;12;5' } });
    const d = t.open();
    const box = d.nodeBtnBegin as Node;
    const c = box.children.length;
    // The listed modes get negative values counted from the number of children: with 40 children,
    // mode 12 would have -39 and mode 5 would have -38. Lower values come first, so both stand
    // ahead of mode 0.
    expect([t.part(d, 'CC_buttonBeginAd12')!.zIndex, t.part(d, 'CC_buttonBeginAd5')!.zIndex]).toEqual([1 - c, 2 - c]);
    expect(box.children.filter((n) => n.active).slice(0, 3).map((n) => n.name)).toEqual(['CC_buttonBeginAd12', 'CC_buttonBeginAd5', 'CC_buttonBeginAd0']);
    g!.advance(0.2);
    expect(d.scrollViewBtn.content.height).toBe(box.height);
  });

  // The code 1 answer raises the count of mode 2 within one step, and the label is read two steps
  // later because the dialog refreshes after the count has changed.
  it('forwards a locked mode to the hub, which asks for its video; the counter follows one frame after the success', async () => {
    const t = await setUp({ cop: { game_mode_unlock_count_flags: modeList({ 2: 3 }) } });
    const d = t.open();
    tapAt(g!, t.part(d, 'CC_buttonBeginAd2')!);
    g!.step(1);
    const req = g!.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: string; tag: string; userData: string };
    expect([req.advId, req.tag, JSON.parse(req.userData).adEventId]).toEqual(['4', '40007', 'video_unlock_mode2']);
    g!.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.advId, userData: req.userData });
    g!.step(1);
    expect(t.mgrGame.getModeAdedCount(2)).toBe(1);
    g!.step(2);
    expect(t.label(d, 'CC_labelCount2')).toBe('1/3');
  });

  it('forwards the normal mode: the main scene opens and the dialog goes', async () => {
    const t = await setUp();
    const d = t.open();
    tapAt(g!, t.part(d, 'CC_buttonBeginAd0')!);
    g!.advance(1);
    expect(g!.scene()?.name).toBe('vGameScene');
    // The button's number is not the game mode: button 0 enters the main scene with gameMode 1.
    expect((g!.scene() as unknown as { context: unknown }).context).toMatchObject({ gameMode: 1 });
    expect(g!.dialogs().map((x) => x.name)).not.toContain('vMoreModeDialog');
  });

  it('a forwarder does nothing once its hub is gone', async () => {
    const t = await setUp();
    // A stand-alone hub with just the methods the dialog asks for. getModeButtonFuncName turns
    // 'buttonBeginAd0' into 'onTouchButtonBeginAd0', the name of the spied method.
    const hub = { isValid: true, onTouchButtonBeginAd0: vi.fn(), getModeButtonFuncName: (n: string) => 'onTouch' + n[0].toUpperCase() + n.slice(1), findChildMatchName: () => null, getUnlockCountByIndex: () => 0, getModeShowNewFlayByIndex: () => false };
    const d = t.mgrDirector.openDialog('vMoreModeDialog', { hubScene: hub }) as Dialog;
    g!.step(2);
    const click = { isClick: () => true, name: 'ended' };
    d.onTouchButtonBeginAd0(click);
    hub.isValid = false;
    d.onTouchButtonBeginAd0(click);
    // The first click reached the hub and the second, after isValid became false, did not, so the
    // count stays at one.
    expect(hub.onTouchButtonBeginAd0).toHaveBeenCalledTimes(1);
  });

  it('the developer entry opens the auto-play settings on the third click, never while auto-play runs', async () => {
    const t = await setUp({ cop: { b_debug_enable_auto_play: 1 } });
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    mgrDebug.bDebugAutoPlay = true;
    const d = t.open();
    expect(t.shown(d, 'CC_buttonDebugAutoPlay')).toBe(true);
    // Clicks made while auto-play runs must not be saved up. Otherwise the first click after it
    // stops would already open the settings.
    for (let i = 0; i < 3; i++) g!.tap('CC_buttonDebugAutoPlay');
    expect(d.debugAutoPlayClickedCount).toBe(0);
    mgrDebug.bDebugAutoPlay = false;
    g!.tap('CC_buttonDebugAutoPlay');
    g!.tap('CC_buttonDebugAutoPlay');
    g!.step(1);
    // After two counted clicks the dialog must be neither gone nor closing; the third one replaces
    // it with the settings.
    expect([d.isValid && !d.isClosing(), g!.dialogs().map((x) => x.name)]).toEqual([true, ['vMoreModeDialog']]);
    g!.tap('CC_buttonDebugAutoPlay');
    g!.advance(1);
    expect(g!.dialogs().map((x) => x.name)).toEqual(['vDebugAutoPlayDialog']);
  });

  // Either condition alone keeps the entry hidden: it takes a development build together with the
  // remote value 1.
  it.each([
    ['remote 0 in a development build', true, 0],
    ['remote 1 in a release build', false, 1],
  ])('hides the developer entry with %s', async (_case, dev, remote) => {
    vi.stubEnv('DEV', dev);
    const t = await setUp({ cop: { b_debug_enable_auto_play: remote } });
    const d = t.open();
    expect(t.shown(d, 'CC_buttonDebugAutoPlay')).toBe(false);
  });
});

describe('more-modes list scrolling', () => {
  it('scrolls on a drag that starts on a button, without starting that mode', async () => {
    const h = await bootHub({ gameScene: true });
    g = h.g;
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const d = mgrDirector.openDialog('vMoreModeDialog', { hubScene: h.hub() }) as Dialog;
    g.advance(1);
    const content = d.scrollViewBtn.content as Node;
    const at = (d.findDescendant('CC_buttonBeginAd14') as Node).getBoundingBoxToWorld().center;
    const y0 = content.y;
    // Remembers how many commands were sent so far, so that only those caused by the drag are
    // examined.
    const sent = g.sent.length;
    g.touch('began', at.x, at.y);
    // Ten moves of 20 take the finger 200 upwards, with a frame after each so that the list can
    // follow.
    for (let i = 1; i <= 10; i++) {
      g.touch('moved', at.x, at.y + i * 20);
      g.step(1);
    }
    g.touch('ended', at.x, at.y + 200);
    g.step(2);
    // Half of the finger's way is demanded, which leaves room for a drag threshold and for
    // movement after the release.
    expect(content.y).toBeGreaterThan(y0 + 100);
    expect(g.sent.slice(sent).filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4')).toEqual([]);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});
