/**
 * The main evolution scene: its water, the grassy banks and corner of the river, two
 * floating decorations, the iron river (steel floor, riveted walls and a bolt plate), the
 * magnet, the ball socket and the banners of the ball, survival and rank modes, and the
 * rank views (medals, rows, panel, success and failure pictures). One flat, outlined style
 * with soft gradients, as the rest of the game.
 */
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, ellipse, fmt, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

const INK = OUTLINE;
/**
 * Round joins and caps, so corners and open ends of a thick outline stay soft; spread into a
 * shape's attributes after its fill.
 */
const ink = (w: number) => ({ stroke: INK, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });
/**
 * Side of the square edge and corner tiles. Their layers run 20 past it, so strokes and bands are
 * cut by the tile's edge and do not end inside it.
 */
const T = 1320;

/**
 * A multiplicative generator with its own state, so the same seed draws the same picture on every
 * run. Seed 17 gives 17 * 48271 = 820607 first, returned as about 0.00038. The product stays below
 * 2^53, so the arithmetic is exact. The seed must not be 0, which would return 0 for ever. Results
 * depend on the order of calls: one extra draw shifts everything drawn after it.
 */
function rng(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 48271) % 2147483647) / 2147483647;
}

/**
 * Wraps finished shapes into the asset. The body has to be built with the same defs before this
 * call, because drawing the shapes is what registers their gradients. The insets key is left out
 * altogether when none are given.
 */
const pic = (p: string, w: number, h: number, body: string[], defs: Defs, insets?: PictureAsset['insets']): PictureAsset => ({
  path: p,
  svg: svgDoc(w, h, body, defs),
  width: w,
  height: h,
  ...(insets ? { insets } : {}),
});

/** A plate that slices well: rounded, outlined, with a light top rim. */
function plate(p: string, w: number, h: number, r: number, top: string, bottom: string, opacity = 1): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  const body = [
    rect(3, 3, w - 6, h - 6, r, { fill: defs.linear([[0, top], [1, bottom]]), 'fill-opacity': opacity, ...ink(4) }),
    rect(9, 8, w - 18, Math.min(h * 0.35, 22), r * 0.7, { fill: '#ffffff', 'fill-opacity': 0.22 }),
  ];
  // The outline's corner ends at 3 + r and half its stroke adds 2, so r + 6 keeps the whole curve
  // inside the unstretched corner. The 80 by 40 rank row with r = 12 gets insets of 18, leaving a
  // middle of 44 by 4 to stretch.
  const inset = r + 6;
  return pic(p, w, h, body, defs, { left: inset, right: inset, top: inset, bottom: inset });
}

// ---------------------------------------------------------------- river

function water(): PictureAsset {
  const W = 2400;
  const H = 2800;
  const defs = createDefs('fish_bg');
  const rnd = rng(17);
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, '#5fd0f0'], [0.5, '#45bde8'], [1, '#35a8dc']]) })];
  // Ripples take three draws each: position, then a half-length of 40 to 100. Changing their count
  // also moves every bubble below, since both loops share one generator.
  for (let i = 0; i < 70; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const l = 40 + rnd() * 60;
    body.push(path(d`M ${x - l} ${y} Q ${x} ${y - 16} ${x + l} ${y}`, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.22, 'stroke-width': 7, 'stroke-linecap': 'round' }));
  }
  // Each bubble takes four draws: x, y, a radius of 4 to 13 and an opacity of 0.12 to 0.27.
  for (let i = 0; i < 90; i++) body.push(circle(rnd() * W, rnd() * H, 4 + rnd() * 9, { fill: '#ffffff', 'fill-opacity': 0.12 + rnd() * 0.15 }));
  return pic('2d/ui/fish/bg', W, H, body, defs);
}

