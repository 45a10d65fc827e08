// npm start: install dependencies when needed, build the assets, then serve the game
// with the vite dev server on 127.0.0.1 (port 5173 unless PORT or --port says otherwise).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Blocks until the command ends, so the steps below run strictly in order. A command that could
 * not start or was killed by a signal has a null status, which becomes exit code 1.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`start: \`${cmd} ${args.join(' ')}\` failed`);
    process.exit(r.status ?? 1);
  }
}

/**
 * npm rewrites the marker when it installs, so a lock file with a later time means the packages
 * lag behind it. Without a lock file, the marker alone is enough.
 */
function installIsStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = join(root, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

/**
 * --port wins over PORT. Only an absent value gives 5173: an empty string converts to 0 and exits
 * with code 2.
 */
function requestedPort() {
  const i = process.argv.indexOf('--port');
  const value = i >= 0 ? process.argv[i + 1] : process.env.PORT;
  const port = Number(value ?? 5173);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`start: bad port ${value}`);
    process.exit(2);
  }
  return port;
}

if (installIsStale()) {
  console.log('start: installing dependencies (node_modules missing or older than package-lock.json)');
  run(npm, ['install', '--no-audit', '--no-fund']);
}
run(npm, ['run', '--silent', 'assets']);

/**
 * Imported here because a static import would be resolved before the install above could supply
 * vite.
 */
const { createServer } = await import('vite');
const server = await createServer({ server: { host: '127.0.0.1', port: requestedPort() } });
await server.listen();
server.printUrls();
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\nGame running at ${url}  (gallery: ${url}gallery.html)  Ctrl+C stops.`);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
