// The number mode: its river-scene prefab (a label template, no school groups and no shield
// group, a countdown panel on top) and its two video offers.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import { BLUE_INK, INK, inner, offerButtons, panel, text, title } from './_dialogParts.ts';
import { dialog } from './dialogs.ts';

type N = PrefabNodeData;

const ART = '2d/ui/2048';

/** The countdown on its plate, pinned to the top; it reads the full time until the run counts. */
function countdown(): N {
  return uiNode('CC_LT_nodeBackCount', {
    y: 1024 / 2 - 70,
    active: false,
    width: 340,
    height: 80,
    components: [uiSprite(`${ART}/count_plate`)],
    children: [uiNode('CC_labelBackCount', { x: 22, y: 2, width: 260, height: 54, color: INK, components: [uiLabel('倒计时：01:30', 32)] })],
  });
}

/** A picture in the middle of an offer. */
const picture = (frame: string, y: number, w: number, h: number): N => uiNode('picture', { y, width: w, height: h, components: [uiSprite(frame)] });

function startOffer(): N {
  return dialog('vAd2048AddNumDialog', [
    panel(500, 600),
    uiNode('CC_labelTitle', { y: 242, width: 400, height: 56, color: BLUE_INK, components: [uiLabel('开局加成', 38, '#ffffff')] }),
    inner(60, 436, 280),
    picture(`${ART}/start100`, 100, 260, 200),
    text('CC_labelContent', '观看视频，直接从100开始！', -40, 70),
    offerButtons(-200, '直接开始', '看视频', { refuse: 'CC_button1', refuseLabel: 'label', video: 'CC_button2', adIcon: '2d/ui/ad/a01' }),
  ]);
}

function timeOffer(): N {
  return dialog('vAddTimeAd2048Dialog', [
    panel(500, 600),
    title('时间到！', 242),
    inner(60, 436, 280),
    picture(`${ART}/clock`, 110, 180, 180),
    text('labelContent', '观看视频，再玩30秒', -40, 70),
    offerButtons(-200, '结束游戏', '加时30秒', { refuse: 'CC_buttonClose', refuseLabel: 'label', video: 'CC_buttonAd', adIcon: '2d/ui/ad/a01' }),
  ]);
}

export function generate(): JsonAssets {
  return {
    ...riverScenePrefab({
      scene: 'vGame2048Scene',
      background: `${ART}/bg`,
      backgroundSize: { width: 6600, height: 5280 },
      looks: [],
      lookSizes: [],
      shieldIcon: '2d/ui/icon_shield',
      hint: '拖动屏幕控制方向',
      bodies: 'label',
      holders: 'none',
      shieldUi: false,
      extra: [countdown()],
    }),
    'view/dialog/vAd2048AddNumDialog.prefab.json': startOffer(),
    'view/dialog/vAddTimeAd2048Dialog.prefab.json': timeOffer(),
  };
}
