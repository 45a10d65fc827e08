/*
 * Fills a prefab's labels and icon from the ad data in the context once the prefab has loaded,
 * then turns button taps into click reports or a close. The context is read again at each tap, so
 * the ad id, user data and tag that go out are the ones it holds at that moment. Reporting a click
 * leaves the dialog open.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import { RemoteIcon } from '../RemoteIcon';

/** What a full native ad shows: its data and the ad request it answers. */
export interface NativeDialogContext {
  nativeData?: { title?: unknown; desc?: unknown; url?: unknown; targetTitle?: unknown } | null;
  advId?: unknown;
  userData?: unknown;
  tag?: unknown;
}

/**
 * The ad's fields are typed unknown, so a value that is not a string, such as 42 or null, becomes
 * an empty string instead of being printed in a label.
 */
const plain = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A full native ad with its download button; every tap on the ad reports the click, close closes. */
export class vNativeDialog extends DialogBase {
  declare context: ViewContext & NativeDialogContext;

  labelTitle: Label | null = null;
  labelDesc: Label | null = null;
  labelTargetTitle: Label | null = null;
  labelAdSource: Label | null = null;
  spriteIcon: Node | null = null;

  constructor(context?: NativeDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vNativeDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelTitle: [Label],
      CC_labelDesc: [Label],
      CC_labelTargetTitle: [Label],
      CC_labelAdSource: [Label],
      CC_spriteIcon: [Node],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonContentSmall: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonFullScreen: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const nd = this.context.nativeData;
    // With null or absent data the labels and icon stay as the prefab has them, and reportClick
    // sends nothing either; the close button still works.
    if (!nd || typeof nd !== 'object') return;
    if (this.labelTitle) this.labelTitle.string = plain(nd.title);
    if (this.labelDesc) this.labelDesc.string = plain(nd.desc);
    // A missing, non-string or empty button text falls back to the default caption, whereas title
    // and description are then left blank.
    if (this.labelTargetTitle) this.labelTargetTitle.string = plain(nd.targetTitle) || '点击下载';
    RemoteIcon.show(this.spriteIcon, nd.url);
  }

  private reportClick(): void {
    const c = this.context;
    if (!c.nativeData) return;
    mgrSdk.clickNativeAdv(c.advId, c.userData, c.tag);
  }

  onTouchButtonGo(e: EventTouchEx): void {
    if (e.isClick()) this.reportClick();
  }

  onTouchButtonContent(e: EventTouchEx): void {
    if (e.isClick()) this.reportClick();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
