import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { Manager } from '../../xqframework/manager/Manager';
import type { DialogOnLoadPayload } from '../../xqframework/view/DialogContext';
import { Tools } from '../../xqframework/utils/Tools';
import { Const } from '../Const';
import type { AdBannerIntUiRow } from './cfgRows';
import { mgrAd } from './mgrAd';
import { mgrAdNative } from './mgrAdNative';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrSdk } from './mgrSdk';

/** What the strip view offers; `adaptBanner` is optional. */
type BannerView = Node & { show(bannerEventId: string, targetViewName: string): void; adaptBanner?: () => void };

/** A view whose banner is stacked: the scene, then each announced dialog (newest last). */
interface StackEntry {
  viewName: string;
  customUuid: number;
  /** The dialog node; null for the scene. */
  dialog: Node | null;
}

/**
 * The banner policy: at most one banner strip on screen, opened for a banner ad event,
 * spaced by the remote gap "banner_open_gap". Every scene and dialog that opens gets the
 * banner and interstitial its row of `ad_banner_int_ui_db` names; the strip follows the
 * dialog on top, and when that dialog goes, the view below gets its banner back. Views
 * can keep the banner away for a while, and a banner the player closed stays closed for
 * that view for a minute. Nothing here is saved.
 */
export class mgrBannerInt extends Manager {
  static override managerName = 'mgrBannerInt';

  static readonly USER_CLOSE_NATIVE_BANNER_VALID_TIME = 60;

  /** The strip now on screen. */
  static bannerDialog: BannerView | null = null;
  /** The banner ad event now shown ("" for none). */
  static currShowingBannerEventId = '';
  /** Time (seconds) of the last opening; null: the next opening is not held back. */
  static lastOpenBannerTime: number | null = null;
  static bannerViewNameStack: StackEntry[] = [];
  /** Per view name, when the player closed the banner shown for it. */
  static userClosedNativeBannerTimeViewNameDict: Record<string, number> = {};

  /** Views that currently ask for no banner (for this run only). */
  private static customDisableBannerViewNames = new Set<string>();
  /** The view name the strip was opened for. */
  private static bannerViewName = '';
  /** The strip shows native ad data (announced with "MSG_NATIVE_BAR_SHOW"). */
  private static bNativeShowing = false;
  /** Dialogs that have announced themselves: a second announcement asks for no interstitial. */
  private static announcedUuids = new Set<number>();

  static override init(): void {
    super.init();
    mgrBannerInt.registerListeners({
      MSG_DIALOG_ONLOAD: mgrBannerInt.onMsgDialogOnLoad,
      MSG_WARP_SCENE_START: mgrBannerInt.onMsgWarpSceneStart,
      MSG_WARP_SCENE_COMPLETED: mgrBannerInt.onMsgWarpSceneCompleted,
    });
    // Departures are noticed at the end of the frame: a scene change destroys its dialogs
    // just before it empties the stack, and those must restore nothing.
    engine.onFrame(() => mgrBannerInt.checkDepartedDialogs());
  }

  // ----- the strip -----

  /** True while the strip shows native ad data. */
  /** Whether the live strip shows a native ad. */
  static isNativeBannerShowing(): boolean {
    const strip = mgrBannerInt.bannerDialog;
    return mgrBannerInt.bNativeShowing && !!strip && strip.isValid;
  }

  /** Opens a new strip for the banner event (an empty id parks it), unless inside the gap. */
  static showBanner(bannerEventId: string, viewName?: unknown): void {
    const gap = mgrSdk.getCopNumberValueByKey('banner_open_gap') || 0;
    const now = Tools.time();
    const last = mgrBannerInt.lastOpenBannerTime;
    if (last !== null && now - last < gap) return;
    mgrBannerInt.closeBanner();
    const id = bannerEventId ? String(bannerEventId) : '';
    const target = typeof viewName === 'string' ? viewName : '';
    mgrBannerInt.currShowingBannerEventId = id;
    mgrBannerInt.bannerViewName = target;
    const view = mgrDirector.createView<BannerView>('vNativeBanner');
    if (view) {
      mgrDirector.getUIRoot().addChild(view, Const.GLOBAL_ORDER_NATIVE_BANNER);
      mgrBannerInt.bannerDialog = view;
      view.show(id, target);
    }
    mgrBannerInt.lastOpenBannerTime = now;
  }

