import { SHIELD_CLIP_WIDTH, fishWidth } from './fish_db.ts';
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

/**
 * The rows of a chain of `levels`, sized as the main chain (tools/tables/fish_db.ts): level
 * L is w = round(80 · 1.2^(L−1)) across, its hit box w × w at the origin, radius w / 2,
 * walking speed 80, and a shield 1.5 × w across. With `spinePrefix` each row names its
 * skeleton "<prefix><two-digit level>".
 */
export function chainRows(levels: number, spinePrefix?: string): Array<Record<string, number | string>> {
  return Array.from({ length: levels }, (_, i) => {
    const id = i + 1;
    const w = fishWidth(id);
    const row: Record<string, number | string> = {
      id,
      radius: Math.round(w / 2),
      scale: 1,
      autoMoveSpeed: 80,
      rectW: w,
      rectH: w,
      shieldScale: Math.round(((1.5 * w) / SHIELD_CLIP_WIDTH) * 10000) / 10000,
    };
    if (spinePrefix !== undefined) Object.assign(row, { spineId: `${spinePrefix}${String(id).padStart(2, '0')}`, offsetX: 0, offsetY: 0, rectX: 0, rectY: 0 });
    return row;
  });
}

/** The skeletal chains: table, skeleton id prefix and number of levels. */
export const SKELETAL_CHAINS: ReadonlyArray<{ table: string; prefix: string; levels: number }> = [
  { table: 'fish_12_classic_spine_db', prefix: 'classic', levels: 12 },
  { table: 'fish_12_rhythm_box_spine_db', prefix: 'rhythm', levels: 12 },
  { table: 'fish_13_rhythm_box2_spine_db', prefix: 'rhythm2_', levels: 13 },
];
