/**
 * Pictures of the later themed rivers: a daughter growing up, the nine dragon sons,
 * snowmen, apes, planets, toy blasters and carrot weapons. Per theme its looks (ten or
 * eleven), water, bank and corner tiles from the shared themed drawing, and two floating
 * decorations (the gun-king river has none). These rivers stretch their water over the
 * whole field, so the water picture has the field's proportions. Every design is our own.
 */
import type { PictureAsset } from './types.ts';
import { bankKinds, crown, decorations, ink, levelIcons, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, d, ellipse, path, polygon, rect, starPoints, type Defs } from './_svg.ts';

/** The field is 6600 × 5280: its water picture is a fifth of that each way. */
const FIELD_WATER: readonly [number, number] = [2640, 2112];

/**
 * A white four-pointed glint. The second radius is 0.38 of the first, so `s` = 5 passes 5 and 1.9
 * and the star scales without changing its shape. It returns one string, so callers place it
 * directly in their list.
 */
const sparkle = (x: number, y: number, s: number) => polygon(starPoints(x, y, s, s * 0.38, 4), { fill: '#ffffff', ...ink(1) });
/**
 * A pair of eyes mirrored about x = 50, so `gap` is half the distance between them. The white
 * highlights both shift up and to the right by 0.4 of `r` instead of mirroring, which makes the
 * light seem to come from one side. They come last in the list because they must cover the pupils.
 */
const eyes = (y: number, gap: number, r = 2) => [circle(50 - gap, y, r, { fill: '#1d3557' }), circle(50 + gap, y, r, { fill: '#1d3557' }), circle(50 - gap + r * 0.4, y - r * 0.4, r * 0.35, { fill: '#ffffff' }), circle(50 + gap + r * 0.4, y - r * 0.4, r * 0.35, { fill: '#ffffff' })];
/**
 * The control point lies 0.8 × `w` below the corners, and a quadratic curve reaches half of that.
 * With `w` = 5 the middle of the mouth therefore sits 2 units below `y`.
 */
const smile = (y: number, w: number) => path(d`M ${50 - w} ${y} Q 50 ${y + w * 0.8} ${50 + w} ${y}`, { fill: 'none', stroke: '#1d3557', 'stroke-width': 1.8, 'stroke-linecap': 'round' });
/**
 * The radius stays 2.6 at every head size; `gap` alone follows the face. The fill is translucent
 * and lets the skin tint it, so the cheeks have to be painted after the face.
 */
const cheeks = (y: number, gap: number) => [circle(50 - gap, y, 2.6, { fill: '#ff9ec7', 'fill-opacity': 0.7 }), circle(50 + gap, y, 2.6, { fill: '#ff9ec7', 'fill-opacity': 0.7 })];

// ----------------------------------------------------------------------------- daughter

const SKIN = '#ffe0c8';
/**
 * Brown hair for the daughter up to level 8. `straightHair` uses it directly, while other icons
 * pass it to `cap` or use it as a stroke.
 */
const HAIR = '#5a3418';
/** A girl's head and shoulders at a given age: `face` its size, the rest her style. */
function girl(face: number, hair: (f: number) => string[], dress: string, extra: string[] = []): string[] {
  // Paint order makes the depth here: dress, the first hair piece, the face over it, then the
  // other hair pieces, features and extras. `hair` is called twice with the same size, so it must
  // return the same list both times. Its first entry is what lies behind the head: two shapes
  // there are joined into one string, and '' means nothing, which the filter removes. Eye radius
  // has a floor of 1.6, which a face of 12 or 13 gets, since 13 × 0.11 is 1.43.
  return [
    path(d`M ${50 - face * 1.4} 80 Q ${50 - face * 1.2} ${48 + face * 0.9} 50 ${48 + face * 0.8} Q ${50 + face * 1.2} ${48 + face * 0.9} ${50 + face * 1.4} 80 Z`, { fill: dress, ...ink(2.2) }),
    ...hair(face).slice(0, 1),
    circle(50, 46, face, { fill: SKIN, ...ink(2.2) }),
    ...hair(face).slice(1),
    ...eyes(46 + face * 0.05, face * 0.38, Math.max(1.6, face * 0.11)),
    smile(46 + face * 0.42, face * 0.22),
    ...cheeks(46 + face * 0.3, face * 0.55),
    ...extra,
  ].filter((s) => s !== '');
}
/**
 * The fringe, a closed arc with its flat lower edge at y = 44, just above the eyes. The curve
 * peaks halfway to its control point: `f` = 13 puts the control at 26.5 and the peak at 35.25.
 * Used as a later hair piece it covers the forehead; used first it would disappear behind the
 * face.
 */
const cap = (f: number, c: string) => path(d`M ${50 - f} 44 Q 50 ${46 - f * 1.5} ${50 + f} 44 Z`, { fill: c, ...ink(2) });
/** Hair to the shoulders: over the crown (its top at `top`), then straight down to `end`, `out` wider there. */
const straightHair = (f: number, top: number, end: number, out: number) =>
  path(d`M ${50 - f - 2} 44 Q 50 ${top} ${50 + f + 2} 44 L ${50 + f + out} ${end} L ${50 - f - out} ${end} Z`, { fill: HAIR, ...ink(1.8) });
/**
 * The hair colour of levels 9 and 10. `flowingHair` has it built in, so the `cap` beside it must
 * be given the same colour or the fringe won't match.
 */
const AUBURN = '#8a4a2b';
/** Long hair that flares out at `flare` below the ears and comes in again at `end`. */
const flowingHair = (f: number, flare: number, end: number) =>
  path(d`M ${50 - f - 3} 46 Q 50 ${20} ${50 + f + 3} 46 Q ${50 + f + 6} ${flare} ${50 + f} ${end} L ${50 - f} ${end} Q ${50 - f - 6} ${flare} ${50 - f - 3} 46 Z`, { fill: AUBURN, ...ink(1.8) });
/**
 * Position gives the level, entry 0 being level 1, and the ten entries must agree with `levels:
 * 10` in the theme. These are drawn one by one because the looks share no steady progression; from
 * level 2 they share `girl` for the head. The baby is built by hand, as its swaddle replaces the
 * dress. In level 10 the bouquet follows the spread `girl` list so that the flowers lie over the
 * white dress.
 */
