/*
 * Paints three skin slots from mgrFishSkin and turns a tap into a switch or an unlock. An owned
 * skin is made current at once and the dialog closes. A locked one is noted in adSkinId and its
 * video is requested, with the dialog left open. The later success message names the ad but is not
 * read for a skin, so adSkinId is what links the two steps.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';

export const SKIN_AD = 'video_unlock_skin';
const SKINS = [1, 2, 3] as const;
/** Skins a video can unlock (skin 1 everybody owns). */
export const LOCKABLE_SKINS: readonly number[] = [2, 3];

/**
 * The skin chooser of the hub: the three skins, the current one marked, owned ones
 * switched to at once, locked ones unlocked by a rewarded video.
 */
export class vFishSkinDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  /** The skin whose video is running. */
  adSkinId: number | null = null;

  constructor(context?: Record<string, unknown>) {
    super(context);
    // Creates onTouchButtonSkin1 to onTouchButtonSkin3 as own properties. Their names must match
    // the strings in the binding config below, and each arrow keeps its own k.
    const self = this as unknown as Record<string, unknown>;
    for (const k of SKINS) self[`onTouchButtonSkin${k}`] = (e: EventTouchEx) => e.isClick() && this.chooseSkin(k);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFishSkinDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = { CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
    // The names built here are read back in onResourceLoaded without their CC_ prefix, so both
    // places have to change together.
    for (const k of SKINS) {
      config[`CC_nodeSkin${k}`] = [Node];
      config[`CC_spriteSkin${k}`] = [Node];
      config[`CC_spriteCurFlag${k}`] = [Node];
      config[`CC_buttonSkin${k}`] = [ScleableButton, `onTouchButtonSkin${k}`];
      config[`CC_labelButton${k}`] = [Label];
      config[`CC_spriteButtonAdFlag${k}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | ScleableButton | Label | null | undefined>;
    // Example with skin 2 current and skin 3 locked: slot 1 offers 切换, slot 2 carries the mark and
    // hides its button, slot 3 shows 立即获取 with the ad icon.
    const cur = mgrFishSkin.getCurSkinId();
    for (const k of SKINS) {
      const owned = k === 1 || mgrFishSkin.isSkinUnlocked(k);
      const mark = self[`spriteCurFlag${k}`] as Node | null;
      const button = (self[`buttonSkin${k}`] as ScleableButton | null)?.node;
      if (mark) mark.active = k === cur;
      if (button) button.active = k !== cur;
      const label = self[`labelButton${k}`] as Label | null;
      if (label) label.string = owned ? '切换' : '立即获取';
      const ad = self[`spriteButtonAdFlag${k}`] as Node | null;
      if (ad) ad.active = !owned;
    }
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    if (mgrAd.preCheckAdNoCd(SKIN_AD)) mgrSdk.statisVideoPointEvent(SKIN_AD, 1);
  }

  private chooseSkin(k: number): void {
    if (this.isClosing()) return;
    if (k === 1 || mgrFishSkin.isSkinUnlocked(k)) {
      mgrFishSkin.setCurSkinId(k);
      mgrTip.showMsgTip('已切换');
      this.closeDialog();
      return;
    }
    // Set before the request, because the success handler ignores the message while this is null.
    this.adSkinId = k;
    // Forced like every offer that shows its ad icon: only a cool-down refuses, with its tip.
    mgrAd.triggerAdEvent(SKIN_AD, null, true);
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    const k = this.adSkinId;
    // Other offers send this message too, so the ad id must match, and a choice must still be
    // pending in a dialog that is not closing.
    if (data?.adEventId !== SKIN_AD || k === null || !LOCKABLE_SKINS.includes(k) || this.isClosing()) return;
    // Cleared before the reward, so a repeated success message cannot grant the skin twice.
    this.adSkinId = null;
    const row = mgrCfg.get_from_fish_skin_db(k);
    // The unlock is paid out as one unit of the item named in the skin's config row.
    if (row?.itemId) mgrPlayer.addItemAmount(row.itemId, 1, '解锁皮肤');
    mgrFishSkin.setCurSkinId(k);
    mgrTip.showMsgTip('解锁成功！');
    this.closeDialog();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
