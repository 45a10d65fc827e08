/**
 * The themed river scenes' pictures: per theme its eleven looks, water, bank and corner
 * tiles (the shared themed drawing) and its two floating decorations. Every design is our
 * own: unbranded consoles, storybook insects, toy weapons, the
 * things of a life, shopping finds and a goddess,
 * buildings.
 */
import type { PictureAsset } from './types.ts';
import { bankKinds, decorations, ink, riverThemePictures, type Icon, type RiverArtTheme } from './_riverTheme.ts';
import { circle, createDefs, d, ellipse, group, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';

/**
 * Asks the given defs for a gradient on each call and hands the result back as a fill value. The
 * defs must be the one belonging to the picture being drawn, because a fill that refers to a
 * gradient in another document finds nothing to paint with. Icons with two displays, such as the
 * folding twin-screen, simply call it twice.
 */
const screen = (defs: Defs) => defs.linear([[0, '#c8f7ff'], [1, '#4fb0e8']]);
/**
 * Walks the outline of a plus sign clockwise from its left arm in steps of two thirds of s, so (x,
 * y) is the centre, s is the reach of each arm and every arm is 2s/3 thick. With (30, 52, 5) it
 * spans 25 to 35 across and 47 to 57 down. It has no outline of its own and returns one shape, so
 * callers do not spread it.
 */
const dpad = (x: number, y: number, s: number) => path(d`M ${x - s} ${y - s / 3} h ${s * 2 / 3} v ${-s * 2 / 3} h ${s * 2 / 3} v ${s * 2 / 3} h ${s * 2 / 3} v ${s * 2 / 3} h ${-s * 2 / 3} v ${s * 2 / 3} h ${-s * 2 / 3} v ${-s * 2 / 3} h ${-s * 2 / 3} Z`, { fill: '#2b3550' });
/**
 * Here (x, y) is the centre of the first button, not of the cluster. Odd buttons move right by
 * 2.6r and down by 1.3r, and the second pair sits 2.6r higher. For (58, 50, 2.4, 4) the centres
 * are (58, 50), (64.24, 53.12), (58, 43.76) and (64.24, 46.88). The colour list also sets the
 * limit: an n above four still gives four buttons. The result is an array, so callers spread it.
 */
const buttons = (x: number, y: number, r: number, n: number) =>
  ['#ff5c8a', '#5ce0a0', '#5cb8ff', '#ffd35c'].slice(0, n).map((c, i) => circle(x + (i % 2) * r * 2.6, y - Math.floor(i / 2) * r * 2.6 + (i % 2) * r * 1.3, r, { fill: c, ...ink(1.2) }));

/** Consoles and handhelds of our own shapes, a pocket toy up to a crowned dream machine. */
const DEVICE_ICONS: Icon[] = [
  // 1 key-ring toy with one button
  (defs) => [rect(40, 34, 20, 30, 8, { fill: '#ffe27a', ...ink(2.5) }), rect(43, 38, 14, 12, 2, { fill: screen(defs) }), circle(50, 57, 3, { fill: '#ff5c8a' })],
  // 2 flip toy
  (defs) => [rect(38, 30, 24, 20, 4, { fill: '#9fd0ff', ...ink(2.5) }), rect(38, 50, 24, 20, 4, { fill: '#7fb4ea', ...ink(2.5) }), rect(41, 33, 18, 14, 2, { fill: screen(defs) }), dpad(45, 60, 4), circle(56, 60, 2.5, { fill: '#ff5c8a' })],
  // 3 upright handheld
  (defs) => [rect(36, 28, 28, 44, 6, { fill: '#d8dde8', ...ink(2.5) }), rect(40, 32, 20, 18, 2, { fill: screen(defs) }), dpad(45, 62, 5), ...buttons(55, 64, 2.4, 2)],
  // 4 wide handheld
  (defs) => [rect(24, 38, 52, 28, 12, { fill: '#5a6b8c', ...ink(2.5) }), rect(38, 41, 24, 20, 2, { fill: screen(defs) }), dpad(30, 52, 5), ...buttons(66, 54, 2.4, 2)],
  // 5 pad with two sticks
  () => [path(d`M 26 46 C 26 36 74 36 74 46 L 80 66 C 82 74 72 76 66 68 L 60 62 L 40 62 L 34 68 C 28 76 18 74 20 66 Z`, { fill: '#ff8a5c', ...ink(2.5) }), circle(38, 50, 5, { fill: '#2b3550' }), ...buttons(58, 50, 2.4, 4)],
  // 6 box console with a pad
  (defs) => [rect(26, 30, 48, 22, 5, { fill: defs.linear([[0, '#ffffff'], [1, '#c9d3e2']]), ...ink(2.5) }), rect(30, 36, 14, 4, 2, { fill: '#5ce0a0' }), path(d`M 34 60 C 34 54 66 54 66 60 L 68 70 C 69 74 63 75 60 71 L 40 71 C 37 75 31 74 32 70 Z`, { fill: '#b69cff', ...ink(2.2) }), dpad(42, 63, 3.5), ...buttons(56, 64, 1.8, 2)],
  // 7 folding twin-screen
  (defs) => [rect(30, 26, 40, 24, 5, { fill: '#ff7f9e', ...ink(2.5) }), rect(30, 50, 40, 24, 5, { fill: '#e23b68', ...ink(2.5) }), rect(35, 30, 30, 16, 2, { fill: screen(defs) }), rect(40, 54, 20, 14, 2, { fill: screen(defs) }), dpad(35, 62, 3), ...buttons(63, 62, 1.8, 2)],
  // 8 hybrid with side grips
  (defs) => [rect(22, 38, 12, 30, 6, { fill: '#5cb8ff', ...ink(2.5) }), rect(66, 38, 12, 30, 6, { fill: '#ff5c5c', ...ink(2.5) }), rect(34, 38, 32, 30, 3, { fill: '#2b3550', ...ink(2.5) }), rect(37, 41, 26, 24, 2, { fill: screen(defs) }), circle(28, 46, 3, { fill: '#2b3550' }), circle(72, 58, 3, { fill: '#2b3550' })],
  // 9 goggles headset
  (defs) => [rect(24, 40, 52, 26, 12, { fill: '#eef2f8', ...ink(2.5) }), rect(29, 45, 18, 16, 7, { fill: screen(defs), ...ink(1.8) }), rect(53, 45, 18, 16, 7, { fill: screen(defs), ...ink(1.8) }), path(d`M 24 52 L 16 50 M 76 52 L 84 50`, { fill: 'none', ...ink(4) })],
  // 10 tower console with glowing stripe
  (defs) => [rect(36, 24, 28, 50, 6, { fill: defs.linear([[0, '#3a4668'], [1, '#1d2640']]), ...ink(2.5) }), rect(48, 28, 4, 42, 2, { fill: '#5ce0d0' }), circle(50, 66, 3, { fill: '#ffffff' }), polygon(starPoints(50, 38, 6, 2.6, 5), { fill: '#ffd35c' })],
  // 11 crowned dream machine
  (defs) => [path(d`M 36 30 L 38 20 L 44 26 L 50 16 L 56 26 L 62 20 L 64 30 Z`, { fill: '#ffd35c', ...ink(2) }), rect(26, 32, 48, 36, 10, { fill: defs.linear([[0, '#c77dff'], [1, '#7a3fd6']]), ...ink(2.5) }), rect(36, 36, 28, 20, 3, { fill: screen(defs) }), dpad(33, 60, 4), ...buttons(62, 62, 2.2, 4)],
];

/**
 * The lower-case l makes dx and dy an offset from the start point, not an end point, so the same
 * offsets give the same leg wherever it is attached.
 */
const leg = (x: number, y: number, dx: number, dy: number) => path(d`M ${x} ${y} l ${dx} ${dy}`, { fill: 'none', ...ink(2.2) });
/**
 * Builds n pairs of legs, mirrored about the icon's centre line at x = 50, with half as the
 * distance from that line to where a leg starts. The beetles call it before their shell so that
 * the shell is painted over the inner ends: the stag beetle's legs start 13 out at heights 50, 58
 * and 66, where its shell is about 13.2, 15 and 13.2 wide on each side. The mantis calls it last,
 * which leaves its legs on top.
 */
const legs = (y0: number, gap: number, n: number, half: number) => {
  const out: string[] = [];
  // Both legs of a pair share the height y0 + i * gap and reach 8 units outwards, one to each
  // side. With half 13 they start at 37 and 63 and end at 29 and 71. Changing one side alone
  // breaks the symmetry.
  for (let i = 0; i < n; i++) out.push(leg(50 - half, y0 + i * gap, -8, i - 1 ? 4 : -4), leg(50 + half, y0 + i * gap, 8, i - 1 ? 4 : -4));
  return out;
};
/**
 * The gap is measured from the centre line to each eye, so the two centres lie twice that far
 * apart: a gap of 3 puts them at 47 and 53. Keep r below gap, or the eyes run into each other.
 * Callers place them after the head, which would otherwise cover them.
 */
const eyes = (y: number, gap: number, r = 2.4) => [circle(50 - gap, y, r, { fill: '#ffffff', ...ink(1) }), circle(50 + gap, y, r, { fill: '#ffffff', ...ink(1) })];
/**
 * Both feelers are subpaths of a single path, so this returns one shape and is not spread, unlike
 * the eyes and legs. They leave the head at the fixed points 47 and 53 and end 4 further out and 2
 * higher than the bend point. For (32, 6, 8) the tips are at (40, 22) and (60, 22). The fill has
 * to be none, since SVG would otherwise fill the area under each curve.
 */
const feelers = (y: number, spread: number, len: number) => path(d`M 47 ${y} Q ${50 - spread} ${y - len} ${50 - spread - 4} ${y - len - 2} M 53 ${y} Q ${50 + spread} ${y - len} ${50 + spread + 4} ${y - len - 2}`, { fill: 'none', ...ink(2) });

/** Storybook insects, head to the front: a grub up to a crowned beetle. */
const INSECT_ICONS: Icon[] = [
  // 1 grub
  () => [...[64, 56, 48, 40].map((y, i) => circle(50, y, 8 - i * 0.5, { fill: '#fff1c9', ...ink(2) })), circle(50, 33, 6, { fill: '#ffcf8a', ...ink(2) }), ...eyes(32, 2.5, 1.4)],
  // 2 caterpillar
  () => [...[68, 60, 52, 44].map((y) => circle(50, y, 7, { fill: '#8be08b', ...ink(2) })), circle(50, 35, 8, { fill: '#5cc25c', ...ink(2) }), feelers(29, 5, 6), ...eyes(34, 3, 1.8)],
  // 3 ant
  () => [...legs(46, 6, 3, 4), ellipse(50, 64, 7, 9, { fill: '#8a4a2b', ...ink(2) }), ellipse(50, 48, 5, 6, { fill: '#a45a34', ...ink(2) }), circle(50, 36, 6, { fill: '#8a4a2b', ...ink(2) }), feelers(32, 6, 8)],
  // 4 ladybird
  () => [...legs(48, 8, 3, 14), circle(50, 54, 16, { fill: '#ff4f4f', ...ink(2.5) }), path(d`M 50 38 L 50 70`, { fill: 'none', ...ink(2) }), ...[[43, 48], [57, 48], [42, 60], [58, 60]].map(([x, y]) => circle(x, y, 3, { fill: '#2b3550' })), ellipse(50, 36, 8, 5, { fill: '#2b3550', ...ink(2) }), ...eyes(35, 4, 1.5)],
  // 5 bee
  () => [ellipse(36, 46, 10, 6, { fill: '#eaf8ff', 'fill-opacity': 0.9, ...ink(1.8) }), ellipse(64, 46, 10, 6, { fill: '#eaf8ff', 'fill-opacity': 0.9, ...ink(1.8) }), ellipse(50, 56, 11, 15, { fill: '#ffd35c', ...ink(2.5) }), rect(39, 52, 22, 4, 1, { fill: '#2b3550' }), rect(40, 60, 20, 4, 1, { fill: '#2b3550' }), circle(50, 38, 7, { fill: '#2b3550', ...ink(2) }), feelers(33, 5, 7)],
  // 6 dragonfly
  () => [...[[-1, 40], [1, 40], [-1, 50], [1, 50]].map(([s, y]) => ellipse(50 + s * 17, y, 15, 5, { fill: '#bfeaff', 'fill-opacity': 0.85, ...ink(1.8) })), rect(47, 38, 6, 36, 3, { fill: '#3ac0b0', ...ink(2) }), circle(50, 34, 7, { fill: '#2c9a8c', ...ink(2) }), ...eyes(32, 4, 2.6)],
  // 7 butterfly
  (defs) => [path(d`M 50 48 C 30 24 14 34 22 50 C 14 64 30 74 50 56 C 70 74 86 64 78 50 C 86 34 70 24 50 48 Z`, { fill: defs.linear([[0, '#ffb3ec'], [1, '#b65cff']]), ...ink(2.5) }), circle(34, 44, 4, { fill: '#fff6b0' }), circle(66, 44, 4, { fill: '#fff6b0' }), rect(47, 34, 6, 32, 3, { fill: '#2b3550' }), feelers(34, 6, 8)],
  // 8 mantis
  () => [ellipse(50, 60, 7, 16, { fill: '#5cd65c', ...ink(2.5) }), path(d`M 46 44 L 36 34 L 40 28 M 54 44 L 64 34 L 60 28`, { fill: 'none', stroke: '#3a9a3a', 'stroke-width': 4, 'stroke-linecap': 'round' }), polygon([[42, 36], [58, 36], [50, 28]], { fill: '#7be07b', ...ink(2) }), ...eyes(33, 6, 2.6), ...legs(60, 6, 2, 6)],
  // 9 stag beetle
  (defs) => [...legs(50, 8, 3, 13), ellipse(50, 58, 15, 17, { fill: defs.linear([[0, '#c06a3a'], [1, '#6a2e14']]), ...ink(2.5) }), path(d`M 50 42 L 50 74`, { fill: 'none', ...ink(1.8) }), rect(42, 32, 16, 10, 4, { fill: '#6a2e14', ...ink(2) }), path(d`M 44 32 C 36 24 40 16 46 20 M 56 32 C 64 24 60 16 54 20`, { fill: 'none', stroke: '#6a2e14', 'stroke-width': 4, 'stroke-linecap': 'round' })],
  // 10 rhinoceros beetle in armour
  (defs) => [...legs(50, 8, 3, 14), ellipse(50, 58, 16, 18, { fill: defs.linear([[0, '#5ca0ff'], [1, '#1f4fb8']]), ...ink(2.5) }), path(d`M 50 40 L 50 76`, { fill: 'none', ...ink(1.8) }), rect(41, 30, 18, 12, 5, { fill: '#1f4fb8', ...ink(2) }), path(d`M 50 32 Q 46 20 54 14`, { fill: 'none', stroke: '#ffd35c', 'stroke-width': 5, 'stroke-linecap': 'round' })],
  // 11 crowned beetle king
  (defs) => [...legs(52, 8, 3, 15), ellipse(50, 60, 17, 18, { fill: defs.linear([[0, '#ffe27a'], [1, '#e08a00']]), ...ink(2.5) }), path(d`M 50 42 L 50 78`, { fill: 'none', ...ink(1.8) }), circle(44, 56, 3, { fill: '#ff3b5c' }), circle(56, 56, 3, { fill: '#5ce0d0' }), rect(41, 32, 18, 11, 5, { fill: '#8a4a00', ...ink(2) }), path(d`M 40 32 L 39 22 L 45 27 L 50 19 L 55 27 L 61 22 L 60 32 Z`, { fill: '#ffd35c', ...ink(2) })],
];

/** Toy-like weapons, muzzle or blade to the front, up to the glowing ultimate weapon. */
const GUN_ICONS: Icon[] = [
  // 1 water pistol
  () => [rect(44, 30, 12, 26, 4, { fill: '#5cb8ff', ...ink(2.5) }), rect(46, 54, 12, 16, 4, { fill: '#ffd35c', ...ink(2.5) }), circle(50, 40, 4, { fill: '#bfeaff' })],
  // 2 slingshot
  () => [path(d`M 50 72 L 50 52 M 50 52 L 40 32 M 50 52 L 60 32`, { fill: 'none', stroke: '#a45a34', 'stroke-width': 6, 'stroke-linecap': 'round' }), path(d`M 40 32 Q 50 44 60 32`, { fill: 'none', stroke: '#ff5c8a', 'stroke-width': 3 })],
  // 3 wooden sword
  () => [polygon([[50, 20], [56, 30], [56, 58], [44, 58], [44, 30]], { fill: '#e8c48a', ...ink(2.5) }), rect(36, 58, 28, 6, 3, { fill: '#8a5a2b', ...ink(2) }), rect(46, 64, 8, 12, 3, { fill: '#a45a34', ...ink(2) })],
  // 4 bow and arrow
  () => [path(d`M 30 60 Q 50 18 70 60`, { fill: 'none', stroke: '#a45a34', 'stroke-width': 5, 'stroke-linecap': 'round' }), path(d`M 30 60 L 70 60`, { fill: 'none', ...ink(1.5) }), path(d`M 50 74 L 50 30`, { fill: 'none', ...ink(2.5) }), polygon([[50, 22], [55, 32], [45, 32]], { fill: '#c9d3e2', ...ink(2) })],
  // 5 toy hammer
  () => [rect(47, 44, 6, 32, 3, { fill: '#ffd35c', ...ink(2) }), rect(32, 28, 36, 18, 6, { fill: '#ff5c5c', ...ink(2.5) }), rect(32, 33, 6, 8, 2, { fill: '#ffffff' }), rect(62, 33, 6, 8, 2, { fill: '#ffffff' })],
  // 6 bubble blaster
  (defs) => [rect(42, 26, 16, 30, 6, { fill: defs.linear([[0, '#b69cff'], [1, '#7a5cd6']]), ...ink(2.5) }), rect(44, 54, 12, 18, 4, { fill: '#5ce0d0', ...ink(2.2) }), circle(50, 22, 6, { fill: '#dff6ff', 'fill-opacity': 0.8, ...ink(1.5) }), circle(60, 16, 3, { fill: '#dff6ff', ...ink(1) })],
  // 7 crossbow
  () => [path(d`M 28 40 Q 50 30 72 40`, { fill: 'none', stroke: '#5a6b8c', 'stroke-width': 5, 'stroke-linecap': 'round' }), rect(46, 30, 8, 44, 3, { fill: '#a45a34', ...ink(2.2) }), polygon([[50, 18], [55, 28], [45, 28]], { fill: '#ffd35c', ...ink(2) })],
  // 8 spear with pennant
  () => [rect(47, 30, 6, 46, 3, { fill: '#8a5a2b', ...ink(2) }), polygon([[50, 12], [58, 30], [42, 30]], { fill: '#dfe6f0', ...ink(2.5) }), polygon([[53, 34], [68, 38], [53, 44]], { fill: '#ff5c8a', ...ink(1.8) })],
  // 9 laser blaster
  (defs) => [rect(40, 30, 20, 30, 8, { fill: defs.linear([[0, '#ffffff'], [1, '#9aa8c8']]), ...ink(2.5) }), rect(46, 18, 8, 14, 3, { fill: '#2b3550', ...ink(2) }), rect(44, 58, 12, 16, 4, { fill: '#2b3550', ...ink(2) }), circle(50, 42, 5, { fill: '#ff3b5c', ...ink(1.5) })],
  // 10 thunder hammer
  (defs) => [rect(47, 46, 6, 30, 3, { fill: '#5a6b8c', ...ink(2) }), rect(28, 26, 44, 22, 6, { fill: defs.linear([[0, '#dfe6f0'], [1, '#7d8ba3']]), ...ink(2.5) }), polygon([[52, 28], [44, 38], [50, 38], [46, 48], [56, 36], [50, 36]], { fill: '#ffd35c', ...ink(1.5) })],
  // 11 glowing ultimate weapon
  (defs) => [circle(50, 34, 14, { fill: defs.radial([[0, '#ffffff'], [0.5, '#fff1a8'], [1, '#ffb800', 0]]) }), polygon([[50, 10], [58, 30], [56, 62], [44, 62], [42, 30]], { fill: defs.linear([[0, '#eaf8ff'], [1, '#5cb8ff']]), ...ink(2.5) }), path(d`M 34 62 L 66 62 L 60 68 L 40 68 Z`, { fill: '#ffd35c', ...ink(2.2) }), rect(46, 68, 8, 10, 3, { fill: '#c77dff', ...ink(2) }), polygon(starPoints(50, 36, 6, 2.6, 4), { fill: '#ffffff' })],
];

/**
 * Takes the same x, y and w as the wall below it: y is the top edge of that wall, and the height h
 * is measured upwards from there. The eaves stick out 2 units on either side and the ridge is
 * centred. For (32, 46, 36, 18) the corners are (30, 46), (50, 28) and (70, 46).
 */
const roof = (x: number, y: number, w: number, h: number, c: string) => polygon([[x - 2, y], [x + w / 2, y - h], [x + w + 2, y]], { fill: c, ...ink(2.2) });
/**
 * The gap is the step from one pane's left edge to the next, not the clear space between them. A
 * pane takes 0.6 of it and 0.4 stays free, so the gap also sets the pane size, even for a single
 * window. On the apartment block, (35, 28, 4, 4, 8) gives panes of 4.8, the last column ending at
 * 63.8 inside a wall that ends at 68.
 */
const windows = (x: number, y: number, cols: number, rows: number, gap: number) => {
  const out: string[] = [];
  // The grid is regular and leaves nothing out for a door. Icons whose door meets the grid draw
  // the door afterwards: in the big villa the middle pane of the lower row starts at (46, 60),
  // just where the door is then painted over it.
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out.push(rect(x + c * gap, y + r * gap, gap * 0.6, gap * 0.6, 1, { fill: '#bdf3ff', ...ink(1) }));
  return out;
};

/** Possessions of a life, a cardboard box up to a big villa. */
const LIFE_ICONS: Icon[] = [
  // 1 cardboard box
  () => [rect(34, 40, 32, 28, 2, { fill: '#d6a86a', ...ink(2.5) }), polygon([[34, 40], [28, 32], [48, 32], [50, 40]], { fill: '#e8c48a', ...ink(2) }), path(d`M 44 46 L 56 46`, { fill: 'none', ...ink(2) })],
  // 2 tent
  () => [polygon([[50, 28], [72, 70], [28, 70]], { fill: '#ff8a5c', ...ink(2.5) }), polygon([[50, 44], [58, 70], [42, 70]], { fill: '#8a4a2b', ...ink(2) })],
  // 3 bicycle
  () => [circle(36, 60, 10, { fill: 'none', ...ink(3) }), circle(64, 60, 10, { fill: 'none', ...ink(3) }), path(d`M 36 60 L 46 42 L 60 42 L 64 60 M 46 42 L 52 60 L 60 42 M 44 38 L 50 38`, { fill: 'none', stroke: '#ff5c5c', 'stroke-width': 3, 'stroke-linejoin': 'round' })],
  // 4 scooter
  () => [circle(36, 66, 7, { fill: '#2b3550' }), circle(64, 66, 7, { fill: '#2b3550' }), path(d`M 30 58 L 60 58 L 66 30`, { fill: 'none', stroke: '#5cb8ff', 'stroke-width': 6, 'stroke-linecap': 'round' }), rect(60, 26, 14, 5, 2, { fill: '#2b3550' })],
  // 5 small car
  () => [rect(28, 46, 44, 18, 6, { fill: '#ffd35c', ...ink(2.5) }), path(d`M 36 46 L 42 34 L 58 34 L 64 46 Z`, { fill: '#bdf3ff', ...ink(2.2) }), circle(38, 66, 6, { fill: '#2b3550' }), circle(62, 66, 6, { fill: '#2b3550' })],
  // 6 caravan
  () => [rect(24, 36, 52, 30, 10, { fill: '#ffffff', ...ink(2.5) }), rect(24, 52, 52, 6, 0, { fill: '#5ce0a0' }), ...windows(32, 42, 2, 1, 14), rect(60, 42, 8, 18, 2, { fill: '#a8e6cf', ...ink(1.5) }), circle(40, 68, 6, { fill: '#2b3550' })],
  // 7 cottage
  () => [rect(32, 46, 36, 26, 2, { fill: '#ffe0b0', ...ink(2.5) }), roof(32, 46, 36, 18, '#e2543b'), rect(46, 56, 8, 16, 2, { fill: '#8a4a2b', ...ink(1.5) }), ...windows(36, 52, 1, 1, 10)],
  // 8 apartment
  () => [rect(34, 22, 32, 52, 3, { fill: '#c9d3e2', ...ink(2.5) }), ...windows(38, 27, 3, 4, 9), rect(46, 64, 8, 10, 2, { fill: '#5a6b8c' })],
  // 9 sports car
  (defs) => [path(d`M 22 58 L 30 46 L 46 40 L 62 40 L 74 50 L 78 58 Z`, { fill: defs.linear([[0, '#ff5c5c'], [1, '#c41e3a']]), ...ink(2.5) }), path(d`M 44 42 L 60 42 L 66 50 L 40 50 Z`, { fill: '#bdf3ff', ...ink(1.5) }), circle(36, 60, 7, { fill: '#2b3550' }), circle(66, 60, 7, { fill: '#2b3550' })],
  // 10 house with garden
  () => [rect(26, 68, 48, 6, 3, { fill: '#5cbf3a' }), rect(32, 42, 36, 28, 2, { fill: '#fff6e0', ...ink(2.5) }), roof(32, 42, 36, 20, '#5a6b8c'), ...windows(36, 48, 3, 2, 10), circle(26, 60, 7, { fill: '#3c9a48', ...ink(1.5) })],
  // 11 big villa
  (defs) => [rect(22, 44, 56, 28, 2, { fill: defs.linear([[0, '#ffffff'], [1, '#f1e4c8']]), ...ink(2.5) }), roof(22, 44, 56, 16, '#c44b3b'), rect(40, 30, 20, 14, 2, { fill: '#fff6e0', ...ink(2) }), roof(40, 30, 20, 10, '#c44b3b'), ...windows(26, 50, 5, 2, 10), rect(46, 60, 8, 12, 2, { fill: '#8a4a2b' }), polygon(starPoints(50, 14, 5, 2, 5), { fill: '#ffd35c', ...ink(1) })],
];

/** Shopping finds, a paper bag up to a goddess figure of our own. */
const GODDESS_ICONS: Icon[] = [
  // 1 paper bag
  () => [rect(36, 38, 28, 32, 2, { fill: '#e8c48a', ...ink(2.5) }), path(d`M 44 38 Q 44 28 50 28 Q 56 28 56 38`, { fill: 'none', ...ink(2) })],
  // 2 lipstick
  () => [rect(42, 50, 16, 22, 3, { fill: '#ffd35c', ...ink(2.5) }), path(d`M 44 50 L 44 32 L 56 26 L 56 50 Z`, { fill: '#ff3b6b', ...ink(2.5) })],
  // 3 sunglasses
  () => [path(d`M 26 46 L 74 46`, { fill: 'none', ...ink(3) }), ellipse(38, 52, 11, 8, { fill: '#2b3550', ...ink(2) }), ellipse(62, 52, 11, 8, { fill: '#2b3550', ...ink(2) }), ellipse(35, 49, 3, 2, { fill: '#ffffff' }), ellipse(59, 49, 3, 2, { fill: '#ffffff' })],
  // 4 shopping bag with ribbon
  () => [rect(34, 40, 32, 32, 3, { fill: '#ff9ec7', ...ink(2.5) }), path(d`M 42 40 Q 42 26 50 26 Q 58 26 58 40`, { fill: 'none', ...ink(2.5) }), polygon(starPoints(50, 56, 7, 3, 5), { fill: '#ffffff' })],
  // 5 high-heeled shoe
  () => [path(d`M 28 60 Q 40 58 48 44 L 58 44 Q 62 54 72 56 L 72 64 L 30 64 Z`, { fill: '#ff5c8a', ...ink(2.5) }), path(d`M 66 64 L 66 74`, { fill: 'none', ...ink(3.5) })],
  // 6 perfume bottle
  (defs) => [rect(36, 42, 28, 30, 8, { fill: defs.linear([[0, '#f5c2ff'], [1, '#b65cff']]), ...ink(2.5) }), rect(44, 32, 12, 10, 2, { fill: '#ffd35c', ...ink(2) }), ellipse(44, 52, 3, 6, { fill: '#ffffff', 'fill-opacity': 0.7 })],
  // 7 dress
  () => [path(d`M 42 28 L 58 28 L 56 44 L 70 72 L 30 72 L 44 44 Z`, { fill: '#5cc8ff', ...ink(2.5) }), path(d`M 44 44 L 56 44`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 })],
  // 8 handbag
  (defs) => [path(d`M 40 42 Q 40 26 50 26 Q 60 26 60 42`, { fill: 'none', ...ink(3) }), rect(28, 42, 44, 28, 8, { fill: defs.linear([[0, '#ffb347'], [1, '#e07b00']]), ...ink(2.5) }), rect(46, 48, 8, 6, 2, { fill: '#ffd35c', ...ink(1.5) })],
  // 9 pearl necklace with pendant
  () => [path(d`M 30 34 Q 50 70 70 34`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 1 }), ...[0.1, 0.25, 0.4, 0.6, 0.75, 0.9].map((u) => circle(30 + 40 * u, 34 + 36 * (1 - (2 * u - 1) ** 2) * 0.9, 3.5, { fill: '#fff8e1', ...ink(1.2) })), polygon([[50, 58], [56, 66], [50, 74], [44, 66]], { fill: '#5ce0d0', ...ink(2) })],
  // 10 tiara
  (defs) => [path(d`M 28 62 Q 50 52 72 62 L 68 44 L 60 52 L 50 30 L 40 52 L 32 44 Z`, { fill: defs.linear([[0, '#fff1a8'], [1, '#f2a900']]), ...ink(2.5) }), circle(50, 44, 4, { fill: '#ff5c8a', ...ink(1.5) })],
  // 11 the shopping goddess
  (defs) => [path(d`M 50 46 L 68 74 L 32 74 Z`, { fill: defs.linear([[0, '#ff9ec7'], [1, '#d61f7d']]), ...ink(2.5) }), circle(50, 38, 9, { fill: '#ffe0c8', ...ink(2.2) }), path(d`M 41 36 Q 42 26 50 26 Q 58 26 59 36 Q 60 48 64 50 M 41 36 Q 40 48 36 50`, { fill: 'none', stroke: '#8a4a2b', 'stroke-width': 3, 'stroke-linecap': 'round' }), path(d`M 43 26 L 45 20 L 50 24 L 55 20 L 57 26 Z`, { fill: '#ffd35c', ...ink(1.5) }), rect(62, 52, 10, 10, 2, { fill: '#ffd35c', ...ink(1.5) }), path(d`M 64 52 Q 67 47 70 52`, { fill: 'none', ...ink(1.2) })],
];

