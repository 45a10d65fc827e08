import { defineTable } from './_table.ts';

/** The modes whose hub buttons have fixed handlers; a mode, its button and its unlock video share one number. */
export const FIXED_MODE_IDS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 42];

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
  rows: FIXED_MODE_IDS.map((n) => ({
    modeId: n,
    buttonName: `buttonBeginAd${n}`,
    adEventName: n === 0 ? '' : `video_unlock_mode${n}`,
    commonGoSceneName: '',
  })),
});
