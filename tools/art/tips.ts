// Pictures of the prompts and tips: the grey button of secondary actions (same shape as
// the coloured buttons, sliceable the same way), the dark rounded backing of the floating
// toasts (sliceable, so it stretches to any text) and the small red dot badge.
import { OUTLINE, TONES, circle, createDefs, ellipse, outline, rect, svgDoc, type Tone } from './_svg.ts';
import type { PictureAsset } from './types.ts';

const WHITE = '#ffffff';

function picture(p: string, width: number, height: number, body: (defs: ReturnType<typeof createDefs>) => string[], insets?: PictureAsset['insets']): PictureAsset {
  const defs = createDefs(p.split('/').pop()!);
  return { path: p, svg: svgDoc(width, height, body(defs), defs), width, height, ...(insets ? { insets } : {}) };
}

/** A candy button: a face over its darker body, a shine along the top, the thick outline. */
function button(p: string, tone: Tone): PictureAsset {
  const w = 200;
  const h = 80;
  return picture(
    p,
    w,
    h,
    (defs) => {
      const face = defs.linear([
        [0, tone.light],
        [0.55, tone.base],
        [1, tone.dark],
      ]);
      return [
        rect(3, 3, w - 6, h - 6, 30, { fill: tone.deep }),
        rect(3, 3, w - 6, h - 16, 30, { fill: face }),
        rect(18, 9, w - 36, 18, 9, { fill: WHITE, 'fill-opacity': 0.42 }),
        circle(17, 20, 4, { fill: WHITE, 'fill-opacity': 0.7 }),
        rect(3, 3, w - 6, h - 6, 30, { fill: 'none', ...outline(5) }),
      ];
    },
    { left: 36, right: 36, top: 32, bottom: 40 },
  );
}

/** Translucent ink with a soft light rim; the corners sit inside the insets. */
function toastBg(): PictureAsset {
  const w = 64;
  const h = 52;
  return picture(
    '2d/ui/common/toast_bg',
    w,
    h,
    (defs) => {
      const fill = defs.linear([
        [0, '#24405f', 0.9],
        [1, '#0d1b2e', 0.9],
      ]);
      return [
        rect(2, 2, w - 4, h - 4, 20, { fill }),
        rect(2, 2, w - 4, h - 4, 20, { fill: 'none', stroke: WHITE, 'stroke-width': 2, 'stroke-opacity': 0.35 }),
      ];
    },
    { left: 24, right: 24, top: 24, bottom: 24 },
  );
}

/** The dot badge: a small glossy red bead with a white rim. */
function badgeDot(): PictureAsset {
  const s = 20;
  const red = TONES.red;
  return picture('2d/ui/common/badge_dot', s, s, (defs) => {
    const face = defs.radial(
      [
        [0, red.light],
        [0.55, red.base],
        [1, red.dark],
      ],
      0.4,
      0.35,
      0.7,
    );
    return [
      circle(10, 10, 7.4, { fill: face, stroke: WHITE, 'stroke-width': 2 }),
      circle(10, 10, 8.8, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.8 }),
      ellipse(7.8, 7.2, 2.4, 1.4, { fill: WHITE, 'fill-opacity': 0.75, transform: 'rotate(-30 7.8 7.2)' }),
    ];
  });
}

export function generate(): PictureAsset[] {
  return [button('2d/ui/btn_gray', TONES.grey), toastBg(), badgeDot()];
}
