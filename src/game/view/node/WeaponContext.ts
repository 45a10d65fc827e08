/** Context of the weapon view. */
export interface WeaponContext {
  /** Row id in `xiuxian_weapon_db`. */
  weaponId: number;
  /** Special picture number; 0 shows the row's own icon. */
  specialIconIndex: number;
  weaponScale?: number;
  bShowEff?: boolean;
  effScale?: number;
  bShowFightPower?: boolean;
}
