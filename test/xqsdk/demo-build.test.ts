import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuiltManifest } from '../../tools/build-assets';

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

// The whole app built for a real channel: no output file may carry the demo channel's code
// or texts. The markers are the demo's own text literals, those no other source file has.
const DEMO_DIR = join(repoRoot, 'src/xqsdk/modules/xqsdkdemo');
const VITE_BIN = join(repoRoot, 'node_modules/vite/bin/vite.js');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** Source text without comments, so that a comment quoting a demo text neither hides nor makes a marker. */
function codeOf(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
}

/** Texts and names the demo's sources spell out and no other source does. */
function demoMarkers(): string[] {
  const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  const cjk = /[\u3400-\u9fff]/;
  const others = filesUnder(join(repoRoot, 'src'))
    .filter((f) => f.endsWith('.ts') && !f.startsWith(DEMO_DIR))
    .map(codeOf)
    .join('\n');
  const found = new Set<string>();
  for (const file of filesUnder(DEMO_DIR).filter((f) => f.endsWith('.ts'))) {
    for (const m of codeOf(file).matchAll(literal)) {
      const text = m[1] ?? m[2] ?? m[3].split('${')[0];
      // Texts the player or tester reads, and the demo's own names; asset paths are pictures.
      const telling = cjk.test(text) ? text.length >= 4 : /demo/i.test(text) && text.length >= 8;
      if (telling && !text.startsWith('_xqsdk_ui/') && !others.includes(text)) found.add(text);
    }
  }
  return [...found];
}

describe('the whole app built for a real channel', () => {
  it('has no demo code or texts in any output file', () => {
    const out = join(outRoot, 'app-weixin', 'dist');
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_XQSDK_CHANNEL: 'weixin' };
    execFileSync(process.execPath, [VITE_BIN, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: repoRoot,
      env,
      stdio: 'pipe',
      timeout: 280_000,
    });
    const markers = demoMarkers();
    expect(markers.length).toBeGreaterThan(50);
    expect(markers).toEqual(expect.arrayContaining(['模拟视频广告', '模拟：已有广告在播放']));
    // The release build's source maps lie beside the output: they are output files too.
    const files = [...filesUnder(out), ...filesUnder(`${out}-maps`)];
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    const hits: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const m of markers) if (text.includes(m)) hits.push(`${file.slice(out.length)}: ${m}`);
      if (file.endsWith('.map')) {
        const sources = (JSON.parse(text) as { sources?: string[] }).sources ?? [];
        for (const s of sources) if (s.includes('xqsdk/modules/xqsdkdemo/')) hits.push(`${file.slice(out.length)}: ${s}`);
      }
    }
    expect(hits).toEqual([]);
    // The demo's own pictures stay behind too, files and manifest entries alike, while the
    // pictures the game's views share (the white dot under "_xqsdk_ui/") go out.
    const assets = join(out, 'assets');
    expect(files.filter((f) => f.includes('_xqsdk_ui/demo'))).toEqual([]);
    const manifest = readBuiltManifest(assets);
    const keys = Object.keys(manifest.assets);
    expect(keys.filter((k) => k.includes('_xqsdk_ui/demo'))).toEqual([]);
    expect(keys).toContain('_xqsdk_ui/white_dot');
    for (const k of keys) expect(existsSync(join(assets, manifest.assets[k].file)), k).toBe(true);
    expect(existsSync(join(repoRoot, 'build/assets/_xqsdk_ui/demo'))).toBe(true);
  }, 300_000);
});
