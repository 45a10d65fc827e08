import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrSound } from '../../manager/mgrSound';
import type { ReviveDialogContext } from './ReviveDialogContext';
import { vAdRevive } from './vAdRevive';

const OPEN_SOUND = 112;

/** The cultivation mode's revive offer: the common offer on the mode's own panel, with its sound. */
export class vAdReviveXiuxian extends vAdRevive {
  declare context: ViewContext & ReviveDialogContext;

  constructor(context?: ReviveDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdReviveXiuxian';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSound.play(OPEN_SOUND);
  }
}
