// A module checker for SDK tests: it records every call (with the callbacks it was given,
// so a test can choose a row or press a button), keeps the row texts and debug lines it was
// told and draws the reference rectangles as the release shell does; no panel is drawn.
import { XQEventDispatcher } from '../../../src/xqsdk/events/XQEventDispatcher';
import type { MCPickerRow, MCPromptCallback } from '../../../src/xqsdk/modulechecker/IMCPanel';
import type { MCItemData } from '../../../src/xqsdk/modulechecker/MCItemData';
import { XQModuleCheckerShell } from '../../../src/xqsdk/modulechecker/XQModuleCheckerShell';
import { XQConsts } from '../../../src/xqsdk/XQConsts';

export interface MCCall {
  op: string;
  args: unknown[];
}

export class RecordingModuleChecker extends XQModuleCheckerShell {
  readonly calls: MCCall[] = [];
  private itemTexts = new Map<string, string>();
  private debugInfo = new Map<string, string>();

  override init(): void {
    this.record('init');
  }

  /** The panel's rows: every section, highest priority first. */
  collectionConfig(): MCItemData[] {
    return (XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}) as MCItemData[] | null) ?? [];
  }

  override addDebugInfo(key: string, text: string): void {
    this.record('addDebugInfo', key, text);
    this.debugInfo.set(key, text);
  }

  override removeDebugInfo(key: string): void {
    this.record('removeDebugInfo', key);
    this.debugInfo.delete(key);
  }

  getDebugInfoText(): string {
    return [...this.debugInfo.values()].join('\n');
  }

  override showPickerDialog(title: string, rows: MCPickerRow[], callback: (value: any) => void, keepOpen: boolean): void {
    this.record('showPickerDialog', title, rows, callback, keepOpen);
  }

  override alertPrompt(title: string, content: string, buttonText: string, callback: MCPromptCallback): void {
    this.record('alertPrompt', title, content, buttonText, callback);
  }

  override setItemText(name: string, text: string): void {
    this.record('setItemText', name, text);
    this.itemTexts.set(name, text);
  }

  override getItemText(name: string): string {
    return this.itemTexts.get(name) ?? '';
  }

  override showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    this.record('showBigTextWithPickerDialog', title, text, pieceLength);
  }

  override showMsgTip(text: string): void {
    this.record('showMsgTip', text);
  }

  override showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.record('showReferenceRect', key, x, y, width, height, anchorX, anchorY);
    super.showReferenceRect(key, x, y, width, height, anchorX, anchorY);
  }

  override showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.record('showReferenceRectFromViewPoint', key, px, py, width, height, anchorX, anchorY);
    super.showReferenceRectFromViewPoint(key, px, py, width, height, anchorX, anchorY);
  }

  override hideReferenceRect(key: string): void {
    this.record('hideReferenceRect', key);
    super.hideReferenceRect(key);
  }

  override hideAllReferenceRects(): void {
    this.record('hideAllReferenceRects');
    super.hideAllReferenceRects();
  }

  /** The recorded calls of one operation, oldest first. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
}

/** The recording checker of the SDK in use (the SDK tests install it). */
export function recorder(manager: { moduleCheckerManager: unknown }): RecordingModuleChecker {
  const c = manager.moduleCheckerManager;
  if (!(c instanceof RecordingModuleChecker)) throw new Error('this SDK runs without the recording module checker');
  return c;
}
