import { Log } from '../Log';
import type { Node } from '../Node';
import type { Action } from './Action';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import type { EaseFn, EaseName } from './Ease';
import type { FiniteTimeAction } from './FiniteTimeAction';
import { PropsAction } from './PropsAction';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { Sequence } from './Sequence';
import { SetProps } from './SetProps';
import { Spawn } from './Spawn';
import type { TweenProps } from './TweenProps';

export interface TweenOptions {
  easing?: EaseFn | EaseName;
}

/**
 * A chain of steps over one node, played one after the other as a single action. Steps:
 * to/by (properties over time), delay, call, set, and groups of other chains played in
 * sequence or in parallel. `repeat` and `repeatForever` act on the last step; `union`
 * first folds all steps so far into one. Sub-chains given to sequence/parallel/repeat
 * need no node of their own (`tween()`); they run on this chain's node.
 */
export class Tween {
  private _steps: FiniteTimeAction[] = [];
  private _tag: number | undefined = undefined;
  private _running: Action | null = null;

  constructor(private _target: Node | null = null) {}

  get target(): Node | null {
    return this._target;
  }

  /** Animates properties to the given values. */
  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new PropsAction(duration, props, false).easing(opts?.easing ?? null));
  }

  /** Animates properties by the given amounts (added; `scale` too). */
  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new PropsAction(duration, props, true).easing(opts?.easing ?? null));
  }

  /** Sets properties at once. */
  set(props: TweenProps): this {
    return this.push(new SetProps(props));
  }

  delay(seconds: number): this {
    return this.push(new DelayTime(seconds));
  }

  call(fn: (target: Node) => void, thisArg?: unknown): this {
    return this.push(new CallFunc(fn, thisArg));
  }

  /** One step that plays the given chains one after the other. */
  sequence(...tweens: Tween[]): this {
    return this.push(new Sequence(tweens.map((t) => t.toAction())));
  }

  /** One step that plays the given chains side by side. */
  parallel(...tweens: Tween[]): this {
    return this.push(new Spawn(tweens.map((t) => t.toAction())));
  }

  /** Repeats the last step n times in all, or appends the given chain repeated n times. */
  repeat(times: number, tween?: Tween): this {
    if (tween) return this.push(new Repeat(tween.toAction(), times));
    const last = this._steps.pop();
    if (!last) {
      Log.warn('tween.repeat: nothing to repeat');
      return this;
    }
    return this.push(new Repeat(last, times));
  }

  /** Repeats the last step (or appends the given chain) without end. */
  repeatForever(tween?: Tween): this {
    if (tween) return this.push(new RepeatForever(tween.toAction()));
    const last = this._steps.pop();
    if (!last) {
      Log.warn('tween.repeatForever: nothing to repeat');
      return this;
    }
    return this.push(new RepeatForever(last));
  }

  /** Folds all steps so far into one, so that a following repeat takes them all. */
  union(): this {
    if (this._steps.length > 1) this._steps = [new Sequence(this._steps)];
    return this;
  }

  /** Tag of the action that start() runs, for node.stopActionByTag / getActionByTag. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** The whole chain as one fresh action (the chain itself can be built on and started again). */
  toAction(): FiniteTimeAction {
    const steps = this._steps.map((s) => s.clone());
    return steps.length === 1 ? steps[0] : new Sequence(steps);
  }

  /** Runs the chain on its node, restarting it if it already runs. */
  start(): this {
    const node = this._target;
    if (!node) {
      Log.warn('tween.start: no node to run on');
      return this;
    }
    this.stop();
    this._running = node.runAction(this.toAction(), this._tag);
    return this;
  }

  stop(): this {
    if (this._running && this._target) this._target.stopAction(this._running);
    this._running = null;
    return this;
  }

  /** Whether the action from the last start() is still running. */
  get running(): boolean {
    const a = this._running;
    return a !== null && a.target !== null && !a.isDone();
  }

  /** The same chain for another node (or the same one). */
  clone(target: Node | null = this._target): Tween {
    const t = new Tween(target);
    t._steps = this._steps.map((s) => s.clone());
    t._tag = this._tag;
    return t;
  }

  private push(a: FiniteTimeAction): this {
    this._steps.push(a);
    return this;
  }
}

/** Starts building a tween on a node; sub-chains for sequence/parallel need no node. */
export function tween(target: Node | null = null): Tween {
  return new Tween(target);
}
