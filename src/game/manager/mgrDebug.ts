import { Manager } from '../../xqframework/manager/Manager';

export class mgrDebug extends Manager {
  static override managerName = 'mgrDebug';

  /** Set while the development auto-play runs: views that wait for the player press on by themselves. */
  static bDebugAutoPlay = false;
}
