import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ScreenFit } from '../../../engine/ScreenFit';
import type { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { PreloadAllResource_CC240 } from '../../../2.4.0/PreloadAllResource_CC240';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { Manager } from '../../../xqframework/manager/Manager';
import { UpdaterScript, UpdaterUiMsg, type UpdaterDownloadProgress, type UpdaterUiMsgName } from '../../../xqframework/updater/UpdaterScript';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { SceneBase } from '../../../xqframework/view/SceneBase';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector, type PreloadEntry } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrNative } from '../../manager/mgrNative';
import { mgrSdk, type SdkAnswer } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';

/** The tag of the wait layer shown while the start-up set loads. */
const LOADING_TIP_TAG = 'vloadingScene';
/** The main table: without it the hub would open with no tables at all. */
const MAIN_TABLE = 'cfg/mergeForm';
/** The picture the launch scene's background switches to once loading is done. */
const CANVAS_BG = '2d/ui/loading/bg';
const CHANNEL_POLL = 0.1;
/** Polls of `CHANNEL_POLL` before the scene stops waiting for the channel information (10 s). */
const CHANNEL_WAIT_POLLS = 100;
const DROP_TIME = 0.3;
/** The scene fades in over the splash while its logo drops. */
const APPEAR_TIME = 0.2;
const STRIP_TIME = 0.1;
const CLICK_SOUND = 101;
const HUB_MUSIC = 1;

/** Shares of the progress strip: the tables, then the start-up set, then the recorded preload. */
const SHARE_TABLES = 0.2;
const SHARE_START_UP = 0.3;
/** How fast the strip's fill may catch up with the progress, in tracks per second. */
const FILL_SPEED = 2.5;
/** Room between the track's rim and its fill, on each side. */
const FILL_INSET = 4;
/** The fill's narrowest drawn width: its two rounded ends. */
const FILL_MIN = 28;
/**
 * Footer: plate padding, the gap between licence and advisory, and the margin to the screen
 * bottom (clear of the home bar of phones and of the demo build's corner badge).
 */
const FOOTER_PAD = 14;
const FOOTER_GAP = 8;
const FOOTER_MARGIN = 40;

/** The start-up set preloaded once the tables and managers are in place. */
const START_UP_SET: readonly PreloadEntry[] = [
  { path: '2d/animation/defaultDialogOpen', assetType: 'clip' },
  { path: '2d/animation/defaultDialogClose', assetType: 'clip' },
  { path: 'view/node/vNativeBanner', assetType: 'prefab' },
  { path: 'view/scene/vHubScene', assetType: 'prefab' },
  { path: 'view/scene/vGameScene', assetType: 'prefab' },
  { path: '2d/ui/ad/a01', assetType: 'frame' },
  { path: '2d/ui/ad/a03', assetType: 'frame' },
];

/** The channel may write line breaks as a backslash and an n, or as "/n". */
function licenceText(raw: unknown): string {
  return (typeof raw === 'string' ? raw : '')
    .replace(/\\n/g, '\n')
    .replace(/\/n/g, '\n');
}

/**
 * The first scene: the channel's logo drops in, the tables, managers and the start-up set
 * load, the platform is told that the game is ready, and once both gates are closed (the
 * progress strip has run and the recorded preload is done) the game warps into the hub,
 * after a tap when the channel asks for one.
 */
export class vLoadingScene extends SceneBase {
  buttonAgeTip: ScleableButton | null = null;
  labelProgress: Label | null = null;
  nodeInformation: Node | null = null;
  nodeLogo1: Node | null = null;
  nodeLogoRoot: Node | null = null;
  nodeMask: Node | null = null;
  nodeProgress: Node | null = null;
  nodeWordTip: Node | null = null;

  _bH5 = false;
  _bStartedGame = false;
  _bEnteredGame = false;
  bAdaptedLogo = false;
  _bFinishCount = 0;
  _bChannelInfoResult = false;

