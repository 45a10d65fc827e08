// The freeze offer of the river scenes (a snow title, the creature, the offer text and the
// cancel and video buttons, with snow falling over the panel) and the hub's rapid-tap gift
// box (the box before its turning glow, the fill bar and one big button).
import type { JsonAssets } from './types.ts';
import { particle, uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';
import { BLUE_INK, INK, inner, offerButtons, panel, text, title, type N } from './_dialogParts.ts';

/** Flakes drifting down over the freeze offer for as long as it shows. */
const SNOWFALL = 'anim/particle/snow_offer_fall';

/**
 * The children are listed back to front: the snowfall sits after the panel and its inner plate but
 * before the title and text, so the flakes pass over the backing without covering the words.
 * CC_nodeFish is an empty anchor at y 110 with no picture of its own. The two buttons keep the
 * default node names of offerButtons, as no names are passed.
 */
function snowOffer(): N {
  return uiNode('vSnowDialog', {
    width: 500,
    height: 660,
    children: [
      panel(500, 660),
      inner(84, 436, 300),
      uiNode('snowfall', { y: 250, components: [{ type: 'particle', data: SNOWFALL }] }),
      uiNode('CC_spriteTitle', { y: 300, width: 440, height: 120, components: [uiSprite('2d/ui/snow/title_1')] }),
      uiNode('CC_nodeFish', { y: 110 }),
      text('CC_labelDesc', '恭喜你召唤冰霜雪龙 看广告冻结全屏敌人30秒！', -128, 100),
      offerButtons(-250, '取 消', '立即冻结'),
    ],
  });
}

/**
 * Closed and opened box share one size and place, so swapping their active flags changes the
 * picture without a jump; the glow comes first to stay behind both.
 */
function giftBox(): N {
  // The fill is 8 narrower than the plate: 380 gives 372, starting at x -186 and leaving a rim of
  // 4 at each end. With anchorX 0 its left edge stays put while the length changes, so width,
  // totalLength and x must all follow this value.
  const barWidth = 380;
  return uiNode('vPromptTrapRewardDialog', {
    width: 500,
    height: 640,
    children: [
      panel(500, 640),
      { ...title('限时礼包', 266), name: 'CC_labelTitle' },
      uiNode('CC_nodeBox', {
        y: 70,
        children: [
          uiNode('CC_nodeLight', { width: 340, height: 340, components: [uiSprite('2d/ui/gift/light')] }),
          uiNode('CC_nodeClosed', { width: 230, height: 230, components: [uiSprite('2d/ui/gift/box_closed')] }),
          uiNode('CC_nodeOpened', { width: 230, height: 230, active: false, components: [uiSprite('2d/ui/gift/box_open')] }),
        ],
      }),
      uiNode('hint', { y: -124, width: 420, height: 40, color: INK, components: [uiLabel('点得越快，奖励越多哦~', 28, undefined, { bold: false })] }),
      uiNode('CC_progressBar', {
        y: -172,
        width: barWidth,
        height: 30,
        components: [uiSprite('2d/ui/progress_bg', { sliced: true }), { type: 'progressBar', bar: 'bar', totalLength: barWidth - 8, progress: 0 }],
        children: [uiNode('bar', { anchorX: 0, x: -(barWidth - 8) / 2, width: barWidth - 8, height: 22, components: [uiSprite('2d/ui/progress_fill', { sliced: true })] })],
      }),
      uiNode('CC_nodeBtns', {
        y: -250,
        children: [
          uiButton('CC_button1', '2d/ui/btn_blue', '连续点击获取', BLUE_INK, {
            width: 300,
            height: 92,
            children: [uiNode('CC_spriteAd', { x: -132, y: 34, width: 52, height: 52, angle: 12, active: false, components: [uiSprite('2d/ui/icon_video')] })],
          }),
        ],
      }),
    ],
  });
}

export function generate(): JsonAssets {
  // The particle key is SNOWFALL plus its extension, the same path the snowfall node refers to, so
  // both move together. About 5 flakes a second living 5 seconds keeps some 25 in the air, just
  // under the cap of 26; raising the rate or life needs a higher cap.
  return {
    'view/dialog/vSnowDialog.prefab.json': snowOffer(),
    'view/dialog/vPromptTrapRewardDialog.prefab.json': giftBox(),
    [`${SNOWFALL}.particle.json`]: particle({
      life: 5,
      lifeVar: 1,
      speed: 80,
      speedVar: 20,
      duration: -1,
      emissionRate: 5,
      totalParticles: 26,
      angle: -90,
      angleVar: 10,
      posVar: { x: 225, y: 10 },
      startScale: 1,
      endScale: 0.6,
      startOpacity: 220,
      endOpacity: 0,
      picture: '2d/ui/common/snow_icon',
      size: 30,
    }),
  };
}
