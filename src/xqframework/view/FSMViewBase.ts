import { withStates } from '../utils/withStates';
import { ViewBase, type ViewContext } from './ViewBase';

/** A view with named states (the creature actors); see `withStates`. */
export class FSMViewBase extends withStates(ViewBase) {
  constructor(context?: ViewContext) {
    super(context);
  }
}
