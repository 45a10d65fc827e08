/**
 * The loong line's pictures: a night sky, the eleven loongs (long bodies drawn facing down,
 * one colour per level, the level number on the back), the glowing obstacle bar, the launch
 * pad, the end line and the full heart.
 */
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, group, lighten, path, polygon, rect, starPoints, svgDoc, text } from './_svg.ts';

/**
 * Size of a loong's picture. The glow is computed from it, but the body and head are drawn with
 * fixed coordinates for 70 by 110, so another size would not rescale them.
 */
export const LOONG_W = 70;
export const LOONG_H = 110;
export const BAR_W = 1400;
export const BAR_H = 24;

/**
 * Pads to two digits for picture names: 1 becomes "01", 11 stays "11".
 */
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Stroke attributes to spread into a shape, with rounded joins so that small stars and crests get
 * no spikes.
 */
const ink = (w = 2.5) => ({ stroke: OUTLINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

/** One colour per level, from jade to imperial gold. */
const LOONG_TONES = ['#7ee0a8', '#5cd0d8', '#5ca8ff', '#7c8cff', '#a77cff', '#d77cff', '#ff7cc4', '#ff6f6f', '#ff9c4a', '#ffc83c', '#ffe45c'];

/**
 * Levels count from 1 to 11; any other number finds no tone. Level 11 adds a glow behind the body,
 * levels 8 and up a star above the head.
 */
function loong(level: number): PictureAsset {
  const w = LOONG_W;
  const h = LOONG_H;
  const tone = LOONG_TONES[level - 1];
  const defs = createDefs(`loong${two(level)}`);
  // The points [0, 0] and [1, 0] turn the gradient sideways, lighter on the left and darker on the
  // right, so that the winding body looks round.
  const body = defs.linear([[0, lighten(tone, 0.3)], [1, darken(tone, 0.15)]], [0, 0], [1, 0]);
  // The winning loong glows, so that it stands apart from the golden one below it.
  const aura =
    level === LOONG_TONES.length
      ? [
          ellipse(w / 2, h / 2, w / 2, h / 2, { fill: defs.radial([[0, '#fff6c8', 0.95], [0.6, '#ffd23c', 0.55], [1, '#ff9c4a', 0]]) }),
          polygon(starPoints(10, 20, 6, 2.4, 4), { fill: '#ffffff' }),
          polygon(starPoints(60, 40, 5, 2, 4), { fill: '#ffffff' }),
          polygon(starPoints(12, 76, 5, 2, 4), { fill: '#ffffff' }),
        ]
      : [];
  // Head at the bottom (facing down), the body winding up to the tail.
  const parts = [
    ...aura,
    path(d`M 35 4 C 52 10 52 26 38 34 C 22 42 20 56 34 64 C 48 72 50 82 42 90`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 19, 'stroke-linecap': 'round' }),
    path(d`M 35 4 C 52 10 52 26 38 34 C 22 42 20 56 34 64 C 48 72 50 82 42 90`, { fill: 'none', stroke: body, 'stroke-width': 14, 'stroke-linecap': 'round' }),
    path(d`M 35 4 C 52 10 52 26 38 34 C 22 42 20 56 34 64`, { fill: 'none', stroke: lighten(tone, 0.55), 'stroke-width': 3, 'stroke-dasharray': '3 5', 'stroke-linecap': 'round' }),
    polygon([
      [30, 2],
      [35, -6 + 8],
      [40, 2],
    ], { fill: '#fff2a8', ...ink(1.5) }),
    // The head.
    ellipse(40, 96, 15, 12, { fill: lighten(tone, 0.2), ...ink() }),
    path(d`M 28 88 Q 20 80 22 72 M 52 88 Q 60 80 58 72`, { fill: 'none', stroke: '#fff2a8', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    circle(34, 96, 3, { fill: '#ffffff', ...ink(1.2) }),
    circle(46, 96, 3, { fill: '#ffffff', ...ink(1.2) }),
    circle(34, 97, 1.4, { fill: OUTLINE }),
    circle(46, 97, 1.4, { fill: OUTLINE }),
    path(d`M 32 106 Q 22 110 16 104 M 48 106 Q 58 110 64 104`, { fill: 'none', stroke: '#fff2a8', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  ];
  // Pushed after the head so that it lies on its upper edge, at 96 - 12 = 84.
  if (level >= 8) parts.push(polygon(starPoints(40, 84, 6, 2.5, 5), { fill: '#fff6c8', ...ink(1) }));
  // The loong flies turned by 180: its number is drawn turned too, so it reads upright in play.
  parts.push(group(text(36, 46, String(level), { size: level >= 10 ? 20 : 24, fill: '#ffffff', stroke: OUTLINE, strokeWidth: 4 }), { transform: 'rotate(180 36 46)' }));
  // The gradients must exist before svgDoc writes the document, so this call comes after all the
  // drawing.
  return { path: `2d/ui/loong/loong${two(level)}`, svg: svgDoc(w, h, parts, defs), width: w, height: h };
}

function nightSky(): PictureAsset {
  const w = 768;
  const h = 1280;
  const defs = createDefs('loong_bg');
  const body: string[] = [rect(0, 0, w, h, 0, { fill: defs.linear([[0, '#0b1438'], [0.6, '#1d2a6b'], [1, '#3b2f7a']]) })];
  // Stars placed by a fixed pattern, so the picture is the same every build.
  for (let i = 0; i < 90; i++) {
    // Neither factor shares a divisor with its range, so no two of the 90 stars have the same x or
    // the same y. Star 10 lands at 1310 % 768 = 542 and 1970 % 1080 = 890.
    const x = (i * 131) % w;
    // The range stops 200 above the bottom, at 1080, which is where the top of the hills begins.
    const y = (i * 197) % (h - 200);
    const r = 1 + (i % 3) * 0.8;
    body.push(circle(x, y, r, { fill: '#ffffff', opacity: 0.4 + (i % 5) * 0.12 }));
  }
  // The dark disc covers the upper right of the pale one and leaves a crescent; its colour is
  // fixed, so it has to be matched by hand if the sky changes. The hills' opacity sits on their
  // group, so their overlap does not look denser.
  body.push(
    circle(600, 170, 60, { fill: '#fff6c8' }),
    circle(622, 152, 52, { fill: '#1a2560' }),
    group([ellipse(160, 1140, 260, 60), ellipse(560, 1170, 300, 70)], { fill: '#4b3f8f', opacity: 0.8 }),
  );
  return { path: '2d/ui/loong/bg', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

function bar(): PictureAsset {
  const defs = createDefs('loong_bar');
  // A faint full-length glow lies under the bright core, which is inset by 4 at both ends.
  const body = [
    rect(0, 2, BAR_W, BAR_H - 4, 10, { fill: '#ff5ca8', opacity: 0.35 }),
    rect(4, 6, BAR_W - 8, BAR_H - 12, 6, { fill: defs.linear([[0, '#ffe0f0'], [0.5, '#ff7cc4'], [1, '#c2307a']]), stroke: '#ffd0ea', 'stroke-width': 1.5 }),
  ];
  // Twelve sparkles, at x 60, 180 and so on to 1380. They follow BAR_W, so a longer bar gets more
  // of them.
  for (let x = 60; x < BAR_W; x += 120) body.push(polygon(starPoints(x, BAR_H / 2, 7, 2.8, 4), { fill: '#ffffff', opacity: 0.9 }));
  return { path: '2d/ui/loong/bar', svg: svgDoc(BAR_W, BAR_H, body, defs), width: BAR_W, height: BAR_H };
}

function pad(): PictureAsset {
  const w = 170;
  const h = 60;
  const defs = createDefs('loong_pad');
  // The inner ellipse sits 4 units higher than the outer one, which makes the front rim look
  // thicker, like a raised disc.
  const body = [
    ellipse(85, 34, 80, 22, { fill: defs.radial([[0, '#fff3a0'], [1, '#c98a1c']]), ...ink(3) }),
    ellipse(85, 30, 58, 13, { fill: '#ffe27a', opacity: 0.8 }),
    polygon(starPoints(85, 30, 12, 5, 5), { fill: '#ffffff' }),
  ];
  return { path: '2d/ui/loong/pad', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

function endLine(): PictureAsset {
  const w = 560;
  const h = 16;
  const body: string[] = [rect(0, 5, w, 6, 3, { fill: '#fff3a0', opacity: 0.9 })];
  // Fourteen dots from x 20 to 540, so both ends keep the same margin of 20.
  for (let x = 20; x < w; x += 40) body.push(circle(x, 8, 4, { fill: '#ffffff' }));
  // Plain colours only, so no definitions are passed.
  return { path: '2d/ui/loong/endline', svg: svgDoc(w, h, body), width: w, height: h };
}

function heart(): PictureAsset {
  const w = 48;
  const h = 44;
  const defs = createDefs('loong_heart');
  // The curve starts and ends at the lower tip (24, 40) and mirrors about x 24, half the width.
  const body = [
    path(d`M 24 40 C 6 28 2 18 4 12 C 6 4 18 2 24 12 C 30 2 42 4 44 12 C 46 18 42 28 24 40 Z`, { fill: defs.linear([[0, '#ff8a9e'], [1, '#e0284a']]), ...ink(3) }),
    ellipse(15, 13, 5, 3, { fill: '#ffffff', opacity: 0.7, transform: 'rotate(-30 15 13)' }),
  ];
  return { path: '2d/ui/loong/heart', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

export function generate(): PictureAsset[] {
  // The count has to match the entries of LOONG_TONES: a twelfth level would have no colour.
  return [...Array.from({ length: 11 }, (_, i) => loong(i + 1)), nightSky(), bar(), pad(), endLine(), heart()];
}
