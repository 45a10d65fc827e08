// Title pictures: the splash card, the loading background ("2d/ui/loading/bg", also the
// launch scene's backdrop once loading is done) and the two logos. They share
// the river world's day palette and the friendly fish mascot drawn below.
import { OUTLINE, THEMES, TONES, circle, createDefs, d, el, ellipse, group, mix, outline, path, polygon, rect, starPoints, svgDoc, type Defs } from './_svg.ts';
import type { PictureAsset } from './types.ts';

/**
 * Canvas of the two full-screen pictures; the logos set their own square sizes. Many positions
 * below are plain numbers fitted to 576 by 1024 (288 is the middle, for instance), so changing W
 * or H alone leaves those details where they were.
 */
const W = 576;
const H = 1024;
const DAY = THEMES.day;
const WHITE = '#ffffff';

/** A seeded sequence in [0, 1) so scattered details (bubbles, pebbles) never move between builds. */
function sequence(seed: number): () => number {
  // Each call to sequence keeps its own state, so two pictures never disturb each other's random
  // numbers. The shift turns the seed into an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could pass 2^53
    // and lose them. The final shift makes the state unsigned, otherwise the division below could
    // give negative numbers.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The divisor is 2^32, one more than the largest state, so 1 is never reached. Seed 7 first
    // steps to 1025555898 and returns about 0.2388.
    return s / 4294967296;
  };
}

/**
 * The mascot: a round orange fish facing right, centred on (0, 0), about 230 x 150 at
 * scale 1. Strokes are sized for scale 1 and scale with it.
 */
