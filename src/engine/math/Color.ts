/** An rgba colour with 0-255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }

  /** "#rrggbb" or "#rrggbbaa"; unknown input gives white. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return new Color();
    const v = parseInt(m[1], 16);
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  toCss(alpha = this.a / 255): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${alpha})`;
  }

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
}
