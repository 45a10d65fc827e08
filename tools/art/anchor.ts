/**
 * The livestream river's own pictures: its chain of eleven figures (a phone up to a rocket
 * gift) on the shared themed tokens and bank, its two floating decorations and the win
 * picture, and the snowflake, ball pendant and iron pictures kept beside them.
 */
import { FISH_LEVELS } from '../tables/fish_db.ts';
import type { PictureAsset } from './types.ts';
import { ink, riverThemePictures, two, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, d, ellipse, fmt, group, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

/**
 * Only the two text() calls take this directly, as their letter outline; shapes get the same
 * colour through ink().
 */
const INK = OUTLINE;

/** One colour per level, a clear step from one to the next. */
const HUES = ['#7fd3ff', '#ff9ec7', '#ffd35c', '#8be08b', '#b69cff', '#ff8a5c', '#ff5c8a', '#ffc53d', '#5ce0d0', '#ffb347', '#c77dff'];

/**
 * Entry i is the figure of level i + 1, so the order here is the order of the chain.
 * riverThemePictures throws unless this list and HUES both have one entry per level. Figures are
 * drawn around (50, 50) and themedLook shifts them down by 4, which puts them on the token's
 * centre at (50, 54). The level colour passed as second argument is not taken here, so a token's
 * hue comes from HUES alone. Within a figure, later shapes paint over earlier ones: the headset's
 * pink band, 4 wide, lies on an ink band 7 wide and leaves 1.5 of outline on each side.
 */
const ICONS: Icon[] = [
  // 1 phone with the red recording dot
  (defs) => [
    rect(37, 30, 26, 44, 6, { fill: defs.linear([[0, '#5a6b8c'], [1, '#2b3550']]), ...ink(2.5) }),
    rect(40, 35, 20, 32, 3, { fill: defs.linear([[0, '#bdf3ff'], [1, '#5fc4ef']]) }),
    circle(50, 47, 4.5, { fill: '#ff3b5c', ...ink(1.5) }),
  ],
  // 2 microphone, head to the front
  (defs) => [
    rect(45, 52, 10, 24, 4, { fill: '#4a5878', ...ink(2.5) }),
    rect(37, 26, 26, 30, 13, { fill: defs.linear([[0, '#e6ecf5'], [1, '#98a6bf']]), ...ink(2.5) }),
    path(d`M 40 36 L 60 36 M 40 44 L 60 44`, { fill: 'none', ...ink(1.6), 'stroke-opacity': 0.6 }),
  ],
  // 3 webcam
  (defs) => [
    rect(30, 33, 40, 30, 12, { fill: defs.linear([[0, '#ffffff'], [1, '#c9d3e2']]), ...ink(2.5) }),
    circle(50, 48, 11, { fill: '#263354', ...ink(2) }),
    circle(50, 48, 6, { fill: defs.radial([[0, '#9fe8ff'], [1, '#2c7bd6']]) }),
    circle(47, 45, 2, { fill: '#ffffff' }),
    circle(63, 39, 2.5, { fill: '#ff3b5c' }),
  ],
  // 4 headset
  (defs) => [
    path(d`M 32 56 C 32 28 68 28 68 56`, { fill: 'none', ...ink(7) }),
    path(d`M 32 56 C 32 28 68 28 68 56`, { fill: 'none', stroke: '#ff5c8a', 'stroke-width': 4, 'stroke-linecap': 'round' }),
    rect(25, 48, 14, 20, 6, { fill: defs.linear([[0, '#5a6b8c'], [1, '#2b3550']]), ...ink(2.5) }),
    rect(61, 48, 14, 20, 6, { fill: defs.linear([[0, '#5a6b8c'], [1, '#2b3550']]), ...ink(2.5) }),
    path(d`M 34 64 Q 40 74 50 72`, { fill: 'none', ...ink(2.5) }),
    circle(51, 72, 3, { fill: '#ff5c8a', ...ink(1.5) }),
  ],
  // 5 ring light around a phone
  (defs) => [
    circle(50, 50, 21, { fill: 'none', stroke: '#fff8d6', 'stroke-width': 8 }),
    circle(50, 50, 21, { fill: 'none', stroke: defs.linear([[0, '#ffffff'], [1, '#ffe27a']]), 'stroke-width': 5 }),
    circle(50, 50, 25, { fill: 'none', ...ink(2) }),
    circle(50, 50, 17, { fill: 'none', ...ink(2) }),
    rect(44, 40, 12, 20, 3, { fill: '#2b3550', ...ink(1.8) }),
  ],
  // 6 gift box, bow at the front
  (defs) => [
    rect(30, 40, 40, 34, 5, { fill: defs.linear([[0, '#ff7f9e'], [1, '#e23b68']]), ...ink(2.5) }),
    rect(46, 40, 8, 34, 0, { fill: '#ffe27a', ...ink(1.8) }),
    path(d`M 50 40 C 38 26 30 36 42 40 Z M 50 40 C 62 26 70 36 58 40 Z`, { fill: '#ffe27a', ...ink(2.2) }),
  ],
  // 7 heart
  (defs) => [
    path(d`M 50 76 C 22 58 24 34 38 32 C 45 31 49 36 50 40 C 51 36 55 31 62 32 C 76 34 78 58 50 76 Z`, {
      fill: defs.radial([[0, '#ffb3c9'], [0.6, '#ff4f7e'], [1, '#d81b4f']], 0.4, 0.35, 0.7),
      ...ink(2.5),
    }),
    ellipse(40, 41, 5, 3.5, { fill: '#ffffff', 'fill-opacity': 0.7, transform: 'rotate(-30 40 41)' }),
  ],
  // 8 trophy
  (defs) => [
    path(d`M 34 32 L 66 32 L 63 52 C 61 60 39 60 37 52 Z`, { fill: defs.linear([[0, '#fff1a8'], [1, '#f2a900']]), ...ink(2.5) }),
    path(d`M 34 36 C 24 36 26 50 37 50 M 66 36 C 76 36 74 50 63 50`, { fill: 'none', ...ink(2.5) }),
    rect(46, 58, 8, 8, 1, { fill: '#f2a900', ...ink(2) }),
    rect(38, 66, 24, 8, 3, { fill: '#8a5a2b', ...ink(2) }),
    polygon(starPoints(50, 43, 6, 2.6, 5), { fill: '#ffffff', 'fill-opacity': 0.85 }),
  ],
  // 9 star streamer with shades
  (defs) => [
    polygon(starPoints(50, 52, 26, 12, 5), { fill: defs.radial([[0, '#fff6b0'], [1, '#ffb800']]), ...ink(2.5) }),
    path(d`M 38 50 L 62 50`, { fill: 'none', ...ink(2) }),
    rect(38, 48, 10, 7, 3, { fill: '#1d3557' }),
    rect(52, 48, 10, 7, 3, { fill: '#1d3557' }),
    path(d`M 44 60 Q 50 65 56 60`, { fill: 'none', ...ink(2) }),
  ],
  // 10 crown
  (defs) => [
    path(d`M 28 66 L 26 36 L 39 48 L 50 28 L 61 48 L 74 36 L 72 66 Z`, { fill: defs.linear([[0, '#fff1a8'], [1, '#f29f00']]), ...ink(2.5) }),
    rect(28, 62, 44, 10, 3, { fill: '#e07b00', ...ink(2.2) }),
    circle(50, 56, 4.5, { fill: '#ff3b5c', ...ink(1.5) }),
    circle(38, 58, 3, { fill: '#5ce0d0', ...ink(1.2) }),
    circle(62, 58, 3, { fill: '#5ce0d0', ...ink(1.2) }),
  ],
  // 11 rocket gift, nose to the front
  (defs) => [
    path(d`M 50 18 C 64 30 66 52 60 70 L 40 70 C 34 52 36 30 50 18 Z`, { fill: defs.linear([[0, '#ffffff'], [1, '#cfd8ea']], [0, 0], [1, 0]), ...ink(2.5) }),
    path(d`M 40 56 L 28 72 L 41 70 Z M 60 56 L 72 72 L 59 70 Z`, { fill: '#ff5c8a', ...ink(2.2) }),
    circle(50, 42, 7, { fill: defs.radial([[0, '#bdf3ff'], [1, '#2c7bd6']]), ...ink(2) }),
    path(d`M 43 70 Q 50 86 57 70 Z`, { fill: '#ffb800', ...ink(2) }),
  ],
];

/** Little stage lights, hearts and stars on the bank. */
const bankProps = (x: number, y: number, k: number): string[] => {
  // The draw k comes from the seeded generator of the bank tile, so the same places get the same
  // things on each build. Below 0.4 it is a bush, from 0.4 up to 0.7 a heart, above that a star; k
  // = 0.55 gives a heart. Places have y between 180 and 420, and the bush reaches 46 plus half its
  // outline below that, about 469 at most, which stays short of the shore at 522 or deeper.
  if (k < 0.4) return [circle(x, y, 46, { fill: '#3c9a48', ...ink(5) }), circle(x - 14, y - 14, 14, { fill: '#8ddc7a' })];
  if (k < 0.7) {
    // The left half runs from the tip at y + 34 up to the notch at y - 18, and the right half
    // mirrors it back to the tip. A change to one half's offsets needs the same change, with the
    // sign of x turned, in the other.
    return [path(d`M ${x} ${y + 34} C ${x - 52} ${y} ${x - 40} ${y - 40} ${x - 16} ${y - 36} C ${x - 6} ${y - 34} ${x} ${y - 24} ${x} ${y - 18} C ${x} ${y - 24} ${x + 6} ${y - 34} ${x + 16} ${y - 36} C ${x + 40} ${y - 40} ${x + 52} ${y} ${x} ${y + 34} Z`, { fill: '#ff6b8b', ...ink(5) })];
  }
  return [polygon(starPoints(x, y, 40, 17, 5), { fill: '#ffd35c', ...ink(5) })];
};

/**
 * With levels and waterSize left out, the chain has FISH_LEVELS looks and the water is 2400 ×
 * 2800. The chevron of frontMark sits at the top of the token, so figures with a front, such as
 * the microphone and the rocket, are drawn pointing up.
 */
const THEME: RiverArtTheme = {
  folder: '2d/ui/anchor',
  hues: HUES,
  badge: ['#ff6b8b', '#d61f4d'],
  icons: ICONS,
  water: ['#3aa0e0', '#2f8fd6', '#2a7fc8'],
  bank: { shallow: '#9fe3ff', sand: ['#fbe6a8', '#f1cf7c'], land: ['#4fb35a', '#7bd36b', '#9be07a'], line: '#2f7d32', corner: '#5cbf62' },
  bankProps,
  frontMark: true,
};

/** A lotus on its pad. */
function lotus(): PictureAsset {
  const p = '2d/ui/anchor/art_04';
  const defs = createDefs('anchor_art_04');
  // The large arc goes clockwise almost all the way round, from (120, 20) to (108, 20). The 12
  // units left open narrow to a point at (118, 112), which makes the slit in the pad.
  const body: string[] = [
    path(d`M 120 20 A 100 100 0 1 1 108 20 L 118 112 Z`, { fill: defs.radial([[0, '#9be07a'], [1, '#3f9a38']]), ...ink(5) }),
  ];
  // Eight copies of one upright petal, turned in steps of 45° about (120, 120). Each gradient
  // follows its own petal's box and turns with it, so every tip is pale and every base pink. The
  // tips reach 70 units out, inside the pad's radius of 100.
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    body.push(path(d`M 120 120 C 100 100 104 62 120 50 C 136 62 140 100 120 120 Z`, { fill: defs.linear([[0, '#ffe0ec'], [1, '#ff8fb4']]), ...ink(3), transform: `rotate(${a} 120 120)` }));
  }
  // Painted last to cover the point where the petal bases meet.
  body.push(circle(120, 120, 16, { fill: '#ffd35c', ...ink(3) }));
  return { path: p, svg: svgDoc(240, 240, body, defs), width: 240, height: 240 };
}

