/**
 * The rivers of the difficulty-up scenes, every design our own: the classic dragon river
 * among clouds and mountains, the child-hero river of lotus ponds, the ghost-doll
 * dormitory river under a purple night, the rhythm river's speakers and notes, and the
 * bio lab's river of tiles and test tubes; and the two ghost-doll chains of twelve
 * front-facing looks (a little sheet ghost up to the king of the underworld on his
 * throne; a lotus bud up to a haloed child deity on a lotus).
 */
import type { PictureAsset } from './types.ts';
import { ink, riverThemePictures, type BankProps, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, createDefs, d, ellipse, path, polygon, rect, starPoints, svgDoc } from './_svg.ts';

/**
 * Returns a pair mirrored about x = 50, the middle line of the icons, as an array for callers to
 * spread. eyes(46, 4, 2.2) gives centres at x = 46 and 54.
 */
const eyes = (y: number, gap: number, r = 3, fill = '#1d3557') => [circle(50 - gap, y, r, { fill }), circle(50 + gap, y, r, { fill })];
/**
 * The control point lies 0.8w below the ends, but a quadratic curve reaches just half that depth.
 * smile(52, 3) runs from x = 47 to 53 and bottoms out at y = 53.2.
 */
const smile = (y: number, w: number) => path(d`M ${50 - w} ${y} Q 50 ${y + w * 0.8} ${50 + w} ${y}`, { fill: 'none', ...ink(2) });
/**
 * The bases are fixed in x and ignore the head's radius, so y has to be picked to sit on the head.
 * horns(28, 10) puts the tips at (34, 18) and (66, 18), leaning outwards.
 */
const horns = (y: number, h: number, fill = '#ff5c5c') => [polygon([[38, y], [34, y - h], [44, y - 2]], { fill, ...ink(1.8) }), polygon([[62, y], [66, y - h], [56, y - 2]], { fill, ...ink(1.8) })];
/** A sheet ghost with a wavy hem. */
const sheet = (fill: string, top: number, w: number) =>
  path(d`M ${50 - w} 70 L ${50 - w} ${top + w} A ${w} ${w} 0 0 1 ${50 + w} ${top + w} L ${50 + w} 70 Q ${50 + w * 0.66} 78 ${50 + w * 0.33} 70 Q 50 78 ${50 - w * 0.33} 70 Q ${50 - w * 0.66} 78 ${50 - w} 70 Z`, { fill, ...ink(2.5) });
/**
 * y is the lower edge, and the middle point rises highest, 13 above it. The width is fixed at 24,
 * so crown(24) fills x = 38 to 62 with its peak at y = 11.
 */
const crown = (y: number, fill = '#ffd35c') => path(d`M 38 ${y} L 39 ${y - 10} L 44 ${y - 5} L 50 ${y - 13} L 56 ${y - 5} L 61 ${y - 10} L 62 ${y} Z`, { fill, ...ink(1.8) });
/**
 * Goes into an icon's list before the body and head, because SVG paints in list order and a later
 * cape would cover them. It widens from 32 units at y = 40 to 52 at y = 76.
 */
const cape = (fill: string) => path(d`M 34 40 L 24 76 L 76 76 L 66 40 Z`, { fill, ...ink(2.2) });

