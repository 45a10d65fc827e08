import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import { Tools } from '../../xqframework/utils/Tools';
import type { AdEventRow } from './cfgRows';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { mgrCop } from './mgrCop';
import { mgrGame } from './mgrGame';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrSound } from './mgrSound';
import { mgrTip } from './mgrTip';

/** Platform ad ids by ad kind. A template ad's id is its statistics tag instead. */
export enum ADV_ID {
  interstitial = 1,
  banner = 2,
  video = 4,
}

/**
 * The user data of one request, sent as JSON text and echoed by the platform: the row's
 * `param`, then the caller's extras, then these two, later fields winning.
 */
export interface AdEventUserData {
  [field: string]: unknown;
  adEventId: string;
  serialNumber: number;
  /** Another ad event whose tag the request statistics use. */
  statisAdId?: string;
}

/** The payload of "MSG_AD_EVENT_SUCCESSD" and "MSG_AD_EVENT_FAILED". */
export interface AdEventResult {
  adEventId: string;
  /** The echoed user data, parsed afresh from the answer. */
  userData: Record<string, unknown>;
}

/** The open-ad answer as "MSG_SDK_OPEN_ADV_RESULT" carries it. */
export interface OpenAdvAnswer {
  code?: unknown;
  msg?: unknown;
  advId?: unknown;
  userData?: unknown;
}

/** The got-item dialog's tick-box variant. */
export interface AdCheckModeConfig {
  text: string;
  bDefaultChecked: boolean;
  bCheckedTriggerAd: boolean;
}

/** The record section "ad". */
interface AdSection {
  lastFinishedTimes: Record<string, number>;
  lastUnlockModeTimes: Record<string, number>;
  todayNativeInsertScaleCount: number;
  todayNativeInsertScaleIntervalCount: number;
  todayNativeInsertLastScaleTime: number;
  dailyAdSuccessedCountDict: Record<string, number>;
  /** When the daily success counts last changed: they start again on a new local day. */
  dailyAdSuccessedCountTime: number;
}

/** A request handed to the platform and not yet answered. */
interface OpenRequest {
  serial: number;
  adEventId: string;
  /** The user data exactly as it was sent. */
  userDataText: string;
  /** It holds the sound pause tag "mgrAd". */
  bPauseSound: boolean;
  /** It holds the loading tip tag "advertisement". */
  bVideo: boolean;
  timer: Timer | null;
}

const RECORD_SECTION = 'ad';
const SOUND_TAG = 'mgrAd';
const LOADING_TIP_TAG = 'advertisement';
const TIP_COOL_DOWN = '冷却中,请稍后再试';
const TIP_UNAVAILABLE = '暂时无法播放广告，请稍后再试';
/** Seconds of game time a request waits for its answer when its row names no time-out. */
const DEFAULT_TIMEOUT = 120;
/** Never copied from outside data into an object. */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const FULL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A number that a remote value states outright: a finite number or a text that is one. Else null. */
function numericValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && FULL_NUMBER.test(v.trim())) return Number(v.trim());
  return null;
}

/** A map from text to finite number, keeping only such entries. */
function numberMap(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isPlainObject(v)) return out;
  for (const [k, n] of Object.entries(v)) if (!FORBIDDEN_KEYS.has(k) && typeof n === 'number' && Number.isFinite(n)) out[k] = n;
  return out;
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function copyFields(into: Record<string, unknown>, from: unknown): void {
  if (!isPlainObject(from)) return;
  for (const [k, v] of Object.entries(from)) if (!FORBIDDEN_KEYS.has(k)) into[k] = v;
}

/**
 * The echoed user data as a fresh object: an absent text counts as "{}", a text or object
 * that is not a JSON object gives null.
 */
function parseUserData(v: unknown): Record<string, unknown> | null {
  if (v === undefined || v === null) return {};
  let parsed: unknown = v;
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  } else if (isPlainObject(v)) {
    try {
      parsed = JSON.parse(JSON.stringify(v)) as unknown;
    } catch {
      return null;
    }
  }
  return isPlainObject(parsed) ? parsed : null;
}

