/** One item of a debug-panel section; sections are lists of these, shown in order. */
export interface MCItemData {
  type: 'newLine' | 'label' | 'labelArea' | 'button' | 'inputBox';
  /** The shown text ("" for a line break). */
  text: string;
  /** Name by which `setItemText` finds the item later. */
  name?: string;
  /** What a "button" item runs when tapped. */
  onClick?: () => void;
}
