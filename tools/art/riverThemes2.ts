/**
 * Pictures of the motorbike, snacks, palace and skewer rivers: per theme its eleven looks,
 * water, bank and corner tiles (the shared themed drawing) and two floating decorations,
 * and the palace river's win picture. Every design is our own: unbranded bikes, generic
 * sweets, storybook palace ladies and skewers. Palace and skewer looks are shown mirrored,
 * so each has a one-sided detail (a fan, a tassel, a sauce drip) and a mirror-proof badge.
 */
import type { PictureAsset } from './types.ts';
import { bankKinds, crown, decorations, ink, levelIcons, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, createDefs, d, ellipse, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

/**
 * Passed as the family for the three Chinese labels (the milk sweet, the spicy strip pack and the
 * win banner). The inner quotes are single so that the value can sit inside a double-quoted SVG
 * attribute.
 */
const CJK = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

// ----------------------------------------------------------------------------- motorbikes

interface Bike {
  /**
   * Main colour of the tank or fairing; the gradient in bike() keeps it flat for three quarters of
   * its run.
   */
  body: string;
  /**
   * Wheel radius. It also sets the height of the body, because bike() measures the top of the
   * frame up from the wheel.
   */
  wheel: number;
  /** Half the wheelbase. */
  base: number;
  /** Extra parts drawn over the bike. */
  extra?: (defs: Defs) => string[];
  /**
   * Swaps the slim tank shape for a fuller shell that reaches past the front axle; exactly one of
   * the two is drawn.
   */
  fairing?: boolean;
  screen?: boolean;
  exhaust?: boolean;
}

/** A motorbike seen from the side, front wheel on the right. */
function bike(b: Bike, defs: Defs): string[] {
  // The axles sit evenly about x = 50, so a base of 16 puts them at 34 and 66, and a base of 23 at
  // 27 and 73.
  const fx = 50 + b.base;
  const rx = 50 - b.base;
  // The axle height is the same for every bike, so larger wheels reach lower: radius 7 ends at y =
  // 73, radius 12 at y = 78.
  const wy = 66;
  const wheel = (x: number) => [circle(x, wy, b.wheel, { fill: '#2b3550', ...ink(2) }), circle(x, wy, b.wheel * 0.45, { fill: '#c9d3e2', ...ink(1.2) })];
  // Top line of the body, 10 above the tyre: 49 for wheel radius 7 and 44 for radius 12. Frame,
  // body, seat, screen and lamp are all placed from it, so they rise together when the wheel
  // grows.
  const top = wy - b.wheel - 10;
  // Later strings paint over earlier ones, so the wheels go first and the frame and bodywork cover
  // their upper parts.
  const out: string[] = [...wheel(rx), ...wheel(fx)];
  // The pipe starts 4 behind the rear axle and is as long as the base, so the base cancels out and
  // its front end stays at x = 46 on any bike.
  if (b.exhaust) out.push(rect(rx - 4, wy - 8, b.base, 5, 2.5, { fill: '#c9d3e2', ...ink(1.6) }));
  // One open line forms the whole frame: rear axle, up to the middle, forward to the steering
  // head, then down the fork to the front axle.
  out.push(path(d`M ${rx} ${wy} L ${50} ${top + 6} L ${fx - 4} ${top} L ${fx} ${wy}`, { fill: 'none', ...ink(3) }));
  // The colour stays unchanged up to 0.75 and then shades to slate, which gives the underside of
  // the shape some depth without a second path.
  const bodyFill = defs.linear([[0, b.body], [0.75, b.body], [1, '#5a6b8c']]);
  if (b.fairing) out.push(path(d`M ${rx + 2} ${top + 10} Q ${50} ${top - 4} ${fx + 4} ${top + 2} L ${fx + 2} ${top + 14} Q ${50} ${top + 18} ${rx + 2} ${top + 10} Z`, { fill: bodyFill, ...ink(2.2) }));
  else out.push(path(d`M ${rx + 4} ${top + 8} Q ${50} ${top - 2} ${fx - 4} ${top + 4} L ${fx - 6} ${top + 12} L ${rx + 6} ${top + 14} Z`, { fill: bodyFill, ...ink(2.2) }));
  // The seat comes after the body so that it rests on top of it; it is 16 long whatever the base,
  // starting just ahead of the rear axle.
  out.push(rect(rx + 2, top + 2, 16, 5, 2.5, { fill: '#2b3550', ...ink(1.4) }));
  if (b.screen) out.push(path(d`M ${fx - 6} ${top + 2} L ${fx - 1} ${top - 10} L ${fx + 3} ${top - 8} L ${fx} ${top + 4} Z`, { fill: '#bdf3ff', ...ink(1.6) }));
  out.push(circle(fx + 1, top + 8, 2.6, { fill: '#fff6b0', ...ink(1) }));
  // Extras come last, so they cover everything else, and they get the same defs as the bike. They
  // use fixed coordinates, not ones derived from base or wheel, so changing those numbers for an
  // icon means moving its extras by hand. The racing number at (48, 44), for instance, fits a body
  // top of 45.
  if (b.extra) out.push(...b.extra(defs));
  return out;
}

/**
 * Ordered by level, entry 0 being level 1. Wheel radius and base never shrink from one bike to the
 * next (7 to 12 and 16 to 23), so rank shows as size as well as in the added parts. Level 1 is
 * drawn directly, without bike(). Entries that build gradients or call bike() take defs; the
 * others ignore it.
 */
const MOTO_ICONS: Icon[] = [
  // 1 kick scooter
  () => [rect(28, 64, 40, 5, 2.5, { fill: '#5cb8ff', ...ink(2) }), path(d`M 66 66 L 62 32 M 56 32 L 68 32`, { fill: 'none', ...ink(3) }), circle(30, 70, 5, { fill: '#2b3550' }), circle(66, 70, 5, { fill: '#2b3550' })],
  // 2 moped with a basket
  (defs) => bike({ body: '#a8e6cf', wheel: 7, base: 16, extra: () => [rect(62, 38, 10, 8, 2, { fill: '#e8c48a', ...ink(1.5) })] }, defs),
  // 3 step-through scooter
  (defs) => [...bike({ body: '#ffd3b6', wheel: 8, base: 17, screen: true }, defs), path(d`M 40 54 L 56 54`, { fill: 'none', ...ink(2) })],
  // 4 city bike
  (defs) => bike({ body: '#ff8b94', wheel: 9, base: 18, exhaust: true }, defs),
  // 5 dirt bike with a number plate
  (defs) => bike({ body: '#ffc857', wheel: 10, base: 18, extra: () => [rect(64, 34, 10, 10, 2, { fill: '#ffffff', ...ink(1.5) }), path(d`M 30 40 L 36 30 M 40 40 L 44 30`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 })] }, defs),
  // 6 cruiser with high bars
  (defs) => bike({ body: '#c3aed6', wheel: 10, base: 20, exhaust: true, extra: () => [path(d`M 66 40 L 70 26 L 76 24`, { fill: 'none', ...ink(3) })] }, defs),
  // 7 sport bike
  (defs) => bike({ body: '#5cb8ff', wheel: 10, base: 20, fairing: true, screen: true }, defs),
  // 8 touring bike with a top box
  (defs) => bike({ body: '#6fd6c8', wheel: 10, base: 21, fairing: true, screen: true, exhaust: true, extra: () => [rect(24, 32, 14, 12, 3, { fill: '#5a6b8c', ...ink(1.8) })] }, defs),
  // 9 racing bike with a racing number
  (defs) => bike({ body: '#ff5c5c', wheel: 11, base: 21, fairing: true, screen: true, extra: () => [circle(48, 44, 6, { fill: '#ffffff', ...ink(1.5) }), text(48, 45, '9', { size: 8, fill: '#1d3557' })] }, defs),
  // 10 chopper with flames
  (defs) => bike({ body: '#ff9f43', wheel: 11, base: 23, exhaust: true, extra: () => [path(d`M 34 50 Q 40 40 44 48 Q 48 38 54 48 Q 58 42 62 50`, { fill: '#ffd35c', ...ink(1.5) }), path(d`M 68 40 L 74 22 L 80 22`, { fill: 'none', ...ink(3) })] }, defs),
  // 11 golden superbike under a crown
  (defs) => [...bike({ body: '#ffd35c', wheel: 12, base: 23, fairing: true, screen: true, exhaust: true }, defs), crown(50, 30, 18), polygon(starPoints(30, 30, 5, 2, 4), { fill: '#ffffff', ...ink(1) })],
];

