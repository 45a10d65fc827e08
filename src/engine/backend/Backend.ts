import type { PlatformInfo } from '../Platform';
import type { Scene } from '../Scene';
import type { ScreenFit } from '../ScreenFit';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { Texture, TextureInput } from '../render/Texture';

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
}
