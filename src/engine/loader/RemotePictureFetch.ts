/** The largest remote picture the engine decodes: 2 MB. */
export const REMOTE_PICTURE_MAX_BYTES = 2 * 1024 * 1024;

const URL_SHOWN = 80;

/**
 * Fetches the bytes of a remote picture (icons named in platform answers) without
 * credentials, and refuses one larger than the limit before anything is decoded: by its
 * declared length when the server gives one, else as soon as the bytes that arrive pass
 * the limit. The error names the size.
 */
export class RemotePictureFetch {
  static async fetchBytes(
    url: string,
    fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
    maxBytes = REMOTE_PICTURE_MAX_BYTES,
  ): Promise<{ bytes: Uint8Array; mime: string }> {
    const shown = url.length > URL_SHOWN ? `${url.slice(0, URL_SHOWN)}...` : url;
    const res = await fetchFn(url, { credentials: 'omit', mode: 'cors' });
    if (!res.ok) throw new Error(`remote picture ${shown}: http ${res.status}`);
    const mime = res.headers.get('content-type') ?? '';
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) {
      void res.body?.cancel().catch(() => undefined);
      throw new Error(`remote picture ${shown}: ${declared} bytes, over the limit of ${maxBytes}; not decoded`);
    }
    const tooBig = (seen: number): Error => new Error(`remote picture ${shown}: more than ${maxBytes} bytes (${seen} arrived); not decoded`);
    if (!res.body) {
      const all = new Uint8Array(await res.arrayBuffer());
      if (all.length > maxBytes) throw tooBig(all.length);
      return { bytes: all, mime };
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > maxBytes) {
        void reader.cancel().catch(() => undefined);
        throw tooBig(total);
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { bytes, mime };
  }
}
