import { Component } from '../../../engine/Component';
import { engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/math/Color';
import { Const } from '../../Const';
import { mgrCop } from '../../manager/mgrCop';
import { UITools } from '../../../xqframework/utils/UITools';
import { DialogHolder } from '../../../xqframework/view/DialogHolder';
import { mgrDirector } from '../../manager/mgrDirector';
import { BannerClearance } from '../scene/BannerClearance';

const NAME = 'startLine';
const FONT = 30;
const HEIGHT = 66;
const MAX_WIDTH = 540;
/** Above everything of the scene, below the dialogs (which live elsewhere). */
const Z = 900;
/** Gap between the top of the banner band and the line. */
const BANNER_GAP = 50;

/** Where the line stands: above the banner area at the bottom (default), or at a height of the design canvas. */
export type StartLinePlace = 'aboveBanner' | { y: number };

/**
 * The one line of what to do at a mode's start: a soft pill with a short text over the
 * play, shown until the player's first touch in play (it never takes the touch itself),
 * then gone. While a dialog is open (a start offer) the line waits hidden and touches on
 * the dialog do not count. Every play mode shows its own line through this, from its
 * scene's record.
 */
export class StartLine extends Component {
  private offTouch: (() => void) | null = null;
  private dialogOpen = false;

  /** Puts the line on the scene (once: a line already there is replaced); nothing for an empty text. */
  static show(scene: Node, text: string, place: StartLinePlace = 'aboveBanner'): Node | null {
    scene.getChildByName(NAME)?.destroy();
    if (!text) return null;
    const n = new Node(NAME);
    n.zIndex = Z;
    const width = Math.min(MAX_WIDTH, Math.round(text.length * FONT * 1.05 + 56));
    n.setContentSize(width, HEIGHT);
    const bg = new Node('bg');
    bg.setContentSize(width, HEIGHT);
    bg.opacity = 215;
    const sprite = bg.addComponent(Sprite);
    sprite.type = 'sliced';
    sprite.loadSpriteFrameAndKeepSize('2d/ui/common/toast_bg');
    n.addChild(bg);
    const ln = new Node('label');
    ln.setContentSize(width - 36, HEIGHT - 12);
    ln.color = new Color(255, 255, 255, 255);
    const label = ln.addComponent(Label);
    label.fontSize = FONT;
    label.overflow = 'shrink';
    label.hAlign = 'center';
    label.vAlign = 'middle';
    label.outlineColor = new Color(29, 53, 87, 255);
    label.outlineWidth = 3;
    label.string = text;
    n.addChild(ln);
    const H = Const.RESOLUTION_RANGE.minHeight;
    if (place === 'aboveBanner') {
      n.setPosition(0, -H / 2 + BannerClearance.area(mgrCop.referenceBannerHeight) + BANNER_GAP + HEIGHT / 2);
      UITools.widgetBottomMC(n);
    } else {
      n.setPosition(0, place.y);
    }
    n.addComponent(StartLine);
    scene.addChild(n);
    return n;
  }

  override update(_dt: number): void {
    this.dialogOpen = mgrDirector.getUIRoot()?.children.some((c) => c instanceof DialogHolder && c.isValid && c.activeInHierarchy) ?? false;
    const opacity = this.dialogOpen ? 0 : 255;
    if (this.node && this.node.opacity !== opacity) this.node.opacity = opacity;
  }

  override onEnable(): void {
    this.offTouch ??= engine.input.addRootTouchListener((phase) => {
      if (phase !== 'began' || this.dialogOpen) return;
      this.stopListening();
      if (this.node?.isValid) this.node.destroy();
    });
  }

  override onDisable(): void {
    this.stopListening();
  }

  override onDestroy(): void {
    this.stopListening();
  }

  private stopListening(): void {
    this.offTouch?.();
    this.offTouch = null;
  }
}
