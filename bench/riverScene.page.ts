// Page side of the river-scene draw benchmark (driven by riverScene.browser.bench.ts): the
// whole game in the browser backend, its draw call timed each frame, and the scene put
// into the dense state of riverDense.ts through the scene view.
import { bootProgram } from '../src/boot';
import { engine } from '../src/engine/Engine';
import { BrowserBackend } from '../src/engine/backend/BrowserBackend';
import { FetchAssetSource } from '../src/engine/loader/FetchAssetSource';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import type { RiverScene } from '../src/game/view/scene/RiverScene';
import { buildDenseRiver, denseStateLost, turnSlowly } from './riverDense';

export interface RiverBenchApi {
  /** The current scene's name. */
  scene(): string | null;
  enterRiver(): void;
  riverReady(): boolean;
  build(): void;
  /** Draw-call milliseconds of the next `frames` frames, with the mean river creature count. */
  run(frames: number): Promise<{ drawMs: number[]; creatures: number; rebuilt: number }>;
}

declare global {
  interface Window {
    riverBench?: RiverBenchApi;
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
const backend = new BrowserBackend(canvas);
let onDraw: ((ms: number) => void) | null = null;
const render = backend.render.bind(backend);
backend.render = (scene, fit) => {
  const t = performance.now();
  render(scene, fit);
  onDraw?.(performance.now() - t);
};
await bootProgram(backend, new FetchAssetSource('assets/'), 5);
engine.start();

const river = (): RiverScene => mgrDirector.getCurrentScene() as RiverScene;
let turning = false;
engine.onFrame((dt) => {
  if (turning) turnSlowly(river(), dt);
});

window.riverBench = {
  scene: () => mgrDirector.getCurrentScene()?.name ?? null,
  enterRiver: () => void mgrDirector.enterScene('vGameAnchorScene'),
  riverReady: () => river()?.getState?.() === 3,
  build: () => {
    buildDenseRiver(river());
    turning = true;
  },
  run: (frames) =>
    new Promise((done) => {
      const drawMs: number[] = [];
      let creatures = 0;
      let rebuilt = 0;
      onDraw = (ms) => {
        const S = river();
        drawMs.push(ms);
        creatures += S.rivierFishArr.length;
        if (denseStateLost(S)) {
          buildDenseRiver(S);
          rebuilt++;
        }
        if (drawMs.length >= frames) {
          onDraw = null;
          done({ drawMs, creatures: creatures / drawMs.length, rebuilt });
        }
      };
    }),
};
