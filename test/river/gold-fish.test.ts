/*
 * Drives a GoldFish through the headless harness and checks how it turns, moves and reports
 * arrival. The boot helper starts the river support, puts a bare node in the scene and returns a
 * maker that gives each fish a look of chosen width, scale and speed. The tests then set a target
 * and step whole frames, so a speed of 60 means one unit a frame. The harness is kept in a shared
 * variable so that it is shut down after each test, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootForRiver } from '../support/river';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function boot() {
  const r = await bootForRiver();
  g = r.g;
  const m = { ...r.m, ...(await import('../../src/game/view/node/GoldFish')) };
  const river = new m.Node('river');
  r.g.scene()!.addChild(river);
  /** A gold fish at the origin whose look is `width` wide at `scale`, with the shipped picture. */
  const make = (width: number, scale: number, moveSpeed: number, fOnArrive: unknown = vi.fn()) => {
    const look = new m.Node('gold');
    look.setContentSize(width, width);
    look.setScale(scale, scale);
    look.addComponent(m.Sprite).loadSpriteFrameAndKeepSize('2d/fish/skill/gold_fish');
    const f = new m.GoldFish({ fishId: 3, nodeRes: look, moveSpeed, fOnArrive: fOnArrive as () => void });
    river.addChild(f);
    return { f, arrived: fOnArrive as ReturnType<typeof vi.fn> };
  };
  return { g: r.g, m, make };
}

describe('GoldFish', () => {
  it('stands still without a target and never arrives', async () => {
    const { g, make } = await boot();
    const { f, arrived } = make(100, 0.5, 200);
    g.advance(1);
    expect([f.x, f.y, arrived.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('arrives only inside half its scaled width, on every frame that holds, facing its target', async () => {
    const { g, make } = await boot();
    const { f, arrived } = make(100, 0.5, 60);
    // Half the shown width, squared: 100 × 0.5 / 2 = 25, and 25² = 625.
    expect(f.radius2).toBe(625);
    f.setTargetPos({ x: 0, y: -40 });
    g.step(1);
    // Angle a toward the target is −90°: the look, facing down at 0, is turned by a + 90.
    expect(f.angle).toBeCloseTo(0, 9);
    let first = -1;
    for (let i = 0; i < 60 && first < 0; i++) {
      if (arrived.mock.calls.length) first = i;
      else g.step(1);
    }
    // One unit a frame: at exactly 25 away it has not arrived, at 24 it has.
    expect(Math.hypot(f.x, f.y + 40)).toBeCloseTo(24, 6);
    // Arrival does not latch: the first call plus one for each of these three frames makes four.
    g.step(3);
    expect(arrived.mock.calls.length).toBe(4);
  });

  it('follows a target that moves, recomputing its heading each frame', async () => {
    const { g, make } = await boot();
    const { f } = make(10, 1, 120);
    f.setTargetPos({ x: 300, y: 0 });
    g.step(30);
    expect(f.angle).toBeCloseTo(90, 6);
    f.setTargetPos({ x: f.x, y: 300 });
    g.step(1);
    expect(f.angle).toBeCloseTo(180, 6);
    // Thirty frames at two units each took it to x = 60, and the new target lies straight above,
    // so x must hold.
    expect(f.x).toBeCloseTo(60, 6);
  });

  it('does not overshoot a near target when a step is long, and without a callback just sits on it', async () => {
    const { g, make } = await boot();
    const fast = make(10, 1, 1000);
    fast.f.setTargetPos({ x: 110, y: 0 });
    // Steps are about 16.7 units. Six reach 100, still 10 away with a radius of 5, and a full
    // seventh would land near 116.7, outside again, so arrival depends on the step being cut short
    // at the target.
    g.step(8);
    expect(fast.arrived).toHaveBeenCalled();
    const silent = make(10, 1, 1000, 'not a function');
    silent.f.setTargetPos({ x: 0, y: 50 });
    g.step(10);
    expect([silent.f.x, silent.f.y]).toEqual([0, 50]);
  });
});
