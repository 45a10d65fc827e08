import { Manager } from '../../xqframework/manager/Manager';

export class mgrDebug extends Manager {
  static override managerName = 'mgrDebug';
}
