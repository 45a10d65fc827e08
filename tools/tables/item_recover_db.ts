import { defineTable } from './_table.ts';

export default defineTable('item_recover_db', {
  columns: { itemId: 'I', recoverSeconds: 'I', recoverAmount: 'I', maxAmountItemId: 'I' },
  rows: [],
});
