import { XQSdkManager } from '../core/XQSdkManager';
import { XQLog } from '../utils/XQLog';

/**
 * The static entry between the bridge and the SDK manager. It turns an error escaping the
 * SDK into a false result (logged), and passes answers to the one response callback.
 */
export class XQSdkMiddleware {
  static fOnResponseCallback: ((text: string) => void) | null = null;

  /** True when the SDK was built without an error. */
  static initXqsdk(): boolean {
    try {
      return XQSdkManager.getInstance().initXqsdk() !== false;
    } catch (e) {
      XQLog.error('XQSdkMiddleware.initXqsdk error:', e);
      return false;
    }
  }

  /** True when the request was handled without an error (answered or not). */
  static request(text: string): boolean {
    try {
      XQSdkManager.getInstance().onRequest(text);
      return true;
    } catch (e) {
      XQLog.error('XQSdkMiddleware.request error:', e);
      return false;
    }
  }

  static isAllowStartGame(): boolean {
    return XQSdkManager.getInstance().isAllowStartGame();
  }

  /** Keeps the function that receives answer texts; a later call replaces it. */
  static registerOnResponseCallback(fn: ((text: string) => void) | null): void {
    XQSdkMiddleware.fOnResponseCallback = fn;
  }

  /** Passes an answer on; without a callback it is dropped. */
  static onResponse(text: string): void {
    const fn = XQSdkMiddleware.fOnResponseCallback;
    if (fn) fn(text);
  }

  static reset(): void {
    XQSdkMiddleware.fOnResponseCallback = null;
  }
}
