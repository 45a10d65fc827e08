import type { PlatformInfo } from '../Platform';
import type { Scene } from '../Scene';
import type { ScreenFit } from '../ScreenFit';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { Texture, TextureInput } from '../render/Texture';
import type { Node } from '../Node';

/** RGBA pixels read back from a drawing, 4 bytes a pixel, row by row. */
export interface PixelReadBack {
  pixels: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  /** True when the rows run from the bottom up (a GPU read-back); false for top row first. */
  bottomUp: boolean;
}

/**
 * What a backend provides to the engine. The browser backend draws with Canvas 2D and
 * runs on requestAnimationFrame; the headless backend draws nothing and is stepped by hand.
 */
export interface Backend {
  readonly kind: 'browser' | 'headless';
  readonly platform: PlatformInfo;
  readonly storage: KeyValueStorage;
  /** Window size in CSS pixels and device pixel ratio. */
  screenSize(): { width: number; height: number; dpr: number };
  /** Starts calling `tick(dt)` once per display frame (browser); headless does nothing. */
  startLoop(tick: (dt: number) => void): void;
  stopLoop(): void;
  /** Draws the scene once (headless: nothing). */
  render(scene: Scene, fit: ScreenFit): void;
  /** Wall clock in milliseconds; the headless backend derives it from the frame time. */
  now(frameTime: number): number;
  /** Makes a texture from picture data (the headless backend keeps only the size). */
  createTexture(input: TextureInput): Promise<Texture>;
  /** Width of a text run in design units, for label layout. */
  measureText(text: string, fontSize: number, fontFamily: string, bold?: boolean): number;
  /**
   * Draws a node's subtree alone and reads back a world rectangle of it at a scale (1: one
   * pixel a design unit); a text says why it could not. Backends that cannot draw leave it out.
   */
  readPixels?(node: Node, rect: { x: number; y: number; width: number; height: number }, scale: number): PixelReadBack | string;
  /** A PNG file of top-row-first RGBA pixels, or null; backends without an encoder leave it out. */
  encodePng?(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array | null;
}
