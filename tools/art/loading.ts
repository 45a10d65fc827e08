// Loading-screen title logos: one per game title the channel may name, "b06" to "b17".
// Each is a ribbon-and-badge wordmark in its own pair of hues with a small river motif,
// drawn in the same outlined, glossy style as the title pictures. Beside them the calm
// plate that carries the licence lines and the health advisory.
import { OUTLINE, TONES, circle, createDefs, d, ellipse, group, outline, path, polygon, rect, starPoints, svgDoc, text, type Defs, type Tone } from './_svg.ts';
import type { PictureAsset } from './types.ts';

const W = 420;
const H = 220;
const WHITE = '#ffffff';

/** The titles in row order; row k shows as "2d/ui/loading/b" + (5 + k). */
export const LOGO_TITLES = [
  '溪流成长记',
  '游鳞进化录',
  '青河小鲤',
  '千川游记',
  '浅滩巡游',
  '鳞光河谷',
  '百川争游',
  '碧波吞吞乐',
  '深潭奇鳞',
  '逐浪小鳍',
  '河灯鱼影',
  '泡泡鳞国',
] as const;

type Motif = 'fish' | 'bubbles' | 'star' | 'wave' | 'lantern' | 'leaf';

/** Per row: badge hue, ribbon hue and the motif on the badge. */
const STYLES: ReadonlyArray<readonly [Tone, Tone, Motif]> = [
  [TONES.green, TONES.blue, 'leaf'],
  [TONES.purple, TONES.gold, 'fish'],
  [TONES.ice, TONES.green, 'fish'],
  [TONES.orange, TONES.red, 'wave'],
  [TONES.gold, TONES.blue, 'bubbles'],
  [TONES.pink, TONES.purple, 'star'],
  [TONES.blue, TONES.orange, 'wave'],
  [TONES.green, TONES.pink, 'bubbles'],
  [TONES.purple, TONES.ice, 'star'],
  [TONES.blue, TONES.gold, 'fish'],
  [TONES.red, TONES.gold, 'lantern'],
  [TONES.pink, TONES.ice, 'bubbles'],
];

