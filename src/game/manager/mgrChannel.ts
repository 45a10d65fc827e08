import { Manager } from '../../xqframework/manager/Manager';

/**
 * What the platform's channel allows. Until the channel abilities are read from the
 * channel information, every cross-promotion place answers "off".
 */
export class mgrChannel extends Manager {
  static override managerName = 'mgrChannel';

  /** Whether a screen place (1 hub, 2 general prompt, 3 ad offers, 12 closeable prompt) shows a cross-promotion icon. */
  static canGameInterPush1(_place: number): boolean {
    return false;
  }

  /** Whether a dialog shows the cross-promotion strip at that index. */
  static canGameInterPush3(_index = 0): boolean {
    return false;
  }

  /** Whether the vertical cross-promotion strip may be shown. */
  static canGameInterPush4(): boolean {
    return false;
  }
}
