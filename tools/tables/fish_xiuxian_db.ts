import { defineTable } from './_table.ts';
import { SHIELD_CLIP_WIDTH, walkSpeed } from './fish_db.ts';

// The cultivation mode's fifteen levels in three realms of five. The last level of each
// realm is its tribulation: the power needed to pass it is what the next realm starts from.
export const XIUXIAN_LEVELS = 15;
export const XIUXIAN_FOLDER = '2d/ui/xiuxian';

const NEED = [100, 180, 320, 580, 1000, 1800, 3200, 5800, 10000, 18000, 32000, 58000, 100000, 180000, 320000];
const RANKS = ['练气', '筑基', '金丹', '元婴', '化神', '灵童', '灵士', '灵将', '灵王', '灵尊', '仙人', '真仙', '玄仙', '金仙', '仙王'];
/** Box side of each level. */
export const XIUXIAN_SIZES = [90, 103, 119, 137, 157, 181, 208, 239, 275, 317, 364, 419, 482, 554, 637];
/** Tribulation levels: [start above, needed to pass]. */
const TRIBULATIONS: Readonly<Record<number, readonly [number, number]>> = { 5: [1500, 2000], 10: [27000, 36000], 15: [480000, 640000] };

const two = (n: number): string => String(n).padStart(2, '0');

/** The body picture of a level for a cultivation type (1-3). */
export const xiuxianBody = (type: number, level: number): string => `${XIUXIAN_FOLDER}/body${type}_${two(level)}`;
export const xiuxianName = (level: number): string => `${XIUXIAN_FOLDER}/name_${two(level)}`;
export const xiuxianRankName = (level: number): string => RANKS[level - 1];

export default defineTable('fish_xiuxian_db', {
  columns: {
    id: 'I',
    nameIcon: 'S',
    needFightPower: 'I',
    radius: 'F',
    scale: 'F',
    shieldScale: 'F',
    rectW: 'F',
    rectH: 'F',
    autoMoveSpeed: 'F',
    rankType: 'I',
    rankName: 'S',
    sceneType: 'I',
    bCanUpgradeType: 'B',
    startDujieFightPower: 'I',
    upgradeTypeNeedFightPower: 'I',
    mode1Icon: 'S',
    mode2Icon: 'S',
    mode3Icon: 'S',
  },
  rows: NEED.map((need, i) => {
    const id = i + 1;
    const w = XIUXIAN_SIZES[i];
    const trib = TRIBULATIONS[id];
    return {
      id,
      nameIcon: xiuxianName(id),
      needFightPower: need,
      radius: Math.round(w / 2),
      scale: 1,
      shieldScale: Math.round(((1.5 * w) / SHIELD_CLIP_WIDTH) * 10000) / 10000,
      rectW: w,
      rectH: w,
      autoMoveSpeed: walkSpeed(id),
      rankType: id,
      rankName: RANKS[i],
      sceneType: Math.ceil(id / 5),
      bCanUpgradeType: !!trib,
      startDujieFightPower: trib?.[0] ?? 0,
      upgradeTypeNeedFightPower: trib?.[1] ?? 0,
      mode1Icon: xiuxianBody(1, id),
      mode2Icon: xiuxianBody(2, id),
      mode3Icon: xiuxianBody(3, id),
    };
  }),
});
