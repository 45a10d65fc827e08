/*
 * Presents a guide step's text beside an animated character and reports the confirming tap. The
 * character is borrowed from mgrPool when the layout loads and handed back in destroy. The tip
 * neither closes itself nor advances the guide; that is left to the fOnSure callback.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { Spine } from '../../../xqframework/view/Spine';
import { mgrPool } from '../../manager/mgrPool';

const GUIDE_ROLE = 'guide_role';

/** The guide's speaking character with the step's name and text and a "确定" button. */
export class vGuideTip extends ViewBase {
  declare context: ViewContext & { fOnSure?: () => void };

  nodeCenter: Node | null = null;
  nodeSpine: Node | null = null;
  labelName: Label | null = null;
  labelContent: Label | null = null;
  nodeArrow: Node | null = null;
  /**
   * Set only while a pooled character is held, so destroy knows whether there is one to return.
   */
  private role: Spine | null = null;

  protected override _getResourceName(): string {
    return 'node/vGuideTip';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeCenter: [Node],
      CC_nodeSpine: [Node],
      CC_spriteNameBg: [Node],
      CC_labelName: [Label],
      CC_labelContent: [Label],
      CC_nodeArrow: [Node],
      CC_nodeBtnSure: [Node],
      CC_buttonSure: [ScleableButton, 'onTouchButtonSure'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Nothing is taken from the pool when there is no node to hang it on, as it would then never
    // be given back.
    const role = this.nodeSpine ? mgrPool.get<Spine>('spine', GUIDE_ROLE) : null;
    if (role && this.nodeSpine) {
      this.nodeSpine.addChild(role);
      role.play('idle', true);
      this.role = role;
    }
  }

  @requireResourceLoaded
  setTexts(name: string, text: string): void {
    if (this.labelName) this.labelName.string = name;
    if (this.labelContent) this.labelContent.string = text;
  }

  /**
   * Each completed click calls the callback, so the receiver must cope with repeats; vGuideView
   * does so with its bDone flag.
   */
  onTouchButtonSure(e: EventTouchEx): void {
    if (e.isClick()) this.context.fOnSure?.();
  }

  /**
   * The character is detached and pooled before super.destroy(), so it is no longer a child of the
   * tree being torn down. Clearing the field first keeps a second call from pooling it twice.
   */
  override destroy(): boolean {
    const role = this.role;
    this.role = null;
    if (this.isValid && role && role.isValid) {
      role.removeFromParent();
      mgrPool.put(role);
    }
    return super.destroy();
  }
}
