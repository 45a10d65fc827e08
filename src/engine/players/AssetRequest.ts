import { Log } from '../Log';
import type { AssetTypeMap } from '../loader/assetData';
import type { Loader } from '../loader/Loader';

/**
 * An asset wanted by a player: handed over at once when the loader has it, otherwise
 * when it arrives, unless cancelled first (the player was destroyed, or wants another).
 * A missing or broken asset warns, naming who wanted it, and is never handed over.
 */
export class AssetRequest {
  private cancelled = false;
  private _done = false;

  private constructor() {}

  static get<K extends keyof AssetTypeMap>(
    loader: Pick<Loader, 'has' | 'get' | 'load'>,
    path: string,
    type: K,
    what: string,
    onAsset: (asset: AssetTypeMap[K]) => void,
    onMissing?: () => void,
  ): AssetRequest {
    const req = new AssetRequest();
    if (loader.has(path, type)) {
      req._done = true;
      onAsset(loader.get(path, type) as AssetTypeMap[K]);
      return req;
    }
    loader.load(path, type, (err: Error | null, asset: unknown) => {
      if (req.cancelled) return;
      req._done = true;
      if (err || asset === null || asset === undefined) {
        Log.warn(`${what}: cannot load ${type} "${path}"${err ? `: ${err.message}` : ''}`);
        onMissing?.();
        return;
      }
      onAsset(asset as AssetTypeMap[K]);
    });
    return req;
  }

  /** True once the asset was handed over or found missing. */
  get done(): boolean {
    return this._done;
  }

  cancel(): void {
    this.cancelled = true;
  }
}
