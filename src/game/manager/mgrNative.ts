import { Log } from '../../engine/Log';
import { NativeBridge, type NativeSide } from '../../engine/NativeBridge';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import { XQNativeControllerHtml5 } from '../../xqsdk/XQNativeControllerHtml5';

/** The platform side a call goes to, chosen afresh on every call. */
type Side = { kind: 'html5' } | { kind: 'android'; side: NativeSide } | { kind: 'apple'; side: NativeSide };

/** A command handed to the platform (what the headless harness records). */
export interface SentCommand {
  cmd: string;
  data: unknown;
}

/** The host-side controller class on Android, iOS and macOS. */
const NATIVE_CLASS = 'XQNativeController';
/** One String in, one String out. */
const ANDROID_SIGNATURE = '(Ljava/lang/String;)Ljava/lang/String;';
/** The global function the Android side calls with its answers. */
const JAVA_CALLBACK = 'JAVACALLBACK';
/** The global function the iOS and macOS side calls with its answers. */
const OC_CALLBACK = 'OCCALLBACK';
/** Answers are handed to the game once per this many seconds. */
const DELIVERY_INTERVAL = 1 / 60;

/** The text-in, text-out methods of the in-process SDK layer's bridge that calls may name. */
const HTML5_METHODS: ReadonlySet<string> = new Set(['sendMsgToSdk', 'initXqsdk', 'isAllowStartGame']);

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** An answer as text: an absent one counts as empty. */
function answerText(text: unknown): string {
  if (typeof text === 'string') return text;
  if (typeof text === 'number' || typeof text === 'boolean') return String(text);
  if (text === undefined || text === null) return '';
  try {
    return JSON.stringify(text) ?? '';
  } catch {
    return '';
  }
}

/**
 * The bridge to the platform side. A call names a platform method and passes one object as
 * JSON text; the immediate reply comes back parsed. Answers the platform sends later (even
 * inside the call that caused them) only enter a first-in first-out queue, which a 1/60 s
 * loop empties as one "MSG_NATIVE_CALLBACK" {responseData} per answer, so game code never
 * sees an answer before the call that caused it has returned.
 *
 * Sides, tried on every call in this order: the in-process SDK layer of browser and
 * mini-game hosts, Android, iOS and macOS. Only the native sides get global answer
 * functions, and their answers come in Base64.
 */
export class mgrNative extends Manager {
  static override managerName = 'mgrNative';

  /** Parsed answers waiting for the next delivery tick; null before `init`. */
  static nativeCallbackPending: unknown[] | null = null;
  /** Set once the platform was told where answers go (once per run). */
  static bRegisterNativeCallback = false;

  private static deliveryTimer: Timer | null = null;
  private static sendObservers: Array<(command: SentCommand) => void> = [];

  static override init(): void {
    super.init();
    mgrNative.installGlobalCallbacks();
    if (!mgrNative.nativeCallbackPending) mgrNative.nativeCallbackPending = [];
    if (!mgrNative.bRegisterNativeCallback) {
      mgrNative.bRegisterNativeCallback = true;
      mgrNative.registerNativeCallback();
    }
    if (!mgrNative.deliveryTimer) mgrNative.deliveryTimer = Timer.callLoop(DELIVERY_INTERVAL, () => mgrNative.onTimer(), true);
  }

  /** True when the platform's commands are answered in-process (browser and mini-game hosts). */
  static isHtml5Platform(): boolean {
    return XQNativeControllerHtml5.isEnabled();
  }

  /** True unless the in-process SDK layer is in use and holds the start back. */
  static isAllowStartGame(): boolean {
    if (!XQNativeControllerHtml5.isEnabled()) return true;
    return XQNativeControllerHtml5.isAllowStartGame();
  }

  /**
   * Calls a platform method with the object as JSON text and returns the parsed reply; an
   * object {error} (with a warning) when the call or the parse failed; null when no side
   * exists. Never throws.
   */
  static callNative(method: string, obj: unknown = {}): unknown {
    const side = mgrNative.pickSide();
    if (!side) return null;
    try {
      const text = JSON.stringify(obj) ?? 'null';
      if (method === 'sendMsgToSdk') mgrNative.notifySent(text);
      const reply = mgrNative.invoke(side, method, text);
      return JSON.parse(reply as string) as unknown;
    } catch (e) {
      Log.warn('mgrNative.callNative failed:', method, e);
      return { error: e };
    }
  }

  /** Queues a parsed answer for the next delivery tick; an absent one is dropped. */
  static onNativeCallback(answer: unknown): void {
    if (answer === null || answer === undefined) return;
    (mgrNative.nativeCallbackPending ??= []).push(answer);
  }

  /** Sees every command handed to a platform side, as the text that crossed (the headless harness). */
  static addSendObserver(fn: (command: SentCommand) => void): () => void {
    mgrNative.sendObservers.push(fn);
    return () => {
      const i = mgrNative.sendObservers.indexOf(fn);
      if (i >= 0) mgrNative.sendObservers.splice(i, 1);
    };
  }

