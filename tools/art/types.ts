/**
 * Contracts between the asset build and the generator modules in tools/art/ and tools/sound/.
 * Each module exports `generate()` returning its assets; the build writes them under their
 * path with the matching extension (.svg pictures; sounds are encoded from their WAV to .mp3,
 * see tools/mp3.ts) and records them in the manifest.
 */

/** Nine-patch insets in design units: the borders kept unscaled when the picture is sliced. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A picture produced at build time. `path` has no extension ("2d/ui/btn_green"). */
export interface PictureAsset {
  path: string;
  svg: string;
  /** Size in design units; should match the svg's width/height attributes. */
  width: number;
  height: number;
  insets?: Insets;
}

/** A sound produced at build time. `wav` is a complete 16-bit PCM RIFF/WAVE file; the build ships it as MP3. */
export interface SoundAsset {
  path: string;
  wav: Uint8Array;
  /** Seconds. */
  duration: number;
}

export type PictureGenerator = () => PictureAsset[];
export type SoundGenerator = () => SoundAsset[];
