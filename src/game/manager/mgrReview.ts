import { Manager } from '../../xqframework/manager/Manager';

export class mgrReview extends Manager {
  static override managerName = 'mgrReview';
}
