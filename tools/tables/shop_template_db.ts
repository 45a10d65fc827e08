import { defineTable } from './_table.ts';

// One row per shop entry; the demo channel's pay points 1 and 2 buy entries 1 and 2.
// Each item is [item id, amount, no-notice flag (1: no got-item notice)].
export default defineTable('shop_template_db', {
  columns: { id: 'I', items: 'A' },
  rows: [
    { id: 1, items: [[2, 1000, 0]] },
    { id: 2, items: [[2, 5000, 0], [1, 50, 1]] },
  ],
});
