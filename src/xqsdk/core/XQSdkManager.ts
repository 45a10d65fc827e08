import { appEvents } from '../../engine/AppEvents';
import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQSdkMiddleware } from '../middleware/XQSdkMiddleware';
import { XQModuleCheckerManager } from '../modulechecker/XQModuleCheckerManager';
import { XQModuleCheckerShell } from '../modulechecker/XQModuleCheckerShell';
import { XQLog } from '../utils/XQLog';
import { XQTimer } from '../utils/XQTimer';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQAdvManager } from './XQAdvManager';
import { XQChannelInfo } from './XQChannelInfo';
import { XQConfig } from './XQConfig';
import { XQCopManager } from './XQCopManager';
import type { XQModuleBase } from './XQModuleBase';
import { XQSdkModuleLoader } from './XQSdkModuleLoader';
import { XQStatisManager } from './XQStatisManager';

/** Most texts the communication log keeps. */
export const SDK_COMMUNICATION_LOG_MAX = 100;

/**
 * The spine of the SDK layer. Each request text becomes an event on the SDK bus, where the
 * listener of highest priority answers it through `response`. Every answer is held until
 * the handshake has sent "/c/channelInfoResult"; then the held answers follow in order.
 */
export class XQSdkManager {
  private static _instance: XQSdkManager | null = null;
  /** Makes the module checker of the next instances in place of the build's (tests). */
  static moduleCheckerFactory: (() => XQModuleCheckerShell) | null = null;

  bChannelInfoResultResponsed = false;
  bAllowStartGame = true;
  modules: XQModuleBase[] = [];
  channelInfo: XQChannelInfo = new XQChannelInfo();
  copManager: XQCopManager = new XQCopManager();
  advManager: XQAdvManager = new XQAdvManager();
  statisManager: XQStatisManager = new XQStatisManager();
  moduleCheckerManager: XQModuleCheckerShell = XQSdkManager.createModuleChecker();
  responsePending: Array<{ cmd: string; data: unknown }> = [];
  sdkCommunicationLog: string[] = [];

  constructor() {
    // The first read of the settings: it also registers their debug-panel section.
    XQTools._hack_console_print_method();
  }

  /** The hidden debug panel exists in development builds only; release builds get the shell. */
  private static createModuleChecker(): XQModuleCheckerShell {
    if (XQSdkManager.moduleCheckerFactory) return XQSdkManager.moduleCheckerFactory();
    return import.meta.env.DEV ? new XQModuleCheckerManager() : new XQModuleCheckerShell();
  }

  static getInstance(): XQSdkManager {
    if (!XQSdkManager._instance) XQSdkManager._instance = new XQSdkManager();
    return XQSdkManager._instance;
  }

  /** True once an instance exists (a fresh SDK has none until first use). */
  static hasInstance(): boolean {
    return XQSdkManager._instance !== null;
  }

  /** Drops the one instance: its handshake timers stop and its show and hide hooks go. */
  static resetInstance(): void {
    XQSdkManager._instance?.dispose();
    XQSdkManager._instance = null;
  }

  /**
   * Builds the SDK: the modules, the managers' `init`, the handshake listeners, the two
   * start events, then the show and hide hooks. Each step runs even when an earlier one
   * failed (a failed step is logged), so the handshake always gets its listeners and the
   * game never waits for ever; the result is false when any step failed.
   */
  initXqsdk(): boolean {
    if (this.inited) {
      XQLog.warn('XQSdkManager.initXqsdk: already initialised; ignored');
      return true;
    }
    this.inited = true;
    let ok = true;
    const step = (name: string, fn: () => void): void => {
      try {
        fn();
      } catch (e) {
        ok = false;
        XQLog.error(`XQSdkManager.initXqsdk ${name} failed:`, e);
      }
    };
    const bus = XQEventDispatcher.getInstance();
    step('modules', () => {
      this.modules = XQSdkModuleLoader.initAllModules();
    });
    step('advManager.init', () => this.advManager.init());
    step('statisManager.init', () => this.statisManager.init());
    step('copManager.init', () => this.copManager.init());
    step('moduleCheckerManager.init', () => this.moduleCheckerManager.init());
    step('handshake listeners', () => {
      bus.addListener(XQConsts.CMD_GET_BASE_CHANNEL_INFO, XQConsts.PRIORITY_NONE, this.onGetBaseChannelInfo);
      bus.addListener(XQConsts.CMD_SET_VERSION, XQConsts.PRIORITY_NONE, this.onSetVersion);
    });
    step('initUserLogin', () => void bus.dispatch(XQConsts.CMD_SDK_INIT_USER_LOGIN, {}));
    step('onGameStart', () => void bus.dispatch(XQConsts.CMD_SDK_ON_GAME_START, {}));
    step('life-cycle hooks', () => this.hookLifeCycle());
    return ok;
  }

  /** Parses a request text and dispatches its command; nothing goes back from here itself. */
  onRequest(text: string): void {
    this.recordSdkCommunicationLog(text);
    let msg: unknown = null;
    try {
      msg = JSON.parse(text);
    } catch (e) {
      XQLog.error('XQSdkManager.onRequest JSON.parse error:', e);
    }
    if (msg === null || typeof msg !== 'object') {
      XQLog.error('请仔细阅读文档,消息必须为json字符串类型');
      return;
    }
    const { cmd, data } = msg as { cmd?: unknown; data?: unknown };
    const payload = data || {};
    if (typeof cmd !== 'string' || cmd === '') {
      XQLog.error('cmd为空,请检查是否按照文档规范配置消息');
      return;
    }
    if (!XQEventDispatcher.getInstance().dispatch(cmd, payload)) XQLog.warn(XQTools.format('未检测到[%s]监听器', cmd));
  }

