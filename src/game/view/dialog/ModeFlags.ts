/**
 * The play-mode flags a scene sets on the dialogs it opens (revive, result, success,
 * snow) to name itself; at most one is set, none from the main evolution scene. The
 * dialogs choose the creature's look and their texts by it.
 */
export interface ModeFlags {
  bIron?: boolean;
  bBeast?: boolean;
  bString?: boolean;
  bLife?: boolean;
  bQueen?: boolean;
  bGoddess?: boolean;
  bAnchor?: boolean;
  bDevice?: boolean;
  bGun?: boolean;
  bMoto?: boolean;
  bSnacks?: boolean;
  bDNA?: boolean;
  bXiuxian?: boolean;
  bHouse?: boolean;
  bInsect?: boolean;
  bQiQiang?: boolean;
  bQiQiangLuomu?: boolean;
  bBarbecue?: boolean;
  bFirearms?: boolean;
  bStar?: boolean;
  bSnowman?: boolean;
  bDragonBorn?: boolean;
  bSchoolHomework?: boolean;
  bSpicyHot?: boolean;
  bYuanShen?: boolean;
  bGuiWaWa?: boolean;
  bWuKong?: boolean;
  bClassic?: boolean;
  bRhythmBox?: boolean;
  bRhythmBox2?: boolean;
  bNaza?: boolean;
}
