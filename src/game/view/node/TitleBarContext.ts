/** Context of the currency bar: which currencies to hide, and its upright layout. */
export interface TitleBarContext {
  bHideDiamond?: boolean;
  bHideGold?: boolean;
  bHideEnergy?: boolean;
  bVertical?: boolean;
}
