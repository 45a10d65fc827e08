import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { mgrCop } from './mgrCop';
import { mgrSdk, type SdkAnswer } from './mgrSdk';
import { mgrTip } from './mgrTip';

/** Answer codes of "/c/recorderGameVideoResult". */
const CODE_FAILED = 0;
const CODE_STARTED = 1;
const CODE_PAUSED = 2;
const CODE_RESUMED = 3;
const CODE_STOPPED = 4;

/** Clip lengths are kept to the millisecond. */
function roundMs(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

/**
 * The platform's screen recorder: start, pause, resume and stop through
 * "/c/recorderGameVideo", the state the answers confirm, and whether the last clip is long
 * enough to share. A clip's length is measured on the game clock, from the start request
 * to the stop (without paused spans). Nothing is saved: a restart begins in `PRE_RECORD`.
 */
export class mgrVideoRecorder extends Manager {
  static override managerName = 'mgrVideoRecorder';

  static readonly PRE_RECORD = 1;
  static readonly RECORDING = 2;
  static readonly RECORD_FINISH = 3;

  static recordStatus = mgrVideoRecorder.PRE_RECORD;
  /** Length of the last clip in seconds; 0 from the start of a recording until its clip is finished. */
  static lastRecordVideoTime = 0;
  /** True while recording is started or resumed, false while paused. */
  static bRecordVideo = false;
  /** The last action sent. */
  static recordGameVideoActioningName: string | null = null;
  static minRecordTime = 3;
  static minRecordTimeAuto = 15;
  static maxRecordTime = 300;

  /** A recording runs or waits for its start answer. */
  private static bActive = false;
  private static bStartWaiting = false;
  private static requestedSeconds = 0;
  private static startTime = 0;
  private static stopTime: number | null = null;
  private static pausedAt: number | null = null;
  private static pausedTotal = 0;
  /** What a failed pause or resume undoes. */
  private static undo: { bRecordVideo: boolean; pausedAt: number | null; pausedTotal: number } | null = null;

  static override init(): void {
    super.init();
    mgrSdk.registerCmdCallback('/c/recorderGameVideoResult', (data) => mgrVideoRecorder.onRecorderResult(data));
  }

  private static now(): number {
    return engine.clock.time;
  }

  static isCopOpenVideoRecord(): boolean {
    return mgrCop.getBooleanValue('b_open_video_record');
  }

  static isOpenVideoRecord(): boolean {
    return mgrVideoRecorder.isCopOpenVideoRecord();
  }

  static tryStartRecordGameVideo(seconds = 60, type = '2'): void {
    if (mgrVideoRecorder.recordStatus === mgrVideoRecorder.RECORDING || mgrVideoRecorder.bStartWaiting) return;
    mgrVideoRecorder.startRecordGameVideo(seconds, type);
  }

  static startRecordGameVideo(seconds: number, type = '2'): void {
    mgrVideoRecorder.lastRecordVideoTime = 0;
    mgrVideoRecorder.recordGameVideoActioningName = 'start';
    if (!mgrSdk.recordGameVideo('start', true, seconds, type)) {
      Log.warn('mgrVideoRecorder: the platform did not take the recording');
      mgrVideoRecorder.bRecordVideo = false;
      return;
    }
    mgrVideoRecorder.bRecordVideo = true;
    mgrVideoRecorder.bActive = true;
    mgrVideoRecorder.bStartWaiting = true;
    mgrVideoRecorder.requestedSeconds = seconds;
    mgrVideoRecorder.startTime = mgrVideoRecorder.now();
    mgrVideoRecorder.stopTime = null;
    mgrVideoRecorder.pausedAt = null;
    mgrVideoRecorder.pausedTotal = 0;
  }

  static pauseRecordGameVideo(): void {
    mgrVideoRecorder.rememberUndo();
    mgrSdk.recordGameVideo('pause');
    mgrVideoRecorder.recordGameVideoActioningName = 'pause';
    mgrVideoRecorder.bRecordVideo = false;
    mgrVideoRecorder.pausedAt ??= mgrVideoRecorder.now();
  }

  static resumeRecordGameVideo(): void {
    mgrVideoRecorder.rememberUndo();
    mgrSdk.recordGameVideo('resume');
    mgrVideoRecorder.recordGameVideoActioningName = 'resume';
    mgrVideoRecorder.bRecordVideo = true;
    mgrVideoRecorder.closePause(mgrVideoRecorder.now());
  }

  /** Ends a running recording; the clip is finished once the platform confirms the stop. */
  static stopRecordGameVideo(): void {
    if (mgrVideoRecorder.recordStatus !== mgrVideoRecorder.RECORDING) return;
    mgrSdk.recordGameVideo('stop');
    mgrVideoRecorder.recordGameVideoActioningName = 'stop';
    mgrVideoRecorder.stopTime = mgrVideoRecorder.now();
  }

  /** Stores the state and announces it, also when it does not change. */
  static setRecordStatus(state: number): void {
    mgrVideoRecorder.recordStatus = state;
    mgrVideoRecorder.sendMsg('MSG_VIDEO_RECORDER_STATE_CHANGE');
  }

  static getRecordStatus(): number {
    return mgrVideoRecorder.recordStatus;
  }

  static getLastRecordVideoTime(): number {
    return mgrVideoRecorder.lastRecordVideoTime || 0;
  }

  static canVideoShare(): boolean {
    return (
      mgrVideoRecorder.recordStatus === mgrVideoRecorder.RECORD_FINISH &&
      mgrVideoRecorder.lastRecordVideoTime >= mgrVideoRecorder.minRecordTimeAuto
    );
  }

  private static rememberUndo(): void {
    const r = mgrVideoRecorder;
    r.undo = { bRecordVideo: r.bRecordVideo, pausedAt: r.pausedAt, pausedTotal: r.pausedTotal };
  }

  private static closePause(at: number): void {
    if (mgrVideoRecorder.pausedAt === null) return;
    mgrVideoRecorder.pausedTotal += Math.max(0, at - mgrVideoRecorder.pausedAt);
    mgrVideoRecorder.pausedAt = null;
  }

  static onRecorderResult(data: SdkAnswer): void {
    const r = mgrVideoRecorder;
    if (!r.bActive) {
      Log.log('mgrVideoRecorder: a recorder answer while nothing records; ignored');
      return;
    }
    const code = Number(data.code);
    const action = typeof data.action === 'string' && data.action !== '' ? data.action : r.recordGameVideoActioningName;
    switch (code) {
      case CODE_STARTED:
        r.bStartWaiting = false;
        r.bRecordVideo = true;
        r.setRecordStatus(r.RECORDING);
        break;
      case CODE_PAUSED:
        r.bRecordVideo = false;
        break;
      case CODE_RESUMED:
        r.bRecordVideo = true;
        break;
      case CODE_STOPPED:
        r.finishClip();
        break;
      case CODE_FAILED:
        r.onActionFailed(action);
        break;
      default:
        Log.warn('mgrVideoRecorder: unknown recorder answer code', data.code);
    }
  }

  /** The clip ends: too short a clip is dropped, otherwise it can be shared. */
  private static finishClip(): void {
    const r = mgrVideoRecorder;
    const end = r.stopTime ?? r.now();
    r.closePause(end);
    const length = Math.min(end - r.startTime - r.pausedTotal, r.requestedSeconds, r.maxRecordTime);
    r.endRecording();
    if (length < r.minRecordTime) {
      r.lastRecordVideoTime = 0;
      r.setRecordStatus(r.PRE_RECORD);
      mgrTip.showMsgTip('录屏时间太短');
      return;
    }
    r.lastRecordVideoTime = roundMs(length);
    r.setRecordStatus(r.RECORD_FINISH);
  }

  private static onActionFailed(action: string | null): void {
    const r = mgrVideoRecorder;
    if ((action === 'pause' || action === 'resume') && r.undo) {
      r.bRecordVideo = r.undo.bRecordVideo;
      r.pausedAt = r.undo.pausedAt;
      r.pausedTotal = r.undo.pausedTotal;
      r.undo = null;
      return;
    }
    r.endRecording();
    r.lastRecordVideoTime = 0;
    r.setRecordStatus(r.PRE_RECORD);
  }

  private static endRecording(): void {
    const r = mgrVideoRecorder;
    r.bActive = false;
    r.bStartWaiting = false;
    r.bRecordVideo = false;
    r.stopTime = null;
    r.pausedAt = null;
    r.undo = null;
  }
}
