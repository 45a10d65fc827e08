import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import type { PromptDialogContext } from './PromptDialogContext';

/** Shown when a prompt comes without content. */
export const PROMPT_EMPTY_CONTENT = '内容';
/** The unbound label inside the first button. */
const BUTTON1_LABEL = 'labelBtn1';
/** The cross-promotion place of the general prompt. */
const JUMP_PLACE = 2;

/**
 * The general prompt: a title, a message and up to two buttons, each running the
 * caller's callback of its index and closing the dialog. With one text only the second
 * button shows, centred, and runs callback 0. A tap on the shadow does nothing.
 */
export class vPromptDialog extends DialogBase {
  declare context: ViewContext & PromptDialogContext;

  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  nodeBtns: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  spriteAd: Node | null = null;

  /** Set by the first button tap: later taps run nothing. */
  protected _bTriggered = false;

  constructor(context?: PromptDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelBtn2: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_nodeBtns: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this._fill();
  }

  /** The button texts the dialog uses: at most two. */
  protected getBtnTexts(): string[] {
    const t = this.context.btnTexts;
    return Array.isArray(t) ? t.slice(0, 2).map((s) => String(s ?? '')) : [];
  }

  protected _fill(): void {
    const ctx = this.context;
    if (this.labelTitle && typeof ctx.title === 'string' && ctx.title !== '') this.labelTitle.string = ctx.title;
    if (this.labelContent) this.labelContent.string = ctx.content ? String(ctx.content) : PROMPT_EMPTY_CONTENT;
    if (this.spriteAd) this.spriteAd.active = ctx.bAd === true;
    const texts = this.getBtnTexts();
    const b1 = this.button1?.node ?? null;
    const b2 = this.button2?.node ?? null;
    if (b1) b1.active = texts.length >= 2;
    if (b2) b2.active = texts.length >= 1;
    if (texts.length >= 2) {
      const l1 = b1?.getChildByName(BUTTON1_LABEL)?.getComponent(Label);
      if (l1) l1.string = texts[0];
      if (this.labelBtn2) this.labelBtn2.string = texts[1];
    } else if (texts.length === 1) {
      if (this.labelBtn2) this.labelBtn2.string = texts[0];
      // A single answer sits in the middle of the row.
      if (b2) b2.x = 0;
    }
    this._fillJumpOtherGame();
  }

  protected _fillJumpOtherGame(): void {
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
  }

  /** Runs the callback of that index, if there is one, and closes the dialog; only the first call counts. */
  triggerCallback(index: number): void {
    if (this._bTriggered || this.isClosing() || !this.isValid) return;
    this._bTriggered = true;
    const cb = this.context.callbacks?.[index];
    if (typeof cb === 'function') {
      try {
        cb();
      } catch (e) {
        Log.error(`${this.getDialogName()}: button callback ${index} failed`, e);
      }
    }
    this.closeDialog();
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.triggerCallback(0);
  }

  onTouchButton2(e: EventTouchEx): void {
    if (e.isClick()) this.triggerCallback(this.getBtnTexts().length >= 2 ? 1 : 0);
  }
}

/**
 * Shows a cross-promotion node exactly when the channel allows the place, filling it
 * once with an icon.
 */
export function fillJumpOtherGame(node: Node | null, place: number): void {
  if (!node) return;
  const allowed = mgrChannel.canGameInterPush1(place);
  node.active = allowed;
  if (!allowed || node.children.some((c) => c.isValid)) return;
  const icon = mgrDirector.createView('vJumpOtherGame');
  if (icon) node.addChild(icon);
}