/** The bank along the top of a tile: grass, a sandy rim and a foam line towards the water. */
function bank(defs: Defs, seed: number, grass: [string, string], rim: [string, string]): string[] {
  // The wobble repeats every tile and is taken relative to its value at the tile's ends, so
  // the shore meets every neighbour (either way round, and the corner's arms of any seed)
  // at the same depth: the bank runs on across a seam without a step.
  const wobble = (u: number) => Math.sin(u * 4 * Math.PI + seed) * 30 + Math.sin(u * 6 * Math.PI + seed * 3) * 14;
  // The two sines stay within 30 + 14 = 44 either way, so the difference is at most 88 and the
  // shore lies between 432 and 608. At u = 0 and u = 1 it is exactly 520 for any seed, because
  // both sines make whole turns over a tile.
  const shore = (u: number) => 520 + wobble(u) - wobble(0);
  // Sampled on the tile's own edges too, where it meets its neighbours.
  const xs = [-20, ...Array.from({ length: 45 }, (_, i) => (T * i) / 44), T + 20];
  // Shore points moved down by off. The outer samples at -20 and T + 20 give u just outside 0 to
  // 1, where the wave simply runs on.
  const pts = (off: number) => xs.map((x) => [x, shore(x / T) + off] as const);
  // A closed area from above the tile down to the shifted shore; a larger off reaches further into
  // the water.
  const band = (off: number) => `M -20 -20 ${pts(off).map(([x, y]) => `L ${fmt(x)} ${fmt(y)}`).join(' ')} L ${T + 20} -20 Z`;
  const line = (off: number) => 'M ' + pts(off).map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L ');
  // Widest band first, as each later one covers all but a strip of the one before: 40 of pale
  // shallows stay visible between offsets 30 and 70, and 30 of sand between 0 and 30. The two
  // lines go on top.
  return [
    path(band(70), { fill: '#c6f1ff', 'fill-opacity': 0.5 }),
    path(band(30), { fill: defs.linear([[0, rim[0]], [1, rim[1]]]) }),
    path(band(0), { fill: defs.linear([[0, grass[0]], [1, grass[1]]]) }),
    path(line(0), { fill: 'none', stroke: INK, 'stroke-width': 6, 'stroke-opacity': 0.55 }),
    path(line(70), { fill: 'none', stroke: '#ffffff', 'stroke-width': 7, 'stroke-opacity': 0.75, 'stroke-dasharray': '46 26' }),
  ];
}

/** Reeds, stones and bushes on the bank between x0 and x1. */
function bankProps(x0: number, x1: number, seed: number): string[] {
  const rnd = rng(seed);
  const out: string[] = [];
  // Props stand 230 to 290 apart and keep clear of both ends. For the corner's 0 to 520 this gives
  // exactly two: one at 110, one between 340 and 400, and the next would be past the limit of 430.
  for (let x = x0 + 110; x < x1 - 90; x += 230 + rnd() * 60) {
    // At most 400, so a prop's centre stays on the grass even where the shore is at its highest,
    // 432.
    const y = 170 + rnd() * 230;
    const k = rnd();
    // One draw picks the kind: 35% bush, 30% stone, 35% reeds.
    if (k < 0.35) {
      out.push(circle(x, y, 52, { fill: '#3f9a48', ...ink(5) }), circle(x + 40, y + 16, 36, { fill: '#4fb35a', ...ink(5) }), circle(x - 16, y - 16, 15, { fill: '#9be07a' }));
    } else if (k < 0.65) {
      out.push(ellipse(x, y, 46, 32, { fill: '#b9c3cf', ...ink(5) }), ellipse(x - 12, y - 10, 16, 8, { fill: '#ffffff', 'fill-opacity': 0.6 }));
    } else {
      // Five blades fan out: their feet are 14 apart and their tips 24 apart, so a clump widens
      // from 56 to 96 over a height of 100.
      for (let i = -2; i <= 2; i++) out.push(path(d`M ${x + i * 14} ${y + 40} Q ${x + i * 18} ${y - 10} ${x + i * 24} ${y - 60}`, { fill: 'none', stroke: '#2f7d32', 'stroke-width': 9, 'stroke-linecap': 'round' }));
      out.push(ellipse(x + 2, y - 56, 9, 22, { fill: '#a0522d', ...ink(3) }));
    }
  }
  return out;
}

/**
 * Shared by the grass and iron rivers, which differ in the layers and props passed in. Props come
 * after the layers and so stand on top of them.
 */
function edgeTile(p: string, layers: (defs: Defs, seed: number) => string[], props: (x0: number, x1: number, seed: number) => string[]): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  return pic(p, T, T, [...layers(defs, 1.3), ...props(0, T, 11)], defs);
}

