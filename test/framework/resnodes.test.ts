/*
 * Boots a headless game on the resource fixtures and drives the view nodes that load a picture by
 * id: DragonBone, Spine, AnimNode, Particle and the pooled ResNode. Each test calls boot(), keeps
 * the harness in g for shutdown, and moves time by hand with step (frames) and advance (seconds).
 * Loads therefore arrive at a chosen moment, and requests can be made on either side of it. The
 * checks then read the component inside nodeResource, the load callbacks, the animation events and
 * the logged warnings. The last suite runs a drift-and-fade effect on a plain node.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import type { ResourceEvent } from '../../src/xqframework/view/ResourceEvent';
import { fixtureRoot } from '../support/fixtureRoot';

/** Boots on the resource fixtures with the tables processed, and loads the classes of that boot. */
async function boot() {
  // The game is booted before the dynamic imports below are awaited. Tests take their classes from
  // the returned object, because toBeInstanceOf and getComponent compare class identity and
  // another copy of a module would not match.
  const g = await bootGame({ assetRoot: await fixtureRoot('f2res') });
  const m = {
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/xqframework/manager/PoolManager')),
    ...(await import('../../src/xqframework/view/DragonBone')),
    ...(await import('../../src/xqframework/view/Spine')),
    ...(await import('../../src/xqframework/view/AnimNode')),
    ...(await import('../../src/xqframework/view/Particle')),
    ...(await import('../../src/xqframework/view/ResNode')),
    ...(await import('../../src/xqframework/utils/EffectGoneWithWind')),
    ...(await import('../../src/engine/players/BoneDisplay')),
    ...(await import('../../src/engine/players/Animation')),
    ...(await import('../../src/engine/Node')),
  };
  // The table must have been awaited before processDb runs, since processing works on data that is
  // already loaded.
  await g.engine.loader.loadAsync('cfg/mergeForm', 'json');
  m.mgrCfg.processDb();
  return { g, ...m, root: g.engine.scene! };
}

/**
 * Derived from boot's result, so helpers can name instance types such as
 * InstanceType<Mods['DragonBone']> although those classes exist as values only after a boot.
 */
type Mods = Awaited<ReturnType<typeof boot>>;

/**
 * Matches by substring, so a caller passes the fixed part of a message. The result is a count,
 * which lets a test demand exactly one warning.
 */
function warned(g: Harness, text: string): number {
  return g.warnings.filter((w) => w.text.includes(text)).length;
}

