import { Manager } from '../../xqframework/manager/Manager';

export class mgrSound extends Manager {
  static override managerName = 'mgrSound';
}
