// Row records of the configuration tables, one interface per table shape. Every member is
// present once a row is converted: an empty cell holds its type's default (0, "", false,
// a fresh [] or {}), and a number cell that holds no number holds null.

/** A row key as callers pass it: numbers and their text name the same row. */
export type CfgKey = string | number;

export interface AchievementRow {
  id: number;
  category: number;
  subCategory: number;
  order: number;
  name: string;
  desc: string;
  descCanReceive: string;
  bNeedTip: boolean;
  rewardItemId: number;
  rewardAmount: number;
  targetType: number;
  data1: number;
  data2: number;
  data3: number;
  data4: number;
  gotoHandleName: string;
  customData: Record<string, unknown>;
}

export interface AchievementTargetRow {
  id: number;
  calcCountHandlerName: string;
  /** The message names the target listens to. */
  cmds: string[];
}

export interface AdBannerIntUiRow {
  viewName: string;
  bBannerDoNothing: boolean;
  bannerEventId: string;
  intEventId: string;
  nativeExtraBtnCop: string;
  nativeExtraBtnOffsetY: number;
}

export interface AdEventRow {
  id: string;
  name: string;
  adTag: string;
  aluId: string;
  ratio: number;
  ratioFromCopKey: string;
  cmd: string;
  advId: string;
  type: string;
  code: number;
  nativeType: number;
  displayTime: number;
  cd: number;
  cdFromCopKey: string;
  cdGroup: string;
  bRecordCdWhenTrigger: boolean;
  timeout: number;
  remainCountCopKey: string;
  remainCountItemId: number;
  param: Record<string, unknown>;
  wipeItemId: number;
  bPauseSound: boolean;
  gravity: string;
  statisticsSdkEvent: string;
  successCode: number;
  bCanReplaceToNativeInstitial: boolean;
  faildMsgTip: string;
}

export interface AlertRouterRow {
  routerId: number;
  index: number;
  weightFromCopKey: string;
  orderFromCopKey: string;
  cdFromCopKey: string;
  conditionFunctionName: string;
  desc: string;
  bEnabled: boolean;
}

/** A condition: `left op right`, where an operand "cop:<key>" reads that remote value. */
export interface AluRow {
  id: string;
  left: string;
  op: string;
  right: string;
}

export interface AnimNodeRow {
  id: string;
  prefabFileName: string;
  scaleX: number;
  scaleY: number;
}

export interface BigModeSkillRow {
  id: number;
  name: string;
  desc: string;
  icon: string;
  company: string;
  upDesc: string;
  maxLevle: number;
  /** Element n - 1 is the skill's number at level n. */
  numLevel: number[];
  titleAnimId: string;
}

export interface CopRow {
  key: string;
  value: string;
}

export interface CopProcessRow {
  id: number;
  key: string;
  desc: string;
}

export interface DragonRow {
  id: string;
  prefabFileName: string;
  scaleX: number;
  scaleY: number;
}

export interface FishRow {
  id: number;
  spineId: string;
  scale: number;
  offsetX: number;
  offsetY: number;
  rectX: number;
  rectY: number;
  rectW: number;
  rectH: number;
  radius: number;
  autoMoveSpeed: number;
  shieldScale: number;
  ironIcon: string;
  ironRectY: number;
}

/** Creature levels of the string-creature scenes. */
export interface FishLevelRow {
  id: number;
  radius: number;
  scale: number;
  autoMoveSpeed: number;
  rectW: number;
  rectH: number;
  shieldScale: number;
}

/** Creature levels shown by a pooled skeleton. */
export interface FishSpineLevelRow extends FishLevelRow {
  spineId: string;
  offsetX: number;
  offsetY: number;
  rectX: number;
  rectY: number;
}

export interface FishYoueryuanSpineRow {
  id: number;
  spineId: string;
  radius: number;
  scale: number;
  autoMoveSpeed: number;
}

export interface FishGameModeConfigRow {
  modeId: number;
  buttonName: string;
  adEventName: string;
  commonGoSceneName: string;
  modeResFolderName: string;
  modeName: string;
  successTip: string;
  faildTipStr: string;
  revivalContentStr: string;
  revivalNoBtnStr: string;
  revivalYesBtnStr: string;
  bDisableAngle: boolean;
  bgmSoundId: number;
  maxFishCount: number;
  bShowRiverFishIcon: boolean;
  /** The row drives the mode-row scene: the dialogs show the look and texts it gives them. */
  bNewSuperMode: boolean;
}

export interface FishSkinRow {
  id: number;
  /** The item whose amount marks ownership; 0 for a skin everybody owns. */
  itemId: number;
  spineId: string;
}

export interface FishXiuxianRow {
  id: number;
  nameIcon: string;
  needFightPower: number;
  radius: number;
  scale: number;
  shieldScale: number;
  rectW: number;
  rectH: number;
  autoMoveSpeed: number;
  rankType: number;
  rankName: string;
  sceneType: number;
  bCanUpgradeType: boolean;
  startDujieFightPower: number;
  upgradeTypeNeedFightPower: number;
  mode1Icon: string;
  mode2Icon: string;
  mode3Icon: string;
}

export interface FollowRewardsRow {
  id: number;
  itemId: number;
  amount: number;
}

export interface GameLogoConfigRow {
  id: number;
  logo: string;
}

export interface RandomNameRow {
  id: number;
  name: string;
}

