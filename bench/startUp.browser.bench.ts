// What a phone downloads before the first screen, and the build's split for a mini-game host:
// - the release build's (dist/) size, its SVG bytes, and its main package against the host's
//   4 MB limit (tools/packageSplit.ts);
// - the requests and bytes before the hub: the test build (the release build with the test
//   hook, built here from the same assets) opened in headless Chromium at 390x844@3, counting
//   every request from the navigation until the hub is up, against at most 20 requests.
// Bytes are as served (this server does not compress) and as gzip would send them.
// A missed target is printed as "OVER" and makes the benchmark exit with 1.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, launchBrowser, repoRoot, serveDist, testDistDir } from '../test/browser/helpers';
import { countStartRequests } from '../test/browser/startRequests';
import { kib, MAIN_PACKAGE_LIMIT, packageSplit } from '../tools/packageSplit';

const MAX_REQUESTS = 20;

const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER');
let missed = 0;
const check = (ok: boolean): string => {
  if (!ok) missed++;
  return verdict(ok);
};

const split = packageSplit(distDir);
console.log(`build (dist/): ${split.total.files} files, ${kib(split.total.bytes)}; SVG ${split.svg.files} files, ${kib(split.svg.bytes)}`);
console.log(
  `mini-game host split: main package ${split.main.files} files, ${kib(split.main.bytes)} (target at most ${kib(MAIN_PACKAGE_LIMIT)}: ${check(split.main.bytes <= MAIN_PACKAGE_LIMIT)});` +
    ` ${split.subPackages.length} sub-packages, ${kib(split.subPackages.reduce((n, p) => n + p.bytes, 0))}, the largest ${kib(Math.max(...split.subPackages.map((p) => p.bytes)))}`,
);

const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { cwd: repoRoot, stdio: 'inherit' });
if (built.status !== 0) throw new Error('the test build failed');

const site = await serveDist(testDistDir);
const browser = await launchBrowser();
try {
  const r = await countStartRequests(browser, site.url);
  if (r.errors.length) throw new Error(`page errors: ${r.errors.join(' | ')}`);
  const local = r.urls.filter((u) => !u.includes('://'));
  const gzipped = local.reduce((n, u) => n + gzipSync(readFileSync(join(testDistDir, u === '/' ? 'index.html' : u))).length, 0);
  console.log(`before the hub, chromium 390x844@3: ${r.urls.length} requests (target at most ${MAX_REQUESTS}: ${check(r.urls.length <= MAX_REQUESTS)})`);
  console.log(`  start-up bytes: ${kib(r.bytes)} as served, ${kib(gzipped)} gzipped`);
  const kinds = Object.entries(r.byKind)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k} ${v.requests} (${kib(v.bytes)})`);
  console.log(`  by kind: ${kinds.join(', ')}`);
} finally {
  await browser.close();
  await site.close();
}
if (missed) {
  console.log(`startUp: ${missed} target(s) OVER`);
  process.exitCode = 1;
}
