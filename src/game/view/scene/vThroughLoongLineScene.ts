import { act } from '../../../engine/actions';
import { BannerClearance } from './BannerClearance';
import { BoxCollider } from '../../../engine/components/BoxCollider';
import { Collision } from '../../../engine/components/Collision';
import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { SceneBase } from '../../../xqframework/view/SceneBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { copyTemplateNode } from './templateCopy';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import type { AdOfferContext } from '../dialog/AdOfferContext';
import { StartLine } from '../node/StartLine';

/** A loong: a node made from a level template, with its level and whether it has arrived. */
export type Loong = Node & { fishId?: number; level?: number; passed?: boolean };

const PREFAB = 'scene/vThroughLoongLineScene';
const STAGE_ID = '80006';
const STAGE_END_EVENT = 80001;
const TEMPLATE_ADS = ['single_template_mode5', 'vertical_template_mode5'];
const WIN_TEXT = '恭喜你，召唤神龙成功！';
const FAIL_TEXT = '召唤神龙失败。';
/** What to do, said at the start: the timing of the tap. */
const START_LINE = '看准障碍的空隙点击，让小龙飞过去';
/** The line stands in the middle of the path, clear of the launch pad and the end line. */
const START_LINE_Y = 0;
/** Obstacle lines sweep to these x (in their parent's space). */
const SWEEP_TARGETS = [1400, -1400, 1400];
/** Seconds of a sweep at speed factor 1. */
const SWEEP_BASE = 3;
const RISE_TIME = 0.3;
/** How far below the screen's top the back button and the hearts reach. */
const HUD_DEPTH = 180;
const FLIGHT_TIME = 1;
const CHECK_PERIOD = 1 / 60;
const WANDER_PERIOD = 3.1;
const WANDER_RANGE_X = 300;
const WANDER_RANGE_Y = 60;

/**
 * The loong line: a loong waits at the launch point, a tap shoots it up the path to the end
 * line through three sweeping obstacle lines. A loong that meets a line is lost with a
 * life; one that arrives wanders at the end line, and every three of a level combine into
 * one of the next. Level 11 wins; losing the three lives offers a revive for a video.
 * Hits are decided by the collision manager's world boxes.
 */
export class vThroughLoongLineScene extends SceneBase {
  buttonBack: ScleableButton | null = null;
  labelGamePath: Label | null = null;
  nodeLayoutLeft: Node | null = null;
  nodeLove1: Node | null = null;
  nodeLove2: Node | null = null;
  nodeLove3: Node | null = null;
  nodeEvent: Node | null = null;
  nodeGameRoot: Node | null = null;
  nodeOriginPos: Node | null = null;
  nodeEndPos: Node | null = null;
  nodeObstacle1: Node | null = null;
  nodeObstacle2: Node | null = null;
  nodeObstacle3: Node | null = null;
  nodeTemplate: Node | null = null;
  nodeSensor: Node | null = null;

  speed1 = 0.6;
  speed2 = 0.4;
  speed3 = 1;
  readyShootLoong: Loong | null = null;
  evolutionNum = 3;
  loongInfo: Record<number, number> = {};
  loongNodes: Record<number, Loong[]> = {};
  limitLevel = 11;
  overFlag = false;
  maxLoveNum = 3;
  curLoveNum = 3;

  private backPrompt: Node | null = null;
  private leaving = false;

