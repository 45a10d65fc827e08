/*
 * Declares one point event id per view row, plus three context strings; no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('ui_open_close_point_event_db', {
  columns: {
    viewName: 'S',
    pointEventId: 'I',
    followContextFiled1: 'S',
    followContextFiled2: 'S',
    followContextFiled3: 'S',
  },
  rows: [],
});
