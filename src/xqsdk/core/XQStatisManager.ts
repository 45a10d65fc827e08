import { COMMON_EVENT_IDS } from '../assets/cConfig';
import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { MCItemData } from '../modulechecker/MCItemData';
import { XQDevBuild } from '../utils/XQDevBuild';
import { XQLog } from '../utils/XQLog';
import { XQServiceAddress } from '../utils/XQServiceAddress';
import { XQTimer } from '../utils/XQTimer';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import type { XQAdvItem } from './XQAdvItem';
import { XQConfig } from './XQConfig';
import { XQSdkManager } from './XQSdkManager';
import { XQStoredRecord } from './XQStoredRecord';

/** One statistics record: its type id and its fields (all texts once cached). */
export interface StatisRecord {
  typeid: string;
  updata: unknown[];
}

/** A test user id: letters, digits and "_", 1 to 32 of them. */
const TEST_USER_ID = /^[A-Za-z0-9_]{1,32}$/;
const MODE_NAMES = ['正式模式', '测试模式'];
/** Longest and shortest online stretch that is reported, in seconds. */
const ONLINE_MIN_SECONDS = 5;
const ONLINE_MAX_SECONDS = 86400;
const POINT_EVENT_MAX = 65535;
/** Longest wait between failed batch uploads, in seconds: offline, the waits double up to it. */
const UPLOAD_BACKOFF_MAX_SECONDS = 60;

/** Where the SDK values of each typed record go (positions from 1), by type code. */
const TYPED_SDK_POSITIONS: Readonly<Record<string, number[]>> = {
  '7': [1, 2, 3, 7, 8, 9],
  '8': [1, 2, 3, 6, 7, 8],
  '9': [1, 2, 3, 12, 13, 14, 15],
  '12': [1, 2, 3, 6, 7, 8],
  '11': [1, 2, 3, 7, 8, 9],
  '5': [1, 2, 3, 8, 9, 10],
  '10': [1, 2, 3, 7, 8, 9],
};
const TYPED_CODES = ['7', '8', '9', '12', '11', '5', '10'];

/**
 * The SDK's statistics. Every report becomes one record; records of closed types are
 * dropped, the others wait in a cache kept in local storage and go to the statistics
 * service in batches of at most 100, one request at a time. Records leave the cache only
 * when the service answered 2xx, so a failed or timed-out batch goes again (delivery is at
 * least once). The cache is bounded: at `CACHE_MAX_COUNT` the oldest record that is not in
 * the batch in flight gives way. Online time and the close of a shown ad go out at once;
 * when such a request fails, its record joins the cache.
 *
 * A failed batch holds the next one back: the next goes at the following tick of the upload
 * timer, and every further failure doubles the wait, up to a minute; a delivered batch ends
 * the wait. So an offline device does not send a batch with every report once 100 records
 * are cached, and the records wait in storage until the network is back.
 *
 * With the statistics address not set (the shipped placeholder) nothing is cached and no
 * request goes out.
 */
export class XQStatisManager {
  static readonly CACHE_MAX_COUNT = 2000;
  /** Host of the old statistics service: on it, the SDK's own events take the old form. */
  static readonly OLD_TALLYHUB_HOST = 'sdk.example.com';

  bUploading = false;
  cacheItems: StatisRecord[] = [];
  tallyhubId = '61';
  channelInfoUuid = '';
  postTallyhubTestMode = 0;
  postTallyhubTestUserId: string | null | undefined = undefined;
  gameStartTimeFormattedStr = '';
  gameLastResumeTime: number | null = null;
  gameStartDataPreparationFlags = new Set<string>();
  gameStartSourceMsg: string | undefined = undefined;
  pointEventCategoryId_2_enabled: Set<string> | null = null;
  pointEventLog = new Map<number, Map<number, number>>();
  commonEventLog = new Map<string, number>();
  levelStartLog = new Map<string, number>();
  levelCompletetLog = new Map<string, { count: number; playTime: number }>();
  videoPointLog = new Map<string, number>();
  buyActionLog = new Map<string, number>();
  coinChangeLog = new Map<string, { count: number; changeCount: number }>();
  /** Records dropped at the cache bound in this run. */
  droppedRecordCount = 0;

  private inFlight = new Set<StatisRecord>();
  /** Batches that failed in a row, and the upload ticks still to wait before the next. */
  private failedUploads = 0;
  private ticksToWait = 0;
  private uploadSpan = 5;
  private bSaveFailing = false;
  /** A release build keeps the stored test-mode fields as they were (it does not use them). */
  private keptTestFields: { mode: unknown; userId: unknown } | null = null;

