// The shape of one table source. Each module in this folder (one per table, named after
// it) default-exports `defineTable(name, { columns, rows })`; the asset build compiles
// them all into the configuration asset "cfg/mergeForm" (tools/compile-tables.ts).
import type { CfgTableName, CfgTables } from '../../src/game/manager/cfgRows.ts';

/** Column type letters: A list, O object or list, N and S text, I and F number, B boolean. */
export type TypeLetter = 'A' | 'O' | 'N' | 'S' | 'I' | 'F' | 'B';

/** An authored row: members left out, null or undefined are empty cells. */
export type AuthoredRow<R> = { [K in keyof R]?: R[K] | null };

/**
 * A table as the compiler takes it. `columns` maps field name to type letter in column
 * order. `keys` are the lookup key columns (default: the first column); they must not be
 * empty, and together with `unique` they must be distinct between rows. A row is either
 * an object by field name or a list of cells in column order.
 */
export interface TableSource {
  name: string;
  columns: Readonly<Record<string, string>>;
  keys?: readonly string[];
  unique?: readonly string[];
  rows: readonly unknown[];
}

type Field<N extends CfgTableName> = keyof CfgTables[N] & string;

/** A table source typed by the program's row record of that table. */
export function defineTable<N extends CfgTableName>(
  name: N,
  def: {
    /** Every field of the row record, in column order. */
    columns: { [K in Field<N>]-?: TypeLetter };
    keys?: ReadonlyArray<Field<N>>;
    unique?: ReadonlyArray<Field<N>>;
    rows?: ReadonlyArray<AuthoredRow<CfgTables[N]>>;
  },
): TableSource {
  return { name, columns: def.columns, keys: def.keys, unique: def.unique, rows: def.rows ?? [] };
}
