import type { Node } from '../../../engine/Node';
import { Tools } from '../../../xqframework/utils/Tools';
import { PooledSkeleton } from '../../component/PooledSkeleton';
import { ViewBase, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { GoldFishContext } from './GoldFishContext';

/**
 * The homing gold fish of the skill mode: each frame it turns toward its target and swims
 * straight at it; once within half its look's width it reports its arrival (every frame
 * that holds, until the scene removes it). Its look faces down at angle 0. A step never
 * goes past the target, so a fast fish cannot circle it.
 */
export class GoldFish extends ViewBase {
  declare context: ViewContext & GoldFishContext;

  fishId = 0;
  nodeRes: Node | null = null;
  moveSpeed = 0;
  radius2 = 0;
  targetPos: { x: number; y: number } | null = null;

  constructor(context?: GoldFishContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const ctx = this.context;
    this.fishId = Number(ctx.fishId) || 0;
    this.moveSpeed = Number(ctx.moveSpeed) || 0;
    this.nodeRes = ctx.nodeRes ?? null;
    if (this.nodeRes) {
      this.addChild(this.nodeRes);
      const w = (this.nodeRes.width * this.nodeRes.scale) / 2;
      this.radius2 = w * w;
    }
  }

  /** The point to swim to, in the space of the gold fish's parent. */
  setTargetPos(p: { x: number; y: number }): void {
    this.targetPos = { x: p.x, y: p.y };
  }

  onArrive(): void {
    if (typeof this.context.fOnArrive === 'function') this.context.fOnArrive();
  }

  override update(dt: number): void {
    super.update(dt);
    const t = this.targetPos;
    if (!t || !this.isResourceLoaded()) return;
    const a = Tools.angle(this.x, this.y, t.x, t.y);
    this.angle = a + 90;
    const step = Math.min(this.moveSpeed * dt, Tools.distance(this.x, this.y, t.x, t.y));
    const [dx, dy] = Tools.calcPointOnArc(0, 0, step, a);
    this.setPosition(this.x + dx, this.y + dy);
    if (Tools.distanceSQ(this.x, this.y, t.x, t.y) < this.radius2) this.onArrive();
  }

  /** The look's pooled skeleton goes back to its pool before the subtree is torn down. */
  override destroy(): boolean {
    PooledSkeleton.release(this.nodeRes);
    return super.destroy();
  }
}
