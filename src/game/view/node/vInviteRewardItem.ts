/*
 * Draws one row of an invite list from the tier handed to fillData. The binding ties the two
 * labels and two buttons to prefab nodes, and fillData then writes the texts and picks the button
 * to show. The view keeps no copy of the tier, so a changed count needs another fillData call.
 */
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';

/** One invite tier and the players invited so far. */
export interface InviteTier {
  id: number;
  needInviteCount: number;
  inviteCount: number;
}

/** An invite tier: "邀请N名新玩家", "完成度：k/N", the invite button or, once reached, "已完成". */
export class vInviteRewardItem extends ViewBase {
  labelDesc: Label | null = null;
  labelAmount: Label | null = null;
  buttonInvite: ScleableButton | null = null;
  buttonInviteOk: ScleableButton | null = null;

  protected override _getResourceName(): string {
    return 'node/vInviteRewardItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelDesc: [Label],
      CC_labelAmount: [Label],
      CC_buttonInvite: [ScleableButton, 'onTouchButtonInvite'],
      CC_buttonInviteOk: [ScleableButton, 'onTouchButtonInviteOk'],
    };
  }

  @requireResourceLoaded
  fillData(tier: InviteTier): void {
    const need = tier.needInviteCount;
    // Clamps the shown progress: 7 invited of 5 needed reads 5/5, and a negative count reads 0. A
    // need of 0 gives k = 0 and counts as reached.
    const k = Math.max(0, Math.min(need, tier.inviteCount));
    if (this.labelDesc) this.labelDesc.string = `邀请${need}名新玩家`;
    if (this.labelAmount) this.labelAmount.string = `完成度：${k}/${need}`;
    if (this.buttonInvite) this.buttonInvite.node.active = k < need;
    if (this.buttonInviteOk) this.buttonInviteOk.node.active = k >= need;
  }

  onTouchButtonInvite(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.openShare();
  }

  /**
   * Named by string in the binding above, so a rename must change both places; a tap here does
   * nothing.
   */
  onTouchButtonInviteOk(_e: EventTouchEx): void {}
}
