import { Color } from '../math/Color';
import { Mat2D } from '../math/Mat2D';
import type { DrawSurface, FontSpec, ImageDrawOptions } from './DrawSurface';
import { multiplyColors, rgbWithAlpha } from './ColorOps';
import type { DrawOptions, PathCommand, PathStyle, RenderContext, TextStyle, TextureSource } from './RenderContext';
import { TextureMemory } from './TextureMemory';
import type { TiledRaster } from './TiledRaster';

/**
 * The RenderContext handed to renderer components, on top of a DrawSurface. The tree
 * renderer points it at one node at a time (matrix, alpha, tint, pixel scale).
 */
export class SurfaceRenderContext implements RenderContext {
  alpha = 1;
  tint = new Color();
  matrix = new Mat2D();
  private _pixelScale = NaN;
  /** Reused for every text drawn: the surface only reads it during the call. */
  private readonly font: FontSpec = { size: 0, family: '' };
  /** Whether the node's tint changes anything (not opaque white), and whether it changes colours (not white). */
  private tinted = false;
  private tintsColour = false;
  /** Reused for every picture drawn with options: the surface only reads them during the call. */
  private readonly imageOpts: ImageDrawOptions = { toColor: null, tint: null };
  /** The visible area in world units (set by the tree renderer each frame): tiles outside it are not drawn. */
  readonly view = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };

  constructor(readonly surface: DrawSurface) {}

  /** Worked out when a renderer first asks for it (not every renderer does). */
  get pixelScale(): number {
    if (Number.isNaN(this._pixelScale)) {
      const m = this.matrix;
      this._pixelScale = this.surface.pixelRatio * Math.max(hypot(m.a, m.b), hypot(m.c, m.d));
    }
    return this._pixelScale;
  }

  /** @internal points the context (and the surface) at a node. */
  _begin(matrix: Mat2D, alpha: number, tint: Color): void {
    this.matrix = matrix;
    this.alpha = alpha;
    // Colours are not changed in place: the same colour as the last node's has the same flags.
    if (tint !== this.tint) {
      this.tint = tint;
      this.tintsColour = !(tint.r === 255 && tint.g === 255 && tint.b === 255);
      this.tinted = this.tintsColour || tint.a !== 255;
    }
    this._pixelScale = NaN;
    const s = this.surface;
    s.setTransform(matrix);
    s.globalAlpha = alpha;
    // Drawing with a filter puts it back to none afterwards.
    if (s.filter !== 'none') s.filter = 'none';
  }

  /**
   * Pictures take the node's tint like its text and fills: their colours multiplied by the
   * tint's, their alpha by its alpha. A material colour (`toColor`) stands instead of the
   * picture's colours, as it does for text, so the tint then only fades.
   */
  drawImage(
    tex: TextureSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    opts?: DrawOptions,
  ): void {
    if ((tex as Partial<TiledRaster>).tiledRaster === true) {
      this.drawTiles(tex as TiledRaster, sx, sy, sw, sh, dx, dy, dw, dh, opts);
      return;
    }
    const s = this.surface;
    if (!opts && !this.tinted) {
      // The plain picture: the surface is already set for this node.
      s.drawImage(tex, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    let k = opts?.alpha ?? 1;
    if (this.tinted) k *= this.tint.a / 255;
    const own = k !== 1;
    if (own) s.globalAlpha = this.alpha * k;
    const grey = !!opts?.grey;
    if (grey) s.filter = 'grey';
    const io = this.imageOpts;
    io.toColor = opts?.toColor ?? null;
    const wash = opts?.tint ?? null;
    io.tint = this.tintsColour ? (wash ? multiplyColors(this.tint, wash) : this.tint) : wash;
    s.drawImage(tex, sx, sy, sw, sh, dx, dy, dw, dh, io.toColor || io.tint ? io : undefined);
    if (grey) s.filter = 'none';
    if (own) s.globalAlpha = this.alpha;
  }

  /**
   * A tiled picture: each tile that overlaps the source rectangle and whose part of the
   * destination lies on the screen, drawn as its own picture (made first if need be).
   */
  private drawTiles(t: TiledRaster, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, opts?: DrawOptions): void {
    if (sw <= 0 || sh <= 0) return;
    const kx = dw / sw;
    const ky = dh / sh;
    const side = t.tile;
    const c0 = Math.max(0, Math.floor(sx / side));
    const c1 = Math.min(t.cols - 1, Math.ceil((sx + sw) / side) - 1);
    const r0 = Math.max(0, Math.floor(sy / side));
    const r1 = Math.min(t.rows - 1, Math.ceil((sy + sh) / side) - 1);
    const m = this.matrix;
    const v = this.view;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        // The part of the source in this tile, and where it goes (source rows run downwards).
        const ax = Math.max(sx, c * side);
        const bx = Math.min(sx + sw, (c + 1) * side);
        const ay = Math.max(sy, r * side);
        const by = Math.min(sy + sh, (r + 1) * side);
        if (bx <= ax || by <= ay) continue;
        const tx = dx + (ax - sx) * kx;
        const tw = (bx - ax) * kx;
        const ty = dy + dh - (by - sy) * ky;
        const th = (by - ay) * ky;
        if (boxOutside(m, tx, ty, tw, th, v)) continue;
        const canvas = t.take(r * t.cols + c, TextureMemory.frame);
        if (canvas) this.drawImage(canvas, ax - c * side, ay - r * side, bx - ax, by - ay, tx, ty, tw, th, opts);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.surface.fillRect(x, y, w, h, color);
  }

  drawPath(path: readonly PathCommand[], style: PathStyle): void {
    if (path.length === 0) return;
    const t = this.tint;
    const white = t.r === 255 && t.g === 255 && t.b === 255 && t.a === 255;
    const tinted = (c: Color | null | undefined): Color | null => (c ? (white ? c : multiplyColors(t, c)) : null);
    this.surface.drawPath(path, { fill: tinted(style.fill), stroke: tinted(style.stroke), lineWidth: style.lineWidth });
  }

  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle, opts?: DrawOptions & { clip?: boolean }): void {
    if (lines.length === 0) return;
    const s = this.surface;
    const font = this.font;
    font.size = style.fontSize;
    font.family = style.fontFamily;
    font.bold = style.bold;
    font.italic = style.italic;
    const lh = style.lineHeight;
    const total = lines.length * lh;
    const top = style.vAlign === 'top' ? y + h : style.vAlign === 'bottom' ? y + total : y + h / 2 + total / 2;
    const ax = style.hAlign === 'left' ? x : style.hAlign === 'right' ? x + w : x + w / 2;
    const toColor = opts?.toColor ?? null;
    const fill = toColor ? rgbWithAlpha(toColor, style.color) : style.color;
    const outline = style.outlineColor && (style.outlineWidth ?? 0) > 0 ? style.outlineColor : null;

    if (opts?.clip) {
      s.save();
      s.clipRect(x, y, w, h);
    }
    s.filter = opts?.grey ? 'grey' : 'none';
    const oc = outline && toColor ? rgbWithAlpha(toColor, outline) : outline;
    const width = (style.outlineWidth ?? 0) * 2;
    if (oc && lines.length === 1 && s.outlinedText) {
      // One line: its outline then its fill, set up once.
      if (lines[0]) s.outlinedText(lines[0], ax, top - 0.5 * lh, font, fill, oc, width, style.hAlign);
    } else {
      // All outlines first: with a tight line height an outline must not cover the line above it.
      if (oc) {
        for (let i = 0; i < lines.length; i++) {
          if (lines[i]) s.strokeText(lines[i], ax, top - (i + 0.5) * lh, font, oc, width, style.hAlign);
        }
      }
      for (let i = 0; i < lines.length; i++) {
        if (lines[i]) s.fillText(lines[i], ax, top - (i + 0.5) * lh, font, fill, style.hAlign);
      }
    }
    s.filter = 'none';
    if (opts?.clip) {
      s.restore();
    }
  }

  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold' | 'italic'>): number {
    return this.surface.measureText(text, { size: style.fontSize, family: style.fontFamily, bold: style.bold, italic: style.italic });
  }

  clipped(points: ReadonlyArray<{ x: number; y: number }>, draw: () => void): void {
    const s = this.surface;
    s.save();
    s.clipPolygon(points);
    try {
      draw();
    } finally {
      s.restore();
    }
  }
}

