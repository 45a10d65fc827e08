// The cultivation mode: its river-scene prefab (one creature, so one holder per level group;
// body templates with the parts the cultivation creature fills in; the tribulation tip) and
// the power bean.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { XIUXIAN_FOLDER as ART, XIUXIAN_LEVELS, XIUXIAN_SIZES, xiuxianBody, xiuxianName } from '../tables/fish_xiuxian_db.ts';
import { WEAPON_ART_SIDE } from '../tables/xiuxian_weapon_db.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';
import { xiuxianPlaque } from '../art/xiuxian.ts';
import { animNodePrefab, clip, keys, loopKeys, pictureNode, uiLabel, uiNode, uiSprite } from './_builders.ts';

type N = PrefabNodeData;

const INK = '#1d3557';
const levels = Array.from({ length: XIUXIAN_LEVELS }, (_, i) => i + 1);
/** A weapon picture's side in the ring, as a share of the body's width. */
const RING_WEAPON_SHARE = 0.4;
/** The weapon view's own side (its picture node). */
const WEAPON_SIDE = WEAPON_ART_SIDE;
/** The effect auras' own side: the holder scales them to the body, so a level-1 body is not buried. */
const AURA_SIDE = 160;
const ringSlot = (name: string, angle: number, r: number, scale: number): N => {
  const a = (angle * Math.PI) / 180;
  return uiNode(name, { x: Math.round(Math.cos(a) * r), y: Math.round(Math.sin(a) * r), scaleX: scale, scaleY: scale });
};

/** One level's body template: its picture, rank name, power, weapon ring and effect holders. */
function bodyTemplate(level: number): N {
  const w = XIUXIAN_SIZES[level - 1];
  // The ring circles just outside the body, its weapons small beside it.
  const r = Math.round(w * 0.72);
  const slotScale = Math.round(((w * RING_WEAPON_SHARE) / WEAPON_SIDE) * 1000) / 1000;
  const plate = Math.round(Math.max(90, w * 0.55));
  return uiNode(`CC_nodeTemplate${level}`, {
    width: w,
    height: w,
    children: [
      uiNode('weaponFazhenBg', { active: false, width: Math.round(w * 1.5), height: Math.round(w * 1.5), opacity: 160, components: [uiSprite(`${ART}/art_04_1`)] }),
      uiNode('weaponEff', { active: false, scale: Math.round((w / AURA_SIDE) * 1000) / 1000 }),
      uiNode(`string${level}`, { width: w, height: w, components: [uiSprite(xiuxianBody(1, level))] }),
      uiNode('headFrame', { active: false }),
      uiNode('spriteLevel', { active: false }),
      uiNode('nodeWeapons', { active: false, children: [ringSlot('weapon01', 90, r, slotScale), ringSlot('weapon02', 210, r, slotScale), ringSlot('weapon03', 330, r, slotScale)] }),
      // The level plaque on the body's upper right corner, upright whichever way a member turns.
      uiNode('badge', { x: Math.round(w * 0.3), y: Math.round(w * 0.34), width: Math.round(w * 0.38), height: Math.round(w * 0.3), components: [uiSprite(xiuxianPlaque(level)), { type: 'UprightBadge' }] }),
      uiNode('nodeBeans', { children: Array.from({ length: 10 }, (_, i) => uiNode(`bean${String(i + 1).padStart(2, '0')}`)) }),
      // The rank name stands on the body's top edge and the power hangs from its bottom edge,
      // so that both keep their place when the creature scales them by its info scale.
      uiNode('spriteName', { anchorY: 0, y: Math.round(w / 2 - 4), width: plate, height: Math.round(plate * 0.35), components: [uiSprite(xiuxianName(level)), { type: 'UprightBadge' }] }),
      uiNode('labelPower', {
        active: false,
        anchorY: 1,
        y: -Math.round(w / 2 - 4),
        width: Math.max(120, w),
        height: 36,
        color: '#fff1a8', components: [uiLabel('0', 28, INK), { type: 'UprightBadge' }],
      }),
    ],
  });
}

/** The tip of a tribulation ahead, pinned under the top bar. */
function tribulationTip(): N {
  return uiNode('CC_nodeDujieTip', {
    active: false,
    y: 1024 / 2 - 220,
    width: 520,
    height: 70,
    components: [uiSprite('2d/ui/common/toast_bg', { sliced: true })],
    children: [uiNode('CC_labelDujieTip', { width: 490, height: 50, components: [uiLabel('', 26, INK)] })],
  });
}

