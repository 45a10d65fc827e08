/*
 * Tests the path of a network task from the queue to the adapter and back to its callbacks. The
 * queue tests use FakeAdapter, which holds a request until the test answers it, while
 * freshEngine's step moves the frames on which the queue works. The adapter tests put a
 * ScriptedTransport and a manual clock under a real HttpClient, so they can read the built request
 * and decide the reply or let the time-out pass. Callbacks and bus messages land in one events
 * array, which makes their relative order testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostClock } from '../../src/engine/HostClock';
import { HttpClient } from '../../src/engine/net/HttpClient';
import type { HttpOutcome, HttpRequest, HttpTransport } from '../../src/engine/net/HttpTransport';
import { Const } from '../../src/game/Const';
import { mgrNetwork } from '../../src/game/manager/mgrNetwork';
import { MsgHandler } from '../../src/xqframework/manager/MsgHandler';
import { NetworkAdapterBase, type NetworkTaskSink } from '../../src/xqframework/network/NetworkAdapterBase';
import { NetworkAdapterHttp } from '../../src/xqframework/network/NetworkAdapterHttp';
import { NetworkAdapterHttpXqServer } from '../../src/xqframework/network/NetworkAdapterHttpXqServer';
import { NetworkManager } from '../../src/xqframework/network/NetworkManager';
import { NetworkTask, type NetworkTaskOptions } from '../../src/xqframework/network/NetworkTask';
import { freshEngine } from '../engine/helpers';

/** The maker's server as the game describes it. */
const XQ_SERVER = { host: () => Const.SERVER_HOST, urlFormat: Const.SERVER_URL_FORMAT, appId: Const.SERVER_APP_ID };

/** An adapter the test answers by hand; it notes how many requests are out at once. */
class FakeAdapter extends NetworkAdapterBase {
  sent: string[] = [];
  out: Array<{ task: NetworkTask; sink: NetworkTaskSink }> = [];
  /**
   * The highest number of unanswered requests seen at one moment; 1 at the end proves that the
   * queue never overlapped two.
   */
  maxOut = 0;
  send(task: NetworkTask, sink: NetworkTaskSink): void {
    this.sent.push(String(task.path));
    this.out.push({ task, sink });
    this.maxOut = Math.max(this.maxOut, this.out.length);
  }
  answer(ok = true): void {
    // Takes the oldest request out before reporting it, so a send caused by the report cannot be
    // mistaken for the one being answered.
    const r = this.out.shift()!;
    if (ok) r.sink.onTaskResponse(r.task, `reply ${String(r.task.path)}`);
    else r.sink.onTaskFailed(r.task, 'http 503');
  }
}

let step: (n?: number) => void;
let events: string[];
let stopObserving: () => void;

beforeEach(() => {
  ({ step } = freshEngine());
  events = [];
  // Notes only the network response message. It shares the array with the task callbacks, so the
  // tests can see that a task's own callback runs before the message.
  stopObserving = MsgHandler.addObserver((name, payload) => {
    if (name !== 'MSG_NETWORK_RESPONSE') return;
    const p = payload as { name: string; bSuccessful: boolean };
    events.push(p.bSuccessful ? `msg ${p.name}` : `msg ${p.name} failed`);
  });
});
// Removes the observer, or it would go on writing into the events array of the next test.
afterEach(() => stopObserving());

function task(path: string, extra: NetworkTaskOptions = {}): NetworkTask {
  // Both callbacks write to events. The extra options are spread last, so a test can replace
  // either callback, as the retry test does with failedCallback.
  return new NetworkTask({
    path,
    responseCallback: (r) => events.push(`response ${String(r)}`),
    failedCallback: (reason) => events.push(`failed ${path} ${reason}`),
    ...extra,
  });
}

/** Steps frame by frame, answering each request the frame it is seen. */
function serve(adapter: FakeAdapter, frames: number, ok: (path: string) => boolean = () => true): void {
  for (let i = 0; i < frames; i++) {
    step();
    // The verdict is asked for before the answer is given, so it sees the state before this
    // answer's callbacks run; the retry test depends on that. The loop repeats in case an answer
    // causes another send at once.
    while (adapter.out.length) adapter.answer(ok(String(adapter.out[0].task.path)));
  }
}

