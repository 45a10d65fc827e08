/*
 * Declares string-keyed prefab names with separate x and y scales; no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('dragon_db', {
  columns: { id: 'S', prefabFileName: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [],
});
