/**
 * The pictures every river theme has, drawn one way for all of them: the chain of eleven
 * looks (a glossy token seen from above, its theme's figure on it, a chevron at the front
 * and a level badge; the top levels get a dotted ring, sparkles, rays and wings), the
 * water under the river, the bank tile and the corner tile. A theme gives its colours,
 * its figures and the little things standing on its bank.
 */
import { fishWidth, FISH_LEVELS } from '../tables/fish_db.ts';
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, fmt, group, lighten, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

export const ink = (w: number) => ({ stroke: OUTLINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

export const two = (n: number): string => String(n).padStart(2, '0');

/** A level's figure in the token's 100-unit frame; `c` is the level's colour. */
export type Icon = (defs: Defs, c: string) => string[];

/** Things on the bank band (tile units, x along the bank, y into the land). */
export type BankProps = (x: number, y: number, k: number) => string[];

/**
 * Bank things of a few kinds, one chosen per place by its draw k in [0, 1): the first kind
 * while k is below the first cut, the next below the next cut, the last kind above them all.
 */
export function bankKinds(kinds: ReadonlyArray<(x: number, y: number) => string[]>, cuts: readonly number[] = [0.4, 0.7]): BankProps {
  return (x, y, k) => {
    const i = cuts.findIndex((c) => k < c);
    return kinds[i < 0 ? kinds.length - 1 : i](x, y);
  };
}

/** A chain whose figures one drawing makes: level i + 1 from entry i of `values`. */
export function levelIcons<T>(values: readonly T[], draw: (level: number, value: T, defs: Defs) => string[]): Icon[] {
  return values.map((v, i) => (defs: Defs) => draw(i + 1, v, defs));
}

export interface RiverArtTheme {
  /** Picture folder, e.g. "2d/ui/device". */
  folder: string;
  /** Token colour of each level, a clear step from one to the next. */
  hues: readonly string[];
  /** The level badge's gradient. */
  badge: readonly [string, string];
  /** The figures of levels 1-11. */
  icons: readonly Icon[];
  /** Water gradient, top to bottom. */
  water: readonly [string, string, string];
  bank: { shallow: string; sand: readonly [string, string]; land: readonly [string, string, string]; line: string; corner: string };
  bankProps: BankProps;
  /** Looks point their front with a chevron (buildings stand upright and have none). */
  frontMark: boolean;
  /** Levels of the chain (default: every fish_db level); 0 for a river whose creatures draw their own looks. */
  levels?: number;
  /** Size of the water picture (default 2400 × 2800); a river that stretches it over its whole field wants the field's proportions. */
  waterSize?: readonly [number, number];
}

/**
 * The bank of a theme whose river lies between another theme's banks: its colours and
 * props are never drawn (the theme ships no bank or corner tile of its own).
 */
export const BORROWED_BANKS: Pick<RiverArtTheme, 'bank' | 'bankProps'> = {
  bank: { shallow: '#ffffff', sand: ['#ffffff', '#ffffff'], land: ['#ffffff', '#ffffff', '#ffffff'], line: '#ffffff', corner: '#ffffff' },
  bankProps: () => [],
};

/** Without the bank and corner tiles, for a theme on borrowed banks. */
export const ownPictures = (theme: RiverArtTheme): PictureAsset[] => riverThemePictures(theme).filter((a) => !/\/art_0[23]$/.test(a.path));

/** Where the level badge sits on a look, in the look's 100-unit frame (centre and radius). */
export const LOOK_BADGE = { x: 78, y: 80, r: 15 } as const;

/** A document whose drawing frame is 100 × (100·h/w) units, shown at w × h. */
export function scaledDoc(width: number, height: number, frameH: number, body: string[], defs: Defs): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" viewBox="0 0 100 ${fmt(frameH)}">` +
    defs.toString() +
    body.join('') +
    '</svg>\n'
  );
}

