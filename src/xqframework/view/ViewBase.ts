import type { Component, ComponentType } from '../../engine/Component';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/components/Label';
import { instantiate } from '../../engine/prefab/instantiate';
import type { Prefab } from '../../engine/prefab/Prefab';
import type { EventTouchEx } from '../component/EventTouchEx';
import { FrameworkHost } from '../host/FrameworkHost';
import type { ButtonClickRow, PreloadEntry } from '../host/FrameworkPort';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import type { ListenerTable, MsgName } from '../manager/Messages';
import { MsgHandler } from '../manager/MsgHandler';
import { SyncMonitor } from '../utils/SyncMonitor';
import { Tools } from '../utils/Tools';
import { UITools } from '../utils/UITools';

/** A binding entry: the node type or a component type, and optionally a touch handler name. */
export type BindingEntry = [typeof Node | ComponentType] | [typeof Node | ComponentType, string];
export type BindingConfig = Record<string, BindingEntry>;

/** The context fields every view may read; the rest belong to the concrete view. */
export interface ViewContext {
  fOnLoadFinished?: () => void;
  viewName?: string;
  warpDelayTime?: number;
  [field: string]: any;
}

const ASYNC_RESOURCE = 'nodeResource';
const SHORT_NAME_MAX = 100;

/** Edge prefixes of binding keys, tested in this order; the first match applies. */
const EDGE_PREFIXES: ReadonlyArray<[string, (n: Node) => void]> = [
  ['LLT_', (n) => UITools.widgetLeftTopMC(n)],
  ['LL_', (n) => UITools.widgetLeftMC(n)],
  ['LLB_', (n) => UITools.widgetLeftBottomMC(n)],
  ['LRT_', (n) => UITools.widgetRightTopMC(n)],
  ['LR_', (n) => UITools.widgetRightMC(n)],
  ['LRB_', (n) => UITools.widgetRightBottomMC(n)],
  ['LT_', (n) => UITools.widgetTopMC(n)],
  ['LB_', (n) => UITools.widgetBottomMC(n)],
];

/** Statistics overlay labels already added, per target node. */
const overlayTargets = new WeakSet<Node>();

/**
 * Base of every screen, dialog, cell, widget and creature actor. A view is built from its
 * context record, loads its prefab "view/<name>" once it is first activated, binds the
 * prefab's "CC_" nodes to members and touch handlers, reports open and click statistics,
 * and then hands over to `onResourceLoaded`. Calls to `requireResourceLoaded` methods made
 * before the prefab is in place (or inside `onResourceLoaded`) run right after it.
 */
export class ViewBase extends Node {
  static GLOBAL_CUSTOM_UUID = 1;

  context: ViewContext;
  nodeResource: Node | null = null;
  protected _msgHandler: MsgHandler;
  protected _syncMonitor: SyncMonitor;
  protected _customUuid: number;
  private _resourceReady = false;
  private _resourceFailed = false;
  /** Run once when the prefab cannot be loaded or the view goes before it has it. */
  private _failWaiters: Array<() => void> = [];

  constructor(context?: ViewContext) {
    super('ViewBase');
    this.context = context ?? {};
    this._msgHandler = new MsgHandler(this);
    this._syncMonitor = new SyncMonitor();
    this._customUuid = ViewBase.GLOBAL_CUSTOM_UUID++;
    this.addComponent(LifeCycleMonitor);
  }

  getNodeCustomUuid(): number {
    return this._customUuid;
  }

  isFullscreenView(): boolean {
    return false;
  }

  // ----- life cycle -----

  onLoad(): void {
    this.startProcMsg();
    this._loadResource();
  }

  onResourceLoaded(): void {
    this.context.fOnLoadFinished?.();
    this._reportOpenStatistic();
    this.registerListeners({ MSG_SHOW_POINT_DEBUG_INFO: this.onMsgShowPointDebugInfo });
  }

  start(): void {}

  update(_dt: number): void {}

  _onPreDestroy(): void {}

  onDestroy(): void {
    this.stopProcMsg();
    this._syncMonitor.close();
    // Whoever waits for the resource learns that it will never come.
    if (!this._resourceReady) this._settleFailed();
    // The subtree is already marked destroyed here, so walk it directly.
    const visit = (n: Node): void => {
      Tools.unregisterTouchHandler(n);
      for (const c of n.children) visit(c);
    };
    visit(this);
  }

  // ----- messages -----

  registerListeners(table: ListenerTable): void {
    this._msgHandler.registerListeners(table);
  }

  sendMsg(name: MsgName, payload?: unknown): void {
    this._msgHandler.sendMsg(name, payload);
  }

  startProcMsg(): void {
    this._msgHandler.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHandler.stopProcMsg();
  }

  // ----- resource hooks -----

  protected _getPreloadRess(): PreloadEntry[] {
    return [];
  }

  protected _getResourceName(): string {
    return '';
  }

  protected _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  /** The view's short name for the statistics tables: after the last "/", at most 100 characters. */
  protected _getShortName(): string {
    const name = this._getResourceName();
    return name.slice(name.lastIndexOf('/') + 1).slice(0, SHORT_NAME_MAX);
  }