/**
 * The y is the top edge and h runs downwards. Every building in the list below has its walls end
 * at y = 70, for example 50 + 20 for the straw hut and 24 + 46 for the apartment block, so they
 * all stand on one ground line. To make one taller, lower y by as much as h grows.
 */
const storey = (x: number, y: number, w: number, h: number, c: string) => rect(x, y, w, h, 2, { fill: c, ...ink(2.2) });

/** Buildings seen from the front, upright: a hut up to a tower. */
const HOUSE_ICONS: Icon[] = [
  // 1 straw hut
  () => [storey(38, 50, 24, 20, '#e8c48a'), polygon([[34, 50], [50, 32], [66, 50]], { fill: '#d6a84a', ...ink(2.2) }), rect(47, 58, 6, 12, 1, { fill: '#8a5a2b' })],
  // 2 wooden cabin
  () => [storey(34, 48, 32, 22, '#c8905a'), roof(34, 48, 32, 14, '#8a4a2b'), rect(46, 56, 8, 14, 1, { fill: '#6a3a1b' }), ...windows(37, 52, 1, 1, 8)],
  // 3 cottage
  () => [storey(32, 46, 36, 24, '#ffe0b0'), roof(32, 46, 36, 16, '#e2543b'), rect(46, 56, 8, 14, 1, { fill: '#8a4a2b' }), ...windows(35, 50, 1, 1, 9), ...windows(58, 50, 1, 1, 9)],
  // 4 two-storey house
  () => [storey(34, 36, 32, 34, '#fff6e0'), roof(34, 36, 32, 14, '#5a6b8c'), ...windows(37, 40, 3, 2, 9), rect(46, 60, 8, 10, 1, { fill: '#8a4a2b' })],
  // 5 shop house
  () => [storey(30, 38, 40, 32, '#ffd3b6'), rect(28, 52, 44, 6, 1, { fill: '#ff5c5c', ...ink(1.5) }), ...windows(34, 42, 4, 1, 9), rect(36, 60, 28, 10, 1, { fill: '#bdf3ff', ...ink(1.2) })],
  // 6 town house row
  () => [storey(24, 40, 17, 30, '#ffaaa5'), storey(41, 34, 18, 36, '#a8e6cf'), storey(59, 40, 17, 30, '#ffd35c'), ...windows(27, 44, 1, 2, 9), ...windows(44, 38, 2, 3, 8), ...windows(62, 44, 1, 2, 9)],
  // 7 apartment block
  () => [storey(32, 24, 36, 46, '#c9d3e2'), ...windows(35, 28, 4, 4, 8), rect(46, 62, 8, 8, 1, { fill: '#5a6b8c' })],
  // 8 hotel with sign
  () => [storey(30, 26, 40, 44, '#b69cff'), rect(38, 18, 24, 8, 2, { fill: '#ffd35c', ...ink(1.5) }), ...windows(33, 30, 4, 4, 9), rect(45, 62, 10, 8, 1, { fill: '#2b3550' })],
  // 9 office tower
  (defs) => [rect(36, 16, 28, 54, 2, { fill: defs.linear([[0, '#bdf3ff'], [1, '#5c9ad6']]), ...ink(2.5) }), ...windows(39, 20, 3, 5, 9), rect(46, 62, 8, 8, 1, { fill: '#2b3550' })],
  // 10 twin towers with a bridge
  (defs) => [rect(28, 18, 18, 52, 2, { fill: defs.linear([[0, '#ffe27a'], [1, '#e0a000']]), ...ink(2.5) }), rect(54, 18, 18, 52, 2, { fill: defs.linear([[0, '#ffe27a'], [1, '#e0a000']]), ...ink(2.5) }), rect(46, 36, 8, 6, 1, { fill: '#5a6b8c', ...ink(1.5) }), ...windows(31, 22, 2, 4, 8), ...windows(57, 22, 2, 4, 8)],
  // 11 the golden sky tower
  (defs) => [polygon([[50, 6], [54, 16], [46, 16]], { fill: '#ffd35c', ...ink(1.5) }), rect(40, 16, 20, 54, 3, { fill: defs.linear([[0, '#fff1a8'], [1, '#f2a900']]), ...ink(2.5) }), rect(30, 44, 10, 26, 2, { fill: '#c9d3e2', ...ink(2) }), rect(60, 44, 10, 26, 2, { fill: '#c9d3e2', ...ink(2) }), ...windows(43, 20, 2, 5, 8), polygon(starPoints(50, 11, 3, 1.2, 5), { fill: '#ffffff' })],
];

