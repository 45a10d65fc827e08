import { ReuseLayouter } from './ReuseLayouter';

/**
 * Columns of `cols` cells (the count across the list, as in the vertical grid), filled top
 * to bottom and left to right; each column centred across the list.
 */
export class ReuseLayouterHGrid extends ReuseLayouter {
  readonly horizontal = true;

  setCols(cols: number): this {
    this.cols = Math.max(1, Math.floor(cols));
    return this;
  }

  /** Gap between columns, and between the cells of a column. */
  setGap(horizontal: number, vertical: number): this {
    this.gapAlong = Math.max(0, horizontal);
    this.gapAcross = Math.max(0, vertical);
    return this;
  }
}
