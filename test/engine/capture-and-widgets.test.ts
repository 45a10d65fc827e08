/*
 * Feeds synthetic touches, mouse and wheel input to the engine and checks what nodes and widgets
 * make of them, plus the geometry of node skew. Tests share the one `engine` object, so each
 * starts by building a fresh scene on it. `box` lays out the nodes and `listen` turns their touch
 * events into `name:phase` strings, so a single array comparison proves the order of events as
 * well as the absence of others.
 */
import { describe, expect, it } from 'vitest';
import { EditBox, EditBoxEvent } from '../../src/engine/components/EditBox';
import { ScrollView } from '../../src/engine/components/ScrollView';
import { Slider, SLIDER_SLIDE } from '../../src/engine/components/Slider';
import { TouchBlocker } from '../../src/engine/components/TouchBlocker';
import { engine } from '../../src/engine/Engine';
import { HarnessCore } from '../../src/engine/HarnessCore';
import { hostDialogs } from '../../src/engine/HostDialogs';
import type { TouchEvent } from '../../src/engine/input/TouchEvent';
import { Node, NodeEvent } from '../../src/engine/Node';
import { freshEngine } from './helpers';

/**
 * The position is relative to `parent` and marks the middle of the rectangle while the anchor is
 * left alone: a box at 200 with width 400 spans 0 to 400. The touch points in the tests are worked
 * out from this.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function listen(n: Node, log: string[]): void {
  for (const t of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
    n.on(t, (e: TouchEvent) => log.push(`${n.name}:${e.phase}`));
  }
}

describe('capture-phase touch listeners', () => {
  it('hear every phase of touches that begin on the node or under it, before the nodes and whatever they swallow', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    // World rectangles: `outer` spans 0 to 400 on both axes and `inner`, centred in it, 150 to
    // 250. The touch at (200, 200) therefore lands on `inner`, and `outer` can hear of it only
    // through its capture listener.
    const outer = box('outer', 200, 200, 400, 400, scene);
    const inner = box('inner', 0, 0, 100, 100, outer);
    inner.addComponent(TouchBlocker);
    listen(inner, log);
    const remove = engine.input.addCaptureListener(outer, (phase) => log.push(`capture:${phase}`));
    expect(engine.input.captureListenerCount(outer)).toBe(1);
    engine.input.touchStart(1, 200, 200);
    engine.input.touchMove(1, 210, 200);
    engine.input.touchCancel(1);
    expect(log).toEqual(['capture:began', 'inner:began', 'capture:moved', 'inner:moved', 'capture:cancelled', 'inner:cancelled']);

    // A node drawn over the outer one from elsewhere keeps its touches to itself.
    log.length = 0;
    // `cover` spans 175 to 225 and is added to the scene after `outer`, so it takes the touch at
    // (200, 200). It is not a descendant of `outer`, which is why no `capture:` entry may appear.
    const cover = box('cover', 200, 200, 50, 50, scene);
    listen(cover, log);
    engine.input.touchStart(1, 200, 200);
    engine.input.touchEnd(1, 200, 200);
    expect(log).toEqual(['cover:began', 'cover:ended']);
    cover.destroy();

    // Outside the node's rectangle, and after removal, nothing.
    log.length = 0;
    // (590, 590) lies beyond the 400 edge of `outer`. The log is not emptied again before the last
    // touch, so the final comparison covers both this miss and the removed listener.
    engine.input.touchStart(1, 590, 590);
    engine.input.touchEnd(1, 590, 590);
    remove();
    engine.input.touchStart(1, 200, 200);
    engine.input.touchEnd(1, 200, 200);
    expect(log).toEqual(['inner:began', 'inner:ended']);
  });
});

describe('scroll view drags over rows', () => {
  function list(cancelInner: boolean): { content: Node; row: Node; log: string[] } {
    const { scene } = freshEngine();
    const view = box('view', 200, 200, 200, 200, scene);
    const sv = view.addComponent(ScrollView);
    // The anchor on the top edge makes `content.y` the height of the content's top within the
    // view. At 100 it meets the view's top, world y 300. With 1000 units of content in a 200 unit
    // view there are 800 to scroll, so neither drag below reaches the end.
    const content = box('content', 0, 100, 200, 1000, view);
    content.setAnchorPoint(0.5, 1);
    sv.content = content;
    sv.cancelInnerEvents = cancelInner;
    // World y of the row's middle is 200 + 100 - 50 = 250, where both drags begin.
    const row = box('row', 0, -50, 200, 100, content);
    const log: string[] = [];
    listen(row, log);
    return { content, row, log };
  }

  it('scroll when the drag starts on a row; by default the row is cancelled once the drag passes 7 units', () => {
    const { content, log } = list(true);
    engine.input.touchStart(1, 200, 250);
    // 5 units is under the threshold, so the row still sees an ordinary move.
    engine.input.touchMove(1, 200, 255);
    expect(log).toEqual(['row:began', 'row:moved']);
    // Now 100 units from the start. The row gets a cancel in place of this move and hears no end
    // later, while the content follows the whole drag: 100 + 100 = 200.
    engine.input.touchMove(1, 200, 350);
    engine.input.touchEnd(1, 200, 350);
    expect(content.y).toBe(200);
    expect(log).toEqual(['row:began', 'row:moved', 'row:cancelled']);
  });

  it('with cancelling off, the row keeps the touch to its end', () => {
    const { content, log } = list(false);
    engine.input.touchStart(1, 200, 250);
    // A drag of 300 units takes the content from 100 to 400. The row still receives the move and
    // the end, so a row that acts on touch end would also act after a scroll.
    engine.input.touchMove(1, 200, 550);
    engine.input.touchEnd(1, 200, 550);
    expect(content.y).toBe(400);
    expect(log).toEqual(['row:began', 'row:moved', 'row:ended']);
  });
});

describe('edit boxes', () => {
  it('show the placeholder while empty, the text otherwise, and report typing', () => {
    const { scene } = freshEngine();
    const n = box('field', 100, 100, 150, 40, scene);
    const e = n.addComponent(EditBox);
    e.placeholder = '<<输入框>>';
    const changes: string[] = [];
    n.on(EditBoxEvent.TEXT_CHANGED, (b: EditBox) => changes.push(b.string));
    expect(e.textLabel!.string).toBe('<<输入框>>');
    // The whole text arrives as one change: `changes` holds a single 'xyz', not one entry per
    // character.
    new HarnessCore(engine).type('field', 'xyz');
    expect([e.string, e.textLabel!.string, changes]).toEqual(['xyz', 'xyz', ['xyz']]);
    expect(e.editing).toBe(false);
  });

  it('ask the host for the text on a tap, and keep the text when the host has no text box', async () => {
    const { scene } = freshEngine();
    const e = box('field', 100, 100, 150, 40, scene).addComponent(EditBox);
    e.string = 'old';
    // No prompt is installed yet, so this tap must leave the box out of editing mode with its text
    // untouched.
    engine.input.touchStart(1, 100, 100);
    engine.input.touchEnd(1, 100, 100);
    expect([e.editing, e.string]).toEqual([false, 'old']);
    const asked: string[] = [];
    // The comma expression records the value offered to the user, then answers 'new'.
    hostDialogs.install({ prompt: (_t, v) => (asked.push(v), 'new') });
    try {
      engine.input.touchStart(1, 100, 100);
      engine.input.touchEnd(1, 100, 100);
      // The answer is applied through promises even when the prompt returns at once, so pending
      // microtasks get two turns before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect([asked, e.string, e.editing]).toEqual([['old'], 'new', false]);
    } finally {
      // `hostDialogs` is shared by the whole module; a prompt left installed would answer taps in
      // later tests.
      hostDialogs.install(null);
    }
  });
});

describe('sliders', () => {
  it('follow the touch along the node, place the handle and report each change', () => {
    const { scene } = freshEngine();
    const n = box('slider', 300, 100, 200, 20, scene);
    const handle = box('handle', 0, 0, 10, 10, n);
    const s = n.addComponent(Slider);
    s.handle = handle;
    // The handle is placed from the middle of the node: (progress - 0.5) * 200, so 0.5 gives 0 and
    // 0 gives -100.
    s.progress = 0.5;
    expect(handle.x).toBe(0);
    const seen: number[] = [];
    n.on(SLIDER_SLIDE, (sl: Slider) => seen.push(sl.progress));
    // The node spans x 200 to 400, so 250 gives (250 - 200) / 200 = 0.25. The move to 150 leaves
    // the node, yet the slider keeps the touch and clamps -0.25 to 0. The end at the same place
    // reports nothing more.
    engine.input.touchStart(1, 250, 100);
    engine.input.touchMove(1, 150, 100);
    engine.input.touchEnd(1, 150, 100);
    expect(seen).toEqual([0.25, 0]);
    expect(handle.x).toBe(-100);
    // Setting the progress from code clamps 2 to 1 and sends no slide event: the count of reports
    // stays at 2.
    s.progress = 2;
    expect([s.progress, seen.length]).toEqual([1, 2]);
  });
});

describe('mouse side buttons and the wheel', () => {
  it('reach their listeners apart from the touches; the harness left button is touch 0', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    listen(box('n', 50, 50, 100, 100, scene), log);
    engine.input.addMouseListener((e) => log.push(`${e.button}:${e.phase}@${e.x},${e.y}`));
    engine.input.addWheelListener((dy) => log.push(`wheel:${dy}`));
    const h = new HarnessCore(engine);
    // (10, 20) is inside the node, which spans 0 to 100, yet only the mouse listener may log the
    // right button. The left button further down does the reverse and reaches the node as a touch.
    h.mouse('down', 10, 20, 'right');
    h.mouse('move', 15, 20, 'right');
    h.mouse('up', 15, 20, 'right');
    h.wheel(-1);
    h.mouse('down', 50, 50);
    h.mouse('up', 50, 50);
    expect(log).toEqual(['right:down@10,20', 'right:move@15,20', 'right:up@15,20', 'wheel:-1', 'n:began', 'n:ended']);
  });
});

describe('node skew', () => {
  it('slants the node: skewX moves points right as they go up, skewY moves them up as they go right', () => {
    const { scene } = freshEngine();
    const n = box('n', 100, 100, 10, 10, scene);
    // The tangent of 45 degrees is 1, so a point 10 up moves 10 right: (0, 10) becomes (100 + 10,
    // 100 + 10). Rounding to nine decimals removes the floating-point residue of the tangent.
    n.skewX = 45;
    const p = n.convertToWorldSpaceAR({ x: 0, y: 10 });
    expect([p.x, p.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([110, 110]);
    // Reset first, so that the second point shows `skewY` alone.
    n.skewX = 0;
    n.skewY = 45;
    const q = n.convertToWorldSpaceAR({ x: 10, y: 0 });
    expect([q.x, q.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([110, 110]);
  });
});
