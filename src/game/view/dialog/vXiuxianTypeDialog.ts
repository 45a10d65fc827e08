import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import { SceneAdRequest } from '../scene/SceneAdRequest';

const SCENE = 'vGameXiuxianScene';
/** The video of each paid type, and the type it gives. */
const PAID = [
  { adEventId: 'video_mode21_ad_type1', type: 2 },
  { adEventId: 'video_mode21_ad_type2', type: 3 },
] as const;
const TIP_COOL_DOWN = '冷却中,请稍后再试';
const TIP_UNAVAILABLE = '暂时无法播放广告，请稍后再试';

/**
 * The choice of the cultivation type before a run: the first for free, the other two each
 * for a rewarded video. Only the success of the dialog's own request enters with the type
 * of that request's event; a refused or failed video leaves the choice open.
 */
export class vXiuxianTypeDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonSkin1: ScleableButton | null = null;
  buttonSkin2: ScleableButton | null = null;
  buttonSkin3: ScleableButton | null = null;

  /** Which paid offers posted their point at load (their taps are forced). */
  private readonly offered = [false, false];
  private readonly requests = PAID.map((p) => new SceneAdRequest(p.adEventId));

  protected override _getResourceName(): string {
    return 'dialog/vXiuxianTypeDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = { CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
    for (let k = 1; k <= 3; k++) {
      config[`CC_buttonSkin${k}`] = [ScleableButton, `onTouchButtonSkin${k}`];
      config[`CC_labelButton${k}`] = [Node];
      config[`CC_nodeSkin${k}`] = [Node];
      config[`CC_spriteSkin${k}`] = [Node];
    }
    config.CC_spriteButtonAdFlag2 = [Node];
    config.CC_spriteButtonAdFlag3 = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fillData();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd, MSG_AD_EVENT_FAILED: this.onMsgAdEventFailed });
    PAID.forEach((p, i) => {
      this.offered[i] = mgrAd.preCheckAdNoCd(p.adEventId);
      if (this.offered[i]) mgrSdk.statisVideoPointEvent(p.adEventId, 1);
    });
  }

  /** The pictures and labels stay as the prefab has them. */
  fillData(): void {}

  private enter(type: number): void {
    mgrDirector.enterScene(SCENE, { type });
    this.closeDialog(true);
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.enter(1);
  }

  onTouchButtonSkin1(e: EventTouchEx): void {
    if (e.isClick()) this.enter(1);
  }

  onTouchButtonSkin2(e: EventTouchEx): void {
    if (e.isClick()) this.askVideo(0);
  }

  onTouchButtonSkin3(e: EventTouchEx): void {
    if (e.isClick()) this.askVideo(1);
  }

  private askVideo(i: number): void {
    if (this.requests.some((r) => r.isOpen())) return;
    const { adEventId } = PAID[i];
    const forced = this.offered[i];
    // An unforced request its pre-check refuses shows no tip of the ad manager's: this one says why.
    const refusedSilently = !forced && !mgrAd.preCheckCanTriggerAdEvent(adEventId);
    if (this.requests[i].start(() => undefined, forced) || !refusedSilently) return;
    mgrTip.showMsgTip(mgrAd.getAdEventRemainCd(adEventId) > 0 ? TIP_COOL_DOWN : TIP_UNAVAILABLE);
  }

  onMsgAdEventSuccessd(data: unknown): void {
    const i = this.requests.findIndex((r) => r.settle(data));
    if (i >= 0) this.enter(PAID[i].type);
  }

  onMsgAdEventFailed(data: unknown): void {
    for (const r of this.requests) r.settle(data);
  }
}
