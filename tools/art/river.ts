/**
 * The river world: seamless water tiles, the banks that frame the river, decor pieces
 * and the pickups met in play (star balls, the shield bubble, the freeze overlay).
 *
 * Tiles wrap: anything that crosses an edge is drawn again at the opposite edge. The two
 * water tiles share every edge-crossing detail and differ only inside, so they can be
 * laid next to each other in any order without a seam.
 */
import type { PictureAsset } from './types';
import {
  INK,
  d,
  el,
  ellipsePts,
  gloss,
  group,
  idPrefix,
  linear,
  linearUser,
  n,
  prng,
  radial,
  smoothClosed,
  smoothOpen,
  starPath,
  svgDoc,
  type Attrs,
  type Pt,
} from './_creature-svg';

const TILE = 256;
const WATER = '#4cc3ee';
const WATER_DEEP = '#36acdf';

interface Piece {
  x: number;
  y: number;
  /** Radius of the piece's extent, for deciding whether it crosses an edge. */
  r: number;
  /**
   * Drawn around the origin, with no position of its own; wrapped() adds the translate, so one
   * string can serve several copies.
   */
  svg: string;
}

/**
 * Draws a piece at every wrapped position where it touches the tile, so what leaves one
 * edge enters the opposite one. The piece's svg is drawn around the origin.
 */
function wrapped(p: Piece, w: number, h: number, wrapX: boolean, wrapY: boolean): string {
  const out: string[] = [];
  const xs = wrapX ? [-w, 0, w] : [0];
  const ys = wrapY ? [-h, 0, h] : [0];
  for (const ox of xs) {
    for (const oy of ys) {
      const x = p.x + ox;
      const y = p.y + oy;
      // Skips copies that lie fully outside. On a 256 tile a piece at x = 250 with r = 20 is kept
      // there and at x = -6, while the copy at 506 is dropped; a piece over a corner is drawn four
      // times. An `r` that is too small would lose a copy and show a seam.
      if (x + p.r < 0 || x - p.r > w || y + p.r < 0 || y - p.r > h) continue;
      out.push(group(p.svg, { transform: d`translate(${x} ${y})` }));
    }
  }
  return out.join('');
}

/**
 * Judges by the circle of radius `r`, not by the true shape, so a narrow piece can count as
 * crossing although its drawing stays inside. Touching an edge exactly still counts as inside.
 */
function crossesEdge(p: Piece, w: number, h: number): boolean {
  return p.x - p.r < 0 || p.x + p.r > w || p.y - p.r < 0 || p.y + p.r > h;
}

// ---------------------------------------------------------------- small water details

function ripple(rnd: () => number): { svg: string; r: number } {
  // The order of the rnd() calls is part of the picture: adding or swapping a draw changes this
  // ripple and the pieces made after it from the same sequence.
  const len = 14 + rnd() * 22;
  const bend = 3 + rnd() * 4;
  const rot = -20 + rnd() * 40;
  const w = 2.2 + rnd() * 1.6;
  const arc = d`M ${-len / 2} 0 Q 0 ${-bend * 2} ${len / 2} 0`;
  const second = rnd() < 0.6 ? d`M ${-len * 0.3} ${bend + 3} Q 0 ${bend - 1} ${len * 0.3} ${bend + 3}` : '';
  return {
    svg: group(
      [
        el('path', { d: arc, fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.55, 'stroke-width': w, 'stroke-linecap': 'round' }),
        second ? el('path', { d: second, fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.35, 'stroke-width': w * 0.8, 'stroke-linecap': 'round' }) : '',
      ],
      { transform: d`rotate(${rot})` },
    ),
    r: len / 2 + 4,
  };
}

function sparkle(rnd: () => number): { svg: string; r: number } {
  const s = 2.5 + rnd() * 2.5;
  return { svg: el('path', { d: starPath(0, 0, s, s * 0.3, 4), fill: '#ffffff', 'fill-opacity': 0.8 }), r: s + 1 };
}

/**
 * The gloss is only referred to by id here, so the picture using the pebble must define the
 * '-pebble-gloss' gradient under the same prefix, as waterTile does.
 */
function pebble(rnd: () => number, prefix: string): { svg: string; r: number } {
  const colors = ['#9fb3c8', '#b7a58c', '#8fa9a0', '#c2b59b'];
  const c = colors[Math.floor(rnd() * colors.length)];
  const rx = 5 + rnd() * 7;
  // `ry` is 0.6 to 0.9 of `rx`, so `rx` is the longest reach at any rotation and `r` can be built
  // from it alone.
  const ry = rx * (0.6 + rnd() * 0.3);
  const rot = rnd() * 180;
  return {
    svg: group(
      [
        el('ellipse', { cx: 0, cy: 0, rx, ry, fill: c, stroke: '#2a6f97', 'stroke-opacity': 0.5, 'stroke-width': 1.6 }),
        el('ellipse', { cx: -rx * 0.3, cy: -ry * 0.35, rx: rx * 0.4, ry: ry * 0.25, fill: `url(#${prefix}-pebble-gloss)` }),
      ],
      { transform: d`rotate(${rot})`, opacity: 0.55 },
    ),
    r: rx + 2,
  };
}

/**
 * The stalk, not the blade, sets the reach: it ends about 1.45 * s out, so with s = 10 the drawing
 * ends near 14.5 and `r` is 17.
 */
