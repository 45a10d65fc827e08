/*
 * Compiles a props object once, at construction, into parallel channel and value lists, which
 * executing the action writes to the node in order.
 */
import type { Node } from '../Node';
import { InstantAction } from './InstantAction';
import { compileProps, copyProps, type NodeChannel, type TweenProps } from './TweenProps';

/** Sets node properties at once. */
export class SetProps extends InstantAction {
  readonly props: TweenProps;
  private readonly _channels: NodeChannel[];
  private readonly _values: number[];

  constructor(props: TweenProps) {
    super();
    // Copied before compiling, so later edits to the caller's object cannot reach clones, which
    // compile from this copy.
    this.props = copyProps(props);
    const c = compileProps(this.props);
    this._channels = c.channels;
    this._values = c.values;
  }

  protected execute(target: Node): void {
    for (let i = 0; i < this._channels.length; i++) this._channels[i].set(target, this._values[i]);
  }

  clone(): SetProps {
    return new SetProps(this.props);
  }
}
