import type { MCPickerRow, MCPromptCallback } from './IMCPanel';
import type { MCItemData } from './MCItemData';
import { MCReferenceRects, screenPixelToFraction } from './MCReferenceRects';

/**
 * The module checker as a release build has it: the operations SDK code calls, without
 * the hidden panel. The reference rectangles still draw (they mark where a host platform
 * would put its own overlays and grant nothing); every other screen does nothing, and
 * `getItemText` gives nothing. Development builds use `XQModuleCheckerManager`, which
 * draws all of it.
 */
export class XQModuleCheckerShell {
  private readonly rects = new MCReferenceRects();

  init(): void {}

  showPanel(_items?: MCItemData[] | null): void {}

  closePanel(): void {}

  getItemText(_name: string): string | undefined {
    return undefined;
  }

  setItemText(_name: string, _text: string): void {}

  showMsgTip(_text: string): void {}

  alertPrompt(title: string, text: string, buttonText: string, callback: MCPromptCallback): void {
    this._alertPrompt(title, text, [buttonText], [callback]);
  }

  alertPrompt2(title: string, text: string, text1: string, text2: string, callback1: MCPromptCallback, callback2: MCPromptCallback): void {
    this._alertPrompt(title, text, [text1, text2], [callback1, callback2]);
  }

  _alertPrompt(_title: string, _text: string, _buttonTexts: string[], _callbacks: MCPromptCallback[]): void {}

  alertPrivacy(_title: string, _text: string, _buttonTexts: string[], _callbacks: MCPromptCallback[]): void {}

  showPickerDialog<V>(_title: string, _rows: MCPickerRow<V>[], _callback: (value: V) => void, _keepOpen: boolean): void {}

  showBigTextWithPickerDialog(_title: string, _text: string, _pieceLength: number): void {}

  addDebugInfo(_key: string, _text: string): void {}

  removeDebugInfo(_key: string): void {}

  /**
   * Shows the rectangle of the key, replacing an earlier one: its anchor point (fractions
   * of the rectangle, the centre when none) on the screen point x, y (fractions of the
   * screen from the left and from the bottom edge); size in canvas units.
   */
  showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.rects.show(key, x, y, width, height, anchorX, anchorY);
  }

  /** As `showReferenceRect`, with the point in screen pixels, y from the top edge. */
  showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    const p = screenPixelToFraction(px, py);
    this.showReferenceRect(key, p.x, p.y, width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    this.rects.hide(key);
  }

  hideAllReferenceRects(): void {
    for (const key of this.rects.keys()) this.hideReferenceRect(key);
  }
}
