import { defineTable } from './_table.ts';

export default defineTable('item_template_db', {
  columns: { id: 'I', name: 'S', defaultAmount: 'I', sellItemId: 'I' },
  rows: [],
});
