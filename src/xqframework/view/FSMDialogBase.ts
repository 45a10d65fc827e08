/*
 * Layers the state machine over the dialog base; the constructor narrows the mixin's untyped
 * arguments to a dialog context.
 */
import { withStates } from '../utils/withStates';
import { DialogBase } from './DialogBase';
import type { DialogContext } from './DialogContext';
import type { ViewContext } from './ViewBase';

/** A dialog with named states; see `withStates`. */
export class FSMDialogBase extends withStates(DialogBase) {
  constructor(context?: ViewContext & DialogContext) {
    super(context);
  }
}
