// The cultivation mode's dialogs: its revive offer, its result with the realm's requirement,
// its notice, the tribulation's result and the choice of the cultivation type.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { XIUXIAN_FOLDER as ART, xiuxianBody } from '../tables/fish_xiuxian_db.ts';
import { TRIBULATION_TIPS, tribulationTip } from '../art/xiuxianFx.ts';
import type { JsonAssets } from './types.ts';
import { uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';
import { BLUE_INK, GREEN_INK, INK, ORANGE_INK, inner, jump, offerButtons, panel, slot, text, title } from './_dialogParts.ts';
import { dialog, nativeButton, revive } from './dialogs.ts';

type N = PrefabNodeData;

const TYPE_NAMES = ['剑修', '法修', '体修'];
/**
 * The creature's own centre lies below what it shows (its rank name stands above the body):
 * the stands of the revive offer and the result take it that much lower.
 */
const RANK_NAME_LIFT = 10;

/** The widest the requirement line shows: the result's inner box less a margin. */
const REQUIREMENT_WIDTH = 400;

/**
 * "需要修为达到 <n> 才能 <goal>" on one centred line, the two values in gold; the line
 * shrinks as a whole when its values make it wider than the dialog's inner box.
 */
function requirement(y: number): N {
  const part = (name: string, s: string, color: string): N => uiNode(name, { width: 10, height: 44, color, components: [uiLabel(s, 28, INK, { overflow: 'none' })] });
  return uiNode('requirement', {
    y,
    height: 44,
    components: [{ type: 'layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 8, fitWidth: REQUIREMENT_WIDTH }],
    children: [part('say1', '需要修为达到', '#ffffff'), part('CC_labelTip1', '2000', '#ffd23f'), part('say2', '才能', '#ffffff'), part('CC_labelTip2', '飞升灵界', '#ffd23f')],
  });
}

function result(): N {
  return dialog('vFishXiuxianResultDialog', [
    panel(500, 640),
    title('修仙失败', 262),
    inner(90, 436, 280),
    slot('CC_nodeResultFish', 90 - RANK_NAME_LIFT),
    uiNode('CC_labelResultFish', { y: 90 - RANK_NAME_LIFT, width: 10, height: 10 }),
    text('CC_labelDesc', '很遗憾，修仙失败！', -100, 60),
    requirement(-160),
    uiButton('CC_buttonResultConfirm', '2d/ui/btn_green', '重玩', GREEN_INK, { y: -250, width: 240, height: 86 }),
    nativeButton(-380),
  ]);
}

function prompt(): N {
  return dialog('vPromptFishXiuxianDialog', [
    panel(500, 360),
    uiNode('CC_labelTitle', { y: 128, width: 400, height: 52, color: BLUE_INK, components: [uiLabel('提示', 36, '#ffffff')] }),
    inner(30, 436, 130),
    text('CC_labelContent', '内容', 30, 110),
    offerButtons(-100, '取消', '立即获得'),
    nativeButton(-240),
    jump(200, 200),
  ]);
}

/** The tribulation's title over a row of four character seals. */
function tribulation(): N {
  const row = (name: string, kind: keyof typeof TRIBULATION_TIPS): N =>
    uiNode(name, {
      active: false,
      y: -40,
      children: [1, 2, 3, 4].map((k) =>
        uiNode(`${name}Tip${k}`, { x: -171 + (k - 1) * 114, width: 104, height: 104, components: [uiSprite(tribulationTip(kind, k))] }),
      ),
    });
  return uiNode('vFishDujieDialog', {
    width: 576,
    height: 1024,
    children: [
      uiNode('CC_nodeWhole', {
        children: [
          uiNode('CC_nodeEff'),
          uiNode('CC_nodeTitleBg', { y: 120, width: 420, height: 150, components: [uiSprite(`${ART}/dujie_title`)] }),
          row('CC_nodeSuc', 'suc'),
          row('CC_nodeFail', 'fail'),
        ],
      }),
    ],
  });
}

/** Three panels, each a type's figure and its button: the first free, the others for a video. */
function typeChoice(): N {
  const panelOf = (k: number): N =>
    uiNode(`CC_nodeSkin${k}`, {
      x: (k - 2) * 156,
      width: 146,
      height: 320,
      components: [uiSprite('2d/ui/panel_inner', { sliced: true })],
      children: [
        uiNode(`CC_spriteSkin${k}`, { y: 54, width: 136, height: 136, components: [uiSprite(xiuxianBody(k, 5))] }),
        uiNode('labelName', { y: -40, width: 130, height: 34, color: INK, components: [uiLabel(TYPE_NAMES[k - 1], 26)] }),
        uiButton(`CC_buttonSkin${k}`, k === 1 ? '2d/ui/btn_green' : '2d/ui/btn_yellow', k === 1 ? '免费开始' : '看视频选择', k === 1 ? GREEN_INK : ORANGE_INK, {
          y: -110,
          width: 138,
          height: 64,
          labelName: `CC_labelButton${k}`,
          children: k === 1 ? [] : [uiNode(`CC_spriteButtonAdFlag${k}`, { x: -66, y: 30, width: 34, height: 34, angle: 12, components: [uiSprite('2d/ui/icon_video')] })],
        }),
      ],
    });
  return uiNode('vXiuxianTypeDialog', {
    width: 520,
    height: 540,
    children: [
      panel(520, 520),
      title('选择修炼之道', 212),
      uiNode('skins', { y: -20, children: [1, 2, 3].map(panelOf) }),
      uiNode('CC_buttonClose', { x: 236, y: 236, width: 72, height: 72, components: [uiSprite('2d/ui/btn_close'), { type: 'ScleableButton' }] }),
    ],
  });
}

function reviveOffer(): N {
  const offer = revive('vAdReviveXiuxian', '渡劫重生');
  const stand = offer.children![0].children!.find((c) => c.name === 'CC_nodeFish')!;
  const box = offer.children![0].children!.find((c) => c.name === 'inner')!;
  stand.y = (box.y ?? 0) - RANK_NAME_LIFT;
  return offer;
}

export function generate(): JsonAssets {
  return {
    'view/dialog/vAdReviveXiuxian.prefab.json': reviveOffer(),
    'view/dialog/vFishXiuxianResultDialog.prefab.json': result(),
    'view/dialog/vPromptFishXiuxianDialog.prefab.json': prompt(),
    'view/dialog/vFishDujieDialog.prefab.json': tribulation(),
    'view/dialog/vXiuxianTypeDialog.prefab.json': typeChoice(),
  };
}
