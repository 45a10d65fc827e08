import type { Node } from '../../engine/Node';
import type { MCItemData } from './MCItemData';

/** Size of a button or input box row whose record gives none. */
export const MC_ITEM_DEFAULT_WIDTH = 150;
export const MC_ITEM_DEFAULT_HEIGHT = 40;

/** The live row the panel makes of one record. While it has a node, its size follows the node's. */
export class MCItem {
  type = '';
  name: string | undefined = undefined;
  text = '';
  width = 0;
  height = 0;
  renderNode: Node | null = null;
  private data: MCItemData | null = null;

  initByData(data: MCItemData): void {
    this.data = data;
    this.type = String(data.type);
    this.name = data.name;
    this.text = data.text === undefined || data.text === null ? '' : String(data.text);
    this.width = positiveOr(data.width, MC_ITEM_DEFAULT_WIDTH);
    this.height = positiveOr(data.height, MC_ITEM_DEFAULT_HEIGHT);
  }

  setText(text: string): void {
    this.text = text;
  }

  triggerOnClick(): void {
    const fn = this.data?.onClick;
    if (typeof fn === 'function') fn();
  }
}

function positiveOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}
