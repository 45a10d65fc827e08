/*
 * Boots a headless game to the hub for each test and watches pooled effect nodes through their
 * parent, scale, opacity and particle counts instead of pixels. bootToHub leaves the running game
 * in g, which afterEach shuts down, and hands back managers and node classes imported after the
 * boot. Nodes come either straight from mgrPool or through mgrTip, and a finished one-shot shows
 * itself by losing its parent and being in the pool again. Time passes as the tests step or
 * advance the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';

// The effects of the shipped tables, on the shipped assets: every row's resource loads, and
// the one-shots play visibly and end by themselves, well before the one-shot safety limit.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function bootToHub() {
  g = await bootGame({ seed: 5 });
  // Polls in half-second slices of game time, so the hub has at most 40 x 0.5 = 20 s to appear. A
  // boot that gets stuck ends the loop and fails at the expect below instead of hanging.
  for (let i = 0; i < 40 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
  g.advance(1);
  expect(g.scene()?.name).toBe('vHubScene');
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { mgrPool } = await import('../../src/game/manager/mgrPool');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const { Animation } = await import('../../src/engine/players/Animation');
  const { AnimNode } = await import('../../src/xqframework/view/AnimNode');
  const { Particle } = await import('../../src/xqframework/view/Particle');
  const { Spine } = await import('../../src/xqframework/view/Spine');
  return { g, mgrCfg, mgrPool, mgrTip, Animation, AnimNode, Particle, Spine };
}

/**
 * Collects the id field of the rows, not the key forDb passes along, because the pool is asked for
 * nodes by id.
 */
const rowIds = (mgrCfg: { forDb(t: string, f: (k: unknown, row: { id: string }) => void): void }, table: string) => {
  const ids: string[] = [];
  mgrCfg.forDb(table, (_k, row) => ids.push(row.id));
  return ids;
};

describe('shipped effects', () => {
  it('load the resource of every row of the three effect tables without a warning', async () => {
    const m = await bootToHub();
    // Warnings from the boot itself are left out by remembering how many there were.
    const warned = g!.warnings.length;
    const made: Array<[string, string, Node]> = [];
    for (const [kind, table] of [
      ['animNode', 'anim_node_db'],
      ['particle', 'particle_db'],
      ['spine', 'spine_db'],
    ] as const) {
      const ids = rowIds(m.mgrCfg, table);
      // An empty table would skip the inner loop and let the test pass with nothing checked.
      expect(ids.length, table).toBeGreaterThan(0);
      for (const id of ids) {
        const node = m.mgrPool.get(kind, id)!;
        g!.scene()!.addChild(node);
        made.push([kind, id, node]);
      }
    }
    // All nodes are in the scene before this single wait, so they share the same half second to
    // load and to emit their first particles.
    g!.advance(0.5);
    for (const [kind, id, node] of made) {
      // The cast serves the type checker alone: isLoaded is called on all three kinds, and the
      // instanceof checks below pick the real class.
      const n = node as InstanceType<typeof m.AnimNode>;
      expect(n.isLoaded(), `${kind} ${id} loaded`).toBe(true);
      // An Animation may sit below the resource's root or on the root itself, and either place
      // passes.
      if (node instanceof m.AnimNode) expect(node.nodeResource!.getComponentInChildren(m.Animation) ?? node.nodeResource!.getComponent(m.Animation), id).toBeTruthy();
      if (node instanceof m.Spine) expect(Object.keys(node.skeleton.skeletonData!.animations).length, id).toBeGreaterThan(0);
      if (node instanceof m.Particle) expect(node.system.particleCount, id).toBeGreaterThan(0);
    }
    // "unpreload:" only notes a load missing from the preload list, which is not these tables' matter.
    expect(g!.warnings.slice(warned).filter((w) => !w.text.startsWith('unpreload:'))).toEqual([]);
  });

  it('show the touch ring where a finger comes down on the hub, fading, then give it back', async () => {
    const m = await bootToHub();
    g!.touch('began', 120, 300);
    g!.touch('ended', 120, 300);
    // Both touches come before these frames, so the ring has to outlive a tap that is already
    // over.
    g!.step(2);
    // Matching the tip root as parent keeps other AnimNodes in the scene from being taken for the
    // ring.
    const ring = g!.findAll('AnimNode').find((n) => n.active && n.parent === m.mgrTip.getTipRootNode()) as InstanceType<typeof m.AnimNode>;
    expect(ring).toBeDefined();
    const w = ring.getWorldPosition();
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([120, 300]);
    const look = ring.nodeResource!;
    // The numbers are copied now because look is the live node and changes as the animation runs.
    const start = [look.scale, look.opacity];
    g!.advance(0.2);
    expect(look.scale).toBeGreaterThan(start[0]);
    expect(look.opacity).toBeLessThan(start[1]);
    // Together with the 0.2 s above this makes 0.45 s, by which time the ring must be detached and
    // pooled.
    g!.advance(0.25);
    expect(ring.parent).toBeNull();
    expect(m.mgrPool.contain('animNode', '131_shubiao_dianji')).toBe(true);
  });

  it('have the touch ring ready for the first finger on the hub, once the whole asset list is in', async () => {
    const m = await bootToHub();
    g!.advance(2);
    expect(g!.engine.loader.complete).toBe(true);
    const warned = g!.warnings.length;
    g!.touch('began', 120, 300);
    // Shown in the frame the finger comes down, not after a download the player waits for.
    const ring = g!.findAll('AnimNode').find((n) => n.parent === m.mgrTip.getTipRootNode()) as InstanceType<typeof m.AnimNode> | undefined;
    expect([ring?.active, ring?.isLoaded()]).toEqual([true, true]);
    g!.touch('ended', 120, 300);
    // Unlike the table test, nothing is filtered here, so an "unpreload:" note for the ring would
    // fail too.
    expect(g!.warnings.slice(warned).map((w) => w.text)).toEqual([]);
  });

  // The columns are the label, the pool kind, the resource id and the seconds from the start by
  // which the effect must be gone.
  it.each([
    ['the end star', 'animNode', 'tongyong_jiesuan_star_once', 0.9],
    ['the got-item star burst', 'particle', '131_star_once_01', 1.45],
    ['the door knock', 'spine', 'ui_qiaomen', 1.3],
  ])('play %s once and end it by itself', async (_name, kind, id, endsBy) => {
    const m = await bootToHub();
    const done = vi.fn();
    const node =
      kind === 'animNode'
        ? m.mgrTip.playAnimNodeOnce(id, 200, 400)
        : kind === 'particle'
          ? m.mgrTip.playParticleOnce(id, 200, 400)
          : m.mgrTip.playSpineOnce(id, 200, 400, 1, done);
    expect(node).not.toBeNull();
    g!.advance(0.3);
    expect(node!.parent, 'still playing').not.toBeNull();
    if (node instanceof m.Particle) expect(node.system.particleCount).toBeGreaterThan(5);
    if (node instanceof m.Spine) expect(node.getCurAnimation()).toBe('qiaomen');
    // 0.3 s have already run, so the end star gets another 0.9 - 0.3 = 0.6 s and endsBy stays the
    // total.
    g!.advance(endsBy - 0.3);
    expect(node!.parent, 'given back').toBeNull();
    expect(m.mgrPool.contain(kind, id)).toBe(true);
    // The callback is handed to the spine call alone, so the other two kinds have nothing to
    // assert here.
    if (kind === 'spine') expect(done).toHaveBeenCalledTimes(1);
  });
});
