import { Color } from '../math/Color';

/** Rec. 709 luma weights: the same grey a grayscale(1) canvas filter gives. */
export function luma(r: number, g: number, b: number): number {
  return Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
}

/** The colour's grey, alpha kept. */
export function greyOf(c: Color): Color {
  const v = luma(c.r, c.g, c.b);
  return new Color(v, v, v, c.a);
}

/** Channel-wise product of two colours (tint of a tint). */
export function multiplyColors(a: Color, b: Color, out = new Color()): Color {
  out.r = Math.round((a.r * b.r) / 255);
  out.g = Math.round((a.g * b.g) / 255);
  out.b = Math.round((a.b * b.b) / 255);
  out.a = Math.round((a.a * b.a) / 255);
  return out;
}

/** `rgb` from one colour, alpha from another. */
export function rgbWithAlpha(rgb: Color, alphaFrom: Color): Color {
  return new Color(rgb.r, rgb.g, rgb.b, alphaFrom.a);
}
