// The river scenes' draw cost at their densest (bench/riverDense.ts) in headless Chromium
// (software raster), at the phone's 390 x 844 at pixel ratio 3, the whole game running:
// - the template's own scene: the median draw-call milliseconds per frame over 600 frames;
// - the densest real scene (the main scene in buffet mode below the top level) side by side
//   with its floor: frames take turns between the engine and a hand-written loop drawing the
//   same list of pictures and texts (bench/drawList.ts), and the whole frame (update + draw +
//   forced flush) and the draw call's JavaScript are compared against their targets.
// Each line also gives the mean river creature count and the share of a 60 Hz frame.
// The page (riverScene.page.ts) is bundled here.
import { cpSync, mkdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { ISOLATION_HEADERS, collectConsoleErrors, launchBrowser, outputDir, repoRoot, serveDist } from '../test/browser/helpers';
import { bundleBenchPage } from './benchPage';
import type { SetupName } from './riverScene.page';
import { DENSE_SETUPS, quantile } from './riverDense';

const FRAMES = Number(process.env.BENCH_FRAMES) || 600;
const WARMUP = 120;
const BUDGET_MS = 1000 / 60;
const WHOLE_TARGET = 1.1;
const DRAW_TARGET = 1.2;
/** Share of pixels the two pictures may differ in; more means the floor draws something else. */
const MAX_PICTURE_DIFFERENCE = 0.01;

const outDir = join(outputDir, 'bench-river');
mkdirSync(outDir, { recursive: true });
await bundleBenchPage('bench/riverScene.page.ts', outDir, 'river');
cpSync(join(repoRoot, 'build/assets'), join(outDir, 'assets'), { recursive: true });

const site = await serveDist(outDir, ISOLATION_HEADERS);
const browser = await launchBrowser();
const load = (): string => loadavg()[0].toFixed(1);
const share = (ms: number): string => `${((100 * ms) / BUDGET_MS).toFixed(1)}% of 16.7 ms`;
const ratio = (v: number, target: number): string => `${v.toFixed(2)}x (target ${target}x: ${v <= target ? 'ok' : 'OVER'})`;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const errors = collectConsoleErrors(page);
  await page.goto(site.url);
  await page.waitForFunction(() => window.riverBench?.scene() === 'vHubScene', undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);

  const enter = async (name: SetupName): Promise<void> => {
    await page.evaluate((n) => window.riverBench!.enter(n), name);
    await page.waitForFunction(() => window.riverBench!.ready(), undefined, { timeout: 30_000 });
    await page.evaluate(() => window.riverBench!.build());
  };

  await enter('anchor');
  await page.evaluate((n) => window.riverBench!.run(n, ['engine']), WARMUP);
  const a = await page.evaluate((n) => window.riverBench!.run(n, ['engine']), FRAMES);
  const med = quantile(a.times.engine.drawMs, 0.5);
  console.log(
    `${DENSE_SETUPS.anchor.title}, densest state, chromium 390x844@3: draw median ${med.toFixed(3)} ms per frame, p95 ${quantile(a.times.engine.drawMs, 0.95).toFixed(3)} ms over ${FRAMES} frames` +
      ` (${share(med)}); mean river creatures ${a.creatures.toFixed(1)}; state rebuilt ${a.rebuilt} times`,
  );

  const loadBefore = load();
  await enter('mainBuffetTop');
  await page.evaluate((n) => window.riverBench!.run(n, ['engine', 'floor']), WARMUP);
  const difference = await page.evaluate(() => window.riverBench!.compare(8));
  if (difference > MAX_PICTURE_DIFFERENCE) throw new Error(`the engine and the floor pictures of the main scene differ in ${(difference * 100).toFixed(2)}% of pixels`);
  const r = await page.evaluate((n) => window.riverBench!.run(n, ['engine', 'floor']), FRAMES);
  const t = r.times;
  const we = quantile(t.engine.wholeMs, 0.5);
  const wf = quantile(t.floor.wholeMs, 0.5);
  const de = quantile(t.engine.drawMs, 0.5);
  const df = quantile(t.floor.drawMs, 0.5);
  console.log(
    `${DENSE_SETUPS.mainBuffetTop.title}, densest state, chromium 390x844@3, engine and floor taking turns over ${FRAMES} frames each` +
      ` (load average ${loadBefore} -> ${load()} on ${cpus().length} cpus; the floor draws ${r.floorList.pictures} pictures, ${r.floorList.texts} texts, ${r.floorList.other} other calls;` +
      ` pictures differ in ${(difference * 100).toFixed(2)}% of pixels; mean river creatures ${r.creatures.toFixed(1)}; state rebuilt ${r.rebuilt} times):`,
  );
  console.log(`  whole frame median: engine ${we.toFixed(2)} ms (p95 ${quantile(t.engine.wholeMs, 0.95).toFixed(2)}, ${share(we)}) | floor ${wf.toFixed(2)} ms (p95 ${quantile(t.floor.wholeMs, 0.95).toFixed(2)}) | ${ratio(we / wf, WHOLE_TARGET)}`);
  console.log(`  draw-call JS median: engine ${de.toFixed(3)} ms | floor ${df.toFixed(3)} ms | ${ratio(de / df, DRAW_TARGET)}`);
  if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await site.close();
}
