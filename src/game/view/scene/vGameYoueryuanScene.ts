import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { instantiate } from '../../../engine/prefab/instantiate';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { PreloadEntry } from '../../manager/mgrDirector';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishGameModeConfigRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPool } from '../../manager/mgrPool';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { ModeRowCheck, MODE_ROW_MAX_LEVELS } from '../../struct/ModeRowCheck';
import { ModeRowExtras } from '../../component/ModeRowExtras';
import { DifficultyUpRiverScene, difficultyUpParams, type DifficultyUpParams } from './DifficultyUpRiverScene';
import { RIVER_EFFECT_Z, type PlayerFishSlot, type RiverSceneCreature } from './RiverScene';

const SPEED = 280 / 0.55;
/** The look of the snow dialog's picture. */
const SNOW_LOOK_LEVEL = 6;

/** The mode row of a context: the row of its `modeId` (given as a number or as its text). */
function rowOf(context: ViewContext | undefined): FishGameModeConfigRow | undefined {
  const id = Number((context as { modeId?: unknown } | undefined)?.modeId);
  return Number.isFinite(id) ? mgrCfg.quietGet('fish_game_mode_config_db', id) : undefined;
}

/** The statistics stage of a mode: "800" and the digits of its id plus one. */
export function modeRowStageId(modeId: number): string {
  return '800' + String(Number(modeId) + 1);
}

/** The scene's record for one mode row; a row that cannot be played still gets one (the visit is then refused). */
export function modeRowParams(row: FishGameModeConfigRow | undefined): Readonly<DifficultyUpParams> {
  const ok = ModeRowCheck.problem(row) === null;
  const folder = ok ? row!.modeResFolderName : 'mode_45';
  const modeId = row?.modeId ?? 0;
  const disableAngle = !!row?.bDisableAngle;
  return difficultyUpParams(
    {
      scene: 'vGameYoueryuanScene',
      folder,
      pathName: row?.modeName ?? '',
      adMode: 34,
      stageId: modeRowStageId(modeId),
      flag: 'bNewSuperMode',
      reviveTexts: { btn1Str: row?.revivalNoBtnStr ?? '', btn2Str: row?.revivalYesBtnStr ?? '', content: row?.revivalContentStr ?? '' },
      winText: row?.successTip ?? '',
      creatureView: 'FishString13YoueryuanSpine',
      creatureTable: 'fish_13_youeryuan_spine_db',
      creatureFlags: { bIgnoreScaleX: true, modeId },
      sameLevel: { maxCount: 4, maxCount2: 1 },
    },
    {
      soundOnLoad: row && row.bgmSoundId > 0 ? row.bgmSoundId : 1,
      debugTip: true,
      maxLevelCap: ok ? row!.maxFishCount : MODE_ROW_MAX_LEVELS,
      templateCount: 0,
      turnSchool: !disableAngle,
      snow: { enabled: true, cd: 3, previewLevel: SNOW_LOOK_LEVEL },
      difficultyUp: { dtFactor: 1.8, ringBase: 300 },
      zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.377, 0.364, 0.351, 0.351],
      speedByLevel: [280, 280 / 0.9, 350, 400, 280 / 0.6, 280 / 0.58, ...Array<number>(8).fill(SPEED)],
      spawn: {
        init: 5,
        levelUp: 2,
        normalChance: 10,
        levelUpCullBelow: 1,
        ringBase: 700,
        rules: [
          { deltaLevel: -3, weight: 500, maxCount: 10, maxCount2: 8 },
          { deltaLevel: -2, weight: 500, maxCount: 10, maxCount2: 6 },
          { deltaLevel: -1, weight: 200, maxCount: 2, maxCount2: 1 },
          { deltaLevel: 0, weight: 50, maxCount: 4, maxCount2: 1 },
          { deltaLevel: 1, weight: 100, maxCount: 6, maxCount2: 3 },
          { deltaLevel: 2, weight: 500, maxCount: 3, maxCount2: 8 },
          { deltaLevel: 3, weight: 50, maxCount: 1, maxCount2: 2 },
        ],
      },
    },
  );
}