/**
 * Ad events: whether one may be offered or played (condition, chance, remaining count, an
 * item that removes ads, cool-down), the request through the SDK facade, and the answer
 * turned into "MSG_AD_EVENT_FAILED" or "MSG_AD_EVENT_SUCCESSD" {adEventId, userData}.
 *
 * Every request handed over stays open under its serial number until exactly one outcome
 * closes it: its answer, or its time-out in game time. Only an answer whose echoed serial
 * is open and names the same event acts, so a repeated, forged or late answer grants
 * nothing. A request holds the sound pause and the loading tip while it is open; each is
 * released when no other open request still needs it.
 *
 * Listeners of the two result messages act only on their own `adEventId`, and a result
 * releases only what its own request took: a banner's or another ad's result must not
 * lift the "adv" pause of a video that is still showing.
 */
export class mgrAd extends Manager {
  static override managerName = 'mgrAd';

  /** The next request's serial number; starts at 0 every run. */
  static AD_EVENT_SERIAL_NUMBER = 0;
  /** Serials whose reward was paid. */
  static successedAdEventSerialNumbers = new Map<number, boolean>();
  /** Successes of one event needed per reward: 1 pays every success. */
  static AD_VIDEO_VALID_COUNT = 1;

  static lastFinishedTimes: Record<string, number> = {};
  static lastUnlockModeTimes: Record<string, number> = {};
  // Kept and written back for the native interstitial scaling; nothing else reads them.
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;
  static dailyAdSuccessedCountDict: Record<string, number> = {};
  static dailyAdSuccessedCountTime = 0;

  private static openRequests = new Map<number, OpenRequest>();
  /**
   * Events whose ad may be on the screen: the latest request was handed over and neither
   * failed nor was closed (a timed-out one may still show late). Only these have an ad to close.
   */
  private static showingAdEvents = new Set<string>();

  static override init(): void {
    super.init();
    mgrAd.registerListeners({ MSG_SDK_OPEN_ADV_RESULT: mgrAd.onMsgSdkOpenAdvResult });
  }

  static override onLoad(): void {
    super.onLoad();
    mgrAd.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw: unknown = mgrRecord.getData(RECORD_SECTION);
    const s: Partial<Record<keyof AdSection, unknown>> = isPlainObject(raw) ? raw : {};
    mgrAd.lastFinishedTimes = numberMap(s.lastFinishedTimes);
    mgrAd.lastUnlockModeTimes = numberMap(s.lastUnlockModeTimes);
    mgrAd.todayNativeInsertScaleCount = finiteOr(s.todayNativeInsertScaleCount, 0);
    mgrAd.todayNativeInsertScaleIntervalCount = finiteOr(s.todayNativeInsertScaleIntervalCount, 0);
    mgrAd.todayNativeInsertLastScaleTime = finiteOr(s.todayNativeInsertLastScaleTime, 0);
    mgrAd.dailyAdSuccessedCountDict = numberMap(s.dailyAdSuccessedCountDict);
    mgrAd.dailyAdSuccessedCountTime = finiteOr(s.dailyAdSuccessedCountTime, 0);
    mgrAd.refreshDailyCounts();
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: AdSection = {
      lastFinishedTimes: mgrAd.lastFinishedTimes,
      lastUnlockModeTimes: mgrAd.lastUnlockModeTimes,
      todayNativeInsertScaleCount: mgrAd.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: mgrAd.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: mgrAd.todayNativeInsertLastScaleTime,
      dailyAdSuccessedCountDict: mgrAd.dailyAdSuccessedCountDict,
      dailyAdSuccessedCountTime: mgrAd.dailyAdSuccessedCountTime,
    };
    mgrAd.writeRecord(() => mgrRecord.setData(RECORD_SECTION, section));
  }

  // ----- rows -----