/**
 * The kinds are handed over as functions of a centre rather than as finished shapes, so that one
 * design can be drawn at different places. Every absolute coordinate in them must therefore be
 * written as an offset from x and y; a bare number would stay put while the rest of the prop
 * moved. The shapes are drawn larger than the icons, with outlines of 5 to match.
 */
const deviceBank = bankKinds([
  (x, y) => [rect(x - 40, y - 30, 80, 60, 14, { fill: '#8a9ab8', ...ink(5) }), rect(x - 26, y - 18, 52, 30, 6, { fill: '#bdf3ff' })],
  (x, y) => [circle(x, y, 36, { fill: '#ff5c8a', ...ink(5) }), circle(x - 10, y - 10, 10, { fill: '#ffb3c9' })],
  (x, y) => [polygon(starPoints(x, y, 40, 17, 5), { fill: '#5ce0d0', ...ink(5) })],
]);

/**
 * Paint order matters in the toadstool: the stem begins at y - 10 and the cap reaches down to y +
 * 10, so the cap, drawn second, hides the top of the stem. The daisy is one petal 42 above the
 * centre, repeated every 72 degrees. The rotation names (x, y) as its pivot, because SVG otherwise
 * turns a shape about the origin and would throw the petals far from the flower.
 */
const insectBank = bankKinds([
  (x, y) => [path(d`M ${x} ${y + 40} C ${x - 50} ${y} ${x - 20} ${y - 50} ${x} ${y - 50} C ${x + 20} ${y - 50} ${x + 50} ${y} ${x} ${y + 40} Z`, { fill: '#5cbf3a', ...ink(5) }), path(d`M ${x} ${y + 40} L ${x} ${y - 40}`, { fill: 'none', stroke: '#2f7d20', 'stroke-width': 5 })],
  (x, y) => [rect(x - 8, y - 10, 16, 46, 6, { fill: '#f4ead0', ...ink(4) }), ellipse(x, y - 14, 40, 24, { fill: '#ff6b4f', ...ink(5) }), circle(x - 14, y - 20, 6, { fill: '#ffffff' }), circle(x + 12, y - 10, 5, { fill: '#ffffff' })],
  (x, y) => [circle(x, y, 26, { fill: '#ffd35c', ...ink(5) }), ...[0, 72, 144, 216, 288].map((a) => ellipse(x, y - 42, 16, 20, { fill: '#ffffff', ...ink(4), transform: `rotate(${a} ${x} ${y})` }))],
], [0.45, 0.75]);

