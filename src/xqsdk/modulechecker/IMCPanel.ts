import type { MCItemData } from './MCItemData';

/** One line of a list picker: the shown text and the value handed back when it is chosen. */
export interface MCPickerRow<V = unknown> {
  text: string;
  value: V;
}

/** A button callback of a prompt: true keeps the dialog open. */
export type MCPromptCallback = (() => unknown) | null | undefined;

/** What the debug panel draws: the scrolling panel of rows and the small modal screens. */
export interface IMCPanel {
  show(items: MCItemData[]): void;
  close(): void;
  getItemText(name: string): string;
  setItemText(name: string, text: string): void;
  showMsgTip(text: string): void;
  showPickerDialog<V>(title: string, rows: MCPickerRow<V>[], callback: (value: V) => void, keepOpen: boolean): void;
  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void;
  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void;
  showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void;
  showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void;
  hideReferenceRect(key: string): void;
  hideAllReferenceRects(): void;
}