// ----------------------------------------------------------------------------- snacks

const wrapper = (x: number, y: number, w: number, h: number, c: string, stripe: string) => [
  polygon([[x - 10, y - 6], [x, y], [x - 10, y + 6]], { fill: c, ...ink(2) }),
  polygon([[x + w + 10, y - 6], [x + w, y], [x + w + 10, y + 6]], { fill: c, ...ink(2) }),
  rect(x, y - h / 2, w, h, h / 2, { fill: c, ...ink(2.5) }),
  path(d`M ${x + w * 0.3} ${y - h / 2} L ${x + w * 0.2} ${y + h / 2} M ${x + w * 0.7} ${y - h / 2} L ${x + w * 0.6} ${y + h / 2}`, { fill: 'none', stroke: stripe, 'stroke-width': 3 }),
];

/**
 * Eleven looks in level order, drawn about x = 50. For wrapper(), x is the left edge of the
 * sweet's body while y is its middle, and the twisted ends add 10 on both sides. The first drop,
 * at x = 40 and 20 wide, therefore spans 30 to 70.
 */
const SNACK_ICONS: Icon[] = [
  // 1 fruit drop in a twist wrapper
  () => wrapper(40, 52, 20, 14, '#ff8fb4', '#ffffff'),
  // 2 milk sweet
  () => [...wrapper(36, 52, 28, 16, '#ffffff', '#5cb8ff'), text(50, 53, '奶', { size: 9, fill: '#5cb8ff', family: CJK })],
  // 3 lollipop
  () => [rect(48, 50, 4, 28, 2, { fill: '#ffffff', ...ink(1.5) }), circle(50, 40, 14, { fill: '#ff5c8a', ...ink(2.5) }), path(d`M 50 40 m -8 0 a 8 8 0 1 1 8 8 a 5 5 0 1 1 -5 -5`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2.5 })],
  // 4 jelly cup
  () => [path(d`M 36 42 L 64 42 L 60 70 L 40 70 Z`, { fill: '#ffb84d', 'fill-opacity': 0.9, ...ink(2.5) }), rect(34, 38, 32, 6, 2, { fill: '#ffffff', ...ink(2) }), circle(46, 56, 3, { fill: '#ff5c5c' }), circle(54, 62, 3, { fill: '#5ce0a0' })],
  // 5 ice lolly
  () => [rect(47, 62, 6, 14, 2, { fill: '#e8c48a', ...ink(1.5) }), rect(38, 26, 24, 38, 10, { fill: '#7fd0ff', ...ink(2.5) }), rect(38, 26, 24, 12, 6, { fill: '#ff8fb4', ...ink(2) }), path(d`M 44 44 L 56 44`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 })],
  // 6 spicy strip pack
  () => [rect(34, 28, 32, 46, 4, { fill: '#ff5c5c', ...ink(2.5) }), path(d`M 34 34 L 66 34 M 34 68 L 66 68`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-dasharray': '3 2' }), path(d`M 44 42 Q 50 52 44 62 M 52 42 Q 58 52 52 62`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 4 }), text(58, 60, '辣', { size: 9, fill: '#ffffff', family: CJK })],
  // 7 crisp bag
  (defs) => [path(d`M 32 30 L 68 30 L 66 74 L 34 74 Z`, { fill: defs.linear([[0, '#ffe27a'], [1, '#ff9f43']]), ...ink(2.5) }), path(d`M 32 30 L 36 26 L 40 30 L 44 26 L 48 30 L 52 26 L 56 30 L 60 26 L 64 30 L 68 26`, { fill: 'none', ...ink(1.5) }), ellipse(50, 54, 10, 7, { fill: '#fff1c9', ...ink(1.5) })],
  // 8 cotton candy
  () => [polygon([[44, 54], [56, 54], [50, 78]], { fill: '#ffffff', ...ink(2) }), circle(42, 42, 11, { fill: '#ffc8e6', ...ink(2) }), circle(58, 42, 11, { fill: '#ffc8e6', ...ink(2) }), circle(50, 32, 12, { fill: '#ffd8ee', ...ink(2) })],
  // 9 cream cake slice
  () => [polygon([[28, 66], [72, 66], [72, 48], [28, 56]], { fill: '#fff1c9', ...ink(2.5) }), polygon([[28, 56], [72, 48], [66, 42], [26, 50]], { fill: '#ffffff', ...ink(2) }), path(d`M 28 60 L 72 54`, { fill: 'none', stroke: '#ff8fb4', 'stroke-width': 3 }), circle(60, 38, 5, { fill: '#ff3b5c', ...ink(1.5) })],
  // 10 gift tin of sweets
  (defs) => [rect(28, 40, 44, 32, 4, { fill: defs.linear([[0, '#ff8fb4'], [1, '#d6336c']]), ...ink(2.5) }), rect(46, 40, 8, 32, 0, { fill: '#ffd35c' }), path(d`M 50 40 C 40 26 32 34 50 40 C 68 34 60 26 50 40`, { fill: '#ffd35c', ...ink(2) }), ...[[36, 58], [64, 58]].map(([x, y]) => circle(x, y, 3, { fill: '#ffffff' }))],
  // 11 treasure chest of snacks under a crown
  (defs) => [rect(26, 46, 48, 28, 4, { fill: defs.linear([[0, '#c06a3a'], [1, '#6a2e14']]), ...ink(2.5) }), path(d`M 26 46 Q 50 30 74 46 Z`, { fill: '#8a4a2b', ...ink(2) }), rect(46, 50, 8, 10, 2, { fill: '#ffd35c', ...ink(1.5) }), circle(36, 40, 5, { fill: '#ff5c8a', ...ink(1.2) }), circle(62, 40, 5, { fill: '#5ce0a0', ...ink(1.2) }), crown(50, 30, 16)],
];

// ----------------------------------------------------------------------------- palace ladies

/**
 * A palace lady, head and shoulders: her rank shows in her hair ornaments, her robe and
 * the headdress; the folding fan in her right hand and the tassel on her left make the
 * mirror show.
 */
function lady(level: number, robe: string, defs: Defs): string[] {
  // Strings are collected from back to front; the order of the pushes below is the layering of the
  // portrait.
  const out: string[] = [];
  out.push(path(d`M 26 80 Q 28 60 50 58 Q 72 60 74 80 Z`, { fill: robe, ...ink(2.5) }));
  // The gold collar starts at y = 60, just below the back hair, which ends at 58, so the head
  // drawn afterwards does not cover it.
  out.push(path(d`M 44 60 L 50 70 L 56 60`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 2 }));
  // Hair back, face, hair front.
  out.push(ellipse(50, 40, 16, 18, { fill: '#2b3550', ...ink(2) }));
  // The face is smaller than the hair ellipse behind it, 12 by 13 against 16 by 18, which leaves a
  // dark rim of 4 at the sides. It must follow the back hair or it would vanish.
  out.push(ellipse(50, 44, 12, 13, { fill: '#ffe0c8', ...ink(2) }));
  // The fringe has the colour of the back hair and no outline, so the two join into one mass over
  // the top of the face.
  out.push(path(d`M 38 40 Q 50 26 62 40 Q 56 32 50 33 Q 44 32 38 40 Z`, { fill: '#2b3550' }));
  out.push(circle(45, 45, 1.6, { fill: '#1d3557' }), circle(55, 45, 1.6, { fill: '#1d3557' }), path(d`M 47 51 Q 50 53 53 51`, { fill: 'none', stroke: '#e2543b', 'stroke-width': 1.6 }));
  out.push(circle(42, 49, 2.2, { fill: '#ffaabb', 'fill-opacity': 0.7 }), circle(58, 49, 2.2, { fill: '#ffaabb', 'fill-opacity': 0.7 }));
  // Bun, growing into a tall headdress with the rank.
  const h = 6 + level * 1.4;
  // The bun widens and rises with rank. At level 1 it is 9.5 by 6.7 about y = 23.6, so its top is
  // near 17; at level 11 it is 14.5 by 13.7 about y = 19.6, with its top near 6. Being drawn after
  // the face, it may overlap the forehead slightly.
  out.push(ellipse(50, 24 - level * 0.4, 9 + level * 0.5, h / 2 + 3, { fill: '#2b3550', ...ink(2) }));
  // Hairpins: one more pair every two ranks.
  for (let i = 0; i < Math.ceil(level / 2); i++) {
    // Spreads ceil(level / 2) pins evenly from -60 to 60 degrees, where 0 is straight up. Level 11
    // has six pins, 24 degrees apart. With a single pin the gap count is 0, and the fallback to 1
    // avoids dividing by zero; that pin then sits at -60, on the picture's left.
    const a = -60 + (i * 120) / Math.max(1, Math.ceil(level / 2) - 1 || 1);
    // Subtracting 90 turns "0 is up" into the angle that cos and sin expect when y grows
    // downwards.
    const rad = ((a - 90) * Math.PI) / 180;
    // The arc is an ellipse that widens with rank while its height stays 10. At level 1 the pin at
    // -60 degrees lands near (39.3, 19); at level 11 the first pin is near x = 35.8.
    const x = 50 + Math.cos(rad) * (12 + level * 0.4);
    const y = 24 + Math.sin(rad) * 10;
    // Colours alternate along the arc starting with gold, and the radius grows from about 2.3 to
    // 3.5.
    out.push(circle(x, y, 2.2 + level * 0.12, { fill: i % 2 ? '#ff5c8a' : '#ffd35c', ...ink(1) }));
  }
  // The rank ornaments are separate tests, not alternatives, so they add up: a level 9 lady has
  // the band, the star and the crown. The band's control point rises with level, which arches it
  // higher.
  if (level >= 4) out.push(path(d`M 36 28 Q 50 ${20 - level} 64 28`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 2.5 }));
  if (level >= 7) out.push(polygon(starPoints(50, 18 - level * 0.6, 4 + level * 0.3, 2, 5), { fill: '#ff3b5c', ...ink(1.2) }));
  // Drawn after the star so that the crown lies over it. Its size argument grows from 23 at level
  // 9 to 25 at level 11.
  if (level >= 9) out.push(crown(50, 16 - level * 0.4, 14 + level, '#ffd35c'));
  // Tests for exactly 11, the top rank; the two ribbons mirror each other about x = 50.
  if (level === 11) out.push(path(d`M 30 22 Q 20 10 34 6 M 70 22 Q 80 10 66 6`, { fill: 'none', stroke: '#ff9f43', 'stroke-width': 3 }));
  // One-sided: a tassel on her left (the picture's right), a fan in her right hand.
  out.push(path(d`M 64 30 L 68 44`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 1.6 }), polygon([[66, 44], [71, 44], [70, 52], [67, 52]], { fill: '#ff3b5c', ...ink(1) }));
  // The second fan colour changes from pale blue to gold at level 6, a rank sign separate from the
  // headdress.
  const fan = defs.linear([[0, '#ffffff'], [1, level >= 6 ? '#ffd35c' : '#bdf3ff']]);
  // The outline and both ribs start from (30, 74), the fan's pivot, so they must be moved
  // together. It is drawn late so that it lies over the robe.
  out.push(path(d`M 30 74 L 16 60 A 20 20 0 0 1 34 54 Z`, { fill: fan, ...ink(1.8) }), path(d`M 30 74 L 22 58 M 30 74 L 28 55`, { fill: 'none', ...ink(0.8) }));
  // Every string has to be a complete element by itself, because queenSuccess() wraps them one by
  // one in a transformed group.
  return out;
}

