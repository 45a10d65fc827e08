import { Node } from '../../../engine/Node';
import { Log } from '../../../engine/Log';
import type { Rect } from '../../../engine/math/Rect';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrTip } from '../../manager/mgrTip';

/** Taps closer together than this count towards the skip. */
const QUICK_TAP = 0.5;
const SKIP_TAPS = 19;
const SKIP_AREA = 120;
const SKIP_PROMPT_Z = 1001;

/**
 * The guide's darkening: four blocks around the hole, which swallow touches, and the hole's
 * frame. A quick series of 20 taps on the top-left corner offers to skip the whole guide.
 */
export class vGuideMask extends ViewBase {
  nodeLeftBottom: Node | null = null;
  spriteBlockLeft: Node | null = null;
  spriteBlockRight: Node | null = null;
  spriteBlockTop: Node | null = null;
  spriteBlockBottom: Node | null = null;
  spriteHole: Node | null = null;
  rect: Rect | null = null;
  _mask_click_count = 0;
  _mask_click_last_time = 0;

  protected override _getResourceName(): string {
    return 'node/vGuideMask';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_LLB_nodeLeftBottom: [Node],
      CC_spriteBlockLeft: [Node],
      CC_spriteBlockRight: [Node],
      CC_spriteBlockTop: [Node],
      CC_spriteBlockBottom: [Node],
      CC_spriteHole: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    for (const b of [this.spriteBlockLeft, this.spriteBlockRight, this.spriteBlockTop, this.spriteBlockBottom]) {
      if (b) Tools.registerTouchHandler(b, () => {});
    }
    // The skip corner: 120 × 120 at the screen's top-left, above the blocks.
    const skip = new Node('skipArea');
    skip.setContentSize(SKIP_AREA, SKIP_AREA);
    skip.zIndex = 10;
    this.addChild(skip);
    const corner = this.convertToNodeSpaceAR({ x: SKIP_AREA / 2, y: mgrDirector.fullHeight - SKIP_AREA / 2 });
    skip.setPosition(corner.x, corner.y);
    Tools.registerTouchHandler(skip, (e) => {
      if (e.isClick()) this._onClickMaskLeftTop();
    });
    if (this.rect) this.setRect(this.rect);
  }

  /** Lays the blocks around the hole (a rectangle in this view's space) and the frame on it. */
  setRect(rect: Rect): void {
    this.rect = rect;
    if (!this.isResourceLoaded()) return;
    const lo = this.convertToNodeSpaceAR({ x: 0, y: 0 });
    const hi = this.convertToNodeSpaceAR({ x: mgrDirector.fullWidth, y: mgrDirector.fullHeight });
    const place = (n: Node | null, x0: number, y0: number, x1: number, y1: number): void => {
      if (!n) return;
      n.setAnchorPoint(0, 0);
      n.setPosition(x0, y0);
      n.setContentSize(Math.max(0, x1 - x0), Math.max(0, y1 - y0));
    };
    place(this.spriteBlockLeft, lo.x, lo.y, rect.x, hi.y);
    place(this.spriteBlockRight, rect.xMax, lo.y, hi.x, hi.y);
    place(this.spriteBlockTop, rect.x, rect.yMax, rect.xMax, hi.y);
    place(this.spriteBlockBottom, rect.x, lo.y, rect.xMax, rect.y);
    place(this.spriteHole, rect.x, rect.y, rect.xMax, rect.yMax);
  }

  /** The skip gesture: quick taps count up, a slow one (0.5 s or more) starts the series again. */
  _onClickMaskLeftTop(): void {
    const now = Tools.time();
    if (now - this._mask_click_last_time < QUICK_TAP) this._mask_click_count += 1;
    else this._mask_click_count = 0;
    this._mask_click_last_time = now;
    Log.log('vGuideMask._onClickMaskLeftTop', this._mask_click_count);
    if (this._mask_click_count < SKIP_TAPS) return;
    this._mask_click_count = 0;
    const prompt = mgrTip.alertCloseablePrompt('提示', '是否跳过新手引导？', '取消', '跳过', () => mgrGuide._debugCancelDebug());
    const holder = (prompt as unknown as { getDialogHolder?: () => Node | null } | null)?.getDialogHolder?.();
    if (holder) holder.zIndex = SKIP_PROMPT_Z;
  }
}
