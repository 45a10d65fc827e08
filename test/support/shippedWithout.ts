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
  // The manifest's first file and the file of its other entries.
  const files = [join(root, 'manifest.json')];
  const first = JSON.parse(readFileSync(files[0], 'utf8')) as { assets: Record<string, unknown>; rest?: string };
  if (first.rest) files.push(join(root, first.rest));
  const parts = files.map((f) => JSON.parse(readFileSync(f, 'utf8')) as { assets: Record<string, unknown> });
  for (const p of paths) {
    const part = parts.find((m) => p in m.assets);
    if (!part) throw new Error(`shippedWithout: no shipped asset "${p}"`);
    delete part.assets[p];
  }
  parts.forEach((m, i) => writeFileSync(files[i], JSON.stringify(m)));
  return root;
}
