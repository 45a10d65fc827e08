// The split of a built folder (dist/) for a mini-game host, whose main package is limited
// (4 MB) and which loads sub-packages on demand: the page, the code, the manifest, the packs
// and every folder the start-up reads form the main package, with the prefabs, tables,
// sounds and shared pictures; a picture folder under 2d/ui/ that holds nothing of the
// start-up and that the prefab of a mode's scene shows is a sub-package, loaded when such a
// mode opens. A folder only dialogs or code show stays in the main package.
//
// Usage: `npx tsx tools/packageSplit.ts [distDir]` prints the split with its sizes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestFile, type Manifest } from '../src/engine/loader/Manifest.ts';
import type { PrefabNodeData } from '../src/engine/prefab/PrefabData.ts';
import { collectPrefabRefs } from '../src/engine/prefab/PrefabSchema.ts';

/** The host's limit on the main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** Folders under this one may be sub-packages. */
const MODE_FOLDERS = 'assets/2d/ui/';

export interface PackagePart {
  name: string;
  /** For a sub-package: the scenes whose prefabs (or their dialogs' and nodes') show its pictures. */
  scenes?: string[];
  files: number;
  bytes: number;
}

export interface PackageSplit {
  main: PackagePart;
  subPackages: PackagePart[];
  /** Every file of the build, for comparison. */
  total: PackagePart;
  /** Of the build, the SVG files. */
  svg: PackagePart;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** The sub-package folder of a file of the build ("assets/2d/ui/xiuxian"), or null for the main package. */
function modeFolder(file: string): string | null {
  if (!file.startsWith(MODE_FOLDERS)) return null;
  const rest = file.slice(MODE_FOLDERS.length).split('/');
  return rest.length > 1 ? MODE_FOLDERS + rest[0] : null;
}

export function packageSplit(distDir: string): PackageSplit {
  const root = resolve(distDir);
  const files = filesUnder(root).map((f) => ({ file: relative(root, f).split(sep).join('/'), bytes: statSync(f).size }));
  const read = (file: string): Manifest => JSON.parse(readFileSync(join(root, 'assets', file), 'utf8')) as Manifest;
  const first = read('manifest.json');
  const entries = { ...first.assets, ...(first.rest ? read(first.rest).assets : {}) };
  // The folders of the start-up's own entries (the manifest's first file) stay in the main package.
  const startUp = new Set(Object.keys(first.assets).map((p) => modeFolder(`assets/${p}`)));
  // Which mode scenes show each folder's pictures through their prefabs.
  const scenesOf = new Map<string, Set<string>>();
  for (const [path, e] of Object.entries(entries)) {
    if (e.type !== 'prefab' || !path.startsWith('view/scene/') || path in first.assets) continue;
    for (const ref of collectPrefabRefs(JSON.parse(readFileSync(join(root, 'assets', manifestFile(path, e.file)), 'utf8')) as PrefabNodeData)) {
      const folder = modeFolder(`assets/${ref.path}`);
      if (folder) scenesOf.set(folder, (scenesOf.get(folder) ?? new Set()).add(path.slice('view/scene/'.length)));
    }
  }
  const part = (name: string): PackagePart => ({ name, files: 0, bytes: 0 });
  const add = (p: PackagePart, bytes: number): void => {
    p.files++;
    p.bytes += bytes;
  };
  const main = part('main');
  const total = part('build');
  const svg = part('svg');
  const subs = new Map<string, PackagePart>();
  for (const { file, bytes } of files) {
    add(total, bytes);
    if (file.endsWith('.svg')) add(svg, bytes);
    const folder = modeFolder(file);
    const scenes = folder === null || startUp.has(folder) ? undefined : scenesOf.get(folder);
    if (!folder || !scenes) add(main, bytes);
    else {
      if (!subs.has(folder)) subs.set(folder, { ...part(folder), scenes: [...scenes].sort() });
      add(subs.get(folder)!, bytes);
    }
  }
  const subPackages = [...subs.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
  return { main, subPackages, total, svg };
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const split = packageSplit(process.argv[2] ?? 'dist');
  const { main, subPackages, total, svg } = split;
  console.log(`build: ${total.files} files, ${kib(total.bytes)} (SVG: ${svg.files} files, ${kib(svg.bytes)})`);
  console.log(`main package: ${main.files} files, ${kib(main.bytes)} (limit ${kib(MAIN_PACKAGE_LIMIT)}: ${main.bytes <= MAIN_PACKAGE_LIMIT ? 'ok' : 'OVER'})`);
  console.log(`sub-packages: ${subPackages.length}, ${kib(subPackages.reduce((n, p) => n + p.bytes, 0))}`);
  for (const p of subPackages) console.log(`  ${p.name.slice('assets/'.length)}: ${p.files} files, ${kib(p.bytes)}, opened by ${p.scenes!.join(', ')}`);
}
