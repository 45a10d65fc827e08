/*
 * Checks the start-up resource preloader and the Ctrl+P load recorder against booted headless
 * games, and the preload list and asset manifests against the files under build/assets. Most tests
 * boot on a small fixture through `boot`, set remote values, and call `preLoadRes` with a
 * completion mock. They then step frames by hand, because nothing advances on its own. Where
 * batching or the list itself matters, `stubLoader` must be installed before `preLoadRes`, and its
 * held loads finish only when released. The evidence is read back from logs, warnings, storage and
 * the loader's cache.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceTypeNumbers } from '../../src/2.4.0/ResourceTypeNumbers';
import type { LoadCall } from '../../src/engine/loader/Loader';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';
import { makeResLog, RES_LOG_HEAD, type ResLog } from '../../tools/resLog';
import { readBuiltManifest } from '../../tools/build-assets';

/** The fixture's recorded list (test/fixtures/l1preload/cfg/res_log.json). */
const FIXTURE_LIST = ['cfg/mergeForm', 'view/node/vMark', '2d/ui/warp/warp03', 'sound/click', 'view/scene/vHubScene'];

let g: Harness | null = null;
// The tests that only read build files boot nothing, hence the optional call. Clearing `g` keeps a
// later one of those from shutting down the same harness twice. The environment stub is undone
// here rather than in its test, so a failed expectation cannot leave DEV switched off for the next
// test.
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
});