/** Floating hearts and bubbles. */
function hearts(): PictureAsset {
  const p = '2d/ui/anchor/art_05';
  const defs = createDefs('anchor_art_05');
  // All offsets scale with s, while the outline stays 4 wide at any size. The tip is at y + s and
  // the notch at y - 0.6s: the big heart at (90, 110) with s = 52 runs down to 162 and has its
  // notch at 78.8.
  const heart = (x: number, y: number, s: number, c: string) =>
    path(d`M ${x} ${y + s} C ${x - 1.6 * s} ${y} ${x - 1.2 * s} ${y - 1.2 * s} ${x - 0.5 * s} ${y - 1.1 * s} C ${x - 0.2 * s} ${y - 1.05 * s} ${x} ${y - 0.8 * s} ${x} ${y - 0.6 * s} C ${x} ${y - 0.8 * s} ${x + 0.2 * s} ${y - 1.05 * s} ${x + 0.5 * s} ${y - 1.1 * s} C ${x + 1.2 * s} ${y - 1.2 * s} ${x + 1.6 * s} ${y} ${x} ${y + s} Z`, {
      fill: c,
      ...ink(4),
    });
  // Numbers inside a transform string do not pass through the formatting that attrs() gives
  // numeric attributes, so fmt() is called by hand to keep float noise out of the text. For the
  // bubble at (40, 50) with r = 22 the shine turns about (32.3, 42.3).
  const bubble = (x: number, y: number, r: number) => [
    circle(x, y, r, { fill: '#dff6ff', 'fill-opacity': 0.45, stroke: '#ffffff', 'stroke-width': 4 }),
    ellipse(x - r * 0.35, y - r * 0.35, r * 0.3, r * 0.18, { fill: '#ffffff', 'fill-opacity': 0.8, transform: `rotate(-35 ${fmt(x - r * 0.35)} ${fmt(y - r * 0.35)})` }),
  ];
  return {
    path: p,
    svg: svgDoc(
      220,
      220,
      [heart(90, 110, 52, '#ff6b8b'), heart(160, 60, 28, '#ffa3c0'), heart(170, 170, 22, '#ff8fb4'), ...bubble(40, 50, 22), ...bubble(60, 180, 14), ...bubble(190, 120, 12)],
      defs,
    ),
    width: 220,
    height: 220,
  };
}

