/*
 * Drives the engine's shared scheduler with fixed frame steps or hand-picked tick lengths and
 * records when callbacks run. The engine object is module-level, so each test calls freshEngine
 * before scheduling anything. Times are mostly compared as whole frames of 1/60 s, which keeps
 * rounding out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { freshEngine } from './helpers';

describe('scheduler', () => {
  it('a 0.1 s loop over 1 s of 1/60 s steps fires 10 times, never twice in a frame', () => {
    const { step } = freshEngine();
    const frames: number[] = [];
    engine.scheduler.schedule(() => frames.push(engine.clock.frame), 0.1);
    step(60);
    expect(frames).toHaveLength(10);
    expect(new Set(frames).size).toBe(10);
    // 0.1 s is six frames, so the calls start at frame 6 and the tenth falls on frame 60.
    expect(frames[0]).toBe(6);
    expect(frames[9]).toBe(60);
  });

  it('a loop that stops itself on its third call fires three times', () => {
    const { step } = freshEngine();
    let calls = 0;
    engine.scheduler.schedule((_dt, t) => {
      if (++calls === 3) t.stop();
    }, 0.05);
    step(120);
    expect(calls).toBe(3);
  });

  it('stops a timer whose owner node is destroyed', () => {
    const { scene, step } = freshEngine();
    const owner = new Node('owner');
    scene.addChild(owner);
    let calls = 0;
    engine.scheduler.schedule(() => calls++, 0.1, -1, 0, owner);
    step(12);
    expect(calls).toBe(2);
    owner.destroy();
    step(60);
    // The 60 extra frames would bring about ten more calls if the timer outlived its owner.
    expect(calls).toBe(2);
  });

  it('does not catch up after a long frame, and honours repeat counts and delays', () => {
    freshEngine();
    let loop = 0;
    engine.scheduler.schedule(() => loop++, 0.1);
    engine.tick(1);
    // One tick of 1 s spans ten intervals but gives one call, and the missed nine are not made up
    // on the next tick.
    expect(loop).toBe(1);
    engine.tick(1 / 60);
    expect(loop).toBe(1);

    const at: number[] = [];
    engine.scheduler.schedule(() => at.push(Math.round(engine.clock.time * 60)), 0.5, 3, 0.25);
    const start = Math.round(engine.clock.time * 60);
    for (let i = 0; i < 300; i++) engine.tick(1 / 60);
    // The 0.25 s delay is 15 frames and the interval 30, giving 15, 45 and 75. A repeat count of 3
    // therefore means three calls in total.
    expect(at.map((f) => f - start)).toEqual([15, 45, 75]);
  });

  it('a once-timer made inside a frame starts counting in the next frame', () => {
    const { step } = freshEngine();
    let firedAt = -1;
    engine.scheduler.scheduleOnce(() => {
      const made = engine.clock.frame;
      engine.scheduler.scheduleOnce(() => (firedAt = engine.clock.frame - made), 0.5);
    }, 1 / 60);
    step(100);
    expect(firedAt).toBe(30);
  });
});
