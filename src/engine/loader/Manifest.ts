import type { AssetTypeName } from './AssetType';

/**
 * The asset manifest written by the asset build (build/assets/manifest.json). Paths have
 * no extension ("2d/ui/btn_green", "view/dialog/vPromptDialog", "cfg/mergeForm").
 */
export interface ManifestEntry {
  type: AssetTypeName;
  /** File name relative to the asset folder, with extension. */
  file: string;
  /** Size in design units, for pictures and atlases. */
  width?: number;
  height?: number;
  /** Seconds, for sounds. */
  duration?: number;
  /** Nine-patch insets for pictures meant to be sliced. */
  insets?: { left: number; right: number; top: number; bottom: number };
  /** Content hash (hex) of the file. */
  hash: string;
  bytes: number;
}

export interface Manifest {
  version: 1;
  assets: Record<string, ManifestEntry>;
}
