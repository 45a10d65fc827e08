/** Design canvas and the ranges the visible area may stretch to, in design units. */
export const DESIGN_WIDTH = 576;
export const DESIGN_HEIGHT = 1024;
export const MAX_WIDTH = 768;
export const MAX_FULL_HEIGHT = 1280;
export const MAX_LAYOUT_HEIGHT = 1152;

/**
 * Fits the real window to the portrait design canvas. The visible area keeps the design
 * width (576) on tall screens and grows in height up to 1280; on wider screens it keeps
 * the design height (1024) and grows in width up to 768. Beyond those ranges the area
 * stops growing and is letter-boxed, centred in the window. `width`/`height` are the
 * layout area (height capped at 1152); `fullWidth`/`fullHeight` the whole visible area.
 */
export class ScreenFit {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  fullWidth = DESIGN_WIDTH;
  fullHeight = DESIGN_HEIGHT;
  /** CSS pixels per design unit. */
  scale = 1;
  /** Device pixels per CSS pixel. */
  dpr = 1;
  /** The canvas rectangle in CSS pixels inside the window. */
  canvasLeft = 0;
  canvasTop = 0;
  canvasWidth = DESIGN_WIDTH;
  canvasHeight = DESIGN_HEIGHT;
  windowWidth = DESIGN_WIDTH;
  windowHeight = DESIGN_HEIGHT;

  fit(windowWidth: number, windowHeight: number, dpr = 1): this {
    const ww = windowWidth > 0 ? windowWidth : DESIGN_WIDTH;
    const wh = windowHeight > 0 ? windowHeight : DESIGN_HEIGHT;
    this.windowWidth = ww;
    this.windowHeight = wh;
    this.dpr = dpr > 0 ? dpr : 1;
    const aspect = wh / ww;
    let fw: number, fh: number;
    if (aspect >= DESIGN_HEIGHT / DESIGN_WIDTH) {
      fw = DESIGN_WIDTH;
      fh = Math.min(DESIGN_WIDTH * aspect, MAX_FULL_HEIGHT);
    } else {
      fh = DESIGN_HEIGHT;
      fw = Math.min(DESIGN_HEIGHT / aspect, MAX_WIDTH);
    }
    this.fullWidth = fw;
    this.fullHeight = fh;
    this.width = fw;
    this.height = Math.min(fh, MAX_LAYOUT_HEIGHT);
    this.scale = Math.min(ww / fw, wh / fh);
    this.canvasWidth = fw * this.scale;
    this.canvasHeight = fh * this.scale;
    this.canvasLeft = (ww - this.canvasWidth) / 2;
    this.canvasTop = (wh - this.canvasHeight) / 2;
    return this;
  }

  /**
   * The cover rule of full-screen pictures: the scale at which content of w x h covers an
   * area of areaW x areaH whole, keeping its proportions (what sticks out is cut off).
   */
  static coverScale(w: number, h: number, areaW: number, areaH: number): number {
    if (!(w > 0 && h > 0)) return 1;
    return Math.max(areaW / w, areaH / h);
  }

  /** A point in window CSS pixels (y down) to world design units (y up, origin bottom-left). */
  windowToWorld(px: number, py: number): { x: number; y: number } {
    return {
      x: (px - this.canvasLeft) / this.scale,
      y: this.fullHeight - (py - this.canvasTop) / this.scale,
    };
  }

  /** A world point to window CSS pixels. */
  worldToWindow(x: number, y: number): { x: number; y: number } {
    return { x: this.canvasLeft + x * this.scale, y: this.canvasTop + (this.fullHeight - y) * this.scale };
  }
}