/** The ghost-doll dormitory, from a little sheet ghost to the king of the underworld. */
const GHOST_ICONS: Icon[] = [
  () => [sheet('#ffffff', 34, 12), ...eyes(46, 4, 2.2), smile(52, 3)],
  () => [sheet('#ffffff', 32, 14), polygon([[44, 32], [50, 36], [56, 32], [56, 40], [50, 36], [44, 40]], { fill: '#ff86b6', ...ink(1.5) }), ...eyes(46, 5, 2.4), smile(53, 4)],
  () => [sheet('#f2fdff', 32, 14), rect(64, 48, 6, 14, 2, { fill: '#fff4d6', ...ink(1.5) }), path(d`M 67 48 Q 64 42 67 38 Q 70 42 67 48`, { fill: '#ffbb2e', ...ink(1) }), ...eyes(46, 5), smile(54, 4)],
  () => [sheet('#f2fdff', 40, 14), circle(50, 34, 13, { fill: '#ff9a3d', ...ink(2.5) }), path(d`M 50 21 L 52 16`, { fill: 'none', stroke: '#3a9a22', 'stroke-width': 3 }), polygon([[43, 31], [47, 35], [43, 36]], { fill: '#1d3557' }), polygon([[57, 31], [53, 35], [57, 36]], { fill: '#1d3557' }), path(d`M 43 40 L 46 42 L 50 40 L 54 42 L 57 40`, { fill: 'none', ...ink(1.8) })],
  () => [rect(38, 48, 24, 24, 6, { fill: '#3d2e5c', ...ink(2.5) }), circle(50, 38, 14, { fill: '#f2f4f8', ...ink(2.5) }), circle(45, 37, 4, { fill: '#1d3557' }), circle(55, 37, 4, { fill: '#1d3557' }), path(d`M 46 46 L 54 46 M 48 44 L 48 48 M 52 44 L 52 48`, { fill: 'none', ...ink(1.4) })],
  () => [rect(38, 50, 24, 22, 6, { fill: '#d92f3a', ...ink(2.5) }), circle(50, 38, 13, { fill: '#ff5a4e', ...ink(2.5) }), ...horns(28, 10, '#ffe27a'), ...eyes(37, 5, 2.6), smile(43, 4), path(d`M 62 66 Q 72 66 70 56 L 74 54`, { fill: 'none', stroke: '#d92f3a', 'stroke-width': 3 })],
  () => [path(d`M 38 46 C 22 36 14 46 12 56 C 20 52 26 56 36 58 Z M 62 46 C 78 36 86 46 88 56 C 80 52 74 56 64 58 Z`, { fill: '#4d2490', ...ink(2) }), rect(40, 48, 20, 22, 6, { fill: '#7c3fcf', ...ink(2.5) }), circle(50, 38, 12, { fill: '#b06cf2', ...ink(2.5) }), ...horns(30, 8), ...eyes(37, 4.5, 2.4, '#ffd23f'), smile(42, 3)],
  () => [cape('#8e1a2a'), rect(40, 46, 20, 26, 5, { fill: '#2b3550', ...ink(2.5) }), circle(50, 36, 12, { fill: '#f2f4f8', ...ink(2.5) }), path(d`M 38 30 Q 50 22 62 30 L 60 26 Q 50 18 40 26 Z`, { fill: '#1d3557' }), ...eyes(36, 4.5, 2.2, '#d92f3a'), polygon([[46, 42], [47, 46], [48, 42]], { fill: '#ffffff' }), polygon([[52, 42], [53, 46], [54, 42]], { fill: '#ffffff' })],
  (defs) => [sheet(defs.linear([[0, '#e0b3ff'], [1, '#7c3fcf']]), 34, 15), ...[-1, 0, 1].map((k) => path(d`M ${50 + k * 9} 26 Q ${47 + k * 9} 18 ${50 + k * 9} 12 Q ${53 + k * 9} 18 ${50 + k * 9} 26`, { fill: '#ff8a3d', ...ink(1.2) })), ...eyes(46, 5, 2.6, '#ffe27a'), smile(54, 4), rect(68, 46, 10, 12, 3, { fill: '#ffd23f', ...ink(1.5) })],
  () => [path(d`M 72 20 L 70 76`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 3.5 }), path(d`M 72 20 Q 56 16 50 28 Q 62 24 70 28 Z`, { fill: '#c7d0dc', ...ink(1.8) }), cape('#1d2640'), circle(50, 36, 13, { fill: '#2b3550', ...ink(2.5) }), ellipse(50, 38, 8, 7, { fill: '#f2f4f8' }), ...eyes(38, 3.5, 2, '#d92f3a')],
  () => [cape('#d92f3a'), rect(40, 44, 20, 28, 6, { fill: '#2b3550', ...ink(2.5) }), circle(50, 34, 13, { fill: '#ff5a4e', ...ink(2.5) }), ...horns(24, 14, '#2b3550'), ...eyes(33, 5, 2.6, '#ffe27a'), path(d`M 44 40 L 47 42 L 50 40 L 53 42 L 56 40`, { fill: 'none', ...ink(1.6) }), circle(50, 52, 4, { fill: '#ffd23f', ...ink(1.2) })],
  (defs) => [rect(26, 40, 48, 38, 8, { fill: defs.linear([[0, '#8e1a2a'], [1, '#4a0e18']]), ...ink(2.5) }), rect(22, 36, 8, 42, 3, { fill: '#ffd23f', ...ink(2) }), rect(70, 36, 8, 42, 3, { fill: '#ffd23f', ...ink(2) }), circle(50, 36, 13, { fill: '#ff5a4e', ...ink(2.5) }), ...horns(27, 10, '#2b3550'), crown(24), ...eyes(35, 5, 2.6, '#ffe27a'), smile(41, 4)],
];

