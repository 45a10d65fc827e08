import { Manager } from '../../xqframework/manager/Manager';

export class mgrCop extends Manager {
  static override managerName = 'mgrCop';
}
