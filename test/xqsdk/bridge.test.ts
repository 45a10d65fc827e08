/*
 * Tests the text bridge between the game and the SDK: requests go in as JSON strings, are logged
 * and dispatched on the event bus, and answers return through the game callback. Answers given
 * before the '/c/setVersion' handshake are held in a queue that the handshake empties. The later
 * tests fix the order of the start-up steps, the pause and resume events, and the conditions under
 * which the bridge is enabled. Tests that need listeners or spies in place before start-up pass
 * start: false and call init and initXqsdk themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../src/engine/AppEvents';
import { engine } from '../../src/engine/Engine';
import { hostClock } from '../../src/engine/HostClock';
import { XQNativeControllerHtml5 } from '../../src/xqsdk/XQNativeControllerHtml5';
import { XQAdvManager } from '../../src/xqsdk/core/XQAdvManager';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQCopManager } from '../../src/xqsdk/core/XQCopManager';
import { XQModuleBase } from '../../src/xqsdk/core/XQModuleBase';
import { XQStatisManager } from '../../src/xqsdk/core/XQStatisManager';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import type { XQEvent } from '../../src/xqsdk/events/XQEvent';
import { RecordingModuleChecker } from './support/RecordingModuleChecker';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { freshEngine } from '../engine/helpers';
import { startSdk } from './support/sdkRun';

/**
 * Only the presence of the global matters, so an empty object is enough.
 */
function setGlobal(name: string): void {
  (globalThis as Record<string, unknown>)[name] = {};
}

/**
 * Fetched on each use, so that no test keeps a dispatcher from before a reset.
 */
const bus = () => XQEventDispatcher.getInstance();

// Several tests spy on prototypes and on the shared appEvents, and those spies would carry over
// into later tests if they were not restored here.
afterEach(() => {
  vi.restoreAllMocks();
  XQSdk.reset();
  hostClock.useReal();
});

