// The mode-row scene: the river-scene prefab with fourteen formation groups and no look
// templates (the looks come from each mode's folder), plus the snow button, the
// level-icon strip and the combo display; and each shipped mode's look prefab
// "2d/ui/<folder>/nodeTemplate", sprite looks for the undersea park, skeletons for the
// building-block box.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { COMBO_TIERS, ROBOT_CHAIN, comboBadgeSize } from '../art/modeRows.ts';
import { bodyPath } from '../art/variantChains.ts';
import { fishWidth } from '../tables/fish_db.ts';
import { MODE_ROW_SCENE_ROWS } from '../tables/fish_game_mode_config_db.ts';
import { MODE_ROW_LEVELS } from '../tables/fish_13_youeryuan_spine_db.ts';
import type { JsonAssets } from './types.ts';
import { label, levelBadge, node, riverScenePrefab, sprite } from './_riverScene.ts';
import { chainSkeleton } from './variantChains.ts';
import { debugTip } from './variantRivers.ts';

type N = PrefabNodeData;
const two = (n: number): string => String(n).padStart(2, '0');
const H = 1024;
/** Icons of the level strip. */
export const STRIP_ICONS = 6;
const ICON = 56;
const ICON_GAP = 66;

function snowButton(): N {
  return node('CC_buttonUseSnow', {
    x: 0,
    y: 20,
    width: 104,
    height: 104,
    components: [sprite('2d/ui/btn_blue', true, true), { type: 'ScleableButton' }],
    children: [
      node('sprite', { y: 4, width: 68, height: 68, components: [sprite('2d/ui/common/snow_icon')] }),
      node('adMark', { x: 38, y: 38, width: 40, height: 40, angle: 12, components: [sprite('2d/ui/icon_video')] }),
      node('label', { y: 2, width: 100, height: 56, components: [label('', 40, { bold: true, outlineColor: '#1d3557', outlineWidth: 4 })] }),
      node('name', { y: -70, width: 140, height: 34, components: [label('冰冻全场', 24, { bold: true, outlineColor: '#1d3557', outlineWidth: 3 })] }),
    ],
  });
}

function strip(): N {
  const x0 = -((STRIP_ICONS - 1) * ICON_GAP) / 2;
  // Right of the back button, along the top edge.
  return node('CC_LT_nodeFishLevelContainer', {
    x: 44,
    y: H / 2 - 64,
    children: [
      node('bg', { width: STRIP_ICONS * ICON_GAP + 24, height: ICON + 28, opacity: 200, components: [sprite('2d/ui/common/toast_bg', true, true)] }),
      // The marker sits behind the icons, so the level badge of the marked icon reads over its ring.
      node('CC_nodeCurrFishFlag', { x: x0, y: -3, width: 70, height: 78, components: [sprite('2d/ui/mode_row/marker')] }),
      node('CC_nodeFishLevel', {
        children: Array.from({ length: STRIP_ICONS }, (_, i) => node(`icon${i + 1}`, { x: x0 + i * ICON_GAP, width: ICON, height: ICON, components: [sprite('2d/ui/mode_45/fish_icon/1')] })),
      }),
    ],
  });
}

function combo(): N[] {
  return [
    node('CC_nodeCompoBase', {
      children: [
        node('CC_nodeCompoHolder', { y: 150 }),
        node('CC_nodeProgressComboBase', {
          active: false,
          y: -110,
          children: [
            node('CC_progressBarCombo', {
              width: 180,
              height: 20,
              components: [sprite('2d/ui/progress_bg', true, true), { type: 'progressBar', bar: 'bar', totalLength: 172, progress: 1 }],
              children: [node('bar', { anchorX: 0, x: -86, width: 172, height: 14, components: [sprite('2d/ui/progress_fill', true, true)] })],
            }),
            node('layoutCount', { y: -34, children: [node('label', { width: 160, height: 44, components: [label('X1', 34, { bold: true, outlineColor: '#1d3557', outlineWidth: 4 })] })] }),
          ],
        }),
      ],
    }),
    node('CC_nodeComboTemplate', {
      active: false,
      children: Array.from({ length: COMBO_TIERS }, (_, i) => {
        const s = comboBadgeSize(i + 1);
        return node(`combo${i + 1}`, { width: s, height: s, components: [sprite(`2d/ui/mode_row/combo${two(i + 1)}`)] });
      }),
    }),
  ];
}

