import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';

// The loong line on the shipped assets, on a phone and a desktop screen: the launch pad
// and the waiting loong stand above the banner area at the screen's bottom, and the end
// line below the back button and the hearts.

describe('the loong line clear of the banner', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each([
    ['phone', { width: 1170, height: 2532 }],
    ['desktop', { width: 1280, height: 800 }],
    ['default', undefined],
  ])('%s screen', async (_name, screen) => {
    g = await bootGame({ seed: 2, platform: { fake: true }, screen });
    g.advance(15);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    const { BannerClearance } = await import('../../src/game/view/scene/BannerClearance');
    mgrDirector.enterScene('vThroughLoongLineScene');
    for (let i = 0; i < 120 && !g.find('pad'); i++) g.step(1);
    g.advance(1);
    // The screen's bottom edge in world units, and the band over it a banner may cover.
    const bottom = g.scene()!.convertToWorldSpaceAR({ x: 0, y: 0 }).y - mgrDirector.fullHeight / 2;
    const banner = bottom + BannerClearance.area(mgrCop.referenceBannerHeight);
    expect(BannerClearance.area(mgrCop.referenceBannerHeight)).toBeGreaterThanOrEqual(170);
    const pad = g.find('pad')!.getBoundingBoxToWorld();
    const waiting = (g.scene() as unknown as { readyShootLoong: { getBoundingBoxToWorld(): { y: number } } | null }).readyShootLoong!.getBoundingBoxToWorld();
    const end = g.find('CC_nodeEndPos')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const hearts = g.find('CC_nodeLove1')!.getBoundingBoxToWorld();
    expect(pad.y).toBeGreaterThanOrEqual(banner);
    expect(waiting.y).toBeGreaterThanOrEqual(banner);
    expect(end.y).toBeLessThanOrEqual(hearts.y);
    // Still a whole playfield: the pad keeps most of its size.
    expect(pad.width).toBeGreaterThan(170 * 0.6);
  });
});
