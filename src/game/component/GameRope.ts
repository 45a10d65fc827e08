import type { Node } from '../../engine/Node';
import { RopeJoint } from '../../engine/physics/RopeJoint';
import { Vec2 } from '../../engine/math/Vec2';
import { Tools } from '../../xqframework/utils/Tools';
import { ComponentBase } from './ComponentBase';

/** Stretches `ropeNode` between the two ends of its node's rope joint every frame. */
export class GameRope extends ComponentBase {
  ropeNode: Node | null = null;

  override update(): void {
    const joint = this.node.getComponent(RopeJoint);
    const other = joint?.connectedBody;
    if (!joint || !other?.isValid || !this.ropeNode) {
      this.warnOnce(`GameRope on "${this.node.name}": no rope picture or rope joint`);
      return;
    }
    // The joint's offsets are added as they are, without the nodes' turns.
    const a = this.node.getWorldPosition().add(joint.anchor);
    const b = other.node.getWorldPosition().add(joint.connectedAnchor);
    this.ropeNode.height = Vec2.distance(a, b);
    this.ropeNode.angle = Tools.angle(a.x, a.y, b.x, b.y) + 90 - this.node.angle;
  }
}