  private static rowOf(adEventId: unknown): AdEventRow | undefined {
    if (typeof adEventId !== 'string' || adEventId === '') return undefined;
    return mgrCfg.quietGet('ad_event_db', adEventId) as AdEventRow | undefined;
  }

  /** A video row is one whose ad id is the video id (the text "4" counts). */
  static isVideoRow(row: AdEventRow): boolean {
    return Number(row.advId) === Number(ADV_ID.video);
  }

  /** The row's own value, unless its remote key states a number. */
  private static remoteNumberOr(key: string, fallback: number): number {
    if (!key) return fallback;
    return numericValue(mgrCop.get(key)) ?? fallback;
  }

  // ----- checks -----

  /** May the event be offered, its cool-down aside. Draws the show chance afresh on every call. */
  static preCheckAdNoCd(adEventId: string): boolean {
    const row = mgrAd.rowOf(adEventId);
    if (!row) return false;
    if (!(mgrAd.getAdEventRemainCount(adEventId) > 0)) return false;
    if (!mgrAlu.check(row.aluId)) return false;
    const chance = mgrAd.remoteNumberOr(row.ratioFromCopKey, row.ratio);
    if (Tools.random(100) > chance) return false;
    if (row.wipeItemId > 0 && mgrPlayer.getItemAmount(row.wipeItemId) > 0) return false;
    return true;
  }

