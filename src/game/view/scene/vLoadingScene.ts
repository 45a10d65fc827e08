import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Color } from '../../../engine/math/Color';
import { ViewBase } from '../../../xqframework/view/ViewBase';

/** Stand-in for the loading scene until the real one is built: one label with its name. */
export class vLoadingScene extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const n = new Node('labelName');
    n.setContentSize(400, 60);
    n.color = { r: 255, g: 255, b: 255 };
    const l = n.addComponent(Label);
    l.fontSize = 32;
    l.outlineColor = new Color(29, 53, 87);
    l.outlineWidth = 3;
    l.string = 'vLoadingScene';
    this.addChild(n);
  }
}
