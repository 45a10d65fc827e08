/*
 * Boots the whole headless game and drives its resource-load tracer through the checker panel,
 * reading the results back from downloads, prompts, toasts, log lines and storage. The tests go
 * through `boot`, which starts the game, then imports the modules, installs a download service and
 * collects formatted log lines. The stored switch takes effect at start-up, so a test that flips
 * it copies the storage, shuts the game down and boots again with the copy. `g` holds the running
 * game at module level so that `afterEach` can shut it down even when an assertion has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MCItemData } from '../../src/xqsdk/modulechecker/MCItemData';
import { bootGame, type Harness } from '../../src/headless';
import { checkerKit } from '../support/checkerPanel';

const KEY = 'XQResLogTracer_record_1';
/**
 * Compared with the stored text character by character, so the key name and the compact JSON form
 * both matter.
 */
const ON = JSON.stringify({ bEnabled: true });
const GENERATED =
  '日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
});

/** Boots on the shipped assets to the hub, with a recording download service (or a failing one). */
async function boot(storage: Record<string, string> = {}, opts: { failingDownload?: boolean } = {}) {
  g = await bootGame({ seed: 1, storage });
  g.advance(10);
  // Imported after the boot because a dynamic import resolves when it runs. Static imports at the
  // top would be bound before the game starts and could refer to other instances than the ones the
  // game uses.
  const m = {
    ...(await import('../../src/xqsdk/core/XQSdkManager')),
    ...(await import('../../src/engine/HostFiles')),
    ...(await import('../../src/engine/backend/HeadlessFiles')),
    ...(await import('../../src/engine/Log')),
    ...(await import('../../src/xqsdk/utils/XQTools')),
    ...(await import('../../src/xqsdk/modulechecker/XQModuleCheckerManager')),
  };
  const files = new m.HeadlessFiles();
  // The failing service refuses by returning false. `files` is returned in both cases, but in the
  // failing one it is not installed, so its download list says nothing about that run.
  m.hostFiles.install(opts.failingDownload ? { download: () => false } : files);
  const logs: string[] = [];
  m.Log.addSink((_level, args) => logs.push(m.Log.format(args)));
  const sdk = m.XQSdkManager.getInstance();
  const kit = await checkerKit(g);
  // A release boot has the shell only; its tests read nothing of the panel.
  const checker = sdk.moduleCheckerManager as InstanceType<typeof m.XQModuleCheckerManager>;
  // Finds the tracer's rows by their heading and starts one row earlier to take in the line break
  // before it. That gives seven rows, with the status label at index 3, which later tests rely on.
  // Without the heading the result is an empty list.
  const section = (): MCItemData[] => {
    const rows = checker.collectionConfig();
    const start = rows.findIndex((r) => r.text === '资源加载日志：');
    return start < 0 ? [] : rows.slice(start - 1, start + 6);
  };
  /** The prompts on screen, oldest first, as [title, text, first button's caption]. */
  const prompts = (): string[][] => kit.prompts().map((p) => [p.title, p.text, p.buttons[0]]);
  return { g, ...m, files, logs, sdk, checker, kit, section, press: kit.press, prompts, toasts: kit.toasts, loader: g.engine.loader };
}

