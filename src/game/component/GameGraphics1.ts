import { Log } from '../../engine/Log';
import type { Graphics } from '../../engine/components/Graphics';
import { ComponentBase } from './ComponentBase';

/** The outline it draws: a house-like pentagon, closed at its first corner. */
const OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [-30, -60],
  [30, -60],
  [30, 0],
  [0, 45],
  [-30, 0],
  [-30, -60],
];

/** Draws its closed outline with `handle` at start, stroked and filled. */
export class GameGraphics1 extends ComponentBase {
  handle: Graphics | null = null;

  override start(): void {
    const g = this.handle;
    if (!g) {
      Log.warn(`GameGraphics1 on "${this.node.name}": no graphics set`);
      return;
    }
    OUTLINE.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.close();
    g.stroke();
    g.fill();
  }
}
