/*
 * Start-up wiring for the game: it ties view names to classes, fixes the order in which the
 * managers are set up, and runs both from `init`. The sequence in `init` matters: the framework
 * port, the view names, the global `xq` and the other installers are all in place before the first
 * manager's `init` runs, so managers can count on them. A manager that throws is logged and passed
 * over rather than ending start-up. Render options are shared static state, written in two places:
 * `initEngineHook` for settings needed before the engine boots, and the end of `init` for those
 * that depend on the platform. Developer views take a separate path that development builds alone
 * go through.
 */
import { engine } from './engine/Engine';
import { DevHooks } from './game/DevHooks';
import { DevToolHooks } from './game/view/_devtest/DevToolHooks';
import { Log } from './engine/Log';
import { RenderOptions } from './engine/render/RenderOptions';
import { mgrAchievement } from './game/manager/mgrAchievement';
import { mgrAd } from './game/manager/mgrAd';
import { mgrAdNative } from './game/manager/mgrAdNative';
import { mgrAlertRouter } from './game/manager/mgrAlertRouter';
import { mgrAlu } from './game/manager/mgrAlu';
import { mgrBannerInt } from './game/manager/mgrBannerInt';
import { mgrCfg } from './game/manager/mgrCfg';
import { mgrChannel } from './game/manager/mgrChannel';
import { mgrCop } from './game/manager/mgrCop';
import { mgrDebug } from './game/manager/mgrDebug';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrFishRank } from './game/manager/mgrFishRank';
import { mgrFishSkin } from './game/manager/mgrFishSkin';
import { mgrGame } from './game/manager/mgrGame';
import { mgrGuide } from './game/manager/mgrGuide';
import { mgrNative } from './game/manager/mgrNative';
import { mgrNativeAdSdk } from './game/manager/mgrNativeAdSdk';
import { mgrNetwork } from './game/manager/mgrNetwork';
import { mgrPlayer } from './game/manager/mgrPlayer';
import { mgrPool } from './game/manager/mgrPool';
import { mgrRecord } from './game/manager/mgrRecord';
import { mgrReview } from './game/manager/mgrReview';
import { mgrRole } from './game/manager/mgrRole';
import { mgrSdk } from './game/manager/mgrSdk';
import { mgrShop } from './game/manager/mgrShop';
import { mgrSound } from './game/manager/mgrSound';
import { mgrTip } from './game/manager/mgrTip';
import { mgrTrapRewardFish } from './game/manager/mgrTrapRewardFish';
import { mgrVideoRecorder } from './game/manager/mgrVideoRecorder';
import { mgrWordFilter } from './game/manager/mgrWordFilter';
import { ViewRegistry, type ViewClass } from './game/ViewRegistry';
import { vLoadingScene } from './game/view/scene/vLoadingScene';
import { vAgeTipDialog } from './game/view/dialog/vAgeTipDialog';
import { vPromptDialog } from './game/view/dialog/vPromptDialog';
import { vPromptFishDialog } from './game/view/dialog/vPromptFishDialog';
import { vPromptDialogWithNativeBannerButton } from './game/view/dialog/vPromptDialogWithNativeBannerButton';
import { vWaitingDialog } from './game/view/dialog/vWaitingDialog';
import { vSnowDialog } from './game/view/dialog/vSnowDialog';
import { vAdPromptDialog } from './game/view/dialog/vAdPromptDialog';
import { vAdStartDialog } from './game/view/dialog/vAdStartDialog';
import { vDifficultyUpDialog } from './game/view/dialog/vDifficultyUpDialog';
import { vFishSuccessDialog } from './game/view/dialog/vFishSuccessDialog';
import { vFishSkinDialog } from './game/view/dialog/vFishSkinDialog';
import { vAdSkinDialog } from './game/view/dialog/vAdSkinDialog';
import { vPromptTrapRewardDialog } from './game/view/dialog/vPromptTrapRewardDialog';
import { vMoreModeDialog } from './game/view/dialog/vMoreModeDialog';
import { vWelfareDialog } from './game/view/dialog/vWelfareDialog';
import { vLaunchRewardDialog } from './game/view/dialog/vLaunchRewardDialog';
import { vInviteRewardDialog } from './game/view/dialog/vInviteRewardDialog';
import { vMode32AdStartDialog } from './game/view/dialog/vMode32AdStartDialog';
import { vNativeDialog } from './game/view/dialog/vNativeDialog';
import { vGotItemDialog } from './game/view/dialog/vGotItemDialog';
import { vSettingDialog } from './game/view/dialog/vSettingDialog';
import { vPromptInputConfirmDialog } from './game/view/_devtest/vPromptInputConfirmDialog';
import { Const } from './game/Const';
import { GameFrameworkPort } from './game/GameFrameworkPort';
import { FrameworkHost } from './xqframework/host/FrameworkHost';
import { TestAnimNode } from './game/view/_devtest/TestAnimNode';
import { TestParticle } from './game/view/_devtest/TestParticle';
import { TestSound } from './game/view/_devtest/TestSound';
import { TestSpine } from './game/view/_devtest/TestSpine';
import { vDebugAutoPlayDialog } from './game/view/_devtest/vDebugAutoPlayDialog';
import { vDebugInfoDialog } from './game/view/_devtest/vDebugInfoDialog';
import { vDevTestScene } from './game/view/_devtest/vDevTestScene';
import { vEditorInputBox } from './game/view/_devtest/vEditorInputBox';
import { vEditorNodeController } from './game/view/_devtest/vEditorNodeController';
import { vEditorSaveImg } from './game/view/_devtest/vEditorSaveImg';
import { vMsgTip } from './game/view/node/vMsgTip';
import { vNativeBanner } from './game/view/node/vNativeBanner';
import { vGuideView } from './game/view/node/vGuideView';
import { vStatisticsInfo } from './game/view/node/vStatisticsInfo';
import { vGuideMask } from './game/view/node/vGuideMask';
import { vGuideTip } from './game/view/node/vGuideTip';
import { vGuideArrow } from './game/view/node/vGuideArrow';
import { vBigSkillDialog } from './game/view/dialog/vBigSkillDialog';
import { vBigSkillLevleAdDialog } from './game/view/dialog/vBigSkillLevleAdDialog';
import { vFreeMaxSkillDialog } from './game/view/dialog/vFreeMaxSkillDialog';
import { vBigSkillItem } from './game/view/node/vBigSkillItem';
import { vChanelWelfareDialog } from './game/view/dialog/vChanelWelfareDialog';
import { vCdkDialog } from './game/view/dialog/vCdkDialog';
import { vFindMeDialog } from './game/view/dialog/vFindMeDialog';
import { vFollowDialog } from './game/view/dialog/vFollowDialog';
import { vInstallShortCutComfirmDialog } from './game/view/dialog/vInstallShortCutComfirmDialog';
import { vPreviewGameBoxDialog } from './game/view/dialog/vPreviewGameBoxDialog';
import { vChanelWelfareItem } from './game/view/node/vChanelWelfareItem';
import { vGuessYouLike } from './game/view/node/vGuessYouLike';
import { vGuessYouLikeVertical } from './game/view/node/vGuessYouLikeVertical';
import { vGuessYouLikeItem } from './game/view/node/vGuessYouLikeItem';
import { vJumpOtherGameSingle } from './game/view/node/vJumpOtherGameSingle';
import { vJumpOtherGame } from './game/view/node/vJumpOtherGame';
import { vTitleBar } from './game/view/node/vTitleBar';
import { vWelfareItem } from './game/view/node/vWelfareItem';
import { vInviteRewardItem } from './game/view/node/vInviteRewardItem';
import { vWeapon } from './game/view/node/vWeapon';
import { vGameClassicScene } from './game/view/scene/vGameClassicScene';
import { vGameGuiWaWaNazaScene } from './game/view/scene/vGameGuiWaWaNazaScene';
import { vGameGuiWaWaScene } from './game/view/scene/vGameGuiWaWaScene';
import { vGameRhythmBoxScene } from './game/view/scene/vGameRhythmBoxScene';
import { vGameRhythmBox2Scene } from './game/view/scene/vGameRhythmBox2Scene';
import { FishString12 } from './game/view/node/FishString12';
import { FishString12FinalEvo } from './game/view/node/FishString12FinalEvo';
import { FishString13 } from './game/view/node/FishString13';
import { FishString13YoueryuanSpine } from './game/view/node/FishString13YoueryuanSpine';
import { FishString12Spine } from './game/view/node/FishString12Spine';
import { FishString12RhythmBoxSpine } from './game/view/node/FishString12RhythmBoxSpine';
import { FishString13RhythmBox2Spine } from './game/view/node/FishString13RhythmBox2Spine';
import { vGameYoueryuanScene } from './game/view/scene/vGameYoueryuanScene';
import { vGameFinalEvolutionScene } from './game/view/scene/vGameFinalEvolutionScene';
import { vGameBarbecueScene } from './game/view/scene/vGameBarbecueScene';
import { vGameDNAScene } from './game/view/scene/vGameDNAScene';
import { vGameSkillScene } from './game/view/scene/vGameSkillScene';
import { vGameScene141 } from './game/view/scene/vGameScene141';
import { vGameXiuxianScene } from './game/view/scene/vGameXiuxianScene';
import { vFightPowerBean } from './game/view/node/vFightPowerBean';
import { vAdReviveXiuxian } from './game/view/dialog/vAdReviveXiuxian';
import { vFishXiuxianResultDialog } from './game/view/dialog/vFishXiuxianResultDialog';
import { vPromptFishXiuxianDialog } from './game/view/dialog/vPromptFishXiuxianDialog';
import { vFishDujieDialog } from './game/view/dialog/vFishDujieDialog';
import { vXiuxianTypeDialog } from './game/view/dialog/vXiuxianTypeDialog';
import { vGame2048Scene } from './game/view/scene/vGame2048Scene';
import { vAd2048AddNumDialog } from './game/view/dialog/vAd2048AddNumDialog';
import { vAddTimeAd2048Dialog } from './game/view/dialog/vAddTimeAd2048Dialog';
import { vCombineScene } from './game/view/scene/vCombineScene';
import { vCombineRhythmBoxScene } from './game/view/scene/vCombineRhythmBoxScene';
import { vThroughLoongLineScene } from './game/view/scene/vThroughLoongLineScene';
import { vLoadingTip } from './game/view/node/vLoadingTip';
import { vMark } from './game/view/node/vMark';
import { vWarpSceneNode } from './game/view/node/vWarpSceneNode';
import { vHubScene } from './game/view/scene/vHubScene';
import { vGameAnchorScene } from './game/view/scene/vGameAnchorScene';
import { vGameDeviceScene } from './game/view/scene/vGameDeviceScene';
import { vGameInsectScene } from './game/view/scene/vGameInsectScene';
import { vGameGunScene } from './game/view/scene/vGameGunScene';
import { vGameLifeScene } from './game/view/scene/vGameLifeScene';
import { vGameGoddessScene } from './game/view/scene/vGameGoddessScene';
import { vGoddessSuccessDialog } from './game/view/dialog/vGoddessSuccessDialog';
import { vGameHouseScene } from './game/view/scene/vGameHouseScene';
import { vGameMotoScene } from './game/view/scene/vGameMotoScene';
import { vGameSnacksScene } from './game/view/scene/vGameSnacksScene';
import { vGameQueenScene } from './game/view/scene/vGameQueenScene';
import { vGameStringScene } from './game/view/scene/vGameStringScene';
import { vGameDaughterScene } from './game/view/scene/vGameDaughterScene';
import { vGameDragonBornScene } from './game/view/scene/vGameDragonBornScene';
import { vGameSnowmanScene } from './game/view/scene/vGameSnowmanScene';
import { vGameYuanShenScene } from './game/view/scene/vGameYuanShenScene';
import { vGameStarScene } from './game/view/scene/vGameStarScene';
import { vGameFirearmsScene } from './game/view/scene/vGameFirearmsScene';
import { vGameLuoBoScene } from './game/view/scene/vGameLuoBoScene';
import { vGameQiQiangScene } from './game/view/scene/vGameQiQiangScene';
import { vGameQiQiangLuomuScene } from './game/view/scene/vGameQiQiangLuomuScene';
import { vGameSchoolHomeworkScene } from './game/view/scene/vGameSchoolHomeworkScene';
import { vSchoolHomeworkSuccessDialog } from './game/view/dialog/vSchoolHomeworkSuccessDialog';
import { vGameSpicyHotScene } from './game/view/scene/vGameSpicyHotScene';
import { vGameWuKongScene } from './game/view/scene/vGameWuKongScene';
import { vQueenSuccessDialog } from './game/view/dialog/vQueenSuccessDialog';
import { vPropChai } from './game/view/node/vPropChai';
import { vPropDigger } from './game/view/node/vPropDigger';
import { vAnchorSuccessDialog } from './game/view/dialog/vAnchorSuccessDialog';
import { vAdRevive } from './game/view/dialog/vAdRevive';
import { vFishResultDialog } from './game/view/dialog/vFishResultDialog';
import { vFishRankResultDialog } from './game/view/dialog/vFishRankResultDialog';
import { vGameScene } from './game/view/scene/vGameScene';
import { vFishRankPanel } from './game/view/node/vFishRankPanel';
import { vFishRankItem } from './game/view/node/vFishRankItem';
import { PreloadAllResource_CC240 } from './2.4.0/PreloadAllResource_CC240';
import { Manager } from './xqframework/manager/Manager';
import { needsIosBatchWorkaround } from './xqframework/utils/iosWorkaround';
import { installXqUtils, type XqUtils } from './xqframework/utils/xqUtils';
import { installSpriteEx } from './xqframework/utils/SpriteEx';
import { ActionFloat } from './xqframework/utils/ActionFloat';