const DAUGHTER_ICONS: Icon[] = [
  // 1 baby in a swaddle with a bonnet
  () => [ellipse(50, 62, 16, 18, { fill: '#ffd3e8', ...ink(2.2) }), circle(50, 44, 12, { fill: SKIN, ...ink(2) }), cap(12, '#ff9ec7'), ...eyes(45, 4, 1.4), smile(50, 2.4), ...cheeks(48, 7)],
  // 2 toddler with a single curl and a dummy
  () => girl(12, (f) => ['', path(d`M 50 ${46 - f} q 4 -6 -1 -7`, { fill: 'none', stroke: HAIR, 'stroke-width': 2.5 })], '#bfeaff', [circle(50, 52, 2.6, { fill: '#ff5c8a', ...ink(1) })]),
  // 3 little girl with two puffs
  () => girl(13, (f) => [circle(50 - f, 38, 6, { fill: HAIR, ...ink(1.8) }) + circle(50 + f, 38, 6, { fill: HAIR, ...ink(1.8) }), cap(f, HAIR)], '#ffd35c'),
  // 4 pigtails with bows
  () => girl(13, (f) => [ellipse(50 - f - 2, 50, 5, 10, { fill: HAIR, ...ink(1.8) }) + ellipse(50 + f + 2, 50, 5, 10, { fill: HAIR, ...ink(1.8) }), cap(f, HAIR), ellipse(50 - f + 1, 38, 4, 3, { fill: '#ff5c8a', ...ink(1.2) }), ellipse(50 + f - 1, 38, 4, 3, { fill: '#ff5c8a', ...ink(1.2) })], '#a8e6cf'),
  // 5 schoolgirl with a satchel strap and a red scarf
  () => girl(13, (f) => [straightHair(f, 20, 60, 0), cap(f, HAIR)], '#ffffff', [polygon([[44, 62], [56, 62], [50, 72]], { fill: '#ff3b3b', ...ink(1.2) }), path(d`M 34 64 L 62 80`, { fill: 'none', stroke: '#5cb8ff', 'stroke-width': 3 })]),
  // 6 ponytail with a hairband
  () => girl(13, (f) => [path(d`M ${50 + f - 2} 38 Q ${50 + f + 12} 40 ${50 + f + 6} 62`, { fill: 'none', stroke: HAIR, 'stroke-width': 6, 'stroke-linecap': 'round' }), cap(f, HAIR), path(d`M ${50 - f + 1} 40 Q 50 ${30} ${50 + f - 1} 40`, { fill: 'none', stroke: '#c77dff', 'stroke-width': 3 })], '#c3aed6'),
  // 7 long hair, a headset and a book
  () => girl(13, (f) => [straightHair(f, 22, 66, 3), cap(f, HAIR)], '#8fb8ff', [rect(58, 64, 14, 12, 2, { fill: '#ff8a5c', ...ink(1.5) })]),
  // 8 graduate in a square cap
  () => girl(13, (f) => [straightHair(f, 22, 62, 2), polygon([[50 - f - 6, 34], [50, 28], [50 + f + 6, 34], [50, 40]], { fill: '#2b3550', ...ink(1.8) }), path(d`M ${50 + f + 4} 34 L ${50 + f + 4} 44`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 2 })], '#2b3550', [rect(58, 66, 12, 6, 3, { fill: '#fff6e0', ...ink(1.2) })]),
  // 9 young woman with earrings and a flower
  () => girl(13, (f) => [flowingHair(f, 62, 68), cap(f, AUBURN), circle(50 - f + 2, 36, 3.6, { fill: '#ff8fb4', ...ink(1) })], '#ff8b94', [circle(50 - 13, 52, 1.8, { fill: '#ffd35c' }), circle(50 + 13, 52, 1.8, { fill: '#ffd35c' })]),
  // 10 grown woman crowned with a tiara, holding a bouquet
  () => [
    ...girl(13, (f) => [flowingHair(f, 64, 70), cap(f, AUBURN), crown(50, 34, 14)], '#ffffff'),
    ...[[60, 68], [66, 64], [66, 72]].map(([x, y]) => circle(x, y, 3.6, { fill: '#ff5c8a', ...ink(1) })),
    sparkle(24, 26, 5),
  ],
];

// ----------------------------------------------------------------------------- dragon sons

/** A dragon's head from the front: `horns` grow with the rank, whiskers from the fifth son up. */
function dragon(level: number, [scale, mane]: readonly [string, string], defs: Defs): string[] {
  // Pieces collect here in paint order, later ones covering earlier ones, so moving a push changes
  // what is hidden.
  const out: string[] = [];
  // Half the width of the head: 14.5 at level 1, 19 at level 10. The mane and the face outline
  // both use it, which keeps them attached as the head grows.
  const hw = 14 + level * 0.5;
  // Horn length runs from 5.4 at level 1 to 18 at level 10. Because it is subtracted from y = 34,
  // the tips climb from 28.6 to 16.
  const hornH = 4 + level * 1.4;
  // The mane is two thick open strokes, 4.3 wide at level 1 and 7 at level 10. It goes first so
  // that the face covers its inner edge.
  out.push(path(d`M ${50 - hw} 40 C ${50 - hw - 10} 30 ${50 - hw - 6} 56 ${50 - hw - 2} 62 M ${50 + hw} 40 C ${50 + hw + 10} 30 ${50 + hw + 6} 56 ${50 + hw + 2} 62`, { fill: 'none', stroke: mane, 'stroke-width': 4 + level * 0.3, 'stroke-linecap': 'round' }));
  out.push(path(d`M ${50 - 8} 34 L ${50 - 12} ${34 - hornH} L ${50 - 4} 32 Z M ${50 + 8} 34 L ${50 + 12} ${34 - hornH} L ${50 + 4} 32 Z`, { fill: '#fff1c9', ...ink(1.8) }));
  // A side prong on each horn, placed at 60% of the horn's height so it moves up with the horn. At
  // level 6 the horn is 12.4 long and the prong starts at y = 26.56.
  if (level >= 6) out.push(path(d`M ${50 - 11} ${34 - hornH * 0.6} l -5 -2 M ${50 + 11} ${34 - hornH * 0.6} l 5 -2`, { fill: 'none', stroke: '#fff1c9', 'stroke-width': 2.4, 'stroke-linecap': 'round' }));
  // The face narrows by 3 units a side towards the jaw. Its gradient ends in the mane colour,
  // tying the two together, and `defs` is needed because a gradient must be defined apart from the
  // shape that uses it.
  out.push(path(d`M ${50 - hw} 44 Q 50 26 ${50 + hw} 44 L ${50 + hw - 3} 60 Q 50 72 ${50 - hw + 3} 60 Z`, { fill: defs.linear([[0, scale], [1, mane]]), ...ink(2.5) }));
  out.push(ellipse(50, 62, 10, 7, { fill: '#fff1c9', ...ink(1.8) }), circle(46, 61, 1.3, { fill: '#1d3557' }), circle(54, 61, 1.3, { fill: '#1d3557' }));
  // Drawn by hand instead of with `eyes`, because these have a white eyeball around the pupil and
  // `eyes` draws dark pupils with a highlight.
  out.push(ellipse(42, 46, 4, 3.2, { fill: '#ffffff', ...ink(1.2) }), ellipse(58, 46, 4, 3.2, { fill: '#ffffff', ...ink(1.2) }), circle(42, 46, 1.8, { fill: '#1d3557' }), circle(58, 46, 1.8, { fill: '#1d3557' }));
  // The inner ends of the brows are 2 units lower than the outer ones, which gives the stern look.
  out.push(path(d`M 38 40 L 46 42 M 62 40 L 54 42`, { fill: 'none', ...ink(1.8) }));
  // The whiskers' outer tips drop one unit per level, from y = 67 at level 5 to 72 at level 10.
  // They come after the muzzle so that their roots show on top of it.
  if (level >= 5) out.push(path(d`M 42 64 Q 30 70 24 ${62 + level} M 58 64 Q 70 70 76 ${62 + level}`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 1.8, 'stroke-linecap': 'round' }));
  // Scales on the brow, one more every second rank.
  for (let i = 0; i < Math.ceil(level / 2); i++) out.push(circle(50 - (Math.ceil(level / 2) - 1) * 2.5 + i * 5, 37, 1.8, { fill: '#ffffff', 'fill-opacity': 0.7 }));
  // A glowing pearl under the chin, with radius 4, 5 and 6 at levels 8, 9 and 10.
  if (level >= 8) out.push(circle(50, 76, 4 + (level - 8), { fill: defs.radial([[0, '#ffffff'], [1, '#5ce0d0']]), ...ink(1.2) }));
  // Top level only. The crown height is tied to the horns: with `hornH` = 18 it is placed at y =
  // 20.6, in front of them.
  if (level === 10) out.push(crown(50, 26 - hornH * 0.3, 16), sparkle(20, 24, 5), sparkle(82, 30, 4));
  return out;
}
/**
 * Ten pairs in rank order, as the theme has ten levels. The first colour starts the face gradient;
 * the second ends it and also strokes the mane.
 */
