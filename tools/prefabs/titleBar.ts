// The currency strip: energy (with its recovery countdown), gold and diamonds, each an icon
// on a dark plate with its amount and a "+" supply button; the sections stand one above
// the other until the bar lays them in a row.
import type { JsonAssets } from './types.ts';
import { particle, uiLabel, uiNode, uiSprite } from './_builders.ts';
import type { N } from './_dialogParts.ts';

/** The soft sparkle around the energy icon. */
const ENERGY_GLOW = 'anim/particle/title_bar_energy';

function section(key: 'Energy' | 'Gold' | 'Diamond', icon: string, amount: string, extra: N[] = []): N {
  return uiNode(`CC_node${key}`, {
    width: 172,
    height: 60,
    children: [
      uiNode('plate', { x: 12, width: 146, height: 44, components: [uiSprite('2d/ui/plate_amount', { sliced: true })] }),
      uiNode(`CC_nodeIcon${key}`, {
        x: -60,
        width: 56,
        height: 56,
        components: [uiSprite(icon)],
        children: key === 'Energy' ? [uiNode('glow', { components: [{ type: 'particle', data: ENERGY_GLOW }] })] : [],
      }),
      uiNode(`CC_labelAmount${key}`, { x: 6, width: 88, height: 36, color: '#ffffff', components: [uiLabel(amount, 26, '#15335c')] }),
      uiNode(`CC_button${key}`, { x: 66, width: 44, height: 44, active: false, components: [uiSprite('2d/ui/btn_plus'), { type: 'ScleableButton' }] }),
      ...extra,
    ],
  });
}

function titleBar(): N {
  const countDown = uiNode('CC_labelCountDownEnergy', { x: 6, y: -30, width: 100, height: 24, color: '#fff2a8', components: [uiLabel('00:00', 20, '#15335c')] });
  return uiNode('vTitleBar', {
    children: [
      uiNode('CC_layoutNode', {
        width: 172,
        height: 200,
        components: [{ type: 'layout', layoutType: 'vertical', spacingY: 16, resizeMode: 'container' }],
        children: [section('Energy', '2d/ui/icon_energy', '10/10', [countDown]), section('Gold', '2d/ui/icon_coin', '1000'), section('Diamond', '2d/ui/icon_diamond', '')],
      }),
    ],
  });
}

export function generate(): JsonAssets {
  return {
    'view/node/vTitleBar.prefab.json': titleBar(),
    [`${ENERGY_GLOW}.particle.json`]: particle({
      life: 0.9,
      lifeVar: 0.3,
      speed: 24,
      speedVar: 8,
      duration: -1,
      emissionRate: 6,
      totalParticles: 8,
      posVar: { x: 18, y: 18 },
      startScale: 0.6,
      endScale: 0.1,
      startColor: '#fff2a8',
      endColor: '#b8f26b',
      picture: '2d/effect/sparkle',
      size: 18,
    }),
  };
}