  constructor(context?: ViewContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return PREFAB;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_LLT_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_LLT_labelGamePath: [Label],
      CC_LL_nodeLayoutLeft: [Node],
      CC_nodeLove1: [Node],
      CC_nodeLove2: [Node],
      CC_nodeLove3: [Node],
      CC_nodeEvent: [Node],
      CC_nodeGameRoot: [Node],
      CC_nodeOriginPos: [Node],
      CC_nodeEndPos: [Node],
      CC_nodeObstacle1: [Node],
      CC_nodeObstacle2: [Node],
      CC_nodeObstacle3: [Node],
      CC_nodeTemplate: [Node],
      CC_nodeSensor: [Node],
    };
    for (let i = 1; i <= this.limitLevel; i++) config[`CC_nodeTemplate${i}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelGamePath) {
      this.labelGamePath.string = '玩法路径：主界面->穿越龙线';
      this.labelGamePath.node.active = mgrCop.getBooleanValue('b_show_game_path');
    }
    if (this.nodeEvent) Tools.registerTouchHandler(this.nodeEvent, (e) => this.onTouchNodeEvent(e));
    this.placeAboveBanner();
    StartLine.show(this.nodeResource ?? this, START_LINE, { y: START_LINE_Y });
    this.moveLoongLine();
    this.initLoong();
    for (const ad of TEMPLATE_ADS) {
      if (mgrAd.isCanTriggerTemplateAd(ad)) mgrAd.triggerAdEvent(ad);
    }
  }

  /** The launch pad and the waiting loong stand clear of the banner, the end line below the hearts. */
  private placeAboveBanner(): void {
    const root = this.nodeGameRoot;
    const pad = root?.getChildByName('pad');
    const end = this.nodeEndPos;
    if (!root || !pad || !end) return;
    const bottom = pad.y - pad.height * pad.anchorY;
    // The banner docks at the screen's bottom edge; the hearts hang from the layout area's top.
    const p = BannerClearance.place(bottom, end.y, mgrDirector.fullHeight, BannerClearance.area(mgrCop.referenceBannerHeight), mgrDirector.height / 2 - HUD_DEPTH);
    root.setScale(p.scale, p.scale);
    root.y = p.y;
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const ad of TEMPLATE_ADS) mgrAd.closeAdv(ad);
  }

  // ----- loongs -----

  /** A loong of the level at a point of the playfield, pointing up the path, or null without a template. */
  addFish(level: number, x: number, y: number, angle?: number): Loong | null {
    const template = (this as unknown as Record<string, unknown>)[`nodeTemplate${level}`];
    const root = this.nodeGameRoot;
    if (!(template instanceof Node) || !root) return null;
    const loong = copyTemplateNode<Loong>(PREFAB, this.nodeResource, template);
    if (!loong) return null;
    loong.active = true;
    root.addChild(loong);
    loong.setPosition(x, y);
    loong.angle = 180;
    loong.setScale(loong.scaleX * 0.9, loong.scaleY * 0.9);
    if (angle !== undefined) loong.angle = angle;
    loong.fishId = level;
    return loong;
  }

  /** Each obstacle line sweeps to its target and jumps back to 0, forever. */
  moveLoongLine(): void {
    const speeds = [this.speed1, this.speed2, this.speed3];
    this.obstacles().forEach((bar, i) => {
      if (!bar) return;
      bar.runAction(
        act.repeatForever(
          act.sequence(
            act.moveTo(SWEEP_BASE / speeds[i], SWEEP_TARGETS[i], bar.y),
            act.callFunc(() => (bar.x = 0)),
          ),
        ),
      );
    });
  }

  private obstacles(): Array<Node | null> {
    return [this.nodeObstacle1, this.nodeObstacle2, this.nodeObstacle3];
  }

  getHighestLevel(): number {
    let best = 0;
    for (const [k, n] of Object.entries(this.loongInfo)) if (n > 0 && Number(k) > best) best = Number(k);
    return best || 1;
  }

  /** The next waiting loong, of the highest level reached now, rising to the launch point. */
  initLoong(): void {
    const o = this.nodeOriginPos;
    if (!o) return;
    const level = this.getHighestLevel();
    const loong = this.addFish(level, o.x, o.y - 100);
    this.readyShootLoong = loong;
    if (!loong) return;
    loong.level = level;
    loong.runAction(act.moveTo(RISE_TIME, o.x, o.y));
  }

  onTouchNodeEvent(e: EventTouchEx): void {
    if (e.isClick()) this.doShootLoong(this.getHighestLevel());
  }

  /** Shoots the waiting loong (with its own level); `level` serves only when none waits. */
  doShootLoong(level: number): void {
    const o = this.nodeOriginPos;
    const end = this.nodeEndPos;
    if (!o || !end) return;
    let loong = this.readyShootLoong?.isValid ? this.readyShootLoong : null;
    this.readyShootLoong = null;
    if (!loong) loong = this.addFish(level, o.x, o.y);
    if (!loong) return;
    // A loong shot while still rising flies from where it is, with only the flight moving it.
    loong.stopAllActions();
    this.initLoong();
    const shot = loong;
    const check = Timer.callLoop(CHECK_PERIOD, (t) => this.checkHit(shot, t), this);
    shot.runAction(
      act.sequence(
        act.moveTo(FLIGHT_TIME, shot.x, end.y),
        act.callFunc(() => this.onArrived(shot, check)),
      ),
    );
  }

  /** The first obstacle line whose world box overlaps the loong's costs one life. */
  private checkHit(loong: Loong, timer: Timer): void {
    if (!loong.isValid || loong.passed) {
      timer.stop();
      return;
    }
    const own = loong.getComponent(BoxCollider);
    if (!own || !Collision.enabled) return;
    const box = own.worldBounds();
    for (const bar of this.obstacles()) {
      const c = bar?.getComponent(BoxCollider);
      if (!c || !c.isValid || !bar!.activeInHierarchy || !c.worldBounds().intersects(box)) continue;
      timer.stop();
      loong.destroy();
      this.curLoveNum -= 1;
      this.refreshLoveNum();
      this.checkOverGame();
      return;
    }
  }

  private onArrived(loong: Loong, check: Timer): void {
    if (!loong.isValid) return;
    this.freeMove(loong);
    const level = loong.fishId ?? 1;
    this.loongInfo[level] = (this.loongInfo[level] ?? 0) + 1;
    (this.loongNodes[level] ??= []).push(loong);
    check.stop();
    this.tryCombine();
  }

  /** Three of a level become one of the next, cascading upwards; the node lists then follow the counts. */
  tryCombine(): void {
    const info = this.loongInfo;
    const n = this.evolutionNum;
    // Each carry removes n - 1 loongs in all, so the scan ends.
    for (;;) {
      const levels = Object.keys(info).map(Number).sort((a, b) => a - b);
      const full = levels.find((l) => info[l] >= n);
      if (full === undefined) break;
      info[full] -= n;
      info[full + 1] = (info[full + 1] ?? 0) + 1;
    }
    const end = this.nodeEndPos;
    for (let level = 1; level <= this.limitLevel; level++) {
      const want = info[level] ?? 0;
      const list = (this.loongNodes[level] ??= []);
      while (list.length > want) list.shift()!.destroy();
      while (list.length < want && end) {
        const made = this.addFish(level, end.x, end.y);
        if (!made) break;
        this.freeMove(made);
        list.push(made);
      }
    }
    this.checkOverGame();
  }

  /** The win at level 11 first, then the lives; nothing while an end prompt or the revive offer is open. */
  checkOverGame(): void {
    if (this.overFlag) return;
    if (this.getHighestLevel() >= this.limitLevel) {
      this.clearLoongExceptHighLevelLoong();
      if (this.nodeEvent) Tools.unregisterTouchHandler(this.nodeEvent);
      this.overFlag = true;
      this.closeBackPrompt();
      this.openEndPrompt(WIN_TEXT, 1);
      return;
    }
    if (this.curLoveNum <= 0) {
      this.overFlag = true;
      this.closeBackPrompt();
      this.openReviveOffer();
    }
  }

  /**
   * Every wandering loong below the top level goes (the waiting one and those in flight
   * stay). The counts stay as they are, and so do the lists, which keep the gone loongs in
   * step with them: a loong arriving after the win combines with them, and none comes back.
   */
  clearLoongExceptHighLevelLoong(): void {
    for (const [k, list] of Object.entries(this.loongNodes)) {
      if (Number(k) >= this.limitLevel) continue;
      for (const n of list) n.destroy();
    }
  }

  /** Marks the loong arrived and sends it to a new spot near the end line now and every 3.1 s. */
  freeMove(loong: Loong): void {
    loong.passed = true;
    const end = this.nodeEndPos;
    if (!end) return;
    const wander = (): void => {
      if (!loong.isValid) return;
      const x = Tools.random(end.x - WANDER_RANGE_X, end.x + WANDER_RANGE_X);
      const y = Tools.random(end.y - WANDER_RANGE_Y, end.y + WANDER_RANGE_Y);
      const heading = Tools.angle(loong.x, loong.y, x, y) + 90;
      loong.stopAllActions();
      loong.runAction(act.sequence(act.rotateTo(1, heading), act.moveTo(2, x, y)));
    };
    wander();
    Timer.callLoop(WANDER_PERIOD, wander, loong);
  }

  refreshLoveNum(): void {
    [this.nodeLove1, this.nodeLove2, this.nodeLove3].forEach((n, i) => {
      if (n) n.active = i < this.curLoveNum;
    });
  }

  // ----- dialogs -----

  private openReviveOffer(): void {
    let settled = false;
    const refuse = (): void => {
      if (settled || !this.isValid) return;
      settled = true;
      this.openEndPrompt(FAIL_TEXT, 0);
    };
    const confirm = (): void => {
      if (settled || !this.isValid) return;
      settled = true;
      this.overFlag = false;
      this.curLoveNum = this.maxLoveNum;
      this.refreshLoveNum();
    };
    const ctx: AdOfferContext & Record<string, unknown> = {
      adEventId: 'video_trigger_reborn',
      btn1Str: '取消',
      btn2Str: '确定',
      content: '要复活并补满三条命吗？',
      refuse,
      confirm,
      // Closed any other way, the offer counts as refused.
      fOnDialogClose: refuse,
    };
    if (!mgrDirector.openDialog('vAdPromptDialog', ctx)) {
      Log.warn('vThroughLoongLineScene: the revive offer could not be opened');
      refuse();
    }
  }

  /** The end notice; the stage end goes with its button (or its closing), then the hub. */
  private openEndPrompt(text: string, result: 0 | 1): void {
    let done = false;
    const settle = (): void => {
      if (done || !this.isValid) return;
      done = true;
      mgrSdk.statisOnStageEnd(STAGE_ID, result, '关卡结束');
      mgrSdk.statisCommonEvent(STAGE_END_EVENT);
      this.goHub();
    };
    const dialog = mgrDirector.openDialog('vPromptFishDialog', { title: '提示', content: text, btnTexts: ['确定'], callbacks: [settle], fOnDialogClose: settle });
    if (!dialog) {
      Log.warn('vThroughLoongLineScene: the end notice could not be opened');
      settle();
    }
  }

  private goHub(): void {
    if (this.leaving) return;
    this.leaving = true;
    mgrDirector.enterScene('vHubScene', { bFromGameScene: true });
  }

  private closeBackPrompt(): void {
    const prompt = this.backPrompt;
    this.backPrompt = null;
    if (prompt?.isValid) (prompt as unknown as { closeDialog(now?: boolean): void }).closeDialog(true);
  }

  onTouchButtonBack(e: EventTouchEx): void {
    if (!e.isClick() || this.overFlag || this.backPrompt?.isValid) return;
    const dialog = mgrDirector.openDialog('vPromptDialog', {
      btnTexts: ['取消', '确定'],
      content: '是否返回主界面?',
      callbacks: [
        null,
        () => {
          if (!this.isValid || this.leaving) return;
          mgrSdk.statisOnStageEnd(STAGE_ID, 0, '关卡结束');
          this.goHub();
        },
      ],
      fOnDialogClose: () => {
        if (this.backPrompt === dialog) this.backPrompt = null;
      },
    });
    if (!dialog) Log.warn('vThroughLoongLineScene: the back prompt could not be opened');
    this.backPrompt = dialog;
  }
}
