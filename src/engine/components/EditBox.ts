import { Component } from '../Component';

export type EditBoxInputMode = 'any' | 'singleLine' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** Node events of an edit box; listeners get the box. */
export const EditBoxEvent = {
  TEXT_CHANGED: 'editbox-text-changed',
  EDITING_BEGAN: 'editbox-editing-began',
  EDITING_ENDED: 'editbox-editing-ended',
} as const;

/**
 * A text entry field's model: the text, its placeholder, a length limit and the kind of
 * input. Text set on it is cleaned for the input mode (digits only for 'number', no line
 * breaks for single-line modes) and cut to `maxLength` characters (-1: no limit).
 */
export class EditBox extends Component {
  static override disallowMultiple = true;

  placeholder = '';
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