  /**
   * The one way any SDK part answers the game. Until the handshake has sent the channel
   * information, answers are held (as values: their text is made when they are released);
   * `bForce` delivers at once.
   */
  response(cmd: string, data: unknown, bForce = false): void {
    if (this.bChannelInfoResultResponsed || bForce) {
      const text = JSON.stringify({ cmd, data });
      XQSdkMiddleware.onResponse(text);
      this.recordSdkCommunicationLog(text);
    } else {
      this.responsePending.push({ cmd, data });
      XQLog.log('  尚未发送/c/channelInfoResult，暂存消息');
    }
  }

  isAllowStartGame(): boolean {
    XQLog.log('XQSdkManager.isAllowStartGame:', this.bAllowStartGame);
    return this.bAllowStartGame;
  }

  getModuleByName(name: string): XQModuleBase | null {
    return this.modules.find((m) => m.name === name) ?? null;
  }

  getSdkCommunicationLog(): string[] {
    return this.sdkCommunicationLog;
  }

  /** Keeps the last 100 texts, oldest first. The log stays in memory only. */
  recordSdkCommunicationLog(text: string): void {
    while (this.sdkCommunicationLog.length >= SDK_COMMUNICATION_LOG_MAX) this.sdkCommunicationLog.shift();
    this.sdkCommunicationLog.push(String(text));
  }

  /** Reports the texts, joined with "_", as a common user event. */
  uploadTallyhub(list: string[]): void {
    this.statisManager.reportUserEvent([XQConsts.STATIS_USER_EVENT_COMMON_EVENT, list.join('_')]);
  }

  /**
   * The base channel information, at once and never held: the game loads only after it has
   * it, so a setting that breaks the payload still gets an answer, with the channel's own
   * fields and empty texts in place of the settings.
   */
  onCmdGetBaseChannelInfo(_event: XQEvent): void {
    let data: Record<string, unknown>;
    try {
      data = this.channelInfo.toBaseChannelInfoData();
    } catch (e) {
      XQLog.error('XQSdkManager: the base channel information could not be built; answering without the settings', e);
      const info = this.channelInfo;
      data = {
        gameName: '',
        gameLanguage: info.gameLanguage,
        channelName: info.channelName,
        appName: info.appName,
        isShowLicenceInfo: false,
        licenceInfo: '',
        isShowAgeLevelInfo: info.isShowAgeLevelInfo,
        ageLevelInfo: info.ageLevelInfo,
      };
    }
    this.deliverSafely(XQConsts.CMD_GET_BASE_CHANNEL_INFO_RESULT, () => data, true);
  }

  /**
   * The game has loaded: send the channel information when it is ready, else poll every
   * 1/60 s until it is, or until `i_channel_info_timeout` has passed.
   */
  onCmdSetVersion(event: XQEvent): void {
    event.stopImmediatePropagation();
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    XQLog.log('XQSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听');
    const limitMs = Number(XQConfig.getConfig().i_channel_info_timeout);
    const limit = (Number.isFinite(limitMs) ? limitMs : 0) / 1000;
    new XQTimer(1 / 60, -1, (timer) => {
      if (timer.usedTime >= limit) {
        timer.stop();
        XQLog.log('等待channelInfo超时！直接触发channelInfoResult。flags:' + this.channelInfo.getPreparationFlags().join(','));
        this._doResponseChannelInfoResult();
      } else if (this.channelInfo.isReady()) {
        timer.stop();
        XQLog.log('channelInfo准备完毕！触发channelInfoResult');
        this._doResponseChannelInfoResult();
      }
    }).start();
  }

  /**
   * Opens the road: the channel information as it is now, then every held answer in order.
   * Each answer goes on its own: one that cannot be turned into text, or whose delivery
   * throws in the game, is logged and skipped, and the rest still follow.
   */
  _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.deliverSafely(XQConsts.CMD_CHANNEL_INFO_RESULT, () => this.channelInfo.toResponseData());
    while (this.responsePending.length > 0) {
      const held = this.responsePending.shift()!;
      this.deliverSafely(held.cmd, () => held.data);
    }
  }

  private deliverSafely(cmd: string, data: () => unknown, bForce = false): void {
    try {
      this.response(cmd, data(), bForce);
    } catch (e) {
      XQLog.error(`XQSdkManager: the answer ${cmd} could not be delivered; skipped`, e);
    }
  }

  private inited = false;
  private bHidden = false;
  private unhooks: Array<() => void> = [];
  private readonly onGetBaseChannelInfo = (event: XQEvent): void => this.onCmdGetBaseChannelInfo(event);
  private readonly onSetVersion = (event: XQEvent): void => this.onCmdSetVersion(event);

  /**
   * The engine's show and hide events, edge-triggered: a host that reports two hides in a
   * row gives one "/sdk/onGamePause", so online time and pauses are not counted twice.
   */
  private hookLifeCycle(): void {
    this.unhooks.push(
      appEvents.on('hide', () => {
        if (this.bHidden) return;
        this.bHidden = true;
        XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_ON_GAME_PAUSE, {});
      }),
      appEvents.on('show', () => {
        if (!this.bHidden) return;
        this.bHidden = false;
        XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_ON_GAME_RESUME, {});
      }),
    );
  }

  private dispose(): void {
    for (const off of this.unhooks) off();
    this.unhooks = [];
  }
}