export interface ShopRow {
  id: number;
  name: string;
  price: number;
  shopTemplateId: number;
}

export interface StageRow {
  id: number;
  name: string;
}

export interface GuideRow {
  id: number;
  step: number;
  nodeNames: string[];
  /** Empty, or [message name, payload]. */
  startMsg: unknown[];
  startTrigger: unknown[];
  bRepeat: boolean;
  reportStage1: string;
  reportStage2: string;
  reportStage3: string;
  reportStage4: string;
  endReportEventId: number;
  endReportEventDesc: string;
  /** The tip's speaker name. */
  tipName: string;
  /** The tip's text; empty: no tip. */
  tipText: string;
}

export interface ItemChangePointEventRow {
  id: number;
  desc: string;
  pointEventId: number;
}

/** Item `id` gains `stepAmount` every `stepSeconds` while below the amount of item `maxItemId`. */
export interface ItemRecoverRow {
  id: number;
  /** The item whose amount caps the recovery. */
  maxItemId: number;
  /** Seconds for one step to come back. */
  stepSeconds: number;
  stepAmount: number;
}

export interface ItemTemplateRow {
  id: number;
  name: string;
  /** The amount a new player starts with. */
  defaultAmount: number;
  sellItemId: number;
  /** Goes back to `defaultAmount` on every new local day. */
  bDailyReset: boolean;
}

export interface ParticleRow {
  id: string;
  path: string;
  scale: number;
  /** Seconds a one-shot particle stays before it goes back to its pool. */
  duration: number;
}

export interface RankNameRow {
  id: number;
  name: string;
}

export interface ShopTemplateRow {
  id: number;
  /** Triples of item id, amount and no-notice flag. */
  items: Array<[number, number, number | boolean]>;
}

export interface SoundRow {
  id: number;
  /** 1 music, 2 effect. */
  type: number;
  name: string;
  path: string;
  /** 1: an effect that loops until it is stopped (running water); empty or 0 plays once. */
  loop?: number;
}

export interface SpineRow {
  id: string;
  path: string;
  scaleX: number;
  scaleY: number;
}

export interface UiButtonClickPointEventRow {
  viewName: string;
  buttonName: string;
  parentViewName: string;
  selfPointEventId: number;
}

export interface UiOpenClosePointEventRow {
  viewName: string;
  pointEventId: number;
  followContextFiled1: string;
  followContextFiled2: string;
  followContextFiled3: string;
}

export interface WrongFishRow {
  id: number;
  icon: string;
}

export interface XiuxianWeaponRow {
  id: number;
  name: string;
  icon: string;
  fightPower: number;
  bSpecialShow: boolean;
  bVerticle: boolean;
  sceneType: number;
  showEffId: string;
  /** Key of `xiuxian_weapon_effect_db`. */
  weaponEffect: number;
  specailIcon1: string;
  specailIcon2: string;
  specailIcon3: string;
  /** Weight of the draw among the realm's weapons. */
  weight: number;
}

export interface XiuxianWeaponEffectRow {
  id: number;
  effTime: number;
  desc: string;
  effTipBg: string;
  effTipBgOffsetY: number;
  effTipSprIcon: string;
  /** An animation-node key. */
  skill_eff_id: string;
}

/** Every table of the configuration asset and the record its rows convert to. */
export interface CfgTables {
  achievement_db: AchievementRow;
  achievement_target_db: AchievementTargetRow;
  ad_banner_int_ui_db: AdBannerIntUiRow;
  ad_event_db: AdEventRow;
  alert_router_db: AlertRouterRow;
  alu_db: AluRow;
  anim_node_db: AnimNodeRow;
  big_mode_skill_db: BigModeSkillRow;
  cop_db: CopRow;
  cop_process_db: CopProcessRow;
  dragon_db: DragonRow;
  fish_12_classic_spine_db: FishSpineLevelRow;
  fish_12_db: FishLevelRow;
  fish_12_final_evo_db: FishLevelRow;
  fish_12_rhythm_box_spine_db: FishSpineLevelRow;
  fish_13_db: FishLevelRow;
  fish_13_rhythm_box2_spine_db: FishSpineLevelRow;
  fish_13_youeryuan_spine_db: FishYoueryuanSpineRow;
  fish_db: FishRow;
  fish_game_mode_config_db: FishGameModeConfigRow;
  fish_skin_db: FishSkinRow;
  fish_xiuxian_db: FishXiuxianRow;
  follow_rewards_db: FollowRewardsRow;
  game_logo_config_db: GameLogoConfigRow;
  guide_db: GuideRow;
  item_change_point_event_db: ItemChangePointEventRow;
  item_recover_db: ItemRecoverRow;
  item_template_db: ItemTemplateRow;
  particle_db: ParticleRow;
  random_name_part1_db: RandomNameRow;
  random_name_part2_db: RandomNameRow;
  rank_name_db: RankNameRow;
  shop_db: ShopRow;
  shop_template_db: ShopTemplateRow;
  sound_db: SoundRow;
  spine_db: SpineRow;
  stage_db: StageRow;
  ui_button_click_point_event_db: UiButtonClickPointEventRow;
  ui_open_close_point_event_db: UiOpenClosePointEventRow;
  wrong_fish_db: WrongFishRow;
  xiuxian_weapon_db: XiuxianWeaponRow;
  xiuxian_weapon_effect_db: XiuxianWeaponEffectRow;
}

export type CfgTableName = keyof CfgTables;
