import type { Color } from '../math/Color';
import type { Mat2D } from '../math/Mat2D';
import type { ScreenFit } from '../ScreenFit';
import { greyOf, luma } from './ColorOps';
import type { DrawSurface, FontSpec, ImageDrawOptions, SurfaceFilter, TextAlign } from './DrawSurface';
import { pixelSize } from './ImageTexture';
import { RenderOptions } from './RenderOptions';
import type { PathCommand, PathStyle, TextureSource } from './RenderContext';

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

/**
 * Effect copies kept per picture (tinted colours, grey). A picture rarely needs more at
 * once; a white square filling areas of several colours is the case that needs most.
 */
const MAX_EFFECT_COPIES = 8;

/**
 * Canvas 2D drawing surface. World space (design units, y up, origin at the bottom-left
 * of the visible area) maps to canvas pixels by scale = fit.scale * fit.dpr with the y axis
 * flipped; the backing store is the CSS size times the device pixel ratio, so drawing stays
 * crisp on high-density screens. Pictures and text are drawn with a local y flip so they
 * come out upright.
 *
 * Writing canvas state costs JavaScript on every draw call even when nothing changes, so
 * the surface remembers what it last wrote (transform, alpha, filter, font, alignment,
 * baseline, line width and join, fill and stroke style) and writes only changes. What it
 * remembers is forgotten whenever the canvas may have changed it behind its back: at the
 * start of a frame (the canvas may have been resized, which resets its state, or drawn by
 * someone else) and after every restore. Only the filter and the compositing are kept from
 * frame to frame: a frame ends with them at what a resize resets them to, and whoever else
 * draws into the canvas between frames must leave them so.
 */
