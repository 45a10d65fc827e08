import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/Node';
import { LayerColor } from '../../../xqframework/view/LayerColor';
import { Tools } from '../../../xqframework/utils/Tools';

/** One button of a debug menu: its caption and what a tap runs. */
export type DebugMenuEntry = readonly [text: string, action: () => void];

/**
 * A column of plain grey action buttons for the developer screens. The menu node's
 * position is the first button's top-left corner; each next button sits its height plus
 * the gap lower. Each button node is named after its caption.
 */
export class DebugMenu extends Node {
  constructor(entries: readonly DebugMenuEntry[], width: number, height: number, gap: number, fontSize = 20) {
    super('DebugMenu');
    const n = entries.length;
    this.setAnchorPoint(0, 1);
    this.setContentSize(width, n > 0 ? n * height + (n - 1) * gap : 0);
    entries.forEach(([text, action], i) => {
      const button = new LayerColor(200, 200, 200, 255, text);
      button.setContentSize(width, height);
      button.setPosition(width / 2, -i * (height + gap) - height / 2);
      const caption = new Node('caption');
      caption.setContentSize(width - 8, height);
      caption.color = { r: 0, g: 0, b: 0 };
      const label = caption.addComponent(Label);
      label.fontSize = fontSize;
      label.overflow = 'shrink';
      label.string = text;
      button.addChild(caption);
      Tools.registerTouchHandler(button, (e) => {
        if (e.isClick()) action();
      });
      this.addChild(button);
    });
  }
}
