import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { NodeEvent, Z_INDEX_MAX, type Node } from '../../engine/Node';
import { XQTimer } from './XQTimer';

/** Delay before a node destroyed from outside is built again, in seconds. */
export const XQ_TOP_NODE_RESTORE_SECONDS = 0.1;
/** How many restore delays a node waits for a running scene before it gives up. */
const MAX_WAIT_TRIES = 600;

/** Builds the node under the given parent's space; the keeper adds it to the parent. */
export type XQTopNodeBuilder = (parent: Node) => Node;

/** Where a kept node goes: on the running scene itself, or on its "Canvas" child. */
export type XQTopNodeParent = 'scene' | 'canvas';

export interface XQTopNodeOptions {
  parent?: XQTopNodeParent;
  /** Canvas mode: the warning written once when there is no Canvas to show the node on. */
  noCanvasWarning?: string;
}

/** The running scene's "Canvas" child, or null. */
export function runningCanvas(): Node | null {
  const scene = engine.scene;
  if (!scene || !scene.isValid) return null;
  const canvas = scene.getChildByName('Canvas');
  return canvas && canvas.isValid ? canvas : null;
}

/**
 * A node that the SDK layer keeps on top of the engine's running scene, at the highest
 * display order, apart from anything the game builds. While it is shown, a destruction
 * that `hide` did not ask for (the scene it was on went) builds it again 0.1 s later on
 * the scene then running; with no running scene yet, it waits for one (a bounded wait).
 * In Canvas mode the node goes on the running scene's "Canvas" child instead; with no
 * Canvas it warns once and waits, without polling, for the next scene launch that brings
 * one.
 */
export class XQTopNode {
  private node: Node | null = null;
  private bShown = false;
  private waiting: XQTimer | null = null;

  private waitingLaunch: (() => void) | null = null;
  private readonly mode: XQTopNodeParent;

  constructor(
    private readonly build: XQTopNodeBuilder,
    private readonly onLost: (() => void) | null = null,
    private readonly options: XQTopNodeOptions = {},
  ) {
    this.mode = options.parent ?? 'scene';
  }

  /** The node on screen, or null (hidden, or waiting to be built again). */
  get current(): Node | null {
    return this.node && this.node.isValid ? this.node : null;
  }

  get isShown(): boolean {
    return this.bShown;
  }

  /** Builds the node now (again, when it is already there). */
  show(): void {
    this.bShown = true;
    this.dropNode();
    this.attach();
  }

  /** Removes the node for good. */
  hide(): void {
    this.bShown = false;
    this.stopWaiting();
    this.dropNode();
  }

  private attach(): void {
    const parent = this.mode === 'canvas' ? runningCanvas() : engine.scene && engine.scene.isValid ? engine.scene : null;
    if (!parent) {
      if (this.mode === 'canvas') this.waitForCanvas();
      else this.waitForScene();
      return;
    }
    const node = this.build(parent);
    node.zIndex = Z_INDEX_MAX;
    parent.addChild(node);
    this.node = node;
    node.once(NodeEvent.DESTROYED, () => this.onDestroyed(node));
  }

  private onDestroyed(node: Node): void {
    if (this.node !== node) return;
    this.node = null;
    // With no running scene left the engine itself is being reset: nothing to come back to.
    if (!this.bShown || !engine.scene) return;
    this.onLost?.();
    if (this.mode === 'scene') {
      this.waitForScene();
      return;
    }
    this.stopWaiting();
    this.waiting = new XQTimer(XQ_TOP_NODE_RESTORE_SECONDS, 1, () => {
      this.waiting = null;
      if (this.bShown && !this.current) this.attach();
    }).start();
  }

  private waitForCanvas(): void {
    if (this.waitingLaunch) return;
    if (this.options.noCanvasWarning) Log.warn(this.options.noCanvasWarning);
    this.waitingLaunch = engine.onSceneLaunched(() => {
      if (!this.bShown || this.current) {
        this.stopWaiting();
        return;
      }
      if (!runningCanvas()) return;
      this.stopWaiting();
      this.attach();
    });
  }

  private waitForScene(): void {
    this.stopWaiting();
    this.waiting = new XQTimer(XQ_TOP_NODE_RESTORE_SECONDS, -1, (timer) => {
      if (!this.bShown || this.current) {
        this.stopWaiting();
        return;
      }
      const scene = engine.scene;
      if (scene && scene.isValid) {
        this.stopWaiting();
        this.attach();
      } else if (timer.count >= MAX_WAIT_TRIES) {
        this.stopWaiting();
        Log.warn('XQTopNode: no running scene to show the node on; given up');
      }
    }).start();
  }

  private stopWaiting(): void {
    this.waiting?.stop();
    this.waiting = null;
    this.waitingLaunch?.();
    this.waitingLaunch = null;
  }

  private dropNode(): void {
    const node = this.node;
    this.node = null;
    if (node && node.isValid) node.destroy();
  }
}