/** The win picture: a golden trophy on a ribbon reading "直播大成功". */
function success(): PictureAsset {
  const p = '2d/ui/anchor/success';
  const defs = createDefs('anchor_success');
  const W = 460;
  const H = 360;
  const body: string[] = [];
  // Sixteen wedges from (230, 150), one every 22.5°, each 0.18 rad (about 10°) wide, so the gaps
  // are slightly wider than the rays. At a length of 240 some run past the frame: the one for i =
  // 4 starts its edge at (230, 390), below the height of 360, and is cut there. They come first so
  // that the trophy and the ribbon cover them.
  for (let i = 0; i < 16; i++) {
    body.push(path(d`M 230 150 L ${230 + Math.cos((i * Math.PI) / 8) * 240} ${150 + Math.sin((i * Math.PI) / 8) * 240} L ${230 + Math.cos((i * Math.PI) / 8 + 0.18) * 240} ${150 + Math.sin((i * Math.PI) / 8 + 0.18) * 240} Z`, { fill: '#fff1a8', 'fill-opacity': 0.55 }));
  }
  // The ribbon spans y 230 to 294 and text() centres on the given point, so y = 262 is its middle.
  // Five full-width characters at size 44 take about 220 units, x 120 to 340, well between the
  // ribbon's notches at 50 and 410. The family is set because the words need a font with Chinese
  // characters.
  body.push(
    path(d`M 170 60 L 290 60 L 280 140 C 272 176 188 176 180 140 Z`, { fill: defs.linear([[0, '#fff1a8'], [1, '#f2a900']]), ...ink(6) }),
    path(d`M 172 76 C 130 76 136 132 182 130 M 288 76 C 330 76 324 132 278 130`, { fill: 'none', ...ink(6) }),
    rect(214, 170, 32, 26, 4, { fill: '#f2a900', ...ink(5) }),
    polygon(starPoints(230, 108, 26, 11, 5), { fill: '#ffffff', 'fill-opacity': 0.9 }),
    path(d`M 30 230 L 430 230 L 410 262 L 430 294 L 30 294 L 50 262 Z`, { fill: defs.linear([[0, '#ff6b8b'], [1, '#d61f4d']]), ...ink(6) }),
    text(230, 262, '直播大成功', { size: 44, fill: '#ffffff', stroke: INK, strokeWidth: 7, family: "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" }),
  );
  for (const [x, y, s] of [[60, 60, 16], [400, 50, 20], [420, 180, 12], [40, 170, 12]] as const) body.push(polygon(starPoints(x, y, s, s * 0.4, 4), { fill: '#ffffff', ...ink(3) }));
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/** The snowflake pendant of a river creature that brings the freeze offer. */
function snowIcon(): PictureAsset {
  const p = '2d/ui/common/snow_icon';
  const defs = createDefs('snow_icon');
  // The same strokes are drawn twice, 11 wide in blue and then 6 wide in near-white, which leaves
  // a blue rim of 2.5 on each side. Both passes must keep the same path, or the rim goes uneven.
  const arm = (a: number) =>
    group(
      [
        path(d`M 64 64 L 64 16 M 64 30 L 54 20 M 64 30 L 74 20 M 64 44 L 52 34 M 64 44 L 76 34`, { fill: 'none', stroke: '#1d6fb8', 'stroke-width': 11, 'stroke-linecap': 'round' }),
        path(d`M 64 64 L 64 16 M 64 30 L 54 20 M 64 30 L 74 20 M 64 44 L 52 34 M 64 44 L 76 34`, { fill: 'none', stroke: '#eaf8ff', 'stroke-width': 6, 'stroke-linecap': 'round' }),
      ],
      { transform: `rotate(${a} 64 64)` },
    );
  // Neighbouring arms, 60° apart, overlap up to 11 units from the centre, where one arm's blue
  // would cut across another's white. The middle disc, radius 9 plus half its stroke of 4, covers
  // just that much and so has to come last.
  return {
    path: p,
    svg: svgDoc(128, 128, [circle(64, 64, 58, { fill: defs.radial([[0, '#bfeaff', 0.6], [1, '#7fcfff', 0.15]]) }), ...[0, 60, 120, 180, 240, 300].map(arm), circle(64, 64, 9, { fill: '#eaf8ff', stroke: '#1d6fb8', 'stroke-width': 4 })], defs),
    width: 128,
    height: 128,
  };
}

/**
 * The ball pendant: a glass dragon ball with one star. It is drawn over its carrier at three
 * quarters of the carrier's box, so its body is clear in the middle (amber only towards the
 * rim, a highlight, the star near the top): the creature stays in sight inside it. Flying
 * alone to its slot, it still reads as a ball of the hub's row.
 */
function pearl(): PictureAsset {
  const p = '2d/ui/hub/longzhu/art1';
  const defs = createDefs('longzhu_art1');
  // The outer glow is fully clear up to 0.78 of its radius of 49 (about 38 units), strongest at
  // 0.88 (about 43, under the ink ring at 43.5) and gone at the edge. The body adds only 0.04 to
  // 0.1 opacity out to 0.6 of its radius, then rises to 0.5 at the rim. Raising the inner stops
  // would hide the carrier.
  return {
    path: p,
    svg: svgDoc(
      100,
      100,
      [
        circle(50, 50, 49, { fill: defs.radial([[0, '#ffd166', 0], [0.78, '#ffd166', 0], [0.88, '#ffc53d', 0.6], [1, '#ffb347', 0]]) }),
        circle(50, 50, 41, { fill: defs.radial([[0, '#fff2c2', 0.04], [0.6, '#ffb347', 0.1], [1, '#f77f00', 0.5]]), stroke: '#f77f00', 'stroke-width': 4 }),
        circle(50, 50, 43.5, { fill: 'none', ...ink(2.5) }),
        polygon(starPoints(50, 21, 8.5, 3.8, 5), { fill: '#e63946', stroke: '#9d1c24', 'stroke-width': 1.3, 'stroke-linejoin': 'round' }),
        path(d`M 19 46 A 31 31 0 0 1 35 21`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.85 }),
        circle(22, 58, 2.5, { fill: '#ffffff', 'fill-opacity': 0.8 }),
        path(d`M 63 86 A 37 37 0 0 0 85 64`, { fill: 'none', stroke: '#ffe7a8', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 }),
      ],
      defs,
    ),
    width: 100,
    height: 100,
  };
}

