/*
 * Turns open, close and native-ad commands from the event bus into events for the ad modules, and
 * turns what the modules report back into answers and statistics. An open command becomes an
 * `XQAdvItem`, stored in `playingAdvItems` and offered through its type's prepare and show events.
 * Module reports and the item's time-out meet in `onAdvLifeCycle`, which decides between paying
 * and failing; `responseOpenAdvResult` then sends the answer and counts a success. The stored item
 * links these steps: once a newer request replaces it under the same ad id, its answers are
 * dropped. `init` has to run first, because it loads the counts, subscribes to the commands and
 * starts the launch clock.
 */
import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { MCItemData } from '../modulechecker/MCItemData';
import { XQDevBuild } from '../utils/XQDevBuild';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQAdvItem } from './XQAdvItem';
import { XQAdvLifeCycle } from './XQAdvLifeCycle';
import { XQAdvTrimErrorManager } from './XQAdvTrimErrorManager';
import { XQConfig } from './XQConfig';
import { XQSdkManager } from './XQSdkManager';
import { XQStoredRecord } from './XQStoredRecord';

/** Events and settings of each ad type the manager shows. */
interface AdvTypeRow {
  /**
   * Dispatched just before `show`, so that modules can register their one-time show listeners.
   */
  prepare: string;
  show: string;
  close: string;
  /**
   * Names of configuration settings, not values; both settings are read in milliseconds.
   */
  timeoutKey: string;
  launchKey: string;
}

/**
 * Keyed by the type text of the ad configuration. Read it through `ownRow`, which handles types
 * that have no row.
 */
const TYPE_ROWS: Readonly<Record<string, AdvTypeRow>> = {
  video: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_VIDEO_ADV,
    show: XQConsts.CMD_SDK_SHOW_VIDEO_ADV,
    close: XQConsts.CMD_SDK_CLOSE_VIDEO_ADV,
    timeoutKey: 'i_sdk_adv_video_timeout',
    launchKey: 'i_sdk_adv_video_launch_cd',
  },
  interstitial: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_INTER_ADV,
    show: XQConsts.CMD_SDK_SHOW_INTER_ADV,
    close: XQConsts.CMD_SDK_CLOSE_INTER_ADV,
    timeoutKey: 'i_sdk_adv_inter_timeout',
    launchKey: 'i_sdk_adv_inter_launch_cd',
  },
  banner: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_BANNER_ADV,
    show: XQConsts.CMD_SDK_SHOW_BANNER_ADV,
    close: XQConsts.CMD_SDK_CLOSE_BANNER_ADV,
    timeoutKey: 'i_sdk_adv_banner_timeout',
    launchKey: 'i_sdk_adv_banner_launch_cd',
  },
  embedded: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV,
    show: XQConsts.CMD_SDK_SHOW_EMBEDDED_ADV,
    close: XQConsts.CMD_SDK_CLOSE_EMBEDDED_ADV,
    timeoutKey: 'i_sdk_adv_embedded_timeout',
    launchKey: 'i_sdk_adv_embed_launch_cd',
  },
  url: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_URL_ADV,
    show: XQConsts.CMD_SDK_SHOW_URL_ADV,
    close: XQConsts.CMD_SDK_CLOSE_URL_ADV,
    timeoutKey: 'i_sdk_adv_url_timeout',
    launchKey: 'i_sdk_adv_url_launch_cd',
  },
  paster: {
    prepare: XQConsts.CMD_SDK_PREPARE_SHOW_PASTER_ADV,
    show: XQConsts.CMD_SDK_SHOW_PASTER_ADV,
    close: XQConsts.CMD_SDK_CLOSE_Paster_ADV,
    timeoutKey: 'i_sdk_adv_paster_timeout',
    launchKey: 'i_sdk_adv_paster_launch_cd',
  },
};

