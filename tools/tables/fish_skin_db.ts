import { defineTable } from './_table.ts';

// The three looks of the player's level-1 creature. Skin 1 is everybody's and wears the
// level-1 creature's own skeleton; skins 2 and 3 are owned through items 101 and 102.
export default defineTable('fish_skin_db', {
  columns: { id: 'I', itemId: 'I', spineId: 'S' },
  rows: [
    { id: 1, itemId: null, spineId: 'fish01' },
    { id: 2, itemId: 101, spineId: 'fish01_skin2' },
    { id: 3, itemId: 102, spineId: 'fish01_skin3' },
  ],
});