/**
 * Three petals sized from w, the middle one last so that it hides the inner ends of the other two.
 * Each side petal turns about its own centre, which is why its rotate() repeats the ellipse's
 * coordinates; change both together. lotus(56, 18) puts the side petals at x = 39.2 and 60.8 and
 * the middle one at y = 53.3.
 */
const lotus = (y: number, w: number, fill: string) => [
  ellipse(50 - w * 0.6, y, w * 0.55, w * 0.3, { fill, ...ink(1.8), transform: `rotate(-25 ${50 - w * 0.6} ${y})` }),
  ellipse(50 + w * 0.6, y, w * 0.55, w * 0.3, { fill, ...ink(1.8), transform: `rotate(25 ${50 + w * 0.6} ${y})` }),
  ellipse(50, y - w * 0.15, w * 0.4, w * 0.5, { fill, ...ink(1.8) }),
];
/** A child's round face with two hair buns. */
const child = (y: number, buns = true) => [
  ...(buns ? [circle(40, y - 11, 5, { fill: '#1d3557' }), circle(60, y - 11, 5, { fill: '#1d3557' })] : []),
  circle(50, y, 11, { fill: '#ffe0c8', ...ink(2.2) }),
  path(d`M 39 ${y - 3} Q 50 ${y - 16} 61 ${y - 3} Q 50 ${y - 8} 39 ${y - 3} Z`, { fill: '#1d3557' }),
  circle(46, y + 1, 1.6, { fill: '#1d3557' }),
  circle(54, y + 1, 1.6, { fill: '#1d3557' }),
  circle(50, y - 5, 1.4, { fill: '#ff3b5c' }),
  path(d`M 47 ${y + 5} Q 50 ${y + 7} 53 ${y + 5}`, { fill: 'none', ...ink(1.4) }),
];
/**
 * y is the top edge. With bib(50) and child(40) the chin ends at 40 + 11 = 51, one unit below that
 * edge, so the head, listed later, hides the seam.
 */
const bib = (y: number) => path(d`M 42 ${y} L 58 ${y} L 56 ${y + 16} Q 50 ${y + 20} 44 ${y + 16} Z`, { fill: '#ff3b5c', ...ink(2) });
/**
 * An open stroke: without fill 'none' SVG would fill the curve black. The icons list it before the
 * bib or armour, so that it passes behind the body and just its ends show.
 */
const sash = (y: number) => path(d`M 30 ${y} C 40 ${y - 8} 60 ${y + 8} 70 ${y} C 74 ${y + 10} 80 ${y + 14} 84 ${y + 8}`, { fill: 'none', stroke: '#ff3b5c', 'stroke-width': 4, 'stroke-linecap': 'round' });
/**
 * The angles are radians, with i itself as the angle. Each tongue starts on the rim and points 0.6
 * radians ahead of its radius, with a length of 5 whatever r is. For wheel(28, 66, 8) the first
 * starts at (36, 66) and moves by about (4.1, 2.8).
 */