const DRAGON_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#8fe3ff', '#3cb4f5'], ['#b8f26b', '#3a9a22'], ['#ffc2dc', '#e0558e'], ['#ffe27a', '#f08a0c'], ['#e0b3ff', '#7c3fcf'],
  ['#ff9a8f', '#d92f3a'], ['#9aa8c8', '#56657d'], ['#8fe3d0', '#1f9a7f'], ['#ffb07a', '#c2410c'], ['#fff2a8', '#f2a413'],
];
/**
 * `levelIcons` joins the palette to the drawing function, so an entry must have the type of
 * `dragon`'s second parameter. The apes, planets and blasters are wired the same way.
 */
const DRAGON_ICONS = levelIcons(DRAGON_COLOURS, dragon);

// ----------------------------------------------------------------------------- snowmen

const snowBall = (x: number, y: number, r: number) => [circle(x, y, r, { fill: '#ffffff', ...ink(2.2) }), ellipse(x - r * 0.3, y - r * 0.35, r * 0.3, r * 0.18, { fill: '#e6f6ff' })];
/** A snowman of one to three balls with what the level gives him. */
function snowman(level: number, defs: Defs): string[] {
  const out: string[] = [];
  // One ball at level 1, two at levels 2 to 8, three from level 9.
  const balls = level === 1 ? 1 : level < 9 ? 2 : 3;
  // Radii from the ground up, so the last one is the head. The stacking loop and `centres` rely on
  // that order.
  const rs = balls === 1 ? [16] : balls === 2 ? [15, 11] : [14, 11, 8];
  // Ground level. The stack is built upwards from here, and y shrinks going up.
  let y = 76;
  const centres: Array<[number, number]> = [];
  for (const r of rs) {
    // Up by a full radius to reach the ball's centre. Two balls give centres 76 - 15 = 61, then 61
    // - 10.5 - 11 = 39.5; three give 62, 41.2 and 25.5.
    y -= r;
    centres.push([y, r]);
    // Up by only 0.7 of the radius, not to the very top, so the next ball sinks in by 0.3 of this
    // one. With 15 and 11 the centres are 21.5 apart where merely touching balls would be 26
    // apart.
    y -= r * 0.7;
  }
  // Stick arms come from the lowest ball and are drawn before the balls, which hide their inner
  // ends at x = 38 and 62. At level 6 they rise from y = 57 to 45.
  if (level >= 6) out.push(path(d`M 38 ${centres[0][0] - 4} L 20 ${centres[0][0] - 16} M 62 ${centres[0][0] - 4} L 80 ${centres[0][0] - 16}`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 2.6, 'stroke-linecap': 'round' }));
  // Mittens sit on the arm tips, so they need the arms, and their threshold of 8 must not fall
  // below the arms' 6.
  if (level >= 8) out.push(circle(20, centres[0][0] - 17, 4, { fill: '#ff5c5c', ...ink(1.2) }), circle(80, centres[0][0] - 17, 4, { fill: '#ff5c5c', ...ink(1.2) }));
  // Painted from the bottom up, so each higher ball overlaps the one beneath it.
  for (const [cy, r] of centres) out.push(...snowBall(50, cy, r));
  // The topmost ball is the head, and the face, scarf and headgear are measured from it. At level
  // 1 it is the single ball, centred at y = 60 with radius 16.
  const [hy, hr] = centres[centres.length - 1];
  // Two buttons per body ball; the slice leaves out the head.
  if (balls > 1) for (const [cy] of centres.slice(0, -1)) out.push(circle(50, cy - 3, 1.6, { fill: '#2b3550' }), circle(50, cy + 3, 1.6, { fill: '#2b3550' }));
  // The floor of 1.4 keeps the eyes readable on the small head of the three-ball figure, where 8 ×
  // 0.13 would give 1.04.
  out.push(...eyes(hy - hr * 0.15, hr * 0.35, Math.max(1.4, hr * 0.13)));
  // The carrot nose points right and replaces the smile, so levels 1 and 2 alone have a mouth.
  if (level >= 3) out.push(polygon([[50, hy + 1], [50, hy + 4], [50 + hr * 0.9, hy + 2.5]], { fill: '#ff8a3d', ...ink(1) }));
  else out.push(smile(hy + hr * 0.3, hr * 0.3));
  // A scarf around the bottom of the head with one hanging end. It is red up to level 9 and blue
  // from level 10, to go with the crown.
  if (level >= 5) out.push(path(d`M ${50 - hr} ${hy + hr * 0.8} Q 50 ${hy + hr * 1.2} ${50 + hr} ${hy + hr * 0.8} L ${50 + hr * 0.6} ${hy + hr * 1.8}`, { fill: 'none', stroke: level >= 10 ? '#5cb8ff' : '#ff5c5c', 'stroke-width': 3.2, 'stroke-linecap': 'round' }));
  // An orange bucket hat for this level alone. It widens towards the head; with the head at 39.5
  // and radius 11 it spans y = 23 to 31.8.
  if (level === 4) out.push(path(d`M ${50 - hr * 0.7} ${hy - hr * 0.7} L ${50 - hr * 0.5} ${hy - hr * 1.5} L ${50 + hr * 0.5} ${hy - hr * 1.5} L ${50 + hr * 0.7} ${hy - hr * 0.7} Z`, { fill: '#ff8a3d', ...ink(1.6) }));
  // Top hat for levels 7 to 9, ending where the crown begins so that the two never overlap. The
  // tall part reaches slightly below the top of the brim, leaving no gap: at radius 11 it ends at
  // 29.6 and the brim starts at 29.05.
  if (level >= 7 && level < 10) out.push(rect(50 - hr * 0.9, hy - hr * 0.95, hr * 1.8, 3, 1, { fill: '#2b3550', ...ink(1.2) }), rect(50 - hr * 0.55, hy - hr * 1.9, hr * 1.1, hr, 2, { fill: '#2b3550', ...ink(1.4) }));
  if (level === 9) out.push(path(d`M 76 78 L 70 30`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 2.5 }), path(d`M 66 30 L 74 30 L 72 20 L 68 20 Z`, { fill: '#e8c48a', ...ink(1.2) }));
  // Pale ice blue at level 10, gold at level 11. Its size follows the head, 11.2 for radius 8.
  if (level >= 10) out.push(crown(50, hy - hr * 0.85, hr * 1.4, level === 11 ? '#ffd35c' : '#bdf3ff'));
  // The cloak is drawn after the balls and so lies across the front of the lowest one. Its 0.9
  // stops let a little of the snow show through.
  if (level === 11) out.push(path(d`M 36 ${centres[0][0] - 6} Q 28 60 26 78 L 74 78 Q 72 60 64 ${centres[0][0] - 6}`, { fill: defs.linear([[0, '#8fe3ff', 0.9], [1, '#3cb4f5', 0.9]]), ...ink(1.6) }), sparkle(22, 26, 5), sparkle(80, 22, 4));
  // Snowflakes, as many as the level up to eight, and none at level 1. The remainders scatter them
  // without a random source, so a repeated run draws the same picture: i = 1 lands at (57, 21), i
  // = 2 at (34, 24). They stay within x 20 to 79 and y 18 to 37.
  if (level >= 2) for (let i = 0; i < Math.min(level, 8); i++) out.push(circle(20 + ((i * 37) % 60), 18 + ((i * 23) % 20), 1.4, { fill: '#ffffff', ...ink(0.6) }));
  return out;
}
/**
 * The snowmen have no palette by level, so the list is built directly instead of through
 * `levelIcons`. The index starts at 0 and the level at 1, hence `i + 1`.
 */
