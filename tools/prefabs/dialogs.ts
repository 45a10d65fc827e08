// The run's dialogs: revive, result and win panels, the two video offers and the
// difficulty-up notice. Each panel lives in `CC_nodeWhole`, which may drop beside the banner.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import type { JsonAssets } from './types.ts';
import { particle, uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';
import { BLUE_INK, GREEN_INK, INK, ORANGE_INK, inner, jump, numberLabel, offerButtons, panel, slot, text, title } from './_dialogParts.ts';

type N = PrefabNodeData;

/** Sparkles rising around the start offer's stand, for as long as it shows. */
const STAND_GLOW = 'anim/particle/start_stand_glow';

/** The native-ad button under the panel, hidden until the native banner shows. */
export const nativeButton = (y: number): N =>
  uiNode('CC_nodeBtnNative', { y, active: false, children: [uiButton('CC_buttonNative', '2d/ui/btn_green', '查看广告', GREEN_INK, { width: 220, height: 76 })] });

/**
 * Every node of the panel goes under `CC_nodeWhole`, so moving that one node shifts the panel
 * while the 576 by 1024 root stays put. A dialog built without this helper has no such node to
 * move.
 */
export function dialog(name: string, children: N[]): N {
  return uiNode(name, { width: 576, height: 1024, children: [uiNode('CC_nodeWhole', { children })] });
}

/** The revive offer's panel; a mode's own offer takes it under its name. */
export function revive(name = 'vAdRevive', titleText = '复活机会'): N {
  // Only the root name and the title vary between modes; the child names stay fixed, so the same
  // lookups work under either name. The panel is 640 high, so its lower edge is at -320, and the
  // 76-high native button centred at -380 starts at -342, clear of it. The wrong icon begins
  // hidden.
  return dialog(name, [
    panel(500, 640),
    title(titleText, 262),
    inner(70, 436, 300),
    slot('CC_nodeFish', 110, { x: -10 }),
    numberLabel(110),
    uiNode('CC_nodeWrongIcon', { y: 90, width: 200, height: 200, active: false, components: [uiSprite('2d/ui/white')] }),
    text('CC_labelContent', '内容', -120),
    offerButtons(-236, '取消', '立即获得'),
    nativeButton(-380),
    jump(200, 330),
  ]);
}

/**
 * The lost and the won run share this layout and differ only in root name and three texts. There
 * is a single confirm button and no video offer. The description box is 100 high around -112 and
 * so ends at -162, while the button's top is at -179; a taller box would run into the button.
 */
function runEnd(name: string, titleText: string, desc: string, button: string): N {
  return dialog(name, [
    panel(500, 600),
    title(titleText, 242),
    inner(70, 436, 260),
    slot('CC_nodeResultFish', 90),
    numberLabel(90),
    // Fifteen characters to a line, the panel's whole width, and room for two lines above the button.
    text('CC_labelDesc', desc, -112, 100, 456),
    uiButton('CC_buttonResultConfirm', '2d/ui/btn_green', button, GREEN_INK, { y: -222, width: 240, height: 86 }),
    nativeButton(-350),
  ]);
}

/**
 * This one is built without `dialog`, so it has no `CC_nodeWhole` and no native button, and its
 * root is just the panel's size. The text box (180 high) and the inner card (204 high) are both
 * centred at 12, which leaves 12 units of card above and below the text; change the two together.
 */
function promptOffer(): N {
  return uiNode('vAdPromptDialog', {
    width: 500,
    height: 420,
    children: [
      panel(500, 420),
      uiNode('CC_labelTitle', { y: 158, width: 400, height: 56, color: BLUE_INK, components: [uiLabel('提示', 38, '#ffffff')] }),
      inner(12, 436, 204),
      text('CC_labelContent', '内容', 12, 180),
      offerButtons(-146, '取消', '立即获得'),
      jump(210, 240),
    ],
  });
}

/**
 * The frame, text and buttons sit at the same heights as in `revive`. The sparkle is a child of
 * the stand, so it moves and hides with it. Its `data` is the path without an extension, and
 * `generate` writes the particle under that same constant plus `.particle.json`. `CC_nodeFish` is
 * emitted empty, after the stand in the child order.
 */
function startOffer(): N {
  return dialog('vAdStartDialog', [
    panel(500, 640),
    title('强龙开局', 262),
    inner(70, 436, 300),
    uiNode('stand', {
      y: 56,
      width: 260,
      height: 80,
      components: [uiSprite('2d/ui/start_stand')],
      children: [uiNode('sparkle', { components: [{ type: 'particle', data: STAND_GLOW }] })],
    }),
    uiNode('CC_nodeFish', { y: 110 }),
    text('CC_labelContent', '内容', -120),
    offerButtons(-236, '取消', '立即获得'),
    nativeButton(-380),
    jump(200, 330),
  ]);
}

/**
 * Skin k is entry k - 1 here and in `SKIN_NAMES`, so skin 2 is `fish01_skin2` with the second
 * name. The two lists must keep the same order and length, and the chooser's `[1, 2, 3]` must grow
 * with them.
 */
const SKIN_PICTURES = ['2d/fish/main/fish01', '2d/fish/main/fish01_skin2', '2d/fish/main/fish01_skin3'];
const SKIN_NAMES = ['小溪鲤', '粉樱鲤', '金冠鲤'];
const closeButton = (x: number, y: number): N =>
  uiNode('CC_buttonClose', { x, y, width: 72, height: 72, components: [uiSprite('2d/ui/btn_close'), { type: 'ScleableButton' }] });

/** The skin chooser: three panels, each with its picture, the current mark and its button. */
function skinChooser(): N {
  // `k` counts from 1 and is part of the child names, which keeps the three sets of lookups apart.
  // The panels stand at x -156, 0 and 156; being 146 wide, they leave gaps of 10. The current mark
  // and the button share y -106, so only one of them can show at a time. The mark starts hidden
  // and the button visible.
  const panelOf = (k: number): N =>
    uiNode(`CC_nodeSkin${k}`, {
      x: (k - 2) * 156,
      width: 146,
      height: 300,
      components: [uiSprite('2d/ui/panel_inner', { sliced: true })],
      children: [
        uiNode(`CC_spriteSkin${k}`, { y: 50, angle: 90, scale: 2.4, components: [uiSprite(SKIN_PICTURES[k - 1], { raw: true })] }),
        uiNode('labelName', { y: -50, width: 130, height: 34, color: INK, components: [uiLabel(SKIN_NAMES[k - 1], 24)] }),
        uiNode(`CC_spriteCurFlag${k}`, { y: -106, width: 120, height: 56, active: false, color: '#23691a', components: [uiLabel('使用中', 28, '#ffffff')] }),
        uiButton(`CC_buttonSkin${k}`, '2d/ui/btn_yellow', '立即获取', ORANGE_INK, {
          y: -106,
          width: 136,
          height: 62,
          labelName: `CC_labelButton${k}`,
          children: [uiNode(`CC_spriteButtonAdFlag${k}`, { x: -56, y: 24, width: 36, height: 36, angle: 12, components: [uiSprite('2d/ui/icon_video')] })],
        }),
      ],
    });
  // The `skins` group lowers all three panels by 20 at once. The close button overhangs the
  // corner: its right edge is at 236 + 36 = 272, while the panel ends at 260.
  return uiNode('vFishSkinDialog', {
    width: 520,
    height: 520,
    children: [panel(520, 500), title('选择皮肤', 200), uiNode('skins', { y: -20, children: [1, 2, 3].map(panelOf) }), closeButton(236, 226)],
  });
}

/** The offer of one locked skin. */
function skinOffer(): N {
  // Skins 2 and 3 lie on the same spot and both start hidden, so nothing is pictured until one is
  // switched on, and switching on both would overlap them. The rotation and scale are on the inner
  // `picture`, which leaves the named node's own transform plain.
  const skin = (k: number): N =>
    uiNode(`CC_nodeSkin${k}`, { y: 60, active: false, children: [uiNode('picture', { angle: 90, scale: 3.2, components: [uiSprite(SKIN_PICTURES[k - 1], { raw: true })] })] });
  // The button row is spelled out here because its names and texts are its own: the refusal is
  // `CC_buttonClose`. At x -112 and 112 with a width of 196, the buttons leave 28 between them and
  // fit the 460-wide row.
  return uiNode('vAdSkinDialog', {
    width: 500,
    height: 560,
    children: [
      panel(500, 560),
      uiNode('CC_labelTitle', { y: 228, width: 400, height: 56, color: BLUE_INK, components: [uiLabel('新皮肤登场', 38, '#ffffff')] }),
      inner(60, 436, 300),
      uiNode('glow', { y: 20, components: [{ type: 'particle', data: STAND_GLOW }] }),
      skin(2),
      skin(3),
      uiNode('CC_nodeBtns', {
        y: -196,
        width: 460,
        height: 90,
        children: [
          uiButton('CC_buttonClose', '2d/ui/btn_blue', '放弃', BLUE_INK, { x: -112, width: 196, height: 80, labelName: 'CC_labelBtn1' }),
          uiButton('CC_buttonAd', '2d/ui/btn_yellow', '立即获取', ORANGE_INK, {
            x: 112,
            width: 196,
            height: 80,
            labelName: 'CC_labelBtn2',
            children: [uiNode('CC_spriteAd', { x: -84, y: 32, width: 48, height: 48, angle: 12, components: [uiSprite('2d/ui/icon_video')] })],
          }),
        ],
      }),
      jump(210, 250),
    ],
  });
}

/**
 * A bare notice with no panel and no button, so nothing in it can be tapped to dismiss it. The
 * flag is the only child of the vertical layout and has the same size as it.
 */
function difficultyUp(): N {
  return uiNode('vDifficultyUpDialog', {
    width: 576,
    height: 300,
    children: [
      uiNode('layout', {
        width: 420,
        height: 200,
        components: [{ type: 'layout', layoutType: 'vertical' }],
        children: [uiNode('difficulty_flag', { width: 420, height: 200, components: [uiSprite('2d/ui/difficulty_flag')] })],
      }),
    ],
  });
}

/**
 * Each dialog's file name repeats its root node's name, so a rename has to change both.
 */
export function generate(): JsonAssets {
  // The glow has no end (`duration` -1). At 14 sparkles a second, each living at most 1.2 + 0.4 =
  // 1.6 seconds, about 22 are alive at once, which stays under the cap of 24. Raising the rate or
  // the life without the cap would leave gaps in the stream.
  return {
    'view/dialog/vAdRevive.prefab.json': revive(),
    'view/dialog/vFishResultDialog.prefab.json': runEnd('vFishResultDialog', '挑战结束', '很遗憾，进化失败', '重玩'),
    'view/dialog/vFishSuccessDialog.prefab.json': runEnd('vFishSuccessDialog', '挑战成功', '恭喜你，进化成功', '确定'),
    'view/dialog/vAdPromptDialog.prefab.json': promptOffer(),
    'view/dialog/vAdStartDialog.prefab.json': startOffer(),
    'view/dialog/vDifficultyUpDialog.prefab.json': difficultyUp(),
    'view/dialog/vFishSkinDialog.prefab.json': skinChooser(),
    'view/dialog/vAdSkinDialog.prefab.json': skinOffer(),
    [`${STAND_GLOW}.particle.json`]: particle({
      life: 1.2,
      lifeVar: 0.4,
      speed: 60,
      speedVar: 20,
      duration: -1,
      emissionRate: 14,
      totalParticles: 24,
      angle: 90,
      angleVar: 25,
      posVar: { x: 110, y: 10 },
      startScale: 0.8,
      endScale: 0.2,
      startColor: '#fff2a8',
      endColor: '#ffd23f',
      picture: '2d/effect/sparkle',
      size: 24,
    }),
  };
}
