/*
 * Plays the warp overlay frame by frame and compares its opacity, scale and angle with the shared
 * timing constants, then checks the scene change that the director runs behind it. Times count
 * from t0, the moment the overlay's prefab is in place, not from the moment it is added. The
 * helpers build on each other: boot enters a neutral scene, untilPrefab finds t0, record samples
 * the frames after it, and near allows about one frame of change. An overlay opens only when its
 * cover is complete and loadFinish has been called, in whichever order these come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import { WarpSceneTiming } from '../../src/game/view/node/WarpSceneTiming';
import { fixtureRoot } from '../support/fixtureRoot';

const FRAME = 1 / 60;
const { COVER_TIME: COVER, OPEN_TIME: OPEN, OPEN_SCALE } = WarpSceneTiming;
/** The most the cover's scale changes in one frame (its easings start or end at twice the mean rate). */
const SCALE_STEP = (2 * (OPEN_SCALE - 1)) / (Math.min(COVER, OPEN) * 60);

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function boot() {
  g = await bootGame({ assetRoot: await fixtureRoot('l1preload') });
  g.step(1);
  const m = {
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/view/node/vWarpSceneNode')),
    ...(await import('../../src/xqframework/utils/Tools')),
    ...(await import('../../src/engine/Node')),
  };
  // A neutral scene to warp from, so that nothing else of the start-up warps meanwhile.
  m.mgrDirector.enterScene('vDevTestScene');
  g.step(2);
  return { g, ...m };
}

type Booted = Awaited<ReturnType<typeof boot>>;
type Overlay = InstanceType<Booted['vWarpSceneNode']>;

/** Steps until the overlay's prefab is in place; returns that time (t0). */
function untilPrefab(b: Booted, overlay: Overlay): number {
  // Gives up after 30 frames, so a prefab that never arrives fails the check below instead of
  // looping forever.
  for (let i = 0; i < 30 && !overlay.isResourceLoaded(); i++) b.g.step(1);
  expect(overlay.isResourceLoaded()).toBe(true);
  return b.g.time;
}

interface Sample {
  bgOpacity: number;
  bgScale: number;
  midOpacity: number;
  angle: number;
}

/** Records the overlay frame by frame from t0 to t0 + seconds; `sample(t)` is the state at t0 + t. */
function record(b: Booted, overlay: Overlay, t0: number, seconds: number, at: Record<number, () => void> = {}) {
  // Keyed by whole frame numbers, because summed times would not match exactly: a time of 0.2 s is
  // looked up as frame 12.
  const samples = new Map<number, Sample>();
  const frames = Math.round(seconds / FRAME);
  const snap = (): Sample => ({
    bgOpacity: overlay.nodeBg!.opacity,
    bgScale: overlay.nodeBg!.scaleX,
    midOpacity: overlay.nodeMid!.opacity,
    angle: overlay.nodeCircle!.angle,
  });
  samples.set(0, snap());
  for (let f = 1; f <= frames; f++) {
    b.g.step(1);
    // Runs after the step but before the snapshot, so an action for frame f already shows in the
    // sample of f if it acts at once.
    at[f]?.();
    // Once the overlay has lost its background node there is nothing to sample, so later frames
    // have no entry.
    if (overlay.nodeBg) samples.set(f, snap());
  }
  // Makes sure that each step really was a sixtieth of a second; otherwise the frame numbers would
  // not stand for the times.
  expect(Math.abs(b.g.time - (t0 + frames * FRAME))).toBeLessThan(1e-6);
  return (t: number): Sample => samples.get(Math.round(t / FRAME))!;
}

/** |value - expected| within one frame's worth of change. */
function near(value: number, expected: number, perFrame: number): void {
  expect(Math.abs(value - expected)).toBeLessThanOrEqual(perFrame + 1e-6);
}

