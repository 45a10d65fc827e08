/*
 * Checks what the engine draws by running the tree renderer against a surface that only writes
 * down the calls it gets. A typical test builds nodes with add, calls draw, and compares the
 * recorded operations or the notes that Probe components leave in seen. The scene, surface and
 * renderer variables are shared and replaced before each test, so a tree has to be built inside
 * the test that draws it. Labels are also checked through their computed lines and sizes, SVG
 * textures through a raster factory whose decodes finish when the test says so, and the canvas
 * surface through a fake 2D context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { NodeEvent } from '../../src/engine/NodeEvent';
import type { Scene } from '../../src/engine/Scene';
import { dumpTree } from '../../src/engine/TreeDump';
import { ColorRect } from '../../src/engine/components/ColorRect';
import { Label, type LabelOverflow } from '../../src/engine/components/Label';
import { Mask } from '../../src/engine/components/Mask';
import { Material } from '../../src/engine/components/Material';
import { Graphics } from '../../src/engine/components/Graphics';
import { Sprite } from '../../src/engine/components/Sprite';
import { ScreenFit } from '../../src/engine/ScreenFit';
import { Color } from '../../src/engine/math/Color';
import { Mat2D } from '../../src/engine/math/Mat2D';
import type { DrawSurface, FontSpec, ImageDrawOptions, SurfaceFilter, TextAlign } from '../../src/engine/render/DrawSurface';
import type { PathCommand, PathStyle, RenderContext, TextureSource } from '../../src/engine/render/RenderContext';
import { CanvasSurface } from '../../src/engine/render/CanvasSurface';
import { RenderOptions } from '../../src/engine/render/RenderOptions';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import { SurfaceRenderContext } from '../../src/engine/render/SurfaceRenderContext';
import { MAX_RASTER_SIDE, SvgTexture, sizedSvg, type RasterFactory } from '../../src/engine/render/SvgTexture';
import { TextureMemory } from '../../src/engine/render/TextureMemory';
import { SizeOnlyTexture, type Texture } from '../../src/engine/render/Texture';
import { TreeRenderer } from '../../src/engine/render/TreeRenderer';
import { freshEngine } from './helpers';

/**
 * One recorded call. Only the translation of the transform is kept in `at`, so rotation and scale
 * do not show up in it; a test that depends on them has to look at another effect, such as the
 * density asked of a texture.
 */
type Op = { op: string; alpha: number; filter: SurfaceFilter; at: [number, number]; args: unknown[] };

/** Records what the renderer asks of a surface, with the transform origin and alpha in force. */
class RecordingSurface implements DrawSurface {
  pixelRatio = 1;
  globalAlpha = 1;
  filter: SurfaceFilter = 'none';
  ops: Op[] = [];
  private m: Mat2D | null = null;

  /**
   * Copies alpha, filter and translation at the moment of the call, because the renderer goes on
   * changing them for later nodes. Before the first setTransform there is no matrix, and the
   * position is recorded as 0, 0.
   */
  private rec(op: string, ...args: unknown[]): void {
    this.ops.push({ op, alpha: this.globalAlpha, filter: this.filter, at: [this.m?.tx ?? 0, this.m?.ty ?? 0], args });
  }
  /** Ops of one kind, arguments only. */
  args(op: string): unknown[][] {
    return this.ops.filter((o) => o.op === op).map((o) => o.args);
  }
  beginFrame(): void {
    // A new array is assigned and the old one is not emptied, so a list returned by an earlier
    // draw() keeps its contents while `ops` holds the latest frame only.
    this.ops = [];
  }
  endFrame(): void {}
  setTransform(m: Mat2D): void {
    // Keeps the reference and makes no copy. That is enough, since rec reads tx and ty out of it
    // at once and stores plain numbers.
    this.m = m;
  }
  save(): void {
    // save and restore are only written down. They do not bring back an earlier alpha, filter or
    // transform here, so the recorded values are the ones the renderer itself set.
    this.rec('save');
  }
  restore(): void {
    this.rec('restore');
  }
  clipRect(x: number, y: number, w: number, h: number): void {
    this.rec('clipRect', x, y, w, h);
  }
  clipPolygon(points: ReadonlyArray<{ x: number; y: number }>): void {
    this.rec('clipPolygon', points.length);
  }
  drawImage(_i: TextureSource, ...rest: [number, number, number, number, number, number, number, number, ImageDrawOptions?]): void {
    // The options object is reused from draw to draw: keep what it said at this one.
    const o = rest[8];
    // The ninth argument stays undefined when the draw had no options, and otherwise becomes an
    // object with null for whatever was not set. The tint tests rely on this difference to tell a
    // plain draw from one with options.
    this.rec('drawImage', ...rest.slice(0, 8), o ? { toColor: o.toColor ?? null, tint: o.tint ?? null } : undefined);
  }
  fillRect(x: number, y: number, w: number, h: number, c: Color): void {
    this.rec('fillRect', x, y, w, h, [c.r, c.g, c.b]);
  }
  drawPath(path: readonly PathCommand[], style: PathStyle): void {
    this.rec('drawPath', path.length, style.fill ? [style.fill.r, style.fill.g, style.fill.b] : null, style.stroke ? [style.stroke.r, style.stroke.g, style.stroke.b] : null);
  }
  fillText(text: string, x: number, y: number, font: FontSpec, c: Color, align: TextAlign): void {
    this.rec('fillText', text, x, y, font.size, [c.r, c.g, c.b], align);
  }
  strokeText(text: string, x: number, y: number, _f: FontSpec, c: Color, width: number): void {
    this.rec('strokeText', text, x, y, [c.r, c.g, c.b], width);
  }
  measureText(text: string, font: FontSpec): number {
    // A fixed width per character makes results independent of installed fonts: three characters
    // at size 10 measure 18.
    return text.length * font.size * 0.6;
  }
}

/** Notes what the tree renderer hands each renderer. */
const seen: Array<{ name: string; alpha: number; tint: number[] }> = [];
/**
 * Draws nothing itself. It copies the alpha and tint that the context holds when its node's turn
 * comes, which makes the drawing order and the inherited values visible without any pixels.
 */
class Probe extends Component {
  override render(ctx: RenderContext): void {
    seen.push({ name: this.node.name, alpha: ctx.alpha, tint: [ctx.tint.r, ctx.tint.g, ctx.tint.b] });
  }
}

/** A texture with pixels at 2 px per unit, so that source rectangles show the density scaling. */
class FakePixels implements Texture {
  readonly image = { fake: true };
  requested: number[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    readonly label = 'fake',
  ) {}
  getSource(ppu: number): { image: TextureSource; pxPerUnit: number } {
    // Each density asked for is noted, but the answer is fixed at 2 px per unit. A 40 x 30 texture
    // therefore has source rectangles up to 80 x 60, whatever the node's scale.
    this.requested.push(ppu);
    return { image: this.image, pxPerUnit: 2 };
  }
}

