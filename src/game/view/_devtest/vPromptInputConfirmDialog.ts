/*
 * Binds one text field and two buttons of a prefab to click handlers, and hands the typed text to
 * the `fOnConfirm` callback found in the context.
 */
import { EditBox } from '../../../engine/components/EditBox';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { InputConfirmContext } from '../dialog/InputConfirmContext';

/** The developer code prompt (development builds only): "确定" passes the text and closes, "取消" closes. */
export class vPromptInputConfirmDialog extends DialogBase {
  /**
   * `declare` narrows the type without emitting a field, which could otherwise reset the inherited
   * value after `super(context)`.
   */
  declare context: ViewContext & InputConfirmContext;

  editboxInput: EditBox | null = null;

  constructor(context?: InputConfirmContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptInputConfirmDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_editboxInput: [EditBox],
      CC_buttonSure: [ScleableButton, 'onTouchButtonSure'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  onTouchButtonSure(e: EventTouchEx): void {
    // Clicks that arrive once closing has begun are dropped, so they cannot confirm again.
    if (!e.isClick() || this.isClosing()) return;
    // Read before closing starts; the text goes on untrimmed, and a missing box gives an empty
    // string.
    const text = this.editboxInput?.string ?? '';
    this.closeDialog();
    // Closing was requested first, so a throwing callback is logged and cannot keep the dialog
    // open.
    try {
      this.context.fOnConfirm?.(text);
    } catch (err) {
      Log.error('vPromptInputConfirmDialog: fOnConfirm failed', err);
    }
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
