/** A cell's place in a list's content space; see `ReuseLayouter.getCellCenter`. */
export interface CellPlace {
  x: number;
  y: number;
}

/**
 * Places the cells of a `ReuseList`. Cells form lines across the scroll axis (rows of a
 * vertical list, columns of a horizontal one), `cols` cells per line, filled line by line
 * from the head. Lines are `gapAlong` apart; within a line cells are `gapAcross` apart and
 * the line is centred across the scroll axis. The margin (`pending`) applies only along the
 * scroll axis, before the first line and after the last.
 *
 * Distances along the axis are measured from the head of the content (its top edge, or
 * its left edge for a horizontal list). Setters return the layouter so calls chain.
 */
export abstract class ReuseLayouter {
  /** True when the list scrolls left and right. */
  abstract readonly horizontal: boolean;

  cellWidth = 0;
  cellHeight = 0;
  /** Cells per line across the scroll axis. */
  cols = 1;
  gapAlong = 0;
  gapAcross = 0;
  pending = 0;

  setCellSize(width: number, height: number): this {
    this.cellWidth = Math.max(0, width);
    this.cellHeight = Math.max(0, height);
    return this;
  }

  /** The margin before the first and after the last line. */
  setPending(margin: number): this {
    this.pending = Math.max(0, margin);
    return this;
  }

  /** Size of a cell along the scroll axis. */
  get cellAlong(): number {
    return this.horizontal ? this.cellWidth : this.cellHeight;
  }

  /** Size of a cell across the scroll axis. */
  get cellAcross(): number {
    return this.horizontal ? this.cellHeight : this.cellWidth;
  }

  getLineCount(count: number): number {
    return count > 0 ? Math.ceil(count / Math.max(1, this.cols)) : 0;
  }

  /** Length of the content along the scroll axis; 0 for no items. */
  getContentLength(count: number): number {
    const lines = this.getLineCount(count);
    if (lines === 0) return 0;
    return 2 * this.pending + lines * this.cellAlong + (lines - 1) * this.gapAlong;
  }

  /** Distance from the content head to the leading edge of a cell (its top, or its left). */
  getCellOffset(index: number): number {
    const line = Math.floor(index / Math.max(1, this.cols));
    return this.pending + line * (this.cellAlong + this.gapAlong);
  }

  /**
   * Centre of a cell in content space: the origin is the middle of the content's head
   * edge, x to the right and y up (so a vertical list's cells have negative y).
   */
  getCellCenter(index: number): CellPlace {
    const cols = Math.max(1, this.cols);
    const along = this.getCellOffset(index) + this.cellAlong / 2;
    const across = ((index % cols) - (cols - 1) / 2) * (this.cellAcross + this.gapAcross);
    // Across a horizontal list the first cell of a column is the top one.
    return this.horizontal ? { x: along, y: -across } : { x: across, y: -along };
  }

  /**
   * Indices of the cells that overlap the band [from, to] along the axis (distances from
   * the head), as [first, last], or null when none does. Touching an edge is no overlap.
   */
  getIndexRange(count: number, from: number, to: number): [number, number] | null {
    const lines = this.getLineCount(count);
    if (lines === 0 || !(to > from)) return null;
    const step = this.cellAlong + this.gapAlong;
    if (step <= 0) return null;
    // Line L spans [pending + L*step, pending + L*step + cellAlong].
    const first = Math.max(0, Math.floor((from - this.pending - this.cellAlong) / step) + 1);
    const last = Math.min(lines - 1, Math.ceil((to - this.pending) / step) - 1);
    if (first > last) return null;
    const cols = Math.max(1, this.cols);
    return [first * cols, Math.min(count - 1, last * cols + cols - 1)];
  }
}
