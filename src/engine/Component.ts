import type { Node } from './Node';
import type { RenderContext } from './render/RenderContext';

export type ComponentType<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Hooks run as follows: `onLoad` once, when the node first
 * becomes active under the running scene (synchronously, inside the call that activated
 * it); `onEnable`/`onDisable` as activity changes; `start` once, in the first frame after
 * activation, before the first `update`; `update` and `lateUpdate` every frame while
 * enabled and active; `onPreDestroy` then `onDestroy` when destroyed.
 */
export class Component {
  /** Set by addComponent before any hook runs. */
  node!: Node;
  /** Components with the same group cannot share a node (a node has one renderer). */
  static exclusiveGroup: string | null = null;
  /** When true, a node can carry at most one component of this exact class. */
  static disallowMultiple = false;
  /**
   * Whether `render` draws only inside its node's content box, so that the renderer may
   * skip it while that box lies wholly outside the visible area.
   */
  readonly drawsInNodeBox: boolean = false;

  /** @internal life-cycle bookkeeping */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _destroyed = false;
  private _enabled = true;
  /** @internal true while onEnable has run without a matching onDisable */
  _enabledInHierarchy = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy && this._loaded) {
      if (v) this._doEnable();
      else this._doDisable();
    }
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** @internal */
  _doEnable(): void {
    if (this._enabledInHierarchy || !this._enabled) return;
    this._enabledInHierarchy = true;
    this.onEnable();
  }

  /** @internal */
  _doDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this.onDisable();
  }

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onPreDestroy(): void {}
  onDestroy(): void {}

  /** Renderers override this; it is called once per frame while the node is visible. */
  render?(ctx: RenderContext): void;

  /** Extra facts for tree dumps (a label's text, a sprite's picture path). */
  dumpInfo?(): Record<string, unknown>;

  /** Removes this component from its node, running onDisable and onDestroy. */
  destroy(): void {
    this.node?.removeComponent(this);
  }
}
