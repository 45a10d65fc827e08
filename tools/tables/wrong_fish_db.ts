import { defineTable } from './_table.ts';

// The wrong-answer pictures of the homework river, one per creature level: the same picture
// as that level's wrong-answer look.
export default defineTable('wrong_fish_db', {
  columns: { id: 'I', icon: 'S' },
  rows: Array.from({ length: 11 }, (_, i) => ({ id: i + 1, icon: `2d/ui/homework/wrong_lv${String(i + 1).padStart(2, '0')}` })),
});
