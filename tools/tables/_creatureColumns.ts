import { svgExtent } from '../art/_extent.ts';
import { VARIANT_CHAINS, bodyPath, generate as chainPictures } from '../art/variantChains.ts';
import { BODY_HIT_SHARE, SHIELD_CLIP_WIDTH, fishWidth, walkSpeed } from './fish_db.ts';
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

let pictures: Map<string, { svg: string; width: number; height: number }> | null = null;

/**
 * The hit box of a skeletal chain's level: the largest box about the skeleton's centre
 * that stays inside where its body picture draws (the skeleton may be turned by half a
 * turn, so the box is centred), times BODY_HIT_SHARE for the swing of the walk.
 */
function skeletalHitSize(prefix: string, level: number): { rectW: number; rectH: number } {
  const chain = VARIANT_CHAINS.find((c) => c.prefix === prefix);
  pictures ??= new Map(chainPictures().map((p) => [p.path, p]));
  const pic = chain ? pictures.get(bodyPath(chain, level)) : undefined;
  const ext = pic ? svgExtent(pic.svg) : null;
  if (!pic || !ext) throw new Error(`chainRows: no body picture of ${prefix} level ${level}`);
  const k = fishWidth(level) / pic.width;
  const half = (lo: number, size: number, mid: number) => Math.min(mid - lo, lo + size - mid);
  const r = (v: number) => Math.round(v * 10) / 10;
  return {
    rectW: r(2 * half(ext.x, ext.width, pic.width / 2) * k * BODY_HIT_SHARE),
    rectH: r(2 * half(ext.y, ext.height, pic.height / 2) * k * BODY_HIT_SHARE),
  };
}

/**
 * The rows of a chain of `levels`, sized as the main chain (tools/tables/fish_db.ts): level
 * L is w = round(80 · 1.2^(L−1)) across, radius w / 2, the main chain's walking speed of
 * its level, and a shield 1.5 × w across. The hit box of a chain drawn by scene looks is
 * the look's own (its marked body); the row's box is w × w, the size of a look made
 * without a template. With `spinePrefix` each row names its skeleton "<prefix><two-digit
 * level>", and its hit box is the drawn body of the skeleton's picture.
 */
export function chainRows(levels: number, spinePrefix?: string): Array<Record<string, number | string>> {
  return Array.from({ length: levels }, (_, i) => {
    const id = i + 1;
    const w = fishWidth(id);
    const row: Record<string, number | string> = {
      id,
      radius: Math.round(w / 2),
      scale: 1,
      autoMoveSpeed: walkSpeed(id),
      rectW: w,
      rectH: w,
      shieldScale: Math.round(((1.5 * w) / SHIELD_CLIP_WIDTH) * 10000) / 10000,
    };
    if (spinePrefix !== undefined) {
      Object.assign(row, { spineId: `${spinePrefix}${String(id).padStart(2, '0')}`, offsetX: 0, offsetY: 0, rectX: 0, rectY: 0 }, skeletalHitSize(spinePrefix, id));
    }
    return row;
  });
}

/** The skeletal chains: table, skeleton id prefix and number of levels. */
export const SKELETAL_CHAINS: ReadonlyArray<{ table: string; prefix: string; levels: number }> = [
  { table: 'fish_12_classic_spine_db', prefix: 'classic', levels: 12 },
  { table: 'fish_12_rhythm_box_spine_db', prefix: 'rhythm', levels: 12 },
  { table: 'fish_13_rhythm_box2_spine_db', prefix: 'rhythm2_', levels: 13 },
];
