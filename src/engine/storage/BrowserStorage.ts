/*
 * Wraps a Web Storage object so that a throwing call ends in a log entry and a plain fallback:
 * null for a read, false for a write, and for a key listing whatever was gathered before the
 * failure.
 */
import { Log } from '../Log';
import type { KeyValueStorage } from './KeyValueStorage';

/** The page's localStorage; a refused write (quota, private mode) is reported, never thrown. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly ls: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.ls.getItem(key);
    } catch (e) {
      Log.error(`storage: read of "${key}" failed`, e);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.ls.setItem(key, String(value));
      return true;
    } catch (e) {
      Log.error(`storage: write of "${key}" refused`, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.ls.removeItem(key);
    } catch (e) {
      Log.error(`storage: remove of "${key}" failed`, e);
    }
  }

  clear(): void {
    try {
      this.ls.clear();
    } catch (e) {
      Log.error('storage: clear failed', e);
    }
  }

  /**
   * The result is a copy taken by index, so a caller may remove entries while looping over it
   * without skipping keys.
   */
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.ls.length; i++) {
        const k = this.ls.key(i);
        if (k !== null) out.push(k);
      }
    } catch (e) {
      Log.error('storage: listing keys failed', e);
    }
    return out;
  }
}
