// The beast mode's river-scene prefab: beast bodies "fish<L>" with their box colliders, and
// the school's holder groups whose top group holds the one winning beast.
import { FISH_LEVELS, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';

const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);

export function generate(): JsonAssets {
  return riverScenePrefab({
    scene: 'vGameScene141',
    background: '2d/ui/beast/bg',
    looks: levels.map((l) => `2d/ui/beast/look${String(l).padStart(2, '0')}`),
    lookSizes: levels.map(fishWidth),
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    bodies: 'colliders',
    badges: levels.map((l) => `2d/ui/beast/badge${String(l).padStart(2, '0')}`),
    holders: 'pairsTopSingle',
  });
}
