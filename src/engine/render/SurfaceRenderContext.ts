import { Color } from '../math/Color';
import { Mat2D } from '../math/Mat2D';
import { rgbWithAlpha } from './ColorOps';
import type { DrawSurface, FontSpec } from './DrawSurface';
import type { DrawOptions, RenderContext, TextStyle, TextureSource } from './RenderContext';

/**
 * The RenderContext handed to renderer components, on top of a DrawSurface. The tree
 * renderer points it at one node at a time (matrix, alpha, tint, pixel scale).
 */
export class SurfaceRenderContext implements RenderContext {
  alpha = 1;
  tint = new Color();
  pixelScale = 1;
  matrix = new Mat2D();

  constructor(readonly surface: DrawSurface) {}

  /** @internal points the context (and the surface) at a node. */
  _begin(matrix: Mat2D, alpha: number, tint: Color): void {
    this.matrix = matrix;
    this.alpha = alpha;
    this.tint = tint;
    const scale = Math.max(Math.hypot(matrix.a, matrix.b), Math.hypot(matrix.c, matrix.d));
    this.pixelScale = this.surface.pixelRatio * scale;
    const s = this.surface;
    s.setTransform(matrix);
    s.globalAlpha = alpha;
    s.filter = 'none';
  }

  drawImage(
    tex: TextureSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    opts?: DrawOptions,
  ): void {
    const s = this.surface;
    const a = opts?.alpha;
    if (a !== undefined && a !== 1) s.globalAlpha = this.alpha * a;
    s.filter = opts?.grey ? 'grey' : 'none';
    s.drawImage(tex, sx, sy, sw, sh, dx, dy, dw, dh, opts?.toColor ? { toColor: opts.toColor } : undefined);
    s.filter = 'none';
    if (a !== undefined && a !== 1) s.globalAlpha = this.alpha;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.surface.fillRect(x, y, w, h, color);
  }

  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle, opts?: DrawOptions & { clip?: boolean }): void {
    if (lines.length === 0) return;
    const s = this.surface;
    const font: FontSpec = { size: style.fontSize, family: style.fontFamily, bold: style.bold, italic: style.italic };
    const lh = style.lineHeight;
    const total = lines.length * lh;
    const top = style.vAlign === 'top' ? y + h : style.vAlign === 'bottom' ? y + total : y + h / 2 + total / 2;
    const ax = style.hAlign === 'left' ? x : style.hAlign === 'right' ? x + w : x + w / 2;
    const toColor = opts?.toColor ?? null;
    const fill = toColor ? rgbWithAlpha(toColor, style.color) : style.color;
    const outline = style.outlineColor && (style.outlineWidth ?? 0) > 0 ? style.outlineColor : null;

    if (opts?.clip) {
      s.save();
      s.clipRect(x, y, w, h);
    }
    s.filter = opts?.grey ? 'grey' : 'none';
    // All outlines first: with a tight line height an outline must not cover the line above it.
    if (outline) {
      const oc = toColor ? rgbWithAlpha(toColor, outline) : outline;
      const width = (style.outlineWidth ?? 0) * 2;
      for (let i = 0; i < lines.length; i++) {
        if (lines[i]) s.strokeText(lines[i], ax, top - (i + 0.5) * lh, font, oc, width, style.hAlign);
      }
    }
    for (let i = 0; i < lines.length; i++) {
      if (lines[i]) s.fillText(lines[i], ax, top - (i + 0.5) * lh, font, fill, style.hAlign);
    }
    s.filter = 'none';
    if (opts?.clip) {
      s.restore();
    }
  }

  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold' | 'italic'>): number {
    return this.surface.measureText(text, { size: style.fontSize, family: style.fontFamily, bold: style.bold, italic: style.italic });
  }

  clipped(points: ReadonlyArray<{ x: number; y: number }>, draw: () => void): void {
    const s = this.surface;
    s.save();
    s.clipPolygon(points);
    try {
      draw();
    } finally {
      s.restore();
    }
  }
}
