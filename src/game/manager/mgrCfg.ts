import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { CfgParser } from '../../xqframework/utils/CfgParser';
import { Manager } from '../../xqframework/manager/Manager';
import type {
  AchievementRow,
  AchievementTargetRow,
  AdBannerIntUiRow,
  AdEventRow,
  AlertRouterRow,
  AluRow,
  AnimNodeRow,
  BigModeSkillRow,
  CfgKey,
  CfgTableName,
  CopProcessRow,
  CopRow,
  FishGameModeConfigRow,
  FishLevelRow,
  FishRow,
  FishSkinRow,
  FishSpineLevelRow,
  FishXiuxianRow,
  FishYoueryuanSpineRow,
  FollowRewardsRow,
  GameLogoConfigRow,
  GuideRow,
  ItemChangePointEventRow,
  ItemRecoverRow,
  ItemTemplateRow,
  ParticleRow,
  RandomNameRow,
  RankNameRow,
  ShopRow,
  ShopTemplateRow,
  SoundRow,
  SpineRow,
  StageRow,
  UiButtonClickPointEventRow,
  UiOpenClosePointEventRow,
  WrongFishRow,
  XiuxianWeaponEffectRow,
  XiuxianWeaponRow,
} from './cfgRows';
import { mgrAlu } from './mgrAlu';
import { ModeRowCheck } from '../struct/ModeRowCheck';

import type { CfgRow } from '../../xqframework/host/FrameworkPort';

export type { CfgRow };
export type { CfgKey } from './cfgRows';

/** Visits one entry; returning true stops the walk. */
export type CfgVisitor<T> = (key: string, entry: T) => boolean | void;

/** A table of the loaded "mergeForm" asset: type letters, field names, rows of texts. */
interface RawTable {
  types: string[];
  fields: string[];
  values: Array<Array<string | null>>;
}

/** One table in memory: entries in table order, looked up by the text form of the key. */
type Table = Map<string, unknown>;

/**
 * Tables reached by two keys. "list": the entry of the first key is the list of its rows
 * ordered by the second column, and the second key picks the row whose second column
 * matches. "groups": the entry of the first key is a dictionary from the second column to
 * the list of rows that share it.
 */
interface TwoKeys {
  kind: 'list' | 'groups';
  first: string;
  second: string;
}

const TWO_KEY_TABLES: Readonly<Record<string, TwoKeys>> = {
  guide_db: { kind: 'list', first: 'id', second: 'step' },
  alert_router_db: { kind: 'list', first: 'routerId', second: 'index' },
  ui_button_click_point_event_db: { kind: 'groups', first: 'viewName', second: 'buttonName' },
};

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Row keys are matched by their text form: 5 and "5" name the same row. */
function keyText(k: unknown): string {
  switch (typeof k) {
    case 'string':
      return k;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(k);
    default:
      return JSON.stringify(k) ?? '';
  }
}

function own<T>(obj: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Whole-number keys ascending by value, then every other key in table order. */
function keyOrder(keys: readonly string[]): string[] {
  const whole = keys.filter((k) => WHOLE_NUMBER.test(k));
  const rest = keys.filter((k) => !WHOLE_NUMBER.test(k));
  whole.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...whole, ...rest];
}

