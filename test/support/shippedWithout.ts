import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_ASSET_ROOT } from '../../src/engine/loader/NodeAssetSource';

/**
 * A copy of the shipped assets (build/assets) whose manifest lacks the given entries, as if
 * they had failed to load; mount it with `bootGame({ assetRoot })`.
 */
export function shippedWithout(...paths: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'shipped-without-'));
  cpSync(DEFAULT_ASSET_ROOT, root, { recursive: true });
  const file = join(root, 'manifest.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as { assets: Record<string, unknown> };
  for (const p of paths) {
    if (!(p in manifest.assets)) throw new Error(`shippedWithout: no shipped asset "${p}"`);
    delete manifest.assets[p];
  }
  writeFileSync(file, JSON.stringify(manifest));
  return root;
}
