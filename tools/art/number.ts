/**
 * The number mode's pictures: pale grid water, a bank of stacked number tiles, floating
 * digit tiles and sums over the river, the countdown plate, the start offer's "100" badge
 * and the time offer's alarm clock.
 */
import type { PictureAsset } from './types.ts';
import { cornerTile, edgeTile, ink, type BankProps, type RiverArtTheme } from './_riverTheme.ts';
import { circle, createDefs, d, ellipse, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

const FOLDER = '2d/ui/2048';
/**
 * Paired by index with TILE_TEXTS. numberTile wraps each list by its own length, so adding a
 * colour without a text would shift which colour goes with which number after the first round.
 */
const TILE_COLOURS = ['#ffe9a8', '#ffd07a', '#ffb36b', '#ff8f6b', '#ff6f8a', '#c88bff', '#7fb2ff', '#6fd6c8'];
const TILE_TEXTS = ['2', '4', '8', '16', '32', '64', '128', '256'];

/** A rounded number tile centred at (x, y). */
function numberTile(x: number, y: number, size: number, k: number, rotate = 0): string[] {
  // `k` has to be a whole number of zero or more: a fraction or a negative would find no entry,
  // and `t.length` below would then throw. k = 8 wraps round to index 0, the '2' on '#ffe9a8'.
  const c = TILE_COLOURS[k % TILE_COLOURS.length];
  const t = TILE_TEXTS[k % TILE_TEXTS.length];
  // Shadow and face turn together about the tile's centre. The text gets no transform, so the
  // digits stay level on a tilted tile.
  const g = `rotate(${rotate} ${x} ${y})`;
  // Painted back to front. Three-digit texts drop to 0.36 of the tile size so they fit: at size
  // 110 a '2' gets font size 55, while a '128' would get 39.6.
  return [
    rect(x - size / 2, y - size / 2 + size * 0.08, size, size, size * 0.2, { fill: '#1d3557', 'fill-opacity': 0.25, transform: g }),
    rect(x - size / 2, y - size / 2, size, size, size * 0.2, { fill: c, ...ink(size * 0.06), transform: g }),
    text(x, y + size * 0.02, t, { size: size * (t.length > 2 ? 0.36 : 0.5), fill: '#ffffff', stroke: '#1d3557', strokeWidth: size * 0.07 }),
  ];
}

/**
 * For k from 0 up to 1 this gives sizes 120 to 180, tilts of -12 to 12 degrees and indexes 0 to 7;
 * k = 0.5 makes a level '32' of size 150. The floor is needed because numberTile indexes arrays
 * with the value.
 */
const tileBank: BankProps = (x, y, k) => [...numberTile(x, y, 120 + k * 60, Math.floor(k * 8), (k - 0.5) * 24)];

const THEME: RiverArtTheme = {
  folder: FOLDER,
  hues: [],
  badge: ['#7fb2ff', '#3d6fd6'],
  icons: [],
  water: ['#eaf7ff', '#dff1ff', '#d3ebff'],
  bank: { shallow: '#bfe6ff', sand: ['#fff4d6', '#f3dfb0'], land: ['#8ad0a8', '#74c497', '#5fb687'], line: '#3d8a62', corner: '#7cc99c' },
  bankProps: tileBank,
  frontMark: false,
};

/** Pale water under a faint board grid, big enough to be stretched over the whole river. */
function water(): PictureAsset {
  const p = `${FOLDER}/bg`;
  // Both sides are whole multiples of the 160 cell, 15 columns by 12 rows, so the grid ends
  // exactly on the right and bottom edges.
  const W = 2400;
  const H = 1920;
  const defs = createDefs(p.replace(/\//g, '_'));
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, THEME.water[0]], [0.5, THEME.water[1]], [1, THEME.water[2]]]) })];
  const cell = 160;
  for (let x = 0; x <= W; x += cell) body.push(path(d`M ${x} 0 L ${x} ${H}`, { stroke: '#9fcbef', 'stroke-opacity': 0.45, 'stroke-width': 4 }));
  for (let y = 0; y <= H; y += cell) body.push(path(d`M 0 ${y} L ${W} ${y}`, { stroke: '#9fcbef', 'stroke-opacity': 0.45, 'stroke-width': 4 }));
  let seed = 5;
  // The fixed seed makes each run draw the same picture. The product stays far below 2^53 and is
  // therefore exact, and the state never becomes 0, so results lie strictly between 0 and 1.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 90; i++) {
    // Picks a column from 0 to 14 and moves to its middle: a draw of 0.5 gives 7 * 160 + 80 =
    // 1200. Two squares may land in the same cell, where their white adds up.
    const x = Math.floor(rnd() * (W / cell)) * cell + cell / 2;
    const y = Math.floor(rnd() * (H / cell)) * cell + cell / 2;
    body.push(rect(x - cell * 0.4, y - cell * 0.4, cell * 0.8, cell * 0.8, 22, { fill: '#ffffff', 'fill-opacity': 0.35 + rnd() * 0.25 }));
  }
  // These draws continue the same sequence, so changing the number of squares above, or the draws
  // per square, also moves the stars.
  for (let i = 0; i < 70; i++) body.push(polygon(starPoints(rnd() * W, rnd() * H, 10, 3, 4), { fill: '#ffffff', 'fill-opacity': 0.7 }));
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/**
 * For bodies that use no gradient: the defs are created only after `body` has been built, so
 * callers cannot register anything in them.
 */
