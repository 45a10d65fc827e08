import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scale.
export default defineTable('particle_db', {
  columns: { id: 'S', path: 'S', scale: 'F', duration: 'F' },
  rows: [],
});
