import type { Component } from '../Component';
import type { AssetTypeName } from '../loader/AssetType';
import type { AssetOf } from '../loader/assetData';
import type { Node } from '../Node';

/** An asset a component needs; a prefab load fetches these too, so instances show at once. */
export interface AssetRef {
  path: string;
  type: AssetTypeName;
}

/** What a component's create function gets besides its node and properties. */
export interface PrefabBuildContext {
  /** Asset path of the prefab being instantiated, for messages. */
  readonly prefabPath: string;
  /** Slash path of the node inside the prefab ("vPromptDialog/CC_btnOk"), for messages. */
  readonly nodePath: string;
  /** Root node of the instance being built (its nodes all exist when create runs). */
  readonly root: Node;
  /**
   * Gets an asset for the component: at once when it is cached, else when it has loaded.
   * `use` runs only while the node is still valid; a failed load is logged as a warning.
   */
  loadAsset<K extends AssetTypeName>(path: string, type: K, use: (asset: AssetOf<K>) => void): void;
  /** Runs `fn` once every node and component of the instance exists (for references to later nodes). */
  onBuilt(fn: () => void): void;
}

/** How one component type of the prefab format becomes a live component. */
export interface PrefabComponentDef {
  /** Adds the component to the node and applies the properties (a fresh copy, without `type`). */
  create(node: Node, props: Record<string, unknown>, ctx: PrefabBuildContext): Component | void;
  /**
   * Extra checks of the properties, as "field: problem" lines. Types known to the format
   * (docs/prefab-format.md) are checked by the format's own schema first; a new type
   * without validate accepts any properties.
   */
  validate?(props: Record<string, unknown>): string[];
  /** Assets the component will load (beyond those the format already knows of). */
  refs?(props: Record<string, unknown>): AssetRef[];
}

const registry = new Map<string, PrefabComponentDef>();

/**
 * Registers (or replaces) the implementation of a prefab component type. Each engine
 * component module registers its own type; the game may add types or replace built-in
 * ones. Returns a function that removes this registration again.
 */
export function registerPrefabComponent(typeName: string, def: PrefabComponentDef): () => void {
  registry.set(typeName, def);
  return () => {
    if (registry.get(typeName) === def) registry.delete(typeName);
  };
}

export function getPrefabComponent(typeName: string): PrefabComponentDef | undefined {
  return registry.get(typeName);
}

/** Registered type names, sorted. */
export function registeredPrefabComponents(): string[] {
  return [...registry.keys()].sort();
}
