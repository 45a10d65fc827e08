/**
 * 2D affine matrix [a c tx; b d ty; 0 0 1] mapping local points to the parent
 * (or world) space: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat2D {
    return new Mat2D();
  }

  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Sets this to translate(x, y) * rotate(angleDeg, counter-clockwise) * scale(sx, sy). */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    let cos = 1,
      sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
      // Keep right angles exact so that layouts at 90/180/270 degrees do not drift.
      if (Math.abs(cos) < 1e-15) cos = 0;
      if (Math.abs(sin) < 1e-15) sin = 0;
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** out = l * r (apply r first, then l). `out` may alias either operand. */
  static multiply(out: Mat2D, l: Mat2D, r: Mat2D): Mat2D {
    const a = l.a * r.a + l.c * r.b;
    const b = l.b * r.a + l.d * r.b;
    const c = l.a * r.c + l.c * r.d;
    const d = l.b * r.c + l.d * r.d;
    const tx = l.a * r.tx + l.c * r.ty + l.tx;
    const ty = l.b * r.tx + l.d * r.ty + l.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  invert(out = new Mat2D()): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      // A node scaled to 0 has no inverse; map everything onto its origin instead of producing NaN.
      out.a = out.b = out.c = out.d = 0;
      out.tx = -this.tx;
      out.ty = -this.ty;
      return out;
    }
    const inv = 1 / det;
    const a = this.d * inv;
    const b = -this.b * inv;
    const c = -this.c * inv;
    const d = this.a * inv;
    const tx = -(a * this.tx + c * this.ty);
    const ty = -(b * this.tx + d * this.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
}
