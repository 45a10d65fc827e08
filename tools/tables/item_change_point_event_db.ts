import { defineTable } from './_table.ts';

export default defineTable('item_change_point_event_db', {
  columns: { id: 'I', desc: 'S', pointEventId: 'I' },
  rows: [],
});
