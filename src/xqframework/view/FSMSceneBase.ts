import { withStates } from '../utils/withStates';
import { SceneBase } from './SceneBase';
import type { ViewContext } from './ViewBase';

/** A scene with named states (the hub and the play scenes); see `withStates`. */
export class FSMSceneBase extends withStates(SceneBase) {
  constructor(context?: ViewContext) {
    super(context);
  }
}
