/** A 2D point or vector in design units. Plain mutable value type. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * Changes this vector and returns it for chaining, whereas `add`, `sub` and `mul` leave it alone
   * and return a new one.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Compares each axis on its own, bounds included, so equal points may lie up to about 1.41 *
   * `eps` apart.
   */
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
