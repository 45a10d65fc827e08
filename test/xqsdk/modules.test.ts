/*
 * Checks what the SDK's modules do once started: making and keeping the user id, loading modules
 * in order, and passing storage and clipboard calls to a channel module or coping without one.
 * Each test starts the SDK with `startSdk`, choosing the modules, storage or deployment values it
 * needs, and then looks at the singletons, the backing storage and the log. Those singletons
 * outlive a test, so spies, SDK, clock and clipboard are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { hostClock } from '../../src/engine/HostClock';
import { hostClipboard } from '../../src/engine/HostClipboard';
import { Random } from '../../src/engine/Random';
import { XQChannelModuleWebmobileBase } from '../../src/xqsdk/core/XQChannelModuleWebmobileBase';
import { XQClipboardManager } from '../../src/xqsdk/core/XQClipboardManager';
import { XQModuleBase } from '../../src/xqsdk/core/XQModuleBase';
import { XQStorageManager } from '../../src/xqsdk/core/XQStorageManager';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQTools } from '../../src/xqsdk/utils/XQTools';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { TestChannel } from './support/TestChannel';
import { startSdk } from './support/sdkRun';

afterEach(() => {
  vi.restoreAllMocks();
  XQSdk.reset();
  hostClock.useReal();
  // The clipboard writer is shared by the tests, so one installed for a single case must not reach
  // the next.
  hostClipboard.install(null);
});

/**
 * The id is the game id, 22 random characters and the channel id joined by underscores; 1 and 0
 * are the values used when the deployment sets none.
 */
const ID = /^1_[A-Za-z0-9]{22}_0$/;

describe('SDK user id', () => {
  it('a first start makes and stores a new id', () => {
    const run = startSdk();
    expect(run.storage.get('mUserId_1')).toMatch(ID);
    expect(run.logged('XQChannelModuleBase.init isNewUser: true')).toBe(true);
    expect(run.manager().channelInfo._sdkUserId).toBe(run.storage.get('mUserId_1'));
    run.send('/c/setVersion', 2);
    // With no preparation flag set, the channel answer is there as soon as `/c/setVersion` is
    // sent, so no clock step is needed.
    expect(run.parsed()[0].data.isNewUser).toBe(true);
  });

  it('a restart over the same storage keeps the id; a stored empty text counts as none', () => {
    // The same `Map` goes into all three starts, standing for storage that survives a restart.
    const storage = new Map<string, string>();
    startSdk({ storage });
    const first = storage.get('mUserId_1')!;
    const again = startSdk({ storage });
    expect(storage.get('mUserId_1')).toBe(first);
    expect(again.manager().channelInfo.isNewUser).toBe(false);
    expect(again.logged('XQChannelModuleBase.init isNewUser: false')).toBe(true);
    // The key exists but holds no text. The start must treat that as a new user and overwrite it,
    // or the player would carry an empty id.
    storage.set('mUserId_1', '');
    const third = startSdk({ storage });
    expect(storage.get('mUserId_1')).toMatch(ID);
    expect(storage.get('mUserId_1')).not.toBe(first);
    expect(third.manager().channelInfo.isNewUser).toBe(true);
  });

  it('two first starts with the same game seed give different ids, and no seeded or Math draw is used', () => {
    // The spy has to be in place before the first start, since the id is made during the start.
    const math = vi.spyOn(Math, 'random');
    const a = startSdk({ seed: 7 });
    // Drawn between the two starts. It equals the first number of a fresh `Random(7)` only if the
    // first start took nothing from the game's seeded sequence; a draw spent on the id would shift
    // every later game draw.
    const seededNext = engine.random.next();
    const b = startSdk({ seed: 7 });
    expect(a.storage.get('mUserId_1')).not.toBe(b.storage.get('mUserId_1'));
    expect(seededNext).toBe(new Random(7).next());
    expect(math).not.toHaveBeenCalled();
  });

  it('uses the configured game and channel ids and the statistics game id for the key', () => {
    // Three different numbers tell the sources apart: 7 ends up in the storage keys, while 3 and 9
    // become the first and last part of the id.
    const run = startSdk({ deployment: { s_sdk_tallyhub_game_id: '7', s_sdk_cop_game_id: '3', s_sdk_cop_channel_id: '9' } });
    expect([...run.storage.keys()].sort()).toEqual(['XQAdvManager_record_7', 'XQCopManager_record_7', 'XQStatisManager_record_7', 'mUserId_7']);
    expect(run.storage.get('mUserId_7')).toMatch(/^3_[A-Za-z0-9]{22}_9$/);
  });

  it('createRandomUserId draws every character of [A-Za-z0-9] and nothing else', () => {
    const seen = new Set<string>();
    // 200 ids of 22 characters make 4400 draws over 62 characters, about 71 for each. An even draw
    // will practically never miss one, so a smaller set points to a character that cannot be
    // reached.
    for (let i = 0; i < 200; i++) {
      const id = XQTools.createRandomUserId();
      expect(id).toMatch(/^[A-Za-z0-9]{22}$/);
      for (const ch of id) seen.add(ch);
    }
    expect(seen.size).toBe(62);
  });
});

