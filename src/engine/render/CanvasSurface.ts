import type { Color } from '../math/Color';
import type { Mat2D } from '../math/Mat2D';
import type { ScreenFit } from '../ScreenFit';
import { greyOf, luma } from './ColorOps';
import type { DrawSurface, FontSpec, ImageDrawOptions, SurfaceFilter, TextAlign } from './DrawSurface';
import { pixelSize } from './ImageTexture';
import { RenderOptions } from './RenderOptions';
import type { TextureSource } from './RenderContext';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface CanvasSurfaceOptions {
  /** Makes the offscreen canvases used for colour effects (default: from the canvas' document). */
  createCanvas?: (width: number, height: number) => AnyCanvas;
  /** Sets the canvas' CSS size to the fitted area each frame (default true); off when the page sizes it. */
  manageCssSize?: boolean;
  /** Greys pictures by compositing even where canvas filters exist (for testing the fallback). */
  forceGreyComposite?: boolean;
}

interface SavedState {
  m: [number, number, number, number, number, number];
  alpha: number;
  filter: SurfaceFilter;
}

/** Effect copies kept per picture (tinted colours, grey); a picture rarely needs more. */
const MAX_EFFECT_COPIES = 4;

/**
 * Canvas 2D drawing surface. World space (design units, y up, origin at the bottom-left
 * of the visible area) maps to canvas pixels by scale = fit.scale * fit.dpr with the y axis
 * flipped; the backing store is the CSS size times the device pixel ratio, so drawing stays
 * crisp on high-density screens. Pictures and text are drawn with a local y flip so they
 * come out upright.
 */
export class CanvasSurface implements DrawSurface {
  pixelRatio = 1;
  private _alpha = 1;
  private _filter: SurfaceFilter = 'none';
  /** Current node-space-to-pixel matrix (canvas setTransform order: a b c d e f). */
  private m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  /** World-to-pixel scale and flip of the current frame. */
  private sx = 1;
  private sy = 1;
  private flipY = 0;
  private stack: SavedState[] = [];
  private font = '';
  private readonly filterSupported: boolean;
  private readonly effects = new WeakMap<object, Map<string, AnyCanvas>>();
  private readonly createCanvas: (width: number, height: number) => AnyCanvas;
  private readonly manageCssSize: boolean;

  constructor(
    readonly canvas: AnyCanvas,
    readonly ctx: Canvas2D,
    opts: CanvasSurfaceOptions = {},
  ) {
    this.filterSupported = !opts.forceGreyComposite && typeof (ctx as { filter?: unknown }).filter === 'string';
    this.manageCssSize = opts.manageCssSize ?? true;
    this.createCanvas = opts.createCanvas ?? defaultCanvasFactory(canvas);
  }

  /** A surface drawing into a page canvas, sized for the fit right away. */
  static forCanvas(canvas: HTMLCanvasElement | OffscreenCanvas, fit: ScreenFit, opts: CanvasSurfaceOptions = {}): CanvasSurface {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('CanvasSurface: 2D canvas context unavailable');
    const s = new CanvasSurface(canvas, ctx, opts);
    s.resize(fit);
    return s;
  }

  /** Matches the backing store to the fitted area; resizing clears the canvas, so only on change. */
  resize(fit: ScreenFit): void {
    const c = this.canvas;
    const w = Math.max(1, Math.round(fit.canvasWidth * fit.dpr));
    const h = Math.max(1, Math.round(fit.canvasHeight * fit.dpr));
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    if (this.manageCssSize && 'style' in c) {
      const cw = `${fit.canvasWidth}px`;
      const ch = `${fit.canvasHeight}px`;
      if (c.style.width !== cw) c.style.width = cw;
      if (c.style.height !== ch) c.style.height = ch;
    }
    // Scale from the actual backing size, so that the rounding of the pixel size stretches
    // the picture by a fraction of a pixel rather than leaving an empty row.
    this.sx = w / fit.fullWidth;
    this.sy = h / fit.fullHeight;
    this.flipY = h;
    this.pixelRatio = fit.scale * fit.dpr;
  }

  get globalAlpha(): number {
    return this._alpha;
  }
  set globalAlpha(v: number) {
    this._alpha = v;
    this.ctx.globalAlpha = v;
  }

  get filter(): SurfaceFilter {
    return this._filter;
  }
  set filter(v: SurfaceFilter) {
    this._filter = v;
  }

  beginFrame(fit: ScreenFit): void {
    this.resize(fit);
    const ctx = this.ctx;
    while (this.stack.length) this.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.imageSmoothingEnabled = RenderOptions.antialias;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.globalAlpha = 1;
    this._filter = 'none';
    this.m = [this.sx, 0, 0, -this.sy, 0, this.flipY];
    this.font = '';
  }

  endFrame(): void {
    while (this.stack.length) this.restore();
    if (this.filterSupported) this.ctx.filter = 'none';
  }

  setTransform(w: Mat2D): void {
    const { sx, sy, m } = this;
    // In place: this runs for every renderer of every frame.
    m[0] = sx * w.a;
    m[1] = -sy * w.b;
    m[2] = sx * w.c;
    m[3] = -sy * w.d;
    m[4] = sx * w.tx;
    m[5] = this.flipY - sy * w.ty;
  }

  save(): void {
    this.stack.push({ m: this.m.slice() as SavedState['m'], alpha: this._alpha, filter: this._filter });
    this.ctx.save();
  }

