/*
 * Answers the end-of-level message with an animation that does not loop and a sound.
 */
import { Log } from '../../engine/Log';
import { Skeleton } from '../../engine/players/Skeleton';
import { mgrSound } from '../manager/mgrSound';
import { ComponentBase } from './ComponentBase';

/** The end door: opens once, on the first "GAME_END". */
export class GameDoorEnd extends ComponentBase {
  bDone = false;

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ GAME_END: this.onGameEnd });
  }

  onGameEnd(): void {
    if (this.bDone) return;
    // Set before the skeleton lookup, so a door without one also warns and sounds just once.
    this.bDone = true;
    const s = this.node.getComponent(Skeleton);
    if (!s) Log.warn(`GameDoorEnd on "${this.node.name}": no skeleton`);
    s?.setAnimation(0, 'open', false);
    mgrSound.play(103);
  }
}
