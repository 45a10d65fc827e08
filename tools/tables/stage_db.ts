/*
 * Declares a table of stage names by integer id, without rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('stage_db', {
  columns: { id: 'I', name: 'S' },
  rows: [],
});
