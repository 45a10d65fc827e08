import { Manager } from '../../xqframework/manager/Manager';

export class mgrGuide extends Manager {
  static override managerName = 'mgrGuide';
}
