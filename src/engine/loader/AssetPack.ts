import { isPlainObject } from './DataSchema';

/**
 * A pack file: the texts of several asset files in one, so that one request brings them all.
 * `files` maps each file name (as in the manifest, relative to the asset folder) to its whole
 * text, exactly as the single file holds it.
 */
export interface AssetPackData {
  version: 1;
  files: Record<string, string>;
}

/** Reads a pack file's text, or throws saying why it is not one. */
export class AssetPack {
  private constructor(private readonly files: Readonly<Record<string, string>>) {}

  static parse(text: string): AssetPack {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw new Error(`invalid JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!isPlainObject(data) || data.version !== 1 || !isPlainObject(data.files)) throw new Error('not an asset pack (version 1 with "files")');
    const files: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [name, t] of Object.entries(data.files)) {
      if (typeof t !== 'string') throw new Error(`not an asset pack: "${name}" is not a text`);
      files[name] = t;
    }
    return new AssetPack(files);
  }

  /** The text of a file of the pack, or undefined when the pack does not hold it. */
  text(file: string): string | undefined {
    return this.files[file];
  }
}
