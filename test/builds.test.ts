import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkCheckerCode, sourceMapDir } from '../vite.config';
import { buildApp, configuredOutDir } from './support/appBuild';
import { listFiles } from './support/listFiles';

// The release build is what gets deployed; the test build is for the browser tests only;
// the development build carries the developer tools. They go to separate folders, only the
// test build carries the hook, the gallery and maps, and only the development build the tools.

/** Texts only the developer tools carry. */
const DEV_MARKERS = [
  '资源加载日志跟踪中...',
  'XQResLogTracer_record_',
  'XQResLogTracer._recordResLoad',
  // The settings dialog's code prompt and the development access code.
  'vPromptInputConfirmDialog',
  'rivr152',
  '小游戏模块调试器',
  'rrrrlrrr',
  'MCPanelCreator.getNodeCanvas',
  'nodeShadow被意外销毁',
  '请先选择一个声音',
  '选择要自动的模式',
  '_debugInfo',
  // The debug keys ("c", "e", "t", "y", the statistics marks) and the counted-chances gift.
  'mgrDebug key down',
  'vDevTestScene',
  'vDebugInfoDialog',
  '显示打点信息',
  '加各种次数',
  // The auto-play's settings dialog (the tables name every view, so its prefab path).
  'dialog/vDebugAutoPlayDialog',
  // The checker panel's sections of the SDK managers, and the statistics test mode.
  '广告cd限制',
  '切换数据上传模式',
  '数据上传已开启测试模式',
];

/** Prefabs of the developer views: development builds only. */
const DEV_PREFABS = (files: string[]): string[] =>
  files.filter((f) => /^assets\/view\/(_devtest\/|scene\/vDevTestScene\.|dialog\/vDebugInfoDialog\.|dialog\/vDebugAutoPlayDialog\.)/.test(f));

type Built = { outDir: string; dispose: () => void; files: string[]; code: string };

async function built(mode: 'production' | 'test' | 'development'): Promise<Built> {
  const b = await buildApp(mode);
  const files = listFiles(b.outDir);
  // The asset files count too: prefabs and the manifest carry texts of their own.
  const code = files
    .filter((f) => f.endsWith('.js') || (f.startsWith('assets/') && f.endsWith('.json')))
    .map((f) => readFileSync(join(b.outDir, f), 'utf8'))
    .join('\n');
  return { ...b, files, code };
}

describe('release, test and development builds', () => {
  let release: Built;
  let test: Built;
  let dev: Built;
  beforeAll(async () => {
    release = await built('production');
    test = await built('test');
    dev = await built('development');
  }, 180_000);
  afterAll(() => {
    release?.dispose();
    test?.dispose();
    dev?.dispose();
  });

  it('write to their own folders: dist/ holds only the release build', async () => {
    expect(await configuredOutDir('production')).toBe('dist');
    expect(await configuredOutDir('test')).toBe('dist-test');
    expect(await configuredOutDir('development')).toBe('dist-dev');
  });

  it('carry the developer tools in the development build only, and the demo channel in all', () => {
    const inRelease = (text: string): boolean => release.code.includes(text);
    expect(DEV_MARKERS.filter((m) => !dev.code.includes(m))).toEqual([]);
    expect(DEV_MARKERS.filter(inRelease)).toEqual([]);
    expect(DEV_MARKERS.filter((m) => test.code.includes(m))).toEqual([]);
    expect(['referenceRect_', '模拟渠道 DEMO'].filter((m) => !inRelease(m))).toEqual([]);
    expect(DEV_PREFABS(dev.files)).toHaveLength(10);
    expect([...DEV_PREFABS(release.files), ...DEV_PREFABS(test.files)]).toEqual([]);
  });

  it('leave no empty folder of left-out assets in the release build', () => {
    const empty = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        if (!e.isDirectory()) return [];
        const sub = join(dir, e.name);
        return readdirSync(sub).length === 0 ? [sub] : empty(sub);
      });
    expect(empty(release.outDir)).toEqual([]);
  });

  it('carry the river autoplay in the development build only', () => {
    const AUTOPLAY = ['tryGoForwardPlayerSamelvRiverFish', 'hitedRiverFishStatusDict', 'debugLoopHanleAutoAngle'];
    expect(AUTOPLAY.filter((m) => !dev.code.includes(m))).toEqual([]);
    expect(AUTOPLAY.filter((m) => release.code.includes(m))).toEqual([]);
  });

  it('leave the test hook, the gallery and source maps out of the release build', () => {
    expect(release.files).toContain('index.html');
    expect(release.files).toContain('assets/manifest.json');
    expect(release.files.filter((f) => f.endsWith('.map') || f.startsWith('gallery') || /\/gallery-[^/]*\.js$/.test(f))).toEqual([]);
    expect({ hook: release.code.includes('__game'), mapLink: release.code.includes('sourceMappingURL') }).toEqual({ hook: false, mapLink: false });
    // The maps are kept beside the output, one per bundle file, for reading error reports.
    const bundles = release.files.filter((f) => f.endsWith('.js'));
    expect(listFiles(sourceMapDir(release.outDir))).toEqual(bundles.map((f) => f + '.map').sort());
  });

  it('give the test build the hook, the gallery and its maps', () => {
    expect(test.files).toContain('gallery.html');
    expect(test.code.includes('window.__game=')).toBe(true);
    expect(test.files.some((f) => f.endsWith('.js.map'))).toBe(true);
  });
});


describe('the development build setting of the panel code', () => {
  it.each([['rrrrlrrr', true], ['lllllllr', true], ['rrrrlrr', false], ['rrrrlrrx', false], ['', false]])('%j is %s', (code, ok) => {
    const check = (): void => checkCheckerCode({ VITE_XQSDK_CHECKER_CODE: code });
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_XQSDK_CHECKER_CODE/);
  });
});
