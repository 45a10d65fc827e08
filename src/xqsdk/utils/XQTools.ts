import { engine } from '../../engine/Engine';
import { hostClock } from '../../engine/HostClock';
import { http, HttpClient } from '../../engine/net/HttpClient';
import { XQConfig } from '../core/XQConfig';
import { XQLog } from './XQLog';
import { XQSafeCopy } from './XQSafeCopy';

export interface XQHttpGetOptions {
  url: string;
  /** Time-out in milliseconds; the configuration's `i_net_timeout` when absent. */
  timeoutMillisecond?: number;
  success?: (text: string) => void;
  /** "http <status>", "network" or "timeout". */
  fail?: (reason: string) => void;
}

export interface XQHttpPostOptions extends XQHttpGetOptions {
  /** A text goes out as a form body as it is; anything else as JSON text. */
  postData: unknown;
}

const USER_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const USER_ID_LENGTH = 22;

/** A record's field by a name given at run time. */
function fieldOf(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

/** Static helpers of the SDK layer. Times are seconds, read from the host clock. */
export class XQTools {
  /** Current host time in seconds, with the milliseconds as the fraction. */
  static time(): number {
    return hostClock.now() / 1000;
  }

  /** Seconds since local midnight of today. */
  static timeInDay(): number {
    const ms = hostClock.now();
    const d = new Date(ms);
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    return (ms - midnight) / 1000;
  }

  static clampf(value: number, min: number, max: number): number {
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }

  /** Clamps into the range between `from` and `to` (either may be the larger), then maps linearly. */
  static scaleInRange(value: number, from: number, to: number, outFrom: number, outTo: number): number {
    const v = XQTools.clampf(value, Math.min(from, to), Math.max(from, to));
    if (to === from) return outFrom;
    return outFrom + ((v - from) / (to - from)) * (outTo - outFrom);
  }

  /**
   * Weighted choice: each row's weight is its field read as a whole number (the leading
   * digits, so "3.7" counts 3). A row of weight 0 is never chosen. Null, with a warning,
   * when a weight does not read as a number; null when the weights add up to less than 1.
   */
  static calcWheelTarget<T extends object>(rows: T[], field: string): T | null {
    let total = 0;
    const weights: number[] = [];
    for (const row of XQTools.toArray<T | null | undefined>(rows)) {
      const w = parseInt(XQTools.toText(row ? fieldOf(row, field) : undefined), 10);
      if (Number.isNaN(w)) {
        XQLog.warn(XQTools.format('Tools.calcWheelTarget weight field not found! key=[%s]', field));
        return null;
      }
      weights.push(w);
      total += w;
    }
    if (total < 1) return null;
    let r = XQTools.random(total);
    for (let i = 0; i < rows.length; i++) {
      if (r <= weights[i]) return rows[i];
      r -= weights[i];
    }
    return null;
  }

  /** Sorts in place, swapping neighbours when `compare` gives more than 0; stable. */
  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    const n = list.length;
    for (let pass = 0; pass < n; pass++) {
      for (let j = 0; j < n - 1 - pass; j++) {
        if (compare(list[j], list[j + 1]) > 0) {
          const t = list[j];
          list[j] = list[j + 1];
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** A value of any type as `String` gives it (a table reads "[object Object]"); for settings and fields read from data. */
  static toText(value: unknown): string {
    return String(value);
  }

  static toArray<T = unknown>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : [];
  }

  /**
   * 22 characters of [A-Za-z0-9] from the host's cryptographic source. Rejection sampling
   * keeps every character equally likely. The id never holds "_" (the SDK user id joins its
   * parts with it), and it never comes from the game's seeded source, which would make
   * every player of one seed share an id.
   */
  static createRandomUserId(): string {
    const n = USER_ID_ALPHABET.length;
    const limit = 256 - (256 % n);
    let out = '';
    const buf = new Uint8Array(32);
    while (out.length < USER_ID_LENGTH) {
      globalThis.crypto.getRandomValues(buf);
      for (const b of buf) {
        if (b >= limit) continue;
        out += USER_ID_ALPHABET.charAt(b % n);
        if (out.length === USER_ID_LENGTH) break;
      }
    }
    return out;
  }

  /**
   * Applies the debug level `i_sdk_debug_mode` to the SDK logger: 0 mutes it, 1 keeps
   * warnings and errors, 2 and up adds the log. Only the SDK's own lines are affected.
   */
  static _hack_console_print_method(): void {
    XQLog.applyLevel(Number(XQConfig.getConfig().i_sdk_debug_mode));
  }

  /** A new table with each value as text: tables, lists and null as JSON text. A false-like argument comes back as it is. */
  static jsonValToStr<T>(obj: T): T | Record<string, string> {
    if (!obj) return obj;
    const out: Record<string, string> = {};
    for (const key of Object.keys(obj)) {
      if (XQSafeCopy.isUnsafeKey(key)) continue;
      const v = fieldOf(obj, key);
      out[key] = typeof v === 'object' ? jsonText(v) : XQTools.toText(v);
    }
    return out;
  }

  /**
   * printf-like text. "%s" the value's text (tables and lists as JSON text), "%d" its whole
   * number (or "NaN"), "%.2f" two decimals, "%%" a percent sign. A placeholder without a
   * value stays as written; values left over are appended, each after one blank.
   */
  static format(template: unknown, ...values: unknown[]): string {
    let next = 0;
    const text = String(template).replace(/%(%|s|d|\.2f)/g, (whole: string, kind: string) => {
      if (kind === '%') return '%';
      if (next >= values.length) return whole;
      const v = values[next++];
      if (kind === 's') return valueText(v);
      if (kind === 'd') return String(Math.trunc(Number(v)));
      return Number(v).toFixed(2);
    });
    let rest = '';
    for (; next < values.length; next++) rest += ' ' + valueText(values[next]);
    return text + rest;
  }

  /** With one argument a whole number from 1 to n, with two from a to b inclusive; from the seeded source. */
  static random(a?: number, b?: number): number {
    if (a === undefined) return engine.random.next();
    if (b === undefined) return engine.random.int(1, a);
    return engine.random.int(a, b);
  }

  /** Calls `fn` for each own key in order; stops when it returns true. */
  static forEachMap(obj: unknown, fn: (key: string, value: unknown) => unknown): void {
    if (!obj || typeof obj !== 'object') return;
    for (const key of Object.keys(obj)) {
      if (XQSafeCopy.isUnsafeKey(key)) continue;
      if (fn(key, fieldOf(obj, key)) === true) return;
    }
  }

  /** Deep copy of a JSON-like value. */
  static clone<T>(value: T): T {
    return XQSafeCopy.copy(value);
  }

  static getObjSize(obj: unknown): number {
    return obj && typeof obj === 'object' ? Object.keys(obj).length : 0;
  }

  /** Sorts records ascending by a field, in place and stable. */
  static sortArrayByField<T extends object>(list: T[], field: string): T[] {
    // Compared as the language compares them: numbers by value, texts by code unit.
    return XQTools.bubbleSort(list, (a, b) => ((fieldOf(a, field) as number | string) > (fieldOf(b, field) as number | string) ? 1 : 0));
  }

  /** Replaces "yyyy", "MM", "dd", "HH", "mm" and "ss" by the local date's fields. */
  static formatDate(date: Date | number, pattern: string): string {
    const d = typeof date === 'number' ? new Date(date) : date;
    const two = (n: number): string => String(n).padStart(2, '0');
    return String(pattern)
      .replace(/yyyy/g, String(d.getFullYear()))
      .replace(/MM/g, two(d.getMonth() + 1))
      .replace(/dd/g, two(d.getDate()))
      .replace(/HH/g, two(d.getHours()))
      .replace(/mm/g, two(d.getMinutes()))
      .replace(/ss/g, two(d.getSeconds()));
  }

  /** True when two times (seconds) fall on the same local calendar day. */
  static isOneDay(t1: number, t2: number): boolean {
    const a = new Date(t1 * 1000);
    const b = new Date(t2 * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static httpGet(opts: XQHttpGetOptions): void {
    http.get(opts.url, timeoutOf(opts), callbacksOf(opts));
  }

  static httpPost(opts: XQHttpPostOptions): void {
    http.post(opts.url, opts.postData, timeoutOf(opts), callbacksOf(opts));
  }
}

function valueText(v: unknown): string {
  return v !== null && typeof v === 'object' ? jsonText(v) : String(v);
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The request's own time-out, else `i_net_timeout`; a value that is not a positive number
 * (it can come from the remote configuration) counts as absent, and 5000 ms is the last resort.
 */
function timeoutOf(opts: XQHttpGetOptions): number {
  const configured = XQConfig.getConfig().i_net_timeout;
  const fromConfig = typeof configured === 'string' && configured.trim() !== '' ? Number(configured) : configured;
  return HttpClient.timeoutOr(opts.timeoutMillisecond, HttpClient.timeoutOr(fromConfig));
}

function callbacksOf(opts: XQHttpGetOptions): { success(text: string): void; fail(reason: string): void } {
  return {
    success: (text) => opts.success?.(text),
    fail: (reason) => opts.fail?.(reason),
  };
}
