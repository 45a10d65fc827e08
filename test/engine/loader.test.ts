/*
 * Runs the engine's asset loader against a small fixture folder and checks when loads complete,
 * what they deliver and how they fail. Tests usually go through `setup`, which makes a fresh
 * engine, collects warnings and errors and starts `loader.init`, and then pass a `recorder`
 * completion to see what arrived. With the default source a test can load at once and drive
 * completions by stepping frames. The sources that record reads are asynchronous, so their tests
 * await `ready` first and then `whenIdle`, a promise or a retry loop. All of them share the one
 * `engine` object, which is reset after each test.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import type { AssetSource } from '../../src/engine/loader/AssetSource';
import type { AssetTypeName } from '../../src/engine/loader/AssetType';
import { sortLoadArgs, type LoadCall } from '../../src/engine/loader/Loader';
import { NodeAssetSource } from '../../src/engine/loader/NodeAssetSource';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import { SizeOnlyTexture, type TextureInput } from '../../src/engine/render/Texture';
import { bootGame, type Harness } from '../../src/headless';
import { freshEngine } from './helpers';

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the tests run
 * from.
 */
const FIXTURE = fileURLToPath(new URL('../fixtures/assets/', import.meta.url));

/** An async source over the fixture that records reads and can hold them until released. */
class SpySource implements AssetSource {
  /**
   * Files in the order they were asked for, the manifest and repeats included. A name is added
   * before the read starts, so held and failed reads are listed too.
   */
  reads: string[] = [];
  inFlight = 0;
  /**
   * High-water mark of `inFlight`; it never goes down, so a brief overrun of the limit still shows
   * at the end of a test.
   */
  maxInFlight = 0;
  /**
   * Looked at once, when a read starts. Clearing it does not free reads that are already waiting;
   * those need `release`.
   */
  hold = false;
  /**
   * One resolver for each read that is currently held.
   */
  private gates: Array<() => void> = [];
  private inner = new NodeAssetSource(FIXTURE, { sync: false });

  readText(file: string): Promise<string> {
    return this.track(file, () => this.inner.readText(file));
  }
  readBytes(file: string): Promise<Uint8Array> {
    return this.track(file, () => this.inner.readBytes(file));
  }
  /** Lets every held read go on. */
  release(): void {
    // `splice(0)` empties the list before any resolver is called, so each held read is let go once
    // and a read held later waits for the next release.
    for (const g of this.gates.splice(0)) g();
  }
  assetReads(): string[] {
    return this.reads.filter((f) => f !== 'manifest.json');
  }
  /**
   * Runs one read under the counters. Everything up to the first `await` happens inside the call,
   * so the file is listed and counted as soon as `readText` or `readBytes` returns its promise. A
   * held read counts as in flight while it waits.
   */
  private async track<T>(file: string, read: () => Promise<T>): Promise<T> {
    this.reads.push(file);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.hold) await new Promise<void>((r) => this.gates.push(r));
      return await read();
    } finally {
      // In `finally` so that a failed read is also taken off; otherwise `inFlight` would stay too
      // high for the rest of the test.
      this.inFlight--;
    }
  }
}

/**
 * Starts `init` but does not wait for it. With an asynchronous source the caller awaits `ready`
 * before relying on the manifest; with the default one the tests here load straight away.
 */
function setup(opts: { latency?: number; source?: AssetSource } = {}) {
  const env = freshEngine();
  const logs: string[] = [];
  // Added before `init`, so a manifest that cannot be read is caught in `logs` as well. Lower
  // levels are dropped, which lets a test expect `logs` to be empty.
  Log.addSink((level, args) => {
    if (level === 'warn' || level === 'error') logs.push(`${level}: ${Log.format(args)}`);
  });
  const loader = engine.loader;
  loader.latencyFrames = opts.latency ?? 0;
  const ready = loader.init(opts.source ?? new NodeAssetSource(FIXTURE));
  return { ...env, loader, logs, ready };
}

/** A completion that records what it got. */
function recorder() {
  // A list rather than the last result, so a test can tell no completion, one completion and a
  // repeated one apart.
  const calls: Array<{ err: Error | null; asset: unknown }> = [];
  const done = (err: Error | null, asset: unknown): void => {
    calls.push({ err, asset });
  };
  return { calls, done };
}

