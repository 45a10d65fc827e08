import { Manager } from '../../xqframework/manager/Manager';

export class mgrFishRank extends Manager {
  static override managerName = 'mgrFishRank';
}
