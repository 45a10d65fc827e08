import { Log } from '../../engine/Log';
import { http, type HttpClient } from '../../engine/net/HttpClient';
import { NetworkAdapterBase, type NetworkTaskSink } from './NetworkAdapterBase';
import { NetworkTask, type NetworkQueryValue } from './NetworkTask';
import { ServerAddress } from './ServerAddress';

/** The longest time-out a task may ask for. */
export const MAX_TIMEOUT_MS = 60000;

export type BaseAddress = string | (() => string);

/** The outcome of reading a reply: a response, or a failure reason. */
export type ReplyReading = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * Plain web requests below one base address. The base must be an https address (or
 * loopback http, for tests); an empty or unacceptable base refuses every request. Path
 * segments and query fields taken from the task are URL-encoded, "." and ".." segments
 * are refused, and every request has a time-out.
 */
export class NetworkAdapterHttp extends NetworkAdapterBase {
  override adapterName = 'NetworkAdapterHttp';

  /** @param base the base address, or a function read at each request (a setting that may change) */
  constructor(
    private readonly base: BaseAddress = '',
    protected readonly client: HttpClient = http,
  ) {
    super();
  }

  /** The accepted base address without trailing "/", or "" when requests are refused. */
  getBaseUrl(): string {
    const raw = typeof this.base === 'function' ? this.base() : this.base;
    return ServerAddress.sanitize(raw ?? '');
  }

  /** The full address of a task, or null when the task or the base is refused. */
  buildUrl(task: NetworkTask): string | null {
    const base = this.getBaseUrl();
    if (!base) return null;
    const segments = typeof task.path === 'string' ? task.path.split('/') : [...task.path];
    const parts: string[] = [];
    for (const s of segments) {
      const seg = String(s);
      if (seg === '') continue;
      if (seg === '.' || seg === '..') return null;
      parts.push(encodeURIComponent(seg));
    }
    const q = this.queryOf(task);
    const fields = Object.entries(q)
      .filter((e): e is [string, NetworkQueryValue] => e[1] !== null && e[1] !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    return `${base}/${parts.join('/')}${fields.length ? `?${fields.join('&')}` : ''}`;
  }

  override send(task: NetworkTask, sink: NetworkTaskSink): void {
    if (!this.getBaseUrl()) {
      this.refuse(task, sink, 'no acceptable server address');
      return;
    }
    const url = this.buildUrl(task);
    if (!url) {
      this.refuse(task, sink, 'bad path');
      return;
    }
    const timeout = timeoutOf(task);
    const cb = {
      success: (text: string) => {
        const r = this.readReply(task, text);
        if (r.ok) sink.onTaskResponse(task, r.value);
        else sink.onTaskFailed(task, r.reason);
      },
      fail: (reason: string) => {
        Log.warn(`${this.adapterName}: request ${task.id} failed: ${reason}`);
        sink.onTaskFailed(task, reason);
      },
    };
    if (task.method === 'POST') this.client.post(url, task.body ?? {}, timeout, cb);
    else this.client.get(url, timeout, cb);
  }

  /** The query fields sent with a task. */
  protected queryOf(task: NetworkTask): Record<string, NetworkQueryValue | null | undefined> {
    return task.query;
  }

  protected readReply(task: NetworkTask, text: string): ReplyReading {
    if (task.responseType === 'text') return { ok: true, value: text };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false, reason: 'bad reply' };
    }
  }
}

function timeoutOf(task: NetworkTask): number {
  const t = task.timeoutMs;
  if (!Number.isFinite(t) || t <= 0) return NetworkTask.DEFAULT_TIMEOUT_MS;
  return Math.min(t, MAX_TIMEOUT_MS);
}
