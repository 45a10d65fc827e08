import { STRING_CREATURE_COLUMNS, chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

// The ghost-doll chains: twelve levels, each look template of the scenes as big as its box.
export default defineTable('fish_12_db', { columns: STRING_CREATURE_COLUMNS, rows: chainRows(12) });
