/*
 * Declares shop entries with a price and a shopTemplateId; no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('shop_db', {
  columns: { id: 'I', name: 'S', price: 'I', shopTemplateId: 'I' },
  rows: [],
});
