/*
 * Drives the in-game debugging panel and its dialogs through a fully booted game, using simulated
 * touches and a clock advanced by hand. Most tests call hub(), which boots, lets the game run for
 * ten seconds and returns a kit for tapping the secret code and reading the checker's screens.
 * From there they check the tap code, the row layout, the picker, prompts, toasts and the banner,
 * and what survives a change of scene. The booted game is kept in one shared variable so that it
 * can be shut down after each test. The last test boots with the development flag off and expects
 * most of these screens to be missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import type { MCItemData } from '../../src/xqsdk/modulechecker/MCItemData';
import { checkerKit } from '../support/checkerPanel';

let g: Harness | null = null;
// The optional call covers a test that fails before the boot has finished. Unstubbing matters for
// the release test, whose DEV value would otherwise reach later boots.
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
});

/** The hub of a development boot on the shipped assets, with the panel kit of that boot. */
async function hub(storage: Record<string, string> = {}) {
  g = await bootGame({ seed: 1, storage });
  g.advance(10);
  const kit = await checkerKit(g);
  const canvas = (): Node => g!.engine.scene!.getChildByName('Canvas')!;
  /** A node's centre in Canvas coordinates (origin at the centre). */
  const at = (n: Node): [number, number] => {
    // Goes through world coordinates, so it works for a node at any depth and whatever its anchor.
    const p = canvas().convertToNodeSpaceAR(n.getBoundingBoxToWorld().center);
    return [round(p.x), round(p.y)];
  };
  /** A row's centre in the container's coordinates (origin at its top-left corner). */
  const inContainer = (n: Node): [number, number] => [round(n.x), round(n.y)];
  return { g, kit, canvas, at, inContainer };
}

/**
 * Two decimals hide floating-point noise while still telling values such as 460.8 and 308.4 apart.
 */
const round = (v: number): number => Math.round(v * 100) / 100;
const button = (text: string, more: Partial<MCItemData> = {}): MCItemData => ({ type: 'button', text, ...more });

