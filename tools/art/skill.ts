/**
 * The skill mode's pictures: twenty-three mythical beasts of our own on one colour ramp
 * (jade through blue and violet to rose and gold), each richer than the one below and
 * with its level badge and a paddling fin of its colour that its skeleton swings
 * (tools/prefabs/skill.ts); the gold coin the giant gold fish is called with, the golden glow
 * along the screen's edges while gold fish fly, and the four skill title banners.
 */
import type { PictureAsset } from './types.ts';
import { beastBadge, beastBody } from './beast.ts';
import { scaledDoc, two } from './_riverTheme.ts';
import { OUTLINE, circle, createDefs, d, darken, lighten, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

export const SKILL_LEVELS = 23;
/** Art size of every body; the scene scales a level's body by 1.3 per level. */
export const SKILL_LOOK_SIZE = 120;
const FOLDER = '2d/ui/skill';
/** The beast mode's eleven stages of features spread over the twenty-three levels. */
const FEATURE_STAGES = 11;

/** Titles of the four big skills, by skill id. */
export const SKILL_TITLES: readonly string[] = ['金鱼助战', '金鱼不息', '金鱼相助', '巨型金鱼'];

function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[f(0), f(8), f(4)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;
}

/** Body colour of a level: the hue turns from jade (150°) by 11° a level, through violet to rose and gold. */
export function skillHue(level: number): string {
  return hsl((150 + (level - 1) * 11) % 360, 0.72, 0.66 - (level % 2) * 0.06);
}

export const skillLookPath = (level: number): string => `${FOLDER}/look${two(level)}`;

function skillLook(level: number): PictureAsset {
  const p = skillLookPath(level);
  const w = SKILL_LOOK_SIZE;
  const defs = createDefs(p.replace(/\//g, '_'));
  const features = Math.ceil((level * FEATURE_STAGES) / SKILL_LEVELS);
  return { path: p, svg: scaledDoc(w, w, 100, beastBody(defs, features, skillHue(level)), defs), width: w, height: w };
}

/**
 * A beast's swinging fin, in its picture's own frame, and where its root lies on the body
 * (in the body's 100-unit frame, y down).
 */
export const SKILL_FIN = { width: 36, height: 28, anchorX: 0.92, anchorY: 0.86, bodyX: 50, bodyY: 62 } as const;

export const skillFinPath = (level: number): string => `${FOLDER}/fin${two(level)}`;

/** A paddle fin sweeping back from its root at the top right; spikier and tipped with gold on the great ones. */
function skillFin(level: number): PictureAsset {
  const p = skillFinPath(level);
  const { width: w, height: h } = SKILL_FIN;
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = skillHue(level);
  const ink = { stroke: OUTLINE, 'stroke-width': 2.2, 'stroke-linejoin': 'round' };
  const body = [path(d`M 33 4 C 24 2 10 6 3 18 C 10 16 14 20 12 26 C 20 20 28 18 34 10 Z`, { fill: defs.linear([[0, lighten(c, 0.45)], [1, darken(c, 0.1)]]), ...ink })];
  body.push(path(d`M 31 7 C 22 8 14 12 8 18 M 31 9 C 24 13 18 18 14 23`, { fill: 'none', stroke: darken(c, 0.3), 'stroke-width': 1.3 }));
  if (level >= 12) body.push(circle(4, 18, 2.4, { fill: '#ffd84a', ...ink, 'stroke-width': 1.2 }), circle(12, 26, 2, { fill: '#ffd84a', ...ink, 'stroke-width': 1.2 }));
  return { path: p, svg: svgDoc(w, h, body, defs), width: w, height: h };
}

function coin(): PictureAsset {
  const p = '2d/ui/bigskill/art_09';
  const defs = createDefs('bigskill_art_09');
  const body = [
    circle(60, 60, 54, { fill: defs.radial([[0, '#fff6c0'], [0.6, '#ffc930'], [1, '#d98500']], 0.4, 0.35, 0.75), stroke: OUTLINE, 'stroke-width': 5 }),
    circle(60, 60, 38, { fill: 'none', stroke: '#b86a00', 'stroke-width': 4 }),
    path(d`M 60 34 C 72 42 76 52 72 62 C 68 72 60 80 60 86 C 60 80 52 72 48 62 C 44 52 48 42 60 34 Z`, { fill: '#fff1a8', stroke: '#b86a00', 'stroke-width': 3 }),
    polygon(starPoints(86, 30, 9, 3, 4), { fill: '#ffffff' }),
  ];
  return { path: p, svg: svgDoc(120, 120, body, defs), width: 120, height: 120 };
}

/** The golden edge glow, 576 × 1024, clear in the middle. */
function edgeGlow(): PictureAsset {
  const p = '2d/ui/skill/screen_glow';
  const W = 576;
  const H = 1024;
  const defs = createDefs('skill_screen_glow');
  const band = 90;
  const gold = (x1: number, y1: number, x2: number, y2: number) => defs.linear([[0, '#ffd84a', 0.85], [1, '#ffd84a', 0]], [x1, y1], [x2, y2]);
  const body = [
    rect(0, 0, band, H, 0, { fill: gold(0, 0, 1, 0) }),
    rect(W - band, 0, band, H, 0, { fill: gold(1, 0, 0, 0) }),
    rect(0, 0, W, band, 0, { fill: gold(0, 0, 0, 1) }),
    rect(0, H - band, W, band, 0, { fill: gold(0, 1, 0, 0) }),
  ];
  for (const [x, y] of [[30, 40], [546, 120], [24, 600], [552, 900], [288, 24], [288, 1000]] as const) body.push(polygon(starPoints(x, y, 14, 4, 4), { fill: '#ffffff', 'fill-opacity': 0.9 }));
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/** A skill's title on a red-and-gold ribbon. */
function titleBanner(id: number): PictureAsset {
  const p = `2d/ui/bigskill/title_${id}`;
  const defs = createDefs(`bigskill_title_${id}`);
  const W = 460;
  const H = 140;
  const body = [
    path(d`M 10 40 L 60 40 L 60 110 L 10 110 L 34 75 Z`, { fill: '#b3261e', stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' }),
    path(d`M 450 40 L 400 40 L 400 110 L 450 110 L 426 75 Z`, { fill: '#b3261e', stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' }),
    rect(46, 24, 368, 92, 22, { fill: defs.linear([[0, '#ff6b4a'], [1, '#c62828']]), stroke: '#ffd35c', 'stroke-width': 6 }),
    text(230, 72, SKILL_TITLES[id - 1], { size: 54, fill: '#fff3b0', stroke: OUTLINE, strokeWidth: 8 }),
  ];
  return { path: p, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

export function generate(): PictureAsset[] {
  const levels = Array.from({ length: SKILL_LEVELS }, (_, i) => i + 1);
  return [
    ...levels.map(skillLook),
    ...levels.map((l) => beastBadge(l, `${FOLDER}/badge${two(l)}`)),
    ...levels.map(skillFin),
    coin(),
    edgeGlow(),
    ...SKILL_TITLES.map((_, i) => titleBanner(i + 1)),
  ];
}
