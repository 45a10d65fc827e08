import { hostClock as defaultClock, type HostClock, type HostTimer } from '../HostClock';
import { Log } from '../Log';
import { FetchHttpTransport } from './FetchHttpTransport';
import type { HttpOutcome, HttpTransport } from './HttpTransport';

/** Form bodies, as the statistics and gift-code services expect them. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const JSON_CONTENT_TYPE = 'application/json';
/** The time-out of a request whose own is missing, 0, negative or not a number: no request waits for ever. */
export const DEFAULT_HTTP_TIMEOUT_MS = 5000;

export interface HttpCallbacks {
  success(text: string): void;
  /** "http <status>", "network" or "timeout". */
  fail(reason: string): void;
}

/**
 * GET and POST with a time-out. Exactly one of `success` and `fail` runs, exactly once,
 * and never inside the call that started the request:
 * - a 2xx reply gives `success(body)`; any other status `fail("http <status>")`;
 * - a refused, reset or dropped connection gives `fail("network")`;
 * - when `timeoutMs` passes on the host clock first, the request is aborted and
 *   `fail("timeout")` runs; a late reply is ignored. A time-out that is not a positive
 *   number is `DEFAULT_HTTP_TIMEOUT_MS`.
 * An error thrown by a callback is logged and never leads to the other callback.
 */
export class HttpClient {
  constructor(
    private transport: HttpTransport = new FetchHttpTransport(),
    private readonly clock: HostClock = defaultClock,
  ) {}

  /** The time-out to use: the given one when it is a positive number of milliseconds, else the fallback. */
  static timeoutOr(timeoutMs: unknown, fallback = DEFAULT_HTTP_TIMEOUT_MS): number {
    return typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : fallback;
  }

  /** Replaces the transport (tests, hosts with their own request object). */
  setTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  get(url: string, timeoutMs: number, cb: HttpCallbacks): void {
    this.request('GET', url, undefined, undefined, timeoutMs, cb);
  }

  /** A text body goes out as a form body; any other value as JSON text. */
  post(url: string, body: unknown, timeoutMs: number, cb: HttpCallbacks): void {
    if (typeof body === 'string') this.request('POST', url, body, FORM_CONTENT_TYPE, timeoutMs, cb);
    else this.request('POST', url, JSON.stringify(body ?? null), JSON_CONTENT_TYPE, timeoutMs, cb);
  }

  private request(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    contentType: string | undefined,
    timeoutMs: number,
    cb: HttpCallbacks,
  ): void {
    let settled = false;
    let timer: HostTimer | null = null;
    let handle: { abort(): void } | null = null;
    const finish = (ok: boolean, value: string): void => {
      if (settled) return;
      settled = true;
      timer?.cancel();
      try {
        if (ok) cb.success(value);
        else cb.fail(value);
      } catch (e) {
        Log.error(`http ${method} ${url}: ${ok ? 'success' : 'fail'} callback failed`, e);
      }
    };
    const onOutcome = (o: HttpOutcome): void => {
      if (o.kind === 'network') finish(false, 'network');
      else if (o.status >= 200 && o.status < 300) finish(true, o.text);
      else finish(false, `http ${o.status}`);
    };
    timer = this.clock.setTimeout(() => {
      if (settled) return;
      handle?.abort();
      finish(false, 'timeout');
    }, HttpClient.timeoutOr(timeoutMs));
    try {
      handle = this.transport.send({ method, url, body, contentType }, onOutcome);
    } catch (e) {
      Log.warn(`http ${method} ${url}: request could not be sent`, e);
      void Promise.resolve().then(() => finish(false, 'network'));
    }
  }
}

/** The program's HTTP client. */
export const http = new HttpClient();
