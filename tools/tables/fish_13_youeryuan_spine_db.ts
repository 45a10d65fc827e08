import { chainRows } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

/** Levels of the mode-row scene, for every mode of it: the looks come from the mode's folder, so only the ring radius and the walk are here. */
export const MODE_ROW_LEVELS = 14;

export default defineTable('fish_13_youeryuan_spine_db', {
  columns: { id: 'I', spineId: 'S', radius: 'F', scale: 'F', autoMoveSpeed: 'F' },
  rows: chainRows(MODE_ROW_LEVELS).map(({ id, radius, autoMoveSpeed }) => ({ id: Number(id), radius: Number(radius), autoMoveSpeed: Number(autoMoveSpeed) })),
});