/**
 * One robe colour per level, lowest first; the length has to stay equal to the eleven hues of the
 * palace theme.
 */
const QUEEN_ROBES = ['#d8dde8', '#bfeaff', '#a8e6cf', '#ffd3b6', '#ffaabb', '#c3aed6', '#8fb8ff', '#ff8b94', '#ff5c8a', '#e23b68', '#ffc857'];
const QUEEN_ICONS = levelIcons(QUEEN_ROBES, lady);

// ----------------------------------------------------------------------------- skewers

type Bite = (x: number, y: number, s: number) => string[];
/**
 * Like the other bites, this is drawn around (x, y) with its measurements multiplied by s, while
 * the outline width stays fixed. At s = 1.3 the ball has a radius of 7.8.
 */
const ball = (c: string): Bite => (x, y, s) => [circle(x, y, 6 * s, { fill: c, ...ink(1.8) }), circle(x - 2 * s, y - 2 * s, 1.6 * s, { fill: '#ffffff', 'fill-opacity': 0.6 })];
const sausage: Bite = (x, y, s) => [rect(x - 5 * s, y - 8 * s, 10 * s, 16 * s, 5 * s, { fill: '#ff7f5c', ...ink(1.8) }), path(d`M ${x - 3 * s} ${y - 3 * s} L ${x + 3 * s} ${y - 5 * s} M ${x - 3 * s} ${y + 3 * s} L ${x + 3 * s} ${y + 1 * s}`, { fill: 'none', ...ink(1) })];
const veg: Bite = (x, y, s) => [rect(x - 6 * s, y - 4 * s, 12 * s, 8 * s, 2 * s, { fill: '#7bd36b', ...ink(1.8) })];
const pepper: Bite = (x, y, s) => [rect(x - 6 * s, y - 5 * s, 12 * s, 10 * s, 3 * s, { fill: '#ff5c5c', ...ink(1.8) })];
/**
 * A crescent made of an outer arc of radius 7 and an inner arc of radius 3 swept back the other
 * way. The ends of an arc must stay closer than twice its radius (13 against 14 outside, about 5.1
 * against 6 inside), otherwise SVG enlarges the arc and the shape changes.
 */
