/*
 * Keeps one list of running actions, each paired with its node, and steps them in list order.
 * Removing an action stops it at once but only flags its entry; flagged entries are dropped at the
 * end of `update`, so indexes stay put when a callback adds or removes actions during the pass.
 * Pausing is held per node, apart from the list.
 */
import type { Node } from '../Node';
import type { Action } from './Action';

interface Entry {
  action: Action;
  target: Node;
  removed: boolean;
}

/** Runs the actions of every node once per frame, in the order they were started. */
export class ActionManager {
  private entries: Entry[] = [];
  private paused = new Set<Node>();

  addAction(action: Action, target: Node): void {
    if (!target.isValid) return;
    // Restarting an action that is already running restarts it rather than running it twice.
    this.removeAction(action);
    const e: Entry = { action, target, removed: false };
    this.entries.push(e);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    for (const e of this.entries) {
      if (e.action === action && !e.removed) {
        e.removed = true;
        action.stop();
      }
    }
  }

  /**
   * Tags need not be unique: every match on the node is removed, while `getActionByTag` returns
   * the earliest started.
   */
  removeActionByTag(tag: number, target: Node): void {
    for (const e of this.entries) {
      if (!e.removed && e.target === target && e.action.tag === tag) {
        e.removed = true;
        e.action.stop();
      }
    }
  }

  removeAllActionsFromTarget(target: Node): void {
    for (const e of this.entries) {
      if (!e.removed && e.target === target) {
        e.removed = true;
        e.action.stop();
      }
    }
  }

  getActionByTag(tag: number, target: Node): Action | null {
    for (const e of this.entries) if (!e.removed && e.target === target && e.action.tag === tag) return e.action;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    let n = 0;
    for (const e of this.entries) if (!e.removed && e.target === target) n++;
    return n;
  }

  /**
   * The pause belongs to the node, not to its present actions, so one added later waits too.
   */
  pauseTarget(target: Node): void {
    this.paused.add(target);
  }

  resumeTarget(target: Node): void {
    this.paused.delete(target);
  }

  get count(): number {
    return this.entries.filter((e) => !e.removed).length;
  }

  update(dt: number): void {
    // Actions started during this pass begin stepping next frame.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (e.removed) continue;
      if (!e.target.isValid) {
        e.removed = true;
        e.action.stop();
        continue;
      }
      // Paused actions stay listed but receive no time, so they carry on from where they stood.
      if (this.paused.has(e.target)) continue;
      e.action.step(dt);
      // A callback inside `step` may already have removed this entry, which also stopped its
      // action; the check avoids a second stop.
      if (!e.removed && e.action.isDone()) {
        e.removed = true;
        e.action.stop();
      }
    }
    if (this.entries.some((e) => e.removed)) this.entries = this.entries.filter((e) => !e.removed);
    for (const t of this.paused) if (!t.isValid) this.paused.delete(t);
  }

  clear(): void {
    for (const e of this.entries) if (!e.removed) e.action.stop();
    this.entries = [];
    this.paused.clear();
  }
}
