// Splits the compiled tables into the two files the game reads: "cfg/mergeForm", read
// before the hub shows, holds what a first run reads on its way there and what the hub's
// own screen reads on a tap; "cfg/mergeFormLater", read once the hub is up, holds every other table whole.
// A table the start-up reads only a few rows of ships those rows first and the whole table
// later, so the later file replaces it in its own order. The start-up file names, under
// `LATER_KEY`, the tables the later file brings, so the game knows what is still to come.
//
// The start-up choice was measured on a boot to the hub (test/managers/cfg-later.test.ts
// fails when a table or row read before the hub shows is missing from the start-up file).

/** A compiled table, as tools/compile-tables.ts writes it. */
export interface CompiledTable {
  types: string[];
  fields: string[];
  values: string[][];
}

export type CompiledTables = Record<string, CompiledTable>;

/** The start-up file's list of the tables the later file brings; not a table name (those end in "_db"). */
export const LATER_KEY = 'later';
export const LATER_TABLES_PATH = 'cfg/mergeFormLater';

/** The text of a row's cell by field name ("" for a missing or trailing empty cell). */
export function cellOf(table: CompiledTable, row: readonly string[], field: string): string {
  const i = table.fields.indexOf(field);
  return i >= 0 ? (row[i] ?? '') : '';
}

/** Picks the rows of a table the start-up needs; the other tables of the build are at hand. */
type RowRule = (table: CompiledTable, row: readonly string[], all: CompiledTables) => boolean;

/** The hub shows its own screen's ads and the unlock videos of every mode it lists. */
function hubOwnAdEvent(table: CompiledTable, row: readonly string[], all: CompiledTables): boolean {
  const id = cellOf(table, row, 'id');
  if (id.includes('vHubScene')) return true;
  const modes = all.fish_game_mode_config_db;
  return !!modes && modes.values.some((m) => cellOf(modes, m, 'adEventName') === id);
}

/**
 * The hub's ads and every event sharing a cool-down group with one of them: a cool-down
 * counts the group's last finish, which a stored record may hold for any of its events
 * (an interstitial of the run before a reload), so the whole group ships first.
 */
function hubAdEvent(table: CompiledTable, row: readonly string[], all: CompiledTables): boolean {
  if (hubOwnAdEvent(table, row, all)) return true;
  const group = cellOf(table, row, 'cdGroup');
  return group !== '' && table.values.some((r) => cellOf(table, r, 'cdGroup') === group && hubOwnAdEvent(table, r, all));
}

/**
 * Tables read before the hub shows: `true` for the whole table, or the rule that picks the
 * rows read then. Every other table ships in the later file only.
 */
export const START_UP_TABLES: Readonly<Record<string, true | RowRule>> = {
  achievement_db: true,
  // Asked for by every view, most of which have a row: only the whole table tells "no row" from "not here yet".
  ad_banner_int_ui_db: true,
  ad_event_db: hubAdEvent,
  alert_router_db: true,
  alu_db: true,
  // Every touch plays its click effect from it, the hub's first taps too.
  anim_node_db: true,
  cop_db: true,
  fish_game_mode_config_db: true,
  guide_db: true,
  item_recover_db: true,
  item_template_db: true,
  rank_name_db: true,
  sound_db: true,
  // Every button of the hub reads its click statistic on a tap.
  ui_button_click_point_event_db: true,
  ui_open_close_point_event_db: true,
};

export interface SplitTables {
  /** The start-up file's tables and, when there is a later file, its list of later tables. */
  first: Record<string, CompiledTable | string[]>;
  /** The later file's tables, whole; null when the start-up file holds everything. */
  later: CompiledTables | null;
}

/** Splits compiled tables (in their written order) by `START_UP_TABLES`. */
export function splitTables(all: CompiledTables, rules: Readonly<Record<string, true | RowRule>> = START_UP_TABLES): SplitTables {
  const first: Record<string, CompiledTable | string[]> = {};
  const later: CompiledTables = {};
  for (const [name, table] of Object.entries(all)) {
    const rule = Object.prototype.hasOwnProperty.call(rules, name) ? rules[name] : undefined;
    if (rule === true) {
      first[name] = table;
      continue;
    }
    later[name] = table;
    if (rule) first[name] = { ...table, values: table.values.filter((row) => rule(table, row, all)) };
  }
  const names = Object.keys(later);
  if (names.length === 0) return { first, later: null };
  first[LATER_KEY] = names;
  return { first, later };
}