let scene: Scene;
let surface: RecordingSurface;
let renderer: TreeRenderer;
/**
 * Renders one frame and returns its operations. seen is emptied in place because Probe and the
 * tests share the one array.
 */
const draw = (): Op[] => {
  seen.length = 0;
  renderer.render(scene, engine.fit);
  return surface.ops;
};
/**
 * setup runs before the node joins its parent, so size, position and colour are already in place
 * when it enters the tree. Components added to the returned node come after that. The default
 * parent is looked up at each call, so it is the scene of the running test.
 */
const add = (name: string, parent: Node = scene, setup?: (n: Node) => void): Node => {
  const n = new Node(name);
  setup?.(n);
  parent.addChild(n);
  return n;
};

beforeEach(() => {
  scene = freshEngine().scene;
  surface = new RecordingSurface();
  renderer = new TreeRenderer(surface);
});

describe('tree renderer', () => {
  it('draws parents first, children by zIndex then insertion order', () => {
    for (const [name, z] of [
      ['a', 0],
      ['b', -1],
      ['c', 0],
      ['d', 2],
    ] as const) {
      add(name, scene, (n) => (n.zIndex = z)).addComponent(Probe);
    }
    add('a1', scene.getChildByName('a')!).addComponent(Probe);
    add('a0', scene.getChildByName('a')!, (n) => (n.zIndex = -5)).addComponent(Probe);
    draw();
    // zIndex ranks siblings only. b goes first with -1; a and c tie at 0 and keep the order they
    // were added in. a0 has -5, yet it still comes after its parent a, and just before its own
    // sibling a1.
    expect(seen.map((s) => s.name)).toEqual(['b', 'a', 'a0', 'a1', 'c', 'd']);
  });

  it('multiplies opacity down the tree and hands it to the surface', () => {
    // 51 / 255 is 0.2. The child's 128 / 255 is about 0.502, so its rectangle is drawn at about
    // 0.1. The grandchild g has no opacity of its own and must arrive at the same product.
    const p = add('p', scene, (n) => (n.opacity = 51));
    p.addComponent(Probe);
    const c = add('c', p, (n) => {
      n.opacity = 128;
      n.setContentSize(10, 10);
    });
    c.addComponent(ColorRect);
    add('g', c).addComponent(Probe);
    const ops = draw();
    expect(seen.map((s) => s.alpha)).toEqual([0.2, expect.closeTo(0.2 * (128 / 255), 9)]);
    expect(ops.find((o) => o.op === 'fillRect')!.alpha).toBeCloseTo(0.2 * (128 / 255), 9);
  });

  // Colours multiply per channel: grey 128 under red gives 255 * 128 / 255 = 128 in red and 0 in
  // the others. Without the cascade the child shows its own grey and the uncoloured sibling stays
  // white, while the parent is red either way.
  it.each([
    { cascade: true, child: [128, 0, 0], sibling: [255, 0, 0] },
    { cascade: false, child: [128, 128, 128], sibling: [255, 255, 255] },
  ])('tints descendants only with cascadeColor ($cascade)', ({ cascade, child, sibling }) => {
    const p = add('p', scene, (n) => {
      n.color = new Color(255, 0, 0);
      n.cascadeColor = cascade;
    });
    p.addComponent(Probe);
    add('c', p, (n) => (n.color = new Color(128, 128, 128))).addComponent(Probe);
    add('plain', p).addComponent(Probe);
    draw();
    expect(seen.map((s) => s.tint)).toEqual([[255, 0, 0], child, sibling]);
  });

  it('clips the children of a clipping node, and only them', () => {
    const box = add('box', scene, (n) => {
      n.setPosition(100, 200);
      n.setContentSize(80, 40);
      n.setAnchorPoint(0, 0.5);
    });
    box.addComponent(ColorRect);
    box.clipChildren = true;
    add('in', box, (n) => n.setContentSize(10, 10)).addComponent(ColorRect);
    add('in2', box.children[0], (n) => n.setContentSize(5, 5)).addComponent(ColorRect);
    add('after', scene, (n) => n.setContentSize(10, 10)).addComponent(ColorRect);
    const ops = draw();
    // The box's own rectangle comes before the save, so it is not clipped. The child and the
    // grandchild fall between clipRect and restore, and the sibling added later is drawn after the
    // restore, free of the clip.
    expect(ops.map((o) => o.op)).toEqual(['fillRect', 'save', 'clipRect', 'fillRect', 'fillRect', 'restore', 'fillRect']);
    const clip = ops[2];
    // With anchor (0, 0.5) the 80 x 40 box starts at x = 0 and reaches from y = -20 to 20 around
    // the node's position. Adding 0 turns a negative zero into a plain one, which toEqual would
    // otherwise treat as different.
    expect((clip.args as number[]).map((v) => v + 0)).toEqual([0, -20, 80, 40]);
    expect(clip.at).toEqual([100, 200]);
  });

  it('a mask component switches clipping on while enabled', () => {
    const n = add('m');
    const mask = n.addComponent(Mask);
    expect(n.clipChildren).toBe(true);
    mask.enabled = false;
    expect(n.clipChildren).toBe(false);
    mask.enabled = true;
    expect(n.clipChildren).toBe(true);
    // The mask is enabled again before it is removed, so the last check shows that removal by
    // itself ends the clipping.
    n.removeComponent(mask);
    expect(n.clipChildren).toBe(false);
  });

  it('skips inactive nodes, destroyed nodes and transparent subtrees', () => {
    add('off', scene, (n) => (n.active = false)).addComponent(Probe);
    const clear = add('clear', scene, (n) => (n.opacity = 0));
    clear.addComponent(Probe);
    add('under-clear', clear).addComponent(Probe);
    const gone = add('gone');
    gone.addComponent(Probe);
    // Rendering straight after destroy() within the same frame callback shows that a destroyed
    // node is skipped at once, not only from the next tick on.
    engine.onFrame(() => {
      gone.destroy();
      renderer.render(scene, engine.fit);
    });
    add('shown').addComponent(Probe);
    const disabled = add('disabled').addComponent(Probe);
    disabled.enabled = false;
    // The render happens inside the tick and not through draw(), so the notes have to be cleared
    // by hand.
    seen.length = 0;
    engine.tick(1 / 60);
    expect(seen.map((s) => s.name)).toEqual(['shown']);
  });

  it('a renderer that throws is reported once and the rest of the tree still draws', () => {
    const errors: unknown[][] = [];
    Log.addSink((level, args) => level === 'error' && errors.push(args));
    class Broken extends Component {
      override render(): void {
        throw new Error('boom');
      }
    }
    // The broken node is added first and so is drawn first. 'fine' can only show up if the walk
    // goes on after the exception. It is seen once because draw() clears the notes, whereas the
    // single error covers both frames.
    add('broken').addComponent(Broken);
    add('fine').addComponent(Probe);
    draw();
    draw();
    expect(seen.map((s) => s.name)).toEqual(['fine']);
    expect(errors).toHaveLength(1);
  });
});