/**
 * The target is made of full discs, not rings, so they have to go from large to small: radii 38,
 * 24 and 11 leave a red band 14 wide and a white one 13 wide around the bull's-eye. In any other
 * order a larger disc would cover a smaller one. The crate's two braces run exactly from corner to
 * corner, so their ends must follow any change to its size.
 */
const gunBank = bankKinds([
  (x, y) => [rect(x - 44, y - 34, 88, 68, 8, { fill: '#c8a060', ...ink(5) }), path(d`M ${x - 44} ${y - 34} L ${x + 44} ${y + 34} M ${x + 44} ${y - 34} L ${x - 44} ${y + 34}`, { fill: 'none', stroke: '#8a5a2b', 'stroke-width': 6 })],
  (x, y) => [circle(x, y, 38, { fill: '#ff5c5c', ...ink(5) }), circle(x, y, 24, { fill: '#ffffff' }), circle(x, y, 11, { fill: '#ff5c5c' })],
  (x, y) => [polygon(starPoints(x, y, 40, 17, 5), { fill: '#ffd35c', ...ink(5) })],
]);

/**
 * The roof's base and the top of the wall are both at y - 8, which joins them without a gap, and
 * the roof overhangs by 8 on each side. The blossom draws its petals first: they come within 6
 * units of the centre, and the disc of radius 12 then covers their inner ends. Drawn the other way
 * round, the petals would cut into the disc.
 */
