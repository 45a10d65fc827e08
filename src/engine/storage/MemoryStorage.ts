import { Log } from '../Log';
import type { KeyValueStorage } from './KeyValueStorage';

/** In-memory storage for headless runs; `map` is the live content the harness exposes. */
export class MemoryStorage implements KeyValueStorage {
  readonly map: Map<string, string>;
  /** Largest total size in characters (keys plus values); writes beyond it are refused. */
  quota = Infinity;

  constructor(initial?: Record<string, string> | Map<string, string>) {
    this.map = new Map(initial instanceof Map ? initial : Object.entries(initial ?? {}));
  }

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }

  setItem(key: string, value: string): boolean {
    const v = String(value);
    let size = key.length + v.length;
    for (const [k, old] of this.map) if (k !== key) size += k.length + old.length;
    if (size > this.quota) {
      Log.error(`storage: write of "${key}" refused: quota of ${this.quota} characters exceeded`);
      return false;
    }
    this.map.set(key, v);
    return true;
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
