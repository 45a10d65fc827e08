import { Manager } from '../../xqframework/manager/Manager';
import { Tools } from '../../xqframework/utils/Tools';
import { mgrCop } from './mgrCop';
import { mgrDirector } from './mgrDirector';
import { mgrFishSkin } from './mgrFishSkin';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

const SECTION = 'mgrTrapRewardFish';
/** The gift box that hands out a free skin after a rewarded video. */
export const TRAP_REWARD_DIALOG = 'vPromptTrapRewardDialog';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const storedNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * When the hub opens the forced reward box (save section "mgrTrapRewardFish"). The box counts
 * itself with `markTriggeredOnce` once its video has ended, successful or not; the counters
 * are read at load, so the remote limit holds across runs.
 */
export class mgrTrapRewardFish extends Manager {
  static override managerName = 'mgrTrapRewardFish';

  static triggeredCount = 0;
  /** Clock seconds of the last box; 0 means none yet. */
  static lastTriggeredTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrTrapRewardFish.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw: unknown = mgrRecord.getData(SECTION);
    const data = isRecord(raw) ? raw : {};
    mgrTrapRewardFish.triggeredCount = storedNumber(data.triggeredCount);
    mgrTrapRewardFish.lastTriggeredTime = storedNumber(data.lastTriggeredTime);
  }

  static override saveRecord(): void {
    const section = { triggeredCount: mgrTrapRewardFish.triggeredCount, lastTriggeredTime: mgrTrapRewardFish.lastTriggeredTime };
    mgrTrapRewardFish.writeRecord(() => mgrRecord.setData(SECTION, section));
  }

  static markTriggeredOnce(): void {
    mgrTrapRewardFish.triggeredCount += 1;
    mgrTrapRewardFish.lastTriggeredTime = Tools.time();
    mgrTrapRewardFish.saveRecord();
  }

  /**
   * Opens the box when the remote switch is on, fewer boxes than the remote count were
   * shown and the remote cool-down has passed since the last one. Returns whether it opened.
   */
  static tryTriggerForceRewardFish(): boolean {
    if (!mgrCop.getBooleanValue('b_force_trap_reward_skin')) return false;
    if (mgrTrapRewardFish.triggeredCount >= mgrSdk.getCopNumberValueByKey('trigger_force_trap_reward_skin_count')) return false;
    const last = mgrTrapRewardFish.lastTriggeredTime;
    if (last !== 0 && last + mgrSdk.getCopNumberValueByKey('trigger_force_trap_reward_skin_cd') > Tools.time()) return false;
    return mgrDirector.openDialog(TRAP_REWARD_DIALOG) !== null;
  }

  /** Unlocks the next free skin still locked; false when every free skin is owned or the unlock failed. */
  static tryUnlockOneFishSkin(): boolean {
    const id = mgrFishSkin.getOneUnlockedFishId();
    if (id === 0) return false;
    return mgrFishSkin.unlockFish(id);
  }
}
