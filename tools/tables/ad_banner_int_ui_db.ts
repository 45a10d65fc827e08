/*
 * Expands a flat list of view names into one row per view, naming the banner and interstitial
 * events that belong to it. The event ids are built here from the prefixes "banner_" and "int_",
 * the same way ad_event_db builds its row ids, so a view has to be spelled alike in both lists for
 * its events to be found. viewName is the first column and therefore the lookup key, which means a
 * name may appear only once.
 */
import { defineTable } from './_table.ts';

/** Every view with a banner and an interstitial event of its own, in table order. */
export const AD_VIEW_NAMES: readonly string[] = [
  'vCombineRhythmBoxScene', 'vCombineScene', 'vGame2048Scene', 'vGameAnchorScene', 'vGameBarbecueScene',
  'vGameClassicScene', 'vGameDaughterScene', 'vGameDeviceScene', 'vGameDNAScene', 'vGameDragonBornScene',
  'vGameFinalEvolutionScene', 'vGameFirearmsScene', 'vGameGoddessScene', 'vGameGuiWaWaNazaScene', 'vGameGuiWaWaScene',
  'vGameGunScene', 'vGameHouseScene', 'vGameInsectScene', 'vGameLifeScene', 'vGameLuoBoScene',
  'vGameMotoScene', 'vGameQiQiangLuomuScene', 'vGameQiQiangScene', 'vGameQueenScene', 'vGameRhythmBox2Scene',
  'vGameRhythmBoxScene', 'vGameScene', 'vGameScene141', 'vGameSchoolHomeworkScene', 'vGameSkillScene',
  'vGameSnacksScene', 'vGameSnowmanScene', 'vGameSpicyHotScene', 'vGameStarScene', 'vGameStringScene',
  'vGameWuKongScene', 'vGameXiuxianScene', 'vGameYoueryuanScene', 'vGameYuanShenScene', 'vHubScene',
  'vTestScene', 'vTestScene141', 'vThroughLoongLineScene', 'vAd2048AddNumDialog', 'vAddTimeAd2048Dialog',
  'vAdPromptDialog', 'vAdRevive', 'vAdReviveXiuxian', 'vAdSkinDialog', 'vAdStartDialog',
  'vAgeTipDialog', 'vAnchorSuccessDialog', 'vBigSkillDialog', 'vBigSkillLevleAdDialog', 'vDebugAutoPlayDialog',
  'vDifficultyUpDialog', 'vFishDujieDialog', 'vFishRankResultDialog', 'vFishResultDialog', 'vFishSkinDialog',
  'vFishSuccessDialog', 'vFishXiuxianResultDialog', 'vFreeMaxSkillDialog', 'vGoddessSuccessDialog', 'vInstallShortCutComfirmDialog',
  'vInviteRewardDialog', 'vLaunchRewardDialog', 'vMode32AdStartDialog', 'vMoreModeDialog', 'vPromptFishDialog',
  'vPromptFishXiuxianDialog', 'vPromptTrapRewardDialog', 'vQueenSuccessDialog', 'vSchoolHomeworkSuccessDialog', 'vShareDialog',
  'vSnowDialog', 'vXiuxianTypeDialog',
];

/**
 * "vGameScene" yields "banner_vGameScene" and "int_vGameScene". The hub keeps "int_vHubScene" but
 * gets an empty banner id, matching ad_event_db, which makes no banner row for that view. Its
 * other three cells are left empty, while the remaining views write false, "" and 0.
 */
export default defineTable('ad_banner_int_ui_db', {
  columns: {
    viewName: 'S',
    bBannerDoNothing: 'B',
    bannerEventId: 'S',
    intEventId: 'S',
    nativeExtraBtnCop: 'S',
    nativeExtraBtnOffsetY: 'I',
  },
  // The hub shows no banner of its own.
  rows: AD_VIEW_NAMES.map((viewName) =>
    viewName === 'vHubScene'
      ? { viewName, bannerEventId: '', intEventId: `int_${viewName}`, nativeExtraBtnOffsetY: null }
      : { viewName, bBannerDoNothing: false, bannerEventId: `banner_${viewName}`, intEventId: `int_${viewName}`, nativeExtraBtnCop: '', nativeExtraBtnOffsetY: 0 },
  ),
});