/** A module that records its life into `trace`. */
class Rec extends XQModuleBase {
  constructor(
    readonly tag: string,
    private readonly trace: string[],
    private readonly subs: XQModuleBase[] = [],
    private readonly fail = false,
  ) {
    super();
    this.name = tag;
  }
  override loadSubModules(): XQModuleBase[] {
    this.trace.push(`subs ${this.tag}`);
    return this.subs;
  }
  override init(): void {
    super.init();
    // Recorded before the possible throw, so a failing module still leaves its `init` entry and
    // the trace is the same in both loader tests.
    this.trace.push(`init ${this.tag}`);
    if (this.fail) throw new Error(`${this.tag} broke`);
  }
}

describe('module loader', () => {
  function build(failA: boolean) {
    const trace: string[] = [];
    const c = new Rec('C', trace);
    // `C` sits two levels down, below `A`. The loader asks only the top-level modules for
    // sub-modules, so neither `subs A` nor anything from `C` may appear in the trace.
    const a = new Rec('A', trace, [c], failA);
    const b = new Rec('B', trace);
    const run = startSdk({ modules: [() => new Rec('P', trace, [a, b]), () => new Rec('Q', trace)] });
    return { run, trace };
  }

  it('puts sub-modules right behind their parent, one level only, and inits in that order', () => {
    const { run, trace } = build(false);
    expect(run.manager().modules.map((m) => m.name)).toEqual(['P', 'A', 'B', 'Q']);
    // Both `subs` entries come before the first `init`: the whole list is put together first, so a
    // module's `init` can count on the final order.
    expect(trace).toEqual(['subs P', 'subs Q', 'init P', 'init A', 'init B', 'init Q']);
    expect(run.logged('XQSdkModuleLoader--modules: ["P","A","B","Q"]')).toBe(true);
  });

  it('logs a module whose init throws and goes on with the next', () => {
    const { run, trace } = build(true);
    expect(trace).toEqual(['subs P', 'subs Q', 'init P', 'init A', 'init B', 'init Q']);
    expect(run.lines.some((l) => l.level === 'error' && l.text.includes('A broke'))).toBe(true);
    // A broken module does not make the start as a whole fail; the result still reports success.
    expect(run.initResult).toBe('{"ret":true}');
  });

  it.each([
    ['Q', 'Q'],
    ['A', 'A'],
    ['nobody', null],
  ])('getModuleByName(%s)', (name, expected) => {
    const { run } = build(false);
    // Sub-modules are found by name just like top-level ones. The `?? null` lets an unknown name
    // pass whether the lookup gives null or undefined.
    expect(run.manager().getModuleByName(name)?.name ?? null).toBe(expected);
  });
});

describe('storage', () => {
  it('without a channel module: warns on write, serves the cache, and a reset forgets it', () => {
    const run = startSdk({ modules: [] });
    const storage = XQStorageManager.getInstance();
    storage.setStorage('k', 'v');
    expect(run.logged('XQStorageManager.setStorage 未找到实现！', 'warn')).toBe(true);
    // The value is still served after the warning because the write also went into the cache. It
    // lasts only until the next start, as the null at the end shows.
    expect(storage.getStorage('k')).toBe('v');
    expect(storage.getStorage('other')).toBeNull();
    startSdk({ modules: [] });
    expect(XQStorageManager.getInstance().getStorage('k')).toBeNull();
  });

  // An empty text is a real answer at this level and is cached as such; only null means that the
  // channel has nothing. Treating it as missing is left to the user id code.
  it.each([
    ['the empty text', '', ''],
    ['a text', 'saved', 'saved'],
  ])('a channel answering %s: that answer, cached', (_name, answer, expected) => {
    startSdk({ modules: [() => new TestChannel({ storageAnswer: answer })] });
    const storage = XQStorageManager.getInstance();
    expect(storage.getStorage('k')).toBe(expected);
    expect(storage.cacheStorage.get('k')).toBe(expected);
  });

  it('a null answer falls back to the cached value', () => {
    startSdk({ modules: [() => new TestChannel({ storageAnswer: null })] });
    const storage = XQStorageManager.getInstance();
    storage.setStorage('k', 'v');
    expect(storage.getStorage('k')).toBe('v');
  });

  it('logs the size of a stored record, never its text', () => {
    const run = startSdk();
    const id = run.storage.get('mUserId_1')!;
    expect(run.lines.some((l) => l.text.includes(id))).toBe(false);
    // The first read happens during the start, before an id exists, so it logs null. The later
    // read finds the id and logs only its length, which is 26 for `1_`, 22 characters and `_0`.
    expect(run.logged(`XQStorageManager.getStorage(mUserId_1) => [null]`)).toBe(true);
    XQStorageManager.getInstance().getStorage('mUserId_1');
    expect(run.logged(`XQStorageManager.getStorage(mUserId_1) => [length ${id.length}]`)).toBe(true);
  });
});

