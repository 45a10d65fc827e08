import { Label } from '../../../engine/components/Label';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrTip } from '../../manager/mgrTip';
import type { AdOfferContext } from './AdOfferContext';
import { AdOfferDialog } from './AdOfferDialog';

/**
 * The general video offer: a title, a message, a refuse button and a video button, with
 * the cross-promotion strip above the panel.
 */
export class vAdPromptDialog extends AdOfferDialog(DialogBase) {
  labelTitle: Label | null = null;

  constructor(context?: AdOfferContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdPromptDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_labelTitle: [Label] };
  }

  protected override fillOfferExtras(): void {
    mgrTip.showJumpOtherGameBanner(this, 0, { x: 0, y: 250 });
  }
}
