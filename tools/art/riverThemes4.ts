/**
 * Pictures of the crime-drama rivers: one climb through city life, from a copper coin to a
 * golden skyline, drawn twice: by day in navy and gold, and at dusk in red and grey for
 * the finale. Per theme its looks (ten by day, eleven at dusk), water, bank and corner
 * tiles from the shared themed drawing, and two floating decorations. Every design is our own.
 */
import type { PictureAsset } from './types.ts';
import { bankKinds, crown, decorations, ink, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, d, ellipse, path, polygon, rect, starPoints } from './_svg.ts';

/** The field is 6600 × 5280: its water picture is a fifth of that each way. */
const FIELD_WATER: readonly [number, number] = [2640, 2112];

const sparkle = (x: number, y: number, s: number, fill = '#ffffff') => polygon(starPoints(x, y, s, s * 0.38, 4), { fill, ...ink(1) });

/** Two colours a figure is painted in: its body and its trim (gold by day, ember at dusk). */
interface CityInk {
  body: string;
  trim: string;
  glass: string;
}

const wheel = (x: number, y: number, r: number) => [circle(x, y, r, { fill: '#2b3550', ...ink(1.6) }), circle(x, y, r * 0.42, { fill: '#c9d3e2', ...ink(1) })];
const windows = (x: number, y: number, cols: number, rows: number, w: number, h: number, gap: number, fill: string) => {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out.push(rect(x + c * (w + gap), y + r * (h + gap), w, h, 0.8, { fill }));
  return out;
};