describe('sprite', () => {
  // A 40 x 30 picture with the same inset on all four sides. The default texture carries a size
  // but no pixels, so tests that look at the drawn rectangles pass a FakePixels in its place.
  const frame40x30 = (tex: Texture = new SizeOnlyTexture(40, 30, '2d/ui/panel'), insets = 10): SpriteFrame =>
    new SpriteFrame(tex, undefined, { left: insets, right: insets, top: insets, bottom: insets });

  it.each([
    { mode: 'raw' as const, size: [40, 30] },
    { mode: 'custom' as const, size: [100, 100] },
  ])('size mode $mode', ({ mode, size }) => {
    const n = add('s', scene, (x) => x.setContentSize(100, 100));
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    // Setting the frame is what resizes the node: in raw mode 100 x 100 becomes 40 x 30, in custom
    // mode the node's own size is left alone.
    s.spriteFrame = frame40x30();
    expect([n.width, n.height]).toEqual(size);
    // Headless textures have no pixels: the sprite draws nothing.
    expect(draw().filter((o) => o.op === 'drawImage')).toEqual([]);
  });

  it('switching to raw adopts the frame size', () => {
    const n = add('s', scene, (x) => x.setContentSize(100, 100));
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = frame40x30();
    s.sizeMode = 'raw';
    expect([n.width, n.height]).toEqual([40, 30]);
  });

  it('sliced: corners keep their size, edges and centre stretch (100 x 60 node, insets 10, 40 x 30 frame)', () => {
    const n = add('s', scene, (x) => x.setContentSize(100, 60));
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    // The node spans -50..50 by -30..30. The top left corner takes 10 units, which is 20 texture
    // pixels, and lands at x -50, y 20 still 10 x 10. The middle of the top edge takes the
    // remaining 20 units of width, 40 pixels, and stretches them over 100 - 10 - 10 = 80. Source
    // rows count down from the top, so source y 0 belongs to the highest destination row.
    s.spriteFrame = frame40x30(new FakePixels(40, 30));
    // [sx, sy, sw, sh] in texture pixels (2 per unit, rows downwards), then [dx, dy, dw, dh] in node space (y up).
    const expected = [
      [0, 0, 20, 20, -50, 20, 10, 10],
      [20, 0, 40, 20, -40, 20, 80, 10],
      [60, 0, 20, 20, 40, 20, 10, 10],
      [0, 20, 20, 20, -50, -20, 10, 40],
      [20, 20, 40, 20, -40, -20, 80, 40],
      [60, 20, 20, 20, 40, -20, 10, 40],
      [0, 40, 20, 20, -50, -30, 10, 10],
      [20, 40, 40, 20, -40, -30, 80, 10],
      [60, 40, 20, 20, 40, -30, 10, 10],
    ];
    expect(surface.args('drawImage').length).toBe(0);
    draw();
    expect(surface.args('drawImage').map((a) => a.slice(0, 8))).toEqual(expected);
  });

  // The whole picture is 80 x 60 pixels on a node spanning -50..50 by -25..25. A flip starts at
  // the right edge with a negative width. Filling from 0.25 over 0.5 takes pixels 20 to 60 and
  // units -25 to 25, so the shown part is cut out and not squeezed. The bottom 40% is 24 pixel
  // rows starting at 60 - 24 = 36, drawn 20 units high from the lower edge. A range of 0 makes no
  // draw call at all.
  it.each([
    { what: 'simple', setup: {}, quads: [[0, 0, 80, 60, -50, -25, 100, 50]] },
    { what: 'flipped in x', setup: { flipX: true }, quads: [[0, 0, 80, 60, 50, -25, -100, 50]] },
    {
      what: 'filled horizontally 25%..75%',
      setup: { type: 'filled', fillStart: 0.25, fillRange: 0.5 },
      quads: [[20, 0, 40, 60, -25, -25, 50, 50]],
    },
    {
      what: 'filled vertically, bottom 40%',
      setup: { type: 'filled', fillType: 'vertical', fillRange: 0.4 },
      quads: [[0, 36, 80, 24, -50, -25, 100, 20]],
    },
    { what: 'filled to 0', setup: { type: 'filled', fillRange: 0 }, quads: [] },
  ] as const)('geometry: $what', ({ setup, quads }) => {
    const n = add('s', scene, (x) => x.setContentSize(100, 50));
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = new SpriteFrame(new FakePixels(40, 30));
    Object.assign(s, setup);
    draw();
    expect(surface.args('drawImage').map((a) => a.slice(0, 8))).toEqual(quads);
  });

  it('radial fill draws the whole picture through a pie-shaped clip', () => {
    const n = add('s', scene, (x) => x.setContentSize(40, 40));
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(new FakePixels(40, 40));
    Object.assign(s, { type: 'filled', fillType: 'radial', fillRange: 0.25 });
    // The clip has to come before the picture and be undone after it. Without the restore,
    // whatever is drawn next would be cut to the same pie shape.
    expect(draw().map((o) => o.op)).toEqual(['save', 'clipPolygon', 'drawImage', 'restore']);
  });

  it('asks the texture for the density the node is drawn at', () => {
    const tex = new FakePixels(40, 30);
    const n = add('s', scene, (x) => x.setScale(3));
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(tex);
    surface.pixelRatio = 2;
    draw();
    s.sizeMode = 'custom';
    // The height stays at the frame's 30, so the two axes now stretch by different amounts. The
    // larger one decides the density asked for, otherwise the picture would look blurred along its
    // width.
    n.setContentSize(80, 30);
    draw();
    // pixel ratio 2 times node scale 3, then times the 2x horizontal stretch.
    expect(tex.requested).toEqual([6, 12]);
  });

  // The grey material and the sprite's own grey flag end in the same surface filter. A one-colour
  // material leaves the filter alone and travels in the draw options, and the normal material
  // changes neither.
  it.each([
    { material: Material.grey(), grey: false, filter: 'grey', toColor: null },
    { material: null, grey: true, filter: 'grey', toColor: null },
    { material: Material.tintToColor({ r: 255, g: 255, b: 255 }), grey: false, filter: 'none', toColor: [255, 255, 255] },
    { material: Material.normal(), grey: false, filter: 'none', toColor: null },
  ])('material $material.kind, grey $grey', ({ material, grey, filter, toColor }) => {
    const s = add('s').addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(new FakePixels(10, 10));
    s.setMaterial(material);
    s.grey = grey;
    const op = draw().find((o) => o.op === 'drawImage')!;
    expect(op.filter).toBe(filter);
    const opts = op.args[8] as ImageDrawOptions | undefined;
    expect(opts?.toColor ? [opts.toColor.r, opts.toColor.g, opts.toColor.b] : null).toEqual(toColor);
  });
});

