import { Manager } from '../../xqframework/manager/Manager';

export class mgrNetwork extends Manager {
  static override managerName = 'mgrNetwork';
}