const SNOWMAN_ICONS: Icon[] = Array.from({ length: 11 }, (_, i) => (defs: Defs) => snowman(i + 1, defs));

// ----------------------------------------------------------------------------- apes

/** An ape's face: fur, ears and muzzle, with the headband, circlet and crown of its rank. */
function ape(level: number, fur: string, defs: Defs): string[] {
  // Overall size, from 0.835 at level 1 to 1.185 at level 11.
  const s = 0.8 + level * 0.035;
  const out: string[] = [];
  // Head radius, about 13.4 at level 1 and 19 at level 11. Most of the later positions are
  // multiples of it, so headgear stays in place as the ape grows.
  const R = 16 * s;
  // The ears are centred on the edge of the head and drawn first, so the head covers their inner
  // halves.
  out.push(circle(50 - R, 46, 6 * s, { fill: fur, ...ink(2) }), circle(50 + R, 46, 6 * s, { fill: fur, ...ink(2) }), circle(50 - R, 46, 3 * s, { fill: '#ffc8a8' }), circle(50 + R, 46, 3 * s, { fill: '#ffc8a8' }));
  // The fur colour fades to the same dark brown at the rim for every level, so the palette mainly
  // shows in the middle of the head and on the ears.
  out.push(circle(50, 46, R, { fill: defs.radial([[0, fur], [1, '#5a3418']], 0.5, 0.4, 0.7), ...ink(2.2) }));
  // The bare face is one outline: two arches over the eyes that meet at (50, 44), then a wide
  // curve round the chin.
  out.push(path(d`M ${50 - R * 0.7} 44 Q ${50 - R * 0.35} ${46 - R * 0.5} 50 44 Q ${50 + R * 0.35} ${46 - R * 0.5} ${50 + R * 0.7} 44 Q ${50 + R * 0.8} ${46 + R * 0.8} 50 ${46 + R * 0.85} Q ${50 - R * 0.8} ${46 + R * 0.8} ${50 - R * 0.7} 44 Z`, { fill: '#ffc8a8', ...ink(1.8) }));
  out.push(...eyes(44, R * 0.3, 1.8 * s), circle(48, 50, 0.9, { fill: '#1d3557' }), circle(52, 50, 0.9, { fill: '#1d3557' }), smile(53, R * 0.22));
  // One stroke serves as a red headband at levels 3 to 5 and a gold circlet from level 6.
  if (level >= 3) out.push(path(d`M ${50 - R * 0.95} ${46 - R * 0.55} Q 50 ${46 - R * 1.05} ${50 + R * 0.95} ${46 - R * 0.55}`, { fill: 'none', stroke: level >= 6 ? '#ffd35c' : '#ff5c5c', 'stroke-width': 3, 'stroke-linecap': 'round' }));
  // The jewel starts together with the gold circlet. The band peaks 0.8 × `R` above the head's
  // centre and the jewel is placed at 0.85, so it sits on the band.
  if (level >= 6) out.push(circle(50, 46 - R * 0.85, 2.4, { fill: '#ff3b5c', ...ink(1) }));
  // The staff's top and its gold band both rise 2 units per level, which keeps them together. The
  // staff ends at y = 60 at level 5 and 48 at level 11, with its foot fixed at y = 80.
  if (level >= 5) out.push(path(d`M 24 80 L 30 ${70 - level * 2}`, { fill: 'none', stroke: '#c0392b', 'stroke-width': 3.2, 'stroke-linecap': 'round' }), rect(27, 64 - level * 2, 6, 4, 1, { fill: '#ffd35c', ...ink(1) }));
  // Two long plumes that sweep outwards to 1.8 × `R`. They are drawn before the crown, which
  // covers their roots where they meet.
  if (level >= 8) out.push(path(d`M ${50 - R * 0.8} ${46 - R * 0.9} Q ${50 - R * 1.4} ${46 - R * 2} ${50 - R * 1.8} ${46 - R * 1.6} M ${50 + R * 0.8} ${46 - R * 0.9} Q ${50 + R * 1.4} ${46 - R * 2} ${50 + R * 1.8} ${46 - R * 1.6}`, { fill: 'none', stroke: '#ff9f43', 'stroke-width': 2.2, 'stroke-linecap': 'round' }));
  if (level >= 10) out.push(crown(50, 46 - R * 0.95, 16 + (level - 10) * 4));
  // A dashed halo at 1.55 × `R`, about 29.4, wide enough to clear the ears.
  if (level === 11) out.push(circle(50, 46, R * 1.55, { fill: 'none', stroke: '#fff1a8', 'stroke-width': 2, 'stroke-dasharray': '3 3' }), sparkle(22, 22, 5), sparkle(80, 24, 5));
  return out;
}
/**
 * Eleven furs for eleven levels, in order; adding a level means adding an entry here and a hue in
 * the theme.
 */
const APE_FUR = ['#c89a6a', '#b8885a', '#a87848', '#a06838', '#c08050', '#d08a4a', '#b06a3a', '#9a5a30', '#e0a050', '#e8b040', '#ffc83a'];
const APE_ICONS = levelIcons(APE_FUR, ape);

// ----------------------------------------------------------------------------- planets

