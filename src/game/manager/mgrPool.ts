import { Manager } from '../../xqframework/manager/Manager';

export class mgrPool extends Manager {
  static override managerName = 'mgrPool';
}
