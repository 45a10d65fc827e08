import { DialogBase } from '../../../xqframework/view/DialogBase';
import { BannerShiftPanel } from './BannerShiftPanel';

export type { BannerShiftSpec } from './BannerShift';

/**
 * Base of the run's dialogs (revive, result, success, start offer): a dialog whose panel
 * may sit low beside the banner, with the native-ad button under it.
 */
export abstract class BannerShiftDialog extends BannerShiftPanel(DialogBase) {}
