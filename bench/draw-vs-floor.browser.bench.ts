// Drawing side by side with its floor, in headless Chromium (software raster): each benchmark
// scene (bench/drawScenes.ts) is drawn by the engine and by a minimal hand-written Canvas 2D
// loop (bench/floorDraw.ts), in the same page and canvas, at 576x1024 and at 1080x1920
// device pixels. The two drawers take turns frame by frame, and rounds go over every scene
// and size (the drawer that starts alternating), so that the load of a shared machine falls
// on both alike. Prints per
// scene and size the whole frame (update + draw + forced flush, median and p95), the draw
// call's JavaScript (median) and the ratios engine / floor against their targets, with the
// lowest and highest draw-call ratio of single rounds, which shows how far the load moved it.
// BENCH_ROUNDS and BENCH_FRAMES change the number of rounds and frames per turn; BENCH_ONLY
// keeps the scenes whose "scene@size" contains it (e.g. sprites500@576, labels).
import { mkdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ISOLATION_HEADERS, collectConsoleErrors, launchBrowser, outputDir, serveDist } from '../test/browser/helpers';
import { bundleBenchPage } from './benchPage';
import type { Drawer, FrameTimes } from './draw-vs-floor.page';
import { SCENE_NAMES, SCENE_TITLES, type SceneName } from './drawScenes';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const FRAMES = Number(process.env.BENCH_FRAMES) || 40;
const WARMUP = 10;
const ONLY = process.env.BENCH_ONLY ?? '';
const WHOLE_TARGET = 1.1;
const DRAW_TARGET = 1.2;
/** Share of pixels the two pictures may differ in (anti-aliased edges); more means the floor draws something else. */
const MAX_PICTURE_DIFFERENCE = 0.01;

const SIZES = [
  { name: '576x1024', viewport: { width: 576, height: 1024 }, dpr: 1 },
  { name: '1080x1920', viewport: { width: 360, height: 640 }, dpr: 3 },
] as const;

function quantile(values: number[], q: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}

type Samples = Record<Drawer, FrameTimes>;
const samples = new Map<string, Samples>();
/** Draw-call ratio (engine / floor medians) of each round on its own, per scene and size. */
const roundRatios = new Map<string, number[]>();
const keyOf = (size: string, scene: SceneName): string => `${scene}@${size}`;

function record(key: string, t: Samples): void {
  let s = samples.get(key);
  if (!s) samples.set(key, (s = { engine: { wholeMs: [], drawMs: [] }, floor: { wholeMs: [], drawMs: [] } }));
  for (const drawer of ['engine', 'floor'] as const) {
    s[drawer].wholeMs.push(...t[drawer].wholeMs);
    s[drawer].drawMs.push(...t[drawer].drawMs);
  }
  let r = roundRatios.get(key);
  if (!r) roundRatios.set(key, (r = []));
  r.push(quantile(t.engine.drawMs, 0.5) / quantile(t.floor.drawMs, 0.5));
}

const load = (): string => loadavg()[0].toFixed(1);
const pad = (s: string, n: number): string => s.padEnd(n);
const num = (v: number): string => v.toFixed(2).padStart(6);
const spread = (r: number[]): string => `${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)}`;
const ratio = (v: number, target: number): string => `${v.toFixed(2)}x ${v <= target ? 'ok' : 'OVER'}`.padEnd(11);

