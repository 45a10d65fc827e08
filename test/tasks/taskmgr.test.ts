/*
 * Checks that the task queue starts call and resource tasks in the right order, finishes once, and
 * copes with errors, stops and a destroyed owner. Most tests queue tasks whose done functions are
 * kept aside, start the queue, then call those functions in a chosen order and compare which tasks
 * started. What is checked right after start, with no step between, must have happened inside
 * start itself. Each test gets a new engine and an empty list of logged warnings and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskManagerState } from '../../src/2.4.0/TaskManagerState';
import { TaskMgr } from '../../src/2.4.0/TaskMgr';
import { TaskState } from '../../src/2.4.0/TaskState';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import type { AssetTypeName } from '../../src/engine/loader/AssetType';
import type { LoadComplete } from '../../src/engine/loader/Loader';
import { freshEngine } from '../engine/helpers';

let step: (n?: number) => void;
let lines: string[];

beforeEach(() => {
  ({ step } = freshEngine());
  lines = [];
  // The sink reads the variable at each call, so a message lands in the list of the test that is
  // running.
  Log.addSink((level, args) => {
    if (level === 'warn' || level === 'error') lines.push(Log.format(args));
  });
});

afterEach(() => engine.reset());

/**
 * A queue of call tasks that the test completes by hand. Layout: names separated by blanks,
 * "*" marks a parallel task. `started` lists the tasks in the order they started.
 */
function handQueue(layout: string) {
  const q = new TaskMgr('hand');
  const done = new Map<string, () => void>();
  const started: string[] = [];
  for (const word of layout.split(/\s+/).filter(Boolean)) {
    const name = word.replace('*', '');
    q.addCall(
      (d) => {
        started.push(name);
        // The entry stays in the map after use, so a test can call done a second time or after the
        // queue is destroyed.
        done.set(name, d);
      },
      name,
      word.endsWith('*'),
    );
  }
  const finish = vi.fn();
  // Completing a task that has not started throws, since its done is not in the map yet: with 'A
  // B', B can be completed only after A.
  return { q, done, started, finish, complete: (name: string) => done.get(name)!() };
}

