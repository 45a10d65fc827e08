import { Manager } from '../../xqframework/manager/Manager';

export class mgrRole extends Manager {
  static override managerName = 'mgrRole';
}
