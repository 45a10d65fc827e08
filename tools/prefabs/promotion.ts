// Cross-promotion and channel views: the two strips and their icon cell, the other-game
// icons, the welfare lists and rows, the gift-code, find-me, follow, invite, side-bar,
// add-to-desktop and game-box dialogs.
import type { JsonAssets } from './types.ts';
import { uiNode, uiSprite } from './_builders.ts';
import { INK, bodyText, candy, card, closeBtn, lineText, panelBg, panelTitle, type N } from './_panels.ts';

/** The game's own title (the configured game name). */
const GAME_NAME = '溪流成长记';

/**
 * The panel goes in first, at the root's own size, so the passed children draw over it. Callers
 * place things from the centre by hand: titles sit 48 below the top edge and close buttons 28 in
 * from the top and right edges. For 480 by 400 that is title y 148 and close button at 212, 172;
 * changing a size means moving these too.
 */
const dialogRoot = (name: string, w: number, h: number, children: N[]): N => uiNode(name, { width: w, height: h, children: [panelBg(w, h), ...children] });

// ------------------------------------------------------------------ strips and icons

function strip(): N {
  // The layout box starts 10 wide and grows with the cells put into it, while the mask keeps the
  // visible window at 552. With cells 96 wide, five take 6 + 5 * 96 + 4 * 12 + 6 = 540 and fit; a
  // sixth makes 648 and is clipped until the box is moved.
  return uiNode('vGuessYouLike', {
    width: 576,
    height: 140,
    children: [
      uiNode('CC_nodeBg', { width: 576, height: 140, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] }),
      lineText('title', '猜你喜欢', { x: -230, y: 56, width: 110, size: 20, color: '#15509a' }),
      uiNode('CC_nodeMask', {
        y: -6,
        width: 552,
        height: 112,
        components: [{ type: 'mask' }],
        children: [uiNode('CC_layoutBox', { width: 10, height: 112, components: [{ type: 'layout', layoutType: 'horizontal', spacingX: 12, resizeMode: 'container', padding: { left: 6, right: 6, top: 0, bottom: 0 } }] })],
      }),
    ],
  });
}

/**
 * The same mask and growing layout turned upright: three cells 96 high take 324 of the 410 window,
 * and a fourth makes 432, so its end is clipped. Here CC_nodeBg is a bare node and the backing
 * picture is on CC_spriteBg, which starts hidden.
 */
function verticalStrip(): N {
  return uiNode('vGuessYouLikeVertical', {
    width: 130,
    height: 440,
    children: [
      uiNode('CC_spriteBg', { width: 130, height: 440, active: false, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] }),
      uiNode('CC_nodeBg', { width: 120, height: 430 }),
      uiNode('CC_nodeMask', {
        width: 112,
        height: 410,
        components: [{ type: 'mask' }],
        children: [uiNode('CC_layoutBox', { width: 112, height: 10, components: [{ type: 'layout', layoutType: 'vertical', spacingY: 12, resizeMode: 'container', padding: { left: 0, right: 0, top: 6, bottom: 6 } }] })],
      }),
    ],
  });
}

/**
 * The 82 icon on a 94 card leaves a rim of 6 on each side; the cell's 96 is the width that decides
 * how many fit a strip.
 */
const iconCell = (): N =>
  uiNode('vGuessYouLikeItem', { width: 96, height: 96, children: [card(0, 94, 94, 'bg'), uiNode('CC_spriteIcon', { width: 82, height: 82, components: [uiSprite('2d/ui/item/0')] })] });

/**
 * One layout serves two prefabs that differ only in the root's name. The button component is on
 * the inner 84 node, with the icon as its child, so the icon belongs to the button and not to the
 * root.
 */
const jumpIcon = (name: string): N =>
  uiNode(name, {
    width: 84,
    height: 84,
    children: [uiNode('CC_buttonIcon', { width: 84, height: 84, components: [uiSprite('2d/ui/panel_inner', { sliced: true }), { type: 'ScleableButton' }], children: [uiNode('CC_spriteIcon', { width: 72, height: 72, components: [uiSprite('2d/ui/item/0')] })] })],
  });

// ------------------------------------------------------------------ welfare