const lifeBank = bankKinds([
  (x, y) => [circle(x, y, 46, { fill: '#5cbf3a', ...ink(5) }), circle(x - 14, y - 14, 14, { fill: '#a8e65a' })],
  (x, y) => [rect(x - 36, y - 8, 72, 44, 4, { fill: '#fff6e0', ...ink(5) }), polygon([[x - 44, y - 8], [x, y - 48], [x + 44, y - 8]], { fill: '#e2543b', ...ink(5) })],
  (x, y) => [...[0, 72, 144, 216, 288].map((a) => circle(x, y - 20, 14, { fill: '#ff9ec7', ...ink(4), transform: `rotate(${a} ${x} ${y})` })), circle(x, y, 12, { fill: '#ffd35c', ...ink(4) })],
]);

/**
 * The bag's handle starts and ends on its top edge at y - 30. A quadratic curve rises only halfway
 * to its control point, so the value y - 62 gives a handle whose top is at y - 46, 16 above the
 * bag. The heart's right half repeats the left half's numbers with the sign of x turned, meeting
 * at the notch at y - 18, so both halves need the same edits.
 */
const goddessBank = bankKinds([
  (x, y) => [rect(x - 34, y - 30, 68, 60, 6, { fill: '#ff9ec7', ...ink(5) }), path(d`M ${x - 16} ${y - 30} Q ${x} ${y - 62} ${x + 16} ${y - 30}`, { fill: 'none', ...ink(5) })],
  (x, y) => [path(d`M ${x} ${y + 34} C ${x - 52} ${y} ${x - 40} ${y - 40} ${x - 16} ${y - 36} C ${x - 6} ${y - 34} ${x} ${y - 24} ${x} ${y - 18} C ${x} ${y - 24} ${x + 6} ${y - 34} ${x + 16} ${y - 36} C ${x + 40} ${y - 40} ${x + 52} ${y} ${x} ${y + 34} Z`, { fill: '#ff5c8a', ...ink(5) })],
  (x, y) => [polygon([[x, y - 40], [x + 34, y], [x, y + 40], [x - 34, y]], { fill: '#bdf3ff', ...ink(5) })],
]);

