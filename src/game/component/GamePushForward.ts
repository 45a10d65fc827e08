import type { BodyShape } from '../../engine/physics/BodyShape';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Vec2 } from '../../engine/math/Vec2';
import { mgrGame } from '../manager/mgrGame';
import { ComponentBase } from './ComponentBase';
import { GameHero } from './GameHero';

/** A body the hero pushes at its walking speed when it walks into the shape tagged `targetColliderTag`. */
export class GamePushForward extends ComponentBase {
  targetColliderTag = 0;

  onBeginContact(_c: PhysicsContact, self: BodyShape, other: BodyShape): void {
    this.push(self, other);
  }

  onPreSolve(_c: PhysicsContact, self: BodyShape, other: BodyShape): void {
    this.push(self, other);
  }

  onEndContact(_c: PhysicsContact, self: BodyShape, other: BodyShape): void {
    if (self.tag !== this.targetColliderTag || !mgrGame.isTargetHero(other)) return;
    const body = this.node.getComponent(RigidBody);
    if (body) body.linearVelocity = new Vec2(0, 0);
  }

  private push(self: BodyShape, other: BodyShape): void {
    if (self.tag !== this.targetColliderTag || !mgrGame.isTargetHero(other)) return;
    const heroNode = other.node;
    const hero = heroNode.getComponent(GameHero);
    const body = this.node.getComponent(RigidBody);
    if (!hero || !body) return;
    // Side by side: the hero's y strictly within 5 of the block's, in their parents' space.
    if (!(Math.abs(heroNode.y - this.node.y) < 5) || heroNode.x === this.node.x) return;
    const speed = heroNode.x < this.node.x ? hero.moveSpeed1 : -hero.moveSpeed1;
    body.linearVelocity = new Vec2(speed, 0);
  }
}
