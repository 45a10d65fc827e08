import { cConfig } from '../assets/cConfig';
import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { MCConsts } from '../modulechecker/MCConsts';
import type { MCItemData } from '../modulechecker/MCItemData';
import type { MCPickerRow } from '../modulechecker/IMCPanel';
import { XQDevBuild } from '../utils/XQDevBuild';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQServiceAddress } from '../utils/XQServiceAddress';
import { XQTimer } from '../utils/XQTimer';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQConfig } from './XQConfig';
import { XQSdkManager } from './XQSdkManager';
import { XQStoredRecord } from './XQStoredRecord';

type Table = Record<string, unknown>;

/** Rows of the city picker's short list before its "more" row. */
const CITY_SHORT_LIST_LENGTH = 15;
const CITY_MORE_VALUE = 'more';

/**
 * The remote configuration ("cop"): fetched once at start for this game, channel and
 * version, merged over the local defaults, laid over the SDK settings and handed to the
 * game as `copInfo` ("/c/channelInfoResult", "/c/copInfoResult").
 *
 * A reply may change SDK settings only on `REMOTE_SDK_KEYS`; every other SDK key it names
 * (addresses, ids, secrets, time-outs, debug and statistics modes) is refused, so a server
 * or a man in the middle cannot redirect the services or read secrets. The game's own keys
 * pass. Requests carry a sequence number: a reply older than the last one applied is
 * ignored, and one retry timer runs at most, which a new request cancels.
 */
export class XQCopManager {
  static readonly COP_RETRY_TIME_SEC = 30;

  /** SDK settings a reply may change: the ad settings, two statistics lists and the channel-ability switches. */
  static readonly REMOTE_SDK_KEYS: readonly string[] = [
    's_sdk_adv_info',
    's_sdk_adv_show_video_list',
    's_sdk_adv_show_inter_list',
    's_sdk_adv_show_banner_list',
    's_sdk_adv_show_embedded_list',
    's_sdk_adv_show_url_list',
    's_sdk_adv_show_paster_list',
    'i_sdk_adv_video_timeout',
    'i_sdk_adv_inter_timeout',
    'i_sdk_adv_banner_timeout',
    'i_sdk_adv_embedded_timeout',
    'i_sdk_adv_url_timeout',
    'i_sdk_adv_paster_timeout',
    'i_sdk_adv_all_launch_cd',
    'i_sdk_adv_inter_launch_cd',
    'i_sdk_adv_banner_launch_cd',
    'i_sdk_adv_embed_launch_cd',
    'i_sdk_adv_video_launch_cd',
    'i_sdk_adv_url_launch_cd',
    'i_sdk_adv_paster_launch_cd',
    'i_sdk_adv_type_interstitial_cd',
    'i_sdk_adv_type_interstitial_daily_limit',
    'i_sdk_adv_type_banner_cd',
    'i_sdk_adv_type_banner_daily_limit',
    'i_sdk_adv_type_embedded_cd',
    'i_sdk_adv_type_embedded_daily_limit',
    'i_sdk_adv_type_video_cd',
    'i_sdk_adv_type_video_daily_limit',
    'i_sdk_adv_type_url_cd',
    'i_sdk_adv_type_url_daily_limit',
    'i_sdk_adv_type_paster_cd',
    'i_sdk_adv_type_paster_daily_limit',
    'i_sdk_adv_reference_banner_height',
    'i_sdk_trim_adv_err_switch',
    't_sdk_trim_adv_err_object',
    'i_sdk_adv_native_clicked_report_mode',
    'i_sdk_adv_banner_cd',
    'i_sdk_adv_grid_cd',
    'i_sdk_adv_custom_cd',
    'i_sdk_adv_banner_valid_show_count',
    'i_banner_display_delay_time',
    'i_sdk_adv_inter_cd',
    'i_sdk_adv_video_cd',
    'i_sdk_adv_native_life_time',
    'i_sdk_adv_native_request_cd',
    's_sdk_tallyhub_point_event_open_category_ids',
    's_sdk_tallyhub_close_table_type_ids',
    'i_sdk_moregame_mode',
    'i_sdk_installShortcut_mode',
    'i_sdk_jumplist_mode',
    'i_sdk_moreWonderful_mode',
    'i_sdk_phone_vibrate',
    'i_sdk_support_open_url',
  ];