function leaf(rnd: () => number): { svg: string; r: number } {
  const s = 8 + rnd() * 5;
  const rot = rnd() * 360;
  const fill = rnd() < 0.5 ? '#7bcf5a' : '#a8d94e';
  return {
    svg: group(
      [
        el('path', {
          d: d`M ${-s} 0 C ${-s * 0.5} ${-s * 0.7} ${s * 0.5} ${-s * 0.7} ${s} 0 C ${s * 0.5} ${s * 0.7} ${-s * 0.5} ${s * 0.7} ${-s} 0 Z`,
          fill,
          stroke: INK,
          'stroke-width': 1.8,
          'stroke-linejoin': 'round',
        }),
        el('path', { d: d`M ${-s * 0.9} 0 L ${s * 0.8} 0 M ${-s * 0.2} 0 L ${s * 0.15} ${-s * 0.3} M ${-s * 0.2} 0 L ${s * 0.15} ${s * 0.3}`, fill: 'none', stroke: '#2d7a3a', 'stroke-width': 1.2, 'stroke-linecap': 'round' }),
        el('path', { d: d`M ${-s} 0 L ${-s * 1.45} ${s * 0.18}`, fill: 'none', stroke: INK, 'stroke-width': 1.8, 'stroke-linecap': 'round' }),
      ],
      { transform: d`rotate(${rot})` },
    ),
    r: s * 1.5 + 2,
  };
}

/**
 * The gradient fades to nothing at the rim, so patches may overlap and need no outline. As `ry` is
 * at most 0.75 of `rx`, `rx` bounds the patch at any angle.
 */
function deepPatch(rnd: () => number, prefix: string): { svg: string; r: number } {
  const rx = 36 + rnd() * 34;
  const ry = rx * (0.45 + rnd() * 0.3);
  const rot = rnd() * 180;
  return {
    svg: el('ellipse', { cx: 0, cy: 0, rx, ry, fill: `url(#${prefix}-deep)`, transform: d`rotate(${rot})` }),
    r: rx,
  };
}

type Maker = (rnd: () => number) => { svg: string; r: number };

/** Scatters `count` pieces; `keep` decides (from the piece's extent) whether it belongs to this set. */
function scatter(seed: number, count: number, make: Maker, keep: (p: Piece) => boolean, minGap = 0, taken: Piece[] = []): Piece[] {
  const rnd = prng(seed);
  const out: Piece[] = [];
  // Bounded tries: a crowded tile just gets fewer pieces.
  for (let tries = 0; tries < count * 12 && out.length < count; tries++) {
    const x = rnd() * TILE;
    const y = rnd() * TILE;
    // The piece is made before any test because the tests need its radius. A rejected try
    // therefore uses up its draws too, and the next candidate does not depend on why this one
    // failed.
    const m = make(rnd);
    const p: Piece = { x, y, r: m.r, svg: m.svg };
    if (!keep(p)) continue;
    // Centres must be at least both radii plus `minGap` apart: two ripples with r = 14 and a gap
    // of 6 need 34. `taken` holds pieces of other sets to keep clear of; they are not returned.
    // With minGap 0 the test is skipped, `taken` included, and pieces may overlap.
    if (minGap > 0 && [...taken, ...out].some((q) => Math.hypot(q.x - x, q.y - y) < q.r + p.r + minGap)) continue;
    out.push(p);
  }
  return out;
}

/**
 * Combines edge sets drawn from fixed seeds with inner sets drawn from `innerSeed`. Its parity
 * sets the mix: an even seed such as 20 asks for 5 pebbles, 9 ripples and 1 leaf inside, an odd
 * one such as 31 for 9, 5 and 3. The inner sets use innerSeed + 1 to + 5, which should stay clear
 * of the edge seeds 11 to 15.
 */
function waterTile(path: string, innerSeed: number): PictureAsset {
  const prefix = idPrefix(path);
  const onEdge = (p: Piece) => crossesEdge(p, TILE, TILE);
  // The exact opposite of `onEdge`, so a piece from an inner seed does not cross the border, where
  // it would not match the neighbouring tile.
  const inside = (p: Piece) => !onEdge(p);
  // Edge-crossing details come from one shared seed so both tiles agree along every edge.
  const layers: { pieces: Piece[] }[] = [];
  const patches = [...scatter(11, 3, (r) => deepPatch(r, prefix), onEdge), ...scatter(innerSeed + 1, 2, (r) => deepPatch(r, prefix), inside)];
  const pebbles = [...scatter(12, 4, (r) => pebble(r, prefix), onEdge, 4), ...scatter(innerSeed + 2, innerSeed % 2 === 0 ? 5 : 9, (r) => pebble(r, prefix), inside, 4)];
  const ripples = [...scatter(13, 5, ripple, onEdge, 6), ...scatter(innerSeed + 3, innerSeed % 2 === 0 ? 9 : 5, ripple, inside, 6)];
  const leaves = [...scatter(14, 1, leaf, onEdge, 10, ripples), ...scatter(innerSeed + 4, innerSeed % 2 === 0 ? 1 : 3, leaf, inside, 10, ripples)];
  const sparkles = [...scatter(15, 4, sparkle, onEdge, 8, ripples), ...scatter(innerSeed + 5, 6, sparkle, inside, 8, [...ripples, ...leaves])];
  layers.push({ pieces: patches }, { pieces: pebbles }, { pieces: ripples }, { pieces: leaves }, { pieces: sparkles });
  const body = [el('rect', { x: 0, y: 0, width: TILE, height: TILE, fill: WATER })];
  for (const layer of layers) for (const p of layer.pieces) body.push(wrapped(p, TILE, TILE, true, true));
  // The ids here must match the ones deepPatch and pebble build from the same prefix, or their
  // fills would find no gradient.
  const svg = svgDoc(
    TILE,
    TILE,
    [
      radial(`${prefix}-deep`, [[0, WATER_DEEP, 0.9], [0.7, WATER_DEEP, 0.45], [1, WATER_DEEP, 0]]),
      radial(`${prefix}-pebble-gloss`, [[0, '#ffffff', 0.8], [1, '#ffffff', 0]]),
    ],
    body,
  );
  return { path, svg, width: TILE, height: TILE };
}