/**
 * The mode-row-driven river: one difficulty-up scene for every mode row that names it. The
 * row gives the art folder, the chain's length, the texts, the music, whether members turn
 * and whether the level-icon strip shows; the looks are copies of the children of the
 * folder's look prefab, kept as an instance outside the scene's tree. The freeze button,
 * frozen looks, combo counter and level-icon strip are its `extras`.
 */
export class vGameYoueryuanScene extends DifficultyUpRiverScene {
  modeId = 0;
  modeTemplate: FishGameModeConfigRow | undefined = undefined;
  /** The folder's look prefab as an instance, never added to the scene's tree. */
  fishTempalteNode: Node | null = null;

  buttonUseSnow: ScleableButton | null = null;
  nodeFishLevelContainer: Node | null = null;
  nodeFishLevel: Node | null = null;
  nodeCurrFishFlag: Node | null = null;
  nodeCompoBase: Node | null = null;
  nodeCompoHolder: Node | null = null;
  nodeProgressComboBase: Node | null = null;
  nodeComboTemplate: Node | null = null;
  progressBarCombo: ProgressBar | null = null;

  readonly extras: ModeRowExtras;

  constructor(context?: ViewContext) {
    super(modeRowParams(rowOf(context)), context);
    this.extras = new ModeRowExtras(this);
  }

  /** The art folder of this visit's row, or null when its row cannot be played. */
  private folder(): string | null {
    const row = rowOf(this.context);
    return ModeRowCheck.problem(row) === null ? row!.modeResFolderName : null;
  }

  private templatePrefabPath(): string | null {
    const folder = this.folder();
    return folder === null ? null : `2d/ui/${folder}/nodeTemplate`;
  }

  protected override _getPreloadRess(): PreloadEntry[] {
    const path = this.templatePrefabPath();
    return path === null ? [] : [{ path, assetType: 'prefab' }];
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config = super._getResourceBindingConfig();
    delete config.CC_nodeTemplate;
    config.CC_buttonUseSnow = [ScleableButton, 'onTouchButtonUseSnow'];
    config.CC_LT_nodeFishLevelContainer = [Node];
    config.CC_nodeFishLevel = [Node];
    config.CC_nodeCurrFishFlag = [Node];
    config.CC_nodeCompoBase = [Node];
    config.CC_nodeCompoHolder = [Node];
    config.CC_nodeProgressComboBase = [Node];
    config.CC_nodeComboTemplate = [Node];
    config.CC_progressBarCombo = [ProgressBar];
    return config;
  }

  getStageStatisID(): string {
    return this.params.stageId;
  }

  protected override onPrefabReady(): void {
    this.modeId = Number((this.context as { modeId?: unknown }).modeId) || 0;
    this.modeTemplate = rowOf(this.context);
    const path = this.templatePrefabPath();
    const prefab = path === null ? null : engine.loader.get(path, 'prefab');
    if (prefab) {
      try {
        this.fishTempalteNode = instantiate(prefab);
      } catch (e) {
        Log.warn('vGameYoueryuanScene: the look prefab could not be built', path, e);
      }
    }
    if (this.refuseToPlay() !== null) return;
    this.extras.onLoad();
    this.nodeBg?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(`2d/ui/${this.folder()}/bg`);
  }

  /** Bad mode data: no row, a chain or folder the scene cannot play, a missing look prefab or look. */
  protected override refuseToPlay(): string | null {
    const head = `mode ${String((this.context as { modeId?: unknown } | undefined)?.modeId)}:`;
    const problem = ModeRowCheck.problem(this.modeTemplate);
    if (problem !== null) return `${head} ${problem}`;
    const tpl = this.fishTempalteNode;
    if (!tpl) return `${head} no look prefab "${this.templatePrefabPath()}"`;
    const top = this.modeTemplate!.maxFishCount;
    for (let l = 1; l <= Math.max(top, SNOW_LOOK_LEVEL); l++) {
      if ((l <= top || l === SNOW_LOOK_LEVEL) && !tpl.getChildByName(`CC_nodeTemplate${l}`)) return `${head} no look of level ${l} in "${this.templatePrefabPath()}"`;
    }
    return null;
  }

