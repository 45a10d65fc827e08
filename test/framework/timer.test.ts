/*
 * Checks delayed and repeating timers and the label counter, all driven by engine frames instead
 * of real time. freshEngine supplies a scene and a step function; timers and counters are started
 * after it and advance only when step is called. Frames last 1/60 s, so the expected counts follow
 * from the number of steps.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/components/Label';
import { Timer } from '../../src/xqframework/utils/Timer';
import { Tools } from '../../src/xqframework/utils/Tools';
import { freshEngine } from '../engine/helpers';

describe('Timer', () => {
  it('callLater does not run once its owner is destroyed', () => {
    const { scene, step } = freshEngine();
    const owner = new Node('o');
    scene.addChild(owner);
    let ran = false;
    Timer.callLater(0.5, () => (ran = true), owner);
    // 18 frames are 0.3 s, so the owner goes while the 0.5 s timer is still pending. The 60 frames
    // after that run far past the due time.
    step(18);
    owner.destroy();
    step(60);
    expect(ran).toBe(false);
  });

  it('loops: stopped inside the first call, owner true, and a repeat count', () => {
    const { step } = freshEngine();
    let a = 0;
    // The callback receives its own timer, so it can stop it during the call; a must then stay at
    // 1.
    Timer.callLoop(0.1, (t) => {
      a++;
      t.stop();
    });
    let b = 0;
    // Here true stands where a node could be given as owner, so no node's destruction ends this
    // loop and it has to be stopped by hand.
    const loop = Timer.callLoop(0.1, () => b++, true);
    let c = 0;
    new Timer(0.1, 3, () => c++).start(true);
    // One second holds ten calls at 0.1 s for the open loop, while the counted timer ends after
    // three. The second after loop.stop() must add nothing.
    step(60);
    loop.stop();
    step(60);
    expect([a, b, c]).toEqual([1, 10, 3]);
    expect(loop.isRunning).toBe(false);
  });

  it('reaches 0.5 s on the 30th frame of 1/60 s', () => {
    const { step } = freshEngine();
    let at = -1;
    let frames = 0;
    Timer.callLater(0.5, () => (at = frames));
    // frames goes up before the step, so the callback sees its own frame counted from 1. Adding
    // 1/60 thirty times may not give exactly 0.5; demanding 30 rules out firing a frame early or
    // late.
    for (let i = 0; i < 40; i++) {
      frames++;
      step();
    }
    expect(at).toBe(30);
  });
});

describe('labelChangeAnim', () => {
  function label(scene: Node, text: string): Label {
    const n = new Node('label');
    const l = n.addComponent(Label);
    l.string = text;
    scene.addChild(n);
    return l;
  }

  it('counts in 30 ticks and ends exactly on the target', () => {
    const { scene, step } = freshEngine();
    const l = label(scene, '0');
    let done = 0;
    // 0.5 s in 30 ticks is one tick per frame, each adding 300 / 30 = 10. After 1 + 28 frames the
    // label shows 290, and the 30th lands on 300.
    Tools.labelChangeAnim(l, 300, 0.5, () => done++);
    step();
    expect(l.string).toBe('10');
    step(28);
    expect(l.string).toBe('290');
    step();
    expect(l.string).toBe('300');
    step(30);
    expect(done).toBe(1);
  });

  it('a second count replaces the first, whose callback never runs', () => {
    const { scene, step } = freshEngine();
    const l = label(scene, '0');
    const calls: string[] = [];
    Tools.labelChangeAnim(l, 300, 0.5, () => calls.push('first'));
    step(15);
    // The first count stands at 150 after 15 ticks. The second then heads down to 50, and 60
    // frames would be enough for the first to finish too if it were still running.
    Tools.labelChangeAnim(l, 50, 0.5, () => calls.push('second'));
    step(60);
    expect(l.string).toBe('50');
    expect(calls).toEqual(['second']);
  });

  it('stops quietly when the label is destroyed', () => {
    const { scene, step, backend } = freshEngine();
    void backend;
    const l = label(scene, '7');
    let done = 0;
    Tools.labelChangeAnim(l, 300, 0.5, () => done++);
    step(15);
    // The label disappears halfway through the count; later ticks must neither touch it nor reach
    // the callback.
    l.node.destroy();
    expect(() => step(60)).not.toThrow();
    expect(done).toBe(0);
  });
});
