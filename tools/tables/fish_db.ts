import { mainChainBodyBox } from '../art/creatures.ts';
import { defineTable } from './_table.ts';

// Creature levels. Level L is w = round(80 · 1.2^(L−1)) units across; its look templates
// and skeleton fit their picture into that square. The hit box is the drawn body inside
// it (see `bodyHitRect`), so two creatures touch only where their bodies meet on screen.
// The shield clip is SHIELD_CLIP_WIDTH wide, so a shield of `shieldScale` × `scale`
// stands 1.5 × w across.
export const FISH_LEVELS = 11;
export const SHIELD_CLIP_WIDTH = 128;

/** Width (and height) of a level's box. */
export function fishWidth(level: number): number {
  return Math.round(80 * 1.2 ** (level - 1));
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A river creature's walking speed, units per second: slow at the small levels a new
 * school meets first, and at every level well under the school's own speed at level 1, so
 * a player who sees a bigger one coming can always swim away from it.
 */
export function walkSpeed(level: number): number {
  return 50 + 5 * (level - 1);
}

/** Share of the drawn body's width and height that the hit box covers: the swim sways the body a few degrees and breathes its width. */
export const BODY_HIT_SHARE = 0.7;

/**
 * A level's hit box from where its picture draws the body: the picture is fitted into the
 * level's square (its longer side w), and the box is the body's bounds times
 * BODY_HIT_SHARE about the body's centre. rectX / rectY are the centre's offset from the
 * picture's centre, rightwards and downwards.
 */
export function bodyHitRect(level: number): { rectX: number; rectY: number; rectW: number; rectH: number } {
  const { width, height, body } = mainChainBodyBox(level);
  const k = fishWidth(level) / Math.max(width, height);
  const r = (v: number) => Math.round(v * 10) / 10;
  return {
    rectX: r((body.x + body.width / 2 - width / 2) * k),
    rectY: r((body.y + body.height / 2 - height / 2) * k),
    rectW: r(body.width * k * BODY_HIT_SHARE),
    rectH: r(body.height * k * BODY_HIT_SHARE),
  };
}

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
      ...bodyHitRect(id),
      radius: Math.round(w / 2),
      autoMoveSpeed: walkSpeed(id),
      shieldScale: Math.round(((1.5 * w) / SHIELD_CLIP_WIDTH) * 10000) / 10000,
      ironIcon: `2d/ui/iron/unit${two(id)}`,
      ironRectY: 0,
    };
  }),
});