function scene(): Record<string, N> {
  const out = riverScenePrefab({
    scene: 'vGameYoueryuanScene',
    background: '2d/ui/mode_45/bg',
    looks: [],
    lookSizes: Array.from({ length: MODE_ROW_LEVELS }, (_, i) => fishWidth(i + 1)),
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    holders: 'pairsTopSingle',
    extra: [strip(), ...combo(), debugTip('调试 · 主界面 · 模式行')],
  });
  // The snow button stands above the shield in the right column, clear of a bottom banner.
  const root = Object.values(out)[0];
  const right = root.children!.find((c) => c.name === 'CC_LR_nodeLayoutRight')!;
  right.children = [...(right.children ?? []), { ...snowButton(), y: 80 }];
  return out;
}

/** Fails unless the look prefab has a look for every level 1..top and for the snow dialog's level 6. */
export function checkLookPrefab(root: N, top: number): void {
  const names = new Set((root.children ?? []).map((c) => c.name));
  for (const l of new Set([...Array.from({ length: top }, (_, i) => i + 1), 6])) {
    if (!names.has(`CC_nodeTemplate${l}`)) throw new Error(`${root.name}: no look "CC_nodeTemplate${l}"`);
  }
}

function seaLooks(top: number): N {
  const root = node('nodeTemplate', {
    children: Array.from({ length: top }, (_, i) => {
      const w = fishWidth(i + 1);
      return node(`CC_nodeTemplate${i + 1}`, { width: w, height: w, components: [sprite(`2d/ui/mode_45/look${two(i + 1)}`)], children: [levelBadge('2d/ui/mode_45/badge', i + 1, w)] });
    }),
  });
  checkLookPrefab(root, top);
  return root;
}

/** Skeleton looks only: no sprite anywhere below a look. */
function robotLooks(top: number): N {
  const root = node('nodeTemplate', {
    children: Array.from({ length: top }, (_, i) => {
      const w = fishWidth(i + 1);
      return node(`CC_nodeTemplate${i + 1}`, {
        width: w,
        height: w,
        children: [node('spine', { width: w, height: w, components: [{ type: 'skeleton', data: `anim/spine/${ROBOT_CHAIN.prefix}${two(i + 1)}`, animation: 'move', skin: 'normal' }] })],
      });
    }),
  });
  checkLookPrefab(root, top);
  return root;
}

/** The frozen looks' materials: a cold wash over the picture; "time" drives the effect and starts at 0. */
export const FROZEN_MATERIALS = ['em/material/sprite_frozen', 'em/material/spine_frozen'] as const;
const frozenMaterial = () => ({ effect: 'frozen', props: { time: 0, wash: [150, 205, 255] } });

export function generate(): JsonAssets {
  const out: JsonAssets = { ...scene() };
  for (const m of FROZEN_MATERIALS) out[`${m}.material.json`] = frozenMaterial();
  out['2d/ui/mode_45/nodeTemplate.prefab.json'] = seaLooks(Number(MODE_ROW_SCENE_ROWS[44].maxFishCount));
  out['2d/ui/mode_46/nodeTemplate.prefab.json'] = robotLooks(Number(MODE_ROW_SCENE_ROWS[45].maxFishCount));
  // Each robot's look is its skin "normal": the body picture of its level.
  for (let l = 1; l <= ROBOT_CHAIN.levels; l++) {
    out[`anim/spine/${ROBOT_CHAIN.prefix}${two(l)}.skel.json`] = { ...chainSkeleton(ROBOT_CHAIN, l), skins: { normal: { body: bodyPath(ROBOT_CHAIN, l) } } };
  }
  return out;
}
