import { act } from '../../engine/actions';
import { Vec2 } from '../../engine/math/Vec2';
import type { Prefab } from '../../engine/prefab/Prefab';
import { instantiate } from '../../engine/prefab/instantiate';
import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { mgrSound } from '../manager/mgrSound';
import { ComponentBase } from './ComponentBase';

/** While opened, each tap lets one drop fall a little and shrink away. */
export class GameWaterMaker1 extends ComponentBase {
  prefabRef: Prefab | null = null;
  initPos = new Vec2(0, 0);
  bOpend = false;

  override onLoad(): void {
    super.onLoad();
    this.listenTouches();
  }

  /** Nothing in the family opens it: the level that hosts the maker does. */
  setOpened(flag: boolean): void {
    this.bOpend = flag;
  }

  override onTouch(e: EventTouchEx): void {
    if (!e.isClick() || !this.bOpend) return;
    if (!this.prefabRef) {
      this.warnOnce(`GameWaterMaker1 on "${this.node.name}": no drop prefab`);
      return;
    }
    const drop = instantiate(this.prefabRef);
    drop.setPosition(this.initPos.x, this.initPos.y - drop.height / 2);
    this.node.addChild(drop, -1);
    drop.runAction(act.sequence(act.spawn(act.moveBy(0.6, 0, -80), act.sequence(act.delay(0.2), act.scaleTo(0.4, 0))), act.removeSelf()));
    mgrSound.play(112);
  }
}