/** The corner piece: the band along the top and the left, filled where they meet. */
function cornerTile(p: string, layers: (defs: Defs, seed: number) => string[], fill: string, props: (x0: number, x1: number, seed: number) => string[]): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  // The matrix swaps x and y, so a shore point at (600, 520) lands at (520, 600) and the top band
  // becomes the left one. For the grass bank the other seed gives this arm its own wobble, yet it
  // still meets its neighbour at depth 520.
  const left = layers(defs, 2.1).map((s) => s.replace(/^<path/, '<path transform="matrix(0 1 1 0 0 0)"'));
  // The filled square ends at 520, the depth of the shore at a tile's ends, and hides where the
  // two arms cross. It must follow both arms and come before the props, which stand on it.
  return pic(p, T, T, [...left, ...layers(defs, 1.3), rect(-20, -20, 540, 540, 90, { fill }), ...props(0, 520, 23)], defs);
}

/**
 * Fixes the colours, so that the bank fits the layers parameter of the tile functions.
 */
const grassBank = (defs: Defs, seed: number) => bank(defs, seed, ['#4fb35a', '#8fdc72'], ['#fbe6a8', '#efc978']);

function flower(p: string, petals: string, centre: string): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  const body: string[] = [
    ellipse(180, 170, 150, 110, { fill: defs.radial([[0, '#9be07a'], [1, '#3f9a38']]), ...ink(6) }),
    path(d`M 180 170 L 300 120`, { stroke: '#2f7d32', 'stroke-width': 6 }),
  ];
  // Six petals, 60 degrees apart, turn about (180, 160). Each reaches 10 past that point, and the
  // centre disc drawn afterwards covers the overlap.
  for (let i = 0; i < 6; i++) body.push(ellipse(180, 120, 26, 50, { fill: defs.linear([[0, '#ffffff'], [1, petals]]), ...ink(4), transform: `rotate(${i * 60} 180 160)` }));
  body.push(circle(180, 160, 22, { fill: centre, ...ink(4) }));
  return pic(p, 360, 300, body, defs);
}

// ---------------------------------------------------------------- iron river

function ironFloor(): PictureAsset {
  const W = 768;
  const H = 1280;
  const defs = createDefs('iron_art_01');
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, '#5d6b80'], [1, '#3e4a5c']]) })];
  // 768 / 192 and 1280 / 160 are whole, giving 4 columns and 8 rows. Each plate leaves 6 free on
  // every side of its cell, so the gaps between plates are 12.
  for (let y = 0; y < H; y += 160) {
    for (let x = 0; x < W; x += 192) {
      body.push(rect(x + 6, y + 6, 180, 148, 10, { fill: '#55637a', stroke: '#2b3445', 'stroke-width': 4 }));
      for (const [cx, cy] of [[x + 20, y + 20], [x + 172, y + 20], [x + 20, y + 140], [x + 172, y + 140]]) body.push(circle(cx, cy, 5, { fill: '#8d9bb0' }));
      body.push(path(d`M ${x + 60} ${y + 60} L ${x + 80} ${y + 50} M ${x + 110} ${y + 100} L ${x + 130} ${y + 90}`, { stroke: '#7d8ba3', 'stroke-width': 6, 'stroke-linecap': 'round' }));
    }
  }
  return pic('2d/ui/iron/art_01', W, H, body, defs);
}

/** A riveted steel wall with a yellow hazard strip along the inner edge. */
function steelWall(defs: Defs, _seed: number): string[] {
  // The wall is straight, so the seed has nothing to vary; it is there to match the layers
  // signature.
  const out: string[] = [
    rect(-20, -20, T + 40, 560, 0, { fill: defs.linear([[0, '#9aa7ba'], [1, '#6b7890']]) }),
    rect(-20, 470, T + 40, 70, 0, { fill: '#ffc53d' }),
    path(d`M -20 540 L ${T + 20} 540`, { stroke: INK, 'stroke-width': 8 }),
  ];
  // Slanted stripes 40 wide, one every 80, leave equal yellow between them. Starting at -40 lets
  // the first one slope in across the left edge.
  for (let x = -40; x < T + 40; x += 80) out.push(polygon([[x, 470], [x + 40, 470], [x + 80, 540], [x + 40, 540]], { fill: '#2b3445' }));
  // 1320 / 110 is 12, so the rivet spacing carries on into the next tile: the last is at 1250, and
  // the neighbour's first lies 110 further on.
  for (let x = 40; x < T; x += 110) out.push(circle(x, 60, 10, { fill: '#c9d3e2', ...ink(3) }), circle(x, 420, 10, { fill: '#c9d3e2', ...ink(3) }));
  return out;
}

