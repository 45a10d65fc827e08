import { defineTable } from './_table.ts';

/** The modes whose hub buttons have fixed handlers; a mode, its button and its unlock video share one number. */
export const FIXED_MODE_IDS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 11, 21, 42];

/**
 * Modes whose row names the scene they enter: the hub's generic handler enters it with a copy
 * of the row. For most the mode id is also the mode number of the scene's template ads; the
 * later rivers share those of mode 24 (or 28, 29).
 */
export const SCENE_MODES: ReadonlyArray<{ modeId: number; scene: string }> = [
  { modeId: 12, scene: 'vGameLifeScene' },
  { modeId: 14, scene: 'vGameGoddessScene' },
  { modeId: 16, scene: 'vGameDeviceScene' },
  { modeId: 17, scene: 'vGameGunScene' },
  { modeId: 22, scene: 'vGameHouseScene' },
  { modeId: 23, scene: 'vGameInsectScene' },
  { modeId: 27, scene: 'vGame2048Scene' },
  { modeId: 9, scene: 'vGameStringScene' },
  { modeId: 13, scene: 'vGameQueenScene' },
  { modeId: 18, scene: 'vGameMotoScene' },
  { modeId: 19, scene: 'vGameSnacksScene' },
  { modeId: 28, scene: 'vGameFirearmsScene' },
  { modeId: 29, scene: 'vGameStarScene' },
  { modeId: 30, scene: 'vGameDaughterScene' },
  { modeId: 31, scene: 'vGameLuoBoScene' },
  { modeId: 33, scene: 'vGameSnowmanScene' },
  { modeId: 34, scene: 'vGameDragonBornScene' },
  { modeId: 37, scene: 'vGameYuanShenScene' },
  // The difficulty-up rivers: the mode id is the stage id − 80000, but the child-hero
  // river takes 55 (44 belongs to the first mode-row-driven mode, 53 and 54 to the hub's time gates).
  { modeId: 38, scene: 'vGameGuiWaWaScene' },
  { modeId: 40, scene: 'vGameClassicScene' },
  { modeId: 41, scene: 'vGameRhythmBoxScene' },
  { modeId: 43, scene: 'vGameRhythmBox2Scene' },
  { modeId: 55, scene: 'vGameGuiWaWaNazaScene' },
  { modeId: 24, scene: 'vGameQiQiangScene' },
  { modeId: 25, scene: 'vGameQiQiangLuomuScene' },
  { modeId: 35, scene: 'vGameSchoolHomeworkScene' },
  { modeId: 36, scene: 'vGameSpicyHotScene' },
  { modeId: 39, scene: 'vGameWuKongScene' },
  // The second variant rivers: the fixed scenes take their stage id − 80000.
  { modeId: 20, scene: 'vGameDNAScene' },
  { modeId: 26, scene: 'vGameBarbecueScene' },
  { modeId: 32, scene: 'vGameFinalEvolutionScene' },
  // The mode-row-driven scene: one class, its art, chain, texts and music from each row.
  { modeId: 44, scene: 'vGameYoueryuanScene' },
  { modeId: 45, scene: 'vGameYoueryuanScene' },
];

/** What each row of the mode-row-driven scene gives it beyond the hub's three fields. */
export const MODE_ROW_SCENE_ROWS: Readonly<Record<number, Record<string, string | number | boolean>>> = {
  44: {
    modeResFolderName: 'mode_45',
    modeName: '海底乐园',
    maxFishCount: 10,
    bShowRiverFishIcon: true,
    bgmSoundId: 0,
    bDisableAngle: false,
    successTip: '恭喜你成为海底之王！',
    faildTipStr: '很遗憾，没有成为海底之王',
    revivalNoBtnStr: '不游了',
    revivalYesBtnStr: '继续游',
    revivalContentStr: '继续称霸海底乐园',
    bNewSuperMode: true,
  },
  45: {
    modeResFolderName: 'mode_46',
    modeName: '积木盒子',
    maxFishCount: 14,
    bShowRiverFishIcon: true,
    bgmSoundId: 7,
    bDisableAngle: true,
    successTip: '恭喜你搭出了积木之王！',
    faildTipStr: '很遗憾，积木倒塌了',
    revivalNoBtnStr: '不搭了',
    revivalYesBtnStr: '继续搭',
    revivalContentStr: '继续搭出积木之王',
    bNewSuperMode: true,
  },
};

/** Every mode that has a row, and so a button in the more-modes dialog. */
export const MODE_ROW_IDS: readonly number[] = [...FIXED_MODE_IDS, ...SCENE_MODES.map((m) => m.modeId)];

/**
 * The modes the hub itself shows, as many as its grid holds on one phone screen; every mode
 * with a row is in the more-modes dialog. Only these ship a dressed button in the hub's
 * prefab (the hub is part of the download before the first screen shows), so a mode added
 * here needs no other change, while a remote hub flag for any other mode shows nothing.
 */
export const HUB_MODE_IDS: readonly number[] = [...FIXED_MODE_IDS.filter((m) => m !== 11 && m !== 21), 12, 14, 16, 17, 22, 23];

const row = (modeId: number, scene = '') => ({
  modeId,
  buttonName: `buttonBeginAd${modeId}`,
  adEventName: modeId === 0 ? '' : `video_unlock_mode${modeId}`,
  commonGoSceneName: scene,
  ...(MODE_ROW_SCENE_ROWS[modeId] ?? {}),
});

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
    bNewSuperMode: 'B',
  },
  rows: [...FIXED_MODE_IDS.map((n) => row(n)), ...SCENE_MODES.map((m) => row(m.modeId, m.scene))],
});
