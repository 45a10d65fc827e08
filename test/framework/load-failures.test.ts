/*
 * Boots the headless game and moves its time by hand to see how warps and toasts end when their
 * resources fail or never arrive. bootToHub stores the harness in the shared g, waits for the hub
 * scene and returns the harness with the game modules the tests need; afterEach shuts that harness
 * down. A prefab is made missing in two ways: a test scene names a resource the assets lack, or
 * the game boots from an asset root built without it. The warp tests then check that the cover is
 * gone and send a tap through tapReachesScene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import { shippedWithout } from '../support/shippedWithout';

// Scenes, covers and toasts whose prefab cannot be loaded, on the shipped assets: nothing
// is left on screen that swallows touches, and the game goes on.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  // Cleared so that a boot that throws in the next test leaves nothing here, and the harness
  // already shut down is not shut down a second time.
  g = null;
});

const HUB_WAIT = 20;

async function bootToHub(options: BootOptions = {}) {
  g = await bootGame({ seed: 1, ...options });
  // Two half-second steps make a second, so 40 turns give the hub at most 20 seconds of game time.
  // If it never comes, the loop ends and the expectation below fails instead of hanging.
  for (let i = 0; i < HUB_WAIT * 2 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
  expect(g.scene()?.name).toBe('vHubScene');
  // Let the start-up warp's cover go.
  g.advance(2);
  return {
    g,
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/xqframework/utils/Tools')),
  };
}

type Booted = Awaited<ReturnType<typeof bootToHub>>;

/** Whether a tap at the middle of the screen reaches a listener on the current scene. */
function tapReachesScene(b: Booted): boolean {
  const scene = b.g.scene()!;
  const taps = vi.fn();
  // Registers a fresh listener on the scene at every call. The spy belongs to this call, so taps
  // counted by an earlier call cannot make this one pass.
  b.Tools.registerTouchHandler(scene, (e) => {
    if (e.isClick()) taps();
  });
  const at = scene.getWorldPosition();
  b.g.touch('began', at.x, at.y);
  b.g.touch('ended', at.x, at.y);
  // Exactly one click must arrive: zero means something above the scene took the touch, and two
  // would mean one tap was delivered twice.
  return taps.mock.calls.length === 1;
}

const texts = (b: Booted): string[] => b.g.warnings.map((w) => w.text);

describe('a warp whose scene cannot be loaded', () => {
  it('closes, warns with the scene name, enters the hub behind the cover and lets touches through', async () => {
    const b = await bootToHub();
    class vBrokenScene extends b.SceneBase {
      protected override _getResourceName(): string {
        return 'scene/vBrokenScene';
      }
    }
    // The class has to be registered before the warp, because the director is given only the name.
    b.ViewRegistry.register('vBrokenScene', vBrokenScene);
    const overlay = b.mgrDirector.warpSceneWithEffect('vBrokenScene')!;
    b.g.advance(3);
    expect(overlay.isValid).toBe(false);
    // The overlay handle covers just the node this warp returned; the search by name also finds a
    // second cover that might have been opened on the way to the hub.
    expect(b.mgrDirector.getUIRoot().children.filter((c) => c.isValid && c.name === 'vWarpSceneNode')).toEqual([]);
    expect(texts(b).some((t) => t.includes('"vBrokenScene" could not be loaded'))).toBe(true);
    // The warp asked for vBrokenScene, so finding the hub here proves the fallback and not merely
    // the end of the cover.
    expect(b.g.scene()!.name).toBe('vHubScene');
    expect(b.g.scene()!.isValid).toBe(true);
    expect(tapReachesScene(b)).toBe(true);
  });

  it('opens on the empty hub when the hub itself cannot be loaded, and never loops', async () => {
    const b = await bootToHub({ assetRoot: shippedWithout('view/scene/vHubScene') });
    // The fallback scene is itself the broken one here. A single warning shows it was tried once;
    // entering it again after its failure would add a second.
    expect(texts(b).filter((t) => t.includes('"vHubScene" could not be loaded'))).toHaveLength(1);
    expect(b.mgrDirector.getUIRoot().children.filter((c) => c.isValid && c.name === 'vWarpSceneNode')).toEqual([]);
    expect(tapReachesScene(b)).toBe(true);
  });

  it('still closes and opens on time when the cover has no prefab of its own', async () => {
    const b = await bootToHub({ assetRoot: shippedWithout('view/node/vWarpSceneNode') });
    expect(b.mgrDirector.getUIRoot().children.filter((c) => c.isValid && c.name === 'vWarpSceneNode')).toEqual([]);
    expect(tapReachesScene(b)).toBe(true);
  });

  it('opens when another scene change replaces the scene it waits for', async () => {
    const b = await bootToHub();
    // A scene whose resources never arrive.
    class vSlowScene extends b.SceneBase {
      /**
       * Doing nothing here means loading neither succeeds nor fails, so the cover gets no result
       * from this scene and can open only because of the replacement.
       */
      protected override _loadResource(): void {}
    }
    b.ViewRegistry.register('vSlowScene', vSlowScene);
    // A plain scene of its own node, with nothing on it that would take the tap.
    class vPlainScene extends b.SceneBase {
      protected override _getResourceName(): string {
        return '';
      }
    }
    b.ViewRegistry.register('vPlainScene', vPlainScene);
    const overlay = b.mgrDirector.warpSceneWithEffect('vSlowScene')!;
    let replaced = false;
    // Goes one frame at a time, for at most 200 frames, to catch the first frame on which
    // vSlowScene is current. A longer step could pass over that moment.
    for (let i = 0; i < 200 && !replaced; i++) {
      b.g.step(1);
      if (b.g.scene()?.name === 'vSlowScene') {
        // While the cover waits for it, a plain scene change takes its place.
        b.mgrDirector.enterScene('vPlainScene');
        replaced = true;
      }
    }
    // Without this check the test could run on without the scene change it is about.
    expect(replaced).toBe(true);
    b.g.advance(2);
    expect(overlay.isValid).toBe(false);
    expect(b.g.scene()!.name).toBe('vPlainScene');
    expect(tapReachesScene(b)).toBe(true);
  });
});

describe('a toast whose prefab cannot be loaded', () => {
  it('removes itself from the tip layer, and the queue still drains', async () => {
    const b = await bootToHub({ assetRoot: shippedWithout('view/node/vMsgTip') });
    const root = b.mgrTip.getTipRootNode();
    // Destroyed toasts are filtered out, so the list holds only those still alive on the tip
    // layer.
    const toasts = () => root.children.filter((c) => c.isValid && c.name === 'vMsgTip');
    b.mgrTip.showMsgTip('一');
    b.mgrTip.showMsgTip('二');
    b.g.advance(2);
    expect(toasts()).toEqual([]);
    expect(b.mgrTip.msgTipQueue).toEqual([]);
    // One load warning for each of the two messages: the second toast was really attempted after
    // the first had failed, not dropped from the queue.
    expect(texts(b).filter((t) => t.includes('view load prefab:'))).toHaveLength(2);
  });
});
