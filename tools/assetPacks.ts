// Which built files ship packed: the texts a first run reads before its hub shows go into two
// pack files, so a phone asks for a handful of files instead of a hundred before the hub.
// The launch pack holds the splash's prefab and pictures (it shows first, so it stays small);
// the start pack holds the rest of the start-up set. Each packed file still ships on its own
// too: the loader reads it when its pack cannot be read.
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';
import type { AssetPackData } from '../src/engine/loader/AssetPack.ts';
import { LAUNCH_PREFAB, withPrefabRefs } from './resLog.ts';

export const LAUNCH_PACK = 'pack/launch.json';
export const START_PACK = 'pack/start.json';

/** What packing needs of one built asset. */
export interface PackableAsset {
  type: AssetTypeName;
  file: string;
  bytes: Uint8Array;
  dev?: boolean;
}

const TEXT_FILE = /\.(svg|json)$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function textOf(a: PackableAsset): string | null {
  if (!TEXT_FILE.test(a.file)) return null;
  try {
    return utf8.decode(a.bytes);
  } catch {
    return null;
  }
}

/**
 * The packs of a build, by file: the asset paths each holds and its data. Only text files of
 * the start-up set that every build ships are packed (development-only assets are not).
 */
export function makePacks(assets: ReadonlyMap<string, PackableAsset>, startUp: ReadonlySet<string>): Map<string, { paths: string[]; data: AssetPackData }> {
  const launch = withPrefabRefs(assets, [LAUNCH_PREFAB]);
  const packs = new Map<string, { paths: string[]; data: AssetPackData }>();
  for (const path of [...startUp].sort()) {
    const a = assets.get(path);
    const text = a && !a.dev ? textOf(a) : null;
    if (!a || text === null) continue;
    const file = launch.has(path) ? LAUNCH_PACK : START_PACK;
    let pack = packs.get(file);
    if (!pack) packs.set(file, (pack = { paths: [], data: { version: 1, files: {} } }));
    pack.paths.push(path);
    pack.data.files[a.file] = text;
  }
  return packs;
}
