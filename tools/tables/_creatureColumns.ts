/**
 * Column sets shared by the creature tables of the variant scenes: each scene has its own
 * table, but tables of one kind read the same fields.
 */

/** Levels of a string-creature chain. */
export const STRING_CREATURE_COLUMNS = {
  id: 'I',
  radius: 'F',
  scale: 'F',
  autoMoveSpeed: 'F',
  rectW: 'F',
  rectH: 'F',
  shieldScale: 'F',
} as const;

/** Levels of a chain drawn by skeletal animations, with their hit rectangles. */
export const SKELETAL_CREATURE_COLUMNS = {
  ...STRING_CREATURE_COLUMNS,
  spineId: 'S',
  offsetX: 'F',
  offsetY: 'F',
  rectX: 'F',
  rectY: 'F',
} as const;
