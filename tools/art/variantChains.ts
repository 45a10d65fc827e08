/**
 * The three skeletal chains of the difficulty-up scenes, every design our own: a dragon
 * growing from a hatchling to a crowned golden dragon (seen from above), cardboard box
 * figures growing into a muscle man, and a lab creature modified step by step into a
 * glowing cyborg (both seen from the front). Each level has its body picture and its level
 * badge apart (the creature keeps the badge upright while the body turns; readable at the
 * smallest size); each chain has one limb picture that its skeletons swing
 * (tools/prefabs/variantChains.ts). Every picture faces up.
 */
import { fishWidth } from '../tables/fish_db.ts';
import { SKELETON_BADGE_SIZE, SKELETON_BADGE_SPOTS, type SkeletonBadgeSpot } from '../../src/game/struct/SkeletonBadgeSpots.ts';
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, group, lighten, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

export const ink = (w: number) => ({ stroke: OUTLINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });
const two = (n: number): string => String(n).padStart(2, '0');

/** Where a chain's limbs sit on its body, in the body's 100-unit frame, and how they swing. */
export interface LimbRig {
  /** The limb picture of the chain. */
  picture: string;
  /** Own size of the limb picture. */
  width: number;
  height: number;
  /** The root of the left limb in the body frame (the right one mirrors it). */
  x: number;
  y: number;
  /** The limb's size as a share of the body's width. */
  share: number;
  /** Anchor of the limb picture at its root. */
  anchorX: number;
  anchorY: number;
  /** Swing, degrees either way. */
  swing: number;
}

export interface VariantChain {
  /** Skeleton id prefix ("classic" gives "classic01"). */
  prefix: string;
  folder: string;
  levels: number;
  /** The skeleton turns its parts by half a turn (the creature's container turns them back). */
  facingDown: boolean;
  limb: LimbRig;
  /** Where the level badge stands on the body; the creature shows it upright beside its skeleton. */
  badge: SkeletonBadgeSpot;
  badgeColours: readonly [string, string];
  body(defs: Defs, level: number): string[];
}

