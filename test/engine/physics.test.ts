/*
 * Runs small physics scenes through the engine's frame loop and checks where bodies end up, which
 * contact callbacks fire and what prefab data builds. beforeEach replaces the shared scene, step
 * and warnings, the body helper puts one configured node into the current scene, and a test then
 * advances frames and reads the node back. Expected numbers follow from gravity of 10 m/s² at 32
 * units per metre, which is 320 units/s², and mostly from steps of 1/60 s. The physics settings
 * sit on a shared engine object, so tests that build further worlds set them again after
 * freshEngine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import type { Scene } from '../../src/engine/Scene';
import { Vec2 } from '../../src/engine/math/Vec2';
import { BodyShape, type BodyShapeKind } from '../../src/engine/physics/BodyShape';
import type { PhysicsContact } from '../../src/engine/physics/PhysicsContact';
import { RigidBody, type BodyType } from '../../src/engine/physics/RigidBody';
import { RopeJoint } from '../../src/engine/physics/RopeJoint';
import { instantiate } from '../../src/engine/prefab/instantiate';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { validatePrefab } from '../../src/engine/prefab/PrefabSchema';
import { freshEngine } from './helpers';

/** A component that notes the contacts its node's body hears. */
class Ears extends Component {
  /**
   * Entries keep call order, so the first one is the first thing heard. The end of a contact
   * leaves no entry, because the class has no method for it.
   */
  log: string[] = [];
  onBeginContact(_c: PhysicsContact, _s: BodyShape, o: BodyShape): void {
    // The other shape's node is logged; the own shape would just name the listener itself.
    this.log.push(`begin:${o.node.name}`);
  }
  onPreSolve(_c: PhysicsContact, _s: BodyShape, o: BodyShape): void {
    this.log.push(`pre:${o.node.name}`);
  }
}

/**
 * The helpers read these variables when they are called. A test that assigns a new scene and step
 * halfway therefore gets its later bodies and frames in the new world.
 */
let scene: Scene;
let step: (n?: number) => void;
let warnings: string[];

beforeEach(() => {
  ({ scene, step } = freshEngine());
  warnings = [];
  // The sink writes to whichever array the variable holds at that moment. Errors are collected
  // along with warnings, so a test that expects an empty list fails on either.
  Log.addSink((level, args) => {
    if (level === 'warn' || level === 'error') warnings.push(args.map(String).join(' '));
  });
  // Both switches are on before a test adds its first body. The accumulator gives the fixed step
  // on which the step counts and fall distances rest; one test turns it off to see the other mode.
  engine.physics.enabled = true;
  engine.physics.enabledAccumulator = true;
});

/**
 * Omitted sizes give a 40 by 40 box or a circle of radius 20. Either one rests with its centre 20
 * above a surface, so on floor(100), whose top is at 120, both settle at y = 140.
 */
interface BodySpec {
  x: number;
  y: number;
  type?: BodyType;
  kind?: BodyShapeKind;
  w?: number;
  h?: number;
  r?: number;
  sensor?: boolean;
  listen?: boolean;
  group?: string;
  parent?: Node;
}

/**
 * Builds the node completely, with position, group, body and shape, and adds it to the tree last,
 * so that it becomes active with its final settings. A given parent has to be in the scene already
 * for the body to take part.
 */
function body(name: string, s: BodySpec): { node: Node; rb: RigidBody; shape: BodyShape } {
  const node = new Node(name);
  node.setPosition(s.x, s.y);
  // A missing or empty group leaves the node with the group it was created with.
  if (s.group) node.group = s.group;
  const rb = node.addComponent(RigidBody);
  rb.type = s.type ?? 'dynamic';
  rb.enabledContactListener = !!s.listen;
  const shape = node.addComponent(BodyShape);
  shape.kind = s.kind ?? 'box';
  // The ?? operator keeps an explicit 0, so a test could ask for a zero size; a default applies
  // where the value is left out.
  shape.width = s.w ?? 40;
  shape.height = s.h ?? 40;
  shape.radius = s.r ?? 20;
  shape.sensor = !!s.sensor;
  (s.parent ?? scene).addChild(node);
  return { node, rb, shape };
}

/**
 * The top surface lies 20 above the given y. At 2000 wide around x = 288 it spans -712 to 1288,
 * far enough that pieces do not roll off. Since extra is spread last, it can override any of the
 * values before it.
 */
