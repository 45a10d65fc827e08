import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQTimer } from '../utils/XQTimer';
import { XQConfig } from './XQConfig';
import { XQSdkManager } from './XQSdkManager';

/** One group of the ad configuration `s_sdk_adv_info`: its ad type and the ad ids it holds. */
export interface XQAdvGroup {
  type: string;
  group: Array<string | number>;
}

/** Life-cycle stages an item passes (`XQAdvLifeCycle`). */
const ALL_STAGES = [0, 1, 2, 3, 4, 5];

/**
 * One ad request. Its type and group come from the ad configuration `s_sdk_adv_info`,
 * a map of groups (whole-number group ids are looked at first, in rising order), as it is
 * when the item is made. An ad id in no group has no type and its own id as group. Every
 * item made anywhere (ad manager, channel modules) takes the next serial id.
 */
export class XQAdvItem {
  /** The serial id the next item takes; a fresh SDK starts it at 0. */
  static SERIAL_ID = 0;

  readonly advId: string;
  readonly userData: unknown;
  readonly tag: unknown;
  readonly serialId: number;
  advType = '';
  advGroupId = '';
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  /** The stages passed. */
  lifeCycleLog = new Set<number>();
  /** True until the first answer attempt. */
  bRequesting = true;
  statisChannelName = '';
  statisSdkAdvId = '';
  statisNativeAdTitle = '';
  timeoutTimer: XQTimer | null = null;
  /** The type under which a module took the item; unset until one does. */
  showAdvType: string | undefined = undefined;
  /** The name of the module that took the item. */
  showChannelName: string | undefined = undefined;

  constructor(advId: unknown, userData: unknown, tag: unknown) {
    this.advId = typeof advId === 'string' || typeof advId === 'number' ? String(advId) : '';
    this.userData = userData;
    this.tag = tag;
    this.serialId = XQAdvItem.nextSerial();
    const found = XQAdvItem.findGroup(this.advId);
    if (found) {
      this.advType = found.type;
      this.advGroupId = found.groupId;
    } else {
      this.advGroupId = this.advId;
      XQLog.warn('XQAdvItem: no group of s_sdk_adv_info holds advId', this.advId);
    }
  }

  /** The serial id under its older name. */
  get serial(): number {
    return this.serialId;
  }

  /** Takes the next serial id. */
  static nextSerial(): number {
    return XQAdvItem.SERIAL_ID++;
  }

  /** Starts the one-shot time-out timer; a running one is not restarted. */
  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer && this.timeoutTimer.isRunning()) return;
    this.timeoutTimer = new XQTimer(seconds, 1, () => {
      this.timeoutTimer = null;
      XQSdkManager.getInstance().advManager.onAdvTimeout(this);
    }).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  /** Marks every stage passed, so that every later stage of the item is ignored. */
  setLifeCycleLogAllCycle(): void {
    for (const s of ALL_STAGES) this.lifeCycleLog.add(s);
  }

  /** The group holding the ad id, or null. */
  static findGroup(advId: string): { groupId: string; type: string } | null {
    const groups = XQAdvItem.groups();
    // Object keys list whole-number keys first, in rising order, then the others as written.
    for (const groupId of Object.keys(groups)) {
      if (XQSafeCopy.isUnsafeKey(groupId)) continue;
      const g = groups[groupId] as Partial<XQAdvGroup> | null;
      if (!g || typeof g !== 'object' || !Array.isArray(g.group)) continue;
      if (g.group.some((id) => String(id) === advId)) return { groupId, type: typeof g.type === 'string' ? g.type : '' };
    }
    return null;
  }

  /** The configured groups; the setting may also be given as JSON text. */
  private static groups(): Record<string, unknown> {
    let v: unknown = XQConfig.getConfig().s_sdk_adv_info;
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        XQLog.warn('XQAdvItem: s_sdk_adv_info is not JSON');
        return {};
      }
    }
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  }
}
