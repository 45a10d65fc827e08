import { ReuseLayouter } from './ReuseLayouter';

/** One row, left to right, cells `gap` apart and centred across the list. */
export class ReuseLayouterHBox extends ReuseLayouter {
  readonly horizontal = true;

  setGap(gap: number): this {
    this.gapAlong = Math.max(0, gap);
    return this;
  }
}
