// Pictures of the hub: its river backdrop, the mode-button faces, the "new" badge and the
// counter plate, and the round side buttons with their icons and states.
import { OUTLINE, TONES, circle, d, ellipse, outline, path, polygon, rect, starPoints, text, type Tone, type ToneName } from './_svg.ts';
import { WHITE, candyButton, picture, type PictureDefs } from './_ui-shapes.ts';
import type { PictureAsset } from './types.ts';

/** A line drawn as a dark outline with a coloured core. */
function inkLine(dAttr: string, core: string, width: number, ink = 3): string {
  // Without the "none" fill SVG would fill an open path with black. The round caps and joins shape
  // both strokes alike, so the border keeps its width at ends and corners.
  const round = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
  // The same path is stroked twice, the wide dark one first, since later shapes cover earlier
  // ones. The dark stroke sticks out by ink on both sides: width 4 with ink 2.5 gives a dark line
  // of 4 + 5 = 9 under a core of 4.
  return path(dAttr, { ...round, stroke: OUTLINE, 'stroke-width': width + ink * 2 }) + path(dAttr, { ...round, stroke: core, 'stroke-width': width });
}

/**
 * Makes a gradient of one tone, from light through base to dark, and returns it as a fill value.
 * It belongs to the given defs, so pass the defs of the very picture that uses the fill.
 */
function face(defs: PictureDefs, tone: Tone): string {
  return defs.linear([
    [0, tone.light],
    [0.5, tone.base],
    [1, tone.dark],
  ]);
}

// ---------------------------------------------------------------- backdrop

