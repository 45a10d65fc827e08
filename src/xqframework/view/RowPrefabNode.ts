import type { Component, ComponentType } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import type { ResourceLoadCallback } from './ResourceEvent';
import { loadRowPrefab } from './ResourceLoad';
import { RowResourceNode } from './RowResourceNode';

/**
 * A row resource node whose resource is a prefab (the row's `prefabFileName`) instantiated
 * as its child `nodeResource`. The node takes part in the engine's life cycle through a
 * monitor, and loads from its constructor.
 */
export abstract class RowPrefabNode extends RowResourceNode {
  nodeResource: Node | null = null;

  protected constructor(
    name: string,
    table: string,
    id: string | number,
    loadCallback: ResourceLoadCallback | null,
    /** Names the load step in warnings ("AnimNode._loadResourceNode"). */
    private readonly logTag: string,
  ) {
    super(name, table, id, loadCallback);
    this.addComponent(LifeCycleMonitor);
  }

  override isLoaded(): boolean {
    return !!this.nodeResource && this.nodeResource.isValid;
  }

  protected override _loadResourceNode(): void {
    loadRowPrefab(
      this,
      this.logTag,
      this.animData?.prefabFileName as string | undefined,
      this.resId,
      (inst) => {
        this.addChild(inst);
        this.nodeResource = inst;
        this._onPrefabArrived();
      },
      () => this.loadCompletedCallback?.(this.resId),
    );
  }

  /** Runs once the prefab instance is in place as `nodeResource`. */
  protected abstract _onPrefabArrived(): void;

  /** A component of the loaded prefab, on its root or below it; null while not loaded. */
  protected _findInResource<T extends Component>(type: ComponentType<T>): T | null {
    const res = this.nodeResource;
    if (!res || !res.isValid) return null;
    return res.getComponent(type) ?? res.getComponentInChildren(type);
  }
}
