import { ColorRect } from '../../engine/components/ColorRect';
import { Label } from '../../engine/components/Label';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { XQLog } from '../utils/XQLog';
import { XQTopNode } from '../utils/XQTopNode';

/** Name of a rectangle's node: this prefix and its key. */
export const REFERENCE_RECT_NODE_PREFIX = 'referenceRect_';
const RECT_OPACITY = 127;
const KEY_FONT_SIZE = 18;

/** One rectangle as asked for: the place as screen fractions (x from the left, y from the bottom). */
interface RectSpec {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * The labelled reference rectangles: translucent black boxes that mark where a host
 * platform would draw over the game. Each is named by its key; showing a key again
 * replaces its rectangle. They lie on the running scene's "Canvas" above everything the
 * game draws. A rectangle that something else destroys (a scene change) comes back 0.1 s
 * later at the same place.
 */
export class MCReferenceRects {
  private readonly rects = new Map<string, XQTopNode>();

  /** Keys on screen (or about to come back), in the order they were shown. */
  keys(): string[] {
    return [...this.rects.keys()];
  }

  /** The node of a key, or null. */
  nodeOf(key: string): Node | null {
    return this.rects.get(String(key))?.current ?? null;
  }

  show(key: string, x: number, y: number, width: number, height: number, anchorX = 0.5, anchorY = 0.5): void {
    const spec: RectSpec = {
      key: String(key),
      x: num(x),
      y: num(y),
      width: Math.max(0, num(width)),
      height: Math.max(0, num(height)),
      anchorX: anchorX === undefined || anchorX === null ? 0.5 : num(anchorX),
      anchorY: anchorY === undefined || anchorY === null ? 0.5 : num(anchorY),
    };
    this.hide(spec.key);
    const keeper = new XQTopNode(
      (parent) => buildRect(parent, spec),
      () => {
        XQLog.warn('MCPanelCreator.showReferenceRect triggerNode onDestroy', false);
        XQLog.warn('MCPanelCreator.showReferenceRect nodeRect被意外销毁，0.1秒后尝试重新创建提示');
      },
      { parent: 'canvas', noCanvasWarning: 'MCPanelCreator.showReferenceRect nodeCanvas not found! The rectangle shows on the next scene with a Canvas' },
    );
    this.rects.set(spec.key, keeper);
    keeper.show();
  }

  /** As `show`, with the point in device-screen pixels, y from the top edge. */
  showFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    const p = screenPixelToFraction(px, py);
    this.show(key, p.x, p.y, width, height, anchorX, anchorY);
  }

  hide(key: string): void {
    const k = String(key);
    const keeper = this.rects.get(k);
    if (!keeper) return;
    this.rects.delete(k);
    keeper.hide();
  }

  hideAll(): void {
    for (const key of this.keys()) this.hide(key);
  }
}

/**
 * The screen point in world space. The visible design area (cw x ch) is stretched to the
 * screen's aspect (ow x oh), so a fraction of the screen lands on the same spot whatever
 * part of the screen the design area covers.
 */
export function screenFractionToWorld(x: number, y: number): { x: number; y: number } {
  const f = engine.fit;
  const W = f.windowWidth;
  const H = f.windowHeight;
  const cw = f.fullWidth;
  const ch = f.fullHeight;
  let ow: number;
  let oh: number;
  if (W / H < cw / ch) {
    ow = cw;
    oh = floorish((ch * (cw / ch)) / (W / H));
  } else {
    ow = floorish((cw * (W / H)) / (cw / ch));
    oh = ch;
  }
  return { x: x * ow - (ow - cw) / 2, y: y * oh - (oh - ch) / 2 };
}

/** A device-screen pixel point (y from the top) as screen fractions (y from the bottom). */
export function screenPixelToFraction(px: number, py: number): { x: number; y: number } {
  const f = engine.fit;
  return { x: num(px) / f.windowWidth, y: 1 - num(py) / f.windowHeight };
}

function buildRect(parent: Node, spec: RectSpec): Node {
  const node = new Node(REFERENCE_RECT_NODE_PREFIX + spec.key);
  node.addComponent(ColorRect);
  node.color = { r: 0, g: 0, b: 0 };
  node.opacity = RECT_OPACITY;
  node.setAnchorPoint(spec.anchorX, spec.anchorY);
  node.setContentSize(spec.width, spec.height);
  node.setPosition(parent.convertToNodeSpaceAR(screenFractionToWorld(spec.x, spec.y)));
  const labelNode = new Node('label');
  const label = labelNode.addComponent(Label);
  label.fontSize = KEY_FONT_SIZE;
  label.string = spec.key;
  // Centred on the rectangle, whatever its anchor.
  labelNode.setPosition((0.5 - spec.anchorX) * spec.width, (0.5 - spec.anchorY) * spec.height);
  node.addChild(labelNode);
  return node;
}

/** floor, forgiving the last bit of a float division that should have been whole. */
function floorish(v: number): number {
  return Math.floor(v + 1e-9);
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
