// The effects played through the pools outside the river scenes: animation nodes (a prefab
// whose clip animates it), particles and a skeletal animation, each named
// by a row of anim_node_db, particle_db or spine_db (tools/tables/). The pictures are
// drawn in tools/art/effects.ts.
import { animNodePrefab, bone, clip, keys, loopKeys, part, particle, pictureNode, rigAnimation, skeleton, type KeySpec } from './_builders.ts';
import type { JsonAssets } from './types.ts';

const PIC = '2d/effect';

/** Touch feedback: a ring that widens and fades under the finger, quick enough for rapid taps. */
function touchFeedback(): JsonAssets {
  const id = '131_shubiao_dianji';
  return {
    [`anim/node/${id}.prefab.json`]: animNodePrefab(id, `anim/node/${id}_play`, [pictureNode('ring', `${PIC}/touch_ring`)]),
    [`anim/node/${id}_play.clip.json`]: clip({
      duration: 0.36,
      curves: {
        scale: keys([0, 0.25, 'quadOut'], [0.36, 1.05]),
        opacity: keys([0, 255], [0.14, 230, 'quadIn'], [0.36, 0]),
      },
    }),
  };
}

/** The end star: pops up with an overshoot over a soft glow, turns a little and fades. */
function endStar(): JsonAssets {
  const id = 'tongyong_jiesuan_star_once';
  return {
    [`anim/node/${id}.prefab.json`]: animNodePrefab(id, `anim/node/${id}_play`, [
      pictureNode('glow', `${PIC}/sparkle`, { scale: 3 }),
      pictureNode('star', `${PIC}/star`, { scale: 1.4 }),
    ]),
    [`anim/node/${id}_play.clip.json`]: clip({
      duration: 0.7,
      curves: {
        scale: keys([0, 0, 'backOut'], [0.25, 1.3], [0.7, 0.9]),
        angle: keys([0, -30, 'quadOut'], [0.7, 40]),
        opacity: keys([0, 255], [0.4, 255, 'quadIn'], [0.7, 0]),
      },
    }),
  };
}

/** The got-item burst: a fan of gold stars shot upwards that fall back, shrink and fade. */
function starBurst(): JsonAssets {
  return {
    'anim/particle/131_star_once_01.particle.json': particle({
      emissionRate: 80,
      totalParticles: 24,
      duration: 0.25,
      life: 1,
      lifeVar: 0.2,
      speed: 420,
      speedVar: 140,
      angle: 90,
      angleVar: 70,
      gravity: { x: 0, y: -900 },
      startScale: 1.2,
      endScale: 0.5,
      startOpacity: 255,
      endOpacity: 40,
      picture: `${PIC}/star`,
      size: 52,
      posVar: { x: 30, y: 10 },
      space: 'world',
    }),
  };
}

/** Knocking at a door: the fist swings in three times, the door shivers at each knock. */
function knock(): JsonAssets {
  const beat = 0.28;
  /** `knocks` swings of the fist, each shivering the door. */
  const knocking = (knocks: number) => {
    const duration = 0.1 + beat * knocks + 0.2;
    const swing: KeySpec[] = [[0, 0]];
    const shiver: KeySpec[] = [[0, 0]];
    for (let i = 0; i < knocks; i++) {
      const t = 0.1 + i * beat;
      swing.push([t, 28, 'quadIn'], [t + 0.09, -6, 'quadOut']);
      shiver.push([t + 0.09, 0], [t + 0.12, -4], [t + 0.16, 3], [t + 0.2, 0]);
    }
    swing.push([duration, 0]);
    shiver.push([duration, 0]);
    return rigAnimation(duration, { arm: { angle: keys(...swing) }, door: { x: keys(...shiver) } });
  };
  return {
    'anim/spine/ui_qiaomen.skel.json': skeleton({
      bones: [bone('root', null), bone('door', 'root'), bone('arm', 'root', { x: 96, y: 10 })],
      parts: [part('door', 'door', `${PIC}/qiaomen_door`), part('fist', 'arm', `${PIC}/qiaomen_hand`, { x: -10, angle: 180, scaleY: -1 })],
      animations: {
        qiaomen: knocking(3),
        // A tap counter's knocks: one, two and three of them.
        dong1: knocking(1),
        dong2: knocking(2),
        dong3: knocking(3),
        // A balloon popping: the whole picture swells and fades at once.
        qiqiu: rigAnimation(0.35, { root: { scale: keys([0, 0.6, 'backOut'], [0.2, 1.2], [0.35, 1.4]), opacity: keys([0, 255], [0.2, 220], [0.35, 0]) } }),
      },
    }),
  };
}

/** The glow behind a result: rays that turn slowly for as long as the result shows, breathing a little. */
function resultGlow(): JsonAssets {
  const id = '41_jiesuan_glow_loop';
  return {
    [`anim/node/${id}.prefab.json`]: animNodePrefab(id, `anim/node/${id}_play`, [pictureNode('rays', `${PIC}/glow_rays`)]),
    [`anim/node/${id}_play.clip.json`]: clip({
      duration: 6,
      wrapMode: 'loop',
      curves: { angle: keys([0, 0], [6, -360]), opacity: loopKeys(6, [240, 170, 240, 170]) },
    }),
  };
}

/** Flowers around a result: a ring of six that turns the other way and swells in time. */
function resultFlowers(): JsonAssets {
  const id = '40_jiesuan_flower_loop';
  const ring = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    return pictureNode(`flower${i + 1}`, `${PIC}/flower`, { x: 120 * Math.cos(a), y: 120 * Math.sin(a), scale: i % 2 ? 0.8 : 1 });
  });
  return {
    [`anim/node/${id}.prefab.json`]: animNodePrefab(id, `anim/node/${id}_play`, ring),
    [`anim/node/${id}_play.clip.json`]: clip({
      duration: 4,
      wrapMode: 'loop',
      curves: { angle: keys([0, 0], [4, 60]), scale: loopKeys(4, [1, 1.08, 1, 1.08]) },
    }),
  };
}

/** The twinkles that trail a cultivation weapon: they stay where they were shed and fade. */
function weaponTrail(): JsonAssets {
  return {
    'anim/particle/85_star_trail_01.particle.json': particle({
      emissionRate: 24,
      totalParticles: 24,
      duration: -1,
      life: 0.6,
      lifeVar: 0.2,
      speed: 18,
      speedVar: 10,
      angleVar: 180,
      startScale: 0.9,
      endScale: 0.2,
      picture: `${PIC}/sparkle`,
      size: 26,
      posVar: { x: 8, y: 8 },
      space: 'world',
    }),
  };
}

export function generate(): JsonAssets {
  return { ...touchFeedback(), ...endStar(), ...starBurst(), ...knock(), ...resultGlow(), ...resultFlowers(), ...weaponTrail() };
}
