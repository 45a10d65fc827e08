/**
 * Two rivers of the second variant modes, every design our own: the barbecue river (twelve
 * grill snacks from a bread roll to the grand skewer, drawn left-right symmetric because
 * they mirror with their heading, the skewer's seventeen items, the diners and their
 * plates) and the origin-of-species river (thirteen stages of life from a cell to a human,
 * each with its number badge).
 */
import type { PictureAsset } from './types.ts';
import { decorations, ink, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, darken, d, ellipse, lighten, path, polygon, rect, starPoints, svgDoc } from './_svg.ts';

/**
 * Every barbecue path starts with this prefix: the theme's folder, its two decorations, and the
 * item, diner and plate pictures built by hand below. Changing it moves them all together, and it
 * also changes the ids given to createDefs, which are made from the path.
 */
export const BARBECUE_FOLDER = '2d/ui/barbecue';
export const DNA_FOLDER = '2d/ui/dna';
/** Items on the grand skewer; the finale flies each onto a diner's plate. */
export const SKEWER_ITEMS = 17;

/**
 * Mirrors a position, not a shape: fn runs once with 50 - x and once with 50 + x, so sym(12, …)
 * draws at 38 and 62. The result is symmetric only if fn draws something symmetric about the sx it
 * gets. The left copy comes first in the list, so the right one lies on top where they meet.
 */
const sym = (x: number, fn: (sx: number) => string[]) => [...fn(50 - x), ...fn(50 + x)];
/**
 * Icons list the stick before the food so that the food covers it. The round caps add half the
 * stroke width at both ends, so stick(6, 94) really paints from 4 to 96. The x argument is there
 * for the snack with two sticks, which passes it through sym; the default keeps the stick on the
 * mirror axis.
 */
const stick = (y0: number, y1: number, x = 50) => path(d`M ${x} ${y0} L ${x} ${y1}`, { fill: 'none', stroke: '#c8934a', 'stroke-width': 4, 'stroke-linecap': 'round' });
/**
 * y is the middle of the cube, not its top: cube(40, 16, …) covers 32 to 48 down and 42 to 58
 * across. A size larger than the spacing makes neighbours overlap, as with size 18 at steps of 16,
 * where each later cube hides 2 units of the one above it.
 */
const cube = (y: number, s: number, fill: string) => rect(50 - s / 2, y - s / 2, s, s, s * 0.2, { fill, ...ink(2) });
/**
 * Shared by the snack icons and the first item kind, so the pieces on the skewer match the grill
 * snacks. The item kind also darkens it for its grill lines, so it has to stay a colour that
 * darken can take.
 */
const meat = '#b5562a';
const fat = '#f4d7a8';