  /** The local defaults, every value as text. */
  localCop: Table = XQSafeCopy.bareTable();
  /** The last good reply as parsed; empty until one arrives. */
  serverCop: Table = XQSafeCopy.bareTable();
  /** The table in force: the local defaults with the accepted reply keys over them. */
  cop: Table = XQSafeCopy.bareTable();
  /** Simulated city of the debug address: "" (off) or a city id. */
  simulateCityId = '';

  private retryTimer: XQTimer | null = null;
  private requestSeq = 0;
  private appliedSeq = 0;

  init(): void {
    this.loadRecord();
    this.localCop = XQSafeCopy.copy((XQTools.jsonValToStr(XQConfig.getConfig().t_sdk_cop_default_cop) ?? {}) as Table, true);
    this.processCop();
    this.requestServerCop(false);
    // The panel exists in development builds only.
    if (XQDevBuild.isDev()) {
      XQEventDispatcher.getInstance().addListener(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 10, (e) =>
        this.onCmdSdkCollectionModuleCheckerConfig(e),
      );
    }
  }

  _getRecordKey(): string {
    return XQTools.format('XQCopManager_record_%d', XQConfig.getConfig().s_sdk_tallyhub_game_id);
  }

  /**
   * Reads the stored city. A release build reads the record but ignores the city and
   * leaves the record as it is; a development build keeps only a city of the city table.
   */
  loadRecord(): void {
    const { table } = XQStoredRecord.read(this._getRecordKey());
    if (!XQDevBuild.isDev()) return;
    const id = table ? table.simulateCityId : '';
    this.setSimulateCityId(this.isKnownCity(id) ? String(id) : '');
  }

  saveRecord(): void {
    XQStoredRecord.write(this._getRecordKey(), { simulateCityId: this.simulateCityId });
  }

  /** Sets the simulated city ("" or 0 for off), stores it and shows or removes the debug line. */
  setSimulateCityId(id: unknown): void {
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    this.simulateCityId = text === '0' ? '' : text;
    this.saveRecord();
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    if (this.simulateCityId !== '') {
      checker.addDebugInfo('cop', XQTools.format('已开启COP调试模式，模拟城市：%s_%s', this.simulateCityId, this.cityName(this.simulateCityId)));
    } else {
      checker.removeDebugInfo('cop');
    }
  }

  /** One GET of the cop service; `bRetry` for the retry after a failure, which leaves the handshake flag alone. */
  requestServerCop(bRetry: boolean): void {
    const cfg = XQConfig.getConfig();
    const gameId = cfg.s_sdk_cop_game_id;
    if (gameId === undefined || gameId === null || XQTools.toText(gameId) === '' || XQTools.toText(gameId) === '0' || !XQServiceAddress.isSet(cfg.s_sdk_cop_addr)) {
      XQLog.log('禁用cop');
      return;
    }
    this.cancelRetry();
    const info = XQSdkManager.getInstance().channelInfo;
    if (!bRetry) info.addPreparationFlag('cop');
    const q = (v: unknown): string => encodeURIComponent(XQTools.format('%d', v));
    let url = `${cfg.s_sdk_cop_addr}?gameid=${q(gameId)}&qudao=${q(cfg.s_sdk_cop_channel_id)}&version=${q(cfg.s_sdk_cop_version)}`;
    if (this.simulateCityId !== '') {
      url = url.replace('getdata/', 'getdatadebug') + '&carrierid=0&zoneid=' + encodeURIComponent(this.simulateCityId);
    }
    const seq = ++this.requestSeq;
    const statis = XQSdkManager.getInstance().statisManager;
    XQTools.httpGet({
      url,
      success: (text) => {
        if (!this.isCurrent()) return;
        if (seq < this.appliedSeq) {
          XQLog.log('XQCopManager: a reply older than the one in force is ignored');
        } else {
          this.onReply(seq, text);
        }
        if (!bRetry) info.removePreparationFlag('cop');
      },
      fail: (reason) => {
        if (!this.isCurrent()) return;
        if (!bRetry) info.removePreparationFlag('cop');
        statis.reportCopFail(reason);
        // Only the latest request retries; an older one's failure is of no interest any more.
        if (seq === this.requestSeq) this.scheduleRetry();
      },
    });
  }

