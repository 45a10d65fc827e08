import { defineTable } from './_table.ts';

export default defineTable('fish_13_youeryuan_spine_db', {
  columns: { id: 'I', spineId: 'S', radius: 'F', scale: 'F', autoMoveSpeed: 'F' },
  rows: [],
});
