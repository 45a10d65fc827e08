/**
 * The gold fish of the skill mode, seen from above like the river creatures. It is drawn
 * facing up and then turned by half a turn, so the picture faces down: the gold fish
 * turns itself to (direction + 90°) and then faces the way it swims. The tail is a picture
 * of its own, so the skeleton can wag it (tools/prefabs/skill.ts).
 */
import type { PictureAsset } from './types';
import { INK, d, el, eye, gloss, group, idPrefix, linear, radial, smoothClosed, svgDoc } from './_creature-svg';

const W = 100;
const H = 130;

/** Where the tail's root lies in the body picture (after the half turn), and the tail picture's frame. */
export const GOLD_FISH_TAIL = { picture: '2d/fish/skill/gold_fish_tail', rootX: 50, rootY: 42, left: 20, top: 4, width: 60, height: 40 } as const;
export const GOLD_FISH_BODY = { picture: '2d/fish/skill/gold_fish', width: W, height: H } as const;

function goldFish(): PictureAsset[] {
  const path = GOLD_FISH_BODY.picture;
  const id = (s: string): string => `${idPrefix(path)}-${s}`;
  const defs = [
    linear(id('body'), [[0, '#fff3a0'], [0.45, '#ffc930'], [1, '#e58a00']], 0, 0, 1, 1),
    linear(id('fin'), [[0, '#ffe27a'], [1, '#ff9f1c']]),
    radial(id('halo'), [[0, '#fff6c2', 0.75], [0.6, '#ffd84a', 0.3], [1, '#ffd84a', 0]]),
  ];
  const ink = { stroke: INK, 'stroke-width': 3.5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;
  const body = smoothClosed([
    [50, 14],
    [70, 30],
    [74, 58],
    [64, 84],
    [50, 94],
    [36, 84],
    [26, 58],
    [30, 30],
  ]);
  const tail = d`M 50 88 C 40 100 26 108 24 124 C 36 118 44 114 50 106 C 56 114 64 118 76 124 C 74 108 60 100 50 88 Z`;
  const finL = d`M 28 52 C 14 50 6 60 8 72 C 16 66 22 64 30 66 Z`;
  const finR = d`M 72 52 C 86 50 94 60 92 72 C 84 66 78 64 70 66 Z`;
  const scales = [38, 52, 66].map((y) => el('path', { d: d`M 36 ${y} Q 50 ${y + 8} 64 ${y}`, fill: 'none', stroke: '#c46d00', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 }));
  const sparkle = (x: number, y: number, r: number): string =>
    el('path', { d: d`M ${x} ${y - r} L ${x + r * 0.3} ${y - r * 0.3} L ${x + r} ${y} L ${x + r * 0.3} ${y + r * 0.3} L ${x} ${y + r} L ${x - r * 0.3} ${y + r * 0.3} L ${x - r} ${y} L ${x - r * 0.3} ${y - r * 0.3} Z`, fill: '#ffffff' });
  const parts = [
    el('ellipse', { cx: 50, cy: 62, rx: 50, ry: 64, fill: `url(#${id('halo')})` }),
    el('path', { d: finL, fill: `url(#${id('fin')})`, ...ink }),
    el('path', { d: finR, fill: `url(#${id('fin')})`, ...ink }),
    el('path', { d: body, fill: `url(#${id('body')})`, ...ink }),
    ...scales,
    el('path', { d: d`M 50 40 L 50 76`, fill: 'none', stroke: '#fff7c8', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 }),
    eye(40, 26, 6.5, 2.5),
    eye(60, 26, 6.5, 2.5),
    gloss(40, 44, 7, 4),
    sparkle(80, 20, 7),
    sparkle(18, 96, 5),
  ];
  const turn = `rotate(180 ${W / 2} ${H / 2})`;
  const t = GOLD_FISH_TAIL;
  const tailDefs = [linear(id('tailfin'), [[0, '#ffe27a'], [1, '#ff9f1c']])];
  const tailPicture: PictureAsset = {
    path: t.picture,
    svg: svgDoc(t.width, t.height, tailDefs, [group([el('path', { d: tail, fill: `url(#${id('tailfin')})`, ...ink })], { transform: `translate(${-t.left} ${-t.top}) ${turn}` })]),
    width: t.width,
    height: t.height,
  };
  return [{ path, svg: svgDoc(W, H, defs, [group(parts, { transform: turn })]), width: W, height: H }, tailPicture];
}

export function generate(): PictureAsset[] {
  return goldFish();
}
