import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { TouchBlocker } from '../../../engine/components/TouchBlocker';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';

/** Degrees per second the centre piece turns (clockwise). */
const SPIN_SPEED = 360;
/** Waits shorter than this show nothing: the dim layer and the spinner would only flash. */
const SHOW_DELAY = 0.3;
/** Then the layer fades in over this time. */
const FADE_IN = 0.15;

/**
 * The blocking wait layer: a dark layer over the whole screen that swallows every touch, a
 * spinning centre piece and an optional text. The view node itself blocks touches from
 * the moment it is shown, before its prefab has arrived; what it draws appears only once
 * the wait has lasted 0.3 s, so that short waits do not flash.
 */
export class vLoadingTip extends ViewBase {
  nodeBg: Node | null = null;
  labelText: Label | null = null;
  nodeMid: Node | null = null;

  constructor(context?: ViewContext & { text?: string }) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vLoadingTip';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBg: [Node],
      CC_labelText: [Label],
      CC_nodeMid: [Node],
    };
  }

  override onLoad(): void {
    this.coverScreen(this);
    if (!this.getComponent(TouchBlocker)) this.addComponent(TouchBlocker);
    this.opacity = 0;
    this.runAction(act.sequence(act.delay(SHOW_DELAY), act.fadeTo(FADE_IN, 255)));
    super.onLoad();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeBg) this.coverScreen(this.nodeBg);
    this.nodeMid?.runAction(act.repeatForever(act.rotateBy(1, -SPIN_SPEED)));
    this.refreshText();
  }

  /** Shows the text; an empty text hides the label (kept for the prefab when it is not in yet). */
  setText(text: string): void {
    this.context.text = text;
    this.refreshText();
  }

  private refreshText(): void {
    const label = this.labelText;
    if (!label) return;
    const text = typeof this.context.text === 'string' ? this.context.text : '';
    label.string = text;
    label.node.active = text !== '';
  }

  private coverScreen(n: Node): void {
    n.setContentSize(mgrDirector.fullWidth, mgrDirector.fullHeight);
  }
}
