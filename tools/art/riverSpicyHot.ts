/**
 * Pictures of the hot-pot river: eleven ingredients from a bean sprout to the bubbling pot
 * itself (the shared themed tokens), each again as the player's look, ringed in gold with
 * a boxing glove on it, and the chilli-red broth under the river. The banks are the
 * shopping goddess's. Every design is our own.
 */
import type { PictureAsset } from './types.ts';
import { BORROWED_BANKS, ink, ownPictures, themedLook, two, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, d, ellipse, path, polygon, rect, starPoints } from './_svg.ts';

const FOLDER = '2d/ui/spicyhot';
const sparkle = (x: number, y: number, s: number) => polygon(starPoints(x, y, s, s * 0.38, 4), { fill: '#ffffff', ...ink(1) });
const chilli = (x: number, y: number, len: number, angle: number) => [
  path(d`M ${x} ${y} Q ${x + len * 0.55} ${y - len * 0.15} ${x + len} ${y + len * 0.35} Q ${x + len * 0.45} ${y + len * 0.2} ${x} ${y + len * 0.28} Z`, { fill: '#e8303a', ...ink(1.8), transform: `rotate(${angle} ${x} ${y})` }),
  path(d`M ${x} ${y + 2} q -4 -2 -6 -6`, { fill: 'none', stroke: '#3a9a22', 'stroke-width': 2.6, 'stroke-linecap': 'round', transform: `rotate(${angle} ${x} ${y})` }),
];

