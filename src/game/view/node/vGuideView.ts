import { Node } from '../../../engine/Node';
import { Input } from '../../../engine/input/Input';
import { Rect } from '../../../engine/math/Rect';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { GuideRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import type { GuideViewContext } from './GuideViewContext';
import type { vGuideMask } from './vGuideMask';
import type { vGuideTip } from './vGuideTip';

const HOLE_PADDING = 10;
const TIP_GAP = 150;
const ARROW_GAP = 40;

/**
 * The overlay of one guide step: the screen darkened but for a hole over the step's
 * targets (their world boxes together, padded by 10), a tip with the step's texts below
 * the hole when it lies in the upper half of the screen (else above it), and an arrow at
 * the hole. A tap in the hole, or the tip's "确定", ends the step, once.
 */
export class vGuideView extends ViewBase {
  declare context: ViewContext & GuideViewContext;

  mask: vGuideMask | null = null;
  tip: vGuideTip | null = null;
  arrow: Node | null = null;
  /** The hole in this view's space. */
  holeRect = new Rect();
  private bDone = false;

  constructor(context?: GuideViewContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = mgrCfg.quietGet('guide_db', this.context.guideId, this.context.step) as GuideRow | undefined;
    this.holeRect = this.computeHole(row);
    const mask = mgrDirector.createView<vGuideMask>('vGuideMask');
    if (mask) {
      this.addChild(mask);
      mask.setRect(this.holeRect);
      this.mask = mask;
    }
    // The hole passes touches to what lies under it; a completed tap there ends the step.
    const hole = new Node('holeTap');
    hole.setAnchorPoint(0, 0);
    hole.setPosition(this.holeRect.x, this.holeRect.y);
    hole.setContentSize(this.holeRect.width, this.holeRect.height);
    this.addChild(hole);
    Tools.registerTouchHandler(hole, (e) => {
      if (e.isClick()) this.finish();
    });
    Input.setSwallow(hole, false);
    this.buildTip(row);
    this.buildArrow();
  }

  show(): void {}

  /** The union of the targets' world boxes, padded; an empty box at the screen's centre without targets. */
  private computeHole(row: GuideRow | undefined): Rect {
    const names = Array.isArray(row?.nodeNames) ? row.nodeNames : [];
    let box: Rect | null = null;
    for (const name of names) {
      const n = mgrGuide.getGuideNode(String(name));
      if (!n || !n.isValid || !n.activeInHierarchy) continue;
      const b = n.getBoundingBoxToWorld();
      box = box ? Rect.fromPoints([b, { x: b.xMax, y: b.yMax }, box, { x: box.xMax, y: box.yMax }]) : new Rect(b.x, b.y, b.width, b.height);
    }
    if (!box) {
      const c = this.convertToNodeSpaceAR({ x: mgrDirector.fullWidth / 2, y: mgrDirector.fullHeight / 2 });
      return new Rect(c.x, c.y, 0, 0);
    }
    const p = HOLE_PADDING;
    const a = this.convertToNodeSpaceAR({ x: box.x - p, y: box.y - p });
    const b = this.convertToNodeSpaceAR({ x: box.xMax + p, y: box.yMax + p });
    return Rect.fromPoints([a, b]);
  }

  private holeInUpperHalf(): boolean {
    const c = this.holeRect.center;
    const w = this.convertToWorldSpaceAR(c);
    return w.y >= mgrDirector.fullHeight / 2;
  }

  private buildTip(row: GuideRow | undefined): void {
    const text = typeof row?.tipText === 'string' ? row.tipText : '';
    if (!text) return;
    const tip = mgrDirector.createView<vGuideTip>('vGuideTip', { fOnSure: () => this.finish() });
    if (!tip) return;
    const r = this.holeRect;
    const below = this.holeInUpperHalf();
    tip.setPosition(0, below ? r.y - TIP_GAP : r.yMax + TIP_GAP);
    tip.zIndex = 20;
    this.addChild(tip);
    tip.setTexts(typeof row?.tipName === 'string' ? row.tipName : '', text);
    this.tip = tip;
  }

  private buildArrow(): void {
    const arrow = mgrDirector.createView('vGuideArrow');
    if (!arrow) return;
    const r = this.holeRect;
    const below = this.holeInUpperHalf();
    // Drawn pointing down: above the hole as drawn, below it turned over.
    arrow.setPosition(r.center.x, below ? r.y - ARROW_GAP : r.yMax + ARROW_GAP);
    arrow.angle = below ? 180 : 0;
    arrow.zIndex = 15;
    this.addChild(arrow);
    this.arrow = arrow;
  }

  private finish(): void {
    if (this.bDone || !this.isValid) return;
    this.bDone = true;
    mgrGuide.completeGuide(this.context.guideId, this.context.step);
  }
}
