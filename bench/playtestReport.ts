// The playtest's figures from its results: per river mode the medians and shares against
// their targets. Run alone on a results file (PLAYTEST_OUT of a run, possibly unfinished):
// node --import tsx bench/playtestReport.ts results.jsonl
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { PlayResult, PlayerKind } from './playtestRun';
import type { RiverMode } from './playtestModes';

export const MAIN_MODE = 0;

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Prints the table; gives the number of modes that missed a target. */
export function printReport(modes: readonly RiverMode[], results: readonly PlayResult[]): number {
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
    // The number mode grows by its number: its level is the number's rung, and the number itself is shown beside it.
    // Survival's river holds only stronger creatures: its player is measured by outlasting the clock, not by a level.
    const clocked = greedy.filter((r) => r.outlasted !== undefined);
    const outlasted = clocked.length ? clocked.filter((r) => r.outlasted).length / clocked.length : NaN;
    const numbers = greedy.filter((r) => r.bestNumber !== undefined).map((r) => r.bestNumber!);
    const share = (l: number) => (greedy.length ? greedy.filter((r) => r.bestLevel >= l).length / greedy.length : NaN);
    const revived = revive.filter((r) => r.afterRevive !== null).map((r) => r.afterRevive!);
    const reviveMin = revived.length ? Math.min(...revived) : NaN;
    const misses: string[] = [];
    if (m.modeId === MAIN_MODE) {
      if (!(idleDeath >= 8)) misses.push('idle death < 8 s');
      if (!(best >= 5)) misses.push('best < 5');
      if (!(share(3) >= 0.9)) misses.push('L3 < 90%');
    } else if (clocked.length) {
      if (!(outlasted >= 0.75)) misses.push('clock outlasted < 75%');
    } else if (!(share(3) >= 0.75)) misses.push('L3 < 75%');
    if (revived.some((t) => t < 2)) misses.push(`death < 2 s after revive (${revived.filter((t) => t < 2).length}/${revive.length})`);
    if (errors.length) misses.push('plays failed');
    missed += misses.length ? 1 : 0;
    rows.push([
      String(m.modeId),
      m.scene + (m.name ? ` ${m.name}` : ''),
      fmt(idleDeath),
      fmt(greedyDeath),
      fmt(best, 0) + (numbers.length ? ` (number ${fmt(median(numbers), 0)})` : ''),
      clocked.length ? `${pct(outlasted)} outlast the clock` : pct(share(3)),
      pct(share(5)),
      `${fmt(median(revived))} (${fmt(reviveMin)}) of ${revived.length}/${revive.length}`,
      errors.length ? errors[0].error!.slice(0, 60) : '',
      misses.length ? `MISSED: ${misses.join(', ')}` : 'ok',
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((v, c) => v.padEnd(widths[c])).join('  ').trimEnd());
  console.log(`targets: main mode (${MAIN_MODE}) idle median first death >= 8 s, greedy median best level >= 5, level 3 in >= 90% of seeds; other river modes level 3 in >= 75% (survival: the clock outlasted in >= 75%; the number mode: its number's rung 3); no loss within 2 s of play after a revive`);
  return missed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const results = readFileSync(process.argv[2], 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as PlayResult);
  const ids = [...new Set(results.map((r) => r.modeId))].sort((a, b) => a - b);
  console.log(`playtest: ${results.length} plays of ${ids.length} modes`);
  printReport(ids.map((modeId) => ({ modeId, scene: '', name: '' })), results);
}
