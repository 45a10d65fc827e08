import type { Color } from '../math/Color';
import type { Mat2D } from '../math/Mat2D';
import type { DrawSurface, FontSpec, ImageDrawOptions, SurfaceFilter, TextAlign } from './DrawSurface';
import type { PathCommand, PathStyle, TextureSource } from './RenderContext';

type Rgb = [number, number, number];

/** One thing drawn in a recorded frame, with the state it was drawn in. */
export interface DrawRecord {
  op: 'image' | 'rect' | 'path' | 'text' | 'outline';
  /** World position of the drawing node's anchor point (design units). */
  x: number;
  y: number;
  /** Opacity 0-1 in force. */
  alpha: number;
  grey: boolean;
  /** image: the picture's name (a stand-in's `picture`, else ''); text and outline: the text. */
  what: string;
  /** image: the tint its colours are multiplied by (null: none); others: the colour drawn. */
  color: Rgb | null;
  /** image: the one colour its opaque pixels are drawn in, or null. */
  toColor: Rgb | null;
}

const rgb = (c: Color | null | undefined): Rgb | null => (c ? [c.r, c.g, c.b] : null);

/**
 * A drawing surface that draws nothing and writes down what it was asked to draw, for
 * looking at a frame without pixels (the headless backend). Text is measured with the
 * given metric, so that it agrees with the backend's label layout.
 */
export class RecordingSurface implements DrawSurface {
  pixelRatio = 1;
  globalAlpha = 1;
  filter: SurfaceFilter = 'none';
  records: DrawRecord[] = [];
  private x = 0;
  private y = 0;

  constructor(private readonly measure: (text: string, font: FontSpec) => number) {}

  beginFrame(): void {
    this.records = [];
    this.globalAlpha = 1;
    this.filter = 'none';
  }
  endFrame(): void {}
  setTransform(m: Mat2D): void {
    this.x = m.tx;
    this.y = m.ty;
  }
  save(): void {}
  restore(): void {}
  clipRect(): void {}
  clipPolygon(): void {}

  drawImage(image: TextureSource, _sx: number, _sy: number, sw: number, sh: number, _dx: number, _dy: number, dw: number, dh: number, opts?: ImageDrawOptions): void {
    if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) return;
    const picture = (image as { picture?: unknown }).picture;
    const toColor = rgb(opts?.toColor);
    this.add('image', typeof picture === 'string' ? picture : '', toColor ? null : rgb(opts?.tint), toColor);
  }
  fillRect(_x: number, _y: number, _w: number, _h: number, color: Color): void {
    this.add('rect', '', rgb(color), null);
  }
  drawPath(_path: readonly PathCommand[], style: PathStyle): void {
    this.add('path', '', rgb(style.fill ?? style.stroke), null);
  }
  fillText(text: string, _x: number, _y: number, _font: FontSpec, color: Color, _align: TextAlign): void {
    this.add('text', text, rgb(color), null);
  }
  strokeText(text: string, _x: number, _y: number, _font: FontSpec, color: Color): void {
    this.add('outline', text, rgb(color), null);
  }
  measureText(text: string, font: FontSpec): number {
    return this.measure(text, font);
  }

  private add(op: DrawRecord['op'], what: string, color: Rgb | null, toColor: Rgb | null): void {
    this.records.push({ op, x: this.x, y: this.y, alpha: this.globalAlpha, grey: this.filter === 'grey', what, color, toColor });
  }
}
