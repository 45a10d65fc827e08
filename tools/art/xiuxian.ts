/**
 * The cultivation mode's pictures: a seated cultivator for each of the fifteen levels in
 * three looks (one palette per cultivation type), the aura widening and the robe growing
 * richer level by level; the level's jade plaque; the rank name plates; the misty
 * sky of each realm, its cloud bank and its floating decorations; the power bean.
 */
import { XIUXIAN_FOLDER as FOLDER, XIUXIAN_LEVELS, XIUXIAN_SIZES, xiuxianBody, xiuxianName, xiuxianRankName } from '../tables/fish_xiuxian_db.ts';
import type { PictureAsset } from './types.ts';
import { edgeTile, ink, scaledDoc, type BankProps, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, lighten, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

/** The picture of a level's plaque. */
export const xiuxianPlaque = (level: number): string => `${FOLDER}/level${String(level).padStart(2, '0')}`;

/** Robe, sash and aura colours of each cultivation type. */
const TYPES = [
  { robe: '#6fb8ff', sash: '#ffd35c', aura: '#bff0ff' },
  { robe: '#ff7a8a', sash: '#fff1a8', aura: '#ffd0e0' },
  { robe: '#57d3a6', sash: '#b48cff', aura: '#e0ffd8' },
] as const;
/** The realm's colour: green, purple, gold. */
export const REALM_COLOURS = ['#5fd38a', '#b48cff', '#ffc145'] as const;


/**
 * The level plaque's two colours: dark ink on cream stands out from the green and blue
 * waters of every realm.
 */
export const PLAQUE = { fill: '#fff4d6', ink: '#3a2410' } as const;

function body(type: number, level: number): PictureAsset {
  const p = xiuxianBody(type, level);
  const w = XIUXIAN_SIZES[level - 1];
  const defs = createDefs(p.replace(/\//g, '_'));
  const t = TYPES[type - 1];
  const realm = REALM_COLOURS[Math.ceil(level / 5) - 1];
  const stage = (level - 1) % 5;
  const out: string[] = [];
  // Aura: wider and brighter each level, rays from the second realm.
  out.push(circle(50, 50, 30 + level * 1.3, { fill: defs.radial([[0, t.aura, 0.95], [0.7, realm, 0.45], [1, realm, 0]]) }));
  if (level >= 6) {
    for (let i = 0; i < 8 + level; i++) {
      const a = (i * 2 * Math.PI) / (8 + level);
      out.push(polygon([[50 + Math.cos(a) * 28, 50 + Math.sin(a) * 28], [50 + Math.cos(a + 0.08) * 48, 50 + Math.sin(a + 0.08) * 48], [50 + Math.cos(a - 0.08) * 48, 50 + Math.sin(a - 0.08) * 48]], { fill: realm, 'fill-opacity': 0.55 }));
    }
  }
  // Lotus seat.
  out.push(ellipse(50, 80, 30, 9, { fill: lighten(realm, 0.3), ...ink(1.8) }));
  for (const a of [-40, -20, 0, 20, 40]) out.push(ellipse(50 + a * 0.6, 76, 6, 10, { fill: lighten(realm, 0.55), ...ink(1.2), transform: `rotate(${a} ${50 + a * 0.6} 76)` }));
  // Robe: crossed legs and a flowing gown, sleeves longer with the stage.
  out.push(path(d`M 24 76 C 26 62 34 52 50 50 C 66 52 74 62 76 76 Z`, { fill: defs.linear([[0, lighten(t.robe, 0.2)], [1, darken(t.robe, 0.2)]]), ...ink(2.2) }));
  out.push(path(d`M 36 56 C 30 ${62 + stage} 26 ${68 + stage} 30 72 L 44 66 Z`, { fill: lighten(t.robe, 0.35), ...ink(1.6) }));
  out.push(path(d`M 64 56 C 70 ${62 + stage} 74 ${68 + stage} 70 72 L 56 66 Z`, { fill: lighten(t.robe, 0.35), ...ink(1.6) }));
  out.push(rect(40, 58, 20, 4, 2, { fill: t.sash, ...ink(1) }));
  // Hands joined in front, a glow between them from the third stage.
  out.push(circle(50, 66, 4, { fill: '#ffe2c6', ...ink(1.2) }));
  if (stage >= 2) out.push(circle(50, 66, 2.2 + stage * 0.5, { fill: '#ffffff', 'fill-opacity': 0.9 }));
  // Head with its bun; a crown in the last realm.
  out.push(circle(50, 40, 11, { fill: '#ffe2c6', ...ink(2) }));
  out.push(path(d`M 39 38 C 40 27 60 27 61 38 C 56 33 44 33 39 38 Z`, { fill: '#2b2b3a' }));
  out.push(circle(50, 27, 5, { fill: '#2b2b3a', ...ink(1.2) }));
  if (level >= 11) out.push(polygon(starPoints(50, 24, 7, 3, 5), { fill: '#ffd35c', ...ink(1) }));
  out.push(path(d`M 45 42 q 2 1.5 4 0 M 51 42 q 2 1.5 4 0`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.2 }));
  return { path: p, svg: scaledDoc(w, w, 100, out, defs), width: w, height: w };
}

/**
 * The level on a plaque, a picture apart from the body (38 x 30 of the body's 100 units,
 * drawn at 54 x 42): the school's members turn, and the game keeps it upright. Large
 * enough to read on a phone at the smallest zoom its creature swims under.
 */
function levelPlaque(level: number): PictureAsset {
  const p = xiuxianPlaque(level);
  const defs = createDefs(p.replace(/\//g, '_'));
  const body = [
    rect(1.5, 1.5, 51, 39, 10, { fill: PLAQUE.fill, ...ink(3.6) }),
    text(27, 22, String(level), { size: level >= 10 ? 28 : 32, fill: PLAQUE.ink }),
  ];
  return { path: p, svg: svgDoc(54, 42, body, defs), width: 54, height: 42 };
}

/** The rank name on a scroll plate. */
function namePlate(level: number): PictureAsset {
  const p = xiuxianName(level);
  const defs = createDefs(p.replace(/\//g, '_'));
  const realm = REALM_COLOURS[Math.ceil(level / 5) - 1];
  const W = 160;
  const H = 56;
  return {
    path: p,
    svg: svgDoc(W, H, [
      rect(4, 6, W - 8, H - 12, 14, { fill: defs.linear([[0, lighten(realm, 0.45)], [1, darken(realm, 0.15)]]), ...ink(4) }),
      text(W / 2, H / 2, xiuxianRankName(level), { size: 30, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 6, family: "'Noto Sans CJK SC', sans-serif" }),
    ], defs),
    width: W,
    height: H,
  };
}

/** Sky of each realm, top to bottom. */
const SKIES = [
  ['#bfe8ff', '#8fd0e8', '#6fb3c8'],
  ['#d8c8ff', '#a98fe8', '#7f69c0'],
  ['#fff0c0', '#ffd27a', '#e0a040'],
] as const;

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** The misty sky behind the river of a realm, cloud swirls and sparkles on it. */
function sky(realm: number): PictureAsset {
  const p = `${FOLDER}/art_01_${realm}`;
  const W = 2400;
  const H = 2800;
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = SKIES[realm - 1];
  const out = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, c[0]], [0.5, c[1]], [1, c[2]]]) })];
  const rnd = seeded(31 + realm);
  for (let i = 0; i < 50; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const r = 40 + rnd() * 60;
    out.push(path(d`M ${x - r} ${y} a ${r} ${r} 0 1 1 ${r * 1.4} ${r * 0.6} a ${r * 0.5} ${r * 0.5} 0 1 0 ${-r * 0.5} ${-r * 0.6}`, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.3, 'stroke-width': 10, 'stroke-linecap': 'round' }));
  }
  for (let i = 0; i < 120; i++) out.push(polygon(starPoints(rnd() * W, rnd() * H, 9, 3, 4), { fill: '#ffffff', 'fill-opacity': 0.25 + rnd() * 0.4 }));
  return { path: p, svg: svgDoc(W, H, out, defs), width: W, height: H };
}

