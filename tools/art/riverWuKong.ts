/**
 * Pictures of the monkey-king river: eleven stages of a monkey born from a stone, from the
 * stone egg through a cloud-riding young monkey to the golden king with his staff and halo
 * (the shared themed tokens, in stone, cloud and gold), the mountain water under the river
 * and its banks of peaks and peach trees. Every design is our own.
 */
import type { PictureAsset } from './types.ts';
import { bankKinds, crown, ink, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, d, ellipse, path, polygon, rect, starPoints, type Defs } from './_svg.ts';

const sparkle = (x: number, y: number, s: number) => polygon(starPoints(x, y, s, s * 0.38, 4), { fill: '#ffffff', ...ink(1) });
const GOLD = '#ffc83a';

/** A puff of cloud under a figure, w to each side of the middle, its flat base on y. */
const cloud = (y: number, w: number) => [
  path(d`M ${50 - w} ${y} Q ${50 - w} ${y - 8} ${50 - w * 0.6} ${y - 7} Q ${50 - w * 0.4} ${y - 15} ${50 - w * 0.05} ${y - 11} Q ${50 + w * 0.3} ${y - 16} ${50 + w * 0.55} ${y - 8} Q ${50 + w} ${y - 8} ${50 + w} ${y} Z`, { fill: '#ffffff', ...ink(1.8) }),
];

