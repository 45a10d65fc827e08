/**
 * Effects of the river scenes: the level-up ring burst, the short white eat burst, the
 * stick marker and the helicopter rotor; and the two paid skins of the first creature,
 * recoloured from its picture.
 */
import { generate as creatures } from './creatures.ts';
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, fmt, path, polygon, starPoints, svgDoc } from './_svg.ts';

function levelUpBurst(): PictureAsset {
  const p = '2d/river/fx_levelup';
  const defs = createDefs('fx_levelup');
  const body: string[] = [circle(128, 128, 120, { fill: defs.radial([[0, '#fff6c8', 0.9], [0.55, '#ffd35c', 0.5], [1, '#ffb800', 0]]) })];
  for (let i = 0; i < 12; i++) body.push(polygon(starPoints(128 + Math.cos((i * Math.PI) / 6) * 92, 128 + Math.sin((i * Math.PI) / 6) * 92, 14, 5, 4), { fill: '#ffffff' }));
  body.push(circle(128, 128, 84, { fill: 'none', stroke: '#ffffff', 'stroke-width': 10, 'stroke-opacity': 0.9 }));
  return { path: p, svg: svgDoc(256, 256, body, defs), width: 256, height: 256 };
}

function eatBurst(): PictureAsset {
  const p = '2d/river/fx_burst';
  const defs = createDefs('fx_burst');
  return {
    path: p,
    svg: svgDoc(160, 160, [circle(80, 80, 76, { fill: defs.radial([[0, '#ffffff', 1], [0.45, '#ffffff', 0.7], [1, '#ffffff', 0]]) }), polygon(starPoints(80, 80, 70, 22, 8), { fill: '#ffffff', 'fill-opacity': 0.85 })], defs),
    width: 160,
    height: 160,
  };
}

function stickMarker(): PictureAsset {
  const p = '2d/river/fx_star';
  return {
    path: p,
    svg: svgDoc(96, 96, [circle(48, 48, 40, { fill: '#ffffff', 'fill-opacity': 0.25, stroke: '#ffffff', 'stroke-width': 5, 'stroke-opacity': 0.85 }), polygon(starPoints(48, 48, 22, 9, 5), { fill: '#ffe27a', stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' })]),
    width: 96,
    height: 96,
  };
}

/**
 * The soft ring under each of the player's own creatures: a faint warm glow with a light
 * rim, quiet on water, sand and grass alike, and the same at every heading.
 */
function ownRing(): PictureAsset {
  const p = '2d/river/fx_own';
  const defs = createDefs('fx_own');
  const glow = defs.radial([[0, '#fff4c0', 0], [0.62, '#fff4c0', 0.18], [0.86, '#ffe27a', 0.5], [1, '#ffe27a', 0]]);
  return {
    path: p,
    svg: svgDoc(
      128,
      128,
      [
        circle(64, 64, 62, { fill: glow }),
        // A faint ink edge outside the light rim keeps the ring seen on pale grounds too.
        circle(64, 64, 55.5, { fill: 'none', stroke: OUTLINE, 'stroke-width': 2, 'stroke-opacity': 0.3 }),
        circle(64, 64, 52, { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, 'stroke-opacity': 0.75 }),
      ],
      defs,
    ),
    width: 128,
    height: 128,
  };
}

function rotor(): PictureAsset {
  const p = '2d/ui/iron/rotor';
  const blade = d`M 150 150 L 286 140 Q 296 150 286 160 Z`;
  const body = [0, 90, 180, 270].map((a) => path(blade, { fill: '#4a5878', stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round', transform: `rotate(${a} 150 150)` }));
  body.push(circle(150, 150, 18, { fill: '#c9d3e2', stroke: OUTLINE, 'stroke-width': 4 }));
  return { path: p, svg: svgDoc(300, 300, body), width: 300, height: 300 };
}

/** Rotates the hue of every #rrggbb colour of a picture. */
function recolour(src: PictureAsset, path: string, turn: number): PictureAsset {
  const shift = (hex: string): string => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const s = max === min ? 0 : l > 0.5 ? (max - min) / (2 - max - min) : (max - min) / (max + min);
    let h = 0;
    if (max !== min) h = max === r ? (g - b) / (max - min) + (g < b ? 6 : 0) : max === g ? (b - r) / (max - min) + 2 : (r - g) / (max - min) + 4;
    h = (h / 6 + turn) % 1;
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const pp = 2 * l - q;
    const ch = (t: number) => {
      const u = (t + 1) % 1;
      const v = u < 1 / 6 ? pp + (q - pp) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? pp + (q - pp) * (2 / 3 - u) * 6 : pp;
      return Math.round(v * 255).toString(16).padStart(2, '0');
    };
    return `#${ch(h + 1 / 3)}${ch(h)}${ch(h - 1 / 3)}`;
  };
  // The outline ink keeps its colour.
  const svg = src.svg.replace(/#[0-9a-fA-F]{6}\b/g, (c) => (c.toLowerCase() === OUTLINE ? c : shift(c.toLowerCase()))).replace(/id="([^"]+)"/g, (_m, id: string) => `id="${id}-s${fmt(turn * 100)}"`).replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${id}-s${fmt(turn * 100)})`);
  return { ...src, path, svg };
}

export function generate(): PictureAsset[] {
  const first = creatures().find((a) => a.path === '2d/fish/main/fish01');
  if (!first) throw new Error('riverFx: no picture 2d/fish/main/fish01 to recolour');
  return [levelUpBurst(), eatBurst(), stickMarker(), ownRing(), rotor(), recolour(first, '2d/fish/main/fish01_skin2', 0.55), recolour(first, '2d/fish/main/fish01_skin3', 0.8)];
}
