import { Manager } from '../../xqframework/manager/Manager';

export class mgrAchievement extends Manager {
  static override managerName = 'mgrAchievement';
}
