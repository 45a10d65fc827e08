import { Manager } from '../../xqframework/manager/Manager';

export class mgrGuide extends Manager {
  static override managerName = 'mgrGuide';

  /** Whether a guide is running; no guide exists yet, so never. */
  static isGuiding(): boolean {
    return false;
  }
}