const wheel = (x: number, y: number, r: number) => [circle(x, y, r, { fill: 'none', stroke: '#ff8a3d', 'stroke-width': 3 }), circle(x, y, r * 0.45, { fill: '#ffd23f', ...ink(1.2) }), ...[0, 1, 2, 3, 4, 5].map((i) => path(d`M ${x + Math.cos(i) * r} ${y + Math.sin(i) * r} l ${Math.cos(i + 0.6) * 5} ${Math.sin(i + 0.6) * 5}`, { fill: 'none', stroke: '#ff3b5c', 'stroke-width': 2.5 }))];
/**
 * Takes no position: the shaft stands at x = 70 to 74, clear of the child's head, which ends at x
 * = 61. The blade comes after the shaft and overlaps its top by two units, hiding the joint.
 */
const spear = () => [path(d`M 74 22 L 70 78`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 3 }), polygon([[74, 12], [78, 24], [71, 24]], { fill: '#c7d0dc', ...ink(1.5) }), path(d`M 72 26 q 4 4 0 8`, { fill: 'none', stroke: '#ff3b5c', 'stroke-width': 2.5 })];

/** The child hero, from a lotus bud to a haloed child deity on a lotus. */
const NAZA_ICONS: Icon[] = [
  () => [path(d`M 50 72 L 50 56`, { fill: 'none', stroke: '#3a9a22', 'stroke-width': 3 }), ellipse(50, 46, 9, 13, { fill: '#ffc2dc', ...ink(2.2) }), path(d`M 50 34 Q 46 44 50 58 Q 54 44 50 34`, { fill: '#ff86b6' })],
  () => [ellipse(50, 70, 20, 5, { fill: '#6fd13a', ...ink(2) }), ...lotus(56, 18, '#ffc2dc'), circle(50, 52, 4, { fill: '#ffd23f', ...ink(1.2) })],
  () => [...lotus(68, 16, '#ffc2dc'), bib(50), ...child(40, false)],
  () => [...lotus(70, 16, '#ffc2dc'), bib(50), ...child(40)],
  () => [sash(56), bib(50), rect(44, 64, 12, 10, 3, { fill: '#ffe0c8', ...ink(1.8) }), ...child(40)],
  () => [sash(56), bib(50), ...wheel(28, 66, 8), ...child(40)],
  () => [sash(56), ...spear(), bib(50), ...wheel(30, 68, 8), ...child(40)],
  () => [circle(50, 58, 20, { fill: 'none', stroke: '#ffd23f', 'stroke-width': 4 }), sash(56), ...spear(), bib(50), ...child(40)],
  () => [sash(58), ...spear(), bib(50), ...wheel(38, 76, 7), ...wheel(62, 76, 7), ...child(40)],
  (defs) => [circle(50, 48, 32, { fill: defs.radial([[0, '#ffe27a', 0.8], [1, '#ff8a3d', 0]]) }), sash(58), ...spear(), bib(50), ...wheel(38, 76, 7), ...wheel(62, 76, 7), ...child(40)],
  (defs) => [circle(50, 48, 32, { fill: defs.radial([[0, '#ffe27a', 0.8], [1, '#ff8a3d', 0]]) }), sash(58), ...spear(), path(d`M 40 50 L 60 50 L 58 68 L 42 68 Z`, { fill: '#ffd23f', ...ink(2) }), path(d`M 44 56 L 56 56 M 44 62 L 56 62`, { fill: 'none', ...ink(1.2) }), ...wheel(38, 76, 7), ...wheel(62, 76, 7), ...child(40)],
  (defs) => [circle(50, 46, 34, { fill: defs.radial([[0, '#fff6b0', 0.9], [1, '#ffd23f', 0]]) }), ellipse(50, 22, 14, 4, { fill: 'none', stroke: '#ffd23f', 'stroke-width': 3 }), ...lotus(74, 20, '#ff86b6'), sash(58), ...spear(), path(d`M 40 50 L 60 50 L 58 68 L 42 68 Z`, { fill: '#ffd23f', ...ink(2) }), ...child(40)],
];

/**
 * An empty list leaves that spot of the bank bare while still giving the array a BankProps
 * function has to return.
 */