/**
 * Lets short promise chains run on, five turns deep, without a timer or an engine frame passing in
 * between.
 */
const flushMicrotasks = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The engine outlives a single test, so its loader state and the spies on its backend have to be
// cleared here or they would leak into the next one.
afterEach(() => {
  engine.reset();
  vi.restoreAllMocks();
});

describe('load timing', () => {
  it('completes a cached picture before load returns', async () => {
    const { loader } = setup();
    const first = await loader.loadAsync('2d/ui/btn', 'frame');
    const r = recorder();
    // The first load has put the picture in the cache, so this completion must run inside the
    // call; the check below follows with no step or await.
    loader.load('2d/ui/btn', 'frame', r.done);
    expect(r.calls).toEqual([{ err: null, asset: first }]);
  });

  // Latency 0 appears twice because such a load may be finished either by draining microtasks or
  // by the next frame. In both cases the completion must not run inside `load`.
  it.each([
    [0, 'frame'],
    [0, 'microtask'],
    [1, 'frame'],
    [3, 'frame'],
  ] as const)('an uncached prefab with latencyFrames %i completes later, never inside the call (via %s)', async (latency, via) => {
    const { loader, step } = setup({ latency });
    const r = recorder();
    loader.load('view/panel', 'prefab', r.done);
    expect(r.calls).toHaveLength(0);
    if (via === 'microtask') {
      await flushMicrotasks();
    } else {
      // Goes to one frame before the due one, then takes the last. Latency 3 steps 2 frames, sees
      // nothing, and completes on the third; latencies 0 and 1 both step 0 frames and complete on
      // the first.
      step(Math.max(1, latency) - 1);
      expect(r.calls).toHaveLength(0);
      step(1);
    }
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].err).toBeNull();
    expect(r.calls[0].asset).toBeInstanceOf(Prefab);
  });

  it('never completes inside the call with an async source either', async () => {
    const { loader, ready } = setup({ source: new SpySource() });
    await ready;
    const r = recorder();
    loader.load('view/panel', 'prefab', r.done);
    expect(r.calls).toHaveLength(0);
    // Real file reads take an unknown number of turns, so the test waits for the loader to run dry
    // instead of counting frames or microtasks.
    await loader.whenIdle();
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].asset).toBeInstanceOf(Prefab);
  });

  it('holds loads asked for before the manifest until it has arrived', async () => {
    const source = new SpySource();
    const env = freshEngine();
    const r = recorder();
    // Asked before `init` has even been called. The loader has to keep the request, since it
    // cannot know yet whether the path exists. The type is left out, so the second argument is the
    // completion.
    engine.loader.load('cfg/data', r.done);
    const ready = engine.loader.init(source);
    // `init` returns before the asynchronous manifest read is done, so the loader cannot be ready
    // at this point.
    expect(engine.loader.ready).toBe(false);
    await ready;
    await engine.loader.whenIdle();
    env.step(1);
    expect(r.calls).toEqual([{ err: null, asset: { rows: [1, 2, 3] } }]);
  });
});