  /** May the event be played now: the offer check and no cool-down left. */
  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    if (!mgrAd.rowOf(adEventId)) return false;
    return mgrAd.preCheckAdNoCd(adEventId) && !(mgrAd.getAdEventRemainCd(adEventId) > 0);
  }

  /** May a template ad show now: the run has lasted long enough, and the offer check passes. */
  static isCanTriggerTemplateAd(adEventId: string): boolean {
    if (!(mgrGame.getBeginGamePassTime() > mgrSdk.getCopNumberValueByKey('time_can_trigger_template_ad'))) return false;
    return mgrAd.preCheckAdNoCd(adEventId);
  }

  /** Plays left: unlimited unless the row names a remote count or a counting item. */
  static getAdEventRemainCount(adEventId: string): number {
    const row = mgrAd.rowOf(adEventId);
    if (!row) return 0;
    if (row.remainCountCopKey) {
      const n = numericValue(mgrCop.get(row.remainCountCopKey));
      if (n !== null) return n;
    }
    if (row.remainCountItemId > 0) return mgrPlayer.getItemAmount(row.remainCountItemId);
    return Infinity;
  }

  /** The cool-down length in seconds: the remote value when it is a number, else the row's. */
  static getAdEventCd(adEventId: string): number {
    const row = mgrAd.rowOf(adEventId);
    if (!row) return 0;
    return mgrAd.remoteNumberOr(row.cdFromCopKey, row.cd);
  }

  /**
   * Seconds of cool-down left, counted from the latest finish of the event or of any event
   * of its group; never below 0, and never above the length should the clock go back.
   */
  static getAdEventRemainCd(adEventId: string): number {
    const row = mgrAd.rowOf(adEventId);
    if (!row) return 0;
    const length = mgrAd.getAdEventCd(adEventId);
    if (!(length > 0)) return 0;
    let last: number | null = null;
    // The record may name events whose rows are still to come with the later tables (just
    // after a start). Those share no group with a row already in: a row of the start-up file
    // comes with every row of its cool-down group.
    const arrived = mgrCfg.getArrived('ad_event_db') as Map<string, AdEventRow> | undefined;
    for (const [id, t] of Object.entries(mgrAd.lastFinishedTimes)) {
      const same = id === adEventId || (row.cdGroup !== '' && arrived?.get(id)?.cdGroup === row.cdGroup);
      if (same && (last === null || t > last)) last = t;
    }
    if (last === null) return 0;
    const left = length - (Tools.time() - last);
    return Math.min(length, Math.max(0, left));
  }

  /** Starts the event's cool-down now (saved). */
  static markFinished(adEventId: string): void {
    mgrAd.lastFinishedTimes[adEventId] = Tools.time();
    mgrAd.saveRecord();
  }

  // ----- requests -----

  /**
   * Requests the ad of an event. Returns true only when "/c/openAdv" was handed over: then
   * exactly one outcome follows, an answer or the time-out ("MSG_AD_EVENT_FAILED" on code 0
   * and on time-out, "MSG_AD_EVENT_SUCCESSD" once for a rewarded video, neither for other
   * codes). Returns false, with neither message to follow, when there is no row, the
   * pre-check refuses (unless forced), a cool-down runs (a forced request shows the
   * cool-down tip), or the platform does not take the request (its sound pause, loading tip
   * and cool-down are undone, no statistic is posted, and a video shows the unavailable
   * tip). A caller that paused, disabled a button or waits must handle false at once:
   * resume, re-enable or close. This manager has shown any tip the player needs; callers
   * add none.
   */
  static triggerAdEvent(adEventId: string, extras?: Record<string, unknown> | null, bForce = false): boolean {
    const row = mgrAd.rowOf(adEventId);
    if (!row) {
      Log.warn('mgrAd.triggerAdEvent: no ad event', adEventId);
      return false;
    }
    Log.log('mgrAd.triggerAdEvent', adEventId, 'force:', bForce);
    if (!bForce && !mgrAd.preCheckCanTriggerAdEvent(adEventId)) {
      Log.log('mgrAd.triggerAdEvent: the pre-check refused', adEventId);
      return false;
    }
    if (mgrAd.getAdEventRemainCd(adEventId) > 0) {
      mgrAd.showTip(TIP_COOL_DOWN);
      return false;
    }

    const userData: Record<string, unknown> = {};
    copyFields(userData, row.param);
    copyFields(userData, extras);
    userData.adEventId = adEventId;
    const serial = mgrAd.AD_EVENT_SERIAL_NUMBER++;
    userData.serialNumber = serial;
    const userDataText = JSON.stringify(userData);
    const bVideo = mgrAd.isVideoRow(row);
    const request: OpenRequest = { serial, adEventId, userDataText, bPauseSound: row.bPauseSound, bVideo, timer: null };
    mgrAd.openRequests.set(serial, request);

    if (row.bPauseSound) mgrSound.pauseSound(SOUND_TAG);
    const hadFinished = Object.prototype.hasOwnProperty.call(mgrAd.lastFinishedTimes, adEventId);
    const finishedBefore = mgrAd.lastFinishedTimes[adEventId];
    if (row.bRecordCdWhenTrigger) mgrAd.markFinished(adEventId);
    if (bVideo) mgrTip.showLoadingTip(LOADING_TIP_TAG);

    if (!mgrSdk.openAdv(row.advId, userDataText, row.adTag)) {
      Log.warn('mgrAd.triggerAdEvent: the platform did not take the request', adEventId);
      mgrAd.closeRequest(request);
      if (row.bRecordCdWhenTrigger) {
        if (hadFinished) mgrAd.lastFinishedTimes[adEventId] = finishedBefore;
        else delete mgrAd.lastFinishedTimes[adEventId];
        mgrAd.saveRecord();
      }
      if (bVideo) mgrAd.showTip(TIP_UNAVAILABLE);
      return false;
    }

    mgrAd.showingAdEvents.add(adEventId);
    // Only a request the platform took has started: the statistics overlay counts it.
    if (bVideo) mgrAd.sendMsg('MSG_VIDEO_AD_EVENT_START', { adEventId });
    const timeout = row.timeout > 0 ? row.timeout : DEFAULT_TIMEOUT;
    request.timer = Timer.callLater(timeout, () => mgrAd.onRequestTimeout(serial), true);
    if (row.adTag !== '') {
      const statisAdId = typeof userData.statisAdId === 'string' && userData.statisAdId !== '' ? userData.statisAdId : adEventId;
      mgrSdk.statisVideoPointEvent(statisAdId, 2);
    }
    return true;
  }

  /** The requests still waiting for their answer (a copy). */
  static getOpenRequestSerials(): number[] {
    return [...mgrAd.openRequests.keys()];
  }

  // ----- answers -----

  /**
   * The open-ad answer. It acts only for an open request: the echoed serial must be open
   * and name the same event; anything else is logged and changes nothing.
   */
  static onMsgSdkOpenAdvResult(data: OpenAdvAnswer | undefined): void {
    const answer = isPlainObject(data) ? (data as OpenAdvAnswer) : {};
    const userData = parseUserData(answer.userData);
    const adEventId = userData?.adEventId;
    const row = mgrAd.rowOf(adEventId);
    if (!userData || !row) {
      Log.warn('mgrAd: an ad answer for no known ad event; ignored');
      return;
    }
    const serial = userData.serialNumber;
    const request = typeof serial === 'number' ? mgrAd.openRequests.get(serial) : undefined;
    if (!request || request.adEventId !== adEventId) {
      Log.warn('mgrAd: an ad answer for no open request (repeated, late or forged); ignored', adEventId, typeof serial === 'number' ? serial : typeof serial);
      return;
    }
    mgrAd.closeRequest(request);
    mgrAd.onAnswered(row, request, Number(answer.code), typeof answer.msg === 'string' ? answer.msg : '', userData);
  }

  /** No answer in time: the request ends as a failure, and a late answer finds it closed. */
  private static onRequestTimeout(serial: number): void {
    const request = mgrAd.openRequests.get(serial);
    if (!request) return;
    Log.warn('mgrAd: no answer in time for', request.adEventId, serial);
    request.timer = null;
    mgrAd.closeRequest(request);
    const row = mgrAd.rowOf(request.adEventId);
    if (!row) return;
    mgrAd.onAnswered(row, request, 0, request.bVideo ? TIP_UNAVAILABLE : '', parseUserData(request.userDataText) ?? {}, true);
  }

  /** The outcome of a closed request, after its pause and tip were released. */
  private static onAnswered(row: AdEventRow, request: OpenRequest, code: number, msg: string, userData: Record<string, unknown>, bTimedOut = false): void {
    const adEventId = request.adEventId;
    if (code === 0) {
      // A platform that answers late may still put the ad up after the game gave up waiting,
      // so a timed-out event keeps its close; only a failure the platform reported has none.
      if (!bTimedOut) mgrAd.showingAdEvents.delete(adEventId);
      if (request.bVideo && msg !== '') mgrAd.showTip(msg);
      mgrAd.sendMsg('MSG_AD_EVENT_FAILED', { adEventId, userData } satisfies AdEventResult);
    } else if (code === 1) {
      mgrAd.markFinished(adEventId);
    }
    if (request.bVideo && code === row.successCode) mgrAd.onAdEventSuccess(adEventId, userData, request.serial);
  }

  /** Pays a rewarded answer: once per serial, counted per event and local day. */
  private static onAdEventSuccess(adEventId: string, userData: Record<string, unknown>, serial: number): void {
    if (mgrAd.successedAdEventSerialNumbers.has(serial)) {
      Log.warn('mgrAd: a reward already paid for serial', serial);
      return;
    }
    mgrAd.successedAdEventSerialNumbers.set(serial, true);
    mgrAd.refreshDailyCounts();
    const count = (mgrAd.dailyAdSuccessedCountDict[adEventId] ?? 0) + 1;
    mgrAd.dailyAdSuccessedCountDict[adEventId] = count;
    mgrAd.dailyAdSuccessedCountTime = Tools.time();
    mgrAd.saveRecord();
    if (count % Math.max(1, mgrAd.AD_VIDEO_VALID_COUNT) !== 0) return;
    mgrAd.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId, userData } satisfies AdEventResult);
  }

  /** Successes of an event today. */
  static getDailyAdSuccessedCount(adEventId: string): number {
    mgrAd.refreshDailyCounts();
    return mgrAd.dailyAdSuccessedCountDict[adEventId] ?? 0;
  }

  private static refreshDailyCounts(): void {
    const stamp = mgrAd.dailyAdSuccessedCountTime;
    if (stamp > 0 && !Tools.isOneDay(stamp, Tools.time())) {
      mgrAd.dailyAdSuccessedCountDict = {};
      mgrAd.dailyAdSuccessedCountTime = 0;
    }
  }

  /** Ends a request: its time-out stops, and the pause and tip go unless another open request holds them. */
  private static closeRequest(request: OpenRequest): void {
    mgrAd.openRequests.delete(request.serial);
    request.timer?.stop();
    request.timer = null;
    const open = [...mgrAd.openRequests.values()];
    if (request.bPauseSound && !open.some((r) => r.bPauseSound)) mgrSound.resumeSound(SOUND_TAG);
    if (request.bVideo && !open.some((r) => r.bVideo)) mgrTip.hideLoadingTip(LOADING_TIP_TAG);
  }

  private static showTip(text: string): void {
    mgrTip.showMsgTip(text);
  }

  // ----- view ads, templates, marks -----

  /**
   * The ads of a view that opens. With "b_int_banner_mute" 1: the interstitial when it may
   * play, else the banner, never both. Otherwise both are asked for.
   */
  static showViewEnterAd(intAdEventId: string | null | undefined, bannerAdEventId: string | null | undefined, bannerArg?: unknown): void {
    const showBanner = (): void => {
      if (bannerAdEventId) mgrTip.showNativeBanner(bannerAdEventId, bannerArg);
    };
    if (mgrSdk.getCopNumberValueByKey('b_int_banner_mute') === 1) {
      if (intAdEventId && mgrAd.preCheckCanTriggerAdEvent(intAdEventId)) mgrAd.triggerAdEvent(intAdEventId, null, true);
      else showBanner();
      return;
    }
    if (intAdEventId) mgrAd.triggerAdEvent(intAdEventId, null, false);
    showBanner();
  }

  /**
   * Closes the ad shown for the event (template events, when their scene is left). The
   * scenes call it whether or not their ads were requested; an event with nothing on the
   * screen sends nothing, so the platform is never asked to close an ad it never showed.
   */
  static closeAdv(adEventId: string): void {
    const row = mgrAd.rowOf(adEventId);
    if (!row) {
      Log.warn('mgrAd.closeAdv: no ad event', adEventId);
      return;
    }
    if (!mgrAd.showingAdEvents.delete(adEventId)) return;
    mgrSdk.closeAdv(row.advId);
  }

  /** Closes the ad of a kind ("interstitial", "banner", "video"). */
  static closeAdvByType(kind: string): void {
    const id = Object.prototype.hasOwnProperty.call(ADV_ID, kind) ? (ADV_ID as unknown as Record<string, unknown>)[kind] : undefined;
    if (typeof id !== 'number') {
      Log.warn('mgrAd.closeAdvByType: unknown ad kind', kind);
      return;
    }
    mgrSdk.closeAdv(id);
  }

  /** The picture of the ad mark on buttons. */
  static getAdIconSpr(): string {
    return mgrSdk.getCopNumberValueByKey('ad_flag_style') === 1 ? '2d/ui/ad/a03' : '2d/ui/ad/a01';
  }

  /** When a mode was last unlocked by this event's video, in seconds; 0 when never or without a row. */
  static getLastUnlockModeTime(adEventId: string): number {
    if (!mgrAd.rowOf(adEventId)) return 0;
    return mgrAd.lastUnlockModeTimes[adEventId] ?? 0;
  }

  static markUnlockModeTime(adEventId: string): void {
    if (!mgrAd.rowOf(adEventId)) return;
    mgrAd.lastUnlockModeTimes[adEventId] = Tools.time();
    mgrAd.saveRecord();
  }

  static isVideoAdCareful(_adEventId: string): boolean {
    return true;
  }

  /** The got-item dialog's tick box: unticked, and the ad plays only when the player ticks it. */
  static randomGetAdCheckModeConfig(text: string): AdCheckModeConfig {
    return { text, bDefaultChecked: false, bCheckedTriggerAd: true };
  }
}
