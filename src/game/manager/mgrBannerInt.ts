import { Manager } from '../../xqframework/manager/Manager';

export class mgrBannerInt extends Manager {
  static override managerName = 'mgrBannerInt';
}
