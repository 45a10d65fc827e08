// The main evolution scene and its rank views: the river-scene layout with the freeze tip,
// the magnet button, the seven ball slots, the survival and rank banners and the layout's
// own copy of the rank list; the rank row, the live list and the rank result dialog.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { FISH_LEVELS, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { label, node, riverScenePrefab, sprite } from './_riverScene.ts';

type N = PrefabNodeData;

const H = 1024;
/**
 * `map(fishWidth)` also hands over the index and the array, so an optional second parameter added
 * to `fishWidth` would silently receive the index.
 */
const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);
const INK = '#1d3557';
const ROW_W = 300;
const ROW_H = 44;
/**
 * The row count sets the list's height, the place of the player's row below it and the standalone
 * panel's height, so all of them follow a change here.
 */
const ROWS = 7;

/** A bold outlined label node; `color` is the node's (the text's) colour. */
function text(name: string, t: string, size: number, extra: Partial<N> = {}, style: Record<string, unknown> = {}): N {
  // The colour is taken out of `style` because it belongs to the node; what remains goes to the
  // label.
  const { color, ...rest } = style;
  // Spread order decides who wins: `extra` may replace the size and colour, and `rest` the bold
  // and outline defaults, but `components` comes last, so `extra` cannot replace the label.
  return node(name, {
    width: 240,
    height: size + 12,
    ...(color ? { color: color as string } : {}),
    ...extra,
    components: [label(t, size, { bold: true, outlineColor: INK, outlineWidth: 3, ...rest })],
  });
}

/**
 * The fill is anchored at its left end and so shrinks towards the left. For a width of 380 it is
 * 372 long and starts at -186, leaving 4 units of background at either end. `totalLength` must
 * equal that 372, and `bar: 'bar'` must match the child's name.
 */
function bar(name: string, y: number, width: number): N {
  return node(name, {
    y,
    width,
    height: 26,
    components: [sprite('2d/ui/progress_bg', true, true), { type: 'progressBar', bar: 'bar', totalLength: width - 8, progress: 1 }],
    children: [node('bar', { anchorX: 0, x: -(width - 8) / 2, width: width - 8, height: 20, components: [sprite('2d/ui/progress_fill', true, true)] })],
  });
}

/** A round ad button of the right column: icon, ad mark and name. */
function adButton(name: string, y: number, icon: string, title: string): N {
  // The button starts hidden. Its lower edge is at -52, and the 34-high name centred at -70 begins
  // at -53, just below it.
  return node(name, {
    y,
    width: 104,
    height: 104,
    active: false,
    components: [sprite('2d/ui/btn_blue', true, true), { type: 'ScleableButton' }],
    children: [
      node('icon', { y: 4, width: 72, height: 72, components: [sprite(icon)] }),
      node('adMark', { x: 38, y: 38, width: 40, height: 40, angle: 12, components: [sprite('2d/ui/ad/a01')] }),
      text('name', title, 22, { y: -70, width: 140 }),
    ],
  });
}

/**
 * The group and the tip inside it are both hidden, so both must be switched on before the
 * countdown is seen.
 */
function freezeGroup(): N {
  return node('CC_nodeStopRun', {
    active: false,
    y: -300,
    children: [
      node('CC_nodeVideoStopTip', {
        active: false,
        width: 120,
        height: 120,
        children: [
          node('bg', { width: 116, height: 116, opacity: 200, components: [sprite('2d/ui/common/toast_bg', true, true)] }),
          node('icon', { y: 16, width: 60, height: 60, components: [sprite('2d/ui/common/snow_icon')] }),
          text('CC_labelVudeoStopTipTime', '30', 32, { y: -30, width: 100 }),
        ],
      }),
    ],
  });
}

/**
 * The slots are centred on the fourth: x runs from -210 to 210 in steps of 70, which leaves 8
 * between sockets 62 wide and stays inside the 530-wide background. Each ball is a hidden `active`
 * child over its socket, so filling a slot only means showing that child.
 */
function ballSlots(): N {
  const gap = 70;
  return node('CC_nodeSeven', {
    active: false,
    y: H / 2 - 150,
    children: [
      node('bg', { width: 530, height: 120, components: [sprite('2d/ui/fish/seven_bg', true, true)] }),
      ...Array.from({ length: 7 }, (_, i) =>
        node(`CC_nodeBall${i + 1}`, {
          x: (i - 3) * gap,
          y: 14,
          width: 62,
          height: 62,
          components: [sprite('2d/ui/fish/ball_socket')],
          children: [node('active', { active: false, width: 54, height: 54, components: [sprite(`2d/river/dragonball_${i + 1}`)] })],
        }),
      ),
      text('hint', '集齐龙珠即可许愿', 22, { y: -40, width: 400 }),
    ],
  });
}

