import { Manager } from '../../xqframework/manager/Manager';

export class mgrAdNative extends Manager {
  static override managerName = 'mgrAdNative';
}