describe('picture tint', () => {
  // Reduces a colour to its three channels for comparing. Alpha is left out because it is checked
  // through the alpha of the recorded call.
  const rgb = (c: Color | null | undefined): number[] | null => (c ? [c.r, c.g, c.b] : null);
  it.each([
    { what: 'white: a plain draw, no options', colour: [255, 255, 255, 255], tint: undefined, alpha: 1 },
    { what: 'a node colour multiplies', colour: [100, 150, 200, 255], tint: [100, 150, 200], alpha: 1 },
    { what: 'white with alpha only fades', colour: [255, 255, 255, 51], tint: undefined, alpha: 0.2 },
    { what: 'colour and alpha', colour: [255, 0, 0, 51], tint: [255, 0, 0], alpha: 0.2 },
    { what: 'a one-colour material wins over the tint but fades', colour: [0, 0, 255, 51], material: Material.tintToColor({ r: 9, g: 9, b: 9 }), toColor: [9, 9, 9], alpha: 0.2 },
    { what: 'grey keeps the tint for the surface to grey', colour: [0, 255, 0, 255], grey: true, tint: [0, 255, 0], alpha: 1 },
    { what: 'a frozen material washes the picture in its cold colour', colour: [255, 255, 255, 255], material: Material.fromAsset('em/material/sprite_frozen', { effect: 'frozen', props: { time: 0, wash: [100, 200, 255] } }), tint: [100, 200, 255], alpha: 1 },
    { what: 'and on top of the node colour', colour: [255, 0, 255, 255], material: Material.fromAsset('em/material/sprite_frozen', { effect: 'frozen', props: { wash: [100, 200, 255] } }), tint: [100, 0, 255], alpha: 1 },
    { what: 'a plain built-in draws as no material', colour: [255, 255, 255, 255], material: Material.builtin('2d-sprite'), tint: undefined, alpha: 1 },
  ])('$what', ({ colour, tint, toColor, material, grey, alpha }) => {
    const n = add('s', scene, (x) => {
      x.color = new Color(...(colour as [number, number, number, number]));
      // 127.5 / 255 is exactly 0.5, so each expected alpha is half of the figure in its row.
      // Colour alpha 51 gives 0.2, and the picture is drawn at 0.1. This shows that node opacity
      // and colour alpha both count.
      x.opacity = 127.5;
    });
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(new FakePixels(10, 10));
    if (material) s.setMaterial(material);
    s.grey = !!grey;
    const op = draw().find((o) => o.op === 'drawImage')!;
    const opts = op.args[8] as ImageDrawOptions | undefined;
    expect(op.alpha).toBeCloseTo(0.5 * alpha, 9);
    expect(op.filter).toBe(grey ? 'grey' : 'none');
    // A row with neither tint nor toColor demands that no options object is passed, not merely an
    // empty one. A row with toColor alone leaves the tint unchecked, as toMatchObject ignores keys
    // that the expected object does not have. The frozen rows multiply the wash by the node
    // colour: 255, 0, 255 with 100, 200, 255 gives 100, 0, 255.
    if (tint === undefined && !toColor) expect(opts).toBeUndefined();
    else expect({ tint: rgb(opts?.tint), toColor: rgb(opts?.toColor) }).toMatchObject({ ...(tint ? { tint } : {}), toColor: toColor ?? null });
  });

  it('tints every nine-slice piece of a descendant under a cascading colour', () => {
    const p = add('p', scene, (x) => {
      x.color = new Color(200, 100, 50, 255);
      x.cascadeColor = true;
    });
    const s = add('child', p, (x) => x.setContentSize(40, 40)).addComponent(Sprite);
    s.type = 'sliced';
    s.sizeMode = 'custom';
    s.spriteFrame = new SpriteFrame(new FakePixels(20, 20), undefined, { left: 5, right: 5, top: 5, bottom: 5 });
    const images = draw().filter((o) => o.op === 'drawImage');
    expect(images).toHaveLength(9);
    // The child has no colour of its own, so the tint can only come from the parent. Every one of
    // the nine pieces is checked, since a tint on the first piece alone would leave visible seams.
    for (const o of images) expect(rgb((o.args[8] as ImageDrawOptions).tint)).toEqual([200, 100, 50]);
  });

  it('multiplies a draw of its own alpha (a particle fading) with the node alpha and the tint alpha, then puts the node alpha back', () => {
    const ctx = new SurfaceRenderContext(surface);
    // The node alpha 0.5 and the tint alpha 128 / 255 are given separately. The draw adds its own
    // 0.5, which makes about 0.1255 in all. Afterwards the surface must be back at 0.5, the node
    // alpha alone, or the fading would pile up from one particle to the next.
    ctx._begin(new Mat2D(), 0.5, new Color(255, 255, 255, 128));
    ctx.drawImage({}, 0, 0, 1, 1, 0, 0, 1, 1, { alpha: 0.5 });
    expect(surface.ops.at(-1)!.alpha).toBeCloseTo(0.5 * 0.5 * (128 / 255), 9);
    expect(surface.globalAlpha).toBe(0.5);
  });
});

