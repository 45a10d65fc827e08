import { ReuseLayouter } from './ReuseLayouter';

/** Rows of `cols` cells, filled left to right and top to bottom; each row centred across the list. */
export class ReuseLayouterVGrid extends ReuseLayouter {
  readonly horizontal = false;

  setCols(cols: number): this {
    this.cols = Math.max(1, Math.floor(cols));
    return this;
  }

  /** Gap between the cells of a row, and between rows. */
  setGap(horizontal: number, vertical: number): this {
    this.gapAcross = Math.max(0, horizontal);
    this.gapAlong = Math.max(0, vertical);
    return this;
  }
}
