import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Color } from '../../../engine/math/Color';
import { Tools } from '../../../xqframework/utils/Tools';
import { UprightBadge } from '../../component/UprightBadge';

const LABEL_Z = 300;
const LABEL_DISTANCE = 50;

/** The name a rank-mode river creature carries: upright, 50 units straight above it. */
export class CreatureRankLabel {
  /** Adds the label to the creature and hands it back. */
  static create(creature: Node, text: string): Label {
    const n = new Node('labelName');
    n.zIndex = LABEL_Z;
    n.setPosition(0, LABEL_DISTANCE);
    n.color = new Color(44, 80, 214, 255);
    const label = n.addComponent(Label);
    label.fontSize = 16;
    label.hAlign = 'center';
    label.vAlign = 'middle';
    label.outlineColor = new Color(255, 255, 255, 255);
    label.outlineWidth = 1;
    label.string = text;
    creature.addChild(n);
    UprightBadge.keep(n);
    return label;
  }

  /** Keeps the label above the creature whatever the creature's angle (it stands upright on its own). */
  static place(label: Label | null, creatureAngle: number): void {
    if (!label || !label.node.isValid) return;
    const [x, y] = Tools.calcPointOnArc(0, 0, LABEL_DISTANCE, 90 - creatureAngle);
    label.node.setPosition(x, y);
  }
}