function planet(level: number, [a, b]: readonly [string, string], defs: Defs): string[] {
  // Radius 11.5 at level 1 and 26.5 at level 11. Surface marks, moons and face scale with it,
  // apart from the fixed land shapes of level 5.
  const r = 10 + level * 1.5;
  const out: string[] = [];
  const ring = level >= 7;
  // The whole ring goes down first and the planet then hides its middle. The near half is painted
  // again further on, which makes the ring pass both behind and in front.
  if (ring) out.push(ellipse(50, 50, r * 1.7, r * 0.45, { fill: 'none', stroke: '#fff1c9', 'stroke-width': 3, transform: 'rotate(-18 50 50)' }));
  out.push(circle(50, 50, r, { fill: defs.radial([[0, a], [1, b]], 0.38, 0.35, 0.75), ...ink(2.2) }));
  // Craters for the two lowest levels, given as fractions of `r`. Offset plus size stays below 0.6
  // for each, so none crosses the planet's edge. At level 1 the first is centred at (46.55, 47.7)
  // with radius 2.53.
  if (level <= 2) for (const [x, y, c] of [[-0.3, -0.2, 0.22], [0.35, 0.25, 0.16], [-0.1, 0.45, 0.12]] as const) out.push(circle(50 + x * r, 50 + y * r, c * r, { fill: b, 'fill-opacity': 0.6, ...ink(1) }));
  // Three cloud bands for levels 3 to 6. They stop at 0.9 × `r` because the disc is about 0.92 ×
  // `r` wide on each side at the height of the outer two, so the ends stay inside.
  if (level >= 3 && level <= 6) for (let k = -1; k <= 1; k++) out.push(path(d`M ${50 - r * 0.9} ${50 + k * r * 0.4} Q 50 ${50 + k * r * 0.4 + 4} ${50 + r * 0.9} ${50 + k * r * 0.4}`, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.45, 'stroke-width': 2.4 }));
  // Land masses at fixed coordinates. They suit the radius of this level, 17.5, and would not
  // follow a change to the size formula.
  if (level === 5) out.push(path(d`M 42 44 q 6 -6 10 0 q 2 6 -6 8 Z M 56 56 q 4 -2 6 2 q -2 4 -6 2 Z`, { fill: '#5cbf3a', ...ink(1) }));
  // The near half of the ring, over the planet. The end points are the tips of the long axis after
  // the -18 degree tilt, and sweep flag 0 takes the lower side from left to right. Radii and tilt
  // must match the full ring above, or the halves won't join.
  if (ring) out.push(path(d`M ${50 - r * 1.62} ${50 + r * 0.55} A ${r * 1.7} ${r * 0.45} -18 0 0 ${50 + r * 1.62} ${50 - r * 0.55}`, { fill: 'none', stroke: '#fff1c9', 'stroke-width': 3, transform: 'rotate(0 50 50)' }));
  // Moons are placed in multiples of `r`, so they stay clear of the disc at any size. At level 8,
  // with `r` = 22, this one is at (76.4, 28).
  if (level >= 8) out.push(circle(50 + r * 1.2, 50 - r * 1.0, 3.4, { fill: '#d8dde8', ...ink(1.2) }));
  if (level >= 9) out.push(circle(50 - r * 1.25, 50 + r * 0.9, 3, { fill: '#ffb3c9', ...ink(1.2) }));
  // Eight small stars in a circle, 8 units outside the edge. The step of 0.785 radians is about an
  // eighth of a turn, which spaces them evenly.
  if (level >= 10) for (let i = 0; i < 8; i++) out.push(polygon(starPoints(50 + Math.cos(i * 0.785) * (r + 8), 50 + Math.sin(i * 0.785) * (r + 8), 3, 1.2, 4), { fill: '#fff6b0' }));
  // The top planet gains a face, using the same `eyes` and `smile` as the other characters; both
  // are centred on x = 50, as the planet is.
  if (level === 11) out.push(crown(50, 50 - r + 2, 16), ...eyes(50, r * 0.3, 2.4), smile(50 + r * 0.3, r * 0.2));
  // The gloss comes last and so lies over the marks. It turns about its own centre, so the
  // rotation tilts it without moving it.
  out.push(ellipse(50 - r * 0.35, 50 - r * 0.4, r * 0.28, r * 0.16, { fill: '#ffffff', 'fill-opacity': 0.5, transform: `rotate(-30 ${50 - r * 0.35} ${50 - r * 0.4})` }));
  return out;
}
/**
 * Eleven pairs: the lit centre, then the shaded rim. The second colour also fills the craters of
 * levels 1 and 2.
 */
const PLANET_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#e0e0e0', '#8d9bb0'], ['#f1e4c8', '#a89070'], ['#ff9a8f', '#b8281e'], ['#8fe3ff', '#1f7fd6'], ['#a8f0ff', '#1f5fa8'], ['#ffd3a0', '#c2700c'],
  ['#fff0b0', '#d6a020'], ['#e0b3ff', '#6a2fb0'], ['#ffc2dc', '#c0306a'], ['#fff6b0', '#ff8a00'], ['#ffffff', '#ffb800'],
];
const PLANET_ICONS = levelIcons(PLANET_COLOURS, planet);

// ----------------------------------------------------------------------------- toy blasters

/** A toy blaster seen from above, muzzle up: barrels, body, an orange safety tip and the level's add-ons. */
function blaster(level: number, body: string, defs: Defs): string[] {
  const out: string[] = [];
  // One barrel up to level 7, two at levels 8 and 9, three from level 10.
  const barrels = level >= 10 ? 3 : level >= 8 ? 2 : 1;
  // Barrel length, 19.6 at level 1 to 35.6 at level 11. With the tip the longest ends at y = 10.4,
  // still inside the picture.
  const len = 18 + level * 1.6;
  const bw = 6 + level * 0.3;
  for (let i = 0; i < barrels; i++) {
    // Centres the row on x = 50 with a gap of one unit. A single barrel gives exactly 50; two at
    // level 8, each 8.4 wide, give 45.3 and 54.7.
    const x = 50 + (i - (barrels - 1) / 2) * (bw + 1);
    // The barrel runs down to y = 50 though the body starts at 44, so the body drawn later hides
    // the join. The orange tip overlaps the barrel by one unit for the same reason.
    out.push(rect(x - bw / 2, 50 - len, bw, len, 2, { fill: '#c9d3e2', ...ink(1.8) }), rect(x - bw / 2, 50 - len - 4, bw, 5, 2, { fill: '#ff7a3d', ...ink(1.4) }));
  }
  // The body has to stay wider than the row of barrels. The tightest case is level 10, where three
  // barrels take 29 units and the body is 30.
  const w = 18 + level * 1.2;
  out.push(rect(50 - w / 2, 44, w, 22, 6, { fill: defs.linear([[0, body], [1, '#1d3557']], [0, 0], [0, 2.2]), ...ink(2.4) }));
  out.push(rect(44, 64, 12, 14, 4, { fill: '#5a6b8c', ...ink(2) }));
  if (level >= 3) out.push(circle(50, 55, 3.4, { fill: '#ffd35c', ...ink(1.2) }));
  // The side pods overlap the body's edge by 2 units, so they stay attached as it widens. The
  // right one comes at level 4 and the left one at level 6.
  if (level >= 4) out.push(rect(50 + w / 2 - 2, 48, 6, 12, 3, { fill: '#5cb8ff', ...ink(1.4) }));
  if (level >= 6) out.push(rect(50 - w / 2 - 4, 48, 6, 12, 3, { fill: '#5ce0a0', ...ink(1.4) }));
  if (level >= 7) out.push(rect(44, 36, 12, 7, 3, { fill: '#2b3550', ...ink(1.2) }), circle(50, 39.5, 2, { fill: '#ff3b5c' }));
  // An extra scope for level 9 alone, above the red-dot sight it keeps from level 7.
  if (level === 9) out.push(rect(46, 24, 8, 10, 3, { fill: '#2b3550', ...ink(1.2) }), circle(50, 29, 2.6, { fill: '#bdf3ff' }));
  if (level >= 10) out.push(circle(50, 72, 6, { fill: '#ffd35c', ...ink(1.6) }));
  if (level === 11) out.push(crown(50, 44, 16), sparkle(22, 30, 5), sparkle(80, 34, 4));
  return out;
}
/**
 * Body colours in level order, eleven of them. Barrel, grip and safety tip keep the same colours
 * throughout.
 */
