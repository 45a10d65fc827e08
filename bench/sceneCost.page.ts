// Page side of the scene-cost benchmark (driven by sceneCost.browser.bench.ts): the whole
// game in the browser backend on its own frame loop; a scene is entered from the hub and,
// once settled, its frames are timed, one frame is drawn with pixel counting on, and the
// canvases alive are added up.
import { bootProgram } from '../src/boot';
import { engine } from '../src/engine/Engine';
import { BrowserBackend } from '../src/engine/backend/BrowserBackend';
import { Sprite } from '../src/engine/components/Sprite';
import { FetchAssetSource } from '../src/engine/loader/FetchAssetSource';
import type { CanvasSurface } from '../src/engine/render/CanvasSurface';
import { mgrDirector } from '../src/game/manager/mgrDirector';

export interface SceneCost {
  /** Update + draw + forced flush of each frame. */
  frameMs: number[];
  /** Canvas pixels drawn in one frame over the canvas's pixels. */
  overdraw: number;
  /** Bytes of every canvas alive (game canvas, rasters, effect copies), 4 per pixel. */
  canvasBytes: number;
  /** Of those, the pictures the loader's cache holds. */
  textureBytes: number;
  canvases: number;
  /** The pictures holding most bytes, and those covering most pixels in the counted frame. */
  topBytes: Array<{ label: string; bytes: number }>;
  topPixels: Array<{ label: string; share: number }>;
  nodes: number;
  renderers: number;
}

export interface SceneCostApi {
  scene(): string | null;
  enter(name: string, context: Record<string, unknown>): void;
  /** Starts the run of a river scene waiting for its first tap, and closes the dialogs open. */
  play(): void;
  /** Resolves after `n` frames. */
  frames(n: number): Promise<void>;
  measure(frames: number): Promise<SceneCost>;
}

declare global {
  interface Window {
    sceneCost?: SceneCostApi;
    gc?: () => void;
  }
}

// Every canvas the page makes is tracked without being kept alive.
const canvases: Array<WeakRef<HTMLCanvasElement | OffscreenCanvas>> = [];
const createElement = document.createElement.bind(document) as (tag: string, opts?: ElementCreationOptions) => HTMLElement;
document.createElement = ((tag: string, opts?: ElementCreationOptions) => {
  const el = createElement(tag, opts);
  if (el instanceof HTMLCanvasElement) canvases.push(new WeakRef(el));
  return el;
});
const Offscreen = globalThis.OffscreenCanvas;
if (Offscreen) {
  globalThis.OffscreenCanvas = class extends Offscreen {
    constructor(w: number, h: number) {
      super(w, h);
      canvases.push(new WeakRef(this));
    }
  };
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
canvases.push(new WeakRef(canvas));
const g = canvas.getContext('2d')!;
const backend = new BrowserBackend(canvas);
await bootProgram(backend, new FetchAssetSource('assets/'), 5);

let onFrame: ((wholeMs: number) => void) | null = null;
const tick = engine.tick.bind(engine);
engine.tick = (dt) => {
  const t = performance.now();
  tick(dt);
  if (!onFrame) return;
  g.getImageData(0, 0, 1, 1);
  onFrame(performance.now() - t);
};
engine.start();

const frames = (n: number): Promise<void> =>
  new Promise((done) => {
    let left = n;
    const step = (): void => {
      if (--left <= 0) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

function canvasBytes(): { bytes: number; count: number } {
  let bytes = 0;
  let count = 0;
  for (const ref of canvases) {
    const c = ref.deref();
    if (!c || c.width * c.height === 0) continue;
    bytes += c.width * c.height * 4;
    count++;
  }
  return { bytes, count };
}

window.sceneCost = {
  scene: () => mgrDirector.getCurrentScene()?.name ?? null,
  enter: (name, context) => void mgrDirector.enterScene(name, context),
  play: () => {
    // A river waits for a tap behind its start backdrop: the run starts as the tap would start it.
    const view = mgrDirector.getCurrentScene() as unknown as { bRunOn?: boolean; gameStart?: () => void } | null;
    if (view?.gameStart && view.bRunOn === false) view.gameStart();
    // Offers that open on the way (a video at the run's start) are closed as a player closes them.
    mgrDirector.destroyAllDialogs();
  },
  frames,
  measure: async (n) => {
    const frameMs: number[] = [];
    await new Promise<void>((done) => {
      onFrame = (ms) => {
        frameMs.push(ms);
        if (frameMs.length < n) return;
        onFrame = null;
        done();
      };
    });
    const renderer = backend.treeRenderer!;
    const surface = renderer.surface as CanvasSurface;
    const screen = canvas.width * canvas.height;
    // The pixels of each picture: the count before and after each sprite's draw.
    const byPicture = new Map<string, number>();
    const render = Sprite.prototype.render;
    Sprite.prototype.render = function (this: Sprite, ctx) {
      const before = surface.pixelsDrawn;
      render.call(this, ctx);
      const label = this.spriteFrame?.path ?? '?';
      byPicture.set(label, (byPicture.get(label) ?? 0) + surface.pixelsDrawn - before);
    };
    surface.countPixels = true;
    renderer.render(engine.scene!, engine.fit);
    surface.countPixels = false;
    Sprite.prototype.render = render;
    const overdraw = surface.pixelsDrawn / screen;
    const topPixels = [...byPicture]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([label, px]) => ({ label, share: px / screen }));
    window.gc?.();
    await frames(2);
    const held = canvasBytes();
    return {
      frameMs,
      overdraw,
      canvasBytes: held.bytes,
      canvases: held.count,
      textureBytes: engine.loader.textureBytes(),
      topBytes: engine.loader.textureHolders().slice(0, 4),
      topPixels,
      nodes: renderer.stats.nodes,
      renderers: renderer.stats.renderers,
    };
  },
};
