import { Node } from '../../engine/Node';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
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

  /** A plain dialog panel of that size, under the dialog's other nodes. */
  static addPanel(dialog: Node, width: number, height: number): Node {
    const n = new Node('panel');
    n.setContentSize(width, height);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.type = 'sliced';
    sp.loadSpriteFrameAndKeepSize('2d/ui/panel_dialog');
    dialog.addChild(n);
    return n;
  }

  /** A text line of a stand-in. */
  static addText(parent: Node, name: string, text: string, y: number, fontSize: number): Label {
    const n = new Node(name);
    n.setContentSize(400, fontSize * 3);
    n.y = y;
    n.color = { r: 29, g: 53, b: 87 };
    const l = n.addComponent(Label);
    l.fontSize = fontSize;
    l.enableWrap = true;
    l.overflow = 'shrink';
    l.string = text;
    parent.addChild(n);
    return l;
  }

  /** A picture button with a text, acting on a completed tap. */
  static addButton(parent: Node, name: string, text: string, picture: string, x: number, y: number, onClick: () => void): Node {
    const n = new Node(name);
    n.setContentSize(196, 80);
    n.setPosition(x, y);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.type = 'sliced';
    sp.loadSpriteFrameAndKeepSize(picture);
    const t = new Node('label');
    t.setContentSize(176, 56);
    const l = t.addComponent(Label);
    l.fontSize = 32;
    l.bold = true;
    l.outlineColor = new Color(29, 53, 87);
    l.outlineWidth = 3;
    l.overflow = 'shrink';
    l.string = text;
    n.addChild(t);
    parent.addChild(n);
    Tools.registerTouchHandler(n, (e) => {
      if (e.isClick()) onClick();
    });
    return n;
  }

  /** Shows a creature look handed to a dialog, fitted into a square of that side. */
  static addCreature(parent: Node, look: Node | undefined, y: number, side: number): void {
    if (!look || !look.isValid) return;
    const big = Math.max(look.width, look.height, 1);
    const s = Math.min(1, side / big);
    look.setScale(s, s);
    look.setPosition(0, y);
    parent.addChild(look);
  }
}
