import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { enterRunning, type Loose } from '../support/riverModes';

// The beasts of one school all face the same way in every frame: through turns across up,
// down, left and right, and while new members join and merge.

/** Heading changes, every seventh frame: small and large turns across 0, 90, 180 and 270. */
const TURNS = [170, 190, 5, 355, 90, 270];

describe('beast school facing', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('faces one way in every frame through turns, joins and merges', async () => {
    g = await bootGame({ seed: 5, platform: { fake: true } });
    g.advance(15);
    const { RiverCreature } = await import('../../src/game/view/node/RiverCreature');
    const S: Loose = await enterRunning(g, 'vGameScene141', {});
    const mixed: string[] = [];
    let joined = 0;
    for (let frame = 0; frame < 1200; frame++) {
      S.defenceCompletedTime = Number.POSITIVE_INFINITY;
      if (frame % 7 === 0) S.currDirRot = (S.currDirRot + TURNS[(frame / 7) % TURNS.length]) % 360;
      if (frame % 97 === 0 && S.addPlayerFish(1 + (frame % 3))) joined++;
      g.step(1);
      const members = (S.nodePlayerContainer.children as Loose[]).filter((c) => c instanceof RiverCreature && c.isValid && (c as Loose).nodeRes);
      // Which way a look faces on the screen: the sign of its drawn width.
      const ways = members.map((c) => {
        const w = c.nodeRes.getWorldCorners();
        return Math.sign(w[1].x - w[0].x);
      });
      if (new Set(ways).size > 1) mixed.push(`${frame}: heading ${S.currDirRot}, ${members.map((c, i) => `L${c.getFishId()} ${ways[i]}`).join(' ')}`);
    }
    expect(joined).toBeGreaterThan(8);
    expect(mixed.slice(0, 3)).toEqual([]);
  });
});
