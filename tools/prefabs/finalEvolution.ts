// The final-evolution river: the river-scene prefab whose formations seat two level-1
// members and three of every other level up to the group's own (the top group its one
// winner), and whose looks carry the being's normal art "string<NN>" and its gold art
// "invincible" (hidden) for the shield look.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { FINAL_EVO_FOLDER, FINAL_EVO_LEVELS, beingPath } from '../art/finalEvolution.ts';
import { fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { node, riverScenePrefab, sprite } from './_riverScene.ts';

const two = (n: number): string => String(n).padStart(2, '0');

/** The look of a level: its normal art and its gold art, both as big as the look. */
function look(level: number, w: number): PrefabNodeData {
  return node(`CC_nodeTemplate${level}`, {
    width: w,
    height: w,
    children: [
      node(`string${two(level)}`, { width: w, height: w, components: [sprite(beingPath(level, false))] }),
      node('invincible', { active: false, width: w, height: w, components: [sprite(beingPath(level, true))] }),
    ],
  });
}

/** Fails unless every look has its normal and its gold art. */
export function checkLooks(templates: PrefabNodeData, levels: number): void {
  for (let l = 1; l <= levels; l++) {
    const t = templates.children?.find((c) => c.name === `CC_nodeTemplate${l}`);
    const names = new Set((t?.children ?? []).map((c) => c.name));
    if (!t || !names.has(`string${two(l)}`) || !names.has('invincible')) throw new Error(`vGameFinalEvolutionScene: look ${l} needs "string${two(l)}" and "invincible"`);
  }
}

export function generate(): JsonAssets {
  const levels = Array.from({ length: FINAL_EVO_LEVELS }, (_, i) => i + 1);
  const out = riverScenePrefab({
    scene: 'vGameFinalEvolutionScene',
    background: `${FINAL_EVO_FOLDER}/bg`,
    looks: levels.map((l) => beingPath(l, false)),
    lookSizes: levels.map(fishWidth),
    lookNode: look,
    badge: `${FINAL_EVO_FOLDER}/badge`,
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    holders: 'pairsTopSingle',
    slotsPerLevel: (_group, level) => (level === 1 ? 2 : 3),
  });
  const root = Object.values(out)[0];
  checkLooks(root.children!.find((c) => c.name === 'CC_nodeTemplate')!, FINAL_EVO_LEVELS);
  return out;
}