/**
 * Typing only, with no code of its own: the object is created and filled in `init`. Because the
 * declared type does not admit undefined, the compiler gives no warning when `xq` is read too
 * early. Modules imported here are evaluated before `init` can be called, so their top-level code
 * must not use `xq`; functions that run later may.
 */
declare global {
  // It has to be `var`: a global `let` or `const` does not become a property of `globalThis` in
  // the type system, and the assignment to `globalThis.xq` in `init` would then fail to compile.
  var xq: XqUtils;
}

/** The managers that get `init`, in the order start-up relies on. */
export const INIT_ORDER: ReadonlyArray<typeof Manager> = [
  mgrCfg,
  mgrRecord,
  mgrDirector,
  mgrPool,
  mgrTip,
  mgrWordFilter,
  mgrCop,
  mgrAlu,
  mgrNative,
  mgrDebug,
  mgrPlayer,
  mgrNetwork,
  mgrShop,
  mgrSound,
  mgrSdk,
  mgrAd,
  mgrNativeAdSdk,
  mgrAdNative,
  mgrBannerInt,
  mgrVideoRecorder,
  mgrAlertRouter,
  mgrChannel,
  mgrReview,
  mgrFishSkin,
  mgrFishRank,
  mgrRole,
  mgrGame,
  mgrAchievement,
  mgrGuide,
];

