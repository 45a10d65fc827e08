// The big-skill dialogs: the list of skills and its row, the level-up question and the
// maximum-level trial with its two panels and level badge.
import type { JsonAssets } from './types.ts';
import { uiNode, uiSprite } from './_builders.ts';
import { adMark, bodyText, candy, card, closeBtn, lineText, panelBg, panelTitle, type N } from './_panels.ts';

/**
 * The list node has no children here, only a reserved area. Centred at y -24 and 710 high, it runs
 * from 331 down to -379, inside the panel's 410 each way, and its width of 392 leaves 10 on each
 * side of a 372 wide skill row.
 */
function skillList(): N {
  return uiNode('vBigSkillDialog', {
    width: 440,
    height: 820,
    children: [
      panelBg(440, 820),
      panelTitle('大招', 352),
      uiNode('CC_nodeSkillList', { y: -24, width: 392, height: 710 }),
      closeBtn('CC_buttonClose', 192, 382),
    ],
  });
}

/**
 * The two buttons share the line y -70: the first covers x -56 to 56 and the second 66 to 178, so
 * a gap of 10 stays between them and 8 remains before the row's edge at 186. CC_labelDesc has a
 * size but no component in this prefab.
 */
function skillRow(): N {
  return uiNode('vBigSkillItem', {
    width: 372,
    height: 200,
    children: [
      uiNode('bg', { width: 372, height: 196, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] }),
      uiNode('CC_spriteIcon', { x: -128, y: 30, width: 96, height: 96, components: [uiSprite('2d/ui/bigskill/icon_1')] }),
      uiNode('CC_spriteName', { x: 56, y: 62, width: 180, height: 48, components: [uiSprite('2d/ui/bigskill/name_1')] }),
      lineText('CC_labelLevel', '等级: 1', { x: -128, y: -42, width: 110, size: 22 }),
      uiNode('CC_labelDesc', { x: 56, y: 14, width: 230, height: 36 }),
      lineText('CC_labelUpDesc', '下级:', { x: 56, y: -24, width: 230, size: 20, color: '#56657d' }),
      candy('CC_buttonUpLevel', 'yellow', '升级', { x: 0, y: -70, width: 112, height: 54, children: [adMark('adMark', -48, 20, 32)] }),
      candy('CC_buttonUse', 'green', '使用', { x: 122, y: -70, width: 112, height: 54 }),
    ],
  });
}

/**
 * Children of a button are placed from the button's centre, so the ad picture at (-70, 28) lands
 * at (30, -64) in the dialog and moves along with the button.
 */
function levelUpAsk(): N {
  return uiNode('vBigSkillLevleAdDialog', {
    width: 460,
    height: 340,
    children: [
      panelBg(460, 340),
      panelTitle('提示', 118),
      bodyText('CC_labelContent', '是否观看广告升级大招?', 20, 400, 90),
      candy('CC_button1', 'blue', '不了', { x: -100, y: -92, width: 170, height: 74 }),
      candy('CC_buttonAd', 'yellow', '确定', { x: 100, y: -92, width: 170, height: 74, children: [uiNode('CC_spriteAd', { x: -70, y: 28, width: 40, height: 40, angle: 12, components: [uiSprite('2d/ui/ad/a01')] })] }),
    ],
  });
}

/**
 * The side becomes part of the node names, so 'Left' gives CC_nodeLeft, CC_spriteLeftIcon,
 * CC_spriteLeftName and CC_labelLeftDesc. Both halves share one layout around their own centre,
 * and x alone sets them apart.
 */
function trialPanel(side: 'Left' | 'Right', x: number): N {
  return uiNode(`CC_node${side}`, {
    x,
    y: 60,
    children: [
      card(0, 220, 300, 'bg'),
      uiNode(`CC_sprite${side}Icon`, { y: 60, width: 110, height: 110, components: [uiSprite('2d/ui/bigskill/icon_1')] }),
      uiNode(`CC_sprite${side}Name`, { y: -30, width: 180, height: 48, components: [uiSprite('2d/ui/bigskill/name_1')] }),
      uiNode(`CC_label${side}Desc`, { y: -96, width: 200, height: 36 }),
    ],
  });
}

/**
 * The panels stand 128 to either side of the centre, which leaves the middle to the level badge:
 * it covers x -48 to 48, while the icons begin at 73 (128 - 55).
 */
function trial(): N {
  return uiNode('vFreeMaxSkillDialog', {
    width: 540,
    height: 640,
    children: [
      panelBg(540, 640),
      panelTitle('免费试用', 272),
      trialPanel('Left', -128),
      trialPanel('Right', 128),
      uiNode('CC_nodeLevle', {
        y: 60,
        children: [uiNode('badge', { width: 96, height: 96, components: [uiSprite('2d/ui/hub/flag_new')] }), lineText('CC_labelLevel', '等级：+2', { y: -60, width: 120, size: 24, color: '#ffffff', outline: '#b35a06' })],
      }),
      lineText('tip', '畅爽体验高级技能', { y: -150, width: 400, size: 28 }),
      candy('CC_buttonClose', 'blue', '取消', { x: -110, y: -240, width: 180, height: 76 }),
      candy('CC_buttonAd', 'yellow', '免费试用', { x: 110, y: -240, width: 180, height: 76, children: [uiNode('CC_spriteAd', { x: -76, y: 30, width: 42, height: 42, angle: 12, components: [uiSprite('2d/ui/ad/a01')] })] }),
    ],
  });
}

/**
 * Each root node's name equals the file name in its key, odd spelling included, so a rename has to
 * change both places.
 */
export function generate(): JsonAssets {
  return {
    'view/dialog/vBigSkillDialog.prefab.json': skillList(),
    'view/node/vBigSkillItem.prefab.json': skillRow(),
    'view/dialog/vBigSkillLevleAdDialog.prefab.json': levelUpAsk(),
    'view/dialog/vFreeMaxSkillDialog.prefab.json': trial(),
  };
}
