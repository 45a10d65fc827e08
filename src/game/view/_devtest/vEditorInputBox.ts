import { EditBox, EditBoxEvent } from '../../../engine/components/EditBox';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrDebug } from '../../manager/mgrDebug';

/** Drag distance (design units) of one step on the arrow. */
const DRAG_STEP = 10;

/**
 * A labelled number field of the editor views. Typing a finite number sets the value and
 * reports it; other text is not reported and goes back to the value when editing ends. A
 * vertical drag on the arrow steps the value by `interval` every 10 units (up: larger),
 * ten times as much with shift held and a tenth with ctrl. `setValue` shows a value
 * without reporting it.
 */
export class vEditorInputBox extends ViewBase {
  label: Label | null = null;
  editbox: EditBox | null = null;
  spriteArrow: Node | null = null;
  private _interval = 1;
  private value = 0;
  private title = '';
  private onValueChanged: ((value: number) => void) | null = null;
  private dragRest = 0;
  private bDragging = false;

  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Number.isFinite(v) ? v : 1;
  }

  protected override _getResourceName(): string {
    return '_devtest/vEditorInputBox';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_label: [Label], CC_editbox: [EditBox], CC_spriteArrow: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.label && this.title) this.label.string = this.title;
    const box = this.editbox;
    if (box) {
      box.node.on(EditBoxEvent.TEXT_CHANGED, () => this.onTextChangedEditbox(), this);
      box.node.on(EditBoxEvent.EDITING_ENDED, () => this.showValue(), this);
    }
    if (this.spriteArrow) Tools.registerTouchHandler(this.spriteArrow, (e) => this.onTouchArrow(e));
    this.showValue();
  }

  setTitle(text: string): void {
    this.title = text;
    if (this.label) this.label.string = text;
  }

  setOnValueChanged(fn: ((value: number) => void) | null): void {
    this.onValueChanged = fn;
  }

  getValue(): number {
    return this.value;
  }

  /** Shows the value; nothing is reported. */
  setValue(v: number): void {
    this.value = v;
    this.showValue();
  }

  /** While the person types in it or drags its arrow. */
  isEditing(): boolean {
    return this.bDragging || this.editbox?.editing === true;
  }

  onTextChangedEditbox(): void {
    const text = (this.editbox?.string ?? '').trim();
    if (text === '' || text === String(round(this.value))) return;
    const n = Number(text);
    if (Number.isFinite(n)) this.report(n);
  }

  private onTouchArrow(e: EventTouchEx): void {
    if (e.name === 'began') {
      this.bDragging = true;
      this.dragRest = 0;
      return;
    }
    if (e.name !== 'moved') {
      this.bDragging = false;
      return;
    }
    this.dragRest += e.getDelta().y;
    const steps = Math.trunc(this.dragRest / DRAG_STEP);
    if (steps === 0) return;
    this.dragRest -= steps * DRAG_STEP;
    const factor = mgrDebug.bPressedShift ? 10 : mgrDebug.bPressedCtrl ? 0.1 : 1;
    this.report(round(this.value + steps * this._interval * factor));
    this.showValue();
  }

  private report(v: number): void {
    this.value = v;
    this.onValueChanged?.(v);
  }

  private showValue(): void {
    const box = this.editbox;
    if (box && !box.editing) box.string = String(round(this.value));
  }
}

/** Four decimals at most, so steps of 0.1 do not show float noise. */
function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}
