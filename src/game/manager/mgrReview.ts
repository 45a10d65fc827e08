import { Manager } from '../../xqframework/manager/Manager';

/** The store-review prompt's place among the managers; the game asks for no review. */
export class mgrReview extends Manager {
  static override managerName = 'mgrReview';
}
