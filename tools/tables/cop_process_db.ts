/*
 * Declares a table of numbered key and description pairs, with no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('cop_process_db', {
  columns: { id: 'I', key: 'S', desc: 'S' },
  rows: [],
});