function channelWelfare(): N {
  // The list node is empty and lies inside its card at the same y, 8 narrower on each side and 10
  // shorter at each end; rows 440 wide fit its 460. The close button sits at 0, 0 of
  // CC_nodeBtnClose, so moving or hiding that wrapper takes the button along.
  return dialogRoot('vChanelWelfareDialog', 520, 820, [
    panelTitle('体验', 362),
    lineText('tip1', '3个游戏60S后', { y: 300, width: 400, size: 28 }),
    lineText('tip2', '返回可获得以下奖励', { y: 262, width: 400, size: 26 }),
    uiNode('CC_spritePartIcon1', { x: -50, y: 200, width: 64, height: 64, components: [uiSprite('2d/ui/item/part1')] }),
    uiNode('CC_spritePartIcon2', { x: 50, y: 200, width: 64, height: 64, components: [uiSprite('2d/ui/item/part2')] }),
    card(-115, 476, 520, 'listBg'),
    uiNode('CC_nodeList', { y: -115, width: 460, height: 500 }),
    uiNode('CC_nodeBtnClose', { x: 232, y: 382, children: [closeBtn('CC_buttonClose', 0, 0)] }),
  ]);
}

/**
 * The columns are spaced by hand: the icon ends at x -124, the texts run from -115 to 55, and the
 * button starts at 72. Widening one of them needs the others shifted. The texts set here are
 * sample values.
 */
function channelWelfareRow(): N {
  return uiNode('vChanelWelfareItem', {
    width: 440,
    height: 110,
    children: [
      card(0, 440, 104, 'bg'),
      uiNode('CC_spriteGameIcon', { x: -166, width: 84, height: 84, components: [uiSprite('2d/ui/item/0')] }),
      lineText('CC_labelGameName', '游戏名称', { x: -30, y: 18, width: 170, size: 26 }),
      lineText('CC_labelGameDes', '体验60秒返回', { x: -30, y: -20, width: 170, size: 20, color: '#56657d' }),
      uiNode('CC_buttonGo', {
        x: 140,
        width: 136,
        height: 64,
        components: [{ type: 'ScleableButton' }],
        children: [uiNode('CC_spriteBtnBg', { width: 136, height: 64, components: [uiSprite('2d/ui/btn_green', { sliced: true })] }), lineText('CC_labelBtnName', '立即体验', { y: 3, width: 120, size: 24, color: '#ffffff', outline: '#1f7a3a' })],
      }),
    ],
  });
}

/** A dialog that is a title over a scrolling list (`CC_nodeList`) and a close button. */
function listDialog(name: string, w: number, title: string): N {
  // Only the width varies; the height is fixed at 760. Card and list are cut from the width, so
  // 520 gives a 476 card and a 460 list, and 480 gives 436 and 420. Rows must stay narrower than
  // that list.
  return dialogRoot(name, w, 760, [
    panelTitle(title, 332),
    card(-24, w - 44, 640, 'listBg'),
    uiNode('CC_nodeList', { y: -24, width: w - 60, height: 620 }),
    closeBtn('CC_buttonClose', w / 2 - 28, 352),
  ]);
}

const welfare = (): N => listDialog('vWelfareDialog', 520, '更多游戏');

/**
 * CC_nodeReceived and CC_button1 share the spot at x 140, so just one may be active at a time; the
 * row starts with the button showing and the received mark hidden.
 */
function welfareRow(): N {
  return uiNode('vWelfareItem', {
    width: 440,
    height: 120,
    children: [
      card(0, 440, 112, 'bg'),
      uiNode('CC_spriteIcon', { x: -160, width: 92, height: 92, components: [uiSprite('2d/ui/item/0')] }),
      uiNode('CC_nodeReward', {
        x: -20,
        children: [
          uiNode('CC_spriteReward', { x: -20, width: 56, height: 56, components: [uiSprite('2d/ui/item/999')] }),
          lineText('CC_labelAmount', '*50', { x: 40, width: 70, size: 28 }),
        ],
      }),
      uiNode('CC_nodeReceived', { x: 140, active: false, children: [lineText('text', '已领取', { width: 120, size: 26, color: '#8d9bb0' })] }),
      candy('CC_button1', 'green', '去体验', { x: 140, width: 130, height: 64 }),
    ],
  });
}

// ------------------------------------------------------------------ small dialogs

