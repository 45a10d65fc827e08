import { Manager } from '../../xqframework/manager/Manager';
import { mgrChannel } from './mgrChannel';

/**
 * Automatic popups over `alert_router_db`. No screen asks for a popup yet, so only the
 * popup log and the condition functions that rows name exist.
 */
export class mgrAlertRouter extends Manager {
  static override managerName = 'mgrAlertRouter';

  /** Router id -> row index -> time (seconds) of the last popup. */
  static lastAlertTimeLog: Record<number, Record<number, number>> = {};

  static getLastAlertTime(routerId: number, index: number): number {
    return mgrAlertRouter.lastAlertTimeLog[routerId]?.[index] ?? 0;
  }

  static isCanShowOffline(): boolean {
    return false;
  }

  static isCanShowSign(): boolean {
    return false;
  }

  static isCanShowRoleCall(): boolean {
    return true;
  }

  static isCanShowFindMe(): boolean {
    return mgrChannel.isInstallShortCutTipShowed();
  }

  static openOffline(): void {}
}
