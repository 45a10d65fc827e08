// The difficulty-up scenes: the river-scene prefab with twelve (thirteen) formation groups
// whose top group seats the one top-level creature. The ghost-doll scenes' level templates
// are their looks; the skeletal scenes' are empty, their creatures draw their own.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { label, node, riverScenePrefab, sprite } from './_riverScene.ts';

const two = (n: number): string => String(n).padStart(2, '0');
const sizes = (levels: number) => Array.from({ length: levels }, (_, i) => fishWidth(i + 1));

const SCENES: ReadonlyArray<{ scene: string; folder: string; levels: number; looks: boolean; tip?: string }> = [
  { scene: 'vGameClassicScene', folder: 'classic', levels: 12, looks: false },
  { scene: 'vGameGuiWaWaNazaScene', folder: 'guiwawanaza', levels: 12, looks: true },
  { scene: 'vGameGuiWaWaScene', folder: 'guiwawa', levels: 12, looks: true },
  { scene: 'vGameRhythmBoxScene', folder: 'rhythm_box', levels: 12, looks: false, tip: '调试 · 主界面 · 模式41' },
  { scene: 'vGameRhythmBox2Scene', folder: 'rhythm_box2', levels: 13, looks: false, tip: '调试 · 主界面 · 模式43' },
];

/** Empty, inactive level templates, bound by name though nothing reads them. */
function emptyTemplates(levels: number): PrefabNodeData {
  return node('CC_nodeTemplate', { active: false, children: Array.from({ length: levels }, (_, i) => node(`CC_nodeTemplate${i + 1}`, { active: false })) });
}

/** A caption naming the game, the hub and the mode, for test runs (the scene hides it). */
export function debugTip(text: string): PrefabNodeData {
  return node('CC_nodeDebugTip', {
    y: 300,
    width: 420,
    height: 56,
    children: [
      node('bg', { width: 420, height: 56, opacity: 200, components: [sprite('2d/ui/common/toast_bg', true, true)] }),
      node('label', { width: 400, height: 48, components: [label(text, 26, { bold: true })] }),
    ],
  });
}

export function generate(): JsonAssets {
  return Object.assign(
    {},
    ...SCENES.map(({ scene, folder, levels, looks, tip }) =>
      riverScenePrefab({
        scene,
        background: `2d/ui/${folder}/bg`,
        looks: looks ? sizes(levels).map((_, i) => `2d/ui/${folder}/look${two(i + 1)}`) : [],
        lookSizes: sizes(levels),
        ...(looks ? { badge: `2d/ui/${folder}/badge` } : {}),
        shieldIcon: '2d/ui/icon_shield',
        hint: '拖动屏幕控制方向',
        holders: 'pairsTopSingle',
        extra: [...(looks ? [] : [emptyTemplates(levels)]), ...(tip ? [debugTip(tip)] : [])],
      }),
    ),
  ) as JsonAssets;
}
