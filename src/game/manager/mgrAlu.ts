import { Manager } from '../../xqframework/manager/Manager';

export class mgrAlu extends Manager {
  static override managerName = 'mgrAlu';
}
