import type { XQAdvItem } from './XQAdvItem';

/**
 * The statistics manager. Made by the SDK manager's constructor, which only sets its
 * fields; `init` runs after the ad manager's during `initXqsdk`. Records and uploads are not
 * part of this build yet: `init`, `reportUserEvent` and the pay and ad reports queue
 * nothing. The ad reports already keep their labels on the item, so that every later
 * report of the item carries them.
 */
export class XQStatisManager {
  init(): void {}

  /** Reports a user event: its name, then its values. */
  reportUserEvent(_values: string[]): void {}

  /** A pay request went out (no channel, no price yet). */
  reportPayRequest(): void {}

  /** A pay succeeded; the price is in hundredths of the currency unit. */
  reportPaySuccess(_channel: string, _price: number): void {}

  /** A pay failed; the price is in hundredths of the currency unit. */
  reportPayFail(_channel: string, _price: number): void {}

  reportAdvTotalRequest(_item: XQAdvItem): void {}

  /** An ad request went to one branch; the item keeps the branch's labels from then on. */
  reportAdvBranchRequest(item: XQAdvItem, channelName: string, sdkAdvId: string): void {
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
  }

  /** An ad showed; a native ad's title stays on the item. */
  reportAdvSuccess(item: XQAdvItem, title?: string): void {
    if (title !== undefined) item.statisNativeAdTitle = title;
  }

  reportAdvFail(_item: XQAdvItem, _reason: string): void {}

  reportAdvClicked(_item: XQAdvItem): void {}
}