describe('asset types', () => {
  // The type asked for picks the decoding: `view/panel` is one file served as a prefab, as parsed
  // JSON and as raw text. The row with `undefined` leaves the choice to the manifest, which has
  // `cfg/data` as JSON.
  it.each<[string, AssetTypeName | undefined, (a: any) => void]>([
    ['cfg/data', 'json', (a) => expect(a).toEqual({ rows: [1, 2, 3] })],
    ['cfg/data', undefined, (a) => expect(a).toEqual({ rows: [1, 2, 3] })],
    ['text/hello', 'text', (a) => expect(a).toBe('hello\n')],
    ['bin/blob', 'buffer', (a) => expect([...(a as Uint8Array)]).toEqual([0, 1, 2, 255])],
    ['view/panel', 'prefab', (a) => expect((a as Prefab).root.children?.map((c) => c.name)).toEqual(['CC_labelTitle', 'CC_btnOk'])],
    ['view/panel', 'json', (a) => expect(a.name).toBe('panel')],
    ['view/panel', 'text', (a) => expect(JSON.parse(a).name).toBe('panel')],
    ['anim/pop', 'clip', (a) => expect(a).toMatchObject({ duration: 0.5, wrapMode: 'loop', events: [{ t: 0.5, name: 'end' }] })],
    ['fx/spark', 'particle', (a) => expect(a).toMatchObject({ totalParticles: 40, duration: -1 })],
    ['rig/fish', 'skeleton', (a) => expect(Object.keys(a.animations)).toEqual(['swim'])],
    ['rig/bird', 'bones', (a) => expect(Object.keys(a.armatures)).toEqual(['Armature'])],
    ['mat/grey', 'material', (a) => expect(a).toEqual({ effect: 'grey', props: { amount: 1 } })],
    [
      'sound/click',
      'audio',
      (a) => {
        expect(a).toMatchObject({ path: 'sound/click', duration: 0.25, mime: 'audio/wav' });
        // The sound's bytes are handed over as they are, next to the details that describe them.
        expect(a.data).toBeInstanceOf(Uint8Array);
      },
    ],
    [
      '2d/ui/btn',
      'frame',
      (a) => {
        expect(a).toBeInstanceOf(SpriteFrame);
        expect(a).toMatchObject({ path: '2d/ui/btn', rect: { x: 0, y: 0, width: 60, height: 30 }, insets: { left: 8, right: 8, top: 8, bottom: 8 } });
      },
    ],
    [
      '2d/atlas/icons',
      'atlas',
      (a) => {
        expect(Object.keys(a.frames).sort()).toEqual(['blue', 'red']);
        expect(a.frames.blue).toMatchObject({ path: '2d/atlas/icons/blue', rect: { x: 32, y: 0, width: 32, height: 32 }, insets: { left: 4 } });
        // Compared by identity: both frames are cut from one picture, so they must share a single
        // texture object instead of loading it once each.
        expect(a.frames.blue.texture).toBe(a.frames.red.texture);
      },
    ],
  ])('%s as %s', async (path, type, expectAsset) => {
    const { loader } = setup();
    const asset = type ? await loader.loadAsync(path, type) : await loader.loadAsync(path);
    expectAsset(asset);
    // In the row without a type, `has` is asked with `undefined` too and must find the asset under
    // its manifest type.
    expect(loader.has(path, type)).toBe(true);
  });

  it('makes picture textures through the backend from the svg, sized by the manifest, and serves "path/spriteFrame" as the same frame', async () => {
    const { loader, backend } = setup();
    const made: TextureInput[] = [];
    // Stands in for the backend to record what the loader hands over, and answers with a texture
    // that has only a size.
    vi.spyOn(backend, 'createTexture').mockImplementation((input) => {
      made.push(input);
      return Promise.resolve(new SizeOnlyTexture(input.width ?? 0, input.height ?? 0, input.label));
    });
    const a = await loader.loadAsync('2d/ui/btn', 'frame');
    const b = await loader.loadAsync('2d/ui/btn/spriteFrame', 'frame');
    expect(b).toBe(a);
    // One texture for two loads: the `/spriteFrame` suffix leads to the asset already cached under
    // the plain path.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind: 'svg', width: 60, height: 30, label: '2d/ui/btn' });
    expect((made[0] as { svg: string }).svg).toContain('<svg');
  });
});

