// The hub scene: river backdrop with its creatures, the wobbling logo, the mode buttons in
// their grid, the side-button columns and the inactive panels of the special modes.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { MODE_BUTTON_TONES } from '../art/hub.ts';
import { HUB_MODE_IDS } from '../tables/fish_game_mode_config_db.ts';
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';

type N = PrefabNodeData;

const INK = '#1d3557';

/** Our titles of the modes that have rows. */
export const MODE_TITLES: Readonly<Record<number, string>> = {
  0: '开始游戏',
  1: '自助餐',
  2: '生存挑战',
  3: '合成',
  4: '集珠',
  5: '穿越',
  6: '排位赛',
  7: '钢铁洪流',
  8: '神兽',
  11: '大招模式',
  12: '人生模拟',
  14: '购物女神',
  16: '下个游戏机',
  17: '武器大战',
  21: '吞噬修仙',
  22: '房产大亨',
  23: '昆虫王国',
  27: '最强数字',
  // The later rivers (in the more-modes dialog): each the theme name of its path label.
  9: '串串大战',
  13: '皇后驾到',
  18: '你好机车',
  19: '怀旧零食',
  28: '枪王争霸赛',
  29: '星球大乱斗',
  30: '我要养女儿',
  31: '萝卜进化',
  33: '下雪啦',
  34: '龙生九子',
  37: '猿神逆袭记',
  // The difficulty-up rivers (in the more-modes dialog).
  38: '小鬼宿舍',
  40: '经典怀旧',
  41: '肌肉进化',
  24: '启强人生',
  25: '启强落幕曲',
  35: '奋笔疾书',
  36: '麻辣滚烫',
  39: '悟空进化',
  42: '合成盒子',
  43: '生化改造',
  55: '仙童合体',
  // The second variant rivers and the mode-row scene's modes (in the more-modes dialog).
  20: '物种起源',
  26: '烧烤大串',
  32: '最终进化',
  44: '海底乐园',
  45: '积木盒子',
};

/** Mode button numbers: 0 to 56 without 10. */
const MODE_BUTTONS = Array.from({ length: 57 }, (_, i) => i).filter((i) => i !== 10);
/**
 * Four columns of mode buttons fill the container's 536 units inside its padding: the hub's
 * sixteen modes take four rows, which end above the banner band at the screen's bottom.
 */
const MODE_W = 124;
const MODE_H = 84;
const MODE_GAP_X = 13;
const MODE_GAP_Y = 12;
/** Buttons whose counter, icon and content nodes are bound by name. */
const BOUND_PARTS_MAX = 44;

function modeButton(n: number, index: number): N {
  const bound = n <= BOUND_PARTS_MAX;
  const names = { begin: bound ? `CC_nodeBegin${n}` : 'nodeBegin', count: bound ? `CC_labelCount${n}` : 'labelCount', icon: bound ? `CC_nodeAdvIcon${n}` : 'nodeAdvIcon' };
  // A button whose mode the hub does not show (no row yet, or a mode of the more-modes dialog
  // only) stays out of sight, bare and unsized.
  if (!HUB_MODE_IDS.includes(n)) {
    return uiNode(`CC_buttonBeginAd${n}`, {
      active: false,
      components: [{ type: 'ScleableButton' }],
      children: [uiNode(names.begin), uiNode(names.count), uiNode(names.icon)],
    });
  }
  const tone = n === 0 ? 'orange' : MODE_BUTTON_TONES[1 + (index % (MODE_BUTTON_TONES.length - 1))];
  return uiNode(`CC_buttonBeginAd${n}`, {
    width: MODE_W,
    height: MODE_H,
    components: [uiSprite(`2d/ui/hub/btn_mode_${tone}`, { sliced: true }), { type: 'ScleableButton' }],
    children: [
      uiNode(names.begin, {
        children: [uiNode('labelTitle', { width: 116, height: 40, components: [uiLabel(MODE_TITLES[n] ?? '', 22, INK)] })],
      }),
      uiNode(names.count, { x: 32, y: -26, width: 56, height: 24, active: false, components: [uiLabel('(1/4)', 18, INK)] }),
      uiNode(names.icon, { x: -56, y: 32, width: 36, height: 36, angle: 12, active: false, components: [uiSprite('2d/ui/ad/a01')] }),
      uiNode('flag_life', { x: 50, y: 32, width: 40, height: 40, active: false, components: [uiSprite('2d/ui/hub/flag_new')] }),
    ],
  });
}