  /** A good reply is applied and answered; one that is not JSON keeps the last good table and is not retried. */
  private onReply(seq: number, text: string): void {
    const statis = XQSdkManager.getInstance().statisManager;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      statis.reportCopFail(e instanceof Error ? e.message : String(e));
      return;
    }
    statis.reportCopSuccess(text);
    this.appliedSeq = seq;
    this.serverCop = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? XQSafeCopy.copy(parsed as Table, true) : XQSafeCopy.bareTable();
    this.processCop();
    this.triggerCopInfoResult();
  }

  /** False once the SDK was started afresh: a late reply then belongs to no one. */
  private isCurrent(): boolean {
    return XQSdkManager.hasInstance() && XQSdkManager.getInstance().copManager === this;
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = new XQTimer(XQCopManager.COP_RETRY_TIME_SEC, 1, () => {
      this.retryTimer = null;
      this.requestServerCop(true);
    }).start();
  }

  private cancelRetry(): void {
    this.retryTimer?.stop();
    this.retryTimer = null;
  }

  /** Merges, publishes `copInfo`, lays the table over the settings and announces the change. */
  processCop(): void {
    const table: Table = XQSafeCopy.bareTable();
    for (const key of Object.keys(this.localCop)) table[key] = this.localCop[key];
    for (const key of Object.keys(this.serverCop)) {
      if (XQSafeCopy.isUnsafeKey(key)) continue;
      if (key in cConfig && !XQCopManager.REMOTE_SDK_KEYS.includes(key)) {
        XQLog.warn('XQCopManager remote key ignored: ' + key);
        continue;
      }
      table[key] = XQCopManager.typedValue(key, this.serverCop[key]);
    }
    this.cop = table;
    // The three identity keys come from the settings in force before this overlay.
    const cfg = XQConfig.getConfig();
    const copInfo: Table = XQSafeCopy.copy(table, true);
    copInfo.cop_game_id = orUnknown(cfg.s_sdk_cop_game_id);
    copInfo.cop_channel_id = orUnknown(cfg.s_sdk_cop_channel_id);
    copInfo.cop_version = orUnknown(cfg.s_sdk_cop_version);
    XQSdkManager.getInstance().channelInfo.copInfo = JSON.stringify(copInfo);
    XQConfig.updateValueByCop(this.cop);
    XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_ON_COP_CHANGED, {});
  }

  /** A reply value typed by its key: "i_" takes its leading number, "t_" its JSON value ("" when it is none). */
  static typedValue(key: string, value: unknown): unknown {
    if (key.startsWith('i_')) {
      if (typeof value === 'number') return value;
      const n = parseFloat(String(value));
      return Number.isNaN(n) ? XQSafeCopy.copy(value, true) : n;
    }
    if (key.startsWith('t_') && typeof value === 'string') {
      try {
        return XQSafeCopy.copy(JSON.parse(value), true);
      } catch {
        XQLog.log('XQCopManager: the value of a "t_" key is not JSON:', key, value);
        return '';
      }
    }
    return XQSafeCopy.copy(value, true);
  }

  get(key: string, defaultValue?: unknown): unknown {
    const v = this.cop[key];
    return v === undefined || v === null ? defaultValue : v;
  }

  getNumberValue(key: string, defaultValue?: unknown): number {
    const n = parseFloat(String(this.get(key, defaultValue)));
    return Number.isNaN(n) ? 0 : n;
  }

  getNumberValueInRange(key: string, defaultValue: unknown, min: number, max: number): number {
    return XQTools.clampf(this.getNumberValue(key, defaultValue), min, max);
  }

  getBooleanValue(key: string, defaultValue?: unknown): boolean {
    const v = this.get(key, defaultValue);
    return v === true || Number(v) === 1;
  }

  /** "/c/copInfoResult", held like every answer until "/c/channelInfoResult" has gone out. */
  triggerCopInfoResult(): void {
    const mgr = XQSdkManager.getInstance();
    const height = XQConfig.getConfig().i_sdk_adv_reference_banner_height;
    mgr.response(XQConsts.CMD_COP_INFO_RESULT, {
      copInfo: mgr.channelInfo.copInfo,
      referenceBannerHeight: height !== null && height !== undefined ? height : XQConsts.DEFAULT_REFERANCE_BANNER_HEIGHT,
    });
  }

  /** The cop section of the debug panel: the city simulation, a re-request and the three tables. */
  onCmdSdkCollectionModuleCheckerConfig(event: XQEvent): void {
    // Panel sections exist in development builds only; the literal gate lets a release bundle drop them.
    if (!import.meta.env.DEV) return;
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    const show = (heading: string, table: Table) => (): void => {
      let text = heading;
      for (const key of Object.keys(table).sort()) text += XQTools.format('[%s] = [%s]\n', key, table[key]);
      checker.setItemText('labelCop', text);
    };
    list.push(
      { type: 'newLine', text: '' },
      { type: 'label', text: 'Cop模块信息:' },
      { type: 'newLine', text: '' },
      { type: 'label', text: 'cop调试模式 城市id：' },
      { type: 'label', text: XQTools.format('%s_%s', this.simulateCityId, this.cityName(this.simulateCityId)), name: 'labelCopCity' },
      { type: 'button', text: '选择城市..', onClick: () => this.showCityPicker(false) },
      {
        type: 'button',
        text: '重新请求cop',
        onClick: () =>
          checker.alertPrompt(
            '温馨提示',
            '重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能',
            '知道了',
            () => {
              checker.showMsgTip('已重新请求cop，不能保证所有功能生效');
              this.requestServerCop(false);
            },
          ),
      },
      { type: 'newLine', text: '' },
      { type: 'label', text: '查看cop：' },
      { type: 'button', text: '默认cop', onClick: show('默认cop：\n', this.localCop) },
      { type: 'button', text: '远程cop', onClick: () => show('远程cop：\n', this.serverCop)() },
      { type: 'button', text: '生效cop', onClick: () => show('生效cop：\n', this.cop)() },
      { type: 'newLine', text: '' },
      { type: 'labelArea', text: '<<这里显示cop信息>>', name: 'labelCop' },
      { type: 'newLine', text: '' },
    );
    event.setReturnValue(list, true);
  }

  /** The city picker: the short list with a "more" row, or all cities. */
  showCityPicker(bFull: boolean): void {
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    const names = this.cityNames();
    const ids = Object.keys(names)
      .filter((id) => /^\d+$/.test(id))
      .sort((a, b) => Number(a) - Number(b));
    ids.unshift('');
    let rows: MCPickerRow<string>[] = ids.map((id) => ({ text: XQTools.format('%s_%s', id, names[id]), value: id }));
    if (!bFull) rows = [...rows.slice(0, CITY_SHORT_LIST_LENGTH), { text: '加载其他城市...', value: CITY_MORE_VALUE }];
    checker.showPickerDialog(
      '选择需要模拟的城市：',
      rows,
      (value: string) => {
        if (value === CITY_MORE_VALUE) {
          this.showCityPicker(true);
          return;
        }
        checker.setItemText('labelCopCity', XQTools.format('%s_%s', value, names[value]));
        this.setSimulateCityId(value);
        checker.showMsgTip(this.simulateCityId !== '' ? '已开启cop调试模式，策略将在下次启动游戏时生效' : 'cop调试模式已关闭');
      },
      false,
    );
  }

  /** The picker's names: the seed row, then the city table. */
  private cityNames(): Record<string, string> {
    const names: Record<string, string> = XQSafeCopy.bareTable();
    Object.assign(names, MCConsts.COP_CITY_ID_2_NAME);
    const cities = XQConfig.getConfig().t_sdk_cop_simulate_city_data;
    XQTools.forEachMap(cities, (id, name) => {
      names[id] = String(name);
    });
    return names;
  }

  private cityName(id: string): string {
    return this.cityNames()[id] ?? '';
  }

  /** A stored id is used only when it is all digits and names a city of the table. */
  private isKnownCity(id: unknown): boolean {
    if ((typeof id !== 'string' && typeof id !== 'number') || !/^\d+$/.test(String(id))) return false;
    const cities = XQConfig.getConfig().t_sdk_cop_simulate_city_data;
    return !!cities && typeof cities === 'object' && Object.prototype.hasOwnProperty.call(cities, String(id));
  }
}

function orUnknown(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? 'unknown' : v;
}
