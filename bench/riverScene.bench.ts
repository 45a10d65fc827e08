// The river-scene template's frame cost at its densest (bench/riverDense.ts), headless: the
// median and p95 of one engine frame (the scene's update with every creature's walk, its
// timers and actions; no drawing) over 600 frames, the mean river creature count, and the
// share of a 60 Hz frame. The game's modules are loaded through vite's server-side loader,
// which gives them their build settings (import.meta.env) as the tests have them.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import type * as Headless from '../src/headless';
import type * as Director from '../src/game/manager/mgrDirector';
import type { RiverScene } from '../src/game/view/scene/RiverScene';
import { repoRoot } from '../test/browser/helpers';
import { buildDenseRiver, denseStateLost, quantile, turnSlowly } from './riverDense';

const FRAMES = 600;
const WARMUP = 120;
const FRAME = 1 / 60;
const BUDGET_MS = 1000 / 60;

const vite = await createServer({
  configFile: `${repoRoot}/vite.config.ts`,
  root: repoRoot,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const { bootGame } = (await vite.ssrLoadModule('/src/headless.ts')) as typeof Headless;
const g = await bootGame({ seed: 5, platform: { fake: true } });
g.advance(15);
const { mgrDirector } = (await vite.ssrLoadModule('/src/game/manager/mgrDirector.ts')) as typeof Director;
mgrDirector.enterScene('vGameAnchorScene');
for (let i = 0; i < 120 && (g.scene() as RiverScene | null)?.getState() !== 3; i++) g.step(1);
const S = g.scene() as RiverScene;
buildDenseRiver(S);

const times: number[] = [];
let creatures = 0;
let rebuilt = 0;
for (let i = 0; i < WARMUP + FRAMES; i++) {
  if (denseStateLost(S)) {
    buildDenseRiver(S);
    rebuilt++;
  }
  turnSlowly(S, FRAME);
  const t = performance.now();
  g.step(1);
  const ms = performance.now() - t;
  if (i < WARMUP) continue;
  times.push(ms);
  creatures += S.rivierFishArr.length;
}
g.shutdown();
await vite.close();

const med = quantile(times, 0.5);
console.log(
  `river scene, densest state, headless: frame update median ${med.toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms over ${FRAMES} frames` +
    ` (${((100 * med) / BUDGET_MS).toFixed(1)}% of 16.7 ms); mean river creatures ${(creatures / FRAMES).toFixed(1)}; state rebuilt ${rebuilt} times`,
);
