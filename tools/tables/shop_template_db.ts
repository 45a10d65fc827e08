import { defineTable } from './_table.ts';

export default defineTable('shop_template_db', {
  columns: { id: 'I', items: 'A' },
  rows: [],
});
