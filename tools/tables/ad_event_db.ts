import type { AdEventRow } from '../../src/game/manager/cfgRows.ts';
import { defineTable, type AuthoredRow } from './_table.ts';

// The ad events, generated from the name lists below by the rules of their five families.
// Rows come in family order (video, single template, vertical template, interstitial,
// banner) and, inside a family, in list order: a row's statistics tag counts its place.
// Cells a family does not use stay empty.

/** The video events without their "video_" prefix, in tag order (40000 upwards). */
export const VIDEO_AD_NAMES: readonly string[] = [
  'vHubScene_start', 'vHubScene_defence', 'vHubScene_level_start', 'vHubScene_stop_run', 'vHubScene_buffet', 'vHubScene_magnet',
  'unlock_mode1', 'unlock_mode2', 'unlock_mode3', 'unlock_mode4',
  'trigger_snow', 'trigger_defence2', 'trigger_reborn', 'unlock_skin',
  'unlock_mode5', 'unlock_mode6', 'unlock_mode7', 'unlock_mode8', 'unlock_mode9', 'unlock_mode11',
  'big_skill_up', 'big_skill_try_use',
  ...range(12, 21).map((k) => `unlock_mode${k}`),
  'mode21_ad_type1', 'mode21_ad_type2',
  ...range(22, 27).map((k) => `unlock_mode${k}`),
  '2048_add_time', '2048_start_add_100',
  ...range(28, 32).map((k) => `unlock_mode${k}`),
  'mode32_ad_start',
  ...range(33, 38).map((k) => `unlock_mode${k}`),
  'force_reward_skin',
  ...range(39, 56).map((k) => `unlock_mode${k}`),
];

/** The mode numbers that have template events (single and vertical alike); there is no 10. */
export const TEMPLATE_MODES: readonly number[] = [1, 3, 5, 8, 9, ...range(11, 39)];

/** The views with an interstitial event, in tag order (46000 upwards); banners skip the hub. */
export const AD_EVENT_VIEWS: readonly string[] = [
  'vHubScene', 'vAdPromptDialog', 'vAgeTipDialog', 'vFishResultDialog', 'vInstallShortCutComfirmDialog',
  'vCombineScene', 'vTestScene', 'vAdStartDialog', 'vShareDialog', 'vPromptFishDialog',
  'vAdRevive', 'vGameLifeScene', 'vGameScene141', 'vGameSkillScene', 'vGameStringScene',
  'vTestScene141', 'vThroughLoongLineScene', 'vAdSkinDialog', 'vBigSkillDialog', 'vBigSkillLevleAdDialog',
  'vFishRankResultDialog', 'vFishSkinDialog', 'vFreeMaxSkillDialog', 'vSnowDialog', 'vGameQueenScene',
  'vGameGoddessScene', 'vQueenSuccessDialog', 'vGoddessSuccessDialog', 'vGameAnchorScene', 'vAnchorSuccessDialog',
  'vGameDeviceScene', 'vGameGunScene', 'vGameMotoScene', 'vGameSnacksScene', 'vGameDNAScene',
  'vMoreModeDialog', 'vGameXiuxianScene', 'vAdReviveXiuxian', 'vFishDujieDialog', 'vFishXiuxianResultDialog',
  'vPromptFishXiuxianDialog', 'vXiuxianTypeDialog', 'vGameHouseScene', 'vGameInsectScene', 'vGameQiQiangScene',
  'vGameQiQiangLuomuScene', 'vGameBarbecueScene', 'vGame2048Scene', 'vAd2048AddNumDialog', 'vAddTimeAd2048Dialog',
  'vGameFirearmsScene', 'vGameStarScene', 'vGameDaughterScene', 'vGameLuoBoScene', 'vGameFinalEvolutionScene',
  'vMode32AdStartDialog', 'vGameSnowmanScene', 'vLaunchRewardDialog', 'vGameDragonBornScene', 'vGameSchoolHomeworkScene',
  'vFishSuccessDialog', 'vSchoolHomeworkSuccessDialog', 'vGameSpicyHotScene', 'vGameYuanShenScene', 'vInviteRewardDialog',
  'vGameScene', 'vGameGuiWaWaScene', 'vPromptTrapRewardDialog', 'vGameWuKongScene', 'vDebugAutoPlayDialog',
  'vDifficultyUpDialog', 'vGameClassicScene', 'vCombineRhythmBoxScene', 'vGameRhythmBoxScene', 'vGameRhythmBox2Scene',
  'vGameGuiWaWaNazaScene', 'vGameYoueryuanScene',
];

