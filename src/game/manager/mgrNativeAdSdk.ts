import { Manager } from '../../xqframework/manager/Manager';

export class mgrNativeAdSdk extends Manager {
  static override managerName = 'mgrNativeAdSdk';
}
