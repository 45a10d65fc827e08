/*
 * Animates node properties through channels, get and set pairs compiled once from the props. Each
 * start reads the current values; after that the absolute form blends from them, while the
 * relative form ignores them and adds to whatever the node holds now.
 */
import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';
import { compileProps, copyProps, type NodeChannel, type TweenProps } from './TweenProps';

/**
 * Drives node properties over its duration: to given values, or by given amounts. The
 * relative form adds its change frame by frame, so it composes with other changes.
 */
export class PropsAction extends IntervalAction {
  readonly props: TweenProps;
  readonly relative: boolean;
  private readonly _channels: NodeChannel[];
  private readonly _values: number[];
  private readonly _from: number[];
  private _last = 0;

  constructor(duration: number, props: TweenProps, relative: boolean) {
    super(duration);
    this.props = copyProps(props);
    this.relative = relative;
    const c = compileProps(this.props);
    this._channels = c.channels;
    this._values = c.values;
    this._from = c.values.map(() => 0);
  }

  protected override onStart(target: Node): void {
    this._last = 0;
    for (let i = 0; i < this._channels.length; i++) this._from[i] = this._channels[i].get(target);
  }

  protected update(target: Node, p: number): void {
    const ch = this._channels;
    if (this.relative) {
      // Only the progress gained since the last step is added: for an amount of 100, p going from
      // 0.25 to 0.6 adds 35. When an overshooting curve falls back, k is negative and takes the
      // excess off.
      const k = p - this._last;
      this._last = p;
      if (k === 0) return;
      for (let i = 0; i < ch.length; i++) ch[i].set(target, ch[i].get(target) + this._values[i] * k);
    } else {
      for (let i = 0; i < ch.length; i++) ch[i].set(target, lerp(this._from[i], this._values[i], p));
    }
  }

  clone(): PropsAction {
    return this.withEaseOf(new PropsAction(this.duration, this.props, this.relative));
  }
}