const shrimp: Bite = (x, y, s) => [path(d`M ${x - 7 * s} ${y} A ${7 * s} ${7 * s} 0 1 1 ${x + 5 * s} ${y + 5 * s} L ${x + 2 * s} ${y + 1 * s} A ${3 * s} ${3 * s} 0 1 0 ${x - 3 * s} ${y} Z`, { fill: '#ff9f6a', ...ink(1.6) })];
/**
 * By far the largest bite: the claws reach 18 * s sideways and 25 * s above the centre, so it
 * needs more room than its neighbours. The claws follow the arms so that they cover the arm ends,
 * and the arm stroke scales with s to stay in proportion.
 */
const lobster: Bite = (x, y, s) => [
  ellipse(x, y, 8 * s, 12 * s, { fill: '#e2382b', ...ink(2) }),
  path(d`M ${x - 6 * s} ${y - 8 * s} L ${x - 14 * s} ${y - 18 * s} M ${x + 6 * s} ${y - 8 * s} L ${x + 14 * s} ${y - 18 * s}`, { fill: 'none', stroke: '#e2382b', 'stroke-width': 3 * s }),
  ellipse(x - 14 * s, y - 20 * s, 4 * s, 5 * s, { fill: '#ff5c4e', ...ink(1.5) }),
  ellipse(x + 14 * s, y - 20 * s, 4 * s, 5 * s, { fill: '#ff5c4e', ...ink(1.5) }),
  path(d`M ${x - 6 * s} ${y} L ${x + 6 * s} ${y} M ${x - 6 * s} ${y + 5 * s} L ${x + 6 * s} ${y + 5 * s}`, { fill: 'none', ...ink(1) }),
];

