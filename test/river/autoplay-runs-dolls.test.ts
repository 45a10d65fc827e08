import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { DIFFICULTY_UP_MODES, driveAutoPlay, isWholeVisit, playthroughTests } from '../support/autoPlayDriver';

// The two ghost-doll rivers played unattended from the hub back to the hub, and a mode
// entered twice.

describe('unattended playthroughs', () => {
  // Each visit's draws start from its seed, so the runs keep their outcome whatever the hub
  // offers before; these seeds' runs show each mode's growth.
  playthroughTests({ N: DIFFICULTY_UP_MODES.N }, [3, 6, 7]);
  playthroughTests({ G: DIFFICULTY_UP_MODES.G }, [3, 4, 5]);
});

describe('two runs', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('enter the mode twice and turn the switch off after the second return', async () => {
    g = await bootGame({ seed: 4, platform: { fake: true } });
    g.advance(15);
    const out = await driveAutoPlay(g, { ...DIFFICULTY_UP_MODES.C, runs: 2 });
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    expect([out.visits, mgrDebug.bDebugAutoPlay, out.problems]).toEqual([2, false, []]);
    expect(out.stages.every(isWholeVisit)).toBe(true);
  }, 240_000);
});
