import { Node } from '../../../engine/Node';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { AdOfferContext } from './AdOfferContext';
import { AdOfferDialog } from './AdOfferDialog';
import { BannerShiftDialog, type BannerShiftSpec } from './BannerShiftDialog';
import { DialogCreature } from './DialogCreature';

/**
 * The strong-start offer shown before a run: the creature the player would start with on
 * its stand, a refuse button and a video button; its panel may sit low beside the banner.
 */
export class vAdStartDialog extends AdOfferDialog(BannerShiftDialog) {
  declare context: ViewContext & AdOfferContext;

  nodeFish: Node | null = null;

  bIron = false;

  constructor(context?: AdOfferContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdStartDialog';
  }

  /** Shares the revive offer's switches: both drop by "b_btn_to_banner2". */
  protected override _getBannerShift(): BannerShiftSpec {
    return { key: 'b_btn_to_banner2', drop: 400, nativeSwitch: 'b_native_banner_button_show3' };
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeFish: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refreshWhole();
    this.refreshNativeButton();
  }

  protected override fillOfferExtras(): void {
    this.bIron = this.context.bIron === true;
    if (this.nodeFish) DialogCreature.standingFish(this.nodeFish, this.context.fishId ?? 1, this.bIron, -90, true);
  }
}
