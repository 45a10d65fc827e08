import type { BodyShape } from '../../engine/physics/BodyShape';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { mgrDirector } from '../manager/mgrDirector';
import { ComponentBase } from './ComponentBase';

/** Below this world y a drop is gone. */
const FLOOR_Y = 20;

/** A drop: reports reaching the node named `targetNodeName` and goes; one that leaves the screen goes silently. */
export class GameWater extends ComponentBase {
  targetNodeName = '';

  override lateUpdate(): void {
    const p = this.node.getWorldPosition();
    if (p.x > mgrDirector.width || p.x < 0 || p.y < FLOOR_Y) this.node.destroy();
  }

  onBeginContact(_c: PhysicsContact, _self: BodyShape, other: BodyShape): void {
    // An empty name would match every unnamed node: it matches nothing.
    if (!this.targetNodeName || other.node?.name !== this.targetNodeName) return;
    this.sendMsg('GAME_WATER');
    this.node.destroy();
  }
}
