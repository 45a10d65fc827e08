/*
 * Declares rewards as an item id with an amount; no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('follow_rewards_db', {
  columns: { id: 'I', itemId: 'I', amount: 'I' },
  rows: [],
});
