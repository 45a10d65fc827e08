import { http, type HttpClient } from '../../engine/net/HttpClient';
import { xqFormat } from '../utils/xqUtils';
import { NetworkAdapterHttp, type BaseAddress, type ReplyReading } from './NetworkAdapterHttp';
import type { NetworkQueryValue, NetworkTask } from './NetworkTask';
import { ServerAddress } from './ServerAddress';

/** What the program says of its server: where it is, how its base is formed, and its application id. */
export interface XqServerSettings {
  /** The server host setting, read at each request; empty refuses every request. */
  host: () => string;
  /** The base address pattern, "%s" standing for the host. */
  urlFormat: string;
  appId: number;
}

/**
 * Web requests to the maker's own server: the base is the settings' address pattern on the
 * server host (the settings' host unless one is given; empty refuses every request), each
 * request carries the application id, and a JSON reply whose `code` is present and not 1
 * counts as a failure.
 */
export class NetworkAdapterHttpXqServer extends NetworkAdapterHttp {
  override adapterName = 'NetworkAdapterHttpXqServer';

  constructor(
    private readonly settings: XqServerSettings,
    host?: BaseAddress,
    client: HttpClient = http,
  ) {
    super(() => {
      const h = ServerAddress.sanitize((typeof host === 'function' ? host() : host) ?? settings.host());
      return h ? xqFormat(settings.urlFormat, h) : '';
    }, client);
  }

  protected override queryOf(task: NetworkTask): Record<string, NetworkQueryValue | null | undefined> {
    return { ...task.query, appId: this.settings.appId };
  }

  protected override readReply(task: NetworkTask, text: string): ReplyReading {
    const r = super.readReply(task, text);
    if (!r.ok || task.responseType === 'text') return r;
    const v = r.value as { code?: unknown } | null;
    if (v && typeof v === 'object' && typeof v.code === 'number' && v.code !== 1) {
      return { ok: false, reason: `server code ${v.code}` };
    }
    return r;
  }
}