describe('load errors', () => {
  // Each row fails at a different stage: path lookup, JSON parsing, field validation, reading the
  // file, comparing the asked type with the manifest's, or recognising the type name. The message
  // has to name the path, and for a bad field also where it sits in the prefab.
  it.each<[string, unknown, RegExp]>([
    ['view/nope', undefined, /"view\/nope" is not in the manifest/],
    ['view/nope', 'prefab', /"view\/nope" is not in the manifest/],
    ['view/broken', 'prefab', /view\/broken: invalid JSON/],
    ['view/badField', 'prefab', /^view\/badField: children\[0\]\.components\[0\]\.fontSize: expected number$/],
    ['view/missingFile', 'prefab', /view\/missingFile: .*missingFile\.prefab\.json/],
    ['view/panel', 'frame', /"view\/panel" was asked for as "frame" but the manifest has it as "prefab"/],
    ['2d/ui/btn', 'clip', /"2d\/ui\/btn" was asked for as "clip" but the manifest has it as "frame"/],
    ['cfg/data', 'bogus', /cfg\/data: unknown asset type "bogus"/],
  ])('%s as %s completes with an error naming it, later, and throws nothing', async (path, type, message) => {
    const { loader, step } = setup();
    const r = recorder();
    expect(() => loader.load(path, type as AssetTypeName, r.done)).not.toThrow();
    // Failures keep the same timing rule as successes: even an unknown path, which could be
    // refused at once, is reported after the call has returned.
    expect(r.calls).toHaveLength(0);
    step(1);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].err).toBeInstanceOf(Error);
    expect(r.calls[0].err!.message).toMatch(message);
    expect(r.calls[0].asset).toBeNull();
    // Asks again through the promise form: the first failure must not have left anything in the
    // cache that would now pass as an asset.
    await expect(loader.loadAsync(path, type as AssetTypeName)).rejects.toThrow(message);
  });

  it('completes loads with the manifest failure when the manifest cannot be read', async () => {
    const { loader, step, ready, logs } = setup({ source: new NodeAssetSource('/nonexistent-asset-root') });
    // `ready` resolves even though the manifest could not be read. The failure is reported through
    // the log and through each later load, so awaiting it here does not throw.
    await ready;
    const r = recorder();
    loader.load('cfg/data', r.done);
    step(1);
    expect(r.calls[0].err?.message).toMatch(/^cfg\/data: the asset manifest could not be read/);
    expect(logs.some((l) => l.startsWith('error: asset manifest could not be read'))).toBe(true);
  });

  it('catches and logs a completion that throws, and still completes the other loads', () => {
    const { loader, step, logs } = setup();
    const r = recorder();
    // Registered first and on the same asset as the recorder, so a delivery that stopped at the
    // exception would leave the second completion uncalled.
    loader.load('cfg/data', () => {
      throw new Error('boom in callback');
    });
    loader.load('cfg/data', r.done);
    expect(() => step(1)).not.toThrow();
    expect(r.calls).toHaveLength(1);
    // The log line must carry both the asset path and the thrown message, so that the faulty
    // completion can be found.
    expect(logs.some((l) => l.startsWith('error:') && l.includes('cfg/data') && l.includes('boom in callback'))).toBe(true);
  });
});

describe('load arguments', () => {
  // Two separate function objects. Functions are compared by reference, so mixing up progress and
  // completion makes a row fail even though both bodies are empty.
  const p = (): void => {};
  const c = (): void => {};
  // A single function is the completion; of two, the first is progress and the second the
  // completion. A leading `undefined` counts as a type that was left out, so wrappers may pass
  // their own optional type straight on.
  it.each<[string, unknown[], { type?: string; progress: unknown; complete: unknown }]>([
    ['nothing', [], { progress: undefined, complete: undefined }],
    ['a completion', [c], { progress: undefined, complete: c }],
    ['a type and a completion', ['frame', c], { type: 'frame', progress: undefined, complete: c }],
    ['progress and completion', [p, c], { progress: p, complete: c }],
    ['type, progress and completion', ['prefab', p, c], { type: 'prefab', progress: p, complete: c }],
    ['an empty type slot', [undefined, p, c], { progress: p, complete: c }],
  ])('sorts %s', (_what, args, expected) => {
    const s = sortLoadArgs(args);
    expect([s.type, s.onProgress, s.onComplete]).toEqual([expected.type, expected.progress, expected.complete]);
  });
});