  init(): void {
    const cfg = XQConfig.getConfig();
    this.channelInfoUuid = this.info().uuid;
    this.tallyhubId = String(cfg.s_sdk_tallyhub_server_type_id);
    this.loadRecord();
    const spanMs = Number(cfg.i_sdk_tallyhub_upload_span);
    const span = Number.isFinite(spanMs) && spanMs > 0 ? spanMs / 1000 : 5;
    this.uploadSpan = span;
    new XQTimer(span, -1, () => this.onTimerLoop()).start();
    const bus = XQEventDispatcher.getInstance();
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_START, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnGameStart(e));
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_PAUSE, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnGamePause(e));
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_RESUME, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnGameResume(e));
    bus.addListener(XQConsts.CMD_SDK_ON_COP_CHANGED, XQConsts.PRIORITY_NONE, (e) => this.onCmdSdkOnCopChanged(e));
    // The panel exists in development builds only.
    if (XQDevBuild.isDev()) {
      bus.addListener(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 9, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
    }
  }

  _getRecordKey(): string {
    return XQTools.format('XQStatisManager_record_%d', XQConfig.getConfig().s_sdk_tallyhub_game_id);
  }

  loadRecord(): void {
    const { table } = XQStoredRecord.read(this._getRecordKey());
    const rec = table ?? {};
    this.cacheItems = Array.isArray(rec.cacheItems) ? rec.cacheItems.filter(isRecord).map(textRecord) : [];
    this.postTallyhubTestUserId = typeof rec.postTallyhubTestUserId === 'string' ? rec.postTallyhubTestUserId : rec.postTallyhubTestUserId === null ? null : undefined;
    if (!XQDevBuild.isDev()) {
      // The test mode is a development switch: a release build runs in formal mode.
      this.keptTestFields = { mode: rec.postTallyhubTestMode, userId: rec.postTallyhubTestUserId };
      this.postTallyhubTestMode = 0;
      this.postTallyhubTestUserId = undefined;
      return;
    }
    const storedMode = Number(rec.postTallyhubTestMode) === 1 && TEST_USER_ID.test(String(this.postTallyhubTestUserId)) ? 1 : 0;
    this.setPostTallyhubMode(storedMode);
  }

  /** Writes the whole record; a failed write keeps the cache in memory and is logged once until a write succeeds. */
  saveRecord(): void {
    const kept = this.keptTestFields;
    const ok = XQStoredRecord.write(
      this._getRecordKey(),
      {
        cacheItems: this.cacheItems,
        postTallyhubTestUserId: kept ? kept.userId : this.postTallyhubTestUserId,
        postTallyhubTestMode: kept ? kept.mode : this.postTallyhubTestMode,
      },
      true,
    );
    if (!ok && !this.bSaveFailing) XQLog.warn('XQStatisManager: the record could not be saved; the cache stays in memory');
    this.bSaveFailing = !ok;
  }

  onTimerLoop(): void {
    if (this.ticksToWait > 0 && --this.ticksToWait > 0) return;
    if (this.cacheItems.length > 0) this.tryUploadToServer();
  }

  setPostTallyhubMode(mode: number): void {
    // The test mode is a development switch, written out so that a release bundle drops it.
    this.postTallyhubTestMode = import.meta.env.DEV && mode === 1 ? 1 : 0;
    this.saveRecord();
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    if (import.meta.env.DEV && this.postTallyhubTestMode === 1) {
      this.channelInfoUuid = String(this.postTallyhubTestUserId);
      checker.addDebugInfo('postTallyhubTestModeInfo', '数据上传已开启测试模式\n测试用户id:' + this.postTallyhubTestUserId);
    } else {
      this.channelInfoUuid = this.info().uuid;
      if (XQDevBuild.isDev()) checker.removeDebugInfo('postTallyhubTestModeInfo');
    }
  }

  getPostTallyhubMode(): number {
    return this.postTallyhubTestMode;
  }

  /** Filters, announces and caches one record; at 100 cached records a batch goes out. */
  _report(typeId: string, fields: unknown[]): void {
    const cfg = XQConfig.getConfig();
    for (const code of XQTools.toText(cfg.s_sdk_tallyhub_close_table_type_ids ?? '').split(';')) {
      if (XQTools.format('%s-%s', this.tallyhubId, code) === typeId) {
        XQLog.log('XQStatisManager._report closed type id:', typeId);
        return;
      }
    }
    try {
      XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_ON_REPORT_XQSDK_EVENT, { parameter: { typeid: typeId, updata: fields } });
    } catch (e) {
      XQLog.error('XQStatisManager._report: a listener of the report event failed', e);
    }
    if (!this.isCaching()) {
      XQLog.log('XQStatisManager._report: statistics are off');
      return;
    }
    if (this.postTallyhubTestMode === 1) typeId = typeId.replace(this.tallyhubId + '-', '1-');
    if (!Array.isArray(fields) || fields.length === 0) {
      XQLog.log('XQStatisManager._report: no valid data', typeId);
      return;
    }
    this.appendToCache({ typeid: typeId, updata: fields.map(fieldText) });
    this.saveRecord();
    if (this.cacheItems.length >= XQConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  /** One batch of the first records (which stay cached until a 2xx answer), unless one is in flight or a failed one holds it back. */
  tryUploadToServer(): void {
    if (this.bUploading || this.ticksToWait > 0) return;
    const n = Math.min(this.cacheItems.length, XQConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (n === 0) return;
    const url = this.uploadAddress();
    if (!XQServiceAddress.isSet(url)) {
      XQLog.log('XQStatisManager: the statistics address is not set; the records stay cached');
      return;
    }
    const batch = this.cacheItems.slice(0, n);
    this.bUploading = true;
    this.inFlight = new Set(batch);
    XQTools.httpPost({
      url,
      postData: XQStatisManager.formBody(batch),
      success: () => {
        if (!this.isCurrent()) return;
        this.cacheItems = this.cacheItems.filter((r) => !this.inFlight.has(r));
        this.inFlight = new Set();
        this.bUploading = false;
        this.failedUploads = 0;
        this.ticksToWait = 0;
        this.saveRecord();
      },
      fail: (reason) => {
        if (!this.isCurrent()) return;
        XQLog.log('XQStatisManager: the batch upload failed; the records stay cached:', reason);
        this.inFlight = new Set();
        this.bUploading = false;
        this.failedUploads++;
        const most = Math.max(1, Math.round(UPLOAD_BACKOFF_MAX_SECONDS / this.uploadSpan));
        this.ticksToWait = Math.min(2 ** Math.min(this.failedUploads - 1, 30), most);
      },
    });
  }

  /** One request with this one record, outside the cache; when it fails the record joins the cache. */
  uploadToServerRightNow(typeId: string, fields: unknown[]): void {
    if (!this.isCaching()) {
      XQLog.log('XQStatisManager.uploadToServerRightNow: statistics are off');
      return;
    }
    if (this.postTallyhubTestMode === 1) typeId = typeId.replace(this.tallyhubId + '-', '1-');
    const keep = (): void => {
      this.appendToCache({ typeid: typeId, updata: fields.map(fieldText) });
      this.saveRecord();
    };
    const url = this.uploadAddress();
    if (!XQServiceAddress.isSet(url)) {
      keep();
      return;
    }
    XQTools.httpPost({
      url,
      postData: XQStatisManager.formBody([{ typeid: typeId, updata: fields }]),
      success: () => XQLog.log('XQStatisManager.uploadToServerRightNow sent', typeId),
      fail: (reason) => {
        if (!this.isCurrent()) return;
        XQLog.log('XQStatisManager.uploadToServerRightNow failed; the record is cached:', typeId, reason);
        keep();
      },
    });
  }

  /** The form body of an upload: "updata=" and the percent-encoded JSON text of the records. */
  static formBody(records: StatisRecord[]): string {
    return 'updata=' + encodeURIComponent(JSON.stringify(records));
  }

  isReady(): boolean {
    return this.gameStartDataPreparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.gameStartDataPreparationFlags];
  }

  addPreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.delete(name);
  }

  setGameStartSourceMsg(text: string): void {
    this.gameStartSourceMsg = text;
  }

  onCmdSdkOnGameStart(_event: XQEvent): void {
    this.gameStartTimeFormattedStr = XQStatisManager.now();
    this.gameLastResumeTime = XQTools.time();
    const start = (): void => {
      this.reportGameStart();
      this.tryUploadToServer();
    };
    if (this.isReady()) {
      start();
      return;
    }
    XQLog.log('XQStatisManager: the game-start record waits for', this.getPreparationFlags().join(','));
    const limitMs = Number(XQConfig.getConfig().i_game_start_ready_timeout);
    const limit = (Number.isFinite(limitMs) ? limitMs : 0) / 1000;
    new XQTimer(1 / 60, -1, (timer) => {
      if (this.isReady()) {
        timer.stop();
        start();
      } else if (timer.usedTime >= limit) {
        timer.stop();
        XQLog.log('XQStatisManager: the game-start record goes without', this.getPreparationFlags().join(','));
        start();
      }
    }).start();
  }

  onCmdSdkOnGamePause(_event: XQEvent): void {
    if (this.gameLastResumeTime === null) {
      XQLog.warn('XQStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间');
      return;
    }
    const now = XQTools.time();
    const d = now - this.gameLastResumeTime;
    if (!(d > ONLINE_MIN_SECONDS && d <= ONLINE_MAX_SECONDS)) return;
    this.gameLastResumeTime = now;
    const seconds = Math.floor(d);
    this.reportOnlineTime(seconds);
    XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, [
      XQConfig.getConfig().s_sdk_miniplay_user_play_game_time_event_id,
      seconds,
    ]);
  }

  onCmdSdkOnGameResume(_event: XQEvent): void {
    this.gameLastResumeTime = XQTools.time();
  }

  onCmdSdkOnCopChanged(_event: XQEvent): void {
    this.pointEventCategoryId_2_enabled = null;
  }

  // ---- Reports ----

  reportGameStart(): void {
    const cfg = XQConfig.getConfig();
    this._report(this.typeId(XQConsts.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr,
      this.channelInfoUuid,
      '',
      '',
      '',
      cfg.s_game_name,
      cfg.s_sdk_cop_game_id,
      this.info().appName,
      cfg.s_sdk_cop_channel_id,
      cfg.s_sdk_cop_version,
      '',
      'gameStart',
      '',
      cfg.s_sdk_version,
      '',
      this.gameStartSourceMsg ?? '',
    ]);
  }

  reportPayRequest(): void {
    this.reportPayResult('', '', 'requestPay');
  }

  /** The price is in hundredths of the currency unit. */
  reportPaySuccess(payName: string, price: number): void {
    this.reportPayResult(payName, XQTools.format('%.2f', price / 100), 'success');
  }

  reportPayCancel(payName: string, price: number): void {
    this.reportPayResult(payName, XQTools.format('%.2f', price / 100), 'cancel');
  }

  reportPayFail(payName: string, price: number): void {
    this.reportPayResult(payName, XQTools.format('%.2f', price / 100), 'failed');
  }

  reportPayResult(payName: unknown, price: unknown, result: unknown): void {
    const cfg = XQConfig.getConfig();
    this._report(this.typeId(XQConsts.STATIS_TYPE_PAY_INFO), [
      XQStatisManager.now(),
      this.channelInfoUuid,
      '',
      this.info().channelName,
      guard(payName),
      guard(price),
      guard(result),
      cfg.s_sdk_cop_version,
      cfg.s_sdk_version,
    ]);
  }

  reportAdvTotalRequest(item: XQAdvItem): void {
    this.reportAdvInfo('', item.advType, 'totalAdvRequest', '', item.advGroupId, item.advId, item.tag, item.statisNativeAdTitle, item.statisSdkAdvId, '');
  }

  /** An ad request went to one branch; the item keeps the branch's labels from then on. */
  reportAdvBranchRequest(item: XQAdvItem, channelName: string, sdkAdvId: string): void {
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
    this.reportAdvInfo(channelName, item.showAdvType, 'branchAdvRequest', '', item.advGroupId, item.advId, item.tag, '', sdkAdvId, '');
  }

  /** An ad showed or paid; a native ad's title stays on the item. */
  reportAdvSuccess(item: XQAdvItem, title?: string): void {
    if (title !== undefined) item.statisNativeAdTitle = title;
    this.reportAdvOfItem(item, 'success', '', '');
  }

  reportAdvClicked(item: XQAdvItem): void {
    this.reportAdvOfItem(item, 'clicked', '', '');
  }

  reportAdvFail(item: XQAdvItem, reason: string): void {
    this.reportAdvOfItem(item, 'failed', reason, '');
  }

  /** A shown banner closed, or the game paused with it shown; sent at once. */
  reportAdvClose(item: XQAdvItem, seconds: string): void {
    this.reportAdvOfItem(item, 'hide', '', seconds);
  }

  private reportAdvOfItem(item: XQAdvItem, result: string, reason: string, seconds: string): void {
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType,
      result,
      reason,
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisNativeAdTitle,
      item.statisSdkAdvId,
      seconds,
    );
  }

  reportAdvInfo(
    channel: unknown,
    advType: unknown,
    result: unknown,
    reason: unknown,
    groupId: unknown,
    advId: unknown,
    tag: unknown,
    title: unknown,
    sdkAdvId: unknown,
    seconds: unknown,
  ): void {
    const cfg = XQConfig.getConfig();
    const fields = [
      XQStatisManager.now(),
      this.channelInfoUuid,
      '',
      guard(channel),
      guard(advType),
      guard(result),
      guard(reason),
      cfg.s_sdk_cop_version,
      cfg.s_sdk_version,
      guard(groupId),
      guard(advId),
      guard(tag),
      guard(typeof title === 'string' ? title.slice(0, 6) : title),
      guard(sdkAdvId),
      guard(seconds),
    ];
    const typeId = this.typeId(XQConsts.STATIS_TYPE_ADV_INFO);
    if (result === 'hide') this.uploadToServerRightNow(typeId, fields);
    else this._report(typeId, fields);
  }

  reportCopSuccess(reply: string): void {
    this.reportCopResult('success', '', reply);
  }

  reportCopFail(message: string): void {
    this.reportCopResult('filed', message, '');
  }

  reportCopResult(result: string, message: string, _reply: string): void {
    const cfg = XQConfig.getConfig();
    this._report(this.typeId(XQConsts.STATIS_TYPE_COP_REQUEST), [
      XQStatisManager.now(),
      this.channelInfoUuid,
      '',
      'coprequest',
      guard(result),
      cfg.s_sdk_cop_version,
      cfg.s_sdk_version,
      guard(message),
      '',
    ]);
  }

  /** A user event of the old form: its name, then its values. */
  reportUserEvent(values: unknown[]): void {
    const cfg = XQConfig.getConfig();
    this._report(this.typeId(XQConsts.STATIS_TYPE_USER_EVENT), [
      XQStatisManager.now(),
      this.channelInfoUuid,
      '',
      ...(Array.isArray(values) ? values : []),
      cfg.s_sdk_cop_version,
      cfg.s_sdk_version,
      this.info().channelName,
    ]);
  }

  reportOnlineTime(seconds: number): void {
    const cfg = XQConfig.getConfig();
    this.uploadToServerRightNow(this.typeId(XQConsts.STATIS_TYPE_ONLINE_TIME), [
      XQStatisManager.now(),
      this.channelInfoUuid,
      '',
      this.gameStartTimeFormattedStr,
      String(seconds),
      cfg.s_sdk_cop_version,
      cfg.s_sdk_version,
    ]);
  }

  reportPointEvent(eventId: unknown, parameter: unknown): void {
    const id = pointNumber(eventId);
    const param = pointNumber(parameter);
    if (!this._checkPointEventSwitch(id)) return;
    this._report(this.typeId(XQConsts.STATIS_TYPE_POINT_EVENT), [
      this.shortUserId(),
      XQConfig.getConfig().s_sdk_cop_channel_id,
      String(id),
      String(param),
    ]);
    let byParam = this.pointEventLog.get(id);
    if (!byParam) this.pointEventLog.set(id, (byParam = new Map<number, number>()));
    byParam.set(param, (byParam.get(param) ?? 0) + 1);
  }

  _checkPointEventSwitch(eventId: number): boolean {
    if (!this.pointEventCategoryId_2_enabled) {
      const ids = XQTools.toText(XQConfig.getConfig().s_sdk_tallyhub_point_event_open_category_ids ?? '').split(';');
      this.pointEventCategoryId_2_enabled = new Set(ids);
    }
    return this.pointEventCategoryId_2_enabled.has(String(Math.floor(eventId / 1000)));
  }

  /** A typed record of the game: its values fill the places the SDK values leave free. */
  reportUserActionEvent(values: unknown[], typeId: string): void {
    const cfg = XQConfig.getConfig();
    const code = TYPED_CODES.find((c) => XQTools.format('%s-%s', cfg.s_sdk_tallyhub_server_type_id, c) === typeId);
    if (code === undefined) {
      XQLog.warn('XQStatisManager.reportUserActionEvent unknown type id:', typeId);
      return;
    }
    const game = Array.isArray(values) ? [...values] : [];
    const sdk: unknown[] = [XQStatisManager.now(), this.channelInfoUuid, '', cfg.s_sdk_cop_version, cfg.s_sdk_version, this.info().copChannelId];
    const key = (...at: number[]): string => at.map((i) => String(game[i])).join('-');
    if (code === '9') {
      const k = key(0, 1);
      const entry = this.levelCompletetLog.get(k) ?? { count: 0, playTime: 0 };
      const playTime = game[game.length - 1];
      entry.count += 1;
      entry.playTime += wholeNumber(playTime);
      this.levelCompletetLog.set(k, entry);
      game.pop();
      sdk.splice(3, 0, playTime);
    } else if (code === '7') {
      count(this.commonEventLog, key(0, 1));
    } else if (code === '8') {
      count(this.levelStartLog, key(0));
    } else if (code === '12') {
      count(this.videoPointLog, key(0, 1));
    } else if (code === '11') {
      count(this.buyActionLog, key(0, 1, 2));
    } else if (code === '5') {
      const k = key(0, 1, 3);
      const entry = this.coinChangeLog.get(k) ?? { count: 0, changeCount: 0 };
      entry.count += 1;
      entry.changeCount += wholeNumber(game[2]);
      this.coinChangeLog.set(k, entry);
    }
    this._report(typeId, this.rebuildData(TYPED_SDK_POSITIONS[code], sdk, game));
  }

  /** Places the game values in order on the free positions (stopping at the first missing one), then the SDK values on theirs. */
  rebuildData(sdkPositions: number[], sdkValues: unknown[], gameValues: unknown[]): unknown[] {
    const out: unknown[] = new Array(sdkPositions.length + gameValues.length).fill('');
    let next = 0;
    for (let pos = 1; pos <= out.length; pos++) {
      if (sdkPositions.includes(pos)) continue;
      const v = gameValues[next++];
      if (v === undefined || v === null) {
        out[pos - 1] = '';
        break;
      }
      out[pos - 1] = v;
    }
    sdkPositions.forEach((pos, i) => (out[pos - 1] = sdkValues[i]));
    for (let i = 0; i < out.length; i++) if (out[i] === undefined) out[i] = '';
    return out;
  }

  // ---- The SDK's own actions, as statistics commands ----

  reportShareSuccess(n?: unknown): void {
    this.reportSdkAction(['openShare', 'success', num(n)], [this.commonEventId('open_share'), 1, num(n)]);
  }

  reportShareFail(n?: unknown): void {
    this.reportSdkAction(['openShare', 'fail', num(n)], [this.commonEventId('open_share'), 0, num(n)]);
  }

  reportAppShare(n?: unknown): void {
    this.reportSdkAction(['openShare', 'appShare', num(n)], [this.commonEventId('open_share'), 2, num(n)]);
  }

  reportShareClick(x?: unknown): void {
    this.reportSdkAction(['clickShare', text(x)], [this.commonEventId('click_share'), text(x), '']);
  }

  reportAddSubcrible(x?: unknown): void {
    this.reportSdkAction(['addSubscrible', text(x)], [this.commonEventId('add_subscrible'), text(x), '']);
  }

  reportSubcribleClick(x?: unknown): void {
    this.reportSdkAction(['clickSubscrible', text(x)], [this.commonEventId('click_subscrible'), text(x), '']);
  }

  reportClickMoreGameIcon(kind: string, x?: unknown): void {
    const name = kind === 'single' ? 'click_more_game_icon_single' : kind === 'reward' ? 'click_more_game_icon_reward' : 'click_more_game_icon_list';
    const id = this.commonEventId(name);
    if (this.isOldTallyhub()) this.reportPointEvent(id, pointNumber(x));
    else this.dispatchTyped([id, text(x), '']);
  }

  reportClickMoreGameButtonToChannelSystem(): void {
    const id = this.commonEventId('click_more_game_channel_system_button');
    if (this.isOldTallyhub()) this.reportPointEvent(id, 0);
    else this.dispatchTyped([id, '', '']);
  }

  /** A gift-code redemption: 1 on success, else the service's code (0 when there was no answer). */
  reportOpenCdk(code?: unknown): void {
    const shown = code === undefined || code === null ? '' : code;
    this.reportSdkAction(['openCdk', shown], [this.commonEventId('open_cdk'), code || 0, '']);
  }

  reportJumpGame(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: unknown): void {
    const cfg = XQConfig.getConfig();
    const indexes = new Set(XQTools.toText(cfg.s_sdk_jump_game_statis_game_indexes ?? '').split(';'));
    if (!indexes.has(String(targetIconId).split('_')[0])) {
      XQLog.log('XQStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:', targetIconId);
      return;
    }
    this._report(String(cfg.s_sdk_tallyhub_server_jump_game_type_id), [a, b, c, d, targetIconId]);
  }

  /** The old form ("/c/tallyhubServer", the parts joined by "_") on the old host, else the typed common event. */
  private reportSdkAction(oldParts: unknown[], typed: unknown[]): void {
    if (this.isOldTallyhub()) {
      XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_TALLYHUB_SERVER, [
        XQConsts.STATIS_USER_EVENT_COMMON_EVENT,
        oldParts.map((p) => XQTools.format('%s', p)).join('_'),
      ]);
    } else {
      this.dispatchTyped(typed);
    }
  }

  private dispatchTyped(values: unknown[]): void {
    XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_POST_TALLYHUB, [XQConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT, ...values]);
  }

  private isOldTallyhub(): boolean {
    return XQTools.toText(XQConfig.getConfig().s_sdk_tallyhub_url ?? '').includes(XQStatisManager.OLD_TALLYHUB_HOST);
  }

  private commonEventId(name: string): string {
    const table = XQConfig.getConfig().t_sdk_common_event_ids;
    const v = table && typeof table === 'object' ? (table as Record<string, unknown>)[name] : undefined;
    return v === undefined || v === null ? COMMON_EVENT_IDS[name] : XQTools.toText(v);
  }

  // ---- Viewers and panel ----

  genPointEventLog(): string[] {
    const lines: string[] = [];
    for (const id of [...this.pointEventLog.keys()].sort((a, b) => a - b)) {
      const byParam = this.pointEventLog.get(id)!;
      for (const p of [...byParam.keys()].sort((a, b) => a - b)) lines.push(XQTools.format('%d-%d: %d', id, p, byParam.get(p)));
    }
    return lines;
  }

  getCommonEventLog(): string[] {
    return countLines(this.commonEventLog);
  }

  getLevelStartLog(): string[] {
    return countLines(this.levelStartLog);
  }

  getLevelCompletetLog(): string[] {
    return sortedKeys(this.levelCompletetLog).map((k) => {
      const e = this.levelCompletetLog.get(k)!;
      return XQTools.format('%s: %d   时长：%d', k, e.count, e.playTime);
    });
  }

  getVideoPointLog(): string[] {
    return countLines(this.videoPointLog);
  }

  getBuyActionLog(): string[] {
    return countLines(this.buyActionLog);
  }

  getCoinChangeLog(): string[] {
    return sortedKeys(this.coinChangeLog).map((k) => {
      const e = this.coinChangeLog.get(k)!;
      return XQTools.format('%s  次数：%d   货币数量：%d', k, e.count, e.changeCount);
    });
  }

  onCmdSdkCollectionModuleCheckerConfig(event: XQEvent): void {
    // Panel sections exist in development builds only; the literal gate lets a release bundle drop them.
    if (!import.meta.env.DEV) return;
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    const mgr = XQSdkManager.getInstance();
    const viewer = (label: string, title: string, lines: () => string[], bLeadingLine = true): MCItemData[] => [
      ...(bLeadingLine ? [{ type: 'newLine' as const, text: '' }] : []),
      { type: 'label', text: label },
      { type: 'newLine', text: '' },
      {
        type: 'button',
        text: '点击查看..',
        onClick: () =>
          mgr.moduleCheckerManager.showPickerDialog(
            title,
            lines().map((l) => ({ text: l, value: l })),
            () => undefined,
            true,
          ),
      },
    ];
    list.push(
      { type: 'newLine', text: '' },
      { type: 'label', text: '当前数据上传模式:' + MODE_NAMES[this.postTallyhubTestMode], name: 'labelPostDataMode' },
      { type: 'button', text: '切换数据上传模式..', onClick: () => this.showModeSwitch() },
      { type: 'newLine', text: '' },
      { type: 'label', text: '测试用户id' },
      { type: 'inputBox', text: this.postTallyhubTestUserId ?? '', name: 'labelPostTestModeUserId' },
      { type: 'newLine', text: '' },
      { type: 'label', text: '跳过新手引导:' },
      { type: 'newLine', text: '' },
      { type: 'button', text: '跳过新手引导', onClick: () => mgr.response(XQConsts.CMD_JUMP_NEW_USER_GUIDE, {}) },
      { type: 'newLine', text: '' },
      ...viewer('打点统计记录:', '打点统计记录(事件id-状态：次数)：', () => this.genPointEventLog(), false),
      ...viewer('自定义统计记录:', '自定义统计记录(事件id-状态：次数)：', () => this.getCommonEventLog()),
      ...viewer('关卡开始统计记录:', '关卡开始统计记录(关卡名：次数):', () => this.getLevelStartLog()),
      ...viewer('关卡结束统计记录:', '关卡结束统计记录(关卡名-结果-次数):', () => this.getLevelCompletetLog()),
      ...viewer('视频埋点转化统计记录:', '视频埋点转化统计记录(视频点-状态：次数)', () => this.getVideoPointLog()),
      ...viewer('内购行为统计记录:', '内购行为统计记录(弹出理由-商品名-结果)', () => this.getBuyActionLog()),
      ...viewer('货币统计记录:', '货币统计记录(货币名称-变化类型-变化原因)', () => this.getCoinChangeLog()),
    );
    event.setReturnValue(list, true);
  }

  /** The mode picker: test mode needs a test user id of letters, digits and "_". */
  showModeSwitch(): void {
    if (!import.meta.env.DEV) return;
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    const userId = checker.getItemText('labelPostTestModeUserId') ?? '';
    checker.showPickerDialog(
      '切换数据上传模式:',
      [
        { text: '测试模式 ( 用户id:' + userId + ')', value: 1 },
        { text: '正式模式', value: 0 },
      ],
      (value: number) => {
        if (value === 1) {
          if (!TEST_USER_ID.test(userId)) {
            checker.alertPrompt('提示', '请设置测试用户id', '好的', null);
            return;
          }
          this.postTallyhubTestUserId = userId;
          checker.showMsgTip('已开启测试模式');
        } else {
          this.postTallyhubTestUserId = null;
          checker.showMsgTip('测试模式已关闭');
        }
        this.setPostTallyhubMode(value);
        checker.setItemText('labelPostDataMode', '当前数据上传模式:' + MODE_NAMES[this.postTallyhubTestMode]);
      },
      false,
    );
  }

  // ---- Helpers ----

  /** False once the SDK was started afresh: a late reply then belongs to no one. */
  private isCurrent(): boolean {
    return XQSdkManager.hasInstance() && XQSdkManager.getInstance().statisManager === this;
  }

  private info() {
    return XQSdkManager.getInstance().channelInfo;
  }

  private typeId(code: string): string {
    return XQTools.format('%s-%s', this.tallyhubId, code);
  }

  /** Caching needs the statistics on and the formal address set. */
  private isCaching(): boolean {
    const cfg = XQConfig.getConfig();
    return !!Number(cfg.i_sdk_tallyhub_mode) && XQServiceAddress.isSet(cfg.s_sdk_tallyhub_url);
  }

  private uploadAddress(): string {
    const cfg = XQConfig.getConfig();
    return String(this.postTallyhubTestMode === 1 ? cfg.s_sdk_tallyhub_test_url : cfg.s_sdk_tallyhub_url);
  }

  /** Appends within the bound: the oldest record outside the batch in flight gives way. */
  private appendToCache(record: StatisRecord): void {
    while (this.cacheItems.length >= XQStatisManager.CACHE_MAX_COUNT) {
      const at = this.cacheItems.findIndex((r) => !this.inFlight.has(r));
      if (at < 0) break;
      this.cacheItems.splice(at, 1);
      if (this.droppedRecordCount === 0) XQLog.warn('XQStatisManager cache full, dropped: ' + (this.droppedRecordCount + 1));
      this.droppedRecordCount++;
    }
    this.cacheItems.push(record);
  }

  /** The SDK user id's random middle part without its first 2 characters, or the whole id. */
  private shortUserId(): string {
    const id = String(this.info()._sdkUserId ?? '');
    const m = /^\d+_(.*)_\d+$/.exec(id);
    return m && m[1].length === 22 ? m[1].slice(2) : id;
  }

  /** Local date and time as "yyyy-MM-dd HH:mm:ss". */
  static now(): string {
    return XQTools.formatDate(XQTools.time() * 1000, 'yyyy-MM-dd HH:mm:ss');
  }
}

