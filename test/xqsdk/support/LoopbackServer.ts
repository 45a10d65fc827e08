// A scripted HTTP server on 127.0.0.1 for the SDK's request tests. Per path it answers with
// a status and body, holds the reply until the test releases it, or drops the connection.
// Every request is logged with its method, raw target, path, query, headers and raw body.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackRequest {
  method: string;
  /** The request target as it came, path and raw query. */
  target: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface LoopbackReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

export type LoopbackRoute = LoopbackReply | { hold: true } | { drop: true };

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** How long `waitForRequests` waits at most before it gives up. */
// Generous: requests arrive in real time, and a busy machine delays them by seconds.
const WAIT_LIMIT_MS = 20000;

export class LoopbackServer {
  readonly requests: LoopbackRequest[] = [];
  private routes = new Map<string, LoopbackRoute>();
  private held = new Map<string, ServerResponse[]>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let self: LoopbackServer | null = null;
    const server = createServer((req, res) => self!.handle(req.method ?? 'GET', req.url ?? '/', req.headers, req, res));
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => ok());
    });
    const { port } = server.address() as AddressInfo;
    self = new LoopbackServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Full address of a path on this server. */
  url(path: string): string {
    return this.origin + path;
  }

  route(path: string, script: LoopbackRoute): void {
    this.routes.set(path, script);
  }

  /** Answers every held request of the path; resolves when the replies were written or their sockets had gone. */
  release(path: string, reply: LoopbackReply = {}): Promise<void> {
    const list = this.held.get(path) ?? [];
    this.held.delete(path);
    return Promise.all(
      list.map(
        (res) =>
          new Promise<void>((done) => {
            if (res.destroyed || res.socket?.destroyed) return done();
            res.once('close', () => done());
            res.once('error', () => done());
            writeReply(res, reply);
          }),
      ),
    ).then(() => undefined);
  }

  /** Resolves once `count` requests have arrived in all (bounded: rejects after a few seconds). */
  async waitForRequests(count: number): Promise<void> {
    const start = Date.now();
    while (this.requests.length < count) {
      if (Date.now() - start > WAIT_LIMIT_MS) throw new Error(`loopback: ${this.requests.length} of ${count} requests arrived`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): Promise<void> {
    for (const list of this.held.values()) for (const res of list) res.destroy();
    this.held.clear();
    return new Promise((ok) => {
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }

  private handle(method: string, url: string, headers: IncomingHttpHeaders, req: NodeJS.ReadableStream, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const parsed = new URL(url, this.origin);
      this.requests.push({
        method,
        target: url,
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        headers,
        body: Buffer.concat(chunks),
      });
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const script = this.routes.get(parsed.pathname);
      if (!script) return writeReply(res, { status: 404, body: 'not found' });
      if ('drop' in script) {
        res.socket?.destroy();
        return;
      }
      if ('hold' in script) {
        const list = this.held.get(parsed.pathname) ?? [];
        list.push(res);
        this.held.set(parsed.pathname, list);
        return;
      }
      writeReply(res, script);
    });
  }
}

function writeReply(res: ServerResponse, reply: LoopbackReply): void {
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS_HEADERS, ...reply.headers });
  res.end(reply.body ?? '');
}
