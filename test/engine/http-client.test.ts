/*
 * Checks that each HTTP request ends in exactly one callback, whichever of reply, network failure,
 * time-out or failed send comes first. The client sends through a scripted transport that only
 * stores the request, and the test then plays the server by calling the stored `done`. Time-outs
 * run on a manual clock, so a test chooses whether the reply or the deadline wins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostClock } from '../../src/engine/HostClock';
import { Log } from '../../src/engine/Log';
import { FORM_CONTENT_TYPE, HttpClient, JSON_CONTENT_TYPE } from '../../src/engine/net/HttpClient';
import type { HttpOutcome, HttpRequest, HttpTransport } from '../../src/engine/net/HttpTransport';
import { freshEngine } from './helpers';

/** A transport the test answers by hand. */
class ScriptedTransport implements HttpTransport {
  /**
   * Entries stay here after they are answered, so a test can call `done` a second time or after
   * the time-out.
   */
  sent: Array<{ request: HttpRequest; done: (o: HttpOutcome) => void; aborted: boolean }> = [];
  throws = false;
  send(request: HttpRequest, done: (o: HttpOutcome) => void): { abort(): void } {
    if (this.throws) throw new TypeError('bad url');
    const entry = { request, done, aborted: false };
    this.sent.push(entry);
    // Only marks the entry and does not call `done`, so a `fail timeout` has to come from the
    // client itself.
    return { abort: () => void (entry.aborted = true) };
  }
}

let clock: HostClock;
let transport: ScriptedTransport;
let client: HttpClient;
let calls: string[];
let errors: string[];

const cb = {
  success: (t: string) => void calls.push(`success ${t}`),
  fail: (r: string) => void calls.push(`fail ${r}`),
};

beforeEach(() => {
  // Clears the log sinks, so the error sink has to be added after it.
  freshEngine();
  clock = new HostClock();
  clock.useManual(0);
  transport = new ScriptedTransport();
  client = new HttpClient(transport, clock);
  calls = [];
  errors = [];
  Log.addSink((level, args) => level === 'error' && errors.push(Log.format(args)));
});

describe('HttpClient', () => {
  // Success means status 200 to 299, both ends included. Anything else reports its status, and the
  // reply text is dropped: 503 with 'down' gives only `http 503`.
  it.each([
    ['200', { kind: 'reply', status: 200, text: 'ok' }, 'success ok'],
    ['299', { kind: 'reply', status: 299, text: '' }, 'success '],
    ['199', { kind: 'reply', status: 199, text: '' }, 'fail http 199'],
    ['301', { kind: 'reply', status: 301, text: '' }, 'fail http 301'],
    ['503', { kind: 'reply', status: 503, text: 'down' }, 'fail http 503'],
    ['no reply', { kind: 'network', error: new Error('reset') }, 'fail network'],
  ] as Array<[string, HttpOutcome, string]>)('%s: %s, exactly once', (_name, outcome, expected) => {
    client.get('http://x/a', 1000, cb);
    transport.sent[0].done(outcome);
    // The second answer and then the clock running past the 1000 ms limit each offer a chance for
    // a second callback; neither may cause one.
    transport.sent[0].done(outcome);
    clock.advance(5000);
    expect(calls).toEqual([expected]);
  });

  it('times out on its clock, aborts, and ignores the late reply', () => {
    client.get('http://x/slow', 1000, cb);
    // Pins the limit to the millisecond: nothing at 999, the failure at 1000.
    clock.advance(999);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual(['fail timeout']);
    expect(transport.sent[0].aborted).toBe(true);
    transport.sent[0].done({ kind: 'reply', status: 200, text: 'late' });
    expect(calls).toEqual(['fail timeout']);
  });

  it('a reply in time cancels the time-out', () => {
    client.get('http://x/a', 1000, cb);
    transport.sent[0].done({ kind: 'reply', status: 200, text: 'ok' });
    // The timer must really be gone, not just ignored when it fires.
    expect(clock.pendingCount).toBe(0);
    clock.advance(2000);
    expect(calls).toEqual(['success ok']);
  });

  // The string '3000' gets the default as well: it is not converted to a number, or the request
  // would already have failed at 3000 ms.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, '3000' as unknown as number])('a time-out of %s gives up after 5000 ms, so nothing waits for ever', (timeout) => {
    client.get('http://x/a', timeout, cb);
    clock.advance(4999);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual(['fail timeout']);
    expect(transport.sent[0].aborted).toBe(true);
  });

  // A string body goes out unchanged as a form, while a table is turned into JSON; the caller does
  // not name the type.
  it.each([
    ['a text', 'a=1&b=%20', 'a=1&b=%20', FORM_CONTENT_TYPE],
    ['a table', { a: [1] }, '{"a":[1]}', JSON_CONTENT_TYPE],
  ])('posts %s with its content type', (_name, body, sent, type) => {
    client.post('http://x/p', body, 1000, cb);
    expect(transport.sent[0].request).toEqual({ method: 'POST', url: 'http://x/p', body: sent, contentType: type });
  });

  it('a callback that throws is logged and never leads to the other one', () => {
    client.get('http://x/a', 1000, {
      success: () => {
        calls.push('success');
        throw new Error('handler broke');
      },
      fail: (r) => void calls.push(`fail ${r}`),
    });
    // `success` throws inside this call. The request already counts as finished, so neither the
    // exception nor the later time-out may reach `fail`.
    transport.sent[0].done({ kind: 'reply', status: 200, text: 'ok' });
    clock.advance(5000);
    expect(calls).toEqual(['success']);
    expect(errors.some((e) => e.includes('handler broke'))).toBe(true);
  });

  it('a request that cannot be sent fails with "network", later, once', async () => {
    transport.throws = true;
    client.get('not a url', 1000, cb);
    // `send` has already thrown by now, but the caller must not be called back from inside its own
    // `get`.
    expect(calls).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // Goes past the time-out to show that the failed send does not report twice.
    clock.advance(5000);
    expect(calls).toEqual(['fail network']);
  });
});
