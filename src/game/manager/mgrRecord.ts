import { appEvents } from '../../engine/AppEvents';
import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import { Const } from '../Const';

/** The save record: one JSON object, one member per manager section. */
export type SaveRecord = Record<string, unknown>;

/** The only format this build reads and writes. */
const RECORD_VERSION = 1;

const WARN_NOT_FOUND = '[警告] mgrRecord._readRecord 存档未找到！重置存档！';
const WARN_DAMAGED = '[警告] mgrRecord._readRecord 存档数据损坏！重置存档！';
const WARN_VERSION = '[警告] mgrRecord._readRecord 存档版本改变！重置存档！';

/** A JSON-clean deep copy: members without a value drop out, as they do from the stored text. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The save record in local storage. It only reads, versions, holds and writes the object;
 * managers own their sections and write them through `Manager.writeRecord`, so nothing is
 * written for a section before its manager has read it.
 *
 * Writes are batched: `setData` only asks for a flush, and the flush loop writes the whole
 * record at most every `FLUSH_INTERVAL` seconds. A pending change is also written at once
 * when the app goes to the background, since the page may never come back. A refused write
 * keeps the flush pending, so the next tick tries again.
 */
export class mgrRecord extends Manager {
  static override managerName = 'mgrRecord';

  /** Seconds between flushes. */
  static readonly FLUSH_INTERVAL = 0.5;

  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  static bNeedUpdateServer = false;
  static _loginId = '';
  static _timerRef: Timer | null = null;

  /** A flush was asked for while writing was banned; lifting the ban asks again. */
  private static _bFlushHeldByBan = false;
  /** The last write was refused; the next successful one says so in the log. */
  private static _bWriteFailing = false;
  /**
   * The text of an unreadable record whose backup could not be written yet. While it is
   * set the stored record is not overwritten: each write tries the backup first.
   */
  private static _pendingBackup: string | null = null;
  private static _offHide: (() => void) | null = null;

  /** Storage key of the record. */
  static get recordKey(): string {
    return 'record_game' + Const.gameId;
  }

  /** Storage key where the text of an unreadable record is kept before it is replaced (one slot). */
  static get backupKey(): string {
    return mgrRecord.recordKey + '_bak';
  }

  /** Reads the record, then keeps flushing for the whole run and on every app hide. */
  static override init(): void {
    super.init();
    mgrRecord._readRecord();
    mgrRecord._timerRef?.stop();
    mgrRecord._timerRef = Timer.callLoop(mgrRecord.FLUSH_INTERVAL, () => mgrRecord._flush(), true);
    mgrRecord._offHide?.();
    mgrRecord._offHide = appEvents.on('hide', () => mgrRecord._flush());
  }

  // ----- sections -----

  /** A copy of the section, or undefined when the record has none. */
  static getData(section: string): any {
    const v = Object.prototype.hasOwnProperty.call(mgrRecord.record, section) ? mgrRecord.record[section] : undefined;
    return v === undefined ? undefined : jsonCopy(v);
  }

  /** Replaces a section with a copy of the value (undefined removes it) and asks for a flush. */
  static setData(section: string, value: unknown): void {
    if (section === '__proto__') {
      Log.warn('mgrRecord.setData: refused section name', section);
      return;
    }
    if (value === undefined) {
      delete mgrRecord.record[section];
    } else {
      let copy: unknown;
      try {
        copy = jsonCopy(value);
      } catch (e) {
        Log.error(`mgrRecord.setData: section "${section}" cannot be stored as JSON; kept as it was`, e);
        return;
      }
      mgrRecord.record[section] = copy;
    }
    mgrRecord._requestFlush();
  }

  static getLoginId(): string {
    return mgrRecord._loginId;
  }

  // ----- reading -----