const noBank: BankProps = () => [];
/**
 * k stretches just the outlined lobe; the second lobe has no outline and softens the first one's
 * edge where they overlap. At k = 1 the half-width is 90, so cloud(110, 130, 1) spans x = 20 to
 * 200, inside the 240-unit decoration.
 */
const cloud = (x: number, y: number, k: number) => [ellipse(x, y, 60 + k * 30, 26, { fill: '#ffffff', 'fill-opacity': 0.85, ...ink(4) }), ellipse(x + 30, y - 16, 34, 22, { fill: '#ffffff', 'fill-opacity': 0.85 })];
/**
 * Peak and snow cap must move together. At k = 1 the peak is at y - 100 and the cap ends 32 lower,
 * where the slope (70 across for 140 down) is 16 from the middle, the cap's own half-width.
 * Changing one of these factors alone makes the snow stick out or fall short of the slope.
 */
const mountain = (x: number, y: number, k: number) => [polygon([[x - 70, y + 40], [x, y - 60 - k * 40], [x + 70, y + 40]], { fill: '#7fb08a', ...ink(4) }), polygon([[x - 16, y - 38 - k * 30], [x, y - 60 - k * 40], [x + 16, y - 38 - k * 30]], { fill: '#ffffff' })];
/**
 * The flower appears above k = 0.5, and exactly 0.5 gives a bare pad. The decoration in generate()
 * passes 1 to get the flower and the widest pad, 70 to each side.
 */
const lotusPad = (x: number, y: number, k: number) => [ellipse(x, y, 50 + k * 20, 24, { fill: '#6fd13a', ...ink(4) }), ...(k > 0.5 ? [ellipse(x, y - 14, 12, 18, { fill: '#ffc2dc', ...ink(3) })] : [])];
/**
 * Here k picks between two props and does not scale them: a headstone above 0.5, otherwise a
 * pumpkin face. The stone's corner radius is half its width, which rounds its ends fully.
 */
const tomb = (x: number, y: number, k: number) => (k > 0.5 ? [rect(x - 24, y - 40, 48, 60, 24, { fill: '#8d9bb0', ...ink(4) }), path(d`M ${x - 10} ${y - 16} L ${x + 10} ${y - 16} M ${x} ${y - 26} L ${x} ${y}`, { fill: 'none', ...ink(4) })] : [ellipse(x, y, 26, 22, { fill: '#ff9a3d', ...ink(4) }), polygon([[x - 10, y - 4], [x - 4, y - 10], [x - 2, y - 2]], { fill: '#1d3557' }), polygon([[x + 10, y - 4], [x + 4, y - 10], [x + 2, y - 2]], { fill: '#1d3557' })]);
/**
 * The glass runs from y - 60 to y + 20, so y is not its foot. The cap is drawn last to cover the
 * rounded top; k changes the colour alone.
 */
const tube = (x: number, y: number, k: number) => [rect(x - 14, y - 60, 28, 80, 14, { fill: k > 0.5 ? '#8ae8b0' : '#8fe3ff', 'fill-opacity': 0.9, ...ink(4) }), rect(x - 18, y - 66, 36, 12, 4, { fill: '#c7d0dc', ...ink(4) })];

/**
 * levels, hues and icons agree on zero: this theme supplies no chain of looks, just the badge,
 * water and bank settings.
 */
const DRAGON_RIVER: RiverArtTheme = {
  levels: 0,
  folder: '2d/ui/classic',
  hues: [],
  badge: ['#ffd23f', '#f08a0c'],
  icons: [],
  water: ['#5cc8e8', '#3aa8d8', '#2a88c0'],
  bank: { shallow: '#bdefff', sand: ['#f4e0b0', '#e0c890'], land: ['#8fd46a', '#6fc25a', '#4a9a3a'], line: '#2a6a2a', corner: '#6fc25a' },
  // The split at 0.45 also limits the sizes: a mountain's peak stands more than 78 above y, and a
  // cloud's half-width stays at 73.5 or less.
  bankProps: (x, y, k) => (k > 0.45 ? mountain(x, y, k) : cloud(x, y, k)),
  frontMark: false,
};
/**
 * hues and icons hold twelve entries each, matching levels, and run in the same order from first
 * look to last. Adding or moving a look means changing the lists and the count together.
 */
