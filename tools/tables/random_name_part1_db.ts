/*
 * Declares one table of names by integer id, with no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('random_name_part1_db', {
  columns: { id: 'I', name: 'S' },
  rows: [],
});
