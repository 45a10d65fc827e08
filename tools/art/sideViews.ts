// Pictures of the hub's side views: the native banner's backing, the settings switch faces,
// the tick box, the guide's hole frame and arrow, and the big skills' icons and name plates.
// Same candy set as the rest of the interface: soft gradients, shine, the thick dark outline.
import { OUTLINE, TONES, circle, d, ellipse, outline, path, polygon, rect, starPoints, text, type Tone } from './_svg.ts';
import { WHITE, picture } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

/** A sliceable cream card with a blue rim: the native strip's backing. */
function bannerBg(): PictureAsset {
  return picture(
    '2d/ui/native/banner_bg',
    120,
    90,
    (defs) => {
      const face = defs.linear([
        [0, TONES.cream.light],
        [1, TONES.cream.base],
      ]);
      return [rect(3, 3, 114, 84, 18, { fill: face, stroke: TONES.blue.dark, 'stroke-width': 5 }), rect(10, 8, 100, 10, 5, { fill: WHITE, 'fill-opacity': 0.7 })];
    },
    { left: 24, right: 24, top: 24, bottom: 24 },
  );
}

/** A switch pill with its knob and word: green "开" with the knob right, grey "关" with it left. */
function switchFace(name: string, tone: Tone, word: string, on: boolean): PictureAsset {
  return picture(`2d/ui/setting/${name}`, 132, 60, (defs) => {
    const face = defs.linear([
      [0, tone.light],
      [0.6, tone.base],
      [1, tone.dark],
    ]);
    const kx = on ? 100 : 32;
    const tx = on ? 48 : 84;
    return [
      rect(3, 6, 126, 50, 25, { fill: tone.deep }),
      rect(3, 3, 126, 50, 25, { fill: face, ...outline(4) }),
      rect(18, 9, 80, 8, 4, { fill: WHITE, 'fill-opacity': 0.5 }),
      text(tx, 29, word, { size: 26, fill: WHITE, stroke: tone.deep, strokeWidth: 5, family: "'Noto Sans CJK SC', sans-serif" }),
      circle(kx, 31, 21, { fill: TONES.cream.dark }),
      circle(kx, 28, 21, { fill: WHITE, ...outline(4) }),
    ];
  });
}

function tickBox(): PictureAsset {
  return picture('2d/ui/common/tick_box', 48, 48, (defs) => [
    rect(4, 6, 40, 40, 10, { fill: TONES.cream.dark }),
    rect(4, 3, 40, 40, 10, { fill: defs.linear([[0, WHITE], [1, TONES.cream.base]]), ...outline(3.5) }),
  ]);
}

