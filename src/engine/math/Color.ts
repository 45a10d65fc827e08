/** An rgba colour with 0-255 channels. */
export class Color {
  // The CSS text of the channels it was last made for, since drawing asks for it every
  // frame. Private fields stay out of JSON, comparisons and spreads, and may be written on
  // frozen colours.
  #css = '';
  #r = NaN;
  #g = NaN;
  #b = NaN;
  #a = NaN;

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

  /** "rgba(r,g,b,alpha)"; alpha 0-1 defaults to the colour's own. */
  toCss(alpha?: number): string {
    const { r, g, b, a } = this;
    if (alpha !== undefined && alpha !== a / 255) return `rgba(${r | 0},${g | 0},${b | 0},${alpha})`;
    if (r !== this.#r || g !== this.#g || b !== this.#b || a !== this.#a) {
      this.#css = `rgba(${r | 0},${g | 0},${b | 0},${a / 255})`;
      this.#r = r;
      this.#g = g;
      this.#b = b;
      this.#a = a;
    }
    return this.#css;
  }

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
}
