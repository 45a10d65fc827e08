// The loong line scene: a playfield centred on the canvas with the launch point 400 below
// the centre and the end line 380 above it, three obstacle lines across the path (each with
// a collision-manager box of 1400 x 24) and the eleven loong templates (each with a box of
// 70 x 110), hearts at the left edge and the corner of every play scene.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { BAR_H, BAR_W, LOONG_H, LOONG_W } from '../art/loong.ts';
import { node, playSceneCorner, sprite } from './_riverScene.ts';
import type { JsonAssets } from './types.ts';

type N = PrefabNodeData;

const W = 576;
const H = 1024;
export const ORIGIN_Y = -400;
export const END_Y = 380;
export const OBSTACLE_YS = [-220, -20, 180];

const two = (n: number): string => String(n).padStart(2, '0');

function scene(): N {
  const bars = OBSTACLE_YS.map((y, i) =>
    node(`CC_nodeObstacle${i + 1}`, { y, width: BAR_W, height: BAR_H, components: [sprite('2d/ui/loong/bar'), { type: 'boxCollider', width: BAR_W, height: BAR_H }] }),
  );
  const templates = Array.from({ length: 11 }, (_, i) =>
    node(`CC_nodeTemplate${i + 1}`, { width: LOONG_W, height: LOONG_H, components: [sprite(`2d/ui/loong/loong${two(i + 1)}`), { type: 'boxCollider', width: LOONG_W, height: LOONG_H }] }),
  );
  // A row beside the back button, clear of the end line and the wandering loongs.
  const hearts = [1, 2, 3].map((k) => node(`CC_nodeLove${k}`, { x: (k - 1) * 56, width: 48, height: 44, components: [sprite('2d/ui/loong/heart')] }));
  return node('vThroughLoongLineScene', {
    width: W,
    height: H,
    children: [
      node('CC_nodeBg', { components: [sprite('2d/ui/loong/bg', false)] }),
      node('CC_nodeEvent', { width: 2400, height: 3200 }),
      node('CC_nodeGameRoot', {
        children: [
          node('pad', { y: ORIGIN_Y - 40, width: 170, height: 60, components: [sprite('2d/ui/loong/pad')] }),
          node('endLine', { y: END_Y - 70, width: 560, height: 16, components: [sprite('2d/ui/loong/endline')] }),
          node('CC_nodeOriginPos', { y: ORIGIN_Y }),
          node('CC_nodeEndPos', { y: END_Y }),
          ...bars,
          node('CC_nodeSensor'),
        ],
      }),
      ...playSceneCorner(),
      node('CC_LL_nodeLayoutLeft', { x: -W / 2 + 130, y: H / 2 - 64, children: hearts }),
      node('CC_nodeTemplate', { active: false, children: templates }),
    ],
  });
}

export function generate(): JsonAssets {
  return { 'view/scene/vThroughLoongLineScene.prefab.json': scene() };
}