/** A monkey's face: fur, ears, a heart-shaped face and its eyes; `fur` gives its stage's colour. */
function face(fur: string, defs: Defs, r = 15): string[] {
  return [
    circle(50 - r, 46, r * 0.38, { fill: fur, ...ink(2) }),
    circle(50 + r, 46, r * 0.38, { fill: fur, ...ink(2) }),
    circle(50 - r, 46, r * 0.18, { fill: '#ffd8b8' }),
    circle(50 + r, 46, r * 0.18, { fill: '#ffd8b8' }),
    circle(50, 46, r, { fill: defs.radial([[0, fur], [1, '#6a4020']], 0.5, 0.4, 0.75), ...ink(2.2) }),
    path(d`M ${50 - r * 0.72} 44 Q ${50 - r * 0.36} ${46 - r * 0.55} 50 43 Q ${50 + r * 0.36} ${46 - r * 0.55} ${50 + r * 0.72} 44 Q ${50 + r * 0.8} ${46 + r * 0.78} 50 ${46 + r * 0.86} Q ${50 - r * 0.8} ${46 + r * 0.78} ${50 - r * 0.72} 44 Z`, { fill: '#ffd8b8', ...ink(1.6) }),
    circle(50 - r * 0.3, 45, 1.9, { fill: '#1d3557' }),
    circle(50 + r * 0.3, 45, 1.9, { fill: '#1d3557' }),
    circle(50 - r * 0.3 + 0.7, 44.3, 0.6, { fill: '#ffffff' }),
    circle(50 + r * 0.3 + 0.7, 44.3, 0.6, { fill: '#ffffff' }),
    path(d`M ${50 - r * 0.22} ${46 + r * 0.45} Q 50 ${46 + r * 0.62} ${50 + r * 0.22} ${46 + r * 0.45}`, { fill: 'none', stroke: '#1d3557', 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
  ];
}
const band = (r: number, fill = GOLD) => path(d`M ${50 - r * 0.95} ${46 - r * 0.5} Q 50 ${46 - r * 1.02} ${50 + r * 0.95} ${46 - r * 0.5}`, { fill: 'none', stroke: fill, 'stroke-width': 3.2, 'stroke-linecap': 'round' });
const staff = (x: number, y1: number, y2: number) => [path(d`M ${x} ${y1} L ${x} ${y2}`, { fill: 'none', stroke: '#c0392b', 'stroke-width': 3.4, 'stroke-linecap': 'round' }), rect(x - 3, y1 - 2, 6, 5, 1, { fill: GOLD, ...ink(1) }), rect(x - 3, y2 - 3, 6, 5, 1, { fill: GOLD, ...ink(1) })];
const feathers = (r: number) => path(d`M ${50 - r * 0.5} ${46 - r * 0.95} Q ${50 - r * 1.3} ${46 - r * 2.1} ${50 - r * 2} ${46 - r * 1.7} M ${50 + r * 0.5} ${46 - r * 0.95} Q ${50 + r * 1.3} ${46 - r * 2.1} ${50 + r * 2} ${46 - r * 1.7}`, { fill: 'none', stroke: '#ff9f43', 'stroke-width': 2.2, 'stroke-linecap': 'round' });

const MONKEY: Icon[] = [
  // 1 the stone egg
  () => [ellipse(50, 52, 16, 20, { fill: '#a8a4a0', ...ink(2.4) }), path(d`M 40 44 q 4 -2 6 2 M 54 58 q 4 2 6 -2`, { fill: 'none', stroke: '#6a6662', 'stroke-width': 1.6 }), ellipse(44, 42, 4, 2.6, { fill: '#ffffff', 'fill-opacity': 0.4 })],
  // 2 the egg cracks, two eyes peek out
  () => [ellipse(50, 54, 17, 20, { fill: '#a8a4a0', ...ink(2.4) }), path(d`M 34 50 L 40 46 L 46 52 L 52 44 L 58 52 L 66 46`, { fill: 'none', stroke: '#1d3557', 'stroke-width': 2 }), circle(45, 56, 2, { fill: '#1d3557' }), circle(55, 56, 2, { fill: '#1d3557' }), sparkle(72, 34, 4)],
  // 3 a stone-grey baby monkey
  (defs) => face('#a89888', defs, 13),
  // 4 with a peach
  (defs) => [...face('#b88858', defs, 14), circle(66, 64, 7, { fill: '#ffb0a0', ...ink(1.6) }), path(d`M 66 57 q 4 -4 7 -2`, { fill: '#5cbf3a', ...ink(1) })],
  // 5 the headband
  (defs) => [...face('#b07848', defs, 15), band(15)],
  // 6 the staff
  (defs) => [...staff(26, 26, 76), ...face('#a86a38', defs, 15), band(15)],
  // 7 riding a cloud
  (defs) => [...cloud(76, 24), ...face('#b0703a', defs, 15), band(15)],
  // 8 in armour
  (defs) => [path(d`M 30 76 Q 34 60 50 62 Q 66 60 70 76 Z`, { fill: '#d0a040', ...ink(2) }), ...face('#a86232', defs, 15), band(15), circle(50, 46 - 13, 2.4, { fill: '#e8303a', ...ink(1) })],
  // 9 the feathered cap
  (defs) => [...cloud(76, 24), ...face('#c08040', defs, 15), band(15), feathers(15)],
  // 10 golden, with staff and cloud
  (defs) => [...staff(24, 22, 74), ...cloud(78, 26), ...face('#e8b040', defs, 16), band(16, '#ff5c3a'), feathers(16)],
  // 11 the golden king, crowned in a halo
  (defs) => [
    circle(50, 46, 26, { fill: 'none', stroke: '#fff1a8', 'stroke-width': 2.4, 'stroke-dasharray': '3 3' }),
    ...staff(22, 20, 76),
    ...cloud(78, 28),
    ...face('#ffc83a', defs, 16),
    crown(50, 46 - 15, 18),
    feathers(16),
    sparkle(78, 22, 5),
  ],
];

const peak = (x: number, y: number, k: number): string[] => [
  polygon([[x - 60, y + 40], [x - 8, y - 50 - k * 30], [x + 50, y + 40]], { fill: '#8a8ea8', ...ink(5) }),
  polygon([[x - 8, y - 50 - k * 30], [x - 24, y - 22 - k * 20], [x + 8, y - 24 - k * 18]], { fill: '#ffffff' }),
];
const peachTree = (x: number, y: number): string[] => [
  rect(x - 6, y, 12, 40, 4, { fill: '#8a5a30', ...ink(4) }),
  circle(x, y - 16, 38, { fill: '#5cbf3a', ...ink(5) }),
  ...[[-14, -20], [12, -8], [4, -34]].map(([dx, dy]) => circle(x + dx, y + dy, 7, { fill: '#ffb0a0', ...ink(3) })),
];
const wukongBank = bankKinds([(x, y) => peak(x, y, ((x * 7 + y) % 10) / 20), peachTree], [0.55]);

export const WUKONG_THEME: RiverArtTheme = {
  folder: '2d/ui/wukong',
  frontMark: true,
  waterSize: [2640, 2112],
  hues: ['#e8e4e0', '#e0dcd8', '#dce4ec', '#e0ecf4', '#e8f0fa', '#eef4ff', '#f4f8ff', '#fff8e0', '#fff0c8', '#ffe8a8', '#ffe088'],
  badge: ['#e8303a', '#8e1a2a'],
  icons: MONKEY,
  water: ['#7ab8d8', '#5ea4c8', '#4a90b8'],
  bank: { shallow: '#bfe4f4', sand: ['#e8dcc0', '#cdbb94'], land: ['#6a8a5a', '#7a9a68', '#8aaa78'], line: GOLD, corner: '#6e8e5e' },
  bankProps: wukongBank,
};

export function generate(): PictureAsset[] {
  return riverThemePictures(WUKONG_THEME);
}
