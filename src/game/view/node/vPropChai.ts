import { Node } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math/Vec2';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';

/** The demolition sign's own size, unscaled. */
export const PROP_CHAI_SIZE = 200;

/** Four corners of a node's rectangle in world space: lower left, lower right, upper right, upper left. */
export function worldRect(n: Node): Vec2[] {
  const hw = n.width / 2;
  const hh = n.height / 2;
  return [new Vec2(-hw, -hh), new Vec2(hw, -hh), new Vec2(hw, hh), new Vec2(-hw, hh)].map((p) => n.convertToWorldSpaceAR(p));
}

/** A demolition sign in the property river; a member touching it sends out the diggers. */
export class vPropChai extends ViewBase {
  spriteChai: Node | null = null;

  constructor(context?: ViewContext & { propScale?: number }) {
    super(context);
    this.width = PROP_CHAI_SIZE;
    this.height = PROP_CHAI_SIZE;
    const s = context?.propScale ?? 1;
    this.setScale(s, s);
  }

  protected override _getResourceName(): string {
    return 'node/vPropChai';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteChai: [Node] };
  }

  /** The shown sign's rectangle in world space (the view's own before the prefab is in). */
  getWorldAABBPoints(): Vec2[] {
    return worldRect(this.spriteChai?.isValid ? this.spriteChai : this);
  }
}
