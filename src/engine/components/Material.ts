import { Color } from '../math/Color';
import type { DrawOptions } from '../render/RenderContext';

export type MaterialKind = 'normal' | 'grey' | 'tintToColor';

/**
 * How a sprite or label colours its pixels: 'normal', 'grey' (greyscale look) or
 * 'tintToColor' (every opaque pixel drawn in `toColor`, alpha kept: hit flashes,
 * silhouettes). `toColor` may be changed at any time; the next frame uses it.
 */
export class Material {
  toColor: Color;

  constructor(
    readonly kind: MaterialKind = 'normal',
    toColor: { r: number; g: number; b: number; a?: number } = Color.WHITE,
  ) {
    this.toColor = new Color(toColor.r, toColor.g, toColor.b, toColor.a ?? 255);
  }

  static normal(): Material {
    return new Material('normal');
  }

  static grey(): Material {
    return new Material('grey');
  }

  static tintToColor(color: { r: number; g: number; b: number; a?: number }): Material {
    return new Material('tintToColor', color);
  }

  /** A material from a kind name, or the material itself. */
  static from(m: Material | MaterialKind | null): Material | null {
    return typeof m === 'string' ? new Material(m) : m;
  }

  /** Draw options for a renderer that has its own grey switch too. */
  drawOptions(grey: boolean): DrawOptions {
    return { grey: grey || this.kind === 'grey', toColor: this.kind === 'tintToColor' ? this.toColor : null };
  }
}
