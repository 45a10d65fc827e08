import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scale. The prefabs and their clips
// are made in tools/prefabs/ (riverFx.ts, effects.ts).
export default defineTable('anim_node_db', {
  columns: { id: 'S', prefabFileName: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [
    // River scenes: level-up flash, eat flash, shield ring and stick marker.
    { id: '009_flash01', prefabFileName: 'anim/node/009_flash01', scaleX: 1, scaleY: 1 },
    { id: '009_flash02', prefabFileName: 'anim/node/009_flash02', scaleX: 1, scaleY: 1 },
    { id: '009_shield', prefabFileName: 'anim/node/009_shield', scaleX: 1, scaleY: 1 },
    { id: '009_star', prefabFileName: 'anim/node/009_star', scaleX: 1, scaleY: 1 },
    // Skill mode: the gold fish's arrival flash, the edge glow while they fly, the skill titles.
    { id: '009_flash03', prefabFileName: 'anim/node/009_flash03', scaleX: 1, scaleY: 1 },
    { id: '009_screen', prefabFileName: 'anim/node/009_screen', scaleX: 1, scaleY: 1 },
    { id: 'big_skill_title_1', prefabFileName: 'anim/node/big_skill_title_1', scaleX: 1, scaleY: 1 },
    { id: 'big_skill_title_2', prefabFileName: 'anim/node/big_skill_title_2', scaleX: 1, scaleY: 1 },
    { id: 'big_skill_title_3', prefabFileName: 'anim/node/big_skill_title_3', scaleX: 1, scaleY: 1 },
    { id: 'big_skill_title_4', prefabFileName: 'anim/node/big_skill_title_4', scaleX: 1, scaleY: 1 },
    // Touch feedback under every finger that comes down.
    { id: '131_shubiao_dianji', prefabFileName: 'anim/node/131_shubiao_dianji', scaleX: 1, scaleY: 1 },
    // The star where a member of the player's string dies.
    { id: 'tongyong_jiesuan_star_once', prefabFileName: 'anim/node/tongyong_jiesuan_star_once', scaleX: 1, scaleY: 1 },
    // Loops behind a result: turning rays and a ring of flowers.
    { id: '41_jiesuan_glow_loop', prefabFileName: 'anim/node/41_jiesuan_glow_loop', scaleX: 1, scaleY: 1 },
    { id: '40_jiesuan_flower_loop', prefabFileName: 'anim/node/40_jiesuan_flower_loop', scaleX: 1, scaleY: 1 },
    // The cultivation mode (its hit flash is the skill mode's 009_flash03): tribulation lightning, success burst and petals, weapon glows and effect auras.
    { id: '009_lightning', prefabFileName: 'anim/node/009_lightning', scaleX: 1, scaleY: 1 },
    { id: '009_lightning_purple', prefabFileName: 'anim/node/009_lightning_purple', scaleX: 1, scaleY: 1 },
    { id: '009_lightning_gold', prefabFileName: 'anim/node/009_lightning_gold', scaleX: 1, scaleY: 1 },
    { id: '70_jiesuan', prefabFileName: 'anim/node/70_jiesuan', scaleX: 1, scaleY: 1 },
    { id: '81_fksk_huaban', prefabFileName: 'anim/node/81_fksk_huaban', scaleX: 1, scaleY: 1 },
    { id: '56_jiesuan_loop', prefabFileName: 'anim/node/56_jiesuan_loop', scaleX: 1, scaleY: 1 },
    { id: '56_jiesuan_loop_white', prefabFileName: 'anim/node/56_jiesuan_loop_white', scaleX: 1, scaleY: 1 },
    { id: '56_jiesuan_loop_green', prefabFileName: 'anim/node/56_jiesuan_loop_green', scaleX: 1, scaleY: 1 },
    { id: '56_jiesuan_loop_blue', prefabFileName: 'anim/node/56_jiesuan_loop_blue', scaleX: 1, scaleY: 1 },
    { id: '56_jiesuan_loop_purple', prefabFileName: 'anim/node/56_jiesuan_loop_purple', scaleX: 1, scaleY: 1 },
    { id: 'xiuxian_eff_1', prefabFileName: 'anim/node/xiuxian_eff_1', scaleX: 1, scaleY: 1 },
    { id: 'xiuxian_eff_2', prefabFileName: 'anim/node/xiuxian_eff_2', scaleX: 1, scaleY: 1 },
    { id: 'xiuxian_eff_3', prefabFileName: 'anim/node/xiuxian_eff_3', scaleX: 1, scaleY: 1 },
    { id: 'xiuxian_eff_4', prefabFileName: 'anim/node/xiuxian_eff_4', scaleX: 1, scaleY: 1 },
    { id: 'xiuxian_eff_5', prefabFileName: 'anim/node/xiuxian_eff_5', scaleX: 1, scaleY: 1 },
  ],
});
