/*
 * Exercises prefabs from JSON to live nodes: data is validated, wrapped by Prefab.fromData, turned
 * into a node tree by instantiate, and the tree is then probed through its components, touch input
 * and collision queries. The engine, the component registry and Collision.enabled are shared by
 * all tests, so the engine is reset after each one and tests that register a type or switch
 * collision off undo it in a finally block. Sample prefab data comes from the real assets folder,
 * while the loader reads from the fixture folder. Helpers that touch the scene need freshEngine to
 * have run first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxCollider } from '../../src/engine/components/BoxCollider';
import { Button } from '../../src/engine/components/Button';
import { CircleCollider } from '../../src/engine/components/CircleCollider';
import type { Collider } from '../../src/engine/components/Collider';
import { Collision } from '../../src/engine/components/Collision';
import { EditBox } from '../../src/engine/components/EditBox';
import { Label } from '../../src/engine/components/Label';
import { PolygonCollider } from '../../src/engine/components/PolygonCollider';
import { ProgressBar } from '../../src/engine/components/ProgressBar';
import { ScrollView } from '../../src/engine/components/ScrollView';
import { Sprite } from '../../src/engine/components/Sprite';
import { engine } from '../../src/engine/Engine';
import { validateAssetData } from '../../src/engine/loader/assetValidators';
import { NodeAssetSource } from '../../src/engine/loader/NodeAssetSource';
import { Vec2 } from '../../src/engine/math/Vec2';
import { Node } from '../../src/engine/Node';
import { instantiate } from '../../src/engine/prefab/instantiate';
import { Prefab } from '../../src/engine/prefab/Prefab';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import { registerPrefabComponent } from '../../src/engine/prefab/PrefabRegistry';
import { validatePrefab } from '../../src/engine/prefab/PrefabSchema';
import { freshEngine } from './helpers';
import { registerGamePrefabComponents } from '../../src/game/prefabComponents';

/**
 * Resolved from this module's own URL, two folders up, so the paths hold whatever directory the
 * test run is started from.
 */
const REPO = fileURLToPath(new URL('../../', import.meta.url));
const ASSETS = join(REPO, 'assets');
const FIXTURE = fileURLToPath(new URL('../fixtures/assets/', import.meta.url));
const SAMPLE_PATH = 'view/_test/sample';

/**
 * Walks the tree depth first and returns full paths. A directory is always descended into, even if
 * its name ends with the suffix. Sorting makes the order of the generated test cases independent
 * of the order in which the file system lists entries.
 */
function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(suffix)) out.push(full);
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * Parses the file again on each call, so a test may damage the result without affecting the next
 * one. Prefab.fromData gets its own object here too.
 */
function sampleData(): PrefabNodeData {
  return JSON.parse(readFileSync(join(ASSETS, `${SAMPLE_PATH}.prefab.json`), 'utf8')) as PrefabNodeData;
}

/**
 * Starts a fresh engine whose loader reads the fixture assets, and returns the freshEngine result
 * so that callers can use step. The init promise is deliberately not awaited, which keeps this
 * helper synchronous. A latency of 0 is what lets tests read loaded assets without stepping
 * frames.
 */
function withLoader(latency = 0) {
  const env = freshEngine();
  engine.loader.latencyFrames = latency;
  void engine.loader.init(new NodeAssetSource(FIXTURE));
  return env;
}

afterEach(() => engine.reset());