describe('label layout', () => {
  // Headless metric: 0.6 x font size per narrow character, 1.0 per CJK character.
  const cases: Array<{
    what: string;
    text: string;
    overflow: LabelOverflow;
    /**
     * Content size the node has before the label is added; left out where the label sets both
     * dimensions itself.
     */
    box?: [number, number];
    wrap?: boolean;
    fontSize?: number;
    lines: string[];
    /**
     * Expected node size after layout. A line is 1.2 x the font size high, so two lines at size 10
     * give 24.
     */
    size?: [number, number];
    /**
     * Lowest and highest font size accepted, both inclusive. The shrink cases use a range because
     * a size slightly under the exact limit is still a good answer.
     */
    font?: [number, number];
  }> = [
    { what: 'none: size follows the text', text: 'ab\ncdef', overflow: 'none', lines: ['ab', 'cdef'], size: [24, 24] },
    { what: 'none never wraps', text: 'hello world', overflow: 'none', box: [10, 10], lines: ['hello world'], size: [66, 12] },
    { what: 'clamp wraps at spaces', text: 'hello world foo', overflow: 'clamp', box: [70, 20], lines: ['hello world', 'foo'], size: [70, 20] },
    { what: 'clamp without wrap keeps lines', text: 'hello world foo', overflow: 'clamp', box: [70, 20], wrap: false, lines: ['hello world foo'] },
    { what: 'explicit newlines and wrapping', text: 'aa bb\ncc', overflow: 'clamp', box: [20, 50], lines: ['aa', 'bb', 'cc'] },
    { what: 'resize-height', text: 'aaa bbb ccc', overflow: 'resize-height', box: [40, 5], lines: ['aaa', 'bbb', 'ccc'], size: [40, 36] },
    { what: 'CJK breaks between characters', text: '你好世界再见', overflow: 'resize-height', box: [35, 0], lines: ['你好世', '界再见'] },
    { what: 'CJK punctuation stays on its line', text: '你好，世界', overflow: 'resize-height', box: [20, 0], lines: ['你', '好，', '世界'] },
    { what: 'Latin then CJK', text: 'Hi 你好', overflow: 'resize-height', box: [25, 0], lines: ['Hi', '你好'] },
    { what: 'a word too long for the line is cut', text: 'abcdefghij', overflow: 'resize-height', box: [30, 0], lines: ['abcde', 'fghij'] },
    { what: 'shrink: already fits', text: 'hi', overflow: 'shrink', box: [100, 100], lines: ['hi'], font: [10, 10] },
    // 'Hello world' is 6.6 x size wide: one line fits 120 wide up to size 18.18 (two lines would need <= 12.5).
    { what: 'shrink: wrapped text', text: 'Hello world', overflow: 'shrink', box: [120, 30], fontSize: 24, lines: ['Hello world'], font: [18.1, 18.19] },
    // Two lines of 1.2 x size must fit 24 high: size <= 10.
    { what: 'shrink: lines', text: 'ab\ncd', overflow: 'shrink', box: [100, 24], fontSize: 20, lines: ['ab', 'cd'], font: [9.9, 10] },
  ];
  // At size 10 'hello world' measures 66 and fits 70, but adding ' foo' makes 90, so foo wraps. In
  // a 40 wide box 'aaa bbb' needs 42, which gives three lines and a height of 36. With 20 wide the
  // two characters 你好 would fit, but the comma would then open the next line, so 好 moves down
  // along with it. A word of ten letters in a 30 wide box is cut after 30 / 6 = 5.
  it.each(cases)('$what', ({ text, overflow, box, wrap, fontSize, lines, size, font }) => {
    const n = add('l', scene, (x) => box && x.setContentSize(box[0], box[1]));
    const l = n.addComponent(Label);
    l.fontSize = fontSize ?? 10;
    l.overflow = overflow;
    if (wrap !== undefined) l.enableWrap = wrap;
    l.string = text;
    // No frame is drawn before these checks: the lines, the node size and the font size must be
    // right as soon as the properties have been set.
    expect(l.lines).toEqual(lines);
    // Widths come from multiplying by 0.6 in floating point, so they are rounded to three decimals
    // before the exact comparison.
    if (size) expect([n.width, n.height].map((v) => Math.round(v * 1000) / 1000)).toEqual(size);
    if (font) {
      expect(l.actualFontSize).toBeGreaterThanOrEqual(font[0]);
      expect(l.actualFontSize).toBeLessThanOrEqual(font[1]);
    }
  });

  it('lays out again only when the text, the font or the box changes', () => {
    const n = add('l', scene, (x) => x.setContentSize(100, 40));
    const l = n.addComponent(Label);
    l.overflow = 'clamp';
    l.string = 'some words here';
    // The spy starts after the text has been laid out. Neither the first draw nor the one after
    // the alignment, outline and position changes may measure again, which keeps text measuring
    // out of ordinary frames.
    const measure = vi.spyOn(engine.backend, 'measureText');
    draw();
    l.hAlign = 'left';
    l.outlineWidth = 2;
    n.setPosition(5, 5);
    draw();
    expect(measure).not.toHaveBeenCalled();
    for (const change of [() => (n.width = 50), () => (l.fontSize = 12), () => (l.string = 'other words'), () => (l.bold = true)]) {
      // Cleared before each change, or a measurement caused by an earlier one would satisfy the
      // check for all that follow.
      measure.mockClear();
      change();
      draw();
      expect(measure).toHaveBeenCalled();
    }
  });

  it('follows the node size in resize-height when the width changes', () => {
    const n = add('l', scene, (x) => x.setContentSize(1000, 0));
    const l = n.addComponent(Label);
    l.fontSize = 10;
    l.overflow = 'resize-height';
    l.string = 'aaa bbb ccc';
    // Eleven characters measure 66, one line in a width of 1000, hence 12 high. At width 40 the
    // text breaks into three lines and the height becomes 36 without a draw in between.
    expect(n.height).toBeCloseTo(12);
    n.width = 40;
    expect(n.height).toBeCloseTo(36);
  });

  it('wraps again when something answering its size change narrows the node', () => {
    const n = add('l', scene, (x) => x.setContentSize(1000, 0));
    const l = n.addComponent(Label);
    l.fontSize = 10;
    l.overflow = 'resize-height';
    // A layout that squeezes the label into its column once the label has sized itself.
    n.on(NodeEvent.SIZE_CHANGED, () => {
      // This runs while the label is still setting its own size. The height starts at 0, so the
      // handler waits for the label's first result and then narrows the node from inside that
      // change. The label has to lay out again for the new width and not keep the single line it
      // had just computed. The test on the width stops the handler from answering its own change
      // for ever.
      if (n.height > 0 && n.width > 40) n.width = 40;
    });
    l.string = 'aaa bbb ccc';
    expect(n.width).toBe(40);
    expect(l.lines).toEqual(['aaa', 'bbb', 'ccc']);
    expect(n.height).toBeCloseTo(36);
  });

  it('draws aligned lines in the box, outlines under the fill, clipped in clamp mode', () => {
    const n = add('l', scene, (x) => {
      x.setContentSize(100, 40);
      x.color = new Color(10, 20, 30);
    });
    const l = n.addComponent(Label);
    Object.assign(l, { fontSize: 10, overflow: 'clamp', hAlign: 'left', vAlign: 'top', outlineColor: new Color(0, 0, 0), outlineWidth: 2 });
    l.string = 'one\ntwo';
    const ops = draw();
    // All outlines are drawn before any fill. If each line were finished in turn, the outline of
    // the second could paint over the letters of the first.
    expect(ops.map((o) => o.op)).toEqual(['save', 'clipRect', 'strokeText', 'strokeText', 'fillText', 'fillText', 'restore']);
    // Box top at y = 20; lines 12 high, text drawn at the middle of each line.
    expect(surface.args('fillText')).toEqual([
      ['one', -50, 14, 10, [10, 20, 30], 'left'],
      ['two', -50, 2, 10, [10, 20, 30], 'left'],
    ]);
    // The stroke width is twice the outlineWidth of 2. A stroke is centred on the edge of the
    // glyph, so half of it lies inside and is covered by the fill, which leaves 2 units visible
    // outside.
    expect(surface.args('strokeText')[0]).toEqual(['one', -50, 14, [0, 0, 0], 4]);
  });

  // Two lines form a block 24 high. Centred in the box it starts at y = 12, which puts the line
  // middles at 6 and -6. Resting on the bottom edge at -20 it starts at 4, with middles at -2 and
  // -14. The x given to the surface is the anchor of the alignment: 0 for the centre, 50 for the
  // right edge.
  it.each([
    { h: 'center', v: 'middle', x: 0, y: [6, -6] },
    { h: 'right', v: 'bottom', x: 50, y: [-2, -14] },
  ] as const)('alignment $h / $v', ({ h, v, x, y }) => {
    const n = add('l', scene, (nn) => nn.setContentSize(100, 40));
    const l = n.addComponent(Label);
    Object.assign(l, { fontSize: 10, overflow: 'clamp', hAlign: h, vAlign: v });
    l.string = 'one\ntwo';
    draw();
    expect(surface.args('fillText').map((a) => [a[1], a[2], a[5]])).toEqual([
      [x, y[0], h],
      [x, y[1], h],
    ]);
  });

  it('tint-to-colour material paints text in that colour, keeping its alpha', () => {
    const n = add('l', scene, (x) => (x.color = new Color(10, 20, 30, 128)));
    const l = n.addComponent(Label);
    l.setMaterial(Material.tintToColor({ r: 255, g: 0, b: 0 }));
    l.string = 'x';
    const op = draw().find((o) => o.op === 'fillText')!;
    // The material's red replaces the node colour outright; a multiplication with 10, 20, 30 would
    // have given a dark red of 10, 0, 0.
    expect(op.args[4]).toEqual([255, 0, 0]);
  });
});