function mascot(defs: Defs, transform: string): string {
  const o = TONES.orange;
  // The gradients go into the caller's defs, so the same defs must be handed to svgDoc for the
  // document that shows this fish.
  const body = defs.linear([
    [0, o.light],
    [0.45, o.base],
    [1, o.dark],
  ]);
  const fin = defs.linear([
    [0, TONES.red.light],
    [1, TONES.red.dark],
  ]);
  // Later shapes paint over earlier ones: tail and back fin come first so the body hides their
  // roots, while the side fin, eye and mouth must follow the body to be seen.
  return group(
    [
      path(d`M -62 -4 Q -96 -58 -122 -46 Q -104 -4 -122 42 Q -96 52 -62 6 Z`, { fill: fin, ...outline(6) }),
      path(d`M -36 -44 Q -14 -92 34 -50 Z`, { fill: fin, ...outline(6) }),
      ellipse(0, 0, 82, 58, { fill: body, ...outline(6) }),
      path(d`M -44 26 Q 6 60 58 30 Q 20 42 -44 26 Z`, { fill: TONES.cream.light, 'fill-opacity': 0.75 }),
      path(d`M -30 -24 Q -18 -6 -30 12 M -48 -18 Q -38 -4 -48 10`, { fill: 'none', stroke: o.deep, 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-opacity': 0.45 }),
      ellipse(-4, -34, 34, 10, { fill: WHITE, 'fill-opacity': 0.45, transform: 'rotate(-8 -4 -34)' }),
      path(d`M -8 8 Q -30 34 -4 40 Q 10 28 -8 8 Z`, { fill: fin, ...outline(5) }),
      circle(40, -12, 18, { fill: WHITE, ...outline(5) }),
      circle(45, -10, 9, { fill: OUTLINE }),
      circle(48.5, -14, 3.5, { fill: WHITE }),
      path(d`M 52 18 Q 64 28 76 14`, { fill: 'none', ...outline(5) }),
      circle(30, 14, 8, { fill: TONES.pink.base, 'fill-opacity': 0.55 }),
    ],
    { transform },
  );
}

/** A fluffy cloud from overlapping circles, outlined once around the whole shape. */
function cloud(cx: number, cy: number, s: number, fill = WHITE): string {
  // Each puff is x offset, y offset and radius at scale 1. Together they reach from -70 to 70
  // across, so a cloud at scale 1.1 is 154 wide before its outline.
  const puffs: Array<[number, number, number]> = [
    [-44, 8, 26],
    [-16, -12, 34],
    [22, -6, 30],
    [48, 10, 22],
    [0, 14, 26],
  ];
  // The same circles are drawn twice: first in ink with a thick stroke, then in the fill colour.
  // The second pass hides all ink but a rim of 5 * s outside the shape. Outlining every puff
  // separately would leave dark arcs where they overlap.
  const shape = (a: Record<string, string | number>) => puffs.map(([x, y, r]) => circle(cx + x * s, cy + y * s, r * s, a)).join('');
  return (
    shape({ fill: OUTLINE, stroke: OUTLINE, 'stroke-width': 10 * s }) +
    shape({ fill }) +
    ellipse(cx - 18 * s, cy - 24 * s, 16 * s, 6 * s, { fill: WHITE, 'fill-opacity': 0.9 }) +
    ellipse(cx, cy + 22 * s, 50 * s, 8 * s, { fill: '#d6ecff', 'fill-opacity': 0.8 })
  );
}

/**
 * Uses the cloud's two-pass outline, here with a rim of 4.5 * s. The two light spots are placed by
 * hand on the top and left puffs, so they need moving if the puffs do.
 */
function bush(cx: number, cy: number, s: number, tone: { light: string; base: string }): string {
  const puffs: Array<[number, number, number]> = [
    [-30, 0, 24],
    [0, -16, 30],
    [30, 0, 24],
  ];
  const shape = (a: Record<string, string | number>) => puffs.map(([x, y, r]) => circle(cx + x * s, cy + y * s, r * s, a)).join('');
  return (
    shape({ fill: OUTLINE, stroke: OUTLINE, 'stroke-width': 9 * s }) +
    shape({ fill: tone.base }) +
    circle(cx - 6 * s, cy - 28 * s, 9 * s, { fill: tone.light, 'fill-opacity': 0.9 }) +
    circle(cx - 32 * s, cy - 8 * s, 6 * s, { fill: tone.light, 'fill-opacity': 0.9 })
  );
}

function flower(x: number, y: number, color: string): string {
  // Every petal is drawn straight above the centre and then turned about (x, y) in steps of 72
  // degrees. Its offset equals its long radius, 7, so the petals meet at the centre, where the
  // bead painted last covers the join.
  return group([
    ...[0, 72, 144, 216, 288].map((a) => ellipse(x, y - 7, 5, 7, { fill: color, ...outline(2.5), transform: `rotate(${a} ${x} ${y})` })),
    circle(x, y, 4.5, { fill: TONES.gold.base, ...outline(2.5) }),
  ]);
}

function reeds(x: number, y: number, s: number): string {
  // Three stems in one path, each opening with its own M; (x, y) is the foot of the leftmost and
  // the others stand 10 * s and 20 * s to its right. The first two tips, at y - 78 * s and y - 96
  // * s, carry the brown heads, centred 4 * s below them, so tips and heads must move together.
  const stems = d`M ${x} ${y} Q ${x - 4 * s} ${y - 40 * s} ${x - 10 * s} ${y - 78 * s} M ${x + 10 * s} ${y} Q ${x + 12 * s} ${y - 50 * s} ${x + 20 * s} ${y - 96 * s} M ${x + 20 * s} ${y} Q ${x + 26 * s} ${y - 30 * s} ${x + 40 * s} ${y - 58 * s}`;
  return (
    path(stems, { fill: 'none', stroke: OUTLINE, 'stroke-width': 9 * s, 'stroke-linecap': 'round' }) +
    path(stems, { fill: 'none', stroke: DAY.bank, 'stroke-width': 4 * s, 'stroke-linecap': 'round' }) +
    ellipse(x - 9 * s, y - 74 * s, 6 * s, 16 * s, { fill: '#a86a3c', ...outline(4 * s), transform: `rotate(-8 ${x - 9 * s} ${y - 74 * s})` }) +
    ellipse(x + 19 * s, y - 92 * s, 6 * s, 16 * s, { fill: '#a86a3c', ...outline(4 * s), transform: `rotate(6 ${x + 19 * s} ${y - 92 * s})` })
  );
}

function lilyPad(x: number, y: number, r: number): string {
  // The outline runs from the centre to the right edge, around the pad and back to the centre,
  // leaving a wedge open at the upper right. The arc flags 1 1 pick the long way round, clockwise;
  // the short arc would fill only a sliver.
  return (
    path(d`M ${x} ${y} L ${x + r} ${y - r * 0.12} A ${r} ${r * 0.45} 0 1 1 ${x + r * 0.7} ${y - r * 0.38} Z`, { fill: DAY.bank, ...outline(4) }) +
    ellipse(x - r * 0.3, y - r * 0.12, r * 0.35, r * 0.1, { fill: DAY.bankLight, 'fill-opacity': 0.8 })
  );
}

/**
 * The ranges bound the centres, so a bubble can stick out by its radius. Each bubble takes three
 * numbers in the order x, y, r; an extra draw in the loop would move every later bubble. In the
 * splash the first x is 150 + 0.2388 * 280, about 217.
 */
function bubbles(rnd: () => number, count: number, x0: number, x1: number, y0: number, y1: number, rMax: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    const r = 3 + rnd() * (rMax - 3);
    // The rim is a fifth of the radius but at least 1.5, so small bubbles stay visible: radius 12
    // gives 2.4, and anything up to 7.5 gives 1.5.
    out += circle(x, y, r, { fill: WHITE, 'fill-opacity': 0.18, stroke: WHITE, 'stroke-width': Math.max(1.5, r / 5), 'stroke-opacity': 0.75 });
    out += circle(x - r * 0.35, y - r * 0.35, r * 0.22, { fill: WHITE, 'fill-opacity': 0.85 });
  }
  return out;
}

/** The logo emblem (fish leaping in a ring) centred on (cx, cy) with outer radius r. */
function emblem(defs: Defs, cx: number, cy: number, r: number): string {
  // All sizes here are drawn for a radius of 150 and multiplied by k; the splash's 128 gives about
  // 0.85. The ring's outline passes r by about 1.5 * k, so the canvas needs a little margin.
  const k = r / 150;
  const ring = defs.linear([
    [0, TONES.gold.light],
    [0.5, TONES.gold.base],
    [1, TONES.orange.dark],
  ]);
  const water = defs.radial(
    [
      [0, '#d8f8ff'],
      [0.6, DAY.waterLight],
      [1, DAY.water],
    ],
    0.5,
    0.35,
    0.65,
  );
  // The clip radius of 112 lies under the rim stroked at 114, which covers 111 to 117, so the cut
  // edge of the waves is hidden once that rim is drawn again.
  const clip = defs.raw((id) => el('clipPath', { id }, circle(cx, cy, 112 * k)));
  // Each T mirrors the previous control point, so crests and troughs alternate every 70 * k. The
  // shape is closed well outside the clip circle; that is why stroking the whole path later shows
  // only the wave line and not its sides or bottom.
  const waves = d`M ${cx - 130 * k} ${cy + 40 * k} Q ${cx - 95 * k} ${cy + 22 * k} ${cx - 60 * k} ${cy + 40 * k} T ${cx + 10 * k} ${cy + 40 * k} T ${cx + 80 * k} ${cy + 40 * k} T ${cx + 150 * k} ${cy + 40 * k} L ${cx + 150 * k} ${cy + 150 * k} L ${cx - 130 * k} ${cy + 150 * k} Z`;
  const studs = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      // Angle 0 would point right, so 90 is taken off to start at the top; with y pointing down
      // the studs then run clockwise. Their radius of 131 is midway between the inner disc at 114
      // and the ring at 148.
      const rad = ((a - 90) * Math.PI) / 180;
      return circle(cx + Math.cos(rad) * 131 * k, cy + Math.sin(rad) * 131 * k, 5.5 * k, { fill: TONES.cream.light, ...outline(2.5 * k) });
    })
    .join('');
  return group([
    circle(cx, cy, 148 * k, { fill: ring, ...outline(7 * k) }),
    ellipse(cx - 40 * k, cy - 118 * k, 52 * k, 12 * k, { fill: WHITE, 'fill-opacity': 0.5, transform: `rotate(-14 ${cx - 40 * k} ${cy - 118 * k})` }),
    studs,
    circle(cx, cy, 114 * k, { fill: water, ...outline(6 * k) }),
    group(
      [
        path(waves, { fill: DAY.waterDeep, 'fill-opacity': 0.7 }),
        path(waves, { fill: 'none', stroke: WHITE, 'stroke-width': 6 * k, 'stroke-linecap': 'round', 'stroke-opacity': 0.9, transform: `translate(0 ${-4 * k})` }),
        circle(cx - 60 * k, cy - 50 * k, 8 * k, { fill: 'none', stroke: WHITE, 'stroke-width': 3 * k }),
        circle(cx - 78 * k, cy - 20 * k, 5 * k, { fill: 'none', stroke: WHITE, 'stroke-width': 2.5 * k }),
      ],
      { 'clip-path': `url(#${clip})` },
    ),
    circle(cx, cy, 114 * k, { fill: 'none', ...outline(6 * k) }),
    mascot(defs, `translate(${cx + 6 * k} ${cy - 6 * k}) rotate(-18) scale(${0.78 * k})`),
    ...[
      [cx + 92 * k, cy - 78 * k, 14],
      [cx + 112 * k, cy - 40 * k, 8],
    ].map(([x, y, s]) => polygon(starPoints(x, y, s * k, s * 0.42 * k, 4), { fill: WHITE, ...outline(2.5 * k) })),
  ]);
}

