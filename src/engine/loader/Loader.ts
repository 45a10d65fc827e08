import type { Backend } from '../backend/Backend';
import { Log } from '../Log';
import { Prefab } from '../prefab/Prefab';
import type { AssetRef } from '../prefab/PrefabRegistry';
import { SpriteFrame } from '../render/SpriteFrame';
import type { Texture, TextureInput } from '../render/Texture';
import type { AssetOf, AtlasAsset, AtlasData, AudioAsset } from './assetData';
import { AssetPack } from './AssetPack';
import { checkAssetFile, type AssetSource } from './AssetSource';
import { AssetType, type AssetTypeName } from './AssetType';
import { validateAssetData } from './assetValidators';
import { isPlainObject } from './DataSchema';
import { DeferredTexture } from './DeferredTexture';
import { manifestFile, type Manifest, type ManifestEntry } from './Manifest';
import type { SkeletonData } from '../players/data';

/** What the loader needs of the engine: the backend (textures) and the frame clock (latency). */
export interface LoaderHost {
  readonly backend: Backend;
  readonly clock: { readonly frame: number };
  onFrame(fn: (dt: number) => void): () => void;
}

export interface LoadItem {
  path: string;
  type: AssetTypeName;
}

/** Completion of a load: an Error naming the path, or the asset. */
export type LoadComplete<T = unknown> = (err: Error | null, asset: T | null) => void;
/** Progress of a load: items finished of the total (a prefab counts itself and the assets it refers to). */
export type LoadProgress = (finished: number, total: number, item: LoadItem) => void;

/** One call of `load`, as wrappers see it: the sorted arguments and the raw ones. */
export interface LoadCall {
  path: string;
  /** The type as the caller gave it; undefined means "the manifest entry's type" (see typeOf). */
  type: AssetTypeName | undefined;
  onProgress: LoadProgress | undefined;
  onComplete: LoadComplete | undefined;
  /** The arguments after the path, as passed. */
  readonly args: readonly unknown[];
}

/** Sees a load call and passes it on (possibly changed: a wrapped completion) with `next`. */
export type LoadWrapper = (call: LoadCall, next: (call: LoadCall) => void) => void;

const TYPE_NAMES = new Set<string>(Object.values(AssetType));

export function isAssetType(v: unknown): v is AssetTypeName {
  return typeof v === 'string' && TYPE_NAMES.has(v);
}

/**
 * Sorts the optional arguments of a load: a type may follow the path (a string that is not
 * a type is reported as bad); of the functions that follow, the last is the completion and
 * the one before it the progress function.
 */
export function sortLoadArgs(args: readonly unknown[]): {
  type: AssetTypeName | undefined;
  badType: string | undefined;
  onProgress: LoadProgress | undefined;
  onComplete: LoadComplete | undefined;
} {
  let rest = args;
  let type: AssetTypeName | undefined;
  let badType: string | undefined;
  if (isAssetType(args[0])) {
    type = args[0];
    rest = args.slice(1);
  } else if (typeof args[0] === 'string') {
    badType = args[0];
    rest = args.slice(1);
  } else if (args[0] === undefined || args[0] === null) {
    rest = args.slice(1);
  }
  const fns = rest.filter((a): a is (...x: unknown[]) => void => typeof a === 'function');
  return {
    type,
    badType,
    onComplete: fns.length > 0 ? fns[fns.length - 1] : undefined,
    onProgress: fns.length > 1 ? fns[fns.length - 2] : undefined,
  };
}

const JSON_BACKED: readonly AssetTypeName[] = ['json', 'prefab', 'clip', 'skeleton', 'bones', 'particle', 'material', 'atlas'];

/**
 * Which manifest entry types a request of each type may read. A raw view is always
 * possible (any JSON-backed asset as json or text, any file as buffer); the typed kinds
 * need their own entry type.
 */
export const COMPATIBLE_TYPES: Readonly<Record<AssetTypeName, readonly AssetTypeName[]>> = {
  json: JSON_BACKED,
  text: ['text', ...JSON_BACKED],
  buffer: Object.values(AssetType),
  frame: ['frame'],
  atlas: ['atlas'],
  prefab: ['prefab'],
  clip: ['clip'],
  skeleton: ['skeleton'],
  bones: ['bones'],
  particle: ['particle'],
  audio: ['audio'],
  material: ['material'],
};

const SCHEME_RE = /^[a-z][a-z0-9+.-]*:/i;
const FRAME_SUFFIX = '/spriteFrame';
const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

type Maybe<T> = T | Promise<T>;