describe('DragonBone', () => {
  let g: Harness | null = null;
  // g is still null if the first boot throws before it is assigned; the optional call then skips
  // the shutdown.
  afterEach(() => g?.shutdown());

  // Usable only after arrival: before that nodeResource is empty and the non-null assertion would
  // hide a failing access.
  function display(m: Mods, db: InstanceType<Mods['DragonBone']>) {
    return db.nodeResource!.getComponent(m.BoneDisplay)!;
  }

  it('loads from its constructor, detached, and on arrival plays the first clip endlessly at clipSpeed; attaching loads nothing again', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const db = new m.DragonBone('d1', (id) => loads.push(id));
    // Speed and colour are set while no picture exists, so the node has to hold them and apply
    // them on arrival. The checks on stateTimeScale and on the green channel, which pure red
    // brings to 0, prove that it did.
    db.setSpeed(2);
    db.setColorEx({ r: 255, g: 0, b: 0 });
    // The scale is there straight after construction and does not wait for the prefab.
    expect([db.scaleX, db.scaleY]).toEqual([0.5, 0.5]);
    expect(db.isLoaded()).toBe(false);
    g.step(1);
    // Still without a parent although the picture has arrived, so loading does not depend on being
    // in the scene.
    expect(db.parent).toBeNull();
    expect(loads).toEqual(['d1']);
    expect(db.isLoaded()).toBe(true);
    const d = display(m, db);
    expect(d.currentAnimation).toBe('idle');
    expect(d.stateTimeScale).toBe(2);
    expect(db.nodeResource!.color.g).toBe(0);
    m.root.addChild(db);
    // "idle" lasts 0.5 s, or 0.25 s at time scale 2, so 3 s spans about twelve loops. A clip
    // played once would have stopped long before, and a second load on attaching would add a child
    // and another entry in loads.
    g.advance(3);
    expect(db.children).toHaveLength(1);
    expect(loads).toEqual(['d1']);
    expect(d.isPlaying).toBe(true);
    expect(d.currentAnimation).toBe('idle');
  });

  // The early case needs its request held until arrival, where it replaces the default "idle". The
  // late case first confirms that "idle" is running and then switches away from it.
  it.each([
    ['before arrival', true],
    ['after arrival', false],
  ])('play("attack") %s plays "attack"', async (_when, early) => {
    const m = await boot();
    g = m.g;
    const db = new m.DragonBone('d1');
    m.root.addChild(db);
    if (early) db.play('attack');
    g.step(1);
    if (!early) {
      expect(display(m, db).currentAnimation).toBe('idle');
      db.play('attack');
    }
    g.advance(1);
    expect(display(m, db).currentAnimation).toBe('attack');
    expect(display(m, db).isPlaying).toBe(true);
  });

  it('warns for a prefab without clips and plays nothing', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const db = new m.DragonBone('d0', (id) => loads.push(id));
    g.step(1);
    // The load itself succeeds, so the load callback still runs; the warning comes from trying to
    // play a first clip that is not there.
    expect(loads).toEqual(['d0']);
    expect(warned(g, 'DragonBone.play clip not found!')).toBe(1);
    expect(display(m, db).currentAnimation).toBeNull();
  });

  it('forwards play and lastframe to a callback registered before loading, and nothing after unregistering', async () => {
    const m = await boot();
    g = m.g;
    const events: ResourceEvent[] = [];
    const db = new m.DragonBone('d1');
    // Registered before the picture exists, so the callback must be bound on arrival before the
    // first clip starts, or the opening play event would be lost.
    db.registerEventCallback((e) => events.push(e));
    m.root.addChild(db);
    g.step(1);
    // "idle" is 0.5 s long: loops end at 0.5, 1.0 and 1.5 s.
    g.advance(1.6);
    // Looping reports one play and then a lastframe per round. Stopping at 1.6 s stays clear of
    // the fourth end at 2.0 s, so the list is exactly four long.
    expect(events).toEqual([
      { name: 'play', animationName: 'idle' },
      { name: 'lastframe', animationName: 'idle' },
      { name: 'lastframe', animationName: 'idle' },
      { name: 'lastframe', animationName: 'idle' },
    ]);
    // The new clip would report a play at once and a lastframe later; the count staying at 4
    // covers both.
    db.unregisterEventCallback();
    db.play('attack');
    g.advance(1);
    expect(events).toHaveLength(4);
    // A new callback binds at once on a loaded node; none runs once the resource is gone.
    db.registerEventCallback((e) => events.push(e));
    db.play('idle');
    // Read without a step in between, so the event is delivered inside play() itself.
    expect(events.at(-1)).toEqual({ name: 'play', animationName: 'idle' });
    // Only the loaded picture is destroyed; db lives on with its callback registered. The count of
    // 5 is the earlier four plus the one play event.
    db.nodeResource!.destroy();
    g.advance(1);
    expect(events).toHaveLength(5);
  });

  it('reset restores the row scale, upright at the origin, opaque and active', async () => {
    const m = await boot();
    g = m.g;
    const db = new m.DragonBone('d1');
    m.root.addChild(db);
    g.step(1);
    // Each property is moved away from its reset value first. Scale goes back to the 0.5 the node
    // was built with, not to 1.
    db.setScale(2, 2);
    db.angle = 30;
    db.setPosition(5, 5);
    db.opacity = 10;
    db.active = false;
    db.reset();
    expect([db.scaleX, db.scaleY, db.angle, db.x, db.y, db.opacity, db.active]).toEqual([0.5, 0.5, 0, 0, 0, 255, true]);
  });

  // A node gone before its picture arrives is no fault (a scene left while it loaded): a log
  // line of development builds, not a warning; a prefab that fails to load is one.
  it.each([
    ['destroyed before arrival', 'd1', null],
    ['with a prefab that fails to load', 'd9', 'DragonBone._loadResourceNode error:'],
  ])('%s: attaches nothing, still calls the load callback, and warns only of a failed load', async (_what, id, warning) => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const db = new m.DragonBone(id, (x) => loads.push(x));
    m.root.addChild(db);
    // Only 'd1' is destroyed while loading. The 'd9' node stays alive and its failure comes from
    // the prefab.
    if (id === 'd1') db.destroy();
    g.step(3);
    expect(loads).toEqual([id]);
    expect(db.nodeResource).toBeNull();
    expect(db.children).toHaveLength(0);
    // Filtering by prefix keeps warnings from other sources out. Comparing the whole list then
    // demands exactly one entry for the failed load and none for the destroyed node.
    expect(g.warnings.filter((w) => w.text.startsWith('DragonBone._loadResourceNode')).map((w) => w.text)).toEqual(warning ? [expect.stringContaining(warning)] : []);
  });
});