/** The panel's order of the types. */
const PANEL_TYPES = ['interstitial', 'banner', 'embedded', 'video', 'url', 'paster'];
/** A time-out that is missing, not a number or not above 0 counts as this (ms). */
const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The SDK's own ad road, for builds where no channel module takes the ad commands. Each
 * "/c/openAdv" passes the gates in a fixed order (daily reset, one pending request per ad
 * id, launch cool-downs, type cool-down, daily limit), then goes to the ad modules through
 * a prepare and a show event, and is answered exactly once: by a refusal, by "无模块响应",
 * by the stage the showing module reports, or by the time-out. Successful answers are
 * counted per type and day in a stored record; a shown banner's visible stretches are
 * reported, each once.
 */
export class XQAdvManager {
  /** Ad id -> the last request stored for it. */
  playingAdvItems = new Map<string, XQAdvItem>();
  /** Ad type -> time of its last successful answer; memory only. */
  advTypeLastTriggerTimeLog = new Map<string, number>();
  /**
   * Ad type -> successful open answers since the last daily reset. A type without an entry counts
   * as 0.
   */
  advTypeDailyCountLog: Record<string, number> = XQSafeCopy.bareTable();
  /**
   * Time of the last reset in seconds; 0 when no usable time was stored.
   */
  advTypeDailyRefreshTime = 0;
  /**
   * Start of the launch cool-downs, in seconds, and the zero point for the first video's reported
   * time.
   */
  sdkInitTime = 0;
  /**
   * Cleared by the first video request that gets past the gates; a refused one leaves it set.
   */
  isFirstPlayVideo = true;
  bannerIsShowing = false;
  /**
   * Start of the stretch not yet reported, in seconds. A resume moves it forward, so paused time
   * is not counted.
   */
  bannerStartShowTime = 0;
  /**
   * Kept because a pause handler gets no ad id to look the banner up by. It stays set after a
   * close, so read it together with `bannerIsShowing`.
   */
  currentShowBannerAdvItem: XQAdvItem | null = null;
  /** The banner's stretch was reported at a pause and no resume came yet. */
  bannerClockPaused = false;

  /** Items whose success was reported; a failure is not reported after it. */
  private successReported = new WeakSet<XQAdvItem>();

  init(): void {
    // Loaded before the listeners exist, so the first open command already meets the stored daily
    // counts.
    this.loadRecord();
    const bus = XQEventDispatcher.getInstance();
    const none = XQConsts.PRIORITY_NONE;
    bus.addListener(XQConsts.CMD_OPEN_ADV, none, (e) => this.onCmdOpenAdv(e));
    bus.addListener(XQConsts.CMD_CLOSE_ADV, none, (e) => this.onCmdCloseAdv(e));
    bus.addListener(XQConsts.CMD_CLOSE_NATIVE_ADV, none, (e) => this.onCmdCloseNativeAdv(e));
    bus.addListener(XQConsts.CMD_CLICK_NATIVE_ADV, none, (e) => this.onCmdClickNativeAdv(e));
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_PAUSE, none, () => this.onCmdSdkOnGamePause());
    bus.addListener(XQConsts.CMD_SDK_ON_GAME_RESUME, none, () => this.onCmdSdkOnGameResume());
    // The panel exists in development builds only.
    if (XQDevBuild.isDev()) bus.addListener(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, none, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
    this.sdkInitTime = XQTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems = new Map();
  }

  // ---- Stored record ----

  private recordKey(): string {
    // The game id is part of the key, so counts are kept apart per game id.
    return XQTools.format('XQAdvManager_record_%d', XQConfig.getConfig().s_sdk_tallyhub_game_id);
  }