describe('NetworkManager', () => {
  it('serves three tasks in queue order, one request out at a time', () => {
    const adapter = new FakeAdapter();
    const q = new NetworkManager(adapter);
    q.setAutoDoNextTaskEnabled(true);
    q.addTask(task('a'));
    q.addTask(task('b'));
    // Three frames start the queue before c is added, so c joins a queue already at work.
    serve(adapter, 3);
    q.addTask(task('c'));
    serve(adapter, 30);
    expect(adapter.sent).toEqual(['a', 'b', 'c']);
    expect(adapter.maxOut).toBe(1);
    expect(events).toEqual(['response reply a', 'msg a', 'response reply b', 'msg b', 'response reply c', 'msg c']);
    // After the last task the queue rests: standby state, no current task and an empty list.
    expect([q.getState(), q.getCurrentTask(), q.getTasks().length]).toEqual([NetworkManager.STATE_STANDBY, null, 0]);
  });

  it('waits while a request is out, however long it takes', () => {
    const adapter = new FakeAdapter();
    const q = new NetworkManager(adapter);
    q.addTask(task('a'));
    q.addTask(task('b'));
    // The request stays unanswered for 120 frames; b must not be sent and the state must not leave
    // STATE_REQUEST.
    step(120);
    expect(adapter.sent).toEqual(['a']);
    expect(q.getState()).toBe(NetworkManager.STATE_REQUEST);
    adapter.answer();
    // Auto-advance was not set in this test, yet b goes out without doNextTask, so a new queue
    // advances by itself.
    step(5);
    expect(adapter.sent).toEqual(['a', 'b']);
  });

  // Each row gives a name, whether the request succeeds, the state the queue must stop in and the
  // events seen by then.
  it.each([
    ['a response', true, NetworkManager.STATE_RESPONSE, ['response reply a', 'msg a']],
    ['a failure', false, NetworkManager.STATE_FAILED, ['failed a http 503', 'msg a failed']],
  ])('without auto-advance, after %s it stays put until doNextTask', (_name, ok, state, seen) => {
    const adapter = new FakeAdapter();
    const q = new NetworkManager(adapter);
    q.setAutoDoNextTaskEnabled(false);
    q.addTask(task('a'));
    q.addTask(task('b'));
    serve(adapter, 60, () => ok);
    expect(q.getState()).toBe(state);
    expect(adapter.sent).toEqual(['a']);
    expect(events).toEqual(seen);
    // The frames served so far sent only a, so this call alone lets b out. Nobody answers b, which
    // is why the state ends at STATE_REQUEST.
    q.doNextTask();
    step(3);
    expect(adapter.sent).toEqual(['a', 'b']);
    expect(q.getState()).toBe(NetworkManager.STATE_REQUEST);
  });

  it.each([
    ['is not sent again by itself', false, ['a', 'b', 'c']],
    ['goes behind the others when retried', true, ['a', 'b', 'c', 'a']],
  ])('a failed task %s', (_name, retry, order) => {
    const adapter = new FakeAdapter();
    const q = new NetworkManager(adapter);
    let failures = 0;
    const a = task('a', {
      failedCallback: (_r, t) => {
        // Only the first failure is retried. The counter goes up in either row, so the check at
        // the end also covers the task that is not retried.
        if (failures++ === 0 && retry) q.retryTask(t);
      },
    });
    q.addTask(a);
    q.addTask(task('b'));
    q.addTask(task('c'));
    // Fails a only while no failure is counted. First a: failures is 0, so it fails and the count
    // becomes 1. Retried a: the count is 1, so it succeeds and the order ends as a, b, c, a.
    serve(adapter, 60, (p) => p !== 'a' || failures > 0);
    expect(adapter.sent).toEqual(order);
    expect(failures).toBe(1);
  });

  it('ignores a second or a stale report', () => {
    const adapter = new FakeAdapter();
    const q = new NetworkManager(adapter);
    // Keeps the queue on the finished task, so the late failure reaches it while a is still the
    // current one.
    q.setAutoDoNextTaskEnabled(false);
    q.addTask(task('a'));
    step(3);
    // The sink is kept and the request stays in the adapter's list, so the test can report on the
    // same task three times.
    const { task: a, sink } = adapter.out[0];
    sink.onTaskResponse(a, 'first');
    sink.onTaskFailed(a, 'late');
    step(3);
    q.doNextTask();
    // By now the queue has moved past a, so this report is stale, not merely a repeat. Neither
    // kind may add an event.
    sink.onTaskResponse(a, 'after');
    step(3);
    expect(events).toEqual(['response first', 'msg a']);
  });
});

