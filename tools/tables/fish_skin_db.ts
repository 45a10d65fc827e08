import { defineTable } from './_table.ts';

export default defineTable('fish_skin_db', {
  columns: { id: 'I', itemId: 'I', spineId: 'S' },
  rows: [],
});