describe('cache and sharing', () => {
  it('shares one read among concurrent loads of the same asset, and keeps it cached until released', async () => {
    const source = new SpySource();
    const { loader, ready } = setup({ source });
    await ready;
    // Both loads start before either can finish, so the second has to join the first one's read;
    // the cache cannot serve it yet.
    const [a, b] = await Promise.all([loader.loadAsync('view/panel', 'prefab'), loader.loadAsync('view/panel', 'prefab')]);
    expect(a).toBe(b);
    expect(source.assetReads().filter((f) => f === 'view/panel.prefab.json')).toHaveLength(1);
    expect(loader.get('view/panel', 'prefab')).toBe(a);
    expect(loader.release('view/panel', 'prefab')).toBe(true);
    expect(loader.has('view/panel', 'prefab')).toBe(false);
    // After the release a new object is built from a second read, which is why the count below
    // goes from 1 to 2.
    expect(await loader.loadAsync('view/panel', 'prefab')).not.toBe(a);
    expect(source.assetReads().filter((f) => f === 'view/panel.prefab.json')).toHaveLength(2);
  });

  it('preloads the pictures a prefab refers to before the prefab completes', async () => {
    const { loader } = setup({ latency: 2 });
    const steps: Array<[number, number]> = [];
    const r = recorder();
    loader.load('view/panel', 'prefab', (f: number, t: number) => steps.push([f, t]), r.done);
    // Two ticks match the latency of 2 and must cover the pictures too: waiting for them may not
    // add a further two frames to the prefab's time.
    for (let i = 0; i < 2; i++) engine.tick(1 / 60);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].asset).toBeInstanceOf(Prefab);
    expect(loader.has('2d/ui/panel', 'frame')).toBe(true);
    expect(loader.has('2d/ui/btn', 'frame')).toBe(true);
    // The last report counts 3 of 3, which fits the prefab itself plus the two pictures checked
    // above.
    expect(steps.at(-1)).toEqual([3, 3]);
  });

  it('limits parallel reads to maxConcurrent and starts queued ones as others finish', async () => {
    const source = new SpySource();
    const { loader, ready } = setup({ source });
    await ready;
    loader.maxConcurrent = 2;
    // Set only after `ready`, because the manifest comes through the same source and would
    // otherwise be held as well.
    source.hold = true;
    const paths = ['cfg/data', 'text/hello', 'bin/blob', 'anim/pop', 'mat/grey'];
    const all = Promise.all(paths.map((p) => loader.loadAsync(p)));
    await flushMicrotasks();
    // Five loads are wanted but only two reads have begun; the other three wait in the loader's
    // queue.
    expect(source.inFlight).toBe(2);
    // Each round frees the held reads and then yields to the event loop, so the loader can finish
    // them and start queued ones, which are held in turn. The limit of 50 rounds keeps the loop
    // from spinning forever if the queue does not move.
    for (let i = 0; i < 50 && source.assetReads().length < paths.length; i++) {
      source.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    // Holding is switched off before the last release, so a read that starts afterwards cannot get
    // stuck with nobody left to free it.
    source.hold = false;
    source.release();
    expect((await all).length).toBe(5);
    expect(source.assetReads()).toHaveLength(5);
    // Exactly 2 shows that the limit was reached as well as kept.
    expect(source.maxInFlight).toBe(2);
  });
});

describe('load wrappers', () => {
  it('see every load with its path, type and arguments, nest, and stop seeing loads once removed', () => {
    const { loader, step } = setup();
    const seen: string[] = [];
    // Builds a wrapper that notes the call and passes it on unchanged. `args` leaves out the path
    // but includes the type, so `'json', done` counts 2 and a lone completion counts 1.
    const wrap = (tag: string) => (call: LoadCall, next: (c: LoadCall) => void) => {
      seen.push(`${tag}:${call.path}:${call.type ?? '-'}:${call.args.length}`);
      next(call);
    };
    const removeOuter = loader.wrapLoad(wrap('a'));
    const removeInner = loader.wrapLoad(wrap('b'));
    const r = recorder();
    loader.load('cfg/data', 'json', r.done);
    loader.load('2d/ui/btn', r.done);
    // The wrapper added last sees a load first, then hands it to the earlier one. No frame has
    // been stepped yet, so wrappers run inside `load` itself.
    expect(seen).toEqual(['b:cfg/data:json:2', 'a:cfg/data:json:2', 'b:2d/ui/btn:-:1', 'a:2d/ui/btn:-:1']);
    removeInner();
    // Emptied in place, because the wrappers hold on to this same array.
    seen.length = 0;
    loader.load('text/hello', 'text', r.done);
    expect(seen).toEqual(['a:text/hello:text:2']);
    removeOuter();
    seen.length = 0;
    loader.load('text/hello', 'text', r.done);
    expect(seen).toEqual([]);
    step(1);
    // All four loads made above complete without error, with or without wrappers around them.
    expect(r.calls.map((c) => c.err)).toEqual([null, null, null, null]);
  });

  it('lets a wrapper watch completions by passing on a changed call', () => {
    const { loader, step } = setup();
    const failed: string[] = [];
    loader.wrapLoad((call, next) => {
      // Passes on a copy whose completion is replaced, leaving the caller's call object untouched.
      // The replacement has to call the original one, or the caller would never hear back; `?.`
      // covers loads made without a completion.
      next({
        ...call,
        onComplete: (err, asset) => {
          if (err) failed.push(call.path);
          call.onComplete?.(err, asset);
        },
      });
    });
    const r = recorder();
    loader.load('view/nope', 'prefab', r.done);
    loader.load('cfg/data', r.done);
    step(1);
    expect(failed).toEqual(['view/nope']);
    expect(r.calls).toHaveLength(2);
  });
});

