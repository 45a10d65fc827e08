import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/math/Vec2';
import { instantiate } from '../../../engine/prefab/instantiate';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishRow } from '../../manager/cfgRows';
import { Const } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import { AutoPlaySteering } from '../../component/AutoPlaySteering';
import { ViewRegistry } from '../../ViewRegistry';
import { FishString, type FishStringContext } from '../node/FishString';
import { RiverCreature, type CreatureMoveFunc } from '../node/RiverCreature';
import { StartLine } from '../node/StartLine';
import { HitShape, type HitArea, type PreparedHit } from './HitShape';
import { OwnMarker } from './OwnMarker';
import { PlayGrace } from './PlayGrace';
import { ReviveClearance } from './ReviveClearance';
import { RingSampler } from './RingSampler';
import { SchoolOnScreen } from './SchoolOnScreen';
import type { RiverFishSpawnRule, RiverSceneParams } from './RiverSceneParams';
import { SceneAdRequest } from './SceneAdRequest';

/** What a river's player does, said at its first run's start. */
const RIVER_START_LINE = '拖动游动：吃比你小的，躲比你大的';

/** States of a river scene. */
export const RiverSceneState = {
  st_init: 1,
  st_waitStart: 2,
  st_moving: 3,
  st_arrivedMaxFish: 4,
  st_dead: 5,
  st_restart: 20,
  st_finish: 31,
} as const;

/** A creature of a river scene: any actor, whatever the kind of its hit area. */
export type RiverSceneCreature = RiverCreature<HitArea | undefined>;

/** One formation slot of the school. */
export interface PlayerFishHolder {
  holderIndex: number;
  /** The group's level: the slot is used while this is the school's best level. */
  maxFishId: number;
  /** The level of the creature the slot takes. */
  fishId: number;
  node: Node;
}

/** One member of the school. */
export interface PlayerFishSlot {
  fish: RiverSceneCreature;
  /** Its holder, or −1 when the formation had no free slot for it. */
  holderIndex: number;
}

const SHIELD_AD = 'video_trigger_defence2';
const SNOW_AD = 'video_trigger_snow';
const REBORN_AD = 'video_trigger_reborn';
const WIN_SOUND = 102;
const STAGE_END_EVENT = 80001;
/** Seconds after a start or a revive in which a losing contact is ignored. */
export const GRACE_SECONDS = 2;
/** Most ring draws before the point is clamped into the river. */
const RING_TRIES = 64;
/** River creatures within this squared distance are tested against each other. */
const PAIR_RANGE_SQ = 160000;
const CULL_BASE = 1400;
/** Draw orders above the school's members (1000 + 3·level + 2 at most). */
export const RIVER_EFFECT_Z = { shield: 1500, flash: 1600, marker: 1700 } as const;
const Z_SHIELD = RIVER_EFFECT_Z.shield;
const Z_FLASH = RIVER_EFFECT_Z.flash;
const Z_MARKER = RIVER_EFFECT_Z.marker;

/**
 * The river-scene template: a framed river, a school of creatures steered by a drag,
 * river creatures spawned around it that are eaten, merged and deadly, a zoom that widens
 * as the school grows, and the shield and snow offers. One class for every river scene:
 * a scene passes its frozen `RiverSceneParams` record and overrides a hook where its
 * behaviour differs.
 */
export class RiverScene extends FSMSceneBase {
  readonly params: Readonly<RiverSceneParams>;

  // bound prefab nodes
  buttonBack: ScleableButton | null = null;
  buttonUseShield: ScleableButton | null = null;
  labelGamePath: Label | null = null;
  nodeLayoutLeft: Node | null = null;
  nodeLeftTop: Node | null = null;
  nodeLayoutRight: Node | null = null;
  nodeRightButtons: Node | null = null;
  nodeBeginBg: Node | null = null;
  nodeBg: Node | null = null;
  nodeEvent: Node | null = null;
  nodeGame: Node | null = null;
  nodePoolRiverContainer: Node | null = null;
  nodePlayerContainer: Node | null = null;
  nodeInvincible: Node | null = null;
  nodeVideoInvincibleTip: Node | null = null;
  labelInvincibleStopTipTime: Label | null = null;
  nodeTemplate: Node | null = null;
  nodeSurvival: Node | null = null;
  progressBarTimeDown: ProgressBar | null = null;
  labelTime: Label | null = null;
  nodeRank: Node | null = null;
  progressBarRankTimeDown: ProgressBar | null = null;
  labelRankTime: Label | null = null;
  labelRankScore: Label | null = null;
  nodeRankPanelRoot1: Node | null = null;

  // run state
  /** The development autoplay, when the record has one (development builds only). */
  autoPlay: AutoPlaySteering | undefined = undefined;
  /** Held pause keys and their hold counts. */
  pauseFlags: Record<string, number> = {};
  bGameOver = false;
  bArrivedMaxFish = false;
  defenceCompletedTime = 0;
  /** Keeps the grace worth seconds of moving play. */
  private readonly playGrace = new PlayGrace();
  bOpenSnowAdv = false;
  createSnowFishTime = 0;
  createSnowFishCd: number;
  currDirRot = 0;
  /** The line of what to do has been shown (at the first run's start). */
  private startLineShown = false;
  playerMaxLevelFishId = 0;
  maxConfigFishId = 0;
  /** Moving time gathered since the last check, when the record sets a check interval. */
  checkGap = 0;
  INIT_FISH_ID: number;
  readonly TYPE_REFRESH_REVER_FISH_NORMAL = 0;
  readonly TYPE_REFRESH_REVER_FISH_INIT = 1;
  readonly TYPE_REFRESH_REVER_FISH_LEVELUP = 2;
  rankScore = 0;
  longzhuFishNumber = 0;

  // river geometry and per-level tables
  LINE_WH: number;
  CONFIG_RIVER_ROW_COUNT: number;
  CONFIG_RIVER_COLUMN_COUNT: number;
  RIVER_W = 1;
  RIVER_H = 1;
  FISH_ID_2_SCALE_DICT: Record<number, number> = {};
  FISH_ID_2_MOVE_FPS: Record<number, number> = {};

  // school
  playerFishHolderNodeArr: PlayerFishHolder[] = [];
  playerFishUsedHolderIndexDict: Record<number, boolean> = {};
  playerFishId2FishDict: Record<number, PlayerFishSlot[]> = {};
  animNodeLevelUp: AnimNode | null = null;
  animNodeShield: AnimNode | null = null;

  // river
  rivierFishArr: RiverSceneCreature[] = [];
  riverFlowerArr: Node[] = [];
  animNodeDie: AnimNode | null = null;

  // stick
  bTouchBg = false;
  beginTouchBgPos: Vec2 = new Vec2();
  touchParticle: AnimNode | null = null;

  /** From the run's start until the restart: messages that have nothing to do with play change nothing. */
  private bRunOn = false;
  /** The visit was refused at load and is on its way back to the hub. */
  private bRefused = false;
  /** Bumped when every hold is dropped at once, so older release functions do nothing. */
  private pauseEpoch = 0;
  /** The shield ad this scene asked for and still waits on. */
  private readonly shieldRequest = new SceneAdRequest(SHIELD_AD);
  private readonly warnedRingLevels = new Set<number>();
  protected readonly moveRiverCreature: CreatureMoveFunc;
  readonly isRunning: () => boolean;

  constructor(params: Readonly<RiverSceneParams>, context?: ViewContext) {
    super(context);
    this.params = params;
    this.createSnowFishCd = params.snow.cd;
    this.INIT_FISH_ID = params.initFishId;
    this.LINE_WH = params.lineWH;
    this.CONFIG_RIVER_ROW_COUNT = params.rowCount;
    this.CONFIG_RIVER_COLUMN_COUNT = params.columnCount;
    params.zoomByLevel.forEach((z, i) => (this.FISH_ID_2_SCALE_DICT[i + 1] = z));
    params.speedByLevel.forEach((s, i) => (this.FISH_ID_2_MOVE_FPS[i + 1] = s));
    this.moveRiverCreature = (creature, heading, speed, dt) => this.doFishMove(creature, heading, speed, dt);
    this.isRunning = () => this.getState() === RiverSceneState.st_moving;
  }

  // ======================================================================= frame

