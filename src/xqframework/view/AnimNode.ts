import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Animation, type AnimationEventInfo, type AnimationEventType } from '../../engine/players/Animation';
import { instantiate } from '../../engine/prefab/instantiate';
import type { Prefab } from '../../engine/prefab/Prefab';
import { mgrCfg, type CfgRow } from '../../game/manager/mgrCfg';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import type { ResourceEventCallback, ResourceLoadCallback } from './ResourceEvent';

/** The clip player's events, heard by the callback under the same names. */
const FORWARDED: readonly AnimationEventType[] = ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'];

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
  private bound: { anim: Animation; handlers: Array<[AnimationEventType, (info: AnimationEventInfo) => void]> } | null = null;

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
    const path = this.animData?.prefabFileName as string | undefined;
    if (!path) {
      Log.warn('AnimNode._loadResourceNode error:', `no prefab for "${this.resId}"`);
      this.loadCompletedCallback?.(this.resId);
      return;
    }
    mgrDirector.loadRes(path, 'prefab', (err: Error | null, prefab: Prefab | null) => {
      let inst: Node | null = null;
      if (err || !prefab) {
        Log.warn('AnimNode._loadResourceNode error:', err ?? `no prefab "${path}"`);
      } else if (!this.isValid) {
        Log.warn('AnimNode._loadResourceNode on loadRes finish, this is invalid!');
      } else {
        try {
          inst = instantiate(prefab);
        } catch (e) {
          Log.warn('AnimNode._loadResourceNode error:', e);
        }
      }
      if (inst) {
        this.addChild(inst);
        this.nodeResource = inst;
        if (this.callback) this._bindEvents();
        if (this.bPlayWanted) this.play();
      }
      this.loadCompletedCallback?.(this.resId);
    });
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
    this._unbindEvents();
    const anim = this._animation();
    if (!anim) return;
    const handlers = FORWARDED.map((type): [AnimationEventType, (info: AnimationEventInfo) => void] => [
      type,
      (info) => {
        const cb = this.callback;
        if (typeof cb === 'function' && this.isLoaded()) cb({ name: type, animationName: info.clip });
      },
    ]);
    for (const [type, fn] of handlers) anim.on(type, fn);
    this.bound = { anim, handlers };
  }

  private _unbindEvents(): void {
    const b = this.bound;
    this.bound = null;
    if (b) for (const [type, fn] of b.handlers) b.anim.off(type, fn);
  }
}
