import { XQLog } from '../utils/XQLog';
import { XQConsts } from '../XQConsts';
import { XQEvent } from './XQEvent';
import { XQEventListener, type XQEventCallback } from './XQEventListener';

/**
 * The SDK's event bus. Each type keeps its listeners sorted by priority, highest first,
 * equal priorities in the order they were registered. A dispatch walks them until one
 * stops the event. A registration below `PRIORITY_NONE` is how a part switches itself off:
 * it adds nothing and removes that callback's registrations for the type.
 */
export class XQEventDispatcher {
  private static _instance: XQEventDispatcher | null = null;

  readonly allListeners = new Map<string, XQEventListener[]>();

  static getInstance(): XQEventDispatcher {
    if (!XQEventDispatcher._instance) XQEventDispatcher._instance = new XQEventDispatcher();
    return XQEventDispatcher._instance;
  }

  /** Drops the one dispatcher with all its listeners; the next `getInstance` makes a new one. */
  static resetInstance(): void {
    XQEventDispatcher._instance = null;
  }

  /** True when added; false for a callback already registered under the type; nothing for a priority below -1. */
  addListener(type: string, priority: number, callback: XQEventCallback): boolean | undefined {
    return this._addListener(type, priority, callback, false);
  }

  /** As `addListener`, but the listener goes after the first dispatch that calls it. */
  once(type: string, priority: number, callback: XQEventCallback): boolean | undefined {
    return this._addListener(type, priority, callback, true);
  }

  removeListenerByCallback(type: string, callback: XQEventCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].callback === callback) list.splice(i, 1);
  }

  removeListenersByType(type: string): void {
    this.allListeners.delete(type);
  }

  /** True when at least one listener was called. */
  dispatch(typeOrEvent: string | XQEvent, data?: unknown): boolean {
    if (XQConsts.B_INNER_DEBUG) XQLog.debug('XQEventDispatcher.dispatch', eventType(typeOrEvent), data);
    return this._dispatch(typeOrEvent, data).called;
  }

  /** The event's return value after the walk; null when the type has no list. */
  dispatchWithReturn(typeOrEvent: string | XQEvent, data?: unknown): unknown {
    if (XQConsts.B_INNER_DEBUG) XQLog.debug('XQEventDispatcher.dispatchWithReturn', eventType(typeOrEvent), data);
    return this._dispatch(typeOrEvent, data).returnValue;
  }

  private _addListener(type: string, priority: number, callback: XQEventCallback, bOnce: boolean): boolean | undefined {
    if (priority < XQConsts.PRIORITY_NONE) {
      this.removeListenerByCallback(type, callback);
      return undefined;
    }
    let list = this.allListeners.get(type);
    if (!list) {
      list = [];
      this.allListeners.set(type, list);
    }
    let at = -1;
    for (let i = 0; i < list.length; i++) {
      if (list[i].callback === callback) {
        XQLog.warn('XQEventDispatcher._addListener callback already exists:', type);
        return false;
      }
      if (at < 0 && list[i].priority < priority) at = i;
    }
    const listener = new XQEventListener(type, priority, callback, bOnce);
    if (at < 0) list.push(listener);
    else list.splice(at, 0, listener);
    return true;
  }

  private _dispatch(typeOrEvent: string | XQEvent, data: unknown): { called: boolean; returnValue: unknown } {
    const event = typeOrEvent instanceof XQEvent ? typeOrEvent : new XQEvent(typeOrEvent, data);
    const list = this.allListeners.get(event.type);
    if (!list) {
      if (XQConsts.B_INNER_DEBUG) XQLog.debug('  listeners not found');
      return { called: false, returnValue: null };
    }
    let called = false;
    try {
      // Walk a snapshot: a nested dispatch of the same type must not shift this walk.
      for (const listener of list.slice()) {
        if (listener.isNeedRemove()) continue;
        if (listener.isDispatchOnce()) listener.markNeedRemove();
        if (listener.triggerCallback(event)) called = true;
        if (event.isPropagationStoped()) break;
      }
    } finally {
      // Also after a listener's error: a once listener that ran is gone.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].isNeedRemove()) list.splice(i, 1);
    }
    return { called, returnValue: event.getReturnValue() };
  }
}

function eventType(typeOrEvent: string | XQEvent): string {
  return typeOrEvent instanceof XQEvent ? typeOrEvent.type : typeOrEvent;
}
