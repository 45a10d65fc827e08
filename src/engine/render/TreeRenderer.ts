import type { Component } from '../Component';
import { Log } from '../Log';
import { Color } from '../math/Color';
import { Node } from '../Node';
import type { ScreenFit } from '../ScreenFit';
import { multiplyColors } from './ColorOps';
import type { DrawSurface } from './DrawSurface';
import { SurfaceRenderContext, boxOutside } from './SurfaceRenderContext';
import { TextureMemory } from './TextureMemory';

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

/** Design units of slack around the visible area, so that an anti-aliased edge is never culled. */
const CULL_MARGIN = 1;

/**
 * Draws a tree onto a DrawSurface, once per frame: parents before children, children in
 * draw order (zIndex, then sibling order). Inactive and destroyed nodes are skipped, and
 * so is every subtree whose accumulated opacity reaches 0. Opacity multiplies down the
 * tree; a node's colour tints its own renderer, and its descendants too when the node has
 * `cascadeColor`. A node with `clipChildren` clips its descendants to its content rect.
 *
 * Nothing is drawn that nobody sees: a renderer that draws inside its node's box is skipped
 * while that box lies wholly outside the visible area (unless the node is not `cullable`),
 * and when a node that covers the screen is drawn at full opacity, everything drawn before
 * it is skipped (the renderers of its ancestors and the subtrees of their earlier children).
 */
export class TreeRenderer {
  private readonly ctx: SurfaceRenderContext;
  /** Components whose render threw: reported once, then skipped quietly each frame. */
  private readonly failed = new WeakSet<Component>();
  /** Whether any renderer failed yet: spares the look-up in the usual frame. */
  private anyFailed = false;
  /** Counters of the last frame, for diagnostics and benchmarks. */
  readonly stats = { nodes: 0, renderers: 0, culled: 0 };
  /** From the root down to the screen cover of this frame, or empty. */
  private coverPath: Node[] = [];

  constructor(readonly surface: DrawSurface) {
    this.ctx = new SurfaceRenderContext(surface);
  }

  render(root: Node, fit: ScreenFit): void {
    this.stats.nodes = 0;
    this.stats.renderers = 0;
    this.stats.culled = 0;
    const v = this.ctx.view;
    v.x0 = -CULL_MARGIN;
    v.y0 = -CULL_MARGIN;
    v.x1 = fit.fullWidth + CULL_MARGIN;
    v.y1 = fit.fullHeight + CULL_MARGIN;
    TextureMemory.nextFrame();
    this.coverPath = Node.screenCovers.size ? this.findCover(root) : [];
    this.surface.beginFrame(fit);
    try {
      this.visit(root, 1, WHITE, this.coverPath.length ? 0 : -1);
    } finally {
      this.surface.endFrame();
      this.coverPath = [];
    }
  }

  /**
   * The path from the root to the last-drawn node that covers the screen this frame: shown
   * (active and valid up the tree), at full opacity, not clipped away by an ancestor.
   */
  private findCover(root: Node): Node[] {
    let best: Node[] = [];
    for (const c of Node.screenCovers) {
      const path: Node[] = [];
      let n: Node | null = c;
      for (; n; n = n.parent) {
        if (!n.isValid || !n.active || n.opacity !== 255 || (n !== c && n.clipChildren)) break;
        path.push(n);
        if (n === root) break;
      }
      if (n !== root) continue;
      path.reverse();
      if (best.length === 0 || drawnAfter(path, best)) best = path;
    }
    return best;
  }

  /**
   * Whether a node's box lies wholly outside the visible area. A node whose anchor point is
   * on the screen is drawn without working out its box (most are, and the anchor lies in the
   * box unless the anchor is set beyond its edges, which then only misses a cull).
   */
  private offScreen(node: Node): boolean {
    const m = node.getWorldMatrix();
    const v = this.ctx.view;
    if (m.tx >= v.x0 && m.tx <= v.x1 && m.ty >= v.y0 && m.ty <= v.y1) return false;
    const w = node.width;
    const h = node.height;
    return boxOutside(m, -node.anchorX * w, -node.anchorY * h, w, h, v);
  }

  /**
   * Draws a node and its subtree. `onPath` is the node's depth on the cover path when it
   * lies on it (its own renderers and its children before the path are then beneath the
   * cover), or -1.
   */
  private visit(node: Node, parentAlpha: number, inherited: Color, onPath: number): void {
    if (!node.isValid || !node.active) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (!(alpha > 0)) return;
    this.stats.nodes++;

    const path = this.coverPath;
    const under = onPath >= 0 && onPath < path.length - 1;
    const own = node.tinted ? tintOf(inherited, node.color) : inherited;
    const comps = node.components;
    let culled = -1;
    for (let i = 0; i < comps.length && !under; i++) {
      const c = comps[i];
      if (!c.render || !c.enabled || c._destroyed || (this.anyFailed && this.failed.has(c))) continue;
      if (c.drawsInNodeBox && node.cullable) {
        if (culled < 0) culled = this.offScreen(node) ? 1 : 0;
        if (culled === 1) {
          this.stats.culled++;
          continue;
        }
      }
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
    // Children drawn before the next node of the cover path lie beneath the cover.
    const next = under ? path[onPath + 1] : null;
    const first = next ? children.indexOf(next) : 0;
    if (node.clipChildren) {
      if (node.width <= 0 || node.height <= 0) return;
      const s = this.surface;
      s.save();
      s.setTransform(node.getWorldMatrix());
      s.clipRect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      try {
        for (let i = first; i < children.length; i++) this.visit(children[i], alpha, down, next && i === first ? onPath + 1 : -1);
      } finally {
        s.restore();
      }
    } else {
      for (let i = first; i < children.length; i++) this.visit(children[i], alpha, down, next && i === first ? onPath + 1 : -1);
    }
  }
}

/** Whether the node at the end of path `a` is drawn after the one at the end of `b` (both from one root). */
function drawnAfter(a: Node[], b: Node[]): boolean {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  // One lies inside the other: the inner one is drawn after its ancestor.
  if (i === a.length || i === b.length) return a.length > b.length;
  const siblings = a[i - 1].getSortedChildren();
  return siblings.indexOf(a[i]) > siblings.indexOf(b[i]);
}