const SIDE = 84;

/** A round side button with its icon, an optional text under it and more nodes inside. */
function sideButton(name: string, iconFrame: string | null, title: string, inner: N[] = [], extra: Partial<N> = {}): N {
  return uiNode(name, {
    width: SIDE,
    height: SIDE + 22,
    ...extra,
    components: [{ type: 'ScleableButton' }],
    children: [
      uiNode('base', { y: 11, width: SIDE, height: SIDE, components: [uiSprite('2d/ui/hub/side_bg')] }),
      ...(iconFrame ? [uiNode('icon', { y: 12, width: 56, height: 56, components: [uiSprite(iconFrame)] })] : []),
      ...inner.map((c) => ({ ...c, y: 12 })),
      uiNode('labelName', { y: -38, width: 100, height: 28, components: [uiLabel(title, 20, INK)] }),
    ],
  });
}

const stateIcon = (name: string, frame: string, active = true): N => uiNode(name, { width: 56, height: 56, ...(active ? {} : { active: false }), components: [uiSprite(frame)] });

/** A row of side buttons growing from its left (`from` -1) or right (`from` 1) end. */
function row(name: string, x: number, y: number, from: -1 | 1, children: N[]): N {
  return uiNode(name, {
    x,
    y,
    width: 10,
    height: SIDE + 22,
    anchorX: from === -1 ? 0 : 1,
    components: [{ type: 'layout', layoutType: 'horizontal', spacingX: 8, resizeMode: 'container' }],
    children,
  });
}

/** Eleven creatures of the chain swimming up the hub's river, smallest first. */
function riverCreatures(): N[] {
  const spots: Array<[number, number, number]> = [
    [-60, 230, -80],
    [70, 160, -100],
    [-110, 80, -70],
    [110, -10, -110],
    [-30, -70, -90],
    [140, -150, -60],
    [-150, -200, -100],
    [30, -260, -80],
    [-90, -360, -95],
    [120, -400, -75],
    [0, -470, -90],
  ];
  return spots.map(([x, y, angle], i) =>
    uiNode(`fish${i + 1}`, {
      x,
      y,
      angle,
      scale: 0.5 + i * 0.08,
      components: [uiSprite(`2d/ui/hub/minnow${String(i + 1).padStart(2, '0')}`, { raw: true })],
    }),
  );
}

function panel(name: string, y: number, children: N[]): N {
  return uiNode(name, { y, width: 460, height: 120, active: false, components: [uiSprite('2d/ui/panel_inner', { sliced: true })], children });
}

const text = (name: string, s: string, x = 0, y = 0, size = 28): N => uiNode(name, { x, y, width: 400, height: 40, color: INK, components: [uiLabel(s, size)] });

