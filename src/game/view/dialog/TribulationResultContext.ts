import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the tribulation's result animation. */
export interface TribulationResultContext extends DialogContext {
  /** The tribulation was passed. */
  bSuc?: boolean;
  /** Runs once, when the dialog has closed itself or could not load. */
  fOnClose?: () => void;
}
