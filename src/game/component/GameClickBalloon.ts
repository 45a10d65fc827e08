import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { mgrSound } from '../manager/mgrSound';
import { mgrTip } from '../manager/mgrTip';
import { ComponentBase } from './ComponentBase';

/** A balloon: a tap hides it with a pop (sound `soundId` while `bSound`). */
export class GameClickBalloon extends ComponentBase {
  bSound = true;
  soundId = 107;

  override onLoad(): void {
    super.onLoad();
    this.listenTouches();
  }

  override onTouch(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this.node.active = false;
    if (this.bSound) mgrSound.play(this.soundId);
    // At the anchor's x and the vertical centre of the balloon.
    const n = this.node;
    const p = n.convertToWorldSpaceAR({ x: 0, y: n.height * (0.5 - n.anchorY) });
    mgrTip.playSpineOnce('ui_qiaomen', p.x, p.y, 1, null, 'qiqiu');
  }
}