const BLASTER_BODIES = ['#ffd35c', '#5cb8ff', '#ff8fb4', '#a8e65a', '#ff9f43', '#c77dff', '#5ce0d0', '#ff5c5c', '#6a7b9c', '#3d8bff', '#ffb800'];
const BLASTER_ICONS = levelIcons(BLASTER_BODIES, blaster);

// ----------------------------------------------------------------------------- carrot weapons

const carrot = (x: number, y: number, len: number, w: number) => [
  path(d`M ${x - w / 2} ${y} Q ${x} ${y - 2} ${x + w / 2} ${y} L ${x} ${y + len} Z`, { fill: '#ff8a3d', ...ink(2) }),
  path(d`M ${x - w * 0.25} ${y + len * 0.3} l ${w * 0.3} 0 M ${x - w * 0.1} ${y + len * 0.55} l ${w * 0.25} 0`, { fill: 'none', stroke: '#c2410c', 'stroke-width': 1.4 }),
  path(d`M ${x} ${y} l -4 -8 M ${x} ${y} l 0 -10 M ${x} ${y} l 4 -8`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 2.6, 'stroke-linecap': 'round' }),
];
/**
 * Ten drawings in level order. Several depend on how `carrot` builds its list of body, creases and
 * leaves: the dagger shortens the middle leaf by replacing the exact text 'l 0 -10', and the
 * blaster takes the first two pieces to leave the leaves out. If that text or order changes, the
 * replacement silently does nothing or the slice drops the wrong part.
 */
const CARROT_ICONS: Icon[] = [
  // 1 a baby carrot
  () => carrot(50, 40, 28, 14),
  // 2 carrot dagger with a guard
  () => [...carrot(50, 34, 40, 12).map((s) => s.replace('l 0 -10', 'l 0 -6')), rect(40, 30, 20, 5, 2, { fill: '#8a5a2b', ...ink(1.5) })],
  // 3 carrot sword
  () => [path(d`M 46 20 L 54 20 L 52 64 L 50 70 L 48 64 Z`, { fill: '#ff8a3d', ...ink(2) }), rect(38, 64, 24, 5, 2, { fill: '#3a9a3a', ...ink(1.5) }), rect(47, 69, 6, 10, 2, { fill: '#8a5a2b', ...ink(1.4) })],
  // 4 slingshot loaded with a carrot
  () => [path(d`M 50 78 L 50 58 M 50 58 L 38 36 M 50 58 L 62 36`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 5, 'stroke-linecap': 'round' }), path(d`M 38 36 Q 50 50 62 36`, { fill: 'none', stroke: '#ff5c8a', 'stroke-width': 2 }), ...carrot(50, 30, 16, 8)],
  // 5 bow with a carrot arrow
  () => [path(d`M 28 62 Q 50 16 72 62`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 5, 'stroke-linecap': 'round' }), path(d`M 28 62 L 72 62`, { fill: 'none', ...ink(1.3) }), rect(49, 40, 2, 36, 1, { fill: '#8a5a2b' }), ...carrot(50, 22, 20, 9)],
  // 6 carrot hammer
  () => [rect(47, 44, 6, 34, 3, { fill: '#8a5a2b', ...ink(1.6) }), path(d`M 28 28 Q 50 22 72 28 L 72 44 Q 50 50 28 44 Z`, { fill: '#ff8a3d', ...ink(2.4) }), path(d`M 30 36 l -8 -6 M 30 36 l -8 2`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 3 })],
  // 7 carrot blaster
  (defs) => [rect(40, 40, 20, 24, 6, { fill: defs.linear([[0, '#ffd35c'], [1, '#ff8a3d']]), ...ink(2.4) }), ...carrot(50, 22, 22, 10).slice(0, 2), rect(45, 62, 10, 14, 3, { fill: '#3a9a3a', ...ink(1.6) })],
  // 8 carrot cannon on wheels
  () => [circle(34, 70, 8, { fill: '#8a5a2b', ...ink(1.8) }), circle(66, 70, 8, { fill: '#8a5a2b', ...ink(1.8) }), rect(38, 56, 24, 14, 4, { fill: '#5a6b8c', ...ink(2) }), path(d`M 40 56 L 46 20 L 54 20 L 60 56 Z`, { fill: '#ff8a3d', ...ink(2.2) }), path(d`M 46 20 l -4 -8 M 54 20 l 4 -8`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 3 })],
  // 9 carrot rocket with fins and a flame
  () => [path(d`M 50 14 Q 62 28 58 60 L 42 60 Q 38 28 50 14 Z`, { fill: '#ff8a3d', ...ink(2.4) }), polygon([[42, 50], [32, 66], [42, 60]], { fill: '#3a9a3a', ...ink(1.6) }), polygon([[58, 50], [68, 66], [58, 60]], { fill: '#3a9a3a', ...ink(1.6) }), circle(50, 36, 4, { fill: '#bdf3ff', ...ink(1.2) }), path(d`M 44 60 Q 50 80 56 60 Z`, { fill: '#ffd35c', ...ink(1.4) })],
  // 10 the super carrot gun, crowned
  (defs) => [
    rect(36, 42, 28, 24, 8, { fill: defs.linear([[0, '#ffe27a'], [1, '#ff7a00']]), ...ink(2.4) }),
    ...[42, 50, 58].map((x) => path(d`M ${x - 3} 42 L ${x} 18 L ${x + 3} 42 Z`, { fill: '#ff8a3d', ...ink(1.6) })),
    rect(44, 64, 12, 14, 3, { fill: '#3a9a3a', ...ink(1.6) }),
    crown(50, 58, 14),
    sparkle(24, 28, 5),
    sparkle(78, 30, 4),
  ],
];

// ----------------------------------------------------------------------------- banks and themes

const daughterBank = bankKinds([
  (x, y) => [rect(x - 30, y - 24, 60, 48, 10, { fill: '#ffc8e6', ...ink(5) }), circle(x - 10, y - 6, 6, { fill: '#1d3557' }), circle(x + 10, y - 6, 6, { fill: '#1d3557' }), circle(x - 22, y - 30, 10, { fill: '#ffc8e6', ...ink(4) }), circle(x + 22, y - 30, 10, { fill: '#ffc8e6', ...ink(4) })],
  (x, y) => [...[0, 72, 144, 216, 288].map((a) => circle(x, y - 22, 14, { fill: '#ff9ec7', ...ink(4), transform: `rotate(${a} ${x} ${y})` })), circle(x, y, 12, { fill: '#ffd35c', ...ink(4) })],
  (x, y) => [path(d`M ${x} ${y + 36} C ${x - 50} ${y} ${x - 30} ${y - 40} ${x} ${y - 16} C ${x + 30} ${y - 40} ${x + 50} ${y} ${x} ${y + 36} Z`, { fill: '#ff5c8a', ...ink(5) })],
]);
/**
 * A lantern, a coin and a cloud. Bank props are built relative to the `x`, `y` they are given, so
 * a fixed coordinate would leave part of a prop behind. Their outlines are heavier than those of
 * the icons because the shapes are larger.
 */
