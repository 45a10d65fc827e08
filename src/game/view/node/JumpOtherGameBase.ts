/*
 * Requests a `single` promotion once its resources are loaded and takes the answer later as a
 * message. `showEntry` sets `entry` together with the button's visibility, and the tap handler
 * reads that same `entry`, so the two must change together.
 */
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrSdk } from '../../manager/mgrSdk';
import { RemoteIcon } from '../RemoteIcon';
import { JumpAnswer, type JumpEntry } from './JumpAnswer';

/** One other game's icon: the first game of the matching promotion answer; a tap jumps there. No game, no icon. */
export abstract class JumpOtherGameBase extends ViewBase {
  spriteIcon: Node | null = null;
  buttonIcon: ScleableButton | null = null;
  private entry: JumpEntry | null = null;

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Node], CC_buttonIcon: [ScleableButton, 'onTouchButtonIcon'] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showEntry(null);
    // Listening starts before the request, so an answer sent while `openJump` is still running is
    // not missed.
    this.registerListeners({ MSG_SDK_OPEN_JUMP_RESULT: this.onMsgSdkOpenJumpResult });
    mgrSdk.openJump(String(Const.gameId), 'single');
  }

  private showEntry(entry: JumpEntry | null): void {
    this.entry = entry;
    if (this.buttonIcon) this.buttonIcon.node.active = !!entry;
    // A null entry leaves the sprite's picture as it was; only the button's node is switched off.
    if (entry) RemoteIcon.show(this.spriteIcon, entry.url);
  }

  onMsgSdkOpenJumpResult(answer?: { code?: unknown; type?: unknown; jumpInfo?: unknown } | null): void {
    const entries = JumpAnswer.entries(answer, 'single');
    // A null list (failed, or of another type) keeps the current icon, while a matching answer
    // with an empty list hides it.
    if (entries) this.showEntry(entries[0] ?? null);
  }

  onTouchButtonIcon(e: EventTouchEx): void {
    if (e.isClick() && this.entry) mgrSdk.jumpOtherGame(this.entry.index, 'list');
  }
}
