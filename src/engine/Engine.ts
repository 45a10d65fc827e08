import { ActionManager } from './actions/ActionManager';
import { AudioPlayer } from './audio/AudioPlayer';
import type { Backend } from './backend/Backend';
import { Clock } from './Clock';
import { Input } from './input/Input';
import { Loader } from './loader/Loader';
import { Log } from './Log';
import type { Node } from './Node';
import { PhysicsWorld } from './physics/PhysicsWorld';
import type { PlatformInfo } from './Platform';
import { Random } from './Random';
import type { Scene } from './Scene';
import { Scheduler } from './Scheduler';
import { ScreenFit } from './ScreenFit';
import { Component } from './Component';
import type { KeyValueStorage } from './storage/KeyValueStorage';

/** Largest frame step the browser loop passes on (after a hidden tab, a debugger pause). */
export const MAX_FRAME_DT = 0.1;

/**
 * The engine: one clock, one scheduler, one action manager, one input dispatcher, the
 * running scene and the backend that draws it. A frame runs, in order: pending `start`s,
 * `update(dt)`, timers, actions, `lateUpdate(dt)`, the physics steps (while physics is
 * on), the `onFrame` listeners, the detachment of nodes destroyed during the frame, then
 * drawing.
 */
export class Engine {
  clock = new Clock();
  /** The configured frame rate: headless runs step 1 / frameRate seconds, and code that steps by frames uses it. */
  readonly frameRate = 60;
  scheduler = new Scheduler();
  actions = new ActionManager();
  random = new Random(1);
  fit = new ScreenFit();
  input = new Input(() => this._scene);
  /** The rigid-body world and the switches of its step. */
  readonly physics = new PhysicsWorld();
  /** Assets by path through the manifest, with their cache (engine.loader.init(source) starts it). */
  readonly loader: Loader = new Loader(this);
  /** Music and sound effects; init installs the platform's sound output. */
  readonly audio = new AudioPlayer(this.loader, () => this.clock.time);
  private _scene: Scene | null = null;
  private _backend: Backend | null = null;
  private _detach: Node[] = [];
  private _inFrame = false;
  private _frameListeners: Array<(dt: number) => void> = [];
  private _launchListeners: Array<(scene: Scene) => void> = [];

  get backend(): Backend {
    if (!this._backend) throw new Error('engine: no backend installed (call engine.init first)');
    return this._backend;
  }

  get hasBackend(): boolean {
    return this._backend !== null;
  }

  get platform(): PlatformInfo {
    return this.backend.platform;
  }

  get storage(): KeyValueStorage {
    return this.backend.storage;
  }

  get scene(): Scene | null {
    return this._scene;
  }

  get inFrame(): boolean {
    return this._inFrame;
  }

  /** Installs a backend, clearing all engine state (timers, actions, touches, scene). */
  init(backend: Backend, seed = 1): void {
    this.reset();
    this._backend = backend;
    this.audio.reset(AudioPlayer.backendFor(backend.kind, () => this.clock.time));
    this.random.reseed(seed);
    this.clock.setWallClock(() => backend.now(this.clock.time));
    this.refreshScreen();
  }

  reset(): void {
    if (this._backend) this._backend.stopLoop();
    if (this._scene) {
      const old = this._scene;
      this._scene = null;
      old._setRunning(false);
      old.destroy();
    }
    this.scheduler.clear();
    this.actions.clear();
    this.input.clear();
    this.physics.reset();
    this._detach = [];
    this._frameListeners = [];
    this._launchListeners = [];
    this.loader.reset();
    this.audio.reset();
    this.clock = new Clock();
    this._backend = null;
  }

  /** Re-reads the window size and refits the design area. */
  refreshScreen(): void {
    const s = this.backend.screenSize();
    this.fit.fit(s.width, s.height, s.dpr);
  }

  /** Makes a scene the running one; the previous scene is deactivated and destroyed. */
  runScene(scene: Scene): void {
    const old = this._scene;
    if (old === scene) return;
    this.input.cancelAll();
    this._scene = scene;
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    scene._setRunning(true);
    for (const fn of this._launchListeners.slice()) {
      try {
        fn(scene);
      } catch (e) {
        Log.error('engine: a scene-launch listener threw', e);
      }
    }
  }

  /** Called each time `runScene` has made a scene the running one (its nodes are loaded); returns the remover. */
  onSceneLaunched(fn: (scene: Scene) => void): () => void {
    this._launchListeners.push(fn);
    return () => {
      const i = this._launchListeners.indexOf(fn);
      if (i >= 0) this._launchListeners.splice(i, 1);
    };
  }

  /** Starts the backend's frame loop (browser). */
  start(): void {
    this.backend.startLoop((dt) => this.tick(Math.min(dt, MAX_FRAME_DT)));
  }

  /** Called once per frame with the frame time in seconds. */
  onFrame(fn: (dt: number) => void): () => void {
    this._frameListeners.push(fn);
    return () => {
      const i = this._frameListeners.indexOf(fn);
      if (i >= 0) this._frameListeners.splice(i, 1);
    };
  }

  /** @internal nodes destroyed leave their parent at the end of the frame. */
  deferDetach(node: Node): void {
    if (this._inFrame) this._detach.push(node);
    else node._detachDestroyed();
  }

  tick(dt: number): void {
    if (this._inFrame) {
      Log.warn('engine.tick called inside a frame; ignored');
      return;
    }
    this._inFrame = true;
    try {
      this.clock.advance(dt);
      this.scheduler.beginFrame(this.clock.frame);
      const comps = this._scene ? collectComponents(this._scene) : [];
      for (const c of comps) {
        if (!c._started && c.isValid && c.enabled && c.node.activeInHierarchy) {
          c._started = true;
          try {
            c.start();
          } catch (e) {
            reportHookError(c, e);
          }
        }
      }
      // The base class's empty hooks are not called: most components (sprites, labels) have none.
      for (const c of comps) {
        if (c.update !== BASE_UPDATE && c._started && c.isValid && c.enabled && c.node.activeInHierarchy) {
          try {
            c.update(dt);
          } catch (e) {
            reportHookError(c, e);
          }
        }
      }
      this.scheduler.update(dt);
      this.actions.update(dt);
      for (const c of comps) {
        if (c.lateUpdate !== BASE_LATE_UPDATE && c._started && c.isValid && c.enabled && c.node.activeInHierarchy) {
          try {
            c.lateUpdate(dt);
          } catch (e) {
            reportHookError(c, e);
          }
        }
      }
      try {
        this.physics.frame(dt);
      } catch (e) {
        Log.error('engine: the physics step failed', e);
      }
      for (const fn of this._frameListeners.slice()) fn(dt);
    } finally {
      const detach = this._detach;
      this._detach = [];
      for (const n of detach) n._detachDestroyed();
      this._inFrame = false;
    }
    if (this._scene && this._backend) this._backend.render(this._scene, this.fit);
  }
}

function collectComponents(root: Node): Component[] {
  const out: Component[] = [];
  const visit = (n: Node): void => {
    if (!n.isValid || !n.activeInHierarchy) return;
    for (const c of n.components) out.push(c);
    for (const ch of n.getSortedChildren()) visit(ch);
  };
  visit(root);
  return out;
}

const BASE_UPDATE = Component.prototype.update;
const BASE_LATE_UPDATE = Component.prototype.lateUpdate;

/** One failing component must not stop the frame for everything else. */
function reportHookError(c: Component, e: unknown): void {
  Log.error(`[${c.constructor.name} on "${c.node?.name}"]`, e);
}

export const engine = new Engine();
