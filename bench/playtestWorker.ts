// A worker process of the playtest: "list" prints the river modes, "run" plays the jobs
// given as JSON on stdin and prints one result line each, each play on the game's modules
// loaded afresh through vite's server-side loader.
import { gameServer } from './gameServer';
import type * as Run from './playtestRun';
import type * as Modes from './playtestModes';

// The main process (playtest.bench.ts) reads the lines that start so.
const RESULT_PREFIX = 'playtest-result ';

const vite = await gameServer();
try {
  if (process.argv[2] === 'list') {
    const { riverModes } = (await vite.ssrLoadModule('/bench/playtestModes.ts')) as typeof Modes;
    console.log(RESULT_PREFIX + JSON.stringify(riverModes()));
  } else {
    let input = '';
    for await (const chunk of process.stdin) input += chunk;
    for (const job of JSON.parse(input) as Run.PlayJob[]) {
      let r: Run.PlayResult;
      try {
        // Each play loads the program afresh, so no manager carries state from the last one.
        vite.moduleGraph.invalidateAll();
        const { play } = (await vite.ssrLoadModule('/bench/playtestRun.ts')) as typeof Run;
        r = await play(job);
      } catch (e) {
        r = { ...job, firstDeath: null, bestLevel: 0, afterRevive: null, played: 0, error: (e as Error).message };
      }
      console.log(RESULT_PREFIX + JSON.stringify(r));
    }
  }
} finally {
  await vite.close();
}
