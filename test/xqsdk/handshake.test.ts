/*
 * Exercises the handshake in which answers queued before `/c/setVersion` are held and then let go
 * behind a `/c/channelInfoResult`. A run comes from `startSdk`, preparation flags on the manager's
 * `channelInfo` delay the release, and `run.advance` moves simulated time so that the poll can see
 * a flag disappear or a limit pass. What reaches the game is read back from the run's answers and
 * log lines. The SDK and the host clock are shared by the tests, so both are put back after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { hostClock } from '../../src/engine/HostClock';
import { XQNativeControllerHtml5 } from '../../src/xqsdk/XQNativeControllerHtml5';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { startSdk, type SdkRun } from './support/sdkRun';

afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

const WAIT_LINE = 'XQSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听';
const READY_LINE = 'channelInfo准备完毕！触发channelInfoResult';
const TIMEOUT_LINE = '等待channelInfo超时！直接触发channelInfoResult。flags:';

/** Steps the host clock in 10 ms steps up to `until` seconds; returns the time at which the first answer arrived. */
function firstAnswerTime(run: SdkRun, until: number, at?: Map<number, () => void>): number | null {
  // Adding 0.01 again and again drifts in floating point, so `t` is rounded to two decimals after
  // each step. Without that the exact `Map` lookup for a key such as 1.2 could miss and the
  // scheduled action would never run.
  let t = 0;
  while (t < until - 1e-9) {
    run.advance(0.01);
    t = Math.round((t + 0.01) * 100) / 100;
    // The action runs after the clock has reached `t` but before the answers are checked. An
    // action that released the answers by itself would therefore be reported at its own time, not
    // at a later step.
    at?.get(t)?.();
    if (run.answers.length > 0) return t;
  }
  return null;
}

/**
 * The flags must be in place before the caller sends `/c/setVersion`, because that is what makes
 * the SDK wait. The `/c/held` answer is queued here so that each test can see where it lands
 * relative to the channel answer.
 */
function prepared(flags: string[], deployment?: Record<string, unknown>): SdkRun {
  const run = startSdk({ deployment });
  for (const f of flags) run.manager().channelInfo.addPreparationFlag(f);
  run.manager().response('/c/held', { n: 1 });
  return run;
}