describe('prefab validation', () => {
  // Collected while the suite is being defined, not inside a test, because it.each needs its table
  // at that moment.
  const prefabs = filesUnder(ASSETS, '.prefab.json');
  const clips = filesUnder(ASSETS, '.clip.json');

  // Guards the generated cases below: an empty table would produce no tests at all, and a wrong
  // folder or suffix would then pass unnoticed.
  it('finds the authored files', () => {
    expect(prefabs.map((f) => relative(ASSETS, f))).toContain('view/_test/sample.prefab.json');
    expect(clips.length).toBeGreaterThanOrEqual(2);
  });

  it.each(prefabs.map((f) => [relative(ASSETS, f), f]))('%s validates', (_name, file) => {
    // Game prefabs may name the game's own component types, as the asset build allows.
    registerGamePrefabComponents();
    // The validator returns a list of messages, so an empty list means valid, and a failure prints
    // each problem with its field path.
    expect(validatePrefab(JSON.parse(readFileSync(file, 'utf8')))).toEqual([]);
  });

  it.each(clips.map((f) => [relative(ASSETS, f), f]))('%s is a valid clip', (_name, file) => {
    expect(validateAssetData('clip', JSON.parse(readFileSync(file, 'utf8')))).toEqual([]);
  });

  // Each row holds a title, a function that breaks one thing in the sample, and the message
  // expected. The argument is typed any because the edits break the prefab types on purpose. The
  // indexes follow the sample's layout: children[2] is CC_btnOk, and the pushed progress bar
  // becomes components[1] because the root already has one component.
  it.each<[string, (d: any) => void, string]>([
    ['a wrongly typed field', (d) => (d.children[1].components[0].fontSize = 'big'), 'children[1].components[0].fontSize: expected number'],
    ['an unknown node field', (d) => (d.children[2].colour = '#ffffff'), 'children[2].colour: unknown field'],
    ['an unknown component field', (d) => (d.children[2].components[1].zoom = 2), 'children[2].components[1].zoom: unknown field'],
    ['an unknown component type', (d) => (d.children[2].components[1].type = 'buton'), 'children[2].components[1].type: unknown component type "buton"'],
    ['a missing name', (d) => delete d.children[0].name, 'children[0].name: missing'],
    ['a bad colour', (d) => (d.children[1].color = 'brown'), 'children[1].color: expected a colour "#rrggbb"'],
    ['scale together with scaleX', (d) => Object.assign(d, { scale: 2, scaleX: 1 }), 'scale: use either scale or scaleX/scaleY'],
    [
      'a progress bar naming no child',
      (d) => d.components.push({ type: 'progressBar', bar: 'nothere' }),
      'components[1].bar: no node "nothere" below "sample"',
    ],
    ['a deep child that is not an object', (d) => (d.children[2].children[0] = 3), 'children[2].children[0]: expected object'],
  ])('rejects %s, naming the prefab and the field path', (_what, breakIt, message) => {
    const data = sampleData();
    breakIt(data);
    // toContain rather than toEqual, so one edit may yield further messages as long as this one is
    // among them.
    expect(validatePrefab(data)).toContain(message);
    // Prefab.fromData runs the same checks but throws, putting the prefab path before the message
    // so that the error tells which prefab is at fault.
    expect(() => Prefab.fromData(SAMPLE_PATH, data)).toThrow(`${SAMPLE_PATH}: ${message}`);
  });

  it('checks registered component types with their own validator, under the component path', () => {
    // The custom validator reports paths relative to its own component, here "speed: ...", and
    // validatePrefab puts "children[0].components[0]." in front. The returned function removes the
    // registration.
    const off = registerPrefabComponent('spinner', {
      create: () => {},
      validate: (p) => (typeof p.speed === 'number' ? [] : ['speed: expected number']),
    });
    try {
      const data = { name: 'root', children: [{ name: 'a', components: [{ type: 'spinner', speed: 'fast' }] }] };
      expect(validatePrefab(data)).toEqual(['children[0].components[0].speed: expected number']);
    } finally {
      // Unregistering in finally keeps the type from leaking into other tests when an assertion
      // fails, and the check after it relies on the type being unknown again.
      off();
    }
    expect(validatePrefab({ name: 'root', components: [{ type: 'spinner' }] })).toEqual(['components[0].type: unknown component type "spinner"']);
  });
});