/** The grill snacks, symmetric about the vertical axis. */
const GRILL_ICONS: Icon[] = [
  () => [ellipse(50, 52, 20, 14, { fill: '#f2c46d', ...ink(2.4) }), path(d`M 38 48 Q 50 42 62 48`, { fill: 'none', stroke: '#d89a3a', 'stroke-width': 2 })],
  () => [ellipse(50, 52, 22, 12, { fill: '#f2c46d', ...ink(2.4) }), path(d`M 30 52 L 70 52`, { fill: 'none', stroke: '#6fd13a', 'stroke-width': 4, 'stroke-linecap': 'round' })],
  () => [stick(18, 84), cube(40, 16, meat), cube(60, 16, fat)],
  () => [stick(14, 86), cube(30, 15, meat), cube(48, 15, fat), cube(66, 15, meat)],
  () => [stick(14, 86), ellipse(50, 34, 12, 9, { fill: '#ff7a5a', ...ink(2) }), ellipse(50, 54, 12, 9, { fill: '#ff7a5a', ...ink(2) }), ellipse(50, 72, 12, 9, { fill: '#ff7a5a', ...ink(2) })],
  () => [stick(12, 88), path(d`M 50 20 C 66 26 66 44 50 50 C 34 56 34 74 50 80`, { fill: 'none', stroke: '#d9502a', 'stroke-width': 10, 'stroke-linecap': 'round' }), path(d`M 50 20 C 66 26 66 44 50 50 C 34 56 34 74 50 80`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.6 })],
  () => [...sym(12, (x) => [stick(14, 86, x)]), ...sym(12, (x) => [rect(x - 7, 26, 14, 12, 3, { fill: meat, ...ink(1.8) }), rect(x - 7, 44, 14, 12, 3, { fill: fat, ...ink(1.8) }), rect(x - 7, 62, 14, 12, 3, { fill: meat, ...ink(1.8) })])],
  () => [stick(10, 90), ellipse(50, 50, 20, 30, { fill: '#e0a050', ...ink(2.4) }), ...sym(8, (x) => [path(d`M ${x} 30 L ${x} 70`, { fill: 'none', stroke: '#8a4a1a', 'stroke-width': 2 })])],
  () => [stick(8, 92), ellipse(50, 30, 14, 11, { fill: '#7a9a3a', ...ink(2) }), cube(50, 18, meat), ellipse(50, 70, 14, 11, { fill: '#ffd23f', ...ink(2) })],
  () => [stick(8, 92), ...[22, 38, 54, 70].map((y, i) => (i % 2 ? cube(y, 17, fat) : cube(y, 17, meat))), ...sym(14, (x) => [circle(x, 46, 2, { fill: '#ff3b5c' })])],
  (defs) => [circle(50, 50, 40, { fill: defs.radial([[0, '#ffd27a', 0.7], [1, '#ff8a3d', 0]]) }), stick(6, 94), ...[18, 34, 50, 66].map((y, i) => (i % 2 ? cube(y, 18, fat) : cube(y, 18, meat))), ellipse(50, 82, 11, 8, { fill: '#ff7a5a', ...ink(2) })],
  // The grand skewer: a long bare stick; its seventeen items are nodes of their own, hidden until the finale.
  (defs) => [circle(50, 50, 44, { fill: defs.radial([[0, '#fff1a8', 0.9], [1, '#ffbb2e', 0]]) }), path(d`M 50 4 L 50 96`, { fill: 'none', stroke: '#c8934a', 'stroke-width': 5, 'stroke-linecap': 'round' }), polygon([[50, 0], [46, 8], [54, 8]], { fill: '#e8c07a', ...ink(1.5) })],
];

/** The skewer's items: meat, fat, vegetables, each a small symmetric picture. */
const ITEM_KINDS: ReadonlyArray<(defs: ReturnType<typeof createDefs>) => string[]> = [
  () => [rect(10, 10, 40, 40, 8, { fill: meat, ...ink(3) }), path(d`M 18 22 L 42 22 M 18 34 L 42 34`, { fill: 'none', stroke: darken(meat, 0.3), 'stroke-width': 3 })],
  () => [rect(10, 10, 40, 40, 8, { fill: fat, ...ink(3) })],
  () => [ellipse(30, 30, 20, 16, { fill: '#ff7a5a', ...ink(3) }), circle(30, 30, 6, { fill: '#ffd23f' })],
  () => [ellipse(30, 30, 20, 16, { fill: '#7a9a3a', ...ink(3) }), path(d`M 14 30 L 46 30`, { fill: 'none', stroke: lighten('#7a9a3a', 0.4), 'stroke-width': 3 })],
  () => [circle(30, 30, 19, { fill: '#ffd23f', ...ink(3) }), circle(30, 30, 8, { fill: '#ffffff', ...ink(2) })],
];

/**
 * i counts from 1. The five kinds repeat in turn, so items 1, 6, 11 and 16 are meat and item 17
 * takes index 16 % 5 = 1, the plain fat piece. An i of 0 would give index -1, find no drawing and
 * throw.
 */
