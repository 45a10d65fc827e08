import { ColorRect } from '../../../engine/components/ColorRect';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/Node';
import { XQTopNode } from '../../utils/XQTopNode';

export const DEMO_BADGE_NODE_NAME = 'xqsdkDemoBadge';
export const DEMO_BADGE_TEXT = '模拟渠道 DEMO';

const FONT_SIZE = 18;
const PADDING_X = 8;
const PADDING_Y = 4;
const BACK_OPACITY = 127;

/**
 * The on-screen mark of a build with the simulated channel, so that nobody takes its free
 * pay, ads and rewards for a real platform's: white text on translucent black in the
 * bottom-left corner, above everything, taking no touches, back after scene changes.
 */
export class XQSdkDemoBadge {
  private readonly keeper = new XQTopNode((parent) => build(parent));

  show(): void {
    this.keeper.show();
  }

  hide(): void {
    this.keeper.hide();
  }

  get node(): Node | null {
    return this.keeper.current;
  }
}

function build(parent: Node): Node {
  const root = new Node(DEMO_BADGE_NODE_NAME);
  const textNode = new Node('label');
  const label = textNode.addComponent(Label);
  label.fontSize = FONT_SIZE;
  label.string = DEMO_BADGE_TEXT;
  const w = textNode.width + PADDING_X * 2;
  const h = textNode.height + PADDING_Y * 2;
  root.setAnchorPoint(0, 0);
  root.setContentSize(w, h);
  // The visible area's bottom-left corner is the world origin.
  root.setPosition(parent.convertToNodeSpaceAR({ x: 0, y: 0 }));
  const back = new Node('back');
  back.addComponent(ColorRect);
  back.color = { r: 0, g: 0, b: 0 };
  back.opacity = BACK_OPACITY;
  back.setAnchorPoint(0, 0);
  back.setContentSize(w, h);
  root.addChild(back);
  textNode.setPosition(w / 2, h / 2);
  root.addChild(textNode);
  return root;
}
