import { Manager } from '../../xqframework/manager/Manager';

export class mgrTrapRewardFish extends Manager {
  static override managerName = 'mgrTrapRewardFish';
}
