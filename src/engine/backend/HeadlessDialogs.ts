import type { DialogProvider } from '../HostDialogs';

/** Answers a confirm question in a headless run. */
export type HeadlessConfirmAnswer = (text: string) => boolean | Promise<boolean>;

/**
 * Host dialogs of a headless run. A run given an answer function has a confirm box that
 * the function answers; a run without one has none (as on hosts without blocking
 * dialogs). Alerts always "show": they are kept in `alerts`. Questions are kept in `asked`.
 */
export class HeadlessDialogs implements DialogProvider {
  readonly asked: string[] = [];
  readonly alerts: string[] = [];
  confirm?: (text: string) => boolean | Promise<boolean>;

  constructor(answer: HeadlessConfirmAnswer | null = null) {
    if (answer) {
      this.confirm = (text: string) => {
        this.asked.push(text);
        return answer(text);
      };
    }
  }

  alert(text: string): void {
    this.alerts.push(text);
  }
}
