/*
 * Exercises the state machine base classes for scenes, actors and dialogs against a booted
 * headless harness. The riverScene and actor helpers build their subclasses inside functions
 * because the base classes arrive on the booted object m, not through an import. Their state
 * methods write their names to a log; the tests request states, advance frames with g.step and
 * compare the log, while checkOrder verifies the enter, execute, leave sequence over it. Each test
 * stores its harness in the shared variable g so that afterEach can shut it down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootDialogs, type DialogBoot } from '../support/f2dialogs';

/** A play scene's states as the river scenes name them, each call logged. */
function riverScene(m: DialogBoot) {
  class vFsmScene extends m.FSMSceneBase {
    log: string[] = [];
    override onResourceLoaded(): void {
      super.onResourceLoaded();
      // A state is an id plus the names of its enter, execute and leave methods, so renaming one
      // of the methods below without changing its string breaks the link.
      this.registerState(1, 'inInit', 'exeInit', 'outInit');
      this.registerState(2, 'inWaitStart', 'exeWaitStart', 'outWaitStart');
      this.registerState(3, 'inMoving', 'exeMoving', 'outMoving');
      this.registerState(9, 'inFail', 'exeFail', 'outFail');
      this.setNextState(1);
    }
    inInit(): void {
      this.log.push('inInit');
      // This request is overwritten by the one for state 3 before it is carried out, so state 2
      // never appears in the log.
      this.setNextState(2);
      // gameStart, inside the init enter, asks for moving.
      this.setNextState(3);
    }
    exeInit(): void {
      this.log.push('exeInit');
    }
    outInit(): void {
      this.log.push('outInit');
    }
    inWaitStart(): void {
      this.log.push('inWaitStart');
    }
    exeWaitStart(): void {
      this.log.push('exeWaitStart');
    }
    outWaitStart(): void {
      this.log.push('outWaitStart');
    }
    inMoving(): void {
      this.log.push('inMoving');
    }
    exeMoving(dt: number): void {
      // The step time goes into the log, so the test also pins what execute receives: one frame of
      // 1/60 s prints as 0.0167.
      this.log.push(`exeMoving:${dt.toFixed(4)}`);
    }
    outMoving(): void {
      this.log.push('outMoving');
    }
    inFail(): void {
      this.log.push('inFail');
    }
    exeFail(): void {
      this.log.push('exeFail');
    }
    outFail(): void {
      this.log.push('outFail');
    }
  }
  return vFsmScene;
}

/** A creature actor whose init enter asks for standby at its end. */
function actor(m: DialogBoot) {
  class vFsmActor extends m.FSMViewBase {
    log: string[] = [];
    override onResourceLoaded(): void {
      super.onResourceLoaded();
      this.registerState(1, 'onEnterInit', 'onExecuteInit', 'onLeaveInit');
      this.registerState(2, 'onEnterStandby', 'onExecuteStandby', 'onLeaveStandby');
      this.registerState(3, 'onEnterRun', 'onExecuteRun', 'onLeaveRun');
      this.setNextState(1);
    }
    onEnterInit(): void {
      this.log.push('onEnterInit');
      // Asked for while state 1 is still being entered, so state 1 is left without an execute of
      // its own.
      this.setNextState(2);
    }
    onExecuteInit(): void {
      this.log.push('onExecuteInit');
    }
    onLeaveInit(): void {
      this.log.push('onLeaveInit');
    }
    onEnterStandby(): void {
      this.log.push('onEnterStandby');
    }
    onExecuteStandby(): void {
      this.log.push('onExecuteStandby');
    }
    onLeaveStandby(): void {
      this.log.push('onLeaveStandby');
    }
    onEnterRun(): void {
      this.log.push('onEnterRun');
    }
    onExecuteRun(): void {
      this.log.push('onExecuteRun');
    }
    onLeaveRun(): void {
      this.log.push('onLeaveRun');
    }
  }
  return vFsmActor;
}

/** Checks the order rules over a log of enter ("in"/"onEnter"), execute and leave calls. */
function checkOrder(log: string[]): void {
  // Reduces a log entry to its bare state name by cutting the prefix and any logged time: both
  // "inMoving" and "exeMoving:0.0167" become "Moving".
  const state = (s: string) => s.replace(/^(in|exe|out|onEnter|onExecute|onLeave)/, '').replace(/:.*$/, '');
  // The capital letter after the prefix marks an enter. Whatever is neither enter nor execute
  // counts as a leave, so the log may hold nothing but state calls.
  const kind = (s: string) => (/^(in|onEnter)[A-Z]/.test(s) ? 'enter' : /^(exe|onExecute)/.test(s) ? 'exe' : 'leave');
  // Holds the state entered and not yet left; null means the machine is between states, the one
  // moment when an enter is allowed.
  let current: string | null = null;
  for (const e of log) {
    if (kind(e) === 'enter') {
      // Every leave runs before the next enter.
      expect(current, `${e} entered while ${current} was not left`).toBeNull();
      current = state(e);
    } else if (kind(e) === 'leave') {
      expect(state(e)).toBe(current);
      current = null;
    } else {
      // No execute after its state's leave, nor before its enter.
      expect(state(e)).toBe(current);
    }
  }
}