function doc(name: string, w: number, h: number, body: string[]): PictureAsset {
  const p = `${FOLDER}/${name}`;
  return { path: p, svg: svgDoc(w, h, body, createDefs(p.replace(/\//g, '_'))), width: w, height: h };
}

/** Floating over the river: a little stack of tiles, and an operator bubble. */
function decorations(): PictureAsset[] {
  const bubble = (x: number, y: number, r: number) => [circle(x, y, r, { fill: '#ffffff', 'fill-opacity': 0.55, stroke: '#ffffff', 'stroke-width': 4 }), ellipse(x - r * 0.35, y - r * 0.35, r * 0.3, r * 0.18, { fill: '#ffffff' })];
  return [
    doc('art_04', 240, 240, [...numberTile(90, 140, 110, 0, -10), ...numberTile(160, 86, 90, 2, 12), ...bubble(190, 190, 18), ...bubble(40, 50, 14)]),
    doc('art_05', 220, 220, [
      circle(110, 110, 80, { fill: '#ffffff', 'fill-opacity': 0.6, ...ink(5) }),
      path(d`M 70 110 L 150 110 M 110 70 L 110 150`, { fill: 'none', stroke: '#ff8f6b', 'stroke-width': 22, 'stroke-linecap': 'round' }),
      path(d`M 70 110 L 150 110 M 110 70 L 110 150`, { fill: 'none', stroke: '#ffd07a', 'stroke-width': 10, 'stroke-linecap': 'round' }),
      ...bubble(186, 40, 14),
    ]),
  ];
}

/** The countdown's plate at the top of the screen, with its little clock. */
function plate(): PictureAsset {
  const defs = createDefs('2048_plate');
  return {
    path: `${FOLDER}/count_plate`,
    svg: svgDoc(340, 80, [
      rect(4, 6, 332, 70, 35, { fill: '#1d3557', 'fill-opacity': 0.3 }),
      rect(4, 2, 332, 70, 35, { fill: defs.linear([[0, '#ffffff'], [1, '#dbeeff']]), ...ink(4) }),
      circle(40, 37, 22, { fill: '#ff8f6b', ...ink(3) }),
      circle(40, 37, 15, { fill: '#ffffff' }),
      path(d`M 40 37 L 40 27 M 40 37 L 47 41`, { fill: 'none', ...ink(3) }),
    ], defs),
    width: 340,
    height: 80,
  };
}

/** The start offer's badge: a big "100" tile with rays and sparkles. */
function start100(): PictureAsset {
  const defs = createDefs('2048_start100');
  const rays: string[] = [];
  // Twelve wedges, 30 degrees apart and 0.2 radians wide, start at the badge's centre. They are
  // 120 long, so the vertical ones run past the 200-high picture.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    rays.push(polygon([[130, 100], [130 + Math.cos(a) * 120, 100 + Math.sin(a) * 120], [130 + Math.cos(a + 0.2) * 120, 100 + Math.sin(a + 0.2) * 120]], { fill: '#fff1a8', 'fill-opacity': 0.8 }));
  }
  return {
    path: `${FOLDER}/start100`,
    svg: svgDoc(260, 200, [
      ...rays,
      rect(56, 40, 148, 120, 30, { fill: '#1d3557', 'fill-opacity': 0.25 }),
      rect(56, 32, 148, 120, 30, { fill: defs.linear([[0, '#ffd07a'], [1, '#ff8f6b']]), ...ink(6) }),
      text(130, 94, '100', { size: 64, fill: '#ffffff', stroke: '#1d3557', strokeWidth: 9 }),
      ...[[30, 40, 14], [226, 56, 12], [220, 160, 10], [40, 160, 10]].map(([x, y, s]) => polygon(starPoints(x, y, s, s * 0.4, 4), { fill: '#ffffff', ...ink(2) })),
    ], defs),
    width: 260,
    height: 200,
  };
}

/** The time offer's alarm clock. */
function clock(): PictureAsset {
  const defs = createDefs('2048_clock');
  return {
    path: `${FOLDER}/clock`,
    svg: svgDoc(200, 200, [
      circle(52, 46, 24, { fill: '#ff6f8a', ...ink(5) }),
      circle(148, 46, 24, { fill: '#ff6f8a', ...ink(5) }),
      path(d`M 64 168 L 50 188 M 136 168 L 150 188`, { fill: 'none', ...ink(8) }),
      circle(100, 108, 74, { fill: defs.linear([[0, '#ff8f6b'], [1, '#ff5c6b']]), ...ink(6) }),
      circle(100, 108, 58, { fill: '#ffffff', ...ink(4) }),
      ...Array.from({ length: 12 }, (_, i) => {
        // Starts at three o'clock, (148, 108) for i = 0, and goes clockwise since y points down.
        // Multiples of 3 get the larger dot, so these fall on 3, 6, 9 and 12.
        const a = (i * Math.PI) / 6;
        return circle(100 + Math.cos(a) * 48, 108 + Math.sin(a) * 48, i % 3 === 0 ? 5 : 3, { fill: '#1d3557' });
      }),
      path(d`M 100 108 L 100 70 M 100 108 L 126 120`, { fill: 'none', ...ink(7) }),
      circle(100, 108, 7, { fill: '#ff5c6b', ...ink(3) }),
      text(160, 170, '+30', { size: 38, fill: '#ffd07a', stroke: '#1d3557', strokeWidth: 7 }),
    ], defs),
    width: 200,
    height: 200,
  };
}

export function generate(): PictureAsset[] {
  return [water(), edgeTile(THEME), cornerTile(THEME), ...decorations(), plate(), start100(), clock()];
}
