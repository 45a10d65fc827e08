import { Component } from '../Component';
import type { DrawOptions, RenderContext } from '../render/RenderContext';
import type { SpriteFrame } from '../render/SpriteFrame';
import { Material, type MaterialKind } from './Material';
import { slicedQuads, type SpriteQuad } from './SpriteGeometry';

export type SpriteSizeMode = 'raw' | 'custom';
/** The options of every plain grey picture (drawing only reads them). */
const GREY: DrawOptions = Object.freeze({ grey: true });
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/**
 * Shows a sprite frame in the node's content rectangle.
 * - sizeMode 'raw': the node takes the frame's original size whenever a frame is set;
 *   'custom': the node keeps its size and the picture stretches.
 * - type 'simple' stretches the whole picture; 'sliced' is a nine-patch with the frame's
 *   insets (corners keep their size, edges and centre stretch); 'filled' shows the part
 *   fillStart .. fillStart + fillRange (0-1) of the picture: left to right, bottom to top,
 *   or, radially, counter-clockwise from the right (3 o'clock) around the centre.
 */
export class Sprite extends Component {
  static override exclusiveGroup = 'renderer';
  override readonly drawsInNodeBox = true;

  type: SpriteType = 'simple';
  fillType: FillType = 'horizontal';
  fillStart = 0;
  fillRange = 1;
  grey = false;
  flipX = false;
  flipY = false;
  material: Material | null = null;

  private _frame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'raw';

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.applyRawSize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applyRawSize();
  }

  setMaterial(m: Material | MaterialKind | null): void {
    this.material = Material.from(m);
  }

  override onLoad(): void {
    this.applyRawSize();
  }

  override render(ctx: RenderContext): void {
    const f = this._frame;
    const n = this.node;
    if (!f || n.width === 0 || n.height === 0 || f.rect.width <= 0 || f.rect.height <= 0) return;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const w = n.width;
    const h = n.height;
    if (this.type === 'simple') {
      this.renderWhole(ctx, f, x0, y0, w, h);
      return;
    }

    let quads: SpriteQuad[];
    // Density the picture is needed at: the node's pixel scale, times the stretch of the picture.
    let density = ctx.pixelScale;
    if (this.type === 'sliced') {
      quads = slicedQuads(x0, y0, w, h, f.rect, f.insets);
    } else {
      density *= Math.max(Math.abs(w) / f.rect.width, Math.abs(h) / f.rect.height);
      const whole: SpriteQuad = { sx: f.rect.x, sy: f.rect.y, sw: f.rect.width, sh: f.rect.height, dx: x0, dy: y0, dw: w, dh: h };
      quads = this.type === 'filled' && this.fillType !== 'radial' ? linearFill(whole, this.fillType, this.fillStart, this.fillRange) : [whole];
    }
    const radial = this.type === 'filled' && this.fillType === 'radial';
    if (quads.length === 0 || (radial && this.fillRange === 0)) return;

    const src = f.texture.getSource(density);
    if (!src) return;
    const k = src.pxPerUnit;
    const opts: DrawOptions = this.material ? this.material.drawOptions(this.grey) : { grey: this.grey };
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    const draw = (): void => {
      for (const q of quads) {
        let { dx, dy, dw, dh } = q;
        // Mirroring: reflect the quad about the centre and draw the picture reversed.
        if (this.flipX) {
          dx = 2 * cx - dx;
          dw = -dw;
        }
        if (this.flipY) {
          dy = 2 * cy - dy;
          dh = -dh;
        }
        ctx.drawImage(src.image, q.sx * k, q.sy * k, q.sw * k, q.sh * k, dx, dy, dw, dh, opts);
      }
    };
    if (radial && Math.abs(this.fillRange) < 1) {
      ctx.clipped(radialPolygon(cx, cy, Math.hypot(w, h) / 2 + 1, this.fillStart, this.fillRange), draw);
    } else draw();
  }

  /** The whole picture in one draw, without making a quad, a list or a closure (most sprites, every frame). */
  private renderWhole(ctx: RenderContext, f: SpriteFrame, x0: number, y0: number, w: number, h: number): void {
    const r = f.rect;
    const t = f.texture;
    // Density the picture is needed at: the node's pixel scale, times the stretch of the
    // picture (not worked out for a picture of one density).
    const src = t.getSource(t.fixedDensity ? 1 : ctx.pixelScale * Math.max(Math.abs(w) / r.width, Math.abs(h) / r.height));
    if (!src) return;
    const k = src.pxPerUnit;
    let dx = x0;
    let dy = y0;
    let dw = w;
    let dh = h;
    // Mirroring: reflect the quad about the centre and draw the picture reversed.
    if (this.flipX) {
      dx = 2 * (x0 + w / 2) - dx;
      dw = -dw;
    }
    if (this.flipY) {
      dy = 2 * (y0 + h / 2) - dy;
      dh = -dh;
    }
    const opts = this.material ? this.material.drawOptions(this.grey) : this.grey ? GREY : undefined;
    ctx.drawImage(src.image, r.x * k, r.y * k, r.width * k, r.height * k, dx, dy, dw, dh, opts);
  }

  override dumpInfo(): Record<string, unknown> {
    const d: Record<string, unknown> = {};
    if (this._frame) d.picture = this._frame.path;
    if (this.type !== 'simple') d.spriteType = this.type;
    if (this.type === 'filled') {
      d.fillType = this.fillType;
      d.fillRange = Math.round(this.fillRange * 1000) / 1000;
    }
    if (this.grey || this.material?.kind === 'grey') d.grey = true;
    if (this.material?.kind === 'tintToColor') d.material = 'tintToColor';
    return d;
  }

  private applyRawSize(): void {
    const f = this._frame;
    if (!f || this._sizeMode !== 'raw' || !this.node) return;
    const s = f.originalSize;
    this.node.setContentSize(s.width, s.height);
  }
}

/** The part of the whole quad between fractions a and b along x (horizontal) or y (vertical, from the bottom). */
function linearFill(q: SpriteQuad, type: 'horizontal' | 'vertical', start: number, range: number): SpriteQuad[] {
  const clamp = (v: number): number => Math.max(0, Math.min(1, v));
  let a = clamp(start);
  let b = clamp(start + range);
  if (b < a) [a, b] = [b, a];
  if (b - a <= 0) return [];
  if (type === 'horizontal') {
    return [{ ...q, sx: q.sx + a * q.sw, sw: (b - a) * q.sw, dx: q.dx + a * q.dw, dw: (b - a) * q.dw }];
  }
  // Picture rows run downwards: the bottom fraction [a, b] is the rows (1-b) .. (1-a).
  return [{ ...q, sy: q.sy + (1 - b) * q.sh, sh: (b - a) * q.sh, dy: q.dy + a * q.dh, dh: (b - a) * q.dh }];
}

/** A pie slice around (cx, cy) from angle start*360 degrees (0 at 3 o'clock) sweeping range*360 counter-clockwise. */
function radialPolygon(cx: number, cy: number, r: number, start: number, range: number): { x: number; y: number }[] {
  const a0 = start * Math.PI * 2;
  const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
  const pts = [{ x: cx, y: cy }];
  for (let i = 0; i <= steps; i++) {
    const t = a0 + (sweep * i) / steps;
    pts.push({ x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) });
  }
  return pts;
}
