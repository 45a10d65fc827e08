/**
 * The beast mode's pictures: eleven mythical river beasts of our own, drawn side-on and
 * facing right, each bigger and richer than the one before (fins, whiskers, horns, wings,
 * a flaming tail, a crown, an aura), each with its level badge; the deep jade water, the misty
 * mountain bank, its corner and the lotus floating over the river.
 */
import { fishWidth, FISH_LEVELS } from '../tables/fish_db.ts';
import type { PictureAsset } from './types.ts';
import { cornerTile, edgeTile, ink, scaledDoc, two, type BankProps, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, group, lighten, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

const FOLDER = '2d/ui/beast';
/** Body colour of each level: cool greens and blues rising to gold and violet. */
const HUES = ['#9be7c4', '#7fd6e8', '#6fb8ff', '#8f9cff', '#b48cff', '#ff8fb8', '#ff9f6b', '#ffc145', '#57d3a6', '#4fa8ff', '#ffd35c'];

/** One beast in a 100-unit frame, its head to the right: the level decides its features, `c` its colour. */
export function beastBody(defs: Defs, level: number, c = HUES[level - 1]): string[] {
  const out: string[] = [];
  const body = defs.radial([[0, lighten(c, 0.55)], [0.65, c], [1, darken(c, 0.25)]], 0.6, 0.35, 0.8);
  // Aura and rays behind the great ones.
  if (level >= 9) out.push(circle(50, 52, 46, { fill: defs.radial([[0, '#fff6c0', 0.9], [1, '#fff6c0', 0]], 0.5, 0.5, 0.5) }));
  if (level >= 10) {
    for (let i = 0; i < 14; i++) {
      const a = (i * 2 * Math.PI) / 14;
      out.push(polygon([[50 + Math.cos(a) * 30, 52 + Math.sin(a) * 30], [50 + Math.cos(a + 0.12) * 49, 52 + Math.sin(a + 0.12) * 49], [50 + Math.cos(a - 0.12) * 49, 52 + Math.sin(a - 0.12) * 49]], { fill: '#fff1a8', 'fill-opacity': 0.75 }));
    }
  }
  // Wings: a small fin-wing from 5, great feathered wings from 7.
  if (level >= 7) {
    const wing = d`M 48 44 C 34 14 18 8 8 14 C 18 20 20 26 16 30 C 26 30 28 36 24 40 C 32 40 36 44 36 48 Z`;
    out.push(path(wing, { fill: lighten(c, 0.5), ...ink(2.2) }), path(d`M 44 42 C 34 26 24 20 14 18`, { fill: 'none', stroke: darken(c, 0.2), 'stroke-width': 1.6 }));
  }
  // Tail: forked, flaming from 8.
  const tail = d`M 26 52 C 18 44 10 34 4 30 C 8 42 8 48 12 52 C 8 56 8 62 4 74 C 10 70 18 60 26 54 Z`;
  if (level >= 8) {
    out.push(path(d`M 22 52 C 10 40 6 26 -2 20 C 6 36 2 46 8 52 C 2 58 6 68 -2 84 C 6 78 10 64 22 54 Z`, { fill: '#ff7a3d', 'fill-opacity': 0.9 }));
  }
  out.push(path(tail, { fill: darken(c, 0.1), ...ink(2.4) }));
  // Dorsal fin from 2, taller and spikier as it grows.
  if (level >= 2) {
    const h = 8 + level * 1.6;
    out.push(path(d`M 36 34 C 42 ${32 - h} 56 ${30 - h} 66 32 C 58 30 50 32 44 36 Z`, { fill: lighten(c, 0.25), ...ink(2) }));
  }
  // Body: a long rounded fish-dragon, longer from 6.
  const rx = level >= 6 ? 34 : 28 + level;
  out.push(ellipse(52, 52, rx, 20, { fill: body, ...ink(2.8) }));
  // Belly and scales.
  out.push(path(d`M ${52 - rx + 8} 58 Q 52 ${76} ${52 + rx - 6} 58`, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.7, 'stroke-width': 2.4 }));
  if (level >= 4) {
    for (let i = 0; i < 4 + Math.floor(level / 3); i++) {
      const x = 36 + i * 7;
      out.push(path(d`M ${x} 46 q 3.5 4 7 0`, { fill: 'none', stroke: darken(c, 0.25), 'stroke-width': 1.4 }));
    }
  }
  // Pectoral fin-wing from 5.
  if (level >= 5) out.push(path(d`M 54 60 C 52 72 44 78 36 80 C 42 72 44 66 46 60 Z`, { fill: lighten(c, 0.3), ...ink(1.8) }));
  // Head: eye, mouth; whiskers from 3, horns from 4 (antlers from 9), crown at 11.
  const hx = 52 + rx - 10;
  if (level >= 3) {
    out.push(path(d`M ${hx + 6} 58 C ${hx + 14} 62 ${hx + 16} 70 ${hx + 22} 72`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.6, 'stroke-linecap': 'round' }));
    out.push(path(d`M ${hx + 6} 56 C ${hx + 16} 54 ${hx + 20} 60 ${hx + 26} 58`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.6, 'stroke-linecap': 'round' }));
  }
  if (level >= 4) {
    const hh = level >= 9 ? 20 : 10 + level;
    out.push(path(d`M ${hx - 4} 38 C ${hx - 8} ${38 - hh} ${hx - 2} ${36 - hh} ${hx + 2} ${34 - hh} C ${hx + 2} ${40 - hh / 2} ${hx + 2} 36 ${hx + 2} 38 Z`, { fill: '#fff1c8', ...ink(1.8) }));
    if (level >= 9) out.push(path(d`M ${hx - 6} ${30 - hh / 2} l -6 -4 M ${hx - 5} ${26 - hh / 2} l 6 -5`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.8, 'stroke-linecap': 'round' }));
  }
  if (level === FISH_LEVELS) out.push(polygon([[hx - 10, 36], [hx - 6, 24], [hx - 1, 32], [hx + 4, 20], [hx + 7, 32], [hx + 12, 24], [hx + 12, 36]], { fill: '#ffd35c', ...ink(1.8) }));
  out.push(circle(hx + 2, 48, 5, { fill: '#ffffff', ...ink(1.6) }), circle(hx + 3.4, 48, 2.6, { fill: OUTLINE }), circle(hx + 4.2, 47, 0.9, { fill: '#ffffff' }));
  out.push(path(d`M ${hx + 10} 56 q 4 2 8 0`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.8, 'stroke-linecap': 'round' }));
  // Sparkles on the body of the cosmic ones.
  if (level >= 10) for (const [x, y] of [[40, 50], [50, 58], [60, 46]]) out.push(polygon(starPoints(x, y, 2.6, 1, 4), { fill: '#ffffff' }));
  if (level >= 6) for (const [x, y, s] of [[12, 86, 4], [90, 18, 3.5], [88, 90, 3]] as const) out.push(polygon(starPoints(x, y, s, s * 0.35, 4), { fill: '#ffffff', ...ink(0.8) }));
  return out;
}