function isPromise<T>(v: Maybe<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function then<T, U>(v: Maybe<T>, f: (x: T) => Maybe<U>): Maybe<U> {
  return isPromise(v) ? v.then(f) : f(v);
}

function extOf(file: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(file);
  return m ? m[1].toLowerCase() : '';
}

/** An error whose message names the asset path: messages that do not start with it get it as a prefix. */
function loadError(path: string, e: unknown): Error {
  const msg = e instanceof Error ? e.message : String(e);
  const named = msg.startsWith(`${path}:`) || msg.includes(`"${path}"`);
  return named && e instanceof Error ? e : new Error(named ? msg : `${path}: ${msg}`);
}

/** Runs a read, turning its failure into "path: could not read file: reason". */
function reading<T>(path: string, file: string, read: () => Maybe<T>): Maybe<T> {
  const fail = (e: unknown): never => {
    throw new Error(`${path}: could not read "${file}": ${e instanceof Error ? e.message : String(e)}`);
  };
  let r: Maybe<T>;
  try {
    r = read();
  } catch (e) {
    return fail(e);
  }
  return isPromise(r) ? r.catch(fail) : r;
}

interface Waiter {
  item: LoadItem;
  onProgress: LoadProgress | undefined;
  onComplete: LoadComplete | undefined;
  /** Set once the load call has returned: progress is reported only from then on. */
  returned: boolean;
  done: boolean;
  total: number;
}

interface Job {
  key: string;
  item: LoadItem;
  entry: ManifestEntry | null;
  gen: number;
  waiters: Waiter[];
  /** Loads of the loader itself (an atlas's picture, a prefab's frames) that wait for this one. */
  listeners: Array<(err: Error | null, asset: unknown) => void>;
  finished: number;
  total: number;
  settled: boolean;
  error: Error | null;
  asset: unknown;
}

interface Delivery {
  due: number;
  /** Also delivered by the next microtask (no latency asked for). */
  immediate: boolean;
  run: () => void;
  done: boolean;
}

/** What a request resolved to: the cache key and where the asset comes from. */
type Target = { key: string; item: LoadItem; entry: ManifestEntry } | { key: string; item: LoadItem; url: string };

/**
 * Loads assets by path, through the manifest, into a cache keyed by (path, type).
 *
 * Timing is part of the contract: a cached asset completes before `load` returns; an
 * uncached one completes later, never inside the call: in a microtask or at the next
 * engine frame, whichever comes first, or `latencyFrames` engine frames after it is ready
 * when that is set. Loads of the same uncached asset share one read. Failures complete
 * with an Error naming the path; nothing throws into the caller.
 */
export class Loader {
  /** Engine frames an uncached completion waits after the asset is ready (0: as soon as possible). */
  latencyFrames = 0;

  private source: AssetSource | null = null;
  private manifest: Manifest | null = null;
  private state: 'none' | 'loading' | 'ready' | 'failed' = 'none';
  private manifestError: string | null = null;
  private readyWaiters: Array<() => void> = [];
  private beforeManifest: LoadCall[] = [];
  /** The manifest's second file: not there, not read yet, being read, in, or unreadable. */
  private restFile: string | null = null;
  private restState: 'none' | 'pending' | 'loading' | 'ready' | 'failed' = 'none';
  private beforeRest: LoadCall[] = [];
  private restWaiters: Array<() => void> = [];
  private cache = new Map<string, unknown>();
  /** Packs read or being read, by file; null for one that could not be read. */
  private packs = new Map<string, Maybe<AssetPack | null>>();
  private jobs = new Map<string, Job>();
  private wrappers: LoadWrapper[] = [];
  private deliveries: Delivery[] = [];
  private microtaskQueued = false;
  private unhookFrame: (() => void) | null = null;
  private gen = 0;
  private _maxConcurrent = 8;
  private active = 0;
  private queue: Array<() => void> = [];

  constructor(private readonly host: LoaderHost) {}

  // ----- set-up -----

  /**
   * Reads "manifest.json" from the source and serves loads from it. Loads asked for
   * earlier wait for it. The promise resolves once the manifest is in (or has failed:
   * that is logged, and waiting loads complete with the error); it never rejects.
   */
  init(source: AssetSource): Promise<void> {
    this.gen++;
    this.cache.clear();
    this.jobs.clear();
    this.active = 0;
    this.queue = [];
    this.source = source;
    this.packs.clear();
    this.manifest = null;
    this.manifestError = null;
    this.clearRest();
    this.state = 'loading';
    const gen = this.gen;
    const accept = (text: string): void => {
      if (gen === this.gen) this.setManifest(text);
    };
    const refuse = (e: unknown): void => {
      if (gen === this.gen) this.failManifest(e instanceof Error ? e.message : String(e));
    };
    try {
      if (source.readTextSync) accept(source.readTextSync('manifest.json'));
      else return source.readText('manifest.json').then(accept, refuse);
    } catch (e) {
      refuse(e);
    }
    return Promise.resolve();
  }

  /** Forgets everything: cache, manifest, source, wrappers, pending loads; settings back to defaults. */
  reset(): void {
    this.gen++;
    this.source = null;
    this.packs.clear();
    this.manifest = null;
    this.state = 'none';
    this.manifestError = null;
    this.beforeManifest = [];
    this.clearRest();
    this.cache.clear();
    this.jobs.clear();
    this.wrappers = [];
    this.deliveries = [];
    this.unhookFrame?.();
    this.unhookFrame = null;
    this.latencyFrames = 0;
    this._maxConcurrent = 8;
    this.active = 0;
    this.queue = [];
    const waiting = this.readyWaiters;
    this.readyWaiters = [];
    for (const w of waiting) w();
  }

  /** Whether the manifest is in. */
  get ready(): boolean {
    return this.state === 'ready';
  }

  /** Resolves once the manifest is in (or could not be read, or the loader was reset). */
  whenReady(): Promise<void> {
    if (this.state === 'ready' || this.state === 'failed') return Promise.resolve();
    return new Promise((r) => this.readyWaiters.push(r));
  }

  /** Whether every manifest entry is known: the first file and, when it names one, its rest. */
  get complete(): boolean {
    return this.state === 'failed' || (this.state === 'ready' && !this.restAwaited());
  }

  /**
   * Reads the rest of the manifest now (it is otherwise read when a load first needs an
   * entry the first file lacks). Resolves once every entry is known, or the rest could not
   * be read (logged: loads of its entries then fail as unknown); never rejects.
   */
  loadRest(): Promise<void> {
    if (this.state === 'loading') return this.whenReady().then(() => this.loadRest());
    if (this.complete || this.state === 'none') return Promise.resolve();
    // Started at once, so a source that reads synchronously has every entry when this returns.
    const done = new Promise<void>((r) => this.restWaiters.push(r));
    this.startRest();
    return done;
  }

  /**
   * Resolves once no read is in flight and no completion is waiting for a microtask
   * (completions held for `latencyFrames` still need their frames).
   */
  async whenIdle(): Promise<void> {
    while (this.jobs.size > 0 || this.state === 'loading' || this.deliveries.some((d) => !d.done && d.immediate)) {
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** Most reads (downloads) in flight at once; others queue and start as these finish. */
  get maxConcurrent(): number {
    return this._maxConcurrent;
  }

  set maxConcurrent(n: number) {
    this._maxConcurrent = Math.max(1, Math.floor(Number.isFinite(n) ? n : 1));
    this.pump();
  }

  /** The manifest entry of a path, or null (also for an entry of a rest not read yet: see `loadRest`). */
  entry(path: string): ManifestEntry | null {
    return this.lookup(path)?.entry ?? null;
  }

  /** The manifest type of a path (what a load without a type delivers), or null. */
  typeOf(path: string): AssetTypeName | null {
    if (SCHEME_RE.test(path)) return AssetType.FRAME;
    return this.entry(path)?.type ?? null;
  }

  /** Manifest paths known so far, all or of one entry type, sorted. */
  paths(type?: AssetTypeName): string[] {
    const all = this.manifest ? Object.entries(this.manifest.assets) : [];
    return all
      .filter(([, e]) => !type || e.type === type)
      .map(([p]) => p)
      .sort();
  }

  // ----- loading -----

  /**
   * Loads an asset. Arguments after the path: an optional type (default: the manifest
   * entry's), then optionally a progress function and a completion; the last function
   * is always the completion. An absolute https URL loads a remote picture.
   */
  load<K extends AssetTypeName>(path: string, type: K, onComplete?: LoadComplete<AssetOf<K>>): void;
  load<K extends AssetTypeName>(path: string, type: K, onProgress: LoadProgress, onComplete: LoadComplete<AssetOf<K>>): void;
  load(path: string, onComplete?: LoadComplete): void;
  load(path: string, onProgress: LoadProgress, onComplete: LoadComplete): void;
  load(path: string, ...args: unknown[]): void;
  load(path: string, ...args: unknown[]): void {
    this.loadOne(path, args);
  }

  /**
   * Loads every manifest asset under the folder ("" for all), of the type when one is
   * given; arguments after the folder as for `load`. The completion gets the first error
   * (or null) and the assets in path order; progress counts finished assets.
   */
  loadDir(folder: string, ...args: unknown[]): void {
    const run = (): void => {
      const sorted = sortLoadArgs(args);
      const prefix = typeof folder === 'string' && folder !== '' ? folder.replace(/\/+$/, '') + '/' : '';
      const paths = this.paths(sorted.type).filter((p) => p.startsWith(prefix));
      this.loadMany(String(folder), paths, args);
    };
    if (this.complete) run();
    else void this.loadRest().then(run);
  }

  /** Loads the paths of a list; arguments after the list and the completion as for `loadDir`. */
  loadArray(paths: readonly string[], ...args: unknown[]): void {
    this.loadMany('', Array.isArray(paths) ? paths : [], args);
  }

  private loadMany(label: string, paths: readonly string[], args: readonly unknown[]): void {
    const sorted = sortLoadArgs(args);
    const whole = this.waiter({ path: label, type: sorted.type, onProgress: undefined, onComplete: sorted.onComplete, args });
    if (sorted.badType !== undefined || paths.length === 0) {
      const err = sorted.badType !== undefined ? new Error(`${label}: unknown asset type "${sorted.badType}"`) : null;
      this.deliverLater(whole, err, err ? null : []);
      whole.returned = true;
      return;
    }
    const assets: unknown[] = new Array(paths.length).fill(null);
    let firstError: Error | null = null;
    let finished = 0;
    paths.forEach((p, i) => {
      this.loadOne(p, [sorted.type, (err: Error | null, asset: unknown) => {
        if (err && !firstError) firstError = err;
        assets[i] = asset;
        finished++;
        const item = { path: String(p), type: sorted.type ?? this.typeOf(String(p)) ?? AssetType.JSON };
        if (sorted.onProgress) this.safely(String(p), () => sorted.onProgress!(finished, paths.length, item));
        if (finished === paths.length) this.finish(whole, firstError, assets);
      }]);
    });
  }

  private loadOne(path: string, args: readonly unknown[]): void {
    const sorted = sortLoadArgs(args);
    const call: LoadCall = { path, type: sorted.type, onProgress: sorted.onProgress, onComplete: sorted.onComplete, args };
    if (sorted.badType !== undefined) {
      const w = this.waiter(call);
      this.deliverLater(w, new Error(`${String(path)}: unknown asset type "${sorted.badType}"`), null);
      w.returned = true;
      return;
    }
    this.dispatch(call, this.wrappers.slice(), this.wrappers.length - 1);
  }

  /** The Promise form of load: resolves with the asset, rejects with the load's Error. */
  loadAsync<K extends AssetTypeName>(path: string, type: K): Promise<AssetOf<K>>;
  loadAsync(path: string): Promise<unknown>;
  loadAsync(path: string, type?: AssetTypeName): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.load(path, type, (err: Error | null, asset: unknown) => (err ? reject(err) : resolve(asset)));
    });
  }

  /**
   * Loads a picture from an https URL as an image (never as text or code). Any other
   * scheme completes with an error without a request. Load wrappers do not see these.
   */
  loadRemote(url: string, onComplete?: LoadComplete<AssetOf<'frame'>>): void {
    const call: LoadCall = { path: url, type: AssetType.FRAME, onProgress: undefined, onComplete: onComplete as LoadComplete, args: [onComplete] };
    if (typeof url !== 'string' || !SCHEME_RE.test(url)) {
      const w = this.waiter(call);
      this.deliverLater(w, new Error(`remote picture ${JSON.stringify(url)}: not an absolute URL`), null);
      w.returned = true;
      return;
    }
    this.request(call);
  }

  /** Installs a wrapper that sees every load call; returns a function that removes it. The last installed runs first. */
  wrapLoad(wrapper: LoadWrapper): () => void {
    this.wrappers.push(wrapper);
    return () => {
      const i = this.wrappers.indexOf(wrapper);
      if (i >= 0) this.wrappers.splice(i, 1);
    };
  }

  // ----- cache -----

  /**
   * Whether the asset is cached, so that a load of it completes at once. True from the
   * moment it is ready, even while earlier loads still wait for their latency frames.
   */
  has(path: string, type?: AssetTypeName): boolean {
    const key = this.cacheKey(path, type);
    return key !== null && this.cache.has(key);
  }

  get<K extends AssetTypeName>(path: string, type: K): AssetOf<K> | null;
  get(path: string): unknown;
  get(path: string, type?: AssetTypeName): unknown {
    const key = this.cacheKey(path, type);
    return key !== null && this.cache.has(key) ? this.cache.get(key) : null;
  }

  /** Drops an asset from the cache (a picture's backend memory is freed); true when it was cached. */
  release(path: string, type?: AssetTypeName): boolean {
    const key = this.cacheKey(path, type);
    if (key === null || !this.cache.has(key)) return false;
    const asset = this.cache.get(key);
    this.cache.delete(key);
    if (asset instanceof SpriteFrame) asset.texture.release?.();
    return true;
  }

  /** Bytes of pixels held by the backend for the pictures in the cache (each texture once). */
  textureBytes(): number {
    return this.textureHolders().reduce((n, h) => n + h.bytes, 0);
  }

  /** The cached pictures whose textures hold pixels, each texture once, the largest first. */
  textureHolders(): Array<{ label: string; bytes: number }> {
    const seen = new Set<Texture>();
    const out: Array<{ label: string; bytes: number }> = [];
    const add = (f: unknown): void => {
      if (!(f instanceof SpriteFrame) || seen.has(f.texture)) return;
      seen.add(f.texture);
      const bytes = f.texture.bytes ?? 0;
      if (bytes > 0) out.push({ label: f.texture.label, bytes });
    };
    for (const asset of this.cache.values()) {
      add(asset);
      const frames = (asset as { frames?: unknown } | null)?.frames;
      if (frames && typeof frames === 'object') for (const f of Object.values(frames)) add(f);
    }
    return out.sort((a, b) => b.bytes - a.bytes);
  }

  // ----- internals: requests -----

  private dispatch(call: LoadCall, chain: LoadWrapper[], i: number): void {
    if (i < 0) {
      this.request(call);
      return;
    }
    let passed = false;
    const next = (c: LoadCall): void => {
      passed = true;
      this.dispatch(c, chain, i - 1);
    };
    try {
      chain[i](call, next);
    } catch (e) {
      Log.error(`loader: a load wrapper threw for "${String(call.path)}"`, e);
      if (!passed) next(call);
    }
  }

  private waiter(call: LoadCall): Waiter {
    return {
      item: { path: call.path, type: call.type ?? AssetType.JSON },
      onProgress: call.onProgress,
      onComplete: call.onComplete,
      returned: false,
      done: false,
      total: 1,
    };
  }

  private request(call: LoadCall): void {
    // Remote pictures do not need the manifest.
    if (this.state !== 'ready' && !(typeof call.path === 'string' && SCHEME_RE.test(call.path))) {
      if (this.state === 'failed') {
        const w = this.waiter(call);
        this.deliverLater(w, this.manifestFailure(call.path), null);
        w.returned = true;
      } else {
        this.beforeManifest.push(call);
      }
      return;
    }
    if (this.needsRest(call.path, call.type)) {
      this.beforeRest.push(call);
      this.startRest();
      return;
    }
    const w = this.waiter(call);
    try {
      const target = this.resolve(call.path, call.type);
      w.item = target.item;
      if (this.cache.has(target.key)) {
        this.finish(w, null, this.cache.get(target.key));
      } else {
        const job = this.jobs.get(target.key) ?? this.startJob(target);
        w.total = job.total;
        // A local read settles the job at once; the completion still comes later.
        if (job.settled) this.deliverLater(w, job.error, job.asset);
        else job.waiters.push(w);
      }
    } catch (e) {
      this.deliverLater(w, e instanceof Error ? e : new Error(String(e)), null);
    }
    w.returned = true;
  }

  /** Manifest path or URL, and type, to a cache key and a source; throws the request's error. */
  private resolve(path: unknown, type: AssetTypeName | undefined): Target {
    if (typeof path !== 'string' || path === '') throw new Error(`load: the path must be a non-empty string (got ${JSON.stringify(path)})`);
    if (SCHEME_RE.test(path) || path.startsWith('//')) {
      if (type !== undefined && type !== AssetType.FRAME) throw new Error(`${path}: only pictures load from a URL (asked for "${type}")`);
      let url: URL;
      try {
        url = new URL(path);
      } catch {
        throw new Error(`remote picture "${path}": not a valid URL`);
      }
      if (url.protocol !== 'https:') throw new Error(`remote picture "${path}": only https URLs are allowed`);
      return { key: `frame\n${url.href}`, item: { path, type: AssetType.FRAME }, url: url.href };
    }
    const found = this.lookup(path, type);
    if (!found) throw new Error(`asset "${path}" is not in the manifest`);
    const wanted = type ?? found.entry.type;
    if (!COMPATIBLE_TYPES[wanted].includes(found.entry.type)) {
      throw new Error(`asset "${found.path}" was asked for as "${wanted}" but the manifest has it as "${found.entry.type}"`);
    }
    return { key: `${wanted}\n${found.path}`, item: { path: found.path, type: wanted }, entry: found.entry };
  }

  /** The manifest entry of a path; a frame may be named "path/spriteFrame". */
  private lookup(path: string, type?: AssetTypeName): { path: string; entry: ManifestEntry } | null {
    const assets = this.manifest?.assets;
    if (!assets) return null;
    if (Object.prototype.hasOwnProperty.call(assets, path)) return { path, entry: assets[path] };
    if ((type === undefined || type === AssetType.FRAME) && path.endsWith(FRAME_SUFFIX)) {
      const base = path.slice(0, -FRAME_SUFFIX.length);
      if (Object.prototype.hasOwnProperty.call(assets, base) && assets[base].type === AssetType.FRAME) return { path: base, entry: assets[base] };
    }
    return null;
  }

  private cacheKey(path: string, type?: AssetTypeName): string | null {
    if (this.state !== 'ready' && !SCHEME_RE.test(path)) return null;
    try {
      return this.resolve(path, type).key;
    } catch {
      return null;
    }
  }

  // ----- internals: jobs -----

  private startJob(target: Target): Job {
    const job: Job = {
      key: target.key,
      item: target.item,
      entry: 'entry' in target ? target.entry : null,
      gen: this.gen,
      waiters: [],
      listeners: [],
      finished: 0,
      total: 1,
      settled: false,
      error: null,
      asset: null,
    };
    this.jobs.set(job.key, job);
    let result: Maybe<unknown>;
    try {
      result = 'url' in target ? this.produceRemote(target.url) : this.produce(job, target.entry);
    } catch (e) {
      this.settle(job, loadError(job.item.path, e), null);
      return job;
    }
    if (isPromise(result)) {
      result.then(
        (a) => this.settle(job, null, a),
        (e) => this.settle(job, loadError(job.item.path, e), null),
      );
    } else {
      this.settle(job, null, result);
    }
    return job;
  }

  private settle(job: Job, err: Error | null, asset: unknown): void {
    if (job.settled || job.gen !== this.gen) return;
    job.settled = true;
    job.error = err;
    job.asset = err ? null : asset;
    if (this.jobs.get(job.key) === job) this.jobs.delete(job.key);
    if (!err) this.cache.set(job.key, job.asset);
    for (const l of job.listeners) {
      try {
        l(err, job.asset);
      } catch (e) {
        Log.error(`loader: internal listener of "${job.item.path}" threw`, e);
      }
    }
    for (const w of job.waiters) {
      w.total = job.total;
      this.deliverLater(w, err, job.asset);
    }
  }

  private progress(job: Job): void {
    job.finished++;
    for (const w of job.waiters) {
      if (w.returned && !w.done && w.onProgress) this.safely(w.item.path, () => w.onProgress!(job.finished, job.total, job.item));
    }
  }

  /** A load made by the loader itself: no wrappers, no latency; the value at once when it is ready. */
  private internal(path: string, type: AssetTypeName): Maybe<unknown> {
    if (this.needsRest(path, type)) return this.loadRest().then(() => this.internal(path, type));
    const target = this.resolve(path, type);
    if (this.cache.has(target.key)) return this.cache.get(target.key);
    const job = this.jobs.get(target.key) ?? this.startJob(target);
    if (job.settled) {
      if (job.error) throw job.error;
      return job.asset;
    }
    return new Promise((resolve, reject) => job.listeners.push((e, a) => (e ? reject(e) : resolve(a))));
  }

  private produce(job: Job, entry: ManifestEntry): Maybe<unknown> {
    const { path, type } = job.item;
    switch (type) {
      case AssetType.TEXT:
        return this.readText(path, entry);
      case AssetType.BUFFER:
        return this.readBytes(path, entry);
      case AssetType.JSON:
        return this.readJson(path, entry);
      case AssetType.FRAME:
        return this.makeFrame(path, entry);
      case AssetType.ATLAS:
        return then(this.readJson(path, entry), (data) => this.makeAtlas(path, data));
      case AssetType.PREFAB:
        return then(this.readJson(path, entry), (data) => {
          const prefab = Prefab.fromData(path, data);
          return then(this.preloadRefs(job, prefab.refs), () => prefab);
        });
      case AssetType.SKELETON:
        // A skeleton comes with the pictures of its parts and skins, so it shows complete at once.
        return then(this.readJson(path, entry), (data) => {
          const problems = validateAssetData(type, data);
          if (problems.length) throw new Error(`${path}: ${problems.slice(0, 5).join('; ')}`);
          return then(this.preloadRefs(job, skeletonPictures(data as SkeletonData)), () => data);
        });
      case AssetType.AUDIO:
        return then(this.readBytes(path, entry), (bytes): AudioAsset => {
          const mime = MIME[extOf(entry.file)] ?? 'application/octet-stream';
          return { path, duration: entry.duration ?? 0, data: bytes, mime };
        });
      default:
        return then(this.readJson(path, entry), (data) => {
          const problems = validateAssetData(type, data);
          if (problems.length) throw new Error(`${path}: ${problems.slice(0, 5).join('; ')}${problems.length > 5 ? ` (and ${problems.length - 5} more)` : ''}`);
          return data;
        });
    }
  }

  private produceRemote(url: string): Promise<SpriteFrame> {
    const backend = this.host.backend;
    return this.limited(() => backend.createTexture({ kind: 'image', url, label: url })).then((tex) => new SpriteFrame(tex, undefined, undefined, url));
  }

  private makeFrame(path: string, entry: ManifestEntry): Maybe<SpriteFrame> {
    const ext = extOf(entry.file);
    const { width, height } = entry;
    const input: Maybe<TextureInput> =
      ext === 'svg'
        ? then(this.readText(path, entry), (svg) => ({ kind: 'svg', svg, width: width ?? 0, height: height ?? 0, label: path }) as const)
        : then(this.readBytes(path, entry), (bytes) => ({ kind: 'bytes', bytes, mime: MIME[ext] ?? 'application/octet-stream', width, height, label: path }) as const);
    const insets = entry.insets ? { ...entry.insets } : undefined;
    if (!isPromise(input) && width !== undefined && height !== undefined) {
      // A local read: the frame is ready now, with the size from the manifest; it draws once the backend has its pixels.
      const tex = new DeferredTexture(width, height, path, this.host.backend.createTexture(input));
      return new SpriteFrame(tex, undefined, insets, path);
    }
    return Promise.resolve(input)
      .then((inp) => this.host.backend.createTexture(inp))
      .then((tex) => new SpriteFrame(tex, undefined, insets, path));
  }

  private makeAtlas(path: string, data: unknown): Maybe<AtlasAsset> {
    const problems = validateAssetData(AssetType.ATLAS, data);
    if (problems.length) throw new Error(`${path}: ${problems.slice(0, 5).join('; ')}`);
    const atlas = data as AtlasData;
    return then(this.internal(atlas.picture, AssetType.FRAME), (pic) => {
      const picture = pic as SpriteFrame;
      const frames: Record<string, SpriteFrame> = Object.create(null) as Record<string, SpriteFrame>;
      for (const [name, r] of Object.entries(atlas.frames)) {
        frames[name] = new SpriteFrame(picture.texture, { x: r.x, y: r.y, width: r.width, height: r.height }, r.insets ? { ...r.insets } : undefined, `${path}/${name}`);
      }
      return { path, frames };
    });
  }

  /** Loads what a prefab's components refer to; a failure is a warning, the prefab still loads. */
  private preloadRefs(job: Job, refs: readonly AssetRef[]): Maybe<void> {
    job.total = 1 + refs.length;
    for (const w of job.waiters) w.total = job.total;
    const pending: Promise<void>[] = [];
    const failed = (ref: AssetRef, e: unknown): void => {
      Log.warn(`prefab "${job.item.path}": ${ref.type} "${ref.path}" could not be preloaded: ${e instanceof Error ? e.message : String(e)}`);
    };
    for (const ref of refs) {
      try {
        const r = this.internal(ref.path, ref.type);
        if (isPromise(r)) {
          pending.push(
            r.then(
              () => this.progress(job),
              (e) => {
                failed(ref, e);
                this.progress(job);
              },
            ),
          );
        } else {
          this.progress(job);
        }
      } catch (e) {
        failed(ref, e);
        this.progress(job);
      }
    }
    if (pending.length) return Promise.all(pending).then(() => undefined);
  }

  // ----- internals: reads -----

  private requireSource(): AssetSource {
    if (!this.source) throw new Error('no asset source (loader.init was not called)');
    return this.source;
  }

  private readText(path: string, entry: ManifestEntry): Maybe<string> {
    if (entry.pack) return then(this.packedText(entry.pack, entry.file), (text) => text ?? this.readFileText(path, entry));
    return this.readFileText(path, entry);
  }

  private readFileText(path: string, entry: ManifestEntry): Maybe<string> {
    const source = this.requireSource();
    const file = checkAssetFile(entry.file);
    const sync = source.readTextSync;
    return reading(path, file, () => (sync ? sync.call(source, file) : this.limited(() => source.readText(file))));
  }

  private readBytes(path: string, entry: ManifestEntry): Maybe<Uint8Array> {
    if (entry.pack) return then(this.packedText(entry.pack, entry.file), (text) => (text !== undefined ? new TextEncoder().encode(text) : this.readFileBytes(path, entry)));
    return this.readFileBytes(path, entry);
  }

  private readFileBytes(path: string, entry: ManifestEntry): Maybe<Uint8Array> {
    const source = this.requireSource();
    const file = checkAssetFile(entry.file);
    const sync = source.readBytesSync;
    return reading(path, file, () => (sync ? sync.call(source, file) : this.limited(() => source.readBytes(file))));
  }

  private readJson(path: string, entry: ManifestEntry): Maybe<unknown> {
    return then(this.readText(path, entry), (text) => {
      try {
        return JSON.parse(text) as unknown;
      } catch (e) {
        throw new Error(`${path}: invalid JSON in "${entry.file}": ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  /**
   * The text of a file from its pack, or undefined when the pack does not have it. A pack is
   * read once for all its files; one that cannot be read or parsed is warned about, naming
   * it, once, and its files are then read one by one from their own files.
   */
  private packedText(pack: string, file: string): Maybe<string | undefined> {
    return then(this.readPack(pack), (p) => {
      const text = p?.text(file);
      if (p && text === undefined) Log.warn(`asset pack "${pack}" does not hold "${file}"; reading the file itself`);
      return text;
    });
  }

  private readPack(pack: string): Maybe<AssetPack | null> {
    const known = this.packs.get(pack);
    if (known !== undefined) return known;
    const gen = this.gen;
    const fail = (e: unknown): null => {
      Log.warn(`asset pack "${pack}" could not be read (${e instanceof Error ? e.message : String(e)}); its assets are read from their own files`);
      return null;
    };
    let r: Maybe<AssetPack | null>;
    try {
      const source = this.requireSource();
      const file = checkAssetFile(pack);
      const sync = source.readTextSync;
      r = then(sync ? sync.call(source, file) : this.limited(() => source.readText(file)), (text) => AssetPack.parse(text));
      if (isPromise(r)) {
        r = r.catch(fail).then((p) => {
          if (gen === this.gen) this.packs.set(pack, p);
          return p;
        });
      }
    } catch (e) {
      r = fail(e);
    }
    this.packs.set(pack, r);
    return r;
  }

  /** Runs a read within the parallel limit. */
  private limited<T>(fn: () => Promise<T>): Promise<T> {
    const gen = this.gen;
    return new Promise<T>((resolve, reject) => {
      const run = (): void => {
        this.active++;
        let p: Promise<T>;
        try {
          p = fn();
        } catch (e) {
          p = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        p.then(resolve, reject).finally(() => {
          if (gen !== this.gen) return;
          this.active--;
          this.pump();
        });
      };
      if (this.active < this._maxConcurrent) run();
      else this.queue.push(run);
    });
  }

  private pump(): void {
    while (this.active < this._maxConcurrent && this.queue.length > 0) this.queue.shift()!();
  }

  // ----- internals: manifest -----

  /** A manifest file's object with its "assets" object, or why it is not one. */
  private static parseManifestFile(text: string): { data: Record<string, unknown> & { assets: Record<string, unknown> } } | { reason: string } {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      return { reason: `invalid JSON: ${e instanceof Error ? e.message : String(e)}` };
    }
    if (!isPlainObject(data) || !isPlainObject(data.assets)) return { reason: 'no "assets" object' };
    return { data: data as Record<string, unknown> & { assets: Record<string, unknown> } };
  }

  private setManifest(text: string): void {
    const parsed = Loader.parseManifestFile(text);
    if ('reason' in parsed) return this.failManifest(parsed.reason);
    const { data } = parsed;
    if (data.version !== undefined && data.version !== 1) return this.failManifest(`unknown version ${JSON.stringify(data.version)}`);
    const assets: Record<string, ManifestEntry> = Object.create(null) as Record<string, ManifestEntry>;
    this.readEntries(data.assets, assets);
    this.manifest = { version: 1, assets };
    if (data.rest !== undefined) {
      try {
        if (typeof data.rest !== 'string') throw new Error('not a file name');
        this.restFile = checkAssetFile(data.rest);
        this.restState = 'pending';
      } catch (e) {
        Log.error(`asset manifest: its rest ${JSON.stringify(data.rest)} is not a file of the asset folder; ignored`, e);
      }
    }
    this.state = 'ready';
    this.flushManifestWaiters();
  }

  /** The entries of a manifest file that are well formed; the others are warned about. */
  private readEntries(raw: Record<string, unknown>, into: Record<string, ManifestEntry>): void {
    for (const [path, e] of Object.entries(raw)) {
      if (!isPlainObject(e) || !isAssetType(e.type) || typeof e.file !== 'string') {
        Log.warn(`asset manifest: entry "${path}" is malformed; ignored`);
        continue;
      }
      // An entry of the first file stays as it is.
      if (!Object.prototype.hasOwnProperty.call(into, path)) into[path] = { ...(e as unknown as ManifestEntry), file: manifestFile(path, e.file) };
    }
  }

  private clearRest(): void {
    this.restFile = null;
    this.restState = 'none';
    this.beforeRest = [];
    const waiting = this.restWaiters;
    this.restWaiters = [];
    for (const w of waiting) w();
  }

  private restAwaited(): boolean {
    return this.restState === 'pending' || this.restState === 'loading';
  }

  /** Whether a load must wait for the rest of the manifest: a manifest path the first file does not have. */
  private needsRest(path: unknown, type: AssetTypeName | undefined): boolean {
    if (!this.restAwaited() || typeof path !== 'string' || path === '' || SCHEME_RE.test(path) || path.startsWith('//')) return false;
    return this.lookup(path, type) === null;
  }

  private startRest(): void {
    if (this.restState !== 'pending' || !this.restFile) return;
    this.restState = 'loading';
    const gen = this.gen;
    const file = this.restFile;
    const accept = (text: string): void => {
      if (gen === this.gen) this.setRest(text);
    };
    const refuse = (e: unknown): void => {
      if (gen === this.gen) this.failRest(`could not read "${file}": ${e instanceof Error ? e.message : String(e)}`);
    };
    try {
      const source = this.requireSource();
      if (source.readTextSync) accept(source.readTextSync(file));
      else source.readText(file).then(accept, refuse);
    } catch (e) {
      refuse(e);
    }
  }

  private setRest(text: string): void {
    const parsed = Loader.parseManifestFile(text);
    if ('reason' in parsed) return this.failRest(parsed.reason);
    if (this.manifest) this.readEntries(parsed.data.assets, this.manifest.assets);
    this.restState = 'ready';
    this.flushRestWaiters();
  }

  private failRest(reason: string): void {
    this.restState = 'failed';
    Log.error(`asset manifest: the rest of the entries could not be read: ${reason}`);
    this.flushRestWaiters();
  }

  private flushRestWaiters(): void {
    const calls = this.beforeRest;
    const waiting = this.restWaiters;
    this.beforeRest = [];
    this.restWaiters = [];
    this.replay(calls, waiting);
  }

  /** Requests the loads that waited for a manifest file, then wakes who waited for it. */
  private replay(calls: readonly LoadCall[], waiting: ReadonlyArray<() => void>): void {
    for (const c of calls) this.request(c);
    for (const w of waiting) w();
  }

  private failManifest(reason: string): void {
    this.state = 'failed';
    this.manifestError = reason;
    Log.error(`asset manifest could not be read: ${reason}`);
    this.flushManifestWaiters();
  }

  private manifestFailure(path: unknown): Error {
    return new Error(`${String(path)}: the asset manifest could not be read (${this.manifestError ?? 'unknown reason'})`);
  }

  private flushManifestWaiters(): void {
    const calls = this.beforeManifest;
    const waiting = this.readyWaiters;
    this.beforeManifest = [];
    this.readyWaiters = [];
    this.replay(calls, waiting);
  }

  // ----- internals: delivery -----

  /** Completes a waiter later: at `latencyFrames` frames from now, or (0) at the first of a microtask and the next frame. */
  private deliverLater(w: Waiter, err: Error | null, asset: unknown): void {
    const frames = Math.max(0, Math.floor(this.latencyFrames));
    const d: Delivery = { due: this.host.clock.frame + Math.max(1, frames), immediate: frames === 0, run: () => this.finish(w, err, asset), done: false };
    this.deliveries.push(d);
    if (!this.unhookFrame) this.unhookFrame = this.host.onFrame(() => this.onFrame());
    if (frames === 0 && !this.microtaskQueued) {
      this.microtaskQueued = true;
      const gen = this.gen;
      queueMicrotask(() => {
        this.microtaskQueued = false;
        if (gen === this.gen) this.flushImmediate();
      });
    }
  }

  private flushImmediate(): void {
    this.run(this.deliveries.filter((d) => !d.done && d.immediate));
  }

  private onFrame(): void {
    const frame = this.host.clock.frame;
    this.run(this.deliveries.filter((d) => !d.done && d.due <= frame));
    if (this.deliveries.length === 0) {
      this.unhookFrame?.();
      this.unhookFrame = null;
    }
  }

  private run(list: Delivery[]): void {
    for (const d of list) {
      d.done = true;
    }
    this.deliveries = this.deliveries.filter((d) => !d.done);
    for (const d of list) d.run();
  }

  private finish(w: Waiter, err: Error | null, asset: unknown): void {
    if (w.done) return;
    w.done = true;
    const path = w.item.path;
    if (!err && w.onProgress) this.safely(path, () => w.onProgress!(w.total, w.total, w.item));
    if (w.onComplete) this.safely(path, () => w.onComplete!(err, err ? null : asset));
    else if (err) Log.warn(`load failed: ${err.message}`);
  }

  private safely(path: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.error(`loader: a callback of the load of "${path}" threw`, e);
    }
  }
}

/** The pictures a skeleton's parts and skins show, each once. */
function skeletonPictures(data: SkeletonData): AssetRef[] {
  const paths = new Set<string>();
  for (const p of data.parts) if (p.picture) paths.add(p.picture);
  for (const skin of Object.values(data.skins ?? {})) for (const pic of Object.values(skin)) paths.add(pic);
  return [...paths].map((path) => ({ path, type: AssetType.FRAME }));
}
