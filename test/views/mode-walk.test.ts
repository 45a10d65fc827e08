import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootToHub, ROWS, walkMode } from '../support/modeWalk';

// Every mode with a row, walked from its hub button and back (test/support/modeWalk.ts).
// A walk logs no warning and no error at all: the preload list names everything a mode
// loads, and trace lines are log lines, not warnings.

/** What to do when a mode loads a resource the shipped preload list lacks. */
const UNPRELOAD_HINT = 'the shipped preload list lacks resources this mode loads: run `npm run record-preload` and commit tools/resLogRecorded.json';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

describe('every mode from its button and back to the hub', () => {
  it('has the shipped rows to walk', () => {
    expect(ROWS.length, 'the mode table module offers no rows: the walk below would be empty').toBeGreaterThan(30);
  });

  it.each(ROWS.map((r) => [r.modeId, r] as const))('mode %i', async (modeId, row) => {
    const h = await bootToHub();
    g = h;
    const startWarnings = h.warnings.length;
    const walked = walkMode(h, row);
    const lines = h.warnings.slice(startWarnings).map((w) => `${w.level}: ${w.text}`);
    const unpreloaded = lines.filter((l) => l.startsWith('warn: unpreload:'));
    expect(unpreloaded, `mode ${modeId}: ${UNPRELOAD_HINT}`).toEqual([]);
    expect(lines, `mode ${modeId}: warnings or errors on the walk\n  ${walked}`).toEqual([]);
  }, 180_000);
});
