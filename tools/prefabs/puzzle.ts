// Skeletons of the physics-puzzle parts: the hero (idle, the jump phases and a walk) and
// its door, which mirrors the hero ("idle2" for the hero's idle) and swings open.
import { bone, keys, loopKeys, part, rigAnimation, skeleton } from './_builders.ts';
import type { JsonAssets } from './types.ts';

/**
 * Two equal keys give the clip a length of d seconds while the pose stays unchanged.
 */
const still = (d: number) => rigAnimation(d, { body: { scaleY: keys([0, 1], [d, 1]) } });

/**
 * The phases are shaped to follow on: jump01 ends squashed at 0.85 by 1.1, jump02 loops a
 * stretched pose, and jump03 starts squashed at 0.86 by 1.12 and returns to 1. All tracks drive
 * "body", so a skeleton using them needs a bone of that name.
 */
function moves() {
  return {
    jump: rigAnimation(0.3, { body: { scaleY: keys([0, 1], [0.15, 1.12], [0.3, 1]) } }),
    jump01: rigAnimation(0.12, { body: { scaleY: keys([0, 1], [0.12, 0.85]), scaleX: keys([0, 1], [0.12, 1.1]) } }),
    jump02: rigAnimation(0.4, { body: { scaleY: loopKeys(0.4, [1.08, 1.02]), scaleX: loopKeys(0.4, [0.94, 0.98]) } }),
    jump03: rigAnimation(0.2, { body: { scaleY: keys([0, 0.86], [0.2, 1]), scaleX: keys([0, 1.12], [0.2, 1]) } }),
    walk: rigAnimation(0.5, { body: { y: loopKeys(0.5, [0, 4]), angle: loopKeys(0.5, [-5, 5]) } }),
  };
}

export function generate(): JsonAssets {
  // The hero's picture hangs 40 below a bone raised by 40, so its bottom edge rests on the root's
  // origin, while scaling and tilting pivot around the bone.
  return {
    'anim/spine/puzzle_hero.skel.json': skeleton({
      bones: [bone('root', null), bone('body', 'root', { y: 40 })],
      parts: [part('body', 'body', '2d/ui/map/hero', { y: -40, anchorY: 0 })],
      animations: { idle: rigAnimation(1.2, { body: { scaleY: loopKeys(1.2, [1, 0.97]) } }), ...moves() },
    }),
    'anim/spine/puzzle_door.skel.json': skeleton({
      bones: [bone('root', null), bone('body', 'root')],
      parts: [part('door', 'body', '2d/ui/map/door')],
      animations: {
        idle2: still(1),
        ...moves(),
        open: rigAnimation(0.5, { body: { scaleX: keys([0, 1, 'quadIn'], [0.5, 0.12]) } }),
      },
    }),
  };
}