function cdk(): N {
  // Input is a single line of at most 16 characters, so longer codes need maxLength raised. The
  // text label is 370 wide in a 400 field, leaving 15 on either side.
  return dialogRoot('vCdkDialog', 480, 400, [
    panelTitle('兑换', 148),
    uiNode('CC_editboxInput', {
      y: 30,
      width: 400,
      height: 76,
      components: [uiSprite('2d/ui/panel_inner', { sliced: true }), { type: 'editBox', maxLength: 16, inputMode: 'singleLine', placeholder: '请输入兑换码' }],
      children: [lineText('TEXT_LABEL', '', { width: 370, size: 30, color: INK })],
    }),
    candy('CC_buttonSure', 'green', '确定', { y: -110, width: 200, height: 80 }),
    closeBtn('CC_buttonClose', 212, 172),
  ]);
}

/**
 * The three channel groups all start hidden over one shared background. Their icons lie on the
 * same line and would overlap, so one group at most should be switched on. Icon numbers run on
 * across the groups (1, then 2 and 5 to 7, then 3 and 4), which keeps each name unique within the
 * dialog.
 */
function findMe(): N {
  const step = (name: string, x: number, y: number, frame: string): N => uiNode(name, { x, y, width: 72, height: 72, components: [uiSprite(frame)] });
  return dialogRoot('vFindMeDialog', 520, 700, [
    panelTitle('找到我们', 302),
    uiNode('CC_nodeParent', {
      y: -10,
      children: [
        uiNode('CC_spriteBg', { width: 460, height: 480, components: [uiSprite('2d/ui/panel_inner', { sliced: true })] }),
        uiNode('CC_nodeDouyin', { active: false, children: [step('CC_spriteIcon1', 0, -190, '2d/ui/hub/icon_share')] }),
        uiNode('CC_nodeWeixin', {
          active: false,
          children: [step('CC_spriteIcon2', -150, -190, '2d/ui/hub/icon_share'), step('CC_spriteIcon5', -50, -190, '2d/ui/hub/icon_more_mode'), step('CC_spriteIcon6', 50, -190, '2d/ui/hub/icon_welfare'), step('CC_spriteIcon7', 150, -190, '2d/ui/hub/icon_invite')],
        }),
        uiNode('CC_nodeToutiao', { active: false, children: [step('CC_spriteIcon3', -60, -190, '2d/ui/hub/icon_share'), step('CC_spriteIcon4', 60, -190, '2d/ui/hub/icon_more_mode')] }),
      ],
    }),
    closeBtn('CC_buttonClose', 232, 322),
  ]);
}

function follow(): N {
  return dialogRoot('vFollowDialog', 480, 420, [
    panelTitle('关注', 158),
    bodyText('text', '关注官方账号，第一时间获得新玩法！', 40, 400, 100),
    candy('CC_buttonFollow', 'green', '关注领取', { y: -110, width: 220, height: 80, labelName: 'CC_labelFollow' }),
    closeBtn('CC_buttonClose', 212, 182),
  ]);
}

/**
 * At width 480 the list is 420 wide, which leaves room for the 380 rows of inviteRow.
 */
const invite = (): N => listDialog('vInviteRewardDialog', 480, '邀请');

/**
 * Both buttons occupy the same place, and the finished one starts hidden; whoever shows one must
 * hide the other. Their captions have separate names, so each can be found and set on its own.
 */
function inviteRow(): N {
  return uiNode('vInviteRewardItem', {
    width: 380,
    height: 100,
    children: [
      card(0, 380, 96, 'bg'),
      lineText('CC_labelDesc', '邀请1名新玩家', { x: -60, y: 16, width: 220, size: 26 }),
      lineText('CC_labelAmount', '完成度：0/1', { x: -60, y: -20, width: 220, size: 22, color: '#56657d' }),
      candy('CC_buttonInvite', 'yellow', '邀请', { x: 118, width: 120, height: 60, labelName: 'CC_labelBtn1' }),
      candy('CC_buttonInviteOk', 'gray', '已完成', { x: 118, width: 120, height: 60, labelName: 'CC_labelBtn2', active: false }),
    ],
  });
}

/**
 * Step 2 and the large label both take GAME_NAME, so they can't drift apart. CC_nodeJumpOtherGame
 * is an empty, hidden slot of 84 by 84, the size of the jumpIcon prefabs.
 */
