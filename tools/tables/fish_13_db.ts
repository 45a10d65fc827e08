import { STRING_CREATURE_COLUMNS, chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

// The origin-of-species chain: thirteen levels from a cell to a human.
export default defineTable('fish_13_db', { columns: STRING_CREATURE_COLUMNS, rows: chainRows(13) });
