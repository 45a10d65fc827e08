import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import type { ShopTemplateRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrTip } from './mgrTip';

/** Payload of "MSG_SDK_PAY_RESULT" and "MSG_SDK_PRE_PAY_RESULT". */
interface PayResult {
  bSuccessful?: unknown;
  payId?: unknown;
  userData?: unknown;
}

/**
 * Turns a completed purchase into items. It grants only from the SDK facade's pay
 * messages, which come once per payment the game opened, and only for shop entries of
 * `shop_template_db`; the record is written at once after a grant.
 */
export class mgrShop extends Manager {
  static override managerName = 'mgrShop';

  /** The channel's pay information (from the channel information). */
  static sdkPayInfo: Record<string, unknown> = {};
  static _lastTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrShop.registerListeners({
      MSG_SDK_PAY_RESULT: mgrShop.onMsgSdkPayResult,
      MSG_SDK_PRE_PAY_RESULT: mgrShop.onMsgSdkPrePayResult,
    });
  }

  /** Grants a shop entry's items (with their notices) and reports the purchase; an unknown entry does nothing. */
  static responseBuy(shopId: string): void {
    const row = mgrCfg.quietGet('shop_template_db', shopId) as ShopTemplateRow | undefined;
    if (!row) return;
    for (const [itemId, amount, noNotice] of row.items) {
      mgrPlayer.addItemAmount(itemId, amount, '购买');
      if (!noNotice) mgrTip.addGotItemTip(itemId, amount);
    }
    mgrShop.sendMsg('MSG_SHOP_BUY_SUCCESSED', { shopId });
    mgrSdk.statisOnItemBought(shopId, 1, '');
  }

  /** The shop entry of a pay point, or null (with a warning) when the table has none. */
  static getShopIdByPayId(payId: unknown): string | null {
    const id = String(payId);
    if (mgrCfg.quietGet('shop_template_db', id)) return id;
    Log.warn('mgrShop: no shop entry for the pay point; nothing granted');
    return null;
  }

  static onMsgSdkPayResult(payload?: PayResult): void {
    mgrShop.onPaid(payload, '');
  }

  static onMsgSdkPrePayResult(payload?: PayResult): void {
    if (payload?.bSuccessful === true) mgrTip.showMsgTip('补发订单...');
    mgrShop.onPaid(payload, '补发订单');
  }

  private static onPaid(payload: PayResult | undefined, reason: string): void {
    if (payload?.bSuccessful !== true) return;
    const shopId = mgrShop.getShopIdByPayId(payload.payId);
    if (shopId === null) return;
    mgrShop.responseBuy(shopId);
    mgrRecord.forceRecord();
    mgrSdk.statisOnBuyAction(reason, String(shopId), 2);
  }

  /** Whether a top-up of that currency can be offered: never, since the game sells none. */
  static canSupplyItem(_itemId: number): boolean {
    return false;
  }

  /** Offers a top-up, not during a guide and only for an item that can be supplied; true when a dialog opened. */
  static tryOpenShop(itemId: number, _defaultGold = 2): boolean {
    if (mgrGuide.isGuiding() || !mgrShop.canSupplyItem(itemId)) return false;
    return mgrDirector.openDialog('vAdFreeEnergyDialog') !== null;
  }
}
