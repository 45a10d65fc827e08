import { FSMObject } from '../utils/FSMObject';
import { SceneBase } from './SceneBase';
import type { ViewContext } from './ViewBase';

/**
 * A scene with named states (the hub and the play scenes).
 * States are registered by id with the names of their enter, execute (dt) and leave
 * methods, looked up on this object when they run. A switch
 * requested with `setNextState` is carried out at the start of the next `update`, and the
 * last request wins; subclasses call `super.update(dt)` first in their own `update`.
 */
export class FSMSceneBase extends SceneBase {
  protected _fsm: FSMObject;

  constructor(context?: ViewContext) {
    super(context);
    this._fsm = new FSMObject(this);
  }

  registerState(id: number, enter: string, execute: string, leave: string): void {
    this._fsm.registerState(id, enter, execute, leave);
  }

  setNextState(id: number): void {
    this._fsm.setNextState(id);
  }

  /** The current state id; null before the first switch. */
  getState(): number | null {
    return this._fsm.getState();
  }

  /** The state requested and not carried out yet, or null. */
  getNextState(): number | null {
    return this._fsm.getNextState();
  }

  override update(dt: number): void {
    super.update(dt);
    this._fsm.step(dt);
  }
}