/** Boots on the fixture, past the first frame, with the preloader and what the tests read of that boot. */
async function boot(storage: Record<string, string> = {}) {
  g = await bootGame({ assetRoot: await fixtureRoot('l1preload'), storage });
  g.step(1);
  const m = {
    ...(await import('../../src/2.4.0/PreloadAllResource_CC240')),
    ...(await import('../../src/engine/Log')),
    ...(await import('../../src/engine/HostFiles')),
    ...(await import('../../src/engine/backend/HeadlessFiles')),
    ...(await import('../../src/game/manager/mgrCop')),
  };
  const logs: string[] = [];
  // The sink is added after the boot and its first frame, so `logs` holds just what is logged from
  // here on. `warnings` reads the harness's own list instead, which also covers the boot; the
  // recorder's start-up alert is found that way.
  m.Log.addSink((_level, args) => logs.push(m.Log.format(args)));
  const warnings = (): string[] => g!.warnings.map((w) => w.text);
  // Passes the current values along with the new ones, so setting one key keeps the others: a test
  // that turns on `i_preload_sound` still runs with `i_preload_res` at 1.
  const setCop = (values: Record<string, number>): void => m.mgrCop.setLocalCop({ ...m.mgrCop.localCop, ...values });
  // The shipped remote defaults.
  setCop({ i_preload_res: 1, i_preload_sound: 0 });
  return { g, ...m, logs, warnings, setCop, loader: g.engine.loader };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/**
 * A loader stub under the preload: it answers "cfg/res_log" with the given list (or a
 * failure), holds every load of a "fake/<i>" path until `release`, and passes the rest
 * on. It counts outstanding fake loads per batch of the given size.
 */
function stubLoader(b: Booted, list: Array<{ url: string; type: number }> | null, batchSize = 1) {
  const held: LoadCall[] = [];
  const requested: string[] = [];
  const perBatch = new Map<number, number>();
  const stats = { maxPerBatch: 0, maxBatches: 0, concurrency: new Set<number>(), listReads: 0 };
  // The number after the five characters of "fake/" gives the batch, which relies on the preloader
  // cutting the list in order. With a batch size of 3, "fake/7" is floor(7 / 3) = batch 2.
  const batchOf = (path: string): number => Math.floor(Number(path.slice(5)) / batchSize);
  b.loader.wrapLoad((call, next) => {
    requested.push(call.path);
    if (call.path === 'cfg/res_log') {
      // The list is answered inside the load call, without waiting for a frame. Counting the reads
      // lets the mode 0 test prove that the list was not even asked for.
      stats.listReads++;
      if (list) call.onComplete?.(null, { res_log: list, export_date: 'x' });
      else call.onComplete?.(new Error('cfg/res_log: not found'), null);
      return;
    }
    if (!call.path.startsWith('fake/')) {
      next(call);
      return;
    }
    // Samples the loader's limit at the moment of each fake load, so a value that is raised for
    // the preload and put back afterwards is still seen.
    stats.concurrency.add(b.loader.maxConcurrent);
    const k = batchOf(call.path);
    perBatch.set(k, (perBatch.get(k) ?? 0) + 1);
    stats.maxPerBatch = Math.max(stats.maxPerBatch, perBatch.get(k)!);
    // A drained batch stays in the map with a count of 0, so only positive counts are batches
    // still in progress.
    stats.maxBatches = Math.max(stats.maxBatches, [...perBatch.values()].filter((v) => v > 0).length);
    held.push(call);
  });
  const release = (): void => {
    // `splice(0)` empties `held` before the first callback runs. A completion may start further
    // loads at once, and those must wait for the next release; otherwise one call could run the
    // whole list through and the peaks would mean nothing.
    for (const call of held.splice(0)) {
      const k = batchOf(call.path);
      // The count drops before the completion is reported, since the callback may start the next
      // load of the same batch. The other way round, a batch limited to 10 would be measured as
      // 11.
      perBatch.set(k, perBatch.get(k)! - 1);
      call.onComplete?.(null, { path: call.path });
    }
  };
  return { held, requested, stats, release };
}

/**
 * Makes entries "fake/0" to "fake/<n-1>". The default type 5 is the number the recorder test below
 * expects for a prefab.
 */
function fakeList(n: number, typeOf: (i: number) => number = () => 5): Array<{ url: string; type: number }> {
  return Array.from({ length: n }, (_, i) => ({ url: `fake/${i}`, type: typeOf(i) }));
}

/** Loads a resource into the cache before the preload starts. */
function cacheFirst(b: Booted, path: string, type: 'json' | 'prefab'): void {
  b.loader.load(path, type, () => undefined);
  b.g.step(2);
  // Makes sure the resource really is cached; without this, a test that expects it to be skipped
  // or kept could pass or fail for the wrong reason.
  expect(b.loader.has(path, type)).toBe(true);
}

/** Steps frames, releasing held loads after each, until the completion ran (at most `frames`). */
function runToEnd(b: Booted, stub: ReturnType<typeof stubLoader>, done: () => boolean, frames = 600): void {
  // The step comes before the release, so whatever a frame requests is counted while still
  // outstanding. If the completion does not come, the loop just runs out and the caller's
  // expectation on `done` reports it.
  for (let i = 0; i < frames && !done(); i++) {
    b.g.step(1);
    stub.release();
  }
}

describe('resource preload', () => {
  it('ships a list made by the asset build: the start-up head in order, then the rest, each an existing asset of its type, once', () => {
    const built = resolve(import.meta.dirname, '../../build/assets');
    const shipped = JSON.parse(readFileSync(join(built, 'cfg/res_log.json'), 'utf8')) as ResLog;
    const manifest = readBuiltManifest(built);
    expect(shipped.res_log.slice(0, 5)).toEqual([
      { url: 'view/scene/vLoadingScene', type: 5 },
      { url: 'cfg/mergeForm', type: 1 },
      { url: 'view/node/vNativeBanner', type: 5 },
      { url: 'view/scene/vHubScene', type: 5 },
      { url: 'view/scene/vGameScene', type: 5 },
    ]);
    // One comparison covers two failures: a url absent from the manifest gives undefined, and a
    // wrongly typed one gives another type name. Comparing the filtered list with [] shows the
    // offending entries in the failure message.
    expect(shipped.res_log.filter((r) => manifest.assets[r.url]?.type !== ResourceTypeNumbers.loaderType(r.type))).toEqual([]);
    expect(new Set(shipped.res_log.map((r) => r.url)).size).toBe(shipped.res_log.length);
    // The hub music and the click sound, as sound_db names their files.
    expect(shipped.res_log).toEqual(expect.arrayContaining([{ url: 'sound/music_hub', type: 12 }, { url: 'sound/click', type: 12 }]));
    // An exact string is expected, so a list stamped with the time of the build would fail here.
    expect(shipped.export_date).toBe('2024/3/12 11:23:53');
  });

  it('ships the asset list in two files: what the start-up reads, then every other entry', () => {
    const built = resolve(import.meta.dirname, '../../build/assets');
    const read = (f: string) => JSON.parse(readFileSync(join(built, f), 'utf8')) as { assets: Record<string, unknown>; rest?: string };
    const first = read('manifest.json');
    const rest = read(first.rest!);
    const shipped = JSON.parse(readFileSync(join(built, 'cfg/res_log.json'), 'utf8')) as ResLog;
    const firstPaths = Object.keys(first.assets);
    // The launch scene, the preload list and a first run's part of it (with their prefabs' pictures),
    // and nothing of the modes: the resources their recorded plays add wait in the rest, which the preload reads.
    expect(firstPaths).toEqual(expect.arrayContaining(['scene/main', 'cfg/res_log', ...RES_LOG_HEAD]));
    // The mode resources are in the preload list and yet, by the next check, not in the first
    // manifest file. Both have to hold: being listed does not pull an entry into the start-up
    // file.
    expect(shipped.res_log.map((r) => r.url)).toEqual(expect.arrayContaining(['view/scene/vGameHouseScene', 'view/dialog/vSnowDialog']));
    expect(firstPaths.filter((p) => /vGame(House|Device)Scene|vSnowDialog|music_play/.test(p))).toEqual([]);
    expect(Object.keys(rest.assets).filter((p) => p in first.assets)).toEqual([]);
    // Only the left side is sorted here, so this also requires the merged manifest to have its
    // keys in sorted order already. Together with the check above, each path is in exactly one of
    // the two files.
    expect(Object.keys({ ...first.assets, ...rest.assets }).sort()).toEqual(Object.keys(readBuiltManifest(built).assets));
    expect(rest.rest).toBeUndefined();
  });

  it('loads only the start-up part of the list before the hub; a mode\'s listed resources load when it asks, without a warning', async () => {
    g = await bootGame({ seed: 1 });
    const requested: string[] = [];
    g.engine.loader.wrapLoad((call, next) => {
      requested.push(call.path);
      next(call);
    });
    // Waits for the hub and for the warp node to be gone, as the transition may outlast the scene
    // change. The loop gives up after 120 advances of 0.25, 30 in all, and the scene name is then
    // checked below.
    for (let i = 0; i < 120 && (g.scene()?.name !== 'vHubScene' || g.find('vWarpSceneNode')); i++) g.advance(0.25);
    const { PreloadAllResource_CC240 } = await import('../../src/2.4.0/PreloadAllResource_CC240');
    const mode = 'view/scene/vGameHouseScene';
    expect(g.scene()?.name).toBe('vHubScene');
    expect(PreloadAllResource_CC240.taskMgr?.isCompleted()).toBe(true);
    // The hub reads the rest of the asset list a moment after it shows; the modes' part stays unloaded.
    g.advance(3);
    expect(g.engine.loader.complete).toBe(true);
    // The wrapper only notes paths and passes the calls on, so this covers every load since the
    // boot returned. The load that follows is therefore the mode scene's first, made on demand.
    expect(requested).not.toContain(mode);
    g.engine.loader.load(mode, 'prefab', () => undefined);
    g.step(3);
    expect(g.engine.loader.has(mode, 'prefab')).toBe(true);
    expect(g.warnings.map((w) => w.text).filter((t) => /unpreload:|资源加载失败|could not be preloaded/.test(t))).toEqual([]);
  }, 120_000);

  it('fails the asset build when an entry of the start-up head is not an asset', () => {
    const prefab = (name: string) => ({ type: 'prefab' as const, bytes: new TextEncoder().encode(JSON.stringify({ name })) });
    // A map of the start-up head with one entry left out. The problems are returned as a list, and
    // `toContain` accepts others beside the expected one, since every path here is given as a
    // prefab whatever its real type.
    const assets = new Map(RES_LOG_HEAD.filter((p) => p !== 'view/node/vNativeBanner').map((p) => [p, prefab(p)]));
    expect(makeResLog(assets).problems).toContain('cfg/res_log: "view/node/vNativeBanner" is not an asset of the build');
  });

  // The rows fit a batch size of n / 50 rounded up: 120 gives 3 and 40 steps, 10 gives 1 and 10
  // steps, 1000 gives 20 and 50 steps. In the last row the limit of 10 loads applies within a
  // batch of 20, so 10 batches may have up to 100 loads out together.
  it.each([
    { n: 120, size: 3, used: 40, perBatch: 3, batches: 10 },
    { n: 10, size: 1, used: 10, perBatch: 1, batches: 10 },
    { n: 1000, size: 20, used: 50, perBatch: 10, batches: 10 },
  ])('loads $n entries in $used batch steps of $size, at most 10 batches and 10 loads per batch at once', async ({ n, size, used, perBatch, batches }) => {
    const b = await boot();
    // A starting limit other than the preload's own 10 makes the restore visible: the loads below
    // see 10, and 4 must be back at the end.
    b.loader.maxConcurrent = 4;
    const stub = stubLoader(b, fakeList(n), size);
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    runToEnd(b, stub, () => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(stub.requested.filter((p) => p.startsWith('fake/')).length).toBe(n);
    expect(b.logs.filter((l) => l.startsWith('---> 当前预加载:')).length).toBe(used);
    expect([stub.stats.maxPerBatch, stub.stats.maxBatches]).toEqual([perBatch, batches]);
    expect([...stub.stats.concurrency]).toEqual([10]);
    expect(b.loader.maxConcurrent).toBe(4);
    expect(b.logs).toContain('---> maxConcurrency 4');
    expect(b.logs).toContain(`---> 预加载${n}个文件.`);
  });

  it.each([
    [false, false],
    [true, true],
  ])('skips cached entries, and audio entries unless i_preload_sound is on (%s)', async (sound, audioLoaded) => {
    const b = await boot();
    cacheFirst(b, 'cfg/mergeForm', 'json');
    b.setCop({ i_preload_sound: sound ? 1 : 0 });
    // Puts the cached table first, then six fakes whose odd indexes are audio (12) and even ones
    // type 2. Only "fake/1", "fake/3" and "fake/5" should depend on the sound switch.
    const list = [{ url: 'cfg/mergeForm', type: 1 }, ...fakeList(6, (i) => (i % 2 ? 12 : 2))];
    const stub = stubLoader(b, list);
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    runToEnd(b, stub, () => done.mock.calls.length > 0);
    const audio = ['fake/1', 'fake/3', 'fake/5'];
    expect(stub.requested).not.toContain('cfg/mergeForm');
    expect(['fake/0', 'fake/2', 'fake/4'].every((p) => stub.requested.includes(p))).toBe(true);
    expect(audio.every((p) => stub.requested.includes(p))).toBe(audioLoaded);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('in mode 2 releases every entry it loaded once its batch is done', async () => {
    const b = await boot();
    cacheFirst(b, 'cfg/mergeForm', 'json');
    b.setCop({ i_preload_res: 2, i_preload_sound: 1 });
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    for (let i = 0; i < 120 && !done.mock.calls.length; i++) b.g.step(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The logged count is the length of the whole list, 5, although the cached table is among the
    // entries.
    expect(b.logs).toContain(`---> 预加载${FIXTURE_LIST.length}个文件.`);
    const loaded: Array<[string, 'prefab' | 'frame' | 'audio']> = [
      ['view/node/vMark', 'prefab'],
      ['2d/ui/warp/warp03', 'frame'],
      ['sound/click', 'audio'],
      ['view/scene/vHubScene', 'prefab'],
    ];
    expect(loaded.filter(([p, t]) => b.loader.has(p, t))).toEqual([]);
    // The table was cached before the preload and is left alone.
    expect(b.loader.has('cfg/mergeForm', 'json')).toBe(true);
  });

  it('in mode 1 keeps what it loaded', async () => {
    const b = await boot();
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    for (let i = 0; i < 120 && !done.mock.calls.length; i++) b.g.step(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The sound is in the list too, but `i_preload_sound` is 0 by default in `boot`, so it is not
    // loaded and the last value is false.
    expect([b.loader.has('view/node/vMark', 'prefab'), b.loader.has('2d/ui/warp/warp03', 'frame'), b.loader.has('sound/click', 'audio')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('in mode 0 reads no list, watches nothing and completes after the concurrency steps', async () => {
    const b = await boot();
    b.setCop({ i_preload_res: 0 });
    const stub = stubLoader(b, fakeList(5));
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    // No frame is stepped between the call and these checks, so in this mode the completion has to
    // run inside `preLoadRes` itself.
    expect(b.logs).toContain('---> 跳过资源预加载.');
    expect(done).toHaveBeenCalledTimes(1);
    expect(stub.stats.listReads).toBe(0);
    expect(b.logs.some((l) => l.startsWith('---> 当前预加载:'))).toBe(false);
    // The stub's list holds only fakes, so a load watch would report this path as unlisted. No
    // warning means that no watch was installed.
    b.loader.load('view/node/vMark', 'prefab', () => undefined);
    b.g.step(2);
    expect(b.warnings().filter((w) => w.startsWith('unpreload:'))).toEqual([]);
  });

  it('without a list logs it and still completes; a second call completes at once', async () => {
    const b = await boot();
    stubLoader(b, null);
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    b.g.step(3);
    expect(b.warnings()).toContain('---> res_log文件不存在.');
    expect(done).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(again);
    expect(again).toHaveBeenCalledTimes(1);
    // Either limit is accepted; what counts is that the two calls together raise it once.
    expect(b.logs.filter((l) => l === '---> maxConcurrency 10' || l === '---> maxConcurrency 8')).toHaveLength(1);
  });

  it('afterwards warns about every load of an uncached resource the list lacks and logs failed loads, passing the error on', async () => {
    const b = await boot();
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    for (let i = 0; i < 120 && !done.mock.calls.length; i++) b.g.step(1);
    // Loads made by the preload itself are not reported.
    expect(b.warnings().filter((w) => w.startsWith('unpreload:'))).toEqual([]);
    const got: Array<[boolean, boolean]> = [];
    // Notes error and result separately, so a failure must arrive as an error with a null result.
    // The entries are in order of completion, which the expectation below matches to the order of
    // the calls.
    const note = (err: Error | null, res: unknown): void => void got.push([err !== null, res !== null]);
    b.loader.load('view/dialog/vPromptDialog', 'prefab', note);
    b.loader.load('view/node/vMark', 'prefab', note);
    b.loader.load('view/no_such_view', 'prefab', note);
    // Listed but left out on purpose (sounds are not preloaded): not a miss.
    b.loader.load('sound/click', 'audio', note);
    b.g.step(2);
    // Once cached it is no miss; dropped from the cache, it is one again.
    b.loader.load('view/dialog/vPromptDialog', 'prefab', note);
    // Released right after the cached load was requested and before any frame. The warning is
    // decided at the call, so that load is no miss, while the same path requested next is one, and
    // both callbacks still get their resource.
    b.loader.release('view/dialog/vPromptDialog', 'prefab');
    b.loader.load('view/dialog/vPromptDialog', 'prefab', note);
    b.g.step(2);
    expect(b.warnings().filter((w) => w.startsWith('unpreload:'))).toEqual([
      'unpreload:view/dialog/vPromptDialog',
      'unpreload:view/no_such_view',
      'unpreload:view/dialog/vPromptDialog',
    ]);
    expect(b.warnings().filter((w) => w.includes('资源加载失败!'))).toEqual(['---> 资源加载失败!"view/no_such_view"']);
    expect(got).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  it('initialises once, when the engine has launched the first scene', async () => {
    const b = await boot();
    const recorder = b.PreloadAllResource_CC240.recorder;
    expect(recorder).not.toBeNull();
    b.PreloadAllResource_CC240.init();
    b.g.engine.runScene(new (await import('../../src/engine/Scene')).Scene('other'));
    expect(b.PreloadAllResource_CC240.recorder).toBe(recorder);
    // The launch during the boot came before the log sink was added, so this line could only come
    // from the second scene or the extra `init`.
    expect(b.logs).not.toContain('---> EVENT_AFTER_SCENE_LAUNCH');
  });
});

describe('resource-load recorder', () => {
  // True when the key's default action was prevented, which shows that the recorder took the key.
  const ctrlP = (b: Booted): boolean => b.g.key('p', { ctrl: true }).defaultPrevented;

  it('arms with Ctrl+P by setting only its own key: the save record stays and later writes land', async () => {
    const b = await boot({ record_game152: '{"__version__":1}' });
    b.PreloadAllResource_CC240.preLoadRes();
    expect(ctrlP(b)).toBe(true);
    expect(b.g.storage.get('b_record_res')).toBe('1');
    expect(b.g.storage.get('record_game152')).toBe('{"__version__":1}');
    expect(b.warnings()).toContain('[alert] 刷新浏览器后开始记录资源!');
    expect(b.g.engine.storage.setItem('later', 'x')).toBe(true);
    expect(b.g.storage.get('later')).toBe('x');
  });

  it.each([
    { keys: [['keydown', 'p', true]], arms: true },
    { keys: [['keydown', 'Control', false], ['keydown', 'p', false]], arms: true },
    { keys: [['keydown', 'Control', false], ['keyup', 'a', false], ['keydown', 'p', false]], arms: false },
    { keys: [['keydown', 'p', false]], arms: false },
    { keys: [['keydown', 'o', true]], arms: false },
  ] as const)('reads Ctrl+P from the modifier or a held Ctrl key: %j', async ({ keys, arms }) => {
    const b = await boot();
    b.PreloadAllResource_CC240.preLoadRes();
    for (const [type, key, ctrl] of keys) b.g.engine.input.key(type, key, { ctrl });
    expect(b.g.storage.get('b_record_res')).toBe(arms ? '1' : undefined);
  });

  it('records the next run once per path with type numbers and exports it, leaving the load watch in place', async () => {
    // The stored key stands for a Ctrl+P in an earlier run. With it present at boot the recorder
    // is already active, and the next Ctrl+P exports instead of arming.
    const b = await boot({ b_record_res: '1' });
    const files = new b.HeadlessFiles();
    b.hostFiles.install(files);
    expect(b.warnings()).toContain('[alert] 已启动资源记录!');
    b.loader.load('view/node/vMark', 'prefab', () => undefined);
    b.loader.load('view/node/vMark', 'prefab', () => undefined);
    b.loader.load('2d/ui/warp/warp01', () => undefined);
    b.loader.load('sound/click', 'audio', () => undefined);
    const done = vi.fn();
    b.PreloadAllResource_CC240.preLoadRes(done);
    for (let i = 0; i < 120 && !done.mock.calls.length; i++) b.g.step(1);
    b.loader.load('2d/animation/defaultDialogOpen', 'clip', () => undefined);
    expect(ctrlP(b)).toBe(true);

    expect(files.downloads.map((d) => d.fileName)).toEqual(['res_log.json']);
    const text = files.downloads[0].text;
    const exported = JSON.parse(text) as { res_log: Array<{ url: string; type: number }>; export_date: string };
    expect(text).toBe(JSON.stringify(exported, null, 2));
    expect(Object.keys(exported)).toEqual(['res_log', 'export_date']);
    expect(exported.export_date).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    const urls = exported.res_log.map((r) => r.url);
    expect(new Set(urls).size).toBe(urls.length);
    const mine = new Set(['view/node/vMark', '2d/ui/warp/warp01', 'sound/click']);
    // The export also holds the preload's own loads, so only the three paths loaded by hand are
    // compared. They keep the order of their first load, and the second request for
    // "view/node/vMark" adds nothing.
    expect(exported.res_log.filter((r) => mine.has(r.url))).toEqual([
      { url: 'view/node/vMark', type: 5 },
      { url: '2d/ui/warp/warp01', type: 2 },
      { url: 'sound/click', type: 12 },
    ]);
    expect(exported.res_log).toContainEqual({ url: 'cfg/res_log', type: 1 });
    expect(exported.res_log).toContainEqual({ url: '2d/animation/defaultDialogOpen', type: 10 });
    expect(b.warnings()).toContain('[alert] 开始下载!');
    expect(b.logs).toContain('---> 保存资源情况.');
    expect(b.g.storage.has('b_record_res')).toBe(false);

    // Only the recorder's wrapper went: the preload's watch still reports, nothing more is recorded.
    const before = b.PreloadAllResource_CC240.recorder!.resList.length;
    b.loader.load('view/dialog/vPromptFishDialog', 'prefab', () => undefined);
    expect(b.warnings()).toContain('unpreload:view/dialog/vPromptFishDialog');
    expect(b.PreloadAllResource_CC240.recorder!.resList.length).toBe(before);
  });

  it('says so when nothing was recorded', async () => {
    const b = await boot();
    b.PreloadAllResource_CC240.preLoadRes();
    // The first press only arms, as recording starts with a boot that finds the key. The second
    // finds the key set but an empty record, so it reports that and removes the key.
    ctrlP(b);
    ctrlP(b);
    expect(b.warnings()).toContain('[alert] 没有记录任何资源.');
    expect(b.g.storage.has('b_record_res')).toBe(false);
  });

  it('does not exist in a production build: Ctrl+P and a stored key do nothing', async () => {
    // Stubbed before the boot so that code run during start-up already sees it.
    vi.stubEnv('DEV', false);
    const b = await boot({ b_record_res: '1', record_game152: 'r' });
    b.PreloadAllResource_CC240.preLoadRes();
    const before = b.g.storage.size;
    expect(ctrlP(b)).toBe(false);
    expect(b.PreloadAllResource_CC240.recorder).toBeNull();
    expect(b.warnings().filter((w) => w.startsWith('[alert]'))).toEqual([]);
    // Equal size and unchanged values show that the stored key was neither used up nor rewritten,
    // and that nothing was added.
    expect([b.g.storage.size, b.g.storage.get('b_record_res'), b.g.storage.get('record_game152')]).toEqual([before, '1', 'r']);
  });
});
