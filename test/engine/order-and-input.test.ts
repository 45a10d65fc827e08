/*
 * Sends touches and keys into the engine's input and checks who receives them and in which order.
 * Tests start from a fresh engine, and the touch tests place boxes in the scene and let listeners
 * write to a shared log. Delivery happens inside the input call, so the log is read right away
 * without stepping a frame.
 */
import { describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Node, NodeEvent } from '../../src/engine/Node';
import { Input } from '../../src/engine/input/Input';
import type { TouchEvent } from '../../src/engine/input/TouchEvent';
import { freshEngine } from './helpers';

function box(name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/**
 * Listens to all four phases, so an unwanted move or cancel also shows up in the log.
 */
function listen(n: Node, log: string[]): void {
  for (const t of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
    n.on(t, (e: TouchEvent) => log.push(`${n.name}:${e.phase}`));
  }
}

describe('sibling order', () => {
  it('with zIndex ties, insertion order decides draw order and which node a tap hits', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    const a = box('a', 50, 50);
    const b = box('b', 50, 50);
    scene.addChild(a);
    scene.addChild(b);
    listen(a, log);
    listen(b, log);
    expect(scene.getSortedChildren().map((n) => n.name)).toEqual(['a', 'b']);
    engine.input.touchStart(1, 50, 50);
    engine.input.touchEnd(1, 50, 50);
    // Both boxes cover the same spot. The later sibling is drawn last, so it lies on top and takes
    // the tap.
    expect(log).toEqual(['b:began', 'b:ended']);

    // Emptied in place, because the listeners keep writing to this same array.
    log.length = 0;
    a.zIndex = 1;
    expect(scene.getSortedChildren().map((n) => n.name)).toEqual(['b', 'a']);
    engine.input.touchStart(1, 50, 50);
    engine.input.touchEnd(1, 50, 50);
    expect(log).toEqual(['a:began', 'a:ended']);

    // The tie is back, so sibling position decides again; moving `b` to index 0 puts `a` on top
    // without any `zIndex`.
    a.zIndex = 0;
    b.setSiblingIndex(0);
    expect(scene.getSortedChildren().map((n) => n.name)).toEqual(['b', 'a']);
  });
});

describe('touch', () => {
  it('a button keeps a touch that moved outside it and gets its end', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    const btn = box('btn', 100, 100);
    scene.addChild(btn);
    listen(btn, log);
    engine.input.touchStart(1, 100, 100);
    // Far outside the 100 by 100 box. The touch stays with the node that took its start, so no new
    // hit test decides who gets the move and the end.
    engine.input.touchMove(1, 400, 400);
    engine.input.touchEnd(1, 400, 400);
    expect(log).toEqual(['btn:began', 'btn:moved', 'btn:ended']);
  });

  it('a swallowing node above blocks the one below; a non-swallowing one lets it through', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    const below = box('below', 100, 100);
    const above = box('above', 100, 100);
    scene.addChild(below);
    scene.addChild(above);
    listen(below, log);
    listen(above, log);
    engine.input.touchStart(1, 100, 100);
    engine.input.touchEnd(1, 100, 100);
    expect(log).toEqual(['above:began', 'above:ended']);
    log.length = 0;
    Input.setSwallow(above, false);
    engine.input.touchStart(1, 100, 100);
    engine.input.touchEnd(1, 100, 100);
    // Each phase goes from the top node down before the next phase follows.
    expect(log).toEqual(['above:began', 'below:began', 'above:ended', 'below:ended']);
  });

  it('root listeners see every began before any node', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    const btn = box('btn', 100, 100);
    scene.addChild(btn);
    listen(btn, log);
    engine.input.addRootTouchListener((phase) => log.push(`root:${phase}`));
    engine.input.touchStart(1, 100, 100);
    // A second touch where no node lies: the root listener still hears it, and the button does
    // not.
    engine.input.touchStart(2, 500, 500);
    expect(log).toEqual(['root:began', 'btn:began', 'root:began']);
  });

  it('never hits an inactive node, a node under an inactive parent, or one clipped away', () => {
    const { scene } = freshEngine();
    const log: string[] = [];
    const hidden = box('hidden', 100, 100);
    scene.addChild(hidden);
    listen(hidden, log);
    hidden.active = false;
    const parent = box('parent', 300, 300);
    parent.active = false;
    // Placed at its parent's origin, so the tap at 300, 300 would hit it if the parent were
    // active.
    const child = box('child', 0, 0);
    parent.addChild(child);
    scene.addChild(parent);
    listen(child, log);
    const clip = box('clip', 300, 600, 50, 50);
    clip.clipChildren = true;
    // Ends up at 300 + 60 = 360 across. The tap at 360, 600 falls on this box but outside the 50
    // wide clipping parent.
    const inner = box('inner', 60, 0, 50, 50);
    clip.addChild(inner);
    scene.addChild(clip);
    listen(inner, log);
    for (const [x, y] of [
      [100, 100],
      [300, 300],
      [360, 600],
    ]) {
      engine.input.touchStart(1, x, y);
      engine.input.touchEnd(1, x, y);
    }
    expect(log).toEqual([]);
    // Counter-check: once active, the same node does get the touch, so the empty log above was not
    // due to a missing listener.
    hidden.active = true;
    engine.input.touchStart(1, 100, 100);
    expect(log).toEqual(['hidden:began']);
  });

  it('passes keys with modifiers and lets a handler prevent the default', () => {
    freshEngine();
    const seen: string[] = [];
    engine.input.addKeyListener('keydown', (e) => {
      seen.push(`${e.key}:${e.keyCode}:${e.ctrl}`);
      if (e.ctrl && e.keyCode === 80) e.preventDefault();
    });
    // `key` hands back the event after the handlers have run, which makes their `preventDefault`
    // visible to the caller.
    expect(engine.input.key('keydown', 'p', { ctrl: true }).defaultPrevented).toBe(true);
    expect(engine.input.key('keydown', 'p').defaultPrevented).toBe(false);
    // A modifier that is not passed arrives as `false`, not as undefined.
    expect(seen).toEqual(['p:80:true', 'p:80:false']);
  });
});