describe('warp overlay', () => {
  it.each([
    { what: 'ready early (t0 + 0.2)', finishAt: 0.2, openAt: COVER, finishCb: true },
    { what: 'ready late (t0 + 5)', finishAt: 5, openAt: 5, finishCb: true },
    { what: 'without a finish function', finishAt: 0.2, openAt: COVER, finishCb: false },
  ])('covers in its short closing, waits for the scene, opens in its short opening: $what', async ({ finishAt, openAt, finishCb }) => {
    const b = await boot();
    const enterTimes: number[] = [];
    const finishTimes: number[] = [];
    const overlay = b.mgrDirector.createView<Overlay>('vWarpSceneNode')!;
    // The callbacks below read t0 when they fire, so it can be filled in after they are
    // registered.
    let t0 = 0;
    overlay.setEnterCb(() => enterTimes.push(b.g.time - t0));
    if (finishCb) overlay.setFinishCb(() => finishTimes.push(b.g.time - t0));
    b.mgrDirector.getUIRoot().addChild(overlay);
    t0 = untilPrefab(b, overlay);
    // Long enough for the opening that starts at openAt, and at least 4.2 s for the look at the
    // ring 3 s after the cover. The ready call falls on frame 12 or 300.
    const s = record(b, overlay, t0, Math.max(openAt + 1.5, 4.2), { [Math.round(finishAt / FRAME)]: () => overlay.loadFinish() });

    // Closing, in every case: fading in while it shrinks onto the screen, the ring swinging in.
    expect([s(0).bgOpacity, s(0).bgScale, s(0).midOpacity, s(0).angle]).toEqual([0, OPEN_SCALE, 0, -90]);
    near(s(0.15).bgOpacity, 255, 255 / 9);
    near(s(COVER).bgScale, 1, SCALE_STEP);
    expect(enterTimes).toHaveLength(1);
    near(enterTimes[0], COVER, FRAME);
    near(s(COVER).midOpacity, 255, 255 / (COVER * 60));
    near(s(COVER).angle, 0, 6);
    // Brings the angle into the range from 0 to 360 whichever way the ring turns: -180 becomes
    // 180.
    near((((s(COVER + 3).angle % 360) + 360) % 360), 180, 1);

    // Covered until the new scene is ready, then opening.
    near(s(openAt).bgOpacity, 255, 0);
    near(s(openAt).bgScale, 1, SCALE_STEP);
    // In the first half of the opening the middle part fades out while the background stays
    // opaque; the background fades only in the second half.
    near(s(openAt + OPEN / 2).bgOpacity, 255, 255 / 12);
    near(s(openAt + OPEN / 2).midOpacity, 0, 255 / 12);
    near(s(openAt + OPEN).bgScale, OPEN_SCALE, SCALE_STEP);
    near(s(openAt + OPEN).bgOpacity, 0, 255 / 12);
    if (finishCb) {
      expect(finishTimes).toHaveLength(1);
      near(finishTimes[0], openAt + OPEN, FRAME);
    }
    expect(b.g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });

  it.each([
    ['before its prefab has arrived', 'early'],
    ['from inside the enter callback', 'inside'],
  ])('opens right after the cover when the scene is ready %s', async (_what, when) => {
    const b = await boot();
    const overlay = b.mgrDirector.createView<Overlay>('vWarpSceneNode')!;
    const finish = vi.fn();
    overlay.setFinishCb(finish);
    let opened = -1;
    overlay.setEnterCb(() => {
      if (when === 'inside') overlay.loadFinish();
    });
    // Called before the overlay is even in the tree, so the overlay has to remember it until the
    // cover is complete.
    if (when === 'early') overlay.loadFinish();
    b.mgrDirector.getUIRoot().addChild(overlay);
    const t0 = untilPrefab(b, overlay);
    let closed = false;
    for (let f = 1; f <= 120; f++) {
      b.g.step(1);
      const scale = overlay.nodeBg?.scaleX ?? 0;
      // The cover starts out larger than 1, so a large scale counts as opening only after the
      // scale has once come down to 1.
      if (scale <= 1 + 1e-6) closed = true;
      if (closed && opened < 0 && scale > 1.001) opened = b.g.time - t0;
    }
    near(opened, COVER + FRAME, FRAME);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('scene warp of the director', () => {
  it('enters the scene behind the overlay, opens when it is loaded, swallows touches meanwhile, then goes', async () => {
    const b = await boot();
    const ui = b.mgrDirector.getUIRoot();
    // A listener just below the overlay.
    const probe: Node = new b.Node('probe');
    probe.setContentSize(200, 200);
    // Below the overlay's 10000, so the probe gets a tap only if the overlay lets it through.
    probe.zIndex = 5000;
    ui.addChild(probe);
    const taps = vi.fn();
    b.Tools.registerTouchHandler(probe, (e) => {
      if (e.isClick()) taps();
    });
    const at = probe.getWorldPosition();
    const tap = (): void => {
      b.g.touch('began', at.x, at.y);
      b.g.touch('ended', at.x, at.y);
    };
    const messagesBefore = b.g.messages.length;

    const overlay = b.mgrDirector.warpSceneWithEffect('vHubScene') as Overlay;
    expect([overlay.name, overlay.parent, overlay.zIndex]).toEqual(['vWarpSceneNode', ui, 10000]);
    // Sent before the prefab has arrived: touches must be blocked from the first moment, not only
    // once the cover can be seen.
    tap();
    const t0 = untilPrefab(b, overlay);
    b.g.advance(COVER / 2);
    tap();
    // Stops two frames before the cover is complete, where the old scene must still be running;
    // the three frames after that lead one frame past it, to the new scene.
    b.g.advance(COVER / 2 - 2 * FRAME);
    expect(b.g.scene()!.name).toBe('vDevTestScene');
    b.g.advance(3 * FRAME);
    expect(b.g.scene()!.name).toBe('vHubScene');
    const warps = b.g.messages.slice(messagesBefore).filter((m) => m.name === 'MSG_WARP_SCENE_COMPLETED');
    expect(warps.map((m) => (m.payload as { viewName: string }).viewName)).toEqual(['vHubScene']);
    expect(taps).not.toHaveBeenCalled();

    // Steps to three frames after the opening; the small margin keeps a rounding error in the time
    // from adding another frame.
    while (b.g.time < t0 + COVER + OPEN + 3 * FRAME - 1e-6) b.g.step(1);
    expect(overlay.isValid).toBe(false);
    expect(ui.children.includes(overlay)).toBe(false);
    // The same tap as before now reaches the probe, which shows that the overlay was what held it
    // back.
    tap();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(b.g.warnings.filter((w) => w.level === 'error' || w.text.includes('node not found'))).toEqual([]);
  });

  it('enters at once when the scene has no resource to wait for, and never leaves the screen covered', async () => {
    const b = await boot();
    const overlay = b.mgrDirector.warpSceneWithEffect('vNoSuchScene') as Overlay;
    b.g.advance(2);
    expect(overlay.isValid).toBe(false);
    // The unknown scene is not entered: the old one stays, and the overlay has still opened and
    // gone.
    expect(b.g.scene()!.name).toBe('vDevTestScene');
  });
});
