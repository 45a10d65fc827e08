// The native ad views: the strip docked at the bottom edge (its root's anchor on its bottom
// edge, so it rises from the dock) and the full native ad dialog.
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import { bodyText, candy, closeBtn, lineText, panelBg, type N } from './_panels.ts';

/** The fixed "广告" mark. */
const adTag = (x: number, y: number): N => uiNode('adTag', { x, y, width: 56, height: 28, color: '#8d9bb0', components: [uiLabel('广告', 20, '#ffffff')] });

/**
 * With `anchorY` 0 the children's y counts up from the bottom edge: the background at y 85 with
 * height 160 spans 5 to 165 of the 170. Changing the anchor would shift every child.
 */
function banner(): N {
  // `labelName` gives the button's caption the node name CC_labelTargetTitle, which the dialog's
  // button uses too, as both views do for the title, description, source and icon.
  return uiNode('vNativeBanner', {
    width: 576,
    height: 170,
    anchorY: 0,
    children: [
      uiNode('bg', { y: 85, width: 560, height: 160, components: [uiSprite('2d/ui/native/banner_bg', { sliced: true })] }),
      uiNode('CC_spriteIcon', { x: -200, y: 78, width: 108, height: 108, components: [uiSprite('2d/ui/item/0')] }),
      lineText('CC_labelTitle', '标题', { x: 10, y: 124, width: 260, size: 28 }),
      bodyText('CC_labelDesc', '这里是广告的内容介绍文字', 78, 260, 56, 22, { x: 10 }),
      lineText('CC_labelAdSource', '名字名字', { x: 10, y: 36, width: 260, size: 18, color: '#56657d' }),
      candy('CC_buttonGo', 'green', '查看详情', { x: 200, y: 70, width: 150, height: 64, labelName: 'CC_labelTargetTitle' }),
      adTag(-236, 150),
      closeBtn('CC_buttonClose', 232, 150),
    ],
  });
}

/**
 * No anchor is set here, and the y values count from the centre, unlike the banner's: the panel
 * reaches from -310 to 310.
 */
function dialog(): N {
  // The full-screen button has no sprite and must stay ahead of the content, download and close
  // buttons in the list; placed last, it would lie over them. The two content areas do not
  // overlap: one spans y -90 to 210, the small one -165 to -95. The close button keeps its picture
  // in a named child, apart from the node that carries the button component.
  return uiNode('vNativeDialog', {
    width: 500,
    height: 620,
    children: [
      panelBg(500, 620),
      lineText('CC_labelTitle', '标题', { y: 252, width: 400, size: 34, color: '#15509a', outline: '#ffffff' }),
      uiNode('CC_buttonFullScreen', { width: 480, height: 600, components: [{ type: 'ScleableButton' }] }),
      uiNode('CC_buttonContent', { y: 60, width: 400, height: 300, components: [{ type: 'ScleableButton' }], children: [uiNode('CC_spriteIcon', { width: 300, height: 300, components: [uiSprite('2d/ui/item/0')] })] }),
      uiNode('CC_buttonContentSmall', { y: -130, width: 420, height: 70, components: [{ type: 'ScleableButton' }], children: [bodyText('CC_labelDesc', '广告内容', 0, 420, 70, 26)] }),
      lineText('CC_labelAdSource', '', { y: -180, width: 300, size: 18, color: '#56657d' }),
      candy('CC_buttonGo', 'green', '点击下载', { y: -240, width: 240, height: 80, labelName: 'CC_labelTargetTitle' }),
      adTag(-210, 280),
      uiNode('CC_buttonClose', { x: 226, y: 286, width: 72, height: 72, components: [{ type: 'ScleableButton' }], children: [uiNode('CC_spriteButtonClose', { width: 72, height: 72, components: [uiSprite('2d/ui/btn_close')] })] }),
    ],
  });
}

export function generate(): JsonAssets {
  // The keys sort the views by kind: the banner goes under `view/node`, the dialog under
  // `view/dialog`.
  return { 'view/node/vNativeBanner.prefab.json': banner(), 'view/dialog/vNativeDialog.prefab.json': dialog() };
}
