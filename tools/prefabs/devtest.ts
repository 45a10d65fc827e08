// The developer screens: the launcher, the debug information and auto-play dialogs, the four
// resource test scenes and the three editor views. They exist in development builds only:
// `developmentOnly` makes the asset build mark them so that other builds leave them out.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import type { JsonAssets } from './types.ts';
import { uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';

type N = PrefabNodeData;

export const developmentOnly = true;

/**
 * The ink is paired with the button picture: BLUE_INK goes with btn_blue and GREEN_INK with
 * btn_green.
 */
const BLUE_INK = '#15509a';
const GREEN_INK = '#1f7a3a';
const BACKDROP = '#22313f';
const PANEL = '#2f4356';

/** A flat coloured area. */
const area = (name: string, colour: string, at: Partial<N> = {}): N => uiNode(name, { color: colour, ...at, components: [{ type: 'colorRect' }, ...(at.components ?? [])] });
/** A plain label, left-aligned unless told otherwise. */
const label = (name: string, text: string, fontSize: number, at: Partial<N> = {}, extra: Record<string, unknown> = {}): N =>
  uiNode(name, { width: 200, height: fontSize + 12, ...at, components: [{ type: 'label', text, fontSize, overflow: 'shrink', ...extra }] });
/** A horizontal slider: a sliced groove with its knob. */
const slider = (name: string, x: number, y: number, width: number): N =>
  uiNode(name, {
    x,
    y,
    width,
    height: 36,
    components: [{ type: 'slider', handle: 'handle' }],
    children: [
      uiNode('bar', { width, height: 16, components: [uiSprite('2d/ui/devtest/slider_bar', { sliced: true })] }),
      uiNode('handle', { width: 36, height: 36, components: [uiSprite('2d/ui/devtest/slider_handle')] }),
    ],
  });
/**
 * The backdrop is the first child so that it lies beneath everything the caller adds, and it takes
 * the scene's own width and height so that it covers the whole of it.
 */
const scene = (name: string, width: number, height: number, children: N[]): N =>
  uiNode(name, { width, height, children: [area('CC_layoutBg', BACKDROP, { width, height }), ...children] });
/** The list area on the left of a test scene, under the back button. */
const listArea = (width: number, height: number, x: number, y: number): N => area('CC_layoutList', PANEL, { x, y, width, height });
/**
 * Callers choose only the centre and the width. The height stays 44, and the shrink overflow set
 * by label() still applies because no other overflow is passed here.
 */
const title = (x: number, y: number, width: number): N => label('CC_labelTitle', '', 28, { x, y, width, height: 44, color: '#ffffff' }, { bold: true });

/**
 * The scroll view finds its content by name, so the two strings must stay equal. The content is
 * anchored at its top edge and placed at y 440, half the view's 880, so the tops coincide and a
 * taller content extends downwards. Measured from that top edge, the template button covers -26 to
 * -94.
 */
function devTestScene(): N {
  return scene('vDevTestScene', 576, 1024, [
    label('CC_labelTitle', '开发者工具', 40, { y: 462, width: 320, height: 56, color: '#ffffff' }, { bold: true }),
    uiButton('CC_buttonBack', '2d/ui/btn_blue', 'Back', BLUE_INK, { x: -208, y: 462, width: 130, height: 64 }),
    uiNode('CC_scrollViewList', {
      y: -40,
      width: 556,
      height: 880,
      components: [{ type: 'scrollView', content: 'CC_nodeScrollViewContent', vertical: true, horizontal: false }],
      children: [
        area('frame', PANEL, { width: 556, height: 880 }),
        uiNode('CC_nodeScrollViewContent', {
          anchorY: 1,
          y: 440,
          width: 556,
          height: 880,
          children: [
            {
              ...uiButton('CC_nodeButtonItemTemplate', '2d/ui/btn_green', 'TemplateName', GREEN_INK, { y: -60, width: 172, height: 68, labelName: 'Label' }),
            },
          ],
        }),
      ],
    }),
  ]);
}

/**
 * The menu node starts empty with height 0 at (-278, 500), which is 10 in from the left edge and
 * 12 below the top. The information area covers x -66 to 278, so it keeps the same margin of 10 on
 * the right.
 */
function debugInfoDialog(): N {
  return uiNode('vDebugInfoDialog', {
    width: 576,
    height: 1024,
    children: [
      uiNode('bg', { width: 576, height: 1024, color: '#0b1520', opacity: 220, components: [{ type: 'colorRect' }, { type: 'touchBlocker' }] }),
      uiNode('CC_nodeMenu', { x: -278, y: 500, width: 200, height: 0 }),
      uiNode('CC_nodeInfo', { x: 106, y: 0, width: 344, height: 1000 }),
    ],
  });
}

/** The fifteen mode buttons of the auto-play dialog, in rows of three: node, label. */
const MODES: ReadonlyArray<readonly [string, string]> = [
  ['01', '启强人生'],
  ['02', '启强落幕曲'],
  ['03', '枪王争霸赛'],
  ['04', '萝卜进化'],
  ['05', '小鬼宿舍'],
  ['06', '悟空进化'],
  ['44', '斑斑乐园'],
  ['45', '恋爱盒盒'],
  ['46', '缤纷盒子'],
  ['47', '动物王国'],
  ['48', '七彩盒子'],
  ['49', '蛋蛋大冒险'],
  ['50', '诡异盒子'],
  ['51', '蛋蛋派对'],
  ['52', '戏韵魔盒'],
];

/**
 * Node names come from the two-digit strings in MODES, not from the position in the list, because
 * the numbers jump from 06 to 44. Reordering the rows therefore moves the buttons but keeps their
 * names.
 */
function autoPlayDialog(): N {
  const buttons = MODES.map(([nn, text], i) => {
    // Index 7, mode 45, gives column 1 and row 2, so the button sits at x 0 and y 150 - 152 = -2.
    // Fifteen entries fill rows 0 to 4, and the last row is at y -154. A sixteenth entry would
    // open a row at y -230, outside the holder, which ends at -200.
    const col = i % 3;
    const row = Math.floor(i / 3);
    // The steps of 152 and 76 are larger than the button's 144 by 64, which leaves gaps of 8
    // across and 12 down. The art_select mark starts inactive on every button.
    return uiButton(`CC_buttonMode${nn}`, '2d/ui/btn_blue', text, BLUE_INK, {
      x: (col - 1) * 152,
      y: 150 - row * 76,
      width: 144,
      height: 64,
      children: [uiNode('art_select', { x: 56, y: 18, width: 40, height: 40, active: false, components: [uiSprite('2d/ui/devtest/art_select')] })],
    });
  });
  // The button holder is raised by 60, so the last row's centre at -154 becomes -94 in the dialog
  // and stays above the count row at -230. The edit box starts with 999 and takes at most six
  // characters.
  return uiNode('vDebugAutoPlayDialog', {
    width: 520,
    height: 820,
    children: [
      uiNode('bg', { width: 520, height: 820, components: [uiSprite('2d/ui/panel_dialog', { sliced: true })] }),
      uiNode('title', { y: 352, width: 400, height: 56, color: BLUE_INK, components: [uiLabel('选择要自动的模式', 36, '#ffffff')] }),
      uiNode('CC_buttonClose', { x: 226, y: 376, width: 72, height: 72, components: [uiSprite('2d/ui/btn_close'), { type: 'ScleableButton' }] }),
      uiNode('CC_nodeBtns', { y: 60, width: 460, height: 400, children: buttons }),
      label('countLabel', '请输入次数：', 28, { x: -110, y: -230, width: 200, color: BLUE_INK }, { hAlign: 'right' }),
      uiNode('countField', {
        x: 90,
        y: -230,
        width: 180,
        height: 56,
        components: [uiSprite('2d/ui/panel_inner', { sliced: true })],
        children: [uiNode('CC_editboxInput', { width: 164, height: 52, components: [{ type: 'editBox', string: '999', placeholder: '请输入次数', maxLength: 6, fontSize: 28 }] })],
      }),
      uiButton('CC_buttonStart', '2d/ui/btn_green', '开始', GREEN_INK, { y: -330, width: 220, height: 80 }),
    ],
  });
}

/**
 * This scene has its own layout and no title node. The list covers x -278 to 14 and the captions
 * start at 32, so the two columns stay apart.
 */
function testSound(): N {
  return scene('TestSound', 576, 1024, [
    listArea(292, 880, -132, 2),
    label('Music', 'Music', 26, { x: 157, y: 300, width: 250, color: '#ffffff' }),
    slider('CC_sliderMusic', 157, 256, 200),
    label('Effect', 'Effect', 26, { x: 157, y: 190, width: 250, color: '#ffffff' }),
    slider('CC_sliderEffect', 157, 146, 200),
  ]);
}

/** A resource test scene: title, list on the left, the display area on the right. */
function resourceScene(name: string, extra: N[] = []): N {
  // The extra nodes follow the stage in the child list so that they lie over it. With no extras,
  // as for TestAnimNode, the scene is just title, list and stage. The title covers x 5 to 275 and
  // leaves the upper left corner free.
  return scene(name, 576, 1024, [title(140, 477, 270), listArea(292, 880, -132, -40), area('stage', '#3b5166', { x: 151, y: -70, width: 254, height: 780 }), ...extra]);
}

/**
 * The stage, CC_nodeContent and CC_nodeFrontBalck share one rectangle, so a change to its place or
 * size must be made in all three. The black cover comes after the content so that it lies over it
 * once made active; it starts hidden.
 */
function testParticle(): N {
  // The title and the list are placed from these two sizes: the title at y 384 - 34 = 350, the
  // list at x -1250 + 310 = -940. The list thus ends at x -640, and the stage begins at -500.
  const w = 2500;
  const h = 768;
  return scene('TestParticle', w, h, [
    // The display area's backdrop lies under the title, which may grow over it on a narrow screen.
    area('stage', '#3b5166', { x: 300, y: -20, width: 1600, height: 700 }),
    title(300, h / 2 - 34, 1400),
    listArea(600, h - 80, -w / 2 + 310, -30),
    uiNode('CC_nodeContent', { x: 300, y: -20, width: 1600, height: 700 }),
    uiNode('CC_nodeFrontBalck', { x: 300, y: -20, width: 1600, height: 700, color: '#000000', opacity: 160, active: false, components: [{ type: 'colorRect' }] }),
  ]);
}

/**
 * The whole column has to fit the stage of resourceScene, which runs from y 320 down to -460. Each
 * slider sits 34 below its own caption. The record label passes its own overflow, which replaces
 * the default shrink because label() spreads the extra settings last.
 */
function testSpine(): N {
  const ink = { color: '#ffffff' };
  return resourceScene('TestSpine', [
    label('CC_labelTime', '0.00/0.00', 22, { x: 151, y: 300, width: 240, ...ink }),
    label('CC_labelArrRecordTime', '', 18, { x: 151, y: -190, width: 240, height: 60, ...ink }, { wrap: true, overflow: 'clamp', vAlign: 'top' }),
    uiButton('CC_buttonRecord', '2d/ui/btn_blue', 'record', BLUE_INK, { x: 151, y: -250, width: 150, height: 50 }),
    label('CC_labelProgressTimeScale', 'timeScale', 20, { x: 151, y: -300, width: 240, ...ink }),
    slider('CC_sliderTimeScale', 151, -334, 220),
    label('CC_labelProgressPlay', 'palyProgress', 20, { x: 151, y: -376, width: 240, ...ink }),
    slider('CC_sliderPlay', 151, -410, 220),
  ]);
}

/**
 * The three parts fill the 180 wide box from left to right: the caption covers -88 to -44, the
 * field -36 to 64 and the arrow 66 to 90, which is exactly the right edge. Widening one part means
 * moving its neighbours.
 */
function editorInputBox(): N {
  return uiNode('vEditorInputBox', {
    width: 180,
    height: 40,
    children: [
      area('bg', '#1d2a36', { width: 180, height: 40 }),
      label('CC_label', 'x:', 20, { x: -66, width: 44, height: 36, color: '#ffffff' }, { hAlign: 'right' }),
      area('field', '#ffffff', {
        x: 14,
        width: 100,
        height: 32,
        children: [uiNode('CC_editbox', { width: 96, height: 32, components: [{ type: 'editBox', string: '0', inputMode: 'singleLine', maxLength: 16, fontSize: 20 }] })],
      }),
      uiNode('CC_spriteArrow', { x: 78, width: 24, height: 36, components: [uiSprite('2d/ui/devtest/arrow')] }),
    ],
  });
}

function editorNodeController(): N {
  // The text is also part of the node's name, so rewording a caption renames its node.
  const caption = (text: string, x: number, y: number): N => label(`caption_${text}`, text, 20, { x, y, width: 120, color: '#ffe27a' }, { hAlign: 'left' });
  // An empty placeholder with the same 180 by 40 size as the root of vEditorInputBox.
  const slot = (name: string, x: number, y: number): N => uiNode(name, { x, y, width: 180, height: 40 });
  // The order matters: the entries run row by row from the top left, and the index alone decides
  // where each button goes.
  const pad: Array<[string, string]> = [
    ['CC_buttonAnchorLeftTop', '↖'],
    ['CC_buttonAnchorTop', '↑'],
    ['CC_buttonAnchorRightTop', '↗'],
    ['CC_buttonAnchorLeft', '←'],
    ['CC_buttonAnchorCenter', '·'],
    ['CC_buttonAnchorRight', '→'],
    ['CC_buttonAnchorLeftBottom', '↙'],
    ['CC_buttonAnchorBottom', '↓'],
    ['CC_buttonAnchorRightBottom', '↘'],
  ];
  // Index 5, the right arrow, gives column 2 and row 1, so it sits at x 180 + 80 = 260 and y -96 -
  // 40 = -136. The step of 40 leaves 4 between buttons 36 wide.
  const padButtons = pad.map(([name, text], i) =>
    uiButton(name, '2d/ui/btn_blue', text, BLUE_INK, { x: 180 + (i % 3) * 40, y: -96 - Math.floor(i / 3) * 40, width: 36, height: 36 }),
  );
  // The panel comes first so that the controls lie over it and over its touch blocker. Slots in a
  // column are 44 apart or more, which keeps their 40 high boxes from touching.
  return uiNode('vEditorNodeController', {
    width: 560,
    height: 340,
    children: [
      uiNode('panel', { width: 560, height: 340, color: '#10202e', opacity: 230, components: [{ type: 'colorRect' }, { type: 'touchBlocker' }] }),
      caption('坐标调整：', -200, 150),
      slot('CC_nodeInputBoxX', -180, 116),
      slot('CC_nodeInputBoxY', -180, 72),
      label('CC_labelPos', '(0.0, 0.0)', 18, { x: -180, y: 36, width: 180, color: '#ffffff' }),
      caption('旋转度：', -200, 6),
      slot('CC_nodeInputBoxRot', -180, -28),
      caption('排序：', -200, -64),
      slot('CC_nodeInputBoxOrder', -180, -98),
      caption('缩放：', 60, 150),
      slot('CC_nodeInputBoxScaleX', 80, 116),
      slot('CC_nodeInputBoxScaleY', 80, 72),
      uiButton('CC_buttonEqualScale', '2d/ui/btn_green', '非等比缩放', GREEN_INK, { x: 80, y: 30, width: 150, height: 40, labelName: 'label' }),
      caption('斜切：', 60, -6),
      slot('CC_nodeInputBoxSkewX', 80, -40),
      slot('CC_nodeInputBoxSkewY', 80, -84),
      caption('锚点：', -200, -134),
      slot('CC_nodeInputBoxApx', -180, -168),
      slot('CC_nodeInputBoxApy', -40, -168),
      ...padButtons,
      uiNode('CC_nodePosDrag', { x: 250, y: 140, width: 48, height: 48, color: '#ffbb2e', components: [{ type: 'colorRect' }] }),
      uiNode('CC_nodeGraphics', {}),
    ],
  });
}

function editorSaveImg(): N {
  // The outline is made of thin bars centred on the border of the 200 by 200 mask, so a bar 2
  // thick at y 100 covers 99 to 101. The positions are fixed numbers: another mask size needs all
  // four bars changed as well.
  const edge = (name: string, x: number, y: number, w: number, h: number): N => uiNode(name, { x, y, width: w, height: h, color: '#ff5a4e', components: [{ type: 'colorRect' }] });
  const field = (name: string, x: number, y: number): N => uiNode(name, { x, y, width: 180, height: 40 });
  // The mask's parent and the tools are siblings under CC_nodeRoot, so moving or scaling the
  // mask's parent leaves the tools where they are. The tools are 150 high at y -400 and cover -475
  // to -325, above the lower edge at -512.
  return uiNode('vEditorSaveImg', {
    width: 576,
    height: 1024,
    children: [
      uiNode('CC_nodeRoot', {
        children: [
          uiNode('CC_nodeMaskParent', {
            children: [
              uiNode('CC_nodeMask', {
                width: 200,
                height: 200,
                children: [
                  edge('top', 0, 100, 200, 2),
                  edge('bottom', 0, -100, 200, 2),
                  edge('left', -100, 0, 2, 200),
                  edge('right', 100, 0, 2, 200),
                  edge('point', 0, 0, 8, 8),
                ],
              }),
            ],
          }),
          uiNode('tools', {
            y: -400,
            width: 560,
            height: 150,
            color: '#10202e',
            opacity: 230,
            components: [{ type: 'colorRect' }, { type: 'touchBlocker' }],
            children: [
              field('CC_nodeInputX', -180, 44),
              field('CC_nodeInputY', -180, 0),
              field('CC_nodeInputWidth', 10, 44),
              field('CC_nodeInputHeight', 10, 0),
              field('CC_nodeInputScale', -180, -44),
              uiNode('CC_nodeBtns', {
                x: 190,
                children: [
                  uiButton('CC_buttonShow', '2d/ui/btn_blue', '显示', BLUE_INK, { y: 46, width: 140, height: 40 }),
                  uiButton('CC_buttonHide', '2d/ui/btn_blue', '隐藏', BLUE_INK, { y: 0, width: 140, height: 40 }),
                  uiButton('CC_buttonSave', '2d/ui/btn_green', '保存', GREEN_INK, { y: -46, width: 140, height: 40 }),
                ],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * Each key's file name equals the name of the root node built for it, including the name handed to
 * resourceScene for TestAnimNode, so the two must be renamed together.
 */
export function generate(): JsonAssets {
  return {
    'view/scene/vDevTestScene.prefab.json': devTestScene(),
    'view/dialog/vDebugInfoDialog.prefab.json': debugInfoDialog(),
    'view/dialog/vDebugAutoPlayDialog.prefab.json': autoPlayDialog(),
    'view/_devtest/TestSound.prefab.json': testSound(),
    'view/_devtest/TestAnimNode.prefab.json': resourceScene('TestAnimNode'),
    'view/_devtest/TestParticle.prefab.json': testParticle(),
    'view/_devtest/TestSpine.prefab.json': testSpine(),
    'view/_devtest/vEditorInputBox.prefab.json': editorInputBox(),
    'view/_devtest/vEditorNodeController.prefab.json': editorNodeController(),
    'view/_devtest/vEditorSaveImg.prefab.json': editorSaveImg(),
  };
}
