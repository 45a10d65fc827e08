import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrSdk } from '../../manager/mgrSdk';
import { BannerShiftDialog, type BannerShiftSpec } from './BannerShiftDialog';
import { DialogCreature } from './DialogCreature';
import { copyModeFlags, type ModeFlagName } from './ModeFlags';
import { OfferAnswer } from './OfferAnswer';
import type { ReviveDialogContext } from './ReviveDialogContext';
import { fillJumpOtherGame } from './vPromptDialog';

/** Modes whose own look shows 100 units wide in the revive and result dialogs. */
export const WIDTH_100_FLAGS: readonly ModeFlagName[] = [
  'bString', 'bLife', 'bQueen', 'bGoddess', 'bAnchor', 'bDevice', 'bMoto', 'bSnacks', 'bDNA', 'bXiuxian', 'bHouse', 'bInsect',
  'bQiQiang', 'bQiQiangLuomu', 'bBarbecue', 'bFirearms', 'bStar', 'bLuoBo', 'bFinalEvo', 'bSnowman', 'bDragonBorn', 'bSpicyHot',
  'bYuanShen', 'bGuiWaWa', 'bWuKong', 'bNaza',
];
export const WIDTH_50_FLAGS: readonly ModeFlagName[] = ['bGun', 'bDaugther'];

const EMPTY_CONTENT = '内容';
const WRONG_BY_STRONGER = '2d/ui/homework/wrong6';
const JUMP_PLACE = 3;

/**
 * The revive offer a play scene opens when the player's creature dies: the creature that
 * was reached, a message, a give-up button and a video button. The scene does the
 * reviving: the dialog runs `confirm` once the video succeeded or `refuse` when the player
 * gives up, exactly one of them, and closes; a failed video leaves it open.
 */
export class vAdRevive extends BannerShiftDialog {
  declare context: ViewContext & ReviveDialogContext;

  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn1: Label | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  labelResultFish: Label | null = null;
  nodeBtns: Node | null = null;
  nodeFish: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  nodeWrongIcon: Node | null = null;
  spriteAd: Node | null = null;

  flags = copyModeFlags({});
  // The run goes on at once after either answer: nothing of the offer stays on the river.
  private readonly answer = new OfferAnswer(this, true);
  private lookUsed = false;

  constructor(context?: ReviveDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdRevive';
  }

  protected override _getBannerShift(): BannerShiftSpec {
    return { key: 'b_btn_to_banner2', drop: 250, nativeSwitch: 'b_native_banner_button_show3' };
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelBtn1: [Label],
      CC_labelBtn2: [Label],
      CC_labelContent: [Label],
      CC_labelResultFish: [Label],
      CC_nodeBtns: [Node],
      CC_nodeFish: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_nodeWrongIcon: [Node],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const c = this.context;
    this.flags = copyModeFlags(c);
    this.refreshWhole();
    if (c.adEventId) mgrSdk.statisVideoPointEvent(c.adEventId, 1);
    this.buildLook();
    if (this.labelContent) this.labelContent.string = c.content ? c.content : EMPTY_CONTENT;
    if (this.labelBtn1 && c.btn1Str) this.labelBtn1.string = c.btn1Str;
    if (this.labelBtn2 && c.btn2Str) this.labelBtn2.string = c.btn2Str;
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
    this.refreshWhole();
    this.refreshNativeButton();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    if (Const.DEV_BUILD && mgrDebug.bDebugAutoPlay) {
      Timer.callLater(1, () => (Tools.random(100) < 10 ? this.answer.refuse() : this.autoConfirm()), this);
    }
  }

  /** The development auto-play confirms without a video. */
  private autoConfirm(): void {
    this.answer.onSuccess({ adEventId: this.context.adEventId });
  }

  private buildLook(): void {
    const f = this.flags;
    if (f.bSchoolHomework) {
      this.showWrongAnswer();
      return;
    }
    this.lookUsed = DialogCreature.fill({
      slot: this.nodeFish,
      flags: f,
      fishId: this.context.fishId ?? 1,
      fishNode: this.context.fishNode,
      widths: [
        [['bBeast'], 200],
        [WIDTH_100_FLAGS, 100],
        [WIDTH_50_FLAGS, 50],
      ],
      centre: true,
      numberLabel: this.labelResultFish?.node ?? null,
      defaultAngle: -90,
      spines: true,
      bNewSuperMode: this.context.bNewSuperMode === true,
    });
  }

  private showWrongAnswer(): void {
    if (this.nodeFish) this.nodeFish.active = false;
    if (this.labelContent) this.labelContent.node.active = false;
    const row = this.context.bDeadByStronger ? null : mgrCfg.get_from_wrong_fish_db(this.context.wrongFishId ?? 0);
    const picture = this.context.bDeadByStronger ? WRONG_BY_STRONGER : row?.icon;
    const icon = this.nodeWrongIcon;
    if (!icon || !picture) return;
    icon.active = true;
    icon.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(picture);
  }

  override onDestroy(): void {
    super.onDestroy();
    // A look the dialog did not show has no parent: it goes with the dialog.
    const look = this.context.fishNode;
    if (!this.lookUsed && look?.isValid && !look.parent) look.destroy();
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.answer.refuse();
  }

  onTouchButton2(e: EventTouchEx): void {
    if (e.isClick()) this.answer.requestVideo();
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    this.answer.onSuccess(data);
  }
}