  /**
   * One delivery tick: sends the answers that were queued when the tick began, in order.
   * Answers that arrive while these are handled wait for the next tick.
   */
  static onTimer(): void {
    const queue = mgrNative.nativeCallbackPending;
    if (!queue || queue.length === 0) return;
    const batch = queue.splice(0, queue.length);
    for (const responseData of batch) mgrNative.sendMsg('MSG_NATIVE_CALLBACK', { responseData });
  }

  /** Answer text from a native side: Base64 when it is valid Base64 of UTF-8, else used as it is. */
  static onBase64Answer(globalName: string, text: unknown): void {
    const raw = answerText(text);
    Log.log(`${globalName} len:`, raw.length);
    const decoded = mgrNative.decodeBase64Utf8(raw);
    if (decoded === null) Log.warn(`${globalName} decode base64 faild! direct use base64JsonStr`);
    mgrNative.onAnswerText(decoded ?? raw);
  }

  /** Answer text from the in-process SDK layer, plain JSON. */
  static onHtml5Answer(text: unknown): void {
    mgrNative.onAnswerText(text);
  }

  /**
   * The UTF-8 text under a standard Base64 text, or null when the text is not that: a
   * character outside the alphabet, a length that is not a multiple of 4, misplaced
   * padding, or bytes that are not valid UTF-8 ("1234" and "true" use only Base64 digits).
   */
  static decodeBase64Utf8(text: string): string | null {
    if (!BASE64_TEXT.test(text)) return null;
    const body = text.replace(/=+$/, '');
    const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
    let acc = 0;
    let bits = 0;
    let n = 0;
    for (const ch of body) {
      acc = (acc << 6) | BASE64_DIGITS.indexOf(ch);
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes[n++] = (acc >> bits) & 0xff;
        acc &= (1 << bits) - 1;
      }
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }

  private static onAnswerText(text: unknown): void {
    const raw = answerText(text);
    let answer: unknown;
    try {
      answer = JSON.parse(raw);
    } catch {
      Log.warn('mgrNative: an answer is not JSON; delivered as text, len:', raw.length);
      answer = { text: raw };
    }
    mgrNative.onNativeCallback(answer);
  }

  private static installGlobalCallbacks(): void {
    if (NativeBridge.side('android')) NativeBridge.exposeGlobal(JAVA_CALLBACK, (t) => mgrNative.onBase64Answer(JAVA_CALLBACK, t));
    if (NativeBridge.side('apple')) NativeBridge.exposeGlobal(OC_CALLBACK, (t) => mgrNative.onBase64Answer(OC_CALLBACK, t));
  }

  /** Tells the side in use where answers go; the SDK layer is started here as well. */
  private static registerNativeCallback(): void {
    const side = mgrNative.pickSide();
    if (!side) return;
    if (side.kind === 'html5') {
      XQNativeControllerHtml5.init((text) => mgrNative.onHtml5Answer(text));
      // The SDK layer ignores the argument; its reply is not used either.
      mgrNative.callNative('initXqsdk', null);
    } else if (side.kind === 'android') {
      try {
        side.side.invoke({ className: NATIVE_CLASS, method: 'setCallFuncName', signature: ANDROID_SIGNATURE, text: JAVA_CALLBACK });
      } catch (e) {
        Log.warn('mgrNative: setCallFuncName failed', e);
      }
    }
  }

  private static pickSide(): Side | null {
    if (XQNativeControllerHtml5.isEnabled()) return { kind: 'html5' };
    const android = NativeBridge.side('android');
    if (android) return { kind: 'android', side: android };
    const apple = NativeBridge.side('apple');
    if (apple) return { kind: 'apple', side: apple };
    return null;
  }

  private static invoke(side: Side, method: string, text: string): unknown {
    switch (side.kind) {
      case 'html5': {
        // Only the text-in, text-out methods: neither `init` (it takes a function) nor anything inherited.
        const fn = HTML5_METHODS.has(method) ? (XQNativeControllerHtml5 as unknown as Record<string, unknown>)[method] : undefined;
        if (typeof fn !== 'function') throw new Error(`XQNativeControllerHtml5 has no method ${method}`);
        return (fn as (t: string) => unknown).call(XQNativeControllerHtml5, text);
      }
      case 'android':
        return side.side.invoke({ className: NATIVE_CLASS, method, signature: ANDROID_SIGNATURE, text });
      case 'apple':
        return side.side.invoke({ className: NATIVE_CLASS, method: `${method}:`, text });
    }
  }

  private static notifySent(text: string): void {
    if (mgrNative.sendObservers.length === 0) return;
    const parsed = JSON.parse(text) as { cmd?: unknown; data?: unknown } | null;
    const command: SentCommand = { cmd: String(parsed?.cmd), data: parsed?.data };
    for (const fn of mgrNative.sendObservers.slice()) fn(command);
  }
}
