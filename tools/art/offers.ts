// Pictures of the freeze offer, the gift box and the currency bar: the two snow titles,
// the closed and the open gift box with the glow behind it, the strong-start stand, and
// the currency bar's icon, plate and supply button.
import { OUTLINE, TONES, circle, d, ellipse, group, outline, path, polygon, rect, starPoints, text, type Tone } from './_svg.ts';
import { WHITE, picture, type PictureDefs } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

const CJK = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** A six-armed snowflake at (cx, cy), `r` long, in the ice ink. */
function flake(cx: number, cy: number, r: number, turn = 0): string {
  const k = r / 10;
  const arm = d`M ${cx} ${cy} L ${cx} ${cy - r} M ${cx} ${cy - r * 0.55} L ${cx - 3 * k} ${cy - r * 0.8} M ${cx} ${cy - r * 0.55} L ${cx + 3 * k} ${cy - r * 0.8}`;
  const arms = [0, 60, 120, 180, 240, 300].map((a) =>
    group(
      [
        path(arm, { fill: 'none', stroke: TONES.ice.deep, 'stroke-width': 2.6 * k + 2, 'stroke-linecap': 'round' }),
        path(arm, { fill: 'none', stroke: WHITE, 'stroke-width': 2.6 * k, 'stroke-linecap': 'round' }),
      ],
      { transform: `rotate(${a + turn} ${cx} ${cy})` },
    ),
  );
  return arms.join('');
}

/** A title ribbon of the freeze offer in `tone`, reading `words`, with flakes at its ends. */
function snowTitle(p: string, words: string, tone: Tone): PictureAsset {
  const w = 440;
  const h = 120;
  return picture(p, w, h, (defs: PictureDefs) => {
    const face = defs.linear([
      [0, tone.light],
      [0.5, tone.base],
      [1, tone.dark],
    ]);
    return [
      path(d`M 14 44 L 70 36 L 70 100 L 14 92 L 34 68 Z`, { fill: tone.deep, ...outline(5) }),
      path(d`M 426 44 L 370 36 L 370 100 L 426 92 L 406 68 Z`, { fill: tone.deep, ...outline(5) }),
      rect(50, 18, 340, 84, 26, { fill: face, ...outline(6) }),
      rect(70, 26, 300, 14, 7, { fill: WHITE, 'fill-opacity': 0.45 }),
      flake(52, 22, 20, 10),
      flake(392, 96, 18, -12),
      text(220, 62, words, { size: 48, fill: WHITE, stroke: tone.deep, strokeWidth: 8, family: CJK }),
    ];
  });
}

/** The gift box, closed (lid on) or open (lid tilted off, light and stars rising). */
function giftBox(open: boolean): PictureAsset {
  const w = 240;
  const h = 240;
  const red = TONES.red;
  const gold = TONES.gold;
  return picture(open ? '2d/ui/gift/box_open' : '2d/ui/gift/box_closed', w, h, (defs) => {
    const body = defs.linear([
      [0, red.base],
      [1, red.dark],
    ]);
    const lidFace = defs.linear([
      [0, red.light],
      [1, red.base],
    ]);
    const ribbon = defs.linear([
      [0, gold.light],
      [1, gold.dark],
    ]);
    const box = [
      rect(40, 118, 160, 104, 12, { fill: body, ...outline(6) }),
      rect(104, 118, 32, 104, 2, { fill: ribbon, ...outline(4) }),
      rect(52, 128, 40, 10, 5, { fill: WHITE, 'fill-opacity': 0.3 }),
    ];
    const lid = [
      rect(28, 88, 184, 38, 10, { fill: lidFace, ...outline(6) }),
      rect(102, 88, 36, 38, 2, { fill: ribbon, ...outline(4) }),
      path(d`M 120 88 C 92 52 58 62 72 82 C 80 92 104 90 120 88 Z`, { fill: ribbon, ...outline(5) }),
      path(d`M 120 88 C 148 52 182 62 168 82 C 160 92 136 90 120 88 Z`, { fill: ribbon, ...outline(5) }),
      circle(120, 86, 9, { fill: gold.base, ...outline(4) }),
    ];
    if (!open) return [ellipse(120, 224, 90, 10, { fill: OUTLINE, 'fill-opacity': 0.2 }), ...box, ...lid];
    const rays = [-50, -25, 0, 25, 50].map((a) => path(d`M 120 120 L 104 10 L 136 10 Z`, { fill: gold.light, 'fill-opacity': 0.7, transform: `rotate(${a} 120 120)` }));
    const stars = (
      [
        [70, 40, 12],
        [172, 30, 14],
        [120, 18, 10],
      ] as const
    ).map(([x, y, s]) => polygon(starPoints(x, y, s, s * 0.42, 5), { fill: gold.base, ...outline(3) }));
    return [ellipse(120, 224, 90, 10, { fill: OUTLINE, 'fill-opacity': 0.2 }), ...rays, ...box, group(lid, { transform: 'rotate(-24 40 110) translate(-6 -22)' }), ...stars];
  });
}

