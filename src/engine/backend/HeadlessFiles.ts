import type { FileProvider } from '../HostFiles';

export interface HeadlessDownload {
  fileName: string;
  /** The file's text ("" for a file of bytes). */
  text: string;
  /** The file's bytes, for a file offered as bytes. */
  bytes?: Uint8Array;
  mime: string;
}

/** Host downloads of a headless run: every offered file is kept in `downloads`, in order. */
export class HeadlessFiles implements FileProvider {
  readonly downloads: HeadlessDownload[] = [];

  download(fileName: string, data: string | Uint8Array, mime: string): boolean {
    if (data instanceof Uint8Array) this.downloads.push({ fileName, text: '', bytes: data, mime });
    else this.downloads.push({ fileName, text: data, mime });
    return true;
  }
}
