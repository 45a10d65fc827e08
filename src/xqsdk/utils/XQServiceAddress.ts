import { XQDevBuild } from './XQDevBuild';

/** Host of the placeholder addresses the SDK ships with; a deployment sets its own. */
const PLACEHOLDER_HOST = 'example.com';

/**
 * Service addresses are settings, and "not set" means the service is off: the empty text,
 * anything that is not an absolute http(s) URL, the shipped placeholder host (or a name
 * under it), and in a release build anything but https. A service whose address is not set
 * makes no request.
 */
export class XQServiceAddress {
  static isSet(address: unknown): address is string {
    if (typeof address !== 'string' || address === '') return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (url.protocol === 'http:' && !XQDevBuild.isDev()) return false;
    const host = url.hostname.toLowerCase();
    return host !== PLACEHOLDER_HOST && !host.endsWith('.' + PLACEHOLDER_HOST);
  }
}
