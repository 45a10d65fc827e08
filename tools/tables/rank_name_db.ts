/*
 * Declares a table of rank names by integer id, without rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('rank_name_db', {
  columns: { id: 'I', name: 'S' },
  rows: [],
});