describe('mgrNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a foreground task shows the waiting display', false, 1],
    ['a background task does not', true, 0],
  ])('%s', (_name, background, shown) => {
    // The spy only counts; the real showWaiting still runs, and afterEach restores it so that
    // counts do not carry over to the next row.
    const show = vi.spyOn(mgrNetwork, 'showWaiting');
    const adapter = new FakeAdapter();
    mgrNetwork.init();
    // The adapter travels with the task, and the request is expected to go out through it.
    const t = task('a', { isBackgroundEnabled: background, adapter });
    mgrNetwork.addTask(t);
    step(3);
    expect(adapter.sent).toEqual(['a']);
    expect(show).toHaveBeenCalledTimes(shown);
    if (shown) expect(show).toHaveBeenCalledWith(t);
    // Asks for the display a second time by hand: a foreground task goes from 1 call to 2, a
    // background task stays at 0.
    mgrNetwork.onRequest(t);
    expect(show).toHaveBeenCalledTimes(shown * 2);
  });

  it('retryTask hands the task back to the queue', () => {
    mgrNetwork.init();
    const t = task('a');
    mgrNetwork.addTask(task('b'));
    // The task was never added before, so it can stand behind b only because retryTask put it
    // there.
    mgrNetwork.retryTask(t);
    expect(mgrNetwork.getNetworkManager().getTasks().map((x) => x.path)).toEqual(['b', 'a']);
  });
});

// ---------------------------------------------------------------- adapters

class ScriptedTransport implements HttpTransport {
  /**
   * Keeps each request with its done callback, so a test can reply later and in any order.
   */
  sent: Array<{ request: HttpRequest; done: (o: HttpOutcome) => void }> = [];
  send(request: HttpRequest, done: (o: HttpOutcome) => void): { abort(): void } {
    this.sent.push({ request, done });
    return { abort: () => {} };
  }
}

