/*
 * Pins down when component hooks run and in which order, as nodes are added, switched on and off,
 * moved and destroyed. `Probe` writes each hook with its node's name to one shared `log`, and the
 * tests compare that log with the exact sequence expected. Attaching and activating take effect at
 * once, whereas `start` and the updates need a frame, which `step` supplies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { freshEngine } from './helpers';

/**
 * Shared by all tests and by every `Probe`, so each test begins with `fresh()` to empty it.
 */
const log: string[] = [];

class Probe extends Component {
  override onLoad(): void {
    log.push(`load:${this.node.name}`);
  }
  override start(): void {
    log.push(`start:${this.node.name}`);
  }
  override update(): void {
    log.push(`update:${this.node.name}`);
  }
  override onEnable(): void {
    log.push(`enable:${this.node.name}`);
  }
  override onDisable(): void {
    log.push(`disable:${this.node.name}`);
  }
  override onPreDestroy(): void {
    log.push(`predestroy:${this.node.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy:${this.node.name}`);
  }
}

/**
 * The node comes back without a parent, so no hook has run yet.
 */
function probe(name: string): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  return n;
}

function fresh(): ReturnType<typeof freshEngine> {
  const env = freshEngine();
  // Emptied in place, because the probes write to this very array.
  log.length = 0;
  return env;
}