  override onDestroy(): void {
    super.onDestroy();
    // The instance is outside the tree, so nothing else destroys it.
    if (this.fishTempalteNode?.isValid) this.fishTempalteNode.destroy();
  }

  protected override updateFrame(dt: number): void {
    this.extras.beforeCountDowns(dt);
    super.updateFrame(dt);
  }

  protected override updateHud(dt: number): void {
    this.extras.freezeDisplay();
    super.updateHud(dt);
  }

  // ----- looks -----

  protected override lookFactory(): (level: number, bFrozen?: boolean) => Node | null {
    return (l: number, bFrozen?: boolean) => this.createFishNode(l, bFrozen);
  }

  /** A copy of the row's look of the level at (0, 0), scale 1; grown under the autoplay; frozen when asked. */
  override createFishNode(level: number, bFrozen = false): Node | null {
    const tpl = this.fishTempalteNode;
    if (!tpl) return null;
    if (!tpl.getChildByName(`CC_nodeTemplate${level}`)) return null;
    const prefab = engine.loader.get(this.templatePrefabPath() ?? '', 'prefab');
    if (!prefab) return null;
    const look = instantiate(prefab, `CC_nodeTemplate${level}`);
    look.setPosition(0, 0);
    look.setScale(1, 1);
    look.active = true;
    const grow = this.autoPlay?.lookGrowth() ?? 0;
    if (grow) look.setContentSize(look.width + grow, look.height + grow);
    if (bFrozen) this.extras.setFishFrozen(look);
    return look;
  }

  protected override onMemberCreated(fish: RiverSceneCreature): void {
    if (!this.modeTemplate?.bDisableAngle) fish.angle = this.memberAngle();
  }

  protected override onBestLevelSet(): void {
    this.refreshRiverFishIcon();
  }

  // ----- spawning -----

  /** The row's radius, unscaled. */
  protected override ringCreatureRadius(level: number): number {
    return mgrCfg.quietGet('fish_13_youeryuan_spine_db', level)?.radius ?? 10;
  }

  /** Snow only on a creature the school could eat, at 40 %, once the timer has passed 3 s, and never during a freeze. */
  protected override decorateSpawn(fish: RiverSceneCreature): void {
    if (mgrGame.bFishStopRun || fish.getFishId() > this.playerMaxLevelFishId) return;
    if (this.extras.drawSnow() && this.createSnowFishTime > this.createSnowFishCd) {
      fish.createSnow();
      this.createSnowFishTime = 0;
    }
  }

  // ----- contacts -----

  /**
   * A snow creature above the best neither kills nor is blocked: it opens the snow dialog and
   * goes. Any other creature the school may eat is eaten as in the template, and counted.
   */
  protected override onContact(list: PlayerFishSlot[], memberIndex: number, member: PlayerFishSlot, riverIndex: number, best: number): void {
    const fish = this.rivierFishArr[riverIndex];
    const level = fish.getFishId();
    const snow = fish.bHaveSnow();
    const { x, y } = fish;
    if (level > best && !snow) {
      super.onContact(list, memberIndex, member, riverIndex, best);
      return;
    }
    this.putBack(this.animNodeDie);
    this.animNodeDie = null;
    if (snow) this.extras.openSnowDialog(false);
    this.removeRiverFishAt(riverIndex);
    if (level <= best) {
      this.playDieFlashAt(x, y);
      this.addPlayerFish(level);
      this.onEatOneFish();
    }
    this.updateFishShieldScale();
  }

  private playDieFlashAt(x: number, y: number): void {
    this.animNodeDie = this.playEffect('009_flash02', this.nodePoolRiverContainer, RIVER_EFFECT_Z.flash, x, y);
  }

  // ----- shield -----

