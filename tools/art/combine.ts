/**
 * The drop-and-merge puzzles' pictures. The dragon merge is a sky temple: pieces go from a
 * pearl through eggs and hatchlings to dragons and, at level 11, the crowned dragon crest;
 * the box merge is a warehouse: a paper box through crates and chests to a golden treasure
 * box. Each level is larger and brighter than the last; the scene writes the level number on each piece.
 * Both boxes have walls, a floor and the dashed fail line (white, tinted red by the scene).
 */
import type { PictureAsset } from './types.ts';
import { OUTLINE, circle, createDefs, d, darken, ellipse, group, lighten, path, polygon, rect, starPoints, svgDoc, type Defs } from './_svg.ts';

/** Piece sizes: the dragon merge's circle diameters (level 11 a square), the box merge's square sides. */
export const dragonPieceSize = (level: number): number => (level >= 11 ? 300 : 2 * (26 + 13 * (level - 1)));
export const boxPieceSize = (level: number): number => 44 + 13 * (level - 1);

const two = (n: number): string => String(n).padStart(2, '0');
const ink = (w = 3) => ({ stroke: OUTLINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

/** Draws a design made on a 100 x 100 board at size x size. */
function board(p: string, size: number, body: (defs: Defs) => string[]): PictureAsset {
  const defs = createDefs(p.split('/').pop()!);
  const k = size / 100;
  return { path: p, svg: svgDoc(size, size, group(body(defs), { transform: `scale(${k})` }), defs), width: size, height: size };
}

/**
 * Where a piece's level number stands on its 100-unit board (centre height and font size).
 * The pieces roll and turn in the box, so the number is no part of the picture: the scene's
 * piece carries it as an upright label there.
 */
export function pieceNumberSpot(theme: 'dragon' | 'box', level: number): { y: number; size: number } {
  if (theme === 'box') return { y: 70, size: level < 10 ? 34 : 30 };
  if (level >= 11) return { y: 88, size: 16 };
  return level <= 3 ? { y: 54, size: 36 } : { y: 80, size: 26 };
}

// ----- dragon merge -----

/** Base colours of the dragon pieces, pale pearl to blazing gold. */
const DRAGON_TONES = ['#f3ecff', '#b6f0cf', '#8fe0ff', '#7cb8ff', '#a08cff', '#d88cff', '#ff8cd0', '#ff8a8a', '#ffaa4f', '#ffd23c'];

function orbBase(defs: Defs, tone: string, glow: number): string[] {
  return [
    circle(50, 50, 47, { fill: defs.radial([[0, lighten(tone, 0.75)], [0.6, tone], [1, darken(tone, 0.25 - glow * 0.1)]], 0.4, 0.35, 0.7), ...ink(3) }),
    ellipse(36, 30, 14, 8, { fill: '#ffffff', opacity: 0.55, transform: 'rotate(-30 36 30)' }),
  ];
}

const eyesAt = (y: number, gap: number, r: number) => [
  circle(50 - gap, y, r, { fill: '#ffffff', ...ink(2) }),
  circle(50 + gap, y, r, { fill: '#ffffff', ...ink(2) }),
  circle(50 - gap + r * 0.25, y + r * 0.1, r * 0.5, { fill: OUTLINE }),
  circle(50 + gap + r * 0.25, y + r * 0.1, r * 0.5, { fill: OUTLINE }),
];

/** Horns whose length grows with the level, sweeping outwards so that their tips stay on the piece. */
const horns = (len: number, color: string) => [
  path(d`M 36 28 Q ${30 - len / 2} ${20 - len / 2} ${26 - len} ${14 - len / 2}`, { fill: 'none', stroke: color, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  path(d`M 64 28 Q ${70 + len / 2} ${20 - len / 2} ${74 + len} ${14 - len / 2}`, { fill: 'none', stroke: color, 'stroke-width': 6, 'stroke-linecap': 'round' }),
];

const whiskers = (len: number) =>
  path(d`M 38 62 Q ${28 - len} 64 ${20 - len} ${56 - len / 2} M 62 62 Q ${72 + len} 64 ${80 + len} ${56 - len / 2}`, { fill: 'none', stroke: '#fff2a8', 'stroke-width': 3, 'stroke-linecap': 'round' });

function dragonMotif(level: number, tone: string): string[] {
  if (level === 1) return [circle(50, 50, 20, { fill: '#ffffff', opacity: 0.5 })];
  if (level <= 3) {
    // An egg, spotted; the second one cracked.
    const egg = [
      path(d`M 50 18 C 70 18 78 48 76 62 C 74 78 62 84 50 84 C 38 84 26 78 24 62 C 22 48 30 18 50 18 Z`, { fill: lighten(tone, 0.55), ...ink(2.5) }),
      circle(38, 44, 5, { fill: darken(tone, 0.15) }),
      circle(62, 38, 4, { fill: darken(tone, 0.15) }),
      circle(60, 68, 5, { fill: darken(tone, 0.15) }),
    ];
    if (level === 3) egg.push(path(d`M 26 52 L 36 46 L 42 54 L 50 46 L 58 54 L 66 46 L 75 52`, { fill: 'none', ...ink(2.5) }));
    return egg;
  }
  if (level <= 5) {
    // A hatchling peeking out of its shell.
    return [
      circle(50, 44, 24, { fill: lighten(tone, 0.35), ...ink(2.5) }),
      ...eyesAt(40, 10, 6),
      path(d`M 22 60 L 32 54 L 40 62 L 50 54 L 60 62 L 68 54 L 78 60 C 78 80 64 88 50 88 C 36 88 22 80 22 60 Z`, { fill: '#fff6df', ...ink(2.5) }),
      ...(level === 5 ? horns(2, '#fff2a8') : []),
    ];
  }
  // A dragon's face: horns, mane and whiskers grow with the level.
  const grow = level - 6;
  const mane = starPoints(50, 46, 40 + grow * 1.5, 30, 10 + grow * 2);
  return [
    polygon(mane, { fill: darken(tone, 0.12), opacity: 0.85 }),
    ...horns(4 + grow * 3, '#fff2a8'),
    path(d`M 30 40 C 30 22 70 22 70 40 L 72 60 C 72 72 62 78 50 78 C 38 78 28 72 28 60 Z`, { fill: lighten(tone, 0.3), ...ink(2.5) }),
    ...eyesAt(42, 11, 6),
    ellipse(50, 64, 12, 7, { fill: lighten(tone, 0.6), ...ink(2) }),
    circle(45, 63, 1.6, { fill: OUTLINE }),
    circle(55, 63, 1.6, { fill: OUTLINE }),
    whiskers(grow * 2),
  ];
}

function dragonPiece(level: number, tone = DRAGON_TONES[level - 1], suffix = ''): PictureAsset {
  const p = `2d/ui/combine/piece${two(level)}${suffix}`;
  return board(p, dragonPieceSize(level), (defs) => [...orbBase(defs, tone, level / 10), ...dragonMotif(level, tone)]);
}

/**
 * Level 11: the crowned dragon crest, square. The win turns it to 180 in the middle of the
 * box, so its face is drawn turned by half a turn and reads upright there.
 */
function dragonCrest(): PictureAsset {
  return board('2d/ui/combine/piece11', dragonPieceSize(11), (defs) => [
    rect(3, 3, 94, 94, 18, { fill: defs.linear([[0, '#f08a1c'], [0.5, '#ffc93c'], [1, '#fff3a0']]), ...ink(3) }),
    rect(10, 10, 80, 80, 12, { fill: defs.radial([[0, '#ff6f6f'], [1, '#b3122c']]), ...ink(2) }),
    group(crestFace(), { transform: 'rotate(180 50 50)' }),
  ]);
}

function crestFace(): string[] {
  return [
    polygon(starPoints(50, 52, 38, 30, 16), { fill: '#ffd23c', opacity: 0.5 }),
    ...horns(8, '#fff6c8'),
    path(d`M 30 42 C 30 26 70 26 70 42 L 72 62 C 72 74 62 80 50 80 C 38 80 28 74 28 62 Z`, { fill: '#ffe28a', ...ink(2.5) }),
    ...eyesAt(46, 11, 6),
    ellipse(50, 67, 12, 7, { fill: '#fff3c4', ...ink(2) }),
    whiskers(10),
    path(d`M 34 26 L 36 12 L 43 20 L 50 8 L 57 20 L 64 12 L 66 26 Z`, { fill: '#ffd23c', ...ink(2.5) }),
    circle(50, 16, 3, { fill: '#ff5c8a' }),
  ];
}

// ----- box merge -----

interface BoxLook {
  body: string;
  trim: string;
  kind: 'paper' | 'card' | 'crate' | 'chest' | 'treasure';
}

function boxLook(level: number): BoxLook {
  if (level === 1) return { body: '#f3e3c3', trim: '#d8bf8e', kind: 'paper' };
  if (level <= 5) return { body: ['#e8c48c', '#dcae6a', '#d39a52', '#c9874a'][level - 2], trim: '#a8703a', kind: 'card' };
  if (level <= 10) return { body: ['#d9a066', '#cf8f52', '#c27c44', '#b86f3c', '#aa6236'][level - 6], trim: '#7a4424', kind: 'crate' };
  if (level <= 15) return { body: ['#8fb4d9', '#6fa0d8', '#7c8cf0', '#a07cf0', '#c87ce8'][level - 11], trim: '#9aa6b8', kind: 'chest' };
  return { body: ['#ff9c5c', '#ff6f6f', '#ffc93c'][level - 16], trim: '#ffe27a', kind: 'treasure' };
}

function boxPiece(level: number, look = boxLook(level), suffix = ''): PictureAsset {
  const p = `2d/ui/combinebox/box${two(level)}${suffix}`;
  return board(p, boxPieceSize(level), (defs) => {
    const out = [rect(4, 4, 92, 92, look.kind === 'paper' ? 6 : 10, { fill: defs.linear([[0, lighten(look.body, 0.25)], [1, look.body]]), ...ink(4) })];
    if (look.kind === 'paper' || look.kind === 'card') {
      // Flaps and a strip of tape.
      out.push(path(d`M 4 34 L 96 34`, { fill: 'none', ...ink(3) }), rect(42, 4, 16, 30, 2, { fill: lighten(look.trim, 0.35), ...ink(2) }));
      if (look.kind === 'card') out.push(path(d`M 14 84 l 10 -10 M 20 86 l 8 -8`, { fill: 'none', stroke: darken(look.body, 0.25), 'stroke-width': 3 }));
    } else if (look.kind === 'crate') {
      // Planks and a cross brace.
      out.push(
        path(d`M 4 36 L 96 36 M 4 64 L 96 64`, { fill: 'none', stroke: look.trim, 'stroke-width': 4 }),
        path(d`M 12 12 L 88 88`, { fill: 'none', stroke: look.trim, 'stroke-width': 7, 'stroke-linecap': 'round' }),
        ...[14, 86].flatMap((x) => [circle(x, 14, 3, { fill: look.trim }), circle(x, 86, 3, { fill: look.trim })]),
      );
    } else {
      // A chest: a domed lid, metal bands and a lock; the treasure ones glitter.
      out.push(
        path(d`M 4 40 L 96 40`, { fill: 'none', ...ink(3) }),
        rect(18, 4, 12, 92, 2, { fill: look.trim, ...ink(2) }),
        rect(70, 4, 12, 92, 2, { fill: look.trim, ...ink(2) }),
        rect(40, 32, 20, 22, 5, { fill: look.kind === 'treasure' ? '#fff3a0' : '#dfe6ef', ...ink(2.5) }),
        circle(50, 42, 3.5, { fill: OUTLINE }),
      );
      if (look.kind === 'treasure') {
        out.push(polygon(starPoints(84, 16, 9, 3.5, 4), { fill: '#ffffff' }), polygon(starPoints(14, 78, 7, 2.8, 4), { fill: '#ffffff' }));
        if (level === 18) out.push(path(d`M 30 4 L 34 -4 L 42 2 L 50 -8 L 58 2 L 66 -4 L 70 4`, { fill: '#ffe27a', ...ink(2) }));
      }
    }
    return out;
  });
}

// ----- scene pictures -----

function skyTempleBackground(): PictureAsset {
  const w = 768;
  const h = 1280;
  const defs = createDefs('combine_bg');
  const cloud = (x: number, y: number, s: number) =>
    group([ellipse(x, y, 70 * s, 26 * s), ellipse(x - 40 * s, y + 6 * s, 40 * s, 20 * s), ellipse(x + 44 * s, y + 8 * s, 46 * s, 20 * s)], { fill: '#ffffff', opacity: 0.75 });
  const roof = (x: number, y: number, s: number) =>
    group(
      [
        path(d`M ${x - 90 * s} ${y} Q ${x} ${y - 60 * s} ${x + 90 * s} ${y} Z`, { fill: '#c9506a' }),
        rect(x - 60 * s, y, 120 * s, 70 * s, 0, { fill: '#f4d9a8' }),
        path(d`M ${x - 70 * s} ${y + 70 * s} Q ${x} ${y + 20 * s} ${x + 70 * s} ${y + 70 * s} Z`, { fill: '#c9506a' }),
        rect(x - 46 * s, y + 70 * s, 92 * s, 80 * s, 0, { fill: '#f4d9a8' }),
      ],
      { opacity: 0.55 },
    );
  const body = [
    rect(0, 0, w, h, 0, { fill: defs.linear([[0, '#6fc3ff'], [0.55, '#b9e4ff'], [1, '#f7e6ff']]) }),
    circle(620, 180, 70, { fill: '#fff6c8', opacity: 0.9 }),
    cloud(160, 220, 1.2),
    cloud(560, 420, 0.9),
    cloud(260, 620, 1),
    roof(150, 980, 1),
    roof(620, 1010, 0.8),
    rect(0, 1120, w, 160, 0, { fill: '#ffffff', opacity: 0.55 }),
    cloud(120, 1150, 1.4),
    cloud(650, 1170, 1.3),
  ];
  return { path: '2d/ui/combine/bg', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

function warehouseBackground(): PictureAsset {
  const w = 768;
  const h = 1280;
  const defs = createDefs('combinebox_bg');
  const body: string[] = [rect(0, 0, w, h, 0, { fill: defs.linear([[0, '#f7d9a8'], [1, '#d9a66a']]) })];
  // Planked walls, a high window and shelves of small parcels.
  for (let x = 0; x < w; x += 96) body.push(path(d`M ${x} 0 L ${x} ${h}`, { fill: 'none', stroke: '#c98f52', 'stroke-width': 4, opacity: 0.5 }));
  body.push(rect(264, 120, 240, 160, 12, { fill: '#bfe8ff', ...ink(6) }), path(d`M 384 120 L 384 280 M 264 200 L 504 200`, { fill: 'none', ...ink(5) }));
  for (const [y, n] of [
    [460, 6],
    [760, 5],
  ] as const) {
    // Kept faint, so the parcels on the shelves never pass for pieces.
    body.push(rect(0, y, w, 18, 0, { fill: '#8a5a32', opacity: 0.45 }));
    for (let i = 0; i < n; i++) body.push(rect(40 + i * 130, y - 56, 70, 56, 6, { fill: ['#e8c48c', '#d39a52', '#c9874a'][i % 3], opacity: 0.35 }));
  }
  body.push(rect(0, 1160, w, 120, 0, { fill: '#a86f3c' }));
  return { path: '2d/ui/combinebox/bg', svg: svgDoc(w, h, body, defs), width: w, height: h };
}

/** A wall (tall) or floor (wide) of a box: sliced, so the middle stretches. */
function boxPart(p: string, w: number, h: number, face: string, edge: string): PictureAsset {
  const defs = createDefs(p.split('/').pop()!);
  const body = [
    rect(2, 2, w - 4, h - 4, 10, { fill: defs.linear([[0, lighten(face, 0.2)], [1, face]], [0, 0], [1, 0]), ...ink(4) }),
    rect(8, 8, w - 16, h - 16, 6, { fill: 'none', stroke: edge, 'stroke-width': 3, opacity: 0.7 }),
  ];
  return { path: p, svg: svgDoc(w, h, body, defs), width: w, height: h, insets: { left: 14, right: 14, top: 14, bottom: 14 } };
}

/** The fail line: white dashes, so the scene's tint shows it red when it flashes. */
function failLine(p: string): PictureAsset {
  const w = 536;
  const h = 8;
  const body: string[] = [];
  for (let x = 0; x < w; x += 28) body.push(rect(x + 2, 1, 16, 6, 3, { fill: '#ffffff' }));
  return { path: p, svg: svgDoc(w, h, body), width: w, height: h };
}

export function generate(): PictureAsset[] {
  const out: PictureAsset[] = [];
  for (let l = 1; l <= 10; l++) out.push(dragonPiece(l));
  out.push(dragonCrest());
  // Level 1 in the colours of player skins 2 and 3.
  out.push(dragonPiece(1, '#ffc2dc', '_skin2'), dragonPiece(1, '#c4f5a0', '_skin3'));
  for (let l = 1; l <= 18; l++) out.push(boxPiece(l));
  out.push(boxPiece(1, { body: '#ffc2dc', trim: '#e58ab0', kind: 'paper' }, '_skin2'), boxPiece(1, { body: '#c4f5a0', trim: '#86c95c', kind: 'paper' }, '_skin3'));
  out.push(
    skyTempleBackground(),
    warehouseBackground(),
    boxPart('2d/ui/combine/wall', 40, 120, '#7fd6c2', '#e8fff8'),
    boxPart('2d/ui/combine/floor', 120, 40, '#7fd6c2', '#e8fff8'),
    boxPart('2d/ui/combinebox/wall', 40, 120, '#b97a44', '#f3cf94'),
    boxPart('2d/ui/combinebox/floor', 120, 40, '#b97a44', '#f3cf94'),
    failLine('2d/ui/combine/line'),
  );
  return out;
}
