// The drop-and-merge scenes: a walled box, the fail line with its sensor, the hanging
// templates of every level (a dynamic body, its shape and a skeleton that bobs), and the
// corner of every play scene. Pieces of the dragon merge are circles (the crest at level 11
// a square); the box merge's are squares.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { boxPieceSize, dragonPieceSize, pieceNumberSpot } from '../art/combine.ts';
import { bone, loopKeys, part, rigAnimation, skeleton } from './_builders.ts';
import { label, node, playSceneCorner, sprite } from './_riverScene.ts';
import type { JsonAssets } from './types.ts';

type N = PrefabNodeData;

const W = 576;
const H = 1024;
/** The box sits with its centre at world (288, 440): 72 below the scene's centre. */
export const BOX_Y = -72;
/** Inner faces of the walls, floor top and wall tops, in the box's space. */
export const BOX_INNER = 268;
export const FLOOR_TOP = -340;
export const WALL_TOP = 360;
/** The fail line and its sensor, in the box's space. */
export const LINE_Y = 250;
const WALL = 40;

const two = (n: number): string => String(n).padStart(2, '0');
const staticBox = (w: number, h: number) => [
  { type: 'rigidBody', bodyType: 'static' },
  { type: 'bodyShape', kind: 'box', width: w, height: h, friction: 0.3 },
];

interface MergeTheme {
  scene: string;
  folder: 'combine' | 'combinebox';
  /** Picture stem of a piece ("piece" or "box"). */
  stem: string;
  goal: number;
  size: (level: number) => number;
  /** Whether a level's piece is a circle. */
  round: (level: number) => boolean;
  debugTip: boolean;
}

function box(t: MergeTheme): N {
  const wallH = WALL_TOP - FLOOR_TOP + WALL;
  const wallY = (WALL_TOP + FLOOR_TOP - WALL) / 2;
  const wall = (name: string, x: number): N =>
    node(name, { x, y: wallY, width: WALL, height: wallH, components: [sprite(`2d/ui/${t.folder}/wall`, true, true), ...staticBox(WALL, wallH)] });
  const floorW = 2 * (BOX_INNER + WALL);
  return node('CC_nodeGameRoot', {
    y: BOX_Y,
    children: [
      node('floor', { y: FLOOR_TOP - WALL / 2, width: floorW, height: WALL, components: [sprite(`2d/ui/${t.folder}/floor`, true, true), ...staticBox(floorW, WALL)] }),
      wall('wallLeft', -BOX_INNER - WALL / 2),
      wall('wallRight', BOX_INNER + WALL / 2),
      node('CC_spriteLine', { y: LINE_Y, width: 2 * BOX_INNER, height: 8, components: [sprite('2d/ui/combine/line')] }),
      node('CC_nodeSensor', {
        y: LINE_Y,
        width: 2 * BOX_INNER,
        height: 6,
        components: [
          { type: 'rigidBody', bodyType: 'static', enabledContactListener: true },
          { type: 'bodyShape', kind: 'box', width: 2 * BOX_INNER, height: 6, sensor: true },
        ],
      }),
    ],
  });
}

function template(t: MergeTheme, name: string, skel: string, level: number): N {
  const s = t.size(level);
  const shape = t.round(level) ? { kind: 'circle', radius: s / 2 } : { kind: 'box', width: s, height: s };
  return node(name, {
    width: s,
    height: s,
    components: [
      { type: 'rigidBody', enabledContactListener: true },
      { type: 'bodyShape', ...shape, density: 1, friction: 0.3, restitution: 0.1 },
      { type: 'skeleton', data: skel, animation: 'move', skin: 'normal' },
    ],
    children: [pieceNumber(t, level, s)],
  });
}

/** The piece's level number at its spot on the picture, kept upright as the piece rolls. */
function pieceNumber(t: MergeTheme, level: number, s: number): N {
  const spot = pieceNumberSpot(t === BOX_MERGE ? 'box' : 'dragon', level);
  const k = s / 100;
  const size = Math.round(spot.size * k);
  return node('labelLevel', {
    // Over the skeleton's parts, which the piece adds after its prefab children.
    zIndex: 10,
    y: Math.round((50 - spot.y) * k),
    width: Math.round(s * 0.8),
    height: Math.round(size * 1.3),
    components: [label(String(level), size, { bold: true, overflow: 'none', outlineColor: '#1d3557', outlineWidth: Math.max(2, Math.round(5 * k)) }), { type: 'UprightBadge' }],
  });
}

/** A piece's skeleton: its picture on a body bone that squashes and bobs slowly. */
function pieceSkeleton(picture: string, size: number) {
  return skeleton({
    bones: [bone('root', null), bone('body', 'root')],
    parts: [part('body', 'body', picture, { width: size, height: size })],
    animations: {
      move: rigAnimation(2, { body: { scaleX: loopKeys(2, [1, 1.03]), scaleY: loopKeys(2, [1, 0.97]), y: loopKeys(2, [0, -size * 0.015]) } }),
    },
    skins: { normal: { body: picture } },
  });
}

function mergeScene(t: MergeTheme): JsonAssets {
  const out: JsonAssets = {};
  const templates: N[] = [];
  const add = (name: string, level: number, suffix: string): void => {
    const picture = `2d/ui/${t.folder}/${t.stem}${two(level)}${suffix}`;
    const skel = `anim/spine/${t.folder}/${t.stem}${two(level)}${suffix}`;
    out[`${skel}.skel.json`] = pieceSkeleton(picture, t.size(level));
    templates.push(template(t, name, skel, level));
  };
  for (let l = 1; l <= t.goal; l++) add(`CC_nodeTemplate${l}`, l, '');
  add('CC_nodeTemplate1_skin2', 1, '_skin2');
  add('CC_nodeTemplate1_skin3', 1, '_skin3');
  const children: N[] = [
    node('CC_nodeBg', { components: [sprite(`2d/ui/${t.folder}/bg`, false)] }),
    // The touch area: wider and taller than any screen, below the button.
    node('CC_nodeEvent', { width: 2400, height: 3200 }),
    box(t),
    ...playSceneCorner(),
  ];
  if (t.debugTip) {
    children.push(node('CC_nodeDebugTip', { x: W / 2 - 70, y: H / 2 - 64, width: 100, height: 40, color: '#ff5c5c', components: [label('调试', 26, { bold: true, outlineColor: '#ffffff', outlineWidth: 2 })] }));
  }
  children.push(node('CC_nodeTemplate', { active: false, children: templates }));
  out[`view/scene/${t.scene}.prefab.json`] = node(t.scene, { width: W, height: H, children });
  return out;
}

export const DRAGON_MERGE: MergeTheme = { scene: 'vCombineScene', folder: 'combine', stem: 'piece', goal: 11, size: dragonPieceSize, round: (l) => l < 11, debugTip: false };
export const BOX_MERGE: MergeTheme = { scene: 'vCombineRhythmBoxScene', folder: 'combinebox', stem: 'box', goal: 18, size: boxPieceSize, round: () => false, debugTip: true };

export function generate(): JsonAssets {
  return { ...mergeScene(DRAGON_MERGE), ...mergeScene(BOX_MERGE) };
}
