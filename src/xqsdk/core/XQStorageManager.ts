import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQLog } from '../utils/XQLog';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';

/**
 * Stored records of the SDK, through whichever channel module implements storage. Every
 * text read or written in this run is cached, so without a channel module the last write
 * still serves later reads of the run.
 */
export class XQStorageManager {
  private static _instance: XQStorageManager | null = null;

  readonly cacheStorage = new Map<string, string>();

  static getInstance(): XQStorageManager {
    if (!XQStorageManager._instance) XQStorageManager._instance = new XQStorageManager();
    return XQStorageManager._instance;
  }

  /** Drops the one instance with its cache. */
  static resetInstance(): void {
    XQStorageManager._instance = null;
  }

  /** The channel's answer; when it has none (null), the cached text, or null. */
  getStorage(key: string): string | null {
    const ret: unknown = XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_GET_STORAGE, { key });
    const text = ret == null ? null : typeof ret === 'string' ? ret : XQTools.format('%s', ret);
    // Records hold user ids and whole save data: log their size only.
    XQLog.log(XQTools.format('XQStorageManager.getStorage(%s) => [%s]', key, text === null ? 'null' : `length ${text.length}`));
    if (text === null) return this.cacheStorage.has(key) ? this.cacheStorage.get(key)! : null;
    this.cacheStorage.set(key, text);
    return text;
  }

  setStorage(key: string, text: string): void {
    this.cacheStorage.set(key, text);
    const called = XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_SET_STORAGE, { key, data: text });
    if (!called) XQLog.warn('XQStorageManager.setStorage 未找到实现！');
  }
}
