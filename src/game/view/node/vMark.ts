import { Node } from '../../../engine/Node';
import { tween } from '../../../engine/actions';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';

/** One pulse: up to this scale and back, in this many seconds. */
const PULSE_SCALE = 1.15;
const PULSE_TIME = 0.8;

/** The red badge that marks a button or icon as having something new; it shows no digits. */
export class vMark extends ViewBase {
  nodeRedPoint: Node | null = null;
  private count = 0;

  protected override _getResourceName(): string {
    return 'node/vMark';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeRedPoint: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refresh();
    const dot = this.nodeRedPoint;
    if (!dot) return;
    tween(dot)
      .to(PULSE_TIME / 2, { scale: PULSE_SCALE })
      .to(PULSE_TIME / 2, { scale: 1 })
      .union()
      .repeatForever()
      .start();
  }

  getCount(): number {
    return this.count;
  }

  /** Shows the badge for a positive count, hides it otherwise (also before the prefab is in). */
  setCount(count: number): void {
    this.count = count;
    this.refresh();
  }

  private refresh(): void {
    if (this.nodeRedPoint) this.nodeRedPoint.active = this.count > 0;
  }
}
