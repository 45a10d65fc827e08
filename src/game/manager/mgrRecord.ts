import { Manager } from '../../xqframework/manager/Manager';

export class mgrRecord extends Manager {
  static override managerName = 'mgrRecord';
}