/** A level's beast at its box size. */
function beastLook(level: number): PictureAsset {
  const p = `${FOLDER}/look${two(level)}`;
  const w = fishWidth(level);
  const defs = createDefs(p.replace(/\//g, '_'));
  return { path: p, svg: scaledDoc(w, w, 100, beastBody(defs, level), defs), width: w, height: w };
}

/** Size of a level badge: readable down to a 70 px body, where it stands 21 px across. */
export const BEAST_BADGE_SIZE = 64;

/** A level's badge, drawn apart from the beast so that it stays readable when the beast is mirrored. */
export function beastBadge(level: number, p = `${FOLDER}/badge${two(level)}`): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  const s = BEAST_BADGE_SIZE;
  const body = [
    circle(s / 2, s / 2, s / 2 - 3, { fill: defs.linear([[0, '#ffcf4a'], [1, '#e07b00']]), ...ink(5) }),
    text(s / 2, s / 2 + 2, String(level), { size: level >= 10 ? 30 : 38, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 6 }),
  ];
  return { path: p, svg: svgDoc(s, s, body, defs), width: s, height: s };
}

/** Misty peaks and pines on the bank. */
const mountainBank: BankProps = (x, y, k) =>
  k < 0.5
    ? [
        polygon([[x - 90, y + 60], [x - 20, y - 90], [x + 50, y + 60]], { fill: '#5f8f7a', ...ink(5) }),
        polygon([[x - 40, y - 30], [x - 20, y - 90], [x], [x - 6, y - 40]].map(([a, b]) => [a, b] as [number, number]), { fill: '#e8f4ee' }),
        ellipse(x - 10, y + 40, 90, 18, { fill: '#ffffff', 'fill-opacity': 0.55 }),
      ]
    : [rect(x - 6, y, 12, 50, 3, { fill: '#7a5a3a', ...ink(3) }), polygon([[x - 40, y + 10], [x, y - 70], [x + 40, y + 10]], { fill: '#3f8a5c', ...ink(4) }), polygon([[x - 30, y - 20], [x, y - 90], [x + 30, y - 20]], { fill: '#4fa36c', ...ink(4) })];

const THEME: RiverArtTheme = {
  folder: FOLDER,
  hues: HUES,
  badge: ['#ffcf4a', '#e07b00'],
  icons: [],
  water: ['#2f8f8a', '#24777a', '#1b5f66'],
  bank: { shallow: '#7fd6c8', sand: ['#e8dcb0', '#cdbb86'], land: ['#6aa67e', '#7fb88e', '#98c9a2'], line: '#2f6a4a', corner: '#7fb88e' },
  bankProps: mountainBank,
  frontMark: false,
};

/** Deep jade water with drifting cloud swirls, big enough for the parallax. */
function water(): PictureAsset {
  const p = `${FOLDER}/bg`;
  const W = 2400;
  const H = 2800;
  const defs = createDefs(p.replace(/\//g, '_'));
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, THEME.water[0]], [0.5, THEME.water[1]], [1, THEME.water[2]]]) })];
  let seed = 11;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 60; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const r = 30 + rnd() * 50;
    body.push(path(d`M ${x - r} ${y} a ${r} ${r} 0 1 1 ${r * 1.4} ${r * 0.6} a ${r * 0.5} ${r * 0.5} 0 1 0 ${-r * 0.5} ${-r * 0.6}`, { fill: 'none', stroke: '#bff0e0', 'stroke-opacity': 0.18, 'stroke-width': 8, 'stroke-linecap': 'round' }));
  }
  for (let i = 0; i < 140; i++) body.push(polygon(starPoints(rnd() * W, rnd() * H, 8, 2.5, 4), { fill: '#ffffff', 'fill-opacity': 0.2 + rnd() * 0.3 }));
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/** A lotus on its pad, the one decoration over the river. */
function lotus(): PictureAsset {
  const p = `${FOLDER}/art_04`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const petals = [-60, -30, 0, 30, 60].map((a) => ellipse(130, 96, 20, 46, { fill: defs.linear([[0, '#ffe0ee'], [1, '#ff8fb8']]), ...ink(4), transform: `rotate(${a} 130 140)` }));
  return {
    path: p,
    svg: svgDoc(260, 220, [
      ellipse(130, 168, 118, 44, { fill: '#4fa36c', ...ink(5) }),
      path(d`M 130 168 L 200 140`, { fill: 'none', stroke: '#2f6a4a', 'stroke-width': 5 }),
      group(petals),
      circle(130, 130, 14, { fill: '#ffd35c', ...ink(3) }),
    ], defs),
    width: 260,
    height: 220,
  };
}

export function generate(): PictureAsset[] {
  const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);
  return [...levels.map(beastLook), ...levels.map((l) => beastBadge(l)), water(), edgeTile(THEME), cornerTile(THEME), lotus()];
}
