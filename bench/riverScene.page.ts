// Page side of the river-scene draw benchmark (driven by riverScene.browser.bench.ts): the
// whole game in the browser backend on its own frame loop, a scene put into one of the dense
// states of riverDense.ts through the scene view, and each frame timed. In side-by-side runs
// the frames take turns: one drawn by the engine, the next by the floor from the list of
// pictures and texts the engine would have drawn (bench/drawList.ts; recording that list is
// left out of the floor's time).
import { bootProgram } from '../src/boot';
import { engine } from '../src/engine/Engine';
import { BrowserBackend } from '../src/engine/backend/BrowserBackend';
import { FetchAssetSource } from '../src/engine/loader/FetchAssetSource';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import type { RiverScene } from '../src/game/view/scene/RiverScene';
import { makeDrawList } from './drawList';
import { DENSE_SETUPS, buildDenseRiver, denseStateLost, turnSlowly, type DenseSetup } from './riverDense';

export type Drawer = 'engine' | 'floor';
export type SetupName = keyof typeof DENSE_SETUPS;

export interface FrameTimes {
  /** Update + draw + flush, per frame. */
  wholeMs: number[];
  /** The draw call's own JavaScript, per frame. */
  drawMs: number[];
}

export interface RiverRun {
  times: Record<Drawer, FrameTimes>;
  creatures: number;
  rebuilt: number;
  /** Pictures and texts the floor drew in its last frame. */
  floorList: { pictures: number; texts: number; other: number };
}

export interface RiverBenchApi {
  /** The current scene's name. */
  scene(): string | null;
  enter(setup: SetupName): void;
  ready(): boolean;
  build(): void;
  /** The next `frames` frames by the given drawers in turn. */
  run(frames: number, drawers: Drawer[]): Promise<RiverRun>;
  /** Share of pixels differing by more than `tolerance` in a channel when both draw one frame. */
  compare(tolerance: number): Promise<number>;
}

declare global {
  interface Window {
    riverBench?: RiverBenchApi;
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
const g = canvas.getContext('2d')!;
const backend = new BrowserBackend(canvas);
const list = makeDrawList(canvas);
let drawer: Drawer = 'engine';
let drawMs = 0;
let recordMs = 0;
const render = backend.render.bind(backend);
backend.render = (scene, fit) => {
  if (drawer === 'engine') {
    const t = performance.now();
    render(scene, fit);
    drawMs = performance.now() - t;
    return;
  }
  const t0 = performance.now();
  list.record(scene, fit);
  const t1 = performance.now();
  list.drawFloor();
  drawMs = performance.now() - t1;
  recordMs = t1 - t0;
};
await bootProgram(backend, new FetchAssetSource('assets/'), 5);

let setup: DenseSetup = DENSE_SETUPS.anchor;
const river = (): RiverScene => mgrDirector.getCurrentScene() as RiverScene;
let turning = false;
engine.onFrame((dt) => {
  if (turning) turnSlowly(river(), dt);
});

// The whole frame is timed around the engine's tick (update and draw) and a forced flush
// (reading one pixel makes the canvas carry out every queued command).
let onFrame: ((wholeMs: number) => void) | null = null;
const tick = engine.tick.bind(engine);
engine.tick = (dt) => {
  recordMs = 0;
  const t = performance.now();
  tick(dt);
  if (!onFrame) return;
  g.getImageData(0, 0, 1, 1);
  onFrame(performance.now() - t - recordMs);
};
engine.start();

const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

window.riverBench = {
  scene: () => mgrDirector.getCurrentScene()?.name ?? null,
  enter: (name) => {
    setup = DENSE_SETUPS[name];
    void mgrDirector.enterScene(setup.scene, setup.context);
  },
  ready: () => mgrDirector.getCurrentScene()?.name === setup.scene && river().getState?.() === 3,
  build: () => {
    buildDenseRiver(river(), setup);
    turning = true;
  },
  run: (frames, drawers) =>
    new Promise((done) => {
      const times: Record<Drawer, FrameTimes> = { engine: { wholeMs: [], drawMs: [] }, floor: { wholeMs: [], drawMs: [] } };
      let n = 0;
      let creatures = 0;
      let rebuilt = 0;
      drawer = drawers[0];
      onFrame = (wholeMs) => {
        const S = river();
        times[drawer].wholeMs.push(wholeMs);
        times[drawer].drawMs.push(drawMs);
        creatures += S.rivierFishArr.length;
        if (denseStateLost(S, setup)) {
          buildDenseRiver(S, setup);
          rebuilt++;
        }
        if (++n >= frames * drawers.length) {
          onFrame = null;
          drawer = 'engine';
          done({ times, creatures: creatures / n, rebuilt, floorList: { ...list.size } });
          return;
        }
        drawer = drawers[n % drawers.length];
      };
    }),
  async compare(tolerance) {
    // Both pictures of the same state: the game's update does not run between them.
    await nextFrame();
    const scene = engine.scene!;
    drawer = 'engine';
    backend.render(scene, engine.fit);
    const a = g.getImageData(0, 0, canvas.width, canvas.height).data;
    drawer = 'floor';
    backend.render(scene, engine.fit);
    const b = g.getImageData(0, 0, canvas.width, canvas.height).data;
    drawer = 'engine';
    let differ = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (Math.abs(a[i] - b[i]) > tolerance || Math.abs(a[i + 1] - b[i + 1]) > tolerance || Math.abs(a[i + 2] - b[i + 2]) > tolerance || Math.abs(a[i + 3] - b[i + 3]) > tolerance) differ++;
    }
    return differ / (a.length / 4);
  },
};
