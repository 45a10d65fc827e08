import { Manager } from '../../xqframework/manager/Manager';

export class mgrAd extends Manager {
  static override managerName = 'mgrAd';
}
