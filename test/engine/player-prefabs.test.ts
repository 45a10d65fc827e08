/*
 * Checks that player components described in prefab data load their assets and start by
 * themselves, and that a bone display combines its two time scales correctly. The first group
 * reads fixture assets through the engine's loader and runs once with the data loaded beforehand
 * and once without. The second feeds rig data straight into the component and reads the frame
 * numbers of its loop events. Both use the shared engine, which is reset after each test.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { NodeAssetSource } from '../../src/engine/loader/NodeAssetSource';
import { Node } from '../../src/engine/Node';
import { Animation } from '../../src/engine/players/Animation';
import { BoneDisplay } from '../../src/engine/players/BoneDisplay';
import { ParticleSystem } from '../../src/engine/players/ParticleSystem';
import { Skeleton } from '../../src/engine/players/Skeleton';
import { instantiate } from '../../src/engine/prefab/instantiate';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { freshEngine } from './helpers';

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory. The
 * trailing slash marks a folder.
 */
const FIXTURE = fileURLToPath(new URL('../fixtures/assets/', import.meta.url));

afterEach(() => engine.reset());

function withLoader() {
  const env = freshEngine();
  // The promise is deliberately not awaited. The loader is set up after freshEngine, so it belongs
  // to the engine state that the test is going to use.
  void engine.loader.init(new NodeAssetSource(FIXTURE));
  return env;
}

/** One node per player: a looping clip, a skeleton, a bone display played twice at double speed, a particle held back. */
const PLAYERS = Prefab.fromData('fx/players', {
  name: 'root',
  children: [
    { name: 'clip', components: [{ type: 'animation', clips: ['anim/pop'], playOnLoad: true }] },
    { name: 'skel', components: [{ type: 'skeleton', data: 'rig/fish', animation: 'swim' }] },
    { name: 'bones', components: [{ type: 'bones', data: 'rig/bird', animation: 'fly', playTimes: 2, timeScale: 2 }] },
    { name: 'sparks', components: [{ type: 'particle', data: 'fx/spark', playOnLoad: false }] },
  ],
});

describe('player components from prefabs', () => {
  it.each([
    ['cached before instantiating', true],
    ['arriving after instantiating', false],
  ])('build and start their players with data %s', async (_what, preload) => {
    const { scene, step } = withLoader();
    // Without preloading nothing is awaited, so the components have to pick up their data within
    // the single frame that follows.
    if (preload) for (const r of PLAYERS.refs) await engine.loader.loadAsync(r.path, r.type);
    const root = instantiate(PLAYERS);
    scene.addChild(root);
    step(1);
    const clip = root.getChildByName('clip')!.getComponent(Animation)!;
    const skel = root.getChildByName('skel')!.getComponent(Skeleton)!;
    const bones = root.getChildByName('bones')!.getComponent(BoneDisplay)!;
    const sparks = root.getChildByName('sparks')!.getComponent(ParticleSystem)!;
    expect(clip.clipNames).toEqual(['pop']);
    expect(clip.currentClip).toBe('pop');
    expect(skel.currentAnimationName(0)).toBe('swim');
    expect(skel.getCurrent(0)!.loop).toBe(true);
    expect(bones.armatureName).toBe('Armature');
    expect(bones.currentAnimation).toBe('fly');
    expect(sparks.particleData).not.toBeNull();
    // The data is present, but playOnLoad is false: loading and starting are separate steps.
    expect(sparks.isEmitting).toBe(false);
    // Two passes of 0.5 s at double speed.
    step(28);
    expect(bones.isCompleted).toBe(false);
    step(3);
    expect(bones.isCompleted).toBe(true);
    expect(clip.isPlaying).toBe(true);
  });
});

describe('BoneDisplay state time scale', () => {
  it('speeds only the animation played, on top of the display time scale, and starts at 1 with every play', () => {
    const { scene, step } = freshEngine();
    const node = new Node('bird');
    scene.addChild(node);
    const d = node.addComponent(BoneDisplay);
    // The animation has a length but no keys, because this test looks at timing alone.
    d.bonesData = { armatures: { Armature: { bones: [{ name: 'root' }], parts: [], animations: { fly: { duration: 0.5, bones: {} } } } } };
    const loops: number[] = [];
    d.on('loopComplete', () => loops.push(engine.clock.frame));
    d.stateTimeScale = 3;
    // With nothing playing there is no state to hold the value, so the setter has no effect.
    expect(d.stateTimeScale).toBe(1);
    d.play('fly', 0);
    d.stateTimeScale = 2;
    d.timeScale = 0.5;
    // The factors multiply: 2 * 0.5 = 1, so the pass of 0.5 s ends on frame 30.
    step(31);
    expect(loops).toEqual([30]);
    d.play('fly', 0);
    expect(d.stateTimeScale).toBe(1);
    // Emptying the array in place matters, since the listener holds on to this same array.
    loops.length = 0;
    step(60);
    // The new play sets the state scale back to 1, which leaves 0.5 overall. The pass now takes 60
    // frames from frame 31 and ends on 91.
    expect(loops).toEqual([31 + 60]);
  });
});
