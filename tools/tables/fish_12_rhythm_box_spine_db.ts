/*
 * Builds twelve chain rows in the shared skeletal columns, passing 'rhythm' to chainRows.
 */
import { SKELETAL_CREATURE_COLUMNS, chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

export default defineTable('fish_12_rhythm_box_spine_db', { columns: SKELETAL_CREATURE_COLUMNS, rows: chainRows(12, 'rhythm') });
