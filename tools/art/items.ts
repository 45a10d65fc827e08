// Item icons of the got-item notices, the welfare rows and the gift codes, 64 units square,
// in the interface's candy look: the coin and the diamond are the title bar's own pictures,
// the others a glossy token of their hue carrying a symbol.
import { OUTLINE, TONES, circle, d, ellipse, outline, path, polygon, rect, starPoints, text, type Tone } from './_svg.ts';
import { WHITE, picture, type PictureDefs } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';
import { generate as uiPictures } from './ui.ts';

const S = 64;

function token(defs: PictureDefs, tone: Tone): string[] {
  const face = defs.linear([
    [0, tone.light],
    [0.55, tone.base],
    [1, tone.dark],
  ]);
  return [circle(32, 35, 27, { fill: tone.deep }), circle(32, 31, 27, { fill: face, ...outline(3.5) }), ellipse(21, 17, 8, 4, { fill: WHITE, 'fill-opacity': 0.6, transform: 'rotate(-35 21 17)' })];
}

const glyph = (s: string, size = 30): string => text(32, 32, s, { size, fill: WHITE, stroke: OUTLINE, strokeWidth: 5 });

/** A token with a symbol drawn on it. */
function item(id: number | string, tone: Tone, symbol: (defs: PictureDefs) => string[]): PictureAsset {
  return picture(`2d/ui/item/${id}`, S, S, (defs) => [...token(defs, tone), ...symbol(defs)]);
}

const bolt = (): string[] => [polygon([[36, 10], [20, 35], [31, 35], [26, 54], [44, 27], [33, 27]], { fill: TONES.gold.light, ...outline(3), 'stroke-linejoin': 'round' })];
const heart = (): string[] => [path(d`M 32 50 C 14 38 14 22 24 20 C 29 19 32 24 32 26 C 32 24 35 19 40 20 C 50 22 50 38 32 50 Z`, { fill: TONES.pink.light, ...outline(3) })];
const play = (): string[] => [rect(17, 20, 30, 24, 6, { fill: WHITE, ...outline(3) }), polygon([[28, 26], [28, 38], [38, 32]], { fill: TONES.red.base, stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' })];
const gift = (): string[] => [
  rect(16, 28, 32, 22, 4, { fill: TONES.red.base, ...outline(3) }),
  rect(13, 21, 38, 10, 4, { fill: TONES.red.light, ...outline(3) }),
  rect(29, 21, 6, 29, 0, { fill: TONES.gold.base, stroke: OUTLINE, 'stroke-width': 2 }),
  path(d`M 32 21 C 24 10 16 16 22 21 M 32 21 C 40 10 48 16 42 21`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 3, 'stroke-linecap': 'round' }),
];
const star = (): string[] => [polygon(starPoints(32, 32, 17, 8, 5), { fill: TONES.gold.light, ...outline(3), 'stroke-linejoin': 'round' })];

/** The title bar's coin and diamond, under the item paths of gold (2) and diamonds (1). */
function currency(): PictureAsset[] {
  const all = uiPictures();
  const pick = (from: string, id: number): PictureAsset => {
    const p = all.find((a) => a.path === `2d/ui/${from}`);
    if (!p) throw new Error(`items: no ${from} picture to reuse`);
    return { ...p, path: `2d/ui/item/${id}` };
  };
  return [pick('icon_diamond', 1), pick('icon_coin', 2)];
}

export function generate(): PictureAsset[] {
  const modeVideos = [20, 21, 22, 23, 24, 25].map((id, i) => item(id, TONES.purple, () => [...play(), text(46, 46, String(i + 1), { size: 18, fill: TONES.gold.light, stroke: OUTLINE, strokeWidth: 4 })]));
  return [
    // An item without its own picture.
    item(0, TONES.grey, () => [glyph('?', 34)]),
    ...currency(),
    item(4, TONES.green, bolt),
    item(11, TONES.pink, heart),
    item(17, TONES.orange, play),
    ...modeVideos,
    item(999, TONES.blue, gift),
    // The welfare dialog's two reward parts.
    item('part1', TONES.gold, star),
    item('part2', TONES.red, gift),
  ];
}
