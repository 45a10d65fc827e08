import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scale.
export default defineTable('anim_node_db', {
  columns: { id: 'S', prefabFileName: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [],
});
