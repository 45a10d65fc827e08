import { Log } from '../Log';
import type { Node } from '../Node';
import { InstantAction } from './InstantAction';

export type CallFuncFn<D = unknown> = (target: Node, data: D) => void;

/** Calls a function with the node and the given data. A throwing callback is logged, not passed on. */
export class CallFunc<D = unknown> extends InstantAction {
  constructor(
    readonly fn: CallFuncFn<D>,
    readonly thisArg?: unknown,
    readonly data?: D,
  ) {
    super();
  }

  protected execute(target: Node): void {
    try {
      this.fn.call(this.thisArg, target, this.data as D);
    } catch (e) {
      Log.error(`callFunc on "${target.name}" threw`, e);
    }
  }

  clone(): CallFunc<D> {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}