describe('instantiate', () => {
  it('builds two independent trees that share nothing with each other or the cached prefab', () => {
    withLoader();
    const prefab = Prefab.fromData(SAMPLE_PATH, sampleData());
    // A text snapshot of the prefab data, compared again after one instance has been changed, to
    // show that edits to nodes don't reach back into the prefab.
    const before = JSON.stringify(prefab.root);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    // Lists names parent first, then each child's subtree, so labelOk appears straight after its
    // parent CC_btnOk and before the next sibling of that button.
    const names = (n: Node): string[] => [n.name, ...n.children.flatMap(names)];
    expect(names(a)).toEqual(['sample', 'bg', 'CC_labelTitle', 'CC_btnOk', 'labelOk', 'CC_LLT_buttonBack']);
    expect(names(b)).toEqual(names(a));

    // Changes the first tree in four ways: a node field, a component field, a label text and a
    // destroyed node. The second tree must still show the authored values for each.
    const btnA = a.getChildByName('CC_btnOk')!;
    btnA.x = 99;
    btnA.getComponent(Button)!.zoomScale = 2;
    a.getChildByName('CC_labelTitle')!.getComponent(Label)!.string = 'changed';
    a.getChildByName('CC_labelTitle')!.destroy();

    const btnB = b.getChildByName('CC_btnOk')!;
    expect(btnB).not.toBe(btnA);
    expect(btnB.x).toBe(0);
    expect(btnB.getComponent(Button)!.zoomScale).toBe(0.9);
    expect(b.getChildByName('CC_labelTitle')!.getComponent(Label)!.string).toBe('Title');
    expect(JSON.stringify(prefab.root)).toBe(before);
    // Checks a nested node, not just the root, because freezing only the top object would leave
    // the children writable.
    expect(Object.isFrozen(prefab.root.children![2])).toBe(true);
  });

  it('copies one node below the root, detached and keeping its name; a wrong path names it', () => {
    withLoader();
    const prefab = Prefab.fromData(SAMPLE_PATH, sampleData());
    const whole = instantiate(prefab);
    // The path starts below the root, so the root's own name is not part of it. The copy has no
    // parent, and its text matches the same label in a full instance.
    const copy = instantiate(prefab, 'CC_btnOk/labelOk');
    expect([copy.name, copy.parent, copy.getComponent(Label)?.string]).toEqual(['labelOk', null, whole.getChildByName('CC_btnOk')!.getChildByName('labelOk')!.getComponent(Label)!.string]);
    const btn = instantiate(prefab, 'CC_btnOk');
    expect([btn.name, btn.children.map((c) => c.name), btn.getComponent(Button) !== null]).toEqual(['CC_btnOk', ['labelOk'], true]);
    expect(() => instantiate(prefab, 'CC_btnOk/nothing')).toThrow(/no node "CC_btnOk\/nothing"/);
  });

  // Each row gives prefab fields, a reader and the expected values. The first row, with no fields,
  // pins the defaults, such as anchor 0.5, scale 1 and opacity 255. In the colour row, hex 10, 20
  // and 30 become 16, 32 and 48.
  it.each<[Partial<PrefabNodeData>, (n: Node) => unknown, unknown]>([
    [{}, (n) => [n.x, n.y, n.width, n.height, n.anchorX, n.anchorY, n.scaleX, n.scaleY, n.angle, n.opacity, n.zIndex, n.active], [0, 0, 0, 0, 0.5, 0.5, 1, 1, 0, 255, 0, true]],
    [{ x: 10, y: -20 }, (n) => [n.x, n.y], [10, -20]],
    [{ width: 30, height: 40, anchorX: 0, anchorY: 1 }, (n) => [n.width, n.height, n.anchorX, n.anchorY], [30, 40, 0, 1]],
    [{ scale: 2 }, (n) => [n.scaleX, n.scaleY], [2, 2]],
    [{ scaleX: -1, scaleY: 3 }, (n) => [n.scaleX, n.scaleY], [-1, 3]],
    [{ angle: 45, opacity: 128, zIndex: 7 }, (n) => [n.angle, n.opacity, n.zIndex], [45, 128, 7]],
    [{ color: '#102030', cascadeColor: true }, (n) => [n.color.r, n.color.g, n.color.b, n.cascadeColor], [16, 32, 48, true]],
    [{ active: false }, (n) => n.active, false],
  ])('applies node fields %j', (fields, read, expected) => {
    const node = instantiate(Prefab.fromData('t', { name: 'n', ...fields }));
    expect(read(node)).toEqual(expected);
  });

  it('shows pictures that a prefab load preloaded at once, and others when they arrive', async () => {
    const { step } = withLoader();
    const panel = await engine.loader.loadAsync('view/panel', 'prefab');
    // Raised after the prefab has loaded, so a picture fetched from now on needs a frame to
    // arrive. Frames present straight after instantiate must therefore have been cached by the
    // prefab load.
    engine.loader.latencyFrames = 1;
    const inst = instantiate(panel);
    expect(inst.getComponent(Sprite)!.spriteFrame).toBe(engine.loader.get('2d/ui/panel', 'frame'));
    expect(inst.getChildByName('CC_btnOk')!.getComponent(Sprite)!.spriteFrame?.path).toBe('2d/ui/btn');

    // Dropping the cached frame forces the next instance to load it again: its sprite is null at
    // first and gets the picture after one step.
    engine.loader.release('2d/ui/btn', 'frame');
    const later = instantiate(panel).getChildByName('CC_btnOk')!;
    const sprite = later.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBeNull();
    step(1);
    expect(sprite.spriteFrame?.path).toBe('2d/ui/btn');
    expect(later.width).toBe(60);
  });

  it('lets registered types create components from fresh props, load their assets and be preloaded with the prefab', async () => {
    withLoader();
    const got: Array<{ props: Record<string, unknown>; path: string; text: string | null }> = [];
    const off = registerPrefabComponent('caption', {
      create(node, props, ctx) {
        // Writes to props on purpose. Had create been given the prefab's frozen data, this
        // assignment would throw, and a shared copy would show up in the identity check below.
        props.seen = true;
        // The entry exists before loadAsset is called because the callback may run at once when
        // the text is already cached, and it writes into this object.
        const entry = { props, path: ctx.nodePath, text: null as string | null };
        got.push(entry);
        ctx.loadAsset(props.source as string, 'text', (t) => (entry.text = t));
      },
      // Names the assets a component needs. Prefab.fromData gathers them into prefab.refs, so the
      // type has to be registered before the prefab is built.
      refs: (p) => [{ path: p.source as string, type: 'text' }],
    });
    try {
      const prefab = Prefab.fromData('view/caption', { name: 'root', children: [{ name: 'c', components: [{ type: 'caption', source: 'text/hello' }] }] });
      expect(prefab.refs).toEqual([{ path: 'text/hello', type: 'text' }]);
      // Caches the text first, so both instances get it during instantiate and the checks need no
      // stepping or waiting.
      await engine.loader.loadAsync('text/hello', 'text');
      instantiate(prefab);
      instantiate(prefab);
      expect(got.map((g) => [g.path, g.text])).toEqual([
        ['root/c', 'hello\n'],
        ['root/c', 'hello\n'],
      ]);
      expect(got[0].props).not.toBe(got[1].props);
      expect(prefab.root.children![0].components![0]).toEqual({ type: 'caption', source: 'text/hello' });
    } finally {
      off();
    }
  });
});

