import { Log } from '../../engine/Log';
import type { NetworkAdapterBase } from './NetworkAdapterBase';

export type NetworkQueryValue = string | number | boolean;
export type NetworkResponseCallback = (response: unknown, task: NetworkTask) => void;
export type NetworkFailedCallback = (reason: string, task: NetworkTask) => void;

export interface NetworkTaskOptions {
  /** What logs and "MSG_NETWORK_RESPONSE" call the task; default: its path. */
  name?: string;
  /** Path below the adapter's base address: its segments, or a text split at "/". */
  path?: string | readonly string[];
  method?: 'GET' | 'POST';
  /** Query fields; empty values are left out. */
  query?: Record<string, NetworkQueryValue | null | undefined>;
  /** POST body: a text goes out as a form body, anything else as JSON. */
  body?: unknown;
  /** "json" (default) parses the reply; "text" hands it over as it came. */
  responseType?: 'json' | 'text';
  timeoutMs?: number;
  /** True for a request that runs without the waiting indicator. */
  isBackgroundEnabled?: boolean;
  responseCallback?: NetworkResponseCallback;
  failedCallback?: NetworkFailedCallback;
  /** Sends this task instead of the queue's own adapter. */
  adapter?: NetworkAdapterBase;
}

/** One queued request, with the callbacks of whoever made it. */
export class NetworkTask {
  static readonly DEFAULT_TIMEOUT_MS = 10000;
  private static nextId = 1;

  readonly id = NetworkTask.nextId++;
  name: string;
  path: string | readonly string[];
  method: 'GET' | 'POST';
  query: Record<string, NetworkQueryValue | null | undefined>;
  body: unknown;
  responseType: 'json' | 'text';
  timeoutMs: number;
  isBackgroundEnabled: boolean;
  adapter: NetworkAdapterBase | null;
  responseCallback: NetworkResponseCallback | null;
  failedCallback: NetworkFailedCallback | null;

  /** The last response, set when the adapter reports it. */
  response: unknown = null;
  /** Why the last attempt failed, or null. */
  failReason: string | null = null;

  constructor(options: NetworkTaskOptions = {}) {
    this.path = options.path ?? '';
    this.name = options.name ?? (typeof this.path === 'string' ? this.path : this.path.join('/'));
    this.method = options.method ?? (options.body !== undefined ? 'POST' : 'GET');
    this.query = { ...(options.query ?? {}) };
    this.body = options.body;
    this.responseType = options.responseType ?? 'json';
    this.timeoutMs = options.timeoutMs ?? NetworkTask.DEFAULT_TIMEOUT_MS;
    this.isBackgroundEnabled = !!options.isBackgroundEnabled;
    this.adapter = options.adapter ?? null;
    this.responseCallback = options.responseCallback ?? null;
    this.failedCallback = options.failedCallback ?? null;
  }

  /** Hands the response to whoever made the request. */
  triggerResponseCallback(): void {
    if (!this.responseCallback) return;
    try {
      this.responseCallback(this.response, this);
    } catch (e) {
      Log.error(`NetworkTask ${this.id}: the response callback failed`, e);
    }
  }

  /** Tells whoever made the request that it failed; they may put it back with `retryTask`. */
  triggerFailedCallback(): void {
    if (!this.failedCallback) return;
    try {
      this.failedCallback(this.failReason ?? 'failed', this);
    } catch (e) {
      Log.error(`NetworkTask ${this.id}: the failure callback failed`, e);
    }
  }
}
