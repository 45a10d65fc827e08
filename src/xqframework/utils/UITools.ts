import type { Node } from '../../engine/Node';
import { FrameworkHost } from '../host/FrameworkHost';

type Anchored = Node & { _originPos_?: { x: number; y: number } };

/**
 * Pins prefab nodes to the screen edges on screens wider or taller than the design canvas.
 * Each node remembers where it was first anchored, so anchoring again never moves it twice.
 */
export class UITools {
  /** Horizontal and vertical shift of the edges from the design canvas. */
  static getShift(): { dx: number; dy: number } {
    const port = FrameworkHost.port;
    const r = port.resolutionRange;
    const { width, height } = port.layoutSize();
    return {
      dx: (width - r.minWidth) / 2,
      dy: (Math.min(height, r.maxHeight) - r.minHeight) / 2,
    };
  }

  private static place(node: Node, sx: number, sy: number, keepX: boolean, keepY: boolean): void {
    const n = node as Anchored;
    if (!n._originPos_) n._originPos_ = { x: n.x, y: n.y };
    const { dx, dy } = UITools.getShift();
    if (!keepX) n.x = n._originPos_.x + sx * dx;
    if (!keepY) n.y = n._originPos_.y + sy * dy;
  }

  static widgetLeftTopMC(node: Node, keepX = false, keepY = false): void {
    UITools.place(node, -1, 1, keepX, keepY);
  }

  static widgetRightTopMC(node: Node, keepX = false, keepY = false): void {
    UITools.place(node, 1, 1, keepX, keepY);
  }

  static widgetLeftBottomMC(node: Node, keepX = false, keepY = false): void {
    UITools.place(node, -1, -1, keepX, keepY);
  }

  static widgetRightBottomMC(node: Node, keepX = false, keepY = false): void {
    UITools.place(node, 1, -1, keepX, keepY);
  }

  static widgetLeftMC(node: Node): void {
    UITools.widgetLeftTopMC(node, false, true);
  }

  static widgetRightMC(node: Node): void {
    UITools.widgetRightTopMC(node, false, true);
  }

  static widgetTopMC(node: Node): void {
    UITools.widgetLeftTopMC(node, true, false);
  }

  static widgetBottomMC(node: Node): void {
    UITools.widgetLeftBottomMC(node, true, false);
  }
}
