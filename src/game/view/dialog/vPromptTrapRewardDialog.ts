import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrTip } from '../../manager/mgrTip';
import { mgrTrapRewardFish } from '../../manager/mgrTrapRewardFish';

const REWARD_AD = 'video_force_reward_skin';
/** What one tap adds to the bar, in per cent. */
const TAP_ADD = 8;
/** Seconds between two swaps of the box pictures. */
const BOX_SWAP = 0.3;
/** The box keeps shaking while the last tap is at most this old. */
const BOX_SHAKE_WINDOW = 0.4;

/**
 * The rapid-tap gift box: every tap fills the bar, which drains faster and faster between
 * taps; when a tap brings it to 40 % the box asks for its skin video, once. It closes only
 * on that video's result (a success unlocks the next free skin), or at once when the video
 * is refused before it goes out, so the box never stays without a way out. Either way it
 * counts as an offer made.
 */
export class vPromptTrapRewardDialog extends DialogBase {
  button1: ScleableButton | null = null;
  labelTitle: Label | null = null;
  nodeBox: Node | null = null;
  nodeBtns: Node | null = null;
  nodeClosed: Node | null = null;
  nodeLight: Node | null = null;
  nodeOpened: Node | null = null;
  progressBar: ProgressBar | null = null;
  spriteAd: Node | null = null;

  startDownFpsRatio = 100;
  clickAddFpsPerTime = 12;
  perSubAddRatio = 800;
  showAdFlagPercent = 30;
  triggerAdPercent = 40;
  lastClickBtnTime = 0;
  currProgressValue = 0;
  bTriggeredOnce = false;
  timerOpenEff: Timer | null = null;

  private bDone = false;

  protected override _getResourceName(): string {
    return 'dialog/vPromptTrapRewardDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_labelTitle: [Label],
      CC_nodeBox: [Node],
      CC_nodeBtns: [Node],
      CC_nodeClosed: [Node],
      CC_nodeLight: [Node],
      CC_nodeOpened: [Node],
      CC_progressBar: [ProgressBar],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd, MSG_AD_EVENT_FAILED: this.onMsgAdEventFailed });
    if (this.progressBar) this.progressBar.progress = 0;
    this.nodeLight?.runAction(act.repeatForever(act.rotateBy(3, 360)));
    const btns = this.nodeBtns;
    if (btns) {
      const s = btns.scaleX;
      btns.runAction(act.repeatForever(act.sequence(act.scaleTo(0.3, s + 0.2), act.scaleTo(0.3, s))));
    }
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.isResourceLoaded()) return;
    this.startDownFpsRatio += dt * this.perSubAddRatio;
    const drain = (dt * this.clickAddFpsPerTime * this.startDownFpsRatio) / 100;
    this.currProgressValue = Tools.clamp(this.currProgressValue - drain, 0, 100);
    if (this.progressBar) this.progressBar.progress = this.currProgressValue / 100;
    if (this.spriteAd) this.spriteAd.active = this.currProgressValue >= this.showAdFlagPercent;
  }

  onTouchButton1(e: EventTouchEx): void {
    if (!e.isClick() || this.bDone) return;
    this.currProgressValue += TAP_ADD;
    this.startDownFpsRatio = 100;
    this.lastClickBtnTime = Tools.time();
    this.startBoxShake();
    if (this.bTriggeredOnce || this.currProgressValue < this.triggerAdPercent) return;
    this.bTriggeredOnce = true;
    // Refused before any request went out (a cool-down): no result will come to close the box.
    if (!mgrAd.triggerAdEvent(REWARD_AD, null, true)) this.finish(false);
  }

  /** The box shakes (open and closed pictures in turn) while taps keep coming, then settles closed. */
  private startBoxShake(): void {
    if (this.timerOpenEff) return;
    this.timerOpenEff = Timer.callLoop(
      BOX_SWAP,
      (timer) => {
        const opened = this.nodeOpened;
        const closed = this.nodeClosed;
        if (Tools.time() - this.lastClickBtnTime <= BOX_SHAKE_WINDOW) {
          if (opened) opened.active = !opened.active;
          if (closed) closed.active = !closed.active;
          return;
        }
        if (closed) closed.active = true;
        if (opened) opened.active = false;
        timer.stop();
        this.timerOpenEff = null;
      },
      this.nodeResource ?? this,
    );
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    if (data?.adEventId === REWARD_AD) this.finish(true);
  }

  onMsgAdEventFailed(data?: { adEventId?: unknown } | null): void {
    if (data?.adEventId === REWARD_AD) this.finish(false);
  }

  /** Counts the offer, hands out the next free skin after a completed video, and closes; once. */
  private finish(bRewarded: boolean): void {
    if (this.bDone || !this.isValid) return;
    this.bDone = true;
    mgrTrapRewardFish.markTriggeredOnce();
    if (bRewarded) mgrTip.showMsgTip(mgrTrapRewardFish.tryUnlockOneFishSkin() ? '解锁成功！' : '谢谢！');
    this.closeDialog();
  }
}
