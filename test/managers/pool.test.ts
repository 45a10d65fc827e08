/*
 * Checks that mgrPool hands out effect nodes and views, takes them back and gives the same objects
 * out again in a fresh state, and that the touch ring lives on that pool. A local boot() loads
 * fixture assets and tables, then enters a small scene so that nodes have somewhere to run. The
 * tests get a node, change it, put it back and get it again, comparing by identity to prove reuse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import type { EventTouchEx } from '../../src/xqframework/component/EventTouchEx';
import type { BindingConfig } from '../../src/xqframework/view/ViewBase';
import { fixtureRoot } from '../support/fixtureRoot';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** Loads the fixture tables and lets the managers read them, as the loading scene does. */
async function loadTables(h: Harness): Promise<void> {
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  await h.engine.loader.loadAsync('cfg/mergeForm', 'json');
  mgrCfg.processDb();
  Manager.loadAllManagers();
}

/** Boots on the effect fixtures, in a scene with one button ("CC_buttonStub"). */
async function boot() {
  g = await bootGame({ assetRoot: await fixtureRoot('m1tip') });
  g.step(1);
  await loadTables(g);
  const m = {
    ...(await import('../../src/game/manager/mgrPool')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/xqframework/view/ViewBase')),
    ...(await import('../../src/xqframework/view/ResNode')),
    ...(await import('../../src/xqframework/view/AnimNode')),
    ...(await import('../../src/xqframework/view/Spine')),
    ...(await import('../../src/xqframework/view/Particle')),
    ...(await import('../../src/xqframework/component/ScleableButton')),
    ...(await import('../../src/engine/actions')),
  };
  // Declared inside boot() because its base class is known only after the dynamic import above.
  class vStub extends m.SceneBase {
    clicks = 0;
    protected override _getResourceName(): string {
      return 'scene/vStub';
    }
    protected override _getResourceBindingConfig(): BindingConfig {
      // The handler is bound by its name as text, so renaming the method means changing this
      // string too.
      return { CC_buttonStub: [m.ScleableButton, 'onTouchButtonStub'] };
    }
    onTouchButtonStub(e: EventTouchEx): void {
      // Counts completed clicks and ignores other touch events that reach the handler.
      if (e.isClick()) this.clicks++;
    }
  }
  // The director looks the scene up by name, so it must be registered before enterScene().
  m.ViewRegistry.register('vStub', vStub);
  const scene = m.mgrDirector.enterScene('vStub') as vStub;
  g.advance(0.1);
  return { g, ...m, scene };
}

describe('mgrPool', () => {
  it('hands the same animation node back reset to its row, running the second load callback with the id', async () => {
    const m = await boot();
    const loads: string[] = [];
    const a = m.mgrPool.get<InstanceType<typeof m.AnimNode>>('animNode', '009_star', (id) => loads.push(`a:${id}`))!;
    expect(a).toBeInstanceOf(m.AnimNode);
    m.scene.addChild(a);
    g!.step(1);
    // From here to the callback, the node is left as a careless user might leave it: moved,
    // turned, scaled, hidden, with an action running and a listener set. A reused node must show
    // none of this.
    a.setPosition(30, 40);
    a.angle = 70;
    a.setScale(3, 2);
    a.active = false;
    a.runAction(m.act.moveBy(5, 100, 0));
    const events: string[] = [];
    a.registerEventCallback((e) => events.push(e.name));
    a.removeFromParent();
    m.mgrPool.put(a);
    expect(m.mgrPool.contain('animNode', '009_star')).toBe(true);

    const b = m.mgrPool.get<InstanceType<typeof m.AnimNode>>('animNode', '009_star', (id) => loads.push(`b:${id}`))!;
    expect(b).toBe(a);
    // The scale goes back to the 1.5 of the item's row, not to 1.
    expect([b.active, b.angle, b.x, b.y, b.scaleX, b.scaleY]).toEqual([true, 0, 0, 0, 1.5, 1.5]);
    // The second callback runs although the node was already there, so callers can rely on it for
    // pooled nodes too.
    expect(loads).toEqual(['a:009_star', 'b:009_star']);
    // Put back quiet: no action left running, no callback of the last user.
    m.scene.addChild(b);
    b.play();
    // A leftover moveBy of 100 in 5 s would have reached x = 20 by now, and the old listener would
    // have heard the clip being played.
    g!.advance(1);
    expect([b.x, events]).toEqual([0, []]);
  });

  // The callback is no sign of success: it gets the id even where get() then returns null, so a
  // caller has to check the result as well.
  it.each([
    ['spine', 'nope_spine'],
    ['animNode', 'nope'],
    ['particle', 'nope_particle'],
    ['dragonBone', 'nope_bones'],
  ])('gives null for a %s id without a row, after the load callback heard the id', async (kind, id) => {
    const m = await boot();
    const heard: string[] = [];
    expect(m.mgrPool.get(kind, id, (x) => heard.push(x))).toBeNull();
    expect(heard).toEqual([id]);
  });

  it('hands out two live spines at once, and the first one put back next', async () => {
    const m = await boot();
    const s1 = m.mgrPool.get('spine', 'ui_qiaomen')!;
    const s2 = m.mgrPool.get('spine', 'ui_qiaomen')!;
    expect(s1).toBeInstanceOf(m.Spine);
    expect(s2).not.toBe(s1);
    // s2 goes back before s1 and comes out before it: the pool is a queue, not a stack.
    m.mgrPool.put(s2);
    m.mgrPool.put(s1);
    expect(m.mgrPool.get('spine', 'ui_qiaomen')).toBe(s2);
    expect(m.mgrPool.get('spine', 'ui_qiaomen')).toBe(s1);
  });

  it('leaves a particle its callback when it comes back, and resets it on reuse', async () => {
    const m = await boot();
    const p = m.mgrPool.get<InstanceType<typeof m.Particle>>('particle', '85_star_trail_01')!;
    expect(p).toBeInstanceOf(m.Particle);
    g!.step(1);
    const heard: string[] = [];
    p.registerEventCallback((e) => heard.push(e.name));
    p.runAction(m.act.moveBy(5, 100, 0));
    m.mgrPool.put(p);
    // This differs from the animation node above, whose old listener hears nothing after reuse: a
    // particle still holds its callback while it lies in the pool.
    expect(p.callback).not.toBeNull();
    const again = m.mgrPool.get('particle', '85_star_trail_01')!;
    expect(again).toBe(p);
    // The scale 0.5 comes from the particle's row.
    expect([again.scaleX, again.x]).toEqual([0.5, 0]);
  });

  it('tells the caller the view name before the view is made, and lets the director decide', async () => {
    const m = await boot();
    // Records the callback and the constructor in one list, which proves that the name is
    // announced before the view exists.
    const order: string[] = [];
    class vPooledThing extends m.ViewBase {
      constructor() {
        super();
        order.push('made');
      }
    }
    m.ViewRegistry.register('vPooledThing', vPooledThing);
    const v = m.mgrPool.get('view', 'vPooledThing', (name) => order.push(`callback:${name}`))!;
    expect(v).toBeInstanceOf(vPooledThing);
    expect(order).toEqual(['callback:vPooledThing', 'made']);
    m.mgrPool.put(v);
    expect(m.mgrPool.get('view', 'vPooledThing')).toBe(v);
    const heard: string[] = [];
    // An unregistered name behaves like an effect id without a row: the callback hears it, then
    // null comes back.
    expect(m.mgrPool.get('view', 'vNoSuchView', (name) => heard.push(name))).toBeNull();
    expect(heard).toEqual(['vNoSuchView']);
  });

  it('is the pool the resource views draw from', async () => {
    const m = await boot();
    // Both must share one pool object; otherwise nodes released by a ResNode could not be found
    // through mgrPool.
    expect(m.ResNode.poolManager).toBe(m.mgrPool.poolManager);
    const res = new m.ResNode({ resKind: 'animNode', resId: '009_star' });
    m.scene.addChild(res);
    g!.step(2);
    expect(res.nodeResource).toBeInstanceOf(m.AnimNode);
    // Kept before clearResource(), because the view lets go of its node there.
    const shown = res.nodeResource!;
    res.clearResource();
    expect(m.mgrPool.get('animNode', '009_star')).toBe(shown);
  });
});

describe('touch feedback', () => {
  it('plays one ring under the tip layer at every touch start, and gives it back when its clip ends', async () => {
    const m = await boot();
    // Looks the rings up anew on every call, counting animation nodes that are still valid and
    // attached under the tip layer.
    const rings = (): Node[] => (g!.find('nodeTipRoot')?.children ?? []).filter((c) => c.isValid && c.parent && c instanceof m.AnimNode);
    g!.tap('CC_buttonStub');
    expect(m.scene.clicks).toBe(1);
    const [ring] = rings();
    expect(rings()).toHaveLength(1);
    // The tap lands on the middle of the button, so the ring has to appear at exactly that world
    // position.
    const tapped = g!.find('CC_buttonStub')!.getBoundingBoxToWorld().center;
    const at = ring.getWorldPosition();
    expect([at.x, at.y]).toEqual([tapped.x, tapped.y]);
    g!.step(1);
    expect(ring.active).toBe(true);

    // One second is enough for the clip to end; the ring must then have left the tree and be
    // waiting in the pool.
    g!.advance(1);
    expect(rings()).toEqual([]);
    expect(ring.parent).toBeNull();
    expect(m.mgrPool.contain('animNode', '131_shubiao_dianji')).toBe(true);

    // The ring is reused for the next touch, which also reaches a point with no node at all.
    g!.touch('began', 100, 900);
    g!.touch('ended', 100, 900);
    expect(rings()).toEqual([ring]);
    // Registering a second time must not add a second listener. The ring of the last touch is
    // still playing, as no time has passed, so one more touch makes 2 rings; a double listener
    // would make 3.
    m.mgrDirector.registerRootClick();
    g!.touch('began', 200, 900);
    expect(rings()).toHaveLength(2);
  });
});
