// Playtest of every river mode, headless on the shipped assets, each entered from its own
// button (bench/playtestRun.ts). Seeded plays of two scripted players: an idle one (no
// input) and a greedy one (every 0.1 s: flee the nearest stronger creature in reach, else
// steer toward the nearest edible one; every paid offer refused), each one life of at most
// 120 s of play; and a reviving one (idle, takes one revive by video on the demo channel at
// its first loss) that times the play from the revived run moving to its next loss. Prints per mode the
// medians and shares below against their targets; a missed target prints "MISSED".
// Plays run in parallel worker processes (PLAYTEST_WORKERS, default a third of the cores).
// Alone: npm run bench -- playtest. PLAYTEST_MODES=0,8 limits the modes, PLAYTEST_PLAYERS=idle,greedy the players, PLAYTEST_SEEDS
// scales the seed counts (e.g. 0.5), PLAYTEST_ASSETS plays another asset build (default build/assets).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../test/browser/helpers';
import type { PlayJob, PlayResult, PlayerKind } from './playtestRun';
import type { RiverMode } from './playtestModes';

const RESULT_PREFIX = 'playtest-result ';
const MAIN_MODE = 0;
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

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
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
  if (results.length % 50 === 0) console.error(`playtest: ${results.length} of ${jobs.length} plays (${((Date.now() - started) / 1000).toFixed(0)} s)`);
};
await Promise.all(shares.map((share) => worker(['run'], JSON.stringify(share), (v) => progress(v as PlayResult))));

const fmt = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
const pct = (v: number) => `${Math.round(v * 100)}%`;
let missed = 0;
const rows: string[][] = [['mode', 'scene', 'idle death s', 'greedy death s', 'greedy best', 'L3', 'L5', 'revive: next death s (min)', 'errors', 'targets']];
for (const m of modes) {
  const of = (p: PlayerKind) => results.filter((r) => r.modeId === m.modeId && r.player === p);
  const ok = (rs: PlayResult[]) => rs.filter((r) => !r.error);
  const idle = ok(of('idle'));
  const greedy = ok(of('greedy'));
  const revive = ok(of('revive'));
  const errors = [...of('idle'), ...of('greedy'), ...of('revive')].filter((r) => r.error);
  // A play that was not lost counts as lasting all its play.
  const deathTime = (r: PlayResult) => r.firstDeath ?? r.played;
  const idleDeath = median(idle.map(deathTime));
  const greedyDeath = median(greedy.map(deathTime));
  const best = median(greedy.map((r) => r.bestLevel));
  const share = (l: number) => (greedy.length ? greedy.filter((r) => r.bestLevel >= l).length / greedy.length : NaN);
  const revived = revive.filter((r) => r.afterRevive !== null).map((r) => r.afterRevive!);
  const reviveMin = revived.length ? Math.min(...revived) : NaN;
  const misses: string[] = [];
  if (m.modeId === MAIN_MODE) {
    if (!(idleDeath >= 8)) misses.push('idle death < 8 s');
    if (!(best >= 5)) misses.push('best < 5');
    if (!(share(3) >= 0.9)) misses.push('L3 < 90%');
  } else if (!(share(3) >= 0.75)) misses.push('L3 < 75%');
  if (revived.some((t) => t < 2)) misses.push(`death < 2 s after revive (${revived.filter((t) => t < 2).length}/${revive.length})`);
  if (errors.length) misses.push('plays failed');
  missed += misses.length ? 1 : 0;
  rows.push([
    String(m.modeId),
    m.scene + (m.name ? ` ${m.name}` : ''),
    fmt(idleDeath),
    fmt(greedyDeath),
    fmt(best, 0),
    pct(share(3)),
    pct(share(5)),
    `${fmt(median(revived))} (${fmt(reviveMin)}) of ${revived.length}/${revive.length}`,
    errors.length ? errors[0].error!.slice(0, 60) : '',
    misses.length ? `MISSED: ${misses.join(', ')}` : 'ok',
  ]);
}
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows) console.log(r.map((v, c) => v.padEnd(widths[c])).join('  ').trimEnd());
console.log(`targets: main mode (${MAIN_MODE}) idle median first death >= 8 s, greedy median best level >= 5, level 3 in >= 90% of seeds; other river modes level 3 in >= 75%; no loss within 2 s of play after a revive`);
console.log(`playtest: ${missed ? `${missed} mode(s) MISSED a target` : 'every target met'} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
