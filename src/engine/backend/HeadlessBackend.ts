import type { Backend } from './Backend';
import type { PlatformInfo } from '../Platform';
import { HOST_GLOBAL_NAMES } from '../Platform';
import { MemoryStorage } from '../storage/MemoryStorage';
import type { Texture, TextureInput } from '../render/Texture';
import type { Scene } from '../Scene';
import type { ScreenFit } from '../ScreenFit';
import { RecordingSurface, type DrawRecord } from '../render/RecordingSurface';
import { StandInTexture } from '../render/StandInTexture';
import { TreeRenderer } from '../render/TreeRenderer';

export interface HeadlessOptions {
  /** Screen size in device pixels (default 576 x 1024) and pixel ratio (default 1). */
  screen?: { width: number; height: number; dpr?: number };
  /** Wall-clock epoch in ms at frame time 0 (default 2026-01-01T00:00:00Z). */
  epochMs?: number;
  platform?: Partial<PlatformInfo>;
  /** Initial local-storage content. */
  storage?: Record<string, string>;
}

export const HEADLESS_EPOCH_MS = Date.UTC(2026, 0, 1, 0, 0, 0);

/**
 * Width of a character in the headless text metric, as a share of the font size: wide
 * (CJK, full-width) characters count 1.0, everything else 0.6. Deterministic on purpose:
 * label layout in tests must not depend on installed fonts.
 */
export function headlessCharWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  const wide =
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    c >= 0x1f300;
  return wide ? 1 : 0.6;
}

/**
 * No drawing, a manual clock: the harness calls engine.tick itself. A frame can be drawn
 * on demand into a recording surface (`drawFrame`), which tells what the browser backend
 * would draw: each picture by name, with its opacity, tint and grey look.
 */
export class HeadlessBackend implements Backend {
  readonly kind = 'headless' as const;
  readonly platform: PlatformInfo;
  readonly storage: MemoryStorage;
  private screen: { width: number; height: number; dpr: number };
  private epochMs: number;
  renders = 0;
  private last: { scene: Scene; fit: ScreenFit } | null = null;
  private recorder: { surface: RecordingSurface; renderer: TreeRenderer } | null = null;

  constructor(opts: HeadlessOptions = {}) {
    this.screen = { width: opts.screen?.width ?? 576, height: opts.screen?.height ?? 1024, dpr: opts.screen?.dpr ?? 1 };
    this.epochMs = opts.epochMs ?? HEADLESS_EPOCH_MS;
    this.storage = new MemoryStorage(opts.storage);
    const hostGlobals = Object.fromEntries(HOST_GLOBAL_NAMES.map((n) => [n, false])) as PlatformInfo['hostGlobals'];
    this.platform = {
      isBrowser: true,
      isNative: false,
      os: 'other',
      userAgent: 'headless',
      hostGlobals,
      ...opts.platform,
    };
  }

  screenSize(): { width: number; height: number; dpr: number } {
    return { ...this.screen };
  }

  setScreen(width: number, height: number, dpr = 1): void {
    this.screen = { width, height, dpr };
  }

  startLoop(): void {}
  stopLoop(): void {}

  render(scene: Scene, fit: ScreenFit): void {
    this.renders++;
    this.last = { scene, fit };
  }

  /** What the last rendered frame draws, in drawing order (nothing before the first frame). */
  drawFrame(): DrawRecord[] {
    const last = this.last;
    if (!last) return [];
    if (!this.recorder) {
      const surface = new RecordingSurface((text, font) => this.measureText(text, font.size));
      this.recorder = { surface, renderer: new TreeRenderer(surface) };
    }
    this.recorder.renderer.render(last.scene, last.fit);
    return this.recorder.surface.records;
  }

  now(frameTime: number): number {
    return this.epochMs + Math.round(frameTime * 1000);
  }

  createTexture(input: TextureInput): Promise<Texture> {
    return Promise.resolve(new StandInTexture(input.width ?? 0, input.height ?? 0, input.label));
  }

  measureText(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += headlessCharWidth(ch);
    return w * fontSize;
  }
}
