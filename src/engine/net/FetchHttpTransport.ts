import type { HttpOutcome, HttpRequest, HttpTransport } from './HttpTransport';

/**
 * The transport on `fetch`, which browsers and Node 20 both provide. It sets no header but
 * the body's Content-Type, so that a browser request with a form body stays a "simple"
 * cross-origin request (no preflight).
 */
export class FetchHttpTransport implements HttpTransport {
  send(request: HttpRequest, done: (outcome: HttpOutcome) => void): { abort(): void } {
    const ctrl = new AbortController();
    const headers: Record<string, string> = {};
    if (request.contentType) headers['Content-Type'] = request.contentType;
    const run = async (): Promise<HttpOutcome> => {
      const res = await fetch(request.url, {
        method: request.method,
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        headers,
        signal: ctrl.signal,
        credentials: 'omit',
      });
      const bytes = await res.arrayBuffer();
      return { kind: 'reply', status: res.status, text: new TextDecoder('utf-8').decode(bytes) };
    };
    run().then(done, (error: unknown) => done({ kind: 'network', error }));
    return { abort: () => ctrl.abort() };
  }
}