function tickMark(): PictureAsset {
  return picture('2d/ui/common/tick_mark', 48, 48, () => [
    path(d`M 9 24 L 20 36 L 42 9`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 11, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    path(d`M 9 24 L 20 36 L 42 9`, { fill: 'none', stroke: TONES.green.base, 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ]);
}

/** The glowing frame around the guide's hole (sliced to the hole's size). */
function guideHole(): PictureAsset {
  return picture(
    '2d/ui/guide/hole',
    96,
    96,
    () => [
      rect(6, 6, 84, 84, 18, { fill: 'none', stroke: TONES.gold.light, 'stroke-width': 10, 'stroke-opacity': 0.5 }),
      rect(6, 6, 84, 84, 18, { fill: 'none', stroke: TONES.gold.base, 'stroke-width': 5, 'stroke-dasharray': '14 8' }),
    ],
    { left: 30, right: 30, top: 30, bottom: 30 },
  );
}

/** The guide's arrow, pointing down. */
function guideArrow(): PictureAsset {
  return picture('2d/ui/guide/arrow', 64, 80, (defs) => [
    polygon([[20, 4], [44, 4], [44, 38], [60, 38], [32, 76], [4, 38], [20, 38]], { fill: defs.linear([[0, TONES.gold.light], [1, TONES.orange.dark]]), ...outline(4), 'stroke-linejoin': 'round' }),
    rect(25, 9, 6, 24, 3, { fill: WHITE, 'fill-opacity': 0.7 }),
  ]);
}

/** The guide's speaker: a round cheerful fish face. */
function guideSpeaker(): PictureAsset {
  return picture('2d/ui/guide/speaker', 120, 120, (defs) => [
    ellipse(60, 66, 50, 46, { fill: defs.linear([[0, TONES.blue.light], [1, TONES.blue.dark]]), ...outline(5) }),
    polygon([[104, 66], [118, 46], [118, 86]], { fill: TONES.blue.base, ...outline(4), 'stroke-linejoin': 'round' }),
    circle(44, 56, 12, { fill: WHITE, ...outline(3) }),
    circle(76, 56, 12, { fill: WHITE, ...outline(3) }),
    circle(46, 58, 5, { fill: OUTLINE }),
    circle(78, 58, 5, { fill: OUTLINE }),
    path(d`M 44 84 Q 60 98 76 84`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ellipse(38, 36, 12, 6, { fill: WHITE, 'fill-opacity': 0.6, transform: 'rotate(-30 38 36)' }),
  ]);
}

/** The four big skills of the skill mode, as named by their rows: a burst, a stream, one per eat, the giant. */
const SKILLS: ReadonlyArray<{ id: number; name: string; tone: Tone; symbol: () => string[] }> = [
  {
    id: 1,
    name: '开局助战',
    tone: TONES.gold,
    symbol: () => [polygon(starPoints(32, 32, 22, 10, 8), { fill: TONES.gold.light, ...outline(3), 'stroke-linejoin': 'round' }), ellipse(32, 32, 9, 6, { fill: TONES.orange.base, ...outline(2.5) })],
  },
  {
    id: 2,
    name: '源源不断',
    tone: TONES.blue,
    symbol: () => [path(d`M 12 22 Q 22 14 32 22 T 52 22 M 12 34 Q 22 26 32 34 T 52 34 M 12 46 Q 22 38 32 46 T 52 46`, { fill: 'none', stroke: WHITE, 'stroke-width': 5, 'stroke-linecap': 'round' })],
  },
  {
    id: 3,
    name: '吃鱼召唤',
    tone: TONES.green,
    symbol: () => [path(d`M 12 26 Q 32 10 52 26 L 44 30 L 38 24 L 32 30 L 26 24 L 20 30 Z`, { fill: WHITE, ...outline(3) }), path(d`M 12 38 Q 32 54 52 38`, { fill: 'none', ...outline(4) })],
  },
  {
    id: 4,
    name: '巨型金鱼',
    tone: TONES.red,
    symbol: () => [ellipse(28, 32, 16, 11, { fill: TONES.gold.light, ...outline(3) }), polygon([[42, 32], [54, 22], [54, 42]], { fill: TONES.gold.light, ...outline(3), 'stroke-linejoin': 'round' }), circle(21, 29, 3, { fill: OUTLINE })],
  },
];

function skillIcon(s: (typeof SKILLS)[number]): PictureAsset {
  return picture(`2d/ui/bigskill/icon_${s.id}`, 64, 64, (defs) => [
    rect(4, 7, 56, 54, 14, { fill: s.tone.deep }),
    rect(4, 4, 56, 54, 14, { fill: defs.linear([[0, s.tone.light], [0.6, s.tone.base], [1, s.tone.dark]]), ...outline(3.5) }),
    ...s.symbol(),
  ]);
}

function skillName(s: (typeof SKILLS)[number]): PictureAsset {
  return picture(`2d/ui/bigskill/name_${s.id}`, 180, 48, () => [
    rect(4, 6, 172, 38, 19, { fill: s.tone.deep }),
    rect(4, 3, 172, 38, 19, { fill: s.tone.base, ...outline(3) }),
    text(90, 23, s.name, { size: 26, fill: WHITE, stroke: OUTLINE, strokeWidth: 5, family: "'Noto Sans CJK SC', sans-serif" }),
  ]);
}

export function generate(): PictureAsset[] {
  return [
    bannerBg(),
    switchFace('switch_on', TONES.green, '开', true),
    switchFace('switch_off', TONES.grey, '关', false),
    tickBox(),
    tickMark(),
    guideHole(),
    guideArrow(),
    guideSpeaker(),
    ...SKILLS.map(skillIcon),
    ...SKILLS.map(skillName),
  ];
}
