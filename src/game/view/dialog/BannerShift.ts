import type { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import type { DialogOnLoadPayload } from '../../../xqframework/view/DialogContext';
import type { DialogBase } from '../../../xqframework/view/DialogBase';
import { Const } from '../../Const';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';

/** Where one dialog's panel may drop beside the banner, and which switch allows its native-ad button. */
export interface BannerShiftSpec {
  /** The remote switch read through `mgrGame.getGameSucToBottomInfo`. */
  key: string;
  /** How far the panel drops on the least design height. */
  drop: number;
  /** The remote switch (1) that allows the native-ad button. */
  nativeSwitch: string;
}

const RECOVER_DELAY_KEY = 'btn_to_banner_recover_delay';
const ACTION_TAG_RECOVER = 0x7f15;

/**
 * A dialog panel that may sit low beside the banner: decided before the prefab loads, it
 * stays low for the dialog's life, or comes back up after the remote delay, when the
 * dialog announces itself again. While low, the dialog keeps banners away from it.
 */
export class BannerShift {
  /** True while the panel sits low. */
  bToBottom = false;

  constructor(
    private readonly dialog: DialogBase,
    private readonly spec: BannerShiftSpec,
    /** Places the panel again (after the prefab is in). */
    private readonly place: () => void,
  ) {}

  /** Decides the shift; call from the dialog's `onLoad`, before the base's. */
  decide(): void {
    const d = this.dialog;
    const delay = mgrSdk.getCopNumberValueByKey(RECOVER_DELAY_KEY);
    const [on, recover] = mgrGame.getGameSucToBottomInfo(this.spec.key);
    this.bToBottom = on && (!recover || delay > 0);
    if (on && recover && delay > 0) d.runAction(act.sequence(act.delay(delay), act.callFunc(() => this.recover())), ACTION_TAG_RECOVER);
    if (this.bToBottom) mgrBannerInt.addCustomDisableBannerViewName(d.getDialogName());
    else mgrBannerInt.removeCustomDisableBannerViewName(d.getDialogName());
    this.place();
  }

  private recover(): void {
    const d = this.dialog;
    if (!d.isValid) return;
    this.bToBottom = false;
    mgrBannerInt.removeCustomDisableBannerViewName(d.getDialogName());
    const z = d.context.globalDialogzIndex;
    const payload: DialogOnLoadPayload = {
      viewName: d.getDialogName(),
      dialog: d,
      customUuid: d.getNodeCustomUuid(),
      zIndex: typeof z === 'number' ? z : Const.GLOBAL_ORDER_DIALOG,
      bDisableInt: d.context.bDisableInt,
    };
    d.sendMsg('MSG_DIALOG_ONLOAD', payload);
    this.place();
  }

  /** The panel's height: low beside the banner while shifted, else in place. */
  placeWhole(whole: Node | null): void {
    if (!whole) return;
    const half = Const.RESOLUTION_RANGE_ALLOW.minHeight / 2;
    whole.y = this.bToBottom ? -this.spec.drop - (mgrDirector.fullHeight / 2 - half) : 0;
  }

  /** Call from the dialog's `onDestroy`. */
  release(): void {
    if (this.bToBottom) mgrBannerInt.removeCustomDisableBannerViewName(this.dialog.getDialogName());
  }

  isNativeSwitchOn(): boolean {
    return mgrSdk.getCopNumberValueByKey(this.spec.nativeSwitch) === 1;
  }
}
