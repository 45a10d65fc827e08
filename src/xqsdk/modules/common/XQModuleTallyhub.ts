import { XQConfig } from '../../core/XQConfig';
import { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import { XQLog } from '../../utils/XQLog';
import { XQSafeCopy } from '../../utils/XQSafeCopy';
import { XQTools } from '../../utils/XQTools';
import { XQConsts } from '../../XQConsts';

/** Longest level play time that counts, in seconds; a longer one counts as 0. */
const MAX_PLAY_SECONDS = 10000;

/** Type code of each kind of the typed statistics command. */
const TYPED_KINDS: Readonly<Record<string, string>> = {
  [XQConsts.STATIS_USER_ACTION_EVENT_LEVEL_START]: XQConsts.STATIS_TYPE_LEVEL_START_EVENT,
  [XQConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: XQConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [XQConsts.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: XQConsts.STATIS_TYPE_COIN_CHANGE_EVENT,
  [XQConsts.STATIS_USER_ACTION_EVENT_ITEM_BUY]: XQConsts.STATIS_TYPE_ITEM_BUY,
  [XQConsts.STATIS_USER_ACTION_EVENT_BUY_ACTION]: XQConsts.STATIS_TYPE_BUY_ACTION,
  [XQConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: XQConsts.STATIS_TYPE_COMMON_EVENT,
  [XQConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: XQConsts.STATIS_TYPE_VIDEO_POINT_EVENT,
};

const ANSWER_OK = { code: 1, message: '上报成功' };
const ANSWER_BAD = { code: 0, message: '数据异常' };

/**
 * The game's statistics commands: the typed "/c/postTallyhub" and the old
 * "/c/tallyhubServer". Each is answered before its data is processed; the answer says
 * whether the data had the right form, not whether a record was kept (configuration may
 * drop it). Keeps one clock per running level for the play time of its completion, and
 * reports every running level as paused when the game goes to the background.
 */
export class XQModuleTallyhub extends XQModuleBase {
  override name = 'XQModuleTallyhub';
  /** Stage id -> clock time (s) of the level's start or of the last resume. */
  gameLevelStartMsgList = new Map<string, number>();

  override init(): void {
    super.init();
    const bus = XQEventDispatcher.getInstance();
    bus.addListener(XQConsts.CMD_TALLYHUB_SERVER, 1, (e) => this.onCmdTallyhubServer(e));
    bus.addListener(XQConsts.CMD_POST_TALLYHUB, 1, (e) => this.onCmdPostTallyhub(e));
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_RESUME, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnGameResume(e));
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_PAUSE, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnGamePause(e));
    this.gameLevelStartMsgList = new Map();
  }

  onCmdPostTallyhub(event: XQEvent): void {
    event.stopImmediatePropagation();
    const data = event.data;
    const kind: unknown = Array.isArray(data) && data.length > 0 ? (data as unknown[])[0] : undefined;
    const code = typeof kind === 'string' && Object.prototype.hasOwnProperty.call(TYPED_KINDS, kind) ? TYPED_KINDS[kind] : undefined;
    XQSdkManager.getInstance().response(XQConsts.CMD_POST_TALLYHUB_RESULT, code ? ANSWER_OK : ANSWER_BAD);
    if (!code) return;
    const list: unknown[] = XQSafeCopy.copy(data as unknown[]);
    const bus = XQEventDispatcher.getInstance();
    const stage = String(list[1]);
    if (kind === XQConsts.STATIS_USER_ACTION_EVENT_LEVEL_START) {
      this.gameLevelStartMsgList.set(stage, XQTools.time());
    } else if (kind === XQConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE) {
      list.push(String(this.takePlayTime(stage)));
      bus.dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, ['levelComplete', stage]);
    } else if (kind === XQConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT) {
      bus.dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, list.slice(1));
    } else if (kind === XQConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT) {
      bus.dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, ['videoPointShow', list[1]]);
    }
    list.shift();
    XQSdkManager.getInstance().statisManager.reportUserActionEvent(list, this.typeId(code));
  }

  onCmdTallyhubServer(event: XQEvent): void {
    event.stopImmediatePropagation();
    const data = event.data;
    const mgr = XQSdkManager.getInstance();
    mgr.response(XQConsts.CMD_TALLYHUB_SERVER_RESULT, Array.isArray(data) && data.length > 0 ? ANSWER_OK : ANSWER_BAD);
    const cfg = XQConfig.getConfig();
    const statis = mgr.statisManager;
    const url = statis.getPostTallyhubMode() === 1 ? cfg.s_sdk_tallyhub_test_url : cfg.s_sdk_tallyhub_url;
    if (/tallyhubv7/i.test(XQTools.toText(url ?? ''))) {
      XQLog.warn('应用确定使用v7版本统计，/c/tallyhubServer接口数据不再进行上报');
      return;
    }
    const list: unknown[] = Array.isArray(data) ? XQSafeCopy.copy(data) : [];
    const kind = list[0];
    if (kind === XQConsts.STATIS_USER_EVENT_POINT_EVENT) {
      statis.reportPointEvent(list[1], list[2]);
      return;
    }
    if (kind === XQConsts.STATIS_USER_EVENT_GAME_LEVEL_START) {
      this.gameLevelStartMsgList.set(String(list[1]), XQTools.time());
    } else if (kind === XQConsts.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) {
      list.push(String(this.takePlayTime(String(list[1]))));
    }
    statis.reportUserEvent(list);
  }

  /** Every running level is reported as paused with its play time; its clock keeps running. */
  onCmdSdkOnGamePause(_event: XQEvent): void {
    const statis = XQSdkManager.getInstance().statisManager;
    for (const stage of [...this.gameLevelStartMsgList.keys()]) {
      const playTime = String(this.playTime(stage));
      statis.reportUserActionEvent(
        [stage, '2', 'pause', '0', '0', '0', '0', '0', '0', playTime],
        this.typeId(XQConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT),
      );
    }
  }

  onCmdSdkOnGameResume(_event: XQEvent): void {
    const now = XQTools.time();
    for (const stage of [...this.gameLevelStartMsgList.keys()]) this.gameLevelStartMsgList.set(stage, now);
  }

  /** Whole seconds since the level's clock; 0 without a clock, when negative or above 10000 s. */
  playTime(stage: string): number {
    const start = this.gameLevelStartMsgList.get(stage);
    const v = start === undefined ? NaN : XQTools.time() - start;
    return Number.isFinite(v) && v >= 0 && v <= MAX_PLAY_SECONDS ? Math.floor(v) : 0;
  }

  private takePlayTime(stage: string): number {
    const t = this.playTime(stage);
    this.gameLevelStartMsgList.delete(stage);
    return t;
  }

  private typeId(code: string): string {
    return XQTools.format('%s-%s', XQConfig.getConfig().s_sdk_tallyhub_server_type_id, code);
  }
}