  /** As big as the best member's look, at least half the clip. */
  protected override sizeShield(best: RiverSceneCreature): void {
    const shield = this.animNodeShield;
    if (!shield) return;
    const look = (best as unknown as { nodeRes?: Node | null }).nodeRes;
    const clip = (shield as unknown as { nodeResource?: Node | null }).nodeResource;
    const s = look && clip && clip.width > 0 ? Math.max(0.5, look.width / clip.width) : 0.5;
    shield.setScale(s, s);
  }

  override createFishShield(): void {
    const best = this.getPlayerBestBigFish();
    if (!best) return;
    this.clearFishShield();
    // The clip's own node arrives with its prefab: the shield is sized again then.
    const shield = mgrPool.get<AnimNode>('animNode', '009_shield', this.guard(() => this.updateFishShieldScale()));
    if (shield && this.nodePlayerContainer) {
      shield.zIndex = RIVER_EFFECT_Z.shield;
      shield.setPosition(0, 0);
      this.nodePlayerContainer.addChild(shield);
      shield.play();
    }
    this.animNodeShield = shield;
    this.sizeShield(best);
  }

  // ----- dialogs -----

  private currentRow(): FishGameModeConfigRow | undefined {
    return mgrCfg.quietGet('fish_game_mode_config_db', this.modeId);
  }

  protected override reviveContext(level: number): Record<string, unknown> {
    const row = this.currentRow();
    const ctx = super.reviveContext(level);
    delete ctx.bNewSuperMode;
    return {
      ...ctx,
      bNewSuperMode: !!(this.context as { bNewSuperMode?: unknown }).bNewSuperMode,
      modeId: this.modeId,
      btn1Str: row?.revivalNoBtnStr ?? ctx.btn1Str,
      btn2Str: row?.revivalYesBtnStr ?? ctx.btn2Str,
      content: row?.revivalContentStr ?? ctx.content,
    };
  }

  protected override resultContext(level: number): Record<string, unknown> {
    const ctx = super.resultContext(level);
    return {
      ...ctx,
      bNewSuperMode: !!(this.context as { bNewSuperMode?: unknown }).bNewSuperMode,
      modeId: this.modeId,
      tipStr: this.currentRow()?.faildTipStr ?? '',
    };
  }

  copyPrefabNode(node: Node): Node | null {
    return this.cloneTemplateNode(node);
  }

  // ----- freeze, combo and strip (the extras) -----

  onTouchButtonUseSnow(ev: EventTouchEx): void {
    this.extras.onTouchButtonUseSnow(ev);
  }

  onEatOneFish(): void {
    this.extras.onEatOneFish();
  }

  refreshRiverFishIcon(): boolean {
    return this.extras.refreshRiverFishIcon();
  }

  isSnowing(): boolean {
    return this.extras.isSnowing();
  }

  setFishFrozen(look: Node): void {
    this.extras.setFishFrozen(look);
  }

  cancelFishFrozen(look: Node): void {
    this.extras.cancelFishFrozen(look);
  }

  frozenAllRiverFish(): void {
    this.extras.frozenAllRiverFish();
  }

  cancelFrozenAllRiverFish(): void {
    this.extras.cancelFrozenAllRiverFish();
  }

  createCombo(tier: number): Node | null {
    return this.extras.createCombo(tier);
  }

  get gameRealRunTime(): number {
    return this.extras.gameRealRunTime;
  }

  set gameRealRunTime(v: number) {
    this.extras.gameRealRunTime = v;
  }

  get eatFishComboCount(): number {
    return this.extras.eatFishComboCount;
  }

  set eatFishComboCount(v: number) {
    this.extras.eatFishComboCount = v;
  }

  get nextEatFishComboTime(): number {
    return this.extras.nextEatFishComboTime;
  }

  set nextEatFishComboTime(v: number) {
    this.extras.nextEatFishComboTime = v;
  }

  get nextEatFishComboDur(): number {
    return this.extras.nextEatFishComboDur;
  }

  set nextEatFishComboDur(v: number) {
    this.extras.nextEatFishComboDur = v;
  }

  get bPopAdSnow(): boolean {
    return this.extras.bPopAdSnow;
  }

  set bPopAdSnow(v: boolean) {
    this.extras.bPopAdSnow = v;
  }
}
