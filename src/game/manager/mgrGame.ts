import { Manager } from '../../xqframework/manager/Manager';

export class mgrGame extends Manager {
  static override managerName = 'mgrGame';
}
