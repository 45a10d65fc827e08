import { act } from '../../../engine/actions';
import type { Label } from '../../../engine/components/Label';
import { Color } from '../../../engine/math/Color';
import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';

/** How long a tip stays before it removes itself, in seconds. */
const LIFE_TIME = 1;

type Rgb = { r: number; g: number; b: number };

/**
 * Stand-in for the floating message tip until the real view is built: a label (its name
 * until a text is set) that rises from the start position and removes itself after 1 s.
 */
export class vMsgTip extends ViewBase {
  private label: Label | null = null;
  private text = '';
  private colors: { color: Rgb; outline?: Rgb } | null = null;

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.label = Placeholder.addLabel(this, 'vMsgTip');
    this.refresh();
  }

  setText(text: string): void {
    this.text = text;
    this.refresh();
  }

  setColorEx(color: Rgb, outlineColor?: Rgb): void {
    this.colors = { color, outline: outlineColor };
    this.refresh();
  }

  /** Floats up by `rise` from the start position over its life, then removes itself. */
  play(startPos: { x: number; y: number }, rise: number): void {
    this.setPosition(startPos.x, startPos.y);
    this.runAction(act.sequence(act.moveBy(LIFE_TIME, 0, rise), act.removeSelf()));
  }

  private refresh(): void {
    const l = this.label;
    if (!l) return;
    if (this.text) l.string = this.text;
    if (this.colors) {
      l.node.color = this.colors.color;
      const o = this.colors.outline;
      if (o) l.outlineColor = new Color(o.r, o.g, o.b);
    }
  }
}