  protected _loadResource(): void {
    const name = this._getResourceName();
    if (!name) {
      this.nodeResource = this;
      this.onResourceLoaded();
      this.registerAsyncValue(ASYNC_RESOURCE, this);
      return;
    }
    const path = 'view/' + name;
    const list: PreloadEntry[] = [...this._getPreloadRess(), { path, assetType: 'prefab' }];
    const port = FrameworkHost.port;
    port.preloadRess(list, () => {
      port.loadRes(path, 'prefab', (err, prefab: Prefab) => {
        if (err) {
          this._resourceLoadFailed(err);
          return;
        }
        this._onPrefabArrived(prefab);
      });
    });
  }

  /** Runs after the warning when the prefab cannot be loaded or built; the view stays without it. */
  protected _onResourceLoadFailed(_err: unknown): void {}

  private _resourceLoadFailed(err: unknown): void {
    Log.warn('[警告] view load prefab:', err);
    this._resourceFailed = true;
    this._onResourceLoadFailed(err);
    this._settleFailed();
  }

  private _settleFailed(): void {
    for (const fn of this._failWaiters.splice(0)) {
      try {
        fn();
      } catch (e) {
        Log.error('ViewBase: a resource-failure waiter failed', e);
      }
    }
  }

  private _onPrefabArrived(prefab: Prefab): void {
    let inst: Node;
    try {
      inst = instantiate(prefab);
    } catch (e) {
      this._resourceLoadFailed(e);
      return;
    }
    if (!this.isValid) {
      Log.warn('ViewBase._loadResource when nodeResource laod finished, this is unvaliad!');
      inst.destroy();
      return;
    }
    this.addChild(inst);
    if (inst.x !== 0 || inst.y !== 0) inst.setPosition(0, 0);
    const map = this._buildNodeMapping(inst);
    const config = this._getResourceBindingConfig();
    for (const key of Object.keys(config)) this._bindOne(key, config[key], map);
    this.nodeResource = inst;
    this.tryShowStatisticsInfo();
    this.onResourceLoaded();
    this.registerAsyncValue(ASYNC_RESOURCE, inst);
  }

  private _bindOne(key: string, entry: BindingEntry, map: Map<string, Node>): void {
    const node = map.get(key);
    if (!node) {
      Log.warn('ViewBase._loadResource node not found!', key);
      return;
    }
    let member = key.slice(key.indexOf('_') + 1);
    for (const [prefix, anchor] of EDGE_PREFIXES) {
      if (member.startsWith(prefix)) {
        anchor(node);
        member = member.slice(prefix.length);
        break;
      }
    }
    const [type, handlerName] = entry;
    let value: Node | Component | null;
    if (type === Node || (type as unknown) === ViewBase) {
      value = node;
    } else {
      const ctype = type as ComponentType<Component>;
      value = node.getComponent(ctype);
      if (!value) {
        try {
          value = node.addComponent(ctype);
        } catch {
          value = null;
        }
      }
      if (!value) return;
      const comp = value as Component & { registerOnTouchCallback?: (fn: (e: EventTouchEx) => void) => void };
      const self = this as unknown as Record<string, unknown>;
      if (handlerName && typeof comp.registerOnTouchCallback === 'function' && typeof self[handlerName] === 'function') {
        comp.registerOnTouchCallback((e: EventTouchEx) => {
          if (e.isClick()) this.staticsButtonClick(member);
          const h = self[handlerName];
          if (typeof h === 'function') (h as (e: EventTouchEx) => void).call(this, e);
        });
      }
    }
    (this as unknown as Record<string, unknown>)[member] = value;
  }

  /** Node name → node over the instance tree; a repeated name maps to the first in pre-order. */
  protected _buildNodeMapping(root: Node): Map<string, Node> {
    const map = new Map<string, Node>();
    root.walk((n) => {
      if (!map.has(n.name)) map.set(n.name, n);
    });
    return map;
  }

  // ----- statistics -----

  private _reportOpenStatistic(): void {
    if (!this._getResourceName()) return;
    const row = FrameworkHost.port.viewOpenRow(this._getShortName());
    if (!row || !row.pointEventId) return;
    let label = '1';
    for (const field of [row.followContextFiled1, row.followContextFiled2, row.followContextFiled3]) {
      if (!field) break;
      const v = this.context[field] as string | number | boolean | null | undefined;
      label += '_' + (v ? String(v) : '0');
    }
    FrameworkHost.port.statisOnStageStart(String(row.pointEventId), label);
  }

  /** The row for a button: the only one, or the first whose parentViewName names this view or an ancestor. */
  private _pickClickRow(rows: readonly ButtonClickRow[] | undefined): ButtonClickRow | null {
    if (!rows || rows.length === 0) return null;
    if (rows.length === 1) return rows[0];
    const names = new Set<string>();
    for (let n: Node | null = this; n; n = n.parent) names.add(n.name);
    return rows.find((r) => names.has(r.parentViewName)) ?? null;
  }