const floor = (y = 100, extra: Partial<BodySpec> = {}): ReturnType<typeof body> =>
  body('floor', { x: 288, y, type: 'static', w: 2000, h: 40, ...extra });

describe('rigid-body stepping', () => {
  // Speed is updated before position, so step k moves k times 320/3600 units. The sum over 60
  // steps is 0.08889 * 60 * 61 / 2 = 162.667, slightly more than the 160 of the exact parabola.
  it('integrates free fall on the fixed step: 60 frames of 1/60 s are 60 steps and 162.67 units', () => {
    const { node } = body('ball', { x: 100, y: 900, kind: 'circle', r: 10 });
    step(60);
    expect(engine.physics.stepCount).toBe(60);
    expect(900 - node.y).toBeCloseTo(162.667, 2);
  });

  // A frame of 1/30 s holds two steps of 1/60 s. A frame of 1 s would hold 60, yet makes 4: the
  // catch-up is capped, so one long frame cannot bring on a burst of work.
  it.each([
    [1 / 30, 2],
    [1, 4],
    [1 / 60, 1],
  ])('a frame of %f s makes %i steps', (dt, steps) => {
    body('ball', { x: 100, y: 900, kind: 'circle' });
    engine.tick(dt);
    expect(engine.physics.stepCount).toBe(steps);
  });

  it('without the fixed step makes one step of at most 1/30 s per frame', () => {
    engine.physics.enabledAccumulator = false;
    const { node } = body('ball', { x: 100, y: 900, kind: 'circle' });
    // A full second is passed in, yet the body moves as if 1/30 s had gone by; the rest of the
    // frame time is dropped.
    engine.tick(1);
    expect(engine.physics.stepCount).toBe(1);
    // v = 10/30 m/s after one step of 1/30 s, moving 10/900 m = 0.3556 units.
    expect(900 - node.y).toBeCloseTo((10 / 900) * 32, 6);
  });

  it('a static body made dynamic with a speed of 600 units/s down has fallen 762.67 after 1 s', () => {
    const { node, rb } = body('piece', { x: 100, y: 1000, type: 'static', kind: 'circle' });
    step(1);
    expect(node.y).toBe(1000);
    rb.linearVelocity = new Vec2(0, -600);
    // A static body reads back a speed of zero even right after one was assigned, so the speed has
    // to be set again once the type is dynamic. The order of these lines is the point of the test.
    expect(rb.linearVelocity.y).toBe(0);
    rb.type = 'dynamic';
    rb.linearVelocity = new Vec2(0, -600);
    expect(rb.linearVelocity.y).toBeCloseTo(-600, 9);
    step(60);
    // 600 units from the starting speed plus the 162.667 of free fall over the same 60 steps.
    expect(1000 - node.y).toBeCloseTo(762.667, 2);
  });

  it('rests a circle scaled to 0.9 after activation on its scaled radius', () => {
    floor(100);
    const { node } = body('ball', { x: 288, y: 300, kind: 'circle', r: 30 });
    step(1);
    // Scaling comes after the first step, when the body already exists, so the shape must follow a
    // later scale change. The radius becomes 30 * 0.9 = 27, and the centre rests that far above
    // the floor's top at 120.
    node.scale = 0.9;
    step(240);
    expect(node.y - 120).toBeCloseTo(27, 0);
    expect(Math.abs(node.y - 120 - 27)).toBeLessThan(0.5);
  });

  // A circle keeps a radius of 1 and a box a width of 1, hence a half height of 0.5. The mirrored
  // case has scaleX -1 and scaleY 1, so its height stays 40 and it rests 20 above the floor.
  it.each([
    ['a circle at scale 0', { kind: 'circle' as const, r: 20 }, 0, 1],
    ['a box at scale 0', { kind: 'box' as const }, 0, 0.5],
    ['a box mirrored', { kind: 'box' as const }, -1, 20],
  ])('never lets a shape shrink below 1 unit: %s rests about %s above the floor', (_case, spec, scale, rest) => {
    floor(100);
    const { node } = body('piece', { x: 288, y: 300, ...spec });
    node.scaleX = scale;
    node.scaleY = Math.abs(scale);
    step(300);
    // A degenerate shape could turn mass or inertia into NaN, and that would spread into the
    // node's position, so finiteness is checked before the height.
    expect(Number.isFinite(node.x) && Number.isFinite(node.y)).toBe(true);
    // Polygons rest on a skin of about 0.3 units each.
    expect(Math.abs(node.y - 120 - rest)).toBeLessThan(1);
  });

  it('keeps a polygon squeezed to a line at least 1 unit across', () => {
    floor(100);
    const { node, shape } = body('piece', { x: 288, y: 300 });
    shape.kind = 'polygon';
    // All three points lie on y = 0, so the polygon has no area. Resting between 120 and 122 shows
    // that it was given some thickness and still collides, instead of sinking through the floor.
    shape.points = [new Vec2(-10, 0), new Vec2(10, 0), new Vec2(0, 0)];
    step(300);
    expect(Number.isFinite(node.x) && Number.isFinite(node.y) && Number.isFinite(node.angle)).toBe(true);
    expect(node.y).toBeGreaterThan(120);
    expect(node.y).toBeLessThan(122);
  });

  it('follows the parent space both ways: world place and angle of a body in a moved, turned parent', () => {
    const box = new Node('box');
    box.setPosition(300, 400);
    box.angle = 30;
    scene.addChild(box);
    const { node, rb } = body('p', { x: 0, y: 0, parent: box, kind: 'circle' });
    step(1);
    const w = node.getWorldPosition();
    // The physics position is in metres and world space, while the node's own x and y are relative
    // to the turned parent. Multiplying by 32 makes the two comparable.
    expect(rb._body!.px * 32).toBeCloseTo(w.x, 9);
    expect(w.x).toBeCloseTo(300, 0);
    step(30);
    // Falling straight down in the world while the parent is turned.
    const after = node.getWorldPosition();
    // If the fall were written back without undoing the parent's 30 degree turn, the world x would
    // drift sideways. It has to stay at 300 while y drops.
    expect(after.x).toBeCloseTo(300, 6);
    expect(after.y).toBeLessThan(400);
  });

  it('is deterministic: two equal worlds agree to the bit after 600 steps', () => {
    const run = (): number[] => {
      // Each run starts from a fresh engine, and the physics switches are set again for it.
      // Anything left over from the first run could change the order of contacts and with it the
      // last bits of the result.
      ({ scene, step } = freshEngine());
      engine.physics.enabled = true;
      engine.physics.enabledAccumulator = true;
      floor(50);
      body('wallL', { x: 40, y: 400, type: 'static', w: 40, h: 800 });
      body('wallR', { x: 536, y: 400, type: 'static', w: 40, h: 800 });
      const nodes: Node[] = [];
      for (let i = 0; i < 30; i++) {
        // The start values come from modular arithmetic instead of a random source, so both runs
        // get identical input. For b11, for instance, x is 100 + 407 % 380 = 127.
        const b = body(`b${i}`, { x: 100 + ((i * 37) % 380), y: 300 + i * 45, kind: i % 2 ? 'circle' : 'box', r: 14 + (i % 5) * 3, w: 30, h: 24 });
        b.node.angle = (i * 17) % 90;
        nodes.push(b.node);
      }
      step(600);
      return nodes.flatMap((n) => [n.x, n.y, n.angle]);
    };
    const a = run();
    const b = run();
    // toEqual compares the numbers without a tolerance, so a difference in the last bit already
    // fails.
    expect(b).toEqual(a);
    expect(a.every(Number.isFinite)).toBe(true);
  });

  // At 3500 units/s a body covers about 58 units per step and at 6000 it covers 100, while the
  // wall is 6 thick. A check at the end of each step alone would miss the wall from many starting
  // points.
  it.each([
    ['circle', 3500],
    ['box', 3500],
    ['circle', 6000],
    ['box', 6000],
  ] as const)('stops a fast %s (%i units/s) at a wall 6 units thin, from any start', (kind, speed) => {
    const passed: number[] = [];
    for (let i = 0; i < 40; i++) {
      ({ scene, step } = freshEngine());
      engine.physics.enabled = true;
      engine.physics.enabledAccumulator = true;
      engine.physics.gravity = new Vec2(0, 0);
      body('wall', { x: 600, y: 500, type: 'static', w: 6, h: 400 });
      // Shifting the start by 3.7 units per try changes where the steps fall relative to the wall,
      // and the height varies between 500 and 528, well inside the wall's span of 300 to 700.
      const b = body('shot', { x: 100 + i * 3.7, y: 500 + (i % 5) * 7, kind, w: 16, h: 16, r: 8 });
      step(1);
      b.rb.linearVelocity = new Vec2(speed, 0);
      step(30);
      if (b.node.x > 600) passed.push(i);
    }
    // Collecting the failing indices instead of asserting inside the loop shows every start that
    // got through at once.
    expect(passed).toEqual([]);
  });

  it.each([300, 900])('restitution 1 gives back the height of a drop from %i at every bounce, no more', (drop) => {
    body('floor', { x: 288, y: 80, type: 'static', w: 2000, h: 40 }).shape.restitution = 1;
    const ball = body('ball', { x: 288, y: drop, kind: 'circle', r: 10 });
    ball.shape.restitution = 1;
    const tops: number[] = [];
    let top = drop;
    let vy = 0;
    // The limit keeps a ball that stops bouncing from looping forever. From 900 the fall of 790
    // units takes about 2.2 s, so four peaks need roughly 18 s, or 1070 steps.
    for (let i = 0; i < 1500 && tops.length < 4; i++) {
      step(1);
      top = Math.max(top, ball.node.y);
      const v = ball.rb.linearVelocity.y;
      // A change from rising to not rising marks a peak. Landing turns the speed from negative to
      // positive and does not match, so each bounce adds one entry.
      if (vy > 0 && v <= 0) {
        tops.push(top);
        top = -Infinity;
      }
      vy = v;
    }
    expect(tops).toHaveLength(4);
    // The ball rests 10 above the floor's top at 100: the share of the drop it climbs again.
    for (const t of tops) expect((t - 110) / (drop - 110)).toBeCloseTo(1, 3);
  });

  it('keeps a resting contact\'s manifold and point records from step to step instead of making new ones', () => {
    floor(100);
    const box = body('box', { x: 288, y: 121, listen: true });
    const seen: PhysicsContact[] = [];
    box.rb.onPreSolve = (c) => seen.push(c);
    step(5);
    const c = seen.at(-1)!;
    // The point list is copied, but its records are shared. Comparing against the copy reveals a
    // record that was swapped inside the same array, which comparing the live list with itself
    // could not.
    const before = { manifold: c.manifold, points: [...c.points] };
    const heard = seen.length;
    step(10);
    // A sleeping body would make the count of ten further pre-solve calls meaningless, so the box
    // must still be awake here.
    expect(box.rb.awake).toBe(true);
    expect(seen.length).toBe(heard + 10);
    expect(seen.at(-1)).toBe(c);
    expect(c.manifold).toBe(before.manifold);
    expect(c.points.length).toBe(before.points.length);
    expect(c.points.every((p, i) => p === before.points[i])).toBe(true);
  });

  it.each([0, 0.1])('a pile of 150 pieces with restitution %f comes to rest: every body sleeps', (restitution) => {
    floor(80);
    body('wallL', { x: 0, y: 2600, type: 'static', w: 40, h: 5200 });
    body('wallR', { x: 576, y: 2600, type: 'static', w: 40, h: 5200 });
    const pile: RigidBody[] = [];
    for (let i = 0; i < 150; i++) {
      // Sizes cycle through 12, 18, 24 and 30, used as circle radius and half box side. The last
      // piece starts at y = 4670, below the wall tops at 5200, so none begins above the container.
      const size = 12 + (i % 4) * 6;
      const p = body(`p${i}`, { x: 60 + ((i * 53) % 456), y: 200 + i * 30, kind: i % 3 === 0 ? 'box' : 'circle', w: size * 2, h: size * 2, r: size });
      p.node.angle = (i * 29) % 360;
      p.shape.friction = 0.3;
      p.shape.restitution = restitution;
      pile.push(p.rb);
    }
    // 2100 frames are 35 s, which covers the fall of the highest pieces and the time the pile
    // needs to settle.
    step(2100);
    // Mapping to names makes a failure list the pieces that are still moving.
    expect(pile.filter((rb) => rb.awake).map((rb) => rb.node.name)).toEqual([]);
  });

  it('keeps a weight on a rope within its length while it swings', () => {
    const anchor = body('anchor', { x: 200, y: 600, type: 'static', w: 10, h: 10 });
    // The weight starts 90 from the anchor on a rope of 100, so it falls freely at first and then
    // meets the limit with speed.
    const weight = body('weight', { x: 290, y: 600, kind: 'circle', r: 10 });
    const rope = anchor.node.addComponent(RopeJoint);
    rope.connectedBody = weight.rb;
    rope.maxLength = 100;
    let max = 0;
    for (let i = 0; i < 300; i++) {
      step(1);
      max = Math.max(max, Vec2.distance(anchor.node.getWorldPosition(), weight.node.getWorldPosition()));
    }
    expect(max).toBeLessThanOrEqual(100.5);
    // The lower bound proves that the rope was pulled tight; without it, a weight that stayed near
    // the anchor would pass. The upper bound grants the solver half a unit of stretch.
    expect(max).toBeGreaterThan(99);
    expect(weight.node.y).toBeLessThan(600);
  });

  it('collision groups: an actor falls through a platform floor once their cell is cleared', () => {
    floor(100, { group: 'platform' });
    const actor = body('hero', { x: 288, y: 300, group: 'actor' });
    step(90);
    // 90 steps of free fall would cover 364 units, more than the 160 down to the resting height of
    // 140. Staying above 130 means that the floor held the actor.
    expect(actor.node.y).toBeGreaterThan(130);
    // The cell is cleared while the actor lies on the floor, so the change must also act on a
    // contact that already exists. From rest at 140, another 90 steps bring it to about -224.
    engine.physics.setGroupCollision('actor', 'platform', false);
    expect(engine.physics.collides('actor', 'platform')).toBe(false);
    expect(engine.physics.collides('actor', 'default')).toBe(true);
    step(90);
    expect(actor.node.y).toBeLessThan(0);
  });

  it('a dynamic body moved by code carries its speed to the new place; a static one moved by code moves before the next step', () => {
    const plank = body('plank', { x: 288, y: 100, type: 'static', w: 200, h: 20 });
    const box = body('box', { x: 288, y: 140, w: 20, h: 20 });
    step(120);
    // The box has to be asleep before the plank moves away. The later check below 120 then shows
    // that losing its support woke it.
    expect(box.rb.awake).toBe(false);
    plank.node.x = 1000;
    step(1);
    expect(plank.rb._body!.px * 32).toBeCloseTo(1000, 9);
    step(30);
    expect(box.node.y).toBeLessThan(120);
    const v = box.rb.linearVelocity.y;
    box.node.y = 800;
    step(1);
    expect(box.node.y).toBeLessThan(800);
    // Had the move reset the speed, one step of gravity would leave about -5 units/s. A value
    // below v shows that the earlier speed was kept and gravity added to it.
    expect(box.rb.linearVelocity.y).toBeLessThan(v);
  });
});

