import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scales.
export default defineTable('spine_db', {
  columns: { id: 'S', path: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [],
});
