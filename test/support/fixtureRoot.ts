import { cpSync, existsSync, mkdtempSync } from 'node:fs';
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
