/*
 * Supplies text formatting, deep copying and logging as free functions, and hangs them on an
 * object the caller passes in. The copy recurses with one `seen` map handed down from the
 * outermost call, which ties each container already met to its copy.
 */
import { Log } from '../../engine/Log';

export interface XqUtils {
  format(fmt: string, ...args: unknown[]): string;
  dump(label: unknown, value?: unknown): void;
  clone<T>(v: T): T;
  [extra: string]: unknown;
}

/** "%d" is the whole number (truncated), "%s" the text; a placeholder without an argument stays. */
export function xqFormat(fmt: string, ...args: unknown[]): string {
  let i = 0;
  return String(fmt).replace(/%[ds]/g, (ph) => {
    if (i >= args.length) return ph;
    const a = args[i++];
    if (ph === '%d') {
      // Truncation goes toward zero, so -3.7 gives "-3"; an argument like "abc" is not finite and
      // goes in as its own text.
      const n = Number(a);
      return Number.isFinite(n) ? String(Math.trunc(n)) : String(a);
    }
    return String(a);
  });
}

/** A deep copy of plain data (objects, arrays, dates, maps, sets); functions are shared. */
export function xqClone<T>(v: T, seen = new Map<unknown, unknown>()): T {
  if (v === null || typeof v !== 'object') return v;
  if (seen.has(v)) return seen.get(v) as T;
  if (v instanceof Date) return new Date(v.getTime()) as T;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Recorded before the elements are copied, so an array that contains itself resolves to this
    // copy instead of recursing without end.
    seen.set(v, out);
    for (const x of v) out.push(xqClone(x, seen));
    return out as T;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, x] of v) out.set(xqClone(k, seen), xqClone(x, seen));
    return out as T;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(xqClone(x, seen));
    return out as T;
  }
  // Keeps the prototype without running a constructor; only own enumerable string keys are copied.
  const out: Record<string, unknown> = Object.create(Object.getPrototypeOf(v) as object | null) as Record<string, unknown>;
  seen.set(v, out);
  for (const k of Object.keys(v)) out[k] = xqClone((v as Record<string, unknown>)[k], seen);
  return out as T;
}

export function xqDump(label: unknown, value?: unknown): void {
  Log.log(label, value);
}

/** Fills the global utility object. */
export function installXqUtils(xq: Record<string, unknown>): void {
  xq.format = xqFormat;
  xq.dump = xqDump;
  xq.clone = xqClone;
}