  restore(): void {
    const st = this.stack.pop();
    if (!st) return;
    this.ctx.restore();
    this.m = st.m;
    this._alpha = st.alpha;
    this._filter = st.filter;
    // Canvas restore resets the font too.
    this.font = '';
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    const ctx = this.applyNodeTransform();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
  }

  clipPolygon(points: ReadonlyArray<{ x: number; y: number }>): void {
    const ctx = this.applyNodeTransform();
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.closePath();
    ctx.clip();
  }

  drawImage(
    image: TextureSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    opts?: ImageDrawOptions,
  ): void {
    if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) return;
    let src = image as CanvasImageSource;
    let useFilter = false;
    if (opts?.toColor) {
      src = this.effectCopy(image, 'to', this._filter === 'grey' ? greyOf(opts.toColor) : opts.toColor);
    } else if (this._filter === 'grey') {
      if (this.filterSupported) useFilter = true;
      else src = this.effectCopy(image, 'grey', null);
    }
    // Picture rows run downwards: place the top-left corner of the picture at the top
    // (or, mirrored, the bottom) of the destination and flip the local y.
    const kx = dw < 0 ? -1 : 1;
    const ky = dh < 0 ? 1 : -1;
    this.applyLocal(kx, ky, dx, dy + dh);
    const ctx = this.ctx;
    if (useFilter) ctx.filter = 'grayscale(1)';
    ctx.drawImage(src, sx, sy, sw, sh, 0, 0, Math.abs(dw), Math.abs(dh));
    if (useFilter) ctx.filter = 'none';
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    const ctx = this.applyNodeTransform();
    ctx.fillStyle = this.css(color);
    ctx.fillRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number, font: FontSpec, color: Color, align: TextAlign): void {
    this.applyLocal(1, -1, x, y);
    const ctx = this.ctx;
    this.setFont(font, align);
    ctx.fillStyle = this.css(color);
    ctx.fillText(text, 0, 0);
  }

  strokeText(text: string, x: number, y: number, font: FontSpec, color: Color, lineWidth: number, align: TextAlign): void {
    this.applyLocal(1, -1, x, y);
    const ctx = this.ctx;
    this.setFont(font, align);
    ctx.strokeStyle = this.css(color);
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = 'round';
    ctx.strokeText(text, 0, 0);
  }

  measureText(text: string, font: FontSpec): number {
    this.setFont(font, 'left');
    return this.ctx.measureText(text).width;
  }

  private applyNodeTransform(): Canvas2D {
    const [a, b, c, d, e, f] = this.m;
    this.ctx.setTransform(a, b, c, d, e, f);
    return this.ctx;
  }

  /** Node transform times [kx 0 0 ky ox oy]. */
  private applyLocal(kx: number, ky: number, ox: number, oy: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.ctx.setTransform(a * kx, b * kx, c * ky, d * ky, a * ox + c * oy + e, b * ox + d * oy + f);
  }

  private setFont(font: FontSpec, align: TextAlign): void {
    const css = fontCss(font);
    const ctx = this.ctx;
    if (css !== this.font) {
      ctx.font = css;
      this.font = css;
    }
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
  }

  private css(color: Color): string {
    if (this._filter !== 'grey') return color.toCss();
    const v = luma(color.r, color.g, color.b);
    return `rgba(${v},${v},${v},${color.a / 255})`;
  }

  /**
   * A copy of a picture with a colour effect, made by compositing and kept per picture:
   * 'to' paints every opaque pixel in one colour ('source-in'); 'grey' replaces the
   * saturation where canvas filters are missing.
   */
  private effectCopy(image: TextureSource, kind: 'to' | 'grey', color: Color | null): AnyCanvas {
    const key = kind === 'to' && color ? `to:${color.r},${color.g},${color.b}` : 'grey';
    let copies = this.effects.get(image);
    if (!copies) this.effects.set(image, (copies = new Map()));
    const hit = copies.get(key);
    if (hit) return hit;
    const img = image as CanvasImageSource;
    const size = pixelSize(img);
    const w = Math.max(1, Math.round(size.width || 1));
    const h = Math.max(1, Math.round(size.height || 1));
    const canvas = this.createCanvas(w, h);
    const cx = canvas.getContext('2d');
    if (!cx) return image as AnyCanvas;
    cx.drawImage(img, 0, 0, w, h);
    if (kind === 'to' && color) {
      cx.globalCompositeOperation = 'source-in';
      cx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      cx.fillRect(0, 0, w, h);
    } else {
      // Take the saturation of a neutral grey, keep hue and luminosity, then cut back to
      // the picture's own alpha.
      cx.globalCompositeOperation = 'saturation';
      cx.fillStyle = '#808080';
      cx.fillRect(0, 0, w, h);
      cx.globalCompositeOperation = 'destination-in';
      cx.drawImage(img, 0, 0, w, h);
    }
    cx.globalCompositeOperation = 'source-over';
    if (copies.size >= MAX_EFFECT_COPIES) {
      const oldest = copies.keys().next().value;
      if (oldest !== undefined) copies.delete(oldest);
    }
    copies.set(key, canvas);
    return canvas;
  }
}

export function fontCss(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

function defaultCanvasFactory(canvas: AnyCanvas): (width: number, height: number) => AnyCanvas {
  return (width, height) => {
    const doc = 'ownerDocument' in canvas ? canvas.ownerDocument : null;
    const c: AnyCanvas = doc ? doc.createElement('canvas') : new OffscreenCanvas(width, height);
    c.width = width;
    c.height = height;
    return c;
  };
}