/**
 * The lamp post is not evenly placed about its centre: it runs from y - 72 at the top of the lamp
 * to y + 50 at its foot, and the lamp covers the top 10 units of the pole. On the road piece the
 * line is 60 long and the dash pattern repeats every 22, which gives three full dashes and a last
 * gap of 4.
 */
const houseBank = bankKinds([
  (x, y) => [circle(x, y, 44, { fill: '#5cbf3a', ...ink(5) }), circle(x - 14, y - 14, 14, { fill: '#a8e65a' })],
  (x, y) => [rect(x - 12, y - 50, 24, 100, 4, { fill: '#c9d3e2', ...ink(5) }), circle(x, y - 56, 16, { fill: '#ffd35c', ...ink(4) })],
  (x, y) => [rect(x - 40, y - 20, 80, 40, 6, { fill: '#e0e0e0', ...ink(5) }), path(d`M ${x - 30} ${y} L ${x + 30} ${y}`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 6, 'stroke-dasharray': '12 10' })],
]);

/**
 * One entry per river. Each has eleven hues and eleven icons to go with the eleven looks of a
 * theme, so the two lists should grow or shrink together. The order here is also the order in
 * which the theme pictures come out of generate. The folder strings appear again in generate,
 * goddessSuccess and housePictures, and renaming one means changing it there too. The life and
 * house banks repeat the same land, line and corner colours as separate copies, so a change to one
 * does not reach the other.
 */
export const THEMES: readonly RiverArtTheme[] = [
  {
    folder: '2d/ui/device',
    hues: ['#9fd8ff', '#a8e6cf', '#ffd3b6', '#ffaaa5', '#ff8b94', '#c3aed6', '#8fb8ff', '#6fd6c8', '#ffc857', '#ff9f43', '#d291ff'],
    badge: ['#5c7cff', '#2b3fd6'],
    icons: DEVICE_ICONS,
    water: ['#4a5fc1', '#3b4fb0', '#2e3f96'],
    bank: { shallow: '#a8b8ff', sand: ['#d6dbe8', '#b0b9cf'], land: ['#5a6b8c', '#7a8bb0', '#9aa8c8'], line: '#2b3550', corner: '#6a7b9c' },
    bankProps: deviceBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/insect',
    hues: ['#fff3b0', '#d4f5a8', '#f7c59f', '#ffb3b3', '#ffe08a', '#a8f0e0', '#f5c2ff', '#b8f07a', '#e8b48a', '#9cc8ff', '#ffd966'],
    badge: ['#7bc043', '#3d8b1f'],
    icons: INSECT_ICONS,
    water: ['#5fb86a', '#48a058', '#388a48'],
    bank: { shallow: '#c8f0a0', sand: ['#e8d4a0', '#cfb47a'], land: ['#6b4a2b', '#8a6038', '#a67a4a'], line: '#4a3018', corner: '#7a5434' },
    bankProps: insectBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/gun',
    hues: ['#bfeaff', '#ffd3b6', '#e8d4a0', '#c8f0a0', '#ffaaa5', '#d8c8ff', '#a8d8ff', '#ffe08a', '#ff9ec7', '#9cc8ff', '#ffd35c'],
    badge: ['#ff7a3d', '#d6401f'],
    icons: GUN_ICONS,
    water: ['#4a6878', '#3d5a6a', '#2f4a5a'],
    bank: { shallow: '#a8c8d8', sand: ['#e0c890', '#c8a868'], land: ['#7a6a48', '#948258', '#ae9a6a'], line: '#4a3e28', corner: '#8a785a' },
    bankProps: gunBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/life',
    hues: ['#f1e4c8', '#ffd3b6', '#c8f0ff', '#d4f5a8', '#fff3b0', '#ffc8dc', '#ffe0b0', '#d8dde8', '#ffaaa5', '#b8f0c8', '#ffe27a'],
    badge: ['#ff6b8b', '#d61f4d'],
    icons: LIFE_ICONS,
    water: ['#6ac8e8', '#4ab4dc', '#3a9ccc'],
    bank: { shallow: '#c8f0ff', sand: ['#f4e0b0', '#e0c890'], land: ['#6fc25a', '#8fd46a', '#a8e07a'], line: '#3a8a30', corner: '#7cc862' },
    bankProps: lifeBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/goddess',
    hues: ['#f1e4c8', '#ffc8dc', '#d8dde8', '#ffd3e8', '#ffaabb', '#e8c8ff', '#bfeaff', '#ffd9a8', '#fff3d0', '#ffe27a', '#ff9ec7'],
    badge: ['#c77dff', '#8a3fd6'],
    icons: GODDESS_ICONS,
    water: ['#f0a0c8', '#e08ab8', '#cc74a6'],
    bank: { shallow: '#ffd0e8', sand: ['#fff0d8', '#f0d8b0'], land: ['#ffffff', '#f4e8f0', '#e8d8e8'], line: '#c77dff', corner: '#f8eef4' },
    bankProps: goddessBank,
    frontMark: true,
  },
  {
    folder: '2d/ui/house',
    hues: ['#f1e4c8', '#e8d4b0', '#ffe0c8', '#d8e8f8', '#ffd3b6', '#e0f0d0', '#e8e8f0', '#e8dcff', '#d0ecff', '#fff0c0', '#ffe27a'],
    badge: ['#3d8bff', '#1f5fd6'],
    icons: HOUSE_ICONS,
    water: ['#7a8a9a', '#6a7a8a', '#5a6a7a'],
    bank: { shallow: '#c0ccd8', sand: ['#e0e0e0', '#c8c8c8'], land: ['#6fc25a', '#8fd46a', '#a8e07a'], line: '#3a8a30', corner: '#7cc862' },
    bankProps: houseBank,
    frontMark: false,
  },
];

