/*
 * Connects the game's clipboard commands and the version command to the clipboard manager. The two
 * clipboard handlers stop their event, call the manager and send the result command from its
 * callback, so an answer goes out only once that callback runs. The version handler writes a flag
 * into the shared channel information instead and lets its event travel on.
 */
import { XQClipboardManager } from '../../core/XQClipboardManager';
import { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import { XQLog } from '../../utils/XQLog';
import { XQTools } from '../../utils/XQTools';
import { XQConsts } from '../../XQConsts';

/**
 * The clipboard commands, through the clipboard manager (that is, through the channel
 * module that implements the clipboard), and the channel information's clipboard flag,
 * which is set on "/c/setVersion" before the channel information goes out.
 */
export class XQModuleClipboard extends XQModuleBase {
  override name = 'XQModuleClipboard';

  override init(): void {
    super.init();
    const bus = XQEventDispatcher.getInstance();
    bus.addListener(XQConsts.CMD_SET_CLIPBOARD_DATA, 1, (e) => this.onCmdSetClipboardData(e));
    bus.addListener(XQConsts.CMD_GET_CLIPBOARD_DATA, 1, (e) => this.onCmdGetClipboardData(e));
    bus.addListener(XQConsts.CMD_SET_VERSION, 1, (e) => this.onCmdSetVersion(e));
  }

  onCmdSetClipboardData(event: XQEvent): void {
    event.stopImmediatePropagation();
    // Null event data is read as an empty object, so the manager is then called with undefined
    // text rather than the handler throwing.
    const d = (event.data ?? {}) as { clipboardData?: unknown; userData?: unknown };
    const text = d.clipboardData;
    // The cast has no effect at run time: a value that is not a string reaches the manager
    // unchanged, and the same value is echoed in both outcomes.
    XQClipboardManager.getInstance().setClipboardData(text as string, (ok) => {
      XQSdkManager.getInstance().response(
        XQConsts.CMD_SET_CLIPBOARD_DATA_RESULT,
        ok ? { code: 1, msg: '保存成功', clipboardData: text, userData: d.userData } : { code: 0, msg: '保存失败', clipboardData: text, userData: d.userData },
      );
    });
  }

  onCmdGetClipboardData(event: XQEvent): void {
    event.stopImmediatePropagation();
    const d = (event.data ?? {}) as { userData?: unknown };
    // An empty text counts as a failure, like null: "" gives code 0 with clipboardData null, while
    // "abc" gives code 1 with "abc". The caller's userData comes back either way.
    XQClipboardManager.getInstance().getClipboardData((text) => {
      XQSdkManager.getInstance().response(
        XQConsts.CMD_GET_CLIPBOARD_DATA_RESULT,
        text ? { code: 1, msg: '获取成功', clipboardData: text, userData: d.userData } : { code: 0, msg: '获取失败', clipboardData: null, userData: d.userData },
      );
    });
  }

  /** Passes the event on to the handshake. */
  onCmdSetVersion(_event: XQEvent): void {
    const supported = XQClipboardManager.getInstance().isSupport();
    XQSdkManager.getInstance().channelInfo.isSupportClipboardData = supported;
    XQLog.log(XQTools.format('XQModuleClipboard.onCmdSetVersion mark isSupportClipboardData = %s', supported));
  }
}