describe('dump info', () => {
  it('shows label text and sprite picture in tree dumps', () => {
    const label = add('title').addComponent(Label);
    label.string = 'Score 12';
    const s = add('icon').addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(new SizeOnlyTexture(20, 20, '2d/ui/icon_coin'));
    const bar = add('bar').addComponent(Sprite);
    bar.spriteFrame = new SpriteFrame(new SizeOnlyTexture(20, 4, '2d/ui/bar'));
    Object.assign(bar, { type: 'filled', fillRange: 0.5 });
    const d = dumpTree(scene);
    // Only three keys are picked from each entry, so other details in the dump do not affect this
    // comparison. The fill settings of the bar are checked separately below.
    expect(d.children!.map(({ name, text, picture }) => ({ name, text, picture }))).toEqual([
      { name: 'title', text: 'Score 12', picture: undefined },
      { name: 'icon', text: undefined, picture: '2d/ui/icon_coin' },
      { name: 'bar', text: undefined, picture: '2d/ui/bar' },
    ]);
    expect(d.children![2]).toMatchObject({ spriteType: 'filled', fillRange: 0.5 });
  });
});

describe('drawing only what can be seen', () => {
  const picture = (name: string, parent: Node, x: number, y: number, setup?: (n: Node) => void): Node =>
    add(name, parent, (n) => {
      n.setPosition(x, y);
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(new FakePixels(40, 40));
      setup?.(n);
    });
  // Names each drawn picture by the position of its node. The pictures in a test therefore need
  // different positions, or two of them could not be told apart.
  const drawn = (): number[][] => surface.ops.filter((o) => o.op === 'drawImage').map((o) => o.at);

  it('skips a picture wholly outside the visible area and draws one partly inside, or one that opts out', () => {
    // The visible area is 576 x 1024; the pictures are 40 units square around their position.
    picture('inside', scene, 100, 100);
    picture('left edge', scene, -15, 500);
    // At x = -25 the right edge of the picture is at -5, off the screen, while the one at -15
    // still reaches 5 units into it.
    picture('off left', scene, -25, 500);
    picture('off top', scene, 300, 1050);
    // Turned by 45 degrees its corner reaches 28 units out: inside again at 1050 - 28 < 1024 + 1.
    picture('turned over the top', scene, 300, 1050, (n) => (n.angle = 45));
    picture('opted out', scene, 900, 100, (n) => (n.cullable = false));
    // A parent off the screen still draws its children that are on it.
    const far = picture('far parent', scene, 2000, 100);
    // The child ends up at 2000 - 1800 = 200. Leaving out the parent's own picture must not end
    // the walk into its children.
    picture('child back on screen', far, -1800, 0);
    draw();
    expect(drawn()).toEqual([
      [100, 100],
      [-15, 500],
      [300, 1050],
      [900, 100],
      [200, 100],
    ]);
    // The three are 'off left', 'off top' and 'far parent'. The picture at x = 900 is off the
    // screen too, but it opted out and was drawn, so it does not count.
    expect(renderer.stats.culled).toBe(3);
  });

  it('draws nothing beneath a node covering the screen while it is shown at full opacity', () => {
    const splash = picture('splash', scene, 288, 512);
    const root = add('root', scene);
    picture('root picture', root, 10, 10);
    const views = add('views', root);
    picture('earlier view', views, 20, 20);
    // The node is given no size here: it covers because of the flag, not because its area was
    // measured. What is dropped is everything painted before it, including pictures in other
    // branches, while later siblings and its own children are drawn.
    const view = add('view', views, (n) => (n.coversScreen = true));
    picture('view picture', view, 30, 30);
    picture('over the view', views, 40, 40);
    picture('top', scene, 50, 50);
    draw();
    expect(drawn()).toEqual([
      [30, 30],
      [40, 40],
      [50, 50],
    ]);
    // Covered nodes are only left out of the drawing. They stay alive in the tree and come back as
    // soon as the cover ends.
    expect(splash.isValid).toBe(true);
    // Fading, hidden or gone, it covers nothing.
    for (const uncover of [() => (view.opacity = 128), () => (view.active = false), () => view.destroy()]) {
      // Each way of uncovering is tried by itself, because the opacity and the active flag are put
      // back at the end of the round. The destroy has to come last, as it cannot be undone. The
      // splash being the first picture drawn shows that the lowest layer is back.
      uncover();
      draw();
      expect(drawn()[0]).toEqual([288, 512]);
      view.opacity = 255;
      view.active = true;
    }
    // The loop has just set active to true on the destroyed node, and even that must not leave it
    // registered as a cover.
    expect(Node.screenCovers.has(view)).toBe(false);
  });
});

