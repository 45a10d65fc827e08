import type { PrefabNodeData } from './PrefabData';
import type { AssetRef } from './PrefabRegistry';
import { collectPrefabRefs, prefabError, validatePrefab } from './PrefabSchema';

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

/**
 * A validated prefab: an immutable node-tree description. `instantiate(prefab)` (in
 * instantiate.ts) builds a new, detached node tree from it each time.
 */
export class Prefab {
  readonly root: Readonly<PrefabNodeData>;
  /** Assets its components refer to (pictures, clips, rig data), each once. */
  readonly refs: readonly AssetRef[];

  private constructor(
    readonly path: string,
    root: PrefabNodeData,
  ) {
    this.root = deepFreeze(root);
    this.refs = Object.freeze(collectPrefabRefs(root));
  }

  /** Checks parsed JSON and makes a prefab of it; throws an Error naming the path and the bad fields. */
  static fromData(path: string, data: unknown): Prefab {
    const problems = validatePrefab(data);
    if (problems.length) throw prefabError(path, problems);
    // A private copy: later changes to the caller's object cannot reach the prefab.
    return new Prefab(path, structuredClone(data) as PrefabNodeData);
  }

  get name(): string {
    return this.root.name;
  }
}
