import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAssetFile, type AssetSource } from './AssetSource';

/** The built assets of this checkout (build/assets/, written by `npm run assets`). */
export const DEFAULT_ASSET_ROOT = fileURLToPath(new URL('../../../build/assets/', import.meta.url));

/**
 * Reads assets from a folder on disk (Node only): build/assets by default, or any folder
 * with a manifest.json (test fixtures). Reads are synchronous where the loader allows it,
 * so headless runs are deterministic; `{ sync: false }` makes every read a real async one.
 */
export class NodeAssetSource implements AssetSource {
  readonly root: string;
  readTextSync?: (file: string) => string;
  readBytesSync?: (file: string) => Uint8Array;

  constructor(root: string = DEFAULT_ASSET_ROOT, opts: { sync?: boolean } = {}) {
    this.root = resolve(root);
    if (opts.sync !== false) {
      this.readTextSync = (file) => readFileSync(this.pathOf(file), 'utf8');
      this.readBytesSync = (file) => new Uint8Array(readFileSync(this.pathOf(file)));
    }
  }

  async readText(file: string): Promise<string> {
    return readFile(this.pathOf(file), 'utf8');
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.pathOf(file)));
  }

  private pathOf(file: string): string {
    return join(this.root, checkAssetFile(file));
  }
}