function background(): PictureAsset {
  // The clouds, ripples, bushes and flowers stand at fixed numbers meant for 768 by 1280. The sky,
  // the grass and the river's lower end are computed from w and h.
  const w = 768;
  const h = 1280;
  return picture('2d/ui/hub/bg', w, h, (defs) => {
    const sky = defs.linear([
      [0, '#7fd6ff'],
      [1, '#d9f6ff'],
    ]);
    const grass = defs.linear([
      [0, '#9be15d'],
      [1, '#4fae3a'],
    ]);
    const water = defs.linear([
      [0, '#5fd0f5'],
      [0.5, '#36a8e6'],
      [1, '#1f78c8'],
    ]);
    // The grass edge starts at top + 20 = 270 on both sides and bows up to 225 in the middle.
    // Where the river begins, at x 150 and 610, the edge is near 241, just above the water's 250,
    // so the river starts on the grass and not in the sky.
    const top = 250;
    // Runs down the left bank to (120, 1280), along the bottom edge to x 650 and back up the right
    // bank to (610, 250). The ripples and bank plants don't follow this curve, so they need moving
    // by hand if it changes.
    const river = `M 150 ${top} C 60 520 250 700 120 ${h} L 650 ${h} C 520 760 700 520 610 ${top} Z`;
    // The order is the depth: sky, clouds, grass, river, then the ripples, bushes and flowers
    // pushed below. A shape moved earlier would disappear under the grass or the water.
    const out: string[] = [
      rect(0, 0, w, h, 0, { fill: sky }),
      ellipse(130, 110, 90, 34, { fill: WHITE, 'fill-opacity': 0.85 }),
      ellipse(200, 90, 60, 30, { fill: WHITE, 'fill-opacity': 0.85 }),
      ellipse(620, 160, 100, 30, { fill: WHITE, 'fill-opacity': 0.8 }),
      path(`M 0 ${top + 20} Q ${w / 2} ${top - 70} ${w} ${top + 20} L ${w} ${h} L 0 ${h} Z`, { fill: grass, ...outline(6) }),
      path(river, { fill: water, ...outline(6) }),
    ];
    // Light ripples down the river.
    for (const [x, y, rx] of [
      [330, 420, 46],
      [460, 560, 60],
      [300, 720, 52],
      [420, 880, 70],
      [280, 1040, 56],
      [470, 1180, 64],
    ] as const) {
      // A flat arc of half-width rx. Its control point is 14 above the ends, so the crest rises
      // half of that: the ripple at (330, 420) with rx 46 runs from x 284 to 376 and peaks at y
      // 413.
      out.push(path(`M ${x - rx} ${y} Q ${x} ${y - 14} ${x + rx} ${y}`, { fill: 'none', stroke: WHITE, 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-opacity': 0.55 }));
    }
    // Bushes and flowers on both banks.
    for (const [x, y, r] of [
      [50, 420, 44],
      [720, 470, 50],
      [40, 820, 52],
      [730, 900, 46],
      [60, 1180, 48],
      [720, 1220, 44],
    ] as const) {
      // The highlight scales with the bush and stays inside it: for r 50 at (720, 470) it is a
      // circle of 17.5 at (705, 455). Some bushes pass the picture's side, such as 40 - 52 = -12,
      // and are cut there.
      out.push(circle(x, y, r, { fill: '#3f9a33', ...outline(5) }), circle(x - r * 0.3, y - r * 0.3, r * 0.35, { fill: '#7fd45a' }));
    }
    for (const [x, y, c] of [
      [100, 600, TONES.pink.base],
      [690, 660, TONES.gold.base],
      [90, 1000, TONES.gold.base],
      [680, 1060, TONES.pink.base],
    ] as const) {
      out.push(polygon(starPoints(x, y, 13, 7, 5), { fill: c, ...outline(3) }), circle(x, y, 4, { fill: WHITE }));
    }
    return out;
  });
}

// ---------------------------------------------------------------- mode buttons

/** The "new" badge: a red star-burst with the word on it. */
function newBadge(): PictureAsset {
  const s = 72;
  // The burst reaches 34 from the centre of a 72 square, which leaves 2 units on each side for its
  // outline. A larger radius would be cut at the edges.
  return picture('2d/ui/hub/flag_new', s, s, (defs) => [
    polygon(starPoints(36, 36, 34, 27, 12), { fill: face(defs, TONES.red), ...outline(4) }),
    text(36, 37, 'NEW', { size: 19, fill: WHITE, stroke: TONES.red.deep, strokeWidth: 4 }),
  ]);
}

/** The dark plate under a mode button's counter. */
function countPlate(): PictureAsset {
  const w = 80;
  const h = 34;
  // Fill and rim are two equal rectangles so that each has its own opacity, 0.78 and 0.8. The
  // insets make the plate stretchable: the left corner ends at 2 + 15 = 17, the left inset, so
  // widening the plate stretches the straight part and keeps the rounded ends.
  return picture(
    '2d/ui/hub/count_plate',
    w,
    h,
    () => [rect(2, 2, w - 4, h - 4, 15, { fill: '#1d3557', 'fill-opacity': 0.78 }), rect(2, 2, w - 4, h - 4, 15, { fill: 'none', stroke: WHITE, 'stroke-width': 2.5, 'stroke-opacity': 0.8 })],
    { left: 17, right: 17, top: 15, bottom: 15 },
  );
}

// ---------------------------------------------------------------- side buttons

const SIDE = 96;

/** The round base every side button stands on. */
function sideBase(): PictureAsset {
  // Drawn without any symbol, because the icons are separate pictures of 64 units meant to lie
  // over this one.
  return picture('2d/ui/hub/side_bg', SIDE, SIDE, (defs) => {
    const rim = defs.linear([
      [0, '#ffffff'],
      [1, '#cfe8ff'],
    ]);
    // Two equal discs lie 4 units apart, at y 51 and 47, the blue face leaves a pale ring of 42 -
    // 34 = 8, and the outline comes last at y 49, halfway, so that one stroke follows the edges of
    // both discs.
    return [
      circle(48, 51, 42, { fill: TONES.blue.deep }),
      circle(48, 47, 42, { fill: rim }),
      circle(48, 47, 34, { fill: face(defs, TONES.blue) }),
      ellipse(38, 28, 16, 7, { fill: WHITE, 'fill-opacity': 0.45, transform: 'rotate(-20 38 28)' }),
      circle(48, 49, 42, { fill: 'none', ...outline(4.5) }),
    ];
  });
}

/**
 * Side of the square the icon shapes are drawn in. Their coordinates are plain numbers for 64, so
 * a change here would not rescale them.
 */
const ICON = 64;

/**
 * Names the picture and gives it the common size. The body is a callback because its gradients
 * have to go into the defs that picture() hands to it.
 */
function icon(name: string, body: (defs: PictureDefs) => string[]): PictureAsset {
  return picture(`2d/ui/hub/${name}`, ICON, ICON, body);
}

/** A phone body, the base of the shortcut and vibrate icons. */
function phone(defs: PictureDefs, tone: Tone): string[] {
  // Returns a list, which callers spread before their own marks, so that the plus, the shaking
  // lines or the strike lie over the phone. The screen ends at y 44, leaving room for the white
  // button at y 50.
  return [rect(20, 8, 24, 48, 6, { fill: face(defs, tone), ...outline(4) }), rect(24, 14, 16, 30, 2, { fill: '#d9f3ff' }), circle(32, 50, 2.5, { fill: WHITE })];
}

/**
 * Draws the symbols for the side buttons. Two-state buttons get one picture per state: vibration
 * on is a purple phone with shaking lines, off is a grey one struck through in red, and recording
 * has a start and a stop picture.
 */
function sideIcons(): PictureAsset[] {
  // The gold band covers the lid and the box together, from y 18 to 18 + 38 = 56, the same bottom
  // as the box at 26 + 30, and so has to come after both. The bow is drawn last.
  const gift = (defs: PictureDefs, tone: Tone) => [
    rect(10, 26, 44, 30, 5, { fill: face(defs, tone), ...outline(4) }),
    rect(6, 18, 52, 12, 4, { fill: face(defs, tone), ...outline(4) }),
    rect(28, 18, 8, 38, 0, { fill: TONES.gold.base, ...outline(2.5) }),
    path(d`M 32 18 C 20 4 10 12 20 18 M 32 18 C 44 4 54 12 44 18`, { fill: 'none', stroke: TONES.gold.dark, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  ];
  return [
    // Skins: a fish wearing a crown.
    icon('icon_skin', (defs) => [
      path(d`M 8 36 C 18 20 38 20 48 34 L 58 24 L 56 48 L 48 40 C 38 54 18 52 8 36 Z`, { fill: face(defs, TONES.pink), ...outline(4) }),
      circle(20, 34, 3.5, { fill: OUTLINE }),
      polygon(
        [
          [16, 22],
          [18, 10],
          [25, 17],
          [31, 8],
          [35, 20],
        ],
        { fill: TONES.gold.base, ...outline(3) },
      ),
    ]),
    // More modes: four tiles.
    icon('icon_more_mode', (defs) => [
      rect(8, 8, 21, 21, 6, { fill: face(defs, TONES.orange), ...outline(3.5) }),
      rect(35, 8, 21, 21, 6, { fill: face(defs, TONES.green), ...outline(3.5) }),
      rect(8, 35, 21, 21, 6, { fill: face(defs, TONES.purple), ...outline(3.5) }),
      rect(35, 35, 21, 21, 6, { fill: face(defs, TONES.red), ...outline(3.5) }),
    ]),
    icon('icon_share', (defs) => [
      circle(16, 32, 9, { fill: face(defs, TONES.green), ...outline(3.5) }),
      circle(46, 14, 9, { fill: face(defs, TONES.green), ...outline(3.5) }),
      circle(46, 50, 9, { fill: face(defs, TONES.green), ...outline(3.5) }),
      inkLine(d`M 23 28 L 39 18 M 23 36 L 39 46`, WHITE, 4, 2.5),
    ]),
    // Customer service: a headset.
    icon('icon_kefu', (defs) => [
      path(d`M 12 36 C 12 10 52 10 52 36`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 9, 'stroke-linecap': 'round' }),
      path(d`M 12 36 C 12 10 52 10 52 36`, { fill: 'none', stroke: TONES.grey.light, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      rect(6, 32, 14, 20, 6, { fill: face(defs, TONES.orange), ...outline(3.5) }),
      rect(44, 32, 14, 20, 6, { fill: face(defs, TONES.orange), ...outline(3.5) }),
      inkLine(d`M 50 52 Q 46 60 34 58`, WHITE, 3, 2),
    ]),
    icon('icon_welfare', (defs) => gift(defs, TONES.red)),
    icon('icon_launch_reward', (defs) => [
      path(d`M 32 4 C 46 14 48 34 42 46 L 22 46 C 16 34 18 14 32 4 Z`, { fill: face(defs, TONES.grey), ...outline(4) }),
      circle(32, 24, 6, { fill: '#5fd0ff', ...outline(3) }),
      path(d`M 22 34 L 12 48 L 22 46 Z M 42 34 L 52 48 L 42 46 Z`, { fill: TONES.red.base, ...outline(3) }),
      path(d`M 26 48 L 32 60 L 38 48 Z`, { fill: TONES.orange.base, ...outline(3) }),
    ]),
    icon('icon_invite', (defs) => [
      circle(22, 20, 9, { fill: face(defs, TONES.orange), ...outline(3.5) }),
      path(d`M 6 50 C 6 34 38 34 38 50 Z`, { fill: face(defs, TONES.blue), ...outline(3.5) }),
      circle(48, 42, 11, { fill: TONES.green.base, ...outline(3.5) }),
      inkLine(d`M 48 36 L 48 48 M 42 42 L 54 42`, WHITE, 3, 0.5),
    ]),
    icon('icon_add_desk', (defs) => [...phone(defs, TONES.blue), circle(46, 46, 11, { fill: TONES.green.base, ...outline(3.5) }), inkLine(d`M 46 40 L 46 52 M 40 46 L 52 46`, WHITE, 3, 0.5)]),
    icon('icon_leisure', (defs) => [
      circle(32, 32, 25, { fill: face(defs, TONES.purple), ...outline(4) }),
      polygon(starPoints(32, 33, 15, 6.5, 5), { fill: TONES.gold.light, ...outline(3) }),
    ]),
    icon('icon_vibrate_on', (defs) => [...phone(defs, TONES.purple), inkLine(d`M 12 22 L 8 32 L 12 42 M 52 22 L 56 32 L 52 42`, WHITE, 3, 2)]),
    icon('icon_vibrate_off', (defs) => [...phone(defs, TONES.grey), inkLine(d`M 10 12 L 54 54`, TONES.red.base, 5, 2.5)]),
    icon('icon_record_start', (defs) => [
      rect(6, 16, 38, 32, 8, { fill: face(defs, TONES.grey), ...outline(4) }),
      polygon(
        [
          [44, 26],
          [58, 18],
          [58, 46],
          [44, 38],
        ],
        { fill: TONES.grey.dark, ...outline(3.5) },
      ),
      circle(25, 32, 8, { fill: TONES.red.base, ...outline(3) }),
    ]),
    icon('icon_record_stop', () => [circle(32, 32, 26, { fill: TONES.red.base, ...outline(4) }), rect(22, 22, 20, 20, 4, { fill: WHITE, ...outline(3) })]),
    icon('icon_record_share', (defs) => [
      rect(6, 12, 44, 40, 8, { fill: face(defs, TONES.orange), ...outline(4) }),
      polygon(
        [
          [22, 22],
          [22, 42],
          [38, 32],
        ],
        { fill: WHITE, ...outline(3) },
      ),
      inkLine(d`M 44 22 L 56 10 M 48 10 L 56 10 L 56 18`, TONES.green.base, 4, 2.5),
    ]),
  ];
}

/** The mode-button faces: one candy button per tone (titles are labels over them). */
export const MODE_BUTTON_TONES: readonly ToneName[] = ['orange', 'green', 'blue', 'purple', 'pink', 'red'];

/**
 * Call it after the module has finished loading: it reads MINNOW_TONES, a constant set further
 * down, which would throw if read before that.
 */
export function generate(): PictureAsset[] {
  // The two colour lists decide how many pictures come out. A new tone in MODE_BUTTON_TONES adds a
  // button under that tone's name, a new entry in MINNOW_TONES adds the next numbered creature.
  return [
    background(),
    ...MODE_BUTTON_TONES.map((t) => candyButton(`2d/ui/hub/btn_mode_${t}`, TONES[t])),
    newBadge(),
    countPlate(),
    sideBase(),
    ...sideIcons(),
    difficultyFlag(),
    ...MINNOW_TONES.map((_t, i) => minnow(i)),
  ];
}

/** The difficulty-up notice: a red banner with a flame and the words. */
export function difficultyFlag(): PictureAsset {
  // The coordinates are mirrored about x 210, half of this width: the left tail's 20 and 60 answer
  // to 400 and 360 on the right.
  const w = 420;
  const h = 200;
  // The tails come first because they reach 10 units under the banner, to x 60 and 360 where it
  // spans 50 to 370, and so look folded behind it. The flame follows the banner and stands across
  // its upper edge at y 40, from 8 down to 62.
  return picture('2d/ui/difficulty_flag', w, h, (defs) => [
    path(d`M 20 70 L 60 50 L 60 150 L 20 130 L 40 100 Z`, { fill: TONES.red.dark, ...outline(5) }),
    path(d`M 400 70 L 360 50 L 360 150 L 400 130 L 380 100 Z`, { fill: TONES.red.dark, ...outline(5) }),
    rect(50, 40, 320, 110, 24, { fill: face(defs, TONES.red), ...outline(6) }),
    rect(70, 50, 280, 18, 9, { fill: WHITE, 'fill-opacity': 0.35 }),
    path(d`M 210 8 C 236 30 240 46 226 62 C 232 44 220 36 212 28 C 210 44 196 48 196 62 C 184 46 190 24 210 8 Z`, { fill: TONES.gold.base, ...outline(4) }),
    text(210, 100, '难度升级', { size: 56, fill: WHITE, stroke: TONES.red.deep, strokeWidth: 8 }),
  ]);
}

/** Colours of the eleven little creatures of the hub's river, one per level of the chain. */
export const MINNOW_TONES: readonly string[] = ['#ffc2dc', '#ffe27a', '#b8f26b', '#8fe3ff', '#e0b3ff', '#ff9a8f', '#ffbb2e', '#6fd13a', '#3cb4f5', '#b06cf2', '#ff5a4e'];

/** A little creature of the hub's river in one colour. */
function minnow(i: number): PictureAsset {
  // The index counts from 0 and has to be within MINNOW_TONES, otherwise the body has no colour.
  // The picture's name counts from 1: index 0 gives minnow01, index 10 gives minnow11.
  const w = 96;
  const h = 56;
  // The creature looks to the left, with its eye at x 20 and its tail at x 90. The white glint
  // comes after the dark eye, or it would be hidden.
  return picture(`2d/ui/hub/minnow${String(i + 1).padStart(2, '0')}`, w, h, () => [
    path(d`M 8 28 C 22 6 58 4 74 24 L 90 10 L 88 46 L 74 32 C 58 52 22 50 8 28 Z`, { fill: MINNOW_TONES[i], ...outline(4) }),
    path(d`M 30 16 C 36 22 36 34 30 40`, { fill: 'none', stroke: OUTLINE, 'stroke-width': 3, 'stroke-opacity': 0.35, 'stroke-linecap': 'round' }),
    circle(20, 25, 4.5, { fill: OUTLINE }),
    circle(18.5, 23.5, 1.5, { fill: WHITE }),
  ]);
}
