import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQConsts } from '../XQConsts';
import type { MCItemData } from './MCItemData';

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
 * The hidden debug panel, as far as the SDK's own parts use it. This stand-in draws
 * nothing: it records every call (with the callbacks it was given, so a test can choose a
 * row or press a button) and keeps the item texts and debug lines it was told.
 */
export class XQModuleCheckerManager {
  readonly calls: MCCall[] = [];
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

  /** The recorded calls of one operation, oldest first. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
}