describe('clipboard', () => {
  it('without a channel module: write false, read null, no support, at once', () => {
    startSdk({ modules: [] });
    const cb = XQClipboardManager.getInstance();
    const got: unknown[] = [];
    cb.setClipboardData('x', (ok) => got.push(ok));
    cb.getClipboardData((t) => got.push(t));
    // Checked without waiting: both callbacks must have run inside the calls themselves.
    expect(got).toEqual([false, null]);
    expect(cb.isSupport()).toBe(false);
  });

  it.each([
    ['setClipboardData', (cb: XQClipboardManager) => cb.setClipboardData('x', 5 as never)],
    ['getClipboardData', (cb: XQClipboardManager) => cb.getClipboardData('nope' as never)],
  ])('%s with a finish that is not a function warns and dispatches nothing', (op, call) => {
    const run = startSdk();
    const bus = XQEventDispatcher.getInstance();
    // Spied on only after the start, so events sent while starting are not counted.
    const dispatch = vi.spyOn(bus, 'dispatch');
    call(XQClipboardManager.getInstance());
    expect(run.logged(`XQClipboardManager.${op} finishCallback not a function`, 'warn')).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('round-trips through the channel', () => {
    startSdk();
    const cb = XQClipboardManager.getInstance();
    const got: unknown[] = [];
    cb.setClipboardData('x', (ok) => got.push(ok));
    cb.getClipboardData((t) => got.push(t));
    expect(got).toEqual([true, 'x']);
    expect(cb.isSupport()).toBe(true);
  });
});

/**
 * Adds nothing but a name, so the tests below see the behaviour of the base class itself.
 */
class WebChannel extends XQChannelModuleWebmobileBase {
  override name = 'WebChannel';
}

describe('web channel base', () => {
  it('stores through the engine storage', () => {
    // The stored id does not have the 22 random characters of a generated one, yet it is kept: any
    // non-empty text counts as an existing user.
    const run = startSdk({ modules: [() => new WebChannel()], engine: { storage: { mUserId_1: '1_kept_0' } } });
    expect(run.manager().channelInfo._sdkUserId).toBe('1_kept_0');
    XQStorageManager.getInstance().setStorage('k', 'v');
    expect(engine.storage.getItem('k')).toBe('v');
  });

  // Each row gives the writer to install and the expected result; null installs none. A rejected
  // write must arrive as false in the callback, not as an unhandled error.
  it.each([
    ['headless (no clipboard)', null, false],
    ['a working clipboard', async () => true, true],
    ['a refusing clipboard', async () => Promise.reject(new Error('denied')), false],
  ])('copies through the engine clipboard: %s', async (_name, write, expected) => {
    const run = startSdk({ modules: [() => new WebChannel()] });
    if (write) hostClipboard.install({ writeText: write });
    const cb = XQClipboardManager.getInstance();
    // Wrapped in a promise because the engine's `writeText` is asynchronous, so the callback may
    // come after the call has returned.
    const result = await new Promise<boolean>((done) => cb.setClipboardData('x', done));
    expect(result).toBe(expected);
    expect(run.logged('webmobile --- copy 2')).toBe(true);
    const read = await new Promise<string | null>((done) => cb.getClipboardData(done));
    // Reading gives null and `isSupport` stays false even in the row where the write succeeds, so
    // `isSupport` says nothing about whether copying works.
    expect(read).toBeNull();
    expect(cb.isSupport()).toBe(false);
  });
});
