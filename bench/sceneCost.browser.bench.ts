// What a phone pays for a scene, in headless Chromium (software raster) at 390 x 844 CSS
// pixels and a pixel ratio of 3, the whole game running: for the main scene, a dragon merge
// and a themed river, each entered from the hub and left to settle, the median and p95 of a
// whole frame (update + draw + forced flush) in play (a river's run started, the dialogs
// that open on the way closed), the overdraw (canvas pixels the engine drew in
// a frame over the canvas's pixels) and the bytes of every canvas alive (the game canvas,
// the pictures' rasters, colour-effect copies; the loader's share beside it). The page
// (sceneCost.page.ts) is bundled here; Chromium runs with a callable gc so that canvases
// nobody holds are not counted. BENCH_FRAMES changes the frames timed per scene.
import { cpSync, mkdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ISOLATION_HEADERS, collectConsoleErrors, findChromium, outputDir, repoRoot, serveDist } from '../test/browser/helpers';
import { bundleBenchPage } from './benchPage';
import { quantile } from './riverDense';

const FRAMES = Number(process.env.BENCH_FRAMES) || 60;
/** Frames a scene is given after entering, for its pictures to load and rasterise. */
const SETTLE_FRAMES = 180;
const OVERDRAW_TARGET = 2.0;
const BYTES_TARGET = 48 * 1024 * 1024;

const SCENES = [
  { title: 'main scene', name: 'vGameScene', context: {} },
  { title: 'dragon merge', name: 'vCombineScene', context: {} },
  { title: 'themed river (insects)', name: 'vGameInsectScene', context: {} },
] as const;

const outDir = join(outputDir, 'bench-scene-cost');
mkdirSync(outDir, { recursive: true });
await bundleBenchPage('bench/sceneCost.page.ts', outDir, 'cost');
cpSync(join(repoRoot, 'build/assets'), join(outDir, 'assets'), { recursive: true });

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium found (set CHROME_PATH)');
const site = await serveDist(outDir, ISOLATION_HEADERS);
const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'] });
const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(1)} MB`;
const mark = (ok: boolean): string => (ok ? 'ok' : 'MISSED');
let missed = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  const errors = collectConsoleErrors(page);
  await page.goto(site.url);
  await page.waitForFunction(() => window.sceneCost?.scene() === 'vHubScene', undefined, { timeout: 60_000 });
  await page.evaluate((n) => window.sceneCost!.frames(n), SETTLE_FRAMES);
  const loadBefore = loadavg()[0].toFixed(1);
  const rows: string[] = [];
  for (const s of [{ title: 'hub', name: 'vHubScene', context: {} }, ...SCENES]) {
    if (s.name !== 'vHubScene') {
      await page.evaluate(([n, c]) => window.sceneCost!.enter(n, c), [s.name, s.context] as const);
      await page.waitForFunction((n) => window.sceneCost!.scene() === n, s.name, { timeout: 30_000 });
      await page.evaluate((n) => window.sceneCost!.frames(n), SETTLE_FRAMES / 2);
      await page.evaluate(() => window.sceneCost!.play());
      await page.evaluate((n) => window.sceneCost!.frames(n), SETTLE_FRAMES / 2);
      await page.evaluate(() => window.sceneCost!.play());
    }
    const r = await page.evaluate((n) => window.sceneCost!.measure(n), FRAMES);
    const hub = s.name === 'vHubScene';
    const overOk = r.overdraw <= OVERDRAW_TARGET;
    const bytesOk = r.canvasBytes <= BYTES_TARGET;
    if (!hub && !(overOk && bytesOk)) missed++;
    rows.push(
      `  ${s.title.padEnd(24)} frame ${quantile(r.frameMs, 0.5).toFixed(2).padStart(6)} ms (p95 ${quantile(r.frameMs, 0.95).toFixed(2).padStart(6)})` +
        ` | overdraw ${r.overdraw.toFixed(2).padStart(5)}${hub ? '' : ` ${mark(overOk)}`}` +
        ` | canvases ${mb(r.canvasBytes).padStart(9)} in ${String(r.canvases).padStart(3)}${hub ? '' : ` ${mark(bytesOk)}`} (pictures of the loader ${mb(r.textureBytes)})` +
        ` | ${r.nodes} nodes, ${r.renderers} renderers drawn`,
      `      most bytes: ${r.topBytes.map((t) => `${t.label} ${mb(t.bytes)}`).join(', ')}`,
      `      most pixels: ${r.topPixels.map((t) => `${t.label} ${t.share.toFixed(2)}`).join(', ')}`,
    );
  }
  console.log(
    `scenes at 390x844@3, headless chromium (software raster), ${FRAMES} frames each after ${SETTLE_FRAMES} to settle; load average ${loadBefore} -> ${loadavg()[0].toFixed(1)} on ${cpus().length} cpus`,
  );
  for (const row of rows) console.log(row);
  console.log(
    missed === 0
      ? `  targets met: overdraw at most ${OVERDRAW_TARGET}, canvases at most ${mb(BYTES_TARGET)} in every scene`
      : `  TARGETS MISSED in ${missed} of ${SCENES.length} scenes (overdraw at most ${OVERDRAW_TARGET}, canvases at most ${mb(BYTES_TARGET)})`,
  );
  if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await site.close();
}