const NAZA_RIVER: RiverArtTheme = {
  levels: 12,
  folder: '2d/ui/guiwawanaza',
  hues: ['#ffe0ec', '#ffd0e0', '#ffe8c8', '#fff0c0', '#ffd8b0', '#ffc8a8', '#ffb8a0', '#ffa898', '#ff9890', '#ffd27a', '#ffc85a', '#ffd23f'],
  badge: ['#ff3b5c', '#c81f3d'],
  icons: NAZA_ICONS,
  water: ['#6ad8c8', '#48c0b4', '#36a8a0'],
  bank: { shallow: '#c8f4ec', sand: ['#f8e8c8', '#e8d0a8'], land: ['#ff9ab8', '#ff7aa0', '#e85a88'], line: '#a83a68', corner: '#ff8aac' },
  bankProps: lotusPad,
  frontMark: false,
};
/**
 * The same rule of twelve applies here, and a hue is paired with its icon by position: the fourth,
 * a pale orange, belongs to the pumpkin head. The first water colour is repeated in generate() for
 * the moon decoration.
 */
const GHOST_RIVER: RiverArtTheme = {
  levels: 12,
  folder: '2d/ui/guiwawa',
  hues: ['#e8e0ff', '#e0d8ff', '#d8d0f8', '#ffe0c0', '#d8dde8', '#ffb8b0', '#d8c0ff', '#c8c8d8', '#e0c8ff', '#b8b8c8', '#ffa8a0', '#ffd23f'],
  badge: ['#7c3fcf', '#4d2490'],
  icons: GHOST_ICONS,
  water: ['#5a4a8c', '#463a74', '#32285c'],
  bank: { shallow: '#8a7ab8', sand: ['#8d9bb0', '#6a7890'], land: ['#3d2e5c', '#2e2248', '#221838'], line: '#1a1028', corner: '#3d2e5c' },
  bankProps: tomb,
  frontMark: false,
};
const BIO_RIVER: RiverArtTheme = {
  levels: 0,
  folder: '2d/ui/rhythm_box2',
  hues: [],
  badge: ['#5ce0d0', '#2c8ac4'],
  icons: [],
  water: ['#58c8b8', '#3aa8a8', '#2a8890'],
  bank: { shallow: '#c8f4ec', sand: ['#e8eef4', '#c8d0dc'], land: ['#f2f4f8', '#d8dde8', '#b8c0cc'], line: '#56657d', corner: '#e0e4ec' },
  // Low values leave gaps between the tubes. For example, k = 0.3 draws nothing, 0.4 a blue tube
  // and 0.6 a green one.
  bankProps: (x, y, k) => (k > 0.3 ? tube(x, y, k) : noBank(x, y, k)),
  frontMark: false,
};

/** A water picture as big as the other rivers' (the rhythm river's border is the template's own). */
function rhythmWater(): PictureAsset {
  const p = '2d/ui/rhythm_box/bg';
  const W = 2400;
  const H = 2800;
  // The same defs object has to reach svgDoc below, since the background's fill refers to the
  // gradient made through it.
  const defs = createDefs(p);
  // The background must stay first in the list, or it would paint over the notes.
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, '#5a6ad8'], [0.5, '#7a5ad8'], [1, '#9a4ac8']]) })];
  // A fixed start gives the same picture on each run. It must not be zero, as multiplying would
  // then yield zero for ever.
  let seed = 11;
  // A multiplicative generator modulo 2^31 - 1. The product stays below 2^53, so the arithmetic is
  // exact, and the result lies strictly between 0 and 1. The first step gives 11 * 16807 = 184877,
  // or about 0.00009, which puts the first note almost at the left edge.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // Each pass draws three numbers in order: x, y, then the radius. One more or one fewer draw
  // would shift all the notes after it.
  for (let i = 0; i < 60; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    // The head's radius is between 8 and 22, so the stem, starting 8 to the right of the centre,
    // begins inside the head at any size.
    body.push(circle(x, y, 8 + rnd() * 14, { fill: '#ffffff', 'fill-opacity': 0.12 }), path(d`M ${x + 8} ${y} l 0 -40 l 18 6`, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.14, 'stroke-width': 5 }));
  }
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/**
 * Shapes come in finished: a must suit a 240-unit square and b a 220-unit one. The defs are
 * created in here, out of the callers' reach, so the shapes use flat colours; a gradient would
 * need the defs handed to the caller first.
 */
