import { DevHooks } from '../../DevHooks';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrGame } from '../../manager/mgrGame';
import { BannerShiftDialog, type BannerShiftSpec } from './BannerShiftDialog';
import { DialogCreature, type CreatureSlotSpec } from './DialogCreature';
import { MODE_FLAGS, copyModeFlags, type ModeFlagName } from './ModeFlags';
import type { ResultDialogContext } from './ResultDialogContext';
import { WIDTH_100_FLAGS, WIDTH_50_FLAGS } from './vAdRevive';

/** The regret text of each mode; the number mode's depends on the number reached. */
export const REGRET_TEXTS: Readonly<Partial<Record<ModeFlagName, string>>> = {
  bIron: '很遗憾，你没能建立钢铁洪流。',
  bBeast: '很遗憾，你没有召唤出最强的神兽。',
  bString: '很遗憾，你没有获得最强的串串。',
  bLife: '很遗憾，你没有成为赢家。',
  bQueen: '很遗憾，册封皇后失败！',
  bGoddess: '很遗憾，召唤购物女神失败！',
  bAnchor: '很遗憾，召唤主播失败！',
  bDevice: '很遗憾，召唤游戏机失败！',
  bGun: '很遗憾，召唤终极武器失败！',
  bMoto: '很遗憾，召唤机车失败！',
  bSnacks: '很遗憾，召唤零食失败！',
  bDNA: '很遗憾，召唤人类失败！',
  bXiuxian: '很遗憾，修仙失败！',
  bHouse: '很遗憾，没能成为房产大亨！',
  bInsect: '很遗憾，你被吃掉了！',
  bQiQiang: '很遗憾，没有达到人生巅峰！',
  bQiQiangLuomu: '你的人生才刚刚开始，还没有结束！',
  bBarbecue: '小饼撸大串，美味等你来挑战',
  bFirearms: '很遗憾，枪王候选将另有其人',
  bStar: '很遗憾，宇宙的战争才刚刚开始',
  bDaugther: '很遗憾，未养成可爱女儿',
  bLuoBo: '很遗憾，未合成超级萝卜武器',
  bFinalEvo: '很遗憾，未能完成最终进化',
  bSnowman: '很遗憾，雪崩啦！',
  bDragonBorn: '很遗憾，没能成为龙族老祖！',
  bSchoolHomework: '',
  bSpicyHot: '很遗憾，变回以前的样子，一切都白费了！',
  bYuanShen: '我不服！猿神！启动！',
  bGuiWaWa: '很遗憾，地狱没有你的位置',
  bWuKong: '很遗憾，你不听为师的话',
  bClassic: '很遗憾，没有进化成神龙',
  bRhythmBox: '很遗憾，没有进化成肌肉猛男',
  bRhythmBox2: '很遗憾，没有完成生化改造',
  bNaza: '很遗憾，没有和小丙丙合体~',
};

/** The regret text of the number mode. */
export function numberModeText(fishId: number): string {
  return fishId > mgrGame.MAX_CONFIG_FISH_ID_SHOW ? '多财多亿，再努把力' : '很遗憾，没有召唤到小目标';
}

/**
 * The end-of-run panel: the creature that was reached, a regret text chosen by the
 * calling mode and one button that closes it; the scene's close callback then takes the
 * player back to the hub. No video is offered.
 */
export class vFishResultDialog extends BannerShiftDialog {
  declare context: ViewContext & ResultDialogContext;

  buttonResultConfirm: ScleableButton | null = null;
  labelDesc: Label | null = null;
  labelResultFish: Label | null = null;
  nodeResultFish: Node | null = null;

  flags = copyModeFlags({});
  private lookUsed = false;

  constructor(context?: ResultDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFishResultDialog';
  }

  protected override _getBannerShift(): BannerShiftSpec {
    return { key: 'b_btn_to_banner4', drop: 290, nativeSwitch: 'b_native_banner_button_show4' };
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_buttonResultConfirm: [ScleableButton, 'onTouchButtonResultConfirm'],
      CC_labelDesc: [Label],
      CC_labelResultFish: [Label],
      CC_nodeResultFish: [Node],
    };
  }

  /** The flags this dialog knows. */
  protected knownFlags(): readonly ModeFlagName[] {
    return MODE_FLAGS;
  }

  /** The text for the flags; null keeps the prefab's. */
  protected describe(): string | null {
    const f = this.flags;
    const flag = MODE_FLAGS.find((k) => f[k]);
    if (flag === 'b2048') return numberModeText(this.context.fishId ?? 0);
    if (flag) return REGRET_TEXTS[flag] ?? null;
    if (this.context.bNewSuperMode) return this.context.tipStr ?? '';
    return null;
  }

  protected lookSpec(): Omit<CreatureSlotSpec, 'slot' | 'flags' | 'fishId' | 'fishNode' | 'numberLabel'> {
    return {
      widths: [
        [['bBeast'], 200],
        [[...WIDTH_100_FLAGS, 'bSchoolHomework'], 100],
        [WIDTH_50_FLAGS, 50],
      ],
      centre: false,
      defaultAngle: 0,
      spines: true,
      bNewSuperMode: this.context.bNewSuperMode === true,
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.flags = copyModeFlags(this.context, this.knownFlags());
    const text = this.describe();
    if (text !== null && this.labelDesc) this.labelDesc.string = text;
    this.lookUsed = DialogCreature.fill({
      ...this.lookSpec(),
      slot: this.nodeResultFish,
      flags: this.flags,
      fishId: this.context.fishId ?? 1,
      fishNode: this.context.fishNode,
      numberLabel: this.labelResultFish?.node ?? null,
    });
    this.refreshWhole();
    this.refreshNativeButton();
    this.onLoadedExtra();
  }

  /** The development auto-play closes the result by itself after a second. */
  protected onLoadedExtra(): void {
    DevHooks.current.autoAnswer(this, 1, () => this.closeDialog());
  }

  override onDestroy(): void {
    super.onDestroy();
    const look = this.context.fishNode;
    if (!this.lookUsed && look?.isValid && !look.parent) look.destroy();
  }

  /** The run is over: the panel goes at once, so the hub follows the tap without a closing pause. */
  onTouchButtonResultConfirm(e: EventTouchEx): void {
    if (e.isClick() && !this.isClosing()) this.closeDialog(true);
  }
}
