// The freeze offer of the river scenes: a snow title, the creature, the offer text and the
// cancel and video buttons, with snow falling over the panel.
import type { JsonAssets } from './types.ts';
import { particle, uiNode, uiSprite } from './_builders.ts';
import { inner, offerButtons, panel, text, type N } from './_dialogParts.ts';

/** Flakes drifting down over the freeze offer for as long as it shows. */
const SNOWFALL = 'anim/particle/snow_offer_fall';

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

export function generate(): JsonAssets {
  return {
    'view/dialog/vSnowDialog.prefab.json': snowOffer(),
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
