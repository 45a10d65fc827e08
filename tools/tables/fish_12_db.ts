import { defineTable } from './_table.ts';

export default defineTable('fish_12_db', {
  columns: { id: 'I', radius: 'F', scale: 'F', autoMoveSpeed: 'F', rectW: 'F', rectH: 'F', shieldScale: 'F' },
  rows: [],
});
