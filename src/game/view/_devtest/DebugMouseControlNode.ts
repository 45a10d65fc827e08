import { engine } from '../../../engine/Engine';
import type { MouseButtonEvent } from '../../../engine/input/Input';
import { Node, NodeEvent } from '../../../engine/Node';

/** Scale of one wheel notch, and the bounds of the scale. */
const WHEEL_STEP = 1.1;
const MIN_SCALE = 0.1;
const MAX_SCALE = 10;

/**
 * Mouse control of a test scene's display area: a drag with the right button moves the
 * content, the middle button puts it back at (0, 0) with scale 1, and the wheel scales it
 * by 1.1 a notch (up: larger), within 0.1 to 10. It listens while it is in the scene.
 */
export class DebugMouseControlNode extends Node {
  private removers: Array<() => void> = [];
  private lastDrag: { x: number; y: number } | null = null;

  constructor(private readonly getContent: () => Node | null) {
    super('DebugMouseControlNode');
    this.on(NodeEvent.DESTROYED, () => this.stopListening());
  }

  protected override onFirstActivated(): void {
    super.onFirstActivated();
    this.removers.push(
      engine.input.addMouseListener((e) => this.onMouse(e)),
      engine.input.addWheelListener((dy) => this.onWheel(dy)),
    );
  }

  private content(): Node | null {
    const c = this.getContent();
    return c && c.isValid && this.isValid && this.activeInHierarchy ? c : null;
  }

  private onMouse(e: MouseButtonEvent): void {
    const c = this.content();
    if (!c) return;
    if (e.button === 'middle' && e.phase === 'down') {
      c.setPosition(0, 0);
      c.setScale(1);
      return;
    }
    if (e.button !== 'right') return;
    if (e.phase === 'down') this.lastDrag = { x: e.x, y: e.y };
    else if (e.phase === 'move' && this.lastDrag && c.parent) {
      const a = c.parent.convertToNodeSpaceAR(this.lastDrag);
      const b = c.parent.convertToNodeSpaceAR(e);
      c.setPosition(c.x + b.x - a.x, c.y + b.y - a.y);
      this.lastDrag = { x: e.x, y: e.y };
    } else if (e.phase === 'up') this.lastDrag = null;
  }

  private onWheel(dy: number): void {
    const c = this.content();
    if (!c || dy === 0) return;
    const s = c.scaleX * Math.pow(WHEEL_STEP, -Math.sign(dy));
    c.setScale(Math.max(MIN_SCALE, Math.min(MAX_SCALE, s)));
  }

  private stopListening(): void {
    for (const r of this.removers.splice(0)) r();
  }
}
