/*
 * Boots a headless game for each case and checks how the prompt dialogs lay out their buttons, run
 * callbacks and close. A case opens a dialog through mgrTip or mgrDirector, advances game time so
 * it can settle, taps nodes by name, then reads labels, positions and recorded messages. The
 * booted game sits in one module variable that the small query helpers read, so boot() has to
 * finish before they are used. Time moves only through step and advance, which lets the delays be
 * checked on both sides of their limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';
import { loadTables } from '../support/tables';

/**
 * Shared by boot(), the helpers below and the cases. It is cleared after each case, so a game left
 * by one case cannot be queried by the next.
 */
let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The managers are imported after the game has booted and stepped once; a static import would
 * evaluate them when this test file loads. Spreading the modules into one object lets cases write
 * m.mgrTip or m.Label.
 */
async function boot() {
  g = await bootGame({ assetRoot: await fixtureRoot('m1tip') });
  g.step(1);
  await loadTables(g);
  const m = {
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrCop')),
    ...(await import('../../src/game/manager/mgrGame')),
    ...(await import('../../src/game/manager/mgrDebug')),
    ...(await import('../../src/game/manager/mgrBannerInt')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/xqframework/view/DialogBase')),
    ...(await import('../../src/engine/components/Label')),
  };
  // Declared inside boot() because its base class is known only once SceneBase has been imported.
  class vStub extends m.SceneBase {
    protected override _getResourceName(): string {
      return 'scene/vStub';
    }
  }
  // Registration comes first, since enterScene is given only the name.
  m.ViewRegistry.register('vStub', vStub);
  m.mgrDirector.enterScene('vStub');
  g.advance(0.1);
  /** Sets remote values on top of the fixture's defaults. */
  const cop = (values: Record<string, string>) => m.mgrCop.setLocalCop({ ...m.mgrCop.localCop, ...values });
  return { g, ...m, cop };
}

/**
 * Derived from boot(), so a module added to its spread is typed in the cases without a second
 * edit.
 */
type Boot = Awaited<ReturnType<typeof boot>>;

/**
 * Asks for both a valid node and a place in the game's dialog list; null and undefined count as
 * closed.
 */
const open = (d: Node | null | undefined): boolean => !!d && d.isValid && g!.dialogs().includes(d);
/**
 * Also false when no node has that name, so a false result alone does not prove that the node
 * exists but is hidden.
 */
const shown = (name: string): boolean => !!g!.find(name)?.activeInHierarchy;
function text(m: Boot, name: string): string | undefined {
  return g!.find(name)?.getComponent(m.Label)?.string;
}

describe('prompt buttons', () => {
  // In order: case name, opener, expected button labels, node to tap, and index of the one
  // callback that should run, with -1 for none.
  type Case = [string, (m: Boot, cbs: Array<() => void>) => Node | null, { b1?: string; b2?: string }, string, number];
  const cases: Case[] = [
    ['no text', (m) => m.mgrTip.alertPrompt0('提示', 'X'), {}, '', -1],
    ['one text', (m, c) => m.mgrTip.alertPrompt('提示', 'X', '确定', c[0]), { b2: '确定' }, 'CC_button2', 0],
    ['two texts, left', (m, c) => m.mgrTip.alertPrompt2('提示', 'X', '取消', '确定', c[0], c[1]), { b1: '取消', b2: '确定' }, 'CC_button1', 0],
    ['two texts, right', (m, c) => m.mgrTip.alertPrompt2('提示', 'X', '取消', '确定', c[0], c[1]), { b1: '取消', b2: '确定' }, 'CC_button2', 1],
    ['three texts', (m, c) => m.mgrTip.alertPrompt3('提示', 'X', '甲', '乙', '丙', c[0], c[1], c[2]), { b1: '甲', b2: '乙' }, 'CC_button2', 1],
  ];

  it.each(cases)('%s', async (_name, openIt, buttons, tap, runs) => {
    const m = await boot();
    // Three spies are made for each case, even if the opener uses fewer, so a callback run by
    // mistake shows up in the counts.
    const cbs = [vi.fn(), vi.fn(), vi.fn()];
    const d = openIt(m, cbs)!;
    expect(d.name).toBe('vPromptDialog');
    g!.advance(0.3);
    // A button should be visible exactly when the case lists a label for it: with only b2 given,
    // the expected pair is [false, true].
    expect([shown('CC_button1'), shown('CC_button2')]).toEqual([!!buttons.b1, !!buttons.b2]);
    if (buttons.b1) expect(g!.find('CC_button1')!.getChildByName('labelBtn1')!.getComponent(m.Label)!.string).toBe(buttons.b1);
    if (buttons.b2) expect(text(m, 'CC_labelBtn2')).toBe(buttons.b2);
    // One answer sits in the middle.
    if (!buttons.b1 && buttons.b2) expect(g!.find('CC_button2')!.x).toBe(0);
    // Without a button to tap, the prompt must still be open after three more seconds, so it has
    // no timeout within that span.
    if (!tap) {
      g!.advance(3);
      expect(open(d)).toBe(true);
      return;
    }
    g!.tap(tap);
    // A second tap while it closes runs nothing.
    g!.tap(tap);
    g!.advance(0.3);
    // Builds the expected counts from the index: runs = 1 gives [0, 1, 0]. For three texts this
    // also proves that the third callback stays untouched.
    expect(cbs.map((c) => c.mock.calls.length)).toEqual([0, 1, 2].map((i) => (i === runs ? 1 : 0)));
    expect(open(d)).toBe(false);
  });

  it('fills title, content and ad mark, and ignores taps on its shadow', async () => {
    const m = await boot();
    const d = m.mgrTip.alertPrompt2('分享', '', '取消', '看视频', null, null, true)!;
    g!.advance(0.3);
    expect([text(m, 'CC_labelTitle'), text(m, 'CC_labelContent')]).toEqual(['分享', '内容']);
    expect(shown('CC_spriteAd')).toBe(true);
    // Touches a screen point instead of a named node, so the press lands on whatever lies there;
    // the prompt must survive it.
    g!.touch('began', 10, 10);
    g!.touch('ended', 10, 10);
    g!.advance(0.3);
    expect(open(d)).toBe(true);
    // A missing callback only closes.
    g!.tap('CC_button1');
    g!.advance(0.3);
    expect(open(d)).toBe(false);

    // Opened in the same game after the first prompt, so the earlier title and ad mark must not
    // carry over.
    m.mgrTip.alertPrompt('', '恭喜', '确定', null);
    g!.advance(0.3);
    expect([text(m, 'CC_labelTitle'), text(m, 'CC_labelContent'), shown('CC_spriteAd')]).toEqual(['提示', '恭喜', false]);
  });

  it('logs a failing callback and still closes', async () => {
    const m = await boot();
    // The throw happens inside the tap handling. It must neither reach the test nor stop the
    // close, and it must be recorded at error level.
    const d = m.mgrTip.alertPrompt('提示', 'X', '确定', () => {
      throw new Error('boom');
    })!;
    g!.advance(0.3);
    g!.tap('CC_button2');
    g!.advance(0.3);
    expect(open(d)).toBe(false);
    expect(g!.warnings.some((w) => w.level === 'error' && w.text.includes('boom'))).toBe(true);
  });
});

describe('closeable prompt', () => {
  it('is a two-button prompt while its switch is off: cancel only closes, the action runs, no ad mark', async () => {
    const m = await boot();
    const cb = vi.fn();
    // The last argument asks for an ad mark, yet the plain prompt used here leaves it hidden.
    const d = m.mgrTip.alertCloseablePrompt('分享', 'X', '取消', '分享', cb, true)!;
    expect(d.name).toBe('vPromptDialog');
    g!.advance(0.3);
    expect([shown('CC_spriteAd'), text(m, 'CC_labelBtn2')]).toEqual([false, '分享']);
    g!.tap('CC_button1');
    g!.advance(0.3);
    expect([cb.mock.calls.length, open(d)]).toEqual([0, false]);
    m.mgrTip.alertCloseablePrompt('分享', 'X', '取消', '分享', cb, true);
    g!.advance(0.3);
    g!.tap('CC_button2');
    // Checked straight after the tap with no time advanced, so the action has to run within the
    // tap itself.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('with its switch on has one action that may keep it open, and a close button', async () => {
    const m = await boot();
    // Set before opening, because the switch decides which of the two dialogs is created.
    m.cop({ b_native_banner_button_show11: '1' });
    let answer = true;
    // The return value steers the dialog: true keeps it open after the first tap, false closes it
    // after the second, which gives the counts 1 and then 2.
    const cb = vi.fn(() => answer);
    const d = m.mgrTip.alertCloseablePrompt('分享', 'X', '取消', '分享', cb, true)!;
    expect(d.name).toBe('vPromptDialogWithNativeBannerButton');
    g!.advance(0.3);
    expect([text(m, 'CC_labelContent'), text(m, 'CC_labelBtn2GrayPack'), shown('CC_spriteAdGrayPack')]).toEqual(['X', '分享', true]);
    g!.tap('CC_button2GrayPack');
    g!.advance(0.3);
    expect([cb.mock.calls.length, open(d)]).toEqual([1, true]);
    answer = false;
    g!.tap('CC_button2GrayPack');
    g!.advance(0.3);
    expect([cb.mock.calls.length, open(d)]).toEqual([2, false]);

    const d2 = m.mgrTip.alertCloseablePrompt('分享', 'X', '取消', '分享', cb)!;
    g!.advance(0.3);
    expect(shown('CC_spriteAdGrayPack')).toBe(false);
    g!.touch('began', 10, 10);
    g!.touch('ended', 10, 10);
    expect(open(d2)).toBe(true);
    g!.tap('CC_buttonClose');
    g!.advance(0.3);
    // The count stays at 2 from the first dialog, so the close button did not run the action.
    expect([cb.mock.calls.length, open(d2)]).toEqual([2, false]);
  });

  it('without an action text shows the native button alone in the middle, while the native banner shows', async () => {
    const m = await boot();
    const d = m.mgrDirector.openDialog('vPromptDialogWithNativeBannerButton', { content: '', btnText: '' })!;
    g!.advance(0.3);
    expect([text(m, 'CC_labelContent'), shown('CC_button2GrayPack'), shown('CC_nodeBtnNative')]).toEqual(['内容', false, false]);
    // Read while the node is still hidden, so the centring does not wait for the banner message.
    expect(g!.find('CC_nodeBtnNative')!.x).toBe(0);
    m.mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: true });
    expect(shown('CC_nodeBtnNative')).toBe(true);
    m.mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: false });
    expect(shown('CC_nodeBtnNative')).toBe(false);
    m.mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: true });
    // The message list keeps growing; remembering its length limits the next check to what the tap
    // sends.
    const mark = g!.messages.length;
    g!.tap('CC_buttonNative');
    expect(shown('CC_nodeBtnNative')).toBe(false);
    expect(g!.messages.slice(mark).map((x) => x.name)).toContain('MSG_EXTRA_NATIVE_BANNER_CLICK');
    expect(open(d)).toBe(true);
  });
});

