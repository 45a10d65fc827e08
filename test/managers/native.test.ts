/*
 * Boots the game headless and follows a native request out through mgrNative.callNative and its
 * answer back as a MSG_NATIVE_CALLBACK message on a later step. One group runs on the in-process
 * fake SDK layer, one checks start-up in freshly loaded modules, and one puts stub Android and
 * Apple sides behind the bridge. The direct reply of a call and the queued answer are separate
 * results, so they are checked apart. Counts of messages and warnings are taken before the action
 * and compared afterwards, because a boot makes native traffic of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness, type NativeCall, type NativeSide } from '../../src/headless';

/**
 * The native callbacks are globals found by name. This cast lets a test read them without a
 * declaration, and a missing one simply has the type 'undefined'.
 */
const scope = globalThis as Record<string, unknown>;

/** Native-callback payloads sent so far. */
function callbacks(g: Harness): unknown[] {
  // The list grows through the whole run. Callers therefore note its length before acting and
  // slice from there, which leaves out whatever the boot delivered.
  return g.messages.filter((m) => m.name === 'MSG_NATIVE_CALLBACK').map((m) => (m.payload as { responseData: unknown }).responseData);
}

/**
 * Encodes the UTF-8 bytes of the text, so characters such as 提示 survive; btoa would throw on them.
 */
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** A stub native side: records every call and replies {"ret":true}. */
function stubSide(): NativeSide & { calls: NativeCall[] } {
  // The closure and the returned object share this one array, so a test that keeps the stub sees
  // calls made after it was handed to bootGame.
  const calls: NativeCall[] = [];
  return {
    calls,
    invoke(call) {
      calls.push(call);
      return '{"ret":true}';
    },
  };
}

describe('native bridge on the in-process SDK layer', () => {
  let g: Harness | null = null;
  // The optional call covers a test that failed before its boot finished. Restoring the mocks
  // takes the spies off the controller, where they would otherwise still be counting in a later
  // test.
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.restoreAllMocks();
  });

  it('returns the parsed reply at once and delivers the answer given inside the call on the next tick only', async () => {
    g = await bootGame({ platform: { fake: true, answers: { '/c/x': { extra: 7 } } } });
    g.step();
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    // Measured after one step, so answers left over from the boot are already delivered and do not
    // count here.
    const before = callbacks(g).length;
    expect(mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x', data: {} })).toEqual({ ret: true });
    expect(g.sent.at(-1)).toEqual({ cmd: '/c/x', data: {} });
    expect(g.fake!.requests).toEqual([{ cmd: '/c/x', data: {} }]);
    // The fake layer has answered inside the call, but listeners must not run until the next tick;
    // a caller can finish its own work first.
    expect(callbacks(g).length).toBe(before);
    g.step();
    // The answer's cmd is the request's cmd plus "Result", and the configured fields are merged
    // into the standard ones: { extra: 7 } arrives as { code: 1, msg: '', extra: 7 }.
    expect(callbacks(g).slice(before)).toEqual([{ cmd: '/c/xResult', data: { code: 1, msg: '', extra: 7 } }]);
    // Five more ticks show that a delivered answer has left the queue.
    g.step(5);
    expect(callbacks(g).length).toBe(before + 1);
  });

  it('delivers answers pushed between ticks in that tick, in push order, and never again', async () => {
    g = await bootGame({ platform: { fake: true } });
    g.step();
    const before = callbacks(g).length;
    // Both answers wait in the queue together, and a single step has to empty it rather than
    // deliver one per tick.
    g.fake!.push('/c/first', { n: 1 });
    g.fake!.push('/c/second', { n: 2 });
    g.step();
    expect(callbacks(g).slice(before)).toEqual([
      { cmd: '/c/first', data: { n: 1 } },
      { cmd: '/c/second', data: { n: 2 } },
    ]);
    g.step(3);
    expect(callbacks(g).length).toBe(before + 2);
  });

  it('delivers an answer that arrives during a delivery on the following tick', async () => {
    g = await bootGame({ platform: { fake: true, answers: { '/c/again': 'success' } } });
    g.step();
    const { MsgHandler } = await import('../../src/xqframework/manager/MsgHandler');
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    const listener = new MsgHandler({}, true);
    listener.registerListeners({
      MSG_NATIVE_CALLBACK: (p: { responseData: { cmd?: string } }) => {
        // This request is made while the tick is still handing out answers. Its own answer must
        // wait for the next tick, or a listener that keeps asking could hold one tick forever.
        if (p.responseData.cmd === '/c/trigger') mgrNative.callNative('sendMsgToSdk', { cmd: '/c/again', data: {} });
      },
    });
    const before = callbacks(g).length;
    g.fake!.push('/c/trigger', {});
    g.step();
    expect(callbacks(g).slice(before).map((a) => (a as { cmd: string }).cmd)).toEqual(['/c/trigger']);
    g.step();
    expect(callbacks(g).slice(before).map((a) => (a as { cmd: string }).cmd)).toEqual(['/c/trigger', '/c/againResult']);
  });

  // The last column tells whether a "not JSON" warning is due. Text that cannot be parsed, the
  // empty string included, is wrapped as { text }, so listeners still get an object; valid JSON is
  // passed on as parsed.
  it.each([
    ['hello', { text: 'hello' }, true],
    ['', { text: '' }, true],
    ['{"cmd":"/c/y","data":{"a":1}}', { cmd: '/c/y', data: { a: 1 } }, false],
  ])('an answer text %j is delivered as %j', async (text, expected, warns) => {
    g = await bootGame({ platform: { fake: true } });
    g.step();
    const before = callbacks(g).length;
    const warnings = g.warnings.length;
    g.fake!.pushText(text);
    g.step();
    expect(callbacks(g).slice(before)).toEqual([expected]);
    expect(g.warnings.slice(warnings).some((w) => w.text.includes('not JSON'))).toBe(warns);
  });

  it('does not queue an absent answer', async () => {
    g = await bootGame({ platform: { fake: true } });
    g.step();
    const before = callbacks(g).length;
    // The text parses to null, which counts as no answer. If it were delivered, a listener reading
    // responseData.cmd, like the one above, would throw.
    g.fake!.pushText('null');
    g.step(2);
    expect(callbacks(g).length).toBe(before);
  });

  it('turns a failed call into {error} with a warning, never an exception', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    // 'init' exists on the controller and 'constructor' is inherited by ordinary objects, so a
    // bare lookup by name would find something for both. They must fail just like a name that does
    // not exist.
    for (const method of ['noSuchMethod', 'init', 'constructor']) {
      // Taken anew in every round, so each method has to produce its own warning.
      const warnings = g.warnings.length;
      const reply = mgrNative.callNative(method, {});
      expect(reply).toHaveProperty('error');
      expect(g.warnings.slice(warnings).some((w) => w.text.includes('mgrNative.callNative failed'))).toBe(true);
    }
  });

  it('has no native globals in browser and headless runs', async () => {
    g = await bootGame();
    expect(typeof scope.JAVACALLBACK).toBe('undefined');
    expect(typeof scope.OCCALLBACK).toBe('undefined');
  });

  it('tells the SDK layer where answers go once per run, starting it with the text "null"', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { XQNativeControllerHtml5 } = await import('../../src/xqsdk/XQNativeControllerHtml5');
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    // The boot's own registration already happened: the SDK layer is up and answers reach the game.
    expect(XQNativeControllerHtml5.fOnGameCallback).toBeTypeOf('function');
    expect(mgrNative.bRegisterNativeCallback).toBe(true);
    g.step();
    const before = callbacks(g).length;
    g.fake!.push('/c/queued', {});
    // The spies are set after the boot, so they see just the second init(). With
    // bRegisterNativeCallback already true, that call must leave the SDK layer alone and keep the
    // queued answer.
    const init = vi.spyOn(XQNativeControllerHtml5, 'init');
    const start = vi.spyOn(XQNativeControllerHtml5, 'initXqsdk');
    mgrNative.init();
    expect(init).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    // An answer queued before the second init is neither lost nor delivered twice.
    g.step(2);
    expect(callbacks(g).slice(before)).toEqual([{ cmd: '/c/queued', data: {} }]);
  });
});

