import { engine } from '../../../engine/Engine';
import { hostFiles } from '../../../engine/HostFiles';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrTip } from '../../manager/mgrTip';
import { vEditorInputBox } from './vEditorInputBox';

/** Size of the mask at the start, in design units. */
const START_MASK = 200;

/**
 * Saves a picture of part of a target node: a framed mask rectangle (200 x 200 at the
 * screen centre at first) marks the area; the fields move the target under the fixed mask
 * (x, y), size the mask (width, height) and set the picture's scale. "保存" reads the
 * masked area of the target's drawing back from the backend and downloads it as
 * "capture_<w>x<h>.png". The view removes itself when its target goes.
 */
export class vEditorSaveImg extends ViewBase {
  nodeRoot: Node | null = null;
  nodeMaskParent: Node | null = null;
  nodeMask: Node | null = null;
  nodeBtns: Node | null = null;
  _targetNode: Node | null = null;
  private scaleValue = 1;
  private readonly inputs = new Map<string, vEditorInputBox>();

  protected override _getResourceName(): string {
    return '_devtest/vEditorSaveImg';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeRoot: [Node],
      CC_nodeMaskParent: [Node],
      CC_nodeMask: [Node],
      CC_nodeInputX: [Node],
      CC_nodeInputY: [Node],
      CC_nodeInputWidth: [Node],
      CC_nodeInputHeight: [Node],
      CC_nodeInputScale: [Node],
      CC_nodeBtns: [Node],
      CC_buttonShow: [ScleableButton, 'onTouchButtonShow'],
      CC_buttonHide: [ScleableButton, 'onTouchButtonHide'],
      CC_buttonSave: [ScleableButton, 'onTouchButtonSave'],
    };
  }

  setTarget(node: Node | null): void {
    this._targetNode = node;
    this.refreshFields();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | null>;
    const fields: Array<[string, string, number, (v: number) => void]> = [
      ['nodeInputX', 'x:', 1, (v) => this.changeX(v)],
      ['nodeInputY', 'y:', 1, (v) => this.changeY(v)],
      ['nodeInputWidth', 'w:', 1, (v) => this.changeWidth(v)],
      ['nodeInputHeight', 'h:', 1, (v) => this.changeHeight(v)],
      ['nodeInputScale', 's:', 0.1, (v) => (this.scaleValue = v > 0 ? v : this.scaleValue)],
    ];
    for (const [slot, title, step, apply] of fields) {
      const box = new vEditorInputBox();
      box.interval = step;
      box.setTitle(title);
      box.setOnValueChanged(apply);
      self[slot]?.addChild(box);
      this.inputs.set(slot, box);
    }
    const mask = this.nodeMask;
    if (mask) {
      mask.setContentSize(START_MASK, START_MASK);
      mask.setPosition(mask.parent ? mask.parent.convertToNodeSpaceAR(screenCentre()) : screenCentre());
      this.fitFrame();
    }
    this.refreshFields();
  }

  override update(dt: number): void {
    super.update(dt);
    const t = this._targetNode;
    if ((!t || !t.isValid) && this.isValid) this.destroy();
  }

  changeX(v: number): void {
    if (this._targetNode?.isValid) this._targetNode.x = v;
  }

  changeY(v: number): void {
    if (this._targetNode?.isValid) this._targetNode.y = v;
  }

  changeWidth(v: number): void {
    if (this.nodeMask) this.nodeMask.width = Math.max(1, v);
    this.fitFrame();
  }

  changeHeight(v: number): void {
    if (this.nodeMask) this.nodeMask.height = Math.max(1, v);
    this.fitFrame();
  }

  onTouchButtonShow(e: EventTouchEx): void {
    if (e.isClick() && this.nodeMask) this.nodeMask.active = true;
  }

  onTouchButtonHide(e: EventTouchEx): void {
    if (e.isClick() && this.nodeMask) this.nodeMask.active = false;
  }

  onTouchButtonSave(e: EventTouchEx): void {
    if (e.isClick()) mgrTip.showMsgTip(this.save());
  }

  /** Reads the masked area back, flips it when the backend gives bottom-up rows, and downloads it; the tip text. */
  save(): string {
    const t = this._targetNode;
    const mask = this.nodeMask;
    if (!t || !t.isValid || !mask) return '保存失败：没有截图目标';
    const backend = engine.backend;
    if (typeof backend.readPixels !== 'function' || typeof backend.encodePng !== 'function') return '保存失败：当前环境不支持截图';
    const shot = backend.readPixels(t, mask.getBoundingBoxToWorld(), this.scaleValue);
    if (typeof shot === 'string') return '保存失败：' + shot;
    const rows = shot.bottomUp ? vEditorSaveImg.filpYImage(shot.pixels, shot.width, shot.height) : shot.pixels;
    const png = backend.encodePng(rows, shot.width, shot.height);
    if (!png) return '保存失败：无法生成图片';
    const name = `capture_${shot.width}x${shot.height}.png`;
    return hostFiles.download(name, png, 'image/png') ? `已保存 ${name}` : '保存失败：浏览器拒绝了下载';
  }

  /** A new array of the RGBA rows in reverse order; the pixels within a row keep their order. */
  static filpYImage(pixels: ArrayLike<number>, width: number, height: number): Uint8Array {
    const row = width * 4;
    const out = new Uint8Array(row * height);
    for (let r = 0; r < height; r++) {
      const from = (height - 1 - r) * row;
      for (let i = 0; i < row; i++) out[r * row + i] = pixels[from + i];
    }
    return out;
  }

  /** The frame's edges and centre mark follow the mask's size. */
  private fitFrame(): void {
    const m = this.nodeMask;
    if (!m) return;
    const w = m.width;
    const h = m.height;
    const edge = (name: string, x: number, y: number, ew: number, eh: number): void => {
      const n = m.getChildByName(name);
      if (!n) return;
      n.setPosition(x, y);
      n.setContentSize(ew, eh);
    };
    edge('top', 0, h / 2, w, 2);
    edge('bottom', 0, -h / 2, w, 2);
    edge('left', -w / 2, 0, 2, h);
    edge('right', w / 2, 0, 2, h);
    this.inputs.get('nodeInputWidth')?.setValue(w);
    this.inputs.get('nodeInputHeight')?.setValue(h);
  }

  private refreshFields(): void {
    const t = this._targetNode;
    if (t?.isValid) {
      this.inputs.get('nodeInputX')?.setValue(t.x);
      this.inputs.get('nodeInputY')?.setValue(t.y);
    }
    this.inputs.get('nodeInputScale')?.setValue(this.scaleValue);
  }
}

function screenCentre(): { x: number; y: number } {
  const f = engine.fit;
  return { x: f.fullWidth / 2, y: f.fullHeight / 2 };
}