describe('folder and list loads', () => {
  it('load a folder (of a type) or a list in order, report progress, and complete later with the assets', () => {
    const { loader, step } = setup();
    const seen: string[] = [];
    // Folder and list loads go through the wrappers once per asset, which lets the test read the
    // order from `seen`.
    loader.wrapLoad((call, next) => {
      seen.push(call.path);
      next(call);
    });
    const dir = recorder();
    const progress: Array<[number, number]> = [];
    loader.loadDir('2d/ui', 'frame', (f: number, t: number) => progress.push([f, t]), dir.done);
    const list = recorder();
    loader.loadArray(['cfg/data', '2d/ui/btn', 'cfg/data'], list.done);
    expect(dir.calls).toHaveLength(0);
    step(1);
    const uiFrames = loader.paths('frame').filter((p) => p.startsWith('2d/ui/'));
    // Guards the checks around it: with no or only one picture in the folder, order and progress
    // would prove little.
    expect(uiFrames.length).toBeGreaterThan(1);
    // Only the front part is compared, since the list load adds its own paths after those of the
    // folder.
    expect(seen.slice(0, uiFrames.length)).toEqual(uiFrames);
    expect(dir.calls).toHaveLength(1);
    expect(dir.calls[0].err).toBeNull();
    expect((dir.calls[0].asset as unknown[]).every((a) => a instanceof SpriteFrame)).toBe(true);
    expect(progress.at(-1)).toEqual([uiFrames.length, uiFrames.length]);
    expect(list.calls[0].err).toBeNull();
    const [a, b, c] = list.calls[0].asset as unknown[];
    expect(b).toBeInstanceOf(SpriteFrame);
    // `cfg/data` is listed twice. The result keeps a place for each mention, and both hold the
    // same shared object.
    expect(a).toBe(c);
  });

  // Nothing to load counts as success with an empty list, whereas one bad path fails the whole
  // list and gives `null`, even though `cfg/data` itself can be loaded.
  it.each([
    ['an empty folder', (l: typeof engine.loader, done: (e: Error | null, a: unknown) => void) => l.loadDir('no/such', done), null, []],
    ['an empty list', (l: typeof engine.loader, done: (e: Error | null, a: unknown) => void) => l.loadArray([], done), null, []],
    ['a list with a missing path', (l: typeof engine.loader, done: (e: Error | null, a: unknown) => void) => l.loadArray(['cfg/data', 'nope/x'], done), 'nope/x', null],
  ] as const)('%s completes once, later', (_name, start, errPart, asset) => {
    const { loader, step } = setup();
    const r = recorder();
    start(loader, r.done);
    expect(r.calls).toHaveLength(0);
    // Takes one frame more than latency 0 needs, so a second completion would show up in the
    // count.
    step(2);
    expect(r.calls).toHaveLength(1);
    if (errPart) expect(r.calls[0].err?.message).toContain(errPart);
    else expect(r.calls[0].err).toBeNull();
    expect(r.calls[0].asset).toEqual(asset);
  });
});