const INGREDIENTS: Icon[] = [
  // 1 a bean sprout
  () => [path(d`M 50 70 Q 44 52 52 36`, { fill: 'none', stroke: '#fff6e0', 'stroke-width': 5, 'stroke-linecap': 'round' }), path(d`M 50 70 Q 44 52 52 36`, { fill: 'none', stroke: '#1d3557', 'stroke-width': 1.2, 'stroke-opacity': 0.4 }), ellipse(54, 32, 7, 5, { fill: '#f4e27a', ...ink(1.8) })],
  // 2 a chilli
  () => chilli(34, 42, 32, 8),
  // 3 a mushroom
  () => [path(d`M 44 50 L 42 70 L 58 70 L 56 50 Z`, { fill: '#fff6e0', ...ink(2) }), path(d`M 28 52 Q 30 30 50 30 Q 70 30 72 52 Z`, { fill: '#b8763a', ...ink(2.4) }), circle(42, 42, 2.6, { fill: '#fff6e0' }), circle(56, 38, 2, { fill: '#fff6e0' })],
  // 4 a cube of tofu
  () => [polygon([[32, 44], [50, 36], [68, 44], [50, 52]], { fill: '#fffdf0', ...ink(2) }), polygon([[32, 44], [50, 52], [50, 72], [32, 64]], { fill: '#f4ead0', ...ink(2) }), polygon([[68, 44], [50, 52], [50, 72], [68, 64]], { fill: '#e8dcbc', ...ink(2) })],
  // 5 two meatballs on a skewer
  () => [path(d`M 50 24 L 50 76`, { fill: 'none', stroke: '#c8a060', 'stroke-width': 3 }), circle(50, 40, 10, { fill: '#9a5a30', ...ink(2.2) }), circle(50, 61, 10, { fill: '#9a5a30', ...ink(2.2) }), circle(46, 37, 2.6, { fill: '#ffffff', 'fill-opacity': 0.5 }), circle(46, 58, 2.6, { fill: '#ffffff', 'fill-opacity': 0.5 })],
  // 6 a cob of corn
  () => [path(d`M 50 26 Q 64 40 58 70 Q 50 76 42 70 Q 36 40 50 26 Z`, { fill: '#ffd35c', ...ink(2.2) }), ...[0, 1, 2, 3].map((i) => path(d`M 42 ${38 + i * 8} L 58 ${38 + i * 8}`, { fill: 'none', stroke: '#e0a020', 'stroke-width': 1.6 })), path(d`M 42 70 Q 30 58 34 44 Q 40 56 46 60 Z M 58 70 Q 70 58 66 44 Q 60 56 54 60 Z`, { fill: '#5cbf3a', ...ink(1.8) })],
  // 7 a shrimp
  () => [path(d`M 64 34 Q 76 50 62 66 Q 46 76 34 64 L 40 58 Q 50 66 58 58 Q 66 48 58 38 Z`, { fill: '#ff8a5c', ...ink(2.2) }), path(d`M 34 64 L 24 70 L 30 60 Z`, { fill: '#ff8a5c', ...ink(1.6) }), circle(60, 38, 2, { fill: '#1d3557' }), path(d`M 64 34 Q 70 24 80 22 M 62 36 Q 64 26 72 20`, { fill: 'none', stroke: '#e0603a', 'stroke-width': 1.6 })],
  // 8 fish balls on a skewer
  () => [path(d`M 32 70 L 70 30`, { fill: 'none', stroke: '#c8a060', 'stroke-width': 3 }), ...[0, 1, 2].map((i) => circle(40 + i * 11, 62 - i * 11, 8, { fill: '#fffdf4', ...ink(2) }))],
  // 9 a slice of marbled beef
  () => [path(d`M 26 50 Q 30 30 52 30 Q 76 32 74 52 Q 70 70 48 70 Q 26 68 26 50 Z`, { fill: '#d8404a', ...ink(2.4) }), path(d`M 34 44 Q 46 40 52 48 Q 60 56 68 50 M 36 58 Q 46 54 54 60`, { fill: 'none', stroke: '#ffe0e4', 'stroke-width': 3, 'stroke-linecap': 'round' })],
  // 10 a crab
  () => [ellipse(50, 54, 18, 12, { fill: '#ff5c3a', ...ink(2.4) }), path(d`M 32 50 Q 22 40 26 30 M 68 50 Q 78 40 74 30`, { fill: 'none', stroke: '#ff5c3a', 'stroke-width': 4, 'stroke-linecap': 'round' }), circle(26, 28, 5, { fill: '#ff5c3a', ...ink(1.6) }), circle(74, 28, 5, { fill: '#ff5c3a', ...ink(1.6) }), circle(44, 44, 2.6, { fill: '#ffffff', ...ink(1) }), circle(56, 44, 2.6, { fill: '#ffffff', ...ink(1) }), path(d`M 34 62 L 26 70 M 38 64 L 32 72 M 66 62 L 74 70 M 62 64 L 68 72`, { fill: 'none', stroke: '#ff5c3a', 'stroke-width': 2.4, 'stroke-linecap': 'round' })],
  // 11 the bubbling pot with a chilli on the side
  () => [
    path(d`M 24 46 L 76 46 L 72 66 Q 50 78 28 66 Z`, { fill: '#c9d3e2', ...ink(2.4) }),
    ellipse(50, 46, 26, 7, { fill: '#e8303a', ...ink(2) }),
    ...[[40, 44], [52, 42], [60, 46]].map(([x, y]) => circle(x, y, 2.6, { fill: '#ffb07a', ...ink(0.8) })),
    path(d`M 20 50 L 24 50 M 76 50 L 80 50`, { fill: 'none', ...ink(3) }),
    path(d`M 40 36 q -4 -6 0 -12 M 52 34 q -4 -6 0 -12 M 62 36 q -4 -6 0 -12`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-linecap': 'round' }),
    ...chilli(66, 62, 14, -20),
    sparkle(22, 26, 5),
    sparkle(80, 24, 4),
  ],
];

/** A little red boxing glove, the player look's mark. */
function glove(x: number, y: number): string[] {
  return [
    rect(x - 5, y + 6, 10, 7, 2, { fill: '#ffffff', ...ink(1.4) }),
    path(d`M ${x - 7} ${y + 7} Q ${x - 10} ${y - 6} ${x} ${y - 8} Q ${x + 10} ${y - 8} ${x + 8} ${y + 2} Q ${x + 7} ${y + 8} ${x - 7} ${y + 7} Z`, { fill: '#e8303a', ...ink(1.6) }),
    path(d`M ${x - 8} ${y - 1} Q ${x - 13} ${y + 2} ${x - 8} ${y + 5}`, { fill: '#e8303a', ...ink(1.4) }),
  ];
}

const base: RiverArtTheme = {
  folder: FOLDER,
  frontMark: true,
  waterSize: [2640, 2112],
  hues: ['#fff4e0', '#ffe8d8', '#f8ecdc', '#fffaf0', '#ffe4d4', '#fff4c8', '#ffe8dc', '#fff8f0', '#ffe0e0', '#ffe4d8', '#fff0c0'],
  badge: ['#e8303a', '#8e1a2a'],
  icons: INGREDIENTS,
  water: ['#e85a3a', '#d0402e', '#b02a24'],
  ...BORROWED_BANKS,
};

/** The same ingredient, ringed in gold and marked with the glove. */
const PLAYER: RiverArtTheme = {
  ...base,
  icons: INGREDIENTS.map((icon) => (defs, c) => [
    circle(50, 50, 40, { fill: 'none', stroke: '#ffd23f', 'stroke-width': 5 }),
    circle(50, 50, 43, { fill: 'none', stroke: '#a86a08', 'stroke-width': 1.4 }),
    ...icon(defs, c),
    ...glove(24, 72),
  ]),
};

export function generate(): PictureAsset[] {
  const looks = ownPictures(base);
  const players = INGREDIENTS.map((_, i) => {
    const look = themedLook(PLAYER, i + 1);
    const from = `${FOLDER}/look${two(i + 1)}`;
    const to = `${FOLDER}/player${two(i + 1)}`;
    // Its own gradient ids, so that both pictures may sit in one page.
    return { ...look, path: to, svg: look.svg.split(from.replace(/\//g, '_')).join(to.replace(/\//g, '_')) };
  });
  return [...looks, ...players];
}
