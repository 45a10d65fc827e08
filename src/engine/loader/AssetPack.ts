/**
 * A pack's content: the texts of several asset files, so that one request brings them all.
 * `files` maps each file name (as in the manifest, relative to the asset folder) to its whole
 * text, exactly as the single file holds it.
 */
export interface AssetPackData {
  files: Record<string, string>;
}

const MAGIC = 'assetpack 2';

/**
 * A pack file: one line "assetpack 2", one line of JSON listing each file's name and text
 * length, then the texts one after another, as they are. Texts are not escaped into JSON
 * strings, so a pack is no larger than the files it holds (pictures are full of quotes).
 */
export class AssetPack {
  private constructor(private readonly files: Readonly<Record<string, string>>) {}

  /** The pack file's text for the given content. */
  static serialize(data: AssetPackData): string {
    const names = Object.keys(data.files);
    const index = names.map((n) => [n, data.files[n].length]);
    return `${MAGIC}\n${JSON.stringify(index)}\n${names.map((n) => data.files[n]).join('')}`;
  }

  /** Reads a pack file's text, or throws saying why it is not one. */
  static parse(text: string): AssetPack {
    const first = text.indexOf('\n');
    const second = first < 0 ? -1 : text.indexOf('\n', first + 1);
    if (second < 0 || text.slice(0, first) !== MAGIC) throw new Error(`not an asset pack (no "${MAGIC}" header)`);
    let index: unknown;
    try {
      index = JSON.parse(text.slice(first + 1, second));
    } catch (e) {
      throw new Error(`invalid pack index: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!Array.isArray(index)) throw new Error('invalid pack index: not a list');
    const files: Record<string, string> = Object.create(null) as Record<string, string>;
    let at = second + 1;
    for (const item of index as unknown[]) {
      if (!Array.isArray(item) || typeof item[0] !== 'string' || !Number.isInteger(item[1]) || (item[1] as number) < 0) {
        throw new Error(`invalid pack index entry ${JSON.stringify(item)}`);
      }
      const [name, length] = item as [string, number];
      if (at + length > text.length) throw new Error(`pack ends inside "${name}"`);
      files[name] = text.slice(at, at + length);
      at += length;
    }
    if (at !== text.length) throw new Error(`pack holds ${text.length - at} characters its index does not name`);
    return new AssetPack(files);
  }

  /** The text of a file of the pack, or undefined when the pack does not hold it. */
  text(file: string): string | undefined {
    return this.files[file];
  }

  /** The content, for rewriting a pack (a build that leaves files out). */
  data(): AssetPackData {
    return { files: { ...this.files } };
  }
}