/**
 * The seconds are a label of their own between two fixed texts, so a tick rewrites only that
 * label. This banner, the rank banner and the ball slots all sit at y 362 and start hidden;
 * showing two at once would stack them.
 */
function survivalBanner(): N {
  return node('CC_nodeSurvival', {
    active: false,
    y: H / 2 - 150,
    children: [
      node('bg', { width: 460, height: 110, components: [sprite('2d/ui/fish/banner_bg', true, true)] }),
      text('head', '坚持', 28, { x: -130, y: 18, width: 80 }),
      text('CC_labelTime', '90秒', 34, { x: -40, y: 18, width: 100 }, { color: '#ffd35c' }),
      text('tail', '，即可获得胜利', 28, { x: 100, y: 18, width: 200 }),
      bar('CC_progressBarTimeDown', -24, 380),
    ],
  });
}

/**
 * The bar is shorter than the survival one to make room for the score: it ends at x 150 and the
 * badge begins at 190 - 32 = 158.
 */
function rankBanner(): N {
  return node('CC_nodeRank', {
    active: false,
    y: H / 2 - 150,
    children: [
      node('bg', { width: 460, height: 110, components: [sprite('2d/ui/fish/banner_bg', true, true)] }),
      text('CC_labelRankTime', '90秒', 34, { x: -150, y: 18, width: 100 }, { color: '#ffd35c' }),
      text('tail', '内看谁龙珠收集得多！', 26, { x: 30, y: 18, width: 270 }),
      bar('CC_progressBarRankTimeDown', -24, 300),
      node('scoreBadge', {
        x: 190,
        y: -24,
        width: 64,
        height: 40,
        components: [sprite('2d/ui/fish/score_badge', true, true)],
        children: [text('CC_labelRankScore', '0', 26, { width: 60 })],
      }),
    ],
  });
}

/** One rank row: background, medal or place, name and score. */
function rankRow(name: string): N {
  // The medals and the place number share x -124. The medals start hidden and the number shown, so
  // a row that turns on a medal has to hide the number. The name runs from -96 to 74 and the score
  // from 76 to 144; `shrink` keeps long texts inside these narrow columns.
  return node(name, {
    width: ROW_W,
    height: ROW_H,
    children: [
      node('bg', { width: ROW_W, height: ROW_H - 4, components: [sprite('2d/ui/rank/row_bg', true, true)] }),
      node('CC_spritePlayerBg', { active: false, width: ROW_W, height: ROW_H - 4, components: [sprite('2d/ui/rank/player_bg', true, true)] }),
      ...[1, 2, 3].map((k) => node(`CC_spriteRank${k}`, { active: false, x: -ROW_W / 2 + 26, width: 36, height: 40, components: [sprite(`2d/ui/rank/medal${k}`)] })),
      text('CC_labelRank', '00', 28, { x: -ROW_W / 2 + 26, width: 44 }, { overflow: 'shrink' }),
      text('CC_labelName', '我我我我我', 27, { anchorX: 0, x: -ROW_W / 2 + 54, width: 170 }, { hAlign: 'left', overflow: 'shrink' }),
      text('CC_labelScore', '000', 28, { x: ROW_W / 2 - 40, width: 68 }, { color: '#ffd35c', overflow: 'shrink' }),
    ],
  });
}

/** The list body: seven stacked rows and the player's own row below them. */
function rankList(rows: (i: number) => N[], player: N[]): N[] {
  // The seven rows take 7 * 44 = 308. The items node is anchored at its top, so it hangs from y 20
  // down to -288, and the player's row begins 4 below that, at -292. The background reaches from
  // 44 to -348 and covers both.
  const itemsH = ROWS * ROW_H;
  // `rows` returns an array for each index and the result is flattened, so a caller that returns
  // empty arrays gets the same frame with an empty list.
  return [
    node('bg', { y: -(itemsH + ROW_H) / 2 + 24, width: ROW_W + 20, height: itemsH + ROW_H + 40, components: [sprite('2d/ui/rank/panel_bg', true, true)] }),
    node('CC_nodeItems', {
      width: ROW_W,
      height: itemsH,
      anchorY: 1,
      y: 20,
      components: [{ type: 'layout', layoutType: 'vertical', spacingY: 0 }],
      children: Array.from({ length: ROWS }, (_, i) => rows(i)).flat(),
    }),
    node('CC_nodePlayerItem', { y: 20 - itemsH - ROW_H / 2 - 4, width: ROW_W, height: ROW_H, children: player }),
  ];
}

