import { cConfig, SECRET_CONFIG_KEYS, type SdkConfigTable } from '../assets/cConfig';
import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { MCItemData } from '../modulechecker/MCItemData';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQSdkManager } from './XQSdkManager';

/** What the viewer shows in place of a secret setting. */
const SECRET_MASK = '******';
/** Viewer rows of this many characters or more are cut. */
const ROW_CUT_AT = 64;
const ROW_KEEP = 62;

const DEBUG_MODE_ROWS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '0: 全关', value: 0 },
  { text: '1: warn + error', value: 1 },
  { text: '2: log + warn + error', value: 2 },
  { text: '3: 开启各模块的DEBUG + log + warn + error', value: 3 },
];

/**
 * The one way to the SDK settings. `getConfig` hands out the table in force, shared and
 * not copied (nearly every SDK operation reads it); readers must not change it. An overlay
 * of the remote configuration replaces the table as a whole, starting each time from a
 * fresh copy of `cConfig`, so a key that a later reply lacks returns to its shipped value.
 */
export class XQConfig {
  static bInit = false;
  static currConfig: SdkConfigTable | null = null;

  /** Registers the settings' debug-panel section; run by the first `getConfig`. */
  static init(): void {
    XQConfig.bInit = true;
    XQEventDispatcher.getInstance().addListener(
      XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      XQConsts.PRIORITY_NONE,
      XQConfig.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  static getConfig(): SdkConfigTable {
    if (!XQConfig.bInit) XQConfig.init();
    if (!XQConfig.currConfig) XQConfig.currConfig = XQSafeCopy.copy(cConfig, true);
    return XQConfig.currConfig;
  }

  static get(key: string): unknown {
    return XQConfig.getConfig()[key];
  }

  /**
   * A text setting as text, whatever the remote configuration put there: a number or flag
   * as its text, nothing as the empty text, and a table or list (with or without a
   * prototype) as the empty text with a warning. Never throws.
   */
  static getText(key: string): string {
    const v = XQConfig.getConfig()[key];
    switch (typeof v) {
      case 'string':
        return v;
      case 'number':
      case 'boolean':
      case 'bigint':
        return String(v);
      case 'undefined':
        return '';
      default:
        if (v !== null) XQLog.warn(XQTools.format('XQConfig.getText: the setting %s holds no text; read as empty', key));
        return '';
    }
  }

  /**
   * Lays a remote table over a fresh copy of `cConfig`, key by key ("nil" becomes the empty
   * text), makes it the table in force and sets the inner-debug switch from its level. The
   * logger levels are left as they are. The caller limits which keys may come from outside.
   */
  static updateValueByCop(cop: Record<string, unknown> | null | undefined): void {
    const next = XQSafeCopy.copy(cConfig, true);
    if (cop && typeof cop === 'object') {
      for (const key of Object.keys(cop)) {
        if (XQSafeCopy.isUnsafeKey(key)) continue;
        const v = cop[key];
        next[key] = v === 'nil' ? '' : XQSafeCopy.copy(v, true);
      }
    }
    XQConfig.currConfig = next;
    XQConsts.B_INNER_DEBUG = Number(next.i_sdk_debug_mode) >= XQConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }

  /** Forgets the table in force and the panel registration (a fresh SDK in the same process). */
  static reset(): void {
    XQConfig.bInit = false;
    XQConfig.currConfig = null;
  }

  /** Appends the settings' section: a viewer of the table, the debug-level picker and the communication log. */
  static onCmdSdkCollectionModuleCheckerConfig(this: void, event: XQEvent): void {
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    list.push(
      { type: 'newLine', text: '' },
      { type: 'label', text: 'cConfig:' },
      { type: 'button', text: '显示cConfig', onClick: () => XQConfig.showConfigViewer() },
      { type: 'newLine', text: '' },
      { type: 'label', text: XQTools.format('i_sdk_debug_mode=[%s]', XQConfig.getConfig().i_sdk_debug_mode), name: 'labelDebugMode' },
      { type: 'button', text: '切换调试模式', onClick: () => XQConfig.showDebugModePicker() },
      { type: 'newLine', text: '' },
      { type: 'label', text: '显示sdk通信记录:' },
      { type: 'button', text: '查看...', onClick: () => XQConfig.showCommunicationLog() },
      { type: 'newLine', text: '' },
    );
    event.setReturnValue(list, true);
  }

  /** The table in force, sorted by key; secret values are masked in the rows and in the prompt. */
  static showConfigViewer(): void {
    const cfg = XQConfig.getConfig();
    const rows = Object.keys(cfg)
      .sort()
      .map((key) => {
        const shown = SECRET_CONFIG_KEYS.includes(key) ? SECRET_MASK : cfg[key];
        let text = XQTools.format('[%s] = [%s]\n', key, shown);
        if (text.length >= ROW_CUT_AT) text = text.slice(0, ROW_KEEP) + '..';
        return { text, value: { key, value: shown } };
      });
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    checker.showPickerDialog(
      'cConfig',
      rows,
      (row: { key: string; value: unknown }) => {
        checker.alertPrompt(row.key, XQTools.format('%s', row.value), '关闭', null);
      },
      true,
    );
  }

  static showDebugModePicker(): void {
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    checker.showPickerDialog(
      '选择调试模式',
      DEBUG_MODE_ROWS.map((r) => ({ ...r })),
      (value: number) => XQConfig.setDebugMode(value),
      false,
    );
  }

  /** A level chosen in the panel: kept in `cConfig` too, so later overlays keep it; nothing is stored. */
  static setDebugMode(value: number): void {
    cConfig.i_sdk_debug_mode = value;
    XQConfig.getConfig().i_sdk_debug_mode = value;
    XQTools._hack_console_print_method();
    XQConsts.B_INNER_DEBUG = Number(value) >= XQConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
    XQSdkManager.getInstance().moduleCheckerManager.setItemText('labelDebugMode', XQTools.format('i_sdk_debug_mode=[%s]', value));
  }

  /** The last 100 texts that crossed the bridge, each numbered by its place in the log. */
  static showCommunicationLog(): void {
    const mgr = XQSdkManager.getInstance();
    const rows: Array<{ text: string; value: string }> = [];
    mgr.getSdkCommunicationLog().forEach((raw, i) => {
      let msg: unknown;
      try {
        msg = JSON.parse(raw);
      } catch {
        return;
      }
      const cmd = msg !== null && typeof msg === 'object' ? (msg as { cmd?: unknown }).cmd : undefined;
      rows.push({ text: XQTools.format('%d: %s', i, cmd), value: raw });
    });
    mgr.moduleCheckerManager.showPickerDialog(
      'sdk通信记录（最近100条）',
      rows,
      (raw: string) => mgr.moduleCheckerManager.showBigTextWithPickerDialog('详情', raw, 40),
      true,
    );
  }
}
