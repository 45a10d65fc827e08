/*
 * Tests a PoolManager that reuses nodes by kind and name. boot makes a new pool for each test and
 * registers "animNode" with four functions: create, prepare on get, quiet on put and release. The
 * last three write to a hooks array, so tests can see which ran and in what order. Nodes are
 * mostly followed by identity, because the point is whether get returns an old node or makes a new
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';

const CAP = 100;

/** Boots on the resource fixtures with the tables processed; a pool of "animNode" made the way the game's pool makes it. */
async function boot() {
  const g = await bootGame({ assetRoot: await fixtureRoot('f2res') });
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { PoolManager } = await import('../../src/xqframework/manager/PoolManager');
  const { AnimNode } = await import('../../src/xqframework/view/AnimNode');
  const { Node } = await import('../../src/engine/Node');
  // The creator looks names up in the processed tables, so loading and processDb come before any
  // get.
  await g.engine.loader.loadAsync('cfg/mergeForm', 'json');
  mgrCfg.processDb();
  const pool = new PoolManager();
  const hooks: string[] = [];
  pool.register(
    'animNode',
    (name, loadCallback) => {
      if (!mgrCfg.quietGet('anim_node_db', name)) {
        // A refused name still runs the load callback, so a caller waiting for it is not left
        // hanging, and null tells the pool that there is no node.
        loadCallback?.(name);
        return null;
      }
      // A new node is given the callback and reports its own loading, so the callback may come
      // later than the get.
      return new AnimNode(name, loadCallback);
    },
    (n) => {
      hooks.push('get');
      (n as InstanceType<typeof AnimNode>).reset();
    },
    (n) => {
      hooks.push('put');
      // Actions and event callbacks are dropped on the way in, so an idle node does not keep
      // working for its last user.
      n.stopAllActions();
      (n as InstanceType<typeof AnimNode>).unregisterEventCallback();
    },
    (n) => hooks.push(`release:${n.name}`),
    CAP,
  );
  return { g, pool, hooks, AnimNode, Node, root: g.engine.scene! };
}

