// Interface pictures: buttons, panels, icons, badges, the progress bar and the
// cross-promotion icons. Sliceable pictures keep everything that must not stretch
// (corners, shines, lips) inside their insets, so the centre row and column are uniform.
import {
  OUTLINE,
  TONES,
  circle,
  createDefs,
  d,
  el,
  ellipse,
  group,
  outline,
  path,
  polygon,
  rect,
  starPoints,
  type Tone,
  type ToneName,
} from './_svg.ts';
import { WHITE, candyButton, picture, redBead } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

/** A line drawn as a dark outline with a coloured core, the cartoon way of stroking. */
function inkLine(dAttr: string, core: string, width: number, ink = 4): string {
  // Both strokes follow the same path, and the dark one is wider by ink on each side: width 8 with
  // ink 3.5 gives a 15 unit line under an 8 unit core. A path with several strokes gets all its
  // dark parts before its coloured ones, so crossing bars merge without a dark seam.
  return (
    path(dAttr, { fill: 'none', stroke: OUTLINE, 'stroke-width': width + ink * 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
    path(dAttr, { fill: 'none', stroke: core, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
  );
}

// ---------------------------------------------------------------- buttons and panels

function dialogPanel(): PictureAsset {
  // The outer corners end at 4 + 46 = 50 and the inner ones at 18 + 30 = 48, both inside the 72
  // unit insets. That leaves a stretchable centre of 96 by 96; larger radii need larger insets.
  const s = 240;
  const blue = TONES.blue;
  const cream = TONES.cream;
  return picture(
    '2d/ui/panel_dialog',
    s,
    s,
    (defs) => {
      const rim = defs.linear([
        [0, blue.light],
        [0.25, blue.base],
        [1, blue.dark],
      ]);
      const face = defs.linear([
        [0, cream.light],
        [1, cream.base],
      ]);
      // Painted back to front. The deep cream sheet is 4 units taller than the face laid on it
      // (bottom edges at 222 and 218), and that strip is the lower lip. The dark outline comes
      // last to cover the edge of the rim; centred on x = 4 and 6 wide, it reaches out to 1 and is
      // not cut by the canvas.
      return [
        rect(4, 4, s - 8, s - 8, 46, { fill: rim }),
        // Rim shine, kept within the top inset.
        rect(16, 10, s - 32, 10, 5, { fill: WHITE, 'fill-opacity': 0.45 }),
        rect(18, 26, s - 36, s - 44, 30, { fill: cream.deep }),
        rect(18, 26, s - 36, s - 48, 30, { fill: face }),
        rect(18, 26, s - 36, s - 44, 30, { fill: 'none', stroke: blue.deep, 'stroke-width': 3, 'stroke-opacity': 0.55 }),
        rect(4, 4, s - 8, s - 8, 46, { fill: 'none', ...outline(6) }),
      ];
    },
    { left: 72, right: 72, top: 72, bottom: 72 },
  );
}

function innerPanel(): PictureAsset {
  // Corners end at 3 + 24 = 27, inside the 36 unit insets, so the centre of 48 by 48 holds only
  // straight edges and the face gradient.
  const s = 120;
  return picture(
    '2d/ui/panel_inner',
    s,
    s,
    (defs) => {
      const face = defs.linear([
        [0, '#d6ecfa'],
        [0.3, '#e9f6ff'],
        [1, '#f4fbff'],
      ]);
      return [
        rect(3, 3, s - 6, s - 6, 24, { fill: face }),
        // A soft top edge makes the panel read as set into the dialog.
        rect(10, 6, s - 20, 6, 3, { fill: '#9cc8e8', 'fill-opacity': 0.45 }),
        rect(3, 3, s - 6, s - 6, 24, { fill: 'none', stroke: '#7fb3da', 'stroke-width': 3 }),
      ];
    },
    { left: 36, right: 36, top: 36, bottom: 36 },
  );
}

function progressBg(): PictureAsset {
  // The rounded ends finish at 2 + 16 = 18, exactly the side insets. Top and bottom stop at 17
  // because 18 each would use up the whole height of 36; 17 leaves a centre row of 2 units.
  const w = 200;
  const h = 36;
  return picture(
    '2d/ui/progress_bg',
    w,
    h,
    (defs) => {
      const fill = defs.linear([
        [0, '#17314f'],
        [1, '#2f5584'],
      ]);
      // The outline is 4 wide and centred 2 units in, so it covers the outermost 4 units and just
      // touches the canvas edge.
      return [
        rect(2, 2, w - 4, h - 4, 16, { fill }),
        rect(12, 6, w - 24, 5, 2.5, { fill: '#000000', 'fill-opacity': 0.25 }),
        rect(2, 2, w - 4, h - 4, 16, { fill: 'none', ...outline(4) }),
      ];
    },
    { left: 18, right: 18, top: 17, bottom: 17 },
  );
}

function progressFill(): PictureAsset {
  // 8 units smaller than the bar's background both ways, so when centred on it the fill clears the
  // 4 unit outline on each side. The side insets leave the same 164 unit centre in both pictures;
  // change the sizes together.
  const w = 192;
  const h = 28;
  const g = TONES.green;
  return picture(
    '2d/ui/progress_fill',
    w,
    h,
    (defs) => {
      const fill = defs.linear([
        [0, g.light],
        [0.5, g.base],
        [1, g.dark],
      ]);
      // A radius of 14 is half the height, so the ends are full half circles and fill the side
      // insets exactly. The edge line is 2 wide and drawn 1 unit in, which keeps it wholly on the
      // canvas.
      return [
        rect(0, 0, w, h, 14, { fill }),
        rect(10, 4, w - 20, 7, 3.5, { fill: WHITE, 'fill-opacity': 0.5 }),
        rect(1, 1, w - 2, h - 2, 13, { fill: 'none', stroke: g.deep, 'stroke-width': 2, 'stroke-opacity': 0.6 }),
      ];
    },
    { left: 14, right: 14, top: 13, bottom: 13 },
  );
}

/** A plain square for tinted overlays (the dialog shade) and solid rectangles. */
function plain(p: string, color: string): PictureAsset {
  // One flat colour looks the same at any stretch, so no insets are passed.
  return picture(p, 16, 16, () => [el('rect', { width: 16, height: 16, fill: color })]);
}

// ---------------------------------------------------------------- round buttons, badges

function closeButton(): PictureAsset {
  const s = 72;
  const red = TONES.red;
  return picture('2d/ui/btn_close', s, s, (defs) => {
    const face = defs.linear([
      [0, red.light],
      [0.5, red.base],
      [1, red.dark],
    ]);
    // The cross is centred on (36, 34), the middle of the raised face, not on the middle of the
    // canvas. Both bars are in one path so that neither outline cuts across the other bar's white
    // core.
    const x = d`M 26 24 L 46 44 M 46 24 L 26 44`;
    // The two discs share their top at y = 5, but the lower one ends at 69 and the face at 63. The
    // 6 units left over are the button's lip, so moving one disc alone changes its thickness.
    return [
      circle(36, 37, 32, { fill: red.deep }),
      circle(36, 34, 29, { fill: face }),
      ellipse(30, 17, 14, 6, { fill: WHITE, 'fill-opacity': 0.45, transform: 'rotate(-20 30 17)' }),
      inkLine(x, WHITE, 8, 3.5),
      circle(36, 37, 32, { fill: 'none', ...outline(4.5) }),
    ];
  });
}

function spinner(): PictureAsset {
  const s = 64;
  return picture('2d/ui/spinner', s, s, (defs) => {
    const grad = defs.linear(
      [
        [0, WHITE],
        [1, TONES.blue.base],
      ],
      [0, 0],
      [1, 1],
    );
    // A ring with a gap of about 70 degrees; the loader spins the whole picture.
    const r = 23;
    // With y pointing down, angles grow clockwise. The ring starts at the upper right (-55
    // degrees, about 45.2, 13.2) and ends at the upper left (235 degrees, about 18.8, 13.2), so
    // the gap is centred on the top. The round caps of the 15 unit stroke eat about 19 degrees at
    // each end, leaving roughly 33 degrees visibly open.
    const a0 = (-55 * Math.PI) / 180;
    const a1 = (235 * Math.PI) / 180;
    const p0 = [32 + r * Math.cos(a0), 32 + r * Math.sin(a0)];
    const p1 = [32 + r * Math.cos(a1), 32 + r * Math.sin(a1)];
    // The flags "1 1" ask for the large arc, clockwise: the ring covers 290 degrees, and a
    // large-arc flag of 0 would draw just a 70 degree piece. If the gap ever grows past 180
    // degrees, that flag has to change.
    const arc = d`M ${p0[0]} ${p0[1]} A ${r} ${r} 0 1 1 ${p1[0]} ${p1[1]}`;
    return [
      path(arc, { fill: 'none', stroke: OUTLINE, 'stroke-width': 15, 'stroke-linecap': 'round' }),
      path(arc, { fill: 'none', stroke: grad, 'stroke-width': 8, 'stroke-linecap': 'round' }),
      circle(p0[0], p0[1], 3, { fill: WHITE }),
    ];
  });
}

// ---------------------------------------------------------------- icons (64 x 64)

const ICON = 64;

/**
 * Shared frame for the 64 unit icons: it adds the folder to the name and passes no insets, since
 * icons are not sliced.
 */
function icon(name: string, body: (defs: ReturnType<typeof createDefs>) => string[]): PictureAsset {
  return picture(`2d/ui/${name}`, ICON, ICON, body);
}

/**
 * The gradient is registered in the defs passed in, so call this from inside a picture's body with
 * that picture's own defs.
 */
function faceGradient(defs: ReturnType<typeof createDefs>, tone: Tone): string {
  return defs.linear([
    [0, tone.light],
    [0.5, tone.base],
    [1, tone.dark],
  ]);
}

function videoIcon(): PictureAsset {
  return icon('icon_video', (defs) => {
    const body = faceGradient(defs, TONES.orange);
    const screen = defs.linear([
      [0, '#5fd0ff'],
      [1, '#2a6fd6'],
    ]);
    // Antennae and feet come first so that the casing hides their inner ends: the antenna lines
    // run to y = 16 and the feet start at 52, while the casing spans 15 to 55.
    return [
      inkLine(d`M 27 16 L 19 6 M 37 16 L 45 6`, TONES.grey.light, 3, 2.5),
      circle(19, 6, 3.5, { fill: TONES.red.base, ...outline(2.5) }),
      circle(45, 6, 3.5, { fill: TONES.red.base, ...outline(2.5) }),
      rect(16, 52, 8, 8, 3, { fill: TONES.orange.deep, ...outline(3) }),
      rect(40, 52, 8, 8, 3, { fill: TONES.orange.deep, ...outline(3) }),
      rect(5, 15, 54, 40, 11, { fill: body, ...outline(4) }),
      rect(11, 21, 42, 28, 7, { fill: screen, ...outline(3) }),
      rect(15, 24, 20, 5, 2.5, { fill: WHITE, 'fill-opacity': 0.4 }),
      polygon(
        [
          [25, 25],
          [25, 45],
          [42, 35],
        ],
        { fill: WHITE, ...outline(2.5) },
      ),
    ];
  });
}

/**
 * Mirrored about x = 32 and used for both rim and inner face, so an edit changes the two together.
 */
const SHIELD = d`M 32 5 C 40 10 48 11 56 11 C 56 34 49 50 32 59 C 15 50 8 34 8 11 C 16 11 24 10 32 5 Z`;

function shieldIcon(): PictureAsset {
  return icon('icon_shield', (defs) => {
    const rim = faceGradient(defs, TONES.gold);
    const inner = faceGradient(defs, TONES.blue);
    // The transform reads right to left: centre to the origin, shrink to 0.72, then back half a
    // unit lower. The top point goes from y = 5 to 32.5 - 27 * 0.72 = 13.06 and the left edge from
    // 8 to 14.72, which is where the light half below is drawn by hand. Change the scale and that
    // path must follow.
    return [
      path(SHIELD, { fill: rim, ...outline(4) }),
      path(SHIELD, { fill: inner, stroke: TONES.gold.deep, 'stroke-width': 2, transform: 'translate(32 32.5) scale(0.72) translate(-32 -32)' }),
      // The left half catches the light.
      path(d`M 32 13 C 26 16 20 17 15 17 C 15 33 20 44 32 51 Z`, { fill: WHITE, 'fill-opacity': 0.22 }),
      polygon(starPoints(32, 32, 12, 5.5, 5), { fill: WHITE, ...outline(2.5) }),
    ];
  });
}

function freezeIcon(): PictureAsset {
  return icon('icon_freeze', (defs) => {
    const ice = defs.linear(
      [
        [0, WHITE],
        [1, TONES.ice.dark],
      ],
      [0, 0],
      [1, 1],
    );
    let arms = '';
    for (let i = 0; i < 6; i++) {
      // The first arm points straight up and the others follow every 60 degrees. (ux, uy) runs
      // along the arm and (px, py) at a right angle to it; their sum and difference give the two
      // barbs, 45 degrees off the arm. For i = 0 the tip is (32, 6), the barbs leave from (32, 16)
      // and end at (38.5, 9.5) and (25.5, 9.5).
      const a = ((i * 60 - 90) * Math.PI) / 180;
      const ux = Math.cos(a);
      const uy = Math.sin(a);
      const px = -uy;
      const py = ux;
      const tip = [32 + ux * 26, 32 + uy * 26];
      const bx = 32 + ux * 16;
      const by = 32 + uy * 16;
      const b1 = [bx + (ux + px) * 6.5, by + (uy + py) * 6.5];
      const b2 = [bx + (ux - px) * 6.5, by + (uy - py) * 6.5];
      // The trailing space keeps this arm apart from the next one's M. All arms go into one path
      // so that every dark stroke lies under every light one where they meet in the middle.
      arms += d`M 32 32 L ${tip[0]} ${tip[1]} M ${bx} ${by} L ${b1[0]} ${b1[1]} M ${bx} ${by} L ${b2[0]} ${b2[1]} `;
    }
    // The star in the centre has equal outer and inner radii, so its valleys lie as far out as its
    // tips and it becomes a plain polygon.
    return [
      circle(32, 32, 27, { fill: TONES.ice.base, 'fill-opacity': 0.35 }),
      path(arms, { fill: 'none', stroke: OUTLINE, 'stroke-width': 11, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      path(arms, { fill: 'none', stroke: ice, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      polygon(starPoints(32, 32, 7, 7, 3, 30), { fill: WHITE, ...outline(2.5) }),
    ];
  });
}

function backIcon(): PictureAsset {
  return icon('icon_back', (defs) => {
    const fill = faceGradient(defs, TONES.green);
    const arrow = d`M 6 32 L 29 10 L 29 22 L 52 22 Q 58 22 58 28 L 58 36 Q 58 42 52 42 L 29 42 L 29 54 Z`;
    // The upper shine runs parallel to the slanted edge of the arrow head, so it needs moving if
    // the tip or the head's height changes.
    return [
      path(arrow, { fill, ...outline(4.5) }),
      path(d`M 25 19 L 12 31.5 M 33 27 L 51 27`, { fill: 'none', stroke: WHITE, 'stroke-width': 3.5, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 }),
    ];
  });
}

/**
 * Ends at x = 34, leaving the right side of the icon free for the sound waves or the cross.
 */
const SPEAKER = d`M 7 25 Q 7 22 10 22 L 18 22 L 31 10 Q 34 8 34 12 L 34 52 Q 34 56 31 54 L 18 42 L 10 42 Q 7 42 7 39 Z`;

function speaker(defs: ReturnType<typeof createDefs>): string[] {
  const fill = faceGradient(defs, TONES.orange);
  // The shine sets no fill, which is harmless only because a single straight line encloses no
  // area; a bent one would need fill 'none'.
  return [path(SPEAKER, { fill, ...outline(4) }), path(d`M 11 26 L 17 26`, { stroke: WHITE, 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 })];
}

function soundOnIcon(): PictureAsset {
  return icon('icon_sound_on', (defs) => [
    ...speaker(defs),
    inkLine(d`M 41 24 Q 46 32 41 40`, WHITE, 4, 2.5),
    inkLine(d`M 48 16 Q 58 32 48 48`, WHITE, 4, 2.5),
  ]);
}

function soundOffIcon(): PictureAsset {
  return icon('icon_sound_off', (defs) => [...speaker(defs), inkLine(d`M 42 23 L 57 41 M 57 23 L 42 41`, TONES.red.base, 5, 2.5)]);
}

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  let out = '';
  for (let i = 0; i < teeth; i++) {
    // Each tooth starts at its base angle and leans clockwise from there. With 8 teeth a step is
    // 45 degrees: the flank rises until 5.4, the top lasts until 18.9, the fall ends at 24.3, and
    // the rest is valley.
    const base = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Each tooth: rise, top, fall, valley, as fractions of one tooth step.
    const pts: Array<[number, number]> = [
      [0, inner],
      [0.12, outer],
      [0.42, outer],
      [0.54, inner],
    ];
    for (const [f, r] of pts) {
      const a = base + f * step - Math.PI / 2;
      // Only the very first point is a move; all later ones are lines, so the gear stays one
      // closed shape. The quarter turn subtracted above puts the first point at the top: centre 32
      // and inner radius 21 give "M 32.00 11.00".
      out += `${out ? 'L' : 'M'} ${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)} `;
    }
  }
  // Closing the path draws the last valley, from the final tooth back to the first.
  return out + 'Z';
}

function settingsIcon(): PictureAsset {
  return icon('icon_settings', (defs) => {
    const fill = defs.linear([
      [0, '#e6f0fb'],
      [0.5, '#b4c8e0'],
      [1, '#7d97b8'],
    ]);
    // The hub is a disc painted over the gear, not a hole. Teeth reach 28 from the centre and half
    // the outline adds 2, which leaves 2 units to the canvas edge.
    return [
      path(gearPath(32, 32, 28, 21, 8), { fill, ...outline(4) }),
      circle(32, 32, 14, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2.5, 'stroke-opacity': 0.5 }),
      circle(32, 32, 8.5, { fill: TONES.blue.base, ...outline(4) }),
    ];
  });
}

function coinIcon(): PictureAsset {
  const g = TONES.gold;
  return icon('icon_coin', (defs) => {
    const face = faceGradient(defs, g);
    // The face sits 4 units above the darker disc, which shows below it as the coin's edge. The
    // closing path joins a half circle at y = 31 to one at y = 35 by short straight sides, so one
    // outline goes round both discs; it has to move with them.
    return [
      circle(32, 35, 26, { fill: g.deep }),
      circle(32, 31, 26, { fill: face }),
      circle(32, 31, 19, { fill: 'none', stroke: g.dark, 'stroke-width': 3 }),
      polygon(starPoints(32, 31, 11, 5, 5), { fill: g.light, stroke: g.deep, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
      ellipse(22, 18, 7, 3.5, { fill: WHITE, 'fill-opacity': 0.65, transform: 'rotate(-35 22 18)' }),
      path(d`M 6 31 A 26 26 0 0 1 58 31 L 58 35 A 26 26 0 0 1 6 35 Z`, { fill: 'none', ...outline(4) }),
    ];
  });
}

function diamondIcon(): PictureAsset {
  const c = { light: '#e8fdff', base: '#5fe0fa', mid: '#2fb6ec', dark: '#1f7fc4', pink: '#b9a2ff' };
  const facet = (pts: Array<[number, number]>, fill: string) => polygon(pts, { fill, stroke: OUTLINE, 'stroke-width': 1.5, 'stroke-opacity': 0.35, 'stroke-linejoin': 'round' });
  // The seven facets share their corners and together tile the silhouette polygon drawn after
  // them. Moving a corner means changing it in each facet that uses it and, on the rim, in the
  // outline too; otherwise gaps appear. Flat fills only, so no gradient definitions are needed.
  return icon('icon_diamond', () => [
    facet(
      [
        [17, 12],
        [25, 25],
        [5, 25],
      ],
      c.base,
    ),
    facet(
      [
        [17, 12],
        [32, 12],
        [25, 25],
      ],
      c.light,
    ),
    facet(
      [
        [32, 12],
        [47, 12],
        [39, 25],
        [25, 25],
      ],
      '#bff5ff',
    ),
    facet(
      [
        [47, 12],
        [59, 25],
        [39, 25],
      ],
      c.mid,
    ),
    facet(
      [
        [5, 25],
        [25, 25],
        [32, 58],
      ],
      c.mid,
    ),
    facet(
      [
        [25, 25],
        [39, 25],
        [32, 58],
      ],
      c.base,
    ),
    facet(
      [
        [39, 25],
        [59, 25],
        [32, 58],
      ],
      c.dark,
    ),
    polygon(
      [
        [17, 12],
        [47, 12],
        [59, 25],
        [32, 58],
        [5, 25],
      ],
      { fill: 'none', ...outline(4) },
    ),
    polygon(starPoints(53, 11, 8, 2.2, 4), { fill: WHITE, stroke: OUTLINE, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    polygon(starPoints(12, 44, 4.5, 1.4, 4), { fill: WHITE }),
    path(d`M 12 26 L 27 48`, { stroke: WHITE, 'stroke-width': 2.5, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 }),
  ]);
}

// ---------------------------------------------------------------- cross-promotion icons

function adTile(n: string, top: string, bottom: string, art: (defs: ReturnType<typeof createDefs>) => string[]): PictureAsset {
  const s = 128;
  return picture(`2d/ui/ad/${n}`, s, s, (defs) => {
    const bg = defs.linear([
      [0, top],
      [1, bottom],
    ]);
    // The clip has the same rounded square as the background, so art may run past the tile: the
    // pale circle at (24, 108) with radius 30 would reach x = -6. The border is drawn outside the
    // clipped group and hides the cut edge.
    const clip = defs.raw((id) => el('clipPath', { id }, rect(4, 4, s - 8, s - 8, 28)));
    return [
      rect(4, 4, s - 8, s - 8, 28, { fill: bg }),
      group(art(defs), { 'clip-path': `url(#${clip})` }),
      path(d`M 10 40 Q 10 10 40 10 L 88 10 Q 118 10 118 40 Q 64 56 10 40 Z`, { fill: WHITE, 'fill-opacity': 0.22 }),
      rect(4, 4, s - 8, s - 8, 28, { fill: 'none', ...outline(5) }),
    ];
  });
}

function adCandy(): PictureAsset {
  // Four-pointed gems pull their valleys in to 0.75 of the radius, just outside a true square's
  // 0.71, so the sides bulge slightly. Other counts keep tips and valleys level and look almost
  // round. The shine scales along: radius 13 at (30, 28) puts it at (26.1, 24.1).
  const gem = (x: number, y: number, r: number, tone: Tone, points: number) =>
    polygon(starPoints(x, y, r, r * (points === 4 ? 0.75 : 1), points), { fill: tone.base, ...outline(3.5) }) +
    circle(x - r * 0.3, y - r * 0.3, r * 0.22, { fill: WHITE, 'fill-opacity': 0.8 });
  // The wrapper ends are painted before the sweet because their points, at x = 40 and 88, must
  // vanish under the ball, which spans 39 to 89.
  return adTile('a01', '#ffb3d9', '#e0559a', () => [
    circle(24, 108, 30, { fill: WHITE, 'fill-opacity': 0.18 }),
    circle(108, 30, 18, { fill: WHITE, 'fill-opacity': 0.18 }),
    // A wrapped sweet in the middle, gems around it.
    polygon(
      [
        [40, 64],
        [22, 50],
        [22, 78],
      ],
      { fill: TONES.gold.base, ...outline(3.5) },
    ),
    polygon(
      [
        [88, 64],
        [106, 50],
        [106, 78],
      ],
      { fill: TONES.gold.base, ...outline(3.5) },
    ),
    circle(64, 64, 25, { fill: TONES.red.base, ...outline(4) }),
    path(d`M 48 54 Q 64 66 80 54 M 46 68 Q 64 80 82 68`, { fill: 'none', stroke: WHITE, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ellipse(56, 50, 7, 4, { fill: WHITE, 'fill-opacity': 0.6, transform: 'rotate(-30 56 50)' }),
    gem(30, 28, 13, TONES.blue, 4),
    gem(98, 100, 13, TONES.green, 6),
    gem(36, 100, 10, TONES.purple, 4),
  ]);
}

function adRocket(): PictureAsset {
  return adTile('a02', '#3a4fd6', '#1b2466', () => {
    // The third number is a size, not a radius: 3 gives tips at 6 and valleys at 2.1.
    const stars = [
      [22, 30, 3],
      [100, 22, 2.5],
      [30, 92, 2],
      [96, 64, 2.5],
      [58, 18, 2],
    ]
      .map(([x, y, r]) => polygon(starPoints(x, y, r * 2, r * 0.7, 4), { fill: '#fff6b0' }))
      .join('');
    // The rocket is drawn upright around (64, 72), and its group then shrinks it, tilts it 40
    // degrees clockwise and sets that point on (62, 64). The nose at (64, 12) lands near (93.6,
    // 26.3). Outlines shrink as well, so a width of 4 shows as about 3.3. Flames and fins precede
    // the hull, which covers their roots.
    return [
      stars,
      circle(106, 108, 26, { fill: TONES.orange.base, ...outline(4) }),
      circle(98, 100, 6, { fill: TONES.orange.dark }),
      circle(113, 116, 4, { fill: TONES.orange.dark }),
      group(
        [
          path(d`M 52 94 Q 64 134 76 94 Z`, { fill: TONES.gold.base, ...outline(3.5) }),
          path(d`M 58 96 Q 64 116 70 96 Z`, { fill: TONES.red.light }),
          path(d`M 48 66 Q 30 78 32 102 L 50 92 Z M 80 66 Q 98 78 96 102 L 78 92 Z`, { fill: TONES.red.base, ...outline(3.5) }),
          path(d`M 64 12 Q 88 38 82 96 L 46 96 Q 40 38 64 12 Z`, { fill: '#f4f7ff', ...outline(4) }),
          path(d`M 64 12 Q 76 24 80 38 L 48 38 Q 52 24 64 12 Z`, { fill: TONES.red.base, ...outline(3.5) }),
          path(d`M 52 46 Q 50 70 53 88`, { fill: 'none', stroke: '#c9d4f2', 'stroke-width': 4, 'stroke-linecap': 'round' }),
          circle(64, 60, 10, { fill: TONES.blue.light, ...outline(3.5) }),
          circle(60.5, 56.5, 3, { fill: WHITE }),
        ],
        { transform: 'translate(62 64) rotate(40) scale(0.82) translate(-64 -72)' },
      ),
    ];
  });
}

function adCat(): PictureAsset {
  const fur = TONES.orange;
  return adTile('a03', '#c9f27a', '#5dbb3a', (defs) => {
    const head = faceGradient(defs, fur);
    // Ears go before the head so that its ellipse hides their lower corners. The face is mirrored
    // about x = 64, so a change at x on one side belongs at 128 - x on the other. The eye glints
    // are the exception: both sit 2 units right of their pupil, as if lit from one side.
    return [
      circle(20, 24, 16, { fill: WHITE, 'fill-opacity': 0.2 }),
      circle(112, 96, 22, { fill: WHITE, 'fill-opacity': 0.2 }),
      path(d`M 30 62 L 30 24 L 56 42 Z M 98 62 L 98 24 L 72 42 Z`, { fill: fur.base, ...outline(4) }),
      path(d`M 35 50 L 35 34 L 48 43 Z M 93 50 L 93 34 L 80 43 Z`, { fill: TONES.pink.base }),
      ellipse(64, 74, 42, 36, { fill: head, ...outline(4.5) }),
      ellipse(64, 88, 22, 14, { fill: TONES.cream.light }),
      ellipse(48, 70, 7, 9, { fill: OUTLINE }),
      ellipse(80, 70, 7, 9, { fill: OUTLINE }),
      circle(50, 67, 2.6, { fill: WHITE }),
      circle(82, 67, 2.6, { fill: WHITE }),
      path(d`M 60 82 L 68 82 L 64 87 Z`, { fill: TONES.pink.dark, ...outline(2) }),
      path(d`M 64 87 Q 64 93 57 93 M 64 87 Q 64 93 71 93`, { fill: 'none', ...outline(2.5) }),
      path(d`M 40 86 L 22 82 M 40 90 L 22 94 M 88 86 L 106 82 M 88 90 L 106 94`, { fill: 'none', ...outline(2) }),
      circle(40, 82, 5, { fill: TONES.pink.base, 'fill-opacity': 0.6 }),
      circle(88, 82, 5, { fill: TONES.pink.base, 'fill-opacity': 0.6 }),
    ];
  });
}

export function generate(): PictureAsset[] {
  // Name and tone are separate on purpose of lookup: btn_yellow is painted with the orange tone.
  // Typing the second entry as ToneName makes the compiler reject a tone that does not exist.
  const buttons: Array<[string, ToneName]> = [
    ['btn_green', 'green'],
    ['btn_yellow', 'orange'],
    ['btn_blue', 'blue'],
  ];
  return [
    ...buttons.map(([n, t]) => candyButton(`2d/ui/${n}`, TONES[t])),
    dialogPanel(),
    innerPanel(),
    closeButton(),
    // The count badge: a glossy red bead with a white rim.
    redBead('2d/ui/badge_red', { size: 32, mid: 0.6, face: 13.5, rim: 3, ring: 15, ringWidth: 2, shine: [12.5, 11, 4, 2.5, 0.7] }),
    spinner(),
    progressBg(),
    progressFill(),
    plain('2d/ui/shadow', '#000000'),
    plain('2d/ui/white', '#ffffff'),
    videoIcon(),
    shieldIcon(),
    freezeIcon(),
    backIcon(),
    soundOnIcon(),
    soundOffIcon(),
    settingsIcon(),
    coinIcon(),
    diamondIcon(),
    adCandy(),
    adRocket(),
    adCat(),
  ];
}
