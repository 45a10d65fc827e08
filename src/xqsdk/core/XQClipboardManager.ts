/*
 * Turns clipboard calls into SDK events: the caller's finish travels in the event data, the
 * channel module's listener hands it to its hook, and the dispatch result decides whether this
 * class answers instead.
 */
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQLog } from '../utils/XQLog';
import { XQConsts } from '../XQConsts';

/** The clipboard, through whichever channel module implements it; without one reads give null and writes false. */
export class XQClipboardManager {
  private static _instance: XQClipboardManager | null = null;

  static getInstance(): XQClipboardManager {
    if (!XQClipboardManager._instance) XQClipboardManager._instance = new XQClipboardManager();
    return XQClipboardManager._instance;
  }

  static resetInstance(): void {
    XQClipboardManager._instance = null;
  }

  getClipboardData(finish: (text: string | null) => void): void {
    if (typeof finish !== 'function') {
      XQLog.warn('XQClipboardManager.getClipboardData finishCallback not a function');
      return;
    }
    const called = XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback: finish });
    // Answers only when dispatch reports no call; otherwise finish belongs to the hook, and a
    // second call here would answer twice.
    if (!called) finish(null);
  }

  setClipboardData(text: string, finish: (ok: boolean) => void): void {
    if (typeof finish !== 'function') {
      XQLog.warn('XQClipboardManager.setClipboardData finishCallback not a function');
      return;
    }
    const called = XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_SET_CLIPBOARD_DATA, { data: text, finishCallback: finish });
    // A hook may answer late: the web build calls finish once its write promise resolves.
    if (!called) finish(false);
  }

  isSupport(): boolean {
    // The double negation turns a null or undefined answer into false.
    return !!XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, {});
  }
}
