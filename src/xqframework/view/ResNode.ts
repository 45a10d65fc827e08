import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { CascadeColor } from '../component/CascadeColor';
import type { PoolManager } from '../manager/PoolManager';
import { AnimNode } from './AnimNode';
import { DragonBone } from './DragonBone';
import { Spine } from './Spine';
import { requireResourceLoaded, ViewBase, type ViewContext } from './ViewBase';

const ASYNC_RESOURCE = 'nodeResource';

/** What a ResNode shows: a pooled resource node of a kind ("spine", "animNode", "particle", "dragonBone") and row id. */
export interface ResNodeContext extends ViewContext {
  resKind?: string;
  resId?: string | number;
}

/**
 * A view without a prefab of its own: its content is a resource node taken from a pool.
 * Once that node has loaded it becomes `nodeResource`, so calls to the `try…` methods made
 * earlier run then. The view's colour reaches the whole content.
 */
export class ResNode extends ViewBase {
  /** The pools ResNodes draw from; the game hands in its own pool manager. */
  static poolManager: PoolManager | null = null;

  declare context: ResNodeContext;
  bPremultiplyAlphaMode = false;
  private pooled: Node | null = null;

  constructor(context?: ResNodeContext) {
    super(context);
    this.addComponent(CascadeColor);
  }

  override onLoad(): void {
    super.onLoad();
    const { resKind, resId } = this.context;
    if (resKind && resId !== undefined) this.setResource(resKind, resId);
  }

  /** Loads no prefab: the content comes from the pool. */
  protected override _loadResource(): void {}

  /** Shows a pooled node of that kind and id in place of the current one (which goes back to its pool). */
  setResource(kind: string, id: string | number): void {
    this.clearResource();
    const name = String(id);
    let node: Node | null = null;
    let loaded = false;
    // A reused node reports loaded inside the pool's get, before it is returned.
    node = this._getFromPool(kind, name, () => {
      loaded = true;
      if (node) this._onPooledLoaded(node);
    });
    if (!node) return;
    this.pooled = node;
    this.addChild(node);
    if (loaded) this._onPooledLoaded(node);
  }

  /** Gives the content back to its pool; the held `try…` calls wait for the next one. */
  clearResource(): void {
    const node = this.pooled;
    this.pooled = null;
    if (this.nodeResource === node) this.nodeResource = null;
    this.unregisterAsyncValue(ASYNC_RESOURCE);
    if (node && node.isValid) this._putToPool(node);
  }

  private _onPooledLoaded(node: Node): void {
    if (!this.isValid || node !== this.pooled || !node.isValid) return;
    this.nodeResource = node;
    // The content came after the colour was set.
    this.getComponent(CascadeColor)?.apply();
    this.onResourceLoaded();
    this.registerAsyncValue(ASYNC_RESOURCE, node);
  }

  protected _getFromPool(kind: string, id: string, loadCallback?: (id: string) => void): Node | null {
    const pool = ResNode.poolManager;
    if (!pool) {
      Log.warn('ResNode._getFromPool: no pool manager', kind, id);
      return null;
    }
    return pool.get(kind, id, loadCallback ?? null);
  }

  protected _putToPool(node: Node): void {
    const pool = ResNode.poolManager;
    if (pool) pool.put(node);
    else node.destroy();
  }

  setPremultiplyAlphaModeEnabled(flag: boolean): void {
    this.bPremultiplyAlphaMode = flag;
  }

  /** Colours the view and its whole content. */
  setColorEx(color: { r: number; g: number; b: number }): void {
    this.color = { r: color.r, g: color.g, b: color.b };
    this.getComponent(CascadeColor)?.apply();
  }

  /** Plays a skeletal animation (or a list of them) on the content, once it has loaded. */
  @requireResourceLoaded
  tryPlaySpineMov(names: string | string[], loop?: boolean): void {
    const res = this.nodeResource;
    if (res instanceof Spine) res.play(names, loop);
    else Log.warn('ResNode.tryPlaySpineMov: the content is no skeletal animation');
  }

  /** Plays the content's clip (a named one for bone animations), once it has loaded. */
  @requireResourceLoaded
  tryPlayAnimClip(name?: string): void {
    const res = this.nodeResource;
    if (res instanceof AnimNode) res.play();
    else if (res instanceof DragonBone) res.play(name);
    else Log.warn('ResNode.tryPlayAnimClip: the content has no clips');
  }
}
