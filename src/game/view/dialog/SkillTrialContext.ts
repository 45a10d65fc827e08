import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the maximum-level trial offer. */
export interface SkillTrialContext extends DialogContext {
  /** The skill id. */
  id?: number;
  /** Starts the skill scene without the trial. */
  fonClose?: () => void;
}
