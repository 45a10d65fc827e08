// Page side of the side-by-side draw benchmark (driven by draw-vs-floor.browser.bench.ts):
// the engine (browser backend, tree renderer) and the hand-written floor take turns drawing
// the same benchmark scene into the same canvas. A frame is timed from the scene update to
// a forced flush (reading one pixel makes the canvas carry out every queued command).
import { engine } from '../src/engine/Engine';
import { BrowserBackend } from '../src/engine/backend/BrowserBackend';
import type { Scene } from '../src/engine/Scene';
import type { ScreenFit } from '../src/engine/ScreenFit';
import { RenderOptions } from '../src/engine/render/RenderOptions';
import { makePictures, makeScene, type SceneName } from './drawScenes';
import { buildEngineScene, type EngineDrawScene } from './engineScene';
import { buildFloorScene, type FloorDrawScene } from './floorDraw';

export type Drawer = 'engine' | 'floor';

export interface FrameTimes {
  /** Update + draw + flush, per frame. */
  wholeMs: number[];
  /** The draw call's own JavaScript (the canvas calls queue the drawing), per frame. */
  drawMs: number[];
}

export interface SceneInfo {
  canvas: [number, number];
  sprites: number;
  labels: number;
  /** Renderers the engine drew in its last frame. */
  engineRenderers: number;
}

export interface DrawBenchApi {
  setup(scene: SceneName): SceneInfo;
  /** Draws frames firstFrame.. one animation frame each, every frame by each drawer in turn. */
  run(order: Drawer[], firstFrame: number, frames: number): Promise<Record<Drawer, FrameTimes>>;
  /** Share of pixels that differ by more than `tolerance` in a channel when both draw the same frame. */
  compare(frame: number, tolerance: number): number;
}

declare global {
  interface Window {
    drawBench?: DrawBenchApi;
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
const g = canvas.getContext('2d')!;
// The 1080 x 1920 size is a pixel ratio of 3: drawn at it, past the game's default cap.
RenderOptions.maxPixelRatio = 3;
const backend = new BrowserBackend(canvas);
engine.init(backend, 7);

const pictures = makePictures();

// The draw call inside the engine's frame is timed on its own.
let lastDrawMs = 0;
const render = backend.render.bind(backend);
backend.render = (scene: Scene, fit: ScreenFit): void => {
  const t = performance.now();
  render(scene, fit);
  lastDrawMs = performance.now() - t;
};

let current: { engine: EngineDrawScene; floor: FloorDrawScene } | null = null;
const nextFrame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

function engineFrame(frame: number): void {
  current!.engine.update(frame);
  engine.tick(1 / 60);
}

function floorFrame(frame: number): void {
  const f = current!.floor;
  f.update(frame);
  const t = performance.now();
  f.draw();
  lastDrawMs = performance.now() - t;
}

window.drawBench = {
  setup(name) {
    const fit = engine.fit;
    const spec = makeScene(name, fit.fullWidth, fit.fullHeight);
    const e = buildEngineScene(spec, pictures);
    engine.runScene(e.scene);
    current = { engine: e, floor: buildFloorScene(spec, pictures, g, fit.fullWidth) };
    engineFrame(0);
    return {
      canvas: [canvas.width, canvas.height],
      sprites: spec.sprites.length,
      labels: spec.labels.length,
      engineRenderers: backend.treeRenderer?.stats.renderers ?? 0,
    };
  },

  async run(order, firstFrame, frames) {
    const out: Record<Drawer, FrameTimes> = { engine: { wholeMs: [], drawMs: [] }, floor: { wholeMs: [], drawMs: [] } };
    for (let f = firstFrame; f < firstFrame + frames; f++) {
      for (const drawer of order) {
        await nextFrame();
        const t0 = performance.now();
        if (drawer === 'engine') engineFrame(f);
        else floorFrame(f);
        g.getImageData(0, 0, 1, 1);
        out[drawer].wholeMs.push(performance.now() - t0);
        out[drawer].drawMs.push(lastDrawMs);
      }
    }
    return out;
  },

  compare(frame, tolerance) {
    engineFrame(frame);
    const a = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const f = current!.floor;
    f.update(frame);
    f.draw();
    const b = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let differ = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (Math.abs(a[i] - b[i]) > tolerance || Math.abs(a[i + 1] - b[i + 1]) > tolerance || Math.abs(a[i + 2] - b[i + 2]) > tolerance || Math.abs(a[i + 3] - b[i + 3]) > tolerance) {
        differ++;
      }
    }
    return differ / (a.length / 4);
  },
};
