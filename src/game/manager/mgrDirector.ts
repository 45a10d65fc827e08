import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import type { AssetTypeName } from '../../engine/loader/AssetType';
import { Manager } from '../../xqframework/manager/Manager';
import { DialogHolder } from '../../xqframework/view/DialogHolder';
import { ViewRegistry } from '../ViewRegistry';

export interface PreloadEntry {
  path: string;
  assetType: AssetTypeName;
}

export type LoadCallback = (err: Error | null, asset: any) => void;

/** Context record fields the director writes when it enters a scene. */
export interface SceneContext {
  viewName?: string;
  warpDelayTime?: number;
  [field: string]: unknown;
}

const DESIGN_W = 576;
const DESIGN_H = 1024;

/** Owns the screen: the three roots, the current scene, view creation, sizes and resource loads. */
export class mgrDirector extends Manager {
  static override managerName = 'mgrDirector';

  static width = DESIGN_W;
  static height = DESIGN_H;
  static fullWidth = DESIGN_W;
  static fullHeight = DESIGN_H;

  private static _root: Node | null = null;
  private static _sceneRoot: Node | null = null;
  private static _uiRoot: Node | null = null;

  // ----- roots -----

  /** Takes the three layout roots from the launch scene. */
  static setRoots(root: Node, sceneRoot: Node, uiRoot: Node): void {
    mgrDirector._root = root;
    mgrDirector._sceneRoot = sceneRoot;
    mgrDirector._uiRoot = uiRoot;
  }

  private static findRoot(name: string): Node | null {
    const s = engine.scene;
    return s ? s.findDescendant(name) : null;
  }

  static getRoot(): Node {
    if (!mgrDirector._root?.isValid) mgrDirector._root = mgrDirector.findRoot('root');
    return mgrDirector._root!;
  }

  static getSceneRoot(): Node {
    if (!mgrDirector._sceneRoot?.isValid) mgrDirector._sceneRoot = mgrDirector.findRoot('sceneRoot');
    return mgrDirector._sceneRoot!;
  }

  static getUIRoot(): Node {
    if (!mgrDirector._uiRoot?.isValid) mgrDirector._uiRoot = mgrDirector.findRoot('UIRoot');
    return mgrDirector._uiRoot!;
  }

  /** The current scene view: the scene root's first child. */
  static getCurrentScene(): Node | null {
    const sr = mgrDirector.getSceneRoot();
    return sr?.children.find((c) => c.isValid) ?? null;
  }

  // ----- sizes -----

  /**
   * Shows the whole design canvas on the visible screen: s = min(W/576, H/1024); the full
   * size is the screen over s; the layout area is capped at 768 x 1280.
   */
  static refreshSceneSize(): void {
    const f = engine.fit;
    const sw = f.canvasWidth;
    const sh = f.canvasHeight;
    const s = Math.min(sw / DESIGN_W, sh / DESIGN_H);
    if (!(s > 0)) return;
    mgrDirector.fullWidth = sw / s;
    mgrDirector.fullHeight = sh / s;
    mgrDirector.width = Math.min(mgrDirector.fullWidth, 768);
    mgrDirector.height = Math.min(mgrDirector.fullHeight, 1280);
  }

  /** Sets the four sizes directly (tests of layouts on given screens). */
  static setSizes(width: number, height: number, fullWidth = width, fullHeight = height): void {
    mgrDirector.width = width;
    mgrDirector.height = height;
    mgrDirector.fullWidth = fullWidth;
    mgrDirector.fullHeight = fullHeight;
  }

  static get size(): { width: number; height: number } {
    return { width: mgrDirector.fullWidth, height: mgrDirector.fullHeight };
  }

  /** The extra height below the layout area at the bottom of the screen. */
  static getBottomSurplusHeight(_flag?: boolean): number {
    return Math.max(0, (mgrDirector.fullHeight - Math.min(mgrDirector.height, 1152)) / 2);
  }