describe('a manifest in two files', () => {
  /**
   * The fixture's manifest split: the first file holds the panel prefab and the data, the
   * rest file (named by the first) everything else; reads are asynchronous and recorded.
   */
  class SplitSource implements AssetSource {
    reads: string[] = [];
    restFails = false;
    private inner = new NodeAssetSource(FIXTURE, { sync: false });
    /**
     * Used twice: as the name the first file announces and as the file name this source answers
     * with the remaining entries.
     */
    constructor(private readonly restName = 'manifest.rest.json') {}
    async readText(file: string): Promise<string> {
      this.reads.push(file);
      // Other files come straight from the fixture. The two manifest files are both cut from its
      // single manifest at the time they are read.
      if (file !== 'manifest.json' && file !== this.restName) return this.inner.readText(file);
      const full = JSON.parse(await this.inner.readText('manifest.json')) as { assets: Record<string, unknown> };
      const first = new Set(['view/panel', 'cfg/data']);
      // Sorts entries by whether they belong to the first file: `pick(true)` gives `view/panel`
      // and `cfg/data`, `pick(false)` all others, so no entry is lost or in both halves.
      const pick = (head: boolean) => Object.fromEntries(Object.entries(full.assets).filter(([k]) => first.has(k) === head));
      if (file === 'manifest.json') return JSON.stringify({ version: 1, assets: pick(true), rest: this.restName });
      if (this.restFails) throw new Error('offline');
      return JSON.stringify({ version: 1, assets: pick(false) });
    }
    readBytes(file: string): Promise<Uint8Array> {
      this.reads.push(file);
      return this.inner.readBytes(file);
    }
  }

  // The default argument builds a new source for each call, so recorded reads do not mix. Once
  // `ready` has passed, only the first manifest file has been read.
  async function split(source = new SplitSource()) {
    const env = setup({ source });
    await env.ready;
    return { ...env, source };
  }

  it('reads the rest only when a load needs one of its entries; that load waits for it, a first-file load does not', async () => {
    const { loader, source, step } = await split();
    // Until the rest is read, one of its entries looks just like an unknown path: `entry` gives
    // null. `complete` tells the two cases apart.
    expect([loader.complete, loader.entry('2d/ui/btn'), loader.entry('cfg/data')?.type]).toEqual([false, null, 'json']);
    const data = recorder();
    loader.load('cfg/data', data.done);
    // The source is asynchronous, so the number of frames needed is not fixed. Every retry steps
    // one frame and checks again until the completion has arrived.
    await vi.waitFor(() => {
      step(1);
      expect(data.calls).toHaveLength(1);
    });
    expect([data.calls[0].err, source.reads.includes('manifest.rest.json')]).toEqual([null, false]);

    const btn = recorder();
    const again = recorder();
    // Both loads need the rest before it is there, one with a type and one without. They must
    // share one read of it and end up with the same frame.
    loader.load('2d/ui/btn', 'frame', btn.done);
    loader.load('2d/ui/btn', again.done);
    await vi.waitFor(() => {
      step(1);
      expect(again.calls).toHaveLength(1);
    });
    expect(btn.calls[0]).toMatchObject({ err: null, asset: expect.any(SpriteFrame) });
    expect(again.calls[0]?.asset).toBe(btn.calls[0].asset);
    expect(source.reads.filter((f) => f === 'manifest.rest.json')).toHaveLength(1);
    expect([loader.complete, loader.entry('2d/ui/btn')?.width]).toEqual([true, 60]);
  });

  it('loads the pictures a first-file prefab names from the rest with it, and a folder load sees every entry', async () => {
    const { loader, logs } = await split();
    // The prefab is listed in the first file but its pictures are not, so finishing it makes the
    // loader fetch the rest on its own.
    const panel = await loader.loadAsync('view/panel', 'prefab');
    expect(panel).toBeInstanceOf(Prefab);
    expect([loader.has('2d/ui/panel', 'frame'), loader.has('2d/ui/btn', 'frame')]).toEqual([true, true]);
    const frames = await new Promise<unknown[]>((ok) => loader.loadDir('2d/ui', 'frame', (_e: Error | null, a: unknown[]) => ok(a)));
    expect(frames).toHaveLength(2);
    // An empty log shows that the pictures were not reported as missing before the rest had come
    // in.
    expect(logs).toEqual([]);
  });

  it('asked to, reads the rest once; one that cannot be read is logged, and its entries then fail as unknown', async () => {
    const ok = await split();
    // Two requests at the same moment must join into one read.
    await Promise.all([ok.loader.loadRest(), ok.loader.loadRest()]);
    expect([ok.loader.complete, ok.source.reads.filter((f) => f === 'manifest.rest.json').length]).toEqual([true, 1]);
    // The second half needs an engine without a finished manifest, and `afterEach` runs only when
    // the whole test is over.
    engine.reset();

    const source = new SplitSource();
    source.restFails = true;
    const { loader, logs } = await split(source);
    await loader.loadRest();
    // Complete means that no more entries will come, not that the rest was read. Later loads
    // therefore fail at once as unknown instead of waiting or trying again.
    expect(loader.complete).toBe(true);
    expect(logs.some((l) => l.startsWith('error:') && l.includes('offline'))).toBe(true);
    await expect(loader.loadAsync('2d/ui/btn', 'frame')).rejects.toThrow('not in the manifest');
    expect(await loader.loadAsync('cfg/data', 'json')).toBeTruthy();
  });

  it('refuses a rest named outside the asset folder and reads nothing for it', async () => {
    const { loader, source, logs } = await split(new SplitSource('../manifest.rest.json'));
    // A refused rest counts as settled right after `init`, so loads of its entries do not wait for
    // it.
    expect(loader.complete).toBe(true);
    expect(logs.some((l) => l.includes('is not a file of the asset folder'))).toBe(true);
    await expect(loader.loadAsync('2d/ui/btn', 'frame')).rejects.toThrow('not in the manifest');
    // The source was never asked for the refused name, not even by the load that failed above.
    expect(source.reads).toEqual(['manifest.json']);
  });
});

