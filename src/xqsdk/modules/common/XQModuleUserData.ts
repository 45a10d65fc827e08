/*
 * Saves and loads a player's data over HTTP, keyed by the uuid in the shared channel information.
 * Both directions take the same path: the handler stops the event and checks the id, the request
 * method checks the service address and sends, and an answer method emits the result command. No
 * state is kept between requests.
 */
import { XQConfig } from '../../core/XQConfig';
import { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import { XQLog } from '../../utils/XQLog';
import { XQServiceAddress } from '../../utils/XQServiceAddress';
import { XQTools } from '../../utils/XQTools';
import { XQConsts } from '../../XQConsts';

const LOGGED_REPLY_LENGTH = 200;

/**
 * The cloud save. It is switched off in this build (registered at the disabled priority,
 * so it never takes a command): the save is keyed by an id the client claims. Were it
 * switched on, both directions refuse an empty user id, and every request gets an answer.
 */
export class XQModuleUserData extends XQModuleBase {
  override name = 'XQModuleUserData';

  override init(): void {
    super.init();
    const bus = XQEventDispatcher.getInstance();
    bus.addListener(XQConsts.CMD_SAVE_USER_DATA, XQConsts.PRIORITY_DISABLE, (e) => this.onCmdSaveUserData(e));
    bus.addListener(XQConsts.CMD_GET_USER_DATA, XQConsts.PRIORITY_DISABLE, (e) => this.onCmdGetUserData(e));
  }

  onCmdSaveUserData(event: XQEvent): void {
    event.stopImmediatePropagation();
    const userId = XQSdkManager.getInstance().channelInfo.uuid;
    if (!userId) {
      XQLog.log('XQModuleUserData.onCmdSaveUserData userId not found!');
      this.answerSave(0, '存档失败');
      return;
    }
    // The optional chaining lets null event data through: userData is then undefined and the
    // upload is still requested.
    this.requestUploadUserData(userId, (event.data as { userData?: unknown } | null)?.userData);
  }

  onCmdGetUserData(event: XQEvent): void {
    event.stopImmediatePropagation();
    const userId = XQSdkManager.getInstance().channelInfo.uuid;
    if (!userId) {
      XQLog.log('XQModuleUserData.onCmdGetUserData userId not found!');
      this.answerLoad(0, {}, '读取存档失败');
      return;
    }
    this.requestDownloadUserData(userId);
  }

  requestUploadUserData(userId: string, data: unknown): void {
    const url = XQConfig.getConfig().s_sdk_user_data_save_url;
    // Without a configured address the failure is answered at once and no request is made.
    if (!XQServiceAddress.isSet(url)) {
      this.answerSave(0, '存档失败');
      return;
    }
    XQTools.httpPost({
      url,
      postData: { userId, data },
      success: (text) => {
        const reply = parseReply(text);
        // The two code scales are opposite: the service's 0 means success and becomes 1 for the
        // game. The comparison is strict, so a reply of {"code":"0"} is answered as a failure with
        // code 0.
        if (reply && reply.code === 0) this.answerSave(1, '存档成功');
        else this.answerSave(0, '存档失败');
      },
      fail: () => this.answerSave(0, '存档超时'),
    });
  }

  requestDownloadUserData(userId: string): void {
    const url = XQConfig.getConfig().s_sdk_user_data_get_url;
    if (!XQServiceAddress.isSet(url)) {
      this.answerLoad(0, {}, '读取存档失败');
      return;
    }
    // The id is encoded so that it stays one query value: "a&b" is sent as "a%26b" and cannot
    // start a second parameter.
    XQTools.httpGet({
      url: `${url}?userId=${encodeURIComponent(userId)}`,
      success: (text) => {
        const reply = parseReply(text);
        // The reply's data is handed on as received, undefined when the field is absent; the
        // failure answers carry an empty object instead.
        if (reply && reply.code === 0) this.answerLoad(1, reply.data, '模拟成功');
        else this.answerLoad(0, {}, '读取存档失败');
      },
      fail: () => this.answerLoad(0, {}, '读取存档超时'),
    });
  }

  private answerSave(code: number, msg: string): void {
    XQSdkManager.getInstance().response(XQConsts.CMD_SAVE_USER_DATA_RESULT, { code, msg });
  }

  private answerLoad(code: number, userData: unknown, msg: string): void {
    XQSdkManager.getInstance().response(XQConsts.CMD_GET_USER_DATA_RESULT, { code, userData, msg });
  }
}

/** The reply as a table, or null (logged) when it is not one. */
function parseReply(text: string): { code?: unknown; data?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text);
    // The null test is needed because typeof null is also "object". Valid JSON of another shape,
    // such as [1] or 5, falls through to the same warning and null result as text that does not
    // parse.
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v;
  } catch {
    // Logged below.
  }
  XQLog.warn('XQModuleUserData: the reply is not a JSON table:', String(text).slice(0, LOGGED_REPLY_LENGTH));
  return null;
}