function decorations(folder: string, a: string[], b: string[]): PictureAsset[] {
  return [
    { path: `${folder}/art_04`, svg: svgDoc(240, 240, a, createDefs(`${folder}/art_04`)), width: 240, height: 240 },
    { path: `${folder}/art_05`, svg: svgDoc(220, 220, b, createDefs(`${folder}/art_05`)), width: 220, height: 220 },
  ];
}

/**
 * (x, y) is the centre of the left head; the right one sits 48 across and 14 up, and both stems
 * rise 22 to the right of their heads. The heads come last to cover the stem ends. note(70, 200)
 * reaches up to y = 96.
 */
const note = (x: number, y: number, fill: string) => [path(d`M ${x + 22} ${y} L ${x + 22} ${y - 90} L ${x + 70} ${y - 104} L ${x + 70} ${y - 14}`, { fill: 'none', ...ink(9) }), ellipse(x, y, 26, 20, { fill, ...ink(5) }), ellipse(x + 48, y - 14, 26, 20, { fill, ...ink(5) })];

/**
 * The folders given to decorations() repeat those in the theme constants and in rhythmWater(), so
 * rename them together. The lotus is one petal turned in steps of 72 degrees about (110, 110),
 * with the gold centre last to hide the inner ends. The moon is a pale disc partly covered by one
 * in the ghost river's first water colour, so the crescent reads properly just against that
 * colour.
 */
export function generate(): PictureAsset[] {
  return [
    ...riverThemePictures(DRAGON_RIVER),
    ...riverThemePictures(NAZA_RIVER),
    ...riverThemePictures(GHOST_RIVER),
    ...riverThemePictures(BIO_RIVER),
    rhythmWater(),
    ...decorations('2d/ui/classic', [...cloud(110, 130, 1), polygon(starPoints(180, 60, 26, 10, 5), { fill: '#ffd23f', ...ink(4) })], [circle(110, 110, 60, { fill: '#ffffff', ...ink(5) }), circle(110, 110, 40, { fill: '#8fe3ff', 'fill-opacity': 0.8 }), ellipse(90, 90, 16, 10, { fill: '#ffffff' })]),
    ...decorations('2d/ui/guiwawanaza', lotusPad(120, 150, 1), [...[0, 72, 144, 216, 288].map((a) => ellipse(110, 64, 26, 42, { fill: '#ffc2dc', ...ink(4), transform: `rotate(${a} 110 110)` })), circle(110, 110, 24, { fill: '#ffd23f', ...ink(4) })]),
    ...decorations('2d/ui/guiwawa', [...tomb(120, 150, 1)], [circle(110, 110, 70, { fill: '#fff4b0', ...ink(5) }), circle(140, 90, 62, { fill: '#5a4a8c' })]),
    ...decorations('2d/ui/rhythm_box2', tube(120, 190, 1), [circle(110, 110, 70, { fill: '#5ce0d0', 'fill-opacity': 0.5, ...ink(5) }), circle(110, 110, 36, { fill: '#ffffff', ...ink(4) }), circle(110, 110, 16, { fill: '#2c8ac4' })]),
    ...decorations('2d/ui/rhythm_box', note(70, 200, '#ff86b6'), [rect(40, 30, 140, 170, 20, { fill: '#2b3550', ...ink(5) }), circle(110, 80, 34, { fill: '#56657d', ...ink(4) }), circle(110, 80, 14, { fill: '#1d3557' }), circle(110, 158, 26, { fill: '#56657d', ...ink(4) })]),
  ];
}