/** Engine options set before the engine boots. */
export function initEngineHook(): void {
  // This writes to the same shared `RenderOptions` that `init` changes later for the platform
  // workaround. The options touched there are different ones, so neither function undoes the
  // other.
  RenderOptions.antialias = true;
}

/** Every view that can be created by name. Placeholders stand in for views still to be built. */
export function registerViews(): void {
  // The key is a string literal, not the class's own name, so it survives a bundler that shortens
  // class names. Callers pass the same string, as in `mgrDirector.enterScene('vHubScene', ...)`,
  // and the compiler does not check that string against this list. Renaming a view therefore means
  // changing the key here and every string that uses it. Each key in this function appears once
  // and equals the class name in the source; keep both habits when adding a view.
  ViewRegistry.register('vLoadingScene', vLoadingScene);
  ViewRegistry.register('vAgeTipDialog', vAgeTipDialog);
  ViewRegistry.register('vLoadingTip', vLoadingTip);
  ViewRegistry.register('vMark', vMark);
  ViewRegistry.register('vWarpSceneNode', vWarpSceneNode);
  // The loong line scene returns here by name, with `{ bFromGameScene: true }`, both after its end
  // notice and after a confirmed press of the back button. Without this entry neither way out
  // would have a scene to go to.
  ViewRegistry.register('vHubScene', vHubScene);
  ViewRegistry.register('vMsgTip', vMsgTip);
  // The loong line scene's back button opens this dialog with two button texts and a callback list
  // in the same order: null for the first, leaving for the second. If it cannot be opened, that
  // scene logs a warning and stays where it is, so the button no longer leads out.
  ViewRegistry.register('vPromptDialog', vPromptDialog);
  // The loong line scene shows its win or loss through this dialog and passes one `settle`
  // function both as the button's callback and as the close handler. If the dialog cannot be
  // opened, `settle` runs at once: the stage end is reported and the hub entered, but the player
  // never sees the result text.
  ViewRegistry.register('vPromptFishDialog', vPromptFishDialog);
  ViewRegistry.register('vPromptDialogWithNativeBannerButton', vPromptDialogWithNativeBannerButton);
  ViewRegistry.register('vWaitingDialog', vWaitingDialog);
  ViewRegistry.register('vGameAnchorScene', vGameAnchorScene);
  ViewRegistry.register('vAnchorSuccessDialog', vAnchorSuccessDialog);
  ViewRegistry.register('vGameScene', vGameScene);
  ViewRegistry.register('vFishRankPanel', vFishRankPanel);
  ViewRegistry.register('vFishRankItem', vFishRankItem);
  ViewRegistry.register('vFishRankResultDialog', vFishRankResultDialog);
  ViewRegistry.register('vAdRevive', vAdRevive);
  ViewRegistry.register('vFishResultDialog', vFishResultDialog);
  ViewRegistry.register('vFishSuccessDialog', vFishSuccessDialog);
  // This carries the loong line scene's revive offer, with `refuse` and `confirm` in its context.
  // If it cannot be opened, the scene counts that as a refusal: with the lives at 0 it calls
  // `refuse`, which goes straight to the failure notice with result 0, and the player gets no
  // chance to refill to three lives.
  ViewRegistry.register('vAdPromptDialog', vAdPromptDialog);
  ViewRegistry.register('vAdStartDialog', vAdStartDialog);
  ViewRegistry.register('vDifficultyUpDialog', vDifficultyUpDialog);
  ViewRegistry.register('vFishSkinDialog', vFishSkinDialog);
  ViewRegistry.register('vAdSkinDialog', vAdSkinDialog);
  ViewRegistry.register('vGameDeviceScene', vGameDeviceScene);
  ViewRegistry.register('vGameInsectScene', vGameInsectScene);
  ViewRegistry.register('vGameGunScene', vGameGunScene);
  ViewRegistry.register('vGameLifeScene', vGameLifeScene);
  ViewRegistry.register('vGameGoddessScene', vGameGoddessScene);
  ViewRegistry.register('vGoddessSuccessDialog', vGoddessSuccessDialog);
  ViewRegistry.register('vGameHouseScene', vGameHouseScene);
  ViewRegistry.register('vCombineScene', vCombineScene);
  ViewRegistry.register('vCombineRhythmBoxScene', vCombineRhythmBoxScene);
  // This scene depends on four other entries by name: `vPromptDialog`, `vPromptFishDialog`,
  // `vAdPromptDialog` and `vHubScene`. Its prefab path, `scene/vThroughLoongLineScene`, is a
  // separate constant in the scene's own code, so changing the key here does not change which
  // resource it loads.
  ViewRegistry.register('vThroughLoongLineScene', vThroughLoongLineScene);
  ViewRegistry.register('vPropChai', vPropChai);
  ViewRegistry.register('vPropDigger', vPropDigger);
  ViewRegistry.register('vSnowDialog', vSnowDialog);
  ViewRegistry.register('vTitleBar', vTitleBar);
  ViewRegistry.register('vPromptTrapRewardDialog', vPromptTrapRewardDialog);
  ViewRegistry.register('vMode32AdStartDialog', vMode32AdStartDialog);
  ViewRegistry.register('vNativeBanner', vNativeBanner);
  ViewRegistry.register('vNativeDialog', vNativeDialog);
  ViewRegistry.register('vGotItemDialog', vGotItemDialog);
  ViewRegistry.register('vMoreModeDialog', vMoreModeDialog);
  ViewRegistry.register('vSettingDialog', vSettingDialog);
  ViewRegistry.register('vStatisticsInfo', vStatisticsInfo);
  ViewRegistry.register('vGuideView', vGuideView);
  ViewRegistry.register('vGuideMask', vGuideMask);
  ViewRegistry.register('vGuideTip', vGuideTip);
  ViewRegistry.register('vGuideArrow', vGuideArrow);
  ViewRegistry.register('vBigSkillDialog', vBigSkillDialog);
  // Keys are matched as plain text, so callers must use this exact spelling. It cannot be altered
  // here alone, and the same goes for `vChanelWelfareDialog`, `vInstallShortCutComfirmDialog` and
  // `vChanelWelfareItem` below.
  ViewRegistry.register('vBigSkillLevleAdDialog', vBigSkillLevleAdDialog);
  ViewRegistry.register('vFreeMaxSkillDialog', vFreeMaxSkillDialog);
  ViewRegistry.register('vBigSkillItem', vBigSkillItem);
  ViewRegistry.register('vWelfareDialog', vWelfareDialog);
  ViewRegistry.register('vWelfareItem', vWelfareItem);
  ViewRegistry.register('vLaunchRewardDialog', vLaunchRewardDialog);
  ViewRegistry.register('vInviteRewardDialog', vInviteRewardDialog);
  ViewRegistry.register('vInviteRewardItem', vInviteRewardItem);
  ViewRegistry.register('vJumpOtherGame', vJumpOtherGame);
  ViewRegistry.register('vChanelWelfareDialog', vChanelWelfareDialog);
  ViewRegistry.register('vCdkDialog', vCdkDialog);
  ViewRegistry.register('vFindMeDialog', vFindMeDialog);
  ViewRegistry.register('vFollowDialog', vFollowDialog);
  ViewRegistry.register('vInstallShortCutComfirmDialog', vInstallShortCutComfirmDialog);
  ViewRegistry.register('vPreviewGameBoxDialog', vPreviewGameBoxDialog);
  ViewRegistry.register('vChanelWelfareItem', vChanelWelfareItem);
  ViewRegistry.register('vGuessYouLike', vGuessYouLike);
  ViewRegistry.register('vGuessYouLikeVertical', vGuessYouLikeVertical);
  ViewRegistry.register('vGuessYouLikeItem', vGuessYouLikeItem);
  ViewRegistry.register('vJumpOtherGameSingle', vJumpOtherGameSingle);
  // The developer code prompt exists in development builds only; release bundles leave it out.
  if (import.meta.env.DEV) ViewRegistry.register('vPromptInputConfirmDialog', vPromptInputConfirmDialog);
  // The development condition above covers a single statement. From here on registration is
  // unconditional again, so these views exist in release builds too.
  ViewRegistry.register('vGameScene141', vGameScene141);
  ViewRegistry.register('vGame2048Scene', vGame2048Scene);
  ViewRegistry.register('vGameSkillScene', vGameSkillScene);
  ViewRegistry.register('vAd2048AddNumDialog', vAd2048AddNumDialog);
  ViewRegistry.register('vAddTimeAd2048Dialog', vAddTimeAd2048Dialog);
  ViewRegistry.register('vGameMotoScene', vGameMotoScene);
  ViewRegistry.register('vGameSnacksScene', vGameSnacksScene);
  ViewRegistry.register('vGameQueenScene', vGameQueenScene);
  ViewRegistry.register('vQueenSuccessDialog', vQueenSuccessDialog);
  ViewRegistry.register('vGameStringScene', vGameStringScene);
  ViewRegistry.register('vGameDaughterScene', vGameDaughterScene);
  ViewRegistry.register('vGameDragonBornScene', vGameDragonBornScene);
  ViewRegistry.register('vGameSnowmanScene', vGameSnowmanScene);
  ViewRegistry.register('vGameYuanShenScene', vGameYuanShenScene);
  ViewRegistry.register('vGameStarScene', vGameStarScene);
  ViewRegistry.register('vGameFirearmsScene', vGameFirearmsScene);
  ViewRegistry.register('vGameLuoBoScene', vGameLuoBoScene);
  ViewRegistry.register('vGameClassicScene', vGameClassicScene);
  ViewRegistry.register('vGameGuiWaWaNazaScene', vGameGuiWaWaNazaScene);
  ViewRegistry.register('vGameGuiWaWaScene', vGameGuiWaWaScene);
  ViewRegistry.register('vGameRhythmBoxScene', vGameRhythmBoxScene);
  ViewRegistry.register('vGameRhythmBox2Scene', vGameRhythmBox2Scene);
  ViewRegistry.register('vGameYoueryuanScene', vGameYoueryuanScene);
  ViewRegistry.register('vGameFinalEvolutionScene', vGameFinalEvolutionScene);
  ViewRegistry.register('vGameBarbecueScene', vGameBarbecueScene);
  ViewRegistry.register('vGameDNAScene', vGameDNAScene);
  // The variant string creatures, built by name by the scenes' dialogs.
  ViewRegistry.register('FishString12', FishString12);
  ViewRegistry.register('FishString13', FishString13);
  ViewRegistry.register('FishString12FinalEvo', FishString12FinalEvo);
  ViewRegistry.register('FishString13YoueryuanSpine', FishString13YoueryuanSpine);
  ViewRegistry.register('FishString12Spine', FishString12Spine);
  ViewRegistry.register('FishString12RhythmBoxSpine', FishString12RhythmBoxSpine);
  ViewRegistry.register('FishString13RhythmBox2Spine', FishString13RhythmBox2Spine);
  // The note on string creatures covers the seven `FishString` entries above. From here the list
  // goes back to scenes, dialogs and the nodes they use.
  ViewRegistry.register('vGameQiQiangScene', vGameQiQiangScene);
  ViewRegistry.register('vGameQiQiangLuomuScene', vGameQiQiangLuomuScene);
  ViewRegistry.register('vGameSchoolHomeworkScene', vGameSchoolHomeworkScene);
  ViewRegistry.register('vSchoolHomeworkSuccessDialog', vSchoolHomeworkSuccessDialog);
  ViewRegistry.register('vGameSpicyHotScene', vGameSpicyHotScene);
  ViewRegistry.register('vGameWuKongScene', vGameWuKongScene);
  ViewRegistry.register('vGameXiuxianScene', vGameXiuxianScene);
  ViewRegistry.register('vWeapon', vWeapon);
  ViewRegistry.register('vFightPowerBean', vFightPowerBean);
  ViewRegistry.register('vAdReviveXiuxian', vAdReviveXiuxian);
  ViewRegistry.register('vFishXiuxianResultDialog', vFishXiuxianResultDialog);
  ViewRegistry.register('vPromptFishXiuxianDialog', vPromptFishXiuxianDialog);
  ViewRegistry.register('vFishDujieDialog', vFishDujieDialog);
  ViewRegistry.register('vXiuxianTypeDialog', vXiuxianTypeDialog);
  // Stand-ins for views of later parts of the game; each goes when its real view comes.
  const placeholders: Record<string, ViewClass> = {};
  for (const [name, cls] of Object.entries(placeholders)) ViewRegistry.register(name, cls, { placeholder: true });
  // The developer tools exist in development builds only: release builds register none of
  // them, so opening one by name warns and opens nothing, and the bundler drops their code.
  if (import.meta.env.DEV && Const.DEV_BUILD) registerDeveloperViews();
}

