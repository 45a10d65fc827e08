import { Log } from './Log';

/** Writes text to the host's clipboard; resolves to whether the write succeeded. */
export interface ClipboardProvider {
  writeText(text: string): Promise<boolean>;
}

/**
 * The host clipboard, write side. Without an installed provider (headless runs, hosts
 * without a clipboard) every write reports false. Reading is not offered: browsers allow it
 * only behind a permission prompt.
 */
export class HostClipboard {
  private provider: ClipboardProvider | null = null;

  install(provider: ClipboardProvider | null): void {
    this.provider = provider;
  }

  get isAvailable(): boolean {
    return this.provider !== null;
  }

  /** Never rejects: a refused or failing write resolves to false. */
  writeText(text: string): Promise<boolean> {
    const p = this.provider;
    if (!p) return Promise.resolve(false);
    try {
      return p.writeText(String(text)).then(
        (ok) => ok === true,
        (e) => {
          Log.warn('clipboard write refused', e);
          return false;
        },
      );
    } catch (e) {
      Log.warn('clipboard write failed', e);
      return Promise.resolve(false);
    }
  }
}

/** The one host clipboard of the program. */
export const hostClipboard = new HostClipboard();
