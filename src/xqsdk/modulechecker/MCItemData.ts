/** One row of the debug panel; a section is a list of these, shown in order. */
export interface MCItemData {
  type: 'newLine' | 'label' | 'labelArea' | 'button' | 'inputBox';
  /** The shown text (label, text area, caption; the first text of an input box; "" for a line break). */
  text: string;
  /** The name by which `getItemText` and `setItemText` find the row. */
  name?: string;
  /** What a "button" row runs when tapped. */
  onClick?: () => void;
  /** Size of a "button" or "inputBox" row (150 x 40 when absent). */
  width?: number;
  height?: number;
}
