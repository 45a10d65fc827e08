import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import type { CloseablePromptContext } from './CloseablePromptContext';
import { fillJumpOtherGame, PROMPT_EMPTY_CONTENT } from './vPromptDialog';

/** The cross-promotion place of the closeable prompt. */
const JUMP_PLACE = 12;

/**
 * The closeable prompt: a message, one action button, a close button and a native-ad
 * button while the native banner shows. The action runs the caller's callback and closes
 * the dialog unless the callback answers true; the close button closes without it. A tap
 * on the shadow does nothing.
 */
export class vPromptDialogWithNativeBannerButton extends DialogBase {
  declare context: ViewContext & CloseablePromptContext;

  button2GrayPack: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonNative: ScleableButton | null = null;
  labelBtn2GrayPack: Label | null = null;
  labelContent: Label | null = null;
  nodeBtnNative: Node | null = null;
  nodeBtnsGrayPack: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  spriteAdGrayPack: Node | null = null;

  /** Set while the action's callback runs, so that a tap inside it runs nothing. */
  private _bBusy = false;
  /** Where the prefab puts the action button when the native button stands beside it. */
  private _actionX = 0;

  constructor(context?: CloseablePromptContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptDialogWithNativeBannerButton';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button2GrayPack: [ScleableButton, 'onTouchButton2GrayPack'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonNative: [ScleableButton, 'onTouchButtonNative'],
      CC_labelBtn2GrayPack: [Label],
      CC_labelContent: [Label],
      CC_nodeBtnNative: [Node],
      CC_nodeBtnsGrayPack: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_spriteAdGrayPack: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const ctx = this.context;
    const btnText = ctx.btnText ? String(ctx.btnText) : '';
    if (this.labelContent) this.labelContent.string = ctx.content ? String(ctx.content) : PROMPT_EMPTY_CONTENT;
    if (this.labelBtn2GrayPack) this.labelBtn2GrayPack.string = btnText;
    if (this.spriteAdGrayPack) this.spriteAdGrayPack.active = ctx.bAd === true;
    const action = this.button2GrayPack?.node;
    if (action) {
      this._actionX = action.x;
      action.active = btnText !== '';
    }
    if (btnText === '' && this.nodeBtnNative) this.nodeBtnNative.x = 0;
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
    this._setNativeVisible(mgrBannerInt.isNativeBannerShowing());
    this.registerListeners({ MSG_NATIVE_BAR_SHOW: this.onMsgNativeBarShow });
  }

  /** Shows or hides the native button; a lone action button moves to the middle of the row. */
  private _setNativeVisible(on: boolean): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = on;
    const action = this.button2GrayPack?.node;
    if (action) action.x = on ? this._actionX : 0;
  }

  onMsgNativeBarShow(data?: { show?: boolean } | null): void {
    this._setNativeVisible(data?.show === true);
  }

  onTouchButton2GrayPack(e: EventTouchEx): void {
    if (!e.isClick() || this._bBusy || this.isClosing()) return;
    this._bBusy = true;
    let keepOpen = false;
    const cb = this.context.callback;
    if (typeof cb === 'function') {
      try {
        keepOpen = !!cb();
      } catch (err) {
        Log.error('vPromptDialogWithNativeBannerButton: action callback failed', err);
      }
    }
    this._bBusy = false;
    // A true answer leaves the dialog to the caller, and it takes taps again.
    if (!keepOpen) this.closeDialog();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick() && !this._bBusy) this.closeDialog();
  }

  onTouchButtonNative(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this._setNativeVisible(false);
    this.sendMsg('MSG_EXTRA_NATIVE_BANNER_CLICK');
  }
}
