// Page entry of the game: the browser backend on canvas#game, the engine, the launch scene.
import { engine } from './engine/Engine';
import { BrowserBackend } from './engine/backend/BrowserBackend';
import { BrowserFiles } from './engine/backend/BrowserFiles';
import { BrowserHost } from './engine/backend/BrowserHost';
import { hostFiles } from './engine/HostFiles';
import { HarnessCore, type LogLine, type StorageView } from './engine/HarnessCore';
import type { KeyEvent, KeyModifiers } from './engine/input/KeyEvent';
import type { TouchPhase } from './engine/input/TouchEvent';
import { Log } from './engine/Log';
import type { Node } from './engine/Node';
import type { NodeDump } from './engine/TreeDump';
import { FetchAssetSource } from './engine/loader/FetchAssetSource';
import { bootProgram, layoutLaunchScene } from './boot';
import { mgrDirector } from './game/manager/mgrDirector';
import { DevHooks } from './game/DevHooks';
import { DevSceneEntry } from './game/DevSceneEntry';
import { DialogBase } from './xqframework/view/DialogBase';

/**
 * The test-driving hook on `window.__game`. Present in development (`npm start`) and in
 * test builds (`npm run build:test`, i.e. `vite build --mode test`, or any build with the
 * environment variable VITE_EXPOSE_HARNESS=1); a plain production build leaves it out
 * entirely.
 */
export interface PageHarness {
  find(nameOrPath: string): Node | null;
  findAll(nameOrPath: string): Node[];
  /** The tree below a node (given or by name), or the whole scene. */
  dump(node?: Node | string): NodeDump | null;
  tap(nameOrPath: string): void;
  /** A creature of the school's best level plus `levelDelta`, put on the school by the running play scene. */
  forceContact(levelDelta: number): { remove(): void };
  /** A shown node's rectangle in window CSS pixels (left, top, width, height), to aim real clicks. */
  screenRect(nameOrPath: string): { x: number; y: number; width: number; height: number };
  /** One touch phase at a world point (design units, y up). */
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  key(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  keyDown(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  keyUp(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  scene(): Node | null;
  dialogs(): Node[];
  readonly warnings: LogLine[];
  readonly sent: Array<{ cmd: string; data: unknown }>;
  readonly messages: Array<{ name: string; payload: unknown }>;
  readonly storage: StorageView;
  /** The current screen fit, as plain numbers. */
  screen(): ScreenFacts;
  /** Adds an engine key listener (it sees keys exactly as game code does); returns its remover. */
  onKey(type: 'keydown' | 'keyup', listener: (e: KeyEvent) => void): () => void;
  /** Frames drawn since the page started. */
  readonly frames: number;
}

export interface ScreenFacts {
  width: number;
  height: number;
  fullWidth: number;
  fullHeight: number;
  scale: number;
  dpr: number;
  canvasLeft: number;
  canvasTop: number;
  canvasWidth: number;
  canvasHeight: number;
}

declare global {
  interface Window {
    __game?: PageHarness;
  }
}

const EXPOSE_HARNESS: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_EXPOSE_HARNESS === '1';

function createPageHarness(backend: BrowserBackend, warnings: LogLine[]): PageHarness {
  const core = new HarnessCore(engine);
  let frames = 0;
  engine.onFrame(() => frames++);
  return {
    find: (p) => core.find(p),
    findAll: (p) => core.findAll(p),
    dump: (node) => {
      if (typeof node !== 'string') return core.dump(node);
      const n = core.find(node);
      return n ? core.dump(n) : null;
    },
    tap: (p) => core.tap(p),
    forceContact: (d) => core.forceContact(d, (root, delta) => DevHooks.current.forceContact(root, delta)),
    screenRect: (p) => core.screenRect(p),
    touch: (phase, x, y, id = 0) => core.touch(phase, x, y, id),
    key: (name, mods = {}) => core.key(name, mods),
    keyDown: (name, mods = {}) => core.keyDown(name, mods),
    keyUp: (name, mods = {}) => core.keyUp(name, mods),
    scene: () => mgrDirector.getCurrentScene(),
    dialogs: () => DialogBase.getOpenDialogs(),
    warnings,
    sent: [],
    messages: [],
    storage: HarnessCore.storageView(backend.storage),
    screen: () => {
      const f = engine.fit;
      return {
        width: f.width,
        height: f.height,
        fullWidth: f.fullWidth,
        fullHeight: f.fullHeight,
        scale: f.scale,
        dpr: f.dpr,
        canvasLeft: f.canvasLeft,
        canvasTop: f.canvasTop,
        canvasWidth: f.canvasWidth,
        canvasHeight: f.canvasHeight,
      };
    },
    onKey: (type, listener) => engine.input.addKeyListener(type, listener),
    get frames() {
      return frames;
    },
  };
}

async function main(): Promise<void> {
  // Release builds keep the console to warnings and errors; development builds show every line.
  if (!import.meta.env.DEV) Log.consoleLevel = 'warn';
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) {
    Log.error('page: no <canvas id="game"> to draw into');
    return;
  }
  // Warnings logged while the game boots belong in the harness's list too.
  const warnings = EXPOSE_HARNESS ? HarnessCore.collectWarnings().lines : [];
  const backend = new BrowserBackend(canvas);
  // Page visibility becomes the game's show and hide events; the clipboard goes through the host.
  BrowserHost.attach(window);
  // Files the game offers (the developer's resource list) download through the page.
  hostFiles.install(new BrowserFiles(window));
  // Assets are served beside the page (the build uses relative paths).
  await bootProgram(backend, new FetchAssetSource('assets/'), Date.now());
  if (EXPOSE_HARNESS) window.__game = createPageHarness(backend, warnings);
  // Development builds: "?scene=<name>" (with "&gameMode=<n>" for the main scene) opens that scene once the hub is in.
  if (import.meta.env.DEV) {
    const query = new URLSearchParams(window.location.search);
    DevSceneEntry.arm(query.get('scene') ?? '', DevSceneEntry.contextFromQuery(query));
    // "?physicsDebug=1" outlines every rigid-body shape (sensors in yellow).
    if (query.get('physicsDebug') === '1') engine.physics.debugDraw = true;
  }
  backend.onResize(() => {
    layoutLaunchScene();
    mgrDirector.refreshSceneSize();
  });
  engine.start();
}

void main();
