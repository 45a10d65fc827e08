import { Z_INDEX_MAX } from '../../engine/Node';
import { XQAdViewBase, type XQAdViewLayout } from './XQAdViewBase';

/** The placeholder of a banner: a yellow box at the style's place, above everything. */
export class XQBannerView extends XQAdViewBase {
  override name = 'BannerView';

  protected override layout(): XQAdViewLayout {
    return { nodeName: 'bannerView', zIndex: Z_INDEX_MAX, bViewAtStyle: true, tint: { r: 255, g: 255, b: 0 } };
  }
}
