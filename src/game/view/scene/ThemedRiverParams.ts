import type { RiverCreatureFlags, RiverSceneParams, RiverWinFlow } from './RiverSceneParams';
import { riverSceneParams } from './RiverSceneParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/** What a themed river scene names for itself; the rest of its record is the template's. */
export interface RiverThemeLiterals {
  /** The scene class; its prefab is "scene/<scene>". */
  scene: string;
  /** Picture folder under "2d/ui/". */
  folder: string;
  /** The mode's name on the path label. */
  pathName: string;
  /** Template ad mode N. */
  adMode: number;
  stageId: string;
  /** The flag set on the revive, result and snow dialogs. */
  flag: string;
  winFlow: RiverWinFlow;
  creatureFlags: RiverCreatureFlags;
}

/** A themed scene's frozen record: the template's with the theme's literals, border and decorations. */
export function themedRiverParams(t: RiverThemeLiterals, changes: Partial<RiverSceneParams> = {}): Readonly<RiverSceneParams> {
  const art = `2d/ui/${t.folder}/`;
  return riverSceneParams(ANCHOR_SCENE_PARAMS, {
    prefab: `scene/${t.scene}`,
    gamePathText: `玩法路径：主界面->${t.pathName}`,
    templateAdEvents: [`single_template_mode${t.adMode}`, `vertical_template_mode${t.adMode}`],
    stageId: t.stageId,
    modeFlag: t.flag,
    snowDialogFlag: t.flag,
    winFlow: t.winFlow,
    creatureFlags: t.creatureFlags,
    river: { ...ANCHOR_SCENE_PARAMS.river, edge: `${art}art_02`, corner: `${art}art_03`, decorations: [`${art}art_04`, `${art}art_05`] },
    ...changes,
  });
}
