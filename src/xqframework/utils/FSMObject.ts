import { Log } from '../../engine/Log';

interface StateEntry {
  enter: string;
  execute: string;
  leave: string;
}

/** Switches carried out in one step before the machine gives up (a request loop). */
export const FSM_MAX_SWITCHES_PER_STEP = 10;

type Host = Record<string, unknown>;

/**
 * Named states of an object: each state id maps to three method names (enter, execute
 * with dt, leave) looked up on the host when they run. `setNextState` only records the
 * request (the last one wins); `step(dt)`, at the start of the host's update, carries out
 * pending switches (leave, switch, enter; again if the enter requested another) and then
 * runs the current state's execute method.
 */
export class FSMObject {
  private states = new Map<number, StateEntry>();
  private current: number | null = null;
  private requested: number | null = null;

  constructor(private readonly host: object) {}

  registerState(id: number, enter: string, execute: string, leave: string): void {
    this.states.set(id, { enter, execute, leave });
  }

  setNextState(id: number): void {
    this.requested = id;
  }

  /** The current state id; null before the first switch. */
  getState(): number | null {
    return this.current;
  }

  /** The state requested and not carried out yet, or null. */
  getNextState(): number | null {
    return this.requested;
  }

  step(dt: number): void {
    this.applySwitches();
    if (this.current !== null) {
      const e = this.states.get(this.current);
      if (e) this.call(e.execute, dt);
    }
  }

  /** Carries out pending switch requests now (the step does this first). */
  applySwitches(): void {
    let n = 0;
    while (this.requested !== null) {
      const next = this.requested;
      this.requested = null;
      if (next === this.current) continue;
      const entry = this.states.get(next);
      if (!entry) {
        Log.warn('FSMObject: state not registered:', next);
        continue;
      }
      if (++n > FSM_MAX_SWITCHES_PER_STEP) {
        Log.warn(`FSMObject: more than ${FSM_MAX_SWITCHES_PER_STEP} switches in one step; stopped at`, next);
        this.requested = next;
        return;
      }
      const old = this.current !== null ? this.states.get(this.current) : undefined;
      if (old) this.call(old.leave);
      this.current = next;
      this.call(entry.enter);
    }
  }

  private call(name: string, dt?: number): void {
    if (!name) return;
    const fn = (this.host as Host)[name];
    if (typeof fn !== 'function') {
      Log.warn('FSMObject: the object has no method', name);
      return;
    }
    if (dt === undefined) (fn as () => void).call(this.host);
    else (fn as (dt: number) => void).call(this.host, dt);
  }
}
