// Pictures of the SDK layer: the debug panel's dialog plate and button, a white dot that
// code stretches and tints, and for the simulated channel the cross-promotion icons of
// its two icon sets (one per promoted game, showing the game's index), its native-ad placeholder, the simulated user's avatar and the two
// rank-list heads. The channel hands out their local addresses; nothing comes from
// another host.
import { circle, ellipse, rect, svgDoc, text } from './_svg.ts';
import type { PictureAsset } from './types.ts';

/** Must match the list of the simulated channel (src/xqsdk/modules/xqsdkdemo/XQSdkDemoData.ts). */
const JUMP_INDEXES = ['09', '49', '52v2', '53', '54v2', '55', '56', '57', '60', '61'];

/** Two icon sets, told apart by colour: set 0 blue-green, set 1 warm. */
const ICON_SETS: ReadonlyArray<readonly [back: string, face: string]> = [
  ['#1d7a8c', '#7fd1de'],
  ['#b5522b', '#f6b26b'],
];

const SANS = "'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', Arial, sans-serif";

function pic(path: string, width: number, height: number, body: string[]): PictureAsset {
  return { path, svg: svgDoc(width, height, body), width, height };
}

function jumpIcon(set: number, index: string): PictureAsset {
  const [back, face] = ICON_SETS[set];
  const size = index.length > 2 ? 30 : 40;
  return pic(`_xqsdk_ui/demo/jump${set}_${index}`, 100, 100, [
    rect(2, 2, 96, 96, 20, { fill: back }),
    rect(10, 10, 80, 80, 14, { fill: face, 'fill-opacity': 0.35 }),
    text(50, 50, index, { size, fill: '#ffffff', stroke: back, strokeWidth: 4 }),
  ]);
}

function head(path: string, skin: string, shirt: string): PictureAsset {
  return pic(path, 100, 100, [
    rect(0, 0, 100, 100, 16, { fill: '#dfe7ee' }),
    ellipse(50, 96, 36, 26, { fill: shirt }),
    circle(50, 42, 22, { fill: skin }),
  ]);
}

/**
 * The debug panel's dialog plate and button, sliced with one third of each side as border:
 * a light plate with a rounded blue-grey frame, and a rounded blue button that the white
 * captions stand out on.
 */
function panelPictures(): PictureAsset[] {
  return [
    {
      ...pic('_xqsdk_ui/bg_01', 96, 96, [
        rect(1, 1, 94, 94, 18, { fill: '#5d7285' }),
        rect(5, 5, 86, 86, 14, { fill: '#f3f5f7' }),
        rect(5, 5, 86, 20, 10, { fill: '#ffffff', 'fill-opacity': 0.6 }),
      ]),
      insets: { left: 32, right: 32, top: 32, bottom: 32 },
    },
    {
      ...pic('_xqsdk_ui/btn_01', 96, 48, [
        rect(1, 2, 94, 45, 14, { fill: '#1f5f8f' }),
        rect(1, 1, 94, 42, 14, { fill: '#3a8fd0' }),
        rect(6, 4, 84, 14, 7, { fill: '#ffffff', 'fill-opacity': 0.25 }),
      ]),
      insets: { left: 32, right: 32, top: 16, bottom: 16 },
    },
  ];
}

export function generate(): PictureAsset[] {
  const out: PictureAsset[] = [pic('_xqsdk_ui/white_dot', 4, 4, [rect(0, 0, 4, 4, 0, { fill: '#ffffff' })]), ...panelPictures()];
  for (let set = 0; set < ICON_SETS.length; set++) for (const index of JUMP_INDEXES) out.push(jumpIcon(set, index));
  out.push(
    pic('_xqsdk_ui/demo/native_ad', 300, 200, [
      rect(2, 2, 296, 196, 16, { fill: '#f4f1e8', stroke: '#8c8a82', 'stroke-width': 3 }),
      rect(20, 20, 260, 110, 10, { fill: '#c9d6df' }),
      text(150, 160, '原生广告', { size: 34, fill: '#3a3a3a', family: SANS }),
    ]),
    head('_xqsdk_ui/demo/avatar', '#f2c9a0', '#4a7fb5'),
    head('_xqsdk_ui/demo/head_1', '#f0c08a', '#c0504d'),
    head('_xqsdk_ui/demo/head_2', '#d9a77a', '#5a9e5a'),
  );
  return out;
}
