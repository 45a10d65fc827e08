/*
 * Lists five invite tiers and fills in the progress once the host answers the share query. The
 * list is first drawn with every count at zero, so it is readable before an answer comes. Each
 * successful answer then replaces the data of the whole list.
 */
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../xqframework/view/ReuseLayouterVGrid';
import type { ReuseList } from '../../../xqframework/view/ReuseList';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import { ListHost } from '../node/ListHost';
import type { InviteTier } from '../node/vInviteRewardItem';

/**
 * Id and requirement are the same number, so the third tier is id 3 and needs 3 invites.
 */
const TIERS: readonly InviteTier[] = [1, 2, 3, 4, 5].map((n) => ({ id: n, needInviteCount: n, inviteCount: 0 }));

/** The invite tiers (1 to 5 new players) with the progress from the share query; it grants nothing itself. */
export class vInviteRewardDialog extends DialogBase {
  nodeList: Node | null = null;
  private list: ReuseList<InviteTier> | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vInviteRewardDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node], CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ SDK_QUERY_SHARE_RESULT: this.onMsgQueryShareResult });
    mgrSdk.queryShare();
    if (!this.nodeList) return;
    const layouter = new ReuseLayouterVGrid().setCols(1).setGap(25, 20).setCellSize(380, 100).setPending(15);
    // The list creates rows by the name 'vInviteRewardItem', and the cast stands for the contract
    // that such a row has a fillData method.
    this.list = ListHost.create<InviteTier>(this.nodeList, layouter, 'vInviteRewardItem', (row, tier) => (row as unknown as { fillData(t: InviteTier): void }).fillData(tier));
    // Copies are handed over so that the shared TIERS stay at zero.
    this.list.setDatas(TIERS.map((t) => ({ ...t })));
  }

  /** A successful answer's whole-number invite count, clamped to each tier. */
  onMsgQueryShareResult(data?: { bSuccessful?: unknown; result?: { inviteCount?: unknown } | null } | null): void {
    // A failed answer leaves the rows as they are instead of resetting them to zero.
    if (data?.bSuccessful !== true || !this.list) return;
    const n = Number(data.result?.inviteCount);
    // A missing or fractional count becomes 0, while a numeric text such as "3" is accepted as 3.
    const count = Number.isInteger(n) ? n : 0;
    // Built from TIERS again, so a second answer replaces the earlier count and does not add to
    // it.
    this.list.setDatas(TIERS.map((t) => ({ ...t, inviteCount: count })));
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
