import type { MaterialData } from '../loader/assetData';
import { Color } from '../math/Color';
import type { DrawOptions } from '../render/RenderContext';

export type MaterialKind = 'normal' | 'grey' | 'tintToColor' | 'frozen';

/** The cold wash of a frozen material whose asset names none. */
const FROZEN_WASH = { r: 150, g: 205, b: 255 };

type MaterialValue = number | number[] | string | boolean;

/**
 * How a sprite or label colours its pixels: 'normal', 'grey' (greyscale look) or
 * 'tintToColor' (every opaque pixel drawn in `toColor`, alpha kept: hit flashes,
 * silhouettes). `toColor` may be changed at any time; the next frame uses it.
 */
export class Material {
  toColor: Color;
  /** The asset (or built-in) name the material came from; null for one made in code. */
  path: string | null = null;
  /** The effect's properties as the asset gives them, settable ("time" of the frozen effect). */
  readonly props: Record<string, MaterialValue> = {};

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

  /**
   * A material of a loaded asset: the effect "frozen" washes the picture in the cold colour
   * of its property "wash" (r, g, b), "grey" greys it, any other effect draws it plainly.
   */
  static fromAsset(path: string, data: MaterialData): Material {
    const props = data.props ?? {};
    const wash = Array.isArray(props.wash) && props.wash.length >= 3 ? { r: props.wash[0], g: props.wash[1], b: props.wash[2] } : FROZEN_WASH;
    const kind: MaterialKind = data.effect === 'frozen' ? 'frozen' : data.effect === 'grey' ? 'grey' : 'normal';
    const m = new Material(kind, kind === 'frozen' ? wash : Color.WHITE);
    m.path = path;
    Object.assign(m.props, props);
    return m;
  }

  /** A built-in plain material under its name ("2d-sprite", "2d-spine"). */
  static builtin(name: string): Material {
    const m = new Material('normal');
    m.path = name;
    return m;
  }

  setProperty(name: string, value: MaterialValue): void {
    this.props[name] = value;
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.props[name];
  }

  /** A material from a kind name, or the material itself. */
  static from(m: Material | MaterialKind | null): Material | null {
    return typeof m === 'string' ? new Material(m) : m;
  }

  /** Draw options for a renderer that has its own grey switch too. */
  drawOptions(grey: boolean): DrawOptions {
    return { grey: grey || this.kind === 'grey', toColor: this.kind === 'tintToColor' ? this.toColor : null, tint: this.kind === 'frozen' ? this.toColor : null };
  }
}
