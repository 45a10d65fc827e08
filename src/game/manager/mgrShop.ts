import { Manager } from '../../xqframework/manager/Manager';

export class mgrShop extends Manager {
  static override managerName = 'mgrShop';
}
