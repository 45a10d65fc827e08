import { Z_INDEX_MAX } from '../../engine/Node';
import { XQAdViewBase, type XQAdViewLayout } from './XQAdViewBase';

/** The placeholder of an interstitial: its box at the style's place, just below the banner's order. */
export class XQInterView extends XQAdViewBase {
  override name = 'XQInterView';

  protected override layout(): XQAdViewLayout {
    return { nodeName: 'interView', zIndex: Z_INDEX_MAX - 1, bViewAtStyle: false, tint: null };
  }
}
