/**
 * The player's evolution chain: eleven river creatures, seen from above and facing up
 * (towards -y), each larger and more elaborate than the last, plus the soft shadow drawn
 * under them. Every creature is drawn in a 100-unit-wide frame and scaled to its size,
 * so the outlines grow with the creature. The level badges are pictures apart, kept
 * upright on the turning body by the game.
 */
import type { PictureAsset } from './types';
import { svgExtent, type ExtentBox } from './_extent';
import {
  INK,
  d,
  el,
  ellipsePts,
  eye,
  gloss,
  group,
  idPrefix,
  linear,
  n,
  radial,
  ribbon,
  smoothClosed,
  smoothOpen,
  svgDoc,
  type Attrs,
  type Pt,
} from './_creature-svg';

/** Outline width in the 100-unit frame. */
const SW = 3.5;
/** Thinner inner lines (scales, bands, fin rays). */
const SW2 = 2;

/**
 * Spread into an element's attributes. A later key wins in an object literal, so a drawing that
 * wants another width or colour has to put it after the spread, as the eel's crest does with
 * `'stroke-width': 1.4` after `...ink2`.
 */
const ink: Attrs = { stroke: INK, 'stroke-width': SW, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
const ink2: Attrs = { stroke: INK, 'stroke-width': SW2, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
/**
 * Stroke for open paths. The fill has to be set to none because SVG fills a path by default, which
 * would turn a curved mouth or a whisker into a solid patch. `stroke` or `fill` given after the
 * spread replaces the value from here.
 */
const line = (w = SW2): Attrs => ({ fill: 'none', stroke: INK, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });

/** Per-picture drawing context: gradient ids are prefixed by the picture's path. */
interface Ctx {
  /** Height of the 100-wide drawing frame. */
  H: number;
  /**
   * Gives the name to define a gradient or clip path under, while `url` gives the reference to it
   * for `fill` or `clip-path`. Both must get the same short name, and a paint listed in
   * `BODY_PAINTS` also decides what `creatureBodyBox` measures.
   */
  id(name: string): string;
  url(name: string): string;
  /**
   * Filled by the draw function as a side effect and read by `creature` once that function has
   * returned.
   */
  defs: string[];
}

/**
 * Returns the elements in painting order: SVG paints later elements over earlier ones, so the
 * order of each list decides which joints are hidden. Coordinates are in the frame 100 wide and
 * `H` high, with y growing towards the tail.
 */
type Draw = (c: Ctx) => string[];

/**
 * Width and height are the size of the finished picture, not of the drawing frame. `creature`
 * derives the frame height from their ratio, so changing one of them alone changes the room a
 * drawing has below its tail.
 */
interface Level {
  level: number;
  width: number;
  height: number;
  draw: Draw;
}

/** Both sides of a symmetric part: the left one as given and its mirror image. */
function pair(svg: string): string {
  // The matrix maps x to 100 - x and keeps y, so a part at x = 30 reappears at x = 70 and the axis
  // of symmetry is x = 50. The markup is repeated as it stands, so it must not carry an `id` of
  // its own.
  return svg + group(svg, { transform: 'matrix(-1 0 0 1 100 0)' });
}

/** A small open smile at the front of the head. */
function smile(cx: number, y: number, halfW: number, depth: number, w = SW2 + 0.5): string {
  // A quadratic curve reaches only half way to its control point, so the visible dip is `depth /
  // 2`. The tadpole's smile (50, 16, 7, 5) runs from x = 43 to 57 at y = 16 and is lowest at y =
  // 18.5.
  return el('path', { d: d`M ${cx - halfW} ${y} Q ${cx} ${y + depth} ${cx + halfW} ${y}`, ...line(w) });
}

/**
 * Takes the left cheek only, and `pair` adds the right one: `cx` = 30 also gives a cheek at 70.
 * Passing the right cheek as well would paint both twice and make them darker, since the fill is
 * translucent.
 */
function blush(cx: number, cy: number, r: number): string {
  return pair(el('ellipse', { cx, cy, rx: r, ry: r * 0.62, fill: '#ff7aa2', 'fill-opacity': 0.45 }));
}

// ---------------------------------------------------------------- level 1: tadpole

const tadpole: Draw = (c) => {
  c.defs.push(
    radial(c.id('body'), [[0, '#b6f7d6'], [0.55, '#5ed6a0'], [1, '#21a17a']], 0.42, 0.38, 0.7, 0.35, 0.3),
    linear(c.id('tail'), [[0, '#6fdcae'], [1, '#a6f0cf', 0.9]]),
  );
  // The first function is the centre line, the second the half width. The factor `t` on the sine
  // pins the root at x = 50; the line then swings left to about 43.5 at t = 0.5 and right to about
  // 65 at t = 1. The half width falls from 18.8 to 1.8. `t` must not pass 1, where the fractional
  // power would give NaN.
  const tail = ribbon(
    (t) => [50 - Math.sin(t * Math.PI * 1.4) * 16 * t, 60 + t * 56],
    (t) => 17 * Math.pow(1 - t, 0.8) + 1.8,
    20,
  );
  // The tail comes first because its root at y = 60 lies inside the body ellipse, which reaches
  // from y = 12 to 80 and hides the join. The face comes last so that nothing covers it.
  return [
    el('path', { d: smoothClosed(tail), fill: c.url('tail'), ...ink }),
    el('path', { d: smoothOpen([[50, 70], [46, 88], [38, 102]]), ...line(), 'stroke-opacity': 0.3 }),
    el('ellipse', { cx: 50, cy: 46, rx: 31, ry: 34, fill: c.url('body'), ...ink }),
    el('circle', { cx: 50, cy: 60, r: 3, fill: '#179070', 'fill-opacity': 0.5 }),
    el('circle', { cx: 42, cy: 68, r: 2.2, fill: '#179070', 'fill-opacity': 0.5 }),
    el('circle', { cx: 59, cy: 67, r: 2.5, fill: '#179070', 'fill-opacity': 0.5 }),
    gloss(38, 32, 9, 5),
    blush(30, 44, 6),
    eye(33, 28, 11, SW2 + 0.5),
    eye(67, 28, 11, SW2 + 0.5),
    smile(50, 16, 7, 5),
  ];
};

// ---------------------------------------------------------------- level 2: minnow

const minnow: Draw = (c) => {
  c.defs.push(
    linear(c.id('body'), [[0, '#bfeaf7'], [0.5, '#47b3dc'], [1, '#bfeaf7']], 0, 0, 1, 0),
    linear(c.id('fin'), [[0, '#ffd166'], [1, '#ff9f43']]),
  );
  // The points go once round the body from the nose and mirror each other about x = 50 (64 and 36,
  // 71 and 29). Moving a point on one side needs the same move on the other, or the body turns
  // lopsided.
  const body = smoothClosed([
    [50, 6], [64, 16], [71, 40], [66, 66], [56, 84], [50, 90], [44, 84], [34, 66], [29, 40], [36, 16],
  ]);
  const tail = d`M 50 82 C 44 92 34 104 24 118 C 36 116 44 113 50 106 C 56 113 64 116 76 118 C 66 104 56 92 50 82 Z`;
  // Left fin only. Its inner edge, x = 31 to 33, lies just inside the body outline, so the body
  // painted after it covers the root and the fin seems to grow from the flank.
  const fin = el('path', { d: d`M 31 46 C 20 48 12 56 10 66 C 20 64 28 60 33 54 Z`, fill: c.url('fin'), ...ink });
  return [
    el('path', { d: tail, fill: c.url('fin'), ...ink }),
    pair(fin),
    el('path', { d: body, fill: c.url('body'), ...ink }),
    el('path', { d: 'M 50 34 L 50 78', ...line(3), stroke: '#2a86b5', 'stroke-opacity': 0.7 }),
    el('path', { d: 'M 43 40 Q 50 44 57 40 M 44 52 Q 50 56 56 52 M 45 64 Q 50 68 55 64', ...line(1.6), 'stroke-opacity': 0.35 }),
    gloss(40, 26, 7, 4),
    eye(37, 22, 9, SW2 + 0.5),
    eye(63, 22, 9, SW2 + 0.5),
    smile(50, 10, 5, 3.5),
  ];
};

// ---------------------------------------------------------------- level 3: banded orange fish

const bandfish: Draw = (c) => {
  c.defs.push(
    radial(c.id('body'), [[0, '#ffd39a'], [0.5, '#ff9a3c'], [1, '#f06a10']], 0.4, 0.35, 0.75, 0.35, 0.25),
    linear(c.id('fin'), [[0, '#ff8a2a'], [1, '#ffbf73']]),
    el('clipPath', { id: c.id('clip') }, el('path', { d: 'M 50 6 C 70 6 84 28 84 48 C 84 72 68 94 50 98 C 32 94 16 72 16 48 C 16 28 30 6 50 6 Z' })),
  );
  // The clip path pushed above repeats this outline as its own string. The two have to change
  // together, or the white bands would stop short of the edge or stick out past it.
  const bodyD = 'M 50 6 C 70 6 84 28 84 48 C 84 72 68 94 50 98 C 32 94 16 72 16 48 C 16 28 30 6 50 6 Z';
  const tail = d`M 50 90 C 38 96 26 106 22 122 C 34 120 44 116 50 110 C 56 116 66 120 78 122 C 74 106 62 96 50 90 Z`;
  const fin = el('path', { d: 'M 19 50 C 8 50 2 58 2 68 C 10 68 18 64 22 58 Z', fill: c.url('fin'), ...ink });
  // `y` is the upper edge at the sides and `h` the thickness. Both edges sag by 4 in the middle,
  // half of the control offset of 8: `band(32, 10)` covers y = 32 to 42 at the sides and 36 to 46
  // at x = 50. It spans the whole frame width and relies on the clip to cut it to the body.
  const band = (y: number, h: number) =>
    el('path', { d: d`M 0 ${y} Q 50 ${y + 8} 100 ${y} L 100 ${y + h} Q 50 ${y + h + 8} 0 ${y + h} Z`, fill: '#ffffff', ...ink2 });
  // The body is painted in two passes, first the fill without a stroke and at the end the stroke
  // without a fill, with the clipped bands between them. A single stroked shape would have its
  // outline crossed by the bands.
  return [
    el('path', { d: tail, fill: c.url('fin'), ...ink }),
    el('path', { d: 'M 50 98 L 50 114 M 40 100 L 34 116 M 60 100 L 66 116', ...line(1.6), 'stroke-opacity': 0.35 }),
    pair(fin),
    el('path', { d: bodyD, fill: c.url('body') }),
    group([band(32, 10), band(64, 9)], { 'clip-path': c.url('clip') }),
    el('path', { d: bodyD, fill: 'none', ...ink }),
    gloss(36, 22, 8, 4.5),
    blush(28, 44, 5),
    eye(36, 22, 10, SW2 + 0.5),
    eye(64, 22, 10, SW2 + 0.5),
    smile(50, 10, 6, 4),
  ];
};

// ---------------------------------------------------------------- level 4: spiny perch

const perch: Draw = (c) => {
  c.defs.push(
    linear(c.id('body'), [[0, '#e6f58a'], [0.5, '#8cc63f'], [1, '#e6f58a']], 0, 0, 1, 0),
    linear(c.id('fin'), [[0, '#ff6b4a'], [1, '#ffa06b']]),
    el('clipPath', { id: c.id('clip') }, el('path', { d: smoothClosed(perchBody()) })),
  );
  const body = smoothClosed(perchBody());
  const tail = d`M 50 86 C 40 92 28 102 20 118 L 34 112 L 42 118 L 50 108 L 58 118 L 66 112 L 80 118 C 72 102 60 92 50 86 Z`;
  const fin = el('path', { d: 'M 22 44 C 10 42 2 50 0 62 L 8 60 L 10 66 L 24 56 Z', fill: c.url('fin'), ...ink });
  // Each bar runs from x = 10 to 90, while the body is at most about 52 wide, so the ends overhang
  // on purpose of the clip group below. With the control point 8 lower, a bar sags by 4 at the
  // middle.
  const bars = [40, 56, 72].map((y) =>
    el('path', { d: d`M 10 ${y} Q 50 ${y + 8} 90 ${y}`, fill: 'none', stroke: '#4e8a2a', 'stroke-width': 5, 'stroke-opacity': 0.55, 'stroke-linecap': 'round' }),
  );
  // Fill, clipped bars, then outline, so that the bars end under the dark edge. The back fin
  // follows the outline because it lies on top of the body, unlike the tail and side fins, whose
  // roots the body has to cover.
  return [
    el('path', { d: tail, fill: c.url('fin'), ...ink }),
    pair(fin),
    el('path', { d: body, fill: c.url('body') }),
    group(bars, { 'clip-path': c.url('clip') }),
    el('path', { d: body, fill: 'none', ...ink }),
    el('path', { d: 'M 50 26 C 57 38 57 66 50 84 C 43 66 43 38 50 26 Z', fill: c.url('fin'), ...ink2 }),
    el('path', { d: 'M 50 34 L 50 78 M 46 44 L 54 44 M 45.5 54 L 54.5 54 M 46 64 L 54 64', ...line(1.3), 'stroke-opacity': 0.6 }),
    gloss(36, 24, 8, 4.5),
    eye(35, 22, 9.5, SW2 + 0.5, '#ffcc33'),
    eye(65, 22, 9.5, SW2 + 0.5, '#ffcc33'),
    el('path', { d: 'M 40 9 Q 50 16 60 9', ...line(SW2 + 1) }),
    el('path', { d: 'M 27 13 L 41 17 M 73 13 L 59 17', ...line(SW2 + 0.5) }),
  ];
};

/**
 * The one source of the outline for the clip path, the fill and the stroke, so these cannot drift
 * apart. The points mirror each other about x = 50 and must be edited in pairs.
 */
function perchBody(): Pt[] {
  return [[50, 4], [66, 12], [76, 34], [74, 58], [62, 80], [50, 90], [38, 80], [26, 58], [24, 34], [34, 12]];
}

// ---------------------------------------------------------------- level 5: pufferfish

const puffer: Draw = (c) => {
  c.defs.push(
    radial(c.id('body'), [[0, '#fff4b8'], [0.5, '#ffd54a'], [1, '#f0a202']], 0.42, 0.38, 0.7, 0.35, 0.3),
    linear(c.id('fin'), [[0, '#ffb347'], [1, '#ffd98a']]),
  );
  const cx = 50;
  const cy = 56;
  const r = 37;
  const spikes: string[] = [];
  const count = 18;
  for (let i = 0; i < count; i++) {
    // Eighteen spikes stand 20 degrees apart, and the added half step starts them at 10 degrees.
    // That puts one spike exactly at the top (270) and one at the bottom (90), and none straight
    // out to the sides, where the fins are.
    const a = (i / count) * Math.PI * 2 + Math.PI / count;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const base = 0.16;
    // The base corners lie at radius 35, inside the body circle of 37 that is painted later, so no
    // gap shows at the foot. With 0.16 radians to either side a base spans about 18.3 degrees,
    // less than the step of 20, which keeps neighbours apart. The tips reach radius 46.
    const p1: Pt = [cx + Math.cos(a - base) * (r - 2), cy + Math.sin(a - base) * (r - 2)];
    const p2: Pt = [cx + Math.cos(a + base) * (r - 2), cy + Math.sin(a + base) * (r - 2)];
    const tip: Pt = [cx + ux * (r + 9), cy + uy * (r + 9)];
    spikes.push(el('path', { d: d`M ${p1[0]} ${p1[1]} L ${tip[0]} ${tip[1]} L ${p2[0]} ${p2[1]} Z`, fill: '#f7b21b', ...ink2 }));
  }
  const spots = ([[40, 66, 3.2], [58, 72, 3.6], [50, 84, 2.8], [66, 58, 2.6], [32, 54, 2.4], [46, 48, 2.2], [70, 76, 2.4], [28, 74, 2.6]] as const).map(
    ([x, y, s]) => el('circle', { cx: x, cy: y, r: s, fill: '#b5651d', 'fill-opacity': 0.6 }),
  );
  const tail = 'M 50 88 C 42 96 36 104 34 112 C 42 111 47 108 50 104 C 53 108 58 111 66 112 C 64 104 58 96 50 88 Z';
  const fin = el('path', { d: 'M 15 60 C 6 58 1 64 1 72 C 8 72 13 70 17 66 Z', fill: c.url('fin'), ...ink2 });
  return [
    el('path', { d: tail, fill: c.url('fin'), ...ink }),
    ...spikes,
    pair(fin),
    el('circle', { cx, cy, r, fill: c.url('body'), ...ink }),
    ...spots,
    gloss(36, 36, 10, 5.5),
    blush(27, 52, 6),
    eye(35, 38, 11.5, SW2 + 0.5),
    eye(65, 38, 11.5, SW2 + 0.5),
    el('ellipse', { cx: 50, cy: 23, rx: 5, ry: 4, fill: '#ff8fa3', ...ink2 }),
  ];
};

// ---------------------------------------------------------------- level 6: turtle

const turtle: Draw = (c) => {
  c.defs.push(
    radial(c.id('shell'), [[0, '#a8e06a'], [0.6, '#5caf3a'], [1, '#2f7d32']], 0.45, 0.4, 0.7, 0.4, 0.3),
    radial(c.id('skin'), [[0, '#d8f5a0'], [1, '#8fcf5a']], 0.4, 0.35, 0.75),
    linear(c.id('rim'), [[0, '#d9b86a'], [1, '#b08a3e']]),
  );
  // Draws one limb from its path; `pair` supplies the other side. The limbs, the tail and the head
  // circle share the `skin` paint, which is not among `BODY_PAINTS`, so for the turtle the body
  // box comes from the shell.
  const flipper = (dd: string) => el('path', { d: dd, fill: c.url('skin'), ...ink });
  const front = flipper('M 26 42 C 14 30 4 26 2 32 C 4 44 14 52 26 56 Z');
  const back = flipper('M 28 80 C 18 84 12 92 14 100 C 22 100 30 94 34 88 Z');
  // Shell scutes: one central row and two side rows.
  const scute = (cx: number, cy: number, rx: number, ry: number) =>
    el('path', { d: smoothClosed(ellipsePts(cx, cy, rx, ry, 6, Math.PI / 6), 0.35), fill: '#8fd14f', 'fill-opacity': 0.85, ...ink2 });
  // Tail, flippers and head go under the shell, which hides where they join it. The green ellipse
  // is smaller than the rim and sits 1 unit higher, so the rim shows 5 units wide at the sides, 4
  // at the front and 6 at the back.
  return [
    el('path', { d: 'M 50 96 L 45 104 L 50 110 L 55 104 Z', fill: c.url('skin'), ...ink2 }),
    pair(front),
    pair(back),
    el('circle', { cx: 50, cy: 20, r: 16, fill: c.url('skin'), ...ink }),
    el('ellipse', { cx: 50, cy: 62, rx: 37, ry: 38, fill: c.url('rim'), ...ink }),
    el('ellipse', { cx: 50, cy: 61, rx: 32, ry: 33, fill: c.url('shell'), ...ink2 }),
    scute(50, 44, 10, 9),
    scute(50, 62, 11, 9),
    scute(50, 80, 10, 8),
    pair(scute(32, 52, 7, 8)),
    pair(scute(32, 72, 7, 8)),
    gloss(38, 42, 10, 5, -35, 0.35),
    eye(43, 16, 5.5, SW2),
    eye(57, 16, 5.5, SW2),
    smile(50, 8, 5, 3),
    el('ellipse', { cx: 40, cy: 24, rx: 3, ry: 2, fill: '#ff7aa2', 'fill-opacity': 0.5 }),
    el('ellipse', { cx: 60, cy: 24, rx: 3, ry: 2, fill: '#ff7aa2', 'fill-opacity': 0.5 }),
  ];
};

// ---------------------------------------------------------------- level 7: crab

const crab: Draw = (c) => {
  c.defs.push(
    radial(c.id('body'), [[0, '#ffb3a1'], [0.55, '#ff5f4a'], [1, '#d62828']], 0.42, 0.35, 0.75, 0.4, 0.25),
    linear(c.id('claw'), [[0, '#ff7a5c'], [1, '#e0352a']]),
  );
  // An outlined limb made of two strokes on the same path: a dark one 9 wide and a coloured one
  // 4.5 wide on top, which leaves 2.25 of dark on either side. The order of the two matters, since
  // the wide stroke would hide the narrow one.
  const leg = (pts: Pt[]) =>
    el('path', { d: smoothOpen(pts), fill: 'none', stroke: INK, 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
    el('path', { d: smoothOpen(pts), fill: 'none', stroke: '#f25c43', 'stroke-width': 4.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  // Joined into one string because `pair` takes a single piece of markup, and one mirrored group
  // then holds all three legs.
  const legs = [
    leg([[26, 62], [12, 60], [4, 68]]),
    leg([[26, 72], [12, 74], [6, 84]]),
    leg([[30, 80], [18, 88], [14, 100]]),
  ].join('');
  // The arm ends at (24, 30), inside the claw, whose lower end is at y = 34. The claw is painted
  // after it and covers the round end of the stroke.
  const arm = leg([[34, 50], [26, 40], [24, 30]]);
  const claw = el('path', {
    d: 'M 24 34 C 12 32 6 22 8 10 C 10 4 16 2 20 6 L 22 16 L 26 4 C 32 4 36 12 34 22 C 32 30 28 34 24 34 Z',
    fill: c.url('claw'),
    ...ink,
  });
  // Runs from inside the body, whose upper edge is near y = 37.6 here, to just below the eye's
  // centre at (40, 28). Body and eyes are painted later and hide both ends.
  const stalk = el('path', { d: 'M 42 46 L 40 30', ...line(SW) });
  return [
    pair(legs),
    pair(arm),
    pair(claw),
    pair(gloss(16, 14, 3.5, 2, -30, 0.5)),
    pair(stalk),
    el('ellipse', { cx: 50, cy: 64, rx: 38, ry: 27, fill: c.url('body'), ...ink }),
    el('path', { d: 'M 30 72 Q 50 80 70 72', ...line(1.6), 'stroke-opacity': 0.35 }),
    el('path', { d: 'M 38 82 Q 50 86 62 82', ...line(1.6), 'stroke-opacity': 0.35 }),
    ...([[34, 60, 2.2], [66, 60, 2.2], [50, 70, 2.6]] as const).map(([x, y, s]) => el('circle', { cx: x, cy: y, r: s, fill: '#ffffff', 'fill-opacity': 0.5 })),
    gloss(38, 50, 10, 4.5, -15, 0.4),
    eye(40, 28, 7.5, SW2),
    eye(60, 28, 7.5, SW2),
    smile(50, 44, 7, 5),
    blush(34, 52, 4),
  ];
};

// ---------------------------------------------------------------- level 8: electric eel

const eel: Draw = (c) => {
  c.defs.push(
    linear(c.id('body'), [[0, '#7fdcec'], [0.5, '#2a9cc4'], [1, '#1d6fa0']], 0, 0, 1, 0),
    linear(c.id('crest'), [[0, '#c3a8ff'], [1, '#7a5cf0']]),
    radial(c.id('head'), [[0, '#a8eef7'], [0.6, '#4fbfdc'], [1, '#2a8fb5']], 0.4, 0.3, 0.8),
    linear(c.id('fin'), [[0, '#ffe66d'], [1, '#ffb400']]),
  );
  const H = c.H;
  // The centre line starts at (50, 22) under the head and ends at x = 26, 5 units above the bottom
  // of the frame. The cubic term damps the swing to 0.3 of its size at the head and releases it
  // fully at the tail, so the neck stays nearly straight: at t = 1/3 the line is at about x = 69.
  const centre = (t: number): Pt => [50 + Math.sin(t * Math.PI * 1.5) * 24 * (1 - 0.7 * Math.pow(1 - t, 3)), 22 + t * (H - 27)];
  const half = (t: number) => 19 * (1 - t * 0.85) + 1.2;
  const body = ribbon(centre, half, 30);
  // Uses the same centre line as the body, so the crest stays in the middle of every bend; only
  // its half width differs, from 4.8 down to 0.6.
  const crest = ribbon(centre, (t) => 4.2 * (1 - t) + 0.6, 30);
  const spots: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Runs from 0.12 to 0.82, so the look-ahead point at `t + 0.01` stays within the curve.
    const t = 0.12 + i * 0.1;
    const [x, y] = centre(t);
    const [x2, y2] = centre(t + 0.01);
    // The short step to the next point gives the direction of the body. Turned by a right angle
    // and divided by its length, it becomes the unit normal along which the spots are moved aside.
    // The fallback of 1 avoids a division by zero if the two points should coincide.
    const len = Math.hypot(x2 - x, y2 - y) || 1;
    const nx = -(y2 - y) / len;
    const ny = (x2 - x) / len;
    // Spots sit at 0.58 of the half width, so they follow the taper. At t = 0.12 the half width is
    // about 18.3, the offset 10.6 and the radius 3.1; at t = 0.82 these are about 7, 4 and 1.6, so
    // a spot stays within the flank at both ends.
    const off = half(t) * 0.58;
    const s = 3.4 * (1 - t * 0.65);
    for (const side of [-1, 1]) {
      spots.push(el('circle', { cx: x + nx * off * side, cy: y + ny * off * side, r: s, fill: '#ffe14d', stroke: INK, 'stroke-width': 1.1 }));
    }
  }
  const fin = el('path', { d: 'M 30 30 C 20 28 14 34 14 42 C 20 42 26 40 31 36 Z', fill: c.url('fin'), ...ink2 });
  const spark = el('path', { d: 'M 18 10 L 12 16 L 17 17 L 11 24', ...line(2.2), stroke: '#ffe14d' });
  // The head is painted after the body and the crest because both ribbons begin at y = 22, inside
  // it; painted earlier, it would be crossed by their front ends.
  return [
    pair(fin),
    el('path', { d: smoothClosed(body), fill: c.url('body'), ...ink }),
    ...spots,
    el('path', { d: smoothClosed(crest), fill: c.url('crest'), ...ink2, 'stroke-width': 1.4 }),
    el('path', { d: 'M 29 23 C 27 9 38 3 50 3 C 62 3 73 9 71 23 C 69 34 61 39 50 39 C 39 39 31 34 29 23 Z', fill: c.url('head'), ...ink }),
    pair(spark),
    gloss(40, 12, 6, 3),
    eye(39, 21, 7.5, SW2, '#ffe14d'),
    eye(61, 21, 7.5, SW2, '#ffe14d'),
    el('path', { d: 'M 40 8 Q 50 15 60 8', ...line(SW2 + 0.5) }),
    el('path', { d: 'M 44 9.8 L 45 13 M 56 9.8 L 55 13', ...line(1.4), stroke: '#ffffff' }),
    blush(34, 30, 3.5),
  ];
};

// ---------------------------------------------------------------- level 9: shark

const shark: Draw = (c) => {
  c.defs.push(
    linear(c.id('body'), [[0, '#d7e4f0'], [0.5, '#6f8fb8'], [1, '#d7e4f0']], 0, 0, 1, 0),
    linear(c.id('fin'), [[0, '#5b7ba6'], [1, '#9ab3d1']]),
    el('clipPath', { id: c.id('clip') }, el('path', { d: sharkBody() })),
  );
  const body = sharkBody();
  const pec = el('path', { d: 'M 30 42 C 18 50 8 62 2 78 C 14 74 24 68 32 60 Z', fill: c.url('fin'), ...ink });
  const tail = 'M 50 92 C 44 100 34 108 20 116 C 34 117 44 113 50 106 C 56 113 66 117 80 116 C 66 108 56 100 50 92 Z';
  const gills = 'M 33 32 Q 36 36 34 40 M 30 34 Q 33 38 31 42 M 27 36 Q 30 40 28 44';
  const teeth: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Five teeth at x = 41, 45.5, 50, 54.5 and 59, centred on the axis. The upper corners rise by
    // 0.6 for each step away from the middle, from y = 11.5 to 10.3, to go with the bend of the
    // mouth, while the tips all lie at y = 15.
    const x = 41 + i * 4.5;
    teeth.push(d`M ${x - 2} ${11.5 + Math.abs(i - 2) * -0.6} L ${x} ${15} L ${x + 2} ${11.5 + Math.abs(i - 2) * -0.6}`);
  }
  // The dark back stripe is a plain stroke 10 wide that overruns the body at both ends. The clip
  // cuts it to the outline, and the unfilled outline drawn after it closes the edge.
  return [
    el('path', { d: tail, fill: c.url('fin'), ...ink }),
    pair(pec),
    el('path', { d: body, fill: c.url('body') }),
    group([el('path', { d: 'M 50 0 L 50 110', stroke: '#4e6d96', 'stroke-width': 10, 'stroke-opacity': 0.45 })], { 'clip-path': c.url('clip') }),
    el('path', { d: body, fill: 'none', ...ink }),
    el('path', { d: 'M 50 40 C 46 52 46 62 50 74 C 54 62 54 52 50 40 Z', fill: '#4e6d96', ...ink2 }),
    pair(el('path', { d: gills, ...line(1.6), 'stroke-opacity': 0.6 })),
    gloss(40, 24, 7, 3.5),
    el('path', { d: 'M 40 10 Q 50 18 60 10 Q 50 14 40 10 Z', fill: '#ffffff', ...ink2 }),
    el('path', { d: teeth.join(' '), fill: '#ffffff', ...line(1.2) }),
    el('path', { d: 'M 38 9.5 Q 50 19 62 9.5', ...line(SW2 + 0.5) }),
    eye(39, 24, 6.5, SW2),
    eye(61, 24, 6.5, SW2),
    el('path', { d: 'M 32 16 L 44 20 M 68 16 L 56 20', ...line(SW2 + 1) }),
  ];
};

/**
 * Returns finished path data, not points as `perchBody` does, so the clip path, the fill and the
 * outline can use it directly.
 */
function sharkBody(): string {
  return smoothClosed([
    [50, 2], [62, 8], [70, 24], [72, 44], [66, 68], [56, 88], [50, 96], [44, 88], [34, 68], [28, 44], [30, 24], [38, 8],
  ]);
}

// ---------------------------------------------------------------- level 10: whale

const whale: Draw = (c) => {
  c.defs.push(
    radial(c.id('body'), [[0, '#9fdcff'], [0.55, '#4a9bf0'], [1, '#2f5fd0']], 0.4, 0.32, 0.78, 0.38, 0.22),
    linear(c.id('fin'), [[0, '#3f78db'], [1, '#7cc0ff']]),
  );
  const body = smoothClosed([
    [50, 3], [72, 8], [86, 28], [86, 52], [76, 74], [62, 88], [50, 92], [38, 88], [24, 74], [14, 52], [14, 28], [28, 8],
  ]);
  // Pushed apart from the gradients because it needs `body`, which is computed after them. Any
  // place before the function returns would do, since the definitions are read only then.
  c.defs.push(el('clipPath', { id: c.id('clip') }, el('path', { d: body })));
  const flukes = 'M 50 84 C 46 96 36 100 14 106 C 20 116 38 116 50 106 C 62 116 80 116 86 106 C 64 100 54 96 50 84 Z';
  const flipper = el('path', { d: 'M 16 46 C 6 48 0 60 2 74 C 10 70 16 62 20 56 Z', fill: c.url('fin'), ...ink });
  const spots = ([[38, 56, 3], [62, 60, 3.6], [50, 72, 2.6], [30, 68, 2.2], [70, 44, 2.2], [44, 80, 2], [56, 46, 2.4], [24, 50, 2], [76, 62, 2.4], [60, 80, 2.2], [40, 40, 1.8], [50, 58, 1.6]] as const).map(([x, y, s]) =>
    el('circle', { cx: x, cy: y, r: s, fill: '#ffffff', 'fill-opacity': 0.35 }),
  );
  // The pale front is a large shape whose lower edge runs from y = 6 at the sides to 22 in the
  // middle, and the clip trims it to the body. Its blue edge is a second, open path, so that only
  // the curve is stroked and not the straight sides.
  return [
    el('path', { d: flukes, fill: c.url('fin'), ...ink }),
    el('path', { d: 'M 50 94 L 50 104', ...line(1.6), 'stroke-opacity': 0.4 }),
    pair(flipper),
    el('path', { d: body, fill: c.url('body') }),
    group(
      [
        el('path', { d: 'M 0 0 L 100 0 L 100 6 Q 50 38 0 6 Z', fill: '#d6f1ff' }),
        el('path', { d: 'M 0 6 Q 50 38 100 6', fill: 'none', stroke: '#7fbfff', 'stroke-width': 2 }),
      ],
      { 'clip-path': c.url('clip') },
    ),
    el('path', { d: body, fill: 'none', ...ink }),
    ...spots,
    gloss(34, 22, 11, 5.5),
    el('path', { d: 'M 45 34 Q 47 31 48.5 34 Z M 51.5 34 Q 53 31 55 34 Z', ...line(1.6), fill: INK }),
    blush(24, 26, 5),
    eye(28, 18, 7, SW2),
    eye(72, 18, 7, SW2),
    smile(50, 10, 13, 7, SW2 + 1),
  ];
};

// ---------------------------------------------------------------- level 11: crowned river dragon

const dragon: Draw = (c) => {
  c.defs.push(
    radial(c.id('aura'), [[0, '#fff3b0', 0.85], [0.55, '#ffd166', 0.4], [1, '#ffd166', 0]]),
    radial(c.id('body'), [[0, '#9af5cf'], [0.5, '#1fc48e'], [1, '#057a5a']], 0.42, 0.3, 0.8, 0.4, 0.25),
    linear(c.id('tail'), [[0, '#57e0a8'], [1, '#068260']], 0, 0, 1, 1),
    radial(c.id('head'), [[0, '#b4f7da'], [0.55, '#3ed9a0'], [1, '#079669']], 0.4, 0.3, 0.75),
    linear(c.id('gold'), [[0, '#fff4b5'], [0.45, '#ffcf3f'], [1, '#e59400']]),
    linear(c.id('wing'), [[0, '#a5ecff', 0.95], [1, '#3a8ee8', 0.92]], 1, 0, 0, 1),
    linear(c.id('fire'), [[0, '#ff4d6d'], [0.5, '#ff8c42'], [1, '#ffd23f']], 0, 0, 0, 1),
    linear(c.id('mane'), [[0, '#ff9f43'], [1, '#e63946']]),
  );
  const H = c.H;

  // Fan wings at the shoulders, swept back, with a scalloped trailing edge.
  const wing = group([
    el('path', {
      d: 'M 40 48 C 30 30 14 22 2 26 C 8 34 6 42 2 50 C 10 52 12 60 6 68 C 15 68 20 74 18 84 C 26 76 34 68 40 62 Z',
      fill: c.url('wing'),
      ...ink,
    }),
    el('path', { d: 'M 40 50 L 6 30 M 40 54 L 6 52 M 40 58 L 12 70', ...line(1.8), 'stroke-opacity': 0.5 }),
  ]);

  // Clawed legs: front ones reach forward, back ones backward.
  const leg = (front: boolean): string => {
    // Hip and paw on the left side. The paw lies 10 units ahead of the front hip (y 54 to 44) and
    // 12 behind the back one (76 to 88), and `k` is the matching sign, -1 for forward and 1 for
    // backward.
    const hip: Pt = front ? [40, 54] : [40, 76];
    const paw: Pt = front ? [22, 44] : [22, 88];
    const k = front ? -1 : 1;
    // Three claws start 3.6 apart and fan out by `i * 1.8`, while `k * 1.6` leans the fan the way
    // the leg points: the front claws end -3.4, -1.6 and 0.2 from their starting heights, the back
    // ones -0.2, 1.6 and 3.4. They start inside the paw circle, which is painted last and hides
    // their roots.
    const claws = [-1, 0, 1].map((i) => d`M ${paw[0] - 3} ${paw[1] + i * 3.6} l -4 ${i * 1.8 + k * 1.6}`).join(' ');
    return (
      el('path', {
        d: d`M ${hip[0]} ${hip[1] - 6} Q ${paw[0] + 8} ${paw[1] - 2 * k - 6} ${paw[0]} ${paw[1] - 4} L ${paw[0]} ${paw[1] + 4} Q ${paw[0] + 10} ${paw[1] + 6 - 2 * k} ${hip[0]} ${hip[1] + 6} Z`,
        fill: c.url('tail'),
        ...ink2,
      }) +
      el('path', { d: claws, ...line(3.6) }) +
      el('path', { d: claws, ...line(1.6), stroke: '#ffffff' }) +
      el('circle', { cx: paw[0], cy: paw[1], r: 5.2, fill: c.url('head'), ...ink2 })
    );
  };

  // A tail that sweeps to the left and ends in a flame fin.
  const centre = (t: number): Pt => [50 - 26 * Math.pow(t, 1.3) + 6 * Math.sin(t * Math.PI), 80 + t * (H - 94)];
  // The centre line goes from (50, 80), under the torso, to (24, H - 14), as the sine term is zero
  // at both ends. The half width shrinks from 10.8 to 2.6.
  const tail = ribbon(centre, (t) => 10 * (1 - t * 0.82) + 0.8, 20);
  // The flame is laid out around the tail's last point, so it moves along when the curve or the
  // frame height changes. It hangs 12 units below that point, which leaves 2 units to the bottom
  // edge.
  const [tx, ty] = centre(1);
  const flame = el('path', {
    d: d`M ${tx + 4} ${ty - 7} C ${tx - 8} ${ty - 8} ${tx - 14} ${ty + 2} ${tx - 12} ${ty + 10} C ${tx - 8} ${ty + 6} ${tx - 6} ${ty + 7} ${tx - 5} ${ty + 12} C ${tx - 2} ${ty + 7} ${tx + 1} ${ty + 7} ${tx + 3} ${ty + 11} C ${tx + 7} ${ty + 4} ${tx + 9} ${ty - 2} ${tx + 4} ${ty - 7} Z`,
    fill: c.url('fire'),
    ...ink2,
  });

  // Torso with a scale pattern and a golden ridge down the spine.
  const torso = 'M 50 40 C 62 40 68 52 68 64 C 68 78 60 88 50 88 C 40 88 32 78 32 64 C 32 52 38 40 50 40 Z';
  const scales: string[] = [];
  for (let row = 0; row < 5; row++) {
    const y = 52 + row * 7;
    for (const x of [40, 60]) scales.push(d`M ${x - 5} ${y} Q ${x} ${y + 4} ${x + 5} ${y}`);
  }
  const ridge: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Six triangles 7 units apart, each 6 high with its tip towards the head, so a gap of 1
    // remains between them. The half width falls from 4.6 to 2.85 towards the tail.
    const y = 48 + i * 7;
    const s = 4.6 - i * 0.35;
    ridge.push(d`M ${50 - s} ${y + 2} L 50 ${y - 4} L ${50 + s} ${y + 2} Z`);
  }
  const tailRidge: string[] = [];
  for (let i = 1; i < 6; i++) {
    // Starts at 0.15 because the root of the tail is covered by the torso. Each triangle has its
    // base across the direction of the curve and its tip at the point 0.06 further on, so it
    // points to the tail's end. The direction is not normalised, so the base width grows with the
    // length of that step.
    const t = i * 0.15;
    const [x, y] = centre(t);
    const [x2, y2] = centre(t + 0.06);
    const dx = x2 - x;
    const dy = y2 - y;
    const s = 3.4 * (1 - t * 0.6);
    tailRidge.push(d`M ${x - dy * 0.4 * s / 4} ${y + dx * 0.4 * s / 4} L ${x2} ${y2} L ${x + dy * 0.4 * s / 4} ${y - dx * 0.4 * s / 4} Z`);
  }

  const whiskerD = 'M 39 8 C 30 4 22 5 17 10 C 13 14 9 15 5 12';
  const whisker = el('path', { d: whiskerD, ...line(3.6) }) + el('path', { d: whiskerD, ...line(1.8), stroke: '#ffd166' });
  const horn = el('path', { d: 'M 38 34 C 32 40 28 46 26 54 C 32 50 38 44 43 38 Z', fill: c.url('gold'), ...ink2 });
  const head = 'M 50 2 C 61 2 68 10 69 20 C 70 33 62 44 50 44 C 38 44 30 33 31 20 C 32 10 39 2 50 2 Z';
  const crown = 'M 42.5 31 L 40.5 17 L 46 22 L 50 13 L 54 22 L 59.5 17 L 57.5 31 Z';
  const mane = 'M 36 34 L 28 44 L 36 44 L 33 52 L 42 49 L 44 57 L 50 52 L 56 57 L 58 49 L 67 52 L 64 44 L 72 44 L 64 34 Z';
  // Painted from the back forwards: glow, wings, tail, legs, torso, then mane, horns and whiskers,
  // whose roots the head covers, and last the face and the crown. The flame precedes the tail so
  // that the tail's end overlaps it.
  return [
    el('ellipse', { cx: 50, cy: H * 0.47, rx: 50, ry: H * 0.5, fill: c.url('aura') }),
    pair(wing),
    flame,
    el('path', { d: smoothClosed(tail), fill: c.url('tail'), ...ink }),
    el('path', { d: tailRidge.join(' '), fill: c.url('gold'), ...ink2, 'stroke-width': 1.3 }),
    pair(leg(true)),
    pair(leg(false)),
    el('path', { d: torso, fill: c.url('body'), ...ink }),
    el('path', { d: scales.join(' '), ...line(1.4), stroke: '#03563f', 'stroke-opacity': 0.45 }),
    el('path', { d: ridge.join(' '), fill: c.url('gold'), ...ink2, 'stroke-width': 1.5 }),
    el('path', { d: mane, fill: c.url('mane'), ...ink2 }),
    pair(horn),
    pair(whisker),
    el('path', { d: head, fill: c.url('head'), ...ink }),
    el('ellipse', { cx: 45, cy: 6.5, rx: 1.8, ry: 1.2, fill: INK }),
    el('ellipse', { cx: 55, cy: 6.5, rx: 1.8, ry: 1.2, fill: INK }),
    el('path', { d: 'M 39 11 Q 50 18 61 11', ...line(SW2 + 0.5) }),
    el('path', { d: 'M 42.5 12.6 L 44 16 L 45.4 14 Z M 57.5 12.6 L 56 16 L 54.6 14 Z', fill: '#ffffff', ...line(1) }),
    gloss(40, 36, 4, 2),
    eye(32, 26, 7, SW2, '#ff7b25'),
    eye(68, 26, 7, SW2, '#ff7b25'),
    el('path', { d: 'M 24 18 L 36 21 M 76 18 L 64 21', ...line(SW2 + 1) }),
    el('path', { d: crown, fill: c.url('gold'), ...ink2 }),
    el('path', { d: 'M 42 27.5 L 58 27.5', ...line(1.1), 'stroke-opacity': 0.6 }),
    el('circle', { cx: 50, cy: 24, r: 2.6, fill: '#e63946', stroke: INK, 'stroke-width': 1.1 }),
    el('circle', { cx: 45, cy: 25.5, r: 1.3, fill: '#4cc9f0', stroke: INK, 'stroke-width': 0.7 }),
    el('circle', { cx: 55, cy: 25.5, r: 1.3, fill: '#4cc9f0', stroke: INK, 'stroke-width': 0.7 }),
    el('circle', { cx: 50, cy: 13, r: 1.5, fill: '#ffffff', stroke: INK, 'stroke-width': 0.8 }),
  ];
};

// ---------------------------------------------------------------- assembly

const LEVELS: Level[] = [
  { level: 1, width: 40, height: 48, draw: tadpole },
  { level: 2, width: 52, height: 64, draw: minnow },
  { level: 3, width: 64, height: 80, draw: bandfish },
  { level: 4, width: 80, height: 96, draw: perch },
  { level: 5, width: 96, height: 110, draw: puffer },
  { level: 6, width: 116, height: 130, draw: turtle },
  { level: 7, width: 136, height: 150, draw: crab },
  { level: 8, width: 156, height: 190, draw: eel },
  { level: 9, width: 184, height: 220, draw: shark },
  { level: 10, width: 220, height: 260, draw: whale },
  { level: 11, width: 260, height: 300, draw: dragon },
];

/**
 * Round gold level badge, a picture of its own ("badge<two digits>", 34 units square): the
 * creatures turn with their heading and the game keeps the badge upright on the body.
 */
function badge(level: number): PictureAsset {
  // The number is padded to two digits, as in `creature`, so level 1 gives badge01 and level 11
  // badge11.
  const path = `2d/fish/main/badge${String(level).padStart(2, '0')}`;
  const gid = `${idPrefix(path)}-disc`;
  const w = 34;
  const c = w / 2;
  // The disc has radius 15.5, and half of its 2.4 stroke brings it to 16.7, just within the 17
  // available. A larger radius or stroke would be cut flat at the sides.
  const r = c - 1.5;
  const text = String(level);
  // Two digits need a smaller font to fit the ring: about 17 units against about 21 for one digit.
  // SVG places text by its baseline, so the text is also lowered by 0.36 of its size to look
  // centred.
  const size = text.length > 1 ? r * 1.1 : r * 1.35;
  const svg = svgDoc(
    w,
    w,
    [radial(gid, [[0, '#fff3b0'], [0.6, '#ffd23f'], [1, '#f4a300']], 0.4, 0.35, 0.7, 0.35, 0.3)],
    [
      el('circle', { cx: c, cy: c, r, fill: `url(#${gid})`, stroke: INK, 'stroke-width': 2.4 }),
      el('circle', { cx: c, cy: c, r: r * 0.72, fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.55, 'stroke-width': 1.1 }),
      el(
        'text',
        { x: c, y: c + size * 0.36, 'text-anchor': 'middle', 'font-family': 'Arial Black, Arial, Helvetica, sans-serif', 'font-weight': 900, 'font-size': size, fill: INK },
        text,
      ),
    ],
  );
  return { path, svg, width: w, height: w };
}

/**
 * Turns a table row into a finished picture: it sets up the context, runs the draw function in the
 * 100-wide frame and scales the result to the picture's size.
 */
function creature(spec: Level): PictureAsset {
  const path = `2d/fish/main/fish${String(spec.level).padStart(2, '0')}`;
  const prefix = idPrefix(path);
  // The tadpole, 40 by 48, gets a scale of 0.4 and a frame height of 120; the dragon, 260 by 300,
  // gets 2.6 and about 115.4. The 3.5 outline thus becomes 1.4 units on the first and 9.1 on the
  // last.
  const scale = spec.width / 100;
  const ctx: Ctx = {
    H: spec.height / scale,
    id: (name) => `${prefix}-${name}`,
    url: (name) => `url(#${prefix}-${name})`,
    defs: [],
  };
  const parts = spec.draw(ctx);
  // The definitions stay outside the scaled group, yet the clip paths still fit: by default SVG
  // reads their coordinates in the system of the element that refers to them, and that one lies
  // inside the group.
  const svg = svgDoc(spec.width, spec.height, ctx.defs, [group(parts, { transform: `scale(${n(scale)})` })]);
  return { path, svg, width: spec.width, height: spec.height };
}

/**
 * Drawn directly at its final size, without the 100-wide frame's scaling. The ellipse touches all
 * four sides of the picture, so a stroke or a shift would be cut off.
 */
function shadow(): PictureAsset {
  const path = '2d/fish/main/fish_shadow';
  const gid = `${idPrefix(path)}-soft`;
  const w = 100;
  const h = 60;
  const svg = svgDoc(
    w,
    h,
    [radial(gid, [[0, '#0b1f3a', 0.45], [0.6, '#0b1f3a', 0.25], [1, '#0b1f3a', 0]])],
    [el('ellipse', { cx: w / 2, cy: h / 2, rx: w / 2, ry: h / 2, fill: `url(#${gid})` })],
  );
  return { path, svg, width: w, height: h };
}

export function generate(): PictureAsset[] {
  // Pictures come out as all creatures, then all badges, then the single shadow. `map` also hands
  // `creature` the index, which is ignored now but would land in a second parameter if one were
  // added.
  return [...LEVELS.map(creature), ...LEVELS.map((l) => badge(l.level)), shadow()];
}

/** The paints of a creature's body proper (trunk, shell, head), as against its fins, tail, limbs and badge. */
const BODY_PAINTS = ['body', 'shell', 'head'];

/**
 * Where a picture of the chain draws its body: the bounds of the shapes filled with its
 * body paints, in the picture's own units (y down), with the picture's size.
 */
export function creatureBodyBox(picture: PictureAsset): { width: number; height: number; body: ExtentBox } {
  // These strings must match what `Ctx.url` produces letter for letter, so the prefix is rebuilt
  // from the picture's path just as `creature` does it. A name that a creature doesn't use, such
  // as `shell` for the shark, simply matches nothing.
  const fills = new Set(BODY_PAINTS.map((p) => `url(#${idPrefix(picture.path)}-${p})`));
  // Selection goes by fill alone, whatever the tag. A body's separate outline pass has the fill
  // none and its clip path has no fill, so neither is picked.
  const body = svgExtent(picture.svg, (_tag, a) => fills.has(a.fill));
  // Reached for a picture without any body paint, such as a badge or the shadow, whose gradients
  // are named otherwise. Renaming a creature's body gradient without updating `BODY_PAINTS` ends
  // here too.
  if (!body) throw new Error(`${picture.path}: no shape is filled with a body paint`);
  return { width: picture.width, height: picture.height, body };
}

/** The body box of a level's picture (see `creatureBodyBox`). */
export function mainChainBodyBox(level: number): { width: number; height: number; body: ExtentBox } {
  // Looks the level up by its number, not by its place in the table, so 0 or 12 throws. The
  // picture is drawn anew on each call, so a caller that needs the box often should keep the
  // result.
  const spec = LEVELS.find((l) => l.level === level);
  if (!spec) throw new Error(`creatures: no level ${level}`);
  return creatureBodyBox(creature(spec));
}
