/*
 * Lets the game play itself in a development build by answering the hooks its views call. The
 * run's state lives in `mgrDebug`, armed by the auto-play dialog: stay type 1 waits for a start
 * time, 2 means a run has been started. `hubFrame` goes from 1 to 2 and enters the mode;
 * `hubShown` goes back to 1 when the hub shows again, or ends the series.
 */
import type { Node } from '../../../engine/Node';
import { Timer, type TimerOwner } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { Const } from '../../Const';
import type { AutoPlayButtonHost, AutoPlayHub, DevHookSet } from '../../DevHooks';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { ContactForcing, type ForcedContact } from './ContactForcing';

/** Taps of the hidden button that open the auto-play settings. */
const BUTTON_TAPS = 3;
/** The share of rewarded offers the auto-play declines, in percent. */
const DECLINE_PERCENT = 10;

/** The development tools behind the hooks of the shipped views: the auto-play and its free answers. */
export class DevToolHooks implements DevHookSet {
  autoPlaying(): boolean {
    return Const.DEV_BUILD && mgrDebug.bDebugAutoPlay;
  }

  /**
   * The switch is checked only when the answer is scheduled: once the timer is set, `act` runs
   * without a second check.
   */
  autoAnswer(owner: TimerOwner, delay: number | readonly [number, number], act: () => void): void {
    if (!this.autoPlaying()) return;
    Timer.callLater(typeof delay === 'number' ? delay : Tools.random(delay[0], delay[1]), act, owner);
  }

  confirmWithoutVideo(owner: TimerOwner, confirm: () => void, decline: () => void): void {
    this.autoAnswer(owner, 1, () => (Tools.random(100) < DECLINE_PERCENT ? decline() : confirm()));
  }

  hubShown(): void {
    if (!this.autoPlaying()) return;
    // The count drops when a run starts, so the last run plays with 0 left and the switch still
    // on. With 2 runs it goes 2, 1, 0, and the next showing of the hub switches off.
    if (mgrDebug.autoPlayLeftCount <= 0) {
      mgrDebug.bDebugAutoPlay = false;
    } else if (mgrDebug.debugAutoPlayStayUIType === 2) {
      mgrDebug.debugAutoPlayGoToNextUITime = Tools.time() + Tools.random(3, 10);
      mgrDebug.debugAutoPlayStayUIType = 1;
    }
  }

  hubFrame(hub: AutoPlayHub): void {
    if (!this.autoPlaying() || mgrDebug.debugAutoPlayStayUIType !== 1) return;
    if (Tools.time() <= mgrDebug.debugAutoPlayGoToNextUITime || mgrDebug.autoPlayModeId < 0 || mgrDebug.autoPlayLeftCount <= 0) return;
    // The state changes before the handler is called, so a later frame cannot start the same run
    // again.
    mgrDebug.debugAutoPlayStayUIType = 2;
    mgrDebug.debugAutoPlayGoToNextUITime = Tools.time() + 99999999;
    mgrDebug.autoPlayLeftCount -= 1;
    for (const row of hub.modeRows()) {
      if (row.modeId !== mgrDebug.autoPlayModeId) continue;
      const needed = hub.getUnlockCountByIndex(row.modeId);
      // Lifts the mode's count to what its unlock needs; the loop ends only if each call raises
      // the count.
      while (mgrGame.getModeAdedCount(row.modeId) < needed) mgrGame.addModeAdedCount(row.modeId);
      hub.callModeHandler(row.buttonName);
      // The handler may have destroyed the hub, so its other rows are left alone.
      if (!hub.isValid) return;
    }
  }

  autoPlayButtonShown(): boolean {
    return Const.DEV_BUILD && mgrCop.getBooleanValue('b_debug_enable_auto_play');
  }

  autoPlayButtonTapped(host: AutoPlayButtonHost): void {
    if (!Const.DEV_BUILD || mgrDebug.bDebugAutoPlay) return;
    host.debugAutoPlayClickedCount += 1;
    if (host.debugAutoPlayClickedCount < BUTTON_TAPS) return;
    host.closeDialog();
    mgrDirector.openDialog('vDebugAutoPlayDialog');
  }

  forceContact(root: Node, levelDelta: number): ForcedContact | null {
    return Const.DEV_BUILD ? ContactForcing.onFirstScene(root, levelDelta) : null;
  }
}
