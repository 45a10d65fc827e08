import type { Component } from '../Component';
import { Log } from '../Log';
import { Color } from '../math/Color';
import type { Node } from '../Node';
import type { ScreenFit } from '../ScreenFit';
import { multiplyColors } from './ColorOps';
import type { DrawSurface } from './DrawSurface';
import { SurfaceRenderContext } from './SurfaceRenderContext';

const WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;

/**
 * A node's colour on top of what it inherits. Untinted, a colour of whole channels is its
 * own product with white, so it is used as it is: no new colour per node and frame, and
 * its CSS text stays made.
 */
function tintOf(inherited: Color, c: Color): Color {
  if (c.r === 255 && c.g === 255 && c.b === 255 && c.a === 255) return inherited;
  if (inherited === WHITE && Number.isInteger(c.r) && Number.isInteger(c.g) && Number.isInteger(c.b) && Number.isInteger(c.a)) return c;
  return multiplyColors(inherited, c);
}

/**
 * Draws a tree onto a DrawSurface, once per frame: parents before children, children in
 * draw order (zIndex, then sibling order). Inactive and destroyed nodes are skipped, and
 * so is every subtree whose accumulated opacity reaches 0. Opacity multiplies down the
 * tree; a node's colour tints its own renderer, and its descendants too when the node has
 * `cascadeColor`. A node with `clipChildren` clips its descendants to its content rect.
 */
export class TreeRenderer {
  private readonly ctx: SurfaceRenderContext;
  /** Components whose render threw: reported once, then skipped quietly each frame. */
  private readonly failed = new WeakSet<Component>();
  /** Whether any renderer failed yet: spares the look-up in the usual frame. */
  private anyFailed = false;
  /** Counters of the last frame, for diagnostics and benchmarks. */
  readonly stats = { nodes: 0, renderers: 0 };

  constructor(readonly surface: DrawSurface) {
    this.ctx = new SurfaceRenderContext(surface);
  }

  render(root: Node, fit: ScreenFit): void {
    this.stats.nodes = 0;
    this.stats.renderers = 0;
    this.surface.beginFrame(fit);
    try {
      this.visit(root, 1, WHITE);
    } finally {
      this.surface.endFrame();
    }
  }

  private visit(node: Node, parentAlpha: number, inherited: Color): void {
    if (!node.isValid || !node.active) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (!(alpha > 0)) return;
    this.stats.nodes++;

    const own = tintOf(inherited, node.color);
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.render || !c.enabled || c._destroyed || (this.anyFailed && this.failed.has(c))) continue;
      this.stats.renderers++;
      this.ctx._begin(node.getWorldMatrix(), alpha, own);
      try {
        c.render(this.ctx);
      } catch (e) {
        this.failed.add(c);
        this.anyFailed = true;
        Log.error(`[${c.constructor.name} on "${node.getPath()}"] render failed; it will not be drawn again`, e);
      }
    }

    const children = node.getSortedChildren();
    if (children.length === 0) return;
    const down = node.cascadeColor ? own : inherited;
    if (node.clipChildren) {
      if (node.width <= 0 || node.height <= 0) return;
      const s = this.surface;
      s.save();
      s.setTransform(node.getWorldMatrix());
      s.clipRect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      try {
        for (let i = 0; i < children.length; i++) this.visit(children[i], alpha, down);
      } finally {
        s.restore();
      }
    } else {
      for (let i = 0; i < children.length; i++) this.visit(children[i], alpha, down);
    }
  }
}
