import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { run } from './fixtures/decorated';

// The same decorated class must behave identically under each transform the project uses:
// vite/vitest (game build and tests) and tsx (headless harness and benchmarks).
const expected = { registered: true, size: 3, log: ['size=1', 'call grow', 'size=3'] };
const fixture = new URL('./fixtures/decorated.ts', import.meta.url).href;
const viaTsx = `const m = await import(${JSON.stringify(fixture)}); console.log(JSON.stringify(m.run()));`;

describe('TypeScript decorators', () => {
  it.each<[string, () => unknown]>([
    ['vitest (vite transform)', () => run()],
    ['tsx', () => JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', viaTsx], { encoding: 'utf8' }))],
  ])('work under %s, property decorators included', (_name, outcome) => {
    expect(outcome()).toEqual(expected);
  });
});
