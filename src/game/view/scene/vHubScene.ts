import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Collision } from '../../../engine/components/Collision';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { DevHooks } from '../../DevHooks';
import { ViewRegistry } from '../../ViewRegistry';
import type { FishGameModeConfigRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import { mgrTrapRewardFish } from '../../manager/mgrTrapRewardFish';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { fillJumpOtherGame } from '../dialog/vPromptDialog';
import { LOCKABLE_SKINS, SKIN_AD } from '../dialog/vFishSkinDialog';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import type { HubSceneContext } from './HubSceneContext';

type TouchHandler = (e: Pick<EventTouchEx, 'isClick'>) => void;

/** Mode button numbers: 0 to 56 without 10. */
const MODE_BUTTONS: readonly number[] = Array.from({ length: 57 }, (_, i) => i).filter((i) => i !== 10);
/** Mode buttons whose parts are bound by name (the others are reached by name search alone). */
const BOUND_PARTS_MAX = 44;

const SIDE_BUTTONS = [
  'CC_LL_buttonSkin',
  'CC_LR_buttonMoreMode',
  'CC_buttonAddToDesk',
  'CC_buttonInviteReward',
  'CC_buttonJumpLeisureSubject',
  'CC_buttonKefu',
  'CC_buttonLaunchReward',
  'CC_buttonShare',
  'CC_buttonSound',
  'CC_buttonVibrate',
  'CC_buttonVideoRecord',
  'CC_buttonWelfare',
  'CC_buttonZQ',
];

const PLAIN_NODES = [
  'CC_nodeBtnBegin',
  'CC_nodeSoundOpen',
  'CC_nodeSoundClose',
  'CC_nodeVibrateOpen',
  'CC_nodeVibrateClose',
  'CC_nodeVideoStart',
  'CC_nodeVideoStop',
  'CC_nodeVideoShare',
  'CC_nodeBtnSound',
  'CC_nodeJumpOtherGame',
  'CC_LL_nodeLayoutLeft',
  'CC_LL_nodeLeftTop',
  'CC_LR_nodeLayoutRight',
  'CC_nodeRightButtons',
  'CC_nodeLogoRoot',
  'CC_nodeLogo1',
  'CC_nodeBeginBg',
  'CC_nodeEvent',
  'CC_nodeGame',
  'CC_nodePoolRiverContainer',
  'CC_nodePlayerContainer',
  'CC_nodeGuide',
  'CC_nodeGuideRoot',
  'CC_nodeSurvival',
  'CC_nodeRank',
  'CC_nodeSeven',
  ...Array.from({ length: 7 }, (_, i) => `CC_nodeBall${i + 1}`),
  'CC_progressBarTimeDown',
  'CC_progressBarRankTimeDown',
];
const LABELS = ['CC_labelTime', 'CC_labelRankTime', 'CC_labelRankScore'];

/** Modes that wait for a launch date (local time) before they show. */
const MODE_GATES: ReadonlyArray<[modeId: number, opensAt: Date]> = [
  [53, new Date(2025, 3, 30, 10, 0, 0)],
  [54, new Date(2025, 4, 3, 10, 0, 0)],
];

const LOGO_WOBBLE_TAG = 0x4b01;
const MORE_MODE_BADGE = { dx: -30, dy: 40 };
const PLAYER_SET_TAG = 'player_set';
const SINGLE_COLUMN_WIDTH = 300;
const FOLLOW_UP_REFRESH = 0.5;
/** The hub's place number for the cross-promotion icon. */
const JUMP_PLACE = 1;
/**
 * Seconds the hub is up before the asset list's remaining entries are read: the start-up
 * reads only its own, and the modes' assets are named in the rest.
 */
const ASSET_LIST_REST_DELAY = 1;

/** What a fixed mode button does once its mode is open. */
interface ModeEntry {
  scene: string;
  /** A dialog opened first, from which the scene is entered (the scene itself without it). */
  dialog?: string;
  gameMode?: number;
  physics?: 'simulation' | 'collision';
  stageStart?: [stageId: string, label: string];
}

const FIXED_MODES: Readonly<Record<number, ModeEntry>> = {
  0: { scene: 'vGameScene', gameMode: 1 },
  1: { scene: 'vGameScene', gameMode: 2 },
  2: { scene: 'vGameScene', gameMode: 3 },
  3: { scene: 'vCombineScene', physics: 'simulation', stageStart: ['80005', '关卡开始'] },
  4: { scene: 'vGameScene', gameMode: 4 },
  5: { scene: 'vThroughLoongLineScene', physics: 'collision', stageStart: ['80006', '穿越龙线'] },
  6: { scene: 'vGameScene', gameMode: 7 },
  7: { scene: 'vGameScene', gameMode: 8 },
  8: { scene: 'vGameScene141', physics: 'collision' },
  11: { scene: 'vGameSkillScene', dialog: 'vBigSkillDialog', physics: 'collision' },
  21: { scene: 'vGameXiuxianScene', dialog: 'vXiuxianTypeDialog' },
  42: { scene: 'vCombineRhythmBoxScene', physics: 'simulation', stageStart: ['80042', '关卡开始'] },
};

const SYNTHETIC_TAP = { isClick: () => true };

/**
 * The main screen between plays: mode buttons that start a mode or ask for its unlock
 * videos, side buttons for the services the channel offers, the wobbling logo, and a
 * refresh every second that sets them all again. A new hub is built on every entry;
 * nothing of it is saved, and its timers, tweens and listeners go with it.
 */
export class vHubScene extends FSMSceneBase {
  declare context: HubSceneContext;

  nodeBtnBegin: Node | null = null;
  nodeSoundOpen: Node | null = null;
  nodeSoundClose: Node | null = null;
  nodeVibrateOpen: Node | null = null;
  nodeVibrateClose: Node | null = null;
  nodeVideoStart: Node | null = null;
  nodeVideoStop: Node | null = null;
  nodeVideoShare: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  nodeLogoRoot: Node | null = null;
  nodeLogo1: Node | null = null;
  buttonSkin: ScleableButton | null = null;
  buttonMoreMode: ScleableButton | null = null;
  buttonAddToDesk: ScleableButton | null = null;
  buttonInviteReward: ScleableButton | null = null;
  buttonJumpLeisureSubject: ScleableButton | null = null;
  buttonKefu: ScleableButton | null = null;
  buttonLaunchReward: ScleableButton | null = null;
  buttonShare: ScleableButton | null = null;
  buttonSound: ScleableButton | null = null;
  buttonVibrate: ScleableButton | null = null;
  buttonVideoRecord: ScleableButton | null = null;
  buttonWelfare: ScleableButton | null = null;
  buttonZQ: ScleableButton | null = null;

  _hadShare = false;
  bNeedStatisAd = false;

  /** The pre-check of a locked mode's unlock offer, drawn once per row for this hub. */
  private readonly _offerShown = new Map<number, boolean>();
  /** The generic handler of each row that names a scene, made once so reinstalling never piles up. */
  private readonly _genericHandlers = new Map<number, TouchHandler>();

  constructor(context?: HubSceneContext) {
    super(context);
    const self = this as unknown as Record<string, unknown>;
    for (const n of MODE_BUTTONS) {
      self[`buttonBeginAd${n}`] = null;
      self[this.getModeButtonFuncName(`buttonBeginAd${n}`)] = this._fixedModeHandler(n);
    }
  }

  protected override _getResourceName(): string {
    return 'scene/vHubScene';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {};
    for (const n of MODE_BUTTONS) {
      const name = `buttonBeginAd${n}`;
      config['CC_' + name] = [ScleableButton, this.getModeButtonFuncName(name)];
      if (n <= BOUND_PARTS_MAX) {
        config[`CC_labelCount${n}`] = [Label];
        config[`CC_nodeAdvIcon${n}`] = [Node];
        config[`CC_nodeBegin${n}`] = [Node];
      }
    }
    for (const key of SIDE_BUTTONS) {
      const member = key.replace(/^CC_(L[LR]_)?/, '');
      config[key] = [ScleableButton, this.getModeButtonFuncName(member)];
    }
    for (const key of PLAIN_NODES) config[key] = [Node];
    for (const key of LABELS) config[key] = [Label];
    return config;
  }

  // ----------------------------------------------------------------- load

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSound.play(1);
    this.bNeedStatisAd = true;
    if (mgrSdk.getCopNumberValueByKey('b_begin_node_signle_column') === 1 && this.nodeBtnBegin) this.nodeBtnBegin.width = SINGLE_COLUMN_WIDTH;
    if (this.context.bFromGameScene === true && mgrSdk.getCopNumberValueByKey('b_auto_call_add_to_desk') === 1 && !mgrChannel.bBackHubAlertedInstallShortCut) {
      mgrChannel.bBackHubAlertedInstallShortCut = true;
      mgrSdk.installShortcut();
    }
    this.refreshRecordIcons();
    this.refreshBtns();
    this.adaptBtnModeLayer();
    // From here on scenes and dialogs wait for the later tables; they and the asset list's rest are read a
    // moment after the hub shows, so that the start-up download stays as small as it can.
    mgrCfg.bViewsWaitForLater = true;
    if (!engine.loader.complete || !mgrCfg.complete) {
      Timer.callLater(
        ASSET_LIST_REST_DELAY,
        () => {
          void engine.loader.loadRest();
          void mgrCfg.loadLater();
        },
        this,
      );
    }
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd,
      MSG_SDK_SHARE_RESULT: this.onMsgSdkShareResult,
      MSG_VIDEO_RECORDER_STATE_CHANGE: this.refreshRecordIcons,
      MSG_SDK_INSTALL_SHORT_CUT_SUC: this.refreshBtns,
      MSG_SHORT_CUT_STATE_CHANGED: this.refreshBtns,
      MSG_SDK_CHANNEL_INFO_RESULT: this.refreshBtns,
      MSG_SDK_BASE_CHANNEL_INFO_CHANGED: this.refreshLogo,
      MSG_AD_EVENT_FAILED: this.onMsgIgnored,
      MSG_COP_CHANGED: this.onMsgIgnored,
      MSG_HUB_SHOW_DIALOG: this.onMsgIgnored,
      MSG_SDK_SHARE_VIDEO_RESULT: this.onMsgIgnored,
      MSG_ON_KEY_DOWN: this.onMsgIgnored,
    });
    this.refreshLogo();
    this.startLogoWobble();
    this.refreshPoint();
    Timer.callLoop(1, () => this.onTimerLoop(), this);
    DevHooks.current.hubShown();
    mgrTrapRewardFish.tryTriggerForceRewardFish();
  }

  onTimerLoop(): void {
    this.refreshBtns();
  }

  onMsgIgnored(): void {}

  private startLogoWobble(): void {
    const root = this.nodeLogoRoot;
    if (!root) return;
    const wobble = act.sequence(act.rotateTo(0.2, 5), act.rotateTo(0.4, -5), act.rotateTo(0.2, 0), act.delay(2));
    root.runAction(act.repeatForever(wobble), LOGO_WOBBLE_TAG);
  }

  /** The channel's own logo when its game name has a row in the logo table; else the prefab's. */
  refreshLogo(): void {
    if (!this.nodeLogoRoot) return;
    this.nodeLogoRoot.active = true;
    const gameName = mgrSdk.getBaseChannelInfo()?.gameName;
    if (!gameName || !this.nodeLogo1) return;
    const row = mgrGame.logoNameToPathArr.find((r) => r.gameName === gameName);
    if (!row) return;
    this.nodeLogo1.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(row.logoPath);
    this.nodeLogo1.active = true;
  }

  override update(dt: number): void {
    super.update(dt);
    DevHooks.current.hubFrame(this);
  }

  // ----------------------------------------------------------------- mode helpers

  getModeButtonFuncName(buttonName: string): string {
    return 'onTouch' + buttonName.charAt(0).toUpperCase() + buttonName.slice(1);
  }

  modeRows(): FishGameModeConfigRow[] {
    const rows: FishGameModeConfigRow[] = [];
    mgrCfg.forDb_from_fish_game_mode_config_db((_key, row) => {
      rows.push(row);
    });
    return rows;
  }

  /** The hub's button node of that name, when the prefab has it. */
  private modeButtonNode(buttonName: string): Node | null {
    const v = (this as unknown as Record<string, unknown>)[buttonName];
    return v instanceof ScleableButton ? v.node : null;
  }

  getConfigDataByBeginBtnName(buttonName: string): FishGameModeConfigRow | null {
    return this.modeRows().find((r) => r.buttonName === buttonName && this.modeButtonNode(r.buttonName)) ?? null;
  }

  /** Depth-first from the node itself: the first node whose name contains the text. */
  findChildMatchName(node: Node | null, text: string): Node | null {
    if (!node) return null;
    if (node.name.includes(text)) return node;
    for (const c of node.children) {
      const found = this.findChildMatchName(c, text);
      if (found) return found;
    }
    return null;
  }

  getUnlockCountByIndex(modeId: number): number {
    return mgrCop.getNumberValueOfArrCop('game_mode_unlock_count_flags', modeId);
  }

  getModeShowNewFlayByIndex(modeId: number): boolean {
    return mgrCop.getBooleanValueOfArrCop('game_mode_show_new_flags', modeId);
  }

  getModeShowStatusByIndex(modeId: number): boolean {
    return mgrCop.getBooleanValueOfArrCop('game_mode_hub_show_flags', modeId);
  }

  getModeMustShowStatusByIndex(modeId: number): boolean {
    return (mgrCop.getArrCop('game_mode_must_show_order') ?? []).includes(String(modeId));
  }

  private isModeUnlocked(modeId: number): boolean {
    return mgrGame.getModeAdedCount(modeId) >= this.getUnlockCountByIndex(modeId);
  }

  /**
   * Whether a mode's destination may be entered. A scene still standing in for its real
   * view gets the "coming" notice; a name the registry does not know is only warned about.
   */
  private canEnterModeScene(scene: string): boolean {
    if (!ViewRegistry.has(scene)) {
      Log.warn('mode scene is not registered:', scene);
      return false;
    }
    if (ViewRegistry.isPlaceholder(scene)) {
      Log.warn('mode scene is a placeholder:', scene);
      mgrTip.alertPrompt('提示', `该玩法即将开放（占位：${scene}）`, '确定');
      return false;
    }
    return true;
  }

  private _fixedModeHandler(n: number): TouchHandler {
    const entry = FIXED_MODES[n];
    return (e) => {
      if (!entry || !e.isClick()) return;
      const row = this.getConfigDataByBeginBtnName(`buttonBeginAd${n}`);
      if (!row || !this.canEnterModeScene(entry.scene)) return;
      if (n !== 0 && !this.isModeUnlocked(row.modeId)) {
        mgrAd.triggerAdEvent(n === 42 ? 'video_unlock_mode42' : row.adEventName, null, true);
        return;
      }
      if (entry.physics === 'simulation') {
        engine.physics.enabled = true;
        engine.physics.enabledAccumulator = true;
      } else if (entry.physics === 'collision') {
        Collision.enabled = true;
      }
      if (entry.dialog && ViewRegistry.has(entry.dialog) && mgrDirector.openDialog(entry.dialog, {})) return;
      mgrDirector.enterScene(entry.scene, entry.gameMode === undefined ? undefined : { gameMode: entry.gameMode });
      if (entry.stageStart) mgrSdk.statisOnStageStart(...entry.stageStart);
    };
  }

  /** The handler of rows that name their scene; it takes the row again at tap time. */
  private _genericHandler(modeId: number): TouchHandler {
    let h = this._genericHandlers.get(modeId);
    if (!h) {
      h = (e) => {
        if (!e.isClick()) return;
        const row = this.modeRows().find((r) => r.modeId === modeId);
        if (!row || !row.commonGoSceneName || !this.canEnterModeScene(row.commonGoSceneName)) return;
        if (!this.isModeUnlocked(row.modeId)) {
          mgrAd.triggerAdEvent(row.adEventName, null, true);
          return;
        }
        // The director writes into the context it gets: the table row stays as it is.
        mgrDirector.enterScene(row.commonGoSceneName, { ...row });
      };
      this._genericHandlers.set(modeId, h);
    }
    return h;
  }

  /** Runs the hub's own tap handler of a mode button. */
  callModeHandler(buttonName: string): void {
    const h = (this as unknown as Record<string, unknown>)[this.getModeButtonFuncName(buttonName)];
    if (typeof h === 'function') (h as TouchHandler).call(this, SYNTHETIC_TAP);
  }

  // ----------------------------------------------------------------- refresh

  /** Every side button, the lock-again rule, the mode rows, then sound and vibrate. */
  refreshBtns(): void {
    if (!this.isValid || !this.nodeResource) return;
    this.refreshSideButtons();
    this.refreshModeRows();
    this.refreshSoundAndVibrate();
  }

  private show(b: ScleableButton | Node | null, on: boolean): void {
    const n = b instanceof ScleableButton ? b.node : b;
    if (n) n.active = on;
  }

  private copIs1(key: string): boolean {
    return mgrSdk.getCopNumberValueByKey(key) === 1;
  }

  private kefuText(): string | null {
    const v = mgrSdk.getCopByKey('kefu_text');
    return typeof v === 'string' && v !== '' && v !== '0' ? v : null;
  }

  private refreshSideButtons(): void {
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
    this.show(this.buttonWelfare, mgrChannel.canGameWelware());
    this.show(this.buttonZQ, this.copIs1('b_advanced_setting'));
    this.show(this.buttonVideoRecord, mgrChannel.canUseVideoRecord());
    this.show(this.buttonAddToDesk, mgrChannel._isSupportInstallShortcut && !mgrChannel.isTakedInstallShortCutReward());
    this.show(this.buttonJumpLeisureSubject, mgrChannel._isJumpLeisureEnabled);
    this.show(this.buttonLaunchReward, mgrChannel._isSupportLaunchReward);
    this.show(this.buttonMoreMode, this.copIs1('b_mode_show'));
    this.dressMoreMode();
    this.adUnlockCopModeRefresh();
    this.show(this.buttonSkin, this.copIs1('b_show_select_skin'));
    this.show(this.buttonKefu, this.kefuText() !== null);
    this.show(this.buttonShare, mgrChannel.canShare() && !this._hadShare);
    this.show(this.buttonInviteReward, this.copIs1('b_invaite_reward'));
  }

  private dressMoreMode(): void {
    const n = this.buttonMoreMode?.node;
    if (!n) return;
    mgrTip.setBadgeEnabled(n, true, MORE_MODE_BADGE.dx, MORE_MODE_BADGE.dy);
    if (n.getNumberOfRunningActions() > 0) return;
    const pulse = act.sequence(act.scaleTo(0.2, 1.1), act.scaleTo(0.2, 1), act.scaleTo(0.2, 1.1), act.scaleTo(0.2, 1), act.delay(1));
    n.runAction(act.repeatForever(pulse));
  }

  private refreshModeRows(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const row of this.modeRows()) {
      const node = this.modeButtonNode(row.buttonName);
      if (!node) continue;
      if (row.commonGoSceneName) self[this.getModeButtonFuncName(row.buttonName)] = this._genericHandler(row.modeId);
      if (row.adEventName && !this.refreshModeParts(row, node)) continue;
      node.active = (this.getModeShowStatusByIndex(row.modeId) && !this.isModeGated(row.modeId)) || this.getModeMustShowStatusByIndex(row.modeId);
    }
  }

  /** Badge, counter and video icon of a mode with an unlock video; false when its offer keeps it hidden. */
  private refreshModeParts(row: FishGameModeConfigRow, node: Node): boolean {
    const needed = this.getUnlockCountByIndex(row.modeId);
    const count = mgrGame.getModeAdedCount(row.modeId);
    const locked = count < needed;
    // Only a locked mode depends on its offer, and its draw holds for this hub's life.
    if (locked && !this.offerShown(row)) {
      node.active = false;
      return false;
    }
    const badge = this.findChildMatchName(node, 'flag_life');
    if (badge) badge.active = this.getModeShowNewFlayByIndex(row.modeId);
    const label = this.findChildMatchName(node, 'labelCount');
    if (label) {
      const l = label.getComponent(Label);
      if (l) l.string = `${count}/${needed}`;
      label.active = locked && needed > 1;
    }
    const icon = this.findChildMatchName(node, 'nodeAdvIcon');
    if (icon) icon.active = locked;
    return true;
  }

  private offerShown(row: FishGameModeConfigRow): boolean {
    let v = this._offerShown.get(row.modeId);
    if (v === undefined) {
      v = mgrAd.preCheckAdNoCd(row.adEventName);
      this._offerShown.set(row.modeId, v);
    }
    return v;
  }

  private isModeGated(modeId: number): boolean {
    const gate = MODE_GATES.find(([m]) => m === modeId);
    if (!gate) return false;
    const left = Math.floor(gate[1].getTime() / 1000) - Math.floor(Tools.time());
    const s = Math.max(0, left);
    Log.log(`剩余开启时间${Math.floor(s / 86400)}天，${Math.floor((s % 86400) / 3600)}时，${Math.floor((s % 3600) / 60)}分，${s % 60}秒`);
    return left > 0;
  }

  /** Listed modes first, in list order; the others keep their prefab order. Run once at load. */
  adaptBtnModeLayer(): void {
    const list = mgrCop.getArrCop('game_mode_show_order');
    const box = this.nodeBtnBegin;
    if (!list || list.length === 0 || !box) return;
    const n = box.children.length;
    list.forEach((item, i) => {
      const id = item.trim() === '' ? NaN : Number(item);
      if (!Number.isFinite(id)) return;
      const row = mgrCfg.get_from_fish_game_mode_config_db(id);
      const node = row ? this.modeButtonNode(row.buttonName) : null;
      if (node) node.zIndex = i - n;
    });
    const sorted = box.children.slice().sort((a, b) => a.zIndex - b.zIndex);
    sorted.forEach((c, i) => c.setSiblingIndex(i));
  }

  /**
   * Locks again the modes whose unlock has lasted `mode_unlock_cd`. Only modes that need
   * videos and have them all count; free modes are never touched.
   */
  adUnlockCopModeRefresh(): void {
    if (mgrSdk.getCopNumberValueByKey('b_ad_unlock_cop_mode') === 0) return;
    const lasting = mgrSdk.getCopNumberValueByKey('mode_unlock_cd');
    const now = Tools.time();
    for (const row of this.modeRows()) {
      const node = this.modeButtonNode(row.buttonName);
      if (!node || !row.adEventName || !this.findChildMatchName(node, 'nodeAdvIcon')) continue;
      const needed = this.getUnlockCountByIndex(row.modeId);
      if (needed <= 0 || mgrGame.getModeAdedCount(row.modeId) < needed) continue;
      if (mgrAd.getLastUnlockModeTime(row.adEventName) + lasting > now) continue;
      mgrGame.cleanModeAdedCount(row.modeId);
      this.refreshPoint();
    }
  }

  /** The offer-shown statistics of the locked modes, once per set flag. */
  refreshPoint(): void {
    if (!this.bNeedStatisAd) return;
    this.bNeedStatisAd = false;
    for (const row of this.modeRows()) {
      if (row.adEventName && mgrGame.getModeAdedCount(row.modeId) < this.getUnlockCountByIndex(row.modeId)) mgrSdk.statisVideoPointEvent(row.adEventName, 1);
    }
  }

  private refreshSoundAndVibrate(): void {
    const silent = mgrSound.getMusicVolmue() <= 0;
    this.show(this.nodeSoundClose, silent);
    this.show(this.nodeSoundOpen, !silent);
    const vib = mgrChannel._isSupportVibrate;
    this.show(this.buttonVibrate, vib);
    if (!vib) return;
    const on = mgrChannel.getVibrateEnable();
    this.show(this.nodeVibrateOpen, on);
    this.show(this.nodeVibrateClose, !on);
  }

  refreshRecordIcons(): void {
    const s = mgrVideoRecorder.recordStatus;
    this.show(this.nodeVideoStart, s === mgrVideoRecorder.PRE_RECORD);
    this.show(this.nodeVideoStop, s === mgrVideoRecorder.RECORDING);
    this.show(this.nodeVideoShare, s === mgrVideoRecorder.RECORD_FINISH);
  }

  // ----------------------------------------------------------------- messages

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    const id = data?.adEventId;
    if (typeof id !== 'string') return;
    if (id === 'video_vHubScene_buffet') {
      mgrPlayer.addItemAmount(17, 1, '广告次数');
      this.refreshBtns();
    } else {
      for (const row of this.modeRows()) {
        if (row.adEventName !== id) continue;
        this.bNeedStatisAd = true;
        const needed = this.getUnlockCountByIndex(row.modeId);
        const before = mgrGame.getModeAdedCount(row.modeId);
        mgrGame.addModeAdedCount(row.modeId);
        const reached = before < needed && before + 1 >= needed;
        // The unlock lasts from the success that completes it, whatever the buttons show.
        if (reached) mgrAd.markUnlockModeTime(id);
        this.refreshBtns();
        if (reached && this.modeButtonNode(row.buttonName)) {
          this.callModeHandler(row.buttonName);
          // Entering the mode destroyed the hub: nothing of it may be touched any more.
          if (!this.isValid) return;
        }
      }
    }
    Timer.callLater(FOLLOW_UP_REFRESH, () => this.refreshBtns(), this);
  }

  onMsgSdkShareResult(data?: { bSuccessful?: unknown } | null): void {
    if (data?.bSuccessful !== true) return;
    this._hadShare = true;
    this.refreshBtns();
  }

  // ----------------------------------------------------------------- side-button taps

  onTouchButtonWelfare(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.openDialog('vWelfareDialog');
  }

  onTouchButtonZQ(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.openAdvancedSetting();
  }

  onTouchButtonVideoRecord(e: EventTouchEx): void {
    if (!e.isClick()) return;
    const s = mgrVideoRecorder.recordStatus;
    if (s === mgrVideoRecorder.PRE_RECORD) {
      mgrVideoRecorder.tryStartRecordGameVideo(60, '1');
    } else if (s === mgrVideoRecorder.RECORDING) {
      mgrVideoRecorder.stopRecordGameVideo();
    } else if (s === mgrVideoRecorder.RECORD_FINISH) {
      mgrSdk.shareGameVideo();
      mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.PRE_RECORD);
    }
  }

  onTouchButtonAddToDesk(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.installShortcut();
  }

  onTouchButtonJumpLeisureSubject(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.openMoreWonderful();
  }

  onTouchButtonLaunchReward(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.openDialog('vLaunchRewardDialog');
  }

  onTouchButtonMoreMode(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.openDialog('vMoreModeDialog', { hubScene: this });
  }

  /**
   * Opens the skin offer when a skin is still locked, its video may be asked for now and a
   * draw of 1 to 100 is within `alert_ad_skin_ratio`. Nothing calls it yet.
   */
  tryTriggerAdSkinDialog(): boolean {
    if (!LOCKABLE_SKINS.some((k) => !mgrFishSkin.isSkinUnlocked(k))) return false;
    if (!mgrAd.preCheckCanTriggerAdEvent(SKIN_AD)) return false;
    if (Math.floor(Tools.random(1, 101)) > mgrSdk.getCopNumberValueByKey('alert_ad_skin_ratio')) return false;
    return mgrDirector.openDialog('vAdSkinDialog') !== null;
  }

  onTouchButtonSkin(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.openDialog('vFishSkinDialog');
  }

  onTouchButtonKefu(e: EventTouchEx): void {
    if (!e.isClick()) return;
    const text = this.kefuText();
    if (text !== null) mgrTip.alertPrompt('提示', text, '确定');
  }

  onTouchButtonShare(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.openShare();
  }

  onTouchButtonInviteReward(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.openDialog('vInviteRewardDialog');
  }

  onTouchButtonSound(e: EventTouchEx): void {
    if (!e.isClick() || !this.nodeSoundOpen || !this.nodeSoundClose) return;
    const open = !this.nodeSoundOpen.active;
    this.nodeSoundOpen.active = open;
    this.nodeSoundClose.active = !open;
    if (open) mgrSound.resumeSound(PLAYER_SET_TAG);
    else mgrSound.pauseSound(PLAYER_SET_TAG);
  }

  onTouchButtonVibrate(e: EventTouchEx): void {
    if (!e.isClick() || !this.nodeVibrateOpen || !this.nodeVibrateClose) return;
    const open = !this.nodeVibrateOpen.active;
    this.nodeVibrateOpen.active = open;
    this.nodeVibrateClose.active = !open;
    mgrChannel.setVibrateEnable(open);
  }
}