  /** Each of these steps runs at most once per scene, however often the channel repeats itself. */
  private _bDropStarted = false;
  private _bLoadingBegun = false;
  private _bManagersLoaded = false;
  private _bGate1 = false;
  private _bGate2 = false;
  private _updater: UpdaterScript | null = null;
  private _channelTimer: Timer | null = null;
  /** Loading progress (0-1) and the share of it the strip's fill shows so far. */
  private _progress = 0;
  private _shownProgress = 0;
  /** Whether the logo picture has arrived (or there is none to wait for), and who waits for it. */
  private _bLogoReady = false;
  private _logoWaiters: Array<() => void> = [];
  /** The screen size the scene was last fitted to (a window may be resized while loading). */
  private _fittedSize = '';

  protected override _getResourceName(): string {
    return 'scene/vLoadingScene';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAgeTip: [ScleableButton, 'onTouchButtonAgeTip'],
      CC_labelProgress: [Label],
      CC_nodeInformation: [Node],
      CC_nodeLogo1: [Node],
      CC_nodeLogoRoot: [Node],
      CC_nodeMask: [Node],
      CC_nodeProgress: [Node],
      CC_nodeWordTip: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({
      MSG_SDK_CHANNEL_INFO_RESULT: this.onMsgChannelInfoResult,
      MSG_SDK_BASE_CHANNEL_INFO_CHANGED: this.onMsgBaseChannelInfoChanged,
    });
    if (this.nodeMask) this.nodeMask.active = false;
    if (this.nodeInformation) this.nodeInformation.active = false;
    this.layoutScreen();
    this.refreshLogo();
    this.initUiByBaseChannelInfo();
  }

  /**
   * First look: fitted to the screen, the strip unseen and empty until the logo has landed.
   * The browser shows no progress text at all. The scene stays unseen over the splash until
   * its logo picture is in, so that it never appears without its logo.
   */
  private layoutScreen(): void {
    if (this.nodeResource && this.nodeResource !== this) this.nodeResource.opacity = 0;
    if (mgrNative.isHtml5Platform() && this.labelProgress) this.labelProgress.node.active = false;
    if (this.nodeProgress) this.nodeProgress.opacity = 0;
    this.showProgress(0);
    this.fitToScreen();
  }

  /**
   * The background covers the screen (the splash's cover rule), the start tap is taken
   * anywhere, and the footer stands at the bottom edge.
   */
  private fitToScreen(): void {
    const w = mgrDirector.fullWidth;
    const h = mgrDirector.fullHeight;
    this._fittedSize = w + 'x' + h;
    const bg = this.nodeResource?.getChildByName('bg');
    if (bg) bg.setScale(ScreenFit.coverScale(bg.width, bg.height, w, h));
    this.nodeMask?.setContentSize(w, h);
    this.layoutFooter();
  }

  /** Stacks the licence (when shown) over the advisory on a plate sized to them, at the bottom edge. */
  private layoutFooter(): void {
    const footer = this.nodeResource?.findDescendant('nodeFooter');
    if (!footer) return;
    const advisory = footer.getChildByName('labelAdvisory');
    const licence = this.nodeInformation?.active ? this.nodeInformation : null;
    const height = (n: Node | null | undefined): number => {
      if (!n) return 0;
      n.getComponent(Label)?.layout();
      return n.height;
    };
    const advH = height(advisory);
    const licH = height(licence);
    const plateH = advH + (licence ? licH + FOOTER_GAP : 0) + FOOTER_PAD * 2;
    const plate = footer.getChildByName('plate');
    plate?.setContentSize(plate.width, plateH);
    footer.setContentSize(footer.width, plateH);
    footer.y = -mgrDirector.fullHeight / 2 + FOOTER_MARGIN + plateH / 2;
    const advY = -plateH / 2 + FOOTER_PAD + advH / 2;
    if (advisory) advisory.y = advY;
    if (licence) licence.y = advY + advH / 2 + FOOTER_GAP + licH / 2;
  }

  // ----- progress strip -----