  // ----- scenes and views -----

  /** A new view of the registered class with that name, or null (with a warning) for an unknown name. */
  static createView<T extends Node = Node>(name: string, context?: Record<string, any>): T | null {
    const cls = ViewRegistry.get(name);
    if (!cls) {
      Log.warn('mgrDirector.createView: no view named', name);
      return null;
    }
    const view = new cls(context) as T;
    view.name = name;
    return view;
  }

  /** Replaces the current scene at once; an unknown name warns and keeps the current scene. */
  static enterScene(name: string, context?: SceneContext): Node | null {
    if (!ViewRegistry.has(name)) {
      Log.warn('mgrDirector.enterScene: no scene named', name);
      return null;
    }
    // The dialogs' owner is going: they go with it, at once and without their close callbacks.
    mgrDirector.destroyAllDialogs();
    const sceneRoot = mgrDirector.getSceneRoot();
    for (const old of sceneRoot.children.slice()) {
      old.removeFromParent();
      old.destroy();
    }
    mgrDirector.sendMsg('MSG_WARP_SCENE_START');
    const ctx: SceneContext = context ?? {};
    ctx.warpDelayTime = 0;
    ctx.viewName = name;
    const scene = mgrDirector.createView(name, ctx);
    if (scene) sceneRoot.addChild(scene);
    mgrDirector.sendMsg('MSG_WARP_SCENE_COMPLETED', ctx);
    return scene;
  }

  /**
   * Builds the named dialog with its context and opens it over the current scene (attached
   * within the call). Returns the dialog, or null for an unknown name or a view that is no
   * dialog.
   */
  static openDialog<T extends Node = Node>(name: string, context?: Record<string, any>): T | null {
    const view = mgrDirector.createView<T>(name, context);
    if (!view) return null;
    const open = (view as unknown as { openDialog?: unknown }).openDialog;
    if (typeof open !== 'function') {
      Log.warn('mgrDirector.openDialog: not a dialog:', name);
      view.destroy();
      return null;
    }
    (open as () => void).call(view);
    return view;
  }

  /** Destroys every open dialog with its shadow; no close callback runs. Other UI overlays stay. */
  static destroyAllDialogs(): void {
    const ui = mgrDirector.getUIRoot();
    if (!ui) return;
    for (const holder of ui.children.slice()) {
      if (!(holder instanceof DialogHolder) || !holder.isValid) continue;
      holder.destroy();
      holder.removeFromParent();
    }
  }

  // ----- resources -----

  /** A cached resource, or undefined; never loads. */
  static tryGetRes(url: string, type: AssetTypeName): any {
    const l = engine.loader;
    return l.has(url, type) ? l.get(url, type) : undefined;
  }

  /**
   * Loads a resource: from the cache before returning, otherwise later. A callback whose
   * caller has been destroyed by the time the resource arrives is dropped.
   */
  static loadRes(
    url: string,
    type: AssetTypeName,
    callback: LoadCallback,
    caller?: { isValid: boolean } | null,
    bHaveCaller?: boolean,
    progress?: (done: number, total: number) => void,
  ): void {
    const l = engine.loader;
    if (l.has(url, type)) {
      callback(null, l.get(url, type));
      return;
    }
    const haveCaller = bHaveCaller ?? (!!caller && caller.isValid);
    const done = (err: Error | null, asset: unknown): void => {
      if (haveCaller && caller && !caller.isValid) return;
      callback(err, asset);
    };
    if (progress) l.load(url, type, progress, done);
    else l.load(url, type, done);
  }

  /** Loads every entry, then calls `done` once; a failed entry counts as done. */
  static preloadRess(list: readonly PreloadEntry[], done: () => void): void {
    if (list.length === 0) {
      done();
      return;
    }
    let left = list.length;
    for (const e of list) {
      mgrDirector.loadRes(e.path, e.assetType, () => {
        if (--left === 0) done();
      });
    }
  }
}
