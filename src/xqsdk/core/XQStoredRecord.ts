import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQStorageManager } from './XQStorageManager';

/** What a stored record read gave: its table (without a prototype), or null when absent or unreadable. */
export interface XQStoredRead {
  table: Record<string, unknown> | null;
  /** True when a text was there but did not read as a table; its text was kept under "<key>_bak". */
  bUnreadable: boolean;
}

/**
 * The SDK managers' stored records (JSON tables under one key each). A text that cannot be
 * read is kept under "<key>_bak" before the caller replaces it, and a write that throws
 * (a full storage) is caught, so a record never breaks its caller.
 */
export class XQStoredRecord {
  static read(key: string): XQStoredRead {
    let text: string | null;
    try {
      text = XQStorageManager.getInstance().getStorage(key);
    } catch (e) {
      XQLog.warn('XQStoredRecord: reading failed:', key, e);
      return { table: null, bUnreadable: false };
    }
    if (text === null || text === undefined) return { table: null, bUnreadable: false };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { table: XQSafeCopy.copy(parsed as Record<string, unknown>, true), bUnreadable: false };
    }
    XQLog.warn('XQStoredRecord: the stored record does not read as a table; kept under', key + '_bak');
    XQStoredRecord.write(key + '_bak', text);
    return { table: null, bUnreadable: true };
  }

  /** Writes the JSON text of the value; false (and nothing thrown) when the write failed. */
  static write(key: string, value: unknown, bQuiet = false): boolean {
    try {
      XQStorageManager.getInstance().setStorage(key, typeof value === 'string' ? value : JSON.stringify(value));
      return true;
    } catch (e) {
      if (!bQuiet) XQLog.warn('XQStoredRecord: writing failed:', key, e instanceof Error ? e.name : e);
      return false;
    }
  }
}