describe('task queue scheduling', () => {
  // Each step completes one task by hand and names the tasks that start because of it.
  it.each([
    {
      what: 'a serial task waits for all before it and holds back all after it',
      layout: 'A B* C* D* E',
      steps: [
        ['start', 'A'],
        ['A', 'B C D'],
        ['C', ''],
        ['B', ''],
        ['D', 'E'],
        ['E', ''],
      ],
    },
    {
      what: 'ten parallel tasks run at once; the eleventh starts when one of them completes',
      layout: 'P1* P2* P3* P4* P5* P6* P7* P8* P9* P10* P11* P12*',
      steps: [
        ['start', 'P1 P2 P3 P4 P5 P6 P7 P8 P9 P10'],
        ['P4', 'P11'],
        ['P1', 'P12'],
        ['P2 P3 P5 P6 P7 P8 P9 P10 P11', ''],
        ['P12', ''],
      ],
    },
    {
      what: 'a parallel task after a running serial one waits for it',
      layout: 'A* B C*',
      steps: [
        ['start', 'A'],
        ['A', 'B'],
        ['B', 'C'],
        ['C', ''],
      ],
    },
  ])('$what', ({ layout, steps }) => {
    const h = handQueue(layout);
    // Counts the started names already checked. In the first layout, start gives A and seen
    // becomes 1; completing A makes the list A B C D, so slice(1) yields 'B C D' and seen becomes
    // 4. An empty expected text means the step must start nothing.
    let seen = 0;
    for (const [action, expected] of steps) {
      if (action === 'start') h.q.start(h.finish);
      else for (const name of action.split(' ')) h.complete(name);
      expect(h.started.slice(seen).join(' ')).toBe(expected);
      seen = h.started.length;
    }
    expect(h.finish).toHaveBeenCalledTimes(1);
    expect(h.q.isCompleted()).toBe(true);
  });

  it('completes an empty queue inside start, and a queue of instant tasks in the same frame', () => {
    const empty = new TaskMgr();
    const fn = vi.fn();
    empty.start(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(empty.isCompleted()).toBe(true);

    const order: string[] = [];
    const q = new TaskMgr();
    q.addCall((d) => {
      order.push('A');
      d();
    });
    // This task never calls its done, so the queue stays running; only the start order and the
    // default name, with its position counted from 1, matter here.
    q.addCall((_d, task) => order.push(task.name));
    q.start();
    // No frame has passed: the serial task after the instant one started at once.
    expect(order).toEqual(['A', 'TaskCallback[2]']);
  });

  it('continues on the next tick once a frame has spent its 1/60 s', () => {
    let now = 1000;
    const q = new TaskMgr('chain');
    q.setClock(() => now);
    for (let i = 0; i < 200; i++) {
      q.addCall((d) => {
        // Each task moves the clock by a whole frame budget before it completes, so one pass has
        // room for one task. The counts follow: 1 in start, 2 after one step, 102 after 100 more,
        // and the last 98 fit into the 110 steps at the end.
        now += 1 / 60;
        d();
      });
    }
    const fn = vi.fn();
    q.start(fn);
    expect(q.completedTaskCount).toBe(1);
    step();
    expect(q.completedTaskCount).toBe(2);
    step(100);
    expect(q.completedTaskCount).toBe(102);
    expect(fn).not.toHaveBeenCalled();
    step(110);
    expect(q.completedTaskCount).toBe(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['serial', false],
    ['parallel', true],
  ])('runs 10,000 instant %s call tasks without nesting passes', (_kind, parallel) => {
    const q = new TaskMgr();
    let ran = 0;
    for (let i = 0; i < 10000; i++) {
      q.addCall(
        (d) => {
          ran++;
          d();
        },
        undefined,
        parallel,
      );
    }
    const fn = vi.fn();
    // No step follows, so all 10,000 tasks must complete inside start. A pass that called itself
    // for every completed task would go thousands of calls deep and could overflow the stack.
    q.start(fn);
    expect([ran, q.completedTaskCount, fn.mock.calls.length]).toEqual([10000, 10000, 1]);
  });

  it('counts a done called twice once, so the queue cannot finish early', () => {
    const h = handQueue('A* B*');
    const progress = vi.fn();
    h.q.setProgressCallback(progress);
    h.q.start(h.finish);
    h.complete('A');
    // Were this second done counted, the total would reach 2 of 2 and the queue would finish while
    // B still runs.
    h.complete('A');
    expect(h.q.completedTaskCount).toBe(1);
    expect(h.finish).not.toHaveBeenCalled();
    h.complete('B');
    expect(progress.mock.calls).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(h.finish).toHaveBeenCalledTimes(1);
  });

  it('logs a task whose start throws and completes it anyway', () => {
    const q = new TaskMgr();
    // The task throws before it could call its done, so only the queue itself can complete it.
    q.addCall(() => {
      throw new Error('boom');
    });
    const fn = vi.fn();
    q.start(fn);
    expect(lines).toContain('TaskBase has error! boom');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('task queue life cycle', () => {
  it('is destroyed with its owner node: the completion never runs, late completions are ignored', () => {
    const owner = new Node('owner');
    engine.scene!.addChild(owner);
    const h = handQueue('A* B*');
    h.q.start(h.finish, owner);
    owner.destroy();
    step();
    expect(h.q.isDestroyed()).toBe(true);
    expect(h.q.taskCount).toBe(0);
    // The test kept these done functions, so they can still be called after the queue has dropped
    // its tasks, as a slow load would do.
    h.complete('A');
    h.complete('B');
    step(3);
    expect(h.finish).not.toHaveBeenCalled();
    expect(h.q.getStateName()).toBe('destroyed');
  });

  it('stop calls the completion once and forgets it; the owner watcher goes with a finished queue', () => {
    const owner = new Node('owner');
    engine.scene!.addChild(owner);
    const h = handQueue('A');
    h.q.start(h.finish, owner);
    expect(owner.children.length).toBe(1);
    h.q.stop();
    // A is still running, so it was the first stop that called the completion; this one finds it
    // already forgotten.
    h.q.stop();
    expect(h.finish).toHaveBeenCalledTimes(1);
    expect(h.finish.mock.calls[0][0]).toBeGreaterThanOrEqual(0);
    // The watcher is looked for after a frame. With it gone, destroying the owner leaves the queue
    // completed instead of turning it to destroyed.
    step();
    expect(owner.children.length).toBe(0);
    owner.destroy();
    expect(h.q.isCompleted()).toBe(true);
  });

  it('refuses tasks once started, with the state in the warning; a second start does nothing', () => {
    const h = handQueue('A');
    h.q.start(h.finish);
    expect(h.q.addCall(() => undefined)).toBeNull();
    expect(lines).toContain('TaskManagerState.addCall 只有pending状态可添加任务，当前状态：running');
    expect(h.q.addResource('x', 'json')).toBeNull();
    h.q.start();
    expect(h.started).toEqual(['A']);
    expect([h.q.state, h.q.tasks[0].state]).toEqual([TaskManagerState.running, TaskState.running]);
  });

  it('warns when a completion callback replaces another', () => {
    const q = new TaskMgr('named');
    q.setCompletedCallback(() => undefined);
    const second = vi.fn();
    q.start(second);
    expect(lines).toContain('TaskManager.setCompletedCallback 完成回调已存在，重新设置会覆盖之前的回调方法! name=[named]');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('names its states as the numbers say', () => {
    const names = [0, 1, 2, 3].map((s) => {
      const q = new TaskMgr();
      q.state = s;
      return q.getStateName();
    });
    expect(names).toEqual(['pending', 'running', 'completed', 'destroyed']);
    const t = handQueue('A').q.tasks[0];
    expect([TaskState.pending, TaskState.running, TaskState.completed].map((s) => ((t.state = s), t.getStateName()))).toEqual([
      'pending',
      'running',
      'completed',
    ]);
  });
});

describe('resource tasks', () => {
  // One recorded load call: `by` tells which load function was picked, and `done` is kept so that
  // the test decides when and how the load ends.
  type Load = { path: string; type: AssetTypeName | undefined; done: LoadComplete; by: string };

  function recorder(by: string, into: Load[]) {
    return (path: string, type: AssetTypeName | undefined, done: LoadComplete) => into.push({ path, type, done, by });
  }

  it('names tasks by position and path and picks the load function: given, else the queue default, else the loader', () => {
    const loads: Load[] = [];
    const q = new TaskMgr();
    q.addCall((d) => d());
    const own = q.addResource('cfg/own', 'json', undefined, true, recorder('own', loads))!;
    // Set after the first resource was added with its own function, which must win over this
    // default.
    q.setResourceLoadFun(recorder('default', loads));
    const byDefault = q.addPrefab('view/a')!;
    const pic = q.addSprite('2d/a')!;
    // This path already ends in /spriteFrame, so the suffix is not added twice, unlike 2d/a above.
    const same = q.addSprite('2d/b/spriteFrame')!;
    const spine = q.addSpine('spine/c')!;
    expect(q.addResource('', 'json')).toBeNull();
    expect(q.addSprite('')).toBeNull();
    expect([q.tasks[0].name, own.name, byDefault.name, pic.name, same.name, spine.name]).toEqual([
      'TaskCallback[1]',
      'TaskFguiPackage[2-cfg/own]',
      'TaskFguiPackage[3-view/a]',
      'TaskFguiPackage[4-2d/a/spriteFrame]',
      'TaskFguiPackage[5-2d/b/spriteFrame]',
      'TaskFguiPackage[6-spine/c]',
    ]);
    expect([own.type, byDefault.type, pic.type, spine.type]).toEqual(['json', 'prefab', 'frame', 'skeleton']);
    q.start();
    // No done of a load has been called, yet all five loads are recorded: the call task completes
    // at once and the resource tasks run side by side.
    expect(loads.map((l) => `${l.by}:${l.path}`)).toEqual(['own:cfg/own', 'default:view/a', 'default:2d/a/spriteFrame', 'default:2d/b/spriteFrame', 'default:spine/c']);

    // Without either, the engine's loader serves it.
    const plain = new TaskMgr();
    const seen: string[] = [];
    engine.loader.wrapLoad((call, next) => {
      seen.push(`${call.path}:${call.type}`);
      next(call);
    });
    plain.addResource('cfg/none', 'json');
    plain.start();
    expect(seen).toEqual(['cfg/none:json']);
  });

  it('logs a failed load and still completes the task', () => {
    const loads: Load[] = [];
    const q = new TaskMgr();
    q.addResource('a', 'json', undefined, true, recorder('own', loads));
    q.addResource('b', 'json', undefined, true, recorder('own', loads));
    const fn = vi.fn();
    q.start(fn);
    loads[0].done(new Error('a: missing'), null);
    loads[1].done(null, {});
    expect(lines).toEqual(['TaskLoadResource load has some error: a: missing']);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
