import { Log } from './Log';

/** The host's own message boxes. Either may be missing: a host without one leaves it out. */
export interface DialogProvider {
  /** A confirm box: OK answers true, Cancel false. */
  confirm?(text: string): boolean | Promise<boolean>;
  /** An alert box with one button. */
  alert?(text: string): void;
  /** A text box: the typed text, or null when cancelled. */
  prompt?(text: string, value: string): string | null | Promise<string | null>;
}

/**
 * The host's confirm and alert boxes (a page's own dialogs in the browser, a scripted
 * answer in headless runs). Every question and every alert text is also logged as a
 * warning, "[confirm] <text>" and "[alert] <text>", so that a run without boxes still
 * shows what would have been asked.
 */
export class HostDialogs {
  private provider: DialogProvider | null = null;

  install(provider: DialogProvider | null): void {
    this.provider = provider;
  }

  /** True when the host can put a question to the person in front of it. */
  get canConfirm(): boolean {
    return typeof this.provider?.confirm === 'function';
  }

  get canAlert(): boolean {
    return typeof this.provider?.alert === 'function';
  }

  /**
   * Asks the host's confirm box. Never rejects: without a box, or when the box fails, the
   * answer is false; callers that want another answer there test `canConfirm` first.
   */
  confirm(text: string): Promise<boolean> {
    const s = String(text);
    this.noteConfirm(s);
    const p = this.provider;
    if (!p || typeof p.confirm !== 'function') return Promise.resolve(false);
    try {
      return Promise.resolve(p.confirm(s)).then(
        (ok) => ok === true,
        (e) => {
          Log.warn('host confirm box failed', e);
          return false;
        },
      );
    } catch (e) {
      Log.warn('host confirm box failed', e);
      return Promise.resolve(false);
    }
  }

  /** Logs the question as `confirm` does, without showing anything. */
  noteConfirm(text: string): void {
    Log.warn(`[confirm] ${text}`);
  }

  get canPrompt(): boolean {
    return typeof this.provider?.prompt === 'function';
  }

  /**
   * Asks the host's text box for a line of text. Never rejects: without a box, when
   * cancelled or when the box fails, the answer is null. The typed text is not logged.
   */
  prompt(text: string, value = ''): Promise<string | null> {
    const p = this.provider;
    if (!p || typeof p.prompt !== 'function') return Promise.resolve(null);
    try {
      return Promise.resolve(p.prompt(String(text), String(value))).then(
        (t) => (typeof t === 'string' ? t : null),
        (e) => {
          Log.warn('host text box failed', e);
          return null;
        },
      );
    } catch (e) {
      Log.warn('host text box failed', e);
      return Promise.resolve(null);
    }
  }

  /** Logs the text and shows it in the host's alert box when there is one. */
  alert(text: string): void {
    const s = String(text);
    Log.warn(`[alert] ${s}`);
    const p = this.provider;
    if (!p || typeof p.alert !== 'function') return;
    try {
      p.alert(s);
    } catch (e) {
      Log.warn('host alert box failed', e);
    }
  }
}

/** The one set of host dialogs of the program. */
export const hostDialogs = new HostDialogs();
