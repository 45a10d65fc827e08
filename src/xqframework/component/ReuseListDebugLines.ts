import { Component } from '../../engine/Component';
import { Color } from '../../engine/math/Color';
import type { Rect } from '../../engine/math/Rect';
import type { RenderContext } from '../../engine/render/RenderContext';

const LINE_COLOR = new Color(0, 255, 0, 255);
const LINE_WIDTH = 1;

/**
 * Draws the outlines of rectangles given in its node's space: a list's debug view of where
 * its cells are. The node is expected to sit above the cells, untransformed.
 */
export class ReuseListDebugLines extends Component {
  static override exclusiveGroup = 'renderer';

  /** Supplies the rectangles each frame. */
  rects: (() => readonly Rect[]) | null = null;

  override render(ctx: RenderContext): void {
    for (const r of this.rects?.() ?? []) {
      ctx.fillRect(r.x, r.y, r.width, LINE_WIDTH, LINE_COLOR);
      ctx.fillRect(r.x, r.yMax - LINE_WIDTH, r.width, LINE_WIDTH, LINE_COLOR);
      ctx.fillRect(r.x, r.y, LINE_WIDTH, r.height, LINE_COLOR);
      ctx.fillRect(r.xMax - LINE_WIDTH, r.y, LINE_WIDTH, r.height, LINE_COLOR);
    }
  }
}
