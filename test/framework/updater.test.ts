/*
 * Drives an UpdaterScript on a fresh engine and checks which messages its owner receives, how
 * often and at what engine time. The setup function swaps the static patch probe, collects log
 * lines, bus messages and callback messages, and hands them to the test, which steps the clock
 * frame by frame. Because the probe is static and the engine is shared, both are put back after
 * each test. The cases cover the immediate entry into the game, the time-out of a preparation, the
 * message path and the check whether an update is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { MsgHandler } from '../../src/xqframework/manager/MsgHandler';
import { UpdaterScript, type UpdaterUiMsgName } from '../../src/xqframework/updater/UpdaterScript';
import { freshEngine } from '../engine/helpers';

const NATIVE = { isNative: true, isBrowser: false, os: 'Android' } as const;
/**
 * Taken before any test runs, since setup overwrites the static probe; the last test also calls
 * this original directly.
 */
const defaultProbe = UpdaterScript.probePatchInfo;

/** An updater on a fresh engine, owned by a node of the running scene, that notes its messages with their times. */
function setup(platform: typeof NATIVE | { isNative: false; isBrowser: true }, probe: boolean) {
  const { scene, step } = freshEngine({ platform });
  UpdaterScript.probePatchInfo = () => probe;
  const lines: string[] = [];
  Log.addSink((_level, args) => lines.push(Log.format(args)));
  const busMessages: string[] = [];
  const offBus = MsgHandler.addObserver((name) => busMessages.push(name));
  const owner = new Node('owner');
  scene.addChild(owner);
  const got: Array<[UpdaterUiMsgName, number]> = [];
  // Times are rounded to whole sixtieths of a second, so a clock that reads 10.0000001 is noted as
  // 600 / 60 = 10 and can be compared exactly.
  const updater = new UpdaterScript(owner, (msg) => got.push([msg, Math.round(engine.clock.time * 60) / 60]));
  return { updater, step, lines, got, busMessages, owner, offBus };
}

afterEach(() => {
  UpdaterScript.probePatchInfo = defaultProbe;
  engine.reset();
});

describe('hot-update driver', () => {
  it.each([
    { what: 'a native run without the patch file', platform: NATIVE, probe: false, logged: ['patch_info.json未找到，直接进入游戏'] },
    { what: 'a browser run, whatever the package holds', platform: { isNative: false, isBrowser: true } as const, probe: true, logged: ['patch_info.json未找到，直接进入游戏'] },
    {
      what: 'a native run with a patch file (no patching in this version)',
      platform: NATIVE,
      probe: true,
      logged: ['发现patch_info.json，准备更新', 'UpdaterScript 本版本不支持热更新，直接进入游戏'],
    },
  ])('$what goes on to the game at once, with exactly one message', ({ platform, probe, logged }) => {
    const t = setup(platform, probe);
    t.updater.startUpdate();
    // The second start must add neither a message nor a log line: the expectations below still
    // hold a single entry.
    t.updater.startUpdate();
    // Twelve seconds pass the ten-second time-out seen in the next test, so a timer left running
    // would show up as a second message.
    t.step(60 * 12);
    expect(t.got).toEqual([['UPDATER_UI_MSG_ENTER_NEXT_SCENE', 0]]);
    expect(t.lines.filter((l) => l.includes('patch_info.json') || l.startsWith('UpdaterScript'))).toEqual(logged);
    expect(t.busMessages).toEqual([]);
    expect(t.updater.timeoutTimer).toBeNull();
    t.offBus();
  });

  it.each([
    { what: 'never finishes', finishAt: null, at: 10 },
    { what: 'finishes after the time-out', finishAt: 12, at: 10 },
    { what: 'finishes before the time-out', finishAt: 3, at: 3 },
  ])('a preparation that $what lets the game start once, at $at s', ({ finishAt, at }) => {
    const t = setup(NATIVE, true);
    const abort = vi.fn();
    t.updater.runPreparation = (done) => {
      // The fake request is in place from the start of the preparation, so in all three cases
      // entering the game has something to abort.
      t.updater.requestPatchInfoXhr = { abort };
      if (finishAt !== null) setTimeoutOnClock(finishAt, done);
    };
    t.updater.startUpdate();
    t.step(60 * 20);
    // With finishAt 12 the time-out lets the game in at 10 and the late done call must not send
    // again; with finishAt 3 the run goes on to 20 s without the time-out firing.
    expect(t.got).toEqual([['UPDATER_UI_MSG_ENTER_NEXT_SCENE', at]]);
    // The request still running when the game starts is aborted and forgotten.
    expect(abort).toHaveBeenCalledTimes(1);
    expect([t.updater.requestPatchInfoXhr, t.updater.timeoutTimer]).toEqual([null, null]);
  });

  it('passes its messages, with their data, to the owner callback only', () => {
    const t = setup(NATIVE, false);
    const data = { bytePercent: 0.5, filePercent: 1, patchCount: 2, patchIdx: 0 };
    const seen: unknown[] = [];
    // Replaces the callback given in setup, so these messages land in seen and not in got.
    t.updater.onUiMsgCallback = (msg, d) => seen.push([msg, d]);
    t.updater.sendUiMsg('UPDATER_UI_MSG_GET_VERSION');
    t.updater.sendUiMsg('UPDATER_UI_MSG_DOWNLOAD_PROGRESS', data);
    // Must send nothing: seen holds just the two messages sent by hand.
    t.updater.buildUi();
    expect(seen).toEqual([
      ['UPDATER_UI_MSG_GET_VERSION', undefined],
      ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', data],
    ]);
    expect(t.busMessages).toEqual([]);
    t.offBus();
  });

  it('has no patch server and knows when an update check is made at all', () => {
    expect([UpdaterScript.HOST, UpdaterScript.HOST_CDN]).toEqual(['', '']);
    freshEngine({ platform: NATIVE });
    expect(UpdaterScript.isNeeded()).toBe(true);
    // The package ships no patch description.
    expect(defaultProbe()).toBe(false);
    freshEngine({ platform: { isNative: false, isBrowser: true } });
    expect(UpdaterScript.isNeeded()).toBe(false);
  });
});

/** Runs fn once at that engine time (seconds). */
function setTimeoutOnClock(at: number, fn: () => void): void {
  // The scheduler takes a delay, so the wanted engine time is turned into one by subtracting the
  // current time.
  engine.scheduler.schedule(fn, at - engine.clock.time, 1);
}
