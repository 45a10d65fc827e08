import { GameDrag } from './GameDrag';

/** A part the finger drags sideways only. */
export class GameDragHorizontal extends GameDrag {
  protected override moveBy(dx: number): void {
    this.node.x += dx;
  }
}
