import { engine } from '../../engine/Engine';
import { Input } from '../../engine/input/Input';
import type { Touch } from '../../engine/input/Touch';
import type { Node } from '../../engine/Node';
import { NodeEvent } from '../../engine/NodeEvent';

export interface SubtreeDragHandlers {
  /** Whether a drag may begin now. */
  canBegin(): boolean;
  began(touch: Touch): void;
  moved(touch: Touch): void;
  /** The touch ended or was cancelled; null when drags were switched off during it. */
  ended(touch: Touch | null): void;
}

function swallow(): void {}

/**
 * Follows drags that begin on a node or anywhere inside it, also on its descendants'
 * buttons (which keep their own touches): a scrolling container must scroll whatever cell
 * content the finger lands on. A touch belongs to the node when, going down from the top,
 * the node or one of its descendants is met before anything else that swallows touches.
 * The node itself takes touches on its rectangle, so nothing below it gets them.
 * One drag at a time; `attach` once the node is in the running tree.
 */
export class SubtreeDrag {
  private off: (() => void) | null = null;
  private touchId: number | null = null;
  private enabled = true;

  constructor(
    private readonly node: Node,
    private readonly handlers: SubtreeDragHandlers,
  ) {}

  attach(): void {
    if (this.off || !this.node.isValid) return;
    this.off = engine.input.addRootTouchListener((phase, touch) => this.onTouch(phase, touch));
    this.node.once(NodeEvent.DESTROYED, () => this.detach());
    if (this.enabled) this.node.on(NodeEvent.TOUCH_START, swallow, this);
  }

  detach(): void {
    this.off?.();
    this.off = null;
    this.node.off(NodeEvent.TOUCH_START, swallow, this);
    this.touchId = null;
  }

  /** Switches drags on or off; a drag in progress ends now. */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (this.off) {
      if (on) this.node.on(NodeEvent.TOUCH_START, swallow, this);
      else this.node.off(NodeEvent.TOUCH_START, swallow, this);
    }
    if (!on && this.touchId !== null) {
      this.touchId = null;
      this.handlers.ended(null);
    }
  }

  get dragging(): boolean {
    return this.touchId !== null;
  }

  private onTouch(phase: string, touch: Touch): void {
    if (phase === 'began') {
      if (!this.enabled || this.touchId !== null || !this.node.activeInHierarchy) return;
      if (!this.handlers.canBegin() || !this.owns(touch)) return;
      this.touchId = touch.id;
      this.handlers.began(touch);
      return;
    }
    if (touch.id !== this.touchId) return;
    if (phase === 'moved') {
      this.handlers.moved(touch);
      return;
    }
    this.touchId = null;
    this.handlers.ended(touch);
  }

  private owns(touch: Touch): boolean {
    for (const n of engine.input.listenersAt(touch.location)) {
      for (let p: Node | null = n; p; p = p.parent) if (p === this.node) return true;
      if (Input.isSwallowing(n)) return false;
    }
    return false;
  }
}