  /** Closes the banner shown (the platform hears of it only when there is one) and destroys the strip. */
  static closeBanner(arg?: unknown): void {
    const id = mgrBannerInt.currShowingBannerEventId;
    if (id) {
      mgrAd.closeAdvByType('banner');
      mgrAdNative.onNativeAdViewClenup(id, true, arg);
      mgrBannerInt.currShowingBannerEventId = '';
    }
    const view = mgrBannerInt.bannerDialog;
    mgrBannerInt.bannerDialog = null;
    mgrBannerInt.bannerViewName = '';
    if (view) {
      try {
        // Off the screen at once: destroyed nodes leave their parent only at the frame's end.
        if (view.isValid) {
          view.removeFromParent();
          view.destroy();
        }
      } catch (e) {
        Log.warn('mgrBannerInt.closeBanner: the strip could not be destroyed', e);
      }
    }
    mgrBannerInt.setNativeShowing(false);
  }

  static closeBannerOnce(arg?: unknown): void {
    mgrBannerInt.closeBanner(arg);
  }

  /** The player closed the strip: its view keeps no banner for a minute. */
  static onUserCloseBanner(): void {
    mgrBannerInt.userClosedNativeBannerTimeViewNameDict[mgrBannerInt.bannerViewName] = Tools.time();
    mgrAdNative.markManualCloseNative(mgrBannerInt.currShowingBannerEventId);
    mgrBannerInt.closeBanner();
  }

  static readaptViewBanner(_view?: unknown): void {
    const strip = mgrBannerInt.bannerDialog;
    if (strip?.isValid && typeof strip.adaptBanner === 'function') strip.adaptBanner();
  }

  /** The strip filled itself with native data of its ad event: it now shows a native ad. */
  static onNativeDataArrived(adEventId: string): void {
    const strip = mgrBannerInt.bannerDialog;
    if (!adEventId || adEventId !== mgrBannerInt.currShowingBannerEventId || !strip?.isValid) return;
    mgrBannerInt.setNativeShowing(true);
  }

  /** A strip went other than through `closeBanner` (its screen went): a shown one is announced gone. */
  static onStripGone(strip: Node): void {
    if (mgrBannerInt.bannerDialog !== strip) return;
    mgrBannerInt.bannerDialog = null;
    mgrBannerInt.setNativeShowing(false);
  }

  private static setNativeShowing(on: boolean): void {
    if (mgrBannerInt.bNativeShowing === on) return;
    mgrBannerInt.bNativeShowing = on;
    mgrBannerInt.sendMsg('MSG_NATIVE_BAR_SHOW', { show: on });
  }

  /** The row's offset of the strip in that view, while its remote switch (if any) is 1. */
  static getNativeExtraBtnOffsetY(viewName: string): number {
    const row = mgrBannerInt.rowOf(viewName);
    if (!row) return 0;
    const cop = row.nativeExtraBtnCop;
    if (cop && mgrSdk.getCopNumberValueByKey(cop) !== 1) return 0;
    return Number(row.nativeExtraBtnOffsetY) || 0;
  }

  // ----- the per-view switch -----

  static addCustomDisableBannerViewName(viewName: string): void {
    mgrBannerInt.customDisableBannerViewNames.add(viewName);
  }

  static removeCustomDisableBannerViewName(viewName: string): void {
    mgrBannerInt.customDisableBannerViewNames.delete(viewName);
  }