function ironProps(x0: number, x1: number, seed: number): string[] {
  const rnd = rng(seed);
  const out: string[] = [];
  // A whole edge tile gets four plates, at 140, 440, 740 and 1040; the corner gets only the one at
  // 140. Their lower edge stays above 420, clear of the hazard strip at 470.
  for (let x = x0 + 140; x < x1 - 120; x += 300) {
    const y = 200 + rnd() * 160;
    out.push(rect(x - 60, y - 60, 120, 120, 12, { fill: '#4a5878', ...ink(5) }), path(d`M ${x - 40} ${y} L ${x + 40} ${y} M ${x} ${y - 40} L ${x} ${y + 40}`, { stroke: '#8d9bb0', 'stroke-width': 10, 'stroke-linecap': 'round' }));
  }
  return out;
}

function boltPlate(): PictureAsset {
  const defs = createDefs('iron_art_04');
  const body: string[] = [
    rect(20, 20, 280, 200, 24, { fill: defs.linear([[0, '#c9d3e2'], [1, '#7d8ba3']]), ...ink(6) }),
    circle(160, 120, 56, { fill: '#5a6b8c', ...ink(5) }),
    polygon(starPoints(160, 120, 40, 28, 6), { fill: '#9aa7ba', ...ink(4) }),
  ];
  for (const [x, y] of [[50, 50], [270, 50], [50, 190], [270, 190]]) body.push(circle(x, y, 10, { fill: '#eef2f7', ...ink(3) }));
  return pic('2d/ui/iron/art_04', 320, 240, body, defs);
}

// ---------------------------------------------------------------- buttons and banners

function magnet(): PictureAsset {
  const defs = createDefs('fish_magnet');
  // Both arcs bend downwards, with radius 40 outside and 16 inside, so the bend is 24 thick like
  // the arms. The pale tips are drawn afterwards to cover the arm ends.
  const body = [
    path(d`M 24 20 L 24 62 A 40 40 0 0 0 104 62 L 104 20 L 80 20 L 80 62 A 16 16 0 0 1 48 62 L 48 20 Z`, { fill: defs.linear([[0, '#ff6b6b'], [1, '#d62839']]), ...ink(5) }),
    rect(24, 14, 24, 22, 3, { fill: '#eef2f7', ...ink(4) }),
    rect(80, 14, 24, 22, 3, { fill: '#eef2f7', ...ink(4) }),
    circle(64, 108, 12, { fill: '#ffd35c', ...ink(3) }),
  ];
  return pic('2d/ui/fish/magnet', 128, 128, body, defs);
}

function socket(): PictureAsset {
  const defs = createDefs('fish_ball_socket');
  const body = [
    circle(32, 32, 29, { fill: defs.radial([[0, '#2b3550'], [1, '#4a5878']]), ...ink(3) }),
    circle(32, 32, 20, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.25, 'stroke-width': 3, 'stroke-dasharray': '6 6' }),
  ];
  return pic('2d/ui/fish/ball_socket', 64, 64, body, defs);
}

// ---------------------------------------------------------------- rank views

function medal(k: number): PictureAsset {
  const defs = createDefs(`rank_medal${k}`);
  // The place k picks gold, silver or bronze tones and is also the number printed. It must be 1, 2
  // or 3, as any other value finds no pair and the destructuring throws.
  const [a, b] = [['#fff1a8', '#f4b400'], ['#ffffff', '#a7b4c6'], ['#ffd9b0', '#c87533']][k - 1];
  const body = [
    polygon([[18, 2], [30, 2], [36, 22], [24, 26]], { fill: '#e63946', ...ink(2.5) }),
    polygon([[54, 2], [42, 2], [36, 22], [48, 26]], { fill: '#457b9d', ...ink(2.5) }),
    circle(36, 46, 24, { fill: defs.radial([[0, a], [1, b]]), ...ink(3) }),
    text(36, 47, String(k), { size: 26, fill: '#ffffff', stroke: INK, strokeWidth: 4 }),
  ];
  return pic(`2d/ui/rank/medal${k}`, 72, 80, body, defs);
}