function compareCells(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = keyText(a);
  const y = keyText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The configuration tables: the start-up file is loaded by the loading scene, the later
 * file (the tables the way to the hub does not read) once the hub is up; then read by key.
 */
export class mgrCfg extends Manager {
  static override managerName = 'mgrCfg';
  static readonly MERGE_FORM = 'cfg/mergeForm';
  /** The tables read only after the start-up, and the whole of those it reads a few rows of. */
  static readonly LATER_FORM = 'cfg/mergeFormLater';
  /** The start-up file's list of the tables the later file brings (a table name ends in "_db"). */
  static readonly LATER_KEY = 'later';

  /** The tables of the game, as the asset build emits them. */
  static readonly TABLE_NAMES: readonly CfgTableName[] = [
    'achievement_db', 'achievement_target_db', 'ad_banner_int_ui_db', 'ad_event_db', 'alert_router_db', 'alu_db',
    'anim_node_db', 'big_mode_skill_db', 'cop_db', 'cop_process_db', 'dragon_db', 'fish_12_classic_spine_db',
    'fish_12_db', 'fish_12_final_evo_db', 'fish_12_rhythm_box_spine_db', 'fish_13_db', 'fish_13_rhythm_box2_spine_db',
    'fish_13_youeryuan_spine_db', 'fish_db', 'fish_game_mode_config_db', 'fish_skin_db', 'fish_xiuxian_db',
    'follow_rewards_db', 'game_logo_config_db', 'guide_db', 'item_change_point_event_db', 'item_recover_db',
    'item_template_db', 'particle_db', 'random_name_part1_db', 'random_name_part2_db', 'rank_name_db', 'shop_db',
    'shop_template_db', 'sound_db', 'spine_db', 'stage_db', 'ui_button_click_point_event_db',
    'ui_open_close_point_event_db', 'wrong_fish_db', 'xiuxian_weapon_db', 'xiuxian_weapon_effect_db',
  ];

  static allDbs: Record<string, Table> = Object.create(null) as Record<string, Table>;
  /** Per table, its keys in visiting order (shared by `getDb` and `forDb`). */
  private static keyLists = new Map<string, readonly string[]>();
  /** Per table, the dictionary `getDb` hands out, built in visiting order. */
  private static dbObjects = new Map<string, Record<string, unknown>>();

  /** Tables the later file still has to bring (whole, or the rest of the rows the start-up file has of them). */
  private static pending = new Set<string>();
  /** The read of the later file in flight (null when none), and who waits for it to settle. */
  private static laterToken: object | null = null;
  /** Whether the last read failed: scenes and dialogs then open without waiting, and the next `loadLater` or early read tries again. */
  private static laterFailed = false;
  private static settleWaiters: Array<() => void> = [];
  private static laterListeners: Array<() => void> = [];
  /** Pending tables already reported as read too early (each once). */
  private static earlyReads = new Set<string>();
  /**
   * Whether scenes and dialogs wait for the later tables before they load: from the hub's
   * first screen on. The way to the hub reads none of them, so nothing on it waits for a
   * download; the views inside a scene or dialog come after it and find the tables in.
   */
  static bViewsWaitForLater = false;

  static getLoadUrls(): string[] {
    return [mgrCfg.MERGE_FORM];
  }

  /** Whether every table is in (nothing is left for the later file). */
  static get complete(): boolean {
    return mgrCfg.pending.size === 0;
  }

  /** Whether the table is still to come in full from the later file. */
  static isPending(table: string): boolean {
    return mgrCfg.pending.has(table);
  }

  /**
   * Reads the later file now unless it is in or being read. Resolves once its tables are
   * in, or it could not be read (logged; the tables stay pending and the next call tries
   * again); never rejects.
   */
  static loadLater(): Promise<void> {
    return new Promise((resolve) => mgrCfg.readLater(resolve));
  }

  /**
   * Starts reading the later file unless it is in or being read, and calls `settled` once
   * it is in or could not be read. Called back from the loader's completion, not from a
   * promise, so that it runs in the same frame (stepped clocks run no microtasks between
   * frames).
   */
  private static readLater(settled: () => void): void {
    if (mgrCfg.complete) {
      settled();
      return;
    }
    mgrCfg.settleWaiters.push(settled);
    if (mgrCfg.laterToken) return;
    const token = {};
    mgrCfg.laterToken = token;
    engine.loader.load(mgrCfg.LATER_FORM, 'json', (err: Error | null, data: unknown) => {
      // A stale answer (the tables were read afresh meanwhile) is dropped.
      if (mgrCfg.laterToken !== token) return;
      mgrCfg.laterToken = null;
      mgrCfg.laterFailed = !!err || !isPlainObject(data);
      if (mgrCfg.laterFailed) Log.error('mgrCfg.loadLater: the later tables could not be read:', mgrCfg.LATER_FORM, err ?? 'not an object');
      else mgrCfg.addLater(data as Record<string, unknown>);
      mgrCfg.runAll(mgrCfg.settleWaiters.splice(0));
    });
  }

  /** Runs the listener once the later tables are in (at once when nothing is pending); for readers of tables that are not yet whole. */
  static afterLater(listener: () => void): void {
    if (mgrCfg.complete) listener();
    else mgrCfg.laterListeners.push(listener);
  }

  /** Whether a scene or dialog opened now waits for the later tables. */
  static get viewsMustWait(): boolean {
    return mgrCfg.bViewsWaitForLater && !mgrCfg.complete && !mgrCfg.laterFailed;
  }

  /** Scenes and dialogs ask before loading: the load runs once the later tables are in, or at once when it need not wait. */
  static whenViewMayLoad(load: () => void): void {
    if (!mgrCfg.viewsMustWait) load();
    else mgrCfg.readLater(load);
  }

  private static addLater(data: Record<string, unknown>): void {
    const added = Object.keys(data);
    for (const name of added) {
      if (!mgrCfg.pending.has(name)) {
        Log.warn('mgrCfg.loadLater: a table the start-up file did not announce is ignored:', name);
        continue;
      }
      try {
        mgrCfg.addTable(name, mgrCfg.convertTable(name, data[name] as RawTable));
        mgrCfg.pending.delete(name);
      } catch (e) {
        Log.warn('mgrCfg.loadLater: table not converted:', name, e);
      }
    }
    // What the file lacked stays missing for good rather than pending for ever.
    if (mgrCfg.pending.size) Log.warn('mgrCfg.loadLater: the later file lacks the tables:', [...mgrCfg.pending].join(', '));
    mgrCfg.pending.clear();
    if (added.includes('alu_db')) mgrCfg.postProcess();
    mgrCfg.runAll(mgrCfg.laterListeners.splice(0));
  }

  /** Calls each in turn; one that fails is logged and keeps none of the others from running. */
  private static runAll(fns: ReadonlyArray<() => void>): void {
    for (const fn of fns) {
      try {
        fn();
      } catch (e) {
        Log.error('mgrCfg: a caller waiting for the later tables failed', e);
      }
    }
  }

  /**
   * The start-up file announces the tables still to come. A list that is no list of names
   * announces nothing (warned): the tables the start-up file has are then all there is.
   */
  private static readLaterList(list: unknown): void {
    if (!Array.isArray(list) || !list.every((n) => typeof n === 'string')) {
      Log.warn('mgrCfg.processDb: the list of later tables is not a list of names; ignored');
      return;
    }
    for (const name of list) mgrCfg.pending.add(name);
  }

  /**
   * A read of a table that is not yet whole, where the answer would be wrong (missing, or
   * the whole table): a fault of the start-up choice. Reported once per table, and the
   * later file is asked for so that the next read has it. Until it is in, a row no file
   * has cannot be told from one still to come, so that is reported too.
   */
  private static noteEarlyRead(table: string, how: string): void {
    if (!mgrCfg.earlyReads.has(table)) {
      mgrCfg.earlyReads.add(table);
      Log.error('mgrCfg: table read before the later tables arrived:', table, how);
    }
    mgrCfg.readLater(() => {});
  }

  /**
   * Converts every table of the loaded asset, then prepares the conditions. A missing or
   * broken asset leaves the tables empty; nothing here throws.
   */
  static processDb(): void {
    mgrCfg.allDbs = Object.create(null) as Record<string, Table>;
    mgrCfg.keyLists = new Map();
    mgrCfg.dbObjects = new Map();
    mgrCfg.pending = new Set();
    mgrCfg.laterToken = null;
    mgrCfg.laterFailed = false;
    mgrCfg.settleWaiters = [];
    mgrCfg.earlyReads = new Set();
    mgrCfg.bViewsWaitForLater = false;
    for (const url of mgrCfg.getLoadUrls()) {
      let data: unknown = null;
      try {
        data = engine.loader.get(url, 'json');
      } catch (e) {
        Log.warn('mgrCfg.processDb: reading the configuration failed:', url, e);
      }
      if (!isPlainObject(data)) {
        Log.warn('mgrCfg.processDb: configuration not loaded:', url);
        continue;
      }
      for (const name of Object.keys(data)) {
        if (name === mgrCfg.LATER_KEY) {
          mgrCfg.readLaterList(data[name]);
          continue;
        }
        try {
          mgrCfg.addTable(name, mgrCfg.convertTable(name, data[name] as RawTable));
        } catch (e) {
          Log.warn('mgrCfg.processDb: table not converted:', name, e);
        }
      }
    }
    mgrCfg.postProcess();
  }

  /** Converts one raw table (exposed for tests and tools). */
  static convertTable(name: string, raw: RawTable): Table {
    const table: Table = new Map();
    if (!raw || !Array.isArray(raw.fields) || !Array.isArray(raw.values)) {
      Log.warn('mgrCfg: malformed table', name);
      return table;
    }
    const types = Array.isArray(raw.types) ? raw.types : [];
    const rows: CfgRow[] = raw.values.map((cells) => {
      const row: CfgRow = {};
      raw.fields.forEach((f, i) => {
        row[f] = CfgParser.parseCell(types[i] ?? 'S', Array.isArray(cells) ? cells[i] : undefined);
      });
      return row;
    });
    const two = own(TWO_KEY_TABLES, name);
    if (two?.kind === 'groups') {
      for (const row of rows) {
        const k1 = String(row[two.first]);
        let groups = table.get(k1) as Record<string, CfgRow[]> | undefined;
        if (!groups) table.set(k1, (groups = Object.create(null) as Record<string, CfgRow[]>));
        const k2 = String(row[two.second]);
        (own(groups, k2) ?? (groups[k2] = [])).push(row);
      }
    } else if (two?.kind === 'list') {
      for (const row of rows) {
        const k1 = String(row[two.first]);
        let list = table.get(k1) as CfgRow[] | undefined;
        if (!list) table.set(k1, (list = []));
        list.push(row);
      }
      for (const list of table.values()) (list as CfgRow[]).sort((a, b) => compareCells(a[two.second], b[two.second]));
    } else {
      for (const row of rows) {
        const key = String(row[raw.fields[0]]);
        if (table.has(key)) Log.warn('mgrCfg: duplicate key, the first row is kept:', name, key);
        else table.set(key, row);
      }
    }
    return table;
  }

  private static addTable(name: string, table: Table): void {
    mgrCfg.allDbs[name] = table;
    const keys = keyOrder([...table.keys()]);
    const db = Object.create(null) as Record<string, unknown>;
    for (const k of keys) db[k] = table.get(k);
    mgrCfg.keyLists.set(name, keys);
    mgrCfg.dbObjects.set(name, db);
  }

  /** The rows of a one-key table in table order; none when the table is missing. */
  private static rowsOf<T>(name: string): T[] {
    const t = own(mgrCfg.allDbs, name);
    return t ? ([...t.values()] as T[]) : [];
  }

  /** Steps after conversion. The achievement tables are kept as they are. */
  private static postProcess(): void {
    mgrCfg.refuseBadModeRows();
    try {
      mgrAlu.prepare(mgrCfg.rowsOf<AluRow>('alu_db'));
    } catch (e) {
      Log.error('mgrCfg.processDb: preparing the conditions failed', e);
    }
  }

  /**
   * Rows of the mode-row scene whose folder or chain cannot be played are taken out, each
   * with a warning: their button then does nothing, and no resource path is built from them.
   */
  private static refuseBadModeRows(): void {
    const t = own(mgrCfg.allDbs, 'fish_game_mode_config_db');
    if (!t) return;
    for (const [key, row] of [...t.entries()]) {
      const r = row as FishGameModeConfigRow;
      if (!ModeRowCheck.drivesScene(r)) continue;
      const problem = ModeRowCheck.problem(r);
      if (problem === null) continue;
      Log.warn(`mgrCfg: mode row ${key} refused:`, problem);
      t.delete(key);
    }
    mgrCfg.addTable('fish_game_mode_config_db', t);
  }

  /**
   * The entry at the keys. Fewer keys than the table has give the group below them, and
   * no key gives the whole table. A missing table or entry gives undefined and warns
   * unless quiet.
   */
  static get(table: string, key1?: unknown, key2?: unknown, key3?: unknown, quiet = false): any {
    const v = mgrCfg.lookup(table, key1, key2, key3, quiet);
    if (mgrCfg.pending.has(table) && (v === undefined || key1 === undefined)) mgrCfg.noteEarlyRead(table, key1 === undefined ? 'whole' : keyText(key1));
    return v;
  }

  private static lookup(table: string, key1: unknown, key2: unknown, key3: unknown, quiet: boolean): any {
    const t = own(mgrCfg.allDbs, table);
    if (!t) {
      if (!quiet && !mgrCfg.pending.has(table)) Log.warn('mgrCfg.get: no table', table);
      return undefined;
    }
    if (key1 === undefined) return t;
    let v: unknown = t.get(keyText(key1));
    if (v !== undefined && key2 !== undefined) {
      const two = own(TWO_KEY_TABLES, table);
      const k2 = keyText(key2);
      if (two?.kind === 'list') v = (v as CfgRow[]).find((r) => keyText(r[two.second]) === k2);
      else if (two?.kind === 'groups') v = own(v as Record<string, unknown>, k2);
      else v = undefined;
      // No table has a third key.
      if (key3 !== undefined) v = undefined;
    }
    if (v === undefined && !quiet) Log.warn('mgrCfg.get: no entry', table, key1, key2 ?? '', key3 ?? '');
    return v;
  }

  static quietGet(table: string, key1?: unknown, key2?: unknown, key3?: unknown): any {
    return mgrCfg.get(table, key1, key2, key3, true);
  }

  /**
   * The rows of a table that have arrived so far, for a reader that reads it again once
   * the rest is in (`afterLater`); undefined when none has.
   */
  static getArrived(table: string): Table | undefined {
    return own(mgrCfg.allDbs, table);
  }

  /** The table's dictionary from key to entry: whole-number keys ascending, then the others in table order. */
  static getDb(table: string): Record<string, any> {
    if (mgrCfg.pending.has(table)) mgrCfg.noteEarlyRead(table, 'whole');
    const db = mgrCfg.dbObjects.get(table);
    if (db) return db;
    Log.warn('mgrCfg.getDb: no table', table);
    return Object.create(null) as Record<string, any>;
  }

  /** Visits every entry in `getDb` order; stops at the first visitor call that returns true. */
  static forDb(table: string, visitor: CfgVisitor<any>): void {
    if (mgrCfg.pending.has(table)) mgrCfg.noteEarlyRead(table, 'whole');
    const keys = mgrCfg.keyLists.get(table);
    if (!keys) {
      Log.warn('mgrCfg.forDb: no table', table);
      return;
    }
    const db = mgrCfg.dbObjects.get(table)!;
    for (const k of keys) if (visitor(k, db[k]) === true) return;
  }

  // Per-table readers. `dragon_db` has none (read with `get`), and `ui_open_close_point_event_db`
  // only its getter. The two point-event getters are quiet: every view asks them, and most
  // views have no row.

  static get_from_achievement_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AchievementRow | undefined {
    return mgrCfg.get('achievement_db', key1, key2, key3);
  }
  static forDb_from_achievement_db(visitor: CfgVisitor<AchievementRow>): void {
    mgrCfg.forDb('achievement_db', visitor);
  }

  static get_from_achievement_target_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AchievementTargetRow | undefined {
    return mgrCfg.get('achievement_target_db', key1, key2, key3);
  }
  static forDb_from_achievement_target_db(visitor: CfgVisitor<AchievementTargetRow>): void {
    mgrCfg.forDb('achievement_target_db', visitor);
  }

  static get_from_ad_banner_int_ui_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AdBannerIntUiRow | undefined {
    return mgrCfg.get('ad_banner_int_ui_db', key1, key2, key3);
  }
  static forDb_from_ad_banner_int_ui_db(visitor: CfgVisitor<AdBannerIntUiRow>): void {
    mgrCfg.forDb('ad_banner_int_ui_db', visitor);
  }

  static get_from_ad_event_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AdEventRow | undefined {
    return mgrCfg.get('ad_event_db', key1, key2, key3);
  }
  static forDb_from_ad_event_db(visitor: CfgVisitor<AdEventRow>): void {
    mgrCfg.forDb('ad_event_db', visitor);
  }

  /** A router's rows ordered by index, or with an index the row of that index. */
  static get_from_alert_router_db(routerId: CfgKey): AlertRouterRow[] | undefined;
  static get_from_alert_router_db(routerId: CfgKey, index: CfgKey): AlertRouterRow | undefined;
  static get_from_alert_router_db(routerId: CfgKey, index?: CfgKey, key3?: CfgKey): AlertRouterRow[] | AlertRouterRow | undefined {
    return mgrCfg.get('alert_router_db', routerId, index, key3);
  }
  static forDb_from_alert_router_db(visitor: CfgVisitor<AlertRouterRow[]>): void {
    mgrCfg.forDb('alert_router_db', visitor);
  }

  static get_from_alu_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AluRow | undefined {
    return mgrCfg.get('alu_db', key1, key2, key3);
  }
  static forDb_from_alu_db(visitor: CfgVisitor<AluRow>): void {
    mgrCfg.forDb('alu_db', visitor);
  }

  static get_from_anim_node_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): AnimNodeRow | undefined {
    return mgrCfg.get('anim_node_db', key1, key2, key3);
  }
  static forDb_from_anim_node_db(visitor: CfgVisitor<AnimNodeRow>): void {
    mgrCfg.forDb('anim_node_db', visitor);
  }

  static get_from_big_mode_skill_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): BigModeSkillRow | undefined {
    return mgrCfg.get('big_mode_skill_db', key1, key2, key3);
  }
  static forDb_from_big_mode_skill_db(visitor: CfgVisitor<BigModeSkillRow>): void {
    mgrCfg.forDb('big_mode_skill_db', visitor);
  }

  static get_from_cop_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): CopRow | undefined {
    return mgrCfg.get('cop_db', key1, key2, key3);
  }
  static forDb_from_cop_db(visitor: CfgVisitor<CopRow>): void {
    mgrCfg.forDb('cop_db', visitor);
  }

  static get_from_cop_process_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): CopProcessRow | undefined {
    return mgrCfg.get('cop_process_db', key1, key2, key3);
  }
  static forDb_from_cop_process_db(visitor: CfgVisitor<CopProcessRow>): void {
    mgrCfg.forDb('cop_process_db', visitor);
  }

  static get_from_fish_12_classic_spine_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishSpineLevelRow | undefined {
    return mgrCfg.get('fish_12_classic_spine_db', key1, key2, key3);
  }
  static forDb_from_fish_12_classic_spine_db(visitor: CfgVisitor<FishSpineLevelRow>): void {
    mgrCfg.forDb('fish_12_classic_spine_db', visitor);
  }

  static get_from_fish_12_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishLevelRow | undefined {
    return mgrCfg.get('fish_12_db', key1, key2, key3);
  }
  static forDb_from_fish_12_db(visitor: CfgVisitor<FishLevelRow>): void {
    mgrCfg.forDb('fish_12_db', visitor);
  }

  static get_from_fish_12_final_evo_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishLevelRow | undefined {
    return mgrCfg.get('fish_12_final_evo_db', key1, key2, key3);
  }
  static forDb_from_fish_12_final_evo_db(visitor: CfgVisitor<FishLevelRow>): void {
    mgrCfg.forDb('fish_12_final_evo_db', visitor);
  }

  static get_from_fish_12_rhythm_box_spine_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishSpineLevelRow | undefined {
    return mgrCfg.get('fish_12_rhythm_box_spine_db', key1, key2, key3);
  }
  static forDb_from_fish_12_rhythm_box_spine_db(visitor: CfgVisitor<FishSpineLevelRow>): void {
    mgrCfg.forDb('fish_12_rhythm_box_spine_db', visitor);
  }

  static get_from_fish_13_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishLevelRow | undefined {
    return mgrCfg.get('fish_13_db', key1, key2, key3);
  }
  static forDb_from_fish_13_db(visitor: CfgVisitor<FishLevelRow>): void {
    mgrCfg.forDb('fish_13_db', visitor);
  }

  static get_from_fish_13_rhythm_box2_spine_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishSpineLevelRow | undefined {
    return mgrCfg.get('fish_13_rhythm_box2_spine_db', key1, key2, key3);
  }
  static forDb_from_fish_13_rhythm_box2_spine_db(visitor: CfgVisitor<FishSpineLevelRow>): void {
    mgrCfg.forDb('fish_13_rhythm_box2_spine_db', visitor);
  }

  static get_from_fish_13_youeryuan_spine_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishYoueryuanSpineRow | undefined {
    return mgrCfg.get('fish_13_youeryuan_spine_db', key1, key2, key3);
  }
  static forDb_from_fish_13_youeryuan_spine_db(visitor: CfgVisitor<FishYoueryuanSpineRow>): void {
    mgrCfg.forDb('fish_13_youeryuan_spine_db', visitor);
  }

  static get_from_fish_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishRow | undefined {
    return mgrCfg.get('fish_db', key1, key2, key3);
  }
  static forDb_from_fish_db(visitor: CfgVisitor<FishRow>): void {
    mgrCfg.forDb('fish_db', visitor);
  }

  static get_from_fish_game_mode_config_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishGameModeConfigRow | undefined {
    return mgrCfg.get('fish_game_mode_config_db', key1, key2, key3);
  }
  static forDb_from_fish_game_mode_config_db(visitor: CfgVisitor<FishGameModeConfigRow>): void {
    mgrCfg.forDb('fish_game_mode_config_db', visitor);
  }

  static get_from_fish_skin_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishSkinRow | undefined {
    return mgrCfg.get('fish_skin_db', key1, key2, key3);
  }
  static forDb_from_fish_skin_db(visitor: CfgVisitor<FishSkinRow>): void {
    mgrCfg.forDb('fish_skin_db', visitor);
  }

  static get_from_fish_xiuxian_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FishXiuxianRow | undefined {
    return mgrCfg.get('fish_xiuxian_db', key1, key2, key3);
  }
  static forDb_from_fish_xiuxian_db(visitor: CfgVisitor<FishXiuxianRow>): void {
    mgrCfg.forDb('fish_xiuxian_db', visitor);
  }

  static get_from_follow_rewards_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): FollowRewardsRow | undefined {
    return mgrCfg.get('follow_rewards_db', key1, key2, key3);
  }
  static forDb_from_follow_rewards_db(visitor: CfgVisitor<FollowRewardsRow>): void {
    mgrCfg.forDb('follow_rewards_db', visitor);
  }

  static get_from_game_logo_config_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): GameLogoConfigRow | undefined {
    return mgrCfg.get('game_logo_config_db', key1, key2, key3);
  }
  static forDb_from_game_logo_config_db(visitor: CfgVisitor<GameLogoConfigRow>): void {
    mgrCfg.forDb('game_logo_config_db', visitor);
  }

  /** A guide's steps ordered by step, or with a step the row of that step. */
  static get_from_guide_db(id: CfgKey): GuideRow[] | undefined;
  static get_from_guide_db(id: CfgKey, step: CfgKey): GuideRow | undefined;
  static get_from_guide_db(id: CfgKey, step?: CfgKey, key3?: CfgKey): GuideRow[] | GuideRow | undefined {
    return mgrCfg.get('guide_db', id, step, key3);
  }
  static forDb_from_guide_db(visitor: CfgVisitor<GuideRow[]>): void {
    mgrCfg.forDb('guide_db', visitor);
  }

  static get_from_item_change_point_event_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ItemChangePointEventRow | undefined {
    return mgrCfg.get('item_change_point_event_db', key1, key2, key3);
  }
  static forDb_from_item_change_point_event_db(visitor: CfgVisitor<ItemChangePointEventRow>): void {
    mgrCfg.forDb('item_change_point_event_db', visitor);
  }

  static get_from_item_recover_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ItemRecoverRow | undefined {
    return mgrCfg.get('item_recover_db', key1, key2, key3);
  }
  static forDb_from_item_recover_db(visitor: CfgVisitor<ItemRecoverRow>): void {
    mgrCfg.forDb('item_recover_db', visitor);
  }

  static get_from_item_template_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ItemTemplateRow | undefined {
    return mgrCfg.get('item_template_db', key1, key2, key3);
  }
  static forDb_from_item_template_db(visitor: CfgVisitor<ItemTemplateRow>): void {
    mgrCfg.forDb('item_template_db', visitor);
  }

  static get_from_particle_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ParticleRow | undefined {
    return mgrCfg.get('particle_db', key1, key2, key3);
  }
  static forDb_from_particle_db(visitor: CfgVisitor<ParticleRow>): void {
    mgrCfg.forDb('particle_db', visitor);
  }

  static get_from_random_name_part1_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): RandomNameRow | undefined {
    return mgrCfg.get('random_name_part1_db', key1, key2, key3);
  }
  static forDb_from_random_name_part1_db(visitor: CfgVisitor<RandomNameRow>): void {
    mgrCfg.forDb('random_name_part1_db', visitor);
  }

  static get_from_random_name_part2_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): RandomNameRow | undefined {
    return mgrCfg.get('random_name_part2_db', key1, key2, key3);
  }
  static forDb_from_random_name_part2_db(visitor: CfgVisitor<RandomNameRow>): void {
    mgrCfg.forDb('random_name_part2_db', visitor);
  }

  static get_from_rank_name_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): RankNameRow | undefined {
    return mgrCfg.get('rank_name_db', key1, key2, key3);
  }
  static forDb_from_rank_name_db(visitor: CfgVisitor<RankNameRow>): void {
    mgrCfg.forDb('rank_name_db', visitor);
  }

  static get_from_shop_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ShopRow | undefined {
    return mgrCfg.get('shop_db', key1, key2, key3);
  }
  static forDb_from_shop_db(visitor: CfgVisitor<ShopRow>): void {
    mgrCfg.forDb('shop_db', visitor);
  }

  static get_from_shop_template_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): ShopTemplateRow | undefined {
    return mgrCfg.get('shop_template_db', key1, key2, key3);
  }
  static forDb_from_shop_template_db(visitor: CfgVisitor<ShopTemplateRow>): void {
    mgrCfg.forDb('shop_template_db', visitor);
  }

  static get_from_sound_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): SoundRow | undefined {
    return mgrCfg.get('sound_db', key1, key2, key3);
  }
  static forDb_from_sound_db(visitor: CfgVisitor<SoundRow>): void {
    mgrCfg.forDb('sound_db', visitor);
  }

  static get_from_spine_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): SpineRow | undefined {
    return mgrCfg.get('spine_db', key1, key2, key3);
  }
  static forDb_from_spine_db(visitor: CfgVisitor<SpineRow>): void {
    mgrCfg.forDb('spine_db', visitor);
  }

  static get_from_stage_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): StageRow | undefined {
    return mgrCfg.get('stage_db', key1, key2, key3);
  }
  static forDb_from_stage_db(visitor: CfgVisitor<StageRow>): void {
    mgrCfg.forDb('stage_db', visitor);
  }

  /** A view's rows by button name, or with a button name the rows of that button (they differ in `parentViewName`). */
  static get_from_ui_button_click_point_event_db(viewName: CfgKey): Record<string, UiButtonClickPointEventRow[]> | undefined;
  static get_from_ui_button_click_point_event_db(viewName: CfgKey, buttonName: CfgKey): UiButtonClickPointEventRow[] | undefined;
  static get_from_ui_button_click_point_event_db(
    viewName: CfgKey,
    buttonName?: CfgKey,
    key3?: CfgKey,
  ): Record<string, UiButtonClickPointEventRow[]> | UiButtonClickPointEventRow[] | undefined {
    return mgrCfg.get('ui_button_click_point_event_db', viewName, buttonName, key3, true);
  }
  static forDb_from_ui_button_click_point_event_db(visitor: CfgVisitor<Record<string, UiButtonClickPointEventRow[]>>): void {
    mgrCfg.forDb('ui_button_click_point_event_db', visitor);
  }

  /** The open/close statistics row of a view, by its resource base name (its follow fields are read by computed name). */
  static get_from_ui_open_close_point_event_db(viewName: CfgKey): (UiOpenClosePointEventRow & CfgRow) | undefined {
    return mgrCfg.get('ui_open_close_point_event_db', viewName, undefined, undefined, true);
  }

  static get_from_wrong_fish_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): WrongFishRow | undefined {
    return mgrCfg.get('wrong_fish_db', key1, key2, key3);
  }
  static forDb_from_wrong_fish_db(visitor: CfgVisitor<WrongFishRow>): void {
    mgrCfg.forDb('wrong_fish_db', visitor);
  }

  static get_from_xiuxian_weapon_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): XiuxianWeaponRow | undefined {
    return mgrCfg.get('xiuxian_weapon_db', key1, key2, key3);
  }
  static forDb_from_xiuxian_weapon_db(visitor: CfgVisitor<XiuxianWeaponRow>): void {
    mgrCfg.forDb('xiuxian_weapon_db', visitor);
  }

  static get_from_xiuxian_weapon_effect_db(key1: CfgKey, key2?: CfgKey, key3?: CfgKey): XiuxianWeaponEffectRow | undefined {
    return mgrCfg.get('xiuxian_weapon_effect_db', key1, key2, key3);
  }
  static forDb_from_xiuxian_weapon_effect_db(visitor: CfgVisitor<XiuxianWeaponEffectRow>): void {
    mgrCfg.forDb('xiuxian_weapon_effect_db', visitor);
  }
}
