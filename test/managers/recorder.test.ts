/*
 * Drives the game's screen recorder against a fake platform that answers start, pause, resume and
 * stop with codes chosen per case. boot returns the recorder along with two functions that read
 * the harness logs at the time of the call: one counts state messages, the other lists the
 * commands sent. A command goes out at once, but its answer arrives with the next frame, so cases
 * step the game before they look at the new state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootShipped, commands, payloads, tipTexts } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** How the fake recorder answers each action (code by action; absent: no answer). */
async function boot(codes: Record<string, number> = { start: 1, pause: 2, resume: 3, stop: 4 }) {
  g = await bootShipped({
    answers: {
      '/c/recorderGameVideo': (d: { action: string }) => (d.action in codes ? { code: codes[d.action] } : undefined),
    },
  });
  const { mgrVideoRecorder: r } = await import('../../src/game/manager/mgrVideoRecorder');
  const h = g;
  const changes = () => payloads(h, 'MSG_VIDEO_RECORDER_STATE_CHANGE').length;
  return { h, r, changes, sent: () => commands(h, '/c/recorderGameVideo') };
}

describe('the screen recorder', () => {
  it('starts once, records until the stop is confirmed, and measures the clip on the game clock', async () => {
    const { h, r, changes, sent } = await boot();
    r.tryStartRecordGameVideo(60, '1');
    r.tryStartRecordGameVideo(60, '1');
    // The second request is dropped while the first start is still unanswered, so one command goes
    // out.
    expect(sent()).toEqual([{ action: 'start', isRecordVoice: true, durationTime: 60, clipTime: 0, type: '1' }]);
    h.step(1);
    expect([r.getRecordStatus(), changes(), r.bRecordVideo]).toEqual([r.RECORDING, 1, true]);
    // The frame that delivers the stop answer adds 1/60 s, so the clip is 14 - 1/60 + 1/60 = 14 s.
    // That is too short to share, while the 15 s clip below can be shared.
    h.advance(14 - 1 / 60);
    r.stopRecordGameVideo();
    expect(sent()[1]).toEqual({ action: 'stop', isRecordVoice: true, durationTime: 120, clipTime: 0, type: '2' });
    h.step(1);
    expect([r.getRecordStatus(), r.getLastRecordVideoTime(), r.canVideoShare()]).toEqual([r.RECORD_FINISH, 14, false]);

    r.tryStartRecordGameVideo();
    // A new start resets the last length at once, before the platform has answered.
    expect(r.getLastRecordVideoTime()).toBe(0);
    h.step(1);
    h.advance(15 - 1 / 60);
    r.stopRecordGameVideo();
    h.step(1);
    expect([r.getLastRecordVideoTime(), r.canVideoShare()]).toEqual([15, true]);
  });

  it('leaves paused spans out of the clip, and keeps the state while pausing', async () => {
    const { h, r } = await boot();
    r.tryStartRecordGameVideo(60, '1');
    h.step(1);
    h.advance(5);
    r.pauseRecordGameVideo();
    h.step(1);
    // The state stays RECORDING during a pause; bRecordVideo is what tells a paused clip from a
    // running one.
    expect([r.getRecordStatus(), r.bRecordVideo]).toEqual([r.RECORDING, false]);
    h.advance(10);
    r.resumeRecordGameVideo();
    h.step(1);
    expect(r.bRecordVideo).toBe(true);
    h.advance(11);
    r.stopRecordGameVideo();
    h.step(1);
    // 26 s and three frames in all, of which 10 s and a frame paused.
    expect(r.getLastRecordVideoTime()).toBeCloseTo(16 + 2 / 60, 2);
  });

  it('caps a clip at the seconds asked for', async () => {
    const { h, r } = await boot();
    r.tryStartRecordGameVideo(20, '1');
    h.step(1);
    h.advance(30);
    r.stopRecordGameVideo();
    h.step(1);
    expect(r.getLastRecordVideoTime()).toBe(20);
  });

  it('announces every state set, changed or not', async () => {
    const { r, changes } = await boot();
    r.setRecordStatus(2);
    r.setRecordStatus(2);
    expect(changes()).toBe(2);
  });

  // The columns after the codes are the seconds recorded, the expected bRecordVideo, the expected
  // length and the tips shown. A start or stop answered with 0 ends without a tip; a clip of 2 s
  // is dropped with one, although the stop itself succeeded with code 4.
  it.each<[string, Record<string, number>, number, boolean, number, string[]]>([
    ['a failed start', { start: 0 }, 0, false, 0, []],
    ['a clip of 2 s', { start: 1, stop: 4 }, 2, false, 0, ['录屏时间太短']],
    ['a failed stop', { start: 1, stop: 0 }, 20, false, 0, []],
  ])('%s ends in PRE_RECORD with no clip', async (_label, codes, seconds, recording, length, tips) => {
    const { h, r } = await boot(codes);
    r.tryStartRecordGameVideo(60, '1');
    h.step(1);
    h.advance(seconds);
    r.stopRecordGameVideo();
    h.advance(0.3);
    expect([r.getRecordStatus(), r.bRecordVideo, r.getLastRecordVideoTime()]).toEqual([r.PRE_RECORD, recording, length]);
    expect(await tipTexts(h)).toEqual(tips);
  });

  it('undoes a failed pause, and ignores answers while nothing records', async () => {
    const { h, r, changes } = await boot({ start: 1, pause: 0 });
    h.fake!.push('/c/recorderGameVideoResult', { code: 4, action: 'stop' });
    h.step(1);
    expect([r.getRecordStatus(), changes()]).toEqual([r.PRE_RECORD, 0]);
    r.tryStartRecordGameVideo(60, '1');
    h.step(1);
    r.pauseRecordGameVideo();
    // The pause shows at the request, before the answer; the refusal one frame later sets the flag
    // back.
    expect(r.bRecordVideo).toBe(false);
    h.step(1);
    expect([r.getRecordStatus(), r.bRecordVideo]).toEqual([r.RECORDING, true]);
  });
});
