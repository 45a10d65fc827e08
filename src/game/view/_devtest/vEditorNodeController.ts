import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Tools } from '../../../xqframework/utils/Tools';
import { LayerColor } from '../../../xqframework/view/LayerColor';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { vEditorInputBox } from './vEditorInputBox';

/** Seconds between two refreshes of the fields from the target. */
const REFRESH_SECONDS = 0.5;
const OUTLINE_WIDTH = 2;

type Field = 'x' | 'y' | 'angle' | 'zIndex' | 'scaleX' | 'scaleY' | 'skewX' | 'skewY' | 'anchorX' | 'anchorY';

/** The number fields: their slot in the prefab, caption, the target property and the step. */
const FIELDS: ReadonlyArray<readonly [slot: string, title: string, field: Field, step: number]> = [
  ['nodeInputBoxX', 'x:', 'x', 1],
  ['nodeInputBoxY', 'y:', 'y', 1],
  ['nodeInputBoxRot', 'r:', 'angle', 1],
  ['nodeInputBoxOrder', 'z:', 'zIndex', 1],
  ['nodeInputBoxScaleX', 'sx:', 'scaleX', 0.1],
  ['nodeInputBoxScaleY', 'sy:', 'scaleY', 0.1],
  ['nodeInputBoxSkewX', 'kx:', 'skewX', 1],
  ['nodeInputBoxSkewY', 'ky:', 'skewY', 1],
  ['nodeInputBoxApx', 'ax:', 'anchorX', 0.1],
  ['nodeInputBoxApy', 'ay:', 'anchorY', 0.1],
];

/** The anchor pad: button, anchor x, anchor y. */
const PAD: ReadonlyArray<readonly [button: string, ax: number, ay: number]> = [
  ['buttonAnchorLeftTop', 0, 1],
  ['buttonAnchorTop', 0.5, 1],
  ['buttonAnchorRightTop', 1, 1],
  ['buttonAnchorLeft', 0, 0.5],
  ['buttonAnchorCenter', 0.5, 0.5],
  ['buttonAnchorRight', 1, 0.5],
  ['buttonAnchorLeftBottom', 0, 0],
  ['buttonAnchorBottom', 0.5, 0],
  ['buttonAnchorRightBottom', 1, 0],
];

/**
 * A developer panel that edits a target node: position, rotation, drawing order, scale
 * (uniform at first), skew and anchor, each a number field; a pad that puts the anchor on
 * a corner, an edge or the centre without moving the node; a handle that drags the node;
 * and an outline of the node's box with its anchor marked, drawn every frame. The fields
 * follow the target every 0.5 s while none is being edited. The panel removes itself when
 * its target goes.
 */
export class vEditorNodeController extends ViewBase {
  labelPos: Label | null = null;
  buttonEqualScale: ScleableButton | null = null;
  nodeGraphics: Node | null = null;
  nodePosDrag: Node | null = null;
  /** Scale X edits both axes. */
  bEqualScale = true;
  private target: Node | null = null;
  private readonly inputs = new Map<Field, vEditorInputBox>();
  private sinceRefresh = 0;
  private outline: Node[] = [];

