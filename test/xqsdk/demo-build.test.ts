import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// Production builds of the SDK layer's start-up entry, with the channel setting as the env
// gives it (a set variable wins over .env). A real-channel build must carry no demo code.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outRoot = mkdtempSync(join(tmpdir(), 'xqsdk-build-'));
afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

const BUILD_SCRIPT = `
import { build } from 'vite';
await build({
  root: process.cwd(),
  configFile: false,
  logLevel: 'silent',
  envDir: process.cwd(),
  build: {
    outDir: process.env.OUT_DIR,
    emptyOutDir: true,
    minify: true,
    target: 'es2022',
    lib: { entry: 'src/xqsdk/XQSdkBuild.ts', formats: ['es'] },
  },
});
`;

/** The output JS of one build, joined. */
function buildWith(name: string, channel: string | null): string {
  const out = join(outRoot, name);
  const env: NodeJS.ProcessEnv = { ...process.env, OUT_DIR: out };
  delete env.VITE_XQSDK_CHANNEL;
  if (channel !== null) env.VITE_XQSDK_CHANNEL = channel;
  execFileSync(process.execPath, ['--input-type=module', '-e', BUILD_SCRIPT], { cwd: repoRoot, env, stdio: 'pipe' });
  return readdirSync(out)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, f), 'utf8'))
    .join('\n');
}

describe('the channel build setting', () => {
  it.each<[string, string | null, boolean]>([
    ['the default (.env) builds the demo', null, true],
    ['"xqsdkdemo" builds the demo', 'xqsdkdemo', true],
    ['"weixin" leaves the demo out', 'weixin', false],
  ])('%s', (name, channel, included) => {
    const js = buildWith(name.replace(/\W+/g, '_'), channel);
    expect(js).toContain('installChannel');
    expect(js.includes('模拟支付')).toBe(included);
    expect(js.includes('模拟渠道')).toBe(included);
  });
});
