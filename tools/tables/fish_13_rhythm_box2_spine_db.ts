/*
 * Builds thirteen chain rows in the shared skeletal columns, passing 'rhythm2_' to chainRows.
 */
import { SKELETAL_CREATURE_COLUMNS, chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

export default defineTable('fish_13_rhythm_box2_spine_db', { columns: SKELETAL_CREATURE_COLUMNS, rows: chainRows(13, 'rhythm2_') });
