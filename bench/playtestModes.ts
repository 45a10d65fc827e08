// The river modes a player reaches from a button: every mode row whose button leads into a
// scene built on the river template, with the scene it enters.
import { ViewRegistry } from '../src/game/ViewRegistry';
import { RiverScene } from '../src/game/view/scene/RiverScene';
import { registerViews } from '../src/init';
import modeTable from '../tools/tables/fish_game_mode_config_db';

/** The scenes of the hub's fixed mode buttons (their rows name none). */
const FIXED_SCENES: Readonly<Record<number, string>> = {
  0: 'vGameScene',
  1: 'vGameScene',
  2: 'vGameScene',
  4: 'vGameScene',
  6: 'vGameScene',
  7: 'vGameScene',
  8: 'vGameScene141',
  11: 'vGameSkillScene',
  21: 'vGameXiuxianScene',
};

export interface RiverMode {
  modeId: number;
  scene: string;
  name: string;
}

export function riverModes(): RiverMode[] {
  registerViews();
  const rows = modeTable.rows as Array<{ modeId: number; commonGoSceneName?: string | null; modeName?: string | null }>;
  return rows
    .map((r) => ({ modeId: r.modeId, scene: r.commonGoSceneName || FIXED_SCENES[r.modeId] || '', name: r.modeName ?? '' }))
    .filter((m) => m.scene && (ViewRegistry.get(m.scene)?.prototype as unknown) instanceof RiverScene)
    .sort((a, b) => a.modeId - b.modeId);
}
