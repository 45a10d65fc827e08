import { Node } from '../../../engine/Node';
import type { Vec2 } from '../../../engine/math/Vec2';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { worldRect } from './vPropChai';

/** An excavator sent out from a demolition sign; it shows only the picture of its own index (1-4). */
export class vPropDigger extends ViewBase {
  readonly diggerIndex: number;
  spriteDigger1: Node | null = null;
  spriteDigger2: Node | null = null;
  spriteDigger3: Node | null = null;
  spriteDigger4: Node | null = null;

  constructor(context?: ViewContext & { diggerIndex?: number; propScale?: number }) {
    super(context);
    this.diggerIndex = context?.diggerIndex ?? 1;
    const s = context?.propScale ?? 1;
    this.setScale(s, s);
  }

  protected override _getResourceName(): string {
    return 'node/vPropDigger';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteDigger1: [Node], CC_spriteDigger2: [Node], CC_spriteDigger3: [Node], CC_spriteDigger4: [Node] };
  }

  private sprites(): Array<Node | null> {
    return [this.spriteDigger1, this.spriteDigger2, this.spriteDigger3, this.spriteDigger4];
  }

  /**
   * Keeps only the picture of its own index. The other three would never show, and a sign
   * touched while another launch is still flying puts eight diggers in the river at once:
   * their hidden pictures alone would be two dozen nodes.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const sprites = this.sprites();
    sprites.forEach((n, i) => {
      if (!n || i + 1 === this.diggerIndex) return;
      n.destroy();
      sprites[i] = null;
    });
    [this.spriteDigger1, this.spriteDigger2, this.spriteDigger3, this.spriteDigger4] = sprites;
  }

  /** The shown excavator's rectangle in world space (the view's own before the prefab is in). */
  getWorldAABBPoints(): Vec2[] {
    const shown = this.sprites()[this.diggerIndex - 1];
    return worldRect(shown?.isValid ? shown : this);
  }
}
