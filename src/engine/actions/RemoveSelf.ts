import type { Node } from '../Node';
import { InstantAction } from './InstantAction';

/** Destroys the node (which stops its actions), or only takes it out of its parent. */
export class RemoveSelf extends InstantAction {
  constructor(readonly destroy = true) {
    super();
  }

  protected execute(target: Node): void {
    if (this.destroy) target.destroy();
    else target.removeFromParent();
  }

  clone(): RemoveSelf {
    return new RemoveSelf(this.destroy);
  }
}
