import { defineTable } from './_table.ts';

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
  rows: [],
});
