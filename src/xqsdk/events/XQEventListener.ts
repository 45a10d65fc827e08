import type { XQEvent } from './XQEvent';

export type XQEventCallback = (event: XQEvent) => unknown;

/** One registration on the SDK bus. Its identity is the callback function object. */
export class XQEventListener {
  private bNeedRemove = false;

  constructor(
    readonly type: string,
    readonly priority: number,
    readonly callback: XQEventCallback,
    private readonly bOnce: boolean,
  ) {}

  isDispatchOnce(): boolean {
    return this.bOnce;
  }

  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }

  /** Runs the callback with the event; true when a callback ran. */
  triggerCallback(event: XQEvent): boolean {
    if (typeof this.callback !== 'function') return false;
    this.callback(event);
    return true;
  }
}