function hubScene(): N {
  return uiNode('vHubScene', {
    width: 576,
    height: 1024,
    children: [
      uiNode('bg', { width: 768, height: 1280, components: [uiSprite('2d/ui/hub/bg')] }),
      uiNode('CC_nodeBeginBg', {
        children: [
          uiNode('CC_nodeGame', { children: [uiNode('CC_nodePoolRiverContainer', { children: riverCreatures() }), uiNode('CC_nodePlayerContainer')] }),
          uiNode('CC_nodeEvent'),
        ],
      }),
      uiNode('CC_nodeLogoRoot', {
        y: 318,
        children: [uiNode('CC_nodeLogo1', { width: 344, height: 180, components: [uiSprite('2d/ui/loading/b06')] })],
      }),
      // The first row's lower edge stands 6 above the screen centre, so that the centre falls between rows.
      uiNode('CC_nodeBtnBegin', {
        y: 90,
        width: 560,
        height: 10,
        anchorY: 1,
        components: [{ type: 'layout', layoutType: 'grid', spacingX: MODE_GAP_X, spacingY: MODE_GAP_Y, resizeMode: 'container', padding: { left: 12, right: 12, top: 0, bottom: 0 } }],
        children: MODE_BUTTONS.map(modeButton),
      }),
      row('CC_LL_nodeLeftTop', -276, 452, -1, [
        sideButton('CC_buttonSound', null, '音乐', [stateIcon('CC_nodeSoundOpen', '2d/ui/icon_sound_on'), stateIcon('CC_nodeSoundClose', '2d/ui/icon_sound_off', false)]),
        sideButton('CC_buttonVibrate', null, '震动', [stateIcon('CC_nodeVibrateOpen', '2d/ui/hub/icon_vibrate_on'), stateIcon('CC_nodeVibrateClose', '2d/ui/hub/icon_vibrate_off', false)]),
      ]),
      uiNode('CC_nodeBtnSound'),
      row('CC_nodeRightButtons', 276, 452, 1, [
        uiNode('CC_nodeJumpOtherGame', { width: SIDE, height: SIDE }),
        sideButton('CC_buttonZQ', '2d/ui/icon_settings', '设置'),
        sideButton('CC_buttonKefu', '2d/ui/hub/icon_kefu', '客服'),
      ]),
      row('CC_LL_nodeLayoutLeft', -276, 168, -1, [
        sideButton('CC_LL_buttonSkin', '2d/ui/hub/icon_skin', '皮肤'),
        sideButton('CC_buttonWelfare', '2d/ui/hub/icon_welfare', '福利'),
        sideButton('CC_buttonVideoRecord', null, '录屏', [
          stateIcon('CC_nodeVideoStart', '2d/ui/hub/icon_record_start'),
          stateIcon('CC_nodeVideoStop', '2d/ui/hub/icon_record_stop', false),
          stateIcon('CC_nodeVideoShare', '2d/ui/hub/icon_record_share', false),
        ]),
        sideButton('CC_buttonAddToDesk', '2d/ui/hub/icon_add_desk', '添加桌面'),
        sideButton('CC_buttonLaunchReward', '2d/ui/hub/icon_launch_reward', '启动奖励'),
      ]),
      row('CC_LR_nodeLayoutRight', 276, 168, 1, [
        sideButton('CC_buttonInviteReward', '2d/ui/hub/icon_invite', '邀请'),
        sideButton('CC_buttonJumpLeisureSubject', '2d/ui/hub/icon_leisure', '休闲'),
        sideButton('CC_buttonShare', '2d/ui/hub/icon_share', '分享'),
        sideButton('CC_LR_buttonMoreMode', '2d/ui/hub/icon_more_mode', '更多玩法'),
      ]),
      // Panels of the special modes, kept as the prefab has them (inactive).
      panel('CC_nodeSurvival', 0, [
        text('labelSurvival1', '坚持', -150),
        text('CC_labelTime', '90秒', -60),
        text('labelSurvival2', '，即可获得胜利', 100),
        uiNode('CC_progressBarTimeDown', { y: -36, width: 400, height: 20 }),
      ]),
      panel('CC_nodeRank', 0, [
        text('CC_labelRankTime', '90秒', -150),
        text('labelRank', '内看谁龙珠收集得多！', 60),
        text('CC_labelRankScore', '000', 0, -36),
        uiNode('CC_progressBarRankTimeDown', { y: -56, width: 400, height: 16 }),
      ]),
      panel('CC_nodeSeven', -120, [
        text('labelSeven', '集齐龙珠即可许愿', 0, 30),
        // The ball slots stay empty: the hub never shows this panel, so it downloads no ball pictures.
        ...Array.from({ length: 7 }, (_, i) => uiNode(`CC_nodeBall${i + 1}`, { x: -180 + i * 60, y: -20, width: 48, height: 48 })),
      ]),
      uiNode('CC_nodeGuideRoot', { active: false, children: [uiNode('CC_nodeGuide', { width: 80, height: 80 })] }),
    ],
  });
}

export function generate(): JsonAssets {
  return { 'view/scene/vHubScene.prefab.json': hubScene() };
}
