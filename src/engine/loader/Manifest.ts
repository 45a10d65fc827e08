import type { AssetTypeName } from './AssetType';

/**
 * The asset manifest written by the asset build (build/assets/manifest.json). Paths have
 * no extension ("2d/ui/btn_green", "view/dialog/vPromptDialog", "cfg/mergeForm").
 */
export interface ManifestEntry {
  type: AssetTypeName;
  /**
   * File name relative to the asset folder, with extension. A shipped manifest may give only
   * what follows the asset path (".svg" for "2d/ui/btn.svg" of "2d/ui/btn"); the loader
   * reads it as the whole name (`manifestFile`).
   */
  file: string;
  /**
   * File of the pack that holds this entry's text beside others (see `AssetPack`), read once
   * for all of them. The entry's own file stays where it was: it is read when the pack cannot be.
   */
  pack?: string;
  /** Size in design units, for pictures and atlases. */
  width?: number;
  height?: number;
  /** Seconds, for sounds. */
  duration?: number;
  /** Nine-patch insets for pictures meant to be sliced. */
  insets?: { left: number; right: number; top: number; bottom: number };
  /** Content hash (hex) of the file: in the asset build's result, not in the shipped files. */
  hash?: string;
  bytes: number;
  /** Shipped by development builds only (the developer tools' prefabs); other builds leave it out. */
  dev?: true;
}

/** An entry's file name: a file given as the ending of its asset path ("." first) made whole. */
export function manifestFile(path: string, file: string): string {
  return file.startsWith('.') ? path + file : file;
}

export interface Manifest {
  version: 1;
  assets: Record<string, ManifestEntry>;
  /**
   * File of the remaining entries (same layout, no `rest` of its own). The loader reads it
   * once something needs an entry the first file lacks, or when asked to (`loadRest`), so
   * that the first file can hold only what the start-up needs.
   */
  rest?: string;
}