describe('svg texture', () => {
  // Decodes that have been started, in order. Each one stays pending until the test calls its ok
  // or fail, so the state between request and result can be examined.
  let decodes: Array<{ url: string; ok: () => void; fail: () => void }>;
  let canvases: Array<{ width: number; height: number; drawn: number[] }>;
  const factory: RasterFactory = {
    createCanvas: (width, height) => {
      // The object pushed to the list is the same one the texture works with, so a later change of
      // its width or height can be seen from the test. drawn collects the width and height of each
      // drawImage.
      const c = {
        width,
        height,
        drawn: [] as number[],
        getContext: () => ({ drawImage: (_img: unknown, _x: number, _y: number, w: number, h: number) => c.drawn.push(w, h) }),
      };
      canvases.push(c);
      return c as unknown as HTMLCanvasElement;
    },
    loadImage: (url) =>
      new Promise((ok, fail) => decodes.push({ url, ok: () => ok({} as CanvasImageSource), fail: () => fail(new Error('bad svg')) })),
  };
  // A timer fires only after the promise callbacks already queued have run, so the texture has
  // finished with a decoded image once this resolves.
  const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><rect width="40" height="20"/></svg>';

  beforeEach(() => {
    decodes = [];
    canvases = [];
  });
  // Some tests here add a sink that writes to their own array; without this it would go on
  // receiving messages from later tests.
  afterEach(() => Log.clearSinks());

  // The density is rounded up to the next bucket, so a raster is shrunk on the screen and not
  // enlarged, and it is held between 0.25 and 8. An excess as small as 1e-12 is ignored, while
  // 1.001 is a real excess and moves up to 1.25.
  it.each([
    { want: 0.1, bucket: 0.25 },
    { want: 0.55, bucket: 0.625 },
    { want: 1.354, bucket: 1.5 },
    { want: 2.03, bucket: 2.5 },
    { want: 30, bucket: 8 },
    // A turning sprite's scale comes out a rounding step either side of a bucket: it keeps
    // to that bucket instead of flicking between two raster sizes from frame to frame.
    { want: 1 + 1e-12, bucket: 1 },
    { want: 1 - 1e-12, bucket: 1 },
    { want: 1.001, bucket: 1.25 },
  ])('density bucket for $want px/unit', ({ want, bucket }) => {
    expect(new SvgTexture(svg, 40, 20, 't', factory).bucketFor(want)).toBe(bucket);
  });

  it('rasterises within a third above the density drawn at, from a quarter to 8 px per unit', () => {
    const t = new SvgTexture(svg, 40, 20, 't', factory);
    // Walks the range in steps of 1%. The lower bound leaves a little room because a density a
    // rounding error above a bucket stays in it. The upper bound limits wasted pixels: a density
    // of 3 may get a raster of at most 4.
    for (let want = 0.25; want <= 8; want *= 1.01) {
      const b = t.bucketFor(want);
      expect(b).toBeGreaterThanOrEqual(want * (1 - 1e-9));
      expect(b).toBeLessThanOrEqual((want * 4) / 3);
    }
  });

  it('rasterises asynchronously per bucket and stands in with the nearest ready one', async () => {
    const t = new SvgTexture(svg, 40, 20, 't', factory);
    expect(t.getSource(1)).toBeNull();
    expect(t.getSource(1)).toBeNull();
    // The second request found the first still under way and joined it, instead of starting
    // another decode of the same size.
    expect(decodes).toHaveLength(1);
    expect(decodes[0].url).toMatch(/^data:image\/svg\+xml/);
    expect(decodeURIComponent(decodes[0].url)).toContain('<svg width="40" height="20"');
    decodes[0].ok();
    await settle();
    const one = t.getSource(1)!;
    expect(one.pxPerUnit).toBe(1);
    expect(canvases[0]).toMatchObject({ width: 40, height: 20, drawn: [40, 20] });
    // Bucket 4 is not ready yet: bucket 1 stands in, and stays cached.
    expect(t.getSource(3.5)).toBe(one);
    // Asking for 3.5 had already started the decode for bucket 4, even though the smaller raster
    // was handed out in the meantime.
    decodes[1].ok();
    await settle();
    expect(t.getSource(3.5)!.pxPerUnit).toBe(4);
    expect(canvases[1]).toMatchObject({ width: 160, height: 80 });
    expect(t.getSource(1)).toBe(one);
    // Later requests for either density were answered from the rasters at hand. Two buckets were
    // used, so two decodes is the whole cost.
    expect(decodes).toHaveLength(2);
    t.release();
    expect(t.getSource(1)).toBeNull();
  });

  it('draws a picture beyond the raster limit in tiles at the density needed, making only the tiles on the screen', async () => {
    const big = new SvgTexture('<svg viewBox="0 0 2400 2800"><rect width="2400" height="2800"/></svg>', 2400, 2800, 'river', factory);
    add('background', scene, (n) => n.setPosition(288, 512)).addComponent(Sprite).spriteFrame = new SpriteFrame(big);
    surface.pixelRatio = 1.5;
    draw();
    // 3600 x 4200 pixels in tiles of 512: the 577 x 1026 units on the screen touch 3 columns and 4 rows.
    expect(decodes).toHaveLength(12);
    const boxes = decodes.map((d) => /viewBox="([^"]+)"/.exec(decodeURIComponent(d.url))![1].split(' ').map(Number));
    // The first tile is column 2, row 2. The picture's left edge lies at 288 - 1200 = -912, so the
    // screen begins 912 units or 1368 pixels into it, and 1368 / 512 is between 2 and 3. The top
    // edge lies at 512 + 1400 = 1912, which is 888 units or 1332 pixels above the top of the
    // screen, again between 2 and 3. The viewBox is in picture units, hence the division by 1.5.
    expect(boxes[0]).toEqual([1024 / 1.5, 1024 / 1.5, 512 / 1.5, 512 / 1.5]);
    for (const d of decodes) d.ok();
    await settle();
    const ops = draw().filter((o) => o.op === 'drawImage');
    expect(ops).toHaveLength(12);
    expect(Math.max(...canvases.map((c) => Math.max(c.width, c.height)))).toBeLessThanOrEqual(MAX_RASTER_SIDE);
    // Each raster pixel takes 4 bytes, and only the 12 tiles made are counted, not the 3600 x 4200
    // picture as a whole.
    expect(big.bytes).toBe(12 * 512 * 512 * 4);
    // The tiles put together cover the screen: from the left edge (with its slack) to the right one.
    const xs = ops.map((o) => o.at[0] + (o.args[4] as number));
    expect(Math.min(...xs)).toBeLessThanOrEqual(0);
    expect(Math.max(...ops.map((o, i) => xs[i] + (o.args[6] as number)))).toBeGreaterThanOrEqual(576);
  });

  it('frees the rasters of a scene that was left, keeping what the next scene draws', async () => {
    const pic = (name: string, x: number): SvgTexture => {
      const t = new SvgTexture(svg, 40, 20, name, factory);
      add(name, scene, (n) => n.setPosition(x, 100)).addComponent(Sprite).spriteFrame = new SpriteFrame(t);
      return t;
    };
    const old = pic('old', 100);
    const shared = pic('shared', 200);
    draw();
    for (const d of decodes) d.ok();
    await settle();
    draw();
    expect([old.bytes, shared.bytes]).toEqual([40 * 20 * 4, 40 * 20 * 4]);
    // The next scene: "old" goes, "shared" stays on the screen and "next" comes.
    scene.getChildByName('old')!.destroy();
    const next = pic('next', 300);
    // Asks for a sweep three frames from now. The delay gives the new scene time to draw what it
    // shares with the old one: 'old' keeps its raster through the first two draws below and loses
    // it at the third, while 'shared' and 'next' have been drawn since.
    TextureMemory.sweepAfter(3);
    draw();
    decodes[decodes.length - 1].ok();
    await settle();
    draw();
    expect(old.bytes).toBe(40 * 20 * 4);
    draw();
    expect([old.bytes, shared.bytes, next.bytes]).toEqual([0, 40 * 20 * 4, 40 * 20 * 4]);
    // Setting a canvas to 0 x 0 lets its pixel memory go at once, without waiting for the object
    // to be collected.
    expect(canvases[0]).toMatchObject({ width: 0, height: 0 });
    // The total belongs to TextureMemory as a whole, so textures of other tests may be counted in
    // it. That is why only a lower bound is checked.
    expect(TextureMemory.bytes()).toBeGreaterThanOrEqual(2 * 40 * 20 * 4);
  });

  it('frees the pictures drawn longest ago once the rasters exceed the budget', async () => {
    // Starts from a clean slate: rasters left by earlier tests would have been idle longer than
    // 'first' and would be freed in its place.
    TextureMemory.releaseIdleSince(Infinity);
    const pics = ['first', 'second', 'third'].map((name, i) => {
      const t = new SvgTexture(svg, 40, 20, name, factory);
      add(name, scene, (n) => n.setPosition(100 + 100 * i, 100)).addComponent(Sprite).spriteFrame = new SpriteFrame(t);
      return t;
    });
    draw();
    for (const d of decodes) d.ok();
    await settle();
    // "first" leaves the screen, then "second"; "third" stays on it.
    scene.getChildByName('first')!.active = false;
    draw();
    scene.getChildByName('second')!.active = false;
    // One draw more than KEEP_FRAMES, so that 'second' too has been out of use for longer than
    // that. 'third' is drawn in each of these frames and stays the most recent.
    for (let i = 0; i <= TextureMemory.KEEP_FRAMES; i++) draw();
    const budget = TextureMemory.budgetBytes;
    try {
      // The budget is one raster of 3200 bytes too small, so freeing 'first' alone is enough. With
      // a budget of 0 'second' goes as well, but 'third' stays although the total is still over
      // the budget, because it is on the screen.
      TextureMemory.budgetBytes = TextureMemory.bytes() - 40 * 20 * 4;
      TextureMemory.keepToBudget();
      expect(pics.map((t) => t.bytes)).toEqual([0, 3200, 3200]);
      TextureMemory.budgetBytes = 0;
      TextureMemory.keepToBudget();
      expect(pics.map((t) => t.bytes)).toEqual([0, 0, 3200]);
    } finally {
      // The budget is static. Left at 0 after a failed check, it would take rasters away from the
      // tests that follow.
      TextureMemory.budgetBytes = budget;
    }
  });

  it('a picture that cannot be decoded draws nothing and warns once', async () => {
    const warnings: unknown[] = [];
    Log.addSink((level, args) => level === 'warn' && warnings.push(args));
    const t = new SvgTexture(svg, 40, 20, 'broken', factory);
    const ready = t.prepare(1);
    decodes[0].fail();
    // A failed decode resolves to false and does not reject, so a caller waiting for the picture
    // needs no catch.
    expect(await ready).toBe(false);
    expect(t.getSource(1)).toBeNull();
    // Another density would need another raster, yet no second decode is started: the failure
    // holds for the picture as a whole, not for the one bucket that was tried.
    expect(t.getSource(8)).toBeNull();
    expect(decodes).toHaveLength(1);
    expect(warnings).toHaveLength(1);
  });

  it.each([
    {
      what: 'replaces the size, keeps the viewBox',
      svg: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"><path stroke-width="3"/></svg>',
      out: '<svg width="80" height="40" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><path stroke-width="3"/></svg>',
    },
    {
      what: 'adds a viewBox and namespace from the old size',
      svg: "<?xml version='1.0'?><svg width='30' height='15'><g/></svg>",
      out: '<?xml version=\'1.0\'?><svg width="80" height="40" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 15"><g/></svg>',
    },
  ])('sizing the svg root: $what', ({ svg: input, out }) => {
    // The target size is 80 x 40. In the second case the new viewBox is 30 x 15, taken from the
    // root's own attributes and not from the 40 and 20 passed in. Only the root tag is rewritten,
    // so the stroke-width of the path and the XML declaration come through unchanged.
    expect(sizedSvg(input, 80, 40, 40, 20)).toBe(out);
  });
});

