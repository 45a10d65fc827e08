import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';

/** Context of the more-modes dialog: the live hub whose mode buttons it mirrors. */
export interface MoreModeDialogContext extends DialogContext {
  hubScene?: FSMSceneBase;
}
