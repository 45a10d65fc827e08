/*
 * Turns clicks on its node into a switch for a timed stream of drops. A click flips the open flag,
 * announces the new state and starts or stops the running sound. While the flag is set, the frame
 * update gathers time and, once the interval is passed, copies the prefab, hands the copy its
 * target's name and sets it moving. Drops can also destroy themselves, so the list is cleared of
 * dead ones before the cap is checked.
 */
import { act } from '../../engine/actions';
import type { Node } from '../../engine/Node';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Vec2 } from '../../engine/math/Vec2';
import type { Prefab } from '../../engine/prefab/Prefab';
import { instantiate } from '../../engine/prefab/instantiate';
import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { Tools } from '../../xqframework/utils/Tools';
import { mgrSound } from '../manager/mgrSound';
import { ComponentBase } from './ComponentBase';
import { GameWater } from './GameWater';

/** Seconds of frame time between drops ("more than"). */
const DROP_EVERY = 0.1;
/** Live drops of one maker; the oldest goes when a new one would be one too many. */
export const MAX_DROPS = 150;
const RUNNING_WATER = 111;

/** A tap opens or closes a stream of drops (and the running-water sound). */
export class GameWaterMaker extends ComponentBase {
  prefabRef: Prefab | null = null;
  bOpend = false;
  speed = new Vec2(0, 0);
  initPos = new Vec2(0, 0);
  targetNodeName = '';
  childIndex = 0;
  private sum = 0;
  private drops: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    this.listenTouches();
  }

  override onDestroy(): void {
    super.onDestroy();
    // The only other stop is a closing tap, so a maker destroyed while open has to silence the
    // sound itself.
    mgrSound._stopEffect(RUNNING_WATER);
  }

  override onTouch(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this.bOpend = !this.bOpend;
    this.sendMsg('GAME_WATER_SWITCH', { bOpend: this.bOpend });
    mgrSound.play(110);
    if (this.bOpend) mgrSound.play(RUNNING_WATER);
    else mgrSound._stopEffect(RUNNING_WATER);
  }

  override update(dt: number): void {
    if (!this.bOpend) return;
    this.sum += dt;
    if (this.sum > DROP_EVERY) {
      // The surplus is thrown away, not carried over, and a long frame still yields one drop. With
      // frames of 0.04 s the sum reaches 0.12 on the third, so drops come every 0.12 s.
      this.sum = 0;
      this.makeDrop();
    }
  }

  /** Live drops, oldest first. */
  get liveDrops(): readonly Node[] {
    this.drops = this.drops.filter((d) => d.isValid);
    return this.drops;
  }

  private makeDrop(): void {
    const prefab = this.prefabRef;
    if (!prefab) {
      this.warnOnce(`GameWaterMaker on "${this.node.name}": no drop prefab`);
      return;
    }
    const live = this.liveDrops;
    if (live.length >= MAX_DROPS) live[0].destroy();
    const drop = instantiate(prefab);
    const water = drop.getComponent(GameWater);
    if (water) water.targetNodeName = this.targetNodeName;
    drop.setPosition(this.initPos.x + Tools.random(-10, 10), this.initPos.y);
    // Starts at nothing so that the action below can grow it to full size in 0.3 s.
    drop.setScale(0, 0);
    this.node.addChild(drop, this.childIndex);
    const body = drop.getComponent(RigidBody);
    if (body) body.linearVelocity = this.speed;
    drop.runAction(act.scaleTo(0.3, 1));
    this.drops.push(drop);
  }
}
