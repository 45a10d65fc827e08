import { Component } from '../Component';
import type { RenderContext } from '../render/RenderContext';

/** Fills the node's rectangle with the node's colour (tinted and faded like any renderer). */
export class ColorRect extends Component {
  static override exclusiveGroup = 'renderer';
  override readonly drawsInNodeBox = true;

  override render(ctx: RenderContext): void {
    const n = this.node;
    ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, ctx.tint);
  }
}
