import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';

/** Told the name a node was got for, once its resource is in place (at once for a reused node). */
export type PoolLoadCallback = (name: string) => void;
/** Builds a new node for a name, or refuses with null (after running the load callback itself). */
export type PoolCreator = (name: string, loadCallback: PoolLoadCallback | null) => Node | null;
export type PoolHook = (node: Node) => void;

/** How one kind of node is made, prepared, quieted and let go. */
export interface PoolConfig {
  creator: PoolCreator;
  /** Prepares a node taken from the pool for use again. */
  getHook: PoolHook;
  /** Quiets a node that comes back to the pool. */
  putHook: PoolHook;
  /** Runs on a node the pool lets go of for good, right before it is destroyed. */
  releaseHook: PoolHook;
  /** The most idle nodes one kind and name keeps. */
  cap: number;
}

interface Origin {
  kind: string;
  name: string;
}

/**
 * Pools of reusable nodes, keyed by a kind and a name. Each kind is registered with its
 * creator, hooks and cap; `get` hands out an idle node or a new one, `put` takes it back.
 * A node handed out remembers where it came from, so `put` needs only the node.
 */
export class PoolManager {
  /** kind → name → idle nodes, oldest first. */
  pools: Record<string, Record<string, Node[]>> = Object.create(null) as Record<string, Record<string, Node[]>>;
  poolConfigs: Record<string, PoolConfig> = Object.create(null) as Record<string, PoolConfig>;
  /** Kind and name of every node handed out, kept off the node itself. */
  private readonly origins = new WeakMap<Node, Origin>();
  /** Nodes lying idle in some list, so that a second put of the same node is seen at once. */
  private readonly idle = new WeakSet<Node>();

  register(kind: string, creator: PoolCreator, getHook: PoolHook, putHook: PoolHook, fourthHook: PoolHook, cap: number): void {
    this.poolConfigs[kind] = { creator, getHook, putHook, releaseHook: fourthHook, cap: Math.max(0, Math.floor(cap) || 0) };
  }

  /**
   * An idle node of that kind and name, prepared by the get hook, or a new one from the
   * creator (null when it refuses). For an idle node the load callback runs before `get`
   * returns, so it must not rely on the returned value. An idle node whose get hook throws
   * is released and the next one (or a new one) is taken.
   */
  get(kind: string, name: string, loadCallback: PoolLoadCallback | null = null): Node | null {
    const config = this.poolConfigs[kind];
    if (!config) {
      Log.warn('PoolManager.get: no pool registered for kind', kind, name);
      loadCallback?.(name);
      return null;
    }
    const list = this._getPool(kind, name);
    while (list.length > 0) {
      const node = list.shift()!;
      this.idle.delete(node);
      // A caller may have destroyed a node after putting it back.
      if (!node.isValid) {
        this.origins.delete(node);
        continue;
      }
      try {
        config.getHook(node);
      } catch (e) {
        // A node its hook cannot prepare is in no known state: it is let go, not lost.
        Log.error(`PoolManager.get: the get hook of "${kind}" failed on "${name}"; the node is released`, e);
        this._safeRelease(node);
        continue;
      }
      loadCallback?.(name);
      return node;
    }
    const node = config.creator(name, loadCallback);
    if (!node) return null;
    this.origins.set(node, { kind, name });
    return node;
  }

  /**
   * Takes a node back into the list of the kind and name it was got with: detaches it if
   * still attached, runs the put hook, and keeps it while the list is below the cap; a
   * node beyond the cap is destroyed.
   */
  put(node: Node | null | undefined): void {
    if (!node) return;
    const origin = this.origins.get(node);
    if (!origin) {
      Log.warn('PoolManager.put: node did not come from this pool, ignored:', node.name);
      return;
    }
    if (this.idle.has(node)) {
      Log.warn('PoolManager.put: node is already back in its pool, ignored:', node.name);
      return;
    }
    if (!node.isValid) {
      this.origins.delete(node);
      return;
    }
    if (node.parent) node.removeFromParent();
    const config = this.poolConfigs[origin.kind];
    config.putHook(node);
    const list = this._getPool(origin.kind, origin.name);
    if (list.length < config.cap) {
      list.push(node);
      this.idle.add(node);
      return;
    }
    this._safeRelease(node);
  }

  /** Destroys the idle nodes of one kind and name, or of every name of the kind. */
  clean(kind: string, name?: string): void {
    const byName = this.pools[kind];
    if (!byName) return;
    const names = name === undefined ? Object.keys(byName) : [name];
    for (const n of names) {
      const list = byName[n];
      if (!list) continue;
      byName[n] = [];
      for (const node of list) {
        this.idle.delete(node);
        this._safeRelease(node);
      }
    }
  }

  /** Whether an idle node of that kind and name is waiting. */
  contain(kind: string, name: string): boolean {
    return (this.pools[kind]?.[name] ?? []).some((n) => n.isValid);
  }

  /** The idle list of a kind and name, created empty on first use. */
  _getPool(kind: string, name: string): Node[] {
    const byName = (this.pools[kind] ??= Object.create(null) as Record<string, Node[]>);
    return (byName[name] ??= []);
  }

  /** Lets go of a node for good: the kind's release hook, then destroy. */
  _safeRelease(node: Node): void {
    const origin = this.origins.get(node);
    this.origins.delete(node);
    if (!node.isValid) return;
    if (origin) this.poolConfigs[origin.kind]?.releaseHook(node);
    node.destroy();
  }
}
