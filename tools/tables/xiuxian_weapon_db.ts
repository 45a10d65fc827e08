import { defineTable } from './_table.ts';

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
  },
  rows: [],
});
