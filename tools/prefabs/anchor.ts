// The livestream river scene and its win dialog.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { FISH_LEVELS, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';

const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);

function successDialog(): PrefabNodeData {
  return {
    name: 'vAnchorSuccessDialog',
    width: 500,
    height: 560,
    children: [
      { name: 'bg', width: 500, height: 520, components: [{ type: 'sprite', frame: '2d/ui/panel_dialog', sizeMode: 'custom', spriteType: 'sliced' }] },
      { name: 'picture', y: 70, components: [{ type: 'sprite', frame: '2d/ui/anchor/success' }] },
      {
        name: 'text',
        y: -118,
        width: 420,
        height: 50,
        color: '#1d3557',
        components: [{ type: 'label', text: '恭喜登顶，成为顶流主播！', fontSize: 30, bold: true, overflow: 'shrink' }],
      },
      {
        name: 'CC_buttonConfirm',
        y: -196,
        width: 220,
        height: 84,
        components: [{ type: 'sprite', frame: '2d/ui/btn_green', sizeMode: 'custom', spriteType: 'sliced' }, { type: 'ScleableButton' }],
        children: [
          {
            name: 'labelConfirm',
            y: 4,
            width: 190,
            height: 56,
            components: [{ type: 'label', text: '确定', fontSize: 34, bold: true, outlineColor: '#1f7a3a', outlineWidth: 3, overflow: 'shrink' }],
          },
        ],
      },
    ],
  };
}

export function generate(): JsonAssets {
  return {
    ...riverScenePrefab({
      scene: 'vGameAnchorScene',
      background: '2d/ui/anchor/bg',
      looks: levels.map((l) => `2d/ui/anchor/look${String(l).padStart(2, '0')}`),
      lookSizes: levels.map(fishWidth),
      shieldIcon: '2d/ui/icon_shield',
      hint: '拖动屏幕控制方向',
    }),
    'view/dialog/vAnchorSuccessDialog.prefab.json': successDialog(),
  };
}
