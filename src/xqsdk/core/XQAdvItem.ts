import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQConfig } from './XQConfig';

/** One group of the ad configuration `s_sdk_adv_info`: its ad type and the ad ids it holds. */
export interface XQAdvGroup {
  type: string;
  group: Array<string | number>;
}

/**
 * One ad request. Its type and group come from the ad configuration `s_sdk_adv_info`,
 * a map of groups (whole-number group ids are looked at first, in rising order). An ad id
 * in no group has no type and its own id as group. Each item takes the next serial
 * number; the ad manager draws from the same counter through `nextSerial`.
 */
export class XQAdvItem {
  private static serialCounter = 0;

  readonly advId: string;
  readonly userData: unknown;
  readonly tag: unknown;
  readonly serial: number;
  advType = '';
  advGroupId = '';
  statisChannelName = '';
  statisSdkAdvId = '';
  statisNativeAdTitle = '';

  constructor(advId: unknown, userData: unknown, tag: unknown) {
    this.advId = typeof advId === 'string' || typeof advId === 'number' ? String(advId) : '';
    this.userData = userData;
    this.tag = tag;
    this.serial = XQAdvItem.nextSerial();
    const found = XQAdvItem.findGroup(this.advId);
    if (found) {
      this.advType = found.type;
      this.advGroupId = found.groupId;
    } else {
      this.advGroupId = this.advId;
      XQLog.warn('XQAdvItem: no group of s_sdk_adv_info holds advId', this.advId);
    }
  }

  static nextSerial(): number {
    return ++XQAdvItem.serialCounter;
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
