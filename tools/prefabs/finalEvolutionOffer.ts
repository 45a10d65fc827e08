// The final-evolution scene's strong-start offer: the level-5 creature on a glowing stand,
// the offer text, a refuse button and the video button.
import type { JsonAssets } from './types.ts';
import { uiNode, uiSprite } from './_builders.ts';
import { adMark, bodyText, candy, card, panelBg, panelTitle, wholeDialog, type N } from './_panels.ts';

/**
 * The rays and the empty `CC_nodeFish` share the centre y 100, so the creature's place stays in
 * the middle of the glow; move them together. The default text names level 5 outright, so it must
 * follow any change of the starting level. The two buttons, 196 wide at x -112 and 112, leave 28
 * between them.
 */
function mode32Start(): N {
  return wholeDialog('vMode32AdStartDialog', [
    panelBg(500, 640),
    panelTitle('强力开局', 262),
    card(70, 436, 300),
    uiNode('rays', { y: 100, width: 300, height: 300, opacity: 150, components: [uiSprite('2d/effect/glow_rays')] }),
    uiNode('stand', { y: 40, width: 240, height: 64, components: [uiSprite('2d/fish/main/fish_shadow')] }),
    uiNode('CC_nodeFish', { y: 100 }),
    bodyText('CC_labelContent', '观看视频，直接以5级开局！', -130, 420, 80),
    uiNode('CC_nodeBtns', {
      y: -236,
      width: 460,
      height: 90,
      children: [
        candy('CC_button1', 'blue', '下次一定', { x: -112, width: 196, height: 80, labelName: 'CC_labelBtn1' }),
        candy('CC_buttonAd', 'yellow', '我要试试', { x: 112, width: 196, height: 80, labelName: 'CC_labelBtnAd', children: [adMark('CC_spriteAd', -84, 32)] }),
      ],
    }),
  ]);
}

/**
 * The file name repeats the root's name, so both change together.
 */
export function generate(): JsonAssets {
  return { 'view/dialog/vMode32AdStartDialog.prefab.json': mode32Start() };
}
