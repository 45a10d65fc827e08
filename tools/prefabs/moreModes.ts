// The more-modes list: every mode button of the hub in a two-column grid that scrolls inside
// the panel, with the same titles and faces as the hub's buttons.
import { MODE_BUTTON_TONES } from '../art/hub.ts';
import { MODE_ROW_IDS } from '../tables/fish_game_mode_config_db.ts';
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import { INK, candy, closeBtn, panelBg, panelTitle, type N } from './_panels.ts';
import { MODE_TITLES } from './hub.ts';

const MODE_BUTTONS = Array.from({ length: 57 }, (_, i) => i).filter((i) => i !== 10);
/** Buttons whose counter, icon and content nodes carry numbered names. */
const BOUND_PARTS_MAX = 45;
const W = 214;
const H = 86;
const LIST_W = 470;
const LIST_H = 660;

function modeButton(n: number, index: number): N {
  const bound = n >= 1 && n <= BOUND_PARTS_MAX;
  const names = { begin: bound ? `CC_nodeBegin${n}` : 'nodeBegin', count: bound ? `CC_labelCount${n}` : 'labelCount', icon: bound ? `CC_nodeAdvIcon${n}` : 'nodeAdvIcon' };
  const has = MODE_ROW_IDS.includes(n);
  const tone = n === 0 ? 'orange' : MODE_BUTTON_TONES[1 + (index % (MODE_BUTTON_TONES.length - 1))];
  return uiNode(`CC_buttonBeginAd${n}`, {
    width: W,
    height: H,
    // A button whose mode has no row stays out of the list.
    active: has,
    components: [...(has ? [uiSprite(`2d/ui/hub/btn_mode_${tone}`, { sliced: true })] : []), { type: 'ScleableButton' }],
    children: [
      uiNode(names.begin, { children: [uiNode('labelTitle', { width: 190, height: 40, components: [uiLabel(MODE_TITLES[n] ?? '', 28, INK)] })] }),
      uiNode(names.count, { x: 70, y: -27, width: 60, height: 24, active: false, components: [uiLabel('(1/4)', 18, INK)] }),
      uiNode(names.icon, { x: -90, y: 30, width: 36, height: 36, angle: 12, active: false, components: [uiSprite('2d/ui/ad/a01')] }),
      uiNode('flag_life', { x: 88, y: 32, width: 40, height: 40, active: false, components: [uiSprite('2d/ui/hub/flag_new')] }),
    ],
  });
}

function moreModes(): N {
  return uiNode('vMoreModeDialog', {
    width: 540,
    height: 820,
    children: [
      panelBg(540, 820),
      panelTitle('更多模式', 352, 'CC_labelTitle'),
      uiNode('listBg', { y: -20, width: LIST_W + 24, height: LIST_H + 24, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] }),
      uiNode('CC_scrollViewBtn', {
        y: -20,
        width: LIST_W,
        height: LIST_H,
        components: [{ type: 'scrollView', content: 'content', horizontal: false, vertical: true }],
        children: [
          // The content grows with the grid of buttons, so that the list scrolls once they are more than it shows.
          uiNode('content', {
            y: LIST_H / 2,
            width: LIST_W,
            height: LIST_H,
            anchorY: 1,
            components: [{ type: 'layout', layoutType: 'vertical', resizeMode: 'container' }],
            children: [
              uiNode('CC_nodeBtnBegin', {
                width: LIST_W,
                height: 10,
                anchorY: 1,
                components: [{ type: 'layout', layoutType: 'grid', spacingX: 14, spacingY: 14, resizeMode: 'container', padding: { left: 14, right: 14, top: 10, bottom: 10 } }],
                children: MODE_BUTTONS.map(modeButton),
              }),
            ],
          }),
        ],
      }),
      closeBtn('CC_buttonClose', 242, 382),
      candy('CC_buttonDebugAutoPlay', 'gray', '自动', { x: -200, y: 352, width: 100, height: 56, active: false }),
      uiNode('CC_nodeJumpOtherGame', { x: 200, y: -370, width: 84, height: 84, active: false }),
    ],
  });
}

export function generate(): JsonAssets {
  return { 'view/dialog/vMoreModeDialog.prefab.json': moreModes() };
}
