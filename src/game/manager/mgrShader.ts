import { Manager } from '../../xqframework/manager/Manager';

export class mgrShader extends Manager {
  static override managerName = 'mgrShader';
}
