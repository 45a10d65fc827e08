import { defineTable } from './_table.ts';

export default defineTable('xiuxian_weapon_effect_db', {
  columns: {
    id: 'I',
    effTime: 'F',
    desc: 'S',
    effTipBg: 'S',
    effTipBgOffsetY: 'F',
    effTipSprIcon: 'S',
    skill_eff_id: 'S',
  },
  rows: [],
});
