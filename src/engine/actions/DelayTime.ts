import { IntervalAction } from './IntervalAction';

/** Does nothing for its duration; the spacer of sequences. */
export class DelayTime extends IntervalAction {
  protected update(): void {}

  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}