describe('HTTP adapters', () => {
  let clock: HostClock;
  let transport: ScriptedTransport;
  let client: HttpClient;
  let outcomes: string[];
  // The functions read outcomes when they are called, so they follow the variable when it is given
  // a new array.
  const sink: NetworkTaskSink = {
    onTaskResponse: (_t, r) => void outcomes.push(`response ${JSON.stringify(r)}`),
    onTaskFailed: (_t, reason) => void outcomes.push(`failed ${reason}`),
  };

  beforeEach(() => {
    clock = new HostClock();
    // On a manual clock time passes only through advance, so the time-out rows need no real
    // waiting.
    clock.useManual(0);
    transport = new ScriptedTransport();
    client = new HttpClient(transport, clock);
    outcomes = [];
  });

  // A null address means the base is refused: nothing may reach the transport and the sink gets
  // the refusal. Plain http passes only for the loopback host, and the trailing slash of the https
  // row does not double in the result.
  it.each([
    ['no address', '', null],
    ['plain http', 'http://api.example.test', null],
    ['credentials', 'https://user:pw@api.example.test', null],
    ['not an address', 'api.example.test', null],
    ['https', 'https://api.example.test/', 'https://api.example.test/rank'],
    ['loopback http', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/rank'],
  ])('base address %s: %s', (_name, base, url) => {
    new NetworkAdapterHttp(base, client).send(new NetworkTask({ path: 'rank' }), sink);
    expect(transport.sent.map((s) => s.request.url)).toEqual(url ? [url] : []);
    if (!url) expect(outcomes).toEqual(['failed refused: no acceptable server address']);
  });

  it('encodes path parts and query fields from task data, and refuses dot segments', () => {
    const a = new NetworkAdapterHttp('https://api.example.test', client);
    // Inside an array a part is encoded whole, so the slash in 'a b/../c' becomes %2F and cannot
    // split the path. The undefined field is left out of the query.
    a.send(new NetworkTask({ path: ['rank', 'a b/../c'], query: { name: 'x&y=z', n: 3, skip: undefined } }), sink);
    expect(transport.sent[0].request.url).toBe('https://api.example.test/rank/a%20b%2F..%2Fc?name=x%26y%3Dz&n=3');
    // Here the two dots stand as a segment of their own, so the task is refused and the transport
    // still counts one request.
    a.send(new NetworkTask({ path: 'rank/../admin' }), sink);
    expect(transport.sent.length).toBe(1);
    expect(outcomes).toEqual(['failed refused: bad path']);
  });

  // The last column is when the time-out must fire. Zero, negative and endless values fall back to
  // 10000, 2000 is kept, and 1e9 is cut to 60000.
  it.each([
    ['none asked', 0, 10000],
    ['a negative one', -5, 10000],
    ['an endless one', Infinity, 10000],
    ['a short one', 2000, 2000],
    ['a very long one', 1e9, 60000],
  ])('every request has a time-out: %s', (_name, timeoutMs, at) => {
    new NetworkAdapterHttp('https://api.example.test', client).send(new NetworkTask({ path: 'x', timeoutMs }), sink);
    // Stops one unit short of the limit, then adds that unit, so the test fixes the exact moment
    // and not just that a time-out comes.
    clock.advance(at - 1);
    expect(outcomes).toEqual([]);
    clock.advance(1);
    expect(outcomes).toEqual(['failed timeout']);
  });

  it('reports JSON replies, and a reply that is not JSON as a failure', () => {
    const a = new NetworkAdapterHttp('https://api.example.test', client);
    a.send(new NetworkTask({ path: 'x' }), sink);
    a.send(new NetworkTask({ path: 'y' }), sink);
    a.send(new NetworkTask({ path: 'z', method: 'POST', body: { id: 7 }, responseType: 'text' }), sink);
    transport.sent[0].done({ kind: 'reply', status: 200, text: '{"a":1}' });
    // Status 200 is not enough: with no responseType given, text that does not parse is a failure.
    // The third task asks for text, so its 'ok' passes unparsed.
    transport.sent[1].done({ kind: 'reply', status: 200, text: '<html>' });
    transport.sent[2].done({ kind: 'reply', status: 200, text: 'ok' });
    expect(outcomes).toEqual(['response {"a":1}', 'failed bad reply', 'response "ok"']);
    expect(transport.sent[2].request).toMatchObject({ method: 'POST', body: '{"id":7}' });
  });

  it('the maker-server adapter forms its address on the host setting and reads its reply code', () => {
    new NetworkAdapterHttpXqServer(XQ_SERVER, undefined, client).send(new NetworkTask({ path: 'rank' }), sink);
    expect(transport.sent).toEqual([]);
    expect(outcomes).toEqual(['failed refused: no acceptable server address']);
    outcomes = [];
    const a = new NetworkAdapterHttpXqServer(XQ_SERVER, 'https://rank.example.test', client);
    a.send(new NetworkTask({ path: ['list', '67'], query: { appId: 1, top: 10 } }), sink);
    a.send(new NetworkTask({ path: 'list' }), sink);
    // The task's own appId of 1 gives way to the configured 53, so task data cannot replace it,
    // while top is passed on.
    expect(transport.sent[0].request.url).toBe('https://rank.example.test/quillmoss/list/67?appId=53&top=10');
    transport.sent[0].done({ kind: 'reply', status: 200, text: '{"code":1,"data":[]}' });
    // Both replies have status 200; the code in the body decides. Code 1 hands over the whole
    // reply, code 0 becomes a failure.
    transport.sent[1].done({ kind: 'reply', status: 200, text: '{"code":0,"msg":"no"}' });
    expect(outcomes).toEqual(['response {"code":1,"data":[]}', 'failed server code 0']);
  });
});
