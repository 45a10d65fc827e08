// The river scenes' frame cost at their densest (bench/riverDense.ts: the template's own
// scene, and the main scene in buffet mode below the top level), headless: the median and
// p95 of one engine frame (the scene's update with every creature's walk, its timers and
// actions; no drawing) over 600 frames, the mean river creature count, and the share of a
// 60 Hz frame against the 1 ms target. The game's modules are loaded through vite's server-side loader,
// which gives them their build settings (import.meta.env) as the tests have them.
import { performance } from 'node:perf_hooks';
import type * as Headless from '../src/headless';
import type * as Director from '../src/game/manager/mgrDirector';
import type { RiverScene } from '../src/game/view/scene/RiverScene';
import { gameServer } from './gameServer';
import { DENSE_SETUPS, buildDenseRiver, denseStateLost, quantile, turnSlowly, type DenseSetup } from './riverDense';

const FRAMES = 600;
const WARMUP = 120;
const FRAME = 1 / 60;
const BUDGET_MS = 1000 / 60;
const TARGET_MS = 1;

const vite = await gameServer();
const { bootGame } = (await vite.ssrLoadModule('/src/headless.ts')) as typeof Headless;
const { mgrDirector } = (await vite.ssrLoadModule('/src/game/manager/mgrDirector.ts')) as typeof Director;

async function measure(setup: DenseSetup): Promise<void> {
  const g = await bootGame({ seed: 5, platform: { fake: true } });
  g.advance(15);
  g.fake!.pushCop(setup.cop);
  g.step(2);
  mgrDirector.enterScene(setup.scene, setup.context);
  for (let i = 0; i < 120 && (g.scene() as RiverScene | null)?.getState() !== 3; i++) g.step(1);
  const S = g.scene() as RiverScene;
  if (S?.name !== setup.scene || S.getState() !== 3) throw new Error(`${setup.title}: the scene did not start its run (${S?.name}, state ${S?.getState()})`);
  buildDenseRiver(S, setup);

  const times: number[] = [];
  let creatures = 0;
  let rebuilt = 0;
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    if (denseStateLost(S, setup)) {
      buildDenseRiver(S, setup);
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

  const med = quantile(times, 0.5);
  console.log(
    `${setup.title}, densest state, headless: frame update median ${med.toFixed(3)} ms (target ${TARGET_MS} ms: ${med <= TARGET_MS ? 'ok' : 'OVER'}), p95 ${quantile(times, 0.95).toFixed(3)} ms over ${FRAMES} frames` +
      ` (${((100 * med) / BUDGET_MS).toFixed(1)}% of 16.7 ms); mean river creatures ${(creatures / FRAMES).toFixed(1)}; state rebuilt ${rebuilt} times`,
  );
}

try {
  for (const setup of Object.values(DENSE_SETUPS)) await measure(setup);
} finally {
  await vite.close();
}