/** A level badge picture: the numbered disc, drawn in a square of the badge size. */
function badge(chain: VariantChain, level: number): PictureAsset {
  const p = `${chain.badge.folder}/badge${two(level)}`;
  const defs = createDefs(p);
  const c = SKELETON_BADGE_SIZE / 2;
  const disc = [
    circle(c, c, 15, { fill: defs.linear([[0, chain.badgeColours[0]], [1, chain.badgeColours[1]]]), ...ink(2.5) }),
    text(c, c + 1, String(level), { size: level >= 10 ? 17 : 21, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 3 }),
  ];
  const px = Math.round((SKELETON_BADGE_SIZE * fishWidth(level)) / 100);
  return { path: p, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${SKELETON_BADGE_SIZE} ${SKELETON_BADGE_SIZE}">${defs.toString()}${group(disc)}</svg>\n`, width: px, height: px };
}

// ---------------------------------------------------------------- dragon (top view)

const DRAGON_HUES = ['#9be37a', '#5fd08a', '#3fc0b8', '#49a6e8', '#6a7ff0', '#9a6cf0', '#c65ee0', '#e8589a', '#f05a5a', '#f58a3a', '#f5b83a', '#ffd23f'];

function dragonBody(defs: Defs, L: number): string[] {
  const c = DRAGON_HUES[L - 1];
  const out: string[] = [];
  const wide = 14 + L * 0.7;
  if (L >= 9) {
    // A glow of scales behind the greatest dragons.
    out.push(circle(50, 50, 46, { fill: defs.radial([[0, '#fff6b0', 0.8], [1, '#fff6b0', 0]]) }));
  }
  // Tail, swinging a little to one side.
  const tailW = 6 + L * 0.35;
  out.push(path(d`M ${50 - tailW} 66 C ${50 - tailW} 82 ${60} 88 ${56} 98 C ${52} 90 ${50 + tailW} 82 ${50 + tailW} 66 Z`, { fill: darken(c, 0.1), ...ink(2.5) }));
  if (L >= 4) out.push(polygon([[56, 98], [64, 92], [58, 90]], { fill: lighten(c, 0.4), ...ink(2) }));
  // Body with belly scales.
  out.push(ellipse(50, 58, wide, 20, { fill: defs.radial([[0, lighten(c, 0.5)], [0.7, c], [1, darken(c, 0.2)]], 0.45, 0.4, 0.7), ...ink(3) }));
  for (let i = 0; i < Math.min(4, 1 + Math.floor(L / 3)); i++) {
    out.push(path(d`M ${50 - wide * 0.5} ${52 + i * 7} Q 50 ${57 + i * 7} ${50 + wide * 0.5} ${52 + i * 7}`, { fill: 'none', stroke: darken(c, 0.3), 'stroke-width': 1.6 }));
  }
  // Back spikes.
  if (L >= 4) {
    const n = Math.min(6, L - 2);
    for (let i = 0; i < n; i++) {
      const y = 44 + i * (30 / n);
      out.push(polygon([[47, y + 3], [50, y - 4], [53, y + 3]], { fill: L >= 10 ? '#ffd23f' : lighten(c, 0.5), ...ink(1.5) }));
    }
  }
  // Mane of flames around the head.
  if (L >= 8) {
    for (let i = 0; i < 7; i++) {
      const a = ((200 + i * 23) * Math.PI) / 180;
      const x = 50 + Math.cos(a) * 17;
      const y = 30 + Math.sin(a) * 15;
      out.push(polygon([[x - 3, y + 2], [50 + Math.cos(a) * 27, 30 + Math.sin(a) * 24], [x + 3, y - 2]], { fill: '#ffb83a', ...ink(1.5) }));
    }
  }
  // Horns.
  if (L >= 3) {
    const h = 6 + L * 0.9;
    for (const s of [-1, 1]) {
      out.push(path(d`M ${50 + s * 7} 22 Q ${50 + s * 12} ${18 - h / 2} ${50 + s * 10} ${16 - h}`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 5.5, 'stroke-linecap': 'round' }));
      out.push(path(d`M ${50 + s * 7} 22 Q ${50 + s * 12} ${18 - h / 2} ${50 + s * 10} ${16 - h}`, { fill: 'none', stroke: '#fff1c9', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    }
  }
  // Head and snout.
  out.push(ellipse(50, 30, 12 + L * 0.35, 12, { fill: defs.radial([[0, lighten(c, 0.55)], [1, c]], 0.5, 0.35, 0.7), ...ink(3) }));
  out.push(ellipse(50, 19, 8, 6.5, { fill: lighten(c, 0.3), ...ink(2.5) }));
  out.push(circle(47, 17, 1.2, { fill: OUTLINE }), circle(53, 17, 1.2, { fill: OUTLINE }));
  for (const s of [-1, 1]) {
    out.push(circle(50 + s * 6.5, 29, 3.6, { fill: '#ffffff', ...ink(1.5) }), circle(50 + s * 6.5, 28, 1.8, { fill: OUTLINE }));
  }
  // Whiskers.
  if (L >= 6) {
    for (const s of [-1, 1]) out.push(path(d`M ${50 + s * 6} 20 C ${50 + s * 18} 18 ${50 + s * 20} 8 ${50 + s * 28} 10`, { fill: 'none', stroke: '#fff6b0', 'stroke-width': 2, 'stroke-linecap': 'round' }));
  }
  // The pearl in front and the crown of the greatest.
  if (L >= 10) out.push(circle(50, 6, 5, { fill: defs.radial([[0, '#ffffff'], [1, '#8fe3ff']]), ...ink(1.8) }));
  if (L === 12) out.push(path(d`M 41 26 L 42 16 L 46 21 L 50 13 L 54 21 L 58 16 L 59 26 Z`, { fill: '#ffd23f', ...ink(1.8) }));
  return out;
}

function dragonWing(): PictureAsset {
  const p = '2d/fish/classic/wing';
  const defs = createDefs(p);
  const body = [
    path(d`M 96 40 C 70 10 30 6 4 20 C 20 30 24 42 18 54 C 34 50 44 60 42 74 C 58 62 74 66 96 60 Z`, { fill: defs.linear([[0, '#f2fdff', 0.95], [1, '#bdefff', 0.9]]), ...ink(3) }),
    path(d`M 96 44 L 20 24 M 96 48 L 28 52 M 96 52 L 46 70`, { fill: 'none', stroke: '#6cc9f0', 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
  ];
  return { path: p, svg: svgDoc(100, 80, body, defs), width: 100, height: 80 };
}

// ---------------------------------------------------------------- box figures (front view)

const BOX_HUES = ['#c9a66a', '#d9b27a', '#e8c27a', '#ffcf6a', '#ffb84a', '#ff9a4a', '#ff7a5a', '#ff5a6a', '#e84a8a', '#c84ab0', '#9a4ad8', '#ffd23f'];

function boxFigure(defs: Defs, L: number): string[] {
  const c = BOX_HUES[L - 1];
  const out: string[] = [];
  const top = 16 + L * 1.6;
  const hip = 14 + L * 0.4;
  if (L >= 10) out.push(circle(50, 50, 47, { fill: defs.radial([[0, '#fff6b0', 0.7], [1, '#fff6b0', 0]]) }));
  // Legs.
  for (const s of [-1, 1]) out.push(rect(50 + s * 8 - 6, 70, 12, 24, 3, { fill: darken(c, 0.25), ...ink(2.5) }), rect(50 + s * 8 - 8, 90, 16, 7, 3, { fill: OUTLINE }));
  // Torso: a box that widens at the shoulders as the muscles grow.
  out.push(path(d`M ${50 - top} 34 L ${50 + top} 34 L ${50 + hip} 74 L ${50 - hip} 74 Z`, { fill: defs.linear([[0, lighten(c, 0.35)], [1, darken(c, 0.1)]]), ...ink(3) }));
  if (L <= 3) out.push(path(d`M ${50 - top * 0.7} 40 L ${50 + top * 0.7} 40 M 50 36 L 50 72`, { fill: 'none', stroke: darken(c, 0.35), 'stroke-width': 1.6, 'stroke-dasharray': '3 2' }));
  if (L >= 5) {
    // Abs, two more rows as the figure grows.
    const rows = Math.min(3, Math.floor((L - 3) / 2));
    for (let r = 0; r < rows; r++) for (const s of [-1, 1]) out.push(rect(50 + s * 5 - 4, 54 + r * 6, 8, 5, 2, { fill: lighten(c, 0.25), stroke: darken(c, 0.3), 'stroke-width': 1.2 }));
  }
  if (L >= 7) for (const s of [-1, 1]) out.push(path(d`M ${50 + s * 2} 38 Q ${50 + s * top * 0.6} 36 ${50 + s * top * 0.7} 48 Q ${50 + s * top * 0.35} 52 ${50 + s * 2} 48 Z`, { fill: lighten(c, 0.2), stroke: darken(c, 0.3), 'stroke-width': 1.4 }));
  if (L >= 8) out.push(rect(50 - hip, 68, hip * 2, 6, 2, { fill: '#ffd23f', ...ink(2) }), rect(46, 67, 8, 8, 2, { fill: '#fff2a8', ...ink(1.5) }));
  // Head: a box with a face.
  out.push(rect(38, 10, 24, 22, 4, { fill: lighten(c, 0.2), ...ink(3) }));
  if (L >= 9) out.push(rect(39, 17, 22, 6, 2, { fill: OUTLINE }), rect(41, 18, 7, 3, 1, { fill: '#8fe3ff' }), rect(52, 18, 7, 3, 1, { fill: '#8fe3ff' }));
  else out.push(rect(43, 17, 4, 4, 1, { fill: OUTLINE }), rect(53, 17, 4, 4, 1, { fill: OUTLINE }));
  out.push(path(L >= 4 ? d`M 44 26 Q 50 30 56 26` : d`M 45 27 L 55 27`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 2, 'stroke-linecap': 'round' }));
  if (L >= 4 && L < 12) out.push(rect(37, 11, 26, 5, 2, { fill: '#ff3b5c', ...ink(1.5) }));
  if (L === 12) out.push(path(d`M 39 11 L 40 2 L 45 7 L 50 0 L 55 7 L 60 2 L 61 11 Z`, { fill: '#ffd23f', ...ink(1.8) }));
  if (L >= 11) for (const [x, y, s] of [[14, 24, 5], [86, 30, 4], [20, 64, 4]] as const) out.push(polygon(starPoints(x, y, s, s * 0.35, 4), { fill: '#ffffff', ...ink(1) }));
  return out;
}

function boxArm(): PictureAsset {
  const p = '2d/fish/rhythm/arm';
  const defs = createDefs(p);
  const body = [rect(6, 2, 28, 64, 12, { fill: defs.linear([[0, '#ffe0b8'], [1, '#f3b98a']], [0, 0], [1, 0]), ...ink(3) }), circle(20, 70, 16, { fill: '#f3b98a', ...ink(3) })];
  return { path: p, svg: svgDoc(40, 90, body, defs), width: 40, height: 90 };
}

// ---------------------------------------------------------------- lab creature to cyborg (front view)

const BIO_HUES = ['#b8f2c8', '#8ae8b0', '#5cdca0', '#3cc8a0', '#2cb8b0', '#2ca8c8', '#3c8ce0', '#5c70f0', '#7c5cf0', '#9c4ce0', '#c04cc8', '#e04c9c', '#ff4c6a'];

function bioFigure(defs: Defs, L: number): string[] {
  const c = BIO_HUES[L - 1];
  const out: string[] = [];
  const top = 15 + L * 1.2;
  if (L >= 11) out.push(circle(50, 50, 47, { fill: defs.radial([[0, '#8fe3ff', 0.7], [1, '#8fe3ff', 0]]) }));
  // Legs: soft at first, metal from level 5.
  for (const s of [-1, 1]) out.push(rect(50 + s * 9 - 6, 68, 12, 26, 5, { fill: L >= 5 ? '#8d9bb0' : darken(c, 0.2), ...ink(2.5) }));
  // Body: a blob that turns into an armoured torso.
  if (L <= 3) out.push(ellipse(50, 54, top, 20, { fill: defs.radial([[0, lighten(c, 0.5)], [1, c]], 0.45, 0.4, 0.7), ...ink(3) }));
  else out.push(path(d`M ${50 - top} 36 Q 50 30 ${50 + top} 36 L ${50 + top * 0.7} 74 L ${50 - top * 0.7} 74 Z`, { fill: defs.linear([[0, lighten(c, 0.3)], [1, darken(c, 0.15)]]), ...ink(3) }));
  // Tubes feeding the body.
  if (L >= 2) out.push(path(d`M ${50 - top * 0.8} 44 C ${50 - top} 56 ${50 - top * 0.4} 64 ${50 - top * 0.2} 70`, { fill: 'none', stroke: '#5ce0d0', 'stroke-width': 3, 'stroke-linecap': 'round' }));
  if (L >= 4) for (const s of [-1, 1]) out.push(rect(50 + s * top * 0.55 - 6, 40, 12, 10, 3, { fill: '#c7d0dc', ...ink(2) }));
  // The glowing core grows.
  const core = 4 + L * 0.6;
  out.push(circle(50, 54, core + 2, { fill: '#ffffff', ...ink(2) }), circle(50, 54, core, { fill: defs.radial([[0, '#ffffff'], [0.5, '#5ce0d0'], [1, '#2c8ac4']]) }));
  // Head: round, then a helmet with a visor.
  out.push(circle(50, 22, 13, { fill: L >= 6 ? '#c7d0dc' : lighten(c, 0.3), ...ink(3) }));
  if (L >= 6) out.push(rect(39, 17, 22, 8, 4, { fill: defs.linear([[0, '#ff9a8f'], [1, '#ff3b5c']]), ...ink(2) }));
  else for (const s of [-1, 1]) out.push(circle(50 + s * 5, 21, 3, { fill: '#ffffff', ...ink(1.2) }), circle(50 + s * 5, 21, 1.4, { fill: OUTLINE }));
  if (L >= 3 && L < 6) out.push(path(d`M 38 16 Q 50 6 62 16`, { fill: 'none', stroke: '#5ce0d0', 'stroke-width': 2.5 }));
  // Antennae, spikes and a halo.
  if (L >= 8) for (const s of [-1, 1]) out.push(path(d`M ${50 + s * 8} 11 L ${50 + s * 14} 2`, { fill: 'none', ...ink(2.5) }), circle(50 + s * 14, 2, 2.5, { fill: '#ffd23f', ...ink(1.2) }));
  if (L >= 11) for (const s of [-1, 1]) out.push(polygon([[50 + s * top, 36], [50 + s * (top + 8), 30], [50 + s * (top - 2), 44]], { fill: '#ffd23f', ...ink(1.8) }));
  if (L === 13) out.push(ellipse(50, 6, 14, 3.5, { fill: 'none', stroke: '#ffd23f', 'stroke-width': 3 }));
  return out;
}

function mechArm(): PictureAsset {
  const p = '2d/fish/rhythm2/arm';
  const defs = createDefs(p);
  const body = [
    rect(8, 2, 24, 34, 8, { fill: '#c7d0dc', ...ink(3) }),
    circle(20, 38, 7, { fill: '#8d9bb0', ...ink(2.5) }),
    rect(8, 40, 24, 30, 8, { fill: defs.linear([[0, '#8fe3ff'], [1, '#3cb4f5']]), ...ink(3) }),
    path(d`M 8 78 L 14 70 L 26 70 L 32 78 L 26 86 L 14 86 Z`, { fill: '#56657d', ...ink(2.5) }),
  ];
  return { path: p, svg: svgDoc(40, 90, body, defs), width: 40, height: 90 };
}

export const VARIANT_CHAINS: readonly VariantChain[] = [
  {
    prefix: 'classic',
    folder: '2d/fish/classic',
    levels: 12,
    facingDown: true,
    limb: { picture: '2d/fish/classic/wing', width: 100, height: 80, x: 38, y: 52, share: 0.5, anchorX: 0.96, anchorY: 0.5, swing: 14 },
    badge: SKELETON_BADGE_SPOTS.classic,
    badgeColours: ['#ffd23f', '#f08a0c'],
    body: dragonBody,
  },
  {
    prefix: 'rhythm',
    folder: '2d/fish/rhythm',
    levels: 12,
    facingDown: false,
    limb: { picture: '2d/fish/rhythm/arm', width: 40, height: 90, x: 28, y: 38, share: 0.22, anchorX: 0.5, anchorY: 0.97, swing: 22 },
    badge: SKELETON_BADGE_SPOTS.rhythm,
    badgeColours: ['#ff86b6', '#e0558e'],
    body: boxFigure,
  },
  {
    prefix: 'rhythm2_',
    folder: '2d/fish/rhythm2',
    levels: 13,
    facingDown: false,
    limb: { picture: '2d/fish/rhythm2/arm', width: 40, height: 90, x: 30, y: 40, share: 0.22, anchorX: 0.5, anchorY: 0.97, swing: 18 },
    badge: SKELETON_BADGE_SPOTS.rhythm2_,
    badgeColours: ['#5ce0d0', '#2c8ac4'],
    body: bioFigure,
  },
];

/** The body picture of a chain's level: "<folder>/body<two digits>", as wide as the level's box. */
export function bodyPath(chain: VariantChain, level: number): string {
  return `${chain.folder}/body${two(level)}`;
}

export function generate(): PictureAsset[] {
  const out: PictureAsset[] = [dragonWing(), boxArm(), mechArm()];
  for (const chain of VARIANT_CHAINS) {
    for (let l = 1; l <= chain.levels; l++) {
      const p = bodyPath(chain, l);
      const defs = createDefs(p);
      const w = fishWidth(l);
      const body = group(chain.body(defs, l));
      out.push({ path: p, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 100 100">${defs.toString()}${body}</svg>\n`, width: w, height: w }, badge(chain, l));
    }
  }
  return out;
}
