import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { RemoteIcon } from '../RemoteIcon';

/** Banner ads are requested with this platform ad id. */
const BANNER_ADV_ID = '2';
const PARKED_Y = -2000;

interface NativeAnswer {
  code?: unknown;
  userData?: unknown;
  tag?: unknown;
  nativeData?: { title?: unknown; desc?: unknown; url?: unknown; targetTitle?: unknown } | null;
}

const plain = (v: unknown): string => (typeof v === 'string' ? v : '');

function adEventIdOf(userData: unknown): unknown {
  if (typeof userData !== 'string') return undefined;
  try {
    const v = JSON.parse(userData) as { adEventId?: unknown } | null;
    return v && typeof v === 'object' ? v.adEventId : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The native banner strip docked at the bottom edge of the screen. It asks for its banner
 * event's ad and stays invisible until native ad data for that event arrive; then it shows
 * the ad's texts (as plain text) and picture (https only), and tells the dialogs that place
 * a native button beside it. A tap on it, or on such a button, reports the click.
 */
export class vNativeBanner extends ViewBase {
  labelTitle: Label | null = null;
  labelDesc: Label | null = null;
  labelTargetTitle: Label | null = null;
  labelAdSource: Label | null = null;
  spriteIcon: Node | null = null;
  buttonGo: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;

  originPos = { x: 0, y: 0 };
  nativeAdEventId: string | null = null;
  targetViewName = '';
  private bannerEventId = '';
  private answer: NativeAnswer | null = null;
  private bShowing = false;

  protected override _getResourceName(): string {
    return 'node/vNativeBanner';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelTitle: [Label],
      CC_labelDesc: [Label],
      CC_labelTargetTitle: [Label],
      CC_labelAdSource: [Label],
      CC_spriteIcon: [Node],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const res = this.nodeResource!;
    res.width = mgrDirector.width;
    this.layoutToWidth(res);
    this.originPos = { x: 0, y: -mgrDirector.size.height / 2 - mgrDirector.getBottomSurplusHeight(true) };
    this.setPosition(this.originPos.x, this.originPos.y + this.offsetY());
    res.opacity = 0;
    this.registerListeners({
      MSG_EXTRA_NATIVE_BANNER_CLICK: this.onMsgExtraNativeBannerClick,
      MSG_SDK_OPEN_NATIVE_ADV_RESULT: this.onMsgSdkOpenNativeAdvResult,
    });
  }

  /** The strip spans the layout width: its backing stretches, the ends keep to the edges. */
  private layoutToWidth(res: Node): void {
    const half = res.width / 2;
    const at = (name: string, x: number): void => {
      const n = res.getChildByName(name);
      if (n) n.x = x;
    };
    const bg = res.getChildByName('bg');
    if (bg) bg.width = res.width - 16;
    at('CC_spriteIcon', -half + 84);
    at('adTag', -half + 44);
    at('CC_buttonGo', half - 100);
    at('CC_buttonClose', half - 56);
  }

  private offsetY(): number {
    return mgrBannerInt.getNativeExtraBtnOffsetY(this.targetViewName);
  }

  /** Asks for the banner event's ad and docks; an empty id parks the strip off screen and asks nothing. */
  @requireResourceLoaded
  show(bannerEventId: string, viewName: string): void {
    this.targetViewName = viewName || '';
    this.bannerEventId = bannerEventId || '';
    if (this.bannerEventId) {
      this.nativeAdEventId = this.bannerEventId;
      mgrAd.triggerAdEvent(this.bannerEventId, null, true);
      this.y = this.originPos.y + this.offsetY();
    } else {
      this.nativeAdEventId = null;
      this.y = PARKED_Y;
    }
    this.refreshBanner();
  }

  getBannerEventId(): string {
    return this.bannerEventId;
  }

  getTargetViewName(): string {
    return this.targetViewName;
  }

  /** Whether the strip shows a native ad now. */
  isNativeShowing(): boolean {
    return this.bShowing && this.isValid;
  }

  onMsgSdkOpenNativeAdvResult(data?: NativeAnswer | null): void {
    if (!data || Number(data.code) !== 1 || !data.nativeData || typeof data.nativeData !== 'object') return;
    if (!this.nativeAdEventId || adEventIdOf(data.userData) !== this.nativeAdEventId) return;
    this.answer = data;
    this.refreshBanner();
  }

  /** Fills the strip from the latest native data of its event, and shows it. */
  refreshBanner(): void {
    const nd = this.answer?.nativeData;
    if (!nd || !this.nodeResource) return;
    if (this.labelTitle) this.labelTitle.string = plain(nd.title);
    if (this.labelDesc) this.labelDesc.string = plain(nd.desc);
    if (this.labelTargetTitle) this.labelTargetTitle.string = plain(nd.targetTitle) || '查看详情';
    // The answers name no ad source: the line shows only when one is given.
    const source = plain((nd as { source?: unknown }).source);
    if (this.labelAdSource) {
      this.labelAdSource.string = source;
      this.labelAdSource.node.active = source !== '';
    }
    RemoteIcon.show(this.spriteIcon, nd.url);
    this.nodeResource.opacity = 255;
    if (!this.bShowing) {
      this.bShowing = true;
      mgrBannerInt.onNativeDataArrived(this.nativeAdEventId ?? '');
    }
  }

  private reportClick(): void {
    if (!this.isNativeShowing() || !this.answer) return;
    mgrSdk.clickNativeAdv(BANNER_ADV_ID, this.answer.userData, this.answer.tag);
  }

  onTouchButtonGo(e: EventTouchEx): void {
    if (e.isClick()) this.reportClick();
  }

  onMsgExtraNativeBannerClick(): void {
    this.reportClick();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) mgrBannerInt.onUserCloseBanner();
  }

  override onDestroy(): void {
    super.onDestroy();
    mgrBannerInt.onStripGone(this);
  }
}
