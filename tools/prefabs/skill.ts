// The skill mode's river-scene prefab (the beast bodies "fish1".."fish23" with their box
// colliders and pooled skeletons, the gold-fish bodies, the giant's counter and the effect
// layer), the skeletons themselves and the animation nodes of the four skill titles.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { SKILL_BEAST_KEYS, SKILL_GOLD_FISH_KEY, SKILL_SWIM, skillSkeletonPath } from '../../src/game/struct/SkillSkeletons.ts';
import { GOLD_FISH_BODY, GOLD_FISH_TAIL } from '../art/goldFish.ts';
import { SKILL_FIN, SKILL_LEVELS, SKILL_LOOK_SIZE, SKILL_TITLES, skillFinPath, skillLookPath } from '../art/skill.ts';
import type { JsonAssets } from './types.ts';
import { bone, clip, keys, loopKeys, part, rigAnimation, skeleton } from './_builders.ts';
import { label, node, riverScenePrefab, sprite } from './_riverScene.ts';

type N = PrefabNodeData;

const two = (n: number): string => String(n).padStart(2, '0');
const levels = Array.from({ length: SKILL_LEVELS }, (_, i) => i + 1);
/** The gold fish's body size in the prefab: its picture at 1.2. */
const GOLD_SCALE = 1.2;
const GOLD_FISH = { width: GOLD_FISH_BODY.width * GOLD_SCALE, height: GOLD_FISH_BODY.height * GOLD_SCALE };
/** One stroke of the swim: the great beasts paddle more slowly. */
const swimSeconds = (level: number): number => 0.7 + level * 0.02;

function goldFishBody(level: number): N {
  const { width, height } = GOLD_FISH;
  return node(`goldFish${level}`, {
    width,
    height,
    components: [{ type: 'PooledSkeleton', spineId: SKILL_GOLD_FISH_KEY, animation: SKILL_SWIM }, { type: 'boxCollider', width, height }],
  });
}

/**
 * A beast's skeleton, facing right like its look: the body bobs and leans into each
 * stroke while two fins (the far one behind the body, dimmer) paddle in turn.
 */
function beastSkeleton(level: number) {
  const u = SKILL_LOOK_SIZE / 100;
  const T = swimSeconds(level);
  const fin = (name: string, b: string, opacity?: number) =>
    part(name, b, skillFinPath(level), { width: SKILL_FIN.width * u, height: SKILL_FIN.height * u, anchorX: SKILL_FIN.anchorX, anchorY: SKILL_FIN.anchorY, ...(opacity ? { opacity } : {}) });
  const fx = (SKILL_FIN.bodyX - 50) * u;
  const fy = (50 - SKILL_FIN.bodyY) * u;
  return skeleton({
    bones: [bone('root', null), bone('body', 'root'), bone('finFar', 'body', { x: fx + 8 * u, y: fy + 2 * u }), bone('finNear', 'body', { x: fx, y: fy })],
    parts: [fin('finFar', 'finFar', 170), part('body', 'body', skillLookPath(level), { width: SKILL_LOOK_SIZE, height: SKILL_LOOK_SIZE }), fin('finNear', 'finNear')],
    animations: {
      [SKILL_SWIM]: rigAnimation(T, {
        body: { y: loopKeys(T, [0, 2.5 * u]), angle: loopKeys(T, [-3, 3]), scaleX: loopKeys(T, [1, 0.97]) },
        finNear: { angle: loopKeys(T, [-24, 14]) },
        finFar: { angle: loopKeys(T, [14, -24]) },
      }),
    },
  });
}