/** Peaks and pines standing in the clouds along the bank. */
const peakBank: BankProps = (x, y, k) =>
  k < 0.5
    ? [polygon([[x - 90, y + 60], [x - 20, y - 100], [x + 50, y + 60]], { fill: '#7f9fb8', ...ink(5) }), ellipse(x - 10, y + 44, 100, 20, { fill: '#ffffff', 'fill-opacity': 0.7 })]
    : [rect(x - 6, y, 12, 50, 3, { fill: '#7a5a3a', ...ink(3) }), polygon([[x - 40, y + 10], [x, y - 70], [x + 40, y + 10]], { fill: '#4f8f6c', ...ink(4) })];

const BANK: RiverArtTheme = {
  folder: FOLDER,
  hues: [],
  badge: ['#ffcf4a', '#e07b00'],
  icons: [],
  water: SKIES[0],
  bank: { shallow: '#e8f6ff', sand: ['#ffffff', '#dbeaf4'], land: ['#b8d8e8', '#cfe6f0', '#e6f2f8'], line: '#7f9fb8', corner: '#cfe6f0' },
  bankProps: peakBank,
  frontMark: false,
};

/** Decoration "art_04": a floating cloud; "art_05": a small floating island, both in the realm's colour. */
function cloud(realm: number): PictureAsset {
  const p = `${FOLDER}/art_04_${realm}`;
  const c = REALM_COLOURS[realm - 1];
  return {
    path: p,
    svg: svgDoc(240, 140, [
      path(d`M 30 110 C 0 110 4 70 36 72 C 34 40 80 30 96 56 C 110 20 170 24 172 62 C 214 54 232 110 196 112 Z`, { fill: lighten(c, 0.75), 'fill-opacity': 0.9, ...ink(5) }),
      path(d`M 60 96 C 90 86 130 90 170 98`, { fill: 'none', stroke: lighten(c, 0.2), 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ]),
    width: 240,
    height: 140,
  };
}

function island(realm: number): PictureAsset {
  const p = `${FOLDER}/art_05_${realm}`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = REALM_COLOURS[realm - 1];
  return {
    path: p,
    svg: svgDoc(220, 200, [
      path(d`M 20 90 L 200 90 C 180 130 140 190 110 196 C 80 190 40 130 20 90 Z`, { fill: defs.linear([[0, '#b08a60'], [1, '#6a4a30']]), ...ink(5) }),
      ellipse(110, 90, 92, 20, { fill: c, ...ink(5) }),
      polygon([[80, 86], [110, 30], [140, 86]], { fill: darken(c, 0.15), ...ink(4) }),
      circle(150, 76, 10, { fill: lighten(c, 0.5), ...ink(3) }),
    ], defs),
    width: 220,
    height: 200,
  };
}

/** The power bean of a realm: an orb in the realm's colour. */
function bean(realm: number): PictureAsset {
  const p = `${FOLDER}/bean_${realm}`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = REALM_COLOURS[realm - 1];
  return {
    path: p,
    svg: svgDoc(64, 64, [
      circle(32, 32, 28, { fill: defs.radial([[0, lighten(c, 0.8)], [0.6, c], [1, darken(c, 0.3)]], 0.4, 0.35, 0.7), ...ink(4) }),
      ellipse(24, 22, 8, 5, { fill: '#ffffff', 'fill-opacity': 0.9 }),
    ], defs),
    width: 64,
    height: 64,
  };
}

export function generate(): PictureAsset[] {
  const levels = Array.from({ length: XIUXIAN_LEVELS }, (_, i) => i + 1);
  const realms = [1, 2, 3];
  return [
    ...[1, 2, 3].flatMap((t) => levels.map((l) => body(t, l))),
    ...levels.map(namePlate),
    ...levels.map(levelPlaque),
    ...realms.map(sky),
    edgeTile(BANK),
    ...realms.map(cloud),
    ...realms.map(island),
    ...realms.map(bean),
  ];
}
