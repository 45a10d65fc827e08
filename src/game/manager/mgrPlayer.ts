import { Manager } from '../../xqframework/manager/Manager';

export class mgrPlayer extends Manager {
  static override managerName = 'mgrPlayer';
}
