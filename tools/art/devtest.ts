// Pictures of the developer screens: the auto-play dialog's selection mark, the slider's
// bar and knob, and the number field's drag arrow; drawn in the game's outlined style.
import { OUTLINE, TONES, circle, d, path, rect } from './_svg.ts';
import { picture } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

export function generate(): PictureAsset[] {
  const gold = TONES.gold;
  const blue = TONES.blue;
  return [
    // A gold ring with a tick, laid over the chosen mode's button corner.
    picture('2d/ui/devtest/art_select', 48, 48, () => [
      circle(24, 24, 21, { fill: gold.base, stroke: OUTLINE, 'stroke-width': 3 }),
      circle(24, 22, 15, { fill: gold.light, 'fill-opacity': 0.6 }),
      path(d`M 14 24 L 21 31 L 34 16`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ]),
    // A rounded groove; sliced, so it stretches to any slider length.
    picture(
      '2d/ui/devtest/slider_bar',
      48,
      16,
      () => [rect(1, 1, 46, 14, 7, { fill: TONES.grey.dark, stroke: OUTLINE, 'stroke-width': 2 }), rect(4, 4, 40, 4, 2, { fill: '#ffffff', 'fill-opacity': 0.35 })],
      { left: 10, right: 10, top: 0, bottom: 0 },
    ),
    picture('2d/ui/devtest/slider_handle', 36, 36, () => [
      circle(18, 18, 15, { fill: blue.base, stroke: OUTLINE, 'stroke-width': 3 }),
      circle(14, 13, 5, { fill: '#ffffff', 'fill-opacity': 0.6 }),
    ]),
    // Up and down arrows: drag vertically on it to step the number.
    picture('2d/ui/devtest/arrow', 24, 36, () => [
      path(d`M 12 3 L 21 14 L 3 14 Z`, { fill: blue.base, stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      path(d`M 12 33 L 21 22 L 3 22 Z`, { fill: blue.base, stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
    ]),
  ];
}