function trophy(): PictureAsset {
  const defs = createDefs('rank_success');
  const body: string[] = [
    circle(130, 110, 100, { fill: defs.radial([[0, '#fff3b0', 0.9], [1, '#ffd35c', 0]]) }),
    path(d`M 70 40 L 190 40 L 180 120 A 50 50 0 0 1 80 120 Z`, { fill: defs.linear([[0, '#fff1a8'], [1, '#f4b400']]), ...ink(6) }),
    path(d`M 72 56 C 30 56 34 110 82 112 M 188 56 C 230 56 226 110 178 112`, { fill: 'none', ...ink(8) }),
    rect(112, 160, 36, 26, 4, { fill: '#f4b400', ...ink(5) }),
    rect(84, 184, 92, 24, 8, { fill: '#8d5a2b', ...ink(5) }),
    polygon(starPoints(130, 92, 26, 11, 5), { fill: '#ffffff', ...ink(3) }),
  ];
  // Each entry is x, y and outer radius; the inner radius is 0.4 of it, so the four-pointed
  // twinkles keep one shape at every size.
  for (const [x, y, s] of [[30, 40, 14], [230, 30, 16], [236, 150, 10], [24, 160, 10]]) body.push(polygon(starPoints(x, y, s, s * 0.4, 4), { fill: '#ffffff', ...ink(3) }));
  return pic('2d/ui/rank/success', 260, 220, body, defs);
}

function fail(): PictureAsset {
  const defs = createDefs('rank_fail');
  // The mouth's control point lies above its ends, 128 against 160, which bends it into a frown.
  const body = [
    circle(130, 110, 90, { fill: defs.radial([[0, '#dbe7f5'], [1, '#9fb3cc']]), ...ink(6) }),
    ellipse(98, 96, 12, 16, { fill: INK }),
    ellipse(162, 96, 12, 16, { fill: INK }),
    path(d`M 92 160 Q 130 128 168 160`, { fill: 'none', ...ink(8) }),
    path(d`M 172 112 Q 180 132 172 142 Q 164 132 172 112 Z`, { fill: '#7fd3ff', ...ink(3) }),
  ];
  return pic('2d/ui/rank/fail', 260, 220, body, defs);
}

export function generate(): PictureAsset[] {
  // The edge and corner tile of one river take the same layers function, so that their banks match
  // where they join.
  return [
    water(),
    edgeTile('2d/ui/fish/borer01', grassBank, bankProps),
    cornerTile('2d/ui/fish/borer02', grassBank, '#5cbf62', bankProps),
    flower('2d/ui/fish/flower01', '#ff9ec7', '#ffd35c'),
    flower('2d/ui/fish/flower02', '#b69cff', '#ff8a5c'),
    ironFloor(),
    edgeTile('2d/ui/iron/art_02', steelWall, ironProps),
    cornerTile('2d/ui/iron/art_03', steelWall, '#8391a6', ironProps),
    boltPlate(),
    magnet(),
    socket(),
    plate('2d/ui/fish/seven_bg', 120, 80, 24, '#2b3550', '#1d2540', 0.8),
    plate('2d/ui/fish/banner_bg', 120, 80, 24, '#3a5a9c', '#223a72', 0.88),
    plate('2d/ui/fish/score_badge', 64, 40, 14, '#ff8a5c', '#e4572e'),
    plate('2d/ui/rank/row_bg', 80, 40, 12, '#ffffff', '#dfe8f5', 0.9),
    plate('2d/ui/rank/player_bg', 80, 40, 12, '#ffe08a', '#ffc53d'),
    plate('2d/ui/rank/panel_bg', 120, 120, 26, '#3a5a9c', '#223a72', 0.82),
    medal(1),
    medal(2),
    medal(3),
    trophy(),
    fail(),
  ];
}
