/**
 * Where asset bytes come from. `file` is a manifest entry's file name (relative, with
 * extension, forward slashes), or "manifest.json". A source that can read synchronously
 * (files on the local disk) also offers the *Sync methods: the loader then finishes its
 * work within engine frames, so a stepped headless run sees assets arrive at the same
 * frames on every run.
 */
export interface AssetSource {
  readText(file: string): Promise<string>;
  readBytes(file: string): Promise<Uint8Array>;
  readTextSync?(file: string): string;
  readBytesSync?(file: string): Uint8Array;
  /** A URL for the file, where the source has one (a sound player may stream it). */
  urlOf?(file: string): string;
}

/** Rejects file names that could leave the asset root ("../x", "/etc/x", "a\\b", "c:x"). */
export function checkAssetFile(file: string): string {
  if (!file || file.startsWith('/') || file.includes('\\') || file.includes(':') || file.includes('\0')) {
    throw new Error(`bad asset file name ${JSON.stringify(file)}`);
  }
  for (const part of file.split('/')) {
    if (part === '' || part === '.' || part === '..') throw new Error(`bad asset file name ${JSON.stringify(file)}`);
  }
  return file;
}