describe('state machines', () => {
  let g: Harness | null = null;
  // The optional call covers a boot that failed before g was assigned.
  afterEach(() => g?.shutdown());

  it('carries out requests at the start of the next update: the last wins, enters chain, execute follows', async () => {
    const m = await bootDialogs();
    g = m.g;
    m.ViewRegistry.register('vFsmScene', riverScene(m));
    const s = m.mgrDirector.enterScene('vFsmScene') as InstanceType<ReturnType<typeof riverScene>>;
    // Entering the scene only records the request for state 1. No state method has run yet, which
    // is why the state is still null.
    expect(s.getState()).toBeNull();
    expect(s.getNextState()).toBe(1);
    g.step(1);
    expect(s.getState()).toBe(3);
    // One step covers two switches and a single execute. There is no exeInit, because state 1 was
    // already left when the execute came.
    expect(s.log).toEqual(['inInit', 'outInit', 'inMoving', 'exeMoving:0.0167']);

    // Five requests for the failure state within one frame (contact callbacks) give one enter.
    for (let i = 0; i < 5; i++) s.setNextState(9);
    expect(s.getState()).toBe(3);
    g.step(1);
    // Asking for the state the machine is already in causes neither a leave nor a second enter.
    s.setNextState(9);
    g.step(2);
    expect(s.log.filter((e) => e === 'inFail')).toHaveLength(1);
    // The first four entries belong to the opening step. The three executes are one from the step
    // that entered state 9 and two from step(2).
    expect(s.log.slice(4)).toEqual(['outMoving', 'inFail', 'exeFail', 'exeFail', 'exeFail']);
    checkOrder(s.log);
    expect(s.log.some((e) => e.includes('WaitStart'))).toBe(false);
  });

  it('has an actor in standby by the end of the update its init asked for it, before a later run request', async () => {
    const m = await bootDialogs();
    g = m.g;
    const Actor = actor(m);
    const a = new Actor({ fishId: 1, bPlayer: true });
    m.scene.addChild(a);
    g.step(1);
    expect(a.getState()).toBe(2);
    // Standby is entered and executed within the same step as init, so a request made after that
    // step has to leave standby first.
    expect(a.log).toEqual(['onEnterInit', 'onLeaveInit', 'onEnterStandby', 'onExecuteStandby']);
    a.setNextState(3);
    g.step(1);
    expect(a.getState()).toBe(3);
    expect(a.log.slice(4)).toEqual(['onLeaveStandby', 'onEnterRun', 'onExecuteRun']);
    checkOrder(a.log);
  });

  it('warns and skips unknown states and methods, and stops a request loop after 10 switches', async () => {
    const m = await bootDialogs();
    g = m.g;
    class vLoopDialog extends m.FSMDialogBase {
      enters = 0;
      override onResourceLoaded(): void {
        super.onResourceLoaded();
        this.registerState(1, 'inA', '', '');
        // The class has no method called outMissing. The missing method must produce a warning
        // that names it, while the switches carry on.
        this.registerState(2, 'inB', '', 'outMissing');
      }
      inA(): void {
        this.enters++;
        this.setNextState(2);
      }
      inB(): void {
        this.enters++;
        this.setNextState(1);
      }
    }
    m.ViewRegistry.register('vLoopDialog', vLoopDialog);
    const d = m.mgrDirector.openDialog<vLoopDialog>('vLoopDialog')!;
    // No state was requested at load, so the unknown id 42 leaves the machine with no state at
    // all.
    d.setNextState(42);
    g.step(1);
    expect(d.getState()).toBeNull();
    expect(g.warnings.some((w) => w.text.includes('not registered') && w.text.includes('42'))).toBe(true);
    d.setNextState(1);
    g.step(1);
    // The two enters request each other without end, so the limit of ten gives five calls of each.
    // The tenth, inB, has asked for state 1 again, and that request gives ten more on the next
    // step.
    expect(d.enters).toBe(10);
    expect(g.warnings.some((w) => w.text.includes('more than 10 switches'))).toBe(true);
    expect(g.warnings.some((w) => w.text.includes('outMissing'))).toBe(true);
    g.step(1);
    expect(d.enters).toBe(20);
  });

  it.each([
    [576, 1024],
    [768, 1280],
  ])('gives a scene node the layout size %d x %d, anchored at its centre', async (w, h) => {
    const m = await bootDialogs();
    g = m.g;
    // The second pair of sizes differs from the first, so a scene that took the wrong pair would
    // fail the check below.
    m.mgrDirector.setSizes(w, h, w + 10, h + 10);
    const s = m.mgrDirector.enterScene('vTestSceneB') as InstanceType<typeof m.SceneBase>;
    expect(s).toBeInstanceOf(m.SceneBase);
    expect([s.width, s.height, s.anchorX, s.anchorY]).toEqual([w, h, 0.5, 0.5]);
    expect(s.getSceneName()).toBe('vTestSceneB');
    expect(g.scene()).toBe(s);
  });
});
