import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQConsts } from '../XQConsts';
import type { MCItemData } from './MCItemData';
import { MCReferenceRects, screenPixelToFraction } from './MCReferenceRects';

/** One recorded call of the panel: the operation's name and its arguments as given. */
export interface MCCall {
  op: string;
  args: unknown[];
}

export interface MCPickerRow {
  text: string;
  value: any;
}

/**
 * The hidden debug panel, as far as the SDK's own parts use it. It records every call
 * (with the callbacks it was given, so a test can choose a row or press a button) and
 * keeps the item texts and debug lines it was told. Of its screens only the reference
 * rectangles are drawn so far; the others are recorded and show nothing.
 */
export class XQModuleCheckerManager {
  readonly calls: MCCall[] = [];
  readonly referenceRects = new MCReferenceRects();
  private itemTexts = new Map<string, string>();
  private debugInfo = new Map<string, string>();

  init(): void {
    this.record('init');
  }

  /** The panel's items: every section, highest priority first. */
  collectionConfig(): MCItemData[] {
    return XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}) ?? [];
  }

  addDebugInfo(name: string, text: string): void {
    this.record('addDebugInfo', name, text);
    this.debugInfo.set(name, text);
  }

  removeDebugInfo(name: string): void {
    this.record('removeDebugInfo', name);
    this.debugInfo.delete(name);
  }

  /** The debug lines, one per stored text, in the order they were added. */
  getDebugInfoText(): string {
    return [...this.debugInfo.values()].join('\n');
  }

  showPickerDialog(title: string, rows: MCPickerRow[], callback: (value: any) => void, keepOpen: boolean): void {
    this.record('showPickerDialog', title, rows, callback, keepOpen);
  }

  alertPrompt(title: string, content: string, buttonText: string, callback: (() => boolean | void) | null): void {
    this.record('alertPrompt', title, content, buttonText, callback);
  }

  setItemText(name: string, text: string): void {
    this.record('setItemText', name, text);
    this.itemTexts.set(name, text);
  }

  getItemText(name: string): string {
    return this.itemTexts.get(name) ?? '';
  }

  showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    this.record('showBigTextWithPickerDialog', title, text, pieceLength);
  }

  showMsgTip(text: string): void {
    this.record('showMsgTip', text);
  }

  /**
   * Shows the rectangle of the key, replacing an earlier one: its anchor point (fractions
   * of the rectangle, the centre when none) on the screen point x, y (fractions of the
   * screen from the left and from the bottom edge); size in canvas units.
   */
  showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.record('showReferenceRect', key, x, y, width, height, anchorX, anchorY);
    this.referenceRects.show(key, x, y, width, height, anchorX, anchorY);
  }

  /** As `showReferenceRect`, with the point in screen pixels, y from the top edge. */
  showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.record('showReferenceRectFromViewPoint', key, px, py, width, height, anchorX, anchorY);
    const p = screenPixelToFraction(px, py);
    this.showReferenceRect(key, p.x, p.y, width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    this.record('hideReferenceRect', key);
    this.referenceRects.hide(key);
  }

  hideAllReferenceRects(): void {
    this.record('hideAllReferenceRects');
    for (const key of this.referenceRects.keys()) this.hideReferenceRect(key);
  }

  /** The recorded calls of one operation, oldest first. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
}
