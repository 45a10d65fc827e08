/*
 * Drives the HTTP calls of `XQTools` over real sockets against a loopback server while time-outs
 * run on a manually stepped host clock. Each test sets a route, starts a request through `watch`,
 * waits for the first callback and then checks the full list of callbacks, so a second one would
 * be caught. The server lives for the whole file, while its request list, the SDK and the captured
 * error lines start fresh for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostClock } from '../../src/engine/HostClock';
import { Log } from '../../src/engine/Log';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQTools } from '../../src/xqsdk/utils/XQTools';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { freshEngine } from '../engine/helpers';
import { LoopbackServer } from './support/LoopbackServer';

let server: LoopbackServer;
let errors: string[];

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  freshEngine();
  XQSdk.reset();
  // With the clock in manual mode a time-out passes only when a test calls `advance`, so a slow
  // machine cannot cause one.
  hostClock.useManual();
  // Emptied in place, because the array belongs to the server that all tests share. Assertions on
  // `requests[0]` and on whole request lists rely on it.
  server.requests.length = 0;
  errors = [];
  Log.addSink((level, args) => {
    if (level === 'error') errors.push(Log.format(args));
  });
});

afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

interface Outcome {
  calls: Array<['success' | 'fail', string]>;
  first: Promise<void>;
}

/** Starts a request and collects its callbacks; `first` resolves at the first one. */
function watch(start: (success: (t: string) => void, fail: (r: string) => void) => void): Outcome {
  const calls: Outcome['calls'] = [];
  let done!: () => void;
  // The promise executor runs synchronously, so `done` is set before `start` is called, even if a
  // callback fires at once. Further calls to `done` have no effect, but each one still adds to
  // `calls`.
  const first = new Promise<void>((r) => (done = r));
  start(
    (t) => {
      calls.push(['success', t]);
      done();
    },
    (r) => {
      calls.push(['fail', r]);
      done();
    },
  );
  return { calls, first };
}

/** Lets pending I/O and promise callbacks run, so that a second callback would have shown. */
const settle = () => new Promise((r) => setTimeout(r, 30));

function get(path: string, timeoutMillisecond = 5000): Outcome {
  return watch((success, fail) => XQTools.httpGet({ url: server.url(path), timeoutMillisecond, success, fail }));
}

describe('HTTP client through XQTools', () => {
  // The status decides the outcome: 200 and 204 succeed, with an empty text where there is no
  // body, while 404 and 500 fail with the status alone and drop the body, so `oops` never reaches
  // the caller.
  it.each([
    ['a 200 reply', { status: 200, body: '好的 ok' }, ['success', '好的 ok']],
    ['a 204 reply', { status: 204 }, ['success', '']],
    ['a 500 reply', { status: 500, body: 'oops' }, ['fail', 'http 500']],
    ['a 404 reply', { status: 404, body: 'nope' }, ['fail', 'http 404']],
    ['a dropped connection', { drop: true as const }, ['fail', 'network']],
  ])('GET with %s', async (_name, route, expected) => {
    server.route('/r', route);
    const o = get('/r?gameid=1&qudao=0');
    await o.first;
    await settle();
    expect(o.calls).toEqual([expected]);
    // Exactly one entry also shows that a failed request is not sent again.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/r', { gameid: '1', qudao: '0' }]]);
  });

  it('a refused connection fails with "network"', async () => {
    // Starting a server and closing it yields a local address on which nothing listens any more,
    // so the connection is refused.
    const closed = await LoopbackServer.start();
    const url = closed.url('/gone');
    await closed.close();
    const o = watch((success, fail) => XQTools.httpGet({ url, timeoutMillisecond: 5000, success, fail }));
    await o.first;
    expect(o.calls).toEqual([['fail', 'network']]);
  });

  // A string goes out unchanged as form data and a table is turned into JSON. The comparison is on
  // bytes because `二` takes three bytes in UTF-8, so a wrong encoding would show.
  it.each([
    ['a form text', 'updata=%5B%5D&x=1', 'updata=%5B%5D&x=1', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['a table', { a: [1, '二'] }, '{"a":[1,"二"]}', 'application/json'],
  ])('POST of %s sends exactly its bytes', async (_name, postData, body, type) => {
    server.route('/post', { body: 'ok' });
    const o = watch((success, fail) => XQTools.httpPost({ url: server.url('/post'), postData, timeoutMillisecond: 5000, success, fail }));
    await o.first;
    expect(o.calls).toEqual([['success', 'ok']]);
    const req = server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(req.headers['content-type']).toBe(type);
  });

  // Each row gives a label, the expected limit and the configured value; `undefined` leaves the
  // configuration alone. Zero, negative, empty and non-numeric values fall back to 5000, while the
  // text `7000` is read as a number.
  it.each<[string, number, unknown]>([
    ['the shipped value', 5000, undefined],
    ['0', 5000, 0],
    ['negative', 5000, -100],
    ['not a number', 5000, 'soon'],
    ['empty', 5000, ''],
    ['a table', 5000, { ms: 1 }],
    ['a number as text', 7000, '7000'],
  ])('with i_net_timeout %s, times out on the host clock after %d ms and ignores the late reply', async (_name, expected, value) => {
    if (value !== undefined) XQConfig.updateValueByCop({ i_net_timeout: value });
    else expect(XQConfig.getConfig().i_net_timeout).toBe(5000);
    server.route('/slow', { hold: true });
    // No `timeoutMillisecond` is passed, so the limit has to come from `i_net_timeout`.
    const o = watch((success, fail) => XQTools.httpGet({ url: server.url('/slow'), success, fail }));
    // Time moves only once the server has the request, so the time-out strikes a call that is
    // truly under way.
    await server.waitForRequests(1);
    // Checks the limit to the millisecond: with 5000, nothing has happened at 4999 and the failure
    // comes at 5000.
    hostClock.advance(expected - 1);
    expect(o.calls).toEqual([]);
    hostClock.advance(1);
    expect(o.calls).toEqual([['fail', 'timeout']]);
    await server.release('/slow', { status: 200, body: 'late' });
    await settle();
    expect(o.calls).toEqual([['fail', 'timeout']]);
  });

  it('logs an error thrown by success and never calls fail', async () => {
    server.route('/ok', { body: 'fine' });
    let fails = 0;
    let resolve!: () => void;
    const called = new Promise<void>((r) => (resolve = r));
    XQTools.httpGet({
      url: server.url('/ok'),
      timeoutMillisecond: 5000,
      success: () => {
        // Resolved before the throw, as otherwise the test would wait for ever.
        resolve();
        throw new Error('handler broke');
      },
      fail: () => fails++,
    });
    await called;
    await settle();
    // Goes well past the 5000 ms limit, so a time-out still armed after the success would call
    // `fail` here.
    hostClock.advance(10_000);
    expect(fails).toBe(0);
    expect(errors.some((e) => e.includes('handler broke'))).toBe(true);
  });

  // Checks the loopback server itself, using plain `fetch` instead of `XQTools`. Preflights are
  // recorded like other requests, so a cross-origin caller would add an `OPTIONS` entry to the
  // list.
  it('answers CORS preflights and marks every reply for any origin', async () => {
    server.route('/r', { body: 'x' });
    const pre = await fetch(server.url('/r'), { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    const res = await fetch(server.url('/r'));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(server.requests.map((r) => r.method)).toEqual(['OPTIONS', 'GET']);
  });
});