describe('native bridge start-up', () => {
  // This group has no harness to shut down, so the bridge is reset by hand.
  afterEach(async () => {
    const { NativeBridge } = await import('../../src/engine/NativeBridge');
    NativeBridge.reset();
    vi.restoreAllMocks();
  });

  it('passes "null" to initXqsdk and registers once, however often init runs', async () => {
    // Must come before the imports. It drops cached modules, so mgrNative starts with nothing
    // registered; with a copy that had already registered, init() would do nothing and the spies
    // would count zero.
    vi.resetModules();
    const { freshEngine } = await import('../engine/helpers');
    const { XQSdk } = await import('../../src/xqsdk/XQSdk');
    const { XQNativeControllerHtml5 } = await import('../../src/xqsdk/XQNativeControllerHtml5');
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    freshEngine();
    XQSdk.reset({ modules: [] });
    const init = vi.spyOn(XQNativeControllerHtml5, 'init');
    const start = vi.spyOn(XQNativeControllerHtml5, 'initXqsdk');
    mgrNative.init();
    mgrNative.init();
    expect(init).toHaveBeenCalledTimes(1);
    // mock.calls holds one argument list per call, so this checks both that there was a single
    // call and that it got the string 'null', not the value null.
    expect(start.mock.calls).toEqual([['null']]);
    XQSdk.reset();
  });
});

