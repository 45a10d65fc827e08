import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import type { AdBannerIntUiRow, AdEventRow, AlertRouterRow, CopRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';

/** A remote value: a text (lists are ";"-separated texts), a number or a boolean. */
export type CopValue = string | number | boolean;

/** Keys never taken from outside data, whatever the allow-list says. */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const DEFAULT_REFERENCE_BANNER_HEIGHT = 200;

function own<T>(obj: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function isCopValue(v: unknown): v is CopValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/**
 * The game-side store of the remote values: the platform's remote configuration wins over
 * the local defaults of `cop_db`. Readers read a key at the moment of use, so a new
 * answer takes effect at their next reading.
 */
export class mgrCop extends Manager {
  static override managerName = 'mgrCop';

  /**
   * The keys the game reads. Remote values are taken only for these, for the keys of the
   * local defaults, and for the keys the configuration tables name (ad event ratios and
   * cool-downs, router weights, native button switches).
   */
  static readonly KEY_CATALOGUE: readonly string[] = [
    'ad_flag_style',
    'ad_int_cd_group',
    'alert_ad_skin_ratio',
    'b_ad_check_mode',
    'b_ad_check_mode_cd',
    'b_ad_unlock_cop_mode',
    'b_advanced_setting',
    'b_auto_call_add_to_desk',
    'b_begin_node_signle_column',
    'b_btn_to_banner1',
    'b_btn_to_banner2',
    'b_btn_to_banner4',
    'b_debug_enable_auto_play',
    'b_force_trap_reward_skin',
    'b_int_banner_mute',
    'b_invaite_reward',
    'b_jump_other_banner',
    'b_mode_show',
    'b_more_mode_show_all',
    'b_native_banner_button_show1',
    'b_native_banner_button_show11',
    'b_native_banner_button_show3',
    'b_native_banner_button_show4',
    'b_open_statics_item',
    'b_show_game_path',
    'b_show_select_skin',
    'banner_open_gap',
    'btn_to_banner_no_recover_dur',
    'btn_to_banner_recover_cd',
    'btn_to_banner_recover_delay',
    'btn_to_banner_recover_ratio',
    'game_mode_hub_show_flags',
    'game_mode_more_dialog_show_flags',
    'game_mode_must_show_order',
    'game_mode_show_new_flags',
    'game_mode_show_order',
    'game_mode_unlock_count_flags',
    'i_preload_res',
    'i_preload_sound',
    'jump_other_game_banner',
    'kefu_text',
    'mode_unlock_cd',
    'time_can_trigger_template_ad',
    'trigger_force_trap_reward_skin_cd',
    'trigger_force_trap_reward_skin_count',
    'unlock_mode1_count',
    'unlock_mode2_count',
    'unlock_mode3_count',
    'unlock_mode4_count',
    'unlock_mode5_count',
    'unlock_mode6_count',
  ];

  /** The local defaults, from `cop_db`. */
  static localCop: Record<string, CopValue> = emptyRecord();
  /** The remote values the game reads (allowed keys only). */
  static remoteCop: Record<string, CopValue | null> = emptyRecord();
  /** The remote configuration as the platform delivered it (its single values, safe keys only). */
  static sdkCop: Record<string, CopValue | null> = emptyRecord();
  static bReceivedSdkCop = false;
  /** The platform's reference banner height; kept, nothing reads it yet. */
  static referenceBannerHeight = DEFAULT_REFERENCE_BANNER_HEIGHT;

  static override onLoad(): void {
    super.onLoad();
    mgrCop.loadLocalCop();
    // The ad tables come in full only after the start-up: their keys then join the allowed ones.
    mgrCfg.afterLater(() => mgrCop.refreshRemoteCop());
  }

  /** Takes the local defaults from `cop_db`; without the table (no asset: already warned) there are none. */
  static loadLocalCop(): void {
    const values = emptyRecord<CopValue>();
    const table = mgrCfg.quietGet('cop_db') as Map<string, CopRow> | undefined;
    if (!table) Log.log('mgrCop.loadLocalCop: no cop_db, the remote values have no defaults');
    for (const row of table?.values() ?? []) values[String(row.key)] = row.value;
    mgrCop.setLocalCop(values);
  }

  /** Replaces the local defaults (their keys join the allowed ones). */
  static setLocalCop(values: Readonly<Record<string, CopValue>>): void {
    const next = emptyRecord<CopValue>();
    for (const [k, v] of Object.entries(values)) if (!FORBIDDEN_KEYS.has(k) && isCopValue(v)) next[k] = v;
    mgrCop.localCop = next;
    mgrCop.refreshRemoteCop();
  }

  /**
   * Takes the remote values from the delivered configuration for the allowed keys. Run
   * again once the tables and defaults are in, so that an answer that came before them
   * loses none of the keys they name.
   */
  private static refreshRemoteCop(): void {
    const allowed = mgrCop.allowedKeys();
    const remote = emptyRecord<CopValue | null>();
    for (const [k, v] of Object.entries(mgrCop.sdkCop)) if (allowed.has(k)) remote[k] = v;
    mgrCop.remoteCop = remote;
  }

  /** The remote value unless it is null or absent, else the local default (possibly absent). A remote "" wins. */
  static get(key: string): CopValue | undefined {
    const remote = own(mgrCop.remoteCop, key);
    if (remote !== null && remote !== undefined) return remote;
    return own(mgrCop.localCop, key);
  }

  /**
   * True exactly for true, a number other than 0, "true" in any case, or a text whose
   * leading number is not 0. So "0", "", "false" and "abc" are false.
   */
  static getBooleanValue(key: string): boolean {
    const v = mgrCop.get(key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return !Number.isNaN(v) && v !== 0;
    if (typeof v !== 'string') return false;
    if (v.trim().toLowerCase() === 'true') return true;
    const n = parseFloat(v);
    return !Number.isNaN(n) && n !== 0;
  }

  /** The number itself, 1 for true and 0 for false, else the leading number of the text; 0 when absent or not numeric. */
  static getNumberValue(key: string): number {
    const v = mgrCop.get(key);
    if (typeof v === 'number') return Number.isNaN(v) ? 0 : v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v !== 'string') return 0;
    const n = parseFloat(v);
    return Number.isNaN(n) ? 0 : n;
  }

  /** The value split at ";" (a number is read as its text, "" is the empty list); null when absent. */
  static getArrCop(key: string): string[] | null {
    const v = mgrCop.get(key);
    if (v === undefined) return null;
    const text = String(v);
    return text === '' ? [] : text.split(';');
  }

  /** The item at the position; null when absent, out of range (with a warning) or empty. */
  static getArrCopByIndex(key: string, index: number): string | null {
    const list = mgrCop.getArrCop(key);
    if (list === null) return null;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      Log.warn('mgrCop.getArrCopByIndex index out of range! key = ' + key + ' index = ' + index);
      return null;
    }
    const item = list[index];
    return item === '' ? null : item;
  }

  /** The item's leading number, as parseFloat reads it; 0 when missing or not a number. */
  static getNumberValueOfArrCop(key: string, index: number): number {
    const item = mgrCop.getArrCopByIndex(key, index);
    if (item === null) return 0;
    const n = parseFloat(item);
    return Number.isNaN(n) ? 0 : n;
  }

  /** True only when the item, lower-cased, is "1" or "true". */
  static getBooleanValueOfArrCop(key: string, index: number): boolean {
    const item = mgrCop.getArrCopByIndex(key, index)?.toLowerCase();
    return item === '1' || item === 'true';
  }

  static isReceivedSdkCop(): boolean {
    return mgrCop.bReceivedSdkCop;
  }

  /** Whether a remote value may be taken for the key. */
  static isAllowedKey(key: string): boolean {
    if (FORBIDDEN_KEYS.has(key)) return false;
    return mgrCop.allowedKeys().has(key);
  }

  private static allowedKeys(): Set<string> {
    const keys = new Set<string>(mgrCop.KEY_CATALOGUE);
    for (const k of Object.keys(mgrCop.localCop)) keys.add(k);
    const add = (k: unknown) => {
      if (typeof k === 'string' && k !== '') keys.add(k);
    };
    // As much of the ad tables as has arrived: `onLoad` asks again once they are whole.
    const ads = mgrCfg.getArrived('ad_event_db') as Map<string, AdEventRow> | undefined;
    for (const row of ads?.values() ?? []) {
      add(row.id);
      add(`${row.id}_ratio`);
      add(`${row.id}_cd`);
      add(row.ratioFromCopKey);
      add(row.cdFromCopKey);
      add(row.remainCountCopKey);
    }
    const views = mgrCfg.getArrived('ad_banner_int_ui_db') as Map<string, AdBannerIntUiRow> | undefined;
    for (const row of views?.values() ?? []) add(row.nativeExtraBtnCop);
    const routers = mgrCfg.getArrived('alert_router_db') as Map<string, AlertRouterRow[]> | undefined;
    for (const list of routers?.values() ?? []) {
      for (const row of list) {
        add(row.weightFromCopKey);
        add(row.orderFromCopKey);
        add(row.cdFromCopKey);
      }
    }
    return keys;
  }

  /**
   * The platform's remote configuration ("/c/copInfoResult", and the `copInfo` of the
   * channel information): {copInfo, referenceBannerHeight}. `copInfo` is a JSON text or
   * an object and must be a plain object; its pairs replace the remote values wholesale,
   * and "MSG_COP_CHANGED" goes out once. Anything unreadable keeps the old values, warns
   * and sends nothing.
   */
  static onCopInfoResult(data: unknown): void {
    if (!isPlainObject(data)) {
      Log.warn('mgrCop.onCopInfoResult: the answer is not an object');
      return;
    }
    let info: unknown = own(data, 'copInfo');
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info) as unknown;
      } catch {
        Log.warn('mgrCop.onCopInfoResult: copInfo is not JSON, the remote values stay as they were');
        return;
      }
    }
    if (!isPlainObject(info)) {
      Log.warn('mgrCop.onCopInfoResult: copInfo is not an object, the remote values stay as they were');
      return;
    }
    const sdk = emptyRecord<CopValue | null>();
    for (const [k, v] of Object.entries(info)) if (!FORBIDDEN_KEYS.has(k) && (v === null || isCopValue(v))) sdk[k] = v;
    mgrCop.sdkCop = sdk;
    mgrCop.refreshRemoteCop();
    const h = Number(own(data, 'referenceBannerHeight'));
    mgrCop.referenceBannerHeight = Number.isFinite(h) && h > 0 ? h : DEFAULT_REFERENCE_BANNER_HEIGHT;
    mgrCop.bReceivedSdkCop = true;
    mgrCop.sendMsg('MSG_COP_CHANGED');
  }
}
