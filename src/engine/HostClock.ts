import { Log } from './Log';

/** A running host timer; `cancel` is harmless when it already ended. */
export interface HostTimer {
  cancel(): void;
  readonly active: boolean;
}

/** Epoch of the manual clock when the caller gives none: 2026-01-01T00:00:00Z. */
export const MANUAL_EPOCH_MS = Date.UTC(2026, 0, 1, 0, 0, 0);

/** Due times within this many milliseconds of the target still fire (float steps of 1/60 s). */
const DUE_EPSILON_MS = 1e-6;

interface ManualTimer extends HostTimer {
  readonly seq: number;
  readonly fn: () => void;
  /** 0 for a one-shot timer. */
  readonly interval: number;
  readonly start: number;
  fires: number;
  due: number;
  active: boolean;
}

/**
 * The host's wall clock and its interval and one-shot timers, apart from the engine's
 * frame loop: these keep running while no frame is drawn (a hidden page, a paused loop).
 *
 * Real mode (the default) reads `Date.now()` and uses the host's own timers. Manual mode,
 * for headless runs, starts at an epoch the caller sets and moves only through `advance`;
 * timers then fire in due order, each with `now()` set to its due time, so a run is exact
 * and reproducible whatever the size of the steps.
 */
export class HostClock {
  private manual = false;
  private manualNow = MANUAL_EPOCH_MS;
  private manualTimers: ManualTimer[] = [];
  private realTimers = new Set<HostTimer>();
  private seq = 0;
  private advancing = false;

  get isManual(): boolean {
    return this.manual;
  }

  /** Current time in milliseconds. */
  now(): number {
    return this.manual ? this.manualNow : Date.now();
  }

  /** Switches to the manual clock at `epochMs`; every running timer is cancelled. */
  useManual(epochMs: number = MANUAL_EPOCH_MS): void {
    this.cancelAll();
    this.manual = true;
    this.manualNow = epochMs;
  }

  /** Back to the host's real clock; every running timer is cancelled. */
  useReal(): void {
    this.cancelAll();
    this.manual = false;
  }

  /** Calls `fn` every `ms` milliseconds until cancelled. */
  setInterval(fn: () => void, ms: number): HostTimer {
    return this.manual ? this.addManual(fn, Math.max(1, finiteOr(ms, 1)), true) : this.addReal(fn, ms, true);
  }

  /** Calls `fn` once after `ms` milliseconds unless cancelled first. */
  setTimeout(fn: () => void, ms: number): HostTimer {
    return this.manual ? this.addManual(fn, Math.max(0, finiteOr(ms, 0)), false) : this.addReal(fn, ms, false);
  }

  /** Number of timers that have not ended. */
  get pendingCount(): number {
    return this.manual ? this.manualTimers.filter((t) => t.active).length : this.realTimers.size;
  }

  cancelAll(): void {
    for (const t of this.manualTimers) t.active = false;
    this.manualTimers = [];
    for (const t of [...this.realTimers]) t.cancel();
    this.realTimers.clear();
  }

  /**
   * Moves the manual clock forward by `ms`, firing every timer that falls due on the way,
   * timers made by those callbacks included. A call from inside a timer callback is
   * refused (it would reorder time).
   */
  advance(ms: number): void {
    if (!this.manual) {
      Log.warn('HostClock.advance: the clock is not manual; ignored');
      return;
    }
    if (this.advancing) {
      Log.warn('HostClock.advance called from a timer callback; ignored');
      return;
    }
    const target = this.manualNow + Math.max(0, finiteOr(ms, 0));
    this.advancing = true;
    try {
      for (;;) {
        const next = this.nextDue(target);
        if (!next) break;
        this.manualNow = Math.max(this.manualNow, next.due);
        if (next.interval > 0) {
          next.fires++;
          next.due = next.start + (next.fires + 1) * next.interval;
        } else {
          next.active = false;
        }
        try {
          next.fn();
        } catch (e) {
          Log.error('host timer callback failed', e);
        }
      }
      this.manualNow = Math.max(this.manualNow, target);
    } finally {
      this.advancing = false;
      this.manualTimers = this.manualTimers.filter((t) => t.active);
    }
  }

  private nextDue(target: number): ManualTimer | null {
    let best: ManualTimer | null = null;
    for (const t of this.manualTimers) {
      if (!t.active || t.due > target + DUE_EPSILON_MS) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private addManual(fn: () => void, ms: number, repeat: boolean): HostTimer {
    const start = this.manualNow;
    const t: ManualTimer = {
      seq: this.seq++,
      fn,
      interval: repeat ? ms : 0,
      start,
      fires: 0,
      due: start + ms,
      active: true,
      cancel() {
        t.active = false;
      },
    };
    this.manualTimers.push(t);
    return t;
  }

  private addReal(fn: () => void, ms: number, repeat: boolean): HostTimer {
    const set = this.realTimers;
    const delay = Math.max(0, finiteOr(ms, 0));
    const run = (): void => {
      if (!repeat) {
        handle.active = false;
        set.delete(handle);
      }
      try {
        fn();
      } catch (e) {
        Log.error('host timer callback failed', e);
      }
    };
    const id = repeat ? globalThis.setInterval(run, delay) : globalThis.setTimeout(run, delay);
    const handle = {
      active: true,
      cancel() {
        if (!handle.active) return;
        handle.active = false;
        set.delete(handle);
        if (repeat) globalThis.clearInterval(id);
        else globalThis.clearTimeout(id);
      },
    };
    set.add(handle);
    return handle;
  }
}

function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}

/** The one host clock of the program. */
export const hostClock = new HostClock();
