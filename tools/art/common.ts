// Common interface pictures of the framework's small views: the wait layer of the loading
// tip (a translucent dark square stretched over the screen and a spinner) and the red
// point of the count badge.
import { OUTLINE, TONES, circle, group, outline, rect } from './_svg.ts';
import { WHITE, picture, redBead } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

/** Uniform translucent ink: it is stretched over the whole screen, so it has no detail. */
function loadingBg(): PictureAsset {
  return picture('2d/ui/common/loading_bg', 64, 64, () => [rect(0, 0, 64, 64, 0, { fill: '#0d1b2e', 'fill-opacity': 0.62 })]);
}

/**
 * Eight candy balls on a ring, growing and brightening towards the head, so that the
 * turning picture reads as a chase. Each ball has the thick dark outline of the UI set.
 */
function loadingSpin(): PictureAsset {
  const s = 64;
  const c = s / 2;
  const ring = 21;
  const tones = [TONES.orange, TONES.gold];
  return picture('2d/ui/common/loading_spin', s, s, (defs) => {
    const shine = defs.radial(
      [
        [0, WHITE, 0.9],
        [1, WHITE, 0],
      ],
      0.35,
      0.3,
      0.6,
    );
    const balls: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Clockwise from the top; the last ball drawn is the head of the chase.
      const a = ((i * 45 - 90) * Math.PI) / 180;
      const x = c + ring * Math.cos(a);
      const y = c + ring * Math.sin(a);
      const r = 3.2 + i * 0.55;
      const tone = tones[i % 2];
      balls.push(
        group(
          [
            circle(x, y, r, { fill: tone.base, ...outline(2.4) }),
            circle(x - r * 0.3, y - r * 0.35, r * 0.45, { fill: shine }),
          ],
          { opacity: 0.45 + i * 0.078 },
        ),
      );
    }
    return [circle(c, c, ring, { fill: 'none', stroke: OUTLINE, 'stroke-width': 1.5, 'stroke-opacity': 0.35 }), ...balls];
  });
}

export function generate(): PictureAsset[] {
  return [
    loadingBg(),
    loadingSpin(),
    // The badge dot: a glossy red bead with a white rim and the dark outline.
    redBead('2d/ui/common/red_point', { size: 24, mid: 0.55, face: 9.2, rim: 2.2, ring: 10.6, ringWidth: 2, shine: [9.2, 8.4, 3, 1.8, 0.75] }),
  ];
}