function splash(): PictureAsset {
  const defs = createDefs('splash');
  // Only the bubbles draw from this sequence, so another seed changes nothing else in the splash.
  const rnd = sequence(7);
  const sky = defs.linear([
    [0, DAY.skyTop],
    [0.5, '#9fe2ff'],
    [1, DAY.skyBottom],
  ]);
  const ground = defs.linear([
    [0, DAY.bankLight],
    [1, DAY.bankDark],
  ]);
  const river = defs.linear([
    [0, '#bff3ff'],
    [0.25, DAY.waterLight],
    [0.7, DAY.water],
    [1, DAY.waterDeep],
  ]);
  const sunFace = defs.radial([
    [0, '#fffbe0'],
    [0.5, '#ffe870'],
    [1, DAY.sun],
  ]);
  const horizon = 560;
  // The river winds from a narrow bend at the horizon to nearly the full width at the bottom.
  const centre = (t: number) => 288 + 80 * Math.sin(t * 3.6 + 0.3) * Math.sqrt(t);
  // Here t runs from 0 at the horizon to 1 at the bottom. The power above 1 widens the river
  // faster as it comes closer: half the width is 22 at t = 0, about 117 at 0.5 and 272 at 1.
  const half = (t: number) => 22 + 250 * t ** 1.4;
  const left: string[] = [];
  const right: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    // The last sample lies 10 units below the canvas, which keeps the river's closing outline out
    // of the picture.
    const y = horizon + t * (H + 10 - horizon);
    left.push(`${(centre(t) - half(t)).toFixed(1)} ${y.toFixed(1)}`);
    right.push(`${(centre(t) + half(t)).toFixed(1)} ${y.toFixed(1)}`);
  }
  // Down the left bank, then up the right one: without the reversal the outline would cross
  // itself. reverse() also changes the array itself, so right no longer runs from top to bottom
  // after this line.
  const riverPath = `M ${left.join(' L ')} L ${right.reverse().join(' L ')} Z`;
  // Side is measured in half widths: -1 is the left bank, 0 the middle, 1 the right bank. For t =
  // 0.5 and side 0 this gives about (337, 792).
  const waterAt = (t: number, side: number) => [centre(t) + side * half(t), horizon + t * (H - horizon)] as const;
  const shine = [
    [0.12, -0.2, 0.03],
    [0.3, 0.35, 0.05],
    [0.48, -0.4, 0.05],
    [0.66, 0.25, 0.06],
    [0.82, -0.15, 0.05],
  ]
    .map(([t, side, len]) => {
      // Each glint keeps its side while t grows by len, so it follows the river's bend; the
      // control point 14 units to the right gives it a slight curve.
      const [x0, y0] = waterAt(t, side);
      const [x1, y1] = waterAt(t + len, side);
      return d`M ${x0} ${y0} Q ${(x0 + x1) / 2 + 14} ${(y0 + y1) / 2} ${x1} ${y1}`;
    })
    .join(' ');
  // Rays, glow, disc and the face's features all hold absolute positions around (466, 126), so
  // moving the sun means changing each of them.
  const rays = polygon(starPoints(466, 126, 106, 78, 12, 8), { fill: '#fff2a0', 'fill-opacity': 0.9, ...outline(5) });
  const splashDrops = [
    [222, 772, 8],
    [200, 740, 6],
    [450, 764, 8],
    [474, 732, 5],
    [242, 736, 5],
  ]
    .map(([x, y, r]) => path(d`M ${x} ${y - r * 1.6} Q ${x + r} ${y - r * 0.2} ${x} ${y + r} Q ${x - r} ${y - r * 0.2} ${x} ${y - r * 1.6} Z`, { fill: '#e9fdff', ...outline(3) }))
    .join('');
  // Listed from back to front. The ground hides the flat lower edge of the hills, the river lies
  // on the ground, and the mascot must follow its splash ring. The emblem comes last so no scenery
  // covers it.
  const body = [
    rect(0, 0, W, H, 0, { fill: sky }),
    circle(466, 126, 136, { fill: DAY.sun, 'fill-opacity': 0.18 }),
    rays,
    circle(466, 126, 64, { fill: sunFace, ...outline(6) }),
    circle(446, 116, 6.5, { fill: OUTLINE }),
    circle(486, 116, 6.5, { fill: OUTLINE }),
    path(d`M 446 140 Q 466 156 486 140`, { fill: 'none', ...outline(6) }),
    circle(434, 136, 8, { fill: TONES.pink.base, 'fill-opacity': 0.5 }),
    circle(498, 136, 8, { fill: TONES.pink.base, 'fill-opacity': 0.5 }),
    cloud(100, 110, 1.1),
    cloud(290, 56, 0.7),
    cloud(510, 300, 0.75),
    cloud(70, 430, 0.6),
    // Far hills, then the near banks.
    path(d`M -20 ${horizon + 10} Q 80 420 200 ${horizon - 20} Q 300 430 420 ${horizon - 30} Q 520 450 600 ${horizon} L 600 ${horizon + 40} L -20 ${horizon + 40} Z`, { fill: mix(DAY.bankLight, DAY.skyBottom, 0.35), ...outline(5) }),
    rect(-10, horizon - 10, W + 20, H - horizon + 20, 0, { fill: ground, ...outline(5) }),
    path(riverPath, { fill: river, ...outline(6) }),
    path(shine, { fill: 'none', stroke: WHITE, 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-opacity': 0.75 }),
    bush(70, 640, 1, { light: DAY.bankLight, base: DAY.bank }),
    bush(500, 640, 1.2, { light: DAY.bankLight, base: DAY.bank }),
    bush(520, 760, 0.8, { light: DAY.bankLight, base: '#58b533' }),
    flower(430, 700, TONES.pink.base),
    flower(470, 720, WHITE),
    flower(120, 700, TONES.gold.light),
    flower(40, 760, TONES.pink.light),
    reeds(20, 860, 1.2),
    reeds(520, 1000, 1.1),
    lilyPad(150, 960, 40),
    lilyPad(410, 900, 32),
    flower(402, 884, TONES.pink.base),
    // Mascot leaping out of the water with a splash ring below it.
    ellipse(334, 800, 104, 20, { fill: WHITE, 'fill-opacity': 0.6, ...outline(4) }),
    ellipse(334, 800, 66, 11, { fill: DAY.waterLight }),
    mascot(defs, 'translate(326 716) rotate(-22) scale(1.2)'),
    splashDrops,
    bubbles(rnd, 8, 150, 430, 850, 1000, 12),
    emblem(defs, W / 2, 318, 128),
  ];
  return { path: '2d/splash', svg: svgDoc(W, H, body, defs), width: W, height: H };
}

function loadingBackground(): PictureAsset {
  const defs = createDefs('loading_bg');
  // The pebble loop runs before the bubbles and takes four numbers per pebble, 56 in all. Changing
  // the number of pebbles therefore also moves every bubble.
  const rnd = sequence(11);
  const water = defs.linear([
    [0, '#8ff0ff'],
    [0.35, DAY.water],
    [1, '#0f4f86'],
  ]);
  const ray = defs.linear([
    [0, WHITE, 0.35],
    [1, WHITE, 0],
  ]);
  const sand = defs.linear([
    [0, DAY.sand],
    [1, '#d9a85a'],
  ]);
  // Each row holds the left and right x at the top, then at the bottom. The first beam widens from
  // 100 to 200. The bottom right corner is listed before the bottom left, or the sides would
  // cross.
  const rays = [
    [40, 140, 60, 260],
    [210, 300, 250, 420],
    [380, 460, 440, 600],
  ]
    .map(([a, b, c, e]) => polygon([[a, -10], [b, -10], [e, 760], [c, 760]], { fill: ray }))
    .join('');
  const weed = (x: number, h: number, color: string, phase: number) => {
    const pts: string[] = [`M ${x} ${H}`];
    // Four curves of h / 4 each return to the same x, with the control point swinging to alternate
    // sides; phase 0 bends left first, phase 1 right. A height of 300 puts the joints at y 949,
    // 874, 799 and 724.
    for (let i = 1; i <= 4; i++) pts.push(`Q ${x + (i % 2 === phase ? 26 : -26)} ${H - (h * (i - 0.5)) / 4} ${x} ${H - (h * i) / 4}`);
    const dd = pts.join(' ');
    return (
      path(dd, { fill: 'none', stroke: OUTLINE, 'stroke-width': 18, 'stroke-linecap': 'round' }) +
      path(dd, { fill: 'none', stroke: color, 'stroke-width': 10, 'stroke-linecap': 'round' })
    );
  };
  // The body and tail have no fill of their own and inherit the group's. Unflipped, the fish faces
  // right; a negative x scale mirrors it without turning it upside down.
  const far = (x: number, y: number, s: number, flip: boolean) =>
    group(
      [ellipse(0, 0, 40, 24, {}), path(d`M -34 0 L -64 -22 L -60 22 Z`, {})],
      { fill: '#0d3f6e', 'fill-opacity': 0.25, transform: `translate(${x} ${y}) scale(${flip ? -s : s} ${s})` },
    );
  let pebbles = '';
  for (let i = 0; i < 14; i++) {
    const x = 20 + rnd() * 536;
    const y = 968 + rnd() * 44;
    const rx = 10 + rnd() * 16;
    pebbles += ellipse(x, y, rx, rx * 0.6, { fill: mix(DAY.rock, '#ffffff', rnd() * 0.4), ...outline(3.5) });
  }
  // The sand covers the lower background, the weeds grow in front of it from the bottom edge, and
  // the pebbles partly cover the strip where they root.
  const body = [
    rect(0, 0, W, H, 0, { fill: water }),
    rays,
    far(120, 320, 1, false),
    far(470, 520, 0.8, true),
    far(90, 700, 0.6, false),
    path(d`M -10 960 Q 100 930 200 956 Q 320 984 420 950 Q 510 926 590 950 L 590 1040 L -10 1040 Z`, { fill: sand, ...outline(5) }),
    weed(40, 300, DAY.bank, 0),
    weed(92, 200, DAY.bankLight, 1),
    weed(470, 260, DAY.bank, 1),
    weed(530, 360, DAY.bankLight, 0),
    pebbles,
    bubbles(rnd, 22, 20, 556, 40, 940, 16),
  ];
  return { path: '2d/ui/loading/bg', svg: svgDoc(W, H, body, defs), width: W, height: H };
}

function logo(): PictureAsset {
  const s = 320;
  const defs = createDefs('logo');
  // No background is painted, so the area around the emblem stays transparent. Radius 150 in a 320
  // square leaves about 8 units of margin beyond the outline.
  return { path: '2d/logo', svg: svgDoc(s, s, emblem(defs, s / 2, s / 2, 150), defs), width: s, height: s };
}

function companyLogo(): PictureAsset {
  const s = 200;
  const defs = createDefs('logo_company');
  const bg = defs.linear([
    [0, TONES.purple.light],
    [0.5, TONES.purple.base],
    [1, TONES.purple.dark],
  ]);
  // The wave comes after the hull because its ink reaches up to about y 142 and overlaps the
  // hull's bottom at 146, making the boat sit in the water.
  const body = [
    rect(8, 8, 184, 184, 46, { fill: bg, ...outline(7) }),
    path(d`M 22 60 Q 22 22 60 22 L 140 22 Q 178 22 178 60 Q 100 84 22 60 Z`, { fill: WHITE, 'fill-opacity': 0.22 }),
    // A paper boat on a wave under a little sun.
    circle(140, 62, 18, { fill: TONES.gold.base, ...outline(5) }),
    path(d`M 98 44 L 98 120 L 56 120 Z`, { fill: WHITE, ...outline(6) }),
    path(d`M 104 58 L 104 120 L 136 120 Z`, { fill: TONES.cream.base, ...outline(6) }),
    path(d`M 42 122 L 158 122 L 140 146 L 60 146 Z`, { fill: TONES.orange.base, ...outline(6) }),
    path(d`M 24 156 Q 44 142 64 156 T 104 156 T 144 156 T 180 156`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 14, 'stroke-linecap': 'round' }),
    path(d`M 24 156 Q 44 142 64 156 T 104 156 T 144 156 T 180 156`, { fill: 'none', stroke: TONES.blue.light, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  ];
  return { path: '2d/logo_company', svg: svgDoc(s, s, body, defs), width: s, height: s };
}

export function generate(): PictureAsset[] {
  // Every picture creates its own defs, and its own sequence where it needs one, so the order here
  // does not affect what is drawn.
  return [splash(), loadingBackground(), logo(), companyLogo()];
}