  /**
   * Reads the record from the given text, or from storage. A missing record starts fresh;
   * an unreadable or wrongly versioned one is first kept under the backup key, then
   * replaced, so a bad read never destroys the player's progress.
   */
  static _readRecord(text?: string | null): void {
    const raw = text ?? engine.storage.getItem(mgrRecord.recordKey);
    if (raw === null || raw === undefined || raw === '') {
      Log.warn(WARN_NOT_FOUND);
      mgrRecord.resetRecord();
      return;
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
    if (!parsed) {
      Log.warn(WARN_DAMAGED);
      mgrRecord._keepAside(raw);
      mgrRecord.resetRecord();
      return;
    }
    if (typeof parsed !== 'object' || Array.isArray(parsed) || (parsed as SaveRecord).__version__ !== RECORD_VERSION) {
      Log.warn(WARN_VERSION);
      mgrRecord._keepAside(raw);
      mgrRecord.resetRecord();
      return;
    }
    mgrRecord.record = parsed as SaveRecord;
  }

  /**
   * Stores the text of a record about to be replaced under the backup key. When storage
   * refuses, the text is held and the stored record stays untouched until the backup is in.
   */
  private static _keepAside(raw: string): void {
    mgrRecord._pendingBackup = raw;
    if (mgrRecord._writePendingBackup()) return;
    Log.warn(
      `mgrRecord: the unreadable record (${raw.length} characters) could not be kept under "${mgrRecord.backupKey}"; ` +
        'it stays in storage, the game runs on a fresh record in memory, and the backup is tried again at the next write',
    );
  }

  /** Writes the held backup, if any; true when none is left waiting. */
  private static _writePendingBackup(): boolean {
    const raw = mgrRecord._pendingBackup;
    if (raw === null) return true;
    const ok = mgrRecord._store(mgrRecord.backupKey, raw);
    if (ok) mgrRecord._pendingBackup = null;
    return ok;
  }

  /** One storage write; a store that throws counts as one that refused. */
  private static _store(key: string, text: string): boolean {
    try {
      return engine.storage.setItem(key, text);
    } catch (e) {
      Log.error(`mgrRecord: storage threw while writing "${key}"`, e);
      return false;
    }
  }

  /** A fresh record with no sections; it reaches storage at the next flush. */
  static resetRecord(): void {
    mgrRecord.record = { __version__: RECORD_VERSION };
    mgrRecord._requestFlush();
  }

  // ----- writing -----

  /** Asks the flush loop to write the record; while writing is banned the request waits for the ban to lift. */
  static _requestFlush(): void {
    if (mgrRecord._bDebugBanWrite) {
      mgrRecord._bFlushHeldByBan = true;
      return;
    }
    mgrRecord.bNeedFlush = true;
  }

  /** Bans (true) or allows (false) flushes; forced writes still write. Lifting the ban writes what waited. */
  static _setDebugBanWrite(flag: boolean): void {
    mgrRecord._bDebugBanWrite = !!flag;
    if (!mgrRecord._bDebugBanWrite && mgrRecord._bFlushHeldByBan) {
      mgrRecord._bFlushHeldByBan = false;
      mgrRecord._requestFlush();
    }
  }

  /** Writes a pending change unless writing is banned; a refused write stays pending. */
  private static _flush(): void {
    if (!mgrRecord.bNeedFlush || mgrRecord._bDebugBanWrite) return;
    if (mgrRecord._writeRecord()) mgrRecord.bNeedFlush = false;
  }

  /**
   * Serialises and stores the whole record; returns whether storage took it. While the
   * backup of an unreadable record is still owed, nothing is written over that record.
   */
  static _writeRecord(): boolean {
    if (!mgrRecord._writePendingBackup()) {
      if (!mgrRecord._bWriteFailing) Log.warn('mgrRecord._writeRecord: the unreadable record is not kept aside yet; it is not overwritten, the write waits');
      mgrRecord._bWriteFailing = true;
      return false;
    }
    const text = JSON.stringify(mgrRecord.record);
    Log.log('_writeRecord len', text.length);
    const ok = mgrRecord._store(mgrRecord.recordKey, text);
    if (!ok) {
      Log.warn(`mgrRecord._writeRecord: storage refused the record (${text.length} characters); it stays pending and is written again at the next flush`);
      mgrRecord._bWriteFailing = true;
    } else if (mgrRecord._bWriteFailing) {
      mgrRecord._bWriteFailing = false;
      Log.log('mgrRecord._writeRecord: the record is stored again');
    }
    return ok;
  }

  /** Writes at once (the shop calls it after a purchase). Returns whether storage took it. */
  static forceRecord(): boolean {
    let ok: boolean;
    if (mgrRecord._loginId) {
      mgrRecord.record.loginId = mgrRecord._loginId;
      ok = mgrRecord._writeRecord();
      mgrRecord.saveServerRecord();
    } else {
      ok = mgrRecord._writeRecord();
      Log.warn('-'.repeat(9) + '>>> mgrRecord forceRecord  _loginId is null');
    }
    if (ok) {
      mgrRecord.bNeedFlush = false;
      mgrRecord._bFlushHeldByBan = false;
    } else {
      mgrRecord._requestFlush();
    }
    return ok;
  }

  /** There is no remote save service in this build: the upload is only marked as pending. */
  static saveServerRecord(): void {
    mgrRecord.bNeedUpdateServer = true;
  }
}