describe('handshake with preparation flags', () => {
  it('waits for the flag to go, then releases within the next tick', () => {
    const run = prepared(['cop']);
    run.send('/c/setVersion', 2);
    expect(run.logged(WAIT_LINE)).toBe(true);
    expect(run.answers).toEqual([]);
    const removeAt = new Map([[1.2, () => run.manager().channelInfo.removePreparationFlag('cop')]]);
    const t = firstAnswerTime(run, 5, removeAt)!;
    // Strictly greater than 1.2 shows that removing the flag releases nothing by itself: a later
    // poll has to notice it. The upper bound admits the steps 1.21 to 1.24.
    expect(t).toBeGreaterThan(1.2);
    expect(t).toBeLessThan(1.25);
    expect(run.logged(READY_LINE)).toBe(true);
    expect(run.logged(TIMEOUT_LINE)).toBe(false);
    expect(run.cmds()).toEqual(['/c/channelInfoResult', '/c/held']);
  });

  it('times out after i_channel_info_timeout and names the remaining flags', () => {
    const run = prepared(['cop', 'x']);
    run.send('/c/setVersion', 2);
    const t = firstAnswerTime(run, 5)!;
    // No deployment value is given here, so the default limit of about 3 seconds applies; the
    // steps 3.00 to 3.04 pass.
    expect(t).toBeGreaterThanOrEqual(3.0);
    expect(t).toBeLessThan(3.05);
    expect(run.lines.filter((l) => l.text === `${TIMEOUT_LINE}cop,x`)).toHaveLength(1);
    expect(run.logged(READY_LINE)).toBe(false);
    expect(run.cmds()).toEqual(['/c/channelInfoResult', '/c/held']);
    // Ten more seconds would bring a second time-out if the poll were still running; the count
    // stays at the channel answer plus the held one.
    run.advance(10);
    expect(run.answers).toHaveLength(2);
  });

  it('tests the time-out first: a zero limit times out at the first tick even when the flag is gone', () => {
    const run = prepared(['cop'], { i_channel_info_timeout: 0 });
    run.send('/c/setVersion', 2);
    // The flag goes before the first tick, so that tick finds both conditions met: limit reached
    // and nothing left to wait for. The logged line then ends right after `flags:`, since no flag
    // remains to be named.
    run.manager().channelInfo.removePreparationFlag('cop');
    run.advance(1 / 60);
    expect(run.lines.filter((l) => l.text === TIMEOUT_LINE)).toHaveLength(1);
    expect(run.logged(READY_LINE)).toBe(false);
    expect(run.cmds()).toEqual(['/c/channelInfoResult', '/c/held']);
  });

  it('releases on time while the engine frame loop does not run', () => {
    const run = prepared(['cop']);
    const frames = engine.clock.frame;
    run.send('/c/setVersion', 2);
    run.advance(3.1);
    // An unchanged frame counter over 3.1 seconds shows that the poll hangs on the host clock and
    // not on engine frames.
    expect(engine.clock.frame).toBe(frames);
    expect(run.cmds()).toEqual(['/c/channelInfoResult', '/c/held']);
  });

  it('gives one channel answer per setVersion, each built at its release', () => {
    const run = prepared(['cop']);
    run.send('/c/setVersion', 2);
    run.send('/c/setVersion', 2);
    // Set after both `/c/setVersion` commands, so finding it in both answers proves that the data
    // is read at release and not when the command arrives. The first release also empties the held
    // queue, which is why `/c/held` comes between the two channel answers and appears once.
    run.manager().channelInfo.copInfo = '{"b_mode_show":"1"}';
    run.manager().channelInfo.removePreparationFlag('cop');
    run.advance(0.1);
    const channel = run.parsed().filter((a) => a.cmd === '/c/channelInfoResult');
    expect(channel).toHaveLength(2);
    expect(channel.map((a) => a.data.copInfo)).toEqual(['{"b_mode_show":"1"}', '{"b_mode_show":"1"}']);
    expect(run.cmds()).toEqual(['/c/channelInfoResult', '/c/held', '/c/channelInfoResult']);
  });

  it('a reset stops a pending poll', () => {
    const run = prepared(['cop']);
    run.send('/c/setVersion', 2);
    XQSdk.reset();
    run.advance(5);
    expect(run.answers).toEqual([]);
    // The timer itself must be gone, not merely silent. The held answer is dropped too, as the
    // empty list above shows.
    expect(hostClock.pendingCount).toBe(0);
  });
});

describe('releasing the held answers', () => {
  it('skips, with an error each, an answer that cannot be made text and one whose game callback throws; the rest follow in order', () => {
    const run = startSdk();
    const got: string[] = [];
    XQNativeControllerHtml5.init((text) => {
      const { cmd } = JSON.parse(text) as { cmd: string };
      // The command is recorded before the throw, so `/c/throws` shows up in `got` although its
      // delivery counts as failed.
      got.push(cmd);
      if (cmd === '/c/throws') throw new Error('game callback broke');
    });
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and likewise on the bigint `10n` below, so these two
    // answers fail before the game callback is reached.
    circular.self = circular;
    const mgr = run.manager();
    mgr.response('/c/first', { n: 1 });
    mgr.response('/c/circular', circular);
    mgr.response('/c/throws', { n: 2 });
    mgr.response('/c/big', { n: 10n });
    mgr.response('/c/last', { n: 3 });
    run.send('/c/setVersion', 2);
    run.advance(0.1);
    expect(got).toEqual(['/c/channelInfoResult', '/c/first', '/c/throws', '/c/last']);
    const errors = run.lines.filter((l) => l.level === 'error' && l.text.includes('could not be delivered')).map((l) => l.text);
    expect(errors).toHaveLength(3);
    for (const cmd of ['/c/circular', '/c/throws', '/c/big']) expect(errors.some((t) => t.includes(cmd))).toBe(true);
    // The road stays open for what comes next.
    mgr.response('/c/after', {});
    expect(got.at(-1)).toBe('/c/after');
  });
});