describe('engine components from prefabs', () => {
  // Builds the tree on a fresh engine and adds it to the scene, which the touch tests need in
  // order to find the node.
  function build(data: PrefabNodeData): Node {
    const { scene } = freshEngine();
    const n = instantiate(Prefab.fromData('t', data));
    scene.addChild(n);
    return n;
  }

  it('touchBlocker swallows touches on its rectangle', () => {
    // Centred on 100 with a size of 50, the rectangle spans 75 to 125 on both axes, so 110 hits it
    // and 200 misses.
    const n = build({ name: 'blocker', x: 100, y: 100, width: 50, height: 50, components: [{ type: 'touchBlocker' }] });
    expect(engine.input.listenersAt({ x: 110, y: 110 })).toEqual([n]);
    expect(engine.input.listenersAt({ x: 200, y: 200 })).toEqual([]);
  });

  it('progressBar sizes its bar to progress of the total length, both ways', () => {
    const n = build({
      name: 'pb',
      components: [{ type: 'progressBar', bar: 'fill', totalLength: 200, progress: 0.25 }],
      children: [{ name: 'fill', height: 10, anchorX: 0 }],
    });
    const pb = n.getComponent(ProgressBar)!;
    const fill = n.getChildByName('fill')!;
    expect(fill.width).toBe(50);
    // Progress above 1 counts as 1: the bar becomes 200 wide, not 400.
    pb.progress = 2;
    expect(fill.width).toBe(200);
    // In vertical mode the same total length drives the height instead, 0.5 * 200 = 100.
    pb.mode = 'vertical';
    pb.progress = 0.5;
    expect(fill.height).toBe(100);
  });

  it('layout places children in a row from the left edge and resizes the container', () => {
    const n = build({
      name: 'row',
      width: 10,
      height: 40,
      components: [{ type: 'layout', layoutType: 'horizontal', spacing: 5, padding: { left: 10, right: 10 }, resizeMode: 'container' }],
      children: [
        { name: 'a', width: 20, height: 20 },
        { name: 'b', width: 40, height: 20, anchorX: 0 },
        { name: 'hidden', width: 99, height: 20, active: false },
      ],
    });
    // The inactive child adds neither its width of 99 nor a gap, giving 85. With a centred anchor
    // the left edge is then at -42.5, the starting point for the positions below.
    expect(n.width).toBe(10 + 20 + 5 + 40 + 10);
    // A child's x is where its anchor goes, so this centred child adds half its width, 10, and
    // lands at -22.5. The next one has anchorX 0, so its x is its left edge, -7.5.
    expect(n.getChildByName('a')!.x).toBe(-42.5 + 10 + 10);
    expect(n.getChildByName('b')!.x).toBe(-42.5 + 10 + 20 + 5);
  });

  it('scrollView drags its content within bounds and clips', () => {
    // The content is 300 tall in a view of 100, which leaves 200 to scroll. With anchorY 1, y 50
    // puts its top on the view's top edge, so it starts unscrolled.
    const n = build({
      name: 'sv',
      x: 100,
      y: 100,
      width: 100,
      height: 100,
      components: [{ type: 'scrollView', content: 'content' }],
      children: [{ name: 'content', width: 100, height: 300, anchorY: 1, y: 50 }],
    });
    const sv = n.getComponent(ScrollView)!;
    expect(n.clipChildren).toBe(true);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 200 });
    engine.input.touchStart(0, 100, 100);
    // The view spans 50 to 150, so this move ends outside it, yet the drag continues and scrolls
    // by the full 60. The next move would give 800 and is held at the maximum of 200.
    engine.input.touchMove(0, 100, 160);
    expect(sv.getScrollOffset().y).toBe(60);
    engine.input.touchMove(0, 100, 900);
    engine.input.touchEnd(0, 100, 900);
    expect(sv.getScrollOffset().y).toBe(200);
    sv.scrollToTop();
    expect(n.getChildByName('content')!.y).toBe(50);
  });

  it('editBox keeps text within maxLength and the input mode', () => {
    // Characters the mode rejects are dropped before the length is cut. Cutting first would leave
    // "a1b2" and then just "12".
    const n = build({ name: 'eb', components: [{ type: 'editBox', inputMode: 'number', maxLength: 4, string: 'a1b2c3d4', placeholder: 'code' }] });
    const eb = n.getComponent(EditBox)!;
    expect([eb.string, eb.placeholder]).toEqual(['1234', 'code']);
    // A maxLength of -1 lifts the limit, so all eight digits stay, while the spaces are still
    // filtered out.
    eb.maxLength = -1;
    eb.string = '12 345 678';
    expect(eb.string).toBe('12345678');
  });
});