describe('bridge and request handling', () => {
  it.each([
    ['{}', ['cmd为空,请检查是否按照文档规范配置消息']],
    ['{"data":{}}', ['cmd为空,请检查是否按照文档规范配置消息']],
    ['abc', ['XQSdkManager.onRequest JSON.parse error', '请仔细阅读文档,消息必须为json字符串类型']],
    ['null', ['请仔细阅读文档,消息必须为json字符串类型']],
  ])('%s returns {"ret":true} and logs the errors in order', (text, errors) => {
    const run = startSdk();
    expect(run.initResult).toBe('{"ret":true}');
    // Start-up writes log lines of its own; only those after this mark belong to the request.
    const before = run.lines.length;
    expect(run.sendText(text)).toBe('{"ret":true}');
    const logged = run.lines.slice(before).filter((l) => l.level === 'error').map((l) => l.text);
    // Text that does not parse logs two errors, the parse error and then the hint. 'null' does
    // parse but is no message, so it logs the hint alone. Bad input is not a throw, so the call
    // still returns true.
    expect(logged).toHaveLength(errors.length);
    errors.forEach((e, i) => expect(logged[i]).toContain(e));
    expect(run.answers).toEqual([]);
  });

  it('records every request text before it is parsed', () => {
    const run = startSdk();
    run.sendText('abc');
    run.send('/c/x', { a: 1 });
    // Even the text that cannot be parsed is kept, exactly as it came in.
    expect(run.manager().getSdkCommunicationLog()).toEqual(['abc', '{"cmd":"/c/x","data":{"a":1}}']);
  });

  it('a throwing listener makes the call return {"ret":false}; the next request still works', () => {
    const run = startSdk();
    bus().addListener('/c/boom', 1, () => {
      throw new Error('listener broke');
    });
    const seen: unknown[] = [];
    bus().addListener('/c/fine', 1, (e: XQEvent) => seen.push(e.data));
    // False means that something threw while the request was handled; the error itself goes to the
    // log and does not reach the game's call.
    expect(run.send('/c/boom', {})).toBe('{"ret":false}');
    expect(run.lines.some((l) => l.level === 'error' && l.text.includes('listener broke'))).toBe(true);
    expect(run.send('/c/fine', { ok: 1 })).toBe('{"ret":true}');
    expect(seen).toEqual([{ ok: 1 }]);
  });

  it.each([
    ['0', '{"cmd":"/c/t","data":0}', {}],
    ['false', '{"cmd":"/c/t","data":false}', {}],
    ['""', '{"cmd":"/c/t","data":""}', {}],
    ['null', '{"cmd":"/c/t","data":null}', {}],
    ['missing', '{"cmd":"/c/t"}', {}],
    ['2', '{"cmd":"/c/t","data":2}', 2],
    ['[]', '{"cmd":"/c/t","data":[]}', []],
    ['an object', '{"cmd":"/c/t","data":{"userData":"{}"}}', { userData: '{}' }],
  ])('data %s reaches the listener as %j', (_name, text, expected) => {
    const run = startSdk();
    const seen: unknown[] = [];
    bus().addListener('/c/t', 1, (e: XQEvent) => seen.push(e.data));
    run.sendText(text);
    // Falsy data (0, false, an empty string, null or none at all) is replaced by an empty object,
    // so listeners can read fields without a check. Truthy values such as 2 or an empty array are
    // passed on unchanged and may still be no plain object.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toStrictEqual(expected);
  });

  it('a command nobody takes is logged and never answered, even after the handshake and 60 s', () => {
    const run = startSdk();
    expect(run.send('/c/queryShare', {})).toBe('{"ret":true}');
    expect(run.logged('未检测到[/c/queryShare]监听器', 'warn')).toBe(true);
    run.send('/c/setVersion', 2);
    run.advance(60);
    // The only answer is the one to the handshake. The 60 s show that no late failure answer is
    // sent for the unknown command either.
    expect(run.cmds()).toEqual(['/c/channelInfoResult']);
  });

  it('is reachable by import only', () => {
    startSdk();
    const g = globalThis as Record<string, unknown>;
    expect(g.XQNativeControllerHtml5).toBeUndefined();
    expect(Object.keys(g).filter((k) => k.startsWith('XQ'))).toEqual([]);
  });

  it('drops answers without a game callback, and still logs them', () => {
    // Without start no game callback is set, so initXqsdk runs with nowhere to deliver answers.
    const run = startSdk({ start: false });
    expect(XQNativeControllerHtml5.initXqsdk('null')).toBe('{"ret":true}');
    run.send('/c/getBaseChannelInfo', {});
    expect(run.answers).toEqual([]);
    expect(run.manager().getSdkCommunicationLog().at(-1)).toContain('/c/getBaseChannelInfoResult');
  });

  it('keeps the last 100 texts, oldest first', () => {
    const run = startSdk();
    // 101 requests, n0 to n100, push out exactly the oldest one. The closing quote in the check
    // below keeps '/c/n1' from also matching '/c/n10'.
    for (let i = 0; i < 101; i++) run.send(`/c/n${i}`, {});
    const log = run.manager().getSdkCommunicationLog();
    expect(log).toHaveLength(100);
    expect(log[0]).toContain('/c/n1"');
    expect(log[99]).toContain('/c/n100"');
  });
});

describe('hold queue without preparation flags', () => {
  it('holds answers until the handshake, releases them in order with the values of that moment', () => {
    const run = startSdk();
    // Kept in a variable because the test changes it while the answer waits in the queue.
    const a = { n: 1 };
    bus().addListener('/c/askA', 1, () => run.manager().response('/c/a', a));
    bus().addListener('/c/askB', 1, () => run.manager().response('/c/b', { n: 2 }));
    const seenAt1: string[] = [];
    bus().addListener(XQConsts.CMD_SET_VERSION, 1, (e: XQEvent) => seenAt1.push(e.type));
    // This listener at -1 shows that the handshake event is stopped on its way down: the one at
    // priority 1 sees it, this one does not.
    const seenLate: string[] = [];
    bus().addListener(XQConsts.CMD_SET_VERSION, -1, (e: XQEvent) => seenLate.push(e.type));

    run.send('/c/askA', {});
    run.send('/c/askB', {});
    expect(run.answers).toEqual([]);
    expect(run.count('  尚未发送/c/channelInfoResult，暂存消息')).toBe(2);

    // The answer to this command is delivered although the handshake has not happened, and it does
    // not release the two held ones.
    run.send('/c/getBaseChannelInfo', {});
    expect(run.cmds()).toEqual(['/c/getBaseChannelInfoResult']);

    // The queue holds the object itself and turns it into text only on release, so the game gets
    // n: 5 and not the 1 from the time of the call.
    a.n = 5;
    run.send('/c/setVersion', 2);
    // The handshake answer goes out before the held ones, which then follow in the order they were
    // given.
    expect(run.cmds()).toEqual(['/c/getBaseChannelInfoResult', '/c/channelInfoResult', '/c/a', '/c/b']);
    expect(run.parsed()[2].data).toEqual({ n: 5 });
    expect(run.parsed()[3].data).toEqual({ n: 2 });
    expect(seenAt1).toEqual(['/c/setVersion']);
    expect(seenLate).toEqual([]);
    expect(run.manager().responsePending).toEqual([]);

    run.manager().response('/c/c', { n: 3 });
    expect(run.cmds().at(-1)).toBe('/c/c');
    // A second handshake is answered again. The total of 6 shows that the released answers are not
    // sent a second time.
    run.send('/c/setVersion', 2);
    expect(run.cmds().filter((c) => c === '/c/channelInfoResult')).toHaveLength(2);
    expect(run.answers).toHaveLength(6);
  });

  it('logs a delivered answer after its delivery, and a forced one goes out at once', () => {
    const run = startSdk();
    const order: string[] = [];
    // This is the live array, so its length can be read from inside the callback.
    const log = run.manager().getSdkCommunicationLog();
    XQNativeControllerHtml5.init(() => order.push(`delivered with ${log.length} logged`));
    run.manager().response('/c/now', {}, true);
    // The third argument true sends the answer past the hold queue. The log is still empty during
    // delivery, so the text is added only afterwards.
    expect(order).toEqual(['delivered with 0 logged']);
    expect(log).toEqual(['{"cmd":"/c/now","data":{}}']);
  });
});

