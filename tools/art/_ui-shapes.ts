// Shapes shared by the interface pictures: the picture wrapper, the candy button and the
// glossy red bead of the badges.
import { OUTLINE, TONES, circle, createDefs, ellipse, outline, rect, svgDoc, type Tone } from './_svg.ts';
import type { PictureAsset } from './types.ts';

export const WHITE = '#ffffff';

export type PictureDefs = ReturnType<typeof createDefs>;

/** One picture: its own gradient ids (from the last path part), the SVG, and its insets when sliceable. */
export function picture(p: string, width: number, height: number, body: (defs: PictureDefs) => string[], insets?: PictureAsset['insets']): PictureAsset {
  const defs = createDefs(p.split('/').pop()!);
  return { path: p, svg: svgDoc(width, height, body(defs), defs), width, height, ...(insets ? { insets } : {}) };
}

/** A candy button: a face over its darker body, a shine along the top, the thick outline. */
export function candyButton(p: string, tone: Tone): PictureAsset {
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
        // Body in the shade colour: the part below the face reads as the button's thickness.
        rect(3, 3, w - 6, h - 6, 30, { fill: tone.deep }),
        rect(3, 3, w - 6, h - 16, 30, { fill: face }),
        // Shine along the top, inside the top inset.
        rect(18, 9, w - 36, 18, 9, { fill: WHITE, 'fill-opacity': 0.42 }),
        circle(17, 20, 4, { fill: WHITE, 'fill-opacity': 0.7 }),
        rect(3, 3, w - 6, h - 6, 30, { fill: 'none', ...outline(5) }),
      ];
    },
    { left: 36, right: 36, top: 32, bottom: 40 },
  );
}

/** Measures of a red bead, in pixels of its square picture. */
export interface BeadShape {
  size: number;
  /** Where the face gradient reaches the base red. */
  mid: number;
  face: number;
  rim: number;
  ring: number;
  ringWidth: number;
  /** The tilted shine: centre, radii and opacity. */
  shine: readonly [number, number, number, number, number];
}

/** A glossy red bead with a white rim inside the dark outline ring (the badges). */
export function redBead(p: string, b: BeadShape): PictureAsset {
  const red = TONES.red;
  const c = b.size / 2;
  const [sx, sy, rx, ry, so] = b.shine;
  return picture(p, b.size, b.size, (defs) => {
    const face = defs.radial(
      [
        [0, red.light],
        [b.mid, red.base],
        [1, red.dark],
      ],
      0.4,
      0.35,
      0.7,
    );
    return [
      circle(c, c, b.face, { fill: face, stroke: WHITE, 'stroke-width': b.rim }),
      circle(c, c, b.ring, { fill: 'none', stroke: OUTLINE, 'stroke-width': b.ringWidth }),
      ellipse(sx, sy, rx, ry, { fill: WHITE, 'fill-opacity': so, transform: `rotate(-30 ${sx} ${sy})` }),
    ];
  });
}