/**
 * A skewer running up from the lower left, its bites threaded along it, a sauce drip
 * hanging on the right: the slant and the drip make the mirror show.
 */
function skewer(bites: Bite[], s: number, extra: string[] = []): string[] {
  const n = bites.length;
  // The line from (x0, y0) to (x1, y1) carries the bites, from lower left to upper right; the
  // stick is drawn slightly longer at both ends so that it shows beyond them.
  const x0 = 32;
  const y0 = 78;
  const x1 = 64;
  const y1 = 18;
  const out: string[] = [path(d`M ${x0 - 4} ${y0 + 6} L ${x1 + 2} ${y1 - 4}`, { fill: 'none', stroke: '#e8c48a', 'stroke-width': 3, 'stroke-linecap': 'round' })];
  // The same stretch again as a thin ink line over the wooden stroke; its end points must match
  // those of the stick above.
  out.push(path(d`M ${x0 - 4} ${y0 + 6} L ${x1 + 2} ${y1 - 4}`, { fill: 'none', ...ink(0.8) }));
  for (let i = 0; i < n; i++) {
    // Dividing by n + 1 keeps bites off both ends. One bite sits in the middle at (48, 48); three
    // sit at (40, 63), (48, 48) and (56, 33). An empty list leaves a bare stick with its drip.
    const t = (i + 1) / (n + 1);
    // The first bite in the list is the lowest on the stick, and each later one paints over its
    // neighbour where they overlap. With five bites the spacing is about 11.3, less than a
    // shrimp's width, so overlap is expected there.
    out.push(...bites[i](x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, s));
  }
  // The drip has a fixed position, independent of the number and size of the bites, and follows
  // them so that none can hide it.
  out.push(path(d`M 62 40 Q 66 46 64 54 Q 62 58 60 54 Q 60 48 62 40 Z`, { fill: '#c0392b', ...ink(1.2) }));
  return [...out, ...extra];
}