describe('life cycle and start-up order', () => {
  it('constructs its records in order and registers the channel section before the settings section', () => {
    const run = startSdk({ start: false });
    // Object.keys lists fields in the order they were first assigned, which makes the order of
    // construction visible.
    const keys = Object.keys(run.manager());
    expect(keys.slice(0, 10)).toEqual([
      'bChannelInfoResultResponsed',
      'bAllowStartGame',
      'modules',
      'channelInfo',
      'copManager',
      'advManager',
      'statisManager',
      'moduleCheckerManager',
      'responsePending',
      'sdkCommunicationLog',
    ]);
    const sections = bus().allListeners.get(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG)!;
    expect(sections).toHaveLength(2);
    // The settings section is recognised by its function; the first entry only has to be a
    // different one.
    expect(sections[0].callback).not.toBe(XQConfig.onCmdSdkCollectionModuleCheckerConfig);
    expect(sections[1].callback).toBe(XQConfig.onCmdSdkCollectionModuleCheckerConfig);
  });

  it('initXqsdk runs modules, managers, handshake listeners, the two start events, then the hooks', () => {
    const order: string[] = [];
    const trace = (name: string) => () => void order.push(name);
    vi.spyOn(XQAdvManager.prototype, 'init').mockImplementation(trace('adv.init'));
    vi.spyOn(XQStatisManager.prototype, 'init').mockImplementation(trace('statis.init'));
    vi.spyOn(XQCopManager.prototype, 'init').mockImplementation(trace('cop.init'));
    vi.spyOn(RecordingModuleChecker.prototype, 'init').mockImplementation(trace('checker.init'));
    // Bound before the spy replaces it; calling appEvents.on from inside the mock would call the
    // mock again without end.
    const onAppEvent = appEvents.on.bind(appEvents);
    vi.spyOn(appEvents, 'on').mockImplementation((type, fn) => {
      order.push(`hook ${type}`);
      return onAppEvent(type, fn);
    });
    class Traced extends XQModuleBase {
      override init(): void {
        super.init();
        order.push('module.init');
      }
    }
    // Start-up is held back so that the listeners below are in place before the two start events
    // are sent.
    const run = startSdk({ start: false, modules: [() => new Traced()] });
    const starts: Array<[string, unknown]> = [];
    bus().addListener(XQConsts.CMD_SDK_INIT_USER_LOGIN, -1, (e: XQEvent) => {
      starts.push([e.type, e.data]);
      order.push('initUserLogin');
    });
    bus().addListener(XQConsts.CMD_SDK_ON_GAME_START, -1, (e: XQEvent) => {
      starts.push([e.type, e.data]);
      order.push('onGameStart');
      // By the time of the game start event the handshake must already have a listener, so that a
      // game reacting to it can send '/c/setVersion' at once.
      order.push(bus().allListeners.has(XQConsts.CMD_SET_VERSION) ? 'handshake ready' : 'no handshake');
    });
    // The callback has to be set before initXqsdk.
    XQNativeControllerHtml5.init((t) => run.answers.push(t));
    expect(XQNativeControllerHtml5.initXqsdk('null')).toBe('{"ret":true}');
    expect(order).toEqual([
      'module.init',
      'adv.init',
      'statis.init',
      'cop.init',
      'checker.init',
      'initUserLogin',
      'onGameStart',
      'handshake ready',
      'hook hide',
      'hook show',
    ]);
    expect(starts).toEqual([
      ['/sdk/initUserLogin', {}],
      ['/sdk/onGameStart', {}],
    ]);
  });

  it('edge-triggers the engine show and hide events', () => {
    startSdk();
    const seen: Array<[string, unknown]> = [];
    for (const t of [XQConsts.CMD_SDK_ON_GAME_PAUSE, XQConsts.CMD_SDK_ON_GAME_RESUME]) {
      bus().addListener(t, -1, (e: XQEvent) => seen.push([e.type, e.data]));
    }
    // A show without a hide before it is no resume. After that only a change of state is passed
    // on, so each repeated event below is swallowed.
    appEvents.emit('show');
    expect(seen).toEqual([]);
    appEvents.emit('hide');
    appEvents.emit('hide');
    expect(seen).toEqual([['/sdk/onGamePause', {}]]);
    appEvents.emit('show');
    appEvents.emit('show');
    expect(seen).toEqual([
      ['/sdk/onGamePause', {}],
      ['/sdk/onGameResume', {}],
    ]);
  });

  it('a reset unhooks the old SDK from the show and hide events', () => {
    startSdk();
    // One listener before and none after: a reset that left it in place would let the old SDK go
    // on reacting next to the new one.
    expect(appEvents.listenerCount('hide')).toBe(1);
    XQSdk.reset();
    expect(appEvents.listenerCount('hide')).toBe(0);
  });

  it('under the native-run flag init warns and registers nothing', () => {
    const run = startSdk({ start: false, engine: { platform: { isNative: true, isBrowser: false } } });
    expect(XQNativeControllerHtml5.isEnabled()).toBe(false);
    XQNativeControllerHtml5.init((t) => run.answers.push(t));
    expect(run.logged('XQNativeControllerHtml5.init !isEnabled()', 'warn')).toBe(true);
    // The callback stays null, so nothing can be delivered to the game in a native run.
    expect(XQNativeControllerHtml5.fOnGameCallback).toBeNull();
  });

  it.each([
    ['a headless run', () => undefined, true],
    ['a native run', () => freshEngine({ platform: { isNative: true, isBrowser: false } }), false],
    ['a native run with a host global', () => (freshEngine({ platform: { isNative: true, isBrowser: false } }), setGlobal('wx')), false],
    ['no engine backend', () => engine.reset(), false],
    ['no engine backend but a host global', () => (engine.reset(), setGlobal('qg')), true],
  ])('isEnabled in %s', (_name, setup, expected) => {
    // The run comes first and the setup then changes the engine state under it. The native flag
    // wins over a host global; a host global decides only when there is no engine backend.
    startSdk({ start: false });
    setup();
    try {
      expect(XQNativeControllerHtml5.isEnabled(true)).toBe(expected);
    } finally {
      // Runs also when the expectation fails, otherwise the global would change the outcome of
      // later rows.
      for (const n of ['wx', 'qg']) delete (globalThis as Record<string, unknown>)[n];
    }
  });

  it('a manager whose init throws: {"ret":false}, later steps still run, the handshake still works', () => {
    vi.spyOn(XQCopManager.prototype, 'init').mockImplementation(() => {
      throw new Error('cop broke');
    });
    // A spy without a replacement, so the real init still runs and is only counted. It comes after
    // the failing step in the start-up order, which proves that one failure does not end the
    // sequence.
    const checkerInit = vi.spyOn(RecordingModuleChecker.prototype, 'init');
    const run = startSdk();
    expect(run.initResult).toBe('{"ret":false}');
    expect(run.lines.some((l) => l.level === 'error' && l.text.includes('cop broke'))).toBe(true);
    expect(checkerInit).toHaveBeenCalledTimes(1);
    run.send('/c/getBaseChannelInfo', {});
    run.send('/c/setVersion', 2);
    expect(run.cmds()).toEqual(['/c/getBaseChannelInfoResult', '/c/channelInfoResult']);
  });

  it('uploadTallyhub reports one common event of the joined texts', () => {
    const run = startSdk();
    const report = vi.spyOn(run.manager().statisManager, 'reportUserEvent');
    run.manager().uploadTallyhub(['a', 'b']);
    // The texts are joined with an underscore into one value, so 'a' and 'b' make a single report.
    expect(report).toHaveBeenCalledExactlyOnceWith(['commonEvent', 'a_b']);
  });
});
