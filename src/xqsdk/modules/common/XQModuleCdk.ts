import { XQConfig } from '../../core/XQConfig';
import { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import { XQLog } from '../../utils/XQLog';
import { XQSafeCopy } from '../../utils/XQSafeCopy';
import { XQServiceAddress } from '../../utils/XQServiceAddress';
import { XQTools } from '../../utils/XQTools';
import { XQConsts } from '../../XQConsts';

/** How much of an unreadable reply the log keeps. */
const LOGGED_REPLY_LENGTH = 200;

/**
 * Gift-code redemption at the gift-code service. A code 0 ("0" or 0) is a success, a
 * `message` that is a list (or a JSON text of one) is the reward list (a safe copy), any
 * other `message` is the server's explanation. Every request gets exactly one answer, also
 * when the reply does not parse or the service is not set. Nothing is granted here: the
 * game credits the rewards, and the server must bind each code to an authenticated user.
 */
export class XQModuleCdk extends XQModuleBase {
  override name = 'XQModuleCdk';

  override init(): void {
    super.init();
    XQEventDispatcher.getInstance().addListener(XQConsts.CMD_USE_CDKEY, 1, (e) => this.onCmdUseCdkey(e));
  }

  onCmdUseCdkey(event: XQEvent): void {
    event.stopImmediatePropagation();
    const d = (event.data ?? {}) as { userId?: unknown; cdkStr?: unknown; channelId?: unknown };
    this.requestUseCdk(d.userId, d.cdkStr, d.channelId);
  }

  requestUseCdk(userId: unknown, cdkStr: unknown, channelId: unknown): void {
    const cfg = XQConfig.getConfig();
    const statis = XQSdkManager.getInstance().statisManager;
    if (!XQServiceAddress.isSet(cfg.s_sdk_cdk_url)) {
      XQLog.log('XQModuleCdk: the gift-code address is not set');
      this.fail(0);
      return;
    }
    const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : XQTools.format('%s', v));
    const url = `${cfg.s_sdk_cdk_url}?userId=${q(userId)}&cdkStr=${q(cdkStr)}&appId=${q(cfg.s_sdk_cdk_app_id)}&channelId=${q(channelId)}`;
    XQTools.httpGet({
      url,
      success: (text) => this.onReply(text),
      fail: () => {
        statis.reportOpenCdk(0);
        this.answer({ code: 0, message: '请求超时' });
      },
    });
  }

  private onReply(text: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = undefined;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      XQLog.warn('XQModuleCdk: the reply is not a JSON table:', String(text).slice(0, LOGGED_REPLY_LENGTH));
      this.fail(0);
      return;
    }
    const { code, message } = reply as { code?: unknown; message?: unknown };
    let rewards: unknown[] | null = null;
    let explanation = '';
    // The reward list is the server's: copied without the keys that could reach a prototype.
    if (Array.isArray(message)) {
      rewards = XQSafeCopy.copy(message);
    } else if (typeof message === 'string') {
      try {
        const inner: unknown = JSON.parse(message);
        if (Array.isArray(inner)) rewards = XQSafeCopy.copy(inner);
        else explanation = message;
      } catch {
        explanation = message;
      }
    } else if (message !== undefined && message !== null) {
      explanation = XQTools.format('%s', message);
    }
    const statis = XQSdkManager.getInstance().statisManager;
    if (code === 0 || code === '0') {
      statis.reportOpenCdk(1);
      this.answer({ code: 1, data: rewards ?? [], message: '兑换成功' });
    } else {
      this.fail(code === undefined || code === null || code === '' ? 0 : code, explanation);
    }
  }

  private fail(statisCode: unknown, explanation = ''): void {
    XQSdkManager.getInstance().statisManager.reportOpenCdk(statisCode);
    this.answer({ code: 0, data: [], message: explanation || '兑换失败' });
  }

  private answer(data: Record<string, unknown>): void {
    XQSdkManager.getInstance().response(XQConsts.CMD_USE_CDKEY_RESULT, data);
  }
}