const H = 1024;

/** The weapon tip: "获得法宝" with the weapon's name, then the effect's banner and its four glyphs. */
function weaponTip(): N {
  return uiNode('CC_nodeGotWeaponDialog', {
    active: false,
    y: 120,
    children: [
      uiNode('CC_nodeWeaponTip', {
        width: 440,
        height: 150,
        components: [uiSprite('2d/ui/common/toast_bg', { sliced: true })],
        children: [
          uiNode('title', { y: 34, width: 400, height: 50, color: '#fff1a8', components: [uiLabel('获得法宝', 36, INK)] }),
          uiNode('CC_labelWeaponTip', { y: -28, width: 400, height: 56, components: [uiLabel('', 44, INK)] }),
        ],
      }),
      uiNode('CC_nodeWeaponEffTip', {
        x: -800,
        children: [
          uiNode('CC_spriteWeaponEffBg', { width: 440, height: 110, components: [uiSprite(`${ART}/eff_bg_1`)] }),
          ...[1, 2, 3, 4].map((k) => uiNode(`CC_spriteWeaponEffTip${k}`, { x: -141 + (k - 1) * 94, width: 84, height: 84, opacity: 0, components: [uiSprite(`${ART}/eff_1_${k}`)] })),
        ],
      }),
    ],
  });
}

/**
 * The tribulation: a dark veil with its title, the power bar and the countdown; the lightning
 * holder apart. The bar and countdown stay well above the bottom, where a banner may lie,
 * and the bar ends short of the shield button's caption on a narrow screen.
 */
function tribulation(): N[] {
  return [
    uiNode('CC_nodeDujieBg', {
      active: false,
      children: [
        uiNode('veil', { width: 2400, height: 3200, color: '#120a30', opacity: 130, components: [uiSprite('2d/ui/white')] }),
        uiNode('CC_progressBarDujie', {
          y: -195,
          width: 300,
          height: 34,
          components: [uiSprite('2d/ui/progress_bg', { sliced: true }), { type: 'progressBar', bar: 'bar', totalLength: 290, progress: 1 }],
          children: [uiNode('bar', { anchorX: 0, x: -145, width: 290, height: 26, components: [uiSprite('2d/ui/progress_fill', { sliced: true })] })],
        }),
        uiNode('power', {
          y: -245,
          children: [
            uiNode('CC_labelDujiePower1', { anchorX: 1, x: -14, width: 200, height: 44, color: '#fff1a8', components: [uiLabel('0', 32, INK, { hAlign: 'right' })] }),
            uiNode('slash', { width: 28, height: 44, components: [uiLabel('/', 32, INK)] }),
            // Room for six digits, the most a requirement has, so the word stays near the number.
            uiNode('CC_labelDujiePower2', { anchorX: 0, x: 14, width: 120, height: 44, components: [uiLabel('0', 32, INK, { hAlign: 'left' })] }),
            uiNode('word', { x: 180, width: 80, height: 44, components: [uiLabel('修为', 30, INK)] }),
          ],
        }),
        uiNode('CC_labelCountDown', { y: -305, width: 120, height: 80, color: '#ffffff', components: [uiLabel('5', 64, INK)] }),
      ],
    }),
    // Below the tip of the tribulation ahead, which may still be up when the tribulation starts.
    uiNode('CC_spriteDuLeiJie', { active: false, y: H / 2 - 335, width: 380, height: 136, components: [uiSprite(`${ART}/dujie_title`)] }),
    uiNode('CC_nodeDujieEff', { y: 60 }),
    uiNode('CC_labelWeaponEffCountDown', { active: false, y: H / 2 - 160, width: 360, height: 44, color: '#fff1a8', components: [uiLabel('', 30, INK)] }),
  ];
}

