import type { XQEvent } from './XQEvent';

/**
 * A listener on the SDK bus. Event data is not typed per event type, so a listener states
 * the data it takes (`(e: XQEvent<{ key: string }>) => ...`); any such function fits.
 */
export type XQEventCallback = (event: XQEvent<never>) => unknown;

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
    // The data type is the listener's promise about this event type; it is not checked here.
    (this.callback as (event: XQEvent) => unknown)(event);
    return true;
  }
}
