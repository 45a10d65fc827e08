import { DevHooks } from '../../DevHooks';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import type { PromptDialogContext } from './PromptDialogContext';
import { SuccessDialogBase } from './SuccessDialogBase';

/** Seconds after which the development auto-play confirms the dialog itself. */
const AUTO_PLAY_CONFIRM = 2;

/**
 * The homework river's win dialog: the success picture and "确定". The button is its only
 * way out: it runs the first callback once (the river resumes and goes to school), then
 * closes. The prompt texts of its context are not shown.
 */
export class vSchoolHomeworkSuccessDialog extends SuccessDialogBase {
  declare context: ViewContext & PromptDialogContext;
  private bConfirmed = false;

  constructor(context?: PromptDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vSchoolHomeworkSuccessDialog';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // An auto-played homework run would otherwise wait here for ever.
    DevHooks.current.autoAnswer(this, AUTO_PLAY_CONFIRM, () => this.confirm());
  }

  override onTouchButtonConfirm(ev: EventTouchEx): void {
    if (ev.isClick()) this.confirm();
  }

  private confirm(): void {
    if (this.bConfirmed || this.isClosing()) return;
    this.bConfirmed = true;
    this.context.callbacks?.[0]?.();
    this.closeDialog();
  }
}