  static isCustomDisableBannerViewName(viewName: string): boolean {
    return mgrBannerInt.customDisableBannerViewNames.has(viewName);
  }

  // ----- the view-open policy -----

  private static rowOf(viewName: string): AdBannerIntUiRow | undefined {
    return mgrCfg.quietGet('ad_banner_int_ui_db', viewName) as AdBannerIntUiRow | undefined;
  }

  /** The banner a view wants: its row's, unless it keeps banners away or the player closed its banner lately. */
  private static wantedBanner(row: AdBannerIntUiRow): string {
    const name = row.viewName;
    if (mgrBannerInt.isCustomDisableBannerViewName(name)) return '';
    const closedAt = mgrBannerInt.userClosedNativeBannerTimeViewNameDict[name];
    if (closedAt !== undefined && Tools.time() - closedAt < mgrBannerInt.USER_CLOSE_NATIVE_BANNER_VALID_TIME) return '';
    return row.bannerEventId ?? '';
  }

  /**
   * Applies a view's row: its banner (closed, kept or passed on) and, when `intEventId` is
   * given, its interstitial. A view without a row changes nothing; false then.
   */
  private static applyView(viewName: string, intEventId: (row: AdBannerIntUiRow) => string): boolean {
    const row = mgrBannerInt.rowOf(viewName);
    if (!row) return false;
    let bannerId = '';
    if (!row.bBannerDoNothing) {
      const wanted = mgrBannerInt.wantedBanner(row);
      if (wanted === '') mgrBannerInt.closeBanner();
      else if (wanted !== mgrBannerInt.currShowingBannerEventId) bannerId = wanted;
    }
    mgrAd.showViewEnterAd(intEventId(row), bannerId, viewName);
    return true;
  }

  static onMsgDialogOnLoad(payload?: Partial<DialogOnLoadPayload>): void {
    const viewName = payload?.viewName;
    if (typeof viewName !== 'string') return;
    const uuid = Number(payload?.customUuid);
    const again = mgrBannerInt.announcedUuids.has(uuid);
    mgrBannerInt.announcedUuids.add(uuid);
    const applied = mgrBannerInt.applyView(viewName, (row) => (payload?.bDisableInt || again ? '' : (row.intEventId ?? '')));
    if (!applied) return;
    const stack = mgrBannerInt.bannerViewNameStack;
    if (stack.some((e) => e.customUuid === uuid)) return;
    const dialog = payload?.dialog as Node | undefined;
    stack.push({ viewName, customUuid: uuid, dialog: dialog ?? null });
  }

  static onMsgWarpSceneStart(): void {
    mgrBannerInt.bannerViewNameStack = [];
  }

  static onMsgWarpSceneCompleted(ctx?: { viewName?: unknown; bDisableInt?: unknown }): void {
    const viewName = ctx?.viewName;
    if (typeof viewName !== 'string') return;
    // A scene without a row still takes the stack's bottom, so that no dialog restores a banner over it.
    mgrBannerInt.bannerViewNameStack = [{ viewName, customUuid: -1, dialog: null }];
    mgrBannerInt.applyView(viewName, (row) => (ctx?.bDisableInt ? '' : (row.intEventId ?? '')));
  }

  /** Takes destroyed dialogs off the stack; when the top went, the new top gets its banner back. */
  private static checkDepartedDialogs(): void {
    const stack = mgrBannerInt.bannerViewNameStack;
    if (!stack.some((e) => e.dialog && !e.dialog.isValid)) return;
    const top = stack[stack.length - 1];
    mgrBannerInt.bannerViewNameStack = stack.filter((e) => !e.dialog || e.dialog.isValid);
    const next = mgrBannerInt.bannerViewNameStack[mgrBannerInt.bannerViewNameStack.length - 1];
    if (!next || next === top) return;
    mgrBannerInt.applyView(next.viewName, () => '');
  }
}
