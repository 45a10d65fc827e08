/**
 * The play-mode flags a scene sets on the dialogs it opens (revive, result, success,
 * snow) to name itself; at most one is set, none from the main evolution scene (which
 * passes its iron-mode value as `bIron`). The dialogs choose the creature's look and their
 * texts by it. `bDaugther` is spelled as the scenes send it.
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
  b2048?: boolean;
  bFirearms?: boolean;
  bStar?: boolean;
  bDaugther?: boolean;
  bLuoBo?: boolean;
  bFinalEvo?: boolean;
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

export type ModeFlagName = keyof ModeFlags;

/** Every flag in the dialogs' order of precedence; the success dialog knows the first 26 (to bDragonBorn). */
export const MODE_FLAGS: readonly ModeFlagName[] = [
  'bIron', 'bBeast', 'bString', 'bLife', 'bQueen', 'bGoddess', 'bAnchor', 'bDevice', 'bGun', 'bMoto',
  'bSnacks', 'bDNA', 'bXiuxian', 'bHouse', 'bInsect', 'bQiQiang', 'bQiQiangLuomu', 'bBarbecue', 'b2048', 'bFirearms',
  'bStar', 'bDaugther', 'bLuoBo', 'bFinalEvo', 'bSnowman', 'bDragonBorn', 'bSchoolHomework', 'bSpicyHot', 'bYuanShen', 'bGuiWaWa',
  'bWuKong', 'bClassic', 'bRhythmBox', 'bRhythmBox2', 'bNaza',
];

/** The flags the success dialog knows. */
export const SUCCESS_MODE_FLAGS: readonly ModeFlagName[] = MODE_FLAGS.slice(0, MODE_FLAGS.indexOf('bDragonBorn') + 1);

/** Copies the known flags of a context, each as true or false. */
export function copyModeFlags(context: Partial<Record<string, unknown>>, known: readonly ModeFlagName[] = MODE_FLAGS): Record<ModeFlagName, boolean> {
  const out = {} as Record<ModeFlagName, boolean>;
  for (const f of MODE_FLAGS) out[f] = known.includes(f) && context[f] === true;
  return out;
}
