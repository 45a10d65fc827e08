/*
 * Gives the base Manager a name and adds no further behaviour.
 */
import { Manager } from '../../xqframework/manager/Manager';

export class mgrWordFilter extends Manager {
  static override managerName = 'mgrWordFilter';
}
