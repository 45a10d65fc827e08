import { ReuseLayouter } from './ReuseLayouter';

/** One column, top to bottom, cells `gap` apart and centred across the list. */
export class ReuseLayouterVBox extends ReuseLayouter {
  readonly horizontal = false;

  setGap(gap: number): this {
    this.gapAlong = Math.max(0, gap);
    return this;
  }
}
