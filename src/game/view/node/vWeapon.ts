import { mgrCfg } from '../../manager/mgrCfg';
import { ViewBase, type ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { WeaponContext } from './WeaponContext';

/** Stand-in for the weapon view until the real view is built: a label with its name. */
export class vWeapon extends ViewBase {
  declare context: ViewContext & WeaponContext;

  constructor(context?: WeaponContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vWeapon');
  }

  /** The fight power of the weapon's row, 0 without a row. */
  getFightPower(): number {
    const row = mgrCfg.quietGet('xiuxian_weapon_db', this.context.weaponId) as { fightPower?: unknown } | undefined;
    const v = Number(row?.fightPower);
    return Number.isFinite(v) ? v : 0;
  }
}
