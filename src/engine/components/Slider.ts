import { Component } from '../Component';
import type { TouchEvent } from '../input/TouchEvent';
import type { Node } from '../Node';
import { NodeEvent } from '../NodeEvent';

/** Node event of a slider whose progress a touch changed; listeners get the slider. */
export const SLIDER_SLIDE = 'slide';

export type SliderDirection = 'horizontal' | 'vertical';

/**
 * A slider over its node's rectangle: `progress` (0-1) puts the handle node along the
 * node's width (or height), left (bottom) end 0. A touch on the node moves the handle to
 * the touch and follows it while it moves; each change a touch makes goes out as
 * `SLIDER_SLIDE`. Setting `progress` in code sends nothing.
 */
export class Slider extends Component {
  static override disallowMultiple = true;

  direction: SliderDirection = 'horizontal';
  private _handle: Node | null = null;
  private _progress = 0;

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouch, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouch, this);
    n.on(NodeEvent.SIZE_CHANGED, this.apply, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private onTouch(e: TouchEvent): void {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(e.getLocation());
    const along = this.direction === 'horizontal' ? (n.width > 0 ? p.x / n.width + n.anchorX : 0) : n.height > 0 ? p.y / n.height + n.anchorY : 0;
    const before = this._progress;
    this.progress = along;
    if (this._progress !== before) n.emit(SLIDER_SLIDE, this);
  }

  private apply(): void {
    const h = this._handle;
    const n = this.node;
    if (!h || !h.isValid || !n) return;
    if (this.direction === 'horizontal') h.setPosition((this._progress - n.anchorX) * n.width, h.y);
    else h.setPosition(h.x, (this._progress - n.anchorY) * n.height);
  }

  override dumpInfo(): Record<string, unknown> {
    return { progress: this._progress };
  }
}
