import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Animation, type AnimationEventInfo, type AnimationEventType } from '../../engine/players/Animation';
import { mgrCfg, type CfgRow } from '../../game/manager/mgrCfg';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import { EventRelay } from './EventRelay';
import type { ResourceEventCallback, ResourceLoadCallback } from './ResourceEvent';
import { loadRowPrefab } from './ResourceLoad';

/** The clip player's events, heard by the callback under the same names. */
const FORWARDED: ReadonlyArray<readonly [AnimationEventType, string]> = (
  ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'] as const
).map((t) => [t, t] as const);

/**
 * An animation-node prefab named by an `anim_node_db` row, loaded as the child
 * `nodeResource`; its clip component plays the default clip on `play()`. Loading starts
 * in the constructor; the load callback runs with the row id whatever the outcome, and a
 * `play()` asked for before the prefab arrives runs then.
 */
export class AnimNode extends Node {
  animData: CfgRow | null;
  nodeResource: Node | null = null;
  loadCompletedCallback: ResourceLoadCallback | null;
  callback: ResourceEventCallback | null = null;
  /** Loading starts here in the constructor; the engine's load must not start it again. */
  bLifeCycleSkipLoad = true;

  private readonly resId: string;
  private bLoadStarted = false;
  private bPlayWanted = false;
  private readonly relay = new EventRelay<AnimationEventType, AnimationEventInfo>(
    FORWARDED,
    (info) => info.clip,
    this,
  );

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('AnimNode');
    this.resId = String(id);
    this.animData = (mgrCfg.get('anim_node_db', id) as CfgRow | undefined) ?? null;
    this.loadCompletedCallback = loadCallback;
    this.addComponent(LifeCycleMonitor);
    this.reset();
    this.onLoad();
  }

  onLoad(): void {
    if (this.bLoadStarted) return;
    this.bLoadStarted = true;
    this._loadResourceNode();
  }

  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0);
    this.setScale(Number(this.animData?.scaleX ?? 1), Number(this.animData?.scaleY ?? 1));
    this.opacity = 255;
  }

  isLoaded(): boolean {
    return !!this.nodeResource && this.nodeResource.isValid;
  }

  private _loadResourceNode(): void {
    loadRowPrefab(
      this,
      'AnimNode._loadResourceNode',
      this.animData?.prefabFileName as string | undefined,
      this.resId,
      (inst) => {
        this.addChild(inst);
        this.nodeResource = inst;
        if (this.callback) this._bindEvents();
        if (this.bPlayWanted) this.play();
      },
      () => this.loadCompletedCallback?.(this.resId),
    );
  }

  private _animation(): Animation | null {
    const res = this.nodeResource;
    if (!res || !res.isValid) return null;
    return res.getComponent(Animation) ?? res.getComponentInChildren(Animation);
  }

  /** Plays the prefab's default clip from its start; before loading, once the prefab is in place. */
  play(): void {
    if (!this.isLoaded()) {
      this.bPlayWanted = true;
      return;
    }
    this.bPlayWanted = false;
    const anim = this._animation();
    if (!anim) {
      Log.warn('AnimNode.play clip not found!', this.resId);
      return;
    }
    anim.play();
  }

  /** Stops the clip where it is. */
  stop(): void {
    this.bPlayWanted = false;
    this._animation()?.stop();
  }

  registerEventCallback(callback: ResourceEventCallback): void {
    this.callback = callback;
    if (this.isLoaded()) this._bindEvents();
  }

  unregisterEventCallback(): void {
    this.callback = null;
    this._unbindEvents();
  }

  private _bindEvents(): void {
    this.relay.bind(this._animation());
  }

  private _unbindEvents(): void {
    this.relay.unbind();
  }
}
