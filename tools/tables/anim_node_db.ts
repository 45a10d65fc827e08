import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scale.
export default defineTable('anim_node_db', {
  columns: { id: 'S', prefabFileName: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [
    // River scenes: level-up flash, eat flash, shield ring and stick marker.
    { id: '009_flash01', prefabFileName: 'anim/node/009_flash01', scaleX: 1, scaleY: 1 },
    { id: '009_flash02', prefabFileName: 'anim/node/009_flash02', scaleX: 1, scaleY: 1 },
    { id: '009_shield', prefabFileName: 'anim/node/009_shield', scaleX: 1, scaleY: 1 },
    { id: '009_star', prefabFileName: 'anim/node/009_star', scaleX: 1, scaleY: 1 },
  ],
});
