import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Color } from '../../../engine/math/Color';
import { requireResourceLoaded, ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrTip } from '../../manager/mgrTip';

type Rgb = { r: number; g: number; b: number };

/** Seconds the toast rises, then fades. */
const RISE_TIME = 1.0;
const FADE_TIME = 0.3;
/** Room around the text on its backing. */
const PAD_X = 28;
const PAD_Y = 12;
const MIN_BG_WIDTH = 120;
const MIN_BG_HEIGHT = 52;

/**
 * The floating toast: a text on a dark rounded backing sized to it. It puts itself on the
 * tip layer as it is made, rises from its start position, fades out and removes itself.
 */
export class vMsgTip extends ViewBase {
  nodeBg: Node | null = null;
  labelContent: Label | null = null;

  constructor(context?: ViewContext) {
    super(context);
    mgrTip.getTipRootNode().addChild(this);
  }

  protected override _getResourceName(): string {
    return 'node/vMsgTip';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBg: [Node],
      CC_labelContent: [Label],
    };
  }

  /** A toast without its prefab has nothing to show: it goes at once instead of staying on the tip layer. */
  protected override _onResourceLoadFailed(err: unknown): void {
    super._onResourceLoadFailed(err);
    this.stopAllActions();
    if (this.isValid) this.destroy();
    this.removeFromParent();
  }

  /** Shows the text (plain text: nothing in it is read as markup). */
  @requireResourceLoaded
  setText(text: string): void {
    const label = this.labelContent;
    if (!label) return;
    label.string = String(text ?? '');
    this.fitBackground();
  }

  /** Colours the text and, when given, its outline. */
  @requireResourceLoaded
  setColorEx(color: Rgb, outlineColor?: Rgb | null): void {
    const label = this.labelContent;
    if (!label) return;
    label.node.color = { r: color.r, g: color.g, b: color.b };
    if (outlineColor) label.outlineColor = new Color(outlineColor.r, outlineColor.g, outlineColor.b);
  }

  /** Shows up at the start position, rises by `deltaY`, fades, and removes itself. */
  @requireResourceLoaded
  play(startPosition: { x: number; y: number }, deltaY: number): void {
    this.stopAllActions();
    this.setPosition(startPosition.x, startPosition.y);
    this.opacity = 255;
    this.runAction(act.sequence(act.moveBy(RISE_TIME, 0, deltaY), act.fadeOut(FADE_TIME), act.removeSelf()));
  }

  private fitBackground(): void {
    const label = this.labelContent;
    const bg = this.nodeBg;
    if (!label || !bg) return;
    const lay = label.layout();
    bg.setContentSize(Math.max(MIN_BG_WIDTH, lay.width + PAD_X * 2), Math.max(MIN_BG_HEIGHT, lay.height + PAD_Y * 2));
  }
}
