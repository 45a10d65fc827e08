/**
 * The art of the mode-row scene's two shipped modes, every design our own: the undersea
 * park (ten sea creatures from a shrimp to a crowned whale, seen from above, on a coral
 * river) and the building-block box (fourteen toy-block robots, front view, drawn as
 * skeleton parts, on a river of play mats). Each folder has its water, border, corner,
 * two decorations, level icons; the scene adds the ten combo badges, the strip's marker.
 */
import { fishWidth } from '../tables/fish_db.ts';
import { MODE_ROW_SCENE_ROWS } from '../tables/fish_game_mode_config_db.ts';
import type { PictureAsset } from './types.ts';
import { decorations, ink, riverThemePictures, themedLook, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, darken, d, ellipse, group, lighten, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';
import type { VariantChain } from './variantChains.ts';

/**
 * Returns two circles, so callers spread it. The white is 1.5 wider than r and the pupil 0.6 of
 * it: r 3 gives 4.5 and 1.8.
 */
const eye = (x: number, y: number, r = 3) => [circle(x, y, r + 1.5, { fill: '#ffffff', ...ink(1.2) }), circle(x, y, r * 0.6, { fill: OUTLINE })];
/**
 * A fin rooted at (x, y); a negative w mirrors it to the left. With w 18 the root 56 gives a tip
 * at 56 + 14.4 = 70.4, and with w -18 the root 44 gives 29.6. It returns a single string, unlike
 * eye.
 */
const fin = (x: number, y: number, w: number, h: number, fill: string, k = 1) => path(d`M ${x} ${y} Q ${x + k * w} ${y - h / 2} ${x + k * w * 0.8} ${y + h / 2} Z`, { fill, ...ink(1.6) });
/** A fish body seen from above, head up. */
const fishBody = (w: number, h: number, fill: string, stripe?: string) => [
  path(d`M 50 ${70 + h * 0.1} L ${42} ${82} L ${58} 82 Z`, { fill: darken(fill, 0.15), ...ink(1.8) }),
  ellipse(50, 48, w, h, { fill, ...ink(2.4) }),
  ...(stripe ? [path(d`M ${50 - w} 48 Q 50 ${42} ${50 + w} 48`, { fill: 'none', stroke: stripe, 'stroke-width': 4 })] : []),
  ...eye(50 - w * 0.45, 48 - h * 0.55, 2.4),
  ...eye(50 + w * 0.45, 48 - h * 0.55, 2.4),
];

/** The undersea park, from a shrimp to the king of the sea. */
const SEA_ICONS: Icon[] = [
  () => [path(d`M 50 26 C 62 30 64 52 54 68 L 50 76 L 46 68 C 40 54 40 34 50 26 Z`, { fill: '#ffb3a0', ...ink(2.2) }), path(d`M 46 28 Q 36 16 30 18 M 54 28 Q 64 16 70 18`, { fill: 'none', ...ink(1.5) }), ...eye(46, 32, 1.8), ...eye(54, 32, 1.8)],
  () => fishBody(10, 16, '#8fe3ff'),
  () => [...fishBody(12, 18, '#ff9a3d', '#ffffff'), fin(38, 50, -8, 10, '#ff9a3d')],
  () => [ellipse(50, 52, 18, 14, { fill: '#ff5a4e', ...ink(2.4) }), path(d`M 32 44 Q 20 34 26 26 Q 32 32 36 40 M 68 44 Q 80 34 74 26 Q 68 32 64 40`, { fill: '#ff5a4e', ...ink(2) }), ...[-1, 1].flatMap((s) => [0, 1, 2].map((i) => path(d`M ${50 + s * 16} ${54 + i * 5} l ${s * 10} ${4 + i * 2}`, { fill: 'none', ...ink(2) }))), ...eye(45, 44, 2.2), ...eye(55, 44, 2.2)],
  () => [path(d`M 30 46 Q 50 16 70 46 Z`, { fill: '#d9a6ff', 'fill-opacity': 0.9, ...ink(2.2) }), ...[34, 42, 50, 58, 66].map((x) => path(d`M ${x} 46 q -4 10 0 18 q 4 8 0 16`, { fill: 'none', stroke: '#b07ae0', 'stroke-width': 3, 'stroke-linecap': 'round' })), ...eye(44, 38, 2), ...eye(56, 38, 2)],
  (defs) => [...[-1, 1].flatMap((s) => [ellipse(50 + s * 22, 40, 8, 5, { fill: '#7ed957', ...ink(1.8) }), ellipse(50 + s * 20, 66, 7, 5, { fill: '#7ed957', ...ink(1.8) })]), ellipse(50, 24, 8, 9, { fill: '#7ed957', ...ink(2) }), ellipse(50, 52, 20, 22, { fill: defs.radial([[0, '#c9e88a'], [1, '#5a9a3a']]), ...ink(2.4) }), path(d`M 40 44 L 50 38 L 60 44 L 58 58 L 42 58 Z`, { fill: 'none', stroke: '#3a6a2a', 'stroke-width': 2 }), ...eye(46, 22, 1.6), ...eye(54, 22, 1.6)],
  () => [...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => path(d`M ${38 + i * 3.4} 52 Q ${26 + i * 7} 72 ${30 + i * 6} 84`, { fill: 'none', stroke: '#c04cc8', 'stroke-width': 5, 'stroke-linecap': 'round' })), ellipse(50, 40, 20, 20, { fill: '#e06ad8', ...ink(2.4) }), ...eye(43, 42, 3), ...eye(57, 42, 3)],
  (defs) => [path(d`M 50 12 C 64 22 66 60 56 80 L 50 88 L 44 80 C 34 60 36 22 50 12 Z`, { fill: defs.linear([[0, '#9ad0ff'], [1, '#4a90e2']]), ...ink(2.4) }), fin(56, 46, 18, 12, '#4a90e2'), fin(44, 46, -18, 12, '#4a90e2', 1), path(d`M 50 20 L 50 12`, { fill: 'none', ...ink(2) }), ...eye(45, 26, 2), ...eye(55, 26, 2)],
  (defs) => [path(d`M 50 8 C 66 20 68 62 56 82 L 50 90 L 44 82 C 32 62 34 20 50 8 Z`, { fill: defs.linear([[0, '#c7d0dc'], [1, '#6a7890']]), ...ink(2.4) }), polygon([[50, 40], [44, 56], [56, 56]], { fill: '#56657d', ...ink(1.8) }), fin(58, 50, 20, 12, '#6a7890'), fin(42, 50, -20, 12, '#6a7890', 1), path(d`M 42 22 L 46 24 L 50 22 L 54 24 L 58 22`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 }), ...eye(44, 18, 1.8), ...eye(56, 18, 1.8)],
  (defs) => [ellipse(50, 52, 26, 34, { fill: defs.radial([[0, '#8fb8ff'], [1, '#2c5aa0']]), ...ink(2.6) }), path(d`M 50 86 L 36 94 M 50 86 L 64 94`, { fill: 'none', stroke: '#2c5aa0', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M 46 20 Q 50 8 54 20`, { fill: 'none', stroke: '#8fe3ff', 'stroke-width': 3 }), path(d`M 36 16 L 38 6 L 43 11 L 50 3 L 57 11 L 62 6 L 64 16 Z`, { fill: '#ffd23f', ...ink(1.8) }), ...eye(40, 34, 3), ...eye(60, 34, 3)],
];

/**
 * A bank decoration with the same parameters as bankProps expects. k picks the colour, pink above
 * 0.5 and orange otherwise. Thin half-clear dark lines run down the middle of the thick branches.
 */
const coral = (x: number, y: number, k: number) => [
  path(d`M ${x} ${y + 40} L ${x} ${y - 10} M ${x} ${y + 10} L ${x - 26} ${y - 24} M ${x} ${y} L ${x + 24} ${y - 30} M ${x - 14} ${y - 10} L ${x - 18} ${y - 40}`, { fill: 'none', stroke: k > 0.5 ? '#ff7a8a' : '#ffb36a', 'stroke-width': 14, 'stroke-linecap': 'round' }),
  path(d`M ${x} ${y + 40} L ${x} ${y - 10} M ${x} ${y + 10} L ${x - 26} ${y - 24} M ${x} ${y} L ${x + 24} ${y - 30}`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 3, 'stroke-opacity': 0.5 }),
];
const block = (x: number, y: number, k: number) => {
  // Cuts k into quarters: 0.1 gives red, 0.6 gives floor(2.4) = 2, blue. The remainder brings k =
  // 1 back to red where the index would otherwise be 4, past the end.
  const c = ['#ff5a5a', '#ffd23f', '#4a90e2', '#7ed957'][Math.floor(k * 4) % 4];
  return [rect(x - 40, y - 30, 80, 60, 6, { fill: c, ...ink(4) }), circle(x - 18, y - 30, 9, { fill: lighten(c, 0.2), ...ink(3) }), circle(x + 18, y - 30, 9, { fill: lighten(c, 0.2), ...ink(3) })];
};

/**
 * hues and icons hold one entry for each of the ten levels and must keep pace with levels. An icon
 * is a function because some of them need gradients from the defs of the picture they go into.
 */
const SEA: RiverArtTheme = {
  levels: 10,
  folder: '2d/ui/mode_45',
  hues: ['#d8f6ff', '#c8eeff', '#ffe8c8', '#ffd8d0', '#f0e0ff', '#e0f8d0', '#ffd8f4', '#d0e8ff', '#e0e4ec', '#ffe9a8'],
  badge: ['#4a90e2', '#2c5aa0'],
  icons: SEA_ICONS,
  water: ['#3ac8e8', '#2aa0d8', '#1a70b0'],
  bank: { shallow: '#bdefff', sand: ['#fff0c8', '#f0d8a0'], land: ['#ffb36a', '#ff8a6a', '#e86a5a'], line: '#a84a3a', corner: '#ff9a6a' },
  bankProps: coral,
  frontMark: true,
};

/** The play-mat river of the building-block box (its looks are skeletons, so the theme draws none). */
const BLOCKS: RiverArtTheme = {
  levels: 0,
  folder: '2d/ui/mode_46',
  hues: [],
  badge: ['#ff5a5a', '#c83a3a'],
  icons: [],
  water: ['#8ad8ff', '#6ab8f0', '#4a98e0'],
  bank: { shallow: '#e0f4ff', sand: ['#ffe8a0', '#ffd060'], land: ['#7ed957', '#5ab93a', '#3a9a2a'], line: '#2a6a2a', corner: '#6ac94a' },
  // A spot with k of 0.35 or less stays empty, which thins out the blocks. The same k then picks
  // the colour, so values up to 0.5 give yellow, up to 0.75 blue and up to 1 green.
  bankProps: (x, y, k) => (k > 0.35 ? block(x, y, k) : []),
  frontMark: false,
};

// ---------------------------------------------------------------- toy-block robots (front view)

const ROBOT_HUES = ['#ff5a5a', '#ff8a3d', '#ffd23f', '#a8e05a', '#5ad08a', '#3cc8c8', '#4a90e2', '#6a6af0', '#9a5ae0', '#d05ad0', '#ff5aa0', '#c8a060', '#a0a8b8', '#ffd23f'];

/** A toy block with its studs on top. */
function brick(x: number, y: number, w: number, h: number, c: string): string[] {
  // About one stud per 10 units of width and at least one: a width of 12 gives one, 24 gives two.
  const studs = Math.max(1, Math.round(w / 10));
  const out = [rect(x, y, w, h, 2.5, { fill: c, ...ink(2.2) })];
  // Each stud is centred in its equal share of the width: for 24 and two studs the centres are at
  // 6 and 18. It is 3.4 high but starts 3 above the block, so it overlaps the top edge and leaves
  // no gap.
  for (let i = 0; i < studs; i++) out.push(rect(x + ((i + 0.5) * w) / studs - 2.6, y - 3, 5.2, 3.4, 1, { fill: lighten(c, 0.25), ...ink(1.2) }));
  return out;
}

/**
 * Builds a robot upwards from a floor at y 92 in a box of 100 units: legs, torso, head, then
 * extras. Level 1 has top = 90 - 7 - 9 = 74 and a head at 54; level 14 has top = 90 - 21 - 36 = 33
 * and a head at 13.
 */
function robotBody(defs: Defs, L: number): string[] {
  const c = ROBOT_HUES[L - 1];
  const out: string[] = [];
  // Pushed first so that it shines from behind the robot. It is also part of the group scaled
  // below.
  if (L >= 12) out.push(circle(50, 50, 47, { fill: defs.radial([[0, '#fff6b0', 0.7], [1, '#fff6b0', 0]]) }));
  // Bricks in each leg, not the number of legs: one up to level 4, two from 5 to 9, three from 10.
  const legs = Math.min(3, 1 + Math.floor(L / 5));
  for (const s of [-1, 1]) for (let i = 0; i < legs; i++) out.push(...brick(50 + s * 9 - 6, 92 - (i + 1) * 7, 12, 7, darken(c, 0.2)));
  // One row up to level 3, two from 4, three from 8 and four from 12.
  const torsoRows = Math.min(4, 1 + Math.floor(L / 4));
  const tw = 24 + L * 1.4;
  // Leaves 2 units between torso and legs. The studs of the upper leg bricks rise 3 units and
  // bridge them; the torso is drawn later and covers their tips.
  const top = 90 - legs * 7 - torsoRows * 9;
  for (let r = 0; r < torsoRows; r++) out.push(...brick(50 - tw / 2, top + r * 9, tw, 9, r % 2 ? lighten(c, 0.15) : c));
  // From level 6 the torso has at least two rows, 18 units, so a lamp 10 below its top fits on it.
  if (L >= 6) out.push(circle(50, top + 10, 4, { fill: defs.radial([[0, '#ffffff'], [1, '#5ce0d0']]), ...ink(1.5) }));
  // The head is 18 high and starts 20 above the torso, so the torso's studs show in the gap as a
  // neck.
  const hy = top - 20;
  out.push(...brick(38, hy, 24, 18, L >= 9 ? '#c7d0dc' : lighten(c, 0.3)));
  out.push(rect(42, hy + 5, 16, 6, 2, { fill: OUTLINE }), circle(46, hy + 8, 1.8, { fill: L >= 9 ? '#ff3b5c' : '#8fe3ff' }), circle(54, hy + 8, 1.8, { fill: L >= 9 ? '#ff3b5c' : '#8fe3ff' }));
  // The antenna ball and its line end nearly 16 above the head, which is the 16 used for the scale
  // below.
  if (L >= 4) out.push(path(d`M 50 ${hy - 3} L 50 ${hy - 12}`, { fill: 'none', ...ink(2) }), circle(50, hy - 13, 2.6, { fill: '#ff3b5c', ...ink(1.2) }));
  // Drawn over the antenna; its highest point, 15 above the head, stays within the same 16.
  if (L === 14) out.push(path(d`M 39 ${hy - 2} L 40 ${hy - 12} L 45 ${hy - 7} L 50 ${hy - 15} L 55 ${hy - 7} L 60 ${hy - 12} L 61 ${hy - 2} Z`, { fill: '#ffd23f', ...ink(1.8) }));
  // The small robots are few blocks high: drawn larger, standing on the same floor, so every look fills its box.
  const k = Math.min(1.7, 84 / (92 - (hy - (L >= 4 ? 16 : 3))));
  // splice(0) empties out while handing its parts to the group; without it they would be drawn
  // twice, large and small. The transform, read from right to left, moves the floor point (50, 92)
  // to the origin, scales and moves it back, so the feet stay in place.
  const figure = group(out.splice(0), { transform: `translate(50 92) scale(${k.toFixed(3)}) translate(-50 -92)` });
  out.push(figure);
  // Added outside the scaled group so that the badge has the same size and place at each level.
  // Position and colours repeat the badge values in ROBOT_CHAIN and have to change together with
  // them.
  out.push(circle(82, 84, 13, { fill: defs.linear([[0, '#ff86b6'], [1, '#e0558e']]), ...ink(2.2) }), text(82, 85, String(L), { size: L >= 10 ? 14 : 18, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 3 }));
  return out;
}

/**
 * Describes the robots to the code that assembles them. levels also sets how many bodies
 * robotBodies draws and cannot exceed the entries of ROBOT_HUES. The limb's width and height must
 * match the picture robotArm makes.
 */
export const ROBOT_CHAIN: VariantChain = {
  prefix: 'mode46_',
  folder: '2d/ui/mode_46',
  levels: 14,
  facingDown: false,
  limb: { picture: '2d/ui/mode_46/arm', width: 40, height: 90, x: 28, y: 52, share: 0.2, anchorX: 0.5, anchorY: 0.97, swing: 20 },
  // The robots never turn, so their numbered badge is drawn on the body itself.
  badge: { folder: '2d/ui/mode_46', x: 82, y: 84 },
  badgeColours: ['#ff86b6', '#e0558e'],
  body: robotBody,
};

function robotArm(): PictureAsset {
  const p = ROBOT_CHAIN.limb.picture;
  const defs = createDefs(p);
  // Three bricks from the top down with gaps of 2, which the studs of the next brick fill. Its
  // size of 40 by 90 is written out below and repeats the limb's values.
  const body = [...brick(8, 4, 24, 26, '#ffd23f'), ...brick(8, 32, 24, 26, '#ff8a3d'), ...brick(6, 60, 28, 22, '#4a90e2')];
  return { path: p, svg: svgDoc(40, 90, body, defs), width: 40, height: 90 };
}

function robotBodies(): PictureAsset[] {
  return Array.from({ length: ROBOT_CHAIN.levels }, (_, i) => {
    const l = i + 1;
    const p = `${ROBOT_CHAIN.folder}/body${String(l).padStart(2, '0')}`;
    // The slashes become underscores, giving a name such as 2d_ui_mode_46_body01.
    const defs = createDefs(p.replace(/\//g, '_'));
    // The output size comes from the fish table, while the drawing keeps its 100-unit view box and
    // is scaled to fit. A new table width needs no change to the shapes.
    const w = fishWidth(l);
    // The body first: drawing it fills the gradient definitions.
    const body = group(robotBody(defs, l));
    // Keep width and height side by side in the root tag, in this order: icon() finds them by that
    // pattern to make the small copy.
    return { path: p, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 100 100">${defs.toString()}${body}</svg>\n`, width: w, height: w };
  });
}