describe('remote pictures', () => {
  // Covers plain `http`, script, data and file URLs and one without a scheme. None of these may
  // reach the backend or the asset source, whichever of the two load calls is used.
  it.each([
    ['http://cdn.example.com/icon.png'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['file:///etc/passwd'],
    ['//cdn.example.com/icon.png'],
  ])('%s fails without any request', async (url) => {
    const source = new SpySource();
    const { loader, backend, ready } = setup({ source });
    await ready;
    const made = vi.spyOn(backend, 'createTexture');
    const viaLoad = recorder();
    const viaRemote = recorder();
    loader.load(url, viaLoad.done);
    loader.loadRemote(url, viaRemote.done);
    await loader.whenIdle();
    for (const r of [viaLoad, viaRemote]) {
      expect(r.calls).toHaveLength(1);
      // Looks for the first ten characters only, so a message that shortens a long URL would still
      // pass.
      expect(r.calls[0].err?.message).toContain(url.slice(0, 10));
    }
    expect(made).not.toHaveBeenCalled();
    expect(source.assetReads()).toEqual([]);
  });

  it('loads an https picture as an image only, once, and caches it by URL', async () => {
    const source = new SpySource();
    const { loader, backend, ready } = setup({ source });
    await ready;
    const made: TextureInput[] = [];
    vi.spyOn(backend, 'createTexture').mockImplementation((input) => {
      made.push(input);
      return Promise.resolve(new SizeOnlyTexture(96, 96, input.label));
    });
    const url = 'https://cdn.example.com/icon.png';
    // The error is ignored here; a failed load would show up below as a value that is not a
    // `SpriteFrame`.
    const a = await new Promise<unknown>((res) => loader.loadRemote(url, (_e, f) => res(f)));
    const b = await loader.loadAsync(url, 'frame');
    expect(a).toBeInstanceOf(SpriteFrame);
    expect(b).toBe(a);
    // One entry for two loads: the second came from the cache. The input is of kind `image` and
    // sets no size, since a URL has no manifest entry to take one from.
    expect(made).toEqual([{ kind: 'image', url, label: url }]);
    expect(source.assetReads()).toEqual([]);
    expect(loader.has(url, 'frame')).toBe(true);
    // The picture is cached by now, yet asking for the same URL as JSON is still refused.
    await expect(loader.loadAsync(url, 'json')).rejects.toThrow(/only pictures/);
  });
});

describe('headless boot', () => {
  let h: Harness | null = null;
  // Shuts the game down even when a check fails; `?.` covers a boot that threw before `h` was set.
  afterEach(() => h?.shutdown());

  it('mounts an asset root, waits for its manifest and applies the latency', async () => {
    h = await bootGame({ assetRoot: FIXTURE, latencyFrames: 2 });
    expect(h.engine.loader.ready).toBe(true);
    expect(h.engine.loader.latencyFrames).toBe(2);
    const r = recorder();
    h.engine.loader.load('cfg/data', r.done);
    // With a latency of 2 nothing may arrive after the first frame; the second one delivers.
    h.step(1);
    expect(r.calls).toHaveLength(0);
    h.step(1);
    expect(r.calls).toEqual([{ err: null, asset: { rows: [1, 2, 3] } }]);
  });
});