  /**
   * Rebuilds the counts entry by entry, dropping values that are not finite numbers: a stored
   * {video: "3", url: "x"} becomes {video: 3}.
   */
  loadRecord(): void {
    const { table } = XQStoredRecord.read(this.recordKey());
    const counts: Record<string, number> = XQSafeCopy.bareTable();
    const stored = table?.advTypeDailyCountLog;
    if (stored && typeof stored === 'object') {
      for (const type of Object.keys(stored)) {
        const n = Number((stored as Record<string, unknown>)[type]);
        if (Number.isFinite(n)) counts[type] = n;
      }
    }
    this.advTypeDailyCountLog = counts;
    // A missing time gives NaN and falls back to 0, which the day check below then compares with
    // today.
    const t = Number(table?.advTypeDailyRefreshTime);
    this.advTypeDailyRefreshTime = Number.isFinite(t) ? t : 0;
    // Has to come last: run before the stored time is set, it would compare the old field value
    // and could empty and save the counts.
    this.tryDailyRefresh();
  }

  saveRecord(): void {
    XQStoredRecord.write(this.recordKey(), {
      advTypeDailyCountLog: this.advTypeDailyCountLog,
      advTypeDailyRefreshTime: this.advTypeDailyRefreshTime,
    });
  }

  /** A new calendar day empties the counts. */
  tryDailyRefresh(): void {
    const now = XQTools.time();
    // This runs at load and at each open command, so a session that crosses midnight resets at its
    // first open command of the new day.
    if (XQTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    this.advTypeDailyCountLog = XQSafeCopy.bareTable();
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }

  // ---- Look-ups ----

  searchAdvTypeByAdvId(advId: unknown): string | undefined {
    const found = XQAdvItem.findGroup(idText(advId));
    // A group whose type is missing or not text comes back with '' and is treated like an id in no
    // group.
    if (!found || found.type === '') {
      XQLog.warn('XQAdvManager: no ad type for advId', advId);
      return undefined;
    }
    return found.type;
  }

  /**
   * Falls back to the ad id itself, the same group id `XQAdvItem` gives an item that no group
   * holds.
   */
  searchAdvGroupIdByAdvId(advId: unknown): string {
    const found = XQAdvItem.findGroup(idText(advId));
    if (!found) XQLog.warn('XQAdvManager: no ad group for advId', advId);
    return found ? found.groupId : idText(advId);
  }

  /**
   * Milliseconds; a type without a row gives 0, which means no cool-down.
   */
  getLaunchCdByType(type: string): number {
    const row = ownRow(type);
    return row ? numberOr0(XQConfig.getConfig()[row.launchKey]) : 0;
  }

  /**
   * Milliseconds, from a key built with the type: 'video' reads `i_sdk_adv_type_video_cd`. 0
   * switches the cool-down off.
   */
  getAdvTypeCd(type: string): number {
    return ownRow(type) ? numberOr0(XQConfig.getConfig()[`i_sdk_adv_type_${type}_cd`]) : 0;
  }

  /**
   * Successes allowed per day; callers treat 0 as no limit.
   */
  getAdvTypeDailyLimit(type: string): number {
    return ownRow(type) ? numberOr0(XQConfig.getConfig()[`i_sdk_adv_type_${type}_daily_limit`]) : 0;
  }

  // ---- Commands ----

  onCmdOpenAdv(event: XQEvent): void {
    event.stopImmediatePropagation();
    this.tryDailyRefresh();
    const d = (event.data ?? {}) as { advId?: unknown; userData?: unknown; tag?: unknown };
    const mgr = XQSdkManager.getInstance();
    // Answered directly, since there is no item yet for `responseOpenAdvResult` to work on.
    if (!this.searchAdvTypeByAdvId(d.advId)) {
      mgr.response(XQConsts.CMD_OPEN_ADV_RESULT, { code: 0, msg: 'advType not found', advId: d.advId, userData: d.userData });
      return;
    }
    const item = new XQAdvItem(d.advId, d.userData, d.tag);
    const playing = this.playingAdvItems.get(item.advId);
    // A duplicate cannot go through `refuse`: the new item is not the stored one, so `isPlaying`
    // would drop the answer. The pending item stays stored and can still get its own answer.
    if (playing && playing.bRequesting) {
      mgr.response(XQConsts.CMD_OPEN_ADV_RESULT, { code: 0, msg: '广告请求中，请勿重复请求', advId: d.advId, userData: d.userData });
      return;
    }
    // Must precede the gates below, because `refuse` sends an answer just for the item stored
    // here.
    this.playingAdvItems.set(item.advId, item);
    mgr.statisManager.reportAdvTotalRequest(item);
    const cfg = XQConfig.getConfig();
    const type = item.advType;
    const sinceInit = XQTools.time() - this.sdkInitTime;
    // The clock runs in seconds and the setting in milliseconds: 5000 refuses requests until 5
    // seconds after `init`, and one at exactly 5 seconds passes.
    if (sinceInit < numberOr0(cfg.i_sdk_adv_all_launch_cd) / 1000) return this.refuse(item, 'in all adv launch cd');
    if (sinceInit < this.getLaunchCdByType(type) / 1000) return this.refuse(item, 'in ' + type + ' adv launch cd');
    const cd = this.getAdvTypeCd(type);
    // The end of the cool-down still counts as inside it: with 30000 and a last success at second
    // 100, second 130 is refused and 131 passes. A type without a success in this run is measured
    // from 0.
    if (cd > 0 && XQTools.time() - (this.advTypeLastTriggerTimeLog.get(type) ?? 0) <= cd / 1000) {
      return this.refuse(item, XQTools.format('%s %d', XQConsts.ADV_FAIL_TIP_BUSY, XQConsts.ADV_ERR_CODE_ADV_TYPE_CD));
    }
    const limit = this.getAdvTypeDailyLimit(type);
    // Successes are counted, not requests: with a limit of 5, the fifth success is let through and
    // the next request is refused.
    if (limit > 0 && (this.advTypeDailyCountLog[type] ?? 0) >= limit) {
      return this.refuse(item, XQTools.format('%s %d', XQConsts.ADV_FAIL_TIP_NOAD, XQConsts.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT));
    }
    const row = ownRow(type);
    if (!row) {
      XQLog.warn('XQAdvManager: unknown advType', type);
      return this.refuse(item, 'unknown advType');
    }
    // Started before the dispatches because a module may answer during them, and that answer stops
    // the timer. Started afterwards, it would run on for an answered item.
    item.startimeoutTimer(this.timeoutSeconds(row));
    const bus = XQEventDispatcher.getInstance();
    // Ad modules built on `XQAdvBase` register for the show event here, with the priorities they
    // hold at this moment.
    bus.dispatch(row.prepare, item);
    if (!bus.dispatch(row.show, item)) this.responseOpenAdvResult(0, '无模块响应', item);
    // Sent for a video that passed the gates, even when no module took it.
    if (type === 'video') this.postVideoRequest(item);
  }

  onCmdCloseAdv(event: XQEvent): void {
    event.stopImmediatePropagation();
    const d = (event.data ?? {}) as { advId?: unknown; userData?: unknown };
    const mgr = XQSdkManager.getInstance();
    const type = this.searchAdvTypeByAdvId(d.advId);
    // An item stays stored after its answer, so an ad that was already shown can be found and
    // closed here.
    const item = this.playingAdvItems.get(idText(d.advId));
    if (!item) {
      mgr.response(XQConsts.CMD_CLOSE_ADV_RESULT, { code: 0, msg: 'adv not found!', advId: d.advId, userData: d.userData });
      return;
    }
    const row = type ? ownRow(type) : undefined;
    if (row) XQEventDispatcher.getInstance().dispatch(row.close, item);
    else XQLog.warn('XQAdvManager.onCmdCloseAdv: unknown advType', type);
    // With a banner shown at second 100 and paused at 130, the pause has reported 30 seconds; a
    // close at 200 without a resume adds no second report.
    if (type === 'banner' && this.bannerIsShowing) {
      this.bannerIsShowing = false;
      // A stretch that a pause already reported is not reported again.
      if (!this.bannerClockPaused) this.reportBannerStretch(item);
      this.bannerClockPaused = false;
    }
    // Code 1 says that an item was stored for the id; it does not wait for a module to confirm the
    // close.
    mgr.response(XQConsts.CMD_CLOSE_ADV_RESULT, { code: 1, msg: '关闭成功', advId: d.advId, userData: d.userData });
  }

  onCmdCloseNativeAdv(event: XQEvent): void {
    event.stopImmediatePropagation();
    const d = (event.data ?? {}) as { advId?: unknown; userData?: unknown; closeType?: unknown };
    const item = this.playingAdvItems.get(idText(d.advId));
    const ok = !!item;
    // Listeners get a wrapper with the close type here, while the native click event below carries
    // the bare item.
    if (item) XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_CLOSE_NATIVE_ADV, { advItem: item, closeType: d.closeType });
    XQSdkManager.getInstance().response(XQConsts.CMD_CLOSE_NATIVE_ADV_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? '关闭成功' : 'adv not found!',
      advId: d.advId,
      userData: d.userData,
    });
  }

  onCmdClickNativeAdv(event: XQEvent): void {
    event.stopImmediatePropagation();
    const d = (event.data ?? {}) as { advId?: unknown; userData?: unknown };
    const item = this.playingAdvItems.get(idText(d.advId));
    const ok = !!item;
    if (item) XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_CLICK_NATIVE_ADV, item);
    XQSdkManager.getInstance().response(XQConsts.CMD_CLICK_NATIVE_ADV_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? '汇报成功' : 'adv not found!',
      advId: d.advId,
      userData: d.userData,
    });
  }

  /** A pause ends the banner's visible stretch: it is reported, and the clock waits for a resume. */
  onCmdSdkOnGamePause(): void {
    // A second pause without a resume in between would otherwise report the same stretch again.
    if (!this.bannerIsShowing || this.bannerClockPaused || !this.currentShowBannerAdvItem) return;
    this.reportBannerStretch(this.currentShowBannerAdvItem);
    this.bannerClockPaused = true;
  }

  onCmdSdkOnGameResume(): void {
    if (!this.bannerIsShowing) return;
    // Opens a new stretch: shown at 100, paused at 130, resumed at 160 and closed at 180 gives
    // reports of 30 and 20 seconds.
    this.bannerStartShowTime = XQTools.time();
    this.bannerClockPaused = false;
  }

  // ---- Answers ----

  /** The open answer of the playing item with the item's serial id, once; true when a code-1 answer went out now. */
  responseOpenAdvResult(code: number, msg: string, item: XQAdvItem): boolean {
    if (!this.isPlaying(item)) return false;
    item.stopTimeoutTimer();
    // Lets the next open command for this ad id through the duplicate check.
    item.bRequesting = false;
    if (item.bOpenAdvResultResponsed) {
      XQLog.log('XQAdvManager: the ad was answered already', item.advId, item.serialId);
      return false;
    }
    // Set before the answer goes out, so that a listener reacting to it at once cannot cause a
    // second one.
    item.bOpenAdvResultResponsed = true;
    if (code === 1) {
      // Recorded under the configured type, which the cool-down and limit gates look up, not under
      // `showAdvType`.
      this.advTypeLastTriggerTimeLog.set(item.advType, XQTools.time());
      this.advTypeDailyCountLog[item.advType] = (this.advTypeDailyCountLog[item.advType] ?? 0) + 1;
      this.saveRecord();
    }
    XQSdkManager.getInstance().response(XQConsts.CMD_OPEN_ADV_RESULT, {
      code,
      msg: msg || XQConsts.ADV_FAIL_TIP_NOAD,
      advId: item.advId,
      userData: item.userData,
    });
    return code === 1;
  }

  /**
   * Has its own once-flag, so a click can be answered before or after the open answer.
   */
  responseClickAdvResult(code: number, msg: string, item: XQAdvItem): void {
    if (!this.isPlaying(item) || item.bClickAdvResultResponsed) return;
    item.bClickAdvResultResponsed = true;
    XQSdkManager.getInstance().response(XQConsts.CMD_CLICK_ADV_RESULT, { code, msg, advId: item.advId, userData: item.userData });
  }

  // ---- Life cycle, reported by the ad modules ----

  onAdvReady(item: XQAdvItem, msg?: string): void {
    // Just logged as passed: `onAdvLifeCycle` has no step for this stage, so the time-out keeps
    // running.
    this.onAdvLifeCycle(item, XQAdvLifeCycle.READY, msg);
  }

  onAdvShow(item: XQAdvItem, msg?: string, nativeTitle?: string): void {
    // Stored before the stage runs, because `pay` reads the title for the success report. A
    // repeated show must not change it.
    if (nativeTitle !== undefined && !item.lifeCycleLog.has(XQAdvLifeCycle.SHOW)) item.statisNativeAdTitle = nativeTitle;
    this.onAdvLifeCycle(item, XQAdvLifeCycle.SHOW, msg);
  }

  onAdvClicked(item: XQAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, XQAdvLifeCycle.CLICKED, msg);
  }

  onAdvClose(item: XQAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, XQAdvLifeCycle.CLOSE, msg);
  }

  onAdvFailed(item: XQAdvItem, msg?: string, errObj?: unknown): void {
    this.onAdvLifeCycle(item, XQAdvLifeCycle.FAILED, msg, errObj);
  }

  /**
   * The item's timer calls this without a message, so the fail report uses the no-ad tip.
   */
  onAdvTimeout(item: XQAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, XQAdvLifeCycle.TIMEOUT, msg);
  }

  /**
   * A video pays at its first click or at a close after its show, any other type at its
   * show; the success is reported once, at the stage that pays, and no failure follows it.
   */
  onAdvLifeCycle(item: XQAdvItem, stage: number, msg?: string, errObj?: unknown): void {
    // Makes repeated module callbacks harmless until `showNextAdv` clears the log.
    if (item.lifeCycleLog.has(stage)) {
      XQLog.log('XQAdvManager: a stage the ad passed already is ignored', stage, item.advId);
      return;
    }
    item.lifeCycleLog.add(stage);
    // This warns without stopping the stage: the answer methods check `isPlaying` themselves,
    // while the statistics calls below still run.
    if (!this.isPlaying(item)) XQLog.warn('XQAdvManager: a stage of an ad that is no longer the playing one', stage, item.advId);
    const m = msg ?? '';
    if (stage === XQAdvLifeCycle.FAILED || stage === XQAdvLifeCycle.TIMEOUT) {
      // After a success both calls do nothing: the answer flag stops the first and
      // `successReported` the second.
      this.responseOpenAdvResult(0, XQAdvTrimErrorManager.trimErrMessage(m, errObj), item);
      this.reportFail(item, failReason(m, errObj));
      return;
    }
    // The type the module took the item under decides here, not the configured `advType`.
    if (item.showAdvType === 'video') {
      if (stage === XQAdvLifeCycle.SHOW) {
        // The time-out covers the wait for the video to appear; a viewer may then watch longer
        // than it allows.
        item.stopTimeoutTimer();
      } else if (stage === XQAdvLifeCycle.CLICKED) {
        this.responseClickAdvResult(1, m || '点击成功', item);
        this.pay(item, m || '播放完成');
      } else if (stage === XQAdvLifeCycle.CLOSE) {
        // Show then close pays with code 1, while a close without a show answers 0. After a click
        // that already paid, the close changes nothing.
        if (item.lifeCycleLog.has(XQAdvLifeCycle.SHOW)) {
          this.pay(item, m || '播放完成');
        } else {
          this.responseOpenAdvResult(0, m || '未播放完成', item);
          this.reportFail(item, m || '未播放完成');
        }
      }
      return;
    }
    if (stage === XQAdvLifeCycle.SHOW) {
      // Paying here also stops the time-out, through `responseOpenAdvResult`.
      this.pay(item, m || '播放成功');
      if (item.showAdvType === 'banner') {
        this.bannerStartShowTime = XQTools.time();
        this.bannerIsShowing = true;
        this.bannerClockPaused = false;
        this.currentShowBannerAdvItem = item;
      }
    } else if (stage === XQAdvLifeCycle.CLICKED) {
      this.responseClickAdvResult(1, m || '点击成功', item);
      XQSdkManager.getInstance().statisManager.reportAdvClicked(item);
    }
  }

  /** A module that cannot show the item hands it to the next module of the type's list. */
  showNextAdv(item: XQAdvItem, msg?: string, errObj?: unknown): void {
    // The time-out may have answered while a module was still trying; the item must then not be
    // offered further.
    if (item.bOpenAdvResultResponsed) {
      XQLog.log('XQAdvManager.showNextAdv: the ad was answered already', item.advId);
      return;
    }
    // The next module starts with an empty log. Otherwise a stage the previous module reported
    // would be ignored when this one reports it.
    item.lifeCycleLog.clear();
    const row = ownRow(item.advType);
    if (!row) XQLog.warn('XQAdvManager.showNextAdv: unknown advType', item.advType);
    // Module listeners are registered for one call, so another dispatch reaches those still
    // waiting. When none is left, the last module's message and error become the failure. The
    // time-out is not restarted, so it spans the whole chain.
    if (!row || !XQEventDispatcher.getInstance().dispatch(row.show, item)) this.onAdvFailed(item, msg, errObj);
  }

  // ---- Panel ----

  onCmdSdkCollectionModuleCheckerConfig(event: XQEvent): void {
    // Panel sections exist in development builds only; the literal gate lets a release bundle drop them.
    if (!import.meta.env.DEV) return;
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    const line: MCItemData = { type: 'newLine', text: '' };
    // Copies of the line break keep the panel entries separate objects.
    list.push({ ...line }, { type: 'label', text: '广告cd限制:' }, { ...line });
    for (const type of PANEL_TYPES) {
      const cd = this.getAdvTypeCd(type);
      const last = this.advTypeLastTriggerTimeLog.get(type);
      // A cool-down of 30000 shows as CD30秒. The trigger time is kept in seconds, so it is
      // multiplied up to milliseconds for the date text.
      const text = XQTools.format(
        '%s: %s %s',
        type,
        cd > 0 ? XQTools.format('CD%d秒', cd / 1000) : '未配置CD',
        last !== undefined ? '触发时间：' + XQTools.formatDate(last * 1000, 'HH:mm:ss') : '未触发',
      );
      list.push({ type: 'label', text }, { ...line });
    }
    list.push({ type: 'label', text: '广告次数限制:' }, { ...line });
    for (const type of PANEL_TYPES) {
      const limit = this.getAdvTypeDailyLimit(type);
      const count = this.advTypeDailyCountLog[type] ?? 0;
      const text = XQTools.format(
        '%s: %s %s',
        type,
        limit > 0 ? XQTools.format('日限制%d次', limit) : '未配置次数限制',
        count > 0 ? XQTools.format('今日已触发%d次', count) : '未触发',
      );
      list.push({ type: 'label', text }, { ...line });
    }
    // Needed when no list existed before: the array made above would otherwise be lost.
    event.setReturnValue(list, true);
  }

  // ---- Helpers ----

  private refuse(item: XQAdvItem, msg: string): void {
    this.responseOpenAdvResult(0, msg, item);
  }

  /** The open answer 1; the success report goes with the first answer that pays. */
  private pay(item: XQAdvItem, msg: string): void {
    this.responseOpenAdvResult(1, msg, item);
    // A video can pay at its click and again at its close, so the report needs this guard besides
    // the one on the answer.
    if (this.successReported.has(item)) return;
    this.successReported.add(item);
    XQSdkManager.getInstance().statisManager.reportAdvSuccess(item, item.statisNativeAdTitle);
  }

  private reportFail(item: XQAdvItem, reason: string): void {
    if (this.successReported.has(item)) return;
    XQSdkManager.getInstance().statisManager.reportAdvFail(item, reason);
  }

  private reportBannerStretch(item: XQAdvItem): void {
    // Whole seconds, rounded: 12.4 is reported as "12", and a result that is not finite as "0".
    const seconds = Math.round(XQTools.time() - this.bannerStartShowTime);
    XQSdkManager.getInstance().statisManager.reportAdvClose(item, String(Number.isFinite(seconds) ? seconds : 0));
  }

  private isPlaying(item: XQAdvItem): boolean {
    const playing = this.playingAdvItems.get(item.advId);
    // The serial tells two requests for one ad id apart: after item 7 replaces item 4, late
    // answers of item 4 are dropped.
    if (!playing || playing.serialId !== item.serialId) {
      XQLog.warn('XQAdvManager: the ad is not the playing one of its id; nothing is sent', item.advId, item.serialId);
      return false;
    }
    return true;
  }

  private timeoutSeconds(row: AdvTypeRow): number {
    // A setting of 5000 gives 5 seconds; 0, a negative value or a missing one gives 30.
    const ms = numberOr0(XQConfig.getConfig()[row.timeoutKey]);
    return (ms > 0 ? ms : DEFAULT_TIMEOUT_MS) / 1000;
  }

  /** The channel's own statistics of a video request: the run's first one (if early enough), then every one. */
  private postVideoRequest(item: XQAdvItem): void {
    const cfg = XQConfig.getConfig();
    const bus = XQEventDispatcher.getInstance();
    if (this.isFirstPlayVideo) {
      // Cleared before the time check, so a first video that comes too late uses up the chance.
      this.isFirstPlayVideo = false;
      const s = Math.floor(XQTools.time() - this.sdkInitTime);
      const seconds = Number.isFinite(s) ? s : 0;
      // A missing limit becomes NaN, the comparison is false, and the first-video event is left
      // out.
      if (seconds < Number(cfg.t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit)) {
        bus.dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, [cfg.s_sdk_miniplay_game_adv_point_first_click_event_id, item.tag, String(seconds)]);
      }
    }
    bus.dispatch(XQConsts.CMD_SDK_CHANNEL_TALLYHUB_POST, [cfg.s_sdk_miniplay_game_click_video_event_id, item.tag]);
  }
}

function ownRow(type: string): AdvTypeRow | undefined {
  // The type is configuration text, so a name such as "toString" must not find a member inherited
  // from Object.
  return Object.prototype.hasOwnProperty.call(TYPE_ROWS, type) ? TYPE_ROWS[type] : undefined;
}

function idText(advId: unknown): string {
  // Matches the conversion in the `XQAdvItem` constructor, so 7 and "7" reach the same map entry;
  // other kinds of value become ''.
  return typeof advId === 'string' || typeof advId === 'number' ? String(advId) : '';
}

/** A number setting; missing or not a number counts as 0. */
function numberOr0(v: unknown): number {
  // Number text is accepted: "3000" gives 3000, while "3s" and blank text give 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The error object as JSON text, else the message, else the no-ad tip with -105. */
function failReason(msg: string, errObj: unknown): string {
  // An error object wins over the message, even when both are given.
  if (errObj !== undefined && errObj !== null) {
    return XQTools.format('%s', errObj);
  }
  return msg || XQTools.format(XQConsts.ADV_FAIL_TIP_NOAD, XQConsts.ADV_ERR_CODE_UNKNOWN);
}