describe('Spine, AnimNode, Particle', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('Spine applies a list requested before loading: jump once, then air looping; reports start, complete and end', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const events: string[] = [];
    const sp = new m.Spine('hero', (id) => loads.push(id));
    sp.registerEventCallback((e) => events.push(`${e.name}:${e.animationName}`));
    // The mix and the list both come before the skeleton exists and are held until it arrives;
    // getCurAnimation gives an empty name meanwhile.
    sp.trySetMix('jump', 'air', 0.1);
    sp.play(['jump', 'air'], true);
    expect(sp.getCurAnimation()).toBe('');
    // The two axes differ on purpose of the check: a swapped or uniform scale would not pass.
    expect([sp.scaleX, sp.scaleY]).toEqual([0.8, 0.6]);
    m.root.addChild(sp);
    g.step(1);
    expect(loads).toEqual(['hero']);
    expect(sp.getCurAnimation()).toBe('jump');
    expect(sp.skeleton.getMix('jump', 'air')).toBe(0.1);
    g.advance(2);
    expect(sp.getCurAnimation()).toBe('air');
    expect(sp.skeleton.getCurrent(0)!.loop).toBe(true);
    // "jump" has to complete and end before "air" starts. The loop flag given to play applies to
    // the last entry of the list, so "jump" runs a single time.
    expect(events.slice(0, 4)).toEqual(['start:jump', 'complete:jump', 'end:jump', 'start:air']);
    // "air" is 0.25 s long and keeps going.
    expect(events.filter((e) => e === 'complete:air').length).toBeGreaterThanOrEqual(5);
    // A looping animation reports complete on each round but no end, since nothing replaces it.
    expect(events.filter((e) => e.startsWith('end:air'))).toEqual([]);
  });

  // Leaving the loop argument out means looping, so "walk" is still current after 1.5 s. With
  // false it has finished by then and the current name is empty again.
  it.each([
    [undefined, 'walk'],
    [false, ''],
  ])('Spine play("walk", %s) after loading: %j is current 1.5 s later', async (loop, after) => {
    const m = await boot();
    g = m.g;
    const sp = new m.Spine('hero');
    m.root.addChild(sp);
    g.step(1);
    sp.play('walk', loop);
    expect(sp.getCurAnimation()).toBe('walk');
    g.advance(1.5);
    expect(sp.getCurAnimation()).toBe(after);
  });

  it('AnimNode plays its default clip once asked before loading, reports play then finished, and nothing once its resource is gone', async () => {
    const m = await boot();
    g = m.g;
    const events: ResourceEvent[] = [];
    const an = new m.AnimNode('009_star');
    an.registerEventCallback((e) => events.push(e));
    // No clip is named, so the default one is used; as nothing is loaded yet, the request waits
    // for arrival.
    an.play();
    m.root.addChild(an);
    g.step(1);
    expect(an.isLoaded()).toBe(true);
    expect(events).toEqual([{ name: 'play', animationName: '009_star_pop' }]);
    g.advance(1);
    // A single run gives play, lastframe and finished. A looping clip would not reach finished.
    expect(events.map((e) => e.name)).toEqual(['play', 'lastframe', 'finished']);
    // On a loaded node play reports at once, making four events. Destroying the picture before
    // this run ends means its lastframe and finished never come.
    an.play();
    expect(events).toHaveLength(4);
    an.nodeResource!.destroy();
    g.advance(1);
    expect(events).toHaveLength(4);
  });

  it('Particle emits by itself once loaded, although its file does not play on load', async () => {
    const m = await boot();
    g = m.g;
    const loads: string[] = [];
    const p = new m.Particle('85_star_trail_01', (id) => loads.push(id));
    m.root.addChild(p);
    // Nothing in the test starts the emitter: the file says playOnLoad false, so the emission seen
    // after 0.3 s must have been started by the node on arrival.
    g.advance(0.3);
    expect(loads).toEqual(['85_star_trail_01']);
    expect(p.system.particleData?.playOnLoad).toBe(false);
    expect(p.system.isEmitting).toBe(true);
    expect(p.system.particleCount).toBeGreaterThan(0);
    expect(p.scaleX).toBe(0.5);
  });
});

