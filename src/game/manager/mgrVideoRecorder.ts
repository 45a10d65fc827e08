import { Manager } from '../../xqframework/manager/Manager';

export class mgrVideoRecorder extends Manager {
  static override managerName = 'mgrVideoRecorder';
}