function launchReward(): N {
  return dialogRoot('vLaunchRewardDialog', 500, 560, [
    panelTitle('侧边栏进入', 232, 'CC_labelTitle'),
    card(40, 440, 260, 'steps'),
    lineText('step1', '1、点击侧边栏图标', { y: 110, width: 400, size: 28 }),
    lineText('step2', `2、点击${GAME_NAME}`, { y: 50, width: 400, size: 28 }),
    lineText('CC_labelGameName', GAME_NAME, { y: -30, width: 400, size: 36, color: '#15509a', outline: '#ffffff' }),
    uiNode('CC_nodeBtns', { y: -180, children: [candy('CC_buttonGo', 'green', '进入侧边栏', { width: 240, height: 80, labelName: 'CC_labelBtn2' })] }),
    uiNode('CC_nodeJumpOtherGame', { x: 200, y: -250, width: 84, height: 84, active: false }),
    closeBtn('CC_buttonClose', 222, 252),
  ]);
}

function shortcut(): N {
  return dialogRoot('vInstallShortCutComfirmDialog', 480, 400, [
    panelTitle('添加到桌面', 148),
    bodyText('text', `喜欢${GAME_NAME}吗？添加到 桌面，下次更容易找到我哦！`, 30, 400, 130),
    candy('CC_buttonOK', 'green', '好的', { y: -112, width: 200, height: 80 }),
    closeBtn('CC_buttonClose', 212, 172),
  ]);
}

/**
 * Built without dialogRoot, so that the background carries the name CC_spriteBg; size and panel
 * size must therefore be kept equal by hand.
 */
function gameBox(): N {
  // The name is woven into three node names: "Left" gives CC_nodeLeft, CC_nodeLeftBanner and
  // CC_nodeLeftJumpOtherGame. Banner and jump nodes are empty slots.
  const side = (name: string, x: number): N =>
    uiNode(`CC_node${name}`, { x, y: 40, children: [uiNode(`CC_node${name}Banner`, { y: 120, width: 120, height: 60 }), uiNode(`CC_node${name}JumpOtherGame`, { width: 84, height: 84 })] });
  return uiNode('vPreviewGameBoxDialog', {
    width: 540,
    height: 700,
    children: [
      uiNode('CC_spriteBg', { width: 540, height: 700, components: [uiSprite('2d/ui/panel_dialog', { sliced: true })] }),
      panelTitle('游戏盒子', 302),
      uiNode('CC_nodeGird', { y: 40, width: 300, height: 420 }),
      side('Left', -200),
      side('Right', 200),
      uiNode('CC_nodeRoleParent', { y: -230, children: [uiNode('CC_nodeRole', { width: 120, height: 120, components: [uiSprite('2d/ui/guide/speaker')] })] }),
      uiNode('CC_nodeBtnClose', { x: 242, y: 322, children: [closeBtn('CC_buttonClose', 0, 0)] }),
    ],
  });
}

/**
 * Each file name repeats the name of the prefab's root node, odd spellings included, so a rename
 * has to touch both the key here and the builder.
 */
export function generate(): JsonAssets {
  return {
    'view/node/vGuessYouLike.prefab.json': strip(),
    'view/node/vGuessYouLikeVertical.prefab.json': verticalStrip(),
    'view/node/vGuessYouLikeItem.prefab.json': iconCell(),
    'view/node/vJumpOtherGame.prefab.json': jumpIcon('vJumpOtherGame'),
    'view/node/vJumpOtherGameSingle.prefab.json': jumpIcon('vJumpOtherGameSingle'),
    'view/dialog/vChanelWelfareDialog.prefab.json': channelWelfare(),
    'view/node/vChanelWelfareItem.prefab.json': channelWelfareRow(),
    'view/dialog/vWelfareDialog.prefab.json': welfare(),
    'view/node/vWelfareItem.prefab.json': welfareRow(),
    'view/dialog/vCdkDialog.prefab.json': cdk(),
    'view/dialog/vFindMeDialog.prefab.json': findMe(),
    'view/dialog/vFollowDialog.prefab.json': follow(),
    'view/dialog/vInviteRewardDialog.prefab.json': invite(),
    'view/node/vInviteRewardItem.prefab.json': inviteRow(),
    'view/dialog/vLaunchRewardDialog.prefab.json': launchReward(),
    'view/dialog/vInstallShortCutComfirmDialog.prefab.json': shortcut(),
    'view/dialog/vPreviewGameBoxDialog.prefab.json': gameBox(),
  };
}
