import { Manager } from '../../xqframework/manager/Manager';

export class mgrFishSkin extends Manager {
  static override managerName = 'mgrFishSkin';
}