describe('fish prompt', () => {
  const CTX = { title: '提示', content: '恭喜你拿到了新款游戏机！', btnTexts: ['确定'] };

  // Opens the fish prompt under a chosen layout. The first flag of info lets it sit low, the
  // second lets it come back. Settings, flags and screen sizes go in before the dialog opens, and
  // mark is taken before that too, so onloads() includes the opening message.
  async function openFish(info: [boolean, boolean], delay: string, fullHeight = 1024, more: Record<string, string> = {}) {
    const m = await boot();
    m.cop({ btn_to_banner_recover_delay: delay, ...more });
    m.mgrGame.getGameSucToBottomInfo = () => info;
    m.mgrDirector.setSizes(576, Math.min(fullHeight, 1152), 576, fullHeight);
    const cb = vi.fn();
    const mark = g!.messages.length;
    const d = m.mgrDirector.openDialog('vPromptFishDialog', { ...CTX, callbacks: [cb] })!;
    g!.advance(0.3);
    const y = () => g!.find('CC_nodeWhole')!.y;
    const onloads = () => g!.messages.slice(mark).filter((x) => x.name === 'MSG_DIALOG_ONLOAD');
    return { m, d, cb, y, onloads };
  }

  // Both rows fit 112 minus half the height: 112 - 512 = -400 and 112 - 640 = -528.
  it.each([
    [1024, -400],
    [1280, -528],
  ])('sits low on a screen %i high and comes back after the recover delay', async (fullHeight, low) => {
    const { m, d, y, onloads } = await openFish([true, true], '3', fullHeight);
    expect(y()).toBe(low);
    expect(m.mgrBannerInt.isCustomDisableBannerViewName('vPromptFishDialog')).toBe(true);
    expect(onloads()).toHaveLength(1);
    // Together with the 0.3 s in openFish this makes 2.8 s, just short of the delay of 3; the next
    // advance reaches 3.1 s.
    g!.advance(2.5);
    expect(y()).toBe(low);
    g!.advance(0.3);
    expect(y()).toBe(0);
    expect(m.mgrBannerInt.isCustomDisableBannerViewName('vPromptFishDialog')).toBe(false);
    const again = onloads();
    // Coming back announces the dialog a second time, once its name has left the banner's disabled
    // views.
    expect(again).toHaveLength(2);
    expect(again[1].payload).toMatchObject({ viewName: 'vPromptFishDialog', dialog: d, zIndex: 1000 });
  });

  it.each([
    ['never moves without a delay', [true, true] as [boolean, boolean], '0', 0, 1],
    ['stays low without a recover', [true, false] as [boolean, boolean], '3', -400, 1],
    ['stays in place when off', [false, false] as [boolean, boolean], '3', 0, 1],
  ])('%s', async (_name, info, delay, at, messages) => {
    const { m, y, onloads, cb } = await openFish(info, delay);
    expect(y()).toBe(at);
    g!.advance(10);
    expect(y()).toBe(at);
    expect(onloads()).toHaveLength(messages);
    // The banner stays disabled for this view exactly as long as the dialog sits low.
    expect(m.mgrBannerInt.isCustomDisableBannerViewName('vPromptFishDialog')).toBe(at !== 0);
    expect(text(m, 'CC_labelContent')).toBe('恭喜你拿到了新款游戏机！');
    g!.tap('CC_button2');
    g!.tap('CC_button2');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off', '0', false],
    ['on', '1', true],
  ])('shows its native button on the banner message only while its switch is %s', async (_name, sw, showsButton) => {
    const { m, d } = await openFish([false, false], '0', 1024, { b_native_banner_button_show1: sw });
    expect(shown('CC_nodeBtnNative')).toBe(false);
    m.mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: true });
    expect(shown('CC_nodeBtnNative')).toBe(showsButton);
    if (!showsButton) return;
    const mark = g!.messages.length;
    g!.tap('CC_buttonNative');
    expect(shown('CC_nodeBtnNative')).toBe(false);
    // An exact match, so the tap sends this one message and no other.
    expect(g!.messages.slice(mark).map((x) => x.name)).toEqual(['MSG_EXTRA_NATIVE_BANNER_CLICK']);
    expect(open(d)).toBe(true);
  });

  it.each([
    [['确定'], 0],
    [['取消', '确定'], 1],
  ])('presses its last button by itself during auto-play (%j)', async (btnTexts, index) => {
    const m = await boot();
    m.mgrDebug.bDebugAutoPlay = true;
    const cbs = [vi.fn(), vi.fn()];
    const d = m.mgrDirector.openDialog('vPromptFishDialog', { ...CTX, btnTexts, callbacks: cbs })!;
    // The press must fall between 1.9 s and 4.1 s after opening. In the one-button case the second
    // callback must stay unused.
    g!.advance(1.9);
    expect(cbs.map((c) => c.mock.calls.length)).toEqual([0, 0]);
    g!.advance(2.2);
    expect(cbs.map((c) => c.mock.calls.length)).toEqual(index === 0 ? [1, 0] : [0, 1]);
    g!.advance(0.3);
    expect(open(d)).toBe(false);
  });
});
