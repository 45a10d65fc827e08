import { defineTable } from './_table.ts';

export default defineTable('wrong_fish_db', {
  columns: { id: 'I', icon: 'S' },
  rows: [],
});
