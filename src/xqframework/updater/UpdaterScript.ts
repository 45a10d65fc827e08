import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { RunFlags } from '../../engine/RunFlags';
import { FrameworkHost } from '../host/FrameworkHost';
import { Timer } from '../utils/Timer';

/** Messages from the updater to its owner, through the owner's callback (never the message bus). */
export const UpdaterUiMsg = {
  GET_VERSION: 'UPDATER_UI_MSG_GET_VERSION',
  DOWNLOAD_PROGRESS: 'UPDATER_UI_MSG_DOWNLOAD_PROGRESS',
  DOWNLOAD_SUCCESS: 'UPDATER_UI_MSG_DOWNLOAD_SUCCESS',
  ENTER_NEXT_SCENE: 'UPDATER_UI_MSG_ENTER_NEXT_SCENE',
  PLAY_LOGO_BEGIN: 'UPDATER_UI_MSG_PLAY_LOGO_BEGIN',
  PLAY_LOGO_END: 'UPDATER_UI_MSG_PLAY_LOGO_END',
} as const;
export type UpdaterUiMsgName = (typeof UpdaterUiMsg)[keyof typeof UpdaterUiMsg];

/** Data of "UPDATER_UI_MSG_DOWNLOAD_PROGRESS"; the whole progress is (bytePercent + patchIdx) / patchCount. */
export interface UpdaterDownloadProgress {
  bytePercent: number;
  filePercent: number;
  patchCount: number;
  patchIdx: number;
}

export type UpdaterUiCallback = (msg: UpdaterUiMsgName, data?: UpdaterDownloadProgress) => void;

/** What an aborted request needs to offer. */
export interface AbortableRequest {
  abort(): void;
}

/** The patch description a native package may ship. */
export const PATCH_INFO_FILE = 'src/patch_info.json';

/**
 * Drives the update check that native builds make before the game starts, and tells the
 * owner (the loading scene) when to go on.
 *
 * This version applies no patches. A native package that ships a patch description is
 * told so and starts as it is; the package this project builds ships none, and the patch
 * server settings (`HOST`, `HOST_CDN`) are empty. Any future patch protocol must keep to
 * these rules: HTTPS only; a patch manifest signed with a key pinned in the package and
 * checked before anything is read from it; a SHA-256 check of every downloaded file
 * against the signed manifest; file names confined to `PATCH_PATH` (no absolute paths,
 * no "..", no links out of it); and no script runs unless it passed those checks.
 *
 * Whatever happens (no patch file, a refused update, a stalled step), the owner receives
 * "UPDATER_UI_MSG_ENTER_NEXT_SCENE" exactly once.
 */
export class UpdaterScript {
  /** Patch server (host and port). Empty: no patch server. */
  static readonly HOST = '';
  /** Patch download host. Empty: no downloads. */
  static readonly HOST_CDN = '';
  /** Folder that would hold downloaded patches. */
  static readonly PATCH_PATH = 'cc_patch';
  /** Seconds after which a preparation that has not finished gives way to the game. */
  static TIMEOUT_SECONDS = 10;
  /**
   * Whether the package holds the patch description. Native file access is not part of
   * this engine, so the probe answers from the asset manifest; tests may replace it.
   */
  static probePatchInfo: () => boolean = () => engine.loader.entry(PATCH_INFO_FILE.replace(/\.json$/, '')) !== null;

  onUiMsgCallback: UpdaterUiCallback | null;
  timeoutTimer: Timer | null = null;
  requestPatchInfoXhr: AbortableRequest | null = null;
  private bStarted = false;
  private bGameStarted = false;

  /** Only native runs without the HTML5 command bridge run an update check. */
  static isNeeded(): boolean {
    return RunFlags.of().native && !FrameworkHost.port.isHtml5Platform();
  }

  constructor(
    readonly owner: Node | null,
    callback: UpdaterUiCallback | null,
  ) {
    this.onUiMsgCallback = callback;
  }

  /** The owner draws the progress itself. */
  buildUi(): void {}

  /** Checks for a patch description and goes on to the game; runs once per updater. */
  startUpdate(): void {
    if (this.bStarted) return;
    this.bStarted = true;
    if (RunFlags.of().native && UpdaterScript.probePatchInfo()) {
      Log.log('发现patch_info.json，准备更新');
      this.prepareUpdate();
      return;
    }
    Log.log('patch_info.json未找到，直接进入游戏');
    this.startGame();
  }

  /** Arms the time-out and runs the preparation; either of them leads to `startGame`. */
  protected prepareUpdate(): void {
    this.armTimeoutTimer();
    this.runPreparation(() => this.startGame());
  }

  /** The update's own work, ending with `done`. This version applies no patches, so it goes on at once. */
  runPreparation(done: () => void): void {
    Log.warn('UpdaterScript 本版本不支持热更新，直接进入游戏');
    done();
  }

  sendUiMsg(msg: UpdaterUiMsgName, data?: UpdaterDownloadProgress): void {
    this.onUiMsg(msg, data);
  }

  onUiMsg(msg: UpdaterUiMsgName, data?: UpdaterDownloadProgress): void {
    this.onUiMsgCallback?.(msg, data);
  }

  onTimeout(): void {
    Log.warn('UpdaterScript: the update did not finish in time; starting the game');
    this.startGame();
  }

  private armTimeoutTimer(): void {
    this.stopTimeoutTimer();
    this.timeoutTimer = Timer.callLater(UpdaterScript.TIMEOUT_SECONDS, () => this.onTimeout(), this.owner && this.owner.isValid ? this.owner : true);
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  releaseRequestPatchInfoXhr(): void {
    const req = this.requestPatchInfoXhr;
    this.requestPatchInfoXhr = null;
    try {
      req?.abort();
    } catch (e) {
      Log.warn('UpdaterScript: aborting the patch request failed', e);
    }
  }

  /** Ends the updater's work: the owner is told to go on, once, however this is reached. */
  startGame(): void {
    if (this.bGameStarted) return;
    this.bGameStarted = true;
    this.stopTimeoutTimer();
    this.releaseRequestPatchInfoXhr();
    this.sendUiMsg(UpdaterUiMsg.ENTER_NEXT_SCENE);
  }
}