/** The live list, inside the left-pinned corner so that narrow screens do not cut it. */
function rankPanelRoot(): N {
  // The scale of 0.66 brings the 300-wide rows down to 198. The rows are built in, named `item1`
  // to `item7`, with `player` below them.
  return node('CC_nodeRankPanelRoot1', {
    active: false,
    x: 50,
    y: -44,
    scaleX: 0.66,
    scaleY: 0.66,
    children: [node('CC_nodeRankPanelRoot2', { children: rankList((i) => [rankRow(`item${i + 1}`)], [rankRow('player')]) })],
  });
}

function gameScene(): N {
  // Only the first entry of the result is taken, and its path is dropped because `generate` sets
  // the output path itself.
  const [path, root] = Object.entries(
    riverScenePrefab({
      scene: 'vGameScene',
      background: '2d/ui/fish/bg',
      looks: [],
      lookSizes: levels.map(fishWidth),
      shieldIcon: '2d/ui/icon_shield',
      hint: '拖动屏幕控制方向',
    }),
  )[0];
  void path;
  // These banners take the place of the layout's nodes of the same name.
  const replaced = new Map<string, N>([
    ['CC_nodeSurvival', survivalBanner()],
    ['CC_nodeRank', rankBanner()],
  ]);
  // Swapping inside `map` keeps each banner's position among its siblings. The layout's own rank
  // list is removed first, since another of the same name is added to the left corner below. Only
  // direct children of the root are matched, and a name that is not found changes nothing.
  const children = (root.children ?? []).filter((c) => c.name !== 'CC_nodeRankPanelRoot1').map((c) => replaced.get(c.name) ?? c);
  for (const c of children) {
    // The cover is up until a run starts.
    if (c.name === 'CC_nodeBeginBg') c.active = true;
    // The additions go after the corner's existing children, whose order is kept.
    if (c.name === 'CC_LL_nodeLeftTop') c.children = [...(c.children ?? []), rankPanelRoot()];
    if (c.name === 'CC_LR_nodeLayoutRight') c.children = [...(c.children ?? []), adButton('CC_buttonUseMagnet', 60, '2d/ui/fish/magnet', '龙珠磁铁'), freezeGroup()];
  }
  // Added last, the slots come after all the layout's nodes in the child order.
  children.push(ballSlots());
  return { ...root, children };
}

function rankItem(): N {
  return { ...rankRow('vFishRankItem') };
}

/**
 * The same frame as the live list but with no rows in it, neither in the list nor for the player.
 * Its height counts the seven rows and the player's: 8 * 44 = 352.
 */
function rankPanel(): N {
  return node('vFishRankPanel', { width: ROW_W, height: (ROWS + 1) * ROW_H, children: rankList(() => [], []) });
}

/**
 * The success and fail pictures share one spot and both start hidden, so the outcome has to switch
 * on exactly one. The score label skips `text` because that helper would outline it in the same
 * ink it is written in.
 */
function rankResult(): N {
  return node('vFishRankResultDialog', {
    width: 500,
    height: 560,
    children: [
      node('bg', { width: 500, height: 520, components: [sprite('2d/ui/panel_dialog', true, true)] }),
      node('CC_spriteSuccess', { active: false, y: 80, width: 260, height: 220, components: [sprite('2d/ui/rank/success')] }),
      node('CC_spriteFail', { active: false, y: 80, width: 260, height: 220, components: [sprite('2d/ui/rank/fail')] }),
      node('CC_labelScore', { y: -110, width: 420, height: 50, color: INK, components: [label('您最终的排名：00', 32, { bold: true, overflow: 'shrink' })] }),
      node('CC_buttonResultConfirm', {
        y: -195,
        width: 220,
        height: 84,
        components: [sprite('2d/ui/btn_green', true, true), { type: 'ScleableButton' }],
        children: [text('labelConfirm', '重玩', 34, { y: 4, width: 190 }, { outlineColor: '#1f7a3a' })],
      }),
    ],
  });
}

/**
 * Each key ends in its root node's name, which must stay in step with it.
 */
export function generate(): JsonAssets {
  return {
    'view/scene/vGameScene.prefab.json': gameScene(),
    'view/node/vFishRankItem.prefab.json': rankItem(),
    'view/node/vFishRankPanel.prefab.json': rankPanel(),
    'view/dialog/vFishRankResultDialog.prefab.json': rankResult(),
  };
}
