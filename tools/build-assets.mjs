// Placeholder asset build: writes an empty manifest to build/assets/.
// The real asset pipeline replaces this file; the output folder and the
// manifest path (build/assets/manifest.json) stay the same.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'build', 'assets');
mkdirSync(outDir, { recursive: true });

const manifest = { assets: {} };
writeFileSync(join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
console.log(`assets: wrote ${Object.keys(manifest.assets).length} entries to build/assets/manifest.json`);
