/*
 * Tests the user agent against three patterns, any one sufficing, after ruling out native builds
 * and other systems.
 */
import type { OS } from '../../engine/Platform';

const IOS_14_15 = [/iPhone OS 1[45]/, /Version\/1[45][\d.]*/, /iOS 1[45]/];

/** Whether the iOS 14/15 browser rendering workaround applies. */
export function needsIosBatchWorkaround(os: OS, isNative: boolean, userAgent: string): boolean {
  if (os !== 'iOS' || isNative) return false;
  return IOS_14_15.some((re) => re.test(userAgent));
}
