import { defineTable } from './_table.ts';

// Items that come back over time: energy (4) refills one unit every five minutes up to
// the amount of the maximum-energy item (5).
export default defineTable('item_recover_db', {
  columns: { id: 'I', maxItemId: 'I', stepSeconds: 'I', stepAmount: 'I' },
  rows: [{ id: 4, maxItemId: 5, stepSeconds: 300, stepAmount: 1 }],
});
