// How the development picture gallery (gallery.html) splits the built pictures into folders,
// one page section each. Shared with the browser test that walks every section.
import type { ManifestEntry } from './engine/loader/Manifest';

/** Section name of pictures that sit at the top of the asset folder. */
export const ROOT_FOLDER = '(root)';

/** Section name of the sounds. */
export const SOUNDS_SECTION = 'sounds';

/** The folder of an asset path: "2d/ui/skill" for "2d/ui/skill/icon". */
export function assetFolder(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? ROOT_FOLDER : path.slice(0, cut);
}

/** Every picture ("frame") grouped by folder, folders and paths in name order. */
export function pictureFolders(assets: Readonly<Record<string, ManifestEntry>>): Map<string, string[]> {
  const byFolder = new Map<string, string[]>();
  for (const path of Object.keys(assets).sort()) {
    if (assets[path].type !== 'frame') continue;
    const folder = assetFolder(path);
    const list = byFolder.get(folder);
    if (list) list.push(path);
    else byFolder.set(folder, [path]);
  }
  return new Map([...byFolder].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