function itemPicture(i: number): PictureAsset {
  // Two digits keep the names in number order when sorted as text: item02 comes before item10.
  // Anything that looks these pictures up by number must pad the same way, unlike the diners,
  // whose number is written bare.
  const p = `${BARBECUE_FOLDER}/item${String(i).padStart(2, '0')}`;
  // The id is the path with its slashes turned into underscores, such as 2d_ui_barbecue_item01, so
  // it differs for each picture. The g flag matters, since without it only the first slash would
  // be replaced.
  const defs = createDefs(p.replace(/\//g, '_'));
  // None of the five kinds uses defs at present. It is handed over so that a kind can ask for a
  // gradient, as the last grill icons do with defs.radial, and the same defs then go on to svgDoc.
  const body = ITEM_KINDS[(i - 1) % ITEM_KINDS.length](defs);
  // The size stands here twice, in the document and in the asset, and both must change together.
  // The item kinds are drawn around (30, 30), the middle of this 60 by 60 canvas, so a new size
  // means redrawing them too.
  return { path: p, svg: svgDoc(60, 60, body, defs), width: 60, height: 60 };
}

/**
 * The length of this list also sets how many diners are made, because generate maps over it: a
 * sixth hue would add a diner6 picture.
 */
const DINER_HUES = ['#ffb3a0', '#a0d8ff', '#ffe08a', '#b8f0a0', '#e0b8ff'];

/** A little diner seen from the front, a napkin at the neck. */
function dinerPicture(i: number): PictureAsset {
  const p = `${BARBECUE_FOLDER}/diner${i}`;
  const defs = createDefs(p.replace(/\//g, '_'));
  // With one diner per hue the remainder never wraps today; it only matters for an i above 5. The
  // hue colours the clothes and, darkened, the hair.
  const c = DINER_HUES[(i - 1) % DINER_HUES.length];
  // The order is the painting order: clothes, then the napkin over them, then the head, and last
  // the hair and features, which the filled head would otherwise cover.
  const body = [
    path(d`M 14 96 Q 14 60 40 58 Q 66 60 66 96 Z`, { fill: c, ...ink(3) }),
    polygon([[30, 60], [40, 76], [50, 60]], { fill: '#ffffff', ...ink(2) }),
    circle(40, 36, 20, { fill: '#ffe0c8', ...ink(3) }),
    path(d`M 20 30 Q 40 4 60 30 Q 40 20 20 30 Z`, { fill: darken(c, 0.45), ...ink(2) }),
    circle(33, 38, 2.6, { fill: OUTLINE }),
    circle(47, 38, 2.6, { fill: OUTLINE }),
    path(d`M 32 46 Q 40 54 48 46`, { fill: '#ff5a6a', ...ink(2) }),
  ];
  return { path: p, svg: svgDoc(80, 100, body, defs), width: 80, height: 100 };
}

/**
 * The outer rim leaves 2 units free at the left and right and 4 above and below for its outline.
 * The inner ring has no fill, so the white of the plate shows through.
 */
function platePicture(): PictureAsset {
  const p = `${BARBECUE_FOLDER}/plate`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const body = [ellipse(40, 20, 38, 16, { fill: '#ffffff', ...ink(3) }), ellipse(40, 20, 26, 9, { fill: 'none', stroke: '#c8d8e8', 'stroke-width': 3 })];
  return { path: p, svg: svgDoc(80, 40, body, defs), width: 80, height: 40 };
}

/**
 * k picks the drawing: above 0.5 a dark bar with three flames, otherwise, 0.5 included, a round
 * ember. Each flame starts on the bar's top edge and rises 34 units, so coal(120, 150, 1) has its
 * bar from y 136 to 164 and flame tips at y 102.
 */
const coal = (x: number, y: number, k: number) => (k > 0.5 ? [rect(x - 50, y - 14, 100, 28, 8, { fill: '#4a4a52', ...ink(4) }), ...[-30, 0, 30].map((dx) => path(d`M ${x + dx} ${y - 14} q -8 -20 0 -34 q 8 14 0 34`, { fill: '#ff8a3d', ...ink(3) }))] : [circle(x, y, 26, { fill: '#6a3a2a', ...ink(4) }), circle(x - 6, y - 6, 8, { fill: '#ff8a3d' })]);

/**
 * hues and icons each hold twelve entries, matching levels, and run in the same order from the
 * bread to the grand skewer. A new step needs an entry in both lists and a higher levels.
 */
const BARBECUE: RiverArtTheme = {
  levels: 12,
  folder: BARBECUE_FOLDER,
  hues: ['#fff0c8', '#ffe8b0', '#ffe0b8', '#ffd8b0', '#ffd0a8', '#ffc8a0', '#ffc098', '#ffb890', '#ffb088', '#ffa880', '#ffd27a', '#ffd23f'],
  badge: ['#ff5a3a', '#c83a1a'],
  icons: GRILL_ICONS,
  water: ['#ffcf8a', '#f0a860', '#d88a48'],
  bank: { shallow: '#ffe8c0', sand: ['#c8c8d0', '#9a9aa8'], land: ['#5a5a66', '#44444e', '#2e2e36'], line: '#1a1a20', corner: '#5a5a66' },
  bankProps: coal,
  frontMark: false,
};

// ---------------------------------------------------------------- origin of species

const cellEyes = (y: number, gap: number) => [circle(50 - gap, y, 2.6, { fill: OUTLINE }), circle(50 + gap, y, 2.6, { fill: OUTLINE })];

/** From a cell to a human. */
const LIFE_ICONS: Icon[] = [
  () => [circle(50, 50, 20, { fill: '#c8f4c8', 'fill-opacity': 0.9, ...ink(2.4) }), circle(46, 46, 7, { fill: '#6ac96a', ...ink(1.6) })],
  () => [ellipse(50, 50, 24, 16, { fill: '#b8f0d8', ...ink(2.4) }), circle(44, 48, 6, { fill: '#5ab98a' }), circle(58, 54, 4, { fill: '#5ab98a' }), ...[0, 1, 2, 3, 4, 5].map((i) => path(d`M ${30 + i * 8} 36 l -2 -6`, { fill: 'none', ...ink(1.6) }))],
  () => [ellipse(50, 50, 12, 24, { fill: '#ffd0e0', ...ink(2.4) }), path(d`M 50 74 Q 44 84 50 92`, { fill: 'none', ...ink(2) }), ...cellEyes(40, 4)],
  () => [path(d`M 50 20 C 64 30 64 62 50 76 C 36 62 36 30 50 20 Z`, { fill: '#8fe3ff', ...ink(2.4) }), polygon([[50, 72], [40, 86], [60, 86]], { fill: '#5ac8f0', ...ink(2) }), ...cellEyes(34, 5)],
  () => [path(d`M 50 18 C 66 28 66 64 50 80 C 34 64 34 28 50 18 Z`, { fill: '#5ab0ff', ...ink(2.4) }), ...[-1, 1].map((s) => path(d`M ${50 + s * 14} 46 l ${s * 14} 6 l ${-s * 12} 6 Z`, { fill: '#3a90e0', ...ink(1.6) })), ...cellEyes(32, 6)],
  () => [ellipse(50, 54, 16, 26, { fill: '#7ed957', ...ink(2.4) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 14} 44 l ${s * 14} -8`, { fill: 'none', ...ink(3.4) }), path(d`M ${50 + s * 14} 66 l ${s * 14} 8`, { fill: 'none', ...ink(3.4) })]), circle(50, 28, 10, { fill: '#7ed957', ...ink(2.2) }), ...cellEyes(26, 4)],
  () => [ellipse(50, 56, 14, 28, { fill: '#5a9a3a', ...ink(2.4) }), path(d`M 50 84 Q 52 96 46 98`, { fill: 'none', stroke: '#5a9a3a', 'stroke-width': 5 }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 12} 44 l ${s * 12} -4`, { fill: 'none', ...ink(3.4) }), path(d`M ${50 + s * 12} 70 l ${s * 12} 4`, { fill: 'none', ...ink(3.4) })]), ellipse(50, 24, 10, 12, { fill: '#5a9a3a', ...ink(2.2) }), ...cellEyes(20, 4)],
  () => [ellipse(50, 56, 18, 26, { fill: '#c89a6a', ...ink(2.4) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 16} 46 l ${s * 12} -6`, { fill: 'none', stroke: '#c89a6a', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 12} 78 l ${s * 8} 12`, { fill: 'none', stroke: '#c89a6a', 'stroke-width': 6, 'stroke-linecap': 'round' })]), circle(50, 26, 12, { fill: '#c89a6a', ...ink(2.2) }), ...cellEyes(24, 4), path(d`M 50 82 Q 60 92 70 88`, { fill: 'none', stroke: '#c89a6a', 'stroke-width': 4 })],
  () => [ellipse(50, 56, 16, 24, { fill: '#8a6a4a', ...ink(2.4) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 14} 44 Q ${50 + s * 26} 56 ${50 + s * 24} 70`, { fill: 'none', stroke: '#8a6a4a', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 8} 78 l ${s * 4} 14`, { fill: 'none', stroke: '#8a6a4a', 'stroke-width': 6, 'stroke-linecap': 'round' })]), circle(50, 26, 13, { fill: '#8a6a4a', ...ink(2.2) }), ellipse(50, 30, 8, 6, { fill: '#e8c8a0' }), ...cellEyes(23, 4)],
  () => [rect(38, 36, 24, 36, 10, { fill: '#a0785a', ...ink(2.4) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 12} 42 l ${s * 8} 22`, { fill: 'none', stroke: '#a0785a', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 7} 72 l ${s * 2} 20`, { fill: 'none', stroke: '#a0785a', 'stroke-width': 7, 'stroke-linecap': 'round' })]), circle(50, 24, 12, { fill: '#a0785a', ...ink(2.2) }), ellipse(50, 27, 7, 6, { fill: '#f0d0b0' }), ...cellEyes(22, 4)],
  () => [rect(38, 36, 24, 36, 10, { fill: '#d8b090', ...ink(2.4) }), path(d`M 38 50 L 62 50 L 60 66 L 40 66 Z`, { fill: '#8a5a2a', ...ink(1.6) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 12} 42 l ${s * 8} 22`, { fill: 'none', stroke: '#d8b090', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 7} 72 l ${s * 2} 20`, { fill: 'none', stroke: '#d8b090', 'stroke-width': 7, 'stroke-linecap': 'round' })]), path(d`M 68 30 L 72 70`, { fill: 'none', stroke: '#8a5a2a', 'stroke-width': 3 }), circle(50, 24, 12, { fill: '#e8c8a8', ...ink(2.2) }), path(d`M 38 20 Q 50 6 62 20`, { fill: '#5a3a1a' }), ...cellEyes(24, 4)],
  () => [rect(37, 36, 26, 36, 8, { fill: '#4a90e2', ...ink(2.4) }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 13} 42 l ${s * 7} 22`, { fill: 'none', stroke: '#4a90e2', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 7} 72 l 0 20`, { fill: 'none', stroke: '#2c3e70', 'stroke-width': 7, 'stroke-linecap': 'round' })]), circle(50, 24, 12, { fill: '#ffe0c8', ...ink(2.2) }), path(d`M 38 20 Q 50 8 62 20 Q 50 14 38 20 Z`, { fill: '#3a2a1a' }), ...cellEyes(25, 4)],
  (defs) => [circle(50, 50, 46, { fill: defs.radial([[0, '#fff6b0', 0.8], [1, '#ffd23f', 0]]) }), rect(37, 36, 26, 36, 8, { fill: '#ffffff', ...ink(2.4) }), path(d`M 50 38 L 50 70`, { fill: 'none', stroke: '#4a90e2', 'stroke-width': 3 }), ...[-1, 1].flatMap((s) => [path(d`M ${50 + s * 13} 42 l ${s * 7} 22`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M ${50 + s * 7} 72 l 0 20`, { fill: 'none', stroke: '#2c3e70', 'stroke-width': 7, 'stroke-linecap': 'round' })]), circle(50, 24, 12, { fill: '#ffe0c8', ...ink(2.2) }), path(d`M 38 20 Q 50 8 62 20 Q 50 14 38 20 Z`, { fill: '#3a2a1a' }), ...cellEyes(25, 4), polygon(starPoints(78, 22, 7, 3, 5), { fill: '#ffd23f', ...ink(1.4) })],
];

/**
 * As with coal, k above 0.5 picks the first drawing, a shell, and any other k a green oval with a
 * midline. The shell's arc spans exactly its diameter, so it is a half circle over the top; the
 * path is not closed, so its flat base is filled but has no outline. The spiral turns over the top
 * with radius 24, then back underneath with radius 14, ending 4 units left of the middle.
 */
const fossil = (x: number, y: number, k: number) => (k > 0.5 ? [path(d`M ${x - 40} ${y} A 40 40 0 1 1 ${x + 40} ${y}`, { fill: '#e8d8b0', ...ink(4) }), path(d`M ${x} ${y} m -24 0 a 24 24 0 1 1 48 0 a 14 14 0 1 1 -28 0`, { fill: 'none', ...ink(3) })] : [ellipse(x, y, 36, 22, { fill: '#7ed957', ...ink(4) }), path(d`M ${x - 30} ${y} L ${x + 30} ${y}`, { fill: 'none', stroke: '#3a8a2a', 'stroke-width': 4 })]);

/**
 * levels, hues and icons must agree here too, at thirteen. Unlike the barbecue theme this one sets
 * frontMark, and its icons are not all symmetric: the human with a tool, for one, holds it on the
 * right side only.
 */
const DNA: RiverArtTheme = {
  levels: 13,
  folder: DNA_FOLDER,
  hues: ['#e0fff0', '#d8f8f0', '#fff0f4', '#e0f4ff', '#d8ecff', '#e8ffd8', '#e0f0d0', '#f8ecd8', '#f0e4d8', '#f4e8dc', '#fff0e0', '#e8f0ff', '#fff6c8'],
  badge: ['#4a90e2', '#2c5aa0'],
  icons: LIFE_ICONS,
  water: ['#5ad8c8', '#3ab8b8', '#2a98a0'],
  bank: { shallow: '#c8f4ec', sand: ['#f0e0b8', '#d8c090'], land: ['#8fd46a', '#6fb84a', '#4a8a32'], line: '#2a5a1a', corner: '#7fc45a' },
  bankProps: fossil,
  frontMark: true,
};

/**
 * Items and diners are numbered from 1, hence the i + 1. The decorations reuse the two bank
 * drawings, with k given as 1 and 0 to force one of each kind instead of leaving the choice to a
 * varying k.
 */
export function generate(): PictureAsset[] {
  return [
    ...riverThemePictures(BARBECUE),
    ...decorations(BARBECUE_FOLDER, coal(120, 150, 1), coal(110, 110, 0)),
    ...Array.from({ length: SKEWER_ITEMS }, (_, i) => itemPicture(i + 1)),
    ...DINER_HUES.map((_, i) => dinerPicture(i + 1)),
    platePicture(),
    ...riverThemePictures(DNA),
    ...decorations(DNA_FOLDER, fossil(120, 130, 1), fossil(110, 110, 0)),
  ];
}
