/** One HTTP request as the transport sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Request body (POST only), already encoded as text. */
  body?: string;
  /** Content-Type of the body; no other request header is set. */
  contentType?: string;
}

/** What came back: a reply with its status and body text (decoded as UTF-8), or no reply at all. */
export type HttpOutcome = { kind: 'reply'; status: number; text: string } | { kind: 'network'; error: unknown };

/**
 * Sends requests. `send` calls `done` once, later (never inside `send`); after `abort`
 * it may still call `done`, and the caller ignores it.
 */
export interface HttpTransport {
  send(request: HttpRequest, done: (outcome: HttpOutcome) => void): { abort(): void };
}
