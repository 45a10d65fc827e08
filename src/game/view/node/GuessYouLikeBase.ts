import { Node } from '../../../engine/Node';
import { Layout } from '../../../engine/components/Layout';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { JumpAnswer, type JumpEntry } from './JumpAnswer';

/**
 * A cross-promotion strip: a row (or column) of other games' icons inside a mask. It asks
 * for the promotion list, builds one cell per game of each answer of its own kind (a newer
 * answer replaces the cells), scrolls by a drag kept within the mask, and sends a tapped
 * game as a jump.
 */
export abstract class GuessYouLikeBase extends ViewBase {
  nodeBg: Node | null = null;
  nodeMask: Node | null = null;
  layoutBox: Node | null = null;
  _items: Node[] = [];
  _bFilled = false;

  /** Whether the strip scrolls along x (else along y). */
  protected abstract readonly bHorizontal: boolean;

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBg: [Node], CC_nodeMask: [Node], CC_layoutBox: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.place();
    this.registerListeners({ MSG_SDK_OPEN_JUMP_RESULT: this.onMsgSdkOpenJumpResult });
    mgrSdk.openJump(String(Const.gameId), 'list');
    if (this.layoutBox) Tools.registerTouchHandler(this.layoutBox, (e) => this.onTouchNodeBg(e));
  }

  protected abstract place(): void;

  onMsgSdkOpenJumpResult(answer?: { code?: unknown; type?: unknown; jumpInfo?: unknown } | null): void {
    const entries = JumpAnswer.entries(answer, 'list');
    const box = this.layoutBox;
    if (!entries || !box) return;
    for (const n of this._items) n.destroy();
    this._items = [];
    for (const entry of entries) {
      const cell = mgrDirector.createView('vGuessYouLikeItem', { entry });
      if (!cell) continue;
      box.addChild(cell);
      this._items.push(cell);
    }
    box.getComponent(Layout)?.updateLayout();
    // The first games show first: the row's left end, the column's top end.
    const r = this.scrollRange();
    this.setScroll(this.bHorizontal ? r : -r);
    this._bFilled = true;
    this.onFilled();
  }

  protected onFilled(): void {}

  /** How far the box may move each way from the middle: half of what it exceeds the mask by. */
  protected scrollRange(): number {
    const box = this.layoutBox;
    const mask = this.nodeMask;
    if (!box || !mask) return 0;
    const over = this.bHorizontal ? box.width - mask.width : box.height - mask.height;
    return Math.max(0, over / 2);
  }

  protected scrollPos(): number {
    return this.layoutBox ? (this.bHorizontal ? this.layoutBox.x : this.layoutBox.y) : 0;
  }

  /** Moves the box to `pos` along the strip, kept within the mask; gives the position taken. */
  protected setScroll(pos: number): number {
    const box = this.layoutBox;
    if (!box) return 0;
    const r = this.scrollRange();
    const p = Math.max(-r, Math.min(r, pos));
    if (this.bHorizontal) box.x = p;
    else box.y = p;
    return p;
  }

  onTouchNodeBg(e: EventTouchEx): void {
    if (e.name === 'moved') {
      const d = e.getDelta();
      this.setScroll(this.scrollPos() + (this.bHorizontal ? d.x : d.y));
      return;
    }
    if (!e.isClick()) return;
    const at = e.getLocation();
    const cell = this._items.find((c) => c.isValid && c.getBoundingBoxToWorld().contains(at));
    const entry = (cell as unknown as { context?: { entry?: JumpEntry } } | undefined)?.context?.entry;
    if (entry) mgrSdk.jumpOtherGame(entry.index, 'list');
  }
}
