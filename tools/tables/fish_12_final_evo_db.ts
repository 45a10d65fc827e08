import { STRING_CREATURE_COLUMNS, chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

// The final-evolution chain: twelve energy beings, each look as big as its box.
export default defineTable('fish_12_final_evo_db', { columns: STRING_CREATURE_COLUMNS, rows: chainRows(12) });