/**
 * The fields are listener label, event, contact, own node's name and other node's name.
 */
type Call = [string, string, PhysicsContact, string, string];

/**
 * Returns callbacks to be assigned onto a body. The label is kept apart from the shape names, so a
 * call that passes the two shapes in the wrong order can be told from a correct one.
 */
function recorder(calls: Call[], who: string): Partial<Record<'onBeginContact' | 'onPreSolve' | 'onEndContact', (c: PhysicsContact, s: BodyShape, o: BodyShape) => void>> {
  const rec = (ev: string) => (c: PhysicsContact, s: BodyShape, o: BodyShape) => calls.push([who, ev, c, s.node.name, o.node.name]);
  return { onBeginContact: rec('begin'), onPreSolve: rec('pre'), onEndContact: rec('end') };
}

describe('contacts and the change queue', () => {
  it('reports begin once to each side with its own shape first, pre-solve every touching step, end once', () => {
    const a = body('A', { x: 200, y: 500, listen: true, w: 40, h: 40 });
    const b = body('B', { x: 260, y: 500, listen: true, w: 40, h: 40 });
    const quiet = body('Q', { x: 400, y: 500, w: 40, h: 40 });
    engine.physics.gravity = new Vec2(0, 0);
    const calls: Call[] = [];
    Object.assign(a.rb, recorder(calls, 'A'));
    Object.assign(b.rb, recorder(calls, 'B'));
    Object.assign(quiet.rb, recorder(calls, 'Q'));
    // The facing edges are at 220 and 240. Closing at 200 units/s, they meet after about 0.1 s
    // near x = 230, well within the 20 steps.
    a.rb.linearVelocity = new Vec2(100, 0);
    b.rb.linearVelocity = new Vec2(-100, 0);
    step(20);
    const begins = calls.filter((c) => c[1] === 'begin');
    expect(begins.map((c) => [c[0], c[3], c[4]])).toEqual([
      ['A', 'A', 'B'],
      ['B', 'B', 'A'],
    ]);
    // Both sides receive the same contact object, so they also share one normal. It points along
    // +x, from A towards B, for the two of them.
    expect(begins[0][2]).toBe(begins[1][2]);
    expect(begins[0][2].isTouching()).toBe(true);
    const wm = begins[0][2].getWorldManifold();
    expect(wm.points.length).toBeGreaterThan(0);
    expect(wm.normal.x).toBeCloseTo(1, 6);
    expect(wm.points[0].x).toBeCloseTo(230, 0);
    // Pulled apart by code: pre-solve stops and end comes once.
    const preBefore = calls.filter((c) => c[1] === 'pre' && c[0] === 'A').length;
    expect(preBefore).toBeGreaterThan(1);
    a.rb.linearVelocity = new Vec2(-300, 0);
    b.rb.linearVelocity = new Vec2(300, 0);
    step(20);
    expect(calls.filter((c) => c[1] === 'end').map((c) => c[0])).toEqual(['A', 'B']);
    expect(calls.filter((c) => c[0] === 'Q')).toEqual([]);
    const firstEnd = calls.findIndex((c) => c[1] === 'end');
    // After the first end no pre-solve may follow for either side, which also rules out a late
    // call to B once A has been told.
    expect(calls.slice(firstEnd).filter((c) => c[1] === 'pre')).toEqual([]);
  });

  it('lets a body pass through a sensor, which hears begin and end but no pre-solve', () => {
    const sensor = body('line', { x: 288, y: 500, type: 'static', w: 500, h: 6, sensor: true, listen: true });
    const box = body('piece', { x: 288, y: 600, w: 30, h: 30 });
    const calls: Call[] = [];
    Object.assign(sensor.rb, recorder(calls, 'S'));
    // The box falls about 364 units in 90 steps, from 600 to 236, and so passes the thin line at
    // 500 completely. Both the begin and the end lie inside the run.
    step(90);
    expect(box.node.y).toBeLessThan(400);
    expect(calls.map((c) => c[1])).toEqual(['begin', 'end']);
    expect(calls[0][3]).toBe('line');
    expect(calls[0][4]).toBe('piece');
  });

  it('component methods of the node hear contacts too, only while contact listening is on', () => {
    floor(100);
    const box = body('box', { x: 288, y: 200 });
    const ears = box.node.addComponent(Ears);
    const heard = ears.log;
    step(60);
    // The fall of 60 units to the resting height takes about 37 steps, so the box has already
    // landed here. The empty log is due to the switch and not to a missing contact.
    expect(heard).toEqual([]);
    box.rb.enabledContactListener = true;
    // Lifting the box separates it from the floor, so the second landing gives a new begin with
    // listening turned on.
    box.node.y = 200;
    step(60);
    expect(heard[0]).toBe('begin:floor');
    expect(heard.filter((h) => h.startsWith('pre')).length).toBeGreaterThan(0);
  });

  it('queues world changes made inside a callback: the destroyed body goes after the step, the new one collides in the next', () => {
    floor(100);
    const a = body('A', { x: 288, y: 300, listen: true, w: 40, h: 40 });
    const keep = body('K', { x: 100, y: 140, w: 20, h: 20 });
    void keep;
    let made: ReturnType<typeof body> | null = null;
    const seenAfter: string[] = [];
    let countInside = -1;
    // Removes its own body and adds another in the middle of a step. The made variable doubles as
    // a marker: once it is set, a further call for A is recorded as an error.
    a.rb.onBeginContact = () => {
      if (made) {
        seenAfter.push('A again');
        return;
      }
      countInside = engine.physics.bodyCount;
      a.node.destroy();
      made = body('N', { x: 288, y: 160, w: 40, h: 40 });
    };
    a.rb.onPreSolve = () => {
      if (made) seenAfter.push('A pre');
    };
    step(90);
    expect(made).not.toBeNull();
    expect(seenAfter).toEqual([]);
    // A is gone and N has been added, so the total equals the count read inside the callback,
    // where neither change had been applied yet.
    expect(engine.physics.bodyCount).toBe(countInside - 1 + 1);
    step(60);
    // The new body landed on the floor instead of falling through.
    expect(made!.node.y).toBeGreaterThan(125);
    expect(made!.node.y).toBeLessThan(145);
    expect(warnings).toEqual([]);
  });

  it('removes the body with removeComponent and with the node; a shape change rebuilds the body', () => {
    floor(100);
    const a = body('A', { x: 288, y: 300 });
    step(1);
    expect(engine.physics.bodyCount).toBe(2);
    // With the body gone nothing drives the node any more, so its y must stay exactly the same
    // over the next ten steps.
    a.node.removeComponent(RigidBody);
    step(1);
    expect(engine.physics.bodyCount).toBe(1);
    const y = a.node.y;
    step(10);
    expect(a.node.y).toBe(y);
    const b = body('B', { x: 288, y: 300, kind: 'circle', r: 20 });
    step(120);
    expect(b.node.y).toBeCloseTo(140, 0);
    // The radius is changed on a resting body and apply() follows. The centre has to rise from 120
    // + 20 to 120 + 40 as the rebuilt circle is pushed out of the floor.
    b.shape.radius = 40;
    b.shape.apply();
    step(120);
    expect(b.node.y).toBeCloseTo(160, 0);
    b.node.destroy();
    step(1);
    expect(engine.physics.bodyCount).toBe(1);
  });
});


