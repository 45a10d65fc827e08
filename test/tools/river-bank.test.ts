import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The river's bank tiles as shipped: tiles laid end to end along a side meet on their seams,
// so the shore line must leave a tile at the depth it enters it, or the bank steps sideways
// at every seam while the school swims along it.

const ROOT = 'build/assets/2d/ui';

/** The points of a path of straight segments. */
function points(d: string): Array<[number, number]> {
  const nums = d.replace(/[ML]/g, ' ').trim().split(/\s+/).map(Number);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i + 1 < nums.length; i += 2) pts.push([nums[i], nums[i + 1]]);
  return pts;
}

/** The open shore lines of a bank tile (paths starting on its left edge, drawn without fill). */
function shoreLines(svg: string, transform = ''): Array<Array<[number, number]>> {
  const re = new RegExp(`<path ${transform ? `transform="${transform.replace(/[()]/g, '\\$&')}" ` : ''}d="(M -20 [^"]*)" fill="none"`, 'g');
  return [...svg.matchAll(re)].map((m) => points(m[1]));
}

/** The line's depth at x, between its samples. */
function depthAt(pts: Array<[number, number]>, x: number): number {
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    if (x >= x0 && x <= x1) return x1 === x0 ? y0 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  throw new Error(`no sample around ${x}`);
}

const edges = readdirSync(ROOT)
  .filter((d) => statSync(join(ROOT, d)).isDirectory())
  .flatMap((d) => ['art_02.svg', 'borer01.svg'].map((f) => join(ROOT, d, f)))
  .filter((p) => {
    try {
      return shoreLines(readFileSync(p, 'utf8')).length > 0;
    } catch {
      return false;
    }
  });

describe('river bank tiles', () => {
  it('ships the main river’s bank among the tiles looked at', () => {
    expect(edges).toContain(join(ROOT, 'fish', 'borer01.svg'));
  });

  it.each(edges)('%s: every shore line leaves the tile at the depth it enters it', (file) => {
    const svg = readFileSync(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)![1]);
    for (const line of shoreLines(svg)) expect(Math.abs(depthAt(line, width) - depthAt(line, 0))).toBeLessThan(1.5);
  });

  it('meets the main river’s corner piece at the same depth', () => {
    const edge = shoreLines(readFileSync(join(ROOT, 'fish', 'borer01.svg'), 'utf8'))[0];
    const corner = readFileSync(join(ROOT, 'fish', 'borer02.svg'), 'utf8');
    const top = shoreLines(corner)[0];
    expect(Math.abs(depthAt(top, 1320) - depthAt(edge, 0))).toBeLessThan(1.5);
    // The left arm is the same line mirrored about the diagonal: it meets the side tiles at y = 1320.
    const left = shoreLines(corner, 'matrix(0 1 1 0 0 0)')[0];
    expect(Math.abs(depthAt(left, 1320) - depthAt(edge, 0))).toBeLessThan(1.5);
  });
});