/** Iron looks: riveted machine bodies; their level disc is a picture apart (`ironBadge`), kept upright by the game. */
function ironUnit(level: number): PictureAsset {
  const p = `2d/ui/iron/unit${two(level)}`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const w = 100;
  const h = 100;
  const body: string[] = [
    polygon([[50, 4], [60, 16], [40, 16]], { fill: '#c9d3e2', ...ink(2.5) }),
    rect(18, 16, 64, 74, 14, { fill: defs.linear([[0, '#dfe6f0'], [1, '#7d8ba3']]), ...ink(3) }),
    rect(28, 26, 44, 22, 6, { fill: defs.linear([[0, '#9fe8ff'], [1, '#2c7bd6']]), ...ink(2.5) }),
  ];
  // Rivets stand four to a row, 16 apart, and stop at eight. Level 6 has four at y = 58 and two at
  // y = 70, at x 26 and 42. From level 8 on the bodies look alike, so there the badge alone tells
  // the level.
  for (let i = 0; i < Math.min(level, 8); i++) body.push(circle(26 + (i % 4) * 16, 58 + Math.floor(i / 4) * 12, 3, { fill: '#4a5878' }));
  return { path: p, svg: svgDoc(w, h, body, defs), width: w, height: h };
}

/** An iron level disc with its number, 32 px: the disc of the body's lower right corner. */
function ironBadge(level: number): PictureAsset {
  const p = `2d/ui/iron/badge${two(level)}`;
  const defs = createDefs(p.replace(/\//g, '_'));
  // The radius of 14.5 plus half the outline comes to 15.75, just inside the 16 available.
  // Two-digit levels use the smaller letter size so that both digits fit on the disc.
  const body = [
    circle(16, 16, 14.5, { fill: defs.linear([[0, '#6bb8ff'], [1, '#1f5fd6']]), ...ink(2.5) }),
    text(16, 17, String(level), { size: level >= 10 ? 17 : 21, fill: '#ffffff', stroke: INK, strokeWidth: 3 }),
  ];
  return { path: p, svg: svgDoc(32, 32, body, defs), width: 32, height: 32 };
}

/**
 * Fails as a whole if the theme's figures or colours do not match FISH_LEVELS, since
 * riverThemePictures throws. With eleven levels it gives 42 pictures: eleven looks, the badge, the
 * water and two bank tiles, the five single pictures, and eleven iron bodies with eleven discs.
 */
export function generate(): PictureAsset[] {
  // Levels count from 1, as they go straight into the file names and onto the discs. map() also
  // hands each function the index as a second argument, so an optional second parameter added to
  // ironUnit or ironBadge would silently receive it.
  const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);
  return [
    ...riverThemePictures(THEME),
    lotus(),
    hearts(),
    success(),
    snowIcon(),
    pearl(),
    ...levels.map(ironUnit),
    ...levels.map(ironBadge),
  ];
}
