import { engine } from '../engine/Engine';
import { hostDialogs } from '../engine/HostDialogs';
import { hostFiles } from '../engine/HostFiles';
import { Log } from '../engine/Log';
import { ResourceTypeNumbers } from './ResourceTypeNumbers';
import { safeParseBool } from './safeParseBool';

/** One entry of the recorded list: the path and its type number. */
export interface ResourceRecord {
  url: string;
  type: number;
}

/** The exported list: the file "res_log.json" and the asset "cfg/res_log". */
export interface ResourceLog {
  res_log: ResourceRecord[];
  export_date: string;
}

/** Local-storage key that arms the recorder for the next run. */
export const RECORD_KEY = 'b_record_res';
export const EXPORT_FILE_NAME = 'res_log.json';

/** Local date and time as "2024/3/12 11:23:53". */
function localDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The developer's load recorder: while started it notes the path and type number of
 * every resource load, each path once, in first-load order. Arming only writes its own
 * storage key; it never touches the rest of the storage (the save record among it).
 * Only development builds create one.
 */
export class ResourceRecorder {
  resList: ResourceRecord[] = [];
  private recorded = new Set<string>();
  private typeToNumber = new Map<string, number>();
  private numberToType = new Map<number, string>();
  private removeWrapper: (() => void) | null = null;

  /** Builds the type maps in table order. */
  init(): void {
    const maps = ResourceTypeNumbers.buildMaps();
    this.typeToNumber = maps.toNumber;
    this.numberToType = maps.toType;
  }

  /** Whether recording is armed (the storage key is set). */
  isOpen(): boolean {
    return safeParseBool(engine.storage.getItem(RECORD_KEY));
  }

  /** Arms recording for the next run. */
  open(): boolean {
    return engine.storage.setItem(RECORD_KEY, '1');
  }

  /** Disarms recording. */
  close(): void {
    engine.storage.removeItem(RECORD_KEY);
  }

  get isRecording(): boolean {
    return this.removeWrapper !== null;
  }

  /** Notes every later load; it wraps the loader once and removes only its own wrapper on `stop`. */
  start(): void {
    if (this.removeWrapper) return;
    // A load without a type is recorded with its manifest entry's: every entry must be known.
    void engine.loader.loadRest();
    this.removeWrapper = engine.loader.wrapLoad((call, next) => {
      const type = call.type ?? engine.loader.typeOf(call.path);
      const n = this.getResTypeEnum(type);
      if (n === undefined) Log.warn('未知资源类型:', type);
      else this.recordRes(call.path, n);
      next(call);
    });
  }

  stop(): void {
    const remove = this.removeWrapper;
    this.removeWrapper = null;
    remove?.();
  }

  /** Starts recording when the previous run armed it. */
  startIfArmed(): void {
    if (!this.isOpen()) return;
    this.start();
    hostDialogs.alert('已启动资源记录!');
  }

  /** Arms recording for the next run; the rest of the storage stays as it is. */
  arm(): void {
    this.open();
    hostDialogs.alert('刷新浏览器后开始记录资源!');
  }

  /**
   * Stops recording, disarms it and offers the list as "res_log.json". Only the
   * recorder's own load wrapper goes; other wrappers keep watching.
   */
  exportList(): ResourceLog | null {
    this.close();
    this.stop();
    if (this.resList.length === 0) {
      hostDialogs.alert('没有记录任何资源.');
      return null;
    }
    const list: ResourceLog = { res_log: this.resList.slice(), export_date: localDateTime(engine.clock.now()) };
    const text = JSON.stringify(list, null, 2);
    Log.log('资源日志 begin');
    Log.log(text);
    Log.log('资源日志 end');
    hostFiles.download(EXPORT_FILE_NAME, text, 'application/json');
    Log.log('---> 保存资源情况.');
    hostDialogs.alert('开始下载!');
    return list;
  }

  /** Keeps the first record per path. */
  recordRes(path: string, type: number): void {
    if (typeof path !== 'string' || path === '' || this.recorded.has(path)) return;
    this.recorded.add(path);
    this.resList.push({ url: path, type });
  }

  getResTypeEnum(type: string | null | undefined): number | undefined {
    return type ? this.typeToNumber.get(type) : undefined;
  }

  getResType(n: number): string | undefined {
    return this.numberToType.get(n);
  }
}