/**
 * The curve uses relative coordinates, so a flake is 6 wide and starts at the given point.
 */
const chili = (x: number, y: number) => path(d`M ${x} ${y} q 3 -4 6 0`, { fill: 'none', stroke: '#ff3b3b', 'stroke-width': 2 });
/**
 * Rank shows in richer bites and in chili flakes: none up to level 5, one at level 6, two at
 * levels 7 and 8, three from level 9. The scale is tuned by hand for each entry, since bites do
 * not shrink by themselves when more are threaded.
 */
const STRING_ICONS: Icon[] = [
  () => skewer([ball('#e8b48a')], 1.3),
  () => skewer([ball('#e8b48a'), ball('#f4e0b0')], 1.2),
  () => skewer([ball('#f4e0b0'), sausage, ball('#e8b48a')], 1.1),
  () => skewer([veg, ball('#e8b48a'), veg, sausage], 1),
  () => skewer([pepper, sausage, veg, ball('#f4e0b0')], 1.05),
  () => skewer([ball('#e8b48a'), pepper, shrimp, veg], 1.1, [chili(34, 40)]),
  () => skewer([sausage, shrimp, pepper, shrimp], 1.1, [chili(34, 40), chili(70, 70)]),
  () => skewer([shrimp, veg, shrimp, pepper, shrimp], 1.05, [chili(34, 40), chili(70, 70)]),
  () => skewer([sausage, shrimp, sausage, shrimp, sausage], 1.1, [chili(34, 40), chili(70, 70), chili(38, 28)]),
  () => skewer([shrimp, lobster, shrimp], 0.95, [chili(34, 40), chili(70, 70), chili(38, 28)]),
  () => [...skewer([shrimp, lobster, pepper], 1.15, [chili(34, 40), chili(70, 70), chili(38, 28)]), polygon(starPoints(74, 22, 6, 2.4, 4), { fill: '#ffd35c', ...ink(1.2) })],
];

// ----------------------------------------------------------------------------- banks and themes

const motoBank = bankKinds([
  (x, y) => [rect(x - 12, y - 40, 24, 80, 6, { fill: '#ff7a3d', ...ink(5) }), rect(x - 12, y - 14, 24, 12, 0, { fill: '#ffffff' }), rect(x - 12, y + 12, 24, 12, 0, { fill: '#ffffff' })],
  (x, y) => [circle(x, y, 36, { fill: '#2b3550', ...ink(5) }), circle(x, y, 16, { fill: '#8a9ab8', ...ink(4) })],
  (x, y) => [rect(x - 40, y - 26, 80, 52, 8, { fill: '#ffd35c', ...ink(5) }), path(d`M ${x - 24} ${y} L ${x + 24} ${y}`, { fill: 'none', ...ink(6) })],
]);

/**
 * Props are drawn around the (x, y) they are given, at a much larger scale than the icons. In the
 * lollipop the stick comes first, so the sweet covers its upper end.
 */
const snacksBank = bankKinds([
  (x, y) => [circle(x, y, 40, { fill: '#ff8fb4', ...ink(5) }), circle(x - 12, y - 12, 12, { fill: '#ffffff', 'fill-opacity': 0.6 })],
  (x, y) => [rect(x - 6, y - 10, 12, 56, 4, { fill: '#ffffff', ...ink(4) }), circle(x, y - 24, 30, { fill: '#5ce0a0', ...ink(5) })],
  (x, y) => [rect(x - 36, y - 24, 72, 48, 10, { fill: '#ffe27a', ...ink(5) }), circle(x, y, 12, { fill: '#ff5c5c' })],
]);

/**
 * The flower is one petal, set 26 above the centre and turned about (x, y) in steps of 72 degrees,
 * with a disc over the joins. The column cap, whose top is at y - 58, is the tallest part among
 * these props, and the lantern's tassel overlaps the body by 4 so that no gap shows.
 */
const queenBank = bankKinds([
  (x, y) => [rect(x - 14, y - 50, 28, 100, 4, { fill: '#e2382b', ...ink(5) }), rect(x - 22, y - 58, 44, 12, 4, { fill: '#ffd35c', ...ink(4) })],
  (x, y) => [...[0, 72, 144, 216, 288].map((a) => ellipse(x, y - 26, 16, 24, { fill: '#ff9ec7', ...ink(4), transform: `rotate(${a} ${x} ${y})` })), circle(x, y, 12, { fill: '#ffd35c', ...ink(4) })],
  (x, y) => [ellipse(x, y, 30, 40, { fill: '#ff3b3b', ...ink(5) }), rect(x - 6, y + 36, 12, 20, 3, { fill: '#ffd35c', ...ink(4) }), path(d`M ${x - 30} ${y} L ${x + 30} ${y}`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 5 })],
]);

