import { Component } from '../Component';
import { hostDialogs } from '../HostDialogs';
import { NodeEvent } from '../NodeEvent';
import type { TouchEvent } from '../input/TouchEvent';
import { Color } from '../math/Color';
import { Node } from '../Node';
import { Label } from './Label';

export type EditBoxInputMode = 'any' | 'singleLine' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** Node events of an edit box; listeners get the box. */
export const EditBoxEvent = {
  TEXT_CHANGED: 'editbox-text-changed',
  EDITING_BEGAN: 'editbox-editing-began',
  EDITING_ENDED: 'editbox-editing-ended',
} as const;

/** A tap moves less than this far (world units) between its start and its end. */
const TAP_DISTANCE = 20;
/** The child whose label shows the text, or the placeholder while the text is empty. */
export const EDIT_BOX_TEXT_LABEL = 'TEXT_LABEL';
const PLACEHOLDER_OPACITY = 140;

/**
 * A text entry field's model: the text, its placeholder, a length limit and the kind of
 * input. Text set on it is cleaned for the input mode (digits only for 'number', no line
 * breaks for single-line modes) and cut to `maxLength` characters (-1: no limit). A tap on
 * the box opens the host's text box when the host has one; a harness types with `type`. Its
 * child "TEXT_LABEL" shows the text, or the placeholder dimmed while there is none; a box
 * whose prefab gives no such child makes one of its own, over the box less a small margin,
 * in `fontSize` and `fontColor` (the placeholder in `placeholderColor`).
 */
export class EditBox extends Component {
  static override disallowMultiple = true;

  /** Font size and colours of the text child the box makes itself (a prefab's own child keeps its look). */
  private _fontSize = 20;
  fontColor = new Color(0, 0, 0);
  placeholderColor = new Color(128, 128, 128);
  private _placeholder = '';
  private ownDisplay = false;
  private _string = '';
  private _maxLength = -1;
  private _inputMode: EditBoxInputMode = 'any';
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const next = this.clean(String(v ?? ''));
    if (next === this._string) return;
    this._string = next;
    if (this.node) this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? '');
    this.showText();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.showText();
  }

  /** The label that shows the text, or the placeholder while the text is empty. */
  get textLabel(): Label | null {
    return this.node?.getChildByName(EDIT_BOX_TEXT_LABEL)?.getComponent(Label) ?? null;
  }

  override onLoad(): void {
    if (this.node.getChildByName(EDIT_BOX_TEXT_LABEL)) return;
    const n = new Node(EDIT_BOX_TEXT_LABEL);
    const label = n.addComponent(Label);
    label.overflow = 'clamp';
    label.enableWrap = false;
    label.hAlign = 'left';
    label.vAlign = 'middle';
    this.node.addChild(n);
    this.ownDisplay = true;
    this.node.on(NodeEvent.SIZE_CHANGED, this.showText, this);
    this.showText();
  }

  /** What a person typing would do: editing begins, the text becomes `text`, editing ends. */
  type(text: string): void {
    this.beginEditing();
    this.string = text;
    this.endEditing();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(v);
    this.string = this._string;
  }

  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(v: EditBoxInputMode) {
    this._inputMode = v;
    this.string = this._string;
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouch, this);
    this.node.on(EditBoxEvent.TEXT_CHANGED, this.showText, this);
    this.showText();
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouch, this);
    this.node.off(EditBoxEvent.TEXT_CHANGED, this.showText, this);
  }

  private onTouch(e: TouchEvent): void {
    if (e.phase !== 'ended' || this._editing || !hostDialogs.canPrompt) return;
    const a = e.getLocation();
    const b = e.getStartLocation();
    if (Math.hypot(a.x - b.x, a.y - b.y) > TAP_DISTANCE) return;
    this.beginEditing();
    void hostDialogs.prompt(this.placeholder, this._string).then((text) => {
      if (this.node?.isValid) this.endEditing(text ?? undefined);
    });
  }

  private showText(): void {
    const n = this.node?.getChildByName(EDIT_BOX_TEXT_LABEL);
    const label = n?.getComponent(Label);
    if (!n || !label) return;
    label.string = this._string || this._placeholder;
    if (!this.ownDisplay) {
      n.opacity = this._string ? 255 : PLACEHOLDER_OPACITY;
      return;
    }
    const box = this.node;
    const margin = 4;
    n.setContentSize(Math.max(0, box.width - 2 * margin), box.height);
    n.setPosition((0.5 - box.anchorX) * box.width, (0.5 - box.anchorY) * box.height);
    label.fontSize = this._fontSize;
    label.lineHeight = box.height > 0 ? box.height : null;
    n.color = this._string ? this.fontColor : this.placeholderColor;
  }

  get editing(): boolean {
    return this._editing;
  }

  /** The platform's text input opened on this box. */
  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.node.emit(EditBoxEvent.EDITING_BEGAN, this);
  }

  /** The text input closed; `text`, when given, is what the player typed. */
  endEditing(text?: string): void {
    if (text !== undefined) this.string = text;
    if (!this._editing) return;
    this._editing = false;
    this.node.emit(EditBoxEvent.EDITING_ENDED, this);
  }

  private clean(s: string): string {
    switch (this._inputMode) {
      case 'number':
        s = s.replace(/[^0-9]/g, '');
        break;
      case 'decimal': {
        s = s.replace(/[^0-9.]/g, '');
        const dot = s.indexOf('.');
        if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '');
        break;
      }
      case 'phone':
        s = s.replace(/[^0-9+\- ]/g, '');
        break;
      case 'any':
        break;
      default:
        s = s.replace(/[\r\n]/g, '');
    }
    if (this._maxLength >= 0) s = Array.from(s).slice(0, this._maxLength).join('');
    return s;
  }

  override dumpInfo(): Record<string, unknown> {
    return { string: this._string, placeholder: this.placeholder };
  }
}
