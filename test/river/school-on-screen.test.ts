import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { enterRunning, ST_MOVING, type Loose } from '../support/riverModes';

// Steered straight at the river's top and then its bottom edge for long enough to reach
// both, on a phone and a desktop screen: every member's body stays on the visible screen in
// every frame, while the zoom changes with the school.

const SCREENS = { phone: { width: 1170, height: 2532 }, desktop: { width: 1280, height: 800 } };

describe('the school stays on the screen', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each([
    ['vGameScene', { gameMode: 1 }, 'phone'],
    ['vGameScene', { gameMode: 2 }, 'phone'],
    ['vGameScene', { gameMode: 2 }, 'desktop'],
    ['vGame2048Scene', {}, 'phone'],
    ['vGame2048Scene', {}, 'desktop'],
  ] as const)('%s %o on a %s screen', async (name, context, screen) => {
    g = await bootGame({ seed: 5, platform: { fake: true }, screen: SCREENS[screen] });
    g.advance(15);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { HitShape } = await import('../../src/game/view/scene/HitShape');
    const S: Loose = await enterRunning(g, name, context);
    expect(S.getState()).toBe(ST_MOVING);
    const off: string[] = [];
    let moved = 0;
    for (const heading of [0, 180]) {
      for (let frame = 0; frame < 25 * 60 && S.getState() === ST_MOVING; frame++) {
        // Nothing dies here: the walk is about the edges, not the river.
        S.defenceCompletedTime = Number.POSITIVE_INFINITY;
        S.currDirRot = heading;
        g.step(1);
        moved = Math.max(moved, Math.abs(S.nodePlayerContainer.y));
        for (const m of S.schoolNodes() as Loose[]) {
          const b = HitShape.prepare(m.getWorldAABBPoints()).bounds;
          if (b.minY < -0.5 || b.maxY > mgrDirector.height + 0.5) off.push(`${heading} ${frame}: ${b.minY.toFixed(0)}..${b.maxY.toFixed(0)}`);
        }
      }
    }
    // The school did slide off centre at the edges, and stayed on the screen all the same.
    expect(moved).toBeGreaterThan(50);
    expect(off.slice(0, 3)).toEqual([]);
  });
});