/** The gold fish's skeleton, facing down: the body sways and the tail beats twice as fast. */
function goldFishSkeleton() {
  const t = GOLD_FISH_TAIL;
  const T = 0.6;
  const tailY = (GOLD_FISH_BODY.height / 2 - t.rootY) * GOLD_SCALE;
  const tailRootInPicture = { x: (t.rootX - t.left) / t.width, y: 1 - (t.rootY - t.top) / t.height };
  return skeleton({
    bones: [bone('root', null), bone('body', 'root'), bone('tail', 'body', { y: tailY })],
    parts: [
      part('tail', 'tail', t.picture, { width: t.width * GOLD_SCALE, height: t.height * GOLD_SCALE, anchorX: tailRootInPicture.x, anchorY: tailRootInPicture.y }),
      part('body', 'body', GOLD_FISH_BODY.picture, { width: GOLD_FISH.width, height: GOLD_FISH.height }),
    ],
    animations: {
      [SKILL_SWIM]: rigAnimation(T, {
        body: { angle: loopKeys(T, [-4, 4]) },
        tail: { angle: loopKeys(T, [18, -18, 18, -18]) },
      }),
    },
  });
}

function skeletons(): JsonAssets {
  const out: JsonAssets = {};
  SKILL_BEAST_KEYS.forEach((key, i) => {
    out[`${skillSkeletonPath(key)}.skel.json`] = beastSkeleton(i + 1);
  });
  out[`${skillSkeletonPath(SKILL_GOLD_FISH_KEY)}.skel.json`] = goldFishSkeleton();
  return out;
}

/** The giant's counter: a coin with the items collected and the giant's seconds left. */
function giantCounter(): N {
  return node('CC_nodeGaintGoldFish', {
    active: false,
    x: 200,
    y: 380,
    width: 150,
    height: 150,
    children: [
      node('bg', { width: 150, height: 150, opacity: 200, components: [sprite('2d/ui/common/toast_bg', true, true)] }),
      node('coin', { y: 36, width: 56, height: 56, components: [sprite('2d/ui/bigskill/art_09')] }),
      node('CC_labelGaintGoldFishItem', { y: -12, width: 140, height: 34, components: [label('0/15', 26, { bold: true, outlineColor: '#1d3557', outlineWidth: 3 })] }),
      node('CC_labelGaintGoldFishTime', { y: -50, width: 140, height: 34, components: [label('', 26, { bold: true, outlineColor: '#1d3557', outlineWidth: 3 })] }),
    ],
  });
}

function scene(): JsonAssets {
  const files = riverScenePrefab({
    scene: 'vGameSkillScene',
    background: '2d/ui/beast/bg',
    looks: levels.map(skillLookPath),
    lookSizes: levels.map(() => SKILL_LOOK_SIZE),
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    bodies: 'colliders',
    skeletons: { keys: SKILL_BEAST_KEYS, animation: SKILL_SWIM },
    badges: levels.map((l) => `2d/ui/skill/badge${two(l)}`),
    holders: 'none',
    extra: [node('CC_nodeEffect'), giantCounter()],
  });
  const root = files['view/scene/vGameSkillScene.prefab.json'];
  const holder = root.children?.find((c) => c.name === 'CC_nodeTemplate');
  if (!holder) throw new Error('vGameSkillScene: no body holder');
  holder.children = [...(holder.children ?? []), goldFishBody(1), goldFishBody(3)];
  return files;
}

function animNode(id: string, width: number, height: number, picture: string): N {
  return {
    name: id,
    width,
    height,
    components: [{ type: 'animation', clips: [`anim/node/${id}_play`] }],
    children: [{ name: 'pic', width, height, components: [{ type: 'sprite', frame: picture, sizeMode: 'custom' }] }],
  };
}

function effects(): JsonAssets {
  const out: JsonAssets = {};
  SKILL_TITLES.forEach((_, i) => {
    const id = `big_skill_title_${i + 1}`;
    out[`anim/node/${id}.prefab.json`] = animNode(id, 460, 140, `2d/ui/bigskill/title_${i + 1}`);
    out[`anim/node/${id}_play.clip.json`] = clip({ duration: 0.35, curves: { scale: keys([0, 2.2, 'backOut'], [0.35, 1]), opacity: keys([0, 0], [0.2, 255]) } });
  });
  return out;
}

export function generate(): JsonAssets {
  return { ...scene(), ...skeletons(), ...effects() };
}