/** Guarded fields are empty when the value is missing, empty, false or 0. */
function guard(v: unknown): unknown {
  return v === undefined || v === null || v === '' || v === false || v === 0 ? '' : v;
}

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : XQTools.format('%s', v);
}

function isRecord(v: unknown): v is StatisRecord {
  return !!v && typeof v === 'object' && typeof (v as StatisRecord).typeid === 'string' && Array.isArray((v as StatisRecord).updata);
}

function textRecord(r: StatisRecord): StatisRecord {
  return { typeid: r.typeid, updata: r.updata.map(fieldText) };
}

/** A point-event number: the leading digits of its text, 0 when none, clamped to 0..65535. */
function pointNumber(v: unknown): number {
  const n = parseInt(String(v), 10);
  return XQTools.clampf(Number.isNaN(n) ? 0 : n, 0, POINT_EVENT_MAX);
}

function wholeNumber(v: unknown): number {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

function num(v: unknown): unknown {
  return v === undefined || v === null || v === '' || v === 0 ? 0 : v;
}

function text(v: unknown): unknown {
  return v === undefined || v === null ? '' : v;
}

function count(log: Map<string, number>, key: string): void {
  log.set(key, (log.get(key) ?? 0) + 1);
}

function sortedKeys(log: Map<string, unknown>): string[] {
  return [...log.keys()].sort();
}

function countLines(log: Map<string, number>): string[] {
  return sortedKeys(log).map((k) => XQTools.format('%s: %d', k, log.get(k)));
}
