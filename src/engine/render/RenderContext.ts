import type { Color } from '../math/Color';
import type { Mat2D } from '../math/Mat2D';

/** Anything a backend can draw as a picture (a canvas, an image bitmap); opaque to game code. */
export type TextureSource = object;

export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  lineHeight: number;
  color: Color;
  bold?: boolean;
  italic?: boolean;
  outlineColor?: Color | null;
  outlineWidth?: number;
  /** 'left' | 'center' | 'right' */
  hAlign: 'left' | 'center' | 'right';
  /** 'top' | 'middle' | 'bottom' */
  vAlign: 'top' | 'middle' | 'bottom';
}

/** One step of a vector path, in node space. */
export type PathCommand = { op: 'moveTo' | 'lineTo'; x: number; y: number } | { op: 'close' };

/** How a path is painted: filled, stroked, or both (fill first). `lineWidth` is in node units. */
export interface PathStyle {
  fill?: Color | null;
  stroke?: Color | null;
  lineWidth?: number;
}

/** How a renderer's pixels are coloured on top of the tint. */
export interface DrawOptions {
  /** Greyscale look. */
  grey?: boolean;
  /** Every opaque pixel in this colour, keeping alpha (hit flashes, silhouettes). */
  toColor?: Color | null;
  /** The picture's colours multiplied by this one, on top of the node's tint (a material's wash). */
  tint?: Color | null;
  /** 0-1, multiplies the node's opacity for this one draw (particles of one emitter fade one by one). */
  alpha?: number;
}

/**
 * What a renderer component may do while the tree is drawn. Coordinates are in the
 * node's own space (anchor as origin, y up); the backend applies the node's world
 * matrix, the accumulated opacity, tint and grey look.
 */
export interface RenderContext {
  /** Accumulated opacity 0-1 of the node being drawn. */
  readonly alpha: number;
  /** The accumulated tint of the node (node colour times cascaded ancestor colours). */
  readonly tint: Color;
  /** Device pixels per design unit for the node being drawn (for crisp rasterising). */
  readonly pixelScale: number;
  readonly matrix: Mat2D;
  /** Draws part of a texture into a rectangle of node space. sx..sh are texture pixels. */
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
  ): void;
  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  /** Draws lines of text laid out by the label inside the box (x, y, w, h) of node space. */
  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle, opts?: DrawOptions & { clip?: boolean }): void;
  /** Measures a text run at the style's font, in design units. */
  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold' | 'italic'>): number;
  /** Paints a vector path of node space; colours are tinted like the node's other drawing. */
  drawPath(path: readonly PathCommand[], style: PathStyle): void;
  /** Runs `draw` with drawing clipped to a polygon of node space (radial fills). */
  clipped(points: ReadonlyArray<{ x: number; y: number }>, draw: () => void): void;
}
