// The river-scene template's draw cost at its densest (bench/riverDense.ts) in headless
// Chromium (software raster), at the phone's 390 x 844 at pixel ratio 3: the median draw-call
// milliseconds per frame over 600 frames, the mean river creature count, and the share of
// a 60 Hz frame. The page (riverScene.page.ts) runs the whole game and is bundled here.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ISOLATION_HEADERS, collectConsoleErrors, launchBrowser, outputDir, repoRoot, serveDist } from '../test/browser/helpers';
import { bundleBenchPage } from './benchPage';
import { quantile } from './riverDense';

const FRAMES = 600;
const WARMUP = 120;
const BUDGET_MS = 1000 / 60;

const outDir = join(outputDir, 'bench-river');
mkdirSync(outDir, { recursive: true });
await bundleBenchPage('bench/riverScene.page.ts', outDir, 'river');
cpSync(join(repoRoot, 'build/assets'), join(outDir, 'assets'), { recursive: true });

const site = await serveDist(outDir, ISOLATION_HEADERS);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const errors = collectConsoleErrors(page);
  await page.goto(site.url);
  await page.waitForFunction(() => window.riverBench?.scene() === 'vHubScene', undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.riverBench!.enterRiver());
  await page.waitForFunction(() => window.riverBench!.riverReady(), undefined, { timeout: 30_000 });
  await page.evaluate(() => window.riverBench!.build());
  await page.evaluate((n) => window.riverBench!.run(n), WARMUP);
  const r = await page.evaluate((n) => window.riverBench!.run(n), FRAMES);
  if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
  const med = quantile(r.drawMs, 0.5);
  console.log(
    `river scene, densest state, chromium 390x844@3: draw median ${med.toFixed(3)} ms per frame, p95 ${quantile(r.drawMs, 0.95).toFixed(3)} ms over ${FRAMES} frames` +
      ` (${((100 * med) / BUDGET_MS).toFixed(1)}% of 16.7 ms); mean river creatures ${r.creatures.toFixed(1)}; state rebuilt ${r.rebuilt} times`,
  );
} finally {
  await browser.close();
  await site.close();
}
