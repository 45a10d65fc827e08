/**
 * Pictures of the homework river: eleven pieces of stationery from an eraser to a
 * graduate's cap (the shared themed tokens), the wrong answers of each level (a marked
 * exam sheet with a red cross, as big as that level's creature), the looming monster
 * shown when a stronger creature ended the run, the full-marks certificate of the win and
 * two floating decorations. The river's banks are the carrot river's. Every design is our own.
 */
import { fishWidth, FISH_LEVELS } from '../tables/fish_db.ts';
import type { PictureAsset } from './types.ts';
import { BORROWED_BANKS, decorations, ink, ownPictures, scaledDoc, two, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, d, ellipse, group, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

/**
 * Used for the Chinese title of the certificate. The families are tried from left to right, so on
 * a machine with neither Noto font the generic sans-serif decides the look of the glyphs. The
 * single quotes inside the string hold together family names that contain spaces.
 */
const CJK = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
/**
 * Prefix of the wrong sheets, the monster and the certificate, and also handed to the theme and to
 * the decorations, so a change here moves them all together.
 */
const FOLDER = '2d/ui/homework';
const RED = '#e8303a';

/**
 * A four-pointed star whose inner radius is 0.38 of the outer one, which makes thin points: s = 5
 * gives 1.9. The spread of ink comes last, so a key it returns wins over one written before it.
 */
const sparkle = (x: number, y: number, s: number) => polygon(starPoints(x, y, s, s * 0.38, 4), { fill: '#ffffff', ...ink(1) });

/** The stationery of the eleven levels. */
const STATIONERY: Icon[] = [
  // 1 an eraser
  () => [rect(34, 42, 32, 18, 4, { fill: '#ff9ec7', ...ink(2.2), transform: 'rotate(-12 50 51)' }), rect(50, 42, 16, 18, 3, { fill: '#5cb8ff', ...ink(2.2), transform: 'rotate(-12 50 51)' })],
  // 2 a pencil
  () => [
    rect(30, 46, 34, 10, 1, { fill: '#ffd35c', ...ink(2), transform: 'rotate(-30 50 51)' }),
    polygon([[64, 46], [74, 51], [64, 56]], { fill: '#f4d8a8', ...ink(2), transform: 'rotate(-30 50 51)' }),
    rect(26, 46, 6, 10, 1.5, { fill: '#ff8fb4', ...ink(1.6), transform: 'rotate(-30 50 51)' }),
  ],
  // 3 a ruler
  () => [
    rect(24, 44, 52, 13, 2, { fill: '#a8e6cf', ...ink(2.2), transform: 'rotate(-20 50 50)' }),
    path(d`M 30 44 L 30 50 M 36 44 L 36 48 M 42 44 L 42 50 M 48 44 L 48 48 M 54 44 L 54 50 M 60 44 L 60 48 M 66 44 L 66 50`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.4, transform: 'rotate(-20 50 50)' }),
  ],
  // 4 a glue stick
  () => [rect(42, 30, 16, 12, 3, { fill: '#ff5c5c', ...ink(2) }), rect(40, 40, 20, 32, 4, { fill: '#ffffff', ...ink(2.2) }), rect(40, 50, 20, 10, 0, { fill: '#5cb8ff' })],
  // 5 three crayons
  () => ['#ff5c5c', '#ffd35c', '#5cbf3a'].flatMap((c, i) => [rect(34 + i * 11, 36, 9, 34, 2, { fill: c, ...ink(1.8) }), polygon([[34 + i * 11, 36], [38.5 + i * 11, 26], [43 + i * 11, 36]], { fill: c, ...ink(1.6) }), rect(34 + i * 11, 52, 9, 5, 0, { fill: '#ffffff', 'fill-opacity': 0.7 })]),
  // 6 a notebook with a spiral
  () => [rect(32, 28, 38, 46, 4, { fill: '#5cb8ff', ...ink(2.4) }), rect(40, 38, 24, 10, 2, { fill: '#ffffff', ...ink(1.4) }), ...[0, 1, 2, 3, 4].map((i) => circle(32, 33 + i * 9, 2.6, { fill: '#ffffff', ...ink(1.2) }))],
  // 7 a calculator
  () => [rect(34, 24, 32, 50, 5, { fill: '#6a7b9c', ...ink(2.4) }), rect(38, 28, 24, 10, 2, { fill: '#c8f0a8', ...ink(1.2) }), ...[0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => rect(38 + c * 8.4, 42 + r * 9.5, 6.4, 7, 1.5, { fill: r === 2 && c === 2 ? '#ff9f43' : '#ffffff', ...ink(1) })))],
  // 8 a school bag
  () => [path(d`M 40 34 Q 50 22 60 34`, { fill: 'none', ...ink(3) }), rect(30, 32, 40, 42, 8, { fill: '#ff5c5c', ...ink(2.4) }), rect(36, 50, 28, 18, 4, { fill: '#ff8f8f', ...ink(1.8) }), rect(46, 46, 8, 6, 2, { fill: '#ffd35c', ...ink(1.2) })],
  // 9 a globe on its stand
  () => [circle(50, 44, 18, { fill: '#5cb8ff', ...ink(2.4) }), path(d`M 40 34 q 8 2 6 10 q -6 4 -2 10 M 56 30 q -2 8 6 10 q 4 8 -2 12`, { fill: '#5cbf3a', ...ink(1.4) }), path(d`M 30 44 A 20 20 0 0 0 70 44`, { fill: 'none', stroke: '#c08a1a', 'stroke-width': 3 }), rect(44, 64, 12, 4, 1, { fill: '#c08a1a', ...ink(1.4) }), rect(38, 68, 24, 5, 2, { fill: '#8a5a30', ...ink(1.6) })],
  // 10 a trophy
  () => [path(d`M 36 28 L 64 28 L 62 48 Q 50 58 38 48 Z`, { fill: '#ffd35c', ...ink(2.4) }), path(d`M 36 32 Q 26 34 30 42 Q 33 46 38 46 M 64 32 Q 74 34 70 42 Q 67 46 62 46`, { fill: 'none', ...ink(2.2) }), rect(46, 54, 8, 10, 1, { fill: '#f2a413', ...ink(1.6) }), rect(38, 64, 24, 8, 2, { fill: '#8a5a30', ...ink(1.8) }), sparkle(74, 24, 4)],
  // 11 a graduate's cap over a rolled diploma
  () => [
    rect(28, 60, 44, 10, 5, { fill: '#fff6e0', ...ink(1.8), transform: 'rotate(-10 50 65)' }),
    rect(46, 59, 6, 12, 1, { fill: RED, transform: 'rotate(-10 50 65)' }),
    polygon([[22, 38], [50, 26], [78, 38], [50, 50]], { fill: '#2b3550', ...ink(2.4) }),
    path(d`M 36 44 L 36 54 Q 50 60 64 54 L 64 44`, { fill: '#2b3550', ...ink(2.2) }),
    path(d`M 50 38 L 72 44 L 72 56`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 2.4 }),
    circle(72, 58, 3, { fill: '#ffd35c', ...ink(1) }),
    sparkle(24, 24, 5),
    sparkle(80, 22, 4),
  ],
];