describe('PoolManager', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('hands the same node back for get / put / get, reset, with the second load callback run inside get', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const first = m.pool.get('animNode', '009_star', (id) => loads.push(`first:${id}`))!;
    expect(first).toBeInstanceOf(m.AnimNode);
    // The first node's callback has run after one frame. Later the reused node must call back
    // within get itself.
    g.step(1);
    expect(loads).toEqual(['first:009_star']);
    m.root.addChild(first);
    // Everything changed from here to the opacity has to be undone by the time the node is handed
    // out again.
    first.setScale(3, 3);
    first.setPosition(7, 8);
    first.angle = 45;
    first.opacity = 20;
    m.pool.put(first);
    expect(first.parent).toBeNull();
    expect(m.pool.contain('animNode', '009_star')).toBe(true);
    let returned = false;
    // The flag is still false while get runs, so 'inside' is logged only if the callback comes
    // before get returns.
    const second = m.pool.get('animNode', '009_star', (id) => loads.push(`second:${id}:${returned ? 'after' : 'inside'}`));
    returned = true;
    expect(second).toBe(first);
    expect(loads).toEqual(['first:009_star', 'second:009_star:inside']);
    // One put and one get: the first get created its node, and creation does not run the get hook.
    expect(m.hooks).toEqual(['put', 'get']);
    // The scale comes back as 1.5, not as 1 and not as the 3 set above; position and angle return
    // to 0 and opacity to 255.
    expect([second!.scaleX, second!.scaleY, second!.x, second!.y, second!.angle, second!.opacity]).toEqual([1.5, 1.5, 0, 0, 0, 255]);
    expect(m.pool.contain('animNode', '009_star')).toBe(false);
  });

  it('keeps names apart and hands idle nodes out oldest first', async () => {
    const m = await boot();
    g = m.g;
    const [a, b, c] = [m.pool.get('animNode', '009_star'), m.pool.get('animNode', '009_star'), m.pool.get('animNode', '009_shield')];
    m.pool.put(a);
    m.pool.put(c);
    m.pool.put(b);
    expect(m.pool.get('animNode', '009_shield')).toBe(c);
    // The only idle shield was just taken. Two stars are still idle, but the pool must make a new
    // shield instead of lending one.
    expect(m.pool.get('animNode', '009_shield')).not.toBe(a);
    // The stars went in as a, then b, and come out in that order, with the shield's put in between
    // making no difference.
    expect(m.pool.get('animNode', '009_star')).toBe(a);
    expect(m.pool.get('animNode', '009_star')).toBe(b);
  });

  it('keeps the cap of one kind and name, destroying the node put beyond it', async () => {
    const m = await boot();
    g = m.g;
    // Nothing is put back while these are made, so all 101 are different nodes, one more than the
    // cap allows.
    const nodes = Array.from({ length: CAP + 1 }, () => m.pool.get('animNode', '009_star')!);
    expect(new Set(nodes).size).toBe(CAP + 1);
    for (const n of nodes) m.pool.put(n);
    expect(m.pool._getPool('animNode', '009_star')).toHaveLength(CAP);
    expect(nodes.slice(0, CAP).every((n) => n.isValid)).toBe(true);
    // Indexes 0 to 99 fill the 100 places, so the last one put, at index 100, is destroyed and the
    // idle ones are left alone.
    expect(nodes[CAP].isValid).toBe(false);
    // The release hook ran once. It logs the node's own name, which is AnimNode and not the name
    // used as the pool key.
    expect(m.hooks.filter((h) => h.startsWith('release'))).toEqual(['release:AnimNode']);
    // Another name of the same kind has its own room.
    const other = m.pool.get('animNode', '009_shield')!;
    m.pool.put(other);
    expect(other.isValid).toBe(true);
  });

  it('ignores a second put of a node already idle, so two gets give two nodes', async () => {
    const m = await boot();
    g = m.g;
    const n = m.pool.get('animNode', '009_star')!;
    m.pool.put(n);
    m.pool.put(n);
    // The list holds the node once. Two entries would hand the same node to two users.
    expect(m.pool._getPool('animNode', '009_star')).toEqual([n]);
    expect(g.warnings.some((w) => w.text.includes('PoolManager.put'))).toBe(true);
    const x = m.pool.get('animNode', '009_star');
    const y = m.pool.get('animNode', '009_star');
    expect(x).toBe(n);
    expect(y).not.toBe(n);
    expect(y).toBeInstanceOf(m.AnimNode);
  });

  it('releases an idle node whose get hook throws and hands out the next one, leaking nothing', async () => {
    const m = await boot();
    g = m.g;
    const released: string[] = [];
    let made = 0;
    m.pool.register(
      'plain',
      () => new m.Node(`n${++made}`),
      (n) => {
        // Only n1 fails to be prepared, so n2 can take its place.
        if (n.name === 'n1') throw new Error('cannot prepare');
      },
      () => {},
      (n) => released.push(n.name),
      CAP,
    );
    // Both are created and not reused, so the throwing get hook has not run yet.
    const [a, b] = [m.pool.get('plain', 'x')!, m.pool.get('plain', 'x')!];
    m.pool.put(a);
    m.pool.put(b);
    const loads: string[] = [];
    // n1 is the oldest idle node and is tried first; its hook throws, so the same get goes on to
    // n2. The load callback runs once, for the node really handed out.
    expect(m.pool.get('plain', 'x', (id) => loads.push(id))).toBe(b);
    expect(loads).toEqual(['x']);
    expect([a.isValid, released]).toEqual([false, ['n1']]);
    expect(g.warnings.some((w) => w.level === 'error' && w.text.includes('get hook of "plain" failed'))).toBe(true);
    // With nothing idle left, a fresh node.
    expect(m.pool.get('plain', 'x')!.name).toBe('n3');
    // The failed node was not put back and b is still in use, so nothing may be idle.
    expect(m.pool._getPool('plain', 'x')).toEqual([]);
  });

  it('returns null for a name the creator refuses, after the load callback ran with it', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    expect(m.pool.get('animNode', 'no_such_row', (id) => loads.push(id))).toBeNull();
    expect(loads).toEqual(['no_such_row']);
    // A kind nobody registered is treated like a refused name: null, with the load callback still
    // run.
    expect(m.pool.get('unregistered', 'x', (id) => loads.push(id))).toBeNull();
    expect(loads).toEqual(['no_such_row', 'x']);
  });

  it('skips idle nodes destroyed meanwhile, ignores nodes it never handed out, and cleans by name or kind', async () => {
    const m = await boot();
    g = m.g;
    const [a, b, c] = ['009_star', '009_star', '009_shield'].map((name) => m.pool.get('animNode', name)!);
    for (const n of [a, b, c]) m.pool.put(n);
    // Destroys a from outside the pool while it is idle. The next get must notice that and return
    // b, although a is older.
    a.destroy();
    expect(m.pool.get('animNode', '009_star')).toBe(b);
    // Put back so that the cleaning below has an idle star to destroy.
    m.pool.put(b);

    // This node is made directly and not through get. The pool must leave it alive and only warn,
    // since it belongs to someone else.
    const stranger = new m.Node('stranger');
    m.pool.put(stranger);
    expect(stranger.isValid).toBe(true);
    expect(g.warnings.some((w) => w.text.includes('did not come from this pool'))).toBe(true);

    // With a name, only the idle nodes of that name go, so the shield survives. Without one, the
    // whole kind is emptied.
    m.pool.clean('animNode', '009_star');
    expect(b.isValid).toBe(false);
    expect(c.isValid).toBe(true);
    expect(m.pool.contain('animNode', '009_star')).toBe(false);
    m.pool.clean('animNode');
    expect(c.isValid).toBe(false);
    expect(m.pool.contain('animNode', '009_shield')).toBe(false);
    // A fresh node is made after cleaning.
    const fresh = m.pool.get('animNode', '009_star');
    expect(fresh).not.toBe(b);
    expect(fresh?.isValid).toBe(true);
  });
});
