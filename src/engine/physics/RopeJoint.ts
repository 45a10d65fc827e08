import { Component } from '../Component';
import { engine } from '../Engine';
import { Vec2 } from '../math/Vec2';
import { UNITS_PER_METRE } from './PhysicsContact';
import type { PhysicsWorld, RopeOwner } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { SimRope } from './SimRope';

/**
 * A rope from the rigid body of this node to `connectedBody`: the two anchor points (units,
 * in each node's own space) stay at most `maxLength` units apart. It is made once both
 * bodies exist.
 */
export class RopeJoint extends Component implements RopeOwner {
  connectedBody: RigidBody | null = null;
  anchor = new Vec2(0, 0);
  connectedAnchor = new Vec2(0, 0);
  maxLength = 100;
  /** @internal */
  _rope: SimRope | null = null;

  override onEnable(): void {
    engine.physics._requestRope(this);
  }

  override onDisable(): void {
    engine.physics._removeRope(this);
  }

  /** Applies changed fields: the rope is made again. */
  apply(): void {
    if (!this.isValid || !this.enabledInHierarchyNow()) return;
    engine.physics._removeRope(this);
    engine.physics._requestRope(this);
  }

  private enabledInHierarchyNow(): boolean {
    return this.enabled && this.node.activeInHierarchy;
  }

  /** @internal */
  _create(_world: PhysicsWorld): SimRope | null {
    const own = this.node.getComponent(RigidBody)?._body;
    const other = this.connectedBody?.isValid ? this.connectedBody._body : null;
    if (!own || !other || own === other) return null;
    const k = 1 / UNITS_PER_METRE;
    const sa = this.node.getWorldScale();
    const sb = this.connectedBody!.node.getWorldScale();
    return new SimRope(
      own,
      other,
      this.anchor.x * sa.x * k,
      this.anchor.y * sa.y * k,
      this.connectedAnchor.x * sb.x * k,
      this.connectedAnchor.y * sb.y * k,
      Math.max(0, this.maxLength) * k,
    );
  }
}
