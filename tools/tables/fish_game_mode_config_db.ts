import { defineTable } from './_table.ts';

export default defineTable('fish_game_mode_config_db', {
  columns: {
    modeId: 'I',
    buttonName: 'S',
    adEventName: 'S',
    commonGoSceneName: 'S',
    modeResFolderName: 'S',
    modeName: 'S',
    successTip: 'S',
    faildTipStr: 'S',
    revivalContentStr: 'S',
    revivalNoBtnStr: 'S',
    revivalYesBtnStr: 'S',
    bDisableAngle: 'B',
    bgmSoundId: 'I',
    maxFishCount: 'I',
    bShowRiverFishIcon: 'B',
  },
  rows: [],
});