/** Whether the rectangle x, y, w, h of a node space (matrix m to world) lies wholly outside a world rectangle. */
export function boxOutside(m: Mat2D, x: number, y: number, w: number, h: number, v: { x0: number; y0: number; x1: number; y1: number }): boolean {
  // Corners: p, p + u, p + e, p + u + e, with u and e the box's sides in world space.
  const px = m.a * x + m.c * y + m.tx;
  const py = m.b * x + m.d * y + m.ty;
  const ux = m.a * w;
  const uy = m.b * w;
  const ex = m.c * h;
  const ey = m.d * h;
  const minX = px + (ux < 0 ? ux : 0) + (ex < 0 ? ex : 0);
  const maxX = px + (ux > 0 ? ux : 0) + (ex > 0 ? ex : 0);
  const minY = py + (uy < 0 ? uy : 0) + (ey < 0 ? ey : 0);
  const maxY = py + (uy > 0 ? uy : 0) + (ey > 0 ? ey : 0);
  return maxX < v.x0 || minX > v.x1 || maxY < v.y0 || minY > v.y1;
}

/**
 * Math.hypot of two numbers, the way V8 works it out (scaled by the larger one), to the
 * bit, at a fraction of the builtin's cost: drawing needs it twice for every picture.
 */
export function hypot(x: number, y: number): number {
  x = Math.abs(x);
  y = Math.abs(y);
  const m = x > y ? x : y;
  if (!(m > 0) || m === Infinity) return Math.hypot(x, y);
  const p = x / m;
  const q = y / m;
  return Math.sqrt(p * p + q * q) * m;
}
