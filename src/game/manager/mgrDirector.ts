import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/components/Sprite';
import type { AssetTypeName } from '../../engine/loader/AssetType';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { TextureMemory } from '../../engine/render/TextureMemory';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import { DialogHolder } from '../../xqframework/view/DialogHolder';
import { Const, type ResolutionRange } from '../Const';
import { ViewRegistry } from '../ViewRegistry';
import { mgrCfg } from './mgrCfg';
import { mgrSdk } from './mgrSdk';
import { mgrTip } from './mgrTip';

import type { LoadCallback, PreloadEntry } from '../../xqframework/host/FrameworkPort';

export type { LoadCallback, PreloadEntry };

/** Context record fields the director writes when it enters a scene. */
export interface SceneContext {
  viewName?: string;
  warpDelayTime?: number;
  [field: string]: unknown;
}

/** A remote picture request waiting for its turn. */
export interface RemoteResLoadInfo {
  url: string;
  callback: LoadCallback;
  caller: { isValid: boolean } | null;
  bHaveCaller: boolean;
}

const DESIGN_W = 576;
const DESIGN_H = 1024;
/**
 * Scenes that do not cover the screen: the loading scene fades in over the launch splash.
 * Every other scene is opaque and full-screen, so nothing beneath it is drawn.
 */
const SEE_THROUGH_SCENES: ReadonlySet<string> = new Set(['vLoadingScene']);
/** Frames a new scene has to draw its pictures before the ones nobody drew since it came are freed. */
const SCENE_TEXTURE_GRACE_FRAMES = 90;
const MAX_FULL_WIDTH = 768;
const MAX_FULL_HEIGHT = 1280;
const MAX_LAYOUT_HEIGHT = 1152;