describe('the tap code', () => {
  it('opens the panel over the game with the header and the sections in priority order; the panel swallows taps; its close row closes it', async () => {
    const { g, kit, canvas } = await hub();
    kit.tapCode();
    const panel = g.find('mcPanel')!;
    // The last sorted child is drawn on top, so the panel covers the game.
    expect(canvas().getSortedChildren().at(-1)).toBe(panel);
    // The letters are used up when the code matches; otherwise the next tap would continue a
    // finished code.
    expect(kit.checker().inputCode).toBe('');
    const items = kit.panel().items;
    expect(items.slice(0, 5).map((i) => [i.type, i.text])).toEqual([
      ['newLine', ''],
      ['newLine', ''],
      ['label', '小游戏模块调试器'],
      ['button', '关闭'],
      ['newLine', ''],
    ]);
    // A section starts with a label directly after a line break; other labels are contents. The
    // first five items are the header and are skipped.
    const firstLabels = items.slice(5).filter((i, k, all) => i.type === 'label' && all[k - 1]?.type === 'newLine').map((i) => i.text);
    const wanted = ['资源加载日志：', 'Cop模块信息:', '当前数据上传模式:', '渠道信息:', 'cConfig:', '广告cd限制:'];
    const order = wanted.map((w) => firstLabels.findIndex((t) => t.startsWith(w)));
    // findIndex gives -1 for a missing section, and a leading -1 would still pass the order check
    // below, so presence is checked first.
    expect(order.every((k) => k >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    // Taps where a hub button lies beneath the panel. Staying in vHubScene shows that the touch
    // did not get through.
    const hubButton = g.find('CC_buttonBeginAd0')!;
    kit.tapNode(hubButton);
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');

    // The tap landed on a panel row instead; clear whatever that row opened.
    for (let i = 0; i < 3 && g.find('mcPrompt'); i++) kit.pressPrompt(0);
    kit.tapNode(kit.row('关闭'));
    expect(g.find('mcPanel')).toBeNull();
    expect(kit.panel().items).toEqual([]);
  });

  // The code is rrrrlrrr, and n stands for a tap outside both zones. The first sequence contains
  // the whole code after its wrong l and still fails, because a wrong start blocks input until a
  // rest. In the second, n wipes four letters and a complete code follows. In the third, only rrr
  // is left after n.
  it.each([
    ['a wrong first letter blocks the code until a 2 s rest', 'lrrrrlrrr', false, true],
    ['a tap elsewhere clears the code', 'rrrrnrrrrlrrr', true, false],
    ['a tap elsewhere inside the code spoils it', 'rrrrlnrrr', false, false],
  ])('%s', async (_name, taps, opens, opensAfterRest) => {
    const { g, kit } = await hub();
    kit.tapCode(taps);
    expect(g.find('mcPanel') !== null).toBe(opens);
    if (opensAfterRest) {
      g.advance(2.5);
      kit.tapCode();
      expect(g.find('mcPanel')).not.toBeNull();
    }
  });

  it('starts afresh after a rest of 2 s, counts the zone edges in, and keeps what it has', async () => {
    const { g, kit } = await hub();
    // Seven of the eight letters are in before the pause. After it the single r starts a new code
    // instead of finishing the old one, and the seven letters that follow complete it.
    kit.tapCode('rrrrlrr');
    g.advance(1.6);
    kit.tapCode('r');
    expect(g.find('mcPanel')).toBeNull();
    kit.tapCode('rrrlrrr');
    expect(g.find('mcPanel')).not.toBeNull();
    kit.panel().close();

    g.advance(3);
    const edge = (x: number, y: number): void => {
      g.touch('began', x, y);
      g.touch('ended', x, y);
      g.advance(0.5);
    };
    kit.tapCode('rrrr');
    // Exactly on the border of the left zone, which reaches to x 100 and down to y 824. The tap at
    // 476, 1024 does the same for the right zone, so both comparisons must include equality.
    edge(100, 824);
    kit.tapCode('rr');
    edge(476, 1024);
    expect(g.find('mcPanel')).not.toBeNull();
    kit.panel().close();

    g.advance(3);
    kit.tapCode('rrrr');
    // One unit past the left zone, so this counts as a tap elsewhere and the letters before it are
    // lost.
    edge(101, 1000);
    kit.tapCode('rrr');
    expect(g.find('mcPanel')).toBeNull();

    // The rest clears the rrr left from the attempt above; without it the code would not read
    // exactly rrr.
    g.advance(3);
    kit.tapCode('rrr');
    expect(kit.checker().inputCode).toBe('rrr');
  });

  it('is heard over a prompt and over the open panel, and leaves one panel', async () => {
    const { g, kit, canvas } = await hub();
    kit.checker().alertPrompt('t', 'c', 'ok', null);
    kit.tapCode();
    const order = canvas().getSortedChildren();
    // The panel has to end up above the prompt, or the prompt would cover the rows and take their
    // taps.
    expect(order.indexOf(g.find('mcPanel')!)).toBeGreaterThan(order.indexOf(g.find('mcPrompt')!));
    kit.tapCode();
    expect(g.findAll('mcPanel')).toHaveLength(1);
  });
});

describe('the panel rows', () => {
  // Default buttons are 150 by 40, with a margin of 10 and a gap of 4, so centres lie at 85, 239
  // and 393. The 300-wide box no longer fits and wraps, and is centred in a row made 60 high by
  // its neighbour, hence -84. Each leading line break adds 26, giving -82. A row wider than the
  // panel wraps even at the start, which costs one gap: -34 instead of -30.
  it.each<[string, MCItemData[], Array<[number, number]>, number | null]>([
    ['rows side by side, then a new line', [button('a'), button('b'), button('c'), { type: 'inputBox', text: '', width: 300, height: 40 }, button('e', { width: 100, height: 60 })], [[85, -30], [239, -30], [393, -30], [160, -84], [364, -84]], 1024],
    ['two line breaks first', [{ type: 'newLine', text: '' }, { type: 'newLine', text: '' }, button('x')], [[85, -82]], null],
    ['a row wider than the panel', [button('w', { width: 600, height: 40 }), button('x')], [[310, -34], [85, -78]], null],
  ])('flow: %s', async (_name, rows, centres, height) => {
    const { kit, inContainer } = await hub();
    const p = kit.panel();
    p.show(rows);
    const nodes = p.items.filter((i) => i.renderNode).map((i) => inContainer(i.renderNode!));
    expect(nodes).toEqual(centres);
    // Few rows do not shrink the container: it stays at least as high as the 1024 screen.
    if (height !== null) expect(p.nodeContainer!.height).toBe(height);
    expect(p.items.find((i) => i.renderNode)!.renderNode!.parent).toBe(p.nodeContainer);
  });

  it('70 buttons run past the screen, and a drag that starts on one scrolls the panel and presses nothing', async () => {
    const { g, kit, inContainer } = await hub();
    const p = kit.panel();
    const clicks = vi.fn();
    p.show(Array.from({ length: 70 }, (_, i) => button(String(i), { onClick: clicks })));
    // Three buttons fit in a row, so number 69 opens the 24th: -30 - 23 * 44 = -1042. Half a
    // button and the margin of 10 below it give the height of 1072.
    expect(inContainer(p.items[69].renderNode!)).toEqual([85, -1042]);
    expect(p.nodeContainer!.height).toBe(1072);
    const start = p.nodeContainer!.y;
    const c = p.items[10].renderNode!.getBoundingBoxToWorld().center;
    g.touch('began', c.x, c.y);
    // Moves in steps of 50, well beyond the distance that still counts as a click, so the gesture
    // turns into a scroll even though it began on a button.
    for (let dy = 50; dy <= 300; dy += 50) g.touch('moved', c.x, c.y + dy);
    g.touch('ended', c.x, c.y + 300);
    expect(p.nodeContainer!.y).toBeGreaterThan(start);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('a text area grows with its text and moves the rows after it; texts are read and set by name', async () => {
    const { kit } = await hub();
    const p = kit.panel();
    const c = kit.checker();
    p.show([{ type: 'labelArea', name: 'la', text: 'x' }, button('b')]);
    const la = p.items[0].renderNode!;
    const b = p.items[1].renderNode!;
    const [h0, y0] = [la.height, b.y];
    const ten = Array.from({ length: 10 }, (_, i) => `line ${i}`).join('\n');
    c.setItemText('la', ten);
    expect(la.height).toBeGreaterThan(h0);
    // The row below must move down by exactly the growth of the text area; the y axis points up,
    // hence the minus.
    expect(b.y).toBeCloseTo(y0 - (la.height - h0), 6);
    expect([c.getItemText('la'), c.getItemText('nope')]).toEqual([ten, '']);
    const before = p.items.map((i) => i.text);
    // Setting an unknown name must leave every row as it was, just as reading one gives an empty
    // text.
    c.setItemText('nope', 'z');
    expect(p.items.map((i) => i.text)).toEqual(before);
    // The panel's 576 less a margin of 10 on both sides.
    expect(la.width).toBe(556);
  });

  it('an input box starts empty with its placeholder; its row keeps the record text until typing', async () => {
    const { g, kit } = await hub();
    kit.panel().show([{ type: 'inputBox', name: 'ib', text: 'abc' }]);
    const { EditBox } = await import('../../src/engine/components/EditBox');
    const box = g.find('mcItem_ib')!.getComponentInChildren(EditBox)!;
    // The box itself stays empty and its label shows the placeholder, although the record says
    // abc. Code reading the item before anyone types therefore gets abc, not what is on screen.
    expect([box.string, box.placeholder, box.textLabel!.string]).toEqual(['', '<<输入框>>', '<<输入框>>']);
    expect(kit.checker().getItemText('ib')).toBe('abc');
    g.type('mcItem_ib', 'xyz');
    expect(kit.checker().getItemText('ib')).toBe('xyz');
    expect([g.find('mcItem_ib')!.width, g.find('mcItem_ib')!.height]).toEqual([150, 40]);
  });

  it('a button turns green while pressed and counts a click within 20 units, a cancelled one too', async () => {
    const { g, kit } = await hub();
    const clicks = vi.fn();
    kit.panel().show([button('b', { name: 'b', onClick: clicks })]);
    const node = g.find('mcItem_b')!;
    const caption = node.getChildByName('caption')!;
    const c = node.getBoundingBoxToWorld().center;
    const rgb = (): number[] => [caption.color.r, caption.color.g, caption.color.b];
    g.touch('began', c.x, c.y);
    expect(rgb()).toEqual([0, 255, 0]);
    g.touch('moved', c.x + 5, c.y);
    expect(rgb()).toEqual([0, 255, 0]);
    // An offset of 12 and 16 is a distance of exactly 20, which still counts. The next touch ends
    // 21 away and does not.
    g.touch('ended', c.x + 12, c.y + 16);
    expect([rgb(), clicks.mock.calls.length]).toEqual([[0, 0, 0], 1]);
    g.touch('began', c.x, c.y);
    g.touch('ended', c.x + 21, c.y);
    expect(clicks).toHaveBeenCalledTimes(1);
    g.touch('began', c.x, c.y);
    g.touch('moved', c.x + 10, c.y);
    // A cancelled touch is treated like an ended one: 10 units away is within the limit, so the
    // count goes up to 2.
    g.touch('cancelled', c.x + 10, c.y);
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});

describe('picker', () => {
  // The body is 44 per entry plus 56, held between 430 and 826: 9 entries give 396 + 56 = 452 and
  // 12 give 584, while none falls to the minimum and 30, which would need 1376, stop at the
  // maximum.
  it.each([
    [0, 430],
    [9, 452],
    [12, 584],
    [30, 826],
  ])('with %i entries the body is %i high', async (n, h) => {
    const { g, kit } = await hub();
    kit.checker().showPickerDialog('t', Array.from({ length: n }, (_, i) => ({ text: `e${i}`, value: i })), () => {}, false);
    const body = g.find('mcPicker')!.getChildByName('body')!;
    const list = body.getChildByName('list')!;
    expect([body.width, body.height]).toEqual([476, h]);
    expect([list.width, list.height]).toEqual([466, h - 50]);
    const title = body.getChildByName('title')!;
    expect(title.y).toBe(h / 2 - 25);
    const content = list.getChildByName('content')!;
    // The content is never lower than the visible list. With 9 entries the list's 402 wins over
    // 396; with 30 the 1320 exceeds the list's 776 and has to be scrolled.
    expect(content.height).toBe(Math.max(h - 50, 44 * n));
    if (n === 30) {
      expect(content.height).toBe(1320);
      expect(g.find('mcPickerLine_3')!.getBoundingBox().yMax).toBe(-132);
    }
  });

  it('calls back with the value and closes; keep-open stays; the body and title keep taps, the shade closes it', async () => {
    const { g, kit } = await hub();
    const rows = [
      { text: 'a', value: 1 },
      { text: 'b', value: 2 },
      { text: 'c', value: 3 },
    ];
    const chosen = vi.fn();
    kit.checker().showPickerDialog('t', rows, chosen, false);
    kit.tapNode(g.find('mcPickerLine_2')!);
    expect(chosen.mock.calls).toEqual([[3]]);
    expect(g.find('mcPicker')).toBeNull();

    kit.checker().showPickerDialog('t', rows, chosen, true);
    kit.tapNode(g.find('mcPickerLine_0')!);
    expect(g.find('mcPicker')).not.toBeNull();
    kit.tapNode(g.find('mcPicker')!.getChildByName('body')!.getChildByName('title')!);
    const body = g.find('mcPicker')!.getChildByName('body')!.getBoundingBoxToWorld();
    // Three units inside the body's corner, where no line or title lies, so the body itself must
    // catch the touch before it reaches the shade.
    g.touch('began', body.x + 3, body.y + 3);
    g.touch('ended', body.x + 3, body.y + 3);
    expect(g.find('mcPicker')).not.toBeNull();
    g.touch('began', 10, 10);
    g.touch('ended', 10, 10);
    expect(g.find('mcPicker')).toBeNull();
    // Closing through the shade reports nothing, so the two chosen values are all there is.
    expect(chosen.mock.calls).toEqual([[3], [1]]);
  });
});

describe('prompt and long-text dialog', () => {
  it('lays out the prompt with stand-in texts, keeps it for a true callback and closes it otherwise; the shade does nothing', async () => {
    const { g, kit, at } = await hub();
    const keep = vi.fn(() => true);
    // Empty texts are replaced by defaults, and an empty button caption by its position counted
    // from one, so index 2 becomes 按钮3. Just the first button gets a callback; the other two have
    // none.
    kit.checker()._alertPrompt('', '', ['', 'x', ''], [keep]);
    const p = kit.prompts()[0];
    expect([p.title, p.text, p.buttons]).toEqual(['标题', '内容', ['按钮1', 'x', '按钮3']]);
    const dialog = p.node.getChildByName('dialog')!;
    expect([dialog.width, dialog.height]).toEqual([460, 320]);
    expect(at(dialog.getChildByName('title')!)).toEqual([0, 115]);
    expect(at(dialog.getChildByName('text')!)).toEqual([0, 5]);
    const buttons = [0, 1, 2].map((k) => dialog.getChildByName('mcPromptButton_' + k)!);
    expect(buttons.map((b) => [b.width, b.height, ...at(b)])).toEqual([
      [160, 56, -190, -110],
      [160, 56, 0, -110],
      [160, 56, 190, -110],
    ]);
    g.touch('began', 10, 10);
    g.touch('ended', 10, 10);
    // The callback returns true, which keeps the prompt open. Button 1 has no callback and so
    // closes it.
    kit.pressPrompt(0);
    expect([keep.mock.calls.length, g.findAll('mcPrompt').length]).toEqual([1, 1]);
    kit.pressPrompt(1);
    expect(g.find('mcPrompt')).toBeNull();
  });

  it('comes back 0.1 s after an outside destruction, with working callbacks; closed by its button it stays closed', async () => {
    const { g, kit } = await hub();
    const ok = vi.fn();
    kit.checker().alertPrompt('t', 'c', 'ok', ok);
    // Destroys the node behind the checker's back, as a scene change would. That must be told
    // apart from a close by button, because only the former brings the prompt back.
    g.find('mcPrompt')!.destroy();
    const warned = g.warnings.map((w) => w.text);
    expect(warned.some((w) => w.includes('MCPanelCreator.showPromptDialog triggerNode onDestroy'))).toBe(true);
    expect(warned.some((w) => w.includes('MCPanelCreator.showPromptDialog nodeShadow被意外销毁，0.1秒后尝试重新创建提示'))).toBe(true);
    // Slightly longer than the 0.1 s delay, so the recreated prompt is there by now.
    g.advance(0.15);
    expect(kit.prompts().map((p) => [p.title, p.text, p.buttons])).toEqual([['t', 'c', ['ok']]]);
    kit.pressPrompt(0);
    expect(ok).toHaveBeenCalledTimes(1);
    // Waits well past the delay to show that a close by button schedules no return.
    g.advance(0.5);
    expect(g.find('mcPrompt')).toBeNull();
  });

  it('sizes the long-text dialog from the Canvas, and shows an empty text as empty', async () => {
    const { g, kit, at } = await hub();
    kit.checker().alertPrivacy('t', '', ['ok'], []);
    const dialog = g.find('mcPrivacy')!.getChildByName('dialog')!;
    // 80 % of the Canvas width and 70 % of its height: 576 * 0.8 = 460.8 and 1024 * 0.7 = 716.8.
    // The text area is 50 narrower and 160 lower than the dialog.
    expect([round(dialog.width), round(dialog.height)]).toEqual([460.8, 716.8]);
    const area = dialog.getChildByName('textArea')!;
    expect([round(area.width), round(area.height), ...at(area)]).toEqual([410.8, 556.8, 0, 6]);
    // Unlike the prompt, this dialog puts no default text in place of an empty one.
    expect(kit.text(area.findDescendant('text'))).toBe('');
    // The dialog's lower edge is at -358.4, and the button's centre sits 50 above it.
    expect(at(dialog.getChildByName('mcPromptButton_0')!)[1]).toBe(-308.4);
  });
});

describe('toasts and the banner', () => {
  it('a toast rises 50 in 1.5 s and goes; two in one frame both show', async () => {
    const { g, kit, at } = await hub();
    kit.checker().showMsgTip('t');
    const toast = g.find('mcToast')!;
    // The toast starts a quarter of the screen height above the centre, at 256, and rises to 306.
    expect([at(toast), toast.width, toast.height]).toEqual([[0, 256], 576, 20]);
    g.advance(1.5);
    expect(toast.y).toBeCloseTo(306, 6);
    g.advance(0.1);
    expect(g.find('mcToast')).toBeNull();
    kit.checker().showMsgTip('a');
    kit.checker().showMsgTip('b');
    // The second toast must not replace the first.
    expect(kit.toasts()).toEqual(['a', 'b']);
  });

  it('lists the lines in first-added order, blinks, and goes with the last line', async () => {
    const { g, kit, at } = await hub();
    const c = kit.checker();
    c.addDebugInfo('a', 'A');
    c.addDebugInfo('b', 'B');
    const banner = g.find('mcDebugInfo')!;
    expect(g.findAll('mcDebugInfo')).toHaveLength(1);
    // Only x is compared for the centre, since the centre's y depends on the text height. The
    // anchor at the top edge makes the banner grow downwards as lines are added.
    expect([at(banner)[0], banner.getPosition().x, banner.getPosition().y, banner.anchorX, banner.anchorY, banner.width]).toEqual([0, 0, 0, 0.5, 1, 566]);
    expect([banner.color.r, banner.color.g, banner.color.b, kit.Label && banner.getComponent(kit.Label)!.fontSize]).toEqual([255, 0, 0, 24]);
    expect(kit.banner()).toBe('A\nB');
    // One blink takes two seconds: the opacity is down to about 63 after the first and back at
    // full after the second.
    g.advance(1);
    expect(banner.opacity).toBeCloseTo(63, 0);
    g.advance(1);
    expect(banner.opacity).toBeCloseTo(255, 0);
    // Adding an existing key replaces its text in place. Removing it first gives up the place, so
    // A then comes after B.
    c.addDebugInfo('a', 'A2');
    expect(kit.banner()).toBe('A2\nB');
    c.removeDebugInfo('a');
    c.addDebugInfo('a', 'A');
    expect(kit.banner()).toBe('B\nA');
    c.removeDebugInfo('a');
    c.removeDebugInfo('b');
    expect(g.find('mcDebugInfo')).toBeNull();
  });

  it('after a scene launch: one banner, the prompt and rectangle back, no panel, picker or toast; the code works there once per tap', async () => {
    const { g, kit } = await hub();
    const c = kit.checker();
    c.addDebugInfo('a', 'A');
    c.alertPrompt('t', 'c', 'ok', null);
    c.showReferenceRect('k', 0.5, 0.5, 10, 10);
    kit.tapCode();
    c.showPickerDialog('p', [], () => {}, false);
    c.showMsgTip('m');
    const { Scene } = await import('../../src/engine/Scene');
    const { Node } = await import('../../src/engine/Node');
    const next = new Scene('next');
    const canvas = new Node('Canvas');
    canvas.setContentSize(576, 1024);
    canvas.setPosition(288, 512);
    next.addChild(canvas);
    g.engine.runScene(next);
    // Lets the 0.1 s delay for recreating a destroyed prompt run out before counting.
    g.advance(0.15);
    const under = (name: string): number => canvas.children.filter((n) => n.name === name).length;
    // What was asked to stay comes back on the new Canvas exactly once, while panel, picker and
    // toast end with the old scene.
    expect(['mcDebugInfo', 'mcPrompt', 'referenceRect_k', 'mcPanel', 'mcPicker', 'mcToast'].map(under)).toEqual([1, 1, 1, 0, 0, 0]);
    kit.pressPrompt(0);
    kit.tapCode('rrrr');
    // A listener registered twice would record eight letters for these four taps. The next four
    // complete the code.
    expect(c.inputCode).toBe('rrrr');
    kit.tapCode('lrrr');
    expect(under('mcPanel')).toBe(1);
  });
});

describe('release builds', () => {
  it('have only the shell: no code, no screens, no text reads; the rectangles still draw', async () => {
    // Must be set before booting, because the checker is created during the boot.
    vi.stubEnv('DEV', false);
    g = await bootGame({ seed: 1 });
    g.advance(10);
    const kit = await checkerKit(g);
    const { XQSdkManager } = await import('../../src/xqsdk/core/XQSdkManager');
    const c = XQSdkManager.getInstance().moduleCheckerManager;
    kit.tapCode();
    c.showMsgTip('t');
    c.alertPrompt('t', 'c', 'ok', null);
    c.addDebugInfo('a', 'A');
    expect(['mcPanel', 'mcToast', 'mcPrompt', 'mcDebugInfo'].map((n) => g!.find(n))).toEqual([null, null, null, null]);
    // Undefined, where a development build gives an empty text for an unknown name, so callers
    // must cope with both.
    expect(c.getItemText('x')).toBeUndefined();
    // Sent through the bridge like a game command. The nine rectangles show that drawing them does
    // not depend on the development screens.
    g.sdk!.bridge.sendMsgToSdk(JSON.stringify({ cmd: '/c/showChannelMask', data: {} }));
    expect(g.findAll('Canvas')[0].children.filter((n) => n.name.startsWith('referenceRect_'))).toHaveLength(9);
  });
});
