import type { Node } from '../Node';
import { InstantAction } from './InstantAction';

/** Shows or hides the node (its `active` flag). Its actions keep running while it is hidden. */
export class SetActive extends InstantAction {
  constructor(readonly active: boolean) {
    super();
  }

  protected execute(target: Node): void {
    target.active = this.active;
  }

  clone(): SetActive {
    return new SetActive(this.active);
  }
}