describe('physics in prefab JSON', () => {
  // Three of the nodes carry a body; sketch has just graphics, so the body count later must be 3.
  // The joint names its target by a path from the prefab's root.
  const data = {
    name: 'level',
    children: [
      { name: 'floor', y: 100, group: 'platform', components: [{ type: 'rigidBody', bodyType: 'static' }, { type: 'bodyShape', kind: 'box', width: 600, height: 40 }] },
      {
        name: 'rope',
        children: [
          { name: 'anchor', x: 300, y: 700, components: [{ type: 'rigidBody', bodyType: 'static' }, { type: 'bodyShape', kind: 'box', width: 10, height: 10 }, { type: 'ropeJoint', connectedBody: { node: 'rope/weight', component: 'rigidBody' }, maxLength: 80 }] },
          { name: 'weight', x: 380, y: 700, group: 'actor', components: [{ type: 'rigidBody', linearVelocity: { x: 0, y: -50 } }, { type: 'bodyShape', kind: 'polygon', points: [{ x: -10, y: -10 }, { x: 10, y: -10 }, { x: 0, y: 12 }] }] },
        ],
      },
      { name: 'sketch', components: [{ type: 'graphics', lineWidth: 3, strokeColor: '#ff0000' }] },
    ],
  };

  it('validates the physics types, groups and references, and rejects bad ones', () => {
    expect(validatePrefab(data)).toEqual([]);
    const bad = {
      name: 'x',
      group: '',
      components: [
        { type: 'rigidBody', bodyType: 'floating' },
        { type: 'bodyShape', kind: 'polygon' },
        { type: 'ropeJoint', connectedBody: { node: 'a' } },
      ],
    };
    // Problems are returned as a list in document order, so one mistake does not hide the next.
    // The joint gives a node without a component and is reported for the missing part.
    expect(validatePrefab(bad)).toEqual([
      'group: expected a non-empty string',
      'components[0].bodyType: expected one of "static", "dynamic", "kinematic"',
      'components[1].points: missing (a polygon needs its points)',
      'components[2].connectedBody.component: missing',
    ]);
  });

  it('builds bodies, shapes, groups and a rope with a component reference from a prefab', () => {
    const root = instantiate(Prefab.fromData('test/level', data));
    scene.addChild(root);
    const weight = root.findDescendant('weight')!;
    expect(weight.group).toBe('actor');
    const joint = root.findDescendant('anchor')!.getComponent(RopeJoint)!;
    expect(joint.connectedBody).toBe(weight.getComponent(RigidBody));
    step(1);
    expect(engine.physics.bodyCount).toBe(3);
    // One step of gravity adds 320 / 60 = 5.33 units/s to the -50 from the data, so about -55.3 is
    // expected. This proves that the prefab's speed survived the creation of the body.
    expect(weight.getComponent(RigidBody)!.linearVelocity.y).toBeLessThan(-50);
    let max = 0;
    for (let i = 0; i < 120; i++) {
      step(1);
      // The anchor is static at (300, 700), so the fixed point can stand in for it. The weight
      // starts exactly 80 away, with the rope already at full length.
      max = Math.max(max, Vec2.distance(weight.getWorldPosition(), { x: 300, y: 700 }));
    }
    expect(max).toBeLessThan(80.5);
    expect(warnings).toEqual([]);
  });
});
