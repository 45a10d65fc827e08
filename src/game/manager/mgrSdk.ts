import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';

/** The game side of the SDK: statistics and platform requests. */
export class mgrSdk extends Manager {
  static override managerName = 'mgrSdk';
  /** Shows statistics ids on buttons (debug keys and the SDK's point-debug answer switch it). */
  static bShowStatisticsInfo = false;

  /** Reports the start of a stage (a view opening counts as one) with its label. */
  static statisOnStageStart(stageId: string, arg: string): void {
    Log.debug('statisOnStageStart', stageId, arg);
  }

  /** Reports a common event (a button click) with an optional description and value. */
  static statisCommonEvent(eventId: number | string, desc?: string, value?: number | string): void {
    Log.debug('statisCommonEvent', eventId, desc ?? '', value ?? '');
  }
}
