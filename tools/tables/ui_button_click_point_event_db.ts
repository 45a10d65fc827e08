import { defineTable } from './_table.ts';

// Rows are reached by (viewName, buttonName); rows of one button differ in parentViewName.
export default defineTable('ui_button_click_point_event_db', {
  columns: { viewName: 'S', buttonName: 'S', parentViewName: 'S', selfPointEventId: 'I' },
  keys: ['viewName', 'buttonName'],
  unique: ['parentViewName'],
  rows: [],
});
