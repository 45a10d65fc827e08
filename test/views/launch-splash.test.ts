import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';

// The launch splash and its loading background lie beneath every scene: drawn while the
// loading scene fades in over them, never under a scene that covers the screen.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

const SPLASH = ['2d/splash', '2d/ui/loading/bg'];
const pictures = (h: Harness): string[] => h.drawn().filter((r) => r.op === 'image').map((r) => r.what);

describe('the launch splash', () => {
  it('is drawn during loading and not once a scene covers the screen, and again when none does', async () => {
    const h = (g = await bootGame({ seed: 3 }));
    h.step(2);
    expect(h.scene()?.name).toBe('vLoadingScene');
    expect(pictures(h)).toContain('2d/splash');

    h.advance(15);
    expect(h.scene()?.name).toBe('vHubScene');
    expect(h.drawn().filter((r) => r.op === 'text').length).toBeGreaterThan(10);
    expect(pictures(h).filter((p) => SPLASH.includes(p))).toEqual([]);

    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    mgrDirector.enterScene('vCombineScene');
    h.step(30);
    expect(pictures(h).filter((p) => SPLASH.includes(p))).toEqual([]);

    // With the scene gone, nothing covers the screen: the splash shows again.
    h.scene()!.destroy();
    h.step(1);
    expect(pictures(h)).toEqual(expect.arrayContaining(SPLASH));
  });
});