// ---------------------------------------------------------------- banks

const BANK_ACROSS = 96;
const BANK_ALONG = 512;

/** A wavy line across the bank, periodic over the bank's length so strips tile end to end. */
function edgeAt(base: number, waves: [number, number, number][]): (u: number) => number {
  // `cycles` must be whole: from u = 0 to u = 512 the angle then grows by full turns and the line
  // ends where it began. The phase is free. The line stays within the sum of the amplitudes around
  // `base`; 40 with 5, 3 and 1.5 gives 30.5 to 49.5.
  return (u) => base + waves.reduce((acc, [amp, cycles, phase]) => acc + amp * Math.sin((u / BANK_ALONG) * Math.PI * 2 * cycles + phase), 0);
}

/** Region from across=0 to a wavy edge, as a path in (across, along) space, overhanging both ends. */
function bandTo(edge: (u: number) => number): string {
  const pts: Pt[] = [];
  // Samples from -64 to 576 in steps of 16, 41 points. The 64 extra at both ends keep the smoothed
  // curve's loose ends outside the picture, where they cannot spoil the join with the next strip;
  // the path then closes at across -20, out of sight on the land side.
  for (let u = -64; u <= BANK_ALONG + 64; u += 16) pts.push([edge(u), u]);
  return `${smoothOpen(pts)} ${d`L -20 ${BANK_ALONG + 64} L -20 -64 Z`}`;
}

function lineAlong(edge: (u: number) => number): string {
  const pts: Pt[] = [];
  // Must use the same samples as bandTo, so that a line drawn with an edge lies exactly on the rim
  // of the band filled to it.
  for (let u = -64; u <= BANK_ALONG + 64; u += 16) pts.push([edge(u), u]);
  return smoothOpen(pts);
}

function tuft(rnd: () => number): { svg: string; r: number } {
  const s = 7 + rnd() * 5;
  // A clump of three pointed blades, filled, with the world's outline.
  const tips: Pt[] = [[-s * 0.75, -s * 0.55], [0, -s * 1.05], [s * 0.7, -s * 0.6]];
  let dd = d`M ${-s * 0.65} 0`;
  // One more base point than tips: blade i rises from bases[i] to tips[i] and comes down at
  // bases[i + 1], so neighbouring blades share a foot and the outline stays one closed path.
  const bases = [-s * 0.65, -s * 0.2, s * 0.2, s * 0.65];
  for (let i = 0; i < 3; i++) {
    const [tx, ty] = tips[i];
    dd += d` Q ${(bases[i] + tx) / 2 - 1} ${ty * 0.45} ${tx} ${ty} Q ${(bases[i + 1] + tx) / 2 + 1} ${ty * 0.4} ${bases[i + 1]} 0`;
  }
  dd += ' Z';
  const fill = rnd() < 0.5 ? '#3f9a38' : '#4fae4a';
  return {
    svg: group(el('path', { d: dd, fill, stroke: '#1f5f2a', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }), {
      transform: d`rotate(${(rnd() - 0.5) * 50})`,
    }),
    r: s * 1.1,
  };
}

function bush(rnd: () => number, prefix: string): { svg: string; r: number } {
  const s = 11 + rnd() * 4;
  // Three overlapping lobes as [x, y, radius]. The side ones reach at most about 1.19 * s from the
  // centre, which the returned 1.35 * s covers with the outline. Later lobes paint over earlier
  // ones, so the middle one ends up in front.
  const blobs: [number, number, number][] = [[-s * 0.55, s * 0.15, s * 0.62], [s * 0.55, s * 0.2, s * 0.58], [0, -s * 0.25, s * 0.75]];
  const parts = blobs.map(([x, y, r]) => el('circle', { cx: x, cy: y, r, fill: `url(#${prefix}-bush)`, stroke: '#1f5f2a', 'stroke-width': 2 }));
  parts.push(
    ...blobs.map(([x, y, r]) => el('circle', { cx: x - r * 0.3, cy: y - r * 0.35, r: r * 0.28, fill: '#ffffff', 'fill-opacity': 0.25 })),
  );
  if (rnd() < 0.6) {
    for (let i = 0; i < 3; i++) {
      const [x, y, r] = blobs[i];
      parts.push(el('circle', { cx: x + r * 0.25, cy: y + r * 0.2, r: 1.8, fill: '#e63946', stroke: INK, 'stroke-width': 0.8 }));
    }
  }
  return { svg: group(parts), r: s * 1.35 };
}

