/** Axis-aligned rectangle; (x, y) is the bottom-left corner because y points up. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /**
   * Edges count as inside on all four sides, so a point on the border of two adjacent rectangles
   * is in both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  /**
   * Looks for a gap on either axis; rectangles that only touch have none and do intersect.
   */
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }

  /**
   * Bounding box of the points; an empty list gives the zero rectangle. (1, 5) and (4, 2) give x
   * 1, y 2, width 3, height 3.
   */
  static fromPoints(points: ReadonlyArray<{ x: number; y: number }>): Rect {
    if (points.length === 0) return new Rect();
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}
