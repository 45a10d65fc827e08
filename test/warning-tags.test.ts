import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { listFiles } from './support/listFiles';

// Warnings carry their tag whole, "[警告]": a tag copied without its opening bracket would
// print as "警告]" in every console that shows it.
describe('warning tags', () => {
  it('are written whole in every source file', () => {
    const root = new URL('../src/', import.meta.url).pathname;
    const broken = listFiles(root)
      .filter((f) => f.endsWith('.ts'))
      .flatMap((f) =>
        readFileSync(root + f, 'utf8')
          .split('\n')
          .map((line, i) => ({ at: `src/${f}:${i + 1}`, line }))
          .filter(({ line }) => /(^|[^[])警告\]/.test(line)),
      )
      .map(({ at }) => at);
    expect(broken).toEqual([]);
  });
});
