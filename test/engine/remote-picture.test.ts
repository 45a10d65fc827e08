/*
 * Runs RemotePictureFetch.fetchBytes against replies built in memory, so no network is touched.
 * streamed makes a Response whose body counts the chunks taken from it and notes a cancel, and
 * fetchOf wraps a Response as the fetch function handed to the loader. The tests then compare the
 * bytes, the error text and the counters to tell whether a picture was accepted, and how much was
 * read before a refusal.
 */
import { describe, expect, it } from 'vitest';
import { RemotePictureFetch } from '../../src/engine/loader/RemotePictureFetch';

const URL = 'https://cdn.example.com/icon.png';
const MB = 1024 * 1024;

/** A reply that streams `size` bytes in 256 KB chunks and counts the chunks read from it. */
function streamed(size: number, headers: Record<string, string> = {}) {
  const chunk = 256 * 1024;
  let sent = 0;
  const stats = { pulled: 0, cancelled: false };
  // A highWaterMark of 0 stops the stream from filling a buffer ahead of its reader. Without it
  // one chunk would be pulled at construction, and the test that expects no reads at all would
  // fail.
  const body = new ReadableStream<Uint8Array>({
    pull(ctl) {
      if (sent >= size) return ctl.close();
      const n = Math.min(chunk, size - sent);
      sent += n;
      stats.pulled++;
      ctl.enqueue(new Uint8Array(n).fill(7));
    },
    cancel() {
      stats.cancelled = true;
    },
  }, { highWaterMark: 0 });
  const response = new Response(body, { status: 200, headers: { 'content-type': 'image/png', ...headers } });
  return { response, stats };
}

const fetchOf = (r: Response, seen: RequestInit[] = []) => (async (_url: unknown, init?: RequestInit) => (seen.push(init ?? {}), r)) as unknown as typeof fetch;

describe('remote picture bytes', () => {

  it('hands over a small picture with its type, fetched without credentials', async () => {
    const { response } = streamed(300 * 1024);
    const seen: RequestInit[] = [];
    const got = await RemotePictureFetch.fetchBytes(URL, fetchOf(response, seen));
    expect([got.bytes.length, got.bytes[0], got.mime]).toEqual([300 * 1024, 7, 'image/png']);
    expect(seen[0]).toMatchObject({ credentials: 'omit', mode: 'cors' });
  });

  it('takes a picture of exactly the limit', async () => {
    const { response } = streamed(2 * MB, { 'content-length': String(2 * MB) });
    expect((await RemotePictureFetch.fetchBytes(URL, fetchOf(response))).bytes.length).toBe(2 * MB);
  });

  it('refuses a declared size over the limit without reading the body, naming the size', async () => {
    const { response, stats } = streamed(3 * MB, { 'content-length': String(3 * MB) });
    await expect(RemotePictureFetch.fetchBytes(URL, fetchOf(response))).rejects.toThrow(`${3 * MB} bytes, over the limit of ${2 * MB}`);
    expect(stats.pulled).toBe(0);
  });

  it('refuses an undeclared size as soon as the bytes pass the limit, and stops reading', async () => {
    const { response, stats } = streamed(10 * MB);
    await expect(RemotePictureFetch.fetchBytes(URL, fetchOf(response))).rejects.toThrow(`more than ${2 * MB} bytes (${2 * MB + 256 * 1024} arrived)`);
    // Eight chunks of 256 KB make exactly 2 MB, which is still allowed. The ninth takes the total
    // past the limit, so reading ends there and not at the 40 chunks of the full 10 MB.
    expect(stats.pulled).toBe(9);
    expect(stats.cancelled).toBe(true);
  });

  it('fails on an http error', async () => {
    await expect(RemotePictureFetch.fetchBytes(URL, fetchOf(new Response('nope', { status: 404 })))).rejects.toThrow('http 404');
  });
});
