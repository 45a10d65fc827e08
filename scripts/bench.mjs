// npm run bench: runs every bench/*.bench.ts one after another and lets each print its figures.
// Headless benchmarks run through tsx. Browser benchmarks (*.browser.bench.ts) need a Chromium
// (CHROME_PATH or on PATH); dist/ is built once before the first of them.
// Optional arguments filter benchmarks by substring: npm run bench -- draw
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const filters = process.argv.slice(2);

const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
  .sort();

if (files.length === 0) {
  console.log('bench: no benchmarks found (bench/*.bench.ts)');
  process.exit(0);
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROME_PATH) return executable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

let built = false;
let failures = 0;
const chrome = findChromium();
for (const file of files) {
  const isBrowser = file.endsWith('.browser.bench.ts');
  console.log(`\n== ${file}`);
  if (isBrowser) {
    if (!chrome) {
      console.log('SKIPPED: no chromium found (set CHROME_PATH)');
      continue;
    }
    if (!built) {
      const b = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
      if (b.status !== 0) {
        console.error('bench: build failed');
        process.exit(1);
      }
      built = true;
    }
  }
  const r = spawnSync(process.execPath, ['--import', 'tsx', join('bench', file)], {
    stdio: 'inherit',
    env: chrome ? { ...process.env, CHROME_PATH: chrome } : process.env,
  });
  if (r.status !== 0) {
    failures++;
    console.error(`bench: ${file} failed (exit ${r.status ?? r.signal})`);
  }
}
process.exit(failures ? 1 : 0);