/**
 * In the chili the stem uses a relative move from the tip of the pod, so it follows the pod's
 * position.
 */
const stringBank = bankKinds([
  (x, y) => [rect(x - 44, y - 20, 88, 40, 6, { fill: '#5a6b8c', ...ink(5) }), path(d`M ${x - 36} ${y - 8} L ${x + 36} ${y - 8} M ${x - 36} ${y + 8} L ${x + 36} ${y + 8}`, { fill: 'none', stroke: '#c9d3e2', 'stroke-width': 4 })],
  (x, y) => [path(d`M ${x} ${y - 40} C ${x + 30} ${y - 20} ${x + 20} ${y + 30} ${x} ${y + 40} C ${x - 20} ${y + 30} ${x - 30} ${y - 20} ${x} ${y - 40} Z`, { fill: '#ff3b3b', ...ink(5) }), path(d`M ${x} ${y - 40} l -6 -12`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 6 })],
  (x, y) => [ellipse(x, y, 40, 26, { fill: '#ff8a3d', ...ink(5) }), ellipse(x, y - 6, 30, 12, { fill: '#ffd35c' })],
]);

/**
 * The folder strings are repeated as literals in generate(), and the palace one in queenSuccess()
 * too, so renaming a folder means changing it in those places as well. Every theme lists eleven
 * hues alongside its eleven icons; keep the two lists the same length.
 */
export const THEMES2: readonly RiverArtTheme[] = [
  {
    folder: '2d/ui/moto',
    hues: ['#e0e8f0', '#d4f5a8', '#ffe0c8', '#ffd0d6', '#fff0b0', '#e8dcff', '#cfe6ff', '#c8f4ec', '#ffd0cc', '#ffe0b8', '#fff3b0'],
    badge: ['#ff7a3d', '#c2410c'],
    icons: MOTO_ICONS,
    water: ['#5d6b7c', '#4d5a6a', '#3d4858'],
    bank: { shallow: '#a8b8c8', sand: ['#c8c8c8', '#a8a8a8'], land: ['#3d4452', '#525a6a', '#6a7282'], line: '#ffd35c', corner: '#4a5262' },
    bankProps: motoBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/snacks',
    hues: ['#ffe0ec', '#e0f0ff', '#ffd0e0', '#fff0c8', '#d8f0ff', '#ffd8d0', '#fff4c0', '#ffe8f4', '#fff0e0', '#ffd0e4', '#ffe9a8'],
    badge: ['#ff5c8a', '#c2185b'],
    icons: SNACK_ICONS,
    water: ['#ffc8a8', '#f8b090', '#ec9878'],
    bank: { shallow: '#ffe8d8', sand: ['#fff0c8', '#f0d8a0'], land: ['#8a5a3a', '#a6744a', '#c08e5e'], line: '#5a3418', corner: '#9a6a44' },
    bankProps: snacksBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/queen',
    hues: ['#f4ece0', '#e8f4ff', '#e4f8ec', '#fff0e4', '#ffe4ea', '#f0e8ff', '#e0ecff', '#ffe0e4', '#ffd6e6', '#ffccd8', '#fff0b8'],
    badge: ['#e23b68', '#8e1a3a'],
    icons: QUEEN_ICONS,
    water: ['#c85a6a', '#b04858', '#963848'],
    bank: { shallow: '#f0b8c0', sand: ['#f4e0c0', '#e0c498'], land: ['#7a1f2b', '#9a2a38', '#b83a48'], line: '#ffd35c', corner: '#8a2432' },
    bankProps: queenBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/string',
    hues: ['#fff0d8', '#ffe8c8', '#ffe0d0', '#f0f8d8', '#ffe0d8', '#ffe8d0', '#ffd8c8', '#ffe4d4', '#ffdcc0', '#ffd0c4', '#ffe6a8'],
    badge: ['#ff5c4e', '#a8281e'],
    icons: STRING_ICONS,
    water: ['#7a5a4a', '#6a4a3c', '#583a2e'],
    bank: { shallow: '#c8a890', sand: ['#e8d0b0', '#d0b088'], land: ['#3a3a3a', '#4e4a48', '#625c58'], line: '#ff8a3d', corner: '#464240' },
    bankProps: stringBank,
    frontMark: true,
  },
];

