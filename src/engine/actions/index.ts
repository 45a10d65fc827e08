import { Log } from '../Log';
import type { Node } from '../Node';
import { CallFunc, type CallFuncFn } from './CallFunc';
import { DelayTime } from './DelayTime';
import { Ease, type EaseFn, type EaseName } from './Ease';
import { EaseAction } from './EaseAction';
import { FadeTo } from './FadeTo';
import type { FiniteTimeAction } from './FiniteTimeAction';
import { MoveBy } from './MoveBy';
import { MoveTo } from './MoveTo';
import { MoveToNode } from './MoveToNode';
import { RemoveSelf } from './RemoveSelf';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { RotateBy } from './RotateBy';
import { RotateTo } from './RotateTo';
import { ScaleBy } from './ScaleBy';
import { ScaleTo } from './ScaleTo';
import { Sequence } from './Sequence';
import { SetActive } from './SetActive';
import { Spawn } from './Spawn';
import { Speed } from './Speed';

export { Action } from './Action';
export { ActionManager } from './ActionManager';
export { CallFunc, type CallFuncFn } from './CallFunc';
export { DelayTime } from './DelayTime';
export { Ease, EASE_NAMES, resolveEase, type EaseFn, type EaseName } from './Ease';
export { EaseAction } from './EaseAction';
export { FadeTo } from './FadeTo';
export { ACTION_EPSILON, FiniteTimeAction } from './FiniteTimeAction';
export { InstantAction } from './InstantAction';
export { IntervalAction, lerp } from './IntervalAction';
export { MoveBy } from './MoveBy';
export { MoveTo } from './MoveTo';
export { MoveToNode } from './MoveToNode';
export { PropsAction } from './PropsAction';
export { RemoveSelf } from './RemoveSelf';
export { Repeat } from './Repeat';
export { RepeatForever } from './RepeatForever';
export { RotateBy } from './RotateBy';
export { RotateTo } from './RotateTo';
export { ScaleBy } from './ScaleBy';
export { ScaleTo } from './ScaleTo';
export { Sequence } from './Sequence';
export { SetActive } from './SetActive';
export { SetProps } from './SetProps';
export { Spawn } from './Spawn';
export { Speed } from './Speed';
export { Tween, tween, type TweenOptions } from './Tween';
export type { TweenProps } from './TweenProps';

type PointLike = { x: number; y: number };
type ActionList = (FiniteTimeAction | readonly FiniteTimeAction[] | null | undefined)[];

/** Any function that builds an action; registered factories become members of `act`. */
export type ActionFactory = (...args: never[]) => FiniteTimeAction;

/**
 * The action factories. Code that registers its own factory adds its type here by
 * declaration merging:
 * `declare module '.../engine/actions' { interface ActionNamespace { float(...): FiniteTimeAction } }`.
 */
export interface ActionNamespace {
  moveTo(duration: number, x: number | PointLike, y?: number): MoveTo;
  moveBy(duration: number, dx: number | PointLike, dy?: number): MoveBy;
  /** To another node's place, seen from the moving node's parent and aimed afresh every step. */
  moveToNode(duration: number, goal: Node): MoveToNode;
  /** One scale for both axes, or one per axis. */
  scaleTo(duration: number, sx: number, sy?: number): ScaleTo;
  /** Multiplies the scale. */
  scaleBy(duration: number, fx: number, fy?: number): ScaleBy;
  /** Degrees, counter-clockwise, the target as given (no shortest path). */
  rotateTo(duration: number, angle: number): RotateTo;
  rotateBy(duration: number, angle: number): RotateBy;
  /** Opacity 0-255. */
  fadeTo(duration: number, opacity: number): FadeTo;
  fadeIn(duration: number): FadeTo;
  fadeOut(duration: number): FadeTo;
  delay(duration: number): DelayTime;
  callFunc<D = unknown>(fn: CallFuncFn<D>, thisArg?: unknown, data?: D): CallFunc<D>;
  show(): SetActive;
  hide(): SetActive;
  /** Destroys the node (default), or with destroy false only removes it from its parent. */
  removeSelf(destroy?: boolean): RemoveSelf;
  /** Actions one after the other; given as arguments or arrays (null entries are skipped). */
  sequence(...actions: ActionList): Sequence;
  /** Actions side by side; it lasts as long as the longest. */
  spawn(...actions: ActionList): Spawn;
  /** n times in all; an infinite count repeats forever. */
  repeat(action: FiniteTimeAction, times: number): Repeat | RepeatForever;
  repeatForever(action: FiniteTimeAction): RepeatForever;
  speed(action: FiniteTimeAction, factor: number): Speed;
  /** Eases an action from the outside (see also `action.easing(fn)`). */
  ease(action: FiniteTimeAction, ease: EaseFn | EaseName): EaseAction;
  /** The easing curves, also exported on their own. */
  readonly Ease: typeof Ease;
}

function flatten(list: ActionList): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  for (const a of list) {
    if (!a) continue;
    if (Array.isArray(a)) {
      for (const b of a as readonly FiniteTimeAction[]) if (b) out.push(b);
    } else out.push(a as FiniteTimeAction);
  }
  return out;
}

export const act: ActionNamespace = {
  moveTo: (d, x, y) => new MoveTo(d, x, y),
  moveBy: (d, dx, dy) => new MoveBy(d, dx, dy),
  moveToNode: (d, goal) => new MoveToNode(d, goal),
  scaleTo: (d, sx, sy) => new ScaleTo(d, sx, sy),
  scaleBy: (d, fx, fy) => new ScaleBy(d, fx, fy),
  rotateTo: (d, angle) => new RotateTo(d, angle),
  rotateBy: (d, angle) => new RotateBy(d, angle),
  fadeTo: (d, opacity) => new FadeTo(d, opacity),
  fadeIn: (d) => new FadeTo(d, 255),
  fadeOut: (d) => new FadeTo(d, 0),
  delay: (d) => new DelayTime(d),
  callFunc: (fn, thisArg, data) => new CallFunc(fn, thisArg, data),
  show: () => new SetActive(true),
  hide: () => new SetActive(false),
  removeSelf: (destroy = true) => new RemoveSelf(destroy),
  sequence: (...actions) => new Sequence(flatten(actions)),
  spawn: (...actions) => new Spawn(flatten(actions)),
  repeat: (action, times) => (times === Infinity ? new RepeatForever(action) : new Repeat(action, times)),
  repeatForever: (action) => new RepeatForever(action),
  speed: (action, factor) => new Speed(action, factor),
  ease: (action, ease) => new EaseAction(action, ease),
  Ease,
};

const BUILT_IN = new Set(Object.keys(act));
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Adds a factory to `act` under a name. Built-in names cannot be replaced; a name
 * registered before is replaced (with a warning). Returns whether it was added.
 */
export function registerActionFactory(name: string, factory: ActionFactory): boolean {
  if (!name || BUILT_IN.has(name) || RESERVED.has(name) || typeof factory !== 'function') {
    Log.warn(`registerActionFactory: "${name}" cannot be registered`);
    return false;
  }
  const table = act as unknown as Record<string, ActionFactory>;
  if (Object.prototype.hasOwnProperty.call(table, name)) Log.warn(`registerActionFactory: "${name}" replaced`);
  table[name] = factory;
  return true;
}