/** One figure of the chain at its level's size. */
/** A level's look; `numbered` draws the level's badge on it, for pictures that never turn (icons). */
export function themedLook(theme: RiverArtTheme, level: number, numbered = false): PictureAsset {
  const p = `${theme.folder}/look${two(level)}`;
  const w = fishWidth(level);
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = theme.hues[level - 1];
  const body: string[] = [];
  // Rays behind the top figures.
  if (level >= 9) {
    const rays: string[] = [];
    for (let i = 0; i < 12; i++) {
      const a = (i * 30 * Math.PI) / 180;
      const x1 = 50 + Math.cos(a) * 36;
      const y1 = 52 + Math.sin(a) * 36;
      const x2 = 50 + Math.cos(a + 0.13) * 48;
      const y2 = 52 + Math.sin(a + 0.13) * 48;
      const x3 = 50 + Math.cos(a - 0.13) * 48;
      const y3 = 52 + Math.sin(a - 0.13) * 48;
      rays.push(polygon([[x1, y1], [x2, y2], [x3, y3]], { fill: '#fff1a8', 'fill-opacity': 0.8 }));
    }
    body.push(group(rays));
  }
  // Wings of the last two.
  if (level >= 10) {
    const wing = d`M 22 58 C 2 52 2 34 12 28 C 14 38 20 44 26 46 Z`;
    body.push(path(wing, { fill: '#ffffff', ...ink(2) }), path(wing, { fill: '#ffffff', ...ink(2), transform: 'matrix(-1 0 0 1 100 0)' }));
  }
  if (theme.frontMark) body.push(polygon([[50, 4], [62, 18], [38, 18]], { fill: lighten(c, 0.35), ...ink(2.5) }));
  body.push(circle(50, 54, 38, { fill: defs.radial([[0, lighten(c, 0.55)], [0.7, c], [1, darken(c, 0.2)]], 0.42, 0.38, 0.7), ...ink(3) }));
  if (level >= 3) body.push(circle(50, 54, 32, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.7, 'stroke-width': 2, 'stroke-dasharray': '5 4' }));
  if (level >= 5) {
    const dots: string[] = [];
    const n = 6 + level;
    for (let i = 0; i < n; i++) {
      const a = ((i / n) * 360 - 90) * (Math.PI / 180);
      dots.push(circle(50 + Math.cos(a) * 38, 54 + Math.sin(a) * 38, 2.6, { fill: '#fff6b0', ...ink(1) }));
    }
    body.push(group(dots));
  }
  body.push(group(theme.icons[level - 1](defs, c), { transform: 'translate(0 4)' }));
  // Shine.
  body.push(ellipse(36, 34, 9, 5, { fill: '#ffffff', 'fill-opacity': 0.45, transform: 'rotate(-35 36 34)' }));
  if (level >= 7) {
    for (const [x, y, s] of [[14, 20, 5], [86, 22, 4], [88, 84, 5]] as const) {
      body.push(polygon(starPoints(x, y, s, s * 0.35, 4), { fill: '#ffffff', ...ink(1) }));
    }
  }
  if (numbered) {
    body.push(badgeDisc(theme, defs, LOOK_BADGE.x, LOOK_BADGE.y, LOOK_BADGE.r));
    body.push(text(LOOK_BADGE.x, LOOK_BADGE.y + 1, String(level), { size: level >= 10 ? 17 : 21, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 3 }));
  }
  return { path: p, svg: scaledDoc(w, w, 100, body, defs), width: w, height: w };
}

function badgeDisc(theme: RiverArtTheme, defs: Defs, x: number, y: number, r: number, line = 2.5): string {
  return circle(x, y, r, { fill: defs.linear([[0, theme.badge[0]], [1, theme.badge[1]]]), ...ink(line) });
}

/**
 * The level badge without its number: the looks turn (and some mirror) with their creature's
 * heading, so the badge is a picture of its own, the number put on it by the prefab, that the
 * game keeps upright and unmirrored over the look's badge spot. 60 px.
 */
