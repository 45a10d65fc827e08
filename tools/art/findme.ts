// The find-me pictures: a card showing where the game is found on the host, drawn as a
// magnifier over a small game tile (a river with a creature), in one colourway per
// channel that has one. No channel logo: the colour is the only difference.
import { OUTLINE, TONES, circle, ellipse, group, outline, path, rect, type Tone } from './_svg.ts';
import { WHITE, picture } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

const W = 400;
const H = 300;

/** The channels with a find-me picture, each with the hue of its card. */
const COLOURWAYS: ReadonlyArray<readonly [channel: string, tone: Tone]> = [
  ['toutiao', TONES.red],
  ['douyin', TONES.purple],
  ['weixin', TONES.green],
];

function findMe(channel: string, tone: Tone): PictureAsset {
  return picture(`2d/ui/findme/${channel}`, W, H, (defs) => {
    const card = defs.linear([
      [0, tone.light, 1],
      [1, tone.base, 1],
    ]);
    const water = defs.linear([
      [0, '#7fe0f0', 1],
      [1, '#1a7fb0', 1],
    ]);
    const lens = defs.radial([
      [0, WHITE, 0.55],
      [1, '#bdefff', 0.25],
    ]);
    // The game tile: a rounded square of river between two banks, with a small creature.
    const tile = group(
      [
        rect(70, 60, 170, 170, 34, { fill: '#6cc43c', ...outline() }),
        path('M118 62 C 150 110, 110 170, 150 228 L 198 228 C 160 170, 200 110, 168 62 Z', { fill: water }),
        ellipse(156, 150, 26, 16, { fill: TONES.orange.base, stroke: OUTLINE, 'stroke-width': 3 }),
        path('M132 150 L 114 138 L 114 162 Z', { fill: TONES.orange.dark, stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
        circle(166, 146, 4, { fill: OUTLINE }),
      ].join(''),
    );
    // The magnifier over the tile's lower right corner.
    const magnifier = group(
      [
        path('M268 206 L 330 268', { stroke: OUTLINE, 'stroke-width': 30, 'stroke-linecap': 'round' }),
        path('M268 206 L 330 268', { stroke: tone.dark, 'stroke-width': 18, 'stroke-linecap': 'round' }),
        circle(226, 164, 62, { fill: lens, stroke: OUTLINE, 'stroke-width': 14 }),
        circle(226, 164, 62, { fill: 'none', stroke: tone.light, 'stroke-width': 5 }),
        path('M190 140 A 42 42 0 0 1 222 118', { fill: 'none', stroke: WHITE, 'stroke-width': 9, 'stroke-linecap': 'round' }),
      ].join(''),
    );
    return [
      rect(6, 6, W - 12, H - 12, 36, { fill: card, ...outline() }),
      rect(20, 18, W - 40, 34, 17, { fill: WHITE, 'fill-opacity': 0.3 }),
      tile,
      magnifier,
    ];
  });
}

export function generate(): PictureAsset[] {
  return COLOURWAYS.map(([channel, tone]) => findMe(channel, tone));
}
