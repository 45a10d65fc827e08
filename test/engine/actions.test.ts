/*
 * Drives the action system and its tween builder by hand and compares positions, opacities, call
 * orders and completion frames with values worked out beforehand. A test takes a fresh engine and
 * a node from setup(), runs an action on the node and moves time itself through engine.tick or
 * step, so nothing depends on the real clock. At 1/60 s a frame, 60 frames are one second, which
 * is why a one-second action is read half-way after 30. Exact equality is used where an action
 * must land on its target, closeness where small steps add up.
 */
import { describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Log, type LogLevel } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import {
  act,
  Ease,
  EASE_NAMES,
  registerActionFactory,
  resolveEase,
  tween,
  type EaseFn,
  type FiniteTimeAction,
  type Tween,
} from '../../src/engine/actions';
import { FRAME, freshEngine } from './helpers';

/**
 * The sink keeps just the level of each message, so a test can compare the whole list, as in
 * ['warn', 'warn']; a message too many fails it as well as one too few.
 */
function setup(): ReturnType<typeof freshEngine> & { node: Node; logs: LogLevel[] } {
  const env = freshEngine();
  const logs: LogLevel[] = [];
  Log.addSink((level) => logs.push(level));
  const node = new Node('n');
  env.scene.addChild(node);
  return { ...env, node, logs };
}

/** Ticks 1/60 s frames until `done()` holds; the 1-based frame on which it first held, or -1. */
function frameWhen(done: () => boolean, limit = 600): number {
  // The tick comes before the check, so an action that ends at once gives 1, not 0. The default
  // limit of 600 frames is ten seconds of engine time.
  for (let f = 1; f <= limit; f++) {
    engine.tick(FRAME);
    if (done()) return f;
  }
  // No case expects -1, so an action that never ends fails its comparison instead of looping on.
  return -1;
}

