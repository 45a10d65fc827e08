// A benchmark page bundled on its own: one entry module built by vite into a folder with a
// bare page that holds the game canvas and loads it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../test/browser/helpers';

/** Builds `entry` (a path under the repository) into `outDir` as `<script>.js` with an index.html that loads it. */
export async function bundleBenchPage(entry: string, outDir: string, script: string): Promise<void> {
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
        input: join(repoRoot, entry),
        output: { entryFileNames: `${script}.js`, chunkFileNames: '[name].js' },
      },
    },
  });
  const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover"><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style></head>
<body><canvas id="game"></canvas><script type="module" src="./${script}.js"></script></body></html>`;
  writeFileSync(join(outDir, 'index.html'), page);
}
