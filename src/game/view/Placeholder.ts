import { Node } from '../../engine/Node';
import { Label } from '../../engine/components/Label';
import { Color } from '../../engine/math/Color';
import { Tools } from '../../xqframework/utils/Tools';

/** Name of the label node every stand-in view shows. */
export const PLACEHOLDER_LABEL = 'labelPlaceholder';

/**
 * What the stand-in views share until the real views replace them: one label with the
 * view's name. A stand-in dialog closes on a tap on its label.
 */
export class Placeholder {
  static addLabel(view: Node, text: string): Label {
    const n = new Node(PLACEHOLDER_LABEL);
    n.color = { r: 255, g: 255, b: 255 };
    const l = n.addComponent(Label);
    l.fontSize = 32;
    l.outlineColor = new Color(29, 53, 87);
    l.outlineWidth = 3;
    l.string = text;
    view.addChild(n);
    return l;
  }

  /** The label of a stand-in dialog: a tap on it closes the dialog. */
  static addDialogLabel(dialog: Node & { closeDialog(flag?: boolean): void }, text: string): Label {
    const l = Placeholder.addLabel(dialog, text);
    Tools.registerTouchHandler(l.node, (e) => {
      if (e.isClick()) dialog.closeDialog();
    });
    return l;
  }
}