  staticsButtonClick(member: string): void {
    const self = this as unknown as Record<string, unknown>;
    if (!(member in self) || self[member] === undefined) {
      Log.log('-----当前没有此按钮--buttonName=', member);
      return;
    }
    if (!this._getResourceName()) return;
    const shortName = this._getShortName();
    Log.log('----click button name=', shortName, member);
    const row = this._pickClickRow(FrameworkHost.port.buttonClickRows(shortName, member));
    if (row) FrameworkHost.port.statisCommonEvent(row.selfPointEventId);
  }

  tryShowStatisticsInfo(): void {
    if (!FrameworkHost.port.showStatisticsInfo() || !this._getResourceName()) return;
    const shortName = this._getShortName();
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this._getResourceBindingConfig())) {
      const member = key.slice(key.lastIndexOf('_') + 1);
      if (!member.includes('button')) continue;
      const v = self[member] as Node | Component | null | undefined;
      if (!v) continue;
      const target = v instanceof Node ? v : v.node;
      if (!target || overlayTargets.has(target)) continue;
      const row = this._pickClickRow(FrameworkHost.port.buttonClickRows(shortName, member));
      if (!row || !row.selfPointEventId) continue;
      const n = new Node('statisticsInfo');
      n.color = { r: 255, g: 0, b: 0 };
      n.y = -target.height / 2 - 10;
      const label = n.addComponent(Label);
      label.fontSize = 18;
      label.vAlign = 'middle';
      label.string = String(row.selfPointEventId);
      target.addChild(n);
      overlayTargets.add(target);
    }
  }

  onMsgShowPointDebugInfo(_data?: unknown): void {
    this.tryShowStatisticsInfo();
  }

  // ----- asynchronous values and deferred calls -----

  registerAsyncValue(name: string, value: unknown): void {
    if (name === ASYNC_RESOURCE) this._resourceReady = true;
    this._syncMonitor.register(name, value);
  }

  unregisterAsyncValue(name: string): void {
    if (name === ASYNC_RESOURCE) this._resourceReady = false;
    this._syncMonitor.unregister(name);
  }

  getCurrentAsyncValue(name: string): unknown {
    return this._syncMonitor.get(name);
  }

  /** Runs `fn` once the value is present; with `bValid` true, once it is also a live node. */
  monitorAsyncValue(name: string, fn: (value: unknown) => void, bValid = false): void {
    if (bValid) this._syncMonitor.monitorValid(name, fn);
    else this._syncMonitor.monitorExists(name, fn);
  }

  monitorAsyncValueExists(name: string, fn: (value: unknown) => void): void {
    this._syncMonitor.monitorExists(name, fn);
  }

  monitorAsyncValueValid(name: string, fn: (value: unknown) => void): void {
    this._syncMonitor.monitorValid(name, fn);
  }

  isResourceLoaded(): boolean {
    return !!this.nodeResource && this.nodeResource.isValid;
  }

  isLoadingFinished(): boolean {
    return this.isResourceLoaded();
  }

  /** Runs the callback once the resource is in place and `onResourceLoaded` has returned. */
  waitResourceLoaded(fn: () => void): void {
    this._syncMonitor.monitorExists(ASYNC_RESOURCE, () => fn());
  }

  waitLoadingFinished(fn: () => void): void {
    this.waitResourceLoaded(fn);
  }

  /** Whether the prefab could not be loaded or built. */
  isResourceLoadFailed(): boolean {
    return this._resourceFailed;
  }

  /**
   * Runs exactly one of the two: `loaded` as `waitResourceLoaded` would, or `failed` once the
   * prefab cannot be loaded or built, or the view is destroyed before it has it (at once
   * when that has already happened).
   */
  waitResourceSettled(loaded: () => void, failed: () => void): void {
    let settled = false;
    const once = (fn: () => void) => (): void => {
      if (settled) return;
      settled = true;
      fn();
    };
    if (this._resourceFailed || (!this._resourceReady && !this.isValid)) {
      once(failed)();
      return;
    }
    this.waitResourceLoaded(once(loaded));
    this._failWaiters.push(once(failed));
  }

  /** @internal used by `requireResourceLoaded` */
  _isResourceReady(): boolean {
    return this._resourceReady && this.isValid;
  }
}

/**
 * Method decorator: a call made before the view's resource is in place (or inside its
 * `onResourceLoaded`) is held and runs, with its own arguments, right after loading;
 * later calls run at once. Held calls share one queue with `waitResourceLoaded`.
 */
export function requireResourceLoaded(_target: object, _key: string | symbol, desc: PropertyDescriptor): PropertyDescriptor {
  const orig = desc.value as (...args: unknown[]) => unknown;
  desc.value = function (this: ViewBase, ...args: unknown[]): unknown {
    if (this._isResourceReady()) return orig.apply(this, args);
    this.waitResourceLoaded(() => {
      orig.apply(this, args);
    });
    return undefined;
  };
  return desc;
}
