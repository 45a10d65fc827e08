/**
 * The final-evolution river, every design our own: twelve round energy beings, from a
 * spark to a radiant star spirit, each in its own art and in a gold art for the shield
 * look; round and marked by a ring of level pips, so they read the same at any angle (the
 * beings never turn with the heading, and river beings lie at any angle). The river runs
 * through a violet nebula.
 */
import { fishWidth } from '../tables/fish_db.ts';
import type { PictureAsset } from './types.ts';
import { ink, riverThemePictures, type RiverArtTheme } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, darken, ellipse, lighten, path, polygon, starPoints, type Defs } from './_svg.ts';

export const FINAL_EVO_FOLDER = '2d/ui/final_evo';
export const FINAL_EVO_LEVELS = 12;
const two = (n: number): string => String(n).padStart(2, '0');

/** The being's normal and gold pictures of a level. */
export const beingPath = (level: number, gold: boolean): string => `${FINAL_EVO_FOLDER}/being${two(level)}${gold ? '_gold' : ''}`;

const HUES = ['#8fe3ff', '#6ad0ff', '#5ab0ff', '#6a90ff', '#8a7aff', '#a86af0', '#c85ae0', '#e05ac0', '#ff5aa0', '#ff6a6a', '#ff8a4a', '#ffd23f'];
const GOLD = ['#fff6b0', '#ffd23f', '#c89a1a'];

function being(defs: Defs, L: number, gold: boolean): string[] {
  const c = gold ? GOLD[1] : HUES[L - 1];
  const light = gold ? GOLD[0] : lighten(c, 0.55);
  const deep = gold ? GOLD[2] : darken(c, 0.3);
  const out: string[] = [];
  // The aura grows with the level, gold beings shine more.
  out.push(circle(50, 50, 49, { fill: defs.radial([[0, light, gold ? 0.9 : 0.6], [0.6, c, 0.25], [1, c, 0]]) }));
  // Flares: as many points as the level (from 3), turning the being into a star.
  const points = Math.max(3, L);
  if (L >= 3) out.push(polygon(starPoints(50, 50, 44, 30, points, 90), { fill: defs.radial([[0, light], [1, c]]), ...ink(2.2) }));
  if (L >= 9) out.push(circle(50, 50, 40, { fill: 'none', stroke: gold ? '#ffffff' : light, 'stroke-width': 2.5, 'stroke-dasharray': '4 5' }));
  // The body: a round core with a face.
  out.push(circle(50, 50, 27, { fill: defs.radial([[0, '#ffffff'], [0.45, light], [1, c]], 0.42, 0.38, 0.7), ...ink(2.8) }));
  out.push(ellipse(43, 47, 3, 4, { fill: OUTLINE }), ellipse(57, 47, 3, 4, { fill: OUTLINE }), circle(44, 45.5, 1.2, { fill: '#ffffff' }), circle(58, 45.5, 1.2, { fill: '#ffffff' }));
  out.push(path(`M 44 56 Q 50 ${L >= 6 ? 62 : 60} 56 56`, { fill: 'none', ...ink(2) }));
  // Level pips in a ring: a count that reads the same from every side.
  for (let i = 0; i < L; i++) {
    const a = (i / L) * Math.PI * 2 - Math.PI / 2;
    out.push(circle(50 + Math.cos(a) * 34, 50 + Math.sin(a) * 34, 3.4, { fill: gold ? '#ffffff' : '#fff6b0', stroke: deep, 'stroke-width': 1.4 }));
  }
  return out;
}

function beingPicture(level: number, gold: boolean): PictureAsset {
  const p = beingPath(level, gold);
  const defs = createDefs(p.replace(/\//g, '_'));
  const w = fishWidth(level);
  // The body first: drawing it fills the gradient definitions.
  const body = being(defs, level, gold).join('');
  return { path: p, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 100 100">${defs.toString()}${body}</svg>\n`, width: w, height: w };
}

const nebula = (x: number, y: number, k: number) => [circle(x, y, 40 + k * 40, { fill: k > 0.5 ? '#c85ae0' : '#5ab0ff', 'fill-opacity': 0.35 }), polygon(starPoints(x, y, 18, 6, 4), { fill: '#ffffff', ...ink(3) })];

const NEBULA: RiverArtTheme = {
  levels: 0,
  folder: FINAL_EVO_FOLDER,
  hues: [],
  badge: ['#ffd23f', '#c89a1a'],
  icons: [],
  water: ['#5a4ab0', '#45389a', '#30287e'],
  bank: { shallow: '#8a7ad8', sand: ['#6a5ab8', '#4a3a98'], land: ['#2a1a58', '#1e1248', '#140c34'], line: '#0a0620', corner: '#2a1a58' },
  bankProps: nebula,
  frontMark: false,
};

export function generate(): PictureAsset[] {
  const beings: PictureAsset[] = [];
  for (let l = 1; l <= FINAL_EVO_LEVELS; l++) beings.push(beingPicture(l, false), beingPicture(l, true));
  return [...riverThemePictures(NEBULA), ...beings];
}
