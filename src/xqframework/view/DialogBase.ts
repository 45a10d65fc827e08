import { Log } from '../../engine/Log';
import { tween } from '../../engine/actions';
import type { EventTouchEx } from '../component/EventTouchEx';
import { FrameworkHost } from '../host/FrameworkHost';
import { Tools } from '../utils/Tools';
import type { DialogContext, DialogOnLoadPayload } from './DialogContext';
import { DialogHolder } from './DialogHolder';
import { LayerColor } from './LayerColor';
import { ViewBase, type ViewContext } from './ViewBase';

const OPEN_TIME = 0.2;
const CLOSE_TIME = 0.15;
/** The scale a dialog grows from when it opens and shrinks to when it closes. */
const SMALL_SCALE = 0.85;

/**
 * Base of the modal dialogs. `openDialog` attaches the dialog at once under its own holder
 * node in the UI root (the holder's zIndex is the dialog's display order), with a black
 * shadow beneath it that covers the screen and swallows touches. The dialog announces
 * itself from its `onLoad` with "MSG_DIALOG_ONLOAD". `closeDialog` plays the close action,
 * removes dialog and shadow, and then runs the context's `fOnDialogClose` once; a closing
 * dialog no longer answers touches. A dialog destroyed in any other way (a scene change)
 * takes its holder with it and runs no callback. A dialog whose prefab cannot be loaded
 * closes itself at once, so no bare shadow is ever left blocking the screen.
 */
export class DialogBase extends ViewBase {
  /** Number of dialogs open (from `openDialog` until the dialog node is destroyed). */
  static GLOBAL_DIALOG_COUNT = 0;
  /** Open dialogs by name: how many of each are open. */
  static GOLBAL_DIALOG_NAME_DICT: Record<string, number> = {};
  /** Open dialog views by their custom uuid. */
  static CUR_VIEWS: Record<number, DialogBase | null> = {};
  static readonly ACTION_TAG_OPEN = 1;
  static readonly ACTION_TAG_CLOSE = 2;
  static readonly DEFAULT_SHADOW_OPACITY = 160;

  /** Open dialogs in the order they were opened. */
  private static openList: DialogBase[] = [];

  declare context: ViewContext & DialogContext;

  protected _holder: DialogHolder | null = null;
  protected _shadow: LayerColor | null = null;
  private _tracked = false;
  private _trackedName = '';
  private _closing = false;
  private _closed = false;

  constructor(context?: ViewContext & DialogContext) {
    super(context);
  }

  // ----- class-wide state -----

  static hasDialogExists(): boolean {
    return DialogBase.GLOBAL_DIALOG_COUNT > 0;
  }

  static isDialogExist(): boolean {
    return Object.values(DialogBase.CUR_VIEWS).some((v) => !!v);
  }

  static clearViews(): void {
    DialogBase.CUR_VIEWS = {};
  }

  /** The dialogs open now, in the order they were opened. */
  static getOpenDialogs(): DialogBase[] {
    return DialogBase.openList.slice();
  }

  // ----- hooks -----

  /** Runs when the open action has finished. */
  onOpenDialogCompleted(): void {}

  isShadowEnabled(): boolean {
    return true;
  }

  getShadowOpacity(): number {
    return DialogBase.DEFAULT_SHADOW_OPACITY;
  }

  /** Whether a tap on the shadow closes the dialog. */
  isClickShadowClose(): boolean {
    return false;
  }

  /** The place for an opening sound. */
  playOpenDialogSound(): void {}

  _isFullscreenDialog(): boolean {
    return false;
  }

  // ----- names and orders -----

  /** The dialog's view name (the name it was created by). */
  getDialogName(): string {
    return this.name !== 'ViewBase' ? this.name : this._getShortName();
  }

  /** The display order of the dialog's holder as given by the context. */
  getDialogzIndex(): number {
    const z = this.context.globalDialogzIndex;
    return typeof z === 'number' ? z : FrameworkHost.port.dialogOrder;
  }

  /** The node that carries the dialog and its shadow; null before opening. */
  getDialogHolder(): DialogHolder | null {
    return this._holder;
  }

  isClosing(): boolean {
    return this._closing;
  }

  // ----- life cycle -----