  protected override _getResourceName(): string {
    return this.params.prefab;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_LLT_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_LLT_labelGamePath: [Label],
      CC_LL_nodeLayoutLeft: [Node],
      CC_LL_nodeLeftTop: [Node],
      CC_LR_nodeLayoutRight: [Node],
      CC_nodeRightButtons: [Node],
      CC_nodeBeginBg: [Node],
      CC_nodeBg: [Node],
      CC_nodeEvent: [Node],
      CC_nodeGame: [Node],
      CC_nodePoolRiverContainer: [Node],
      CC_nodePlayerContainer: [Node],
      CC_nodeTemplate: [Node],
      CC_nodeSurvival: [Node],
      CC_progressBarTimeDown: [ProgressBar],
      CC_labelTime: [Label],
      CC_nodeRank: [Node],
      CC_progressBarRankTimeDown: [ProgressBar],
      CC_labelRankTime: [Label],
      CC_labelRankScore: [Label],
      CC_nodeRankPanelRoot1: [Node],
    };
    if (this.params.shieldUi !== false) {
      config.CC_buttonUseShield = [ScleableButton, 'onTouchButtonUseShield'];
      config.CC_nodeInvincible = [Node];
      config.CC_nodeVideoInvincibleTip = [Node];
      config.CC_labelInvincibleStopTipTime = [Label];
    }
    for (let i = 1; i <= this.params.templateCount; i++) config[`CC_nodeTemplate${i}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onPrefabReady();
    const refusal = this.refuseToPlay();
    if (refusal !== null) {
      // Data the scene cannot play on: back to the hub, with nothing started or reported.
      this.bRefused = true;
      Log.warn(`${this.name || 'river scene'}: not played:`, refusal);
      Timer.callLater(0, this.guard(() => mgrDirector.enterScene('vHubScene', { tryTriggerAdSkin: true, bFromGameScene: true })), this);
      return;
    }
    const path = this.labelGamePath;
    if (path) {
      path.string = this.params.gamePathText;
      path.node.active = mgrCop.getBooleanValue('b_show_game_path');
    }
    // A scene's own music starts as soon as it shows its name, before anything else is set up.
    if (this.params.soundOnLoad !== null) mgrSound.play(this.params.soundOnLoad);
    this.refreshBtns();
    const S = RiverSceneState;
    this.registerState(S.st_init, 'inInit', 'exeInit', 'outInit');
    this.registerState(S.st_waitStart, 'inWaitStart', 'exeWaitStart', 'outWaitStart');
    this.registerState(S.st_moving, 'inMoving', 'exeMoving', 'outMoving');
    this.registerState(S.st_arrivedMaxFish, 'inArrivedMaxFish', 'exeArrivedMaxFish', 'outArrivedMaxFish');
    this.registerState(S.st_dead, 'inDead', 'exeDead', 'outDead');
    this.registerState(S.st_restart, 'inRestart', 'exeRestart', 'outRestart');
    this.registerState(S.st_finish, 'inFinish', 'exeFinish', 'outFinish');
    this.setNextState(S.st_init);
    this.startAutoPlay();
    for (const ad of this.params.templateAdEvents) {
      if (mgrAd.isCanTriggerTemplateAd(ad)) mgrAd.triggerAdEvent(ad);
    }
    this.registerListeners({
      MSG_COP_CHANGED: this.onMsgCopChanged,
      MSG_HUB_SHOW_DIALOG: this.onMsgHubShowDialog,
      MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd,
      MSG_AD_EVENT_FAILED: this.onMsgAdEventFailed,
      MSG_SDK_SHARE_RESULT: this.onMsgShareResult,
      MSG_SDK_SHARE_VIDEO_RESULT: this.onMsgSdkShareVideoResult,
      MSG_VIDEO_RECORDER_STATE_CHANGE: this.onMsgVideoRecorderStateChange,
      MSG_SDK_INSTALL_SHORT_CUT_SUC: this.onMsgSdkInstallShortCutSuc,
      MSG_SHORT_CUT_STATE_CHANGED: this.onMsgShortCutStateChanged,
      MSG_SDK_CHANNEL_INFO_RESULT: this.onMsgChannelInfoResult,
      MSG_ON_KEY_DOWN: this.onMsgOnKeyDown,
    });
  }

  /** Hook: the first step after the prefab is in, before anything reads the scene's data. */
  protected onPrefabReady(): void {}

  /** Hook: why this visit cannot be played (the scene then returns to the hub), or null. */
  protected refuseToPlay(): string | null {
    return null;
  }

  /** The autoplay's target loop, owned by the background so that it ends with the scene. */
  private startAutoPlay(): void {
    const config = this.params.autoPlay;
    if (!config || !(import.meta.env.DEV && Const.DEV_BUILD)) return;
    this.autoPlay = new AutoPlaySteering(this, config);
    this.autoPlay.start(this.nodeBg ?? this);
  }

  override onDestroy(): void {
    if (this.params.soundOnDestroy !== null) mgrSound.play(this.params.soundOnDestroy);
    super.onDestroy();
    for (const ad of this.params.templateAdEvents) mgrAd.closeAdv(ad);
    // No freeze or shield passes into the next scene.
    this.clearPlayTimers();
  }

  override update(dt: number): void {
    const moving = this.isMoving() && !this.isPause() && this.isResourceLoaded();
    super.update(dt);
    this.defenceCompletedTime = this.playGrace.hold(this.defenceCompletedTime, Tools.time(), moving ? dt : 0);
    // The state step may have left the scene (the restart enters the hub).
    if (!this.isValid) return;
    if (!this.isResourceLoaded() || this.isPause() || this.bRefused) return;
    this.updateFrame(dt);
  }

  /** Hook: the per-frame timers and looks of a loaded, unpaused scene. */
  protected updateFrame(dt: number): void {
    mgrGame.countDownPlayTimers(dt, false);
    if (this.bOpenSnowAdv && dt < 1) this.createSnowFishTime += dt;
    this.updateHud(dt);
    this.updatePlayerFishRot();
    this.updateBg();
    this.autoPlay?.onFrame();
  }

  /** The shield group's displays, every unpaused frame. */
  protected updateHud(_dt: number): void {
    const tip = this.nodeVideoInvincibleTip;
    const button = this.buttonUseShield?.node;
    if (mgrGame.fishStopInvincibleTime <= 0) {
      if (tip) tip.active = false;
      this.clearFishShield();
      if (button && this.bOpenSnowAdv) button.active = true;
    } else {
      if (tip) tip.active = true;
      if (button) button.active = false;
      if (this.labelInvincibleStopTipTime) this.labelInvincibleStopTipTime.string = String(Math.floor(mgrGame.fishStopInvincibleTime));
    }
  }

  // ----- pausing -----

  /** Takes one hold of the key; the function returned releases exactly that hold, once. */
  pauseGame(key: string): () => void {
    Log.log('vHubScene.pauseGame', key);
    this.pauseFlags[key] = (this.pauseFlags[key] ?? 0) + 1;
    const epoch = this.pauseEpoch;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (epoch === this.pauseEpoch) this.resumeGame(key);
    };
  }

  /** Releases one hold of the key; a key not held is left alone. */
  resumeGame(key: string): void {
    Log.log('vHubScene.resumeGame', key);
    const n = this.pauseFlags[key];
    if (!n) return;
    if (n <= 1) delete this.pauseFlags[key];
    else this.pauseFlags[key] = n - 1;
  }

  isPause(): boolean {
    return Tools.getObjSize(this.pauseFlags) > 0;
  }

  private dropAllHolds(): void {
    this.pauseFlags = {};
    this.pauseEpoch++;
  }

  isMoving(): boolean {
    return this.getState() === RiverSceneState.st_moving;
  }

  /** From the run's start until the restart. */
  protected isRunOn(): boolean {
    return this.bRunOn;
  }

  /** A callback that acts only while the scene is still there. */
  protected guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.isValid) fn(...args);
    };
  }

  /** Opens a dialog whose closing runs `onClose`; a dialog that cannot open runs it at once. */
  protected openOwnDialog(name: string, context: Record<string, unknown>, onClose: () => void): void {
    const dialog = mgrDirector.openDialog(name, { ...context, fOnDialogClose: onClose });
    if (!dialog) onClose();
  }

  // ----- buttons and panels -----

  refreshBtns(): void {
    if (this.buttonUseShield) this.buttonUseShield.node.active = false;
    if (this.nodeRankPanelRoot1) this.nodeRankPanelRoot1.active = false;
    if (this.nodeInvincible) this.nodeInvincible.active = false;
    mgrGame.fishStopRunTime = 0;
  }

  resetSurvival(): void {
    if (this.nodeSurvival) this.nodeSurvival.active = false;
    if (this.progressBarTimeDown) this.progressBarTimeDown.progress = 1;
    this.longzhuFishNumber = 0;
  }

  resetRank(): void {
    if (this.nodeRank) this.nodeRank.active = false;
    if (this.nodeRankPanelRoot1) this.nodeRankPanelRoot1.active = false;
    if (this.progressBarRankTimeDown) this.progressBarRankTimeDown.progress = 1;
    this.rankScore = 0;
  }

  /** The stage end, followed by the common event unless the record says otherwise. */
  protected postStageEnd(result: 0 | 1, text: string): void {
    mgrSdk.statisOnStageEnd(this.params.stageId, result, text);
    if (this.params.commonEventAfterStageEnd !== false) mgrSdk.statisCommonEvent(STAGE_END_EVENT);
  }

  private clearPlayTimers(): void {
    mgrGame.fishStopRunTime = 0;
    mgrGame.bFishStopRun = false;
    mgrGame.closeFishInvincible();
  }

  onTouchButtonBack(ev: EventTouchEx): void {
    if (!ev.isClick()) return;
    // The win is already reported; its dialog ends the run.
    if (this.bArrivedMaxFish) return;
    const release = this.pauseGame('prompt');
    this.openOwnDialog(
      'vPromptDialog',
      {
        btnTexts: ['取消', '确定'],
        content: '是否返回主界面?',
        callbacks: [
          this.guard(release),
          this.guard(() => {
            this.postStageEnd(0, '关卡结束');
            this.setNextState(RiverSceneState.st_restart);
            release();
          }),
        ],
      },
      this.guard(release),
    );
  }

  onTouchButtonUseShield(ev: EventTouchEx): void {
    if (!ev.isClick() || this.shieldRequest.isOpen()) return;
    // The offer was shown when the run started, so only the cool-down may refuse now.
    this.shieldRequest.start(this.pauseGame('adv'));
  }

  // ----- messages -----

  onMsgAdEventSuccessd(data: unknown): void {
    const adEventId = (data as { adEventId?: unknown } | undefined)?.adEventId;
    if (adEventId === SNOW_AD) {
      mgrGame.tryFishStopRun();
      return;
    }
    const own = this.shieldRequest.settle(data);
    if (adEventId !== SHIELD_AD || !this.grantsShield(own)) return;
    mgrGame.tryFishInvincibleStop();
    this.createFishShield();
  }

  /**
   * Hook: whether a shield video's success shields the school. The ad layer passes on a
   * success only for a request it still has open, and once; the template grants only its
   * own button's request.
   */
  protected grantsShield(ownRequest: boolean): boolean {
    return ownRequest;
  }

  onMsgAdEventFailed(data: unknown): void {
    this.shieldRequest.settle(data);
  }

  onMsgShareResult(data: unknown): void {
    if (this.bRunOn) return;
    if ((data as { bSuccessful?: unknown } | undefined)?.bSuccessful) this.refreshBtns();
  }

  onMsgSdkInstallShortCutSuc(): void {
    if (!this.bRunOn) this.refreshBtns();
  }

  onMsgShortCutStateChanged(): void {
    if (!this.bRunOn) this.refreshBtns();
  }

  onMsgChannelInfoResult(): void {
    if (!this.bRunOn) this.refreshBtns();
  }

  onMsgCopChanged(): void {}

  onMsgHubShowDialog(): void {}

  onMsgSdkShareVideoResult(): void {}

  onMsgVideoRecorderStateChange(): void {}

  onMsgOnKeyDown(): void {}

  // ----- looks -----

  /**
   * A detached copy of the level's look template at (0, 0), scale 1, active (a scene may give
   * nothing); under the development autoplay it grows by the record's look growth.
   */
  createFishNode(level: number): Node | null {
    const look = this.copyLookTemplate(level);
    const grow = this.autoPlay?.lookGrowth() ?? 0;
    if (grow) look.setContentSize(look.width + grow, look.height + grow);
    return look;
  }

  private copyLookTemplate(level: number): Node {
    const name = `CC_nodeTemplate${level}`;
    const prefab = engine.loader.get(`view/${this.params.prefab}`, 'prefab');
    const holder = this.nodeTemplate?.name ?? 'CC_nodeTemplate';
    const self = this as unknown as Record<string, unknown>;
    if (prefab && self[`nodeTemplate${level}`] instanceof Node) {
      const copy = this.cloneTemplateNode(self[`nodeTemplate${level}`] as Node, `${holder}/${name}`);
      if (copy) return copy;
    } else {
      Log.warn('createFishNode: no look template for level', level);
    }
    const row = mgrCfg.quietGet(this.creatureTable(), level) as FishRow | undefined;
    const s = row?.scale || 1;
    const empty = new Node(name);
    empty.setContentSize(row ? row.rectW * s : 100, row ? row.rectH * s : 100);
    return empty;
  }

  /**
   * A fresh, active copy of a node of the scene's prefab (as the prefab has it, not as the
   * scene changed it), at (0, 0) and scale 1; null with a warning when it cannot be made.
   */
  protected cloneTemplateNode(node: Node, fallbackPath = node.name): Node | null {
    const prefab = engine.loader.get(`view/${this.params.prefab}`, 'prefab');
    if (!prefab) {
      Log.warn('river scene: no prefab to copy', node.name, 'from');
      return null;
    }
    try {
      const copy = instantiate(prefab, this.prefabPathOf(node) ?? fallbackPath);
      copy.setPosition(0, 0);
      copy.setScale(1, 1);
      copy.active = true;
      return copy;
    } catch (e) {
      Log.warn('river scene: no copy of the template', node.name, e);
      return null;
    }
  }

  /** The names from the prefab's root down to a bound node, "/"-separated. */
  protected prefabPathOf(node: Node): string | null {
    const root = this.nodeResource;
    const names: string[] = [];
    for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
    return root && names.length ? names.join('/') : null;
  }

  /** The table of the scene's creature levels. */
  creatureTable(): string {
    return this.params.creatureTable ?? 'fish_db';
  }

  /** Hook: the look maker given to every creature (some classes ask it for a frozen look too). */
  protected lookFactory(): (level: number, bFrozen?: boolean) => Node | null {
    return (l: number) => this.createFishNode(l);
  }

  /** A creature of the scene: a school member or a river creature, of the record's class. */
  createCreature(level: number, bPlayer: boolean): RiverSceneCreature {
    const context: FishStringContext = {
      fishId: level,
      bPlayer,
      fCreateFishNode: this.lookFactory(),
      ...this.params.creatureFlags,
    };
    const view = this.params.creatureView;
    const cls = view ? ViewRegistry.get(view) : null;
    if (view && !cls) Log.warn('river scene: no creature class', view, '; using FishString');
    const fish = cls ? (new cls(context) as RiverSceneCreature) : new FishString(context);
    if (view) fish.name = view;
    return fish;
  }

  // ======================================================================= states

  inInit(): void {
    this.adaptGameStageScale(true);
    this.prepareLevels();
    this.initRevier();
    this.addRiverFlower();
    this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_INIT);
    this.setNextState(RiverSceneState.st_waitStart);
    this.startFirstRun();
  }

  /** Hook: the formation slots, the per-level lists and the top level, before the river is laid. */
  protected prepareLevels(): void {
    this.buildHolders();
    let largest = 0;
    mgrCfg.forDb(this.creatureTable(), (_k, row) => {
      const id = Number(row.id);
      if (id > largest) largest = id;
      this.playerFishId2FishDict[id] = [];
    });
    this.maxConfigFishId = this.capTopLevel(largest);
  }

  /** Hook: what the scene does once it waits for a start. */
  protected startFirstRun(): void {
    this.gameStart();
  }

  /** The top level: the table's, the record's cap, and what the prefab's templates and groups offer. */
  private capTopLevel(largest: number): number {
    let top = largest;
    if (this.params.maxLevelCap !== null) top = Math.min(top, this.params.maxLevelCap);
    const self = this as unknown as Record<string, unknown>;
    let templates = 0;
    while (templates < this.params.templateCount && self[`nodeTemplate${templates + 1}`] instanceof Node) templates++;
    const groups = new Set(this.playerFishHolderNodeArr.map((h) => h.maxFishId));
    let groupTop = 0;
    while (groups.has(groupTop + 1)) groupTop++;
    // A scene whose creatures draw their own looks has no templates to cap the chain.
    if (this.params.templateCount === 0) templates = top;
    if (templates < top) Log.warn('river scene: the top level is capped by the look templates at', templates);
    if (groupTop < Math.min(top, templates)) Log.warn('river scene: the top level is capped by the formation groups at', groupTop);
    return Math.max(0, Math.min(top, templates, groupTop));
  }

  exeInit(_dt: number): void {}

  outInit(): void {}

  inWaitStart(): void {}

  exeWaitStart(_dt: number): void {}

  outWaitStart(): void {}

  gameStart(): void {
    this.bRunOn = true;
    this.restartGame();
    if (this.buttonBack) this.buttonBack.node.active = true;
    const offer = this.params.shieldUi !== false && mgrAd.preCheckAdNoCd(SHIELD_AD);
    if (this.buttonUseShield) this.buttonUseShield.node.active = offer;
    if (offer) mgrSdk.statisVideoPointEvent(SHIELD_AD, 1);
    mgrSdk.statisOnStageStart(this.params.stageId, '关卡开始');
    if (this.nodeInvincible) this.nodeInvincible.active = true;
    mgrGame.fishStopRunTime = 0;
    if (this.nodeBeginBg) this.nodeBeginBg.active = false;
    if (this.nodeLayoutLeft) this.nodeLayoutLeft.active = false;
    this.bOpenSnowAdv = this.drawSnowAdv();
    this.beginRun();
  }

  /** Hook: whether the snow timer and the shield's return run in this run. */
  protected drawSnowAdv(): boolean {
    return true;
  }

  /** Hook: the last step of a run's start. */
  protected beginRun(): void {
    this.startRunAt(this.INIT_FISH_ID);
  }

  restartGame(): void {
    this.currDirRot = Tools.random(360);
    this.playerFishUsedHolderIndexDict = {};
    this.addPlayerFish(this.INIT_FISH_ID);
  }

  /** A run from one creature of `level`: empty school and river, level-up spawn, grace period. */
  startRunAt(level: number): void {
    this.clearSchool();
    this.clearRiver();
    this.playerFishUsedHolderIndexDict = {};
    this.playerMaxLevelFishId = level;
    this.onBestLevelSet();
    this.addPlayerFish(level);
    this.adaptGameStageScale(true);
    this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_LEVELUP);
    this.defenceCompletedTime = Tools.time() + GRACE_SECONDS;
    this.setNextState(RiverSceneState.st_moving);
  }

  inMoving(): void {
    if (!this.startLineShown) {
      this.startLineShown = true;
      StartLine.show(this.nodeResource ?? this, this.params.startLine ?? RIVER_START_LINE);
    }
    const ev = this.nodeEvent;
    if (ev) {
      Tools.unregisterTouchHandler(ev);
      Tools.registerTouchHandler(ev, (e) => this.onTouchSpriteBg(e));
    }
    for (const f of this.rivierFishArr) f.setContextField('bDisableDisCheckWithPlayer', true);
    this.onEnterMoving();
  }

  exeMoving(dt: number): void {
    // A run may end outside this step (a hook, a key, a test): the end still follows.
    if (this.bGameOver || this.bArrivedMaxFish) {
      this.requestRunEnd(true);
      return;
    }
    if (this.isPause()) return;
    const river = this.nodePoolRiverContainer;
    if (river) this.doFishMove(river, this.currDirRot, this.getMoveFps(), dt * this.schoolDtFactor(), true);
    this.adaptFishParams();
    if (this.gatherCheckTime(dt)) {
      this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_NORMAL);
      this.checkPlayerWithRiverFish();
      if (this.riverPairsEnabled()) this.checkRiverFishEachOther();
      this.extraMovingChecks();
    }
    this.adaptGameStageScale();
    // The zoom may have grown the school past the screen's edge.
    this.keepSchoolOnScreen();
    this.afterMovingStep(dt);
    this.requestRunEnd();
  }

  /**
   * Whether this moving frame runs the spawn and contact checks: every frame, or once the
   * moving time gathered exceeds the record's interval (the excess is dropped). The
   * gathered time survives pauses and leaving the moving state.
   */
  private gatherCheckTime(dt: number): boolean {
    const every = this.params.checkInterval;
    if (every <= 0) return true;
    this.checkGap += dt;
    if (this.checkGap <= every) return false;
    this.checkGap = 0;
    return true;
  }

  /** Hook: the factor on the school's frame time, applied before the step's 0.1 s cap. */
  protected schoolDtFactor(): number {
    return this.params.schoolDtFactor;
  }

  /** Hook: more checks of a moving frame, after the river pairs. */
  protected extraMovingChecks(): void {}

  /** Hooks: the end of entering and of leaving the moving state. */
  protected onEnterMoving(): void {}

  protected onLeaveMoving(): void {}

  /** Requests the end state when the run is over; `bNow` enters it at once. */
  private requestRunEnd(bNow = false): void {
    if (this.bGameOver) this.setNextState(RiverSceneState.st_dead);
    else if (this.bArrivedMaxFish) this.setNextState(RiverSceneState.st_arrivedMaxFish);
    else return;
    if (bNow) this._fsm.applySwitches();
  }

  outMoving(): void {
    for (const f of this.rivierFishArr) f.setContextField('bDisableDisCheckWithPlayer', false);
    if (this.nodeEvent) Tools.unregisterTouchHandler(this.nodeEvent);
    this.onLeaveMoving();
  }

  /** Hook: mode clocks after each moving step. */
  protected afterMovingStep(_dt: number): void {}

  /** Hook: whether river creatures are tested against each other. */
  protected riverPairsEnabled(): boolean {
    return true;
  }

  inArrivedMaxFish(): void {
    if (this.params.resetHeadingOnWin) this.currDirRot = 0;
    this.updatePlayerFishRot();
    mgrSound.play(WIN_SOUND);
    this.postWinStats();
    if (this.buttonBack) this.buttonBack.node.active = false;
    Timer.callLater(
      this.params.winDelay,
      this.guard(() => this.openWinFlow(this.pauseGame('prompt'))),
      this,
    );
  }

  exeArrivedMaxFish(_dt: number): void {}

  outArrivedMaxFish(): void {}

  /** Hook: the win dialog or notice; `release` lets go of the "prompt" hold taken for it. */
  protected openWinFlow(release: () => void): void {
    const done = this.winDone(release);
    const flow = this.params.winFlow;
    if (flow.kind === 'dialog') {
      this.openOwnDialog(flow.dialog, {}, done);
    } else {
      // Closing ends the run too, so a notice that cannot load never leaves the scene paused.
      this.openOwnDialog('vPromptFishDialog', { title: '提示', content: flow.text, btnTexts: ['确定'], callbacks: [done] }, done);
    }
  }

  /** What confirming or closing the win dialog does, once: let go of its hold and end the run. */
  protected winDone(release: () => void): () => void {
    let ended = false;
    return this.guard(() => {
      if (ended) return;
      ended = true;
      release();
      this.setNextState(RiverSceneState.st_restart);
    });
  }

  inDead(): void {
    const level = this.deathLevel();
    if (!this.reviveAllowed() || !mgrAd.preCheckCanTriggerAdEvent(REBORN_AD)) {
      this.failureFlow(level);
      return;
    }
    const release = this.pauseGame('adv');
    let answered = false;
    const refuse = this.guard(() => {
      if (answered) return;
      answered = true;
      release();
      this.failureFlow(level);
    });
    const confirm = this.guard(() => {
      if (answered) return;
      answered = true;
      release();
      this.bGameOver = false;
      this.reviveAt(level);
      this.clearStrongerNearSchool();
    });
    // Closed without an answer: as if refused.
    this.openOwnDialog(this.params.reviveDialog ?? 'vAdRevive', { ...this.reviveContext(level), refuse, confirm }, refuse);
  }

  /** Hook: the run goes on from `level` after a revive. */
  protected reviveAt(level: number): void {
    this.startRunAt(level);
  }

  /**
   * A revived school never comes back touching a stronger creature: those on it or within
   * one body length of it go, with the contact flash, as under the shield.
   */
  protected clearStrongerNearSchool(): void {
    const river = this.rivierFishArr.slice();
    const doomed = ReviveClearance.crowding(
      this.schoolNodes().map((n) => n.getWorldAABBPoints()),
      river.map((f) => f.getWorldAABBPoints()),
      (i) => this.strongerThanSchool(river[i]),
    );
    for (const i of doomed.reverse()) this.flashAwayRiverAt(this.rivierFishArr.indexOf(river[i]));
  }

  /** Hook: the school's creatures, for the revive's clearance. */
  protected schoolNodes(): Array<Node & { getWorldAABBPoints(): HitArea | undefined }> {
    return Object.values(this.playerFishId2FishDict).flatMap((list) => list.map((slot) => slot.fish));
  }

  /** Hook: whether a touch of this river creature would cost the school a member. */
  protected strongerThanSchool(fish: RiverSceneCreature): boolean {
    return fish.getFishId() > this.getBestLevel();
  }

  /** Hook: the river creature at `index` goes with the contact flash. */
  protected flashAwayRiverAt(index: number): void {
    const fish = this.rivierFishArr[index];
    if (!fish) return;
    this.playDieFlash(fish);
    this.removeRiverFishAt(index);
  }

  /** Hook: what the run reached when it was lost: the level (or number) the revive and result name. */
  protected deathLevel(): number {
    return this.playerMaxLevelFishId;
  }

  /** Hook: whether this death may offer a revive. */
  protected reviveAllowed(): boolean {
    return true;
  }

  exeDead(_dt: number): void {}

  outDead(): void {}

  /** Hook: the revive offer's context, without its callbacks. */
  protected reviveContext(level: number): Record<string, unknown> {
    const t = this.params.reviveTexts;
    return {
      fishNode: this.createFishNode(level),
      adEventId: REBORN_AD,
      fishId: level,
      [this.params.modeFlag]: true,
      btn1Str: t.btn1Str,
      btn2Str: t.btn2Str,
      content: t.content,
    };
  }

  /** Hook: the run is lost: stage end, then the result dialog, then the restart. */
  protected failureFlow(level: number): void {
    this.postStageEnd(0, '关卡结束');
    this.openOwnDialog(this.params.resultDialog ?? 'vFishResultDialog', this.resultContext(level), this.guard(() => this.setNextState(RiverSceneState.st_restart)));
  }

  /** Hook: the result dialog's context, without its callback. */
  protected resultContext(level: number): Record<string, unknown> {
    return { fishNode: this.createFishNode(level), fishId: level, [this.params.modeFlag]: true };
  }

  inRestart(): void {
    this.defenceCompletedTime = 0;
    if (this.nodeLayoutLeft) this.nodeLayoutLeft.active = true;
    this.bOpenSnowAdv = false;
    this.resetSurvival();
    this.resetRank();
    if (this.nodeInvincible) this.nodeInvincible.active = false;
    if (this.buttonUseShield) this.buttonUseShield.node.active = false;
    mgrGame.fishStopInvincibleTime = 0;
    this.clearPlayTimers();
    this.clearFishShield();
    if (this.nodeBeginBg) this.nodeBeginBg.active = true;
    this.bArrivedMaxFish = false;
    this.bGameOver = false;
    this.dropAllHolds();
    this.shieldRequest.clear();
    this.clearSchool();
    this.clearRiver();
    this.playerMaxLevelFishId = 1;
    this.onBestLevelSet();
    this.nodePoolRiverContainer?.setPosition(0, 0);
    this.nodePlayerContainer?.setPosition(0, 0);
    this.adaptGameStageScale(true);
    this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_INIT);
    this.bRunOn = false;
    mgrDirector.enterScene('vHubScene', { tryTriggerAdSkin: true, bFromGameScene: true });
  }

  exeRestart(_dt: number): void {}

  outRestart(): void {}

  inFinish(): void {
    this.postWinStats();
    this.openFinishFlow();
  }

  /** Hook: the stage end of a won run (top level or time-out). */
  protected postWinStats(): void {
    this.postStageEnd(1, '关卡胜利');
  }

  /** Hook: the notice of a time-out win. */
  protected openFinishFlow(): void {
    mgrTip.alertPrompt('提示', '你胜利了！', '确定', this.guard(() => this.setNextState(RiverSceneState.st_restart)));
  }

  exeFinish(_dt: number): void {}

  outFinish(): void {}

  // ======================================================================= school

  /** The formation slots, group by group and slot by slot in prefab order. */
  private buildHolders(): void {
    this.playerFishHolderNodeArr = [];
    const container = this.nodePlayerContainer;
    if (!container) return;
    for (const group of container.children) {
      if (!group.name.startsWith('fish')) continue;
      const maxFishId = parseInt(group.name.slice(4), 10);
      if (!Number.isFinite(maxFishId)) continue;
      for (const slot of group.children) {
        const fishId = Number(slot.name);
        if (!Number.isInteger(fishId)) continue;
        this.playerFishHolderNodeArr.push({ holderIndex: this.playerFishHolderNodeArr.length, maxFishId, fishId, node: slot });
      }
    }
  }

  _getValidPlayerFishHolderIndex(groupLevel: number, level: number): number {
    const group = groupLevel || 1;
    for (const h of this.playerFishHolderNodeArr) {
      if (h.maxFishId === group && h.fishId === level && !this.playerFishUsedHolderIndexDict[h.holderIndex]) return h.holderIndex;
    }
    return -1;
  }

  /** Takes a free slot of the group for the level and places the creature there (the origin when none). */
  protected seatMember(fish: RiverSceneCreature, groupLevel: number, level: number): number {
    const index = this._getValidPlayerFishHolderIndex(groupLevel, level);
    if (index < 0) {
      Log.warn('river scene: no free formation slot for level', level, 'in group', groupLevel);
      fish.setPosition(0, 0);
      return -1;
    }
    this.playerFishUsedHolderIndexDict[index] = true;
    const node = this.playerFishHolderNodeArr[index].node;
    fish.setPosition(node.x, node.y);
    return index;
  }

  protected addMember(level: number, groupLevel: number, bStop: boolean): void {
    const fish = this.createCreature(level, true);
    if (bStop) fish.stopAutoMove();
    this.turnMember(fish);
    // The creature's standby comes a frame or two later and would stand it upright for a frame.
    if (this.params.turnSchool && (this.params.schoolTurn ?? 'angle') === 'angle') fish.setContextField('fStandbyAngle', () => this.memberAngle());
    this.nodePlayerContainer?.addChild(fish);
    const holderIndex = this.seatMember(fish, groupLevel, level);
    OwnMarker.attach(fish);
    this.levelList(level).push({ fish, holderIndex });
    this.onMemberCreated(fish);
  }

  /** Hook: a new member has joined the school (added and seated). */
  protected onMemberCreated(_fish: RiverSceneCreature): void {}

  /** Hook: the best level has been set (a rise, a run's start, a revive, the restart). */
  protected onBestLevelSet(): void {}

  /** A member's angle for the heading: the negated heading brought into [0, 360). */
  protected memberAngle(): number {
    let a = 0 - this.currDirRot;
    while (a < 0) a += 360;
    return a;
  }

  protected levelList(level: number): PlayerFishSlot[] {
    let list = this.playerFishId2FishDict[level];
    if (!list) list = this.playerFishId2FishDict[level] = [];
    return list;
  }

  protected freeHolder(index: number): void {
    if (index >= 0) delete this.playerFishUsedHolderIndexDict[index];
  }

  /** The highest level with a member; 0 for an empty school. */
  getBestLevel(): number {
    for (let l = this.maxConfigFishId; l >= 1; l--) if (this.playerFishId2FishDict[l]?.length) return l;
    return 0;
  }

  addPlayerFish(level: number, bNoLevelUpSpawn = false): boolean {
    if (this.bArrivedMaxFish || this.bGameOver) return false;
    Log.log('addPlayerFish', level);
    // One capacity for the whole call, at every level the walk touches.
    const cap = this.levelCapacity(level);
    if (this.levelList(level).length < cap) {
      this.addMember(level, this.playerMaxLevelFishId, false);
    } else {
      for (let l = level; ; l++) {
        if (l >= this.maxConfigFishId) {
          const top = this.maxConfigFishId;
          this.clearSchool();
          this.addMember(top, top, true);
          this.bArrivedMaxFish = true;
          break;
        }
        const list = this.levelList(l);
        if (list.length >= cap) {
          for (const slot of list) {
            this.freeHolder(slot.holderIndex);
            this._addFishToStandbyByFishId(slot.fish);
          }
          list.length = 0;
          continue;
        }
        this.addMember(l, Math.max(this.playerMaxLevelFishId, l), true);
        this.onMerged(list[list.length - 1].fish, l);
        break;
      }
    }
    this.checkLevelUp(bNoLevelUpSpawn);
    return true;
  }

  /** Hook: how many members a level holds before the next one merges them, for a call that adds `level`. */
  protected levelCapacity(_level: number): number {
    return 2;
  }

  /** Hook: a merge below the top level has just seated its new member. */
  protected onMerged(_member: RiverSceneCreature, _level: number): void {}

    addPlayerMaxFish(level: number, bNoLevelUpSpawn = false): boolean {
    if (this.bArrivedMaxFish || this.bGameOver) return false;
    this.clearSchool();
    this.addMember(level, this.maxConfigFishId, false);
    this.bArrivedMaxFish = true;
    this.checkLevelUp(bNoLevelUpSpawn);
    return true;
  }

  protected checkLevelUp(bNoLevelUpSpawn: boolean): void {
    const best = this.getBestLevel();
    if (!(best > 0 && best > this.playerMaxLevelFishId)) return;
    this.putBack(this.animNodeLevelUp);
    this.animNodeLevelUp = this.playEffect('009_flash01', this.nodePlayerContainer, Z_FLASH, 0, 0);
    this.onLevelUpFlash(this.animNodeLevelUp);
    this.playerMaxLevelFishId = best;
    this.onBestLevelSet();
    if (this.bArrivedMaxFish) return;
    if (!bNoLevelUpSpawn) this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_LEVELUP);
    this.playerFishUsedHolderIndexDict = {};
    for (let l = 1; l <= this.maxConfigFishId; l++) {
      const list = this.playerFishId2FishDict[l] ?? [];
      for (let i = list.length - 1; i >= 0; i--) list[i].holderIndex = this.seatMember(list[i].fish, this.playerMaxLevelFishId, l);
    }
  }

  /** Hook: the level-up flash has just been placed (null when the pool had none). */
  protected onLevelUpFlash(_flash: AnimNode | null): void {}

  /** A pooled animation node played under a parent, or null when the pool has none. */
  protected playEffect(id: string, parent: Node | null, z: number, x: number, y: number): AnimNode | null {
    const node = mgrPool.get<AnimNode>('animNode', id);
    if (!node || !parent) return node;
    node.zIndex = z;
    node.setPosition(x, y);
    parent.addChild(node);
    node.play();
    return node;
  }

  protected putBack(node: Node | null): void {
    if (!node || !node.isValid) return;
    node.removeFromParent();
    mgrPool.put(node);
  }

  diePlayerFish(fish: RiverSceneCreature, holderIndex: number): void {
    if (this.bGameOver) return;
    this._addFishToStandbyByFishId(fish);
    this.freeHolder(holderIndex);
    if (this.getBestLevel() < this.playerMaxLevelFishId) {
      this.bGameOver = true;
      this.clearSchool();
    }
  }

  /** Every member destroyed, every list emptied, every holder freed. */
  protected clearSchool(): void {
    for (const key of Object.keys(this.playerFishId2FishDict)) {
      const list = this.playerFishId2FishDict[Number(key)];
      for (let i = list.length - 1; i >= 0; i--) {
        this.freeHolder(list[i].holderIndex);
        this._addFishToStandbyByFishId(list[i].fish);
      }
      list.length = 0;
    }
  }

  _addFishToStandbyByFishId(fish: RiverSceneCreature): void {
    if (fish.isValid) fish.destroy();
  }

  adaptFishParams(): void {
    for (let l = 1; l <= this.maxConfigFishId; l++) {
      const list = this.playerFishId2FishDict[l];
      if (!list) continue;
      const n = list.length;
      list.forEach((slot, i) => (slot.fish.zIndex = 1000 + 3 * l + n - i));
    }
  }

  getPlayerBestBigFish(): RiverSceneCreature | null {
    const best = this.getBestLevel();
    const fish = best > 0 ? this.playerFishId2FishDict[best][0].fish : null;
    Log.log('最大鱼ID：', best);
    return fish;
  }

  createFishShield(): void {
    const best = this.getPlayerBestBigFish();
    if (!best) return;
    this.clearFishShield();
    this.animNodeShield = this.playEffect('009_shield', this.nodePlayerContainer, Z_SHIELD, 0, 0);
    this.sizeShield(best);
  }

  updateFishShieldScale(): void {
    if (!this.animNodeShield || !this.animNodeShield.isValid) return;
    const best = this.getPlayerBestBigFish();
    if (best) this.sizeShield(best);
  }

  protected sizeShield(best: RiverSceneCreature): void {
    const row = best.fishTemplate;
    const s = (row?.shieldScale ?? 1) * (row?.scale || 1);
    this.animNodeShield?.setScale(s, s);
  }

  clearFishShield(): void {
    this.putBack(this.animNodeShield);
    this.animNodeShield = null;
  }

  // ======================================================================= river creatures

  /** The school's centre in river space. */
  getPlayerRiverPos(): Vec2 {
    const pc = this.nodePlayerContainer;
    const river = this.nodePoolRiverContainer;
    if (!pc || !river) return new Vec2();
    return new Vec2(pc.x - river.x, pc.y - river.y);
  }

  /** The zoom of the best level reached (level 1's for a level without a row). */
  getZoom(): number {
    return this.FISH_ID_2_SCALE_DICT[this.playerMaxLevelFishId] ?? this.FISH_ID_2_SCALE_DICT[1] ?? 1;
  }

  refreshRiverFish(kind: number): void {
    const p = this.getPlayerRiverPos();
    const spawn = this.params.spawn;
    if (kind === this.TYPE_REFRESH_REVER_FISH_INIT) {
      for (let i = 0; i < spawn.init; i++) this.spawnOne(p);
    } else if (kind === this.TYPE_REFRESH_REVER_FISH_LEVELUP) {
      for (let i = 0; i < spawn.levelUp; i++) this.spawnOne(p);
      const below = this.playerMaxLevelFishId - spawn.levelUpCullBelow;
      for (let i = this.rivierFishArr.length - 1; i >= 0; i--) {
        if (this.rivierFishArr[i].getFishId() < below) this.removeRiverFishAt(i);
      }
    } else if (spawn.normalChance === null || Tools.random(100) < spawn.normalChance) {
      this.spawnOne(p);
    }
  }

  private spawnOne(p: Vec2): void {
    const level = this.pickSpawnLevel();
    if (level === null) return;
    this.spawnRiverFish(level, this.ringPoint(level, p), p);
  }

  /** Hook: the spawn ring's radius before the creature's own radius and the zoom. */
  protected ringBase(): number {
    return this.params.spawn.ringBase;
  }

  /** Hook: the level of the next river creature, or null for none. */
  protected pickSpawnLevel(): number | null {
    return this.genRandomRiverFishId();
  }

  /**
   * A point on the spawn ring of `level`'s row around p, at least `inset` inside the river;
   * clamped in after a bounded search (`onClamp` is told).
   */
  protected ringPoint(level: number, p: Vec2, inset = 0, onClamp?: () => void): Vec2 {
    const r = (this.ringBase() + this.ringCreatureRadius(level)) / this.getZoom();
    const [rw, rh] = this.getRiverWH();
    const at = RingSampler.sample(p, r, rw / 2 - inset, rh / 2 - inset, RING_TRIES, 'clamp');
    if (!at.inside) onClamp?.();
    return new Vec2(at.x, at.y);
  }

  /** Hook: the creature's part of the spawn ring's radius: its row's radius times its scale. */
  protected ringCreatureRadius(level: number): number {
    const row = mgrCfg.quietGet(this.creatureTable(), level) as FishRow | undefined;
    if ((!row || !row.radius || !row.scale) && !this.warnedRingLevels.has(level)) {
      this.warnedRingLevels.add(level);
      Log.warn('river scene: no radius or scale for level', level, '; using 10 and 1');
    }
    return (row?.radius || 10) * (row?.scale || 1);
  }

  /**
   * The spawn step once the level and the point are chosen; gives the new creature. A
   * creature the scene built itself (`made`) is placed as it is, without pendants.
   */
  spawnRiverFish(level: number, riverPoint: { x: number; y: number }, playerPos: { x: number; y: number } = this.getPlayerRiverPos(), made?: RiverSceneCreature): RiverSceneCreature {
    const fish = made ?? this.createCreature(level, false);
    fish.clearPendant();
    if (!made) this.decorateSpawn(fish);
    fish.setMoveFunc(this.moveRiverCreature);
    fish.setContextField('playerPos', { x: playerPos.x, y: playerPos.y });
    fish.setContextField('fIsGameRunning', this.isRunning);
    this.nodePoolRiverContainer?.addChild(fish);
    if (this.params.spawnTurn === 'heading') fish.currDirRot = Tools.random(0, 360);
    else if (this.params.angleAtSpawn) fish.angle = Tools.random(0, 360);
    fish.setPosition(riverPoint.x, riverPoint.y);
    fish.starAutoMove();
    this.rivierFishArr.push(fish);
    return fish;
  }

  /** Hook: pendants of a new river creature; the template's snow rule. */
  protected decorateSpawn(fish: RiverSceneCreature): void {
    if (!this.params.snow.enabled || mgrGame.bFishStopRun) return;
    if (this.createSnowFishTime > this.createSnowFishCd) {
      fish.createSnow();
      this.createSnowFishTime = 0;
    }
  }

  genRandomRiverFishId(): number | null {
    const best = this.playerMaxLevelFishId;
    const rows = this.spawnRules().map((r) => ({ ...r }));
    const counts: Record<number, number> = {};
    for (const f of this.rivierFishArr) if (this.countsOnWheel(f)) counts[f.getFishId()] = (counts[f.getFishId()] ?? 0) + 1;
    for (let i = rows.length - 1; i >= 0; i--) {
      const level = best + rows[i].deltaLevel;
      const limit = best >= 3 && rows[i].maxCount2 !== undefined ? rows[i].maxCount2! : rows[i].maxCount;
      if (level < 1 || level >= this.maxConfigFishId || this.spawnRowFull(counts[level] ?? 0, limit)) rows.splice(i, 1);
    }
    const pick = Tools.calcWheelTarget(rows, 'weight');
    return pick ? best + pick.deltaLevel : null;
  }

  /** Hook: whether a wheel row's level has reached its cap with `alive` river creatures (a cap of 0 admits none). */
  protected spawnRowFull(alive: number, limit: number): boolean {
    return alive >= limit;
  }

  /** Hook: whether a river creature counts against its level's cap on the wheel. */
  protected countsOnWheel(_fish: RiverSceneCreature): boolean {
    return true;
  }

  /** Hook: the spawn wheel's rows before the drop rules. */
  protected spawnRules(): readonly RiverFishSpawnRule[] {
    return this.params.spawn.rules;
  }

  /** Destroys every river creature (last first) and empties the list. */
  clearRiver(): void {
    for (let i = this.rivierFishArr.length - 1; i >= 0; i--) {
      this.autoPlay?.forget(this.rivierFishArr[i]);
      this._addFishToStandbyByFishId(this.rivierFishArr[i]);
    }
    this.rivierFishArr = [];
  }

  /** Takes the river creature at `index` out of the list and destroys it. */
  protected removeRiverFishAt(index: number): void {
    const [fish] = this.rivierFishArr.splice(index, 1);
    if (!fish) return;
    this.autoPlay?.forget(fish);
    fish.removeFromParent();
    fish.stopAutoMove();
    fish.destroy();
  }

  addRiverFlower(): void {
    if (!this.decorationPictures()) return;
    const [w, h] = this.getRiverWH();
    const rows = Math.floor(h) / 800;
    const cols = Math.floor(w) / 900;
    for (let s = 0; s < rows; s++) {
      for (let c = 0; c < cols; c++) this.addOneFlower(900 * c - w / 2 + Tools.random(900), 800 * s - h / 2 + Tools.random(800));
    }
    if (this.params.river.centreDecoration) this.addOneFlower(0, 0, this.params.river.centreScaleDivisor);
  }

  /** Hook: the decoration pictures, one or two (null: none). */
  protected decorationPictures(): readonly string[] | null {
    return this.params.river.decorations;
  }

  private addOneFlower(x: number, y: number, divisor = 10): void {
    const pics = this.decorationPictures();
    if (!pics?.length) return;
    // With one picture there is nothing to draw for.
    const pic = pics.length > 1 ? (Tools.random(100) > 50 ? pics[0] : pics[1]) : pics[0];
    const node = mgrDirector.createSpriteNode(pic);
    const scale = Tools.random(5, 10) / divisor;
    node.setScale(scale, scale);
    node.setPosition(x, y);
    if (this.params.river.decorationZ !== null) node.zIndex = this.params.river.decorationZ;
    if (this.params.river.decorationOpacity !== null) node.opacity = this.params.river.decorationOpacity;
    this.nodePoolRiverContainer?.addChild(node);
    this.riverFlowerArr.push(node);
  }

  checkPlayerWithRiverFish(): void {
    const best = this.getBestLevel();
    const river = this.rivierFishArr;
    if (river.length === 0) return;
    // Each river box once per frame, with its bounds for a quick rejection.
    const boxes = river.map((f) => HitShape.prepare(f.getWorldAABBPoints()));
    for (let l = 1; l <= this.maxConfigFishId; l++) {
      const list = this.playerFishId2FishDict[l];
      if (!list) continue;
      for (let i = list.length - 1; i >= 0; i--) {
        const member = list[i];
        const box = HitShape.prepare(member.fish.getWorldAABBPoints());
        for (let j = river.length - 1; j >= 0; j--) {
          if (!HitShape.touch(box, boxes[j])) {
            this.autoPlay?.onPairMiss(river[j]);
            continue;
          }
          this.onContact(list, i, member, j, best);
          return;
        }
      }
    }
  }

  /** The first touching pair of the frame: a stronger creature kills (or is blocked), any other is eaten. */
  protected onContact(list: PlayerFishSlot[], memberIndex: number, member: PlayerFishSlot, riverIndex: number, best: number): void {
    const fish = this.rivierFishArr[riverIndex];
    if (this.settleContactFirst(list, memberIndex, member, riverIndex)) return;
    const level = fish.getFishId();
    if (level > best) {
      if (mgrGame.bFishStopInvincible) {
        this.playDieFlash(fish);
        this.removeRiverFishAt(riverIndex);
      } else if (this.defenceCompletedTime > Tools.time()) {
        // grace period: nothing at all this frame
      } else if (this.autoPlay?.spareDeadlyContact(member.fish, fish)) {
        // the autoplay turned the school away
      } else {
        list.splice(memberIndex, 1);
        this.killMemberByStronger(member);
      }
      return;
    }
    if (fish.bHaveSnow() && this.snowOfferAllowed()) this.openSnowOffer();
    this.playDieFlash(fish);
    const grow = this.onRiverCreatureEaten(fish);
    this.removeRiverFishAt(riverIndex);
    if (grow) this.addPlayerFish(level);
    this.updateFishShieldScale();
  }

  /**
   * Hook: a contact the scene settles by its own rule before the shield, the grace and the
   * levels are looked at; true when it did (the check ends for the frame).
   */
  protected settleContactFirst(_list: PlayerFishSlot[], _memberIndex: number, _member: PlayerFishSlot, _riverIndex: number): boolean {
    return false;
  }

  /** Hook: a member, already out of its level's list, killed by a stronger creature. */
  protected killMemberByStronger(member: PlayerFishSlot): void {
    this.diePlayerFish(member.fish, member.holderIndex);
  }

  /** Hook: whether eating this creature adds one of its level to the school. */
  protected onRiverCreatureEaten(_fish: RiverSceneCreature): boolean {
    return true;
  }

  /** Hook: whether a snow creature eaten opens the freeze offer. */
  protected snowOfferAllowed(): boolean {
    return true;
  }

  /** The freeze offer of an eaten snow creature. */
  protected openSnowOffer(): void {
    const release = this.pauseGame('prompt');
    const closed = this.guard(release);
    this.openOwnDialog('vSnowDialog', { ...this.snowOfferContext(), closeCallback: closed }, closed);
  }

  /** Hook: the freeze offer's context, without its callback. */
  protected snowOfferContext(): Record<string, unknown> {
    const flag = this.params.snowDialogFlag;
    return { fishNode: this.createFishNode(this.params.snow.previewLevel), ...(flag ? { [flag]: true } : {}) };
  }

  protected playDieFlash(fish: RiverSceneCreature): void {
    this.putBack(this.animNodeDie);
    this.animNodeDie = this.playEffect('009_flash02', this.nodePoolRiverContainer, Z_FLASH, fish.x, fish.y);
  }

  checkRiverFishEachOther(): void {
    const arr = this.rivierFishArr;
    if (arr.length < 2) return;
    const p = this.getPlayerRiverPos();
    const zoom = this.getZoom();
    const gone = new Set<RiverSceneCreature>();
    let paired = false;
    let boxes: Map<RiverSceneCreature, PreparedHit> | null = null;
    const boxOf = (f: RiverSceneCreature): PreparedHit => {
      boxes ??= new Map();
      let e = boxes.get(f);
      if (!e) {
        e = HitShape.prepare(f.getWorldAABBPoints());
        boxes.set(f, e);
      }
      return e;
    };
    for (let i = arr.length - 1; i >= 1; i--) {
      const f = arr[i];
      if (gone.has(f)) continue;
      const far = (CULL_BASE + f.getRidus()) / zoom;
      if (Tools.distanceSQ(p.x, p.y, f.x, f.y) >= far * far) {
        Log.log('删除距离玩家太远的鱼');
        gone.add(f);
        continue;
      }
      if (paired || !this.takesPartInPairs(f)) continue;
      for (let k = i - 1; k >= 0; k--) {
        const o = arr[k];
        if (gone.has(o) || !this.takesPartInPairs(o) || Tools.distanceSQ(f.x, f.y, o.x, o.y) > PAIR_RANGE_SQ) continue;
        if (!HitShape.touch(boxOf(f), boxOf(o))) continue;
        gone.add(this.riverPairStrength(o) < this.riverPairStrength(f) ? o : f);
        paired = true;
        break;
      }
    }
    for (let i = arr.length - 1; i >= 0; i--) if (gone.has(arr[i])) this.removeRiverFishAt(i);
  }

  /** Hook: whether a river creature eats and is eaten among the others (the distance cull holds for all). */
  protected takesPartInPairs(_fish: RiverSceneCreature): boolean {
    return true;
  }

  /** Hook: what decides between two touching river creatures (the weaker goes; equal: the later). */
  protected riverPairStrength(fish: RiverSceneCreature): number {
    return fish.getFishId();
  }

  // ======================================================================= movement and camera

  getRiverWH(): [number, number] {
    return [this.RIVER_W - 120, this.RIVER_H];
  }

  getMoveFps(): number {
    return this.FISH_ID_2_MOVE_FPS[this.playerMaxLevelFishId] ?? this.FISH_ID_2_MOVE_FPS[1] ?? 0;
  }

  initRevier(): void {
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const T = this.LINE_WH;
    const A = this.CONFIG_RIVER_COLUMN_COUNT * T;
    const B = this.CONFIG_RIVER_ROW_COUNT * T;
    const ox = river.width / 2;
    const oy = river.height / 2;
    const { edge, corner } = this.params.river;
    const tile = (x: number, y: number, angle: number): void => {
      const n = new Node(edge.slice(edge.lastIndexOf('/') + 1));
      n.setContentSize(T, T);
      n.addComponent(Sprite).loadSpriteFrameAndKeepSize(edge);
      n.setPosition(x + ox, y + oy);
      n.angle = angle;
      river.addChild(n);
    };
    for (let k = 0; k < this.CONFIG_RIVER_COLUMN_COUNT; k++) {
      tile((k + 0.5) * T - A / 2, B / 2 + T / 2, 0);
      tile((k + 0.5) * T - A / 2, -(B / 2 + T / 2), 180);
    }
    for (let k = 0; k < this.CONFIG_RIVER_ROW_COUNT; k++) {
      tile(-(A / 2 + T / 2), (k + 0.5) * T - B / 2, 90);
      tile(A / 2 + T / 2, (k + 0.5) * T - B / 2, -90);
    }
    const corners: Array<[number, number, number]> = [
      [-(A / 2 + T / 2), B / 2 + T / 2, 0],
      [A / 2 + T / 2, B / 2 + T / 2, -90],
      [A / 2 + T / 2, -(B / 2 + T / 2), -180],
      [-(A / 2 + T / 2), -(B / 2 + T / 2), -270],
    ];
    for (const [x, y, angle] of corners) {
      const n = mgrDirector.createSpriteNode(corner);
      n.setPosition(x + ox, y + oy);
      n.angle = angle;
      river.addChild(n);
    }
    if (this.params.bgSize && this.nodeBg) this.nodeBg.setContentSize(this.params.bgSize.width, this.params.bgSize.height);
    this.RIVER_W = A + T;
    this.RIVER_H = B + T;
  }

  /**
   * One movement step. A river creature moves by the step; for the school the river moves
   * under it, and near the river's top or bottom edge the school moves on the screen instead.
   * The split between the axes is linear in the heading.
   */
  doFishMove(node: Node, heading: number, speed: number, dt: number, bMoveRiver = false): void {
    if (this.isPause()) return;
    const step = speed * Math.min(dt, 0.1);
    if (step === 0) return;
    const [dx, dy] = RiverScene.splitStep(heading, step);
    if (!bMoveRiver) {
      node.setPosition(node.x + dx, node.y + dy);
      return;
    }
    const k = this.riverScrollFactor();
    const pc = this.nodePlayerContainer;
    if (pc) {
      const half = mgrDirector.height / 2;
      const limit = this.RIVER_H / 2 - half;
      const up = -dy > 0;
      if (pc.y > 0) {
        pc.y = up ? Math.min(pc.y - dy, half) : Math.max(pc.y - dy, 0);
      } else if (pc.y < 0) {
        pc.y = up ? Math.min(pc.y - dy, 0) : Math.max(pc.y - dy, -half);
      } else {
        const ry = node.y + dy * k;
        if (ry > limit) pc.y = Math.max(pc.y - dy, -half);
        else if (ry < -limit) pc.y = Math.min(pc.y - dy, half);
        else node.y = ry;
      }
    }
    const w = this.getRiverWH()[0];
    node.x = Tools.clamp(node.x + dx * k * this.riverSideFactor(), -w / 2, w / 2);
    this.keepSchoolOnScreen();
  }

  /** The school container pulled back so that no member's body leaves the visible screen. */
  protected keepSchoolOnScreen(): void {
    const pc = this.nodePlayerContainer;
    const parent = pc?.parent;
    const school = this.schoolNodes();
    if (!pc || !parent || school.length === 0) return;
    const bounds = HitShape.prepare(school.flatMap((m) => HitShape.toQuad(m.getWorldAABBPoints() ?? []))).bounds;
    const perLocal = parent.convertToWorldSpaceAR({ x: 0, y: 1 }).y - parent.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    pc.y = SchoolOnScreen.clampOffset(pc.y, bounds, mgrDirector.height, perLocal);
  }

  /** Hook: the factor on the river's sideways step under the school (before the clamp). */
  protected riverSideFactor(): number {
    return 1;
  }

  /** Hook: a factor on the river's own scroll (not on the school's moves near an edge). */
  protected riverScrollFactor(): number {
    return 1;
  }

  /** The step split between the axes by heading sector: [dx across, dy up]. */
  static splitStep(h: number, step: number): [number, number] {
    if (h === 0 || h === 360) return [0, -step];
    if (h === 90) return [-step, 0];
    if (h === 180) return [0, step];
    if (h === 270) return [step, 0];
    if (h > 0 && h < 90) return [-(h / 90) * step, -((90 - h) / 90) * step];
    if (h > 90 && h < 180) {
      const d = h - 90;
      return [-((90 - d) / 90) * step, (d / 90) * step];
    }
    if (h > 180 && h < 270) {
      const d = h - 180;
      return [(d / 90) * step, ((90 - d) / 90) * step];
    }
    const d = h - 270;
    return [((90 - d) / 90) * step, -(d / 90) * step];
  }

  onTouchSpriteBg(ev: EventTouchEx): void {
    const game = this.nodeGame;
    if (!game) return;
    const world = ev.getLocation();
    const at = game.convertToNodeSpaceAR(world);
    if (ev.name === 'began') {
      this.dropMarker();
      this.bTouchBg = true;
      this.beginTouchBgPos = at;
      const pc = this.nodePlayerContainer;
      this.touchParticle = pc && this.showsStickMarker() ? this.playEffect('009_star', pc, Z_MARKER, 0, 0) : null;
      this.touchParticle?.setPosition(pc!.convertToNodeSpaceAR(world));
    } else if (ev.name === 'moved') {
      if (!this.bTouchBg) return;
      const pc = this.nodePlayerContainer;
      if (pc && this.touchParticle?.isValid) this.touchParticle.setPosition(pc.convertToNodeSpaceAR(world));
      let a = Tools.getAngle(at.x - this.beginTouchBgPos.x, at.y - this.beginTouchBgPos.y);
      if (!a || !Number.isFinite(a)) a = 0;
      if (a < 0) a += 360;
      this.currDirRot = a;
    } else {
      this.bTouchBg = false;
      this.dropMarker();
    }
  }

  /** Hook: a star marks the finger while steering. */
  protected showsStickMarker(): boolean {
    return true;
  }

  /** The stick marker is destroyed, not pooled. */
  private dropMarker(): void {
    if (this.touchParticle?.isValid) this.touchParticle.destroy();
    this.touchParticle = null;
  }

  updatePlayerFishRot(): void {
    if (!this.params.turnSchool) return;
    for (const child of this.nodePlayerContainer?.children ?? []) {
      if (child instanceof RiverCreature && child.isValid) this.turnMember(child);
    }
  }

  /**
   * A member follows the steering: turned by the negated heading, or, for creatures drawn
   * side-on, given it as their own heading so that they mirror.
   */
  private turnMember(fish: RiverSceneCreature): void {
    if (this.params.schoolTurn === 'none') return;
    const a = this.memberAngle();
    if (this.params.schoolTurn === 'mirror') fish.currDirRot = a;
    else fish.angle = a;
  }

  updateBg(): void {
    if (!this.nodeBg) return;
    const p = this.getPlayerRiverPos();
    const div = this.params.parallaxDivisor;
    // 0: the background stays where the layout puts it.
    if (!div) return;
    this.nodeBg.setPosition(-p.x / div, -p.y / div);
  }

  adaptGameStageScale(bReset = false): void {
    const game = this.nodeGame;
    if (!game) return;
    const target = bReset ? 1 : this.getZoom();
    if (game.getNumberOfRunningActions() > 0 || Math.abs(game.scaleX - target) < 0.01) return;
    game.runAction(act.scaleTo(1, target));
  }
}