const dragonBank = bankKinds([
  (x, y) => [ellipse(x, y, 30, 40, { fill: '#ff3b3b', ...ink(5) }), rect(x - 6, y + 36, 12, 20, 3, { fill: '#ffd35c', ...ink(4) }), path(d`M ${x - 30} ${y} L ${x + 30} ${y}`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 5 })],
  (x, y) => [circle(x, y, 34, { fill: '#ffd35c', ...ink(5) }), rect(x - 12, y - 12, 24, 24, 2, { fill: '#ff7a3d', ...ink(4) })],
  (x, y) => [path(d`M ${x - 40} ${y + 20} Q ${x - 20} ${y - 30} ${x} ${y} Q ${x + 20} ${y - 30} ${x + 40} ${y + 20}`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 10, 'stroke-linecap': 'round' })],
]);
/**
 * The second prop reuses `snowBall`, whose outline is 2.2 wide, and rewrites that attribute to 5
 * to match the other props. The match is on exact text, so changing the width in `snowBall` alone
 * would leave thin outlines here. The shading ellipse has no such attribute and passes through
 * unchanged.
 */
const snowBank = bankKinds([
  (x, y) => [polygon([[x, y - 60], [x + 34, y + 30], [x - 34, y + 30]], { fill: '#3a9a6a', ...ink(5) }), polygon([[x, y - 60], [x + 20, y - 10], [x - 20, y - 10]], { fill: '#ffffff' })],
  (x, y) => [...snowBall(x, y + 10, 30).map((s) => s.replace(/stroke-width="2\.2"/, 'stroke-width="5"')), ...snowBall(x, y - 30, 20).map((s) => s.replace(/stroke-width="2\.2"/, 'stroke-width="5"'))],
  (x, y) => [polygon(starPoints(x, y, 40, 10, 6), { fill: '#ffffff', ...ink(5) })],
]);
/**
 * The palm's three leaves turn about (x + 10, y - 50), the top of the trunk, so they fan out from
 * one point.
 */
const apeBank = bankKinds([
  (x, y) => [path(d`M ${x} ${y + 40} Q ${x - 6} ${y - 10} ${x + 10} ${y - 50}`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 12 }), ...[-40, 0, 40].map((a) => ellipse(x + 10, y - 60, 14, 36, { fill: '#3c9a48', ...ink(4), transform: `rotate(${a} ${x + 10} ${y - 50})` }))],
  (x, y) => [path(d`M ${x - 30} ${y + 20} Q ${x - 40} ${y - 30} ${x} ${y - 30} Q ${x + 20} ${y - 30} ${x + 10} ${y}`, { fill: '#ffe27a', ...ink(5) })],
  (x, y) => [ellipse(x, y, 44, 30, { fill: '#9aa7b8', ...ink(5) }), ellipse(x - 10, y - 10, 14, 8, { fill: '#c7d0dc' })],
]);
const starBank = bankKinds([
  (x, y) => [circle(x, y, 34, { fill: '#8d9bb0', ...ink(5) }), circle(x - 10, y - 8, 8, { fill: '#56657d' }), circle(x + 12, y + 10, 6, { fill: '#56657d' })],
  (x, y) => [polygon(starPoints(x, y, 40, 17, 5), { fill: '#fff6b0', ...ink(5) })],
  (x, y) => [rect(x - 10, y - 40, 20, 60, 10, { fill: '#e0e0e0', ...ink(5) }), polygon([[x - 10, y + 10], [x - 24, y + 34], [x - 10, y + 24]], { fill: '#ff5c5c', ...ink(4) }), polygon([[x + 10, y + 10], [x + 24, y + 34], [x + 10, y + 24]], { fill: '#ff5c5c', ...ink(4) })],
]);
/**
 * In the target the discs go from large to small, as each would hide a smaller one drawn before
 * it. The three crates are 24 wide and 30 apart, leaving gaps of 6.
 */
const firearmsBank = bankKinds([
  (x, y) => [rect(x - 44, y - 34, 88, 68, 8, { fill: '#6a7a48', ...ink(5) }), path(d`M ${x - 44} ${y - 34} L ${x + 44} ${y + 34} M ${x + 44} ${y - 34} L ${x - 44} ${y + 34}`, { fill: 'none', stroke: '#4a5a30', 'stroke-width': 6 })],
  (x, y) => [circle(x, y, 38, { fill: '#ff7a3d', ...ink(5) }), circle(x, y, 24, { fill: '#ffffff' }), circle(x, y, 11, { fill: '#ff7a3d' })],
  (x, y) => [...[-30, 0, 30].map((dx) => rect(x + dx - 12, y - 12, 24, 24, 4, { fill: '#c8a060', ...ink(4) }))],
]);
/**
 * The first prop enlarges the icon carrot three times. Scaling also multiplies the position, so x
 * and y are divided by 3 first: the top lands at (x, y - 30), and the carrot is 60 long and 36
 * wide. The outline grows from 2 to 6 with it.
 */
const carrotBank = bankKinds([
  (x, y) => [...carrot(x / 3, y / 3 - 10, 20, 12).map((s) => `<g transform="scale(3)">${s}</g>`)],
  (x, y) => [ellipse(x, y, 40, 26, { fill: '#8a5a2b', ...ink(5) }), ellipse(x, y - 6, 30, 12, { fill: '#a67a4a' })],
  (x, y) => [path(d`M ${x - 30} ${y + 30} L ${x} ${y - 40} L ${x + 30} ${y + 30}`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 10, 'stroke-linecap': 'round' })],
]);

/**
 * Settings shared by the seven themes. It is spread first in each, so a theme could override a
 * value by naming it afterwards. `as const` keeps the size a fixed pair and not a loose array.
 */
const base = { frontMark: true, waterSize: FIELD_WATER } as const;
/**
 * Within a theme, the number of `hues` and `icons` must agree: ten where `levels: 10` is given,
 * eleven where `levels` is left out. The `folder` strings are repeated by hand in `generate`,
 * including the spelling 'daugther', so a change to one must be made in both places.
 */
