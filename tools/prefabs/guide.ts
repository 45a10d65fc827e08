// The guide's pieces: the darkening mask (four blocks and the hole's frame), the speaking
// character's tip with its "确定" button, the arrow, and the character's bobbing skeleton.
import type { JsonAssets } from './types.ts';
import { bone, keys, part, rigAnimation, skeleton, uiNode, uiSprite } from './_builders.ts';
import { bodyText, candy, lineText, type N } from './_panels.ts';

/**
 * The anchor is the lower-left corner, so a block's position and size describe its rectangle
 * directly, without half-size offsets. Neither is set here.
 */
const block = (name: string): N => uiNode(name, { anchorX: 0, anchorY: 0, opacity: 170, components: [uiSprite('2d/ui/shadow')] });

/**
 * The hole uses the same corner anchor as the blocks, so their edges meet by plain addition: for a
 * hole at (100, 200) of 80 x 60, the right block starts at x 180 and the top one at y 260.
 */
function mask(): N {
  // The marker at (-288, -512) is the lower-left corner of a 576 x 1024 canvas centred on the
  // root. The hole's sprite is sliced, so its border keeps its thickness at different hole sizes.
  return uiNode('vGuideMask', {
    children: [
      uiNode('CC_LLB_nodeLeftBottom', { x: -288, y: -512 }),
      block('CC_spriteBlockLeft'),
      block('CC_spriteBlockRight'),
      block('CC_spriteBlockTop'),
      block('CC_spriteBlockBottom'),
      uiNode('CC_spriteHole', { anchorX: 0, anchorY: 0, components: [uiSprite('2d/ui/guide/hole', { sliced: true })] }),
    ],
  });
}

/**
 * Everything hangs under CC_nodeCenter, so the whole tip can be shifted without moving the root.
 * CC_nodeSpine and CC_nodeArrow are empty holders: this prefab names neither the skeleton nor the
 * arrow.
 */
function tip(): N {
  return uiNode('vGuideTip', {
    width: 540,
    height: 220,
    children: [
      uiNode('CC_nodeCenter', {
        children: [
          uiNode('bg', { x: 40, width: 440, height: 180, components: [uiSprite('2d/ui/panel_dialog', { sliced: true })] }),
          uiNode('CC_nodeSpine', { x: -210, y: 10 }),
          uiNode('CC_spriteNameBg', { x: -40, y: 78, width: 170, height: 44, components: [uiSprite('2d/ui/btn_blue', { sliced: true })], children: [lineText('CC_labelName', '小鱼', { y: 2, width: 150, size: 24, color: '#ffffff', outline: '#15509a' })] }),
          bodyText('CC_labelContent', '跟着我，游向更大的河流吧！', 10, 380, 90, 26, { x: 60 }),
          uiNode('CC_nodeArrow', { x: 230, y: -60 }),
          uiNode('CC_nodeBtnSure', { x: 170, y: -74, children: [candy('CC_buttonSure', 'green', '确定', { width: 130, height: 56 })] }),
        ],
      }),
    ],
  });
}

/**
 * The picture is a child of the same size, so it can be moved or turned while the root keeps its
 * place.
 */
const arrow = (): N => uiNode('vGuideArrow', { width: 64, height: 80, children: [uiNode('pic', { width: 64, height: 80, components: [uiSprite('2d/ui/guide/arrow')] })] });

/** The guide character: the speaker bobbing and tilting gently. */
const role = skeleton({
  bones: [bone('root', null), bone('body', 'root')],
  parts: [part('speaker', 'body', '2d/ui/guide/speaker')],
  animations: {
    idle: rigAnimation(1.6, {
      body: { y: keys([0, 0, 'sineInOut'], [0.8, 8, 'sineInOut'], [1.6, 0]), angle: keys([0, -4, 'sineInOut'], [0.8, 4, 'sineInOut'], [1.6, -4]) },
    }),
  },
});

export function generate(): JsonAssets {
  // The three prefabs are built anew per call, but `role` is built once when the module loads and
  // shared by all calls, so a change to it would persist. Its idle keys end at 1.6 on the values
  // they start with (y 0, angle -4), so it repeats without a jump.
  return {
    'view/node/vGuideMask.prefab.json': mask(),
    'view/node/vGuideTip.prefab.json': tip(),
    'view/node/vGuideArrow.prefab.json': arrow(),
    'anim/spine/guide_role.skel.json': role,
  };
}