/**
 * Within this module the ten tool classes are referenced from this function alone, and its one
 * call sits behind `import.meta.env.DEV`. Vite replaces that flag with a constant in a production
 * build, which makes the call dead code and lets the bundler drop the function along with its
 * references. Naming one of these classes in unconditional code, for instance in the long list of
 * `registerViews`, would give the bundler a reason to keep it.
 */
function registerDeveloperViews(): void {
  // The shorthand properties make each key the identifier as written in the source, and a minifier
  // that renames the class still keeps the property key. Importing a tool under an alias would
  // change the name it is registered by. The `Record` type makes the compiler check that each
  // value fits `ViewClass`.
  const views: Record<string, ViewClass> = {
    vDevTestScene,
    vDebugInfoDialog,
    vDebugAutoPlayDialog,
    TestSound,
    TestAnimNode,
    TestParticle,
    TestSpine,
    vEditorInputBox,
    vEditorNodeController,
    vEditorSaveImg,
  };
  // String keys come back in the order they were written, so this registers `vDevTestScene` first
  // and `vEditorSaveImg` last. A new tool needs only a line in the map above.
  for (const [name, cls] of Object.entries(views)) ViewRegistry.register(name, cls);
}

/** Brings the program into its first state: `xq`, then every manager's `init` in order. */
export function init(): void {
  // The view framework reaches the director, the tables and the statistics through this port.
  FrameworkHost.install(new GameFrameworkPort());
  // This comes ahead of the manager loop so that the names are known by the time a manager's
  // `init` might ask for a view.
  registerViews();
  // The shipped views reach the development tools through these hooks only; a release build
  // keeps the do-nothing default, and the bundler drops the tools.
  if (import.meta.env.DEV && Const.DEV_BUILD) DevHooks.install(new DevToolHooks());
  // Assigning to `globalThis` makes `xq` readable as a bare name in every module without an
  // import. The cast claims more than is true at this point: the object stays empty until the next
  // line fills it, so nothing that uses `xq` may go between the two. Each call of `init` puts a
  // new object here, and code that kept a reference to an earlier one goes on holding that one.
  globalThis.xq = {} as XqUtils;
  // The utilities are added to the object passed in, and no result is taken back. After this call
  // the cast above holds.
  installXqUtils(globalThis.xq);
  // Views may load pictures by path from their first onLoad on.
  installSpriteEx();
  // Like the installers above it, this has to stay ahead of the manager loop if a manager's `init`
  // is to rely on it.
  ActionFloat.register();
  // The preloader's recorder starts right after the launch scene, before anything loads.
  PreloadAllResource_CC240.listenForLaunch();
  // Managers that get no init still load with the others, after them.
  Manager.addLoadOnly(mgrTrapRewardFish);
  // The loop is strictly sequential, from `mgrCfg` to `mgrGuide`, so a manager may use those
  // listed before it but not those after it. A new manager belongs behind everything its `init`
  // reads. `mgrTrapRewardFish` is handed over separately above and is not in the list, so its
  // `init` is not called here.
  for (const m of INIT_ORDER) {
    // The `try` stands inside the loop so that one failure costs only the rest of that manager's
    // own `init`. For example, if `mgrShop`, the 13th of 29, throws, the 16 after it still run.
    // The price is that later managers can run on top of one that is only half set up, so the
    // first error in the log is the one to look at first.
    try {
      // The entries are classes, and `init` is called on the class itself, so `this` inside it is
      // the manager class. The result is not awaited: if an `init` starts asynchronous work, the
      // next manager begins before that work ends, and a later rejection does not reach the
      // `catch` below.
      m.init();
    } catch (e) {
      // The log entry is the only sign of the failure, since `init` goes on and returns normally
      // to its caller. In a headless test run, logged errors are collected in the harness's
      // `warnings`, which is the place to check that all managers came up.
      Log.error(`${m.managerName}.init failed`, e);
    }
  }
  // The platform facts are read here, so the engine must have its platform before `init` is
  // called. In a headless run with only an `apple` native side, `os` is 'iOS' and `isNative` is
  // true; if an `android` side is given as well, 'Android' wins.
  const p = engine.platform;
  // The choice is made once, after the managers, so their `init` calls run with the render options
  // as they were before. There is no branch that puts the old values back.
  if (needsIosBatchWorkaround(p.os, p.isNative, p.userAgent)) {
    // The two options are set as a pair under one condition, so a platform gets both or neither.
    // Keep them together when changing the condition.
    RenderOptions.batchFlushVertexLimit = 65535;
    RenderOptions.switchBuffersOnOverflow = false;
  }
}