function themedBadge(theme: RiverArtTheme): PictureAsset {
  const p = `${theme.folder}/badge`;
  const defs = createDefs(p.replace(/\//g, '_'));
  const k = 60 / (LOOK_BADGE.r * 2 + 3);
  return { path: p, svg: svgDoc(60, 60, [badgeDisc(theme, defs, 30, 30, LOOK_BADGE.r * k, 2.5 * k)], defs), width: 60, height: 60 };
}

const T = 1320;

/** Water under the river: the theme's gradient with soft light bands and sparkles, big enough for the parallax. */
function water(theme: RiverArtTheme): PictureAsset {
  const p = `${theme.folder}/bg`;
  const [W, H] = theme.waterSize ?? [2400, 2800];
  const defs = createDefs(p.replace(/\//g, '_'));
  const body: string[] = [rect(0, 0, W, H, 0, { fill: defs.linear([[0, theme.water[0]], [0.5, theme.water[1]], [1, theme.water[2]]]) })];
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let y = 60; y < H; y += 180) {
    const off = rnd() * 200;
    let dd = `M ${fmt(-40)} ${fmt(y)}`;
    for (let x = -40; x < W + 200; x += 200) dd += ` q ${fmt(50)} ${fmt(-18)} ${fmt(100)} 0 t ${fmt(100)} 0`;
    body.push(path(dd, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.12, 'stroke-width': 6, transform: `translate(${fmt(off - 100)} 0)` }));
  }
  for (let i = 0; i < 160; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const s = 4 + rnd() * 8;
    body.push(polygon(starPoints(x, y, s, s * 0.3, 4), { fill: '#ffffff', 'fill-opacity': 0.25 + rnd() * 0.3 }));
  }
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/**
 * The shore line, as its distance from the tile's outer side at a point x along the bank.
 * It repeats every tile, so tiles laid end to end (and the corner's arms) join without a step.
 */
function shore(x: number, seed: number): number {
  const u = x / T;
  return 560 + Math.sin(u * 2 * Math.PI * 2 + seed) * 26 + Math.sin(u * 2 * Math.PI + seed * 2) * 12;
}

/** Where the shore is sampled along a tile, the same for every tile and for the corner's arms. */
const SHORE_XS = Array.from({ length: 45 }, (_, i) => -20 + ((T + 40) * i) / 44);

/** The layers of a bank, each a shape at its offset `off` from the shore, from the water outwards. */
const BANK_LAYERS = [
  { off: 60, fill: (b: RiverArtTheme['bank'], _g: Gradient) => ({ fill: b.shallow, 'fill-opacity': 0.55 }) },
  { off: 24, fill: (b: RiverArtTheme['bank'], g: Gradient) => ({ fill: g([[0, b.sand[0]], [1, b.sand[1]]]) }) },
  { off: 0, fill: (b: RiverArtTheme['bank'], g: Gradient) => ({ fill: g([[0, b.land[0]], [0.7, b.land[1]], [1, b.land[2]]]) }) },
] as const;
type Gradient = (stops: ReadonlyArray<readonly [number, string]>) => string;

/** The three lines along the shore: the land's edge, the sand's and the dashed foam. */
function shoreLines(theme: RiverArtTheme, line: (off: number) => string): string[] {
  return [
    path(line(0), { fill: 'none', stroke: theme.bank.line, 'stroke-width': 8 }),
    path(line(24), { fill: 'none', stroke: OUTLINE, 'stroke-width': 5, 'stroke-opacity': 0.6 }),
    path(line(60), { fill: 'none', stroke: '#ffffff', 'stroke-width': 6, 'stroke-opacity': 0.7, 'stroke-dasharray': '40 22' }),
  ];
}

/** The bank band along the outer side of a tile (top of the picture at angle 0). */
function bankBand(theme: RiverArtTheme, defs: Defs, seed: number): string[] {
  const pts = (off: number) => SHORE_XS.map((x) => [x, shore(x, seed) + off] as const);
  const band = (off: number) => `M ${fmt(-20)} -20 ` + pts(off).map(([x, y]) => `L ${fmt(x)} ${fmt(y)}`).join(' ') + ` L ${fmt(T + 20)} -20 Z`;
  const line = (off: number) => 'M ' + pts(off).map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L ');
  const g: Gradient = (stops) => defs.linear(stops);
  return [...BANK_LAYERS.map(({ off, fill }) => path(band(off), fill(theme.bank, g))), ...shoreLines(theme, line)];
}

/**
 * The corner's bank: the edge tile's shore along the top and, mirrored about the diagonal,
 * down the left, the two meeting in a rounded bay. Each arm keeps the edge tile's colours
 * across its width (the two gradients meet on the diagonal), so the corner joins both of
 * its neighbours seamlessly.
 */
function cornerBank(theme: RiverArtTheme, defs: Defs, seed: number): string[] {
  const far = T + 20;
  const bay = 820;
  const top = (off: number) => SHORE_XS.filter((x) => x > bay).map((x) => [x, shore(x, seed) + off] as const);
  const outline = (off: number) => {
    const arm = top(off);
    const s = shore(bay, seed) + off;
    const down = [...arm].reverse().map(([x, y]) => `${fmt(x)} ${fmt(y)}`);
    const up = arm.map(([x, y]) => `${fmt(y)} ${fmt(x)}`);
    return `M ${down.join(' L ')} L ${fmt(bay)} ${fmt(s)} Q ${fmt(s)} ${fmt(s)} ${fmt(s)} ${fmt(bay)} L ${up.join(' L ')}`;
  };
  const shape = (off: number) => `M ${fmt(-20)} ${fmt(-20)} L ${fmt(far)} ${fmt(-20)} L ${outline(off).slice(2)} L ${fmt(-20)} ${fmt(far)} Z`;
  const clips = [
    defs.raw((id) => `<clipPath id="${id}"><polygon points="-20,-20 ${far},-20 ${far},${far}"/></clipPath>`),
    defs.raw((id) => `<clipPath id="${id}"><polygon points="-20,-20 -20,${far} ${far},${far}"/></clipPath>`),
  ];
  const out: string[] = [];
  for (const { off, fill } of BANK_LAYERS) {
    // The edge tile's gradient runs from its outer side to its deepest shore point.
    const reach = (Math.max(...SHORE_XS.map((x) => shore(x, seed))) + off + 20) / (T + 40);
    const arms: Array<readonly [number, number]> = [
      [0, reach],
      [reach, 0],
    ];
    arms.forEach(([gx, gy], i) => {
      const g: Gradient = (stops) => defs.linear(stops, [0, 0], [gx, gy]);
      out.push(`<g clip-path="url(#${clips[i]})">${path(shape(off), fill(theme.bank, g))}</g>`);
    });
  }
  return [...out, ...shoreLines(theme, outline)];
}

/** The theme's props along the bank, between x0 and x1. */
function bankProps(theme: RiverArtTheme, x0: number, x1: number, seed: number): string[] {
  const out: string[] = [];
  let s = seed;
  const rnd = () => ((s = (s * 48271) % 2147483647) / 2147483647);
  for (let x = x0 + 120; x < x1 - 80; x += 260) {
    const y = 180 + rnd() * 240;
    out.push(...theme.bankProps(x, y, rnd()));
  }
  return out;
}

export function edgeTile(theme: RiverArtTheme): PictureAsset {
  const p = `${theme.folder}/art_02`;
  const defs = createDefs(p.replace(/\//g, '_'));
  return { path: p, svg: svgDoc(T, T, [...bankBand(theme, defs, 1.3), ...bankProps(theme, 0, T, 11)], defs), width: T, height: T };
}

/** The corner piece: bank along the top and the left, meeting in a rounded bay. */
export function cornerTile(theme: RiverArtTheme): PictureAsset {
  const p = `${theme.folder}/art_03`;
  const defs = createDefs(p.replace(/\//g, '_'));
  return { path: p, svg: svgDoc(T, T, [...cornerBank(theme, defs, 1.3), ...bankProps(theme, 0, 560, 23)], defs), width: T, height: T };
}

/** The looks, the water, the bank tile and the corner tile of a theme. */
export function riverThemePictures(theme: RiverArtTheme): PictureAsset[] {
  const n = theme.levels ?? FISH_LEVELS;
  if (theme.icons.length !== n || theme.hues.length !== n) throw new Error(`${theme.folder}: a theme needs ${n} figures and colours`);
  const levels = Array.from({ length: n }, (_, i) => i + 1);
  return [...levels.map((l) => themedLook(theme, l)), themedBadge(theme), water(theme), edgeTile(theme), cornerTile(theme)];
}

/** Two floating decorations of a theme, art_04 and art_05. */
export function decorations(folder: string, a: string[], b: string[]): PictureAsset[] {
  return [
    { path: `${folder}/art_04`, svg: svgDoc(240, 240, a, createDefs(`${folder}/art_04`)), width: 240, height: 240 },
    { path: `${folder}/art_05`, svg: svgDoc(220, 220, b, createDefs(`${folder}/art_05`)), width: 220, height: 220 },
  ];
}

/** A five-point crown standing on y, w wide. */
export function crown(cx: number, y: number, w: number, fill = '#ffd35c'): string {
  return path(d`M ${cx - w / 2} ${y} L ${cx - w / 2 - 1} ${y - w * 0.45} L ${cx - w / 4} ${y - w * 0.22} L ${cx} ${y - w * 0.6} L ${cx + w / 4} ${y - w * 0.22} L ${cx + w / 2 + 1} ${y - w * 0.45} L ${cx + w / 2} ${y} Z`, { fill, ...ink(2) });
}
