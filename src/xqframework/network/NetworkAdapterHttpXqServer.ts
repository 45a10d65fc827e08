import { http, type HttpClient } from '../../engine/net/HttpClient';
import { Const } from '../../game/Const';
import { xqFormat } from '../utils/xqUtils';
import { NetworkAdapterHttp, type BaseAddress, type ReplyReading } from './NetworkAdapterHttp';
import type { NetworkQueryValue, NetworkTask } from './NetworkTask';

/**
 * Web requests to the maker's own server: the base is `SERVER_URL_FORMAT` on the server
 * host (the `SERVER_HOST` setting unless one is given; empty refuses every request), each
 * request carries the application id, and a JSON reply whose `code` is present and not 1
 * counts as a failure.
 */
export class NetworkAdapterHttpXqServer extends NetworkAdapterHttp {
  override adapterName = 'NetworkAdapterHttpXqServer';

  constructor(host?: BaseAddress, client: HttpClient = http) {
    super(() => {
      const h = Const.sanitizeServerHost((typeof host === 'function' ? host() : host) ?? Const.SERVER_HOST);
      return h ? xqFormat(Const.SERVER_URL_FORMAT, h) : '';
    }, client);
  }

  protected override queryOf(task: NetworkTask): Record<string, NetworkQueryValue | null | undefined> {
    return { ...task.query, appId: Const.SERVER_APP_ID };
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