export const THEMES3: readonly RiverArtTheme[] = [
  {
    ...base,
    folder: '2d/ui/daugther',
    levels: 10,
    hues: ['#ffe8f4', '#e8f4ff', '#fff4d8', '#e4f8ec', '#fff0f0', '#f0e8ff', '#e0ecff', '#f0f0f8', '#ffe0e8', '#fff3c8'],
    badge: ['#ff86b6', '#c2185b'],
    icons: DAUGHTER_ICONS,
    water: ['#ffc8e0', '#f4b0d0', '#e898c0'],
    bank: { shallow: '#ffe0f0', sand: ['#fff4e0', '#f4e0c0'], land: ['#8fd46a', '#a8e07a', '#c0ec90'], line: '#3a8a30', corner: '#9ad872' },
    bankProps: daughterBank,
  },
  {
    ...base,
    folder: '2d/ui/dragonborn',
    levels: 10,
    hues: ['#e0f6ff', '#e8f8d8', '#ffe4f0', '#fff4d0', '#f0e4ff', '#ffe0dc', '#e4e8f0', '#dcf8f0', '#ffe8d8', '#fff6c0'],
    badge: ['#ff3b3b', '#a80f1a'],
    icons: DRAGON_ICONS,
    water: ['#c8383a', '#b02a2e', '#941e24'],
    bank: { shallow: '#f0a8a0', sand: ['#ffe8a8', '#f0c870'], land: ['#7a1f1f', '#962a2a', '#b03838'], line: '#ffd35c', corner: '#8a2424' },
    bankProps: dragonBank,
  },
  {
    ...base,
    folder: '2d/ui/snowman',
    hues: ['#e8f6ff', '#dff2ff', '#d6eeff', '#cde9ff', '#c4e4ff', '#bcdfff', '#b4daff', '#acd4ff', '#a4ceff', '#d8f0ff', '#fff3c8'],
    badge: ['#3cb4f5', '#15509a'],
    icons: SNOWMAN_ICONS,
    water: ['#a8d8f0', '#8cc4e8', '#70b0e0'],
    bank: { shallow: '#e0f4ff', sand: ['#ffffff', '#e8f4fc'], land: ['#ffffff', '#f0f8ff', '#dff0fc'], line: '#6cc9f0', corner: '#f4faff' },
    bankProps: snowBank,
  },
  {
    ...base,
    folder: '2d/ui/yuanshen',
    hues: ['#f4ead8', '#f0e4cc', '#ece0c4', '#fff0d0', '#ffe8c8', '#ffe0b8', '#f8dcc0', '#f4d8b8', '#fff0b0', '#ffe890', '#ffe070'],
    badge: ['#ff9f43', '#a8520a'],
    icons: APE_ICONS,
    water: ['#4a9a7a', '#3a8a6a', '#2a7a5a'],
    bank: { shallow: '#9ad8b8', sand: ['#e8d4a0', '#cfb47a'], land: ['#3a7a30', '#4a8a3a', '#5a9a48'], line: '#2a5a20', corner: '#447e36' },
    bankProps: apeBank,
  },
  {
    ...base,
    folder: '2d/ui/star',
    hues: ['#d8dce8', '#e0d8c8', '#ffd8d0', '#d0ecff', '#d0f0ff', '#ffe8c8', '#fff4c8', '#eadcff', '#ffdcec', '#fff0c0', '#fff8d8'],
    badge: ['#7c3fcf', '#2a1060'],
    icons: PLANET_ICONS,
    water: ['#1a1f4a', '#14183c', '#0e1230'],
    bank: { shallow: '#4a4f8a', sand: ['#8a80b8', '#6a60a0'], land: ['#2a2050', '#3a2e68', '#4a3c80'], line: '#c77dff', corner: '#32265c' },
    bankProps: starBank,
  },
  {
    ...base,
    folder: '2d/ui/firearms',
    hues: ['#fff4c8', '#d8ecff', '#ffe0ec', '#e4f8d4', '#ffe4cc', '#efe0ff', '#d8f8f4', '#ffdcdc', '#e0e6ee', '#d8e4ff', '#fff0b0'],
    badge: ['#5a6b3a', '#2a3418'],
    icons: BLASTER_ICONS,
    water: ['#6a7a5a', '#5a6a4a', '#4a5a3c'],
    bank: { shallow: '#a8b890', sand: ['#e0d0a0', '#c8b078'], land: ['#5a4a30', '#6e5c3c', '#826e4a'], line: '#ff7a3d', corner: '#66553a' },
    bankProps: firearmsBank,
  },
  {
    ...base,
    folder: '2d/ui/luobo',
    levels: 10,
    hues: ['#fff0e0', '#ffe8d0', '#ffe0c4', '#ffeed8', '#e8f8dc', '#ffe4d0', '#fff0c8', '#e8ecf4', '#ffe0d8', '#fff4b8'],
    badge: ['#ff8a3d', '#c2410c'],
    icons: CARROT_ICONS,
    water: ['#8ac870', '#74b85a', '#5ea648'],
    bank: { shallow: '#c8f0a8', sand: ['#e8c890', '#d0a870'], land: ['#8a5a30', '#a06c3c', '#b88050'], line: '#4a2e14', corner: '#946236' },
    bankProps: carrotBank,
  },
];

/**
 * Enlarges a drawing made at icon scale to decoration scale. It scales from the origin, so
 * `carrot(50, 14, 70, 34)` ends up centred on x = 120 and runs from y = 33.6 to 201.6. Its outline
 * of 2 becomes 4.8, close to the 5 used by the other decorations.
 */
const big = (s: string) => `<g transform="scale(2.4)">${s}</g>`;

/**
 * Returns the theme pictures first, then two decorations for each of six themes; the firearms
 * river has no call. In each call the first drawing is laid out around x = 120 and the second
 * around x = 110, so the two lists can't simply be swapped. `flatMap` also hands the index to
 * `riverThemePictures`, which matters if that function ever takes a second parameter.
 */
export function generate(): PictureAsset[] {
  return [
    ...THEMES3.flatMap(riverThemePictures),
    ...decorations(
      '2d/ui/daugther',
      [path(d`M 120 210 C 20 140 30 40 90 40 C 104 40 116 52 120 66 C 124 52 136 40 150 40 C 210 40 220 140 120 210 Z`, { fill: '#ff8fb4', ...ink(5) }), circle(92, 80, 14, { fill: '#ffffff', 'fill-opacity': 0.5 })],
      [...[0, 60, 120, 180, 240, 300].map((a) => ellipse(110, 56, 26, 40, { fill: '#fff0f6', ...ink(4), transform: `rotate(${a} 110 110)` })), circle(110, 110, 26, { fill: '#ffd35c', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/dragonborn',
      [ellipse(120, 110, 70, 90, { fill: '#ff3b3b', ...ink(5) }), path(d`M 50 110 L 190 110 M 60 60 L 180 60 M 60 160 L 180 160`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 7 }), rect(104, 196, 32, 36, 6, { fill: '#ffd35c', ...ink(4) })],
      [circle(110, 110, 80, { fill: '#ffd35c', ...ink(5) }), rect(80, 80, 60, 60, 4, { fill: '#ff7a3d', ...ink(5) }), circle(110, 110, 14, { fill: '#ffd35c', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/snowman',
      [polygon(starPoints(120, 120, 100, 24, 6), { fill: '#ffffff', ...ink(5) }), circle(120, 120, 20, { fill: '#bdefff', ...ink(4) })],
      [ellipse(110, 130, 90, 60, { fill: '#ffffff', ...ink(5) }), ellipse(80, 110, 30, 14, { fill: '#e6f6ff' })],
    ),
    ...decorations(
      '2d/ui/yuanshen',
      [path(d`M 40 200 Q 20 80 120 40 Q 200 80 180 140 Q 140 110 120 160 Q 90 120 40 200 Z`, { fill: '#ffe27a', ...ink(5) }), path(d`M 120 40 L 130 20`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 8 })],
      [...[-50, 0, 50].map((a) => ellipse(110, 70, 26, 70, { fill: '#3c9a48', ...ink(5), transform: `rotate(${a} 110 140)` }))],
    ),
    ...decorations(
      '2d/ui/star',
      [ellipse(120, 120, 110, 30, { fill: 'none', stroke: '#fff1c9', 'stroke-width': 10, transform: 'rotate(-18 120 120)' }), circle(120, 120, 62, { fill: '#e0b3ff', ...ink(5) }), ellipse(100, 98, 18, 10, { fill: '#ffffff', 'fill-opacity': 0.5 })],
      [polygon(starPoints(110, 110, 100, 40, 5), { fill: '#fff6b0', ...ink(5) }), circle(96, 96, 10, { fill: '#ffffff', 'fill-opacity': 0.6 })],
    ),
    ...decorations(
      '2d/ui/luobo',
      carrot(50, 14, 70, 34).map(big),
      [...[-40, 0, 40].map((a) => ellipse(110, 60, 20, 56, { fill: '#5cbf3a', ...ink(5), transform: `rotate(${a} 110 140)` }))],
    ),
  ];
}