function flower(rnd: () => number): { svg: string; r: number } {
  const petal = ['#ffffff', '#ffd1e0', '#fff3a3'][Math.floor(rnd() * 3)];
  const s = 3 + rnd() * 1.6;
  const petals = ellipsePts(0, 0, s, s, 5, rnd())
    .map(([x, y]) => el('circle', { cx: x, cy: y, r: s * 0.75, fill: petal, stroke: INK, 'stroke-width': 1 }))
    .join('');
  return { svg: petals + el('circle', { cx: 0, cy: 0, r: s * 0.6, fill: '#ffb703', stroke: INK, 'stroke-width': 0.9 }), r: s * 2 };
}

function stone(rnd: () => number, prefix: string): { svg: string; r: number } {
  const rx = 5 + rnd() * 6;
  const pts = ellipsePts(0, 0, rx, rx * (0.65 + rnd() * 0.25), 7, rnd()).map(([x, y]) => [x * (0.88 + rnd() * 0.24), y * (0.88 + rnd() * 0.24)] as Pt);
  return {
    svg: group([
      el('ellipse', { cx: 1.5, cy: 2, rx: rx * 1.05, ry: rx * 0.7, fill: '#000000', 'fill-opacity': 0.12 }),
      el('path', { d: smoothClosed(pts), fill: `url(#${prefix}-stone)`, stroke: INK, 'stroke-width': 1.8, 'stroke-linejoin': 'round' }),
      el('ellipse', { cx: -rx * 0.3, cy: -rx * 0.3, rx: rx * 0.35, ry: rx * 0.2, fill: '#ffffff', 'fill-opacity': 0.5 }),
    ]),
    r: rx + 3,
  };
}

function speck(rnd: () => number): { svg: string; r: number } {
  const r = 0.8 + rnd() * 1.2;
  return { svg: el('circle', { cx: 0, cy: 0, r, fill: rnd() < 0.5 ? '#c99a4a' : '#fff1c7', 'fill-opacity': 0.8 }), r };
}

/** Scatter within an across-range of the bank; pieces wrap along its length. */
function bankScatter(seed: number, count: number, make: Maker, lo: (u: number) => number, hi: (u: number) => number, gap = 2, taken: Piece[] = []): Piece[] {
  const rnd = prng(seed);
  const out: Piece[] = [];
  for (let tries = 0; tries < count * 12 && out.length < count; tries++) {
    const u = rnd() * BANK_ALONG;
    const m = make(rnd);
    // Keeps the whole piece between the limits at this u: with lo = 0, hi = 37 and r = 8, `a`
    // falls between 8 and 29. Where the band is narrower than the piece the factor turns negative,
    // and the next test rejects the try.
    const a = lo(u) + m.r + (hi(u) - lo(u) - 2 * m.r) * rnd();
    if (a - m.r < lo(u) || a + m.r > hi(u)) continue;
    // Distance along the bank wraps, so pieces near the two ends keep apart too.
    const near = (q: Piece) => {
      // For u = 5 and q.y = 505 the plain distance is 500, but the wrapped one is 512 - 500 = 12.
      const du = Math.abs(q.y - u);
      return Math.hypot(q.x - a, Math.min(du, BANK_ALONG - du)) < q.r + m.r + gap;
    };
    if (out.some(near) || taken.some(near)) continue;
    out.push({ x: a, y: u, r: m.r, svg: m.svg });
  }
  return out;
}

/**
 * One river bank, drawn in (across, along) space: across 0 is the land side, across 96
 * the open water. `transform` maps that space onto the picture.
 */
