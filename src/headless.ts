import type { Engine } from './engine/Engine';
import type { HeadlessOptions } from './engine/backend/HeadlessBackend';
import type { LogLine } from './engine/HarnessCore';
import type { MouseButton } from './engine/input/Input';
import type { Node } from './engine/Node';
import type { NodeDump } from './engine/TreeDump';
import type { DrawRecord } from './engine/render/RecordingSurface';
import type { KeyModifiers } from './engine/input/KeyEvent';
import type { TouchPhase } from './engine/input/TouchEvent';
import type { NativeSide } from './engine/NativeBridge';
import type { SdkPlatform } from './xqsdk/XQSdk';
import type { XQSdkPlatformOptions } from './xqsdk/XQSdkBuild';
import type { FakeChannelControl, FakePlatformOptions } from './xqsdk/modules/xqsdkfake/XQFakeChannelTypes';

export type { LogLine } from './engine/HarnessCore';
export type { DrawRecord } from './engine/render/RecordingSurface';
export type {
  FakeAnswer,
  FakeAnswerData,
  FakeAnswerFn,
  FakeChannelControl,
  FakeOutcome,
  FakePlatformOptions,
} from './xqsdk/modules/xqsdkfake/XQFakeChannelTypes';
export type { NativeCall, NativeSide } from './engine/NativeBridge';

export const FRAME = 1 / 60;

export interface BootOptions {
  seed?: number;
  /** Initial local-storage content. */
  storage?: Record<string, string>;
  /**
   * The SDK layer the game talks to: the real one with the build's channel (the demo
   * channel; default), whose settings these options may narrow, or `{ fake: true, ... }`,
   * a scriptable fake channel whose answers the test chooses per command (`Harness.fake`).
   */
  platform?: XQSdkPlatformOptions | FakePlatformOptions;
  /**
   * Runs as a native app with these stub host sides instead of the in-process SDK layer
   * (no SDK layer is made; the game's commands go to the stub). `{}` is a native run with
   * no bridge at all.
   */
  native?: { android?: NativeSide; apple?: NativeSide };
  /** Screen in device pixels (default 576 x 1024, pixel ratio 1). */
  screen?: HeadlessOptions['screen'];
  /** Wall-clock epoch (ms) at frame time 0. */
  epochMs?: number;
  /** Echo log lines to the console (default false: tests stay quiet). */
  console?: boolean;
  /** Folder with a manifest.json to load assets from (default: build/assets). */
  assetRoot?: string;
  /** Engine frames each uncached asset takes to arrive (default 0: the next frame). */
  latencyFrames?: number;
}

export interface Harness {
  advance(seconds: number): void;
  step(frames?: number): void;
  tap(nameOrPath: string): void;
  /** A creature of the school's best level plus `levelDelta`, put on the school by the running play scene. */
  forceContact(levelDelta: number): { remove(): void };
  /** A shown node's rectangle in window pixels (left, top, width, height). */
  screenRect(nameOrPath: string): { x: number; y: number; width: number; height: number };
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  /** Types a text into the named node's edit box. */
  type(nameOrPath: string, text: string): void;
  /** A mouse button phase at a world point (the left button is touch 0). */
  mouse(phase: 'down' | 'move' | 'up', x: number, y: number, button?: MouseButton): void;
  /** Wheel notches at a world point (positive: scrolled down). */
  wheel(dy: number, x?: number, y?: number): void;
  key(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  keyDown(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  keyUp(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  find(nameOrPath: string): Node | null;
  findAll(nameOrPath: string): Node[];
  dump(node?: Node): NodeDump | null;
  /** What the last frame draws, in order: each picture by name with its opacity, tint and grey look, texts and fills with their colours. */
  drawn(): DrawRecord[];
  /** SDK commands the game handed to the platform side, in order, as they crossed. */
  readonly sent: Array<{ cmd: string; data: unknown }>;
  /** The fake channel, when the boot asked for one. */
  readonly fake: FakeChannelControl | null;
  /** The SDK layer of this boot (null on a native side). */
  readonly sdk: SdkPlatform | null;
  /** Bus messages, in order. */
  readonly messages: Array<{ name: string; payload: unknown }>;
  /** Every warning and error logged. */
  readonly warnings: LogLine[];
  /** The live local-storage map. */
  readonly storage: Map<string, string>;
  /** The current scene view (the scene root's child), or null before the first scene. */
  scene(): Node | null;
  dialogs(): Node[];
  /** Frame time in seconds since boot. */
  readonly time: number;
  /** The engine of this boot (each boot loads the program afresh). */
  readonly engine: Engine;
  shutdown(): void;
}

type FreshModules = () => void;

/**
 * Boots the real game headless on a stepped clock. Every boot loads the program's modules
 * afresh where the test runner can (a setup file installs `__HARNESS_FRESH_MODULES__`),
 * so managers start from their defaults each time; modules a test file imported itself
 * keep their own copies, so tests read game state through the harness or import it after
 * booting.
 */
export async function bootGame(options: BootOptions = {}): Promise<Harness> {
  const fresh = (globalThis as { __HARNESS_FRESH_MODULES__?: FreshModules }).__HARNESS_FRESH_MODULES__;
  fresh?.();
  const { startHeadless } = await import('./headlessGame');
  return startHeadless(options);
}
