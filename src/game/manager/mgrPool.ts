import type { Node } from '../../engine/Node';
import { Manager } from '../../xqframework/manager/Manager';
import { PoolManager, type PoolHook, type PoolLoadCallback } from '../../xqframework/manager/PoolManager';
import { AnimNode } from '../../xqframework/view/AnimNode';
import { DragonBone } from '../../xqframework/view/DragonBone';
import { Particle } from '../../xqframework/view/Particle';
import { ResNode } from '../../xqframework/view/ResNode';
import { Spine } from '../../xqframework/view/Spine';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';


/** The most idle nodes each kind keeps per id. */
const POOL_CAP = 100;

type ResourceNodeClass = typeof Spine | typeof AnimNode | typeof Particle | typeof DragonBone;

const noHook: PoolHook = () => {};

/** Back to the row's look: visible, upright, at the origin, with the row's scale and full opacity. */
function resetHook(cls: ResourceNodeClass): PoolHook {
  return (node) => {
    if (node instanceof cls) node.reset();
  };
}

/** Quiets a node coming back: no running actions and no event callback of its last user. */
function quietHook(cls: ResourceNodeClass): PoolHook {
  return (node) => {
    if (!(node instanceof cls)) return;
    node.stopAllActions();
    node.unregisterEventCallback();
  };
}

/**
 * The game's node pools: skeletal animations, animation nodes, particles, views and bone
 * animations, taken by configuration id (or view name) and given back when done. A
 * resource id without a configuration row makes no node: the load callback hears the id
 * and `get` gives null.
 */
export class mgrPool extends Manager {
  static override managerName = 'mgrPool';

  static poolManager: PoolManager | null = null;

  static override init(): void {
    super.init();
    const pool = new PoolManager();
    mgrPool.poolManager = pool;
    mgrPool._regsiterPoolConfig(pool);
    // Resource views draw their content from the same pools.
    ResNode.poolManager = pool;
  }

  /** Registers the five kinds, each with the cap of 100 idle nodes per id. */
  static _regsiterPoolConfig(pool: PoolManager): void {
    const resource = (kind: string, table: string, cls: ResourceNodeClass, putHook: PoolHook): void => {
      pool.register(
        kind,
        (id, loadCallback) => {
          if (!mgrCfg.get(table, id)) {
            loadCallback?.(id);
            return null;
          }
          return new cls(id, loadCallback);
        },
        resetHook(cls),
        putHook,
        noHook,
        POOL_CAP,
      );
    };
    resource('spine', 'spine_db', Spine, quietHook(Spine));
    resource('animNode', 'anim_node_db', AnimNode, quietHook(AnimNode));
    // Particles keep emitting between uses; their reset restarts the emission.
    resource('particle', 'particle_db', Particle, noHook);
    // No table to consult: the name goes to the caller first, the director decides what it gives.
    pool.register(
      'view',
      (name, loadCallback) => {
        loadCallback?.(name);
        return mgrDirector.createView(name);
      },
      noHook,
      noHook,
      noHook,
      POOL_CAP,
    );
    resource('dragonBone', 'dragon_db', DragonBone, quietHook(DragonBone));
  }

  private static pool(): PoolManager {
    if (!mgrPool.poolManager) mgrPool.init();
    return mgrPool.poolManager!;
  }

  /** A node at once (its resource may still be loading), or null for an id without a row. */
  static get<T extends Node = Node>(kind: string, id: string | number, loadCallback: PoolLoadCallback | null = null): T | null {
    return mgrPool.pool().get(kind, String(id), loadCallback) as T | null;
  }

  /** Gives a node back to the pool it came from. */
  static put(node: Node | null | undefined): void {
    mgrPool.pool().put(node);
  }

  /** Destroys the idle nodes of one kind and id. */
  static clean(kind: string, id: string | number): void {
    mgrPool.pool().clean(kind, String(id));
  }

  /** Whether an idle node of that kind and id is waiting. */
  static contain(kind: string, id: string | number): boolean {
    return mgrPool.pool().contain(kind, String(id));
  }
}
