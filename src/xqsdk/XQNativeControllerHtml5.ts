import { RunFlags } from '../engine/RunFlags';
import { XQSdkMiddleware } from './middleware/XQSdkMiddleware';
import { XQLog } from './utils/XQLog';

/** Global objects of the mini-game hosts whose presence means the SDK layer serves the run. */
const HOST_GLOBALS = ['wx', 'qq', 'tt', 'swan', 'hbs', 'qg', 'loadRuntime'] as const;

/**
 * The bridge the game side calls in browser and mini-game runs: one JSON text in, the text
 * {"ret":true} or {"ret":false} out, and answers delivered to the game's callback. It is
 * reached by import only: there is no global and no message listener, so no other script
 * on the page can send commands through it.
 */
export class XQNativeControllerHtml5 {
  static fOnGameCallback: ((text: string) => void) | null = null;

  /**
   * True when the SDK layer serves this run: never under the engine's native-run flag; else
   * when a mini-game host's global exists, or the engine reports a browser or headless run.
   */
  static isEnabled(bLog = false): boolean {
    const flags = RunFlags.of();
    if (bLog) XQLog.log('XQNativeControllerHtml5.isEnabled native:', flags.native);
    if (flags.native) return false;
    const scope = globalThis as Record<string, unknown>;
    for (const name of HOST_GLOBALS) {
      const present = typeof scope[name] !== 'undefined';
      if (bLog) XQLog.log(`XQNativeControllerHtml5.isEnabled ${name}:`, present);
      if (present) return true;
    }
    if (bLog) XQLog.log('XQNativeControllerHtml5.isEnabled browser:', flags.browser, 'headless:', flags.headless);
    return flags.browser || flags.headless;
  }

  static init(callback: (text: string) => void): void {
    if (!XQNativeControllerHtml5.isEnabled(true)) {
      XQLog.warn('XQNativeControllerHtml5.init !isEnabled()');
      return;
    }
    XQNativeControllerHtml5.fOnGameCallback = callback;
    XQSdkMiddleware.registerOnResponseCallback((text) => XQNativeControllerHtml5.sendMsgToGame(text));
  }

  /** Builds the SDK; the argument is ignored (the game passes "null"). */
  static initXqsdk(_text?: string): string {
    return JSON.stringify({ ret: XQSdkMiddleware.initXqsdk() });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: XQSdkMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    const fn = XQNativeControllerHtml5.fOnGameCallback;
    if (fn) fn(text);
  }

  static isAllowStartGame(): boolean {
    return XQSdkMiddleware.isAllowStartGame();
  }

  /** Forgets the game's callback (a fresh SDK in the same process). */
  static reset(): void {
    XQNativeControllerHtml5.fOnGameCallback = null;
  }
}
