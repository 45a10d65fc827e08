import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQLog } from '../utils/XQLog';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQConfig } from './XQConfig';
import { XQModuleBase } from './XQModuleBase';
import { XQSdkManager } from './XQSdkManager';
import { XQStorageManager } from './XQStorageManager';

/**
 * The module that stands for the host channel: it implements storage and the clipboard
 * through its five hooks, and it makes the SDK user id, "<game id>_<random id>_<channel id>",
 * kept in storage so that it survives restarts.
 */
export abstract class XQChannelModuleBase extends XQModuleBase {
  sdkUserId = '';
  isNewUser = false;

  /** The stored text, or null when absent. */
  abstract _hook_getStorage(key: string): string | null;
  abstract _hook_setStorage(key: string, text: string): void;
  /** Calls finish with the clipboard text, or with null. */
  abstract _hook_getClipboardData(finish: (text: string | null) => void): void;
  /** Writes the clipboard and calls finish with the outcome. */
  abstract _hook_setClipboardData(text: string, finish: (ok: boolean) => void): void;
  abstract _hook_isSupportClipboard(): boolean;

  override init(): void {
    super.init();
    const bus = XQEventDispatcher.getInstance();
    bus.addListener(XQConsts.CMD_SDK_GET_STORAGE, XQConsts.PRIORITY_NONE, this.onCmdSdkGetStorage.bind(this));
    bus.addListener(XQConsts.CMD_SDK_SET_STORAGE, XQConsts.PRIORITY_NONE, this.onCmdSdkSetStorage.bind(this));
    bus.addListener(XQConsts.CMD_SDK_GET_CLIPBOARD_DATA, XQConsts.PRIORITY_NONE, this.onCmdSdkGetClipboardData.bind(this));
    bus.addListener(XQConsts.CMD_SDK_SET_CLIPBOARD_DATA, XQConsts.PRIORITY_NONE, this.onCmdSdkSetClipboardData.bind(this));
    bus.addListener(XQConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, XQConsts.PRIORITY_NONE, this.onCmdSdkIsSupportClipboard.bind(this));
    this.genSdkUserId();
    const info = XQSdkManager.getInstance().channelInfo;
    info._sdkUserId = this.sdkUserId;
    info.isNewUser = this.isNewUser;
    XQLog.log('XQChannelModuleBase.init isNewUser:', this.isNewUser);
  }

  /** Reads the stored id; makes and stores a new one when there is none (an empty text counts as none). */
  genSdkUserId(): void {
    const cfg = XQConfig.getConfig();
    const key = XQTools.format('mUserId_%s', cfg.s_sdk_tallyhub_game_id);
    const storage = XQStorageManager.getInstance();
    this.isNewUser = false;
    const stored = storage.getStorage(key);
    this.sdkUserId = stored ?? '';
    if (!stored) {
      this.sdkUserId = `${XQConfig.getText('s_sdk_cop_game_id')}_${XQTools.createRandomUserId()}_${XQConfig.getText('s_sdk_cop_channel_id')}`;
      storage.setStorage(key, this.sdkUserId);
      this.isNewUser = true;
    }
  }

  onCmdSdkGetStorage(event: XQEvent<{ key: string }>): void {
    event.setReturnValue(this._hook_getStorage(event.data.key));
  }

  onCmdSdkSetStorage(event: XQEvent<{ key: string; data: string }>): void {
    this._hook_setStorage(event.data.key, event.data.data);
    event.stopImmediatePropagation();
  }

  onCmdSdkGetClipboardData(event: XQEvent<{ finishCallback: (text: string | null) => void }>): void {
    this._hook_getClipboardData(event.data.finishCallback);
    event.stopImmediatePropagation();
  }

  onCmdSdkSetClipboardData(event: XQEvent<{ data: string; finishCallback: (ok: boolean) => void }>): void {
    this._hook_setClipboardData(event.data.data, event.data.finishCallback);
    event.stopImmediatePropagation();
  }

  onCmdSdkIsSupportClipboard(event: XQEvent): void {
    event.setReturnValue(this._hook_isSupportClipboard());
    event.stopImmediatePropagation();
  }
}