/** The soft turning glow behind the gift box. */
function giftLight(): PictureAsset {
  const s = 360;
  return picture('2d/ui/gift/light', s, s, (defs) => {
    const glow = defs.radial([
      [0, '#fff6c2', 0.95],
      [0.6, '#ffe27a', 0.35],
      [1, '#ffe27a', 0],
    ]);
    const rays = Array.from({ length: 12 }, (_, i) => path(d`M 180 180 L 164 0 L 196 0 Z`, { fill: '#fff2a8', 'fill-opacity': 0.45, transform: `rotate(${i * 30} 180 180)` }));
    return [...rays, circle(180, 180, 176, { fill: glow })];
  });
}

/** The energy icon of the currency bar: a lightning bolt on a green bead. */
function energyIcon(): PictureAsset {
  const g = TONES.green;
  return picture('2d/ui/icon_energy', 64, 64, (defs) => {
    const face = defs.linear([
      [0, g.light],
      [0.5, g.base],
      [1, g.dark],
    ]);
    return [
      circle(32, 35, 26, { fill: g.deep }),
      circle(32, 31, 26, { fill: face }),
      polygon(
        [
          [36, 10],
          [18, 36],
          [30, 36],
          [26, 54],
          [46, 26],
          [34, 26],
        ],
        { fill: TONES.gold.base, ...outline(3.5) },
      ),
      ellipse(20, 18, 6, 3, { fill: WHITE, 'fill-opacity': 0.6, transform: 'rotate(-35 20 18)' }),
      circle(32, 33, 26, { fill: 'none', ...outline(4) }),
    ];
  });
}

/** The glowing disc the strong-start creature stands on. */
function startStand(): PictureAsset {
  const w = 260;
  const h = 80;
  const gold = TONES.gold;
  return picture('2d/ui/start_stand', w, h, (defs) => [
    ellipse(130, 44, 124, 32, { fill: defs.radial([[0, gold.light, 0.95], [0.7, gold.base, 0.55], [1, gold.dark, 0.1]]) }),
    ellipse(130, 40, 100, 22, { fill: 'none', stroke: WHITE, 'stroke-width': 4, 'stroke-opacity': 0.7 }),
    ellipse(130, 44, 124, 32, { fill: 'none', stroke: gold.deep, 'stroke-width': 3, 'stroke-opacity': 0.5 }),
  ]);
}

/** A small "+" plate: the currency bar's supply buttons. */
function plusButton(): PictureAsset {
  const g = TONES.green;
  return picture('2d/ui/btn_plus', 48, 48, (defs) => [
    circle(24, 26, 20, { fill: g.deep }),
    circle(24, 23, 20, { fill: defs.linear([[0, g.light], [1, g.base]]) }),
    path(d`M 24 13 L 24 33 M 14 23 L 34 23`, { fill: 'none', stroke: WHITE, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    circle(24, 24.5, 20, { fill: 'none', ...outline(3.5) }),
  ]);
}

/** The plate behind each amount of the currency bar. */
function amountPlate(): PictureAsset {
  return picture(
    '2d/ui/plate_amount',
    120,
    48,
    () => [rect(3, 3, 114, 42, 21, { fill: '#15335c', 'fill-opacity': 0.72 }), rect(3, 3, 114, 42, 21, { fill: 'none', stroke: WHITE, 'stroke-width': 3, 'stroke-opacity': 0.6 })],
    { left: 22, right: 22, top: 20, bottom: 20 },
  );
}

export function generate(): PictureAsset[] {
  return [
    snowTitle('2d/ui/snow/title_1', '冰霜雪龙', TONES.ice),
    snowTitle('2d/ui/snow/title_2', '暴风雪来袭', TONES.blue),
    giftBox(false),
    giftBox(true),
    giftLight(),
    energyIcon(),
    startStand(),
    plusButton(),
    amountPlate(),
  ];
}
