import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { enterRunning, ST_MOVING, type Loose } from '../support/riverModes';

// A river creature walking into a bank keeps its body in the water: it stops at the edge and
// turns back, whichever corner it heads for.

/** Headings that walk toward each corner of the river, [heading, sign of x, sign of y]. */
const CORNERS: Array<[number, number, number]> = [
  [225, 1, 1],
  [135, -1, 1],
  [45, -1, -1],
  [315, 1, -1],
];

describe('river creatures stay in the water', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each([
    ['vGameScene', { gameMode: 2 }],
    ['vGameScene', { gameMode: 1 }],
    ['vGameAnchorScene', {}],
  ] as const)('%s %o', async (name, context) => {
    g = await bootGame({ seed: 5, platform: { fake: true } });
    g.advance(15);
    const S: Loose = await enterRunning(g, name, context);
    expect(S.getState()).toBe(ST_MOVING);
    const [w, h] = S.getRiverWH() as [number, number];
    const out: string[] = [];
    for (const [heading, sx, sy] of CORNERS) {
      const f = S.spawnRiverFish(3, { x: sx * (w / 2 - 150), y: sy * (h / 2 - 150) });
      f.setMoveFunc(null);
      f.currDirRot = heading;
      const r = f.getRidus();
      let reached = 0;
      // Its own walk, frame by frame, at a brisk speed: into the corner and back out.
      for (let frame = 0; frame < 120; frame++) {
        S.doFishMove(f, f.currDirRot, 600, 1 / 60);
        const edge = Math.max(Math.abs(f.x) + r - w / 2, Math.abs(f.y) + r - h / 2);
        reached = Math.max(reached, edge);
        if (edge > 0.5) out.push(`${heading} ${frame}: ${f.x.toFixed(0)},${f.y.toFixed(0)}`);
      }
      // It did reach the edge, and now walks back into the river, away from the corner.
      expect(reached).toBeGreaterThan(-1);
      expect([Math.abs(f.x) < w / 2 - r - 300, Math.abs(f.y) < h / 2 - r - 300]).toEqual([true, true]);
    }
    expect(out.slice(0, 3)).toEqual([]);
  });
});
