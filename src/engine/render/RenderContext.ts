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
    opts?: { grey?: boolean },
  ): void;
  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  /** Draws lines of text laid out by the label inside the box (x, y, w, h) of node space. */
  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle, opts?: { grey?: boolean }): void;
  /** Measures a text run at the style's font, in design units. */
  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold' | 'italic'>): number;
}
