import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { RECORDED_PRELOAD_FILE, type RecordedPreload } from '../../tools/resLog';
import type { Harness } from '../../src/headless';
import { bootToHub, ROWS, walkMode } from '../support/modeWalk';
import { soak, soakScenes } from '../support/riverSoak';

// `npm run record-preload`: walks every mode from the hub headless on the shipped assets, as
// the mode walk test does, then plays every river scene for ten simulated minutes, as the
// soak tests do, and writes every resource path these plays load, each once, in first-load
// order, for the asset build to add to the shipped preload list. The walks play longer than
// in the test and the soaks reach the top levels, so that what a run shows later (the snow
// offer, a revive, a result, the looks and effects of high levels) is recorded too. The plays
// run as in the tests, preload and all (which loads only the start-up part, already listed),
// so that the tests' plays load nothing the recording did not see.

/** Seconds of play per mode: past the snow creature's arrival and most runs' first death. */
const PLAY_SECONDS = 40;

it('records the resources every mode loads', async () => {
  const paths: string[] = [];
  const seen = new Set<string>();
  const record = async (booted: Harness): Promise<void> => {
    booted.engine.loader.wrapLoad((call, next) => {
      if (typeof call.path === 'string' && call.path !== '' && !seen.has(call.path)) {
        seen.add(call.path);
        paths.push(call.path);
      }
      next(call);
    });
  };
  // The test's short walk (its way back may differ from a long run's) and a long one.
  for (const seconds of [3, PLAY_SECONDS]) {
    for (const row of ROWS) {
      const h = await bootToHub(record);
      try {
        walkMode(h, row, seconds);
      } finally {
        h.shutdown();
      }
    }
  }
  // What a soak finds wrong is the soak tests' business; here only its loads count.
  for (const scene of soakScenes()) await soak(scene, record);
  const file: RecordedPreload = { made_by: 'npm run record-preload', paths };
  writeFileSync(RECORDED_PRELOAD_FILE, JSON.stringify(file, null, 1) + '\n');
}, 1_800_000);
