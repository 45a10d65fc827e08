import { DevHooks } from '../../DevHooks';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { AdOfferDialog } from './AdOfferDialog';
import { BannerShiftDialog, type BannerShiftSpec } from './BannerShiftDialog';
import { DialogCreature } from './DialogCreature';
import { copyModeFlags, type ModeFlagName } from './ModeFlags';
import type { ReviveDialogContext } from './ReviveDialogContext';

/** Modes whose own look shows 100 units wide in the revive and result dialogs. */
export const WIDTH_100_FLAGS: readonly ModeFlagName[] = [
  'bString', 'bLife', 'bQueen', 'bGoddess', 'bAnchor', 'bDevice', 'bMoto', 'bSnacks', 'bDNA', 'bXiuxian', 'bHouse', 'bInsect',
  'bQiQiang', 'bQiQiangLuomu', 'bBarbecue', 'bFirearms', 'bStar', 'bLuoBo', 'bFinalEvo', 'bSnowman', 'bDragonBorn', 'bSpicyHot',
  'bYuanShen', 'bGuiWaWa', 'bWuKong', 'bNaza',
];
export const WIDTH_50_FLAGS: readonly ModeFlagName[] = ['bGun', 'bDaugther'];

const WRONG_BY_STRONGER = '2d/ui/homework/wrong6';

/**
 * The revive offer a play scene opens when the player's creature dies: the creature that
 * was reached, a message, a give-up button and a video button. The scene does the
 * reviving: the dialog runs `confirm` once the video succeeded or `refuse` when the player
 * gives up, exactly one of them, and closes; a failed video leaves it open.
 */
export class vAdRevive extends AdOfferDialog(BannerShiftDialog) {
  declare context: ViewContext & ReviveDialogContext;

  labelResultFish: Label | null = null;
  nodeFish: Node | null = null;
  nodeWrongIcon: Node | null = null;

  flags = copyModeFlags({});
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

  // The run goes on at once after either answer: nothing of the offer stays on the river.
  protected override closesAtOnce(): boolean {
    return true;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_labelResultFish: [Label],
      CC_nodeFish: [Node],
      CC_nodeWrongIcon: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refreshWhole();
    this.refreshNativeButton();
    DevHooks.current.confirmWithoutVideo(
      this,
      () => this.answer.onSuccess({ adEventId: this.context.adEventId }),
      () => this.answer.refuse(),
    );
  }

  /** The look of the mode reached, read from the flags copied now. */
  protected override fillOfferExtras(): void {
    const f = (this.flags = copyModeFlags(this.context));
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
    if (!icon) return;
    icon.active = true;
    const sprite = icon.getComponent(Sprite);
    // A level without its row (mgrCfg has warned) shows an empty picture; the buttons work all the same.
    if (picture) sprite?.loadSpriteFrameAndKeepSize(picture);
    else if (sprite) sprite.spriteFrame = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    // A look the dialog did not show has no parent: it goes with the dialog.
    const look = this.context.fishNode;
    if (!this.lookUsed && look?.isValid && !look.parent) look.destroy();
  }
}