/**
 * The hues and the icons are matched to levels by position, the weakest first, and each list holds
 * eleven entries; a new level needs one more in both. The borrowed banks are spread last, so a key
 * they define replaces the same key written above them.
 */
export const HOMEWORK_THEME: RiverArtTheme = {
  folder: FOLDER,
  frontMark: true,
  waterSize: [2640, 2112],
  hues: ['#fff8e8', '#fff4dc', '#fff0d0', '#eef8ff', '#e4f4ff', '#dcf0ff', '#f0ecff', '#e8e4ff', '#e4f8ec', '#fff0b8', '#ffe890'],
  badge: ['#3d8bff', '#1a4a9a'],
  icons: STATIONERY,
  water: ['#dcecf4', '#c8e0ec', '#b4d4e4'],
  ...BORROWED_BANKS,
};

/** A marked exam sheet of a level, as big as its creature: ruled lines, a red cross and the level's number. */
function wrongSheet(level: number): PictureAsset {
  const p = `${FOLDER}/wrong_lv${two(level)}`;
  // The creature's width serves as both sides, so the sheet is square however tall the creature
  // is.
  const w = fishWidth(level);
  // The name comes from the whole path with every slash turned into an underscore, so it differs
  // from level to level and the gradients of two sheets do not share a name.
  const defs = createDefs(p.replace(/\//g, '_'));
  // Odd levels lean 6 degrees anticlockwise and even ones clockwise, so neighbouring levels lean
  // opposite ways: level 1 gives -6, level 2 gives 6. The paper, its lines, the oval and the zero
  // must all turn by this same angle about 50 50 to stay together; the cross stays upright.
  const tilt = level % 2 ? -6 : 6;
  // Painted from back to front in a box of 100 units. The white cross, 15 wide, must come before
  // the red one, 10 wide, so that a rim of 2.5 shows on each side and parts the red from the ruled
  // lines. Turned by 6 degrees, the paper's corners reach from about 12 to 88 across and 5 to 95
  // down, so a much larger tilt or sheet would be cut off.
  const body: string[] = [
    rect(16, 8, 68, 84, 6, { fill: defs.linear([[0, '#ffffff'], [1, '#f0eadc']]), ...ink(3), transform: `rotate(${tilt} 50 50)` }),
    path(d`M 26 24 L 74 24 M 26 36 L 68 36 M 26 48 L 72 48 M 26 60 L 62 60 M 26 72 L 70 72`, { fill: 'none', stroke: '#8fb8e0', 'stroke-width': 2.2, transform: `rotate(${tilt} 50 50)` }),
    // The score circled in red: more zeros the higher the sheet.
    ellipse(68, 18, 12, 8, { fill: 'none', stroke: RED, 'stroke-width': 2.4, transform: `rotate(${tilt} 50 50)` }),
    group([text(68, 18.5, '0', { size: 11, fill: RED })], { transform: `rotate(${tilt} 50 50)` }),
    path(d`M 24 26 L 76 78 M 76 26 L 24 78`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 15, 'stroke-linecap': 'round' }),
    path(d`M 24 26 L 76 78 M 76 26 L 24 78`, { fill: 'none', stroke: RED, 'stroke-width': 10, 'stroke-linecap': 'round' }),
  ];
  // The marks add up with the level: 1 to 5 have the plain sheet, 6 to 8 gain this wavy line. Each
  // t mirrors the curve before it, so the wave goes up, down and up again, from x 20 to x 56.
  if (level >= 6) body.push(path(d`M 20 88 q 6 -6 12 0 t 12 0 t 12 0`, { fill: 'none', stroke: RED, 'stroke-width': 2.4 }));
  // From level 9 two red spikes stick out at the sides, on top of the wavy line, which these
  // levels also have.
  if (level >= 9) body.push(polygon([[86, 30], [94, 40], [84, 44]], { fill: RED, ...ink(1.4) }), polygon([[12, 60], [4, 70], [14, 72]], { fill: RED, ...ink(1.4) }));
  return { path: p, svg: scaledDoc(w, w, 100, body, defs), width: w, height: w };
}

/** The stronger creature that ended the run: a big dark monster looming over a small sheet. */
function loomingMonster(): PictureAsset {
  // Without the "_lv" part this path stays apart from the sheet of level 6.
  const p = `${FOLDER}/wrong6`;
  const defs = createDefs('homework_wrong6');
  // The shapes below use fixed coordinates for a side of 200, so changing this alone would not
  // resize them.
  const s = 200;
  // The order matters: the pupils cover the eyes, the teeth cover the mouth, and the small crossed
  // sheet comes last, over the lower edge of the body. The pupils sit 4 units inward from the eye
  // centres, and the brows slope down towards the middle, which gives the scowl.
  return {
    path: p,
    svg: svgDoc(s, s, [
      path(d`M 20 170 C 10 90 40 24 100 22 C 160 24 190 90 180 170 Z`, { fill: defs.radial([[0, '#7c3fcf'], [1, '#2a1060']], 0.5, 0.35, 0.8), ...ink(6) }),
      path(d`M 44 40 L 56 12 L 70 34 M 130 34 L 144 12 L 156 40`, { fill: '#4d2490', ...ink(5) }),
      ellipse(72, 80, 18, 14, { fill: '#fff6b0', ...ink(4) }),
      ellipse(128, 80, 18, 14, { fill: '#fff6b0', ...ink(4) }),
      circle(76, 82, 7, { fill: OUTLINE }),
      circle(124, 82, 7, { fill: OUTLINE }),
      path(d`M 54 62 L 90 72 M 146 62 L 110 72`, { fill: 'none', ...ink(6) }),
      path(d`M 50 118 Q 100 150 150 118 L 146 134 Q 100 166 54 134 Z`, { fill: '#2a0a20', ...ink(5) }),
      polygon([[62, 124], [70, 140], [78, 128], [88, 144], [96, 130], [104, 146], [112, 130], [122, 144], [130, 128], [138, 138]], { fill: '#ffffff', ...ink(3) }),
      rect(78, 158, 44, 34, 4, { fill: '#ffffff', ...ink(4), transform: 'rotate(-8 100 175)' }),
      path(d`M 86 166 L 114 186 M 114 166 L 86 186`, { fill: 'none', stroke: RED, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    ], defs),
    width: s,
    height: s,
  };
}

/** The win: a full-marks certificate with a gold seal and stars. */
function certificate(): PictureAsset {
  const p = `${FOLDER}/success`;
  const defs = createDefs('homework_success');
  // The layout is centred by hand on 210 and 160, half of W and H: the sheet starts at 70 and is
  // 280 wide, so its middle is 210. A new size means moving every shape.
  const W = 420;
  const H = 320;
  // The seal must follow the dashed border, because it covers the corner at 332, 262. The ribbon
  // tails are painted over the seal's foot and hang to 304, past the sheet's lower edge at 280 but
  // inside the picture.
  return {
    path: p,
    svg: svgDoc(W, H, [
      ...[[40, 60, 14], [380, 50, 12], [60, 280, 10], [370, 270, 14]].map(([x, y, r]) => polygon(starPoints(x, y, r, r * 0.42, 5), { fill: '#ffd35c', ...ink(3) })),
      rect(70, 40, 280, 240, 18, { fill: defs.linear([[0, '#fffdf4'], [1, '#fff0c8']]), ...ink(6) }),
      rect(88, 58, 244, 204, 12, { fill: 'none', stroke: '#f2a413', 'stroke-width': 5, 'stroke-dasharray': '12 8' }),
      text(210, 116, '满分', { size: 76, fill: RED, stroke: '#ffffff', strokeWidth: 10, family: CJK }),
      text(210, 182, '100', { size: 48, fill: '#3d8bff', stroke: '#ffffff', strokeWidth: 8 }),
      circle(300, 228, 34, { fill: defs.radial([[0, '#fff2a8'], [1, '#f2a413']]), ...ink(5) }),
      polygon(starPoints(300, 228, 20, 9, 5), { fill: '#ffffff', ...ink(3) }),
      path(d`M 284 258 L 276 300 L 292 290 L 300 304 L 306 262 M 316 258 L 324 300 L 308 290`, { fill: RED, ...ink(4) }),
    ], defs),
    width: W,
    height: H,
  };
}

export function generate(): PictureAsset[] {
  // Levels count from 1, not 0; the tilt and the thresholds of wrongSheet depend on that.
  const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);
  // Since map also passes the index and the array, a second parameter added to wrongSheet would
  // silently receive the index. The two lists given to decorations are a folded paper plane and an
  // open book.
  return [
    ...ownPictures(HOMEWORK_THEME),
    ...levels.map(wrongSheet),
    loomingMonster(),
    certificate(),
    ...decorations(
      FOLDER,
      [path(d`M 20 120 L 220 40 L 130 200 L 110 140 Z`, { fill: '#ffffff', ...ink(5) }), path(d`M 110 140 L 220 40`, { fill: 'none', ...ink(4) }), path(d`M 110 140 L 100 190 L 130 200`, { fill: '#dcecf4', ...ink(4) })],
      [path(d`M 20 60 Q 65 40 110 60 L 110 180 Q 65 160 20 180 Z M 110 60 Q 155 40 200 60 L 200 180 Q 155 160 110 180 Z`, { fill: '#ffffff', ...ink(5) }), path(d`M 36 84 L 94 84 M 36 106 L 94 106 M 36 128 L 84 128 M 126 84 L 184 84 M 126 106 L 176 106`, { fill: 'none', stroke: '#8fb8e0', 'stroke-width': 5 })],
    ),
  ];
}
