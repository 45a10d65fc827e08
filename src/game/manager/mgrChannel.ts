import { Manager } from '../../xqframework/manager/Manager';

export class mgrChannel extends Manager {
  static override managerName = 'mgrChannel';
}
