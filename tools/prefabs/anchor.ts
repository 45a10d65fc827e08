// The livestream river scene and its win dialog.
import { FISH_LEVELS, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';
import { successDialog } from './_successDialog.ts';

/**
 * Level numbers start at 1, so index 0 stands for level 1, and looks and lookSizes must both come
 * from this list to stay in step. For level 3 the padded picture name ends in look03.
 */
const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);

export function generate(): JsonAssets {
  return {
    ...riverScenePrefab({
      scene: 'vGameAnchorScene',
      background: '2d/ui/anchor/bg',
      looks: levels.map((l) => `2d/ui/anchor/look${String(l).padStart(2, '0')}`),
      lookSizes: levels.map(fishWidth),
      badge: '2d/ui/anchor/badge',
      shieldIcon: '2d/ui/icon_shield',
      hint: '拖动屏幕控制方向',
    }),
    'view/dialog/vAnchorSuccessDialog.prefab.json': successDialog('vAnchorSuccessDialog', '2d/ui/anchor/success', '恭喜登顶，成为顶流主播！'),
  };
}
