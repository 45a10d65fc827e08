/*
 * Boots the headless game with the `DEV` flag set each way and checks when the view created as
 * `vNativeBanner` carries its placeholder label.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';

describe('native banner stand-in', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.unstubAllEnvs();
  });

  it.each([
    ['development', true, ['vNativeBanner']],
    ['release', false, []],
  ])('the native banner stand-in shows its name only in %s builds', async (_build, dev, labels) => {
    // Set before the boot, so loading and the later creation of the view run under the same value.
    vi.stubEnv('DEV', dev);
    g = await bootGame({ seed: 3 });
    for (let i = 0; i < 40 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Label } = await import('../../src/engine/components/Label');
    const banner = mgrDirector.createView('vNativeBanner')!;
    g.scene()!.addChild(banner);
    g.advance(0.5);
    const label = banner.findDescendant('labelPlaceholder')?.getComponent(Label);
    // A missing label becomes an empty list, so one comparison serves both rows.
    expect(label ? [label.string] : []).toEqual(labels);
  });
});
