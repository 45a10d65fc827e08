import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { Tools } from '../../xqframework/utils/Tools';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

const RECORD_SECTION = 'role';

interface RoleRecord {
  _lastTime: number;
  _curDayCount: number;
  _partRewards: unknown[];
  _firstFreeStart: Record<string, unknown>;
  _countFindSame: number;
  _lastGouTime: number;
  _promptExtraLastTimes: Record<string, unknown>;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Per-player timestamps and flags in the record section "role": the days played, first
 * free starts by name, and the cool-down of the got-item dialog's ad tick box.
 */
export class mgrRole extends Manager {
  static override managerName = 'mgrRole';

  /** Seconds of the last day change seen; 0: never. */
  static _lastTime = 0;
  /** 1 plus the day changes seen. */
  static _curDayCount = 1;
  static _partRewards: unknown[] = [];
  static _firstFreeStart: Record<string, unknown> = {};
  static _countFindSame = 0;
  /** Seconds of the last showing of the got-item dialog's ad tick box. */
  static _lastGouTime = 0;
  static _promptExtraLastTimes: Record<string, unknown> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrRole.loadRecord();
    mgrRole.registerListeners({ MSG_AD_EVENT_SUCCESSD: mgrRole.onMsgAdEventSuccessd });
    mgrRole.tryReset();
  }

  static override onTimerLoop(dt: number): void {
    super.onTimerLoop(dt);
    mgrRole.tryReset();
  }

  static onMsgAdEventSuccessd(): void {}

  static override loadRecord(): void {
    super.loadRecord();
    const data: unknown = mgrRecord.getData(RECORD_SECTION);
    if (!isPlainObject(data)) return;
    const num = (k: keyof RoleRecord, fallback: number): number => (typeof data[k] === 'number' ? (data[k]) : fallback);
    mgrRole._lastTime = num('_lastTime', 0);
    mgrRole._curDayCount = num('_curDayCount', 1);
    mgrRole._countFindSame = num('_countFindSame', 0);
    mgrRole._lastGouTime = num('_lastGouTime', 0);
    if (Array.isArray(data._partRewards)) mgrRole._partRewards = data._partRewards as unknown[];
    if (isPlainObject(data._firstFreeStart)) mgrRole._firstFreeStart = data._firstFreeStart;
    if (isPlainObject(data._promptExtraLastTimes)) mgrRole._promptExtraLastTimes = data._promptExtraLastTimes;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const r: RoleRecord = {
      _lastTime: mgrRole._lastTime,
      _curDayCount: mgrRole._curDayCount,
      _partRewards: mgrRole._partRewards,
      _firstFreeStart: mgrRole._firstFreeStart,
      _countFindSame: mgrRole._countFindSame,
      _lastGouTime: mgrRole._lastGouTime,
      _promptExtraLastTimes: mgrRole._promptExtraLastTimes,
    };
    mgrRole.writeRecord(() => mgrRecord.setData(RECORD_SECTION, r));
  }

  /** Counts a new local day; a record that never saw one is only stamped, so the first day counts once. */
  static tryReset(): void {
    const now = Tools.time();
    if (mgrRole._lastTime === 0) {
      mgrRole._lastTime = now;
      mgrRole.saveRecord();
      return;
    }
    if (Tools.isOneDay(now, mgrRole._lastTime)) return;
    mgrRole._lastTime = now;
    mgrRole._curDayCount++;
    mgrRole.saveRecord();
  }

  /** Stores a first free start's state, while the key's remote number is not 0. */
  static setFirstFreeStartState(name: string, state: unknown, copKey: string): void {
    if (mgrSdk.getCopNumberValueByKey(copKey) === 0) return;
    mgrRole._firstFreeStart[name] = state;
    mgrRole.saveRecord();
  }

  /** True while the key's remote number is 0; otherwise the stored state (absent when never stored). */
  static getFirstFreeStartState(name: string, copKey: string): unknown {
    if (mgrSdk.getCopNumberValueByKey(copKey) === 0) return true;
    Log.log('getFirstFreeStartState Name', name);
    return mgrRole._firstFreeStart[name];
  }

  /** More than "b_ad_check_mode_cd" seconds have passed since the ad tick box last showed. */
  static isLastGouModeCd(): boolean {
    const passTime = Tools.time() - mgrRole._lastGouTime;
    const cd = mgrSdk.getCopNumberValueByKey('b_ad_check_mode_cd');
    Log.log('isGouModeCd passTime', passTime);
    Log.log('isGouModeCd cd', cd);
    return passTime > cd;
  }

  static setLastGouModeShowTime(seconds: number): void {
    mgrRole._lastGouTime = seconds;
    mgrRole.saveRecord();
  }
}
