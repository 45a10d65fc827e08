import type { Component, ComponentType } from '../Component';
import { AssetType } from '../loader/AssetType';
import type { Prefab } from './Prefab';
import { isPlainObject, obj, report, str, type Schema } from '../loader/DataSchema';
import { Log } from '../Log';
import type { Node } from '../Node';
import type { PrefabBuildContext } from './PrefabRegistry';

/**
 * References a component property may hold in prefab JSON:
 * - a node: `{ "node": "CC_box/CC_wall" }`, a slash path of names from the instance root
 *   ("" is the root itself);
 * - a component on a node: `{ "node": "CC_anchor", "component": "rigidBody" }`, by its
 *   registered type name;
 * - a prefab: `{ "prefab": "prefab/puzzle/drop" }`, an asset path, loaded with the prefab.
 */
export interface NodeRef {
  node: string;
}
export interface ComponentRef {
  node: string;
  component: string;
}
export interface PrefabRefData {
  prefab: string;
}

export const nodeRefSchema: Schema = obj({ node: str() }, { required: ['node'] });
export const componentRefSchema: Schema = obj({ node: str(), component: str({ nonEmpty: true }) }, { required: ['node', 'component'] });
export const prefabRefSchema: Schema = (v, p, out) => {
  obj({ prefab: str({ nonEmpty: true }) }, { required: ['prefab'] })(v, p, out);
  if (isPlainObject(v) && typeof v.prefab === 'string' && /^\/|\.\.|\\|:/.test(v.prefab)) report(out, p, 'expected an asset path');
};

export function isNodeRef(v: unknown): v is NodeRef {
  return isPlainObject(v) && typeof v.node === 'string' && v.component === undefined;
}

export function isComponentRef(v: unknown): v is ComponentRef {
  return isPlainObject(v) && typeof v.node === 'string' && typeof v.component === 'string';
}

export function isPrefabRef(v: unknown): v is PrefabRefData {
  return isPlainObject(v) && typeof v.prefab === 'string' && v.prefab !== '';
}

/** The node a slash path of names leads to from `root`, or null. */
export function nodeAtPath(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const name of path.split('/')) {
    if (!name) continue;
    n = n.getChildByName(name);
    if (!n) return null;
  }
  return n;
}

/** Resolves a node reference of the instance being built; a path that leads nowhere warns and gives null. */
export function resolveNodeRef(ctx: PrefabBuildContext, ref: unknown): Node | null {
  if (!isNodeRef(ref) && !isComponentRef(ref)) return null;
  const n = nodeAtPath(ctx.root, ref.node);
  if (!n) Log.warn(`prefab "${ctx.prefabPath}": ${ctx.nodePath}: no node "${ref.node}" in the instance`);
  return n;
}

/**
 * Resolves a component reference once every component of the instance exists (a node later
 * in the tree gets its components after this one): `use` gets the component of that class
 * on the node, or null with a warning.
 */
export function resolveComponentRef<T extends Component>(
  ctx: PrefabBuildContext,
  ref: unknown,
  type: ComponentType<T>,
  use: (c: T | null) => void,
): void {
  if (!isComponentRef(ref)) {
    use(null);
    return;
  }
  ctx.onBuilt(() => {
    const n = resolveNodeRef(ctx, ref);
    const c = n?.getComponent(type) ?? null;
    if (n && !c) Log.warn(`prefab "${ctx.prefabPath}": ${ctx.nodePath}: no ${ref.component} on "${ref.node}"`);
    use(c);
  });
}

/** Loads a referenced prefab through the loader (it is preloaded with the prefab that names it). */
export function resolvePrefabRef(ctx: PrefabBuildContext, ref: unknown, use: (p: Prefab) => void): void {
  if (!isPrefabRef(ref)) return;
  ctx.loadAsset(ref.prefab, AssetType.PREFAB, use);
}

/** The prefabs a property list refers to, for preloading. */
export function prefabRefsOf(props: Record<string, unknown>): Array<{ path: string; type: typeof AssetType.PREFAB }> {
  return Object.values(props)
    .filter(isPrefabRef)
    .map((r) => ({ path: r.prefab, type: AssetType.PREFAB }));
}