/** The view that has an interstitial but no banner of its own. */
const NO_BANNER_VIEW = 'vHubScene';

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let k = from; k <= to; k++) out.push(k);
  return out;
}

type Row = AuthoredRow<AdEventRow>;

/** Every row starts from this: one request command, no condition, nothing copied into the user data. */
const base = (id: string, name: string, adTag: number): Row => ({ id, name, adTag: String(adTag), aluId: '', ratio: 100, param: {} });

function videoRow(name: string, place: number): Row {
  const id = `video_${name}`;
  return {
    ...base(id, `视频 ${name}`, 40000 + place),
    ratioFromCopKey: `${id}_ratio`,
    cmd: '/c/openAdv',
    advId: '4',
    type: 'video',
    cd: 1,
    cdFromCopKey: `${id}_cd`,
    bRecordCdWhenTrigger: true,
    bPauseSound: true,
    successCode: 1,
  };
}

/**
 * A template event. The platform knows a template ad by its tag, so the ad id repeats it.
 * Mode 10 has no template, so from mode 11 on the tag runs one behind the mode number, and
 * so does the remote ratio key built from the tag: "single_template_mode11" reads
 * "single_template_mode10_ratio". That is how the keys are configured remotely; keep it.
 */
function templateRow(family: 'single' | 'vertical', k: number): Row {
  const first = family === 'single' ? 60000 : 90000;
  const tag = first + (k <= 9 ? k - 1 : k - 2);
  const rewarded = family === 'single' ? k !== 31 : k <= 20;
  return {
    ...base(`${family}_template_mode${k}`, `${family === 'single' ? '单图模板' : '竖版模板'} ${k}`, tag),
    ratioFromCopKey: `${family}_template_mode${tag - first + 1}_ratio`,
    cmd: '',
    advId: String(tag),
    type: '',
    successCode: rewarded ? 1 : null,
  };
}

/** An interstitial: its ratio key is its own id, and all interstitials share one cool-down. */
function intRow(view: string, place: number): Row {
  const id = `int_${view}`;
  return {
    ...base(id, `插屏 ${view}`, 46000 + place),
    ratioFromCopKey: id,
    cmd: '/c/openAdv',
    advId: '1',
    type: 'interstitial',
    nativeType: 2,
    cdFromCopKey: 'ad_int_cd_group',
    cdGroup: 'int_group',
    successCode: 1,
  };
}

function bannerRow(view: string, place: number): Row {
  const id = `banner_${view}`;
  return {
    ...base(id, `横幅 ${view}`, 49000 + place),
    ratioFromCopKey: id,
    cmd: '/c/openAdv',
    advId: '2',
    type: 'banner',
    nativeType: 1,
    successCode: 1,
  };
}

export const AD_EVENT_ROWS: readonly Row[] = [
  ...VIDEO_AD_NAMES.map(videoRow),
  ...TEMPLATE_MODES.map((k) => templateRow('single', k)),
  ...TEMPLATE_MODES.map((k) => templateRow('vertical', k)),
  ...AD_EVENT_VIEWS.map(intRow),
  ...AD_EVENT_VIEWS.filter((v) => v !== NO_BANNER_VIEW).map(bannerRow),
];

export default defineTable('ad_event_db', {
  columns: {
    id: 'S',
    name: 'S',
    adTag: 'S',
    aluId: 'S',
    ratio: 'I',
    ratioFromCopKey: 'S',
    cmd: 'S',
    advId: 'S',
    type: 'S',
    code: 'I',
    nativeType: 'I',
    displayTime: 'I',
    cd: 'I',
    cdFromCopKey: 'S',
    cdGroup: 'S',
    bRecordCdWhenTrigger: 'B',
    timeout: 'I',
    remainCountCopKey: 'S',
    remainCountItemId: 'I',
    param: 'O',
    wipeItemId: 'I',
    bPauseSound: 'B',
    gravity: 'S',
    statisticsSdkEvent: 'S',
    successCode: 'I',
    bCanReplaceToNativeInstitial: 'B',
    faildMsgTip: 'S',
  },
  unique: ['adTag'],
  rows: AD_EVENT_ROWS,
});