/** The weapon view: its picture, the glow holder and the power row. */
function weaponView(): N {
  // Laid out on the picture's side: the scene shows loot at a third of it, so the texts are large.
  const u = WEAPON_SIDE / 100;
  return uiNode('vWeapon', {
    children: [
      uiNode('CC_nodeEff'),
      uiNode('CC_spriteWeapon', { width: WEAPON_SIDE, height: WEAPON_SIDE, components: [uiSprite(`${ART}/weapon_01`)] }),
      uiNode('CC_labelName', { active: false, y: 70 * u, width: 160 * u, height: 36 * u, components: [uiLabel('法宝', 26 * u, INK)] }),
      uiNode('CC_nodeFightPower', {
        active: false,
        y: -70 * u,
        children: [
          uiNode('CC_labelFightPowerTip', { anchorX: 1, x: -4 * u, width: 80 * u, height: 40 * u, components: [uiLabel('修为', 28 * u, INK, { hAlign: 'right' })] }),
          uiNode('CC_labelFightPower', { anchorX: 0, x: 4 * u, width: 120 * u, height: 40 * u, color: '#fff1a8', components: [uiLabel('0', 28 * u, INK, { hAlign: 'left' })] }),
        ],
      }),
    ],
  });
}

/** The mode's animation nodes: id, its pictures and its clip. */
function clips(): JsonAssets {
  const out: JsonAssets = {};
  const add = (id: string, children: N[], spec: Parameters<typeof clip>[0]): void => {
    out[`anim/node/${id}.prefab.json`] = animNodePrefab(id, `anim/node/${id}_play`, children);
    out[`anim/node/${id}_play.clip.json`] = clip(spec);
  };
  const strike = { duration: 0.6, wrapMode: 'loop' as const, curves: { opacity: loopKeys(0.6, [255, 90, 255, 140]), scale: loopKeys(0.6, [1, 1.08]) } };
  for (const [id, pic] of [['009_lightning', 'fx_lightning'], ['009_lightning_purple', 'fx_lightning_purple'], ['009_lightning_gold', 'fx_lightning_gold']]) {
    add(id, [pictureNode('left', `${ART}/${pic}`, { x: -150, scale: 1.2 }), pictureNode('right', `${ART}/${pic}`, { x: 150, scale: 1.4 })], strike);
  }
  add('70_jiesuan', [pictureNode('pic', `${ART}/fx_burst`, { width: 420, height: 420 })], {
    duration: 1,
    curves: { scale: keys([0, 0.2, 'backOut'], [0.4, 1.2], [1, 1.5]), opacity: keys([0, 255], [0.6, 230, 'quadIn'], [1, 0]) },
  });
  add('81_fksk_huaban', [pictureNode('pic', `${ART}/fx_petals`, { width: 640, height: 640 })], {
    duration: 2,
    wrapMode: 'loop',
    curves: { angle: keys([0, 0], [2, 60]), opacity: loopKeys(2, [230, 160]) },
  });
  const glow = { duration: 1.6, wrapMode: 'loop' as const, curves: { angle: keys([0, 0], [1.6, 360]), scale: loopKeys(1.6, [1, 1.12]) } };
  ['', '_white', '_green', '_blue', '_purple'].forEach((suffix, i) => add(`56_jiesuan_loop${suffix}`, [pictureNode('pic', `${ART}/fx_glow_${i}`, { width: 80, height: 80 })], glow));
  for (let k = 1; k <= 5; k++) add(`xiuxian_eff_${k}`, [pictureNode('pic', `${ART}/fx_aura_${k}`, { width: AURA_SIDE, height: AURA_SIDE })], glow);
  return out;
}

function bean(): N {
  return uiNode('vFightPowerBean', {
    width: 40,
    height: 40,
    children: [
      uiNode('CC_spriteColor', { width: 40, height: 40, components: [uiSprite(`${ART}/bean_1`)] }),
      uiNode('CC_labelName', { y: 30, width: 90, height: 28, components: [uiLabel('+5', 22, INK)] }),
    ],
  });
}

export function generate(): JsonAssets {
  return {
    ...riverScenePrefab({
      scene: 'vGameXiuxianScene',
      background: `${ART}/art_01_1`,
      looks: [],
      lookSizes: [...XIUXIAN_SIZES],
      shieldIcon: '2d/ui/icon_shield',
      hint: '拖动屏幕控制方向',
      holders: 'single',
      extra: [uiNode('CC_nodeTemplate', { active: false, children: levels.map(bodyTemplate) }), tribulationTip(), ...tribulation(), weaponTip()],
    }),
    'view/node/vFightPowerBean.prefab.json': bean(),
    'view/node/vWeapon.prefab.json': weaponView(),
    ...clips(),
  };
}
