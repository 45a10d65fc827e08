// The skill mode's river-scene prefab (the beast bodies "fish1".."fish23" with their box
// colliders, the gold-fish bodies, the giant's counter and the effect layer) and the
// animation nodes of the four skill titles.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { SKILL_LEVELS, SKILL_LOOK_SIZE, SKILL_TITLES } from '../art/skill.ts';
import type { JsonAssets } from './types.ts';
import { clip, keys } from './_builders.ts';
import { label, node, riverScenePrefab, sprite } from './_riverScene.ts';

type N = PrefabNodeData;

const two = (n: number): string => String(n).padStart(2, '0');
const levels = Array.from({ length: SKILL_LEVELS }, (_, i) => i + 1);
const GOLD_FISH = { picture: '2d/fish/skill/gold_fish', width: 120, height: 156 };

function goldFishBody(level: number): N {
  const { width, height, picture } = GOLD_FISH;
  return node(`goldFish${level}`, { width, height, components: [sprite(picture), { type: 'boxCollider', width, height }] });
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
    looks: levels.map((l) => `2d/ui/skill/look${two(l)}`),
    lookSizes: levels.map(() => SKILL_LOOK_SIZE),
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    bodies: 'colliders',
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
  return { ...scene(), ...effects() };
}