/**
 * The shine scales with r: for a radius of 22 it sits 7.7 up and to the left of the centre, with
 * half-axes of 6.6 and 3.96, well inside the rim. The rim itself stays 4 wide at every size, so it
 * looks heavier on small bubbles and adds 2 units to the outer radius. The two shapes come back as
 * an array to be spread.
 */
const bubble = (x: number, y: number, r: number) => [
  circle(x, y, r, { fill: '#dff6ff', 'fill-opacity': 0.45, stroke: '#ffffff', 'stroke-width': 4 }),
  ellipse(x - r * 0.35, y - r * 0.35, r * 0.3, r * 0.18, { fill: '#ffffff', 'fill-opacity': 0.8 }),
];

/** The goddess win picture: the goddess over a fan of shopping bags, on a ribbon reading "购物女神". */
function goddessSuccess(): PictureAsset {
  // Held in one constant because it goes both to createDefs and into the returned asset, which
  // keeps the two from drifting apart.
  const p = '2d/ui/goddess/img_success';
  // The dress and the ribbon take their gradients from this object, and the same object must be
  // given to svgDoc at the end so that the fills and their definitions land in one document.
  const defs = createDefs(p);
  // The order of pushes is the paint order, from back to front: rays, bags, figure, ribbon with
  // its lettering, sparkles. Moving a push moves its shapes to another layer.
  const body: string[] = [];
  // Sixteen steps of an eighth of pi, or 22.5 degrees, make exactly one full turn. If the count
  // changes, the step has to change with it, or the rays will overlap or leave a gap.
  for (let i = 0; i < 16; i++) {
    // The angle is in radians, as Math.cos and Math.sin expect, whereas the rotate transforms used
    // elsewhere take degrees.
    const a = (i * Math.PI) / 8;
    // Each ray is a thin triangle from (230, 150), 0.18 radians or about 10.3 degrees wide, which
    // leaves some 12.2 degrees free before the next. The first has its outer corners near (470,
    // 150) and (466, 193). A length of 240 carries the rays past all four edges of the 460 by 360
    // picture, so their ends do not show inside it.
    body.push(polygon([[230, 150], [230 + Math.cos(a) * 240, 150 + Math.sin(a) * 240], [230 + Math.cos(a + 0.18) * 240, 150 + Math.sin(a + 0.18) * 240]], { fill: '#ffe0f0', 'fill-opacity': 0.6 }));
  }
  // Each row gives the bag's centre, its colour and its tilt in degrees. The centres lie 80 to
  // either side of the middle at 230 and the tilts are opposite, so the tops lean apart like a
  // fan. Without as const, TypeScript would widen each row to an array of strings or numbers and
  // the arithmetic on x would not type-check.
  for (const [x, c, r] of [[150, '#5cc8ff', -14], [310, '#ffd35c', 14]] as const) {
    // Bag and handle are grouped so that one rotation turns both. The pivot (x, 160) is close to
    // the middle of the bag, which reaches from 110 to 200, so it tilts where it stands.
    body.push(group([rect(x - 40, 110, 80, 90, 6, { fill: c, ...ink(5) }), path(d`M ${x - 18} 110 Q ${x} 76 ${x + 18} 110`, { fill: 'none', ...ink(5) })], { transform: `rotate(${r} ${x} 160)` }));
  }
  // The figure goes over the bags, and within it the crown comes after the hair so that its base
  // covers the top of the hair line. The lettering has to follow the ribbon or it would be hidden.
  // Its point (230, 262) is the ribbon's midpoint, halfway between 30 and 430 and between 230 and
  // 294, so the two should move together. The font list names families that hold Chinese
  // characters and leaves the generic sans-serif as the last resort.
  body.push(
    path(d`M 230 110 L 290 210 L 170 210 Z`, { fill: defs.linear([[0, '#ff9ec7'], [1, '#d61f7d']]), ...ink(6) }),
    circle(230, 88, 30, { fill: '#ffe0c8', ...ink(6) }),
    path(d`M 200 84 Q 204 52 230 52 Q 256 52 260 84 Q 264 120 276 126 M 200 84 Q 196 120 184 126`, { fill: 'none', stroke: '#8a4a2b', 'stroke-width': 9, 'stroke-linecap': 'round' }),
    path(d`M 206 54 L 212 34 L 230 46 L 248 34 L 254 54 Z`, { fill: '#ffd35c', ...ink(5) }),
    path(d`M 30 230 L 430 230 L 410 262 L 430 294 L 30 294 L 50 262 Z`, { fill: defs.linear([[0, '#c77dff'], [1, '#8a3fd6']]), ...ink(6) }),
    text(230, 262, '购物女神', { size: 44, fill: '#ffffff', stroke: '#1d3557', strokeWidth: 7, family: "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" }),
  );
  // Four-pointed stars whose inner radius is 0.4 of the outer one, so a size of 20 has its notches
  // 8 from the centre. They are pushed last to lie on top, and the lowest ends at 192, above the
  // ribbon's upper edge at 230.
  for (const [x, y, sz] of [[60, 60, 16], [400, 50, 20], [420, 180, 12], [40, 170, 12]] as const) body.push(polygon(starPoints(x, y, sz, sz * 0.4, 4), { fill: '#ffffff', ...ink(3) }));
  // The size is stated twice, once for the SVG and once for the asset record, and both must agree.
  // The ribbon ends at 294, so the strip below it shows little but the rays.
  return { path: p, svg: svgDoc(460, 360, body, defs), width: 460, height: 360 };
}