describe('colliders', () => {
  // Places a node in the current scene, adds the collider and lets the caller set its shape. It
  // needs a scene, so freshEngine must have run before it.
  function collider<T extends Collider>(type: new () => T, at: { x: number; y: number; angle?: number; scale?: number }, set: (c: T) => void): T {
    const n = new Node('c');
    n.setPosition(at.x, at.y);
    n.angle = at.angle ?? 0;
    n.scale = at.scale ?? 1;
    engine.scene!.addChild(n);
    const c = n.addComponent(type);
    set(c);
    return c;
  }

  it('gives the world points and world box of a rotated, offset box collider', () => {
    freshEngine();
    const box = collider(BoxCollider, { x: 100, y: 50, angle: 90 }, (c) => {
      c.width = 40;
      c.height = 20;
      c.offset.set(10, 0);
    });
    // Rounded to nine decimals because the sine and cosine of 90 degrees are not exact in floating
    // point. The offset shifts the local box to x -10..30, y -10..10. A quarter turn maps (x, y)
    // to (-y, x), so the corner (-10, -10) becomes (10, -10) and, after adding the node position,
    // (110, 40).
    const pts = box.worldPoints().map((p) => [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9]);
    expect(pts).toEqual([
      [110, 40],
      [110, 80],
      [90, 80],
      [90, 40],
    ]);
    expect(box.worldBounds()).toMatchObject({ x: 90, y: 40, width: 20, height: 40 });
  });

  it('builds colliders from prefab props', () => {
    const { scene } = freshEngine();
    const n = instantiate(
      Prefab.fromData('t', {
        name: 'n',
        width: 30,
        height: 10,
        components: [
          { type: 'boxCollider', tag: 3 },
          { type: 'circleCollider', tag: 4, radius: 7, offset: { x: 1, y: 2 } },
          { type: 'polygonCollider', points: [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 0, y: 5 }] },
        ],
      }),
    );
    scene.addChild(n);
    // The prefab gives this box no size, so it takes the node's 30 by 10.
    expect(n.getComponent(BoxCollider)!.size).toEqual({ width: 30, height: 10 });
    expect([n.getComponent(BoxCollider)!.tag, n.getComponent(CircleCollider)!.tag]).toEqual([3, 4]);
    expect(n.getComponent(CircleCollider)!.worldCenter()).toMatchObject({ x: 1, y: 2 });
    expect(n.getComponent(PolygonCollider)!.worldPoints()).toHaveLength(3);
  });

  // Shapes are built through functions because the table is evaluated before any test has created
  // a scene. The turned box reaches 14.1 sideways, past the other's edge at 12, where an unturned
  // one would stop at 10. Touching at exactly 5 counts as a hit. The corner case has overlapping
  // bounds, but the corner (4, 4) lies 5.66 from the centre, beyond radius 5. The triangle crosses
  // no edge of its box, so containment must count too.
  it.each<[string, boolean, () => [Collider, Collider]]>([
    ['overlapping boxes', true, () => [box(0, 0, 20), box(15, 0, 20)]],
    ['separate boxes', false, () => [box(0, 0, 20), box(30, 0, 20)]],
    ['a box turned into another one', true, () => [box(0, 0, 20, 45), box(22, 0, 20)]],
    ['a circle touching a box side', true, () => [circle(0, 0, 5), box(15, 0, 20)]],
    ['a circle near a box corner but outside it', false, () => [circle(0, 0, 5), box(9, 9, 10)]],
    ['two circles apart', false, () => [circle(0, 0, 5), circle(11, 0, 5)]],
    ['a triangle inside a box', true, () => [triangle(0, 0), box(0, 0, 100)]],
  ])('query: %s -> %s', (_what, expected, make) => {
    freshEngine();
    const [a, b] = make();
    expect(Collision.query(a, b)).toBe(expected);
    // With the switch off, even overlapping shapes report false. The flag is static, so it is
    // restored in finally or later queries would fail as well.
    Collision.enabled = false;
    try {
      expect(Collision.query(a, b)).toBe(false);
    } finally {
      Collision.enabled = true;
    }
  });

  // Size is the full side length, centred on the given point: size 20 at x 15 covers 5 to 25.
  function box(x: number, y: number, size: number, angle = 0): BoxCollider {
    return collider(BoxCollider, { x, y, angle }, (c) => {
      c.width = size;
      c.height = size;
    });
  }
  function circle(x: number, y: number, r: number): CircleCollider {
    return collider(CircleCollider, { x, y }, (c) => (c.radius = r));
  }
  // The points are relative to the node, so x and y place the right-angled corner and not the
  // middle of the triangle.
  function triangle(x: number, y: number): PolygonCollider {
    return collider(PolygonCollider, { x, y }, (c) => {
      c.points = [new Vec2(0, 0), new Vec2(5, 0), new Vec2(0, 5)];
    });
  }
});
