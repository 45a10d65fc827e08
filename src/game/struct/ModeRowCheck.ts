import type { FishGameModeConfigRow } from '../manager/cfgRows';

/** The scene that a mode row drives with its own art, chain and texts. */
export const MODE_ROW_SCENE = 'vGameYoueryuanScene';
/** The longest chain the mode-row scene has zoom, speed and formations for. */
export const MODE_ROW_MAX_LEVELS = 14;
/** The shortest chain that still has a level to eat and one to reach. */
export const MODE_ROW_MIN_LEVELS = 2;
/** A folder name becomes part of resource paths, so it is one plain path segment. */
const FOLDER = /^[A-Za-z0-9_]+$/;

/** What a mode row of the mode-row scene must hold before its art and chain are built from it. */
export class ModeRowCheck {
  /** Whether the row names the mode-row scene. */
  static drivesScene(row: Pick<FishGameModeConfigRow, 'commonGoSceneName'>): boolean {
    return row.commonGoSceneName === MODE_ROW_SCENE;
  }

  /** Why the row cannot drive the scene, or null when it can. */
  static problem(row: Partial<FishGameModeConfigRow> | undefined): string | null {
    if (!row) return 'no mode row';
    const folder = row.modeResFolderName;
    if (typeof folder !== 'string' || !FOLDER.test(folder)) return `art folder ${JSON.stringify(folder ?? '')} is not a plain name`;
    const top = row.maxFishCount;
    if (typeof top !== 'number' || !Number.isInteger(top) || top < MODE_ROW_MIN_LEVELS || top > MODE_ROW_MAX_LEVELS) {
      return `maxFishCount ${String(top)} is outside ${MODE_ROW_MIN_LEVELS}..${MODE_ROW_MAX_LEVELS}`;
    }
    return null;
  }
}
