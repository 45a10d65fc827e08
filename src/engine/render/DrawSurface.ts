import type { Color } from '../math/Color';
import type { Mat2D } from '../math/Mat2D';
import type { ScreenFit } from '../ScreenFit';
import type { PathCommand, PathStyle, TextureSource } from './RenderContext';

/** A font as the surface draws it; `size` is in design units. */
export interface FontSpec {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

export type TextAlign = 'left' | 'center' | 'right';

/** 'grey' draws pictures in greyscale and colours as their grey. */
export type SurfaceFilter = 'none' | 'grey';

export interface ImageDrawOptions {
  /** Draws every opaque pixel of the picture in this colour (rgb), keeping the picture's alpha. */
  toColor?: Color | null;
  /**
   * Multiplies the picture's colours channel by channel by this colour (rgb; white leaves
   * them as they are), keeping the picture's alpha. Ignored when `toColor` is given.
   */
  tint?: Color | null;
}

/**
 * The drawing target of the tree renderer. Every coordinate is in the space given by the
 * last `setTransform` (a node's world matrix: node space, y up); the surface itself maps
 * world space (design units, y up, origin at the bottom-left of the visible area) to its
 * pixels. Pictures and text come out upright whatever the y direction of the target.
 * One implementation per backend (Canvas 2D today); components never see it directly.
 */
export interface DrawSurface {
  /** Device pixels per world unit in the current frame. */
  readonly pixelRatio: number;
  /** Opacity 0-1 applied to everything drawn next. */
  globalAlpha: number;
  filter: SurfaceFilter;

  /** Starts a frame: fits the target to the screen and clears it. */
  beginFrame(fit: ScreenFit): void;
  /** Ends a frame; unbalanced saves are undone. */
  endFrame(): void;

  /** Node space to world space for the calls that follow. */
  setTransform(m: Mat2D): void;
  /** Saves transform, alpha, filter and clip. */
  save(): void;
  restore(): void;
  /** Intersects the clip with a rectangle of the current space (x, y: bottom-left). */
  clipRect(x: number, y: number, w: number, h: number): void;
  /** Intersects the clip with a polygon of the current space. */
  clipPolygon(points: ReadonlyArray<{ x: number; y: number }>): void;

  /**
   * Draws the source rectangle (image pixels, origin top-left) into the destination
   * rectangle (x, y: bottom-left corner). A negative dw or dh mirrors the picture.
   */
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
  ): void;
  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  /** A vector path of the current space, filled and/or stroked. */
  drawPath(path: readonly PathCommand[], style: PathStyle): void;
  /** One line of text; y is the vertical middle of the line, x the point `align` refers to. */
  fillText(text: string, x: number, y: number, font: FontSpec, color: Color, align: TextAlign): void;
  /** The outline of one line of text; the stroke is centred on the glyph edges. */
  strokeText(text: string, x: number, y: number, font: FontSpec, color: Color, lineWidth: number, align: TextAlign): void;
  /**
   * The outline and then the fill of one line at one place: the same as strokeText followed
   * by fillText, with the place, font and alignment set up once (surfaces without it get
   * the two calls).
   */
  outlinedText?(text: string, x: number, y: number, font: FontSpec, fill: Color, outline: Color, lineWidth: number, align: TextAlign): void;
  /** Width of a run of text in design units. */
  measureText(text: string, font: FontSpec): number;
}
