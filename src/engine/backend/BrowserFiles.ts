import type { FileProvider } from '../HostFiles';

const XHTML_NS = 'http://www.w3.org/1999/xhtml';
/** The object URL must outlive the click long enough for the browser to start reading it. */
const REVOKE_DELAY_MS = 10000;

/** Downloads in a page: the text or bytes as a Blob behind a hidden anchor with a `download` name and a synthetic click. */
export class BrowserFiles implements FileProvider {
  constructor(private readonly win: Window) {}

  download(fileName: string, data: string | Uint8Array, mime: string): boolean {
    const doc = this.win.document;
    const url = URL.createObjectURL(new Blob([data as BlobPart], { type: mime }));
    const a = doc.createElementNS(XHTML_NS, 'a') as HTMLAnchorElement;
    a.href = url;
    a.download = fileName;
    a.style.display = 'none';
    (doc.body ?? doc.documentElement).appendChild(a);
    a.click();
    a.remove();
    this.win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
    return true;
  }
}
