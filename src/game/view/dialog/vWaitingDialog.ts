import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { WaitingDialogContext } from './WaitingDialogContext';

/** Degrees per second the spinner turns (clockwise). */
const SPIN_SPEED = 300;

/**
 * The modal waiting dialog (a payment in progress): a title, a text and a spinner. It has
 * no button; its shadow swallows every touch until its owner closes it.
 */
export class vWaitingDialog extends DialogBase {
  declare context: ViewContext & WaitingDialogContext;

  labelTitle: Label | null = null;
  labelContent: Label | null = null;
  nodeSpinner: Node | null = null;

  constructor(context?: WaitingDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vWaitingDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelTitle: [Label],
      CC_labelContent: [Label],
      CC_nodeSpinner: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.nodeSpinner?.runAction(act.repeatForever(act.rotateBy(1, -SPIN_SPEED)));
    this.refresh();
  }

  /** Shows new texts (also before the prefab is in: they are kept for it). */
  setTexts(title: string, content: string): void {
    this.context.title = title;
    this.context.content = content;
    this.refresh();
  }

  private refresh(): void {
    const { title, content } = this.context;
    if (this.labelTitle && typeof title === 'string' && title !== '') this.labelTitle.string = title;
    if (this.labelContent && typeof content === 'string') this.labelContent.string = content;
  }
}
