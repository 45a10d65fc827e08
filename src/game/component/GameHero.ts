import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import type { BodyShape } from '../../engine/physics/BodyShape';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Vec2 } from '../../engine/math/Vec2';
import type { Spine } from '../../xqframework/view/Spine';
import { mgrGame } from '../manager/mgrGame';
import { mgrPool } from '../manager/mgrPool';
import { mgrSound } from '../manager/mgrSound';
import { ComponentBase } from './ComponentBase';

/** The hero's animation names. */
export const ANI = { idle: 'idle', jump: 'jump', jump01: 'jump01', jump02: 'jump02', jump03: 'jump03', walk: 'walk' } as const;

/** The `spine_db` row of the hero's skeleton. */
export const HERO_SPINE_KEY = 'puzzle_hero';

const enum Walk {
  still = 0,
  left = 1,
  right = 2,
}

/**
 * The hero of a side-view puzzle level: walks by moving its node (the body follows), jumps
 * by its body's vertical speed, lands on what is under it, and dies once when it leaves the
 * level's limits. The level calls `leftBegin` & co. from its controls; `aniNode` (a door)
 * mirrors the animations through the node events "ani" and "scaleX".
 */
export class GameHero extends ComponentBase {
  bJumpOne = true;
  aniNode: Node | null = null;
  jumpSpeed1 = 550;
  moveSpeed1 = 200;
  leftLimit = -1;
  rightLimit = -1;
  bottomLimit = -60;
  jumpCount = 0;
  horizontalState: Walk = Walk.still;
  bDead = false;
  body: RigidBody | null = null;
  spine: Spine | null = null;

  override onLoad(): void {
    super.onLoad();
    this.body = this.node.getComponent(RigidBody);
    this.node.destroyAllChildren();
    const spine = mgrPool.get<Spine>('spine', HERO_SPINE_KEY);
    if (!spine) {
      Log.warn(`GameHero on "${this.node.name}": no pooled spine "${HERO_SPINE_KEY}"`);
      return;
    }
    spine.group = 'actor';
    spine.x = -2;
    this.node.addChild(spine);
    this.spine = spine;
    spine.play(ANI.idle, true);
    this.aniNode?.emit('ani', [ANI.idle]);
    spine.trySetMix(ANI.jump02, ANI.idle, 0.1);
    spine.trySetMix(ANI.jump02, ANI.walk, 0.1);
  }

  override update(): void {
    // A step of the configured frame rate, whatever the frame took.
    const step = 1 / engine.frameRate;
    if (this.horizontalState === Walk.left) this.node.x -= step * this.moveSpeed1;
    else if (this.horizontalState === Walk.right) this.node.x += step * this.moveSpeed1;
    const p = this.node.convertToWorldSpaceAR(new Vec2(0, 0));
    if ((this.leftLimit !== -1 && p.x < this.leftLimit) || (this.rightLimit !== -1 && p.x > this.rightLimit) || (this.bottomLimit !== -1 && p.y < this.bottomLimit)) {
      this.sendDeadMsg();
    }
  }

  sendDeadMsg(): void {
    if (this.bDead) return;
    this.bDead = true;
    this.sendMsg('GAME_DEAD');
  }

  leftBegin(): void {
    this.turn(-1, 2);
    this.horizontalState = Walk.left;
    this.setHorizontalZero();
    this.tryToPlayWalk();
  }

  rightBegin(): void {
    this.turn(1, -2);
    this.horizontalState = Walk.right;
    this.setHorizontalZero();
    this.tryToPlayWalk();
  }

  /** Only the direction in force ends; releasing the other one changes nothing. */
  leftEnd(): void {
    if (this.horizontalState !== Walk.left) return;
    this.horizontalState = Walk.still;
    this.tryToPlayIdle();
  }

  rightEnd(): void {
    if (this.horizontalState !== Walk.right) return;
    this.horizontalState = Walk.still;
    this.tryToPlayIdle();
  }

  private turn(scaleX: number, x: number): void {
    if (this.spine) {
      this.spine.scaleX = scaleX;
      this.spine.x = x;
    }
    this.aniNode?.emit('scaleX', scaleX);
  }

  setHorizontalZero(): void {
    const b = this.body;
    if (b) b.linearVelocity = new Vec2(0, b.linearVelocity.y);
  }

  tryToPlayWalk(): void {
    this.tryToPlay(ANI.walk);
  }

  tryToPlayIdle(): void {
    this.tryToPlay(ANI.idle);
  }

  private tryToPlay(name: string): void {
    if (this.jumpCount !== 0 || !this.spine || this.spine.getCurAnimation() === name) return;
    this.spine.play(name, true);
    this.aniNode?.emit('ani', [name]);
  }

  jump(): void {
    if (this.bJumpOne && this.jumpCount !== 0) return;
    const b = this.body;
    if (b) b.linearVelocity = new Vec2(b.linearVelocity.x, this.jumpSpeed1);
    this.jumpCount++;
    this.spine?.play([ANI.jump01, ANI.jump02], true);
    this.aniNode?.emit('ani', [ANI.jump01, ANI.jump02]);
    mgrSound.play(102);
  }

  onBeginContact(_c: PhysicsContact, _self: BodyShape, other: BodyShape): void {
    this.land(other);
  }

  onPreSolve(_c: PhysicsContact, _self: BodyShape, other: BodyShape): void {
    this.land(other);
  }

  /** Back on its feet when falling (or still) onto something under it that is not a sensor. */
  private land(other: BodyShape): void {
    if (other.sensor || !this.body || this.jumpCount <= 0) return;
    if (this.body.linearVelocity.y > 0.001 || !mgrGame.isAtBottom(this.node, other.node)) return;
    this.jumpCount = 0;
    if (this.horizontalState === Walk.still) this.tryToPlayIdle();
    else this.tryToPlayWalk();
  }
}
