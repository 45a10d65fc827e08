import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { BoneDisplay, type BoneDisplayEventInfo, type BoneDisplayEventType } from '../../engine/players/BoneDisplay';
import { instantiate } from '../../engine/prefab/instantiate';
import type { Prefab } from '../../engine/prefab/Prefab';
import { mgrCfg, type CfgRow } from '../../game/manager/mgrCfg';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import { Tools } from '../utils/Tools';
import type { ResourceEventCallback, ResourceLoadCallback } from './ResourceEvent';

/** Display events and the names the callback hears them by. */
const FORWARDED: ReadonlyArray<[BoneDisplayEventType, string]> = [
  ['start', 'play'],
  ['loopComplete', 'lastframe'],
  ['complete', 'finished'],
];

/**
 * A bone-animation prefab named by a `dragon_db` row, loaded as the child `nodeResource`.
 * Loading starts in the constructor, so the node can be handed out before it is attached;
 * the load callback runs with the row id whatever the outcome. `play` plays a clip of the
 * prefab's armature ("Armature") endlessly at `clipSpeed`; a request made before the
 * prefab arrives is played on arrival.
 */
export class DragonBone extends Node {
  animData: CfgRow | null;
  nodeResource: Node | null = null;
  /** The clip last asked for; null plays the armature's first clip. */
  animationName: string | null = null;
  clipSpeed = 1;
  loadCompletedCallback: ResourceLoadCallback | null;
  callback: ResourceEventCallback | null = null;
  /** Loading starts here in the constructor; the engine's load must not start it again. */
  bLifeCycleSkipLoad = true;

  private readonly resId: string;
  private bLoadStarted = false;
  private tint: { r: number; g: number; b: number } | null = null;
  private bound: { display: BoneDisplay; handlers: Array<[BoneDisplayEventType, (info: BoneDisplayEventInfo) => void]> } | null = null;

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('DragonBone');
    this.resId = String(id);
    this.animData = (mgrCfg.get('dragon_db', id) as CfgRow | undefined) ?? null;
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

  /** Back to the row's look: active, upright, at the origin, row scale, opaque. */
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
      Log.warn('DragonBone._loadResourceNode error:', `no prefab for "${this.resId}"`);
      this._finishLoad();
      return;
    }
    mgrDirector.loadRes(path, 'prefab', (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        Log.warn('DragonBone._loadResourceNode error:', err ?? `no prefab "${path}"`);
        this._finishLoad();
        return;
      }
      if (!this.isValid) {
        Log.warn('DragonBone._loadResourceNode on loadRes finish, this is invalid!');
        this._finishLoad();
        return;
      }
      let inst: Node;
      try {
        inst = instantiate(prefab);
      } catch (e) {
        Log.warn('DragonBone._loadResourceNode error:', e);
        this._finishLoad();
        return;
      }
      this.addChild(inst);
      this.nodeResource = inst;
      if (this.tint) Tools.setCascadeColor(this, this.tint);
      // Bound before playing, so that a callback registered early hears the first "play".
      if (this.callback) this._bindEvents();
      this.play(this.animationName ?? undefined);
      this._finishLoad();
    });
  }

  private _finishLoad(): void {
    this.loadCompletedCallback?.(this.resId);
  }

  private _display(): BoneDisplay | null {
    const res = this.nodeResource;
    if (!res || !res.isValid) return null;
    return res.getComponent(BoneDisplay) ?? res.getComponentInChildren(BoneDisplay);
  }

  /** Plays a clip endlessly (the armature's first without a name); before loading, remembers it. */
  play(name?: string): void {
    this.animationName = name ?? null;
    if (!this.isLoaded()) return;
    const display = this._display();
    const clip = name ?? display?.animationNames[0];
    if (!display || clip === undefined) {
      Log.warn('DragonBone.play clip not found!');
      return;
    }
    if (display.play(clip, 0)) display.stateTimeScale = this.clipSpeed;
  }

  /** Speed of the clips played, now and later. */
  setSpeed(speed: number): void {
    this.clipSpeed = speed;
    const display = this._display();
    if (display) display.stateTimeScale = speed;
  }

  /** Colours the node and everything below it; before loading, once the prefab is in place. */
  setColorEx(color: { r: number; g: number; b: number }): void {
    this.tint = { r: color.r, g: color.g, b: color.b };
    if (this.isLoaded()) Tools.setCascadeColor(this, this.tint);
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
    const display = this._display();
    if (!display) return;
    const handlers: Array<[BoneDisplayEventType, (info: BoneDisplayEventInfo) => void]> = FORWARDED.map(([type, name]) => [
      type,
      (info: BoneDisplayEventInfo) => this._forward(name, info.animation),
    ]);
    for (const [type, fn] of handlers) display.on(type, fn);
    this.bound = { display, handlers };
  }

  private _unbindEvents(): void {
    const b = this.bound;
    this.bound = null;
    if (!b) return;
    for (const [type, fn] of b.handlers) b.display.off(type, fn);
  }

  private _forward(name: string, animationName: string): void {
    const cb = this.callback;
    if (typeof cb !== 'function' || !this.isLoaded()) return;
    cb({ name, animationName });
  }
}
