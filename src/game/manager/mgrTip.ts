import { Manager } from '../../xqframework/manager/Manager';

export class mgrTip extends Manager {
  static override managerName = 'mgrTip';
}