describe('life cycle', () => {
  it('runs no onLoad under an inactive parent, then parent first and synchronously on activation', () => {
    const { scene } = fresh();
    const parent = probe('parent');
    // Must be set before the node joins the running scene, or its `load` would run at once.
    parent.active = false;
    scene.addChild(parent);
    const child = probe('child');
    parent.addChild(child);
    child.addChild(probe('grandchild'));
    expect(log).toEqual([]);
    // Each node is loaded and enabled before its children are touched, so a child's `onLoad` can
    // count on a parent that is already enabled. All of it happens inside this assignment, without
    // a frame.
    parent.active = true;
    expect(log).toEqual([
      'load:parent',
      'enable:parent',
      'load:child',
      'enable:child',
      'load:grandchild',
      'enable:grandchild',
    ]);
  });

  it('runs onLoad only for trees under the running scene, never in a constructor', () => {
    const { scene } = fresh();
    const detached = probe('a');
    detached.addChild(probe('b'));
    expect(log).toEqual([]);
    scene.addChild(detached);
    expect(log).toEqual(['load:a', 'enable:a', 'load:b', 'enable:b']);
    // Taking the tree out disables children before parents; putting it back enables parents first.
    // The slice skips the four entries of the first attachment.
    detached.removeFromParent();
    scene.addChild(detached);
    // onLoad is once per component; enable/disable follow activity.
    expect(log.filter((l) => l.startsWith('load:'))).toHaveLength(2);
    expect(log.slice(4)).toEqual(['disable:b', 'disable:a', 'enable:a', 'enable:b']);
  });

  it('calls start in the next frame, before the first update', () => {
    const { scene, step } = fresh();
    scene.addChild(probe('n'));
    expect(log).toEqual(['load:n', 'enable:n']);
    step();
    // Both belong to the same frame, and `start` does not come back in the second one.
    expect(log).toEqual(['load:n', 'enable:n', 'start:n', 'update:n']);
    step();
    expect(log.slice(4)).toEqual(['update:n']);
  });

  it('runs hooks given to a single component, and a hook that throws stops only itself', () => {
    const { scene, step } = fresh();
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const plain = new Node('plain').addComponent(Component);
    // Hooks set on the instance have to work like overridden methods, also on a plain `Component`.
    plain.update = () => log.push('own update');
    plain.lateUpdate = () => log.push('own late');
    scene.addChild(plain.node);
    // Added between `plain` and `after`, so the update of `after` shows that the loop goes on past
    // the exception.
    const broken = new Node('broken').addComponent(Component);
    broken.update = () => {
      throw new Error('boom');
    };
    scene.addChild(broken.node);
    scene.addChild(probe('after'));
    step();
    // The order shows the passes of a frame: all starts, then the updates in scene order, then the
    // late updates. That is why `start:after` comes before `own update`.
    expect(log.filter((e) => !e.startsWith('load') && !e.startsWith('enable'))).toEqual(['start:after', 'own update', 'update:after', 'own late']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('broken');
    errors.mockRestore();
  });

  it('a node added during an update starts in the next frame', () => {
    const { scene, step } = fresh();
    class Spawner extends Component {
      override update(): void {
        // The name check keeps later frames from adding another child. `load` and `enable` run
        // right inside this update, but the new node waits a frame for `start` and its first
        // update.
        if (!this.node.getChildByName('late')) this.node.addChild(probe('late'));
      }
    }
    const s = new Node('spawner');
    s.addComponent(Spawner);
    scene.addChild(s);
    step();
    expect(log).toEqual(['load:late', 'enable:late']);
    step();
    expect(log.slice(2)).toEqual(['start:late', 'update:late']);
  });

  it('destroying a sibling inside an update neither skips nor repeats updates that frame', () => {
    const { scene, step } = fresh();
    const counts = new Map<string, number>();
    class Counter extends Component {
      victim: Node | null = null;
      override update(): void {
        // Counted before the victim is destroyed, so a node that destroys another still has its
        // own update on record.
        counts.set(this.node.name, (counts.get(this.node.name) ?? 0) + 1);
        if (this.victim) {
          this.victim.destroy();
          // Cleared so that each victim is destroyed once.
          this.victim = null;
        }
      }
    }
    const names = ['a', 'b', 'c', 'd'];
    const nodes = names.map((n) => {
      const node = new Node(n);
      node.addComponent(Counter);
      scene.addChild(node);
      return node;
    });
    // Uses up the first frame, so the counts below come from a running scene only.
    step();
    counts.clear();
    // "a" destroys "b" (later sibling): b is skipped from then on, c and d run once.
    nodes[0].getComponent(Counter)!.victim = nodes[1];
    // "c" destroys "a" (earlier sibling, already updated): nothing repeats.
    nodes[2].getComponent(Counter)!.victim = nodes[0];
    step();
    expect(Object.fromEntries(counts)).toEqual({ a: 1, c: 1, d: 1 });
    expect(nodes[0].isValid).toBe(false);
    // Destroyed nodes stay attached until the end of the frame, then leave.
    expect(scene.children.map((n) => n.name)).toEqual(['c', 'd']);
    counts.clear();
    step();
    expect(Object.fromEntries(counts)).toEqual({ c: 1, d: 1 });
  });

  it('destroy turns the subtree invalid at once and runs pre-destroy before destroy', () => {
    const { scene } = fresh();
    const p = probe('p');
    const c = probe('c');
    p.addChild(c);
    scene.addChild(p);
    log.length = 0;
    // Starts as null, so a 'destroyed' event that never came would fail the check as well.
    let seenValid: boolean | null = null;
    p.on('destroyed', () => (seenValid = c.isValid));
    p.destroy();
    expect(p.isValid).toBe(false);
    expect(c.isValid).toBe(false);
    expect(seenValid).toBe(false);
    // The whole subtree is disabled before any part of it is torn down, and children go first in
    // both rounds. A parent's `onDestroy` therefore runs after its children's.
    expect(log).toEqual(['disable:c', 'disable:p', 'predestroy:c', 'destroy:c', 'predestroy:p', 'destroy:p']);
    // A second call does nothing and says so by returning false.
    expect(p.destroy()).toBe(false);
  });

  it('addComponent refuses a second renderer and says why', () => {
    class R1 extends Component {
      static override exclusiveGroup = 'renderer';
    }
    class R2 extends Component {
      static override exclusiveGroup = 'renderer';
    }
    const n = new Node('n');
    n.addComponent(R1);
    // The two classes are unrelated; sharing a group name is enough for the refusal. The message
    // names the component already in place.
    expect(() => n.addComponent(R2)).toThrow(/already has R1/);
  });
});
