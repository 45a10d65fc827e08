// Parts shared by the dialog prefabs: the panel and its inner plate, titles and texts in
// the dialogs' inks, the cross-promotion holder and the refuse-and-video button pair.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';

export type N = PrefabNodeData;

export const INK = '#1d3557';
export const BLUE_INK = '#15509a';
export const ORANGE_INK = '#b35a06';
export const GREEN_INK = '#1f7a3a';

export const panel = (w: number, h: number): N => uiNode('bg', { width: w, height: h, components: [uiSprite('2d/ui/panel_dialog', { sliced: true })] });
export const inner = (y: number, w: number, h: number): N => uiNode('inner', { y, width: w, height: h, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] });
export const title = (s: string, y: number): N => uiNode('labelTitle', { y, width: 400, height: 56, color: BLUE_INK, components: [uiLabel(s, 38, '#ffffff')] });
export const text = (name: string, s: string, y: number, h = 90, w = 420): N =>
  uiNode(name, { y, width: w, height: h, color: INK, components: [uiLabel(s, 30, undefined, { wrap: true, lineHeight: 40, bold: false })] });
export const slot = (name: string, y: number, extra: Partial<N> = {}): N => uiNode(name, { y, ...extra });
export const numberLabel = (y: number): N => uiNode('CC_labelResultFish', { y, width: 360, height: 80, color: '#ffd23f', components: [uiLabel('', 60, INK)] });
export const jump = (x: number, y: number): N => uiNode('CC_nodeJumpOtherGame', { x, y, width: 84, height: 84, active: false });

/** The refuse and the video button, the video one wearing the ad mark; the number mode's offers name their own. */
export function offerButtons(
  y: number,
  refuse: string,
  video: string,
  names: { refuse: string; refuseLabel: string; video: string; adIcon?: string } = { refuse: 'CC_button1', refuseLabel: 'CC_labelBtn1', video: 'CC_button2' },
): N {
  return uiNode('CC_nodeBtns', {
    y,
    width: 460,
    height: 90,
    children: [
      uiButton(names.refuse, '2d/ui/btn_blue', refuse, BLUE_INK, { x: -112, width: 196, height: 80, labelName: names.refuseLabel }),
      uiButton(names.video, '2d/ui/btn_yellow', video, ORANGE_INK, {
        x: 112,
        width: 196,
        height: 80,
        labelName: 'CC_labelBtn2',
        children: [uiNode('CC_spriteAd', { x: -84, y: 32, width: 48, height: 48, angle: 12, components: [uiSprite(names.adIcon ?? '2d/ui/icon_video')] })],
      }),
    ],
  });
}