/** The palace river's win picture: the crowned queen on her fan with a banner. */
function queenSuccess(): PictureAsset {
  const p = '2d/ui/queen/success';
  // The gradients below are registered in this one object, and the same object must reach svgDoc()
  // or their fills would refer to nothing.
  const defs = createDefs('queen_success');
  // Glow, then fan, then ribs. The ribs' outer ends follow the fan's edge by a sine of height 60,
  // close to the arc's true rise of about 57: at t = 0.4 the rib ends at (202, 52.9) and the arc
  // there is near 54.8. Changing the arc's radius means adjusting that 60.
  const body: string[] = [
    circle(230, 150, 140, { fill: defs.radial([[0, '#fff6d0'], [0.7, '#ffd35c'], [1, '#ffb800', 0]]) }),
    path(d`M 230 250 L 90 110 A 200 200 0 0 1 370 110 Z`, { fill: defs.linear([[0, '#ffe0ec'], [1, '#ff8fb4']]), ...ink(6) }),
    ...[0.2, 0.4, 0.6, 0.8].map((t) => path(d`M 230 250 L ${90 + 280 * t} ${110 - Math.sin(Math.PI * t) * 60}`, { fill: 'none', ...ink(3) })),
  ];
  // The icon is reused at double size: its middle at x = 50 lands on 130 + 2 * 50 = 230, half the
  // picture's width. Outlines double as well. The robe colour is the tenth of QUEEN_ROBES, not the
  // gold that ends the list.
  body.push(...lady(11, '#e23b68', defs).map((s) => `<g transform="translate(130 30) scale(2)">${s}</g>`));
  // The banner runs from y = 270 to 334, so the lettering is placed at its middle, 302, the same
  // height as the notches at both ends.
  body.push(
    path(d`M 30 270 L 430 270 L 410 302 L 430 334 L 30 334 L 50 302 Z`, { fill: defs.linear([[0, '#ff5c8a'], [1, '#b8184a']]), ...ink(6) }),
    text(230, 302, '皇后驾到', { size: 44, fill: '#ffffff', stroke: '#1d3557', strokeWidth: 7, family: CJK }),
  );
  // Four-pointed sparkles with an inner radius of 0.4 times the outer one, so size 20 gives 8.
  for (const [x, y, sz] of [[60, 60, 16], [400, 50, 20], [420, 200, 12], [40, 190, 12]] as const) body.push(polygon(starPoints(x, y, sz, sz * 0.4, 4), { fill: '#ffffff', ...ink(3) }));
  // The size is stated twice, for the document and for the asset record, and the two must agree.
  return { path: p, svg: svgDoc(460, 360, body, defs), width: 460, height: 360 };
}

/**
 * Returns the themes' pictures first, then two decorations per folder, then the win picture. The
 * first decoration of a pair is drawn about (120, 120) and the second about x = 110, so a design
 * cannot simply swap places with its partner.
 */
export function generate(): PictureAsset[] {
  // flatMap also passes the index and the array, so riverThemePictures must not gain an optional
  // second parameter without a wrapping arrow here. The large sweet below reuses wrapper(), whose
  // outlines would look thin at that size; the replace turns widths 2 and 2.5 into 5 and leaves
  // the stripes at 3, so it depends on those exact widths.
  return [
    ...THEMES2.flatMap(riverThemePictures),
    ...decorations(
      '2d/ui/moto',
      [circle(120, 120, 96, { fill: '#2b3550', ...ink(5) }), circle(120, 120, 70, { fill: '#8a9ab8', ...ink(4) }), ...[0, 60, 120, 180, 240, 300].map((a) => rect(114, 56, 12, 64, 4, { fill: '#c9d3e2', transform: `rotate(${a} 120 120)` })), circle(120, 120, 20, { fill: '#ffd35c', ...ink(4) })],
      [path(d`M 110 20 L 130 90 L 200 110 L 130 130 L 110 200 L 90 130 L 20 110 L 90 90 Z`, { fill: '#ffd35c', ...ink(5) }), circle(110, 110, 20, { fill: '#ff7a3d', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/snacks',
      [...wrapper(60, 120, 120, 70, '#ff8fb4', '#ffffff').map((s) => s.replace(/stroke-width="2(\.5)?"/g, 'stroke-width="5"'))],
      [rect(100, 110, 20, 100, 8, { fill: '#ffffff', ...ink(4) }), circle(110, 80, 66, { fill: '#5ce0a0', ...ink(5) }), path(d`M 110 80 m -40 0 a 40 40 0 1 1 40 40 a 26 26 0 1 1 -26 -26`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 10 })],
    ),
    ...decorations(
      '2d/ui/queen',
      [...[0, 72, 144, 216, 288].map((a) => ellipse(120, 60, 34, 52, { fill: '#ff9ec7', ...ink(5), transform: `rotate(${a} 120 120)` })), circle(120, 120, 30, { fill: '#ffd35c', ...ink(5) })],
      [ellipse(110, 100, 60, 80, { fill: '#ff3b3b', ...ink(5) }), path(d`M 50 100 L 170 100 M 60 60 L 160 60 M 60 140 L 160 140`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 7 }), rect(96, 176, 28, 36, 6, { fill: '#ffd35c', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/string',
      [path(d`M 30 210 L 210 30`, { fill: 'none', stroke: '#e8c48a', 'stroke-width': 12, 'stroke-linecap': 'round' }), ...[[70, 170], [120, 120], [170, 70]].map(([x, y]) => circle(x, y, 34, { fill: '#e8b48a', ...ink(5) }))],
      [path(d`M 110 20 C 170 70 150 180 110 200 C 70 180 50 70 110 20 Z`, { fill: '#ff3b3b', ...ink(5) }), path(d`M 110 20 l -14 -16`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 10 }), circle(96, 80, 10, { fill: '#ffffff', 'fill-opacity': 0.5 })],
    ),
    queenSuccess(),
  ];
}