describe('resource-load tracer: recording and export', () => {
  it('follows the demo module, records every path once in first-seen order, and exports a snapshot as res_log.json', async () => {
    const b = await boot({ [KEY]: ON });
    const names = b.sdk.modules.map((m) => m.name);
    expect(names[names.indexOf('XQModuleXqsdkDemo') + 1]).toBe('XQResLogTracer');
    expect(b.sdk.getModuleByName('XQResLogTracer')).not.toBeNull();
    expect(b.kit.banner()).toBe('资源加载日志跟踪中...');

    const reached: unknown[][] = [];
    b.loader.wrapLoad((call, next) => {
      reached.push([call.path, ...call.args]);
      next(call);
    });
    const done = vi.fn();
    const cb = (tag: string) => (err: Error | null) => done(tag, err === null);
    // The order of these calls fixes the expected record: t/a, then t/b, a repeated t/a and t/c
    // from the list, t/d from the directory, and a repeated t/b. Keeping first sightings leaves a,
    // b, c, d.
    b.loader.load('t/a', cb('a'));
    b.loader.loadArray(['t/b', 't/a', 't/c'], cb('list'));
    b.loader.loadDir('t/d', cb('dir'));
    b.loader.load('t/b', 'json', cb('b'));
    // A load without a path must still call back, and it must leave no entry: the export is
    // checked below for holding non-empty strings.
    (b.loader.load as (...a: unknown[]) => void)(undefined, cb('none'));
    b.g.step(2);
    expect(done.mock.calls.map((c) => c[0]).sort()).toEqual(['a', 'b', 'dir', 'list', 'none']);
    // Missing paths fail as they do without the tracer; the single loads arrive unchanged.
    expect(done.mock.calls.every((c) => c[1] === false || c[0] === 'dir')).toBe(true);
    // t/b comes through twice, first from the list and then from the single load. Index 1 picks
    // the single load, whose type argument must survive the tracer.
    expect(reached.filter((r) => r[0] === 't/b')[1]).toEqual(['t/b', 'json', expect.any(Function)]);

    b.kit.tapCode();
    const at = Math.floor(b.XQTools.time());
    b.press('下载日志');
    expect(b.files.downloads.map((d) => d.fileName)).toEqual(['res_log.json']);
    const text = b.files.downloads[0].text;
    const out = JSON.parse(text) as { res_log: string[]; export_time: number; export_date: string };
    expect(Object.keys(out)).toEqual(['res_log', 'export_time', 'export_date']);
    // Serialising the parsed object again must give the same text, which pins the two-space
    // indentation as well as the key order.
    expect(text).toBe(JSON.stringify(out, null, 2));
    expect(out.res_log.filter((p) => p === 'view/scene/vHubScene')).toHaveLength(1);
    expect(out.res_log.filter((p) => p.startsWith('t/'))).toEqual(['t/a', 't/b', 't/c', 't/d']);
    expect(out.res_log.every((p) => typeof p === 'string' && p !== '')).toBe(true);
    expect(out.export_time).toBe(at);
    expect(out.export_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The console copy goes out before the download.
    const begin = b.logs.indexOf('资源日志 begin');
    expect(b.logs.slice(begin, begin + 3)).toEqual(['资源日志 begin', text, '资源日志 end']);
    expect(b.prompts().at(-1)).toEqual(['提示', GENERATED, '好的']);
    // t/a was requested twice, yet one line is logged for it, so the log line belongs to the first
    // sighting and not to the request.
    expect(b.logs.filter((l) => l.startsWith('XQResLogTracer._recordResLoad 请在正式包关闭此功能！') && l.endsWith(' t/a'))).toHaveLength(1);

    b.kit.pressPrompt(0);
    b.loader.load('t/e', () => undefined);
    b.press('下载日志');
    const second = JSON.parse(b.files.downloads[1].text) as { res_log: string[] };
    // The first export must be a prefix of the second: exporting does not clear the record, and
    // later paths are appended behind the earlier ones.
    expect(second.res_log.slice(0, out.res_log.length)).toEqual(out.res_log);
    expect(second.res_log.filter((p) => p.startsWith('t/'))).toEqual(['t/a', 't/b', 't/c', 't/d', 't/e']);
  });

  it('says the download failed, after the console copy, when the download service refuses', async () => {
    const b = await boot({ [KEY]: ON }, { failingDownload: true });
    b.press('下载日志');
    const last = b.prompts().at(-1)!;
    expect(last[0]).toBe('提示');
    expect(String(last[1])).toMatch(/^日志下载失败：.+\n日志已输出到console，可手动拷贝到res_log.json中$/);
    expect(last[2]).toBe('好的');
    expect(b.prompts().some((p) => p[1] === GENERATED)).toBe(false);
    // The closing marker shows that the console copy was written out completely although no file
    // was produced.
    expect(b.logs).toContain('资源日志 end');
  });
});

describe('resource-load tracer: the switch', () => {
  it('switches on for the next start only, and off without stopping the running recording', async () => {
    let b = await boot();
    expect(b.section().map((r) => [r.type, r.name ?? '', r.text])).toEqual([
      ['newLine', '', ''],
      ['label', '', '资源加载日志：'],
      ['newLine', '', ''],
      ['label', 'labelResLogEnabled', '当前状态：关闭'],
      ['newLine', '', ''],
      ['button', 'buttonResLogEnabled', '开启日志'],
      ['button', '', '下载日志'],
    ]);
    b.press('下载日志');
    expect(b.toasts()).toEqual(['资源加载日志未开启，请先开启']);
    expect(b.files.downloads).toEqual([]);

    b.press('开启日志');
    expect(b.g.storage.get(KEY)).toBe(ON);
    expect(b.checker.getItemText('labelResLogEnabled')).toBe('当前状态：开启');
    expect(b.checker.getItemText('buttonResLogEnabled')).toBe('关闭日志');
    expect(b.kit.firstText(b.g.find('mcItem_labelResLogEnabled')!)).toBe('当前状态：开启');
    expect(b.kit.firstText(b.g.find('mcItem_buttonResLogEnabled')!)).toBe('关闭日志');
    expect(b.prompts().at(-1)).toEqual(['提示', '已开启资源加载日志，请使用浏览器F5重启游戏。\n', 'ok']);
    b.kit.pressPrompt(0);
    // Closing the first prompt opens the second, so the count is one and not two.
    expect(b.prompts()).toHaveLength(1);
    expect(b.prompts().at(-1)).toEqual([
      '注意事项',
      '1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n',
      '好的',
    ]);
    expect(b.checker.getDebugInfoText()).not.toContain('资源加载日志跟踪中...');
    expect(b.kit.banner()).toBeNull();

    b.kit.pressPrompt(0);
    expect(b.prompts()).toEqual([]);
    // The switch is on by now, but this run started with it off and has no record. The refusal
    // therefore differs from the earlier one, which asked to switch the log on.
    b.press('下载日志');
    expect(b.files.downloads).toEqual([]);
    expect(b.prompts().some((p) => p[1] === GENERATED)).toBe(false);
    expect(b.toasts().at(-1)).toBe('尚未开始记录加载日志，请重启游戏后再下载');
    expect(b.logs).toContain('尚未开始记录加载日志，请在金手指界面开启日志');

    const storage = Object.fromEntries(b.g.storage);
    b.g.shutdown();
    b = await boot(storage);
    expect(b.kit.banner()).toBe('资源加载日志跟踪中...');
    b.press('关闭日志');
    expect(b.g.storage.get(KEY)).toBe(JSON.stringify({ bEnabled: false }));
    expect(b.toasts().at(-1)).toBe('资源加载日志已关闭，重启游戏生效');
    expect(b.section()[3].text).toBe('当前状态：关闭');
    // A load after switching off still lands in the record, because the stored switch is read
    // again at the next start.
    b.loader.load('t/late', () => undefined);
    const tracer = b.sdk.getModuleByName('XQResLogTracer') as unknown as { resLoadSequenceLog: string[] };
    expect(tracer.resLoadSequenceLog.at(-1)).toBe('t/late');

    const again = Object.fromEntries(b.g.storage);
    b.g.shutdown();
    b = await boot(again);
    expect(b.kit.banner()).toBeNull();
  });

  // Covers text that is not JSON, a string and a number in place of the boolean, and a JSON null.
  // Each reads as off, and the stored text stays as it was instead of being replaced by a default.
  it.each(['{oops', '{"bEnabled":"true"}', '{"bEnabled":1}', 'null'])('reads the stored %j as off and records nothing', async (stored) => {
    const b = await boot({ [KEY]: stored });
    expect(b.section()[3].text).toBe('当前状态：关闭');
    const tracer = b.sdk.getModuleByName('XQResLogTracer') as unknown as { resLoadSequenceLog: string[] | null };
    expect(tracer.resLoadSequenceLog).toBeNull();
    expect(b.g.storage.get(KEY)).toBe(stored);
  });

  it('does not exist in a release build: no module, no banner line, the stored switch untouched', async () => {
    // Stubbed before the boot, so that the start-up code already sees a release build when it
    // decides which modules to create.
    vi.stubEnv('DEV', false);
    const b = await boot({ [KEY]: ON });
    expect(b.sdk.getModuleByName('XQResLogTracer')).toBeNull();
    expect(b.g.find('mcDebugInfo')).toBeNull();
    expect(b.g.storage.get(KEY)).toBe(ON);
    expect(b.loader.load.name).toBe('load');
  });
});