describe('ResNode', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  // Extends boot with a pool for the two kinds used here. The pool is a static field of ResNode,
  // shared by its instances, so it has to be set before a ResNode is attached.
  async function withPool() {
    const m = await boot();
    const pool = new m.PoolManager();
    const noop = (): void => {};
    // The first function builds a node for a name and hands on the load callback, through which
    // ResNode learns of the arrival. The second puts a node back to its initial state with the
    // reset of its own class.
    pool.register('animNode', (name, cb) => new m.AnimNode(name, cb), (n) => (n as InstanceType<Mods['AnimNode']>).reset(), noop, noop, 100);
    pool.register('spine', (name, cb) => new m.Spine(name, cb), (n) => (n as InstanceType<Mods['Spine']>).reset(), noop, noop, 100);
    m.ResNode.poolManager = pool;
    return { ...m, pool };
  }

  it('runs a tryPlayAnimClip made before its pooled node loaded once it has, and at once with a reused node', async () => {
    const m = await withPool();
    g = m.g;
    const v = new m.ResNode({ resKind: 'animNode', resId: '009_star' });
    v.tryPlayAnimClip();
    m.root.addChild(v);
    // The pooled node becomes a child on attachment, before its picture exists, which is why
    // isResourceLoaded is still false.
    const content = v.children[0] as InstanceType<Mods['AnimNode']>;
    expect(content).toBeInstanceOf(m.AnimNode);
    expect(v.isResourceLoaded()).toBe(false);
    g.step(1);
    // There are two levels: v.nodeResource is the pooled AnimNode, and that node's own
    // nodeResource is the loaded prefab holding the Animation component.
    expect(v.nodeResource).toBe(content);
    const clip = content.nodeResource!.getComponent(m.Animation)!;
    expect(clip.currentClip).toBe('009_star_pop');

    // Given back and taken again: loaded inside the pool's get, so the held call runs during attachment.
    v.clearResource();
    // Clearing detaches the pooled node without destroying it, so the next ResNode with the same
    // kind and id can receive the same object.
    expect(content.parent).toBeNull();
    // Stopped here so that the clip found running below can only come from w's request.
    clip.stop();
    const w = new m.ResNode({ resKind: 'animNode', resId: '009_star' });
    w.tryPlayAnimClip();
    m.root.addChild(w);
    // No step lies between attaching w and these checks: the reused node is already loaded, so the
    // held call has to run at once.
    expect(w.nodeResource).toBe(content);
    expect(clip.currentClip).toBe('009_star_pop');
  });

  it('plays a skeletal animation asked for early, and colours its whole content', async () => {
    const m = await withPool();
    g = m.g;
    const v = new m.ResNode({ resKind: 'spine', resId: 'hero' });
    // Neither call has anything to act on yet. ResNode holds both and passes them to the Spine
    // node once it is loaded.
    v.tryPlaySpineMov('walk');
    v.setColorEx({ r: 10, g: 20, b: 30 });
    m.root.addChild(v);
    g.step(2);
    const sp = v.nodeResource as InstanceType<Mods['Spine']>;
    expect(sp).toBeInstanceOf(m.Spine);
    expect(sp.getCurAnimation()).toBe('walk');
    // The tint is read from a bone, deep inside the content, and the three different channel
    // values would reveal a mix-up.
    const body = sp.skeleton.findBone('body')!;
    expect([body.color.r, body.color.g, body.color.b]).toEqual([10, 20, 30]);
  });
});

describe('EffectGoneWithWind', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('drifts the node by (+60, +40) while fading it out over 0.5 s, then calls back once', async () => {
    const m = await boot();
    g = m.g;
    const n = new m.Node('leaf');
    // Starting away from the origin separates a relative drift from an absolute target: 10 + 60 =
    // 70 and 10 + 40 = 50.
    n.setPosition(10, 10);
    m.root.addChild(n);
    const done: unknown[] = [];
    m.EffectGoneWithWind.run(n, (x) => done.push(x));
    g.advance(0.25);
    expect(done).toEqual([]);
    expect(n.opacity).toBeGreaterThan(0);
    g.advance(0.25);
    expect(n.x).toBeCloseTo(70, 9);
    expect(n.y).toBeCloseTo(50, 9);
    expect(n.opacity).toBe(0);
    // Time runs on well past the end to show that the callback does not repeat; its argument is
    // the node itself.
    g.advance(0.5);
    expect(done).toEqual([n]);
  });
});
