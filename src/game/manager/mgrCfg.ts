import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { CfgParser } from '../../xqframework/utils/CfgParser';
import { Manager } from '../../xqframework/manager/Manager';

export type CfgRow = Record<string, any>;

/** A table of the loaded "mergeForm" asset: type letters, field names, rows of texts. */
interface RawTable {
  types: string[];
  fields: string[];
  values: Array<Array<string | null>>;
}

/** One table in memory: entries in insertion order, looked up by the text form of the key. */
type Table = Map<string, unknown>;

/** Tables keyed by two columns: the entry of the first key holds a dictionary of lists by the second. */
const TWO_KEY_TABLES: Record<string, [string, string]> = {
  ui_button_click_point_event_db: ['viewName', 'buttonName'],
};

/** Tables whose first key holds the list of its rows ordered by a step column. */
const STEP_TABLES: Record<string, [string, string]> = {
  guide_db: ['id', 'step'],
};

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

/** The configuration tables: loaded once by the loading scene, then read by key. */
export class mgrCfg extends Manager {
  static override managerName = 'mgrCfg';
  static readonly MERGE_FORM = 'cfg/mergeForm';
  static allDbs: Record<string, Table> = {};

  static getLoadUrls(): string[] {
    return [mgrCfg.MERGE_FORM];
  }

  /** Converts every table of the loaded asset; a missing asset leaves the tables empty. */
  static processDb(): void {
    mgrCfg.allDbs = {};
    for (const url of mgrCfg.getLoadUrls()) {
      const data = engine.loader.get(url, 'json') as Record<string, RawTable> | null;
      if (!data || typeof data !== 'object') {
        Log.warn('mgrCfg.processDb: configuration not loaded:', url);
        continue;
      }
      for (const name of Object.keys(data)) mgrCfg.allDbs[name] = mgrCfg.convertTable(name, data[name]);
    }
  }

  /** Converts one raw table (exposed for tests and tools). */
  static convertTable(name: string, raw: RawTable): Table {
    const table: Table = new Map();
    if (!raw || !Array.isArray(raw.fields) || !Array.isArray(raw.values)) {
      Log.warn('mgrCfg: malformed table', name);
      return table;
    }
    const types = raw.types ?? [];
    const rows: CfgRow[] = raw.values.map((cells) => {
      const row: CfgRow = {};
      raw.fields.forEach((f, i) => {
        row[f] = CfgParser.parseCell(types[i] ?? 'S', cells?.[i]);
      });
      return row;
    });
    const two = TWO_KEY_TABLES[name];
    const steps = STEP_TABLES[name];
    for (const row of rows) {
      if (two) {
        const k1 = String(row[two[0]]);
        const k2 = String(row[two[1]]);
        let byButton = table.get(k1) as Map<string, CfgRow[]> | undefined;
        if (!byButton) table.set(k1, (byButton = new Map()));
        let list = byButton.get(k2);
        if (!list) byButton.set(k2, (list = []));
        list.push(row);
      } else if (steps) {
        const k1 = String(row[steps[0]]);
        let list = table.get(k1) as CfgRow[] | undefined;
        if (!list) table.set(k1, (list = []));
        list.push(row);
      } else {
        const key = String(row[raw.fields[0]]);
        if (!table.has(key)) table.set(key, row);
      }
    }
    if (steps) for (const list of table.values()) (list as CfgRow[]).sort((a, b) => a[steps[1]] - b[steps[1]]);
    return table;
  }

  /** The entry at the keys; fewer keys give the group below them. Missing entries warn unless quiet. */
  static get(table: string, key1?: unknown, key2?: unknown, key3?: unknown, quiet = false): any {
    const t = mgrCfg.allDbs[table];
    if (!t) {
      if (!quiet) Log.warn('mgrCfg.get: no table', table);
      return undefined;
    }
    if (key1 === undefined) return t;
    let v: unknown = t.get(keyText(key1));
    for (const k of [key2, key3]) {
      if (k === undefined || v === undefined) break;
      if (v instanceof Map) v = v.get(keyText(k));
      else if (Array.isArray(v)) v = STEP_TABLES[table] ? v[Number(k)] : undefined;
      else v = undefined;
    }
    if (v === undefined && !quiet) Log.warn('mgrCfg.get: no entry', table, key1, key2 ?? '', key3 ?? '');
    return v;
  }

  static quietGet(table: string, key1?: unknown, key2?: unknown, key3?: unknown): any {
    return mgrCfg.get(table, key1, key2, key3, true);
  }

  /** The table's entries: whole-number keys ascending, then the others in table order. */
  static getDb(table: string): Record<string, any> {
    const t = mgrCfg.allDbs[table];
    const out: Record<string, any> = {};
    if (!t) return out;
    for (const [k, v] of t) out[k] = v instanceof Map ? Object.fromEntries(v) : v;
    return out;
  }

  /** Visits every entry in `getDb` order; stops when the visitor returns true. */
  static forDb(table: string, visitor: (key: string, entry: any) => boolean | void): void {
    const db = mgrCfg.getDb(table);
    for (const k of Object.keys(db)) if (visitor(k, db[k]) === true) return;
  }

  static get_from_ui_open_close_point_event_db(shortName: string): CfgRow | undefined {
    return mgrCfg.get('ui_open_close_point_event_db', shortName, undefined, undefined, true);
  }

  /** The rows for a view's button, in table order (several differ in `parentViewName`). */
  static get_from_ui_button_click_point_event_db(shortName: string, member: string): CfgRow[] | undefined {
    return mgrCfg.get('ui_button_click_point_event_db', shortName, member, undefined, true);
  }
}