/** The property river's pictures beyond the theme: the demolition sign and the excavators (its flowers are the main river's). */
function housePictures(): PictureAsset[] {
  // Passes one width and height to both the SVG and its record, so they cannot differ. The defs
  // object is made in here, after the caller has already built the body, so a body given to this
  // helper cannot use gradient fills. The pictures below use flat colours for that reason; one
  // with a gradient has to create its own defs first, as goddessSuccess does.
  const doc = (p: string, w: number, h: number, body: string[]): PictureAsset => ({ path: p, svg: svgDoc(w, h, body, createDefs(p)), width: w, height: h });
  // Draws both poses from one description: tracks, body and cab are the same in each, and up
  // changes just the arm and the bucket. An edit to the machine therefore reaches both pictures.
  const excavator = (up: boolean): string[] => {
    // Both arms start from the same shoulder at (120, 90) and end at x = 215, at height 60 when
    // raised and 150 when lowered. The string is kept in a constant because the arm is stroked
    // twice along the same path.
    const arm = up ? d`M 120 90 L 160 40 L 215 60` : d`M 120 90 L 170 120 L 215 150`;
    // The lowered bucket is the raised one moved down by exactly 90, the same distance as between
    // the two arm ends, so it hangs on the arm alike in both poses. Its lowest corner is then at
    // 176, leaving 4 units to the picture's edge at 180.
    const bucket = up ? polygon([[205, 50], [235, 60], [222, 86]], { fill: '#8a9ab8', ...ink(4) }) : polygon([[205, 140], [235, 150], [222, 176]], { fill: '#8a9ab8', ...ink(4) });
    // The arm is an open line and so cannot carry an outline of its own. It is stroked 20 wide in
    // the dark colour and then 12 wide in yellow, which leaves a dark edge of 4 on each side;
    // swapping the two would hide the yellow. The bucket comes last to cover the arm's rounded
    // end. The wheels sit at height 147, the middle of a track that starts at 130 and is 34 high.
    return [
      rect(20, 130, 150, 34, 17, { fill: '#2b3550', ...ink(4) }),
      ...[45, 95, 145].map((x) => circle(x, 147, 11, { fill: '#8a9ab8', ...ink(3) })),
      rect(40, 80, 100, 52, 10, { fill: '#ffc53d', ...ink(5) }),
      rect(50, 40, 50, 44, 8, { fill: '#ffc53d', ...ink(5) }),
      rect(58, 48, 34, 26, 4, { fill: '#bdf3ff', ...ink(3) }),
      path(arm, { fill: 'none', stroke: '#1d3557', 'stroke-width': 20, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      path(arm, { fill: 'none', stroke: '#ffc53d', 'stroke-width': 12, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      bucket,
    ];
  };
  // In the sign the post is drawn first and the disc, which reaches down to 150, hides its top 40
  // units. The white disc of radius 54 on the red one of 70 leaves a red ring 16 wide. The two
  // excavators must have the same size, since they share one set of coordinates.
  return [
    doc('2d/ui/house/chai', 200, 200, [
      rect(96, 110, 8, 80, 3, { fill: '#8a5a2b', ...ink(3) }),
      circle(100, 80, 70, { fill: '#ff3b3b', ...ink(6) }),
      circle(100, 80, 54, { fill: '#ffffff' }),
      text(100, 82, '拆', { size: 70, fill: '#ff3b3b', stroke: '#1d3557', strokeWidth: 4, family: "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" }),
    ]),
    doc('2d/ui/house/wa_jue_ji_up', 240, 180, excavator(true)),
    doc('2d/ui/house/wa_jue_ji_down', 240, 180, excavator(false)),
  ];
}

/**
 * Takes no input and returns one flat list: the theme pictures in the order of THEMES, then the
 * floating decorations, then the single pictures of the goddess and house rivers. A new theme in
 * THEMES gets its looks, water and bank from here without further work, but its decorations have
 * to be added by hand.
 */
export function generate(): PictureAsset[] {
  // The first drawing in each decorations call is laid out around (120, 120) and the second around
  // (110, 110), so shapes cannot be moved between them unchanged. The house river has no such
  // call; its extra pictures come from housePictures. Note that flatMap also passes an index and
  // the whole array, so an optional second parameter added to riverThemePictures would silently
  // receive the index. Rotated petals name the flower's own centre as pivot and come before the
  // yellow disc that covers their inner ends.
  return [
    ...THEMES.flatMap(riverThemePictures),
    ...decorations(
      '2d/ui/device',
      [rect(30, 70, 180, 100, 46, { fill: '#ffffff', 'fill-opacity': 0.9, ...ink(5) }), path(d`M 60 120 h 40 M 80 100 v 40`, { fill: 'none', ...ink(10) }), circle(160, 104, 11, { fill: '#ff5c8a', ...ink(3) }), circle(182, 130, 11, { fill: '#5ce0a0', ...ink(3) })],
      [polygon(starPoints(110, 110, 70, 30, 4), { fill: '#fff6b0', ...ink(5) }), ...bubble(40, 50, 22), ...bubble(180, 180, 16), ...bubble(190, 50, 12)],
    ),
    ...decorations(
      '2d/ui/insect',
      [path(d`M 120 20 A 100 100 0 1 1 108 20 L 118 112 Z`, { fill: '#7bd36b', ...ink(5) }), path(d`M 120 40 L 120 200 M 120 90 L 70 60 M 120 130 L 180 100 M 120 160 L 70 140`, { fill: 'none', stroke: '#3f9a38', 'stroke-width': 6 })],
      [...[0, 60, 120, 180, 240, 300].map((a) => ellipse(110, 60, 28, 40, { fill: '#ffffff', ...ink(4), transform: `rotate(${a} 110 110)` })), circle(110, 110, 28, { fill: '#ffd35c', ...ink(4) })],
    ),
    ...decorations(
      '2d/ui/gun',
      [circle(120, 120, 90, { fill: '#ff5c5c', ...ink(5) }), circle(120, 120, 62, { fill: '#ffffff', ...ink(4) }), circle(120, 120, 34, { fill: '#ff5c5c', ...ink(4) }), circle(120, 120, 10, { fill: '#ffffff' })],
      [polygon([[110, 20], [80, 110], [108, 110], [90, 200], [150, 90], [120, 90], [140, 20]], { fill: '#ffd35c', ...ink(5) }), ...bubble(40, 170, 16), ...bubble(190, 60, 14)],
    ),
    ...decorations(
      '2d/ui/life',
      [rect(50, 60, 140, 120, 20, { fill: '#ffe27a', ...ink(5) }), circle(120, 120, 34, { fill: '#fff6b0', ...ink(4) }), path(d`M 120 100 L 120 140 M 108 110 Q 120 98 132 110 Q 120 122 108 130 Q 120 142 132 130`, { fill: 'none', ...ink(5) })],
      [path(d`M 110 190 C 30 130 40 50 90 50 C 100 50 108 60 110 70 C 112 60 120 50 130 50 C 180 50 190 130 110 190 Z`, { fill: '#ff8fb4', ...ink(5) }), ...bubble(40, 40, 18), ...bubble(190, 180, 14)],
    ),
    ...decorations(
      '2d/ui/goddess',
      [polygon([[120, 30], [200, 110], [120, 210], [40, 110]], { fill: '#bdf3ff', ...ink(5) }), polygon([[120, 30], [150, 110], [120, 210], [90, 110]], { fill: '#ffffff', 'fill-opacity': 0.6 }), path(d`M 40 110 L 200 110`, { fill: 'none', ...ink(4) })],
      [...[0, 72, 144, 216, 288].map((a) => ellipse(110, 60, 30, 44, { fill: '#ffb3d9', ...ink(4), transform: `rotate(${a} 110 110)` })), circle(110, 110, 26, { fill: '#ffd35c', ...ink(4) })],
    ),
    goddessSuccess(),
    ...housePictures(),
  ];
}