/** The eleven steps of the climb, in one painter's hand for both times of day. */
function cityIcons(k: CityInk): Icon[] {
  return [
    // 1 a copper coin with a square hole
    () => [circle(50, 50, 16, { fill: '#e0a060', ...ink(2.4) }), circle(50, 50, 11, { fill: 'none', stroke: '#a8642a', 'stroke-width': 2 }), rect(45, 45, 10, 10, 1, { fill: '#fff4d6', ...ink(1.6) })],
    // 2 a bicycle
    () => [...wheel(36, 60, 10), ...wheel(64, 60, 10), path(d`M 36 60 L 46 44 L 60 44 L 64 60 M 46 44 L 52 60 L 60 44 M 44 40 L 50 40 M 60 44 L 58 36 L 64 36`, { fill: 'none', stroke: k.body, 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })],
    // 3 a street stall with a striped awning
    () => [
      rect(30, 46, 40, 22, 2, { fill: '#c98a4a', ...ink(2.2) }),
      ...[0, 1, 2, 3].map((i) => path(d`M ${28 + i * 11} 36 L ${39 + i * 11} 36 L ${39 + i * 11} 44 Q ${33.5 + i * 11} 48 ${28 + i * 11} 44 Z`, { fill: i % 2 ? '#ffffff' : k.body, ...ink(1.6) })),
      ...wheel(36, 70, 5),
      ...wheel(64, 70, 5),
      ellipse(44, 52, 5, 3, { fill: k.trim, ...ink(1.2) }),
      ellipse(56, 52, 5, 3, { fill: k.trim, ...ink(1.2) }),
    ],
    // 4 a shop front with its sign
    () => [
      rect(28, 34, 44, 36, 2, { fill: '#f4ead8', ...ink(2.2) }),
      rect(26, 28, 48, 9, 2, { fill: k.body, ...ink(2) }),
      rect(38, 30.5, 24, 4, 1, { fill: k.trim }),
      rect(32, 44, 14, 12, 1, { fill: k.glass, ...ink(1.4) }),
      rect(52, 44, 14, 26, 1, { fill: '#8a5a30', ...ink(1.6) }),
      circle(62, 58, 1.2, { fill: k.trim }),
    ],
    // 5 a briefcase
    () => [rect(42, 34, 16, 8, 3, { fill: 'none', ...ink(3) }), rect(28, 40, 44, 30, 4, { fill: k.body, ...ink(2.4) }), rect(28, 50, 44, 4, 0, { fill: '#1d3557', 'fill-opacity': 0.35 }), rect(46, 48, 8, 8, 1.5, { fill: k.trim, ...ink(1.4) })],
    // 6 a car
    () => [
      path(d`M 24 60 L 26 50 L 36 48 L 42 38 L 60 38 L 68 48 L 76 50 L 76 60 Z`, { fill: k.body, ...ink(2.4) }),
      path(d`M 44 40 L 50 40 L 50 48 L 39 48 Z M 53 40 L 59 40 L 65 48 L 53 48 Z`, { fill: k.glass, ...ink(1.2) }),
      ...wheel(36, 62, 6),
      ...wheel(64, 62, 6),
      rect(70, 52, 5, 3, 1, { fill: k.trim }),
    ],
    // 7 a house with a garden fence
    () => [
      polygon([[28, 46], [50, 28], [72, 46]], { fill: k.body, ...ink(2.4) }),
      rect(32, 46, 36, 24, 1, { fill: '#f4ead8', ...ink(2.2) }),
      rect(46, 54, 9, 16, 1, { fill: '#8a5a30', ...ink(1.4) }),
      rect(36, 50, 7, 7, 1, { fill: k.glass, ...ink(1.2) }),
      rect(59, 50, 7, 7, 1, { fill: k.glass, ...ink(1.2) }),
      path(d`M 22 70 L 78 70 M 24 64 L 24 72 M 30 64 L 30 72 M 70 64 L 70 72 M 76 64 L 76 72`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    ],
    // 8 an office tower
    () => [
      rect(38, 22, 24, 50, 2, { fill: k.body, ...ink(2.4) }),
      rect(46, 16, 8, 7, 1, { fill: '#c9d3e2', ...ink(1.4) }),
      ...windows(41.5, 27, 3, 7, 4.5, 4, 1.8, k.glass),
      rect(26, 50, 12, 22, 1, { fill: '#8d9bb0', ...ink(1.8) }),
      rect(62, 44, 12, 28, 1, { fill: '#8d9bb0', ...ink(1.8) }),
    ],
    // 9 a long car with a gold stripe
    () => [
      path(d`M 18 62 L 20 52 L 34 50 L 40 42 L 64 42 L 70 50 L 82 52 L 82 62 Z`, { fill: k.body, ...ink(2.4) }),
      path(d`M 42 44 L 52 44 L 52 50 L 38 50 Z M 55 44 L 63 44 L 68 50 L 55 50 Z`, { fill: k.glass, ...ink(1.2) }),
      rect(20, 55, 62, 2.4, 1, { fill: k.trim }),
      ...wheel(32, 63, 6),
      ...wheel(70, 63, 6),
      sparkle(80, 40, 4),
    ],
    // 10 a skyline with a tall tower topped in gold
    () => [
      rect(22, 46, 12, 26, 1, { fill: '#8d9bb0', ...ink(1.8) }),
      rect(66, 40, 12, 32, 1, { fill: '#8d9bb0', ...ink(1.8) }),
      rect(34, 34, 10, 38, 1, { fill: k.body, ...ink(1.8) }),
      path(d`M 46 72 L 46 26 L 50 14 L 54 26 L 54 72 Z`, { fill: k.body, ...ink(2.2) }),
      path(d`M 46 26 L 50 14 L 54 26 Z`, { fill: k.trim, ...ink(1.4) }),
      rect(56, 30, 10, 42, 1, { fill: k.body, ...ink(1.8) }),
      ...windows(48, 32, 1, 8, 4, 3.5, 1.8, k.glass),
      sparkle(50, 10, 4, k.trim),
    ],
    // 11 the crowned skyline
    () => [
      rect(22, 46, 12, 26, 1, { fill: k.body, ...ink(1.8) }),
      rect(66, 40, 12, 32, 1, { fill: k.body, ...ink(1.8) }),
      rect(34, 34, 10, 38, 1, { fill: k.body, ...ink(1.8) }),
      rect(56, 30, 10, 42, 1, { fill: k.body, ...ink(1.8) }),
      path(d`M 46 72 L 46 30 L 54 30 L 54 72 Z`, { fill: k.trim, ...ink(2.2) }),
      ...windows(48, 36, 1, 7, 4, 3.5, 1.8, '#ffffff'),
      crown(50, 28, 20, k.trim),
      sparkle(22, 30, 4),
      sparkle(80, 26, 4),
    ],
  ];
}

const lamp = (x: number, y: number, glow: string) => [
  path(d`M ${x} ${y + 40} L ${x} ${y - 40} Q ${x} ${y - 54} ${x + 18} ${y - 54}`, { fill: 'none', stroke: '#2b3550', 'stroke-width': 8, 'stroke-linecap': 'round' }),
  circle(x + 20, y - 48, 12, { fill: glow, ...ink(4) }),
];
const block = (x: number, y: number, fill: string, lit: string) => [rect(x - 40, y - 50, 80, 100, 4, { fill, ...ink(5) }), ...windows(x - 28, y - 38, 3, 4, 12, 12, 8, lit)];

const dayBank = bankKinds([(x, y) => lamp(x, y, '#ffd35c'), (x, y) => block(x, y, '#3a4a78', '#ffe27a')], [0.5]);
const duskBank = bankKinds([(x, y) => lamp(x, y, '#ff8a5c'), (x, y) => block(x, y, '#5a4a58', '#ffb07a')], [0.5]);

const base = { frontMark: true, waterSize: FIELD_WATER } as const;

export const CRIME_THEMES: readonly RiverArtTheme[] = [
  {
    ...base,
    folder: '2d/ui/qiqiang',
    levels: 10,
    hues: ['#e8eef8', '#dde6f4', '#d2def0', '#c8d6ec', '#fff0c8', '#ffe8b0', '#ffe098', '#ffd880', '#ffd068', '#ffc850'],
    badge: ['#2b4a8a', '#12224a'],
    icons: cityIcons({ body: '#2b4a8a', trim: '#ffc83a', glass: '#bfe4ff' }).slice(0, 10),
    water: ['#3a5a9a', '#2e4a86', '#223a70'],
    bank: { shallow: '#8aa8d8', sand: ['#e8dcc0', '#cdbb94'], land: ['#2a3458', '#34406a', '#3e4c7c'], line: '#ffc83a', corner: '#2e3860' },
    bankProps: dayBank,
  },
  {
    ...base,
    folder: '2d/ui/qiqiangluomu',
    hues: ['#eee4e4', '#e8dcdc', '#e2d2d2', '#dcc8c8', '#f4d0c8', '#f0c0b4', '#ecb0a0', '#e8a08c', '#e49078', '#e08064', '#ff9a70'],
    badge: ['#b8282e', '#5a1216'],
    icons: cityIcons({ body: '#6a6a78', trim: '#e8483a', glass: '#ffc8a0' }),
    water: ['#8a4a50', '#6e3a44', '#52303a'],
    bank: { shallow: '#c89090', sand: ['#d8c0b0', '#b8a090'], land: ['#3a3440', '#4a424e', '#5a505c'], line: '#e8483a', corner: '#403a46' },
    bankProps: duskBank,
  },
];

export function generate(): PictureAsset[] {
  return [
    ...CRIME_THEMES.flatMap(riverThemePictures),
    ...decorations(
      '2d/ui/qiqiang',
      [circle(120, 120, 90, { fill: '#ffd35c', ...ink(5) }), circle(120, 120, 64, { fill: 'none', stroke: '#c08a1a', 'stroke-width': 6 }), rect(96, 96, 48, 48, 4, { fill: '#2e4a86', ...ink(5) })],
      [rect(30, 60, 160, 110, 14, { fill: '#2b4a8a', ...ink(5) }), rect(80, 36, 60, 30, 10, { fill: 'none', ...ink(8) }), rect(96, 100, 28, 28, 5, { fill: '#ffc83a', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/qiqiangluomu',
      [ellipse(120, 150, 96, 40, { fill: '#5a4a58', ...ink(5) }), circle(120, 110, 56, { fill: '#ff8a5c', ...ink(5) }), ellipse(100, 92, 16, 10, { fill: '#ffffff', 'fill-opacity': 0.5 })],
      [rect(40, 40, 140, 150, 10, { fill: '#f4ead8', ...ink(5) }), path(d`M 70 80 L 150 80 M 70 110 L 150 110 M 70 140 L 130 140`, { fill: 'none', stroke: '#6a6a78', 'stroke-width': 8, 'stroke-linecap': 'round' }), rect(40, 40, 20, 150, 6, { fill: '#b8282e', ...ink(4) })],
    ),
  ];
}