/** The strip's icon of a level: its look, drawn small. */
const ICON = 72;
function icon(folder: string, level: number, svg: string): PictureAsset {
  // Replaces the first match only, which in the robot pictures is the root tag; rectangles further
  // in carry the same pair and must keep theirs. The view box stays, so the whole drawing shrinks.
  // Without a match the picture would keep its old size but be listed as 72.
  const small = svg.replace(/width="[\d.]+" height="[\d.]+"/, `width="${ICON}" height="${ICON}"`);
  return { path: `${folder}/fish_icon/${level}`, svg: small, width: ICON, height: ICON };
}

// ---------------------------------------------------------------- scene parts

/** Combo badges: bigger and hotter by tier, a starburst around the tier's number of flames. */
export const COMBO_TIERS = 10;
/**
 * Side of the badge's square: 96 at tier 1, 150 at tier 10.
 */
export const comboBadgeSize = (tier: number): number => 90 + tier * 6;
function comboBadge(tier: number): PictureAsset {
  const p = `2d/ui/mode_row/combo${String(tier).padStart(2, '0')}`;
  const s = comboBadgeSize(tier);
  const defs = createDefs(p.replace(/\//g, '_'));
  // One colour per tier, from yellow to purple. The list has to hold COMBO_TIERS entries, since a
  // missing colour would reach darken and lighten as undefined.
  const hot = ['#ffe27a', '#ffd23f', '#ffbb2e', '#ffa02e', '#ff8a2e', '#ff722e', '#ff5a3a', '#ff3b5c', '#e02e8a', '#b02ee0'][tier - 1];
  // The star gets 8 + tier points, 9 at the first tier and 18 at the last. This list has to be
  // built before the document text, because the star's gradient enters defs here.
  const body = [
    polygon(starPoints(50, 50, 48, 32, 8 + tier), { fill: defs.radial([[0, '#ffffff'], [0.5, hot], [1, darken(hot, 0.25)]]), ...ink(3) }),
    circle(50, 50, 24, { fill: lighten(hot, 0.4), ...ink(2.5) }),
    text(50, 52, '连击', { size: 15, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 3 }),
  ];
  return { path: p, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">${defs.toString()}${body.join('')}</svg>\n`, width: s, height: s };
}

function marker(): PictureAsset {
  const p = '2d/ui/mode_row/marker';
  const defs = createDefs(p.replace(/\//g, '_'));
  // The thin dark ring runs along the middle of the yellow one and leaves 2.5 units of yellow on
  // either side. The pointer starts at y 82, the ring's lowest point at 44 + 38, and its tip at 96
  // leaves 2 units for the stroke.
  const body = [circle(44, 44, 38, { fill: 'none', stroke: '#ffd23f', 'stroke-width': 7 }), circle(44, 44, 38, { fill: 'none', stroke: OUTLINE, 'stroke-width': 2 }), polygon([[44, 96], [34, 82], [54, 82]], { fill: '#ffd23f', ...ink(2) })];
  return { path: p, svg: svgDoc(88, 98, body, defs), width: 88, height: 98 };
}

export function generate(): PictureAsset[] {
  const sea = riverThemePictures(SEA);
  // The rows count from 0, so row 44 goes with folder mode_45 and row 45 with mode_46. The count
  // should stay within the theme's ten levels, as each strip icon asks themedLook for its own
  // level.
  const seaLevels = Number(MODE_ROW_SCENE_ROWS[44].maxFishCount);
  const blockLevels = Number(MODE_ROW_SCENE_ROWS[45].maxFishCount);
  // Drawn once and used twice: the full pictures are listed as they are, and the strip icons are
  // resized copies of the same text.
  const robots = robotBodies();
  // The block theme has 0 levels, so its fish come from the robot pictures instead. Those are
  // listed in full, while the strip icons stop at the table's count; a count above 14 would add
  // none.
  return [
    ...sea,
    ...Array.from({ length: seaLevels }, (_, i) => icon(SEA.folder, i + 1, themedLook(SEA, i + 1, true).svg)),
    ...decorations(SEA.folder, coral(120, 150, 1), [circle(110, 110, 60, { fill: '#ffffff', 'fill-opacity': 0.35, ...ink(5) }), circle(90, 90, 16, { fill: '#ffffff', 'fill-opacity': 0.7 })]),
    ...riverThemePictures(BLOCKS),
    robotArm(),
    ...robots,
    ...robots.slice(0, blockLevels).map((r, i) => icon(BLOCKS.folder, i + 1, r.svg)),
    ...decorations(BLOCKS.folder, block(120, 140, 0.1), block(110, 120, 0.6)),
    ...Array.from({ length: COMBO_TIERS }, (_, i) => comboBadge(i + 1)),
    marker(),
  ];
}
