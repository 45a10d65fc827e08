import { defineTable } from './_table.ts';

export default defineTable('sound_db', {
  columns: { id: 'I', type: 'I', name: 'S', path: 'S' },
  rows: [],
});
