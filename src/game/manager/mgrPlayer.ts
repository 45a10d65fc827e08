import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { Tools } from '../../xqframework/utils/Tools';
import type { ItemRecoverRow, ItemTemplateRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

/** An item id as callers pass it: a number, or its decimal text. */
export type ItemId = number | string;

/** Payload of "MSG_ITEM_AMOUNT_CHANGED". */
export interface ItemAmountChanged {
  itemId: ItemId;
  amount: number;
  delta: number;
}

/** The save section "player" as stored. */
interface PlayerSection {
  playerName?: unknown;
  items?: unknown;
  lastDailyRefreshTime?: unknown;
  recoverCostTimes?: unknown;
  uid?: unknown;
  beginGameTime?: unknown;
}

const SECTION = 'player';
const WARN_ARG_WRONG = '[警告] mgrPlayer.addItemAmount arg is wrong!';
const WARN_NO_ITEM = '[警告] mgrPlayer.addItemAmount itemId 不存在! itemId: ';
/** Reason of the amounts that come back over time; no statistics point names it. */
export const REASON_AUTO_RECOVER = '自动恢复';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const finiteOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Keys of the item maps are decimal texts ("17"), whatever form the caller used. */
function itemKey(id: ItemId): string {
  return String(id);
}

/** The id as messages carry it: a number when it reads as one. */
function itemIdOut(id: ItemId): ItemId {
  const n = Number(id);
  return typeof id === 'string' && id.trim() !== '' && Number.isFinite(n) ? n : id;
}

/**
 * The player's items and their bookkeeping (save section "player"). Every amount the game
 * counts for the player is an item; every change of one goes through `_setItemAmount`, which
 * tells the listeners with "MSG_ITEM_AMOUNT_CHANGED" and saves.
 *
 * Two refreshes run at load and on the manager tick:
 * - daily: on a new local day since the last refresh, items marked `bDailyReset` go back to
 *   their default amount;
 * - recovery: an item of `item_recover_db` below the amount of its `maxItemId` gains
 *   `stepAmount` every `stepSeconds`, counted from the moment it first fell below.
 */
export class mgrPlayer extends Manager {
  static override managerName = 'mgrPlayer';

  static _items: Record<string, number> = {};
  static _playerName = '';
  static uid = '';
  static _beginGameTime = 0;
  static _lastDailyRefreshTime: number | null = null;
  /** Per recovering item: the time its current recovery step began (absent while at the maximum). */
  static _recoverCostTimes: Record<string, number> = {};
  static curPlayerPartIds: unknown[] = [];
  /** Counter of string creature actors; `nextFishUniqueId` hands out 1 first. */
  static FISH_AUTO_ADD_UNIQUE_ID = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrPlayer.loadRecord();
  }

  /**
   * Order matters: the first-start time is written at once, then absent amounts take their
   * defaults (a stored 0 stays), then the daily and the recovery refresh run.
   */
  static override loadRecord(): void {
    super.loadRecord();
    const raw: unknown = mgrRecord.getData(SECTION);
    const data: PlayerSection = isRecord(raw) ? raw : {};
    mgrPlayer._playerName = typeof data.playerName === 'string' ? data.playerName : '';
    mgrPlayer.uid = typeof data.uid === 'string' ? data.uid : '';
    mgrPlayer._items = {};
    if (isRecord(data.items)) {
      for (const [k, v] of Object.entries(data.items)) if (typeof v === 'number' && Number.isFinite(v)) mgrPlayer._items[k] = v;
    }
    mgrPlayer._recoverCostTimes = {};
    if (isRecord(data.recoverCostTimes)) {
      for (const [k, v] of Object.entries(data.recoverCostTimes)) if (typeof v === 'number' && v > 0) mgrPlayer._recoverCostTimes[k] = v;
    }
    const lastDaily = finiteOr(data.lastDailyRefreshTime, 0);
    mgrPlayer._lastDailyRefreshTime = lastDaily > 0 ? lastDaily : null;

    mgrPlayer._beginGameTime = finiteOr(data.beginGameTime, 0);
    if (!mgrPlayer._beginGameTime) {
      mgrPlayer._beginGameTime = Tools.time();
      mgrPlayer.saveRecord();
    }

    let defaulted = false;
    for (const row of mgrPlayer.templateRows()) {
      const k = itemKey(row.id);
      if (mgrPlayer._items[k] === undefined || mgrPlayer._items[k] === null) {
        mgrPlayer._items[k] = finiteOr(row.defaultAmount, 0);
        defaulted = true;
      }
    }
    if (defaulted) mgrPlayer.saveRecord();

    mgrPlayer.refreshDaily();
    mgrPlayer.refreshRecover();
  }

  static override saveRecord(): void {
    const section = {
      playerName: mgrPlayer._playerName,
      items: { ...mgrPlayer._items },
      lastDailyRefreshTime: mgrPlayer._lastDailyRefreshTime ?? 0,
      recoverCostTimes: { ...mgrPlayer._recoverCostTimes },
      uid: mgrPlayer.uid || undefined,
      beginGameTime: mgrPlayer._beginGameTime,
    };
    mgrPlayer.writeRecord(() => mgrRecord.setData(SECTION, section));
  }

  static override onTimerLoop(dt: number): void {
    super.onTimerLoop(dt);
    mgrPlayer.refreshDaily();
    mgrPlayer.refreshRecover();
  }

  // ----- amounts -----

  static getItemAmount(itemId: ItemId): number {
    return mgrPlayer._items[itemKey(itemId)] ?? 0;
  }

  /**
   * Adds `delta` to an item for `reason`. A gain needs the item's row in `item_template_db`;
   * losses and zero changes do not. Amounts are not clamped. The change is reported as a
   * statistic when the first `item_change_point_event_db` row (table order) whose `desc` is
   * the reason has a `pointEventId`. Gives whether the amount was changed (false when the
   * change was refused).
   */
  static addItemAmount(itemId: ItemId | null | undefined, delta: number | null | undefined, reason?: string): boolean {
    if (itemId === null || itemId === undefined || delta === null || delta === undefined || !Number.isFinite(Number(delta))) {
      Log.warn(WARN_ARG_WRONG, itemId, delta);
      return false;
    }
    const d = Number(delta);
    if (d > 0 && !mgrCfg.quietGet('item_template_db', itemId)) {
      Log.warn(WARN_NO_ITEM + String(itemId));
      return false;
    }
    if (!mgrPlayer._setItemAmount(itemId, mgrPlayer.getItemAmount(itemId) + d)) return false;
    const pointEventId = mgrPlayer.pointEventOf(reason);
    if (pointEventId !== null) mgrSdk.statisOnAddItemAmount(itemId, d, pointEventId);
    return true;
  }

  /**
   * Sets an amount directly, tells the listeners and saves. A result below 0 is kept, with
   * a warning; an amount that is not a number is refused (false).
   */
  static _setItemAmount(itemId: ItemId, amount: number): boolean {
    const k = itemKey(itemId);
    const old = mgrPlayer._items[k] ?? 0;
    const value = Number(amount);
    if (!Number.isFinite(value)) {
      Log.warn('mgrPlayer._setItemAmount amount is not a number! itemId: ' + k, amount);
      return false;
    }
    if (value < 0) Log.warn('mgrPlayer._setItemAmount amount below 0! itemId: ' + k + ' amount: ' + value);
    mgrPlayer._items[k] = value;
    mgrPlayer.trackRecoverStart(k);
    mgrPlayer.saveRecord();
    const payload: ItemAmountChanged = { itemId: itemIdOut(itemId), amount: value, delta: value - old };
    mgrPlayer.sendMsg('MSG_ITEM_AMOUNT_CHANGED', payload);
    return true;
  }

  /** The statistics point of a reason, or null when no row links one. */
  private static pointEventOf(reason: string | undefined): number | null {
    if (reason === undefined || reason === null) return null;
    let found: number | null = null;
    mgrCfg.forDb_from_item_change_point_event_db((_k, row) => {
      if (row.desc !== reason || !row.pointEventId) return false;
      found = row.pointEventId;
      return true;
    });
    return found;
  }

  // ----- daily refresh -----

  /** On a new local day resets the daily items to their defaults; a record never refreshed is only stamped. */
  static refreshDaily(): void {
    const now = Tools.time();
    const last = mgrPlayer._lastDailyRefreshTime;
    if (last !== null && Tools.isOneDay(last, now)) return;
    if (last !== null) {
      for (const row of mgrPlayer.templateRows()) {
        if (!row.bDailyReset) continue;
        const def = finiteOr(row.defaultAmount, 0);
        if (mgrPlayer.getItemAmount(row.id) !== def) mgrPlayer._setItemAmount(row.id, def);
      }
    }
    mgrPlayer._lastDailyRefreshTime = now;
    mgrPlayer.saveRecord();
  }

  // ----- recovery -----

  /** Grants the recovery steps that have passed; a clock set back restarts the step. */
  static refreshRecover(): void {
    const now = Tools.time();
    for (const row of mgrPlayer.recoverRows()) {
      const k = itemKey(row.id);
      const max = mgrPlayer.getItemAmount(row.maxItemId);
      const cur = mgrPlayer.getItemAmount(row.id);
      if (cur >= max) {
        if (mgrPlayer._recoverCostTimes[k] !== undefined) mgrPlayer._setRecoverCostTime(row.id, 0);
        continue;
      }
      const start = mgrPlayer._getRecoverCostTime(row.id);
      if (!start || start > now) {
        mgrPlayer._setRecoverCostTime(row.id, now);
        continue;
      }
      const steps = Math.floor((now - start) / row.stepSeconds);
      if (steps <= 0) continue;
      const gain = Math.min(steps * row.stepAmount, max - cur);
      // The next step counts from the end of the last one granted, not from now.
      mgrPlayer._recoverCostTimes[k] = start + steps * row.stepSeconds;
      mgrPlayer.addItemAmount(row.id, gain, REASON_AUTO_RECOVER);
    }
  }

  /** Starts the recovery clock when an item first falls below its maximum, and clears it at the maximum. */
  private static trackRecoverStart(changedKey: string): void {
    for (const row of mgrPlayer.recoverRows()) {
      if (itemKey(row.id) !== changedKey && itemKey(row.maxItemId) !== changedKey) continue;
      const k = itemKey(row.id);
      const below = mgrPlayer.getItemAmount(row.id) < mgrPlayer.getItemAmount(row.maxItemId);
      if (below && !mgrPlayer._recoverCostTimes[k]) mgrPlayer._recoverCostTimes[k] = Tools.time();
      else if (!below) delete mgrPlayer._recoverCostTimes[k];
    }
  }

  /** Seconds until the item's next recovery step; 0 at the maximum or without a rule. */
  static getRecoverRemainTime(itemId: ItemId): number {
    const row = mgrPlayer.recoverRows().find((r) => itemKey(r.id) === itemKey(itemId));
    if (!row) return 0;
    if (mgrPlayer.getItemAmount(row.id) >= mgrPlayer.getItemAmount(row.maxItemId)) return 0;
    const start = mgrPlayer._getRecoverCostTime(row.id);
    if (!start) return 0;
    return Tools.clamp(start + row.stepSeconds - Tools.time(), 0, row.stepSeconds);
  }

  /** The amount up to which the item recovers (the amount of its `maxItemId`); 0 without a rule. */
  static getRecoverMaxAmount(itemId: ItemId): number {
    const row = mgrPlayer.recoverRows().find((r) => itemKey(r.id) === itemKey(itemId));
    return row ? mgrPlayer.getItemAmount(row.maxItemId) : 0;
  }

  static _getRecoverCostTime(itemId: ItemId): number {
    return mgrPlayer._recoverCostTimes[itemKey(itemId)] ?? 0;
  }

  /** Stores the item's recovery time (0 clears it) and saves. */
  static _setRecoverCostTime(itemId: ItemId, seconds: number): void {
    const k = itemKey(itemId);
    if (seconds > 0) mgrPlayer._recoverCostTimes[k] = seconds;
    else delete mgrPlayer._recoverCostTimes[k];
    mgrPlayer.saveRecord();
  }

  // ----- the rest of the section -----

  static getBeginGameTime(): number {
    return mgrPlayer._beginGameTime;
  }

  /** The id comes from the record only. */
  static setUid(_uid: unknown): void {}

  /** The next unique number of a string creature actor: 1 for the first of a run. */
  static nextFishUniqueId(): number {
    mgrPlayer.FISH_AUTO_ADD_UNIQUE_ID += 1;
    return mgrPlayer.FISH_AUTO_ADD_UNIQUE_ID;
  }

  static getCurPlayerPartIds(): unknown[] {
    return mgrPlayer.curPlayerPartIds;
  }

  static refreshCurPlayerPartIds(partIds: unknown[]): void {
    mgrPlayer.curPlayerPartIds = partIds;
    Log.log('mgrPlayer.refreshCurPlayerPartIds()', partIds);
  }

  /** Avatar handlers: no part of the game sends these messages, so they are not registered. */
  static onMsgAvatarPartsChanged(payload?: { bMainPlayerRole?: unknown; partIds?: unknown }): void {
    mgrPlayer.onAvatar(payload);
  }

  static onMsgAvatarRefreshed(payload?: { bMainPlayerRole?: unknown; partIds?: unknown }): void {
    mgrPlayer.onAvatar(payload);
  }

  private static onAvatar(payload?: { bMainPlayerRole?: unknown; partIds?: unknown }): void {
    if (!payload || payload.bMainPlayerRole === undefined || payload.bMainPlayerRole === null) return;
    if (!Array.isArray(payload.partIds)) return;
    mgrPlayer.refreshCurPlayerPartIds(payload.partIds);
  }

  // ----- table access -----

  private static templateRows(): ItemTemplateRow[] {
    const rows: ItemTemplateRow[] = [];
    mgrCfg.forDb_from_item_template_db((_k, row) => {
      rows.push(row);
    });
    return rows;
  }

  /** The recovery rules; a rule without a positive step cannot run and is left out. */
  private static recoverRows(): ItemRecoverRow[] {
    const rows: ItemRecoverRow[] = [];
    mgrCfg.forDb_from_item_recover_db((_k, row) => {
      if (row.stepSeconds > 0 && row.stepAmount > 0) rows.push(row);
    });
    return rows;
  }
}
