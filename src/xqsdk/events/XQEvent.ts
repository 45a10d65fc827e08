/**
 * One dispatch on the SDK bus. A listener that takes the event stops it with
 * `stopImmediatePropagation()`; a listener may also clear `bPropagationStoped` again to let
 * the walk go on. Collecting listeners read the return value, add to it and store it back.
 */
export class XQEvent<T = unknown> {
  bPropagationStoped = false;
  private _returnValue: unknown = null;

  constructor(
    readonly type: string,
    public data: T,
  ) {}

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }

  getReturnValue(): unknown {
    return this._returnValue;
  }

  /**
   * Sets the value that `dispatchWithReturn` hands back. The flag marks a collected value
   * (a list that several listeners add to); it has no effect on the walk.
   */
  setReturnValue(value: unknown, _bCollected = false): void {
    this._returnValue = value;
  }
}
