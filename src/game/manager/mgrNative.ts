import { engine } from '../../engine/Engine';
import { Manager } from '../../xqframework/manager/Manager';

/** The bridge to the platform side. */
export class mgrNative extends Manager {
  static override managerName = 'mgrNative';

  /** True when the platform's commands are answered in-process (browser and mini-game hosts). */
  static isHtml5Platform(): boolean {
    return !engine.platform.isNative;
  }
}
