import { defineTable } from './_table.ts';

// Creature levels. Level L is w = round(80 · 1.2^(L−1)) units across; its look templates,
// skeleton parts and hit box all have that size. The shield clip is SHIELD_CLIP_WIDTH
// wide, so a shield of `shieldScale` × `scale` stands 1.5 × w across.
export const FISH_LEVELS = 11;
export const SHIELD_CLIP_WIDTH = 128;

/** Width (and height) of a level's box. */
export function fishWidth(level: number): number {
  return Math.round(80 * 1.2 ** (level - 1));
}

const two = (n: number): string => String(n).padStart(2, '0');

export default defineTable('fish_db', {
  columns: {
    id: 'I',
    spineId: 'S',
    scale: 'F',
    offsetX: 'F',
    offsetY: 'F',
    rectX: 'F',
    rectY: 'F',
    rectW: 'F',
    rectH: 'F',
    radius: 'F',
    autoMoveSpeed: 'F',
    shieldScale: 'F',
    ironIcon: 'S',
    ironRectY: 'F',
  },
  rows: Array.from({ length: FISH_LEVELS }, (_, i) => {
    const id = i + 1;
    const w = fishWidth(id);
    return {
      id,
      spineId: `fish${two(id)}`,
      scale: 1,
      offsetX: 0,
      offsetY: 0,
      rectX: 0,
      rectY: 0,
      rectW: w,
      rectH: w,
      radius: Math.round(w / 2),
      autoMoveSpeed: 80,
      shieldScale: Math.round(((1.5 * w) / SHIELD_CLIP_WIDTH) * 10000) / 10000,
      ironIcon: `2d/ui/iron/unit${two(id)}`,
      ironRectY: 0,
    };
  }),
});
