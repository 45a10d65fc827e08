import { Component } from '../Component';
import type { Touch } from '../input/Touch';
import type { TouchPhase } from '../input/TouchEvent';
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../Node';
import { NodeEvent } from '../NodeEvent';
import { engine } from '../Engine';

/** How far (in the view's parent units) a drag goes before it takes the touch from the rows. */
export const SCROLL_CANCEL_INNER_DISTANCE = 7;

/** Node event of a scroll view after its content moved; listeners get the scroll view. */
export const SCROLL_VIEW_SCROLLED = 'scrollview-scrolled';

/**
 * Scrolls a content node (a descendant) inside the node's rectangle by dragging, along the
 * allowed axes, kept within bounds: offset (0, 0) shows the content's top-left corner
 * at the view's top-left corner; offsets grow to the right and downwards. With `clip`
 * the node clips its descendants to its rectangle. A drag may start anywhere on the view,
 * on its rows too: the view hears it in the capture phase. Once the drag has gone
 * `SCROLL_CANCEL_INNER_DISTANCE`, the rows that got the touch receive "cancelled" and no
 * more of it, unless `cancelInnerEvents` is off: then they keep receiving it to its end
 * and decide themselves whether it was a tap.
 */
export class ScrollView extends Component {
  static override disallowMultiple = true;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Takes a drag's touch from the rows it began on (see the class comment). */
  cancelInnerEvents = true;
  private removeCapture: (() => void) | null = null;

  get clip(): boolean {
    return this.node.clipChildren;
  }
  set clip(v: boolean) {
    this.node.clipChildren = v;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouch, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouch, this);
    n.on(NodeEvent.TOUCH_END, this.onTouch, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouch, this);
    this.removeCapture = engine.input.addCaptureListener(n, (phase, touch) => this.onCapturedTouch(phase, touch));
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.removeCapture?.();
    this.removeCapture = null;
  }

  /** Current offset from the top-left position, in the content's parent space. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(b.left - b.content.x, b.content.y - b.top);
  }

  /** The largest offsets: how far the content reaches beyond the view. */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? new Vec2(b.maxX, b.maxY) : new Vec2(0, 0);
  }

  scrollToOffset(offset: { x: number; y: number }): void {
    const b = this.bounds();
    if (!b) return;
    const x = clamp(offset.x, 0, b.maxX);
    const y = clamp(offset.y, 0, b.maxY);
    const before = b.content.getPosition();
    if (this.horizontal) b.content.x = b.left - x;
    if (this.vertical) b.content.y = b.top + y;
    if (!before.equals(b.content.getPosition())) this.node.emit(SCROLL_VIEW_SCROLLED, this);
  }

  scrollToTop(): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 });
  }

  scrollToBottom(): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y });
  }

  scrollToLeft(): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y });
  }

  scrollToRight(): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y });
  }

  /** Moves the content by a distance in the content's parent space (positive y: content up). */
  scrollBy(dx: number, dy: number): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x - dx, y: o.y + dy });
  }

  /** The view's own listeners only make it take the touches on its rectangle; the capture listener scrolls. */
  private onTouch(): void {}

  private onCapturedTouch(phase: TouchPhase, touch: Touch): void {
    if (phase !== 'moved' || !this.content?.parent) return;
    const parent = this.content.parent;
    const a = parent.convertToNodeSpaceAR(touch.getPreviousLocation());
    const b = parent.convertToNodeSpaceAR(touch.getLocation());
    this.scrollBy(b.x - a.x, b.y - a.y);
    if (this.cancelInnerEvents && touch.getLocation().sub(touch.getStartLocation()).len() > SCROLL_CANCEL_INNER_DISTANCE) {
      engine.input.cancelInner(touch, this.node);
    }
  }

  private bounds(): { content: Node; left: number; top: number; maxX: number; maxY: number } | null {
    const c = this.content;
    const parent = c?.parent;
    if (!c || !c.isValid || !parent) return null;
    const view = Rect.fromPoints(this.node.getWorldCorners().map((p) => parent.convertToNodeSpaceAR(p)));
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    return {
      content: c,
      left: view.xMin + c.anchorX * cw,
      top: view.yMax - (1 - c.anchorY) * ch,
      maxX: Math.max(0, cw - view.width),
      maxY: Math.max(0, ch - view.height),
    };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
