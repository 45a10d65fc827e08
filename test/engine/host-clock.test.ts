/*
 * Checks the host clock in its two modes: manual, where time and timers move only through
 * `advance`, and real, where they follow the system. Every test gets its own clock at 1,000,000
 * ms, and callbacks record `now()` minus that start, which shows the moment a timer believes it
 * fired. Log lines are collected too, since failures and refused calls show up only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { HostClock, MANUAL_EPOCH_MS } from '../../src/engine/HostClock';
import { Log } from '../../src/engine/Log';
import { freshEngine } from './helpers';

let clock: HostClock;
let lines: string[];

beforeEach(() => {
  // Has to come before `addSink`, because it clears all log sinks.
  freshEngine();
  clock = new HostClock();
  clock.useManual(1_000_000);
  lines = [];
  Log.addSink((level, args) => lines.push(`${level}: ${Log.format(args)}`));
});

// Changing mode drops the remaining timers, so none outlives its test.
afterEach(() => clock.useReal());

describe('manual host clock', () => {
  it('starts at the epoch it is given (or the default one) and moves only when advanced', () => {
    expect(clock.now()).toBe(1_000_000);
    clock.advance(250);
    expect(clock.now()).toBe(1_000_250);
    // Half a second of engine frames leaves the host clock where it was; the two times are
    // independent.
    for (let i = 0; i < 30; i++) engine.tick(1 / 60);
    expect(clock.now()).toBe(1_000_250);
    clock.useManual();
    expect(clock.now()).toBe(MANUAL_EPOCH_MS);
  });

  it.each([
    ['one big step', [1000]],
    ['many small steps', Array.from({ length: 100 }, () => 10)],
    ['odd steps', [333, 333, 334]],
  ])('an interval fires at exact multiples whatever the steps: %s', (_name, steps) => {
    const at: number[] = [];
    clock.setInterval(() => at.push(clock.now() - 1_000_000), 250);
    // With steps of 333, 333 and 334 the clock stops at 333, 666 and 1000, yet the callbacks must
    // see 250, 500, 750 and 1000: `now()` is set to each due time on the way, not to the end of
    // the step.
    for (const s of steps) clock.advance(s);
    expect(at).toEqual([250, 500, 750, 1000]);
  });

  it('fires timers in due order, sharing a due time in creation order, with now() at each due time', () => {
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now() - 1_000_000}`), 30);
    clock.setInterval(() => seen.push(`i@${clock.now() - 1_000_000}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.now() - 1_000_000}`), 20);
    // Due times up to 45 are 20 (interval, then `a`, by creation), 30 (`b`) and 40 (interval
    // again).
    clock.advance(45);
    expect(seen).toEqual(['i@20', 'a@20', 'b@30', 'i@40']);
  });

  it('runs timers made inside a callback when they fall due in the same advance', () => {
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now() - 1_000_000);
      clock.setTimeout(() => seen.push(clock.now() - 1_000_000), 10);
    }, 10);
    // The inner timer counts from the time its creator fired, 10 + 10 = 20, which still falls
    // inside this advance.
    clock.advance(25);
    expect(seen).toEqual([10, 20]);
  });

  it('fires a 1/60 s interval 180 times in 3 s', () => {
    let n = 0;
    // 1000 / 60 has no exact binary form, so rounding in the summed steps must not cost or add a
    // firing.
    clock.setInterval(() => n++, 1000 / 60);
    for (let i = 0; i < 180; i++) clock.advance(1000 / 60);
    expect(n).toBe(180);
  });

  it('cancel stops a timer, from outside or from its own callback; cancelling twice is harmless', () => {
    let a = 0;
    let b = 0;
    const ta = clock.setInterval(() => a++, 10);
    const tb = clock.setInterval(() => {
      // `tb` stops itself during its second run, at 20, so the further 100 ms add nothing.
      if (++b === 2) tb.cancel();
    }, 10);
    clock.advance(20);
    ta.cancel();
    ta.cancel();
    clock.advance(100);
    expect([a, b]).toEqual([2, 2]);
    expect([ta.active, tb.active]).toEqual([false, false]);
    expect(clock.pendingCount).toBe(0);
  });

  it('logs a failing callback and keeps the timer', () => {
    let n = 0;
    clock.setInterval(() => {
      n++;
      throw new Error('boom');
    }, 10);
    clock.advance(30);
    expect(n).toBe(3);
    expect(lines.filter((l) => l.startsWith('error: host timer callback failed'))).toHaveLength(3);
  });

  it('refuses advance from a callback and when the clock is real', () => {
    // Were the nested call obeyed, the clock would end far past 1,000,020. It is refused with a
    // warning, and the call on the real clock below gives the second one.
    clock.setTimeout(() => clock.advance(1000), 10);
    clock.advance(20);
    expect(clock.now()).toBe(1_000_020);
    clock.useReal();
    clock.advance(5);
    expect(lines.filter((l) => l.startsWith('warn: HostClock.advance'))).toHaveLength(2);
  });

  it('switching mode cancels every timer', () => {
    const f = vi.fn();
    clock.setInterval(f, 10);
    // Manual to manual counts as a switch as well.
    clock.useManual(0);
    clock.advance(100);
    expect(f).not.toHaveBeenCalled();
  });
});

describe('real host clock', () => {
  it('reads the wall clock and runs timeouts on the host timers', async () => {
    clock.useReal();
    const before = Date.now();
    expect(clock.now()).toBeGreaterThanOrEqual(before);
    const fired = await new Promise<boolean>((done) => {
      clock.setTimeout(() => done(true), 1);
    });
    expect(fired).toBe(true);
    const t = clock.setInterval(() => undefined, 1000);
    // Only the interval is counted; the timeout that has fired is already gone.
    expect(clock.pendingCount).toBe(1);
    t.cancel();
    expect(clock.pendingCount).toBe(0);
  });
});
