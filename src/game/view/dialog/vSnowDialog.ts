import { DevHooks } from '../../DevHooks';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCop } from '../../manager/mgrCop';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';
import { DialogCreature } from './DialogCreature';
import { MODE_FLAGS, copyModeFlags, type ModeFlagName } from './ModeFlags';
import type { SnowDialogContext } from './SnowDialogContext';

const SNOW_AD = 'video_trigger_snow';
const BLIZZARD_TITLE = '2d/ui/snow/title_2';
/** The level of the creature the offer builds itself. */
const SHOWN_LEVEL = 6;

/** The flags the freeze offer knows: every mode flag but the number, daughter, radish and final-evolution ones. */
export const SNOW_MODE_FLAGS: readonly ModeFlagName[] = MODE_FLAGS.filter((f) => !['b2048', 'bDaugther', 'bLuoBo', 'bFinalEvo'].includes(f));

/** Modes whose text is the plain freeze text. */
const FREEZE_TEXT_FLAGS: readonly ModeFlagName[] = [
  'bDevice', 'bGun', 'bMoto', 'bSnacks', 'bDNA', 'bXiuxian', 'bHouse', 'bInsect', 'bQiQiang', 'bQiQiangLuomu', 'bBarbecue',
  'bFirearms', 'bStar', 'bSnowman', 'bDragonBorn', 'bSchoolHomework', 'bSpicyHot', 'bYuanShen', 'bClassic', 'bRhythmBox',
];

/** Modes whose own look shows 100 units wide. */
const WIDTH_100_FLAGS: readonly ModeFlagName[] = [
  'bString', 'bLife', 'bQueen', 'bGoddess', 'bAnchor', 'bDevice', 'bGun', 'bMoto', 'bSnacks', 'bDNA', 'bXiuxian', 'bHouse',
  'bInsect', 'bQiQiang', 'bQiQiangLuomu', 'bBarbecue', 'bFirearms', 'bStar', 'bSnowman', 'bDragonBorn', 'bSpicyHot', 'bYuanShen',
  'bGuiWaWa', 'bWuKong', 'bNaza',
];

/** The offer texts by mode, in the order they are tried after the blizzard of iron and beast. */
const TEXTS: ReadonlyArray<readonly [flags: readonly ModeFlagName[], text: string]> = [
  [['bString'], '恭喜你触发了冷冻效果\n观看广告即可冻结全屏串串30秒'],
  [['bLife'], '恭喜你遇到了贵人\n观看广告即可冻结全屏30秒'],
  [['bQueen'], '恭喜你神龙附体\n观看广告即可冻结全屏30秒'],
  [['bGoddess'], '恭喜你获得优惠券\n观看广告即可冻结全屏30秒'],
  [['bAnchor'], '恭喜你获得奖赏\n观看广告即可冻结全屏30秒'],
  [FREEZE_TEXT_FLAGS, '恭喜你触发了冷冻效果\n观看广告即可冻结全屏30秒'],
];
const BLIZZARD_TEXT = '恭喜你触发了暴风雪\n看广告冻结全屏敌人30秒！';
const NEW_SUPER_TEXT = '恭喜你触发了暴风雪\n冻结敌人30秒！';
const NEW_SUPER_COMBO_TEXT = '恭喜你触发了暴风雪\n冻结敌人和连击倒计时30秒！';

/** How the offer ended. */
type Ending = 'cancel' | 'video' | 'auto';

/**
 * The freeze offer of the river scenes: a creature, a text chosen by the calling mode, a
 * cancel button and a video button. A completed video stops every river creature for 30 s.
 * The offer ends once, by cancel, video or the development auto-play, and each ending runs
 * `closeCallback` once (after the close starts for cancel and auto-play, before it for the
 * video); a failed video leaves it open.
 */
export class vSnowDialog extends DialogBase {
  declare context: ViewContext & SnowDialogContext;

  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn1: Label | null = null;
  labelBtn2: Label | null = null;
  labelDesc: Label | null = null;
  nodeBtns: Node | null = null;
  nodeFish: Node | null = null;
  spriteAd: Node | null = null;
  spriteTitle: Sprite | null = null;

  flags = copyModeFlags({}, SNOW_MODE_FLAGS);
  private ended = false;
  private lookUsed = false;

  constructor(context?: SnowDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vSnowDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelBtn1: [Label],
      CC_labelBtn2: [Label],
      CC_labelDesc: [Label],
      CC_nodeBtns: [Node],
      CC_nodeFish: [Node],
      CC_spriteAd: [Node],
      CC_spriteTitle: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const f = (this.flags = copyModeFlags(this.context, SNOW_MODE_FLAGS));
    if (f.bIron || f.bBeast) this.spriteTitle?.loadSpriteFrameAndKeepSize(BLIZZARD_TITLE);
    const text = this.describe();
    if (text !== null && this.labelDesc) this.labelDesc.string = text;
    if (f.bSchoolHomework && this.nodeFish) this.nodeFish.active = false;
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    mgrSdk.statisVideoPointEvent(SNOW_AD, 1);
    if (!f.bSchoolHomework) this.showCreature();
    // Development auto-play: the offer goes by itself, on a timer that dies with the dialog.
    DevHooks.current.autoAnswer(this.nodeResource ?? this, [2, 3], () => this.end('auto'));
  }

  /** The offer text for the flags; null keeps the prefab's. */
  describe(): string | null {
    const f = this.flags;
    if (f.bIron || f.bBeast) return BLIZZARD_TEXT;
    const hit = TEXTS.find(([group]) => group.some((k) => f[k]));
    if (hit) return hit[1];
    if (this.context.bNewSuperMode) return mgrCop.getBooleanValue('b_disable_combo_show') ? NEW_SUPER_TEXT : NEW_SUPER_COMBO_TEXT;
    return null;
  }

  private showCreature(): void {
    this.lookUsed = DialogCreature.fill({
      slot: this.nodeFish,
      flags: this.flags,
      fishId: SHOWN_LEVEL,
      fishNode: this.context.fishNode,
      widths: [
        [['bBeast'], 200],
        [WIDTH_100_FLAGS, 100],
      ],
      centre: false,
      numberLabel: null,
      defaultAngle: -90,
      spines: true,
      bNewSuperMode: this.context.bNewSuperMode === true,
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    // A look the offer did not show has no parent: it goes with the dialog.
    const look = this.context.fishNode;
    if (!this.lookUsed && look?.isValid && !look.parent) look.destroy();
  }

  /** Ends the offer once: the close and `closeCallback` in the order of the ending. */
  private end(how: Ending): void {
    if (this.ended || !this.isValid || this.isClosing()) return;
    this.ended = true;
    if (how === 'video') {
      mgrGame.tryFishStopRun();
      this.runCloseCallback();
      this.closeDialog();
      return;
    }
    this.closeDialog();
    this.runCloseCallback();
  }

  private runCloseCallback(): void {
    try {
      this.context.closeCallback?.();
    } catch (e) {
      Log.error('vSnowDialog: closeCallback failed', e);
    }
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.end('cancel');
  }

  /** The freeze video, forced: only a running cool-down refuses it, with its tip. */
  onTouchButton2(e: EventTouchEx): void {
    if (e.isClick() && !this.ended) mgrAd.triggerAdEvent(SNOW_AD, null, true);
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    if (data?.adEventId === SNOW_AD) this.end('video');
  }
}