describe('actions: timing', () => {
  // At 60 frames a second the steps take 12, 30 and 18 frames, so they end on frames 12, 42 and
  // 60. A step that waited for the next frame to begin would push the later ones back.
  it('a sequence carries time between its steps: fade 0.2, scale 0.5, delay 0.3, call lands on frame 60', () => {
    const { node } = setup();
    node.opacity = 0;
    node.scale = 0;
    let frame = 0;
    const calls: number[] = [];
    let fadeDone = -1;
    let scaleDone = -1;
    // The callback reads `frame` when it is called, not when the action is built, so `calls` holds
    // the tick on which it ran.
    node.runAction(
      act.sequence(
        act.fadeTo(0.2, 255),
        act.scaleTo(0.5, 1),
        act.delay(0.3),
        act.callFunc(() => calls.push(frame)),
      ),
    );
    // Running on to frame 90 shows that the callback is not called a second time after the end.
    for (frame = 1; frame <= 90; frame++) {
      engine.tick(FRAME);
      if (fadeDone < 0 && node.opacity === 255) fadeDone = frame;
      if (scaleDone < 0 && node.scale === 1) scaleDone = frame;
    }
    expect(calls).toEqual([60]);
    expect(fadeDone).toBe(12);
    expect(scaleDone).toBe(42);
    expect(node.opacity).toBe(255);
    expect(node.scaleX).toBe(1);
    expect(node.scaleY).toBe(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // Large steps make the carry visible: the next step starts with the time left over, in the same frame.
  const carry: Array<{ what: string; dt: number; ticks: number; make: () => FiniteTimeAction; x: number }> = [
    { what: 'delay then moveBy', dt: 0.1, ticks: 3, make: () => act.sequence(act.delay(0.25), act.moveBy(0.5, 100, 0)), x: 10 },
    { what: 'moveTo then moveTo', dt: 0.1, ticks: 2, make: () => act.sequence(act.moveTo(0.15, 30, 0), act.moveTo(0.3, 0, 0)), x: 25 },
    { what: 'repeat of moveBy', dt: 0.1, ticks: 2, make: () => act.repeat(act.moveBy(0.15, 30, 0), 3), x: 40 },
    { what: 'speed of a sequence', dt: 0.1, ticks: 1, make: () => act.speed(act.sequence(act.delay(0.1), act.moveBy(0.2, 20, 0)), 2), x: 10 },
    { what: 'repeatForever of moveBy', dt: 0.25, ticks: 3, make: () => act.repeatForever(act.moveBy(0.5, 10, 0)), x: 15 },
  ];
  // Worked example: three ticks of 0.1 s pass a delay of 0.25 s and leave 0.05 s for a 0.5 s move
  // by 100, which gives 10. In the repeat case 0.2 s is one full round of 30 plus a third of the
  // next, which gives 40.
  it.each(carry)('carries left-over time: $what', ({ dt, ticks, make, x }) => {
    const { node } = setup();
    node.runAction(make());
    for (let i = 0; i < ticks; i++) engine.tick(dt);
    expect(node.x).toBeCloseTo(x, 9);
  });

  // The frame (1/60 s steps) on which each action completes.
  const ends: Array<{ what: string; make: () => FiniteTimeAction; frame: number }> = [
    { what: 'callFunc (no duration)', make: () => act.callFunc(() => {}), frame: 1 },
    { what: 'sequence of instants', make: () => act.sequence(act.callFunc(() => {}), act.show(), act.callFunc(() => {})), frame: 1 },
    { what: 'empty sequence', make: () => act.sequence(), frame: 1 },
    { what: 'repeat 0 times', make: () => act.repeat(act.delay(1), 0), frame: 1 },
    { what: 'delay 0.5', make: () => act.delay(0.5), frame: 30 },
    { what: 'moveTo 1', make: () => act.moveTo(1, 10, 10), frame: 60 },
    { what: 'sequence 0.2 + 0.3 + 0.5', make: () => act.sequence([act.delay(0.2), act.delay(0.3)], act.delay(0.5)), frame: 60 },
    { what: 'spawn ends with its longest', make: () => act.spawn(act.moveTo(0.5, 9, 9), act.fadeTo(1, 0), act.delay(0.25)), frame: 60 },
    { what: 'speed 2 halves the time', make: () => act.speed(act.moveTo(1, 10, 0), 2), frame: 30 },
    { what: 'speed 0.5 doubles the time', make: () => act.speed(act.delay(1), 0.5), frame: 120 },
    { what: 'repeat 4 x 0.25', make: () => act.repeat(act.delay(0.25), 4), frame: 60 },
    { what: 'eased sequence', make: () => act.ease(act.sequence(act.delay(0.5), act.moveBy(0.5, 1, 0)), 'sineInOut'), frame: 60 },
    { what: 'eased leaf', make: () => act.moveTo(0.5, 10, 0).easing(Ease.backOut), frame: 30 },
  ];
  // Even an action without duration needs one tick to finish, hence frame 1 for the instants, the
  // empty sequence and the zero repeat. The node must also have dropped the finished action, not
  // just marked it done.
  it.each(ends)('completes on its frame: $what', ({ make, frame }) => {
    const { node } = setup();
    const a = node.runAction(make());
    expect(frameWhen(() => a.isDone())).toBe(frame);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // Half of the move is played after 30 frames at speed 1; the other 0.5 s at speed 2 takes 15
  // frames. If the new speed were applied to the time already played as well, x would jump to the
  // end at once.
  it('a speed changed while running keeps the time already played', () => {
    const { node } = setup();
    const s = act.speed(act.moveTo(1, 60, 0), 1);
    node.runAction(s);
    for (let i = 0; i < 30; i++) engine.tick(FRAME);
    expect(node.x).toBeCloseTo(30, 9);
    s.speed = 2;
    expect(frameWhen(() => s.isDone())).toBe(15);
    expect(node.x).toBe(60);
  });
});

describe('actions: what they change', () => {
  // One row of the table: `prep` sets the start, `read` picks the values to compare, `mid` and
  // `end` are those values after 30 and 60 frames. `exact` asks for an end value without rounding
  // error.
  type Case = { what: string; prep?: (n: Node) => void; make: () => FiniteTimeAction; read: (n: Node) => number[]; mid: number[]; end: number[]; exact: boolean };
  const pos = (n: Node): number[] => [n.x, n.y];
  const scale = (n: Node): number[] => [n.scaleX, n.scaleY];
  // The middle values follow from the start: a fade from 55 to 155 stands at 105, scaling 2 by 2
  // passes 3 on its way to 4, and turning from 350 to 10 goes down through 180 instead of the
  // short way over 360.
  const cases: Case[] = [
    { what: 'moveTo x, y', make: () => act.moveTo(1, 100, -50), read: pos, mid: [50, -25], end: [100, -50], exact: true },
    { what: 'moveTo point', prep: (n) => n.setPosition(0.1, 0.7), make: () => act.moveTo(1, { x: 0.3, y: 0.1 }), read: pos, mid: [0.2, 0.4], end: [0.3, 0.1], exact: true },
    { what: 'moveBy', prep: (n) => n.setPosition(10, 10), make: () => act.moveBy(1, 100, -50), read: pos, mid: [60, -15], end: [110, -40], exact: false },
    { what: 'moveBy point', make: () => act.moveBy(1, { x: -8, y: 8 }), read: pos, mid: [-4, 4], end: [-8, 8], exact: false },
    { what: 'scaleTo uniform', make: () => act.scaleTo(1, 3), read: scale, mid: [2, 2], end: [3, 3], exact: true },
    { what: 'scaleTo per axis', make: () => act.scaleTo(1, 3, -1), read: scale, mid: [2, 0], end: [3, -1], exact: true },
    { what: 'scaleBy multiplies', prep: (n) => n.setScale(2), make: () => act.scaleBy(1, 2, 0.5), read: scale, mid: [3, 1.5], end: [4, 1], exact: true },
    { what: 'rotateTo takes the target literally', prep: (n) => (n.angle = 350), make: () => act.rotateTo(1, 10), read: (n) => [n.angle], mid: [180], end: [10], exact: true },
    { what: 'rotateBy, negative is clockwise', prep: (n) => (n.angle = 90), make: () => act.rotateBy(1, -180), read: (n) => [n.angle], mid: [0], end: [-90], exact: false },
    { what: 'fadeTo', prep: (n) => (n.opacity = 55), make: () => act.fadeTo(1, 155), read: (n) => [n.opacity], mid: [105], end: [155], exact: true },
    { what: 'fadeIn', prep: (n) => (n.opacity = 0), make: () => act.fadeIn(1), read: (n) => [n.opacity], mid: [127.5], end: [255], exact: true },
    { what: 'fadeOut', make: () => act.fadeOut(1), read: (n) => [n.opacity], mid: [127.5], end: [0], exact: true },
  ];
  it.each(cases)('$what: half-way and at the end', ({ prep, make, read, mid, end, exact }) => {
    const { node, step } = setup();
    prep?.(node);
    node.runAction(make());
    step(30);
    read(node).forEach((v, i) => expect(v).toBeCloseTo(mid[i], 9));
    step(30);
    // Actions marked exact must hit the target to the last bit; relative moves and turns are given
    // room for rounding.
    if (exact) expect(read(node)).toEqual(end);
    else read(node).forEach((v, i) => expect(v).toBeCloseTo(end[i], 9));
    // Ten more frames after the end must leave the value where it was.
    step(10);
    if (exact) expect(read(node)).toEqual(end);
  });

  it('two moveBy in a spawn add up, and add to moves made by other code', () => {
    const { node, step } = setup();
    node.runAction(act.spawn(act.moveBy(1, 60, 0), act.moveBy(1, 0, 60)));
    step(30);
    // The jump comes half-way: 30 moved so far, plus 1000, plus the remaining 30 gives 1060. A
    // moveBy that wrote its start plus its progress each frame would wipe out the jump and end at
    // 60.
    node.x += 1000;
    step(30);
    expect(node.x).toBeCloseTo(1060, 9);
    expect(node.y).toBeCloseTo(60, 9);
  });

  // The node sits under a holder with its own scale and position, so the goal has to be converted
  // into the holder's space, and again on later frames because it moves at half time.
  it('moveToNode meets a goal that moves on the way, seen through a scaled parent; a goal destroyed on the way leaves the last aim', () => {
    const { node, scene, step } = setup();
    const holder = new Node('holder');
    holder.setScale(2);
    holder.setPosition(10, 0);
    scene.addChild(holder);
    node.removeFromParent();
    holder.addChild(node);
    const goal = new Node('goal');
    goal.setPosition(50, 50);
    scene.addChild(goal);
    node.runAction(act.moveToNode(1, goal));
    step(30);
    goal.setPosition(110, -40);
    step(30);
    // World (110, -40) in the holder's space: ((110 − 10) / 2, −40 / 2).
    expect([node.x, node.y]).toEqual([50, -20]);

    const lost = new Node('lost');
    lost.setPosition(30, 30);
    scene.addChild(lost);
    node.runAction(act.moveToNode(1, lost));
    step(30);
    // The goal is gone for the second half, so the node keeps to the last point it knew: world
    // (30, 30) is ((30 − 10) / 2, 30 / 2) = (10, 15) in the holder's space.
    lost.destroy();
    step(30);
    expect([node.x, node.y]).toEqual([10, 15]);
  });

  const instants: Array<{ what: string; prep?: (n: Node) => void; make: () => FiniteTimeAction; check: (n: Node) => void }> = [
    { what: 'hide', make: () => act.hide(), check: (n) => expect(n.active).toBe(false) },
    { what: 'show', prep: (n) => (n.active = false), make: () => act.show(), check: (n) => expect(n.active).toBe(true) },
    { what: 'removeSelf destroys', make: () => act.removeSelf(), check: (n) => expect([n.isValid, n.parent]).toEqual([false, null]) },
    { what: 'removeSelf(false) only detaches', make: () => act.removeSelf(false), check: (n) => expect([n.isValid, n.parent]).toEqual([true, null]) },
    { what: 'hidden nodes keep running', make: () => act.sequence(act.hide(), act.delay(0.1), act.show(), act.moveTo(0, 7, 0)), check: (n) => expect([n.active, n.x]).toEqual([true, 7]) },
  ];
  // Six frames are 0.1 s, just enough for the case with a delay: hide, wait, show and the move of
  // no duration must all be through by then, even though the node was inactive while it waited.
  it.each(instants)('instant: $what', ({ prep, make, check }) => {
    const { node, step } = setup();
    prep?.(node);
    node.runAction(make());
    step(6);
    check(node);
  });

  // The arguments of callFunc are the function, its `this` and the data; the function receives the
  // node first and the data second. One step is enough for the three calls, as none of them takes
  // time, and the throw in the middle must leave exactly one error in the log.
  it('callFunc passes the node and data, with thisArg; a throwing callback is logged and the sequence goes on', () => {
    const { node, step, logs } = setup();
    const seen: unknown[] = [];
    const owner = { name: 'owner' };
    node.runAction(
      act.sequence(
        act.callFunc(
          function (this: typeof owner, target, data: number) {
            seen.push(this.name, target, data);
          },
          owner,
          42,
        ),
        act.callFunc(() => {
          throw new Error('boom');
        }),
        act.callFunc(() => seen.push('after')),
      ),
    );
    step(1);
    expect(seen).toEqual(['owner', node, 42, 'after']);
    expect(logs).toEqual(['error']);
  });
});

describe('actions: easing', () => {
  // Named curves come from EASE_NAMES, so a name added there is tested without a change here; the
  // factories that take a rate are added by hand.
  const all: Array<[string, EaseFn]> = [
    ...EASE_NAMES.map((n): [string, EaseFn] => [n, Ease[n]]),
    ['easeIn(2.5)', Ease.easeIn(2.5)],
    ['easeOut(3)', Ease.easeOut(3)],
    ['easeInOut(2)', Ease.easeInOut(2)],
  ];
  // The ends are compared with toBe, since a plain formula can miss them: 2^(10(t − 1)), the usual
  // expo curve, gives about 0.001 at 0.
  it.each(all)('%s starts at exactly 0 and ends at exactly 1', (_name, e) => {
    expect(e(0)).toBe(0);
    expect(e(1)).toBe(1);
  });

  const families = ['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'back', 'elastic', 'bounce'] as const;
  const ts = [0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9];
  // The mirror rule in numbers, for quad at 0.25: "in" of 0.75 is 0.5625, so "out" must be 0.4375.
  // The ends are left out of `ts` because the test above covers them.
  it.each(families)('%s: "out" mirrors "in", "in" starts slow, "inOut" is point-symmetric', (f) => {
    const fIn = Ease[`${f}In`];
    const fOut = Ease[`${f}Out`];
    const fInOut = Ease[`${f}InOut`];
    for (const t of ts) {
      expect(fOut(t)).toBeCloseTo(1 - fIn(1 - t), 12);
      expect(fInOut(t) + fInOut(1 - t)).toBeCloseTo(1, 12);
    }
    // Slow start means below the straight line: quad gives 0.09 at 0.3.
    expect(fIn(0.3)).toBeLessThan(0.3);
    expect(fInOut(0.5)).toBeCloseTo(0.5, 12);
  });

  // Reference values of the curves half-way through.
  const halfway: Array<[keyof typeof Ease, number]> = [
    ['linear', 0.5],
    ['quadIn', 0.25],
    ['cubicOut', 0.875],
    ['quartIn', 0.0625],
    ['quintOut', 0.96875],
    ['sineOut', Math.SQRT1_2],
    ['expoOut', 0.96875],
    ['circOut', Math.sqrt(0.75)],
    ['backOut', 1 - 2.70158 / 8 + 1.70158 / 4],
    ['elasticOut', 1.015625],
    ['bounceOut', 0.765625],
  ];
  // The powers are easy to check: quintOut is 1 − 0.5^5 = 0.96875. backOut comes to about 1.088,
  // already past its target at half time.
  it.each(halfway)('%s(0.5) is %d', (name, v) => {
    expect((Ease[name] as EaseFn)(0.5)).toBeCloseTo(v, 9);
  });

  // The rate is the exponent, so a rate of 2 must give quad, 3 cubic and 4 quart.
  it('the rate families match the named powers', () => {
    for (const t of ts) {
      expect(Ease.easeIn(2)(t)).toBeCloseTo(Ease.quadIn(t), 12);
      expect(Ease.easeOut(3)(t)).toBeCloseTo(Ease.cubicOut(t), 12);
      expect(Ease.easeInOut(4)(t)).toBeCloseTo(Ease.quartInOut(t), 12);
      expect(Ease.linear(t)).toBe(t);
    }
  });

  const ways: Array<{ what: string; run: (n: Node) => void }> = [
    { what: 'action.easing(Ease.backOut)', run: (n) => n.runAction(act.scaleTo(0.5, 1).easing(Ease.backOut)) },
    { what: 'act.ease wrapper', run: (n) => n.runAction(act.ease(act.scaleTo(0.5, 1), Ease.backOut)) },
    { what: 'tween easing by name', run: (n) => tween(n).to(0.5, { scale: 1 }, { easing: 'backOut' }).start() },
  ];
  // Three ways to set the same curve must behave alike. The scaling takes 0.5 s, so the 30th tick,
  // samples[29], is the first that has to be exactly 1, and the ten after it must stay there.
  it.each(ways)('backOut overshoots and ends exactly on target: $what', ({ run }) => {
    const { node } = setup();
    node.scale = 0;
    run(node);
    const samples: number[] = [];
    for (let i = 0; i < 40; i++) {
      engine.tick(FRAME);
      samples.push(node.scale);
    }
    // The curve peaks at about 1.1; the lower bound of 1.05 leaves room for frames that do not
    // fall on the peak.
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples[29]).toBe(1);
    expect(samples.slice(29).every((s) => s === 1)).toBe(true);
  });

  it('easing() returns the action itself; unknown names warn and ease linearly', () => {
    const { logs } = setup();
    const a = act.moveTo(1, 1, 1);
    // The same object comes back, which lets easing() be chained inside a runAction call without
    // changing what is run.
    expect(a.easing(Ease.sineIn)).toBe(a);
    expect(a.ease).toBe(Ease.sineIn);
    expect(resolveEase('noSuchCurve')).toBeNull();
    // A name that plain objects inherit must not pass for a curve: "constructor" would otherwise
    // find a function. Each of the two failed lookups logs one warning.
    expect(resolveEase('constructor')).toBeNull();
    expect(logs).toEqual(['warn', 'warn']);
  });
});

describe('actions: control', () => {
  // Tag 1 is used on both nodes to show that a tag belongs to its node. After the stop at half
  // time, a stays at x 30 while its rotation and the move of b go on to 60.
  it('stopActionByTag stops only that tag on that node', () => {
    const { scene, node: a, step } = setup();
    const b = new Node('b');
    scene.addChild(b);
    a.runAction(act.moveBy(1, 60, 0), 1);
    a.runAction(act.rotateBy(1, 60), 2);
    const onB = b.runAction(act.moveBy(1, 60, 0), 1);
    step(30);
    a.stopActionByTag(1);
    expect(a.getActionByTag(1)).toBeNull();
    expect(a.getActionByTag(2)).not.toBeNull();
    expect(b.getActionByTag(1)).toBe(onB);
    step(30);
    expect(a.x).toBeCloseTo(30, 9);
    expect(a.angle).toBeCloseTo(60, 9);
    expect(b.x).toBeCloseTo(60, 9);
  });

  // Both values stay at their half-way point: stopping neither finishes an action nor puts the
  // node back to where it started.
  it('stopAllActions stops every action of the node', () => {
    const { node, step } = setup();
    node.runAction(act.moveBy(1, 60, 0));
    node.runAction(act.fadeOut(1));
    step(30);
    node.stopAllActions();
    step(30);
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(node.x).toBeCloseTo(30, 9);
    expect(node.opacity).toBeCloseTo(127.5, 9);
  });

  // A round of 0.1 s is six frames, so the calls fall on frames 6, 12, 18 and so on. Five rounds
  // end at frame 30; the run goes on to 120 so that a round too many would show.
  it.each([1, 2, 5])('repeat(%i) calls back exactly that often, once per round', (n) => {
    const { node, step } = setup();
    const frames: number[] = [];
    node.runAction(act.repeat(act.sequence(act.delay(0.1), act.callFunc(() => frames.push(engine.clock.frame))), n));
    step(120);
    expect(frames).toEqual(Array.from({ length: n }, (_, i) => (i + 1) * 6));
  });

  // One second holds ten rounds of 0.1 s. A round without duration uses up no time, so repeating
  // it until the frame's time is spent would never end; it has to be limited to once a frame,
  // which gives 60.
  it('repeatForever keeps going; a round of no duration runs once a frame', () => {
    const { node, step } = setup();
    let rounds = 0;
    let instants = 0;
    node.runAction(act.repeatForever(act.sequence(act.delay(0.1), act.callFunc(() => rounds++))));
    node.runAction(act.repeatForever(act.callFunc(() => instants++)));
    step(60);
    expect([rounds, instants]).toEqual([10, 60]);
    step(60);
    expect([rounds, instants]).toEqual([20, 120]);
    expect(node.getNumberOfRunningActions()).toBe(2);
  });

  it('destroying the node (or an ancestor) stops its actions', () => {
    const { scene, node, step, logs } = setup();
    const child = new Node('child');
    node.addChild(child);
    const calls: string[] = [];
    node.runAction(act.sequence(act.delay(0.5), act.callFunc(() => calls.push('node'))));
    child.runAction(act.repeatForever(act.sequence(act.delay(0.25), act.callFunc(() => calls.push('child')))));
    // Ten frames are fewer than the 15 and 30 after which the two callbacks are due, so neither
    // may ever be called once the node is destroyed together with its child.
    step(10);
    node.destroy();
    step(60);
    expect(calls).toEqual([]);
    expect(engine.actions.count).toBe(0);

    const self = new Node('self');
    scene.addChild(self);
    // The sequence destroys its own node while it is running: the step before the removal has been
    // called, the one after must not be, and nothing may be logged.
    self.runAction(act.sequence(act.callFunc(() => calls.push('before')), act.removeSelf(), act.callFunc(() => calls.push('after'))));
    step(5);
    expect(calls).toEqual(['before']);
    expect(logs).toEqual([]);
  });

  // An action object holds its own progress, so it can serve one node at a time. Running `move` on
  // b after half a second takes it away from a, which stays at 30, while the clone on c is not
  // affected and reaches 60.
  it('one action object run on a second node restarts there; clones run on their own', () => {
    const { scene, node: a, step } = setup();
    const b = new Node('b');
    const c = new Node('c');
    scene.addChild(b);
    scene.addChild(c);
    const move = act.sequence(act.moveBy(0.5, 30, 0), act.moveBy(0.5, 30, 0)).easing(Ease.linear);
    a.runAction(move);
    c.runAction(move.clone());
    step(30);
    b.runAction(move);
    step(60);
    expect(a.x).toBeCloseTo(30, 9);
    expect(b.x).toBeCloseTo(60, 9);
    expect(c.x).toBeCloseTo(60, 9);
    expect(move.clone().ease).toBe(Ease.linear);
  });

  // The callback runs the very action it is part of, on the first and second call but not on the
  // third. Three rounds of 10 make 30, each moving on from where the last one ended; a restart
  // that mixed up its progress would miss that sum.
  it('a callback that restarts its own action restarts it cleanly', () => {
    const { node, step } = setup();
    let calls = 0;
    const loop: FiniteTimeAction = act.sequence(
      act.moveBy(0.1, 10, 0),
      act.callFunc((n) => {
        if (++calls < 3) n.runAction(loop);
      }),
    );
    node.runAction(loop);
    step(6);
    expect([calls, node.x]).toEqual([1, 10]);
    step(60);
    expect(calls).toBe(3);
    expect(node.x).toBeCloseTo(30, 9);
  });

  // The new factory is added at run time and so is unknown to the type of `act`, hence the cast.
  // Two nudges of 5 make 10.
  it('registerActionFactory adds a factory to act; built-in and reserved names are refused', () => {
    const { node, step, logs } = setup();
    expect(registerActionFactory('nudgeTest', (d: number) => act.moveBy(d, 5, 0))).toBe(true);
    const nudge = (act as unknown as Record<string, (d: number) => FiniteTimeAction>).nudgeTest;
    node.runAction(act.sequence(nudge(0.1), nudge(0.1)));
    step(12);
    expect(node.x).toBeCloseTo(10, 9);
    expect(registerActionFactory('moveTo', () => act.delay(1))).toBe(false);
    // Assigning to "__proto__" would change the object's prototype instead of adding an entry, so
    // the name is refused like a built-in one, with a warning.
    expect(registerActionFactory('__proto__', () => act.delay(1))).toBe(false);
    // The refused call must not have replaced moveTo, so the original still builds a move with its
    // own target field.
    expect(act.moveTo(1, 2, 3).toX).toBe(2);
    expect(logs).toEqual(['warn', 'warn']);
  });
});

describe('tween', () => {
  // The steps end on frames 30, 45 and 60. Frame 40 therefore lies inside the delay: x rests at
  // 100 while the tween still counts as running and can be found by its tag.
  it('runs to, call, delay, by and call in order, under its tag', () => {
    const { node } = setup();
    const log: string[] = [];
    let frame = 0;
    const t = tween(node)
      .to(0.5, { x: 100, angle: 90 })
      .call((n) => log.push(`call ${frame} ${n.x}`))
      .delay(0.25)
      .by(0.25, { x: 50, opacity: -255 })
      .call(() => log.push(`end ${frame}`))
      .tag(7)
      .start();
    for (frame = 1; frame <= 80; frame++) {
      engine.tick(FRAME);
      if (frame === 40) {
        expect(node.x).toBe(100);
        expect(node.getActionByTag(7)).not.toBeNull();
        expect(t.running).toBe(true);
      }
    }
    expect(log).toEqual(['call 30 100', 'end 60']);
    expect(node.x).toBeCloseTo(150, 9);
    expect(node.angle).toBe(90);
    expect(node.opacity).toBe(0);
    expect(t.running).toBe(false);
  });

  // The relative step starts from the current value each time: 30 when stopped by tag, 90 after a
  // full run, 120 after another half. The second of two start() calls in a row must replace the
  // first, or x would move twice as fast.
  it('a tag stops the tween; start() again restarts it rather than running it twice', () => {
    const { node, step } = setup();
    const t = tween(node).by(1, { x: 60 }).tag(3).start();
    step(30);
    node.stopActionByTag(3);
    expect(t.running).toBe(false);
    step(30);
    expect(node.x).toBeCloseTo(30, 9);
    t.start();
    t.start();
    expect(node.getNumberOfRunningActions()).toBe(1);
    step(60);
    expect(node.x).toBeCloseTo(90, 9);
    t.start();
    step(30);
    t.stop();
    step(30);
    expect(node.x).toBeCloseTo(120, 9);
  });

  const shapes: Array<{ what: string; build: (t: Tween) => Tween; frames: number; want: Partial<Record<'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'width' | 'height', number>> }> = [
    { what: 'repeat takes the last step', build: (t) => t.by(0.1, { x: 10 }).by(0.1, { y: 10 }).repeat(2), frames: 60, want: { x: 10, y: 20 } },
    { what: 'union then repeat takes them all', build: (t) => t.by(0.1, { x: 10 }).by(0.1, { y: 10 }).union().repeat(2), frames: 60, want: { x: 20, y: 20 } },
    { what: 'repeat of a given chain', build: (t) => t.repeat(3, tween().by(0.1, { x: 1 }).by(0.1, { y: 2 })), frames: 60, want: { x: 3, y: 6 } },
    { what: 'parallel', build: (t) => t.parallel(tween().to(0.5, { x: 50 }), tween().to(1, { angle: 90 })), frames: 30, want: { x: 50, angle: 45 } },
    { what: 'sequence', build: (t) => t.sequence(tween().to(0.5, { x: 50 }), tween().to(0.5, { y: 50 })), frames: 45, want: { x: 50, y: 25 } },
    { what: 'set, position and scale', build: (t) => t.set({ position: { x: 5, y: 6 }, scale: 2 }).to(0.5, { scale: { x: 3, y: 1 }, width: 10, height: 20 }), frames: 30, want: { x: 5, y: 6, scaleX: 3, scaleY: 1, width: 10, height: 20 } },
    { what: 'later keys win', build: (t) => t.to(0.5, { position: { x: 5, y: 6 }, x: 7 }), frames: 30, want: { x: 7, y: 6 } },
    { what: 'repeatForever', build: (t) => t.by(0.25, { angle: 10 }).repeatForever(), frames: 120, want: { angle: 80 } },
  ];
  // Without union, repeat(2) doubles just the step before it, giving x 10 and y 20; with union the
  // chain becomes one step and x doubles too. For repeatForever, 120 frames hold eight rounds of
  // 0.25 s, so the angle is 80.
  it.each(shapes)('builds $what', ({ build, frames, want }) => {
    const { node, step } = setup();
    build(tween(node)).start();
    step(frames);
    for (const [k, v] of Object.entries(want)) expect(node[k as keyof typeof want]).toBeCloseTo(v, 9);
  });

  // Each misuse costs one warning, and no action may be left in the engine.
  it('a chain without a node, or repeat with nothing before it, warns and does nothing', () => {
    const { logs } = setup();
    tween().to(1, { x: 1 }).start();
    tween().repeat(2);
    expect(engine.actions.count).toBe(0);
    expect(logs).toEqual(['warn', 'warn']);
  });
});