function motif(kind: Motif, cx: number, cy: number, tone: Tone): string {
  switch (kind) {
    case 'fish':
      return group([
        path(d`M ${cx - 30} ${cy} Q ${cx - 46} ${cy - 20} ${cx - 56} ${cy - 14} Q ${cx - 48} ${cy} ${cx - 56} ${cy + 14} Q ${cx - 46} ${cy + 20} ${cx - 30} ${cy} Z`, { fill: tone.dark, ...outline(4) }),
        ellipse(cx, cy, 34, 22, { fill: tone.base, ...outline(4) }),
        ellipse(cx - 4, cy - 10, 16, 5, { fill: WHITE, 'fill-opacity': 0.5 }),
        circle(cx + 16, cy - 4, 6, { fill: WHITE, ...outline(3) }),
        circle(cx + 18, cy - 4, 3, { fill: OUTLINE }),
      ]);
    case 'bubbles':
      return group(
        [
          [0, 0, 22],
          [-26, 18, 12],
          [24, 20, 10],
          [16, -24, 8],
        ].map(([x, y, r]) =>
          group([circle(cx + x, cy + y, r, { fill: tone.light, 'fill-opacity': 0.9, ...outline(3.5) }), circle(cx + x - r * 0.35, cy + y - r * 0.35, r * 0.28, { fill: WHITE })]),
        ),
      );
    case 'star':
      return group([
        polygon(starPoints(cx, cy, 34, 15, 5, -90), { fill: tone.base, ...outline(4), 'stroke-linejoin': 'round' }),
        polygon(starPoints(cx - 6, cy - 6, 10, 4, 4), { fill: WHITE, 'fill-opacity': 0.8 }),
      ]);
    case 'wave':
      return group([
        path(d`M ${cx - 40} ${cy + 8} Q ${cx - 20} ${cy - 30} ${cx} ${cy + 8} T ${cx + 40} ${cy + 8} L ${cx + 40} ${cy + 28} L ${cx - 40} ${cy + 28} Z`, { fill: tone.base, ...outline(4) }),
        path(d`M ${cx - 30} ${cy} Q ${cx - 20} ${cy - 14} ${cx - 8} ${cy - 2}`, { fill: 'none', stroke: WHITE, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      ]);
    case 'lantern':
      return group([
        rect(cx - 4, cy - 40, 8, 10, 2, { fill: tone.deep }),
        ellipse(cx, cy, 26, 32, { fill: tone.base, ...outline(4) }),
        path(d`M ${cx} ${cy - 30} L ${cx} ${cy + 30} M ${cx - 14} ${cy - 26} Q ${cx - 24} ${cy} ${cx - 14} ${cy + 26} M ${cx + 14} ${cy - 26} Q ${cx + 24} ${cy} ${cx + 14} ${cy + 26}`, { fill: 'none', stroke: tone.deep, 'stroke-width': 2.5 }),
        rect(cx - 12, cy + 30, 24, 8, 3, { fill: TONES.gold.base, ...outline(3) }),
      ]);
    case 'leaf':
      return group([
        path(d`M ${cx - 36} ${cy + 20} Q ${cx - 30} ${cy - 34} ${cx + 34} ${cy - 24} Q ${cx + 26} ${cy + 30} ${cx - 36} ${cy + 20} Z`, { fill: tone.base, ...outline(4) }),
        path(d`M ${cx - 30} ${cy + 16} Q ${cx} ${cy - 6} ${cx + 28} ${cy - 20}`, { fill: 'none', stroke: tone.deep, 'stroke-width': 3, 'stroke-linecap': 'round' }),
      ]);
  }
}

function logo(index: number): PictureAsset {
  const [badge, ribbon, kind] = STYLES[index];
  const title = LOGO_TITLES[index];
  const id = 'b' + String(6 + index).padStart(2, '0');
  const defs: Defs = createDefs('loading_' + id);
  const badgeFill = defs.linear([
    [0, badge.light],
    [0.55, badge.base],
    [1, badge.dark],
  ]);
  const ribbonFill = defs.linear([
    [0, ribbon.light],
    [0.5, ribbon.base],
    [1, ribbon.dark],
  ]);
  const cx = W / 2;
  const size = title.length >= 5 ? 46 : 54;
  const body = [
    // A soft shadow, the round badge behind the ribbon, then the ribbon with the title.
    ellipse(cx, H - 16, 170, 10, { fill: OUTLINE, 'fill-opacity': 0.2 }),
    circle(cx, 74, 62, { fill: badgeFill, ...outline(6) }),
    ellipse(cx - 18, 34, 28, 8, { fill: WHITE, 'fill-opacity': 0.5 }),
    motif(kind, cx, 70, ribbon),
    path(d`M 18 118 L 58 112 L 50 150 L 58 188 L 18 182 L 32 150 Z`, { fill: ribbon.dark, ...outline(5), 'stroke-linejoin': 'round' }),
    path(d`M ${W - 18} 118 L ${W - 58} 112 L ${W - 50} 150 L ${W - 58} 188 L ${W - 18} 182 L ${W - 32} 150 Z`, { fill: ribbon.dark, ...outline(5), 'stroke-linejoin': 'round' }),
    rect(46, 108, W - 92, 84, 22, { fill: ribbonFill, ...outline(6) }),
    rect(60, 114, W - 120, 14, 7, { fill: WHITE, 'fill-opacity': 0.35 }),
    text(cx, 152, title, { size, fill: WHITE, stroke: ribbon.deep, strokeWidth: 9 }),
    ...[
      [64, 60, 12],
      [W - 70, 48, 9],
    ].map(([x, y, s]) => polygon(starPoints(x, y, s, s * 0.42, 4), { fill: WHITE, ...outline(2.5) })),
  ];
  return { path: '2d/ui/loading/' + id, svg: svgDoc(W, H, body, defs), width: W, height: H };
}

/**
 * The footer plate: deep water, opaque and without any detail inside, so that the
 * small light text on it reads the same whatever the background shows behind. Sliceable:
 * the rounded corners and the rim stay inside the insets.
 */
function footerPlate(): PictureAsset {
  const s = 96;
  const r = 26;
  const defs: Defs = createDefs('loading_plate');
  const face = defs.linear([
    [0, '#123a5e'],
    [1, '#0c2a47'],
  ]);
  return {
    path: '2d/ui/loading/plate',
    svg: svgDoc(
      s,
      s,
      [
        rect(3, 3, s - 6, s - 6, r, { fill: face, ...outline(4) }),
        rect(8, 8, s - 16, s - 16, r - 5, { fill: 'none', stroke: TONES.ice.base, 'stroke-width': 2, 'stroke-opacity': 0.45 }),
      ],
      defs,
    ),
    width: s,
    height: s,
    insets: { left: 32, right: 32, top: 32, bottom: 32 },
  };
}

export function generate(): PictureAsset[] {
  return [...LOGO_TITLES.map((_t, i) => logo(i)), footerPlate()];
}
