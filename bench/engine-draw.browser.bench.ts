// Draw cost in headless Chromium: 500 sprites of 64 x 64 with opacity and rotation changing
// every frame plus 100 labels, drawn by the real tree renderer on a Canvas 2D surface
// (360 x 640 CSS pixels at pixel ratio 2). The page (engine-draw.page.ts) is bundled with
// vite into test-output/bench-draw/ and served from there. Prints the median time of the
// draw call per frame, and of the draw call plus the rasterising it queued.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { collectConsoleErrors, launchBrowser, outputDir, repoRoot, serveDist } from '../test/browser/helpers';
import type { DrawBenchResult } from './engine-draw.page';

const WARMUP_FRAMES = 60;
const MEASURED_FRAMES = 300;
const VIEWPORT = { width: 360, height: 640 };
const DPR = 2;
const BUDGET_MS = 1000 / 60;

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style></head>
<body><canvas id="game"></canvas><script type="module" src="./draw.js"></script></body></html>`;

async function bundlePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: join(repoRoot, 'bench/engine-draw.page.ts'),
        output: { entryFileNames: 'draw.js', chunkFileNames: '[name].js' },
      },
    },
  });
  writeFileSync(join(outDir, 'index.html'), PAGE);
}

function quantile(values: number[], q: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}

const line = (what: string, ms: number[]): string => {
  const med = quantile(ms, 0.5);
  return `  ${what}: median ${med.toFixed(3)} ms/frame (p95 ${quantile(ms, 0.95).toFixed(3)} ms) = ${((med / BUDGET_MS) * 100).toFixed(1)}% of a 16.7 ms frame`;
};

const outDir = join(outputDir, 'bench-draw');
mkdirSync(outDir, { recursive: true });
await bundlePage(outDir);
const site = await serveDist(outDir);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  const errors = collectConsoleErrors(page);
  await page.goto(site.url);
  await page.waitForFunction(() => typeof window.runDrawBench === 'function');
  const r: DrawBenchResult = await page.evaluate((o) => window.runDrawBench!(o), { warmup: WARMUP_FRAMES, frames: MEASURED_FRAMES });
  if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
  if (r.renderers !== r.sprites + r.labels) throw new Error(`expected ${r.sprites + r.labels} renderers drawn, saw ${r.renderers}`);
  console.log(`engine draw: ${r.sprites} sprites 64x64 (opacity + rotation changing per frame) + ${r.labels} labels, canvas ${r.canvas[0]}x${r.canvas[1]} px, headless chromium (software raster)`);
  console.log(`  ${r.frames} frames after ${WARMUP_FRAMES} warm-up frames`);
  console.log(line('draw call', r.drawMs));
  console.log(line('draw call + raster flush', r.drawFlushMs));
} finally {
  await browser.close();
  await site.close();
}
