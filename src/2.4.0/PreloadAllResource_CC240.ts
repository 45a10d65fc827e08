import { engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { KeyEvent } from '../engine/input/KeyEvent';
import type { AssetTypeName } from '../engine/loader/AssetType';
import type { LoadWrapper } from '../engine/loader/Loader';
import { Const } from '../game/Const';
import { mgrCfg } from '../game/manager/mgrCfg';
import { mgrCop } from '../game/manager/mgrCop';
import { ResourceRecorder } from './ResourceRecorder';
import { ResourceTypeNumbers } from './ResourceTypeNumbers';
import { safeParseBool } from './safeParseBool';
import { TaskMgr } from './TaskMgr';

/** One entry of the preload list, with its loader type (undefined: the manifest's). */
export interface PreloadItem {
  path: string;
  type: AssetTypeName | undefined;
  /** The list's type number. */
  typeNumber: number;
}

/** The recorded list of a typical first run. */
export const RES_LOG_PATH = 'cfg/res_log';
const BATCH_COUNT = 50;
/** The loader's parallel limit while the preload runs. */
const PRELOAD_CONCURRENCY = 10;
const KEY_CODE_P = 80;
const KEY_CODE_CTRL = 17;

/** Preload modes of the remote value `i_preload_res`. */
export const PreloadMode = {
  none: 0,
  keep: 1,
  release: 2,
} as const;

/**
 * Warms the resource cache: reads the recorded list "cfg/res_log" and loads it in 50
 * batches (10 at once, each with up to 10 loads at once) with the loader's parallel limit
 * raised to 10, before the hub opens. Only entries of the asset list's start-up part are
 * loaded; those of its rest (the modes' resources) are listed for the watcher and load when
 * their mode asks. Afterwards it watches later loads and warns about resources the list missed. Development builds also carry the recorder that makes the
 * list (Ctrl+P arms it, Ctrl+P in the next run exports it).
 */
export class PreloadAllResource_CC240 {
  static bPreloaded = false;
  static recorder: ResourceRecorder | null = null;
  /** The preload queue of this run, once `preLoadRes` has made it. */
  static taskMgr: TaskMgr | null = null;

  private static bInited = false;
  private static bLaunchHooked = false;
  private static removeWatcher: (() => void) | null = null;
  private static removeKeys: (() => void) | null = null;
  private static ctrlDown = false;

  /** Runs `init` once, right after the engine has launched its first scene. */
  static listenForLaunch(): void {
    if (PreloadAllResource_CC240.bLaunchHooked) return;
    PreloadAllResource_CC240.bLaunchHooked = true;
    const off = engine.onSceneLaunched(() => {
      off();
      PreloadAllResource_CC240.init();
    });
  }

  /** Once per run: in development builds, makes the recorder and starts it when the previous run armed it. */
  static init(): void {
    if (PreloadAllResource_CC240.bInited) return;
    PreloadAllResource_CC240.bInited = true;
    Log.log('---> EVENT_AFTER_SCENE_LAUNCH');
    // The literal lets production bundles drop the recorder altogether.
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    const recorder = new ResourceRecorder();
    recorder.init();
    PreloadAllResource_CC240.recorder = recorder;
    recorder.startIfArmed();
  }

  // ----- remote values -----

  static getPreloadCop(): number {
    return mgrCop.getNumberValue('i_preload_res');
  }

  static isPreloadSoundCopEnable(): boolean {
    return mgrCop.getBooleanValue('i_preload_sound');
  }

  static safeParseBool(value: unknown): boolean {
    return safeParseBool(value);
  }

  // ----- the preload -----

  /**
   * Runs the preload once per run; a later call completes at once. `progress` hears the
   * share of the fifty batch steps finished so far (0-1), for a progress display.
   */
  static preLoadRes(done?: () => void, progress?: (share: number) => void): void {
    const self = PreloadAllResource_CC240;
    if (self.bPreloaded) {
      done?.();
      return;
    }
    self.bPreloaded = true;
    self.registerKey();

    const mgr = new TaskMgr('PreloadAllResource');
    self.taskMgr = mgr;
    let mode: number = PreloadMode.none;
    let list: PreloadItem[] = [];
    let oldConcurrency = engine.loader.maxConcurrent;

    mgr.addCall((next) => {
      mode = self.getPreloadCop();
      if (mode === PreloadMode.none) {
        Log.log('---> 跳过资源预加载.');
        next();
        return;
      }
      self.readList((items) => {
        list = items ?? [];
        if (items) Log.log('---> 预加载' + items.length + '个文件.');
        next();
      });
    });

    mgr.addCall((next) => {
      oldConcurrency = engine.loader.maxConcurrent;
      engine.loader.maxConcurrent = PRELOAD_CONCURRENCY;
      Log.log('---> maxConcurrency ' + oldConcurrency);
      if (list.length > 0) self.installWatcher(list);
      next();
    });

    // Only what the asset list's start-up part names is loaded, before the hub. The entries
    // of its rest (the modes' resources, recorded from plays of every mode) are listed so that
    // the watcher knows them, and load when their mode asks: the start-up download stays small.
    const first: PreloadItem[] = [];
    mgr.addCall((next) => {
      const restAwaited = !engine.loader.complete;
      for (const item of list) if (!restAwaited || engine.loader.entry(item.path)) first.push(item);
      next();
    });

    let batchesDone = 0;
    for (let b = 0; b < BATCH_COUNT; b++) {
      const finished = (next: () => void) => () => {
        batchesDone++;
        progress?.(batchesDone / BATCH_COUNT);
        next();
      };
      mgr.addCall((next) => self.runBatch(b, first, mode, finished(next)), undefined, true);
    }

    mgr.addCall((next) => {
      engine.loader.maxConcurrent = oldConcurrency;
      next();
    });

    mgr.start(() => done?.());
  }

  /** Reads "cfg/res_log"; null (logged) when it is missing or not a list. */
  private static readList(fn: (items: PreloadItem[] | null) => void): void {
    engine.loader.load(RES_LOG_PATH, 'json', (err, data) => {
      const records = !err && data && typeof data === 'object' ? (data as { res_log?: unknown }).res_log : undefined;
      if (!Array.isArray(records)) {
        Log.warn('---> res_log文件不存在.');
        fn(null);
        return;
      }
      const items: PreloadItem[] = [];
      for (const r of records as unknown[]) {
        const rec = r as { url?: unknown; type?: unknown } | null;
        if (!rec || typeof rec.url !== 'string' || rec.url === '') continue;
        const n = Number(rec.type);
        items.push({ path: rec.url, type: ResourceTypeNumbers.loaderType(n), typeNumber: n });
      }
      fn(items);
    });
  }

  /** Batch b of 50: its share of the list as a nested queue of parallel loads (and a release step in mode 2). */
  private static runBatch(b: number, list: readonly PreloadItem[], mode: number, done: () => void): void {
    const n = list.length;
    if (n === 0) {
      done();
      return;
    }
    const size = Math.ceil(n / BATCH_COUNT);
    const begin = size * b;
    if (begin >= n) {
      done();
      return;
    }
    Log.log('---> 当前预加载:' + b);
    const withSound = PreloadAllResource_CC240.isPreloadSoundCopEnable();
    const loader = engine.loader;
    const batch = new TaskMgr('PreloadBatch[' + b + ']');
    const noted: PreloadItem[] = [];
    for (const item of list.slice(begin, Math.min(begin + size, n))) {
      if (loader.has(item.path, item.type)) continue;
      if (item.typeNumber === ResourceTypeNumbers.AUDIO && !withSound) continue;
      batch.addResource(item.path, item.type, undefined, true);
      noted.push(item);
    }
    if (mode === PreloadMode.release && noted.length > 0) {
      batch.addCall((next) => {
        for (const item of noted) loader.release(item.path, item.type);
        next();
      });
    }
    batch.start(() => done());
  }

  // ----- watching later loads -----

  /**
   * Wraps the loader for the rest of the run: once the preload has completed, a load of a
   * resource that is not cached and that the list lacks warns "unpreload:" (the list missed
   * it); a listed entry left out on purpose (a sound while sounds are not preloaded, an
   * entry released in mode 2) does not. A load that fails is logged with its path. The
   * caller still gets the error and the resource.
   */
  private static installWatcher(list: readonly PreloadItem[]): void {
    if (PreloadAllResource_CC240.removeWatcher) return;
    const listed = new Set(list.map((item) => item.path));
    const wrapper: LoadWrapper = (call, next) => {
      const path = call.path;
      if (
        PreloadAllResource_CC240.taskMgr?.isCompleted() &&
        typeof path === 'string' &&
        path !== '' &&
        !listed.has(path) &&
        // Left out of the list on purpose: read once the hub is up.
        path !== mgrCfg.LATER_FORM &&
        !engine.loader.has(path, call.type)
      ) {
        Log.warn('unpreload:' + path);
      }
      const complete = call.onComplete;
      next({
        ...call,
        onComplete: (err, res) => {
          if (err || ((res === null || res === undefined) && path)) {
            try {
              Log.error('---> 资源加载失败!' + JSON.stringify(path));
            } catch (e) {
              Log.error('---> 资源加载失败并且解析失败:', e);
            }
          }
          complete?.(err, res);
        },
      });
    };
    PreloadAllResource_CC240.removeWatcher = engine.loader.wrapLoad(wrapper);
  }

  // ----- the recorder's keys -----

  /** Ctrl+P: arms the recorder, or exports the list when it is armed. Development builds only. */
  static registerKey(): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    const self = PreloadAllResource_CC240;
    if (self.removeKeys) return;
    const offDown = engine.input.addKeyListener('keydown', (e) => self.onKeyDown(e));
    const offUp = engine.input.addKeyListener('keyup', () => {
      self.ctrlDown = false;
    });
    self.removeKeys = () => {
      offDown();
      offUp();
    };
  }

  private static onKeyDown(e: KeyEvent): void {
    const self = PreloadAllResource_CC240;
    if (e.keyCode === KEY_CODE_CTRL || e.key === 'Control') {
      self.ctrlDown = true;
      return;
    }
    const isP = e.keyCode === KEY_CODE_P || e.key.toLowerCase() === 'p';
    if (!isP || !(e.ctrl || self.ctrlDown)) return;
    const recorder = self.recorder;
    if (!recorder) return;
    e.preventDefault();
    if (recorder.isOpen()) self.saveRecord();
    else self.openRecorder();
  }

  /** Arms the recorder for the next run. */
  static openRecorder(): void {
    PreloadAllResource_CC240.recorder?.arm();
  }

  /** Stops recording and offers the list as "res_log.json". */
  static saveRecord(): void {
    PreloadAllResource_CC240.recorder?.exportList();
  }
}