  /** Raises the loading progress (it never goes back); the fill follows it frame by frame. */
  private setProgress(p: number): void {
    if (p > this._progress) this._progress = Math.min(1, p);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.isResourceLoaded() && this._fittedSize !== mgrDirector.fullWidth + 'x' + mgrDirector.fullHeight) this.fitToScreen();
    if (this._shownProgress >= this._progress) return;
    this.showProgress(Math.min(this._progress, this._shownProgress + dt * FILL_SPEED));
  }

  /** Sizes the fill inside its track for a share (0-1); an empty track shows no fill. */
  private showProgress(share: number): void {
    this._shownProgress = share;
    const track = this.nodeProgress;
    const bar = track?.getChildByName('bar');
    if (!track || !bar) return;
    const full = track.width - FILL_INSET * 2;
    bar.x = -track.width / 2 + FILL_INSET;
    bar.active = share > 0;
    bar.width = Math.max(FILL_MIN, full * share);
  }

  // ----- channel information -----

  onMsgChannelInfoResult(): void {
    this._bChannelInfoResult = true;
  }

  onMsgBaseChannelInfoChanged(payload?: { baseChannelInfo?: SdkAnswer }): void {
    const info = payload?.baseChannelInfo ?? mgrSdk.baseChannelInfo;
    this.applyBaseChannelInfo(info);
    this.refreshLogo();
  }

  @requireResourceLoaded
  initUiByBaseChannelInfo(): void {
    this.applyBaseChannelInfo(mgrSdk.baseChannelInfo);
  }

  /** Age button and licence text; both are plain label text, whatever the channel sends. */
  private applyBaseChannelInfo(info: SdkAnswer | null | undefined): void {
    if (!info) return;
    if (this.buttonAgeTip) this.buttonAgeTip.node.active = info.isShowAgeLevelInfo === true;
    if (this.nodeInformation) {
      this.nodeInformation.active = info.isShowLicenceInfo === true;
      const label = this.nodeInformation.getComponent(Label) ?? this.nodeInformation.getComponentInChildren(Label);
      if (label && info.isShowLicenceInfo === true) label.string = licenceText(info.licenceInfo);
    }
    this.layoutFooter();
  }

  /**
   * Picks the logo and starts the drop-in. A repeated call after the drop-in has begun
   * only retries the logo: an adapted logo stays, and nothing starts twice.
   */
  @requireResourceLoaded
  refreshLogo(): void {
    const info = mgrSdk.baseChannelInfo;
    Log.log('vLoadingScene.refreshLogo', JSON.stringify(info ?? null));
    if (this._bDropStarted) {
      if (info) this.adaptLogo();
      return;
    }
    if (this.nodeLogo1 && !this.bAdaptedLogo) this.nodeLogo1.active = false;
    if (!info) return;
    this.adaptLogo();
    this._bDropStarted = true;
    // The logo drops in with its picture, never empty with the picture popping in later.
    this.whenLogoReady(() => {
      this.nodeResource?.runAction(act.fadeTo(APPEAR_TIME, 255));
      this.dropInLogo(() => this.onDropInEnded());
    });
  }

  /**
   * Shows the logo of the row named by the channel's game name; runs until it succeeds once.
   * The logo node shows once its picture is in (or failed to come).
   */
  @requireResourceLoaded
  adaptLogo(): void {
    if (this.bAdaptedLogo) return;
    const gameName = mgrSdk.baseChannelInfo?.gameName;
    if (!gameName) {
      this.logoReady();
      return;
    }
    const logo = this.nodeLogo1;
    for (const row of mgrGame.logoNameToPathArr) {
      if (row.gameName !== gameName || !logo) continue;
      const sprite = logo.getComponent(Sprite) ?? logo.addComponent(Sprite);
      this.bAdaptedLogo = true;
      mgrDirector.loadRes(
        row.logoPath,
        'frame',
        (err, frame: SpriteFrame) => {
          if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
          if (logo.isValid) logo.active = true;
          this.logoReady();
        },
        logo,
        true,
      );
    }
    if (!this.bAdaptedLogo) this.logoReady();
  }

  private whenLogoReady(fn: () => void): void {
    if (this._bLogoReady) fn();
    else this._logoWaiters.push(fn);
  }

  private logoReady(): void {
    if (this._bLogoReady || !this.isValid) return;
    this._bLogoReady = true;
    for (const fn of this._logoWaiters.splice(0)) fn();
  }

  private dropInLogo(then: () => void): void {
    const root = this.nodeLogoRoot;
    if (!root) {
      then();
      return;
    }
    const y0 = root.y;
    root.y = y0 + mgrDirector.fullHeight;
    root.runAction(act.sequence(act.ease(act.moveTo(DROP_TIME, root.x, y0), 'backOut'), act.callFunc(then)));
  }

  private onDropInEnded(): void {
    if (!mgrNative.isHtml5Platform()) {
      if (this.labelProgress) {
        this.labelProgress.string = '';
        this.labelProgress.node.active = true;
      }
      if (!this._updater) {
        this._updater = new UpdaterScript(this, (msg, data) => this.onUiMsg(msg, data));
        this._updater.startUpdate();
      }
    } else {
      this._bH5 = true;
      if (this.labelProgress) this.labelProgress.node.active = false;
      this.beginLoading();
    }
    const strip = this.nodeProgress;
    const gate1 = (): void => {
      if (this._bGate1) return;
      this._bGate1 = true;
      this.tryBegin();
    };
    if (!strip) {
      gate1();
      return;
    }
    // The strip comes in under the landed logo; its fill then follows the loading.
    strip.runAction(act.sequence(act.fadeTo(STRIP_TIME, 255), act.callFunc(gate1)));
  }

  // ----- loading -----

  beginLoading(): void {
    if (this._bLoadingBegun) return;
    this._bLoadingBegun = true;
    this.context.beginTime = Tools.time();
    const urls = mgrCfg.getLoadUrls();
    Log.log('loadUrl length ', urls.length);
    let count = 0;
    const finished = (): void => {
      Log.log('loadUrl finish ');
      this.onTablesLoaded();
    };
    if (urls.length === 0) {
      finished();
      return;
    }
    for (const url of urls) {
      mgrDirector.loadRes(url, 'json', () => {
        Log.log('loadUrl url ', url);
        count++;
        Log.log('loadUrl count ', count);
        this.setProgress((SHARE_TABLES * count) / urls.length);
        if (count === urls.length) finished();
      });
    }
  }

  private onTablesLoaded(): void {
    if (!this.isValid) return;
    if (!engine.loader.has(MAIN_TABLE, 'json')) {
      Log.error('vLoadingScene.beginLoading: the main table could not be loaded:', MAIN_TABLE);
      if (this.labelProgress) {
        this.labelProgress.string = '配置加载失败，请刷新重试';
        this.labelProgress.node.active = true;
      }
      return;
    }
    // Tables and managers are read once per run; a second loading scene finds them in place.
    if (!this._bManagersLoaded && !Manager.isAllLoaded) {
      mgrCfg.processDb();
      Manager.loadAllManagers();
    }
    this._bManagersLoaded = true;
    this.adaptLogo();
    this.loadOthers();
  }

  loadOthers(): void {
    Log.log('loadOthers len ', START_UP_SET.length);
    mgrDirector.preloadRess(
      START_UP_SET,
      () => {
        if (!this.isValid) return;
        this.loadFinish();
        this.loadCanvasBg();
      },
      (finished, total) => this.setProgress(SHARE_TABLES + (SHARE_START_UP * finished) / total),
    );
    mgrTip.showLoadingTip(LOADING_TIP_TAG, '', 0);
  }

  loadFinish(): void {
    ScleableButton.setSoundPlayHandler(() => mgrSound.play(CLICK_SOUND));
    const begin = typeof this.context.beginTime === 'number' ? this.context.beginTime : Tools.time();
    Log.log('loading finish, 用时 ' + Math.round((Tools.time() - begin) * 1000) + ' ms');
    mgrSdk.onLoadingComplete();
    this.preloadRes();
  }

  /** The launch scene's background shows the loading picture once the loading scene is gone. */
  loadCanvasBg(): void {
    const canvas = engine.scene?.getChildByName('Canvas');
    const bg = canvas?.getChildByName('bg') ?? canvas?.getChildByName('splash')?.getChildByName('bg');
    const sprite = bg?.getComponent(Sprite);
    if (!sprite) return;
    mgrDirector.loadRes(CANVAS_BG, 'frame', (err, frame: SpriteFrame) => {
      if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  /** Waits for the channel information, at most 10 s, then runs the recorded preload (gate 2). */
  preloadRes(): void {
    if (this._channelTimer) return;
    this._channelTimer = Timer.callLoop(
      CHANNEL_POLL,
      (timer) => {
        if (!this._bChannelInfoResult) {
          if (timer.calls < CHANNEL_WAIT_POLLS) return;
          Log.warn('vLoadingScene.preloadRes 等待渠道信息超时，继续启动');
        }
        timer.stop();
        mgrTip.hideLoadingTip(LOADING_TIP_TAG);
        if (this._bGate2) return;
        this._bGate2 = true;
        const from = SHARE_TABLES + SHARE_START_UP;
        PreloadAllResource_CC240.preLoadRes(
          () => {
            this.setProgress(1);
            this.tryBegin();
          },
          (share) => this.setProgress(from + (1 - from) * share),
        );
      },
      this,
    );
  }

  // ----- the way out -----

  tryBegin(): void {
    this._bFinishCount++;
    if (this._bFinishCount >= 2) this.startGame();
  }

  startGame(): void {
    if (this._bStartedGame) return;
    this._bStartedGame = true;
    this.setProgress(1);
    this.startSplash();
  }

  startSplash(): void {
    if (this.labelProgress) this.labelProgress.node.active = false;
    const mask = this.nodeMask;
    if (mgrSdk.baseChannelInfo?.bStartGameByTouch === true && mask) {
      mask.active = true;
      const tip = this.nodeWordTip;
      tip?.runAction(act.repeatForever(act.sequence(act.delay(1), act.fadeOut(0.5), act.fadeIn(0.5), act.delay(2))));
      Tools.registerTouchHandler(mask, (e: EventTouchEx) => {
        if (e.name !== 'ended') return;
        Tools.unregisterTouchHandler(mask);
        mask.active = false;
        this.splashEnterGame();
      });
      return;
    }
    this.splashEnterGame();
  }

  splashEnterGame(): void {
    if (this._bEnteredGame) return;
    this._bEnteredGame = true;
    mgrSdk.getShortcutState();
    mgrDirector.warpSceneWithEffect('vHubScene');
    mgrSound.play(HUB_MUSIC);
  }

  // ----- updater and buttons -----

  onUiMsg(msg: UpdaterUiMsgName, data?: UpdaterDownloadProgress): void {
    const setText = (s: string): void => {
      if (this.labelProgress) this.labelProgress.string = s;
    };
    switch (msg) {
      case UpdaterUiMsg.GET_VERSION:
        setText('准备中...');
        break;
      case UpdaterUiMsg.DOWNLOAD_PROGRESS:
        if (data) setText('舞台建设中...');
        break;
      case UpdaterUiMsg.DOWNLOAD_SUCCESS:
        setText('准备完成');
        break;
      case UpdaterUiMsg.ENTER_NEXT_SCENE:
        this.beginLoading();
        break;
      case UpdaterUiMsg.PLAY_LOGO_BEGIN:
        if (this.nodeResource && this.nodeResource !== this) this.nodeResource.active = false;
        break;
      case UpdaterUiMsg.PLAY_LOGO_END:
        if (this.nodeResource && this.nodeResource !== this) this.nodeResource.active = true;
        break;
    }
  }

  onTouchButtonAgeTip(e: EventTouchEx): void {
    if (!e.isClick()) return;
    mgrDirector.openDialog('vAgeTipDialog');
  }

  override onDestroy(): void {
    this._channelTimer?.stop();
    this._channelTimer = null;
    super.onDestroy();
  }
}
