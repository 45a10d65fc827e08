// The river scenes' animation nodes (level-up flash, eat flash, shield ring, stick marker)
// with their clips, and the creature skeletons of the main chain, the helicopter and the
// two skins.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { FISH_LEVELS, SHIELD_CLIP_WIDTH, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { generate as creatures } from '../art/creatures.ts';
import { bone, clip, keys, loopKeys, part, rigAnimation, skeleton } from './_builders.ts';

const two = (n: number): string => String(n).padStart(2, '0');

/** The own size of a picture made by the art stage. */
function pictureSize(path: string): [number, number] {
  const a = creatures().find((p) => p.path === path);
  if (!a) throw new Error(`riverFx: no picture ${path}`);
  return [a.width, a.height];
}

function animNode(id: string, size: number, picture: string, height = size): PrefabNodeData {
  return {
    name: id,
    width: size,
    height,
    components: [{ type: 'animation', clips: [`anim/node/${id}_play`] }],
    children: [{ name: 'pic', width: size, height, components: [{ type: 'sprite', frame: picture, sizeMode: 'custom' }] }],
  };
}

function effects(): JsonAssets {
  return {
    'anim/node/009_flash01.prefab.json': animNode('009_flash01', 256, '2d/river/fx_levelup'),
    'anim/node/009_flash01_play.clip.json': clip({
      duration: 0.7,
      curves: { scale: keys([0, 0.3, 'quadOut'], [0.7, 1.6]), opacity: keys([0, 255], [0.35, 230], [0.7, 0]) },
    }),
    'anim/node/009_flash02.prefab.json': animNode('009_flash02', 160, '2d/river/fx_burst'),
    'anim/node/009_flash02_play.clip.json': clip({
      duration: 0.3,
      curves: { scale: keys([0, 0.4, 'quadOut'], [0.3, 1.2]), opacity: keys([0, 255], [0.3, 0]) },
    }),
    'anim/node/009_shield.prefab.json': animNode('009_shield', SHIELD_CLIP_WIDTH, '2d/river/bubble'),
    'anim/node/009_shield_play.clip.json': clip({ duration: 1.2, wrapMode: 'loop', curves: { scale: loopKeys(1.2, [1, 1.06]), opacity: loopKeys(1.2, [235, 190]) } }),
    // The skill mode's gold-fish arrival flash and the edge glow while gold fish fly.
    'anim/node/009_flash03.prefab.json': animNode('009_flash03', 256, '2d/river/fx_levelup'),
    'anim/node/009_flash03_play.clip.json': clip({
      duration: 0.4,
      curves: { scale: keys([0, 0.5, 'quadOut'], [0.4, 1.3]), opacity: keys([0, 255], [0.4, 0]) },
    }),
    'anim/node/009_screen.prefab.json': animNode('009_screen', 576, '2d/ui/skill/screen_glow', 1024),
    'anim/node/009_screen_play.clip.json': clip({ duration: 1, wrapMode: 'loop', curves: { opacity: loopKeys(1, [255, 150]) } }),
    'anim/node/009_star.prefab.json': animNode('009_star', 96, '2d/river/fx_star'),
    'anim/node/009_star_play.clip.json': clip({ duration: 0.8, wrapMode: 'loop', curves: { scale: loopKeys(0.8, [0.9, 1.1]), angle: keys([0, 0], [0.8, -90]) } }),
  };
}

/**
 * A swimming creature: the picture on a body bone, drawn facing down (the creature's
 * container turns it up), fitted into the level's box. "mov_1" sways the body and
 * breathes its width.
 */
function chainSkeleton(picture: string, pw: number, ph: number, box: number) {
  const k = box / Math.max(pw, ph);
  return skeleton({
    bones: [bone('root', null), bone('body', 'root')],
    parts: [part('body', 'body', picture, { angle: 180, width: pw * k, height: ph * k })],
    animations: {
      mov_1: rigAnimation(1, { body: { angle: loopKeys(1, [-6, 6]), scaleX: loopKeys(1, [1, 0.94]) } }),
    },
  });
}

function skeletons(): JsonAssets {
  const out: JsonAssets = {};
  for (let l = 1; l <= FISH_LEVELS; l++) {
    const [pw, ph] = pictureSize(`2d/fish/main/fish${two(l)}`);
    out[`anim/spine/fish${two(l)}.skel.json`] = chainSkeleton(`2d/fish/main/fish${two(l)}`, pw, ph, fishWidth(l));
  }
  for (const skin of ['skin2', 'skin3']) {
    const [pw, ph] = pictureSize('2d/fish/main/fish01');
    out[`anim/spine/fish01_${skin}.skel.json`] = chainSkeleton(`2d/fish/main/fish01_${skin}`, pw, ph, fishWidth(1));
  }
  // The helicopter: a body and a rotor that spins.
  out['anim/spine/zhishengji.skel.json'] = skeleton({
    bones: [bone('root', null), bone('body', 'root'), bone('rotor', 'body')],
    parts: [
      part('body', 'body', '2d/ui/iron/unit10', { angle: 180, width: 344, height: 344 }),
      part('rotor', 'rotor', '2d/ui/iron/rotor', { width: 420, height: 420 }),
    ],
    animations: { mov_1: rigAnimation(0.5, { rotor: { angle: keys([0, 0], [0.5, 360]) } }) },
  });
  return out;
}

export function generate(): JsonAssets {
  return { ...effects(), ...skeletons() };
}