  /**
   * Announces the dialog before the base starts loading its prefab. A dialog opened while
   * the later tables are on their way does both once they are in: its banner and entry ad
   * are read from them.
   */
  override onLoad(): void {
    FrameworkHost.port.whenViewMayLoad(() => {
      if (!this.isValid) return;
      const payload: DialogOnLoadPayload = {
        viewName: this.getDialogName(),
        dialog: this,
        customUuid: this.getNodeCustomUuid(),
        zIndex: this.getDialogzIndex(),
        bDisableInt: this.context.bDisableInt,
      };
      this.sendMsg('MSG_DIALOG_ONLOAD', payload);
      super.onLoad();
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    this._untrack();
    const holder = this._holder;
    if (holder && holder.isValid) {
      // Leave the holder first, so that destroying it does not reach this dialog again.
      holder.dialog = null;
      this.removeFromParent();
      holder.destroy();
      holder.removeFromParent();
    }
  }

  protected override _onResourceLoadFailed(err: unknown): void {
    super._onResourceLoadFailed(err);
    this.closeDialog(true);
  }

  // ----- open and close -----

  /** Attaches the dialog (within the call) above the current scene and plays the open action. */
  openDialog(): void {
    if (this._holder || this._closing || !this.isValid) return;
    const holder = new DialogHolder('DialogHolder');
    holder.dialog = this;
    const { fullWidth, fullHeight } = FrameworkHost.port.layoutSize();
    holder.setContentSize(fullWidth, fullHeight);
    if (this.isShadowEnabled()) {
      const shadow = new LayerColor(0, 0, 0, this.getShadowOpacity(), 'DialogShadow');
      shadow.setContentSize(fullWidth, fullHeight);
      Tools.registerTouchHandler(shadow, (e) => this._onTouchShadow(e));
      holder.addChild(shadow);
      this._shadow = shadow;
    }
    if (this.parent) this.removeFromParent();
    holder.addChild(this);
    this._holder = holder;
    this._track();
    // Attaching activates the dialog: its onLoad announces it and starts the prefab load.
    FrameworkHost.port.uiRoot().addChild(holder, this.getDialogzIndex());
    if (!this.isValid || this._closing) return;
    this.playOpenDialogSound();
    this._runOpenAction();
  }

  /**
   * Closes the dialog: the close action (skipped with the flag), then dialog and shadow are
   * removed, then `fOnDialogClose` runs. Further calls, and calls on a destroyed dialog, do
   * nothing.
   */
  closeDialog(bImmediately = false): void {
    if (this._closing || !this.isValid) return;
    this._closing = true;
    this.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    this._muteTouches();
    // A prefab that arrives while the dialog closes must not bring live buttons with it.
    this.waitResourceLoaded(() => this._muteTouches());
    if (bImmediately || !this._holder) {
      this._finishClose();
      return;
    }
    tween(this)
      .parallel(tween().to(CLOSE_TIME, { scale: SMALL_SCALE }), tween().to(CLOSE_TIME, { opacity: 0 }))
      .call(() => this._finishClose())
      .tag(DialogBase.ACTION_TAG_CLOSE)
      .start();
  }

  private _runOpenAction(): void {
    this.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    this.setScale(SMALL_SCALE);
    this.opacity = 0;
    tween(this)
      .parallel(tween().to(OPEN_TIME, { scale: 1 }, { easing: 'backOut' }), tween().to(OPEN_TIME, { opacity: 255 }))
      .call(() => this.onOpenDialogCompleted())
      .tag(DialogBase.ACTION_TAG_OPEN)
      .start();
  }

  private _finishClose(): void {
    if (this._closed) return;
    this._closed = true;
    const callback = this.context.fOnDialogClose;
    const holder = this._holder;
    if (holder && holder.isValid) {
      holder.destroy();
      holder.removeFromParent();
    } else if (this.isValid) {
      this.destroy();
      this.removeFromParent();
    }
    if (typeof callback !== 'function') return;
    try {
      callback();
    } catch (e) {
      Log.error(`${this.getDialogName()}: fOnDialogClose failed`, e);
    }
  }

  private _onTouchShadow(e: EventTouchEx): void {
    if (e.isClick() && !this._closing && this.isClickShadowClose()) this.closeDialog();
  }

  /** Takes every touch handler and button callback off the dialog's nodes. */
  private _muteTouches(): void {
    this.walk((n) => {
      Tools.unregisterTouchHandler(n);
      for (const c of n.components) {
        const b = c as { registerOnTouchCallback?: (fn: null) => void };
        if (typeof b.registerOnTouchCallback === 'function') b.registerOnTouchCallback(null);
      }
    });
  }

  // ----- bookkeeping -----

  private _track(): void {
    if (this._tracked) return;
    this._tracked = true;
    this._trackedName = this.getDialogName();
    DialogBase.GLOBAL_DIALOG_COUNT++;
    const dict = DialogBase.GOLBAL_DIALOG_NAME_DICT;
    dict[this._trackedName] = (dict[this._trackedName] ?? 0) + 1;
    DialogBase.CUR_VIEWS[this.getNodeCustomUuid()] = this;
    DialogBase.openList.push(this);
  }

  private _untrack(): void {
    if (!this._tracked) return;
    this._tracked = false;
    DialogBase.GLOBAL_DIALOG_COUNT = Math.max(0, DialogBase.GLOBAL_DIALOG_COUNT - 1);
    const dict = DialogBase.GOLBAL_DIALOG_NAME_DICT;
    const left = (dict[this._trackedName] ?? 1) - 1;
    if (left > 0) dict[this._trackedName] = left;
    else delete dict[this._trackedName];
    delete DialogBase.CUR_VIEWS[this.getNodeCustomUuid()];
    const i = DialogBase.openList.indexOf(this);
    if (i >= 0) DialogBase.openList.splice(i, 1);
  }
}
