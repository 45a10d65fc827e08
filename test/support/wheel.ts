import { vi } from 'vitest';

/**
 * A spawn wheel enumerated: the pick is run once for each step r = 1..sum of its one
 * `Tools.random()` draw, stubbed to (r − 0.5)/sum, so that each row is picked exactly its
 * weight times. The tally is by level.
 */
export function wheelTally(pick: () => number | null, tools: { random: (...a: number[]) => number }, sum: number): Record<number, number> {
  const out: Record<number, number> = {};
  let r = 0;
  const stub = vi.spyOn(tools, 'random').mockImplementation(() => (r - 0.5) / sum);
  try {
    for (r = 1; r <= sum; r++) {
      const level = pick();
      if (level !== null) out[level] = (out[level] ?? 0) + 1;
    }
  } finally {
    stub.mockRestore();
  }
  return out;
}

/** Stubs `Tools.random(100)` to `draw` and leaves every other draw to the real source. */
export function stubPercentDraw(tools: { random: (...a: number[]) => number }, draw: number | (() => number)): { mockRestore(): void } {
  const real = tools.random.bind(tools);
  return vi.spyOn(tools, 'random').mockImplementation((...a: number[]) =>
    a.length === 1 && a[0] === 100 ? (typeof draw === 'number' ? draw : draw()) : real(...a),
  );
}
