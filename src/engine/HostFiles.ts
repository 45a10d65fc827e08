import { Log } from './Log';

/** Hands a text to the person in front of the host as a file to save. */
export interface FileProvider {
  /** Starts the download of a text or of bytes; false when the host refused it. */
  download(fileName: string, data: string | Uint8Array, mime: string): boolean;
}

/**
 * The host's file downloads (a browser's save dialog, a record of the files in headless
 * runs). Without a provider nothing is offered and every download reports false.
 */
export class HostFiles {
  private provider: FileProvider | null = null;

  install(provider: FileProvider | null): void {
    this.provider = provider;
  }

  get canDownload(): boolean {
    return this.provider !== null;
  }

  /** Offers the text (or bytes) as a file of that name. Never throws: a missing or failing host gives false (logged). */
  download(fileName: string, data: string | Uint8Array, mime = 'application/json'): boolean {
    const p = this.provider;
    if (!p) {
      Log.warn(`host files: no download on this host; "${fileName}" was not offered`);
      return false;
    }
    try {
      return p.download(String(fileName), data instanceof Uint8Array ? data : String(data), mime) === true;
    } catch (e) {
      Log.warn(`host files: the download of "${fileName}" failed`, e);
      return false;
    }
  }
}

/** The one set of host file services of the program. */
export const hostFiles = new HostFiles();