function bank(path: string, seed: number, width: number, height: number, transform: string): PictureAsset {
  const prefix = idPrefix(path);
  // This sequence only supplies the five wave phases, drawn in the order written. The scatters use
  // seed + 1 to + 5, so banks need seeds more than 5 apart to avoid sharing layouts.
  const r = prng(seed);
  const ph = () => r() * Math.PI * 2;
  const grassEdge = edgeAt(40, [[5, 2, ph()], [3, 5, ph()], [1.5, 9, ph()]]);
  // Moves between 67.5 and 80.5, so it cannot meet the grass edge, which reaches 49.5 at most.
  // Larger amplitudes must keep this gap, since stones and specks are placed in it.
  const shore = edgeAt(74, [[4, 3, ph()], [2.5, 7, ph()]]);
  const wet = (u: number) => shore(u) - 8;
  // The extra ripple runs eleven whole cycles, so it joins up as well. The line peaks at 80.5 +
  // 8.5 = 89, inside the 96 across.
  const foam = (u: number) => shore(u) + 7 + 1.5 * Math.sin((u / BANK_ALONG) * Math.PI * 2 * 11);

  // Wraps along the bank only. 9999 is a width no piece comes near, so the across test drops none.
  const wrapAlong = (p: Piece) => wrapped(p, 9999, BANK_ALONG, false, true);
  // Placed before flowers and tufts, which are then fitted around the bushes. The lower limit of
  // -10 lets a bush run off the land side, and the upper one lets it lean 4 over the sand.
  const bushes = bankScatter(seed + 5, 5, (q) => bush(q, prefix), () => -10, (u) => grassEdge(u) + 4, 14);
  const flowers = bankScatter(seed + 2, 7, flower, () => 3, (u) => grassEdge(u) - 5, 5, bushes);
  const tufts = bankScatter(seed + 1, 14, tuft, () => 0, (u) => grassEdge(u) - 3, 3, [...bushes, ...flowers]);
  // Turned into svg at once because no later scatter has to avoid them; bushes and flowers stay
  // pieces so that they can be passed on as `taken`.
  const stones = bankScatter(seed + 3, 9, (q) => stone(q, prefix), (u) => grassEdge(u) + 2, (u) => shore(u) - 1, 4).map(wrapAlong);
  const specks = bankScatter(seed + 4, 60, speck, (u) => grassEdge(u) + 2, (u) => wet(u), 1).map(wrapAlong);

  // The order matters: the filled bands all start at the land side and get narrower, foam, shore,
  // wet, grass, so each covers the inner part of the one before and leaves a strip showing. Stones
  // come before the grass, which can cover part of them; plants come last.
  const body = group(
    [
      // Shallow water under the shore line fades into the river.
      el('path', { d: bandTo(foam), fill: `url(#${prefix}-shallow)` }),
      el('path', { d: bandTo(shore), fill: `url(#${prefix}-sand)` }),
      el('path', { d: bandTo(wet), fill: `url(#${prefix}-sand-dry)` }),
      ...specks,
      el('path', { d: lineAlong(shore), fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-opacity': 0.75 }),
      el('path', { d: lineAlong(foam), fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-opacity': 0.7, 'stroke-linecap': 'round', 'stroke-dasharray': '22 10' }),
      el('path', { d: lineAlong((u) => shore(u) + 2.5), fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-opacity': 0.55 }),
      ...stones,
      el('path', { d: bandTo(grassEdge), fill: `url(#${prefix}-grass)` }),
      el('path', { d: lineAlong(grassEdge), fill: 'none', stroke: '#2f7d32', 'stroke-width': 3 }),
      el('path', { d: lineAlong((u) => grassEdge(u) - 3), fill: 'none', stroke: '#b5ec7a', 'stroke-width': 1.5, 'stroke-opacity': 0.8 }),
      ...tufts.map(wrapAlong),
      ...flowers.map(wrapAlong),
      ...bushes.map(wrapAlong),
    ],
    { transform },
  );
  // The linear gradients are placed by across position: grass 0 to 44, dry sand 40 to 70, wet sand
  // 60 to 80, shallows 72 to 92. If the edges above move, these ranges have to move too.
  const svg = svgDoc(
    width,
    height,
    [
      radial(`${prefix}-bush`, [[0, '#8fe06a'], [0.7, '#4fae4a'], [1, '#2f8a3a']], 0.4, 0.35, 0.7),
      linearUser(`${prefix}-grass`, [[0, '#4fae4a'], [1, '#86d95b']], 0, 0, 44, 0),
      linearUser(`${prefix}-sand-dry`, [[0, '#ffe3a3'], [1, '#f2c879']], 40, 0, 70, 0),
      linearUser(`${prefix}-sand`, [[0, '#e9b96a'], [1, '#d9a458']], 60, 0, 80, 0),
      linearUser(`${prefix}-shallow`, [[0, '#9be6f7', 0.85], [1, '#9be6f7', 0]], 72, 0, 92, 0),
      radial(`${prefix}-stone`, [[0, '#dfe7ee'], [0.6, '#a9b8c6'], [1, '#7d8fa3']], 0.4, 0.35, 0.75),
    ],
    [body],
  );
  return { path, svg, width, height };
}

// ---------------------------------------------------------------- decor

const ink = (w: number): Attrs => ({ stroke: INK, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

function foamRing(cx: number, cy: number, rx: number, ry: number): string {
  return (
    el('ellipse', { cx, cy, rx, ry, fill: '#ffffff', 'fill-opacity': 0.28 }) +
    el('ellipse', { cx, cy, rx, ry, fill: 'none', stroke: '#ffffff', 'stroke-width': 2.4, 'stroke-opacity': 0.8, 'stroke-dasharray': '14 6', 'stroke-linecap': 'round' })
  );
}

/**
 * The caller has to define two gradients under `prefix`, one ending in `name` and one in '-moss'.
 * The seed fixes the jitter, so the same arguments give the same rock.
 */
function boulder(prefix: string, name: string, cx: number, cy: number, rx: number, ry: number, seed: number): string {
  const rnd = prng(seed);
  // Points move to between 0.9 and 1.06 of their distance from the centre: with rx = 30 the side
  // lies up to 31.8 out, so leave that much room in the picture.
  const pts = ellipsePts(cx, cy, rx, ry, 9, rnd()).map(([x, y]) => [cx + (x - cx) * (0.9 + rnd() * 0.16), cy + (y - cy) * (0.9 + rnd() * 0.16)] as Pt);
  const moss = ellipsePts(cx - rx * 0.15, cy - ry * 0.35, rx * 0.45, ry * 0.28, 7, rnd()).map(([x, y]) => [x + (rnd() - 0.5) * 3, y + (rnd() - 0.5) * 3] as Pt);
  return [
    el('ellipse', { cx: cx + 3, cy: cy + ry * 0.35, rx: rx * 1.02, ry: ry * 0.8, fill: '#0b3a5a', 'fill-opacity': 0.22 }),
    el('path', { d: smoothClosed(pts), fill: `url(#${prefix}-${name})`, ...ink(3) }),
    el('path', { d: d`M ${cx + rx * 0.15} ${cy - ry * 0.1} L ${cx + rx * 0.35} ${cy + ry * 0.25} L ${cx + rx * 0.3} ${cy + ry * 0.5}`, fill: 'none', ...ink(1.8), 'stroke-opacity': 0.5 }),
    el('path', { d: smoothClosed(moss), fill: `url(#${prefix}-moss)`, ...ink(1.6) }),
    gloss(cx - rx * 0.45, cy - ry * 0.05, rx * 0.18, ry * 0.1, -30, 0.55),
  ].join('');
}

function rockA(): PictureAsset {
  const path = '2d/river/rock_a';
  const p = idPrefix(path);
  const w = 80;
  const h = 64;
  const svg = svgDoc(
    w,
    h,
    [radial(`${p}-stone`, [[0, '#e6edf3'], [0.55, '#a7b6c6'], [1, '#6f8298']], 0.38, 0.32, 0.8), linear(`${p}-moss`, [[0, '#a6e06b'], [1, '#5caf3a']])],
    [foamRing(40, 36, 38, 25), boulder(p, 'stone', 40, 32, 30, 23, 101)],
  );
  return { path, svg, width: w, height: h };
}

function rockB(): PictureAsset {
  const path = '2d/river/rock_b';
  const p = idPrefix(path);
  const w = 104;
  const h = 80;
  // Both boulders share the same gradients; the larger one is drawn second and overlaps the
  // smaller. Different seeds give them different outlines.
  const svg = svgDoc(
    w,
    h,
    [radial(`${p}-stone`, [[0, '#efe2cf'], [0.55, '#c1a98a'], [1, '#8d7458']], 0.38, 0.32, 0.8), linear(`${p}-moss`, [[0, '#b5e67a'], [1, '#62b443']])],
    [foamRing(52, 44, 50, 33), boulder(p, 'stone', 64, 48, 24, 18, 202), boulder(p, 'stone', 40, 36, 30, 24, 203)],
  );
  return { path, svg, width: w, height: h };
}

function lilypad(): PictureAsset {
  const path = '2d/river/lilypad';
  const p = idPrefix(path);
  const w = 96;
  const h = 96;
  const cx = 48;
  const cy = 50;
  const r = 40;
  // Pad with a wedge cut out towards the upper right.
  const a1 = -Math.PI / 4 - 0.2;
  const a2 = -Math.PI / 4 + 0.2;
  // The large-arc flag sends the arc the long way round from a2 to a1; without it the path would
  // not enclose the pad.
  const pad = d`M ${cx} ${cy} L ${cx + Math.cos(a2) * r} ${cy + Math.sin(a2) * r} A ${r} ${r * 0.94} 0 1 1 ${cx + Math.cos(a1) * r} ${cy + Math.sin(a1) * r} Z`;
  const veins: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Veins start 0.5 radians past one side of the notch. The last, i = 6, lies 4.82 past it,
    // while the other side is about 5.88 away, so none falls in the gap.
    const a = a2 + 0.5 + i * 0.72;
    veins.push(d`M ${cx} ${cy} L ${cx + Math.cos(a) * r * 0.8} ${cy + Math.sin(a) * r * 0.8}`);
  }
  const petals: string[] = [];
  const fx = 34;
  const fy = 62;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 360;
    petals.push(el('path', { d: d`M 0 0 C -5 -4 -4 -13 0 -16 C 4 -13 5 -4 0 0 Z`, fill: `url(#${p}-petal)`, ...ink(1.5), transform: d`translate(${fx} ${fy}) rotate(${a})` }));
  }
  const svg = svgDoc(
    w,
    h,
    [
      radial(`${p}-pad`, [[0, '#b8f08a'], [0.6, '#6cc24a'], [1, '#3f9a38']], 0.42, 0.4, 0.7),
      linear(`${p}-petal`, [[0, '#ffffff'], [1, '#ff8fb8']]),
    ],
    [
      el('path', { d: pad, fill: '#0b3a5a', 'fill-opacity': 0.2, transform: 'translate(3 4)' }),
      el('path', { d: pad, fill: `url(#${p}-pad)`, ...ink(3) }),
      el('path', { d: veins.join(' '), fill: 'none', stroke: '#3f9a38', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }),
      gloss(cx - 16, cy - 18, 10, 5, -35, 0.35),
      ...petals,
      el('circle', { cx: fx, cy: fy, r: 4.5, fill: '#ffd23f', ...ink(1.5) }),
    ],
  );
  return { path, svg, width: w, height: h };
}

function reed(): PictureAsset {
  const path = '2d/river/reed';
  const p = idPrefix(path);
  const w = 64;
  const h = 120;
  const baseX = 32;
  const baseY = 108;
  const blades: string[] = [];
  const bladeDefs: [number, number, number][] = [
    [-20, 50, -0.9], [-10, 72, -0.4], [16, 64, 0.6], [24, 44, 1], [4, 84, 0.1], [-4, 60, -0.2],
  ];
  // Entries are [offset, length, lean]. For [-20, 50, -0.9] the foot is centred at 27 and the tip
  // is at (8.4, 58): feet use only a quarter of the offset, so the blades bunch at the root and
  // fan out.
  for (const [dx, len, lean] of bladeDefs) {
    const tipX = baseX + dx + lean * 4;
    const tipY = baseY - len;
    const bx = baseX + dx * 0.25;
    blades.push(
      el('path', {
        d: d`M ${bx - 5} ${baseY} Q ${bx + dx * 0.4 - 6} ${baseY - len * 0.5} ${tipX} ${tipY} Q ${bx + dx * 0.4 + 6} ${baseY - len * 0.5} ${bx + 5} ${baseY} Z`,
        fill: `url(#${p}-blade)`,
        ...ink(2),
      }),
    );
  }
  // `stem` is the height of the brown head, not of the stalk. The head ends 6 below `y`, covering
  // the stalk's end: cattail(42, 26, 24) has a head from 8 to 32. The thin green line over the
  // dark one leaves an ink rim.
  const cattail = (x: number, y: number, stem: number): string =>
    el('path', { d: d`M ${x} ${baseY} L ${x} ${y}`, fill: 'none', ...ink(4.2) }) +
    el('path', { d: d`M ${x} ${baseY} L ${x} ${y}`, fill: 'none', stroke: '#8bc34a', 'stroke-width': 1.8 }) +
    el('rect', { x: x - 4.5, y: y - stem + 6, width: 9, height: stem, rx: 4.5, fill: `url(#${p}-tail)`, ...ink(2) }) +
    el('path', { d: d`M ${x} ${y - stem + 6} L ${x} ${y - stem}`, fill: 'none', ...ink(2) }) +
    el('rect', { x: x - 2.6, y: y - stem + 8, width: 1.8, height: stem * 0.6, rx: 0.9, fill: '#ffffff', 'fill-opacity': 0.35 });
  const svg = svgDoc(
    w,
    h,
    [linear(`${p}-blade`, [[0, '#b7ea6a'], [1, '#3f9a38']]), linear(`${p}-tail`, [[0, '#a86a3a'], [1, '#6b3f22']], 0, 0, 1, 0)],
    [
      foamRing(baseX, baseY, 24, 8),
      cattail(baseX - 8, 36, 22),
      cattail(baseX + 10, 26, 24),
      ...blades,
      cattail(baseX + 1, 16, 20),
    ],
  );
  return { path, svg, width: w, height: h };
}

// ---------------------------------------------------------------- pickups

/** Star layouts for one to seven stars, in units of the ball radius. */
const STAR_LAYOUTS: Pt[][] = [
  [[0, 0]],
  [[-0.28, -0.2], [0.28, 0.2]],
  [[0, -0.32], [-0.3, 0.2], [0.3, 0.2]],
  [[-0.28, -0.28], [0.28, -0.28], [-0.28, 0.28], [0.28, 0.28]],
  [[0, -0.38], [-0.36, -0.1], [0.36, -0.1], [-0.22, 0.34], [0.22, 0.34]],
  [[-0.3, -0.34], [0.3, -0.34], [-0.42, 0.02], [0.42, 0.02], [-0.2, 0.38], [0.2, 0.38]],
  [[0, 0], [0, -0.47], [0.41, -0.235], [0.41, 0.235], [0, 0.47], [-0.41, 0.235], [-0.41, -0.235]],
];

/**
 * `stars` must be a whole number from 1 to 7, as it indexes both tables below; anything else finds
 * no layout and throws.
 */
function starBall(stars: number): PictureAsset {
  const path = `2d/river/dragonball_${stars}`;
  const p = idPrefix(path);
  const size = 64;
  const c = size / 2;
  const r = 28;
  // Shrinks as stars are added so they stay apart: with seven, neighbours are about 0.47 * 28 =
  // 13.2 apart and two radii make 10.8.
  const starR = [11, 9, 8, 7.5, 6.8, 6.2, 5.4][stars - 1];
  const starEls = STAR_LAYOUTS[stars - 1].map(([x, y]) =>
    el('path', { d: starPath(c + x * r, c + 1 + y * r, starR, starR * 0.45, 5), fill: '#e63946', stroke: '#9d1c24', 'stroke-width': 1.3, 'stroke-linejoin': 'round' }),
  );
  // The highlights come after the stars, so the shine lies over them as on glass.
  const svg = svgDoc(
    size,
    size,
    [
      radial(`${p}-ball`, [[0, '#fff2c2'], [0.35, '#ffb347'], [0.85, '#f77f00'], [1, '#d35400']], 0.42, 0.38, 0.62, 0.36, 0.3),
      radial(`${p}-glow`, [[0, '#ffd166', 0.55], [1, '#ffd166', 0]]),
    ],
    [
      el('circle', { cx: c, cy: c, r: c, fill: `url(#${p}-glow)` }),
      el('circle', { cx: c, cy: c, r, fill: `url(#${p}-ball)`, stroke: INK, 'stroke-width': 3 }),
      ...starEls,
      el('path', { d: d`M ${c - 18} ${c - 6} A 19 19 0 0 1 ${c - 4} ${c - 19}`, fill: 'none', stroke: '#ffffff', 'stroke-width': 4.5, 'stroke-linecap': 'round', 'stroke-opacity': 0.85 }),
      el('circle', { cx: c - 19, cy: c + 1, r: 2.2, fill: '#ffffff', 'fill-opacity': 0.85 }),
      el('path', { d: d`M ${c + 10} ${c + 22} A 23 23 0 0 0 ${c + 22} ${c + 10}`, fill: 'none', stroke: '#ffe7a8', 'stroke-width': 2.5, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }),
    ],
  );
  return { path, svg, width: size, height: size };
}

function bubble(): PictureAsset {
  const path = '2d/river/bubble';
  const p = idPrefix(path);
  const size = 128;
  const c = size / 2;
  const r = 60;
  // The film is almost clear in the middle, 0.04, and thickens to 0.75 at the rim, so what lies
  // behind the bubble stays visible.
  const svg = svgDoc(
    size,
    size,
    [
      radial(`${p}-film`, [[0, '#e8fbff', 0.04], [0.7, '#9fe8ff', 0.16], [0.92, '#6fd6ff', 0.45], [1, '#c6f3ff', 0.75]]),
      radial(`${p}-tint`, [[0, '#ff9ad5', 0], [0.75, '#ff9ad5', 0], [1, '#ff9ad5', 0.35]], 0.62, 0.66, 0.6),
    ],
    [
      el('circle', { cx: c, cy: c, r, fill: `url(#${p}-film)` }),
      el('circle', { cx: c, cy: c, r, fill: `url(#${p}-tint)` }),
      el('circle', { cx: c, cy: c, r, fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-opacity': 0.9 }),
      el('circle', { cx: c, cy: c, r: r - 3.5, fill: 'none', stroke: '#5ccfff', 'stroke-width': 1.5, 'stroke-opacity': 0.5 }),
      el('path', { d: d`M ${c - 44} ${c - 4} A 45 45 0 0 1 ${c - 8} ${c - 44}`, fill: 'none', stroke: '#ffffff', 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-opacity': 0.75 }),
      el('circle', { cx: c - 43, cy: c + 10, r: 3.2, fill: '#ffffff', 'fill-opacity': 0.75 }),
      el('path', { d: d`M ${c + 26} ${c + 44} A 50 50 0 0 0 ${c + 46} ${c + 22}`, fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.5 }),
      el('path', { d: starPath(c + 30, c - 34, 6, 1.6, 4), fill: '#ffffff', 'fill-opacity': 0.9 }),
    ],
  );
  return { path, svg, width: size, height: size };
}

function ice(): PictureAsset {
  const path = '2d/river/ice';
  const p = idPrefix(path);
  const size = 128;
  // A chunky block of ice: outer outline, facets radiating from an off-centre point.
  const outer: Pt[] = [[30, 8], [84, 4], [118, 30], [124, 80], [100, 120], [44, 124], [8, 96], [4, 42]];
  const core: Pt = [58, 56];
  // One colour per side of `outer`, matched by index; if a point is added, a colour is needed too.
  const facetColors = ['#e3f8ff', '#bfeeff', '#a3e2fb', '#d2f4ff', '#8fd6f5', '#b3e8fc', '#cdf2ff', '#9ddcf7'];
  const facets = outer.map((a, i) => {
    const b = outer[(i + 1) % outer.length];
    return el('path', { d: d`M ${core[0]} ${core[1]} L ${a[0]} ${a[1]} L ${b[0]} ${b[1]} Z`, fill: facetColors[i], 'fill-opacity': 0.62, stroke: '#ffffff', 'stroke-width': 1.4, 'stroke-opacity': 0.75, 'stroke-linejoin': 'round' });
  });
  const outline = `M ${outer.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L ')} Z`;
  const flake = (x: number, y: number, s: number): string => {
    const arms: string[] = [];
    // Three full strokes through the centre, 60 degrees apart, make six arms.
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      arms.push(d`M ${x - Math.cos(a) * s} ${y - Math.sin(a) * s} L ${x + Math.cos(a) * s} ${y + Math.sin(a) * s}`);
    }
    return el('path', { d: arms.join(' '), fill: 'none', stroke: '#ffffff', 'stroke-width': 2.2, 'stroke-linecap': 'round' });
  };
  const svg = svgDoc(
    size,
    size,
    [linear(`${p}-frost`, [[0, '#ffffff', 0.55], [1, '#7fd3f7', 0.2]], 0, 0, 1, 1)],
    [
      ...facets,
      el('path', { d: outline, fill: `url(#${p}-frost)`, stroke: '#2b7bb9', 'stroke-width': 3.2, 'stroke-linejoin': 'round', 'stroke-opacity': 0.85 }),
      el('path', { d: 'M 22 20 L 52 12 M 14 38 L 20 26', fill: 'none', stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-opacity': 0.9 }),
      flake(96, 30, 7),
      flake(28, 100, 5),
      el('path', { d: starPath(104, 92, 6, 1.5, 4), fill: '#ffffff' }),
    ],
  );
  return { path, svg, width: size, height: size };
}

export function generate(): PictureAsset[] {
  // The four matrices map (across, along) to picture (x, y) with the land on the named side.
  // `right` gives x = 96 - across, `top` swaps the axes, and `bottom` swaps them and gives y = 96
  // - across, so across 0 lands on the bottom edge.
  const left = 'matrix(1 0 0 1 0 0)';
  const right = `matrix(-1 0 0 1 ${BANK_ACROSS} 0)`;
  const top = 'matrix(0 1 1 0 0 0)';
  const bottom = `matrix(0 -1 1 0 0 ${BANK_ACROSS})`;
  // The top and bottom banks pass the length as the width, because their matrices swap the axes.
  // The two water seeds are one even and one odd, which gives the tiles different mixes.
  return [
    waterTile('2d/river/tile_water_a', 20),
    waterTile('2d/river/tile_water_b', 31),
    bank('2d/river/border_left', 40, BANK_ACROSS, BANK_ALONG, left),
    bank('2d/river/border_right', 50, BANK_ACROSS, BANK_ALONG, right),
    bank('2d/river/border_top', 60, BANK_ALONG, BANK_ACROSS, top),
    bank('2d/river/border_bottom', 70, BANK_ALONG, BANK_ACROSS, bottom),
    rockA(),
    rockB(),
    lilypad(),
    reed(),
    ...[1, 2, 3, 4, 5, 6, 7].map(starBall),
    bubble(),
    ice(),
  ];
}
