import { cpSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildAssets } from '../../tools/build-assets';

const repo = resolve(import.meta.dirname, '../..');
const cache = new Map<string, Promise<string>>();

/**
 * A built asset root holding the game's real assets with a test fixture folder laid over
 * them (test/fixtures/<name>/, same layout as assets/). Built once per name and test file;
 * mount it with `bootGame({ assetRoot })`.
 */
export function fixtureRoot(name: string): Promise<string> {
  let p = cache.get(name);
  if (!p) {
    p = (async () => {
      const src = mkdtempSync(join(tmpdir(), `fixture-src-${name}-`));
      cpSync(join(repo, 'assets'), src, { recursive: true });
      cpSync(join(repo, 'test', 'fixtures', name), src, { recursive: true });
      const out = mkdtempSync(join(tmpdir(), `fixture-out-${name}-`));
      // A fixture with its own configuration tables takes the place of the compiled ones.
      const ownTables = existsSync(join(repo, 'test', 'fixtures', name, 'cfg', 'mergeForm.json'));
      await buildAssets(out, { sourceRoot: src, ...(ownTables ? { tablesDir: null } : {}) });
      return out;
    })();
    cache.set(name, p);
  }
  return p;
}

const tableCache = new Map<string, Promise<string>>();

/**
 * A built asset root of the game's real assets whose compiled tables one function has
 * changed (for instance a longer or shorter creature table). Built once per name and test
 * file; mount it with `bootGame({ assetRoot })`.
 */
export function tablesFixtureRoot(name: string, edit: (tables: Record<string, { fields: string[]; values: string[][] }>) => void): Promise<string> {
  let p = tableCache.get(name);
  if (!p) {
    p = (async () => {
      const { compileTableDir } = await import('../../tools/compile-tables');
      const tables = JSON.parse((await compileTableDir())!) as Record<string, { fields: string[]; values: string[][] }>;
      edit(tables);
      const src = mkdtempSync(join(tmpdir(), `fixture-src-${name}-`));
      cpSync(join(repo, 'assets'), src, { recursive: true });
      mkdirSync(join(src, 'cfg'), { recursive: true });
      writeFileSync(join(src, 'cfg', 'mergeForm.json'), JSON.stringify(tables));
      const out = mkdtempSync(join(tmpdir(), `fixture-out-${name}-`));
      await buildAssets(out, { sourceRoot: src, tablesDir: null });
      return out;
    })();
    tableCache.set(name, p);
  }
  return p;
}
