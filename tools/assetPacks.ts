// Which built files ship packed: the texts a first run reads before its hub shows go into
// three pack files, one per step of the start-up, so a phone asks for a handful of files
// instead of a hundred before the hub, and each step waits only for its own pack:
// - the launch pack: the splash's and the loading scene's prefabs and pictures, which show first;
// - the start pack: the rest of what the loading scene loads itself (the tables, the
//   prefabs of the hub, the main scene and the banner, the dialog clips, with their pictures);
// - the preload pack: the recorded preload list and the rest of what it names.
// Each packed file still ships on its own too: the loader reads it when its pack cannot be read.
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';
import type { AssetPackData } from '../src/engine/loader/AssetPack.ts';
import { LAUNCH_PREFAB, RES_LOG_HEAD, RES_LOG_START_UP, withPrefabRefs } from './resLog.ts';

export const LAUNCH_PACK = 'pack/launch.pack';
export const START_PACK = 'pack/start.pack';
export const PRELOAD_PACK = 'pack/preload.pack';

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
  const launch = withPrefabRefs(assets, [LAUNCH_PREFAB, RES_LOG_HEAD[0]]);
  const start = withPrefabRefs(assets, [...RES_LOG_HEAD, ...RES_LOG_START_UP]);
  const packs = new Map<string, { paths: string[]; data: AssetPackData }>();
  for (const path of [...startUp].sort()) {
    const a = assets.get(path);
    const text = a && !a.dev ? textOf(a) : null;
    if (!a || text === null) continue;
    const file = launch.has(path) ? LAUNCH_PACK : start.has(path) ? START_PACK : PRELOAD_PACK;
    let pack = packs.get(file);
    if (!pack) packs.set(file, (pack = { paths: [], data: { files: {} } }));
    pack.paths.push(path);
    pack.data.files[a.file] = text;
  }
  return packs;
}