export class CanvasSurface implements DrawSurface {
  pixelRatio = 1;
  /**
   * When on, the surface adds up the canvas pixels each picture and filled rectangle of a
   * frame covers (the part on the canvas), for measuring overdraw; off, it costs nothing.
   */
  countPixels = false;
  /** Canvas pixels covered since the frame began (while `countPixels` is on). */
  pixelsDrawn = 0;
  private _alpha = 1;
  private _filter: SurfaceFilter = 'none';
  /** Current node-space-to-pixel matrix (canvas setTransform order: a b c d e f). */
  private m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  /** World-to-pixel scale and flip of the current frame. */
  private sx = 1;
  private sy = 1;
  private flipY = 0;
  private stack: SavedState[] = [];
  // Canvas state as last written (NaN / '' = unknown, the next write goes through).
  private cm0 = NaN;
  private cm1 = NaN;
  private cm2 = NaN;
  private cm3 = NaN;
  private cm4 = NaN;
  private cm5 = NaN;
  private cAlpha = NaN;
  private cFilter = '';
  private cFont = '';
  private cAlign = '';
  private cBaseline = '';
  private cLineWidth = NaN;
  private cLineJoin = '';
  private cFill = '';
  private cStroke = '';
  /** Whether the compositing has been set (once: nothing changes it afterwards). */
  private composited = false;
  // The font the CSS text below was made for.
  private fontSize = NaN;
  private fontFamily = '';
  private fontBold = false;
  private fontItalic = false;
  private fontText = '';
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
    if (v !== this.cAlpha) {
      this.cAlpha = v;
      this.ctx.globalAlpha = v;
    }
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
    // The last frame ended with no filter and the surface never changes the compositing, and
    // a resize puts both back to just these: they are written in the first frame only (a
    // filter write parses CSS). Whoever else draws into the canvas leaves them as found.
    const filter = this.cFilter;
    this.forgetState();
    this.cFilter = filter;
    if (!this.composited) {
      this.composited = true;
      ctx.globalCompositeOperation = 'source-over';
    }
    if (ctx.imageSmoothingEnabled !== RenderOptions.antialias) ctx.imageSmoothingEnabled = RenderOptions.antialias;
    this.writeTransform(1, 0, 0, 1, 0, 0);
    this.globalAlpha = 1;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.pixelsDrawn = 0;
    this._filter = 'none';
    const m = this.m;
    m[0] = this.sx;
    m[1] = m[2] = m[4] = 0;
    m[3] = -this.sy;
    m[5] = this.flipY;
  }

  endFrame(): void {
    while (this.stack.length) this.restore();
    this.writeFilter('none');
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
    // The canvas went back to the state of its save, which was not tracked.
    this.forgetState();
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
    } else if (opts || this._filter === 'grey') {
      const t = opts?.tint;
      if (t && !(t.r === 255 && t.g === 255 && t.b === 255)) src = this.effectCopy(image, 'mul', t);
      if (this._filter === 'grey') {
        // Grey of the tinted picture: a tinted button that is also disabled stays grey.
        if (this.filterSupported) useFilter = true;
        else src = this.effectCopy(src, 'grey', null);
      }
    }
    // Picture rows run downwards: place the top-left corner of the picture at the top
    // (or, mirrored, the bottom) of the destination and flip the local y.
    const kx = dw < 0 ? -1 : 1;
    const ky = dh < 0 ? 1 : -1;
    this.applyLocal(kx, ky, dx, dy + dh);
    this.writeFilter(useFilter ? 'grayscale(1)' : 'none');
    this.ctx.drawImage(src, sx, sy, sw, sh, 0, 0, Math.abs(dw), Math.abs(dh));
    if (this.countPixels) this.count(0, 0, Math.abs(dw), Math.abs(dh));
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    const ctx = this.applyNodeTransform();
    this.writeFilter('none');
    this.writeFill(this.css(color));
    ctx.fillRect(x, y, w, h);
    if (this.countPixels) this.count(x, y, w, h);
  }

  /**
   * Adds the canvas pixels a rectangle of the space last written covers: its area, times
   * the share of its bounding box that lies on the canvas (exact for upright rectangles).
   */
  private count(x: number, y: number, w: number, h: number): void {
    const a = this.cm0;
    const b = this.cm1;
    const c = this.cm2;
    const d = this.cm3;
    const area = Math.abs((a * d - b * c) * w * h);
    if (!(area > 0)) return;
    const xs = [0, w, 0, w].map((u, i) => a * (x + u) + c * (y + (i < 2 ? 0 : h)) + this.cm4);
    const ys = [0, w, 0, w].map((u, i) => b * (x + u) + d * (y + (i < 2 ? 0 : h)) + this.cm5);
    const x0 = Math.min(...xs);
    const x1 = Math.max(...xs);
    const y0 = Math.min(...ys);
    const y1 = Math.max(...ys);
    const box = (x1 - x0) * (y1 - y0);
    const on = Math.max(0, Math.min(x1, this.canvas.width) - Math.max(x0, 0)) * Math.max(0, Math.min(y1, this.canvas.height) - Math.max(y0, 0));
    this.pixelsDrawn += box > 0 ? (area * on) / box : 0;
  }

  drawPath(path: readonly PathCommand[], style: PathStyle): void {
    const ctx = this.applyNodeTransform();
    this.writeFilter('none');
    ctx.beginPath();
    for (const c of path) {
      if (c.op === 'moveTo') ctx.moveTo(c.x, c.y);
      else if (c.op === 'lineTo') ctx.lineTo(c.x, c.y);
      else ctx.closePath();
    }
    if (style.fill) {
      this.writeFill(this.css(style.fill));
      ctx.fill();
    }
    if (style.stroke) {
      this.writeStroke(style.stroke, style.lineWidth ?? 1);
      ctx.stroke();
    }
  }

  fillText(text: string, x: number, y: number, font: FontSpec, color: Color, align: TextAlign): void {
    this.applyLocal(1, -1, x, y);
    this.writeFilter('none');
    this.setFont(font, align);
    this.writeFill(this.css(color));
    this.ctx.fillText(text, 0, 0);
  }

  strokeText(text: string, x: number, y: number, font: FontSpec, color: Color, lineWidth: number, align: TextAlign): void {
    this.applyLocal(1, -1, x, y);
    this.writeFilter('none');
    this.setFont(font, align);
    this.writeStroke(color, lineWidth);
    this.ctx.strokeText(text, 0, 0);
  }

  outlinedText(text: string, x: number, y: number, font: FontSpec, fill: Color, outline: Color, lineWidth: number, align: TextAlign): void {
    this.applyLocal(1, -1, x, y);
    this.writeFilter('none');
    this.setFont(font, align);
    this.writeStroke(outline, lineWidth);
    const ctx = this.ctx;
    ctx.strokeText(text, 0, 0);
    this.writeFill(this.css(fill));
    ctx.fillText(text, 0, 0);
  }

  measureText(text: string, font: FontSpec): number {
    this.setFont(font, 'left');
    return this.ctx.measureText(text).width;
  }

  private applyNodeTransform(): Canvas2D {
    const m = this.m;
    this.writeTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    return this.ctx;
  }

  /** Node transform times [kx 0 0 ky ox oy]. */
  private applyLocal(kx: number, ky: number, ox: number, oy: number): void {
    const m = this.m;
    const a = m[0];
    const b = m[1];
    const c = m[2];
    const d = m[3];
    this.writeTransform(a * kx, b * kx, c * ky, d * ky, a * ox + c * oy + m[4], b * ox + d * oy + m[5]);
  }

  private writeTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (a === this.cm0 && b === this.cm1 && c === this.cm2 && d === this.cm3 && e === this.cm4 && f === this.cm5) return;
    this.cm0 = a;
    this.cm1 = b;
    this.cm2 = c;
    this.cm3 = d;
    this.cm4 = e;
    this.cm5 = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  /** Canvas filters exist only where supported; elsewhere there is nothing to write. */
  private writeFilter(filter: 'none' | 'grayscale(1)'): void {
    if (filter === this.cFilter || !this.filterSupported) return;
    this.cFilter = filter;
    this.ctx.filter = filter;
  }

  /** Outline settings: colour, width and round joins. */
  private writeStroke(color: Color, lineWidth: number): void {
    const ctx = this.ctx;
    const stroke = this.css(color);
    if (stroke !== this.cStroke) {
      this.cStroke = stroke;
      ctx.strokeStyle = stroke;
    }
    if (lineWidth !== this.cLineWidth) {
      this.cLineWidth = lineWidth;
      ctx.lineWidth = lineWidth;
    }
    if (this.cLineJoin !== 'round') {
      this.cLineJoin = 'round';
      ctx.lineJoin = 'round';
    }
  }

  private writeFill(style: string): void {
    if (style === this.cFill) return;
    this.cFill = style;
    this.ctx.fillStyle = style;
  }

  private forgetState(): void {
    this.cm0 = this.cm1 = this.cm2 = this.cm3 = this.cm4 = this.cm5 = NaN;
    this.cAlpha = this.cLineWidth = NaN;
    this.cFilter = this.cFont = this.cAlign = this.cBaseline = this.cLineJoin = this.cFill = this.cStroke = '';
  }

  private setFont(font: FontSpec, align: TextAlign): void {
    const bold = !!font.bold;
    const italic = !!font.italic;
    if (font.size !== this.fontSize || font.family !== this.fontFamily || bold !== this.fontBold || italic !== this.fontItalic) {
      this.fontSize = font.size;
      this.fontFamily = font.family;
      this.fontBold = bold;
      this.fontItalic = italic;
      this.fontText = fontCss(font);
    }
    const ctx = this.ctx;
    if (this.fontText !== this.cFont) {
      this.cFont = this.fontText;
      ctx.font = this.fontText;
    }
    if (align !== this.cAlign) {
      this.cAlign = align;
      ctx.textAlign = align;
    }
    if (this.cBaseline !== 'middle') {
      this.cBaseline = 'middle';
      ctx.textBaseline = 'middle';
    }
  }

  private css(color: Color): string {
    if (this._filter !== 'grey') return color.toCss();
    const v = luma(color.r, color.g, color.b);
    return `rgba(${v},${v},${v},${color.a / 255})`;
  }

  /**
   * A copy of a picture with a colour effect, made by compositing and kept per picture:
   * 'to' paints every opaque pixel in one colour ('source-in'); 'mul' multiplies the
   * colours by one colour; 'grey' replaces the saturation where canvas filters are missing.
   * The copies of a picture are kept in the order they were last used, and the least
   * recently used one is drawn over for a new effect, so that a picture changing colour
   * every frame (a colour tween) redraws one canvas rather than making new ones.
   */
  private effectCopy(image: TextureSource, kind: 'to' | 'mul' | 'grey', color: Color | null): AnyCanvas {
    const key = kind === 'grey' || !color ? kind : `${kind}:${color.r},${color.g},${color.b}`;
    let copies = this.effects.get(image);
    if (!copies) this.effects.set(image, (copies = new Map<string, AnyCanvas>()));
    const hit = copies.get(key);
    if (hit) {
      if (copies.size > 1) {
        copies.delete(key);
        copies.set(key, hit);
      }
      return hit;
    }
    const img = image as CanvasImageSource;
    const size = pixelSize(img);
    const w = Math.max(1, Math.round(size.width || 1));
    const h = Math.max(1, Math.round(size.height || 1));
    let canvas: AnyCanvas | undefined;
    if (copies.size >= MAX_EFFECT_COPIES) {
      const oldest = copies.keys().next().value as string;
      canvas = copies.get(oldest);
      copies.delete(oldest);
      // Copies made from the old content (the grey of a tinted copy) are out of date.
      if (canvas) this.effects.delete(canvas);
    }
    if (!canvas || canvas.width !== w || canvas.height !== h) canvas = this.createCanvas(w, h);
    const cx = canvas.getContext('2d');
    if (!cx) return image as AnyCanvas;
    cx.clearRect(0, 0, w, h);
    cx.drawImage(img, 0, 0, w, h);
    if (kind === 'to' && color) {
      cx.globalCompositeOperation = 'source-in';
      cx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      cx.fillRect(0, 0, w, h);
    } else {
      // 'mul': multiply by the colour; 'grey': take the saturation of a neutral grey, keeping
      // hue and luminosity. Either fills the whole canvas, so cut back to the picture's alpha.
      cx.globalCompositeOperation = kind === 'mul' ? 'multiply' : 'saturation';
      cx.fillStyle = kind === 'mul' && color ? `rgb(${color.r},${color.g},${color.b})` : '#808080';
      cx.fillRect(0, 0, w, h);
      cx.globalCompositeOperation = 'destination-in';
      cx.drawImage(img, 0, 0, w, h);
    }
    cx.globalCompositeOperation = 'source-over';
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
