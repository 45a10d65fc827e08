// Pictures of the scene change: the cover that closes over the screen while one scene
// gives way to the next (deep water with light shafts, bubbles and a ring of foam round
// the middle, so that its zoom reads as a dive), the bubble ring that turns in the middle
// while the screen is covered, and the plain hub background that stands until the hub's
// own art arrives.
import { OUTLINE, TONES, THEMES, circle, createDefs, ellipse, group, outline, path, rect, svgDoc, type Defs } from './_svg.ts';
import type { PictureAsset } from './types.ts';

const WHITE = '#ffffff';

function picture(p: string, width: number, height: number, body: (defs: Defs) => string[]): PictureAsset {
  const defs = createDefs(p.split('/').pop()!);
  return { path: p, svg: svgDoc(width, height, body(defs), defs), width, height };
}

/** A small deterministic sequence (no Math.random: the build must be reproducible). */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A bubble: a translucent body, a dark rim and a shine. */
function bubble(x: number, y: number, r: number, opacity: number): string {
  return group(
    [
      circle(x, y, r, { fill: WHITE, 'fill-opacity': 0.16, stroke: WHITE, 'stroke-width': Math.max(1.5, r * 0.16) }),
      ellipse(x - r * 0.35, y - r * 0.38, r * 0.32, r * 0.2, { fill: WHITE, 'fill-opacity': 0.8, transform: `rotate(-35 ${x - r * 0.35} ${y - r * 0.38})` }),
    ],
    { opacity },
  );
}

/** The cover: 768 x 1280, opaque everywhere, so that it hides the screen at scale 1. */
function warpCover(): PictureAsset {
  const w = 768;
  const h = 1280;
  const water = THEMES.day;
  return picture('2d/ui/warp/warp01', w, h, (defs) => {
    const deep = defs.radial(
      [
        [0, water.waterLight],
        [0.45, water.water],
        [1, '#0b3f66'],
      ],
      0.5,
      0.5,
      0.75,
    );
    const shaft = defs.linear([
      [0, WHITE, 0.35],
      [1, WHITE, 0],
    ]);
    const out: string[] = [rect(0, 0, w, h, 0, { fill: deep })];
    // Light shafts fanning down from above the top edge.
    for (let i = 0; i < 7; i++) {
      const x = 60 + i * 110;
      const spread = 70 + (i % 3) * 25;
      out.push(path(`M ${x - 18} 0 L ${x + 18} 0 L ${x + spread} ${h * 0.72} L ${x - spread} ${h * 0.72} Z`, { fill: shaft, opacity: 0.5 + (i % 2) * 0.25 }));
    }
    // Ripples of foam round the middle.
    for (let i = 0; i < 4; i++) {
      out.push(
        ellipse(w / 2, h / 2, 150 + i * 70, 150 + i * 70, {
          fill: 'none',
          stroke: water.foam,
          'stroke-width': 10 - i * 2,
          'stroke-opacity': 0.45 - i * 0.08,
          'stroke-dasharray': `${40 + i * 18} ${26 + i * 10}`,
        }),
      );
    }
    const next = sequence(1109);
    for (let i = 0; i < 36; i++) {
      const x = 20 + next() * (w - 40);
      const y = 20 + next() * (h - 40);
      const r = 6 + next() * 22;
      out.push(bubble(x, y, r, 0.45 + next() * 0.45));
    }
    // A dark rim along the edges frames the cover when it is shrunk in.
    out.push(rect(6, 6, w - 12, h - 12, 0, { fill: 'none', ...outline(12, OUTLINE), 'stroke-opacity': 0.55 }));
    return out;
  });
}

/** The ring: bubbles growing round a circle, one bright head, so that its turn is easy to see. */
function warpRing(): PictureAsset {
  const s = 200;
  const c = s / 2;
  const ring = 70;
  const gold = TONES.gold;
  return picture('2d/ui/warp/warp03', s, s, (defs) => {
    const glow = defs.radial([
      [0, WHITE, 0.55],
      [0.6, TONES.ice.base, 0.25],
      [1, TONES.ice.base, 0],
    ]);
    const out: string[] = [
      circle(c, c, 96, { fill: glow }),
      circle(c, c, ring, { fill: 'none', stroke: OUTLINE, 'stroke-width': 14, 'stroke-opacity': 0.5 }),
      circle(c, c, ring, { fill: 'none', stroke: TONES.ice.base, 'stroke-width': 8 }),
    ];
    const count = 12;
    for (let i = 0; i < count; i++) {
      // Counter-clockwise from the right, as the ring turns; the last one is the head.
      const a = (-i * 360) / count;
      const rad = (a * Math.PI) / 180;
      const x = c + ring * Math.cos(rad);
      const y = c + ring * Math.sin(rad);
      const r = 5 + i * 0.9;
      const head = i === count - 1;
      out.push(
        group(
          [
            circle(x, y, r, { fill: head ? gold.base : TONES.ice.light, ...outline(3) }),
            circle(x - r * 0.3, y - r * 0.35, r * 0.35, { fill: WHITE, 'fill-opacity': 0.85 }),
          ],
          { opacity: 0.5 + (i / count) * 0.5 },
        ),
      );
    }
    return out;
  });
}

export function generate(): PictureAsset[] {
  return [warpCover(), warpRing()];
}
