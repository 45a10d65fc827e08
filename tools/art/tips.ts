// Pictures of the prompts and tips: the grey button of secondary actions (same shape as
// the coloured buttons, sliceable the same way), the dark rounded backing of the floating
// toasts (sliceable, so it stretches to any text) and the small red dot badge.
import { TONES, rect } from './_svg.ts';
import { WHITE, candyButton, picture, redBead } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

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

export function generate(): PictureAsset[] {
  return [
    candyButton('2d/ui/btn_gray', TONES.grey),
    toastBg(),
    // The dot badge: a small glossy red bead with a white rim.
    redBead('2d/ui/common/badge_dot', { size: 20, mid: 0.55, face: 7.4, rim: 2, ring: 8.8, ringWidth: 1.8, shine: [7.8, 7.2, 2.4, 1.4, 0.75] }),
  ];
}
