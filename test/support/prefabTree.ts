import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';

/** The first node of that name in a prefab tree, depth first. */
export function findPrefabNode(n: PrefabNodeData, name: string): PrefabNodeData | undefined {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const hit = findPrefabNode(c, name);
    if (hit) return hit;
  }
  return undefined;
}