const outDir = join(outputDir, 'bench-draw-floor');
mkdirSync(outDir, { recursive: true });
await bundleBenchPage('bench/draw-vs-floor.page.ts', outDir, 'draw');
// Cross-origin isolation gives performance.now() microseconds instead of a tenth of a millisecond.
const site = await serveDist(outDir, ISOLATION_HEADERS);
const browser = await launchBrowser();
const loadBefore = load();
try {
  const pages: Array<{ size: (typeof SIZES)[number]; page: Page; errors: string[] }> = [];
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: size.viewport, deviceScaleFactor: size.dpr });
    const errors = collectConsoleErrors(page);
    await page.goto(site.url);
    await page.waitForFunction(() => window.drawBench !== undefined);
    if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error('the page is not cross-origin isolated: frame times would be coarse');
    pages.push({ size, page, errors });
  }

  const differences: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order: Drawer[] = round % 2 === 0 ? ['engine', 'floor'] : ['floor', 'engine'];
    for (const { size, page } of pages) {
      for (const scene of SCENE_NAMES) {
        if (!keyOf(size.name, scene).includes(ONLY)) continue;
        const info = await page.evaluate((s) => window.drawBench!.setup(s), scene);
        const [w, h] = info.canvas;
        if (`${w}x${h}` !== size.name) throw new Error(`${scene}: canvas is ${w}x${h}, expected ${size.name}`);
        if (info.engineRenderers !== info.sprites + info.labels) throw new Error(`${scene}: the engine drew ${info.engineRenderers} renderers of ${info.sprites + info.labels}`);
        if (round === 0) {
          const share = await page.evaluate(() => window.drawBench!.compare(3, 8));
          if (share > MAX_PICTURE_DIFFERENCE) throw new Error(`${scene} at ${size.name}: engine and floor pictures differ in ${(share * 100).toFixed(2)}% of pixels`);
          differences.push(`${keyOf(size.name, scene)} ${(share * 100).toFixed(2)}%`);
        }
        const first = round * (WARMUP + FRAMES);
        await page.evaluate(([o, f, n]) => window.drawBench!.run(o, f, n), [order, first, WARMUP] as const);
        const t = await page.evaluate(([o, f, n]) => window.drawBench!.run(o, f, n), [order, first + WARMUP, FRAMES] as const);
        record(keyOf(size.name, scene), t);
      }
    }
  }
  for (const { size, errors } of pages) if (errors.length) throw new Error(`page errors at ${size.name}: ${errors.join(' | ')}`);

  console.log(
    `draw, engine vs hand-written floor: headless chromium (software raster), ${ROUNDS} rounds x ${FRAMES} frames per drawer and scene, drawers taking turns` +
      ` (after ${WARMUP} warm-up frames each); load average ${loadBefore} -> ${load()} on ${cpus().length} cpus`,
  );
  console.log(`  pixels the two pictures differ in (anti-aliasing): ${differences.join(', ')}`);
  console.log(`  ${pad('scene', 56)}${pad('size', 11)}whole frame ms: engine med/p95 | floor med/p95 | ratio     draw-call JS ms: engine | floor | ratio (rounds)`);
  let wholeOver = 0;
  let drawOver = 0;
  for (const size of SIZES) {
    for (const scene of SCENE_NAMES) {
      const s = samples.get(keyOf(size.name, scene));
      if (!s) continue;
      const we = quantile(s.engine.wholeMs, 0.5);
      const wf = quantile(s.floor.wholeMs, 0.5);
      const de = quantile(s.engine.drawMs, 0.5);
      const df = quantile(s.floor.drawMs, 0.5);
      if (we / wf > WHOLE_TARGET) wholeOver++;
      if (de / df > DRAW_TARGET) drawOver++;
      console.log(
        `  ${pad(SCENE_TITLES[scene], 56)}${pad(size.name, 11)}` +
          `${num(we)} /${num(quantile(s.engine.wholeMs, 0.95))} | ${num(wf)} /${num(quantile(s.floor.wholeMs, 0.95))} | ${ratio(we / wf, WHOLE_TARGET)}` +
          `   ${num(de)} | ${num(df)} | ${ratio(de / df, DRAW_TARGET)} (${spread(roundRatios.get(keyOf(size.name, scene))!)})`,
      );
    }
  }
  const verdict = (over: number, what: string, target: number): string =>
    over === 0 ? `${what} within ${target}x of the floor everywhere` : `${what} over ${target}x of the floor in ${over} of ${samples.size}`;
  const missed = wholeOver + drawOver > 0 ? 'TARGETS MISSED' : 'targets met';
  console.log(`  ${missed}: ${verdict(wholeOver, 'whole frame', WHOLE_TARGET)}; ${verdict(drawOver, 'draw-call JS', DRAW_TARGET)}`);
} finally {
  await browser.close();
  await site.close();
}
