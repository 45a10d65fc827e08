import type { AssetTypeName } from '../../engine/loader/AssetType';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { instantiate } from '../../engine/prefab/instantiate';
import type { Prefab } from '../../engine/prefab/Prefab';
import { FrameworkHost } from '../host/FrameworkHost';

/**
 * Loads the asset a resource node's row names. `use` runs only with the asset in hand and
 * the owner still valid; `done` runs last whatever the outcome (no path, a failed load, an
 * owner destroyed meanwhile), so the owner's load callback always hears back.
 * `where` is the owner's loading method as the warnings name it.
 */
export function loadRowAsset<T>(
  owner: Node,
  where: string,
  path: string | undefined,
  type: AssetTypeName,
  resId: string,
  use: (asset: T) => void,
  done: () => void,
): void {
  if (!path) {
    Log.warn(`${where} error:`, `no ${type} for "${resId}"`);
    done();
    return;
  }
  FrameworkHost.port.loadRes(path, type, (err: Error | null, asset: T | null) => {
    if (err || !asset) {
      Log.warn(`${where} error:`, err ?? `no ${type} "${path}"`);
    } else if (!owner.isValid) {
      // Its node went first (a scene left while it loaded): no fault, a trace of development builds.
      Log.log(`${where} on loadRes finish, this is invalid!`);
    } else {
      use(asset);
    }
    done();
  });
}

/** As `loadRowAsset` for a prefab; `use` gets the new instance (a failed instantiation is warned and skipped). */
export function loadRowPrefab(
  owner: Node,
  where: string,
  path: string | undefined,
  resId: string,
  use: (inst: Node) => void,
  done: () => void,
): void {
  loadRowAsset<Prefab>(
    owner,
    where,
    path,
    'prefab',
    resId,
    (prefab) => {
      let inst: Node;
      try {
        inst = instantiate(prefab);
      } catch (e) {
        Log.warn(`${where} error:`, e);
        return;
      }
      use(inst);
    },
    done,
  );
}
