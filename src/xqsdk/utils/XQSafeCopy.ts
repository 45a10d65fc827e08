/** Keys that would reach an object's prototype when assigned; outside data never sets them. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Key-by-key copies of JSON-like data that came from outside (remote configuration, stored
 * records, deployment settings). The keys "__proto__", "constructor" and "prototype" are
 * skipped at every depth, so a copy can never change a prototype.
 */
export class XQSafeCopy {
  static isUnsafeKey(key: string): boolean {
    return UNSAFE_KEYS.has(key);
  }

  /**
   * Deep copy of a JSON-like value. With `bare`, tables are made without a prototype, so a
   * missing key reads as undefined (no inherited `constructor` or `toString`).
   */
  static copy<T>(value: T, bare = false): T {
    return copyValue(value, bare, new Set()) as T;
  }

  /** A new table without a prototype. */
  static bareTable<V = unknown>(): Record<string, V> {
    return Object.create(null) as Record<string, V>;
  }
}

function copyValue(value: unknown, bare: boolean, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) throw new Error('XQSafeCopy: cyclic value');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => copyValue(v, bare, seen));
    const out: Record<string, unknown> = bare ? (Object.create(null) as Record<string, unknown>) : {};
    for (const key of Object.keys(value)) {
      if (UNSAFE_KEYS.has(key)) continue;
      out[key] = copyValue((value as Record<string, unknown>)[key], bare, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
