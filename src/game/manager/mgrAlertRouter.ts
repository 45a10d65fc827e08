import { Manager } from '../../xqframework/manager/Manager';

export class mgrAlertRouter extends Manager {
  static override managerName = 'mgrAlertRouter';
}
