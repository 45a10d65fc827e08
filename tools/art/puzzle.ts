/**
 * Pictures of the physics-puzzle parts: the star burst over a bumped password block, the
 * puzzle hero (a round little adventurer in a cap) and its door.
 */
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, ellipse, path, polygon, rect, starPoints, svgDoc } from './_svg.ts';

/**
 * Spread after `fill` to add the outline; the round joins and caps keep star tips and line ends
 * soft.
 */
const ink = (w = 3) => ({ stroke: OUTLINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

function starBurst(): PictureAsset {
  const s = 64;
  // The same defs object has to reach svgDoc, because the body refers to the gradient made through
  // it.
  const defs = createDefs('b06');
  const body = [
    polygon(starPoints(32, 32, 30, 12, 8), { fill: defs.radial([[0, '#ffffff'], [0.5, '#fff3a0'], [1, '#ffb93c']]), ...ink(2) }),
    polygon(starPoints(32, 32, 14, 6, 4, 45), { fill: '#ffffff' }),
  ];
  return { path: '2d/ui/map/b06', svg: svgDoc(s, s, body, defs), width: s, height: s };
}

function hero(): PictureAsset {
  const w = 60;
  const h = 80;
  const defs = createDefs('puzzle_hero');
  // Painted back to front: the head covers the top of the body, the cap the top of the head, and
  // the shoes the body's lower rim at y = 76. The peak sticks out to x = 54, so the cap points
  // right.
  const body = [
    ellipse(30, 52, 22, 24, { fill: defs.linear([[0, '#8fd0ff'], [1, '#3f8fe0']]), ...ink() }),
    circle(30, 30, 18, { fill: '#ffe0c2', ...ink() }),
    path(d`M 12 26 C 12 8 48 8 48 26 Z`, { fill: '#ff5c5c', ...ink() }),
    rect(40, 22, 14, 6, 3, { fill: '#ff5c5c', ...ink(2) }),
    circle(24, 32, 2.6, { fill: OUTLINE }),
    circle(36, 32, 2.6, { fill: OUTLINE }),
    path(d`M 25 40 Q 30 44 35 40`, { fill: 'none', ...ink(2) }),
    ellipse(20, 76, 8, 4, { fill: '#7a4424', ...ink(2) }),
    ellipse(40, 76, 8, 4, { fill: '#7a4424', ...ink(2) }),
  ];
  return { path: '2d/ui/map/hero', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

function door(): PictureAsset {
  const w = 80;
  const h = 120;
  const defs = createDefs('puzzle_door');
  // The arch's control points sit at y = 6, but the curve itself peaks at 0.25 * 36 + 0.75 * 6 =
  // 13.5, so the middle seam starts at y = 14, just inside it.
  const body = [
    path(d`M 4 116 L 4 36 C 4 6 76 6 76 36 L 76 116 Z`, { fill: defs.linear([[0, '#d9a066'], [1, '#a86f3c']]), ...ink(4) }),
    path(d`M 40 14 L 40 116 M 4 64 L 76 64`, { fill: 'none', stroke: '#7a4424', 'stroke-width': 3 }),
    circle(58, 76, 5, { fill: '#ffd23c', ...ink(2) }),
  ];
  return { path: '2d/ui/map/door', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

export function generate(): PictureAsset[] {
  return [starBurst(), hero(), door()];
}
