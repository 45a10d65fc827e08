import { XQLog } from '../utils/XQLog';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQConfig } from './XQConfig';
import { XQErrorRuleItem } from './XQErrorRuleItem';
import { XQSdkManager } from './XQSdkManager';

/**
 * The text a failed or timed-out ad shows the player. Off: the no-ad tip with the error
 * code. On: a friendlier text from the rule tree `t_sdk_trim_adv_err_object`, looked up by
 * channel name, error field and value, with the code appended.
 */
export class XQAdvTrimErrorManager {
  /** Parsed rules by rule text, for the whole run. */
  static readonly trimRules = new Map<string, XQErrorRuleItem>();

  static trimErrMessage(message?: string | null, errObj?: unknown): string {
    const cfg = XQConfig.getConfig();
    const noAd = (): string => message || XQTools.format(XQConsts.ADV_FAIL_TIP_NOAD, XQConsts.ADV_ERR_CODE_UNKNOWN);
    if (errObj === undefined || errObj === null) return noAd();
    const code = XQAdvTrimErrorManager.errorCode(errObj);
    if (!Number(cfg.i_sdk_trim_adv_err_switch)) return XQTools.format('%s %d', XQConsts.ADV_FAIL_TIP_NOAD, code);
    const channel = String(XQSdkManager.getInstance().channelInfo.channelName ?? '');
    const data = Object.create(null) as Record<string, unknown>;
    data[channel] = errObj;
    let found = '';
    try {
      found = XQAdvTrimErrorManager.getCustomMsgFromRules(cfg.t_sdk_trim_adv_err_object ?? {}, data);
    } catch {
      XQLog.warn('XQAdvTrimErrorManager:错误整理报错-------------请检查配置', cfg.t_sdk_trim_adv_err_object, data);
      found = '';
    }
    return found ? XQTools.format('%s %d', found, code) : noAd();
  }

  /** `code`, or `errCode` when `code` is missing, 0 or empty; a code that is not a number gives -105. */
  static errorCode(errObj: unknown): number {
    const o = (typeof errObj === 'object' && errObj !== null ? errObj : {}) as { code?: unknown; errCode?: unknown };
    const raw = o.code === undefined || o.code === null || o.code === 0 || o.code === '' ? o.errCode : o.code;
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return Number.isFinite(n) ? n : XQConsts.ADV_ERR_CODE_UNKNOWN;
  }

  /** The first text the node gives for the data, or "". Keys first, candidates second; wildcards last. */
  static getCustomMsgFromRules(node: unknown, data: unknown): string {
    if (node === null) throw new Error('a rule leads to null');
    if (typeof node !== 'object') return typeof node === 'string' ? node : '';
    if (data === undefined || data === null || data === '' || data === 0 || data === false) return '';
    const isObj = typeof data === 'object';
    const candidates: unknown[] = isObj ? Object.keys(data) : [data];
    const keys = Object.keys(node);
    const rules = keys.map((k) => XQAdvTrimErrorManager.getRule(k));
    const order = [...keys.keys()].filter((i) => !rules[i].isWildcard).concat([...keys.keys()].filter((i) => rules[i].isWildcard));
    for (const i of order) {
      for (const candidate of candidates) {
        if (!rules[i].complianceTheRules(candidate, data)) continue;
        const value = isObj ? (data as Record<string, unknown>)[candidate as string] : undefined;
        const next = value === undefined || value === null || value === '' || value === 0 || value === false ? undefined : value;
        const text = XQAdvTrimErrorManager.getCustomMsgFromRules((node as Record<string, unknown>)[keys[i]], next);
        if (text) return text;
      }
    }
    return '';
  }

  static getRule(text: string): XQErrorRuleItem {
    let rule = XQAdvTrimErrorManager.trimRules.get(text);
    if (!rule) {
      rule = new XQErrorRuleItem(text);
      XQAdvTrimErrorManager.trimRules.set(text, rule);
    }
    return rule;
  }
}
