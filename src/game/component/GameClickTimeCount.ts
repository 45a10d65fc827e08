/*
 * Turns a quick series of taps on its node into one message, with a sound for each tap.
 */
import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { Timer } from '../../xqframework/utils/Timer';
import { mgrSound } from '../manager/mgrSound';
import { mgrTip } from '../manager/mgrTip';
import { ComponentBase } from './ComponentBase';

const KNOCKS = ['dong1', 'dong2', 'dong3'];

/** Counts taps within a window of `limitTime` seconds; `limitCount` taps send "GAME_MAP1". */
export class GameClickTimeCount extends ComponentBase {
  limitTime = 1.5;
  limitCount = 3;
  count = 0;
  private window: Timer | null = null;

  override onLoad(): void {
    super.onLoad();
    this.listenTouches();
  }

  override onTouch(e: EventTouchEx): void {
    if (!e.isClick()) return;
    mgrSound.play(106);
    if (this.count === 0) {
      this.count = 1;
      this.window?.stop();
      // Runs from the first tap and is not extended: with 1.5 seconds, taps at 0, 0.6 and 1.4 send
      // the message.
      this.window = Timer.callLater(this.limitTime, () => (this.count = 0), this.node);
    } else {
      this.count++;
    }
    // Undefined from the fourth tap on; with a higher limit such taps still count, but show no
    // effect.
    const knock = KNOCKS[this.count - 1];
    if (knock) {
      const p = e.getLocation();
      mgrTip.playSpineOnce('ui_qiaomen', p.x, p.y, 1, null, knock);
    }
    if (this.count >= this.limitCount) {
      // A timer left running would zero the next series midway.
      this.window?.stop();
      this.window = null;
      this.count = 0;
      this.sendMsg('GAME_MAP1');
    }
  }
}