  protected override _getResourceName(): string {
    return '_devtest/vEditorNodeController';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_labelPos: [Label],
      CC_buttonEqualScale: [ScleableButton, 'onTouchButtonEqualScale'],
      CC_nodeGraphics: [Node],
      CC_nodePosDrag: [Node],
    };
    for (const [slot] of FIELDS) config['CC_' + slot] = [Node];
    for (const [button] of PAD) config['CC_' + button] = [ScleableButton, 'onTouchAnchorPad'];
    return config;
  }

  setTarget(node: Node | null): void {
    this.target = node;
    this.refreshFields(true);
  }

  getTarget(): Node | null {
    return this.target;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | null>;
    for (const [slot, title, field, step] of FIELDS) {
      const box = new vEditorInputBox();
      box.interval = step;
      box.setTitle(title);
      box.setOnValueChanged((v) => this.apply(field, v));
      self[slot]?.addChild(box);
      this.inputs.set(field, box);
    }
    for (const [button, ax, ay] of PAD) {
      const b = (this as unknown as Record<string, ScleableButton | null>)[button];
      b?.registerOnTouchCallback((e) => {
        if (e.isClick()) this.setAnchorKeepingPlace(ax, ay);
      });
    }
    if (this.nodePosDrag) Tools.registerTouchHandler(this.nodePosDrag, (e) => this.onDragHandle(e));
    this.outline = ['top', 'bottom', 'left', 'right', 'anchor'].map((name) => {
      const n = new LayerColor(255, 90, 78, 255, name);
      this.nodeGraphics?.addChild(n);
      return n;
    });
    this.showEqualScaleCaption();
    this.refreshFields(true);
  }

  /** The pad buttons are handled by their own callbacks. */
  onTouchAnchorPad(): void {}

  onTouchButtonEqualScale(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this.bEqualScale = !this.bEqualScale;
    this.showEqualScaleCaption();
  }

  override update(dt: number): void {
    super.update(dt);
    const t = this.target;
    if (!t || !t.isValid) {
      if (this.isValid) this.destroy();
      return;
    }
    this.drawOutline(t);
    this.sinceRefresh += dt;
    if (this.sinceRefresh >= REFRESH_SECONDS) this.refreshFields(false);
  }

  private apply(field: Field, v: number): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    if (field === 'scaleX' && this.bEqualScale) {
      t.setScale(v, v);
      this.inputs.get('scaleY')?.setValue(v);
    } else if (field === 'anchorX' || field === 'anchorY') {
      this.setAnchorKeepingPlace(field === 'anchorX' ? v : t.anchorX, field === 'anchorY' ? v : t.anchorY);
    } else {
      (t as unknown as Record<Field, number>)[field] = v;
    }
    this.showPosition(t);
  }

  /** Moves the anchor within the node; the node's position (its anchor point's place) stays as it is. */
  private setAnchorKeepingPlace(ax: number, ay: number): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    t.setAnchorPoint(ax, ay);
    this.inputs.get('anchorX')?.setValue(ax);
    this.inputs.get('anchorY')?.setValue(ay);
  }

  private onDragHandle(e: EventTouchEx): void {
    const t = this.target;
    if (e.name !== 'moved' || !t || !t.isValid || !t.parent) return;
    const a = t.parent.convertToNodeSpaceAR(e.getPreviousLocation());
    const b = t.parent.convertToNodeSpaceAR(e.getLocation());
    t.setPosition(t.x + b.x - a.x, t.y + b.y - a.y);
    this.refreshFields(true);
  }

  private refreshFields(force: boolean): void {
    this.sinceRefresh = 0;
    const t = this.target;
    if (!t || !t.isValid) return;
    if (!force && [...this.inputs.values()].some((b) => b.isEditing())) return;
    for (const [field, box] of this.inputs) box.setValue((t as unknown as Record<Field, number>)[field]);
    this.showPosition(t);
  }

  private showPosition(t: Node): void {
    const p = t.getWorldPosition();
    if (this.labelPos) this.labelPos.string = `(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
  }

  private showEqualScaleCaption(): void {
    const label = this.buttonEqualScale?.node.getComponentInChildren(Label);
    if (label) label.string = this.bEqualScale ? '非等比缩放' : '等比缩放';
  }

  /** The target's world box as four thin edges and its anchor as a dot, in the drawing node's space. */
  private drawOutline(t: Node): void {
    const g = this.nodeGraphics;
    if (!g || this.outline.length < 5) return;
    const box = t.getBoundingBoxToWorld();
    const lo = g.convertToNodeSpaceAR({ x: box.x, y: box.y });
    const hi = g.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height });
    const w = hi.x - lo.x;
    const h = hi.y - lo.y;
    const [top, bottom, left, right, anchor] = this.outline;
    const place = (n: Node, x: number, y: number, nw: number, nh: number): void => {
      n.setPosition(x, y);
      n.setContentSize(Math.abs(nw), Math.abs(nh));
    };
    place(top, lo.x + w / 2, hi.y, w, OUTLINE_WIDTH);
    place(bottom, lo.x + w / 2, lo.y, w, OUTLINE_WIDTH);
    place(left, lo.x, lo.y + h / 2, OUTLINE_WIDTH, h);
    place(right, hi.x, lo.y + h / 2, OUTLINE_WIDTH, h);
    const a = g.convertToNodeSpaceAR(t.getWorldPosition());
    place(anchor, a.x, a.y, 8, 8);
  }
}