describe('native bridge on native sides', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('gives null for every call on a native run without a bridge', async () => {
    // An empty native object makes this a native run with neither an Android nor an Apple side.
    // callNative then gives null instead of { error }, and the facade turns that into false.
    g = await bootGame({ native: {} });
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    expect(mgrNative.isHtml5Platform()).toBe(false);
    expect(mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x', data: {} })).toBeNull();
    expect(mgrSdk.sendMsgToSdk({ cmd: '/c/x', data: {} })).toBe(false);
    expect(g.sent).toEqual([]);
    expect(g.sdk).toBeNull();
    expect(typeof scope.JAVACALLBACK).toBe('undefined');
  });

  it('on Android: names JAVACALLBACK once, calls the controller class with the String descriptor, and has no OCCALLBACK', async () => {
    const android = stubSide();
    g = await bootGame({ native: { android } });
    expect(typeof scope.JAVACALLBACK).toBe('function');
    expect(typeof scope.OCCALLBACK).toBe('undefined');
    // The Java descriptor for a method that takes one String and returns a String.
    const signature = '(Ljava/lang/String;)Ljava/lang/String;';
    // The name has to be registered before the first request, since the native side needs to know
    // which global to call with its answer.
    expect(android.calls[0]).toEqual({ className: 'XQNativeController', method: 'setCallFuncName', signature, text: 'JAVACALLBACK' });
    expect(android.calls.filter((c) => c.method === 'setCallFuncName')).toHaveLength(1);
    // The facade's first request went to the same class.
    expect(android.calls[1]).toEqual({
      className: 'XQNativeController',
      method: 'sendMsgToSdk',
      signature,
      text: '{"cmd":"/c/getBaseChannelInfo","data":{}}',
    });
    expect(g.sent[0]).toEqual({ cmd: '/c/getBaseChannelInfo', data: {} });
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    mgrNative.init();
    expect(android.calls.filter((c) => c.method === 'setCallFuncName')).toHaveLength(1);
  });

  it('on iOS and macOS: calls the selector form and answers come through OCCALLBACK only', async () => {
    const apple = stubSide();
    g = await bootGame({ native: { apple } });
    expect(typeof scope.OCCALLBACK).toBe('function');
    expect(typeof scope.JAVACALLBACK).toBe('undefined');
    // The trailing colon is the Objective-C selector form for one argument. There is no signature
    // and no earlier naming call here, so the request itself comes first.
    expect(apple.calls[0]).toEqual({ className: 'XQNativeController', method: 'sendMsgToSdk:', text: '{"cmd":"/c/getBaseChannelInfo","data":{}}' });
    const warnings = g.warnings.length;
    // Plain JSON holds characters outside the Base64 alphabet, so decoding fails; the text is then
    // used as it stands and a warning is logged.
    (scope.OCCALLBACK as (t: string) => void)('{"cmd":"/c/x"}');
    g.step();
    expect(callbacks(g).at(-1)).toEqual({ cmd: '/c/x' });
    expect(g.warnings.slice(warnings).map((w) => w.text)).toContain('OCCALLBACK decode base64 faild! direct use base64JsonStr');
  });

  it('turns a throwing native side into {error} with a warning', async () => {
    g = await bootGame({
      native: {
        android: {
          invoke(call) {
            // Throws for requests alone, so naming the callback during the boot still works. The
            // boot's own first request hits this too and must not stop it.
            if (call.method === 'sendMsgToSdk') throw new Error('side broke');
            return '';
          },
        },
      },
    });
    const { mgrNative } = await import('../../src/game/manager/mgrNative');
    const reply = mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x', data: {} }) as { error: Error };
    expect(reply.error.message).toBe('side broke');
    expect(g.warnings.some((w) => w.text.includes('mgrNative.callNative failed'))).toBe(true);
  });

  const FAIL = 'JAVACALLBACK decode base64 faild! direct use base64JsonStr';
  // Decoding comes first and JSON parsing second. '1234' is valid Base64, but its bytes are not
  // UTF-8, so the raw text is parsed instead and gives the number 1234. The 7 bytes of {"a":1}
  // encode to 12 characters; cut to 11 they neither decode nor parse, so the raw text arrives as {
  // text }.
  it.each([
    ['Base64 of UTF-8 JSON', b64('{"cmd":"/c/x","data":{"msg":"提示"}}'), { cmd: '/c/x', data: { msg: '提示' } }, false],
    ['plain JSON', '{"cmd":"/c/x"}', { cmd: '/c/x' }, true],
    ['"1234" (Base64 digits, not UTF-8)', '1234', 1234, true],
    ['"true" (Base64 digits, not UTF-8)', 'true', true, true],
    ['Base64 with a wrong length', b64('{"a":1}').slice(0, -1), { text: b64('{"a":1}').slice(0, -1) }, true],
    ['Base64 of a text that is not JSON', b64('hello'), { text: 'hello' }, false],
  ])('JAVACALLBACK with %s delivers %j', async (_name, text, expected, decodeWarns) => {
    g = await bootGame({ native: { android: stubSide() } });
    g.step();
    const before = callbacks(g).length;
    const warnings = g.warnings.length;
    (scope.JAVACALLBACK as (t: string) => void)(text);
    // The global just queues the text; nothing reaches the game until the step below.
    expect(callbacks(g).length).toBe(before);
    g.step();
    expect(callbacks(g).slice(before)).toEqual([expected]);
    expect(g.warnings.slice(warnings).some((w) => w.text === FAIL)).toBe(decodeWarns);
  });
});
