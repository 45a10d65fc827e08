// Playtest of every river mode, headless on the shipped assets, each entered from its own
// button (bench/playtestRun.ts). Seeded plays of two scripted players: an idle one (no
// input) and a greedy one (every 0.1 s: flee the nearest stronger creature in reach, else
// steer toward the nearest edible one; every paid offer refused), each one life of at most
// 120 s of play; and a reviving one (idle, takes one revive by video on the demo channel at
// its first loss) that times the play from the revived run moving to its next loss. Prints per mode the
// medians and shares below against their targets; a missed target prints "MISSED".
// Plays run in parallel worker processes (PLAYTEST_WORKERS, default a third of the cores).
// Alone: npm run bench -- playtest. PLAYTEST_MODES=0,8 limits the modes, PLAYTEST_PLAYERS=idle,greedy the players, PLAYTEST_SEEDS
// scales the seed counts (e.g. 0.5), PLAYTEST_ASSETS plays another asset build (default build/assets), PLAYTEST_OUT appends each
// play's result to a file as it comes.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../test/browser/helpers';
import type { PlayJob, PlayResult, PlayerKind } from './playtestRun';
import type { RiverMode } from './playtestModes';
import { MAIN_MODE, printReport } from './playtestReport';

const RESULT_PREFIX = 'playtest-result ';
const SECONDS = 120;
const scale = Number(process.env.PLAYTEST_SEEDS ?? 1) || 1;
const seedsFor = (modeId: number, player: PlayerKind): number =>
  Math.max(1, Math.round(scale * (player === 'revive' ? (modeId === MAIN_MODE ? 10 : 3) : modeId === MAIN_MODE ? 20 : 10)));
const workers = Math.max(1, Number(process.env.PLAYTEST_WORKERS) || Math.floor(availableParallelism() / 3));

/** Runs a worker; resolves with the parsed result lines. */
function worker(args: string[], input: string, onLine: (v: unknown) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'bench/playtestWorker.ts'), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
    let buf = '';
    p.stdout.on('data', (chunk: Buffer) => {
      buf += chunk.toString();
      let i;
      while ((i = buf.indexOf('\n')) >= 0) {
        const line = buf.slice(0, i);
        buf = buf.slice(i + 1);
        if (line.startsWith(RESULT_PREFIX)) onLine(JSON.parse(line.slice(RESULT_PREFIX.length)));
      }
    });
    p.on('error', reject);
    p.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`playtest worker exited with ${code}`))));
    p.stdin.end(input);
  });
}


let modes: RiverMode[] = [];
await worker(['list'], '', (v) => (modes = v as RiverMode[]));
const only = process.env.PLAYTEST_MODES?.split(',').map(Number);
if (only) modes = modes.filter((m) => only.includes(m.modeId));

const players = (process.env.PLAYTEST_PLAYERS?.split(',') ?? ['idle', 'greedy', 'revive']) as PlayerKind[];
const jobs: PlayJob[] = [];
for (const m of modes) {
  for (const player of players) {
    for (let seed = 1; seed <= seedsFor(m.modeId, player); seed++) jobs.push({ modeId: m.modeId, seed, player, seconds: SECONDS });
  }
}
// Long plays first, spread over the workers in turn.
const started = Date.now();
const results: PlayResult[] = [];
const shares: PlayJob[][] = Array.from({ length: Math.min(workers, jobs.length) }, () => []);
jobs.forEach((j, i) => shares[i % shares.length].push(j));
console.log(`playtest: ${modes.length} river modes, ${jobs.length} plays on ${shares.length} workers`);
const progress = (r: PlayResult) => {
  results.push(r);
  if (process.env.PLAYTEST_OUT) appendFileSync(process.env.PLAYTEST_OUT, JSON.stringify(r) + '\n');
  if (results.length % 50 === 0) console.error(`playtest: ${results.length} of ${jobs.length} plays (${((Date.now() - started) / 1000).toFixed(0)} s)`);
};
await Promise.all(shares.map((share) => worker(['run'], JSON.stringify(share), (v) => progress(v as PlayResult))));

const missed = printReport(modes, results);
console.log(`playtest: ${missed ? `${missed} mode(s) MISSED a target` : 'every target met'} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