describe('canvas surface', () => {
  afterEach(() => {
    // The option is static, so the value set by a test would carry over into whatever is drawn
    // after it.
    RenderOptions.antialias = true;
  });

  it.each([true, false])('gives the antialias option (%s) to the canvas as imageSmoothingEnabled at each frame', (antialias) => {
    // The fake context starts with the opposite of the wanted value, so the check passes only if
    // the surface writes the property. The methods do nothing and are there for the calls made
    // along the way.
    const ctx = {
      imageSmoothingEnabled: !antialias,
      globalAlpha: 1,
      globalCompositeOperation: 'source-over',
      setTransform: () => {},
      clearRect: () => {},
      save: () => {},
      restore: () => {},
    };
    const canvas = { width: 0, height: 0 };
    const surface = new CanvasSurface(canvas as unknown as OffscreenCanvas, ctx as unknown as OffscreenCanvasRenderingContext2D, {
      createCanvas: () => canvas as unknown as OffscreenCanvas,
    });
    // Set after the surface was built, which shows that the option is read when a frame begins and
    // not just once in the constructor.
    RenderOptions.antialias = antialias;
    surface.beginFrame(new ScreenFit().fit(576, 1024, 1));
    expect(ctx.imageSmoothingEnabled).toBe(antialias);
  });
});

describe('graphics', () => {
  it('records the path and paints, and draws each paint with its own path and the node tint', () => {
    const g = add('g', scene, (n) => (n.color = new Color(255, 0, 0, 255))).addComponent(Graphics);
    g.lineWidth = 4;
    g.strokeColor = new Color(255, 255, 255, 255);
    g.fillColor = new Color(0, 255, 255, 255);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(0, 10);
    g.close();
    // Painting does not use up the path: the fill that follows still gets the same four commands.
    // The moveTo after the fill begins a new path, so the last stroke has two commands and not
    // six.
    g.stroke();
    g.fill();
    g.moveTo(50, 50);
    g.lineTo(60, 60);
    g.stroke();
    expect(g.commands.map((c) => c.op)).toEqual(['moveTo', 'lineTo', 'lineTo', 'close', 'stroke', 'fill', 'moveTo', 'lineTo', 'stroke']);
    // The tint multiplies the paint colours: white stroke under red is red, cyan fill under red is black.
    expect(surface.args('drawPath').length).toBe(0);
    draw();
    expect(surface.args('drawPath')).toEqual([
      [4, null, [255, 0, 0]],
      [4, [0, 0, 0], null],
      [2, null, [255, 0, 0]],
    ]);
    // Commands are kept from frame to frame and drawn again each time, so a shape stays visible
    // until clear() drops them.
    g.clear();
    draw();
    expect(surface.args('drawPath')).toEqual([]);
  });
});
