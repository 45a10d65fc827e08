import { defineTable } from './_table.ts';
import { XIUXIAN_FOLDER } from './fish_xiuxian_db.ts';

// Five weapons per realm, one for each effect kind in id order. The shield and the
// level-skipping weapons (kinds 4 and 5) are rarer and show their ring of three special
// pictures; the slowing sword (kind 1) stands upright in the ring.
const NAMES = ['青锋剑', '疾风扇', '照妖镜', '玄龟盾', '破军戟', '紫电剑', '追云靴', '天眼珠', '金刚镯', '裂空斧', '九霄剑', '风火轮', '昊天镜', '镇岳塔', '弑神枪'];
const POWER = [100, 150, 200, 250, 300, 1500, 2000, 2500, 3000, 4000, 20000, 30000, 40000, 50000, 60000];
const GLOW = ['56_jiesuan_loop_white', '56_jiesuan_loop_green', '56_jiesuan_loop_blue', '56_jiesuan_loop_purple', '56_jiesuan_loop'];
export const XIUXIAN_WEAPONS = NAMES.length;
/** The side of a weapon picture: loot lies at a third of it or less, so it is drawn large. */
export const WEAPON_ART_SIDE = 200;

export const weaponIcon = (id: number): string => `${XIUXIAN_FOLDER}/weapon_${String(id).padStart(2, '0')}`;
export const weaponSpecialIcon = (id: number, n: number): string => `${weaponIcon(id)}_s${n}`;
/** The effect kind (1-5) of a weapon. */
export const weaponKind = (id: number): number => ((id - 1) % 5) + 1;
export const hasSpecialIcons = (id: number): boolean => weaponKind(id) >= 4;

export default defineTable('xiuxian_weapon_db', {
  columns: {
    id: 'I',
    name: 'S',
    icon: 'S',
    fightPower: 'I',
    bSpecialShow: 'B',
    bVerticle: 'B',
    sceneType: 'I',
    showEffId: 'S',
    weaponEffect: 'I',
    specailIcon1: 'S',
    specailIcon2: 'S',
    specailIcon3: 'S',
    weight: 'I',
  },
  rows: NAMES.map((name, i) => {
    const id = i + 1;
    const kind = weaponKind(id);
    const special = hasSpecialIcons(id);
    return {
      id,
      name,
      icon: weaponIcon(id),
      fightPower: POWER[i],
      bSpecialShow: special,
      bVerticle: kind === 1,
      sceneType: Math.ceil(id / 5),
      showEffId: GLOW[kind - 1],
      weaponEffect: kind,
      specailIcon1: special ? weaponSpecialIcon(id, 1) : '',
      specailIcon2: special ? weaponSpecialIcon(id, 2) : '',
      specailIcon3: special ? weaponSpecialIcon(id, 3) : '',
      weight: kind <= 3 ? 100 : 60,
    };
  }),
});
