import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';

/** Hooks a node subclass may define to take part in the engine's component life cycle. */
export interface LifeCycleHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  _onPreDestroy?(): void;
  onDestroy?(): void;
  /** A node that loads itself from its constructor sets this so the engine's load is not forwarded. */
  bLifeCycleSkipLoad?: boolean;
}

/** Forwards the engine's life-cycle events of its node to the node's own hooks. */
export class LifeCycleMonitor extends Component {
  static override disallowMultiple = true;

  private get host(): Node & LifeCycleHooks {
    // Every hook is optional, so any node is a valid host.
    return this.node;
  }

  override onLoad(): void {
    const h = this.host;
    if (!h.bLifeCycleSkipLoad) h.onLoad?.();
  }

  override start(): void {
    this.host.start?.();
  }

  override update(dt: number): void {
    this.host.update?.(dt);
  }

  override lateUpdate(dt: number): void {
    this.host.lateUpdate?.(dt);
  }

  override onPreDestroy(): void {
    this.host._onPreDestroy?.();
  }

  override onDestroy(): void {
    this.host.onDestroy?.();
  }
}