/** A remote picture that has not arrived after this many seconds counts as failed. */
const REMOTE_TIMEOUT = 10;
/** The picture extensions callers may leave on a path; they are not part of the resource path. */
const PICTURE_EXT = /\.(png|jpg|jpeg|webp)$/i;
/** The touch feedback played at every touch start. */
const ROOT_CLICK_ANIM = '131_shubiao_dianji';
/** Where a warp goes when its scene cannot be loaded. */
const HUB_SCENE = 'vHubScene';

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
   * Recomputes the sizes from the screen: the design canvas fills the screen at the scale
   * s = min(W/576, H/1024); the full size is the screen over s, up to 768 x 1280 (the
   * canvas letter-boxes beyond that); the layout area is the full width and the full
   * height up to 1152. With a resolution range (a developer view with a design area of its
   * own) the canvas scale is min(W / minWidth, H / minHeight) and all four sizes are the
   * screen over it, up to the range's maximum; the game's sizes come back with a call
   * without one.
   */
  static refreshSceneSize(range?: ResolutionRange): void {
    const f = engine.fit;
    const sw = f.windowWidth;
    const sh = f.windowHeight;
    if (range) {
      // A view's own design area: at least its minimum, stretched with the screen up to its maximum.
      const r = Math.min(sw / range.minWidth, sh / range.minHeight);
      if (!(r > 0)) return;
      mgrDirector.setSizes(Math.min(sw / r, range.maxWidth), Math.min(sh / r, range.maxHeight));
      return;
    }
    const s = Math.min(sw / DESIGN_W, sh / DESIGN_H);
    if (!(s > 0)) return;
    mgrDirector.fullWidth = Math.min(sw / s, MAX_FULL_WIDTH);
    mgrDirector.fullHeight = Math.min(sh / s, MAX_FULL_HEIGHT);
    mgrDirector.width = mgrDirector.fullWidth;
    mgrDirector.height = Math.min(mgrDirector.fullHeight, MAX_LAYOUT_HEIGHT);
  }

  /** Sets the four sizes directly (tests of layouts on given screens). */
  static setSizes(width: number, height: number, fullWidth = width, fullHeight = height): void {
    mgrDirector.width = width;
    mgrDirector.height = height;
    mgrDirector.fullWidth = fullWidth;
    mgrDirector.fullHeight = fullHeight;
  }

  /** The layout area; the native banner docks at minus half its height. */
  static get size(): { width: number; height: number } {
    return { width: mgrDirector.width, height: mgrDirector.height };
  }

  /** The extra height below the layout area at the bottom of the screen (whatever the flag). */
  static getBottomSurplusHeight(_flag?: boolean): number {
    return Math.max(0, (mgrDirector.fullHeight - Math.min(mgrDirector.height, MAX_LAYOUT_HEIGHT)) / 2);
  }

  // ----- touch feedback -----

  private static rootClickOff: (() => void) | null = null;

  /**
   * Plays the touch feedback at the start of every touch, before the touched nodes hear
   * of it. The start-up switches it on once the roots exist; a second call does nothing.
   */
  static registerRootClick(): void {
    if (mgrDirector.rootClickOff) return;
    mgrDirector.rootClickOff = engine.input.addRootTouchListener((phase, touch) => {
      // Decoration only: without its row there is nothing to play, and nothing to warn about.
      if (phase !== 'began' || !mgrCfg.quietGet('anim_node_db', ROOT_CLICK_ANIM)) return;
      const p = touch.getLocation();
      mgrTip.playAnimNodeOnce(ROOT_CLICK_ANIM, p.x, p.y);
    });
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

  /**
   * Replaces the current scene at once; an unknown name warns and keeps the current scene.
   * While the later tables are on their way (a tap on the hub right after it shows) the
   * scene is entered once they are in, and null is returned: entering reads them at once.
   */
  static enterScene(name: string, context?: SceneContext): Node | null {
    if (!ViewRegistry.has(name)) {
      Log.warn('mgrDirector.enterScene: no scene named', name);
      return null;
    }
    if (mgrCfg.viewsMustWait) {
      mgrCfg.whenViewMayLoad(() => void mgrDirector.enterScene(name, context));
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
    if (scene) {
      scene.coversScreen = !SEE_THROUGH_SCENES.has(name);
      sceneRoot.addChild(scene);
    }
    // The pictures of the scene left (and of the splash once covered) give their memory back.
    TextureMemory.sweepAfter(SCENE_TEXTURE_GRACE_FRAMES);
    mgrDirector.sendMsg('MSG_WARP_SCENE_COMPLETED', ctx);
    return scene;
  }

  /**
   * Enters a scene behind the warp overlay: the overlay (over everything, swallowing every
   * touch) closes over the screen, the scene is entered once it is covered, and the overlay
   * opens again when the new scene's resources are in, then goes. A scene whose prefab
   * cannot be loaded is warned about by name and replaced by the hub behind the same cover,
   * so the overlay always opens on a scene that takes touches. Returns the overlay, or null
   * when there is none (the scene is then entered at once).
   */
  static warpSceneWithEffect(name: string, context?: SceneContext): Node | null {
    type WarpOverlay = Node & { setEnterCb(fn: () => void): void; setFinishCb(fn: () => void): void; loadFinish(): void };
    const overlay = mgrDirector.createView<WarpOverlay>('vWarpSceneNode');
    if (!overlay) {
      mgrDirector.enterScene(name, context);
      return null;
    }
    overlay.setEnterCb(() => {
      const scene = mgrDirector.enterScene(name, context);
      mgrDirector._whenSceneSettled(scene, name, true, () => overlay.loadFinish());
    });
    overlay.setFinishCb(() => {
      if (overlay.isValid) overlay.destroy();
    });
    overlay.zIndex = Const.GLOBAL_ORDER_WARP_SCENE_NODE;
    mgrDirector.getUIRoot().addChild(overlay);
    return overlay;
  }

  /**
   * Calls `open` once the scene behind the warp has its resources, or has none to wait for.
   * A scene that fails to load is warned about; with `bFallBack` the hub takes its place
   * (unless it is the hub, or another scene change has already replaced it).
   */
  private static _whenSceneSettled(
    view: (Node & { waitResourceSettled?: (loaded: () => void, failed: () => void) => void }) | null,
    name: string,
    bFallBack: boolean,
    open: () => void,
  ): void {
    // No scene or no resource to wait for: nothing holds the overlay closed.
    if (!view || typeof view.waitResourceSettled !== 'function') {
      open();
      return;
    }
    view.waitResourceSettled(open, () => {
      const replaced = !view.isValid;
      if (!replaced) Log.warn(`mgrDirector.warpSceneWithEffect: the scene "${name}" could not be loaded`);
      if (bFallBack && !replaced && name !== HUB_SCENE && ViewRegistry.has(HUB_SCENE)) {
        Log.warn(`mgrDirector.warpSceneWithEffect: entering "${HUB_SCENE}" in place of "${name}"`);
        mgrDirector._whenSceneSettled(mgrDirector.enterScene(HUB_SCENE), HUB_SCENE, false, open);
        return;
      }
      open();
    });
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

  /**
   * A new node showing the picture at that path, returned at once; the picture shows,
   * at its own size, once it has loaded. One trailing picture extension is dropped.
   */
  static createSpriteNode(path: string): Node {
    const resPath = String(path ?? '').replace(PICTURE_EXT, '');
    const node = new Node(resPath.slice(resPath.lastIndexOf('/') + 1) || 'sprite');
    node.addComponent(Sprite).loadSpriteFrame(resPath);
    return node;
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
   * caller has been destroyed by the time the resource arrives is dropped. An https URL
   * (also http in development builds) is a remote picture and waits in the remote queue;
   * any other absolute URL fails without a request; everything else is a game resource.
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
    if (mgrDirector.isRemoteUrl(url)) {
      const cached = mgrDirector.__cachedRemoteTexture[url];
      if (cached) {
        callback(null, cached);
        return;
      }
    } else if (l.has(url, type)) {
      callback(null, l.get(url, type));
      return;
    }
    const haveCaller = bHaveCaller ?? (!!caller && caller.isValid);
    if (mgrDirector.isRemoteUrl(url)) {
      Log.log('添加新的远程加载:' + url);
      mgrDirector.RemoteResLoadQueue.push({ url, callback, caller: caller ?? null, bHaveCaller: haveCaller });
      mgrDirector._serveRemoteQueue();
      return;
    }
    const done = (err: Error | null, asset: unknown): void => {
      if (haveCaller && caller && !caller.isValid) return;
      callback(err, asset);
    };
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      // Not a scheme the game fetches from: the loader answers with the error, asking nothing of the network.
      l.loadRemote(url, done);
      return;
    }
    if (progress) l.load(url, type, progress, done);
    else l.load(url, type, done);
  }

  // ----- remote pictures -----

  /** Remote requests waiting for their turn, oldest first. */
  static RemoteResLoadQueue: RemoteResLoadInfo[] = [];
  /** The request being served; one at a time. */
  static curLoadingRemoteResInfo: RemoteResLoadInfo | null = null;
  /** Remote pictures that arrived, by URL. */
  static __cachedRemoteTexture: Record<string, SpriteFrame> = Object.create(null) as Record<string, SpriteFrame>;

  /** Whether a URL goes to the network: https, and http only in development builds. */
  static isRemoteUrl(url: string): boolean {
    if (typeof url !== 'string') return false;
    const u = url.toLowerCase();
    return u.startsWith('https://') || (mgrSdk.DEBUG && u.startsWith('http://'));
  }

  private static _deliverRemote(info: RemoteResLoadInfo, err: Error | null, frame: SpriteFrame | null): void {
    if (info.bHaveCaller && info.caller && !info.caller.isValid) return;
    try {
      info.callback(err, frame);
    } catch (e) {
      Log.error('mgrDirector: a remote load callback failed', info.url, e);
    }
  }

  /** Serves the queue one request at a time; each gets its picture, or an error after the time-out. */
  private static _serveRemoteQueue(): void {
    while (!mgrDirector.curLoadingRemoteResInfo) {
      const info = mgrDirector.RemoteResLoadQueue.shift();
      if (!info) return;
      // Nobody is left to tell: no request.
      if (info.bHaveCaller && info.caller && !info.caller.isValid) continue;
      const cached = mgrDirector.__cachedRemoteTexture[info.url];
      if (cached) {
        mgrDirector._deliverRemote(info, null, cached);
        continue;
      }
      mgrDirector.curLoadingRemoteResInfo = info;
      let settled = false;
      const finish = (err: Error | null, frame: SpriteFrame | null): void => {
        if (settled) return;
        settled = true;
        timeout.stop();
        if (mgrDirector.curLoadingRemoteResInfo === info) mgrDirector.curLoadingRemoteResInfo = null;
        if (!err && frame) mgrDirector.__cachedRemoteTexture[info.url] = frame;
        mgrDirector._deliverRemote(info, err, err ? null : frame);
        mgrDirector._serveRemoteQueue();
      };
      const timeout = Timer.callLater(REMOTE_TIMEOUT, () => finish(new Error(`remote picture timed out: ${info.url}`), null), true);
      engine.loader.loadRemote(info.url, (err, frame) => finish(err, frame ?? null));
    }
  }

  /**
   * Loads every entry, then calls `done` once; a failed entry counts as done. `progress`
   * hears of every finished entry, with the count so far and the total.
   */
  static preloadRess(list: readonly PreloadEntry[], done: () => void, progress?: (finished: number, total: number) => void): void {
    if (list.length === 0) {
      done();
      return;
    }
    let left = list.length;
    for (const e of list) {
      mgrDirector.loadRes(e.path, e.assetType, (err) => {
        if (err) Log.warn('[警告] mgrDirector.preloadRess load failed: ' + e.path, err);
        left--;
        progress?.(list.length - left, list.length);
        if (left === 0) done();
      });
    }
  }
}
