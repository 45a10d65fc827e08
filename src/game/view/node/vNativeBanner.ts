import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { Placeholder } from '../Placeholder';

/**
 * Stand-in for the native banner strip until the real view is built. Development builds label it with its
 * name; release builds draw nothing, since the banner policy places it over scenes and dialogs.
 */
export class vNativeBanner extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (Const.DEV_BUILD) Placeholder.addLabel(this, 'vNativeBanner');
  }

  private bannerEventId = '';
  private targetViewName = '';

  /** Remembers the banner's ad event and the view it is shown for. */
  show(bannerEventId: string, targetViewName: string): void {
    this.bannerEventId = bannerEventId;
    this.targetViewName = targetViewName;
  }

  getBannerEventId(): string {
    return this.bannerEventId;
  }

  getTargetViewName(): string {
    return this.targetViewName;
  }
}
