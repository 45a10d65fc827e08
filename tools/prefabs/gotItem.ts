// The got-item notice: the received item (or a row of them) under a ribbon title, the tick
// box of the ad check mode, and the white or the gray button pack.
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import { adMark, candy, card, closeBtn, lineText, panelBg, panelTitle, type N } from './_panels.ts';

/**
 * Lays its children out side by side. `extra` is spread after the default size, so it can change
 * width, height or `active`, but `components` and `children` come later and win over anything it
 * holds. Two 190-wide buttons with the 24 gap take 404 of the 440 units; three would take 618,
 * more than the 500-wide panel.
 */
const row = (name: string, y: number, children: N[], extra: Partial<N> = {}): N =>
  uiNode(name, { y, width: 440, height: 90, ...extra, components: [{ type: 'layout', layoutType: 'horizontal', spacingX: 24, resizeMode: 'container' }], children });

/**
 * The two item holders share y 80 and the two button packs share y -186, so only one of each pair
 * should show at a time. CC_nodeMultiple has no children here and its layout spaces whatever is
 * added later.
 */
function gotItem(): N {
  // Visibility is nested: the gray pack and both wrappers inside it start inactive, so switching
  // on the pack alone shows no button. The extra buttons are likewise switched through their
  // wrapper nodes, not on the buttons themselves. The tick flag is off separately from its
  // container, so the box first appears unticked.
  return uiNode('vGotItemDialog', {
    width: 500,
    height: 620,
    children: [
      panelBg(500, 620),
      panelTitle('恭喜获得', 252),
      card(70, 436, 250),
      uiNode('rays', { y: 86, width: 280, height: 280, opacity: 160, components: [uiSprite('2d/effect/glow_rays')] }),
      uiNode('CC_nodeSingle', {
        y: 80,
        children: [
          uiNode('CC_spriteIcon', { y: 16, width: 140, height: 140, components: [uiSprite('2d/ui/item/0')] }),
          lineText('labelAmount', '×1', { y: -80, width: 240, size: 40, color: '#ffffff', outline: '#1d3557' }),
        ],
      }),
      uiNode('CC_nodeMultiple', { y: 80, width: 420, height: 150, components: [{ type: 'layout', layoutType: 'horizontal', spacingX: 16, resizeMode: 'container' }] }),
      uiNode('CC_nodeAdCheckModeContainer', {
        y: -92,
        active: false,
        children: [
          uiNode('CC_buttonAdCheckModel', {
            x: -110,
            width: 48,
            height: 48,
            components: [uiSprite('2d/ui/common/tick_box'), { type: 'ScleableButton' }],
            children: [uiNode('CC_spriteAdCheckModeCheckFlag', { width: 44, height: 44, active: false, components: [uiSprite('2d/ui/common/tick_mark')] })],
          }),
          uiNode('CC_labelAdCheckModelTip', { x: 40, width: 240, height: 40, color: '#1d3557', components: [uiLabel('看视频领取奖励', 26, undefined, { bold: false })] }),
        ],
      }),
      row('CC_nodeWhitePack', -186, [
        candy('CC_buttonOk', 'green', '确定', { width: 190, height: 80 }),
        uiNode('CC_nodeBtnExtra', {
          width: 190,
          height: 80,
          active: false,
          children: [candy('CC_buttonExtra', 'yellow', '额外部件', { width: 190, height: 80, children: [adMark('CC_nodeBtnAdIcon', -80, 30)] })],
        }),
        candy('CC_buttonShare', 'blue', '发给我朋友看', { width: 190, height: 80, active: false }),
      ]),
      row(
        'CC_nodeGrayPack',
        -186,
        [
          uiNode('CC_nodeBtnExtraGrayPack', {
            width: 190,
            height: 80,
            active: false,
            children: [candy('CC_buttonExtraGrayPack', 'gray', '额外部件', { width: 190, height: 80, children: [adMark('CC_nodeBtnAdIconGrayPack', -80, 30)] })],
          }),
          uiNode('CC_nodeBtnNative', { width: 190, height: 80, active: false, children: [candy('CC_buttonNative', 'green', '查看广告', { width: 190, height: 80 })] }),
        ],
        { active: false },
      ),
      closeBtn('CC_buttonClose', 222, 282),
      // The strip places itself 200 above the screen's bottom from here (the dialog's centre).
      uiNode('CC_nodeJumpOtherGameBanner'),
    ],
  });
}

/**
 * Builds a new tree on each call, keyed by the output path with its `.prefab.json` ending.
 */
export function generate(): JsonAssets {
  return { 'view/dialog/vGotItemDialog.prefab.json': gotItem() };
}
