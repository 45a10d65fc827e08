// Pictures of the pooled effects: the touch ripple, the gold star and the twinkle of the
// bursts, the door and fist of the knock animation, and the rays and flowers of results. Same cartoon set as the interface:
// candy tones, soft shine, the thick dark outline on solid things (glows have none).
import { OUTLINE, TONES, circle, d, ellipse, outline, path, polygon, rect, starPoints } from './_svg.ts';
import { WHITE, picture } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

/** A bright ring with a soft halo and four small beads on it: drawn white-blue, it reads on water and on panels. */
function touchRing(): PictureAsset {
  const s = 96;
  const c = s / 2;
  return picture('2d/effect/touch_ring', s, s, (defs) => {
    const halo = defs.radial([
      [0, TONES.ice.base, 0],
      [0.62, TONES.ice.base, 0],
      [0.8, TONES.ice.light, 0.55],
      [1, TONES.ice.base, 0],
    ]);
    const beads = [0, 90, 180, 270].map((deg) => {
      const a = ((deg + 45) * Math.PI) / 180;
      return circle(c + 34 * Math.cos(a), c + 34 * Math.sin(a), 3.4, { fill: WHITE, stroke: TONES.ice.deep, 'stroke-width': 1.4 });
    });
    return [
      circle(c, c, c - 1, { fill: halo }),
      circle(c, c, 30, { fill: WHITE, 'fill-opacity': 0.18 }),
      circle(c, c, 34, { fill: 'none', stroke: TONES.ice.deep, 'stroke-width': 9, 'stroke-opacity': 0.75 }),
      circle(c, c, 34, { fill: 'none', stroke: WHITE, 'stroke-width': 5 }),
      ...beads,
    ];
  });
}

/** The gold star of the bursts and the end star: candy gold, a shine on the upper arms, the outline. */
function star(): PictureAsset {
  const s = 48;
  const c = s / 2;
  return picture('2d/effect/star', s, s, (defs) => {
    const face = defs.linear([
      [0, TONES.gold.light],
      [0.5, TONES.gold.base],
      [1, TONES.gold.dark],
    ]);
    return [
      polygon(starPoints(c, c + 1.5, 21, 9.5, 5), { fill: face, ...outline(3), 'stroke-linejoin': 'round' }),
      polygon(starPoints(c, c + 1.5, 12, 5.5, 5), { fill: TONES.gold.light, 'fill-opacity': 0.55 }),
      ellipse(c - 5, c - 4, 3.6, 2.2, { fill: WHITE, 'fill-opacity': 0.85, transform: `rotate(-30 ${c - 5} ${c - 4})` }),
    ];
  });
}

/** A four-pointed twinkle with a glowing core (no outline: it is light). */
function sparkle(): PictureAsset {
  const s = 32;
  const c = s / 2;
  return picture('2d/effect/sparkle', s, s, (defs) => {
    const glow = defs.radial([
      [0, WHITE, 1],
      [0.4, TONES.gold.light, 0.7],
      [1, TONES.gold.light, 0],
    ]);
    return [circle(c, c, c, { fill: glow }), polygon(starPoints(c, c, 15, 3, 4), { fill: WHITE })];
  });
}

/** A round-topped wooden door with planks, iron bands and a ring knocker. */
function door(): PictureAsset {
  const w = 120;
  const h = 170;
  return picture('2d/effect/qiaomen_door', w, h, (defs) => {
    const wood = defs.linear(
      [
        [0, '#d99a5b'],
        [1, '#a86436'],
      ],
      [0, 0],
      [1, 0],
    );
    const shape = d`M 8 ${h - 6} L 8 60 A 52 52 0 0 1 112 60 L 112 ${h - 6} Z`;
    const planks = [36, 60, 84].map((x) => path(d`M ${x} 12 L ${x} ${h - 8}`, { stroke: '#7a4424', 'stroke-width': 3, 'stroke-opacity': 0.6 }));
    return [
      path(shape, { fill: wood }),
      ...planks,
      rect(8, 70, 104, 10, 2, { fill: TONES.grey.dark, ...outline(2.5) }),
      rect(8, 128, 104, 10, 2, { fill: TONES.grey.dark, ...outline(2.5) }),
      circle(88, 104, 11, { fill: 'none', stroke: TONES.gold.dark, 'stroke-width': 5 }),
      circle(88, 93, 4, { fill: TONES.gold.base, ...outline(2) }),
      path(shape, { fill: 'none', ...outline(5) }),
    ];
  });
}

/** A small fist seen from the side, knuckles to the right, with a cuff. */
function fist(): PictureAsset {
  const w = 64;
  const h = 56;
  return picture('2d/effect/qiaomen_hand', w, h, (defs) => {
    const skin = defs.linear([
      [0, '#ffe0c2'],
      [1, '#f2b48a'],
    ]);
    return [
      rect(2, 18, 18, 24, 6, { fill: TONES.blue.base, ...outline(3) }),
      rect(16, 8, 44, 40, 16, { fill: skin, ...outline(3.5) }),
      ...[16, 26, 36].map((y) => path(d`M 46 ${y} Q 54 ${y + 2} 58 ${y + 4}`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 })),
      ellipse(30, 16, 8, 3.5, { fill: WHITE, 'fill-opacity': 0.6 }),
    ];
  });
}

/** Soft gold rays around a bright centre, for the glow that turns behind a result. */
function glowRays(): PictureAsset {
  const s = 256;
  const c = s / 2;
  return picture('2d/effect/glow_rays', s, s, (defs) => {
    const ray = defs.radial([
      [0, TONES.gold.light, 0.95],
      [0.55, TONES.gold.base, 0.45],
      [1, TONES.gold.base, 0],
    ]);
    const core = defs.radial([
      [0, WHITE, 0.9],
      [0.45, TONES.gold.light, 0.5],
      [1, TONES.gold.light, 0],
    ]);
    const rays = Array.from({ length: 12 }, (_, i) => path(d`M ${c} ${c} L ${c - 14} 4 L ${c + 14} 4 Z`, { fill: ray, transform: `rotate(${i * 30} ${c} ${c})` }));
    return [...rays, circle(c, c, 70, { fill: core })];
  });
}

/** A five-petal candy flower with a gold heart, for the flowers that bloom around a result. */
function flower(): PictureAsset {
  const s = 56;
  const c = s / 2;
  return picture('2d/effect/flower', s, s, (defs) => {
    const petal = defs.linear([
      [0, TONES.pink.light],
      [1, TONES.pink.base],
    ]);
    const petals = Array.from({ length: 5 }, (_, i) => ellipse(c, c - 13, 9, 12.5, { fill: petal, ...outline(2.5), transform: `rotate(${i * 72} ${c} ${c})` }));
    return [...petals, circle(c, c, 8, { fill: TONES.gold.base, ...outline(2.5) }), circle(c - 2.5, c - 2.5, 2.6, { fill: WHITE, 'fill-opacity': 0.8 })];
  });
}

export function generate(): PictureAsset[] {
  return [touchRing(), star(), sparkle(), door(), fist(), glowRays(), flower()];
}
