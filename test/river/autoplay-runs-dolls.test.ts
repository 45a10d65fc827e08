import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { DIFFICULTY_UP_MODES, driveAutoPlay, isWholeVisit, playthroughTests } from '../support/autoPlayDriver';

// The two ghost-doll rivers played unattended from the hub back to the hub, and a mode
// entered twice.

describe('unattended playthroughs', () => {
  playthroughTests({ N: DIFFICULTY_UP_MODES.N, G: DIFFICULTY_UP_MODES.G });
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
