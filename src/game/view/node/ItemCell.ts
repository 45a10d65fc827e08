import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/math/Color';
import { engine } from '../../../engine/Engine';

const NO_ICON = '2d/ui/item/0';

/** An item's icon with its amount under it, as the reward notices show them. */
export class ItemCell {
  /** The picture of an item: "2d/ui/item/<id>", or the unknown-item picture when it has none. */
  static iconPath(itemId: unknown): string {
    const p = `2d/ui/item/${String(itemId)}`;
    return engine.loader.entry(p) ? p : NO_ICON;
  }

  /** Shows the item's picture on a sprite node, keeping the node's size. */
  static showIcon(node: Node | null | undefined, itemId: unknown): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite) sprite.loadSpriteFrame(ItemCell.iconPath(itemId));
  }

  /** A cell of `size` units: the icon and "×<amount>" below it. */
  static create(itemId: unknown, amount: unknown, size = 110): Node {
    const cell = new Node(`item${String(itemId)}`);
    cell.setContentSize(size, size + 40);
    const icon = new Node('icon');
    icon.setContentSize(size, size);
    icon.y = 20;
    icon.addComponent(Sprite).loadSpriteFrameAndKeepSize(ItemCell.iconPath(itemId));
    cell.addChild(icon);
    const n = new Node('labelAmount');
    n.setContentSize(size + 40, 40);
    n.y = -size / 2;
    n.color = new Color(255, 255, 255, 255);
    const label = n.addComponent(Label);
    label.fontSize = 32;
    label.bold = true;
    label.outlineColor = new Color(29, 53, 87, 255);
    label.outlineWidth = 3;
    label.string = `×${String(amount)}`;
    cell.addChild(n);
    return cell;
  }
}
