/**
 * Every picture the art stage makes, by path, for the generators that lay pictures out and
 * need to know where a picture draws (the river looks' body boxes). Made once per process.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { PictureAsset } from './types.ts';

const dir = dirname(fileURLToPath(import.meta.url));
let made: Promise<Map<string, PictureAsset>> | null = null;

async function load(): Promise<Map<string, PictureAsset>> {
  const out = new Map<string, PictureAsset>();
  const files = readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && n !== 'types.ts' && !n.startsWith('_') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { generate?: () => PictureAsset[] };
    for (const p of mod.generate?.() ?? []) out.set(p.path, p);
  }
  return out;
}

export function pictureCatalog(): Promise<Map<string, PictureAsset>> {
  made ??= load();
  return made;
}
