import type { FileProvider } from '../HostFiles';

export interface HeadlessDownload {
  fileName: string;
  text: string;
  mime: string;
}

/** Host downloads of a headless run: every offered file is kept in `downloads`, in order. */
export class HeadlessFiles implements FileProvider {
  readonly downloads: HeadlessDownload[] = [];

  download(fileName: string, text: string, mime: string): boolean {
    this.downloads.push({ fileName, text, mime });
    return true;
  }
}
