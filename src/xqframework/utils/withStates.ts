import { FSMObject } from './FSMObject';

/** Any class whose instances have a per-frame `update(dt)`. */
type Updating = abstract new (...args: any[]) => { update(dt: number): void };

/**
 * Gives a view class named states.
 * States are registered by id with the names of their enter, execute (dt) and leave
 * methods, looked up on this object when they run. A switch requested with
 * `setNextState` is carried out at the start of the next `update`, and the last request
 * wins; subclasses call `super.update(dt)` first in their own `update`.
 */
export function withStates<TBase extends Updating>(Base: TBase) {
  abstract class WithStates extends Base {
    protected _fsm: FSMObject;

    constructor(...args: any[]) {
      super(...args);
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
  return WithStates;
}
