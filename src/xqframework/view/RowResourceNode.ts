import { Node } from '../../engine/Node';
import { FrameworkHost } from '../host/FrameworkHost';
import type { CfgRow } from '../host/FrameworkPort';
import type { ResourceEventCallback, ResourceLoadCallback } from './ResourceEvent';

/**
 * A node that shows a resource named by a row of a configuration table and loads it
 * itself. The row is looked up once, in the constructor; the subclass adds its own
 * components and then calls `_begin()`, which puts the node in the row's look and starts
 * loading. Loading starts once only, however often `onLoad` is called.
 */
export abstract class RowResourceNode extends Node {
  animData: CfgRow | null;
  loadCompletedCallback: ResourceLoadCallback | null;
  callback: ResourceEventCallback | null = null;
  /** Loading starts from the constructor; a life-cycle monitor on the node must not start it again. */
  bLifeCycleSkipLoad = true;

  protected readonly resId: string;
  /** Carries the resource's events to `callback`; none where the resource reports no events. */
  protected readonly relay: { unbind(): void } | null = null;
  /** Set by subclasses whose resource lives on the node itself, once it is in place. */
  protected bLoaded = false;
  private bLoadStarted = false;

  protected constructor(name: string, table: string, id: string | number, loadCallback: ResourceLoadCallback | null) {
    super(name);
    this.resId = String(id);
    this.animData = FrameworkHost.port.tableRow(table, id) ?? null;
    this.loadCompletedCallback = loadCallback;
  }

  /**
   * The last step of a subclass constructor. Not done by this constructor because a load
   * answered at once would otherwise run before the subclass's own fields are set.
   */
  protected _begin(): void {
    this.reset();
    this.onLoad();
  }

  onLoad(): void {
    if (this.bLoadStarted) return;
    this.bLoadStarted = true;
    this._loadResourceNode();
  }

  /** Back to the row's look: active, upright, at the origin, row scale, opaque. */
  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0);
    const [sx, sy] = this._rowScale();
    this.setScale(sx, sy);
    this.opacity = 255;
  }

  isLoaded(): boolean {
    return this.bLoaded && this.isValid;
  }

  /** `callback` hears the resource's events from now on (once loaded, if it is not yet). */
  registerEventCallback(callback: ResourceEventCallback): void {
    this.callback = callback;
    if (this.isLoaded()) this._bindEvents();
  }

  unregisterEventCallback(): void {
    this.callback = null;
    this.relay?.unbind();
  }

  /** Points the relay at the loaded resource's player; nothing where there are no events. */
  protected _bindEvents(): void {}

  /** The scale the row gives, 1 where it gives none. */
  protected _rowScale(): [number, number] {
    return [Number(this.animData?.scaleX ?? 1), Number(this.animData?.scaleY ?? 1)];
  }

  /** Starts loading the row's resource; the load callback must hear back whatever the outcome. */
  protected abstract _loadResourceNode(): void;
}
