import type { SliceInsets } from '../render/SpriteFrame';

/**
 * One piece of a sprite: a rectangle of the texture (design units, origin top-left, rows
 * downwards) drawn into a rectangle of node space (x, y: bottom-left, y up).
 */
export interface SpriteQuad {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * The nine pieces of a nine-patch drawn into the box (x, y, w, h). Corners keep their
 * size, edges stretch along their side, the centre stretches both ways. When the box is
 * smaller than two insets, those insets shrink in proportion. Empty pieces are left out.
 */
export function slicedQuads(
  x: number,
  y: number,
  w: number,
  h: number,
  rect: { x: number; y: number; width: number; height: number },
  insets: SliceInsets,
): SpriteQuad[] {
  let { left, right, top, bottom } = insets;
  const fitH = left + right > Math.abs(w) && left + right > 0 ? Math.abs(w) / (left + right) : 1;
  const fitV = top + bottom > Math.abs(h) && top + bottom > 0 ? Math.abs(h) / (top + bottom) : 1;
  // Source columns and rows (texture rows run downwards: top inset first).
  const sCols = [rect.x, rect.x + left, rect.x + rect.width - right, rect.x + rect.width];
  const sRows = [rect.y, rect.y + top, rect.y + rect.height - bottom, rect.y + rect.height];
  left *= fitH;
  right *= fitH;
  top *= fitV;
  bottom *= fitV;
  // Destination columns left to right, rows top to bottom to pair with the source rows.
  const dCols = [x, x + left, x + w - right, x + w];
  const dRows = [y + h, y + h - top, y + bottom, y];
  const out: SpriteQuad[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const sw = sCols[c + 1] - sCols[c];
      const sh = sRows[r + 1] - sRows[r];
      const dw = dCols[c + 1] - dCols[c];
      const dh = dRows[r] - dRows[r + 1];
      if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) continue;
      out.push({ sx: sCols[c], sy: sRows[r], sw, sh, dx: dCols[c], dy: dRows[r + 1], dw, dh });
    }
  }
  return out;
}
