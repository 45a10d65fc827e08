/*
 * A manager that adds only its name to what it inherits from `Manager`.
 */
import { Manager } from '../../xqframework/manager/Manager';

export class mgrText extends Manager {
  static override managerName = 'mgrText';
}
