import { Node } from '../../../engine/Node';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { RemoteIcon } from '../RemoteIcon';
import type { JumpEntry } from './JumpAnswer';

export const ITEM_SIZE = 96;

/** One game's icon in a cross-promotion strip; its strip handles the taps. */
export class vGuessYouLikeItem extends ViewBase {
  declare context: { entry?: JumpEntry };
  spriteIcon: Node | null = null;

  constructor(context?: { entry?: JumpEntry }) {
    super(context);
    // The strip lays its cells out by their size, before their prefab is in.
    this.setContentSize(ITEM_SIZE, ITEM_SIZE);
  }

  protected override _getResourceName(): string {
    return 'node/vGuessYouLikeItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    RemoteIcon.show(this.spriteIcon, this.context.entry?.url);
  }
}
