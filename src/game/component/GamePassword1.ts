import { act } from '../../engine/actions';
import type { BodyShape } from '../../engine/physics/BodyShape';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrGame } from '../manager/mgrGame';
import { mgrSound } from '../manager/mgrSound';
import { GamePasswordBase } from './GamePasswordBase';

/**
 * A password block the hero bumps from below: each bump up to `targetNum` counts, with a
 * star that rises and fades above the block; at the target "spr1" gives way to "spr2".
 */
export class GamePassword1 extends GamePasswordBase {
  override onLoad(): void {
    super.onLoad();
    this.show(false);
  }

  private show(done: boolean): void {
    const a = this.node.getChildByName('spr1');
    const b = this.node.getChildByName('spr2');
    if (a) a.active = !done;
    if (b) b.active = done;
  }

  onBeginContact(_c: PhysicsContact, _self: BodyShape, other: BodyShape): void {
    if (this.num >= this.targetNum || !mgrGame.isTargetHero(other) || !mgrGame.isAtBottom(this.node, other.node)) return;
    this.num++;
    const n = this.node;
    const star = mgrDirector.createSpriteNode('2d/ui/map/b06');
    star.group = 'platform';
    star.setPosition(n.width * (0.5 - n.anchorX), n.height * (1 - n.anchorY));
    n.addChild(star, -1);
    star.runAction(act.sequence(act.spawn(act.moveBy(1, 0, 80), act.sequence(act.delay(0.6), act.fadeTo(0.4, 0))), act.removeSelf()));
    if (this.num >= this.targetNum) this.show(true);
    mgrSound.play(108);
  }
}
