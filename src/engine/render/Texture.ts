import type { TextureSource } from './RenderContext';

/**
 * A picture's pixels, as the backend keeps them. `width`/`height` are its size in design
 * units. `getSource(pixelsPerUnit)` gives something the backend can draw, rasterised at
 * least at that density where the texture can (vector pictures re-rasterise so that large
 * zoomed creatures stay sharp), with the scale from design units to its pixels.
 * Headless textures have a size and no pixels (a stand-in that names the picture).
 */
export interface Texture {
  readonly width: number;
  readonly height: number;
  /** Where it came from (asset path or URL), for messages. */
  readonly label: string;
  getSource(pixelsPerUnit: number): { image: TextureSource; pxPerUnit: number } | null;
  /**
   * True when the texture has one density whatever is asked: a drawer may then pass any
   * density rather than work out the one it needs.
   */
  readonly fixedDensity?: boolean;
  /** Frees backend memory; the texture stays usable (it will re-create on demand where it can). */
  release?(): void;
  /** Bytes of pixels the backend holds for it now (4 per pixel), where it holds any. */
  readonly bytes?: number;
}

/** A texture with a size and nothing to draw: what the headless backend makes. */
export class SizeOnlyTexture implements Texture {
  readonly fixedDensity = true;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly label = '',
  ) {}
  getSource(): { image: TextureSource; pxPerUnit: number } | null {
    return null;
  }
}

/** What a backend needs to make a texture. */
export type TextureInput =
  | { kind: 'svg'; svg: string; width: number; height: number; label: string }
  | { kind: 'image'; url: string; width?: number; height?: number; label: string }
  | { kind: 'bytes'; bytes: Uint8Array; mime: string; width?: number; height?: number; label: string };
