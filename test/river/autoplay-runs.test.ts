/*
 * Lets the autoplay driver take a mode from the hub through its scene and back, for several seeds,
 * and checks the report it returns. Around each visit the test also compares the hub's node count
 * and watches for new warnings, so that things left behind by a scene show up. A final test asks
 * the driver for two runs in a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { driveAutoPlay, isWholeVisit } from '../support/autoPlayDriver';

// The difficulty-up scenes played unattended from the hub back to the hub, the development
// autoplay steering and every dialog answering by itself.

const SCENES = [
  { key: 'C', modeId: 40, scene: 'vGameClassicScene', stageId: '80040', creatureView: 'FishString12Spine' },
  { key: 'N', modeId: 55, scene: 'vGameGuiWaWaNazaScene', stageId: '80044', creatureView: 'FishString12' },
  { key: 'G', modeId: 38, scene: 'vGameGuiWaWaScene', stageId: '80038', creatureView: 'FishString12' },
  { key: 'R', modeId: 41, scene: 'vGameRhythmBoxScene', stageId: '80041', creatureView: 'FishString12RhythmBoxSpine' },
  { key: 'R2', modeId: 43, scene: 'vGameRhythmBox2Scene', stageId: '80043', creatureView: 'FishString13RhythmBox2Spine' },
];
const SEEDS = [1, 2, 3];
const RUN_TIMEOUT = 240_000;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function hub(seed: number): Promise<Harness> {
  // One test boots several seeds in turn, so the previous harness is shut down before its variable
  // is overwritten.
  g?.shutdown();
  g = await bootGame({ seed, platform: { fake: true } });
  g.advance(15);
  return g;
}

/**
 * Counts a dumped node and its descendants; null counts as 0.
 */
const count = (d: { children?: unknown[] } | null): number => (d ? 1 + (d.children ?? []).reduce<number>((n, c) => n + count(c as never), 0) : 0);

describe('unattended playthroughs', () => {
  it.each(SCENES)(
    '$key: each seed goes hub, scene, hub with every frame sound, and some seed grows past level 3',
    async (c) => {
      const best: number[] = [];
      for (const seed of SEEDS) {
        const h = await hub(seed);
        h.advance(10);
        // Taken after ten quiet seconds, as is the count after the return, so that both see a
        // settled hub.
        const nodesInHub = count(h.dump());
        const out = await driveAutoPlay(h, c);
        expect(out.problems, `seed ${seed}`).toEqual([]);
        expect(out.visits, `seed ${seed}`).toBe(1);
        expect(out.stages.map((s) => isWholeVisit(s)), `seed ${seed}: ${JSON.stringify(out.stages)}`).toEqual([true]);
        best.push(out.bestReached);
        const warnings = h.warnings.length;
        h.advance(10);
        expect(h.warnings.slice(warnings), `seed ${seed}`).toEqual([]);
        expect(count(h.dump()), `seed ${seed}`).toBe(nodesInHub);
      }
      // A single seed may die early, so only the best of the three has to reach level 4.
      expect(Math.max(...best), JSON.stringify(best)).toBeGreaterThanOrEqual(4);
    },
    RUN_TIMEOUT,
  );

  it(
    'enters the mode twice with two runs and turns the switch off after the second return',
    async () => {
      const h = await hub(4);
      const out = await driveAutoPlay(h, { ...SCENES[0], runs: 2 });
      const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
      expect([out.visits, mgrDebug.bDebugAutoPlay, out.problems]).toEqual([2, false, []]);
      expect(out.stages.every(isWholeVisit)).toBe(true);
    },
    RUN_TIMEOUT,
  );
});
