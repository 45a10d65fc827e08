import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import type { AnimNode } from '../../xqframework/view/AnimNode';
import type { Particle } from '../../xqframework/view/Particle';
import type { Spine } from '../../xqframework/view/Spine';
import { Const } from '../Const';
import type { CloseablePromptContext } from '../view/dialog/CloseablePromptContext';
import type { PromptDialogContext } from '../view/dialog/PromptDialogContext';
import { mgrBannerInt } from './mgrBannerInt';
import { mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrDirector } from './mgrDirector';
import { mgrPool } from './mgrPool';

type Rgb = { r: number; g: number; b: number };
type Point = { x: number; y: number };

/** One queued toast. Callers give the text; the rest has defaults. */
export interface MsgTipEntry {
  text: string;
  color: Rgb | null;
  outlineColor: Rgb | null;
  startPosition: Point;
  deltaY: number;
}

/** What the tips need of the loading tip view. */
interface LoadingTipView extends Node {
  setText(text: string): void;
}

/** What the badges need of the badge view. */
interface BadgeView extends Node {
  setCount(count: number): void;
}

/** What the toast queue needs of the toast view. */
interface MsgTipView extends Node {
  setText(text: string): void;
  setColorEx(color: Rgb, outlineColor?: Rgb | null): void;
  play(startPosition: Point, deltaY: number): void;
}

/** What the tips need of a dialog they open. */
interface DialogView extends Node {
  openDialog(): void;
  closeDialog(bImmediately?: boolean): void;
  context: Record<string, any>;
}

/** What the waiting dialog offers besides being a dialog. */
interface WaitingDialogView extends DialogView {
  setTexts?(title: string, content: string): void;
}

/** A node that may carry a count badge or a dot badge. */
type BadgeHolder = Node & { __mark?: BadgeView; __sprite_badge?: Node };

/** One received-item notice. */
interface GotItemEntry {
  itemId: number;
  amount: number;
  bFromAd: boolean;
  /** Frame it was queued in: the notices of one frame share a dialog. */
  frame: number;
}

/** z-order of a badge among its node's children. */
const BADGE_Z = 99;
/** Name and picture of the dot badge. */
const BADGE_DOT_NAME = 'badgeDot';
const BADGE_DOT_PICTURE = '2d/ui/common/badge_dot';
/** Name of the layer that holds toasts and one-shot effects. */
const TIP_ROOT_NAME = 'nodeTipRoot';

/** Seconds between two toasts; the first comes one interval after the first request. */
const MSG_TIP_INTERVAL = 0.25;
const MSG_TIP_START: Point = { x: 0, y: 100 };
const MSG_TIP_RISE = 150;
const MSG_TIP_PREFAB = 'view/node/vMsgTip';

/** A one-shot effect still there after this many seconds goes back to its pool anyway. */
const ONE_SHOT_LIMIT = 5;
/** How long a particle burst plays when its row gives no duration. */
const PARTICLE_DEFAULT_DURATION = 2;

/** The remote switch that gives the closeable prompt its close button. */
const CLOSEABLE_PROMPT_SWITCH = 'b_native_banner_button_show11';

/**
 * Tips, prompts and badges shown on behalf of the rest of the game: prompt dialogs, the
 * toast queue, the loading tip, the waiting dialog, received-item notices, one-shot
 * effects at a point, count and dot badges, and the cross-promotion strips.
 */
export class mgrTip extends Manager {
  static override managerName = 'mgrTip';

  /** Tags that ask for the loading tip; it shows while any is set. */
  private static loadingTipTags = new Set<string>();
  private static loadingTip: LoadingTipView | null = null;

  /** Toasts waiting for their tick, oldest first. */
  static msgTipQueue: MsgTipEntry[] = [];
  /** The timer that drains the toast queue; null while no toast waits. */
  static msgTipTimer: Timer | null = null;

  /** The open waiting dialog. */
  static waitingDialog: WaitingDialogView | null = null;

  static defaultGotItemQueue: GotItemEntry[] = [];
  static gotItemQueues: GotItemEntry[][] = [mgrTip.defaultGotItemQueue];
  /** Per queue (by its index), whether its notice dialog is showing. */
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  private static gotItemDialogs = new Map<number, Node>();
  private static gotItemFlushPending = false;

  private static tipRoot: Node | null = null;

  static override init(): void {
    super.init();
    mgrTip.registerListeners({ MSG_WARP_SCENE_COMPLETED: mgrTip.onMsgWarpSceneCompleted });
  }

  /** A scene change destroys the open dialogs: forget them and let the queued notices go on. */
  static onMsgWarpSceneCompleted(): void {
    if (mgrTip.waitingDialog && !mgrTip.waitingDialog.isValid) mgrTip.waitingDialog = null;
    mgrTip._scheduleGotItemFlush();
  }

  // ----- prompts -----

  /** Opens the prompt dialog with up to two buttons (a third text is not shown); returns it. */
  static _alertPrompt(
    title: string,
    content: string,
    btnTexts: string[],
    callbacks: Array<(() => void) | null | undefined>,
    bAd = false,
  ): DialogView | null {
    const ctx: PromptDialogContext = { title, content, btnTexts, callbacks, bAd };
    return mgrTip._open('vPromptDialog', ctx);
  }

  private static _open(name: string, ctx: object): DialogView | null {
    const dialog = mgrDirector.createView<DialogView>(name, ctx as Record<string, any>);
    if (!dialog) return null;
    dialog.openDialog();
    return dialog;
  }

  /** A prompt without buttons; it closes when its owner closes it or the scene goes. */
  static alertPrompt0(title: string, content: string): DialogView | null {
    return mgrTip._alertPrompt(title, content, [], []);
  }

  static alertPrompt(title: string, content: string, btnText: string, callback?: (() => void) | null): DialogView | null {
    return mgrTip._alertPrompt(title, content, [btnText], [callback]);
  }

  /** Two buttons, text 1 on the left. */
  static alertPrompt2(
    title: string,
    content: string,
    btnText1: string,
    btnText2: string,
    callback1?: (() => void) | null,
    callback2?: (() => void) | null,
    bAd = false,
  ): DialogView | null {
    return mgrTip._alertPrompt(title, content, [btnText1, btnText2], [callback1, callback2], bAd);
  }

  /** Passes three answers; the prompt shows the first two, so the third never runs. */
  static alertPrompt3(
    title: string,
    content: string,
    btnText1: string,
    btnText2: string,
    btnText3: string,
    callback1?: (() => void) | null,
    callback2?: (() => void) | null,
    callback3?: (() => void) | null,
  ): DialogView | null {
    return mgrTip._alertPrompt(title, content, [btnText1, btnText2, btnText3], [callback1, callback2, callback3]);
  }

  /**
   * A prompt with one action and a way out: the closeable prompt with a close button when
   * the remote switch is on, else a two-button prompt whose left button only closes (and
   * no ad mark).
   */
  static alertCloseablePrompt(
    title: string,
    content: string,
    cancelText: string,
    actionText: string,
    callback?: (() => boolean | void) | null,
    bAd = false,
  ): DialogView | null {
    if (mgrCop.getNumberValue(CLOSEABLE_PROMPT_SWITCH) === 1) {
      const ctx: CloseablePromptContext = { title, content, btnText: actionText, callback: callback ?? undefined, bAd };
      return mgrTip._open('vPromptDialogWithNativeBannerButton', ctx);
    }
    const action = callback ? () => void callback() : null;
    return mgrTip.alertPrompt2(title, content, cancelText, actionText, null, action);
  }

  // ----- toasts -----

  /** Queues a floating toast; the toasts come one per tick, oldest first. */
  static showMsgTip(text: string): void {
    mgrTip.msgTipQueue.push({
      text: String(text ?? ''),
      color: null,
      outlineColor: null,
      startPosition: { ...MSG_TIP_START },
      deltaY: MSG_TIP_RISE,
    });
    if (mgrTip.msgTipTimer) return;
    // Have the toast's prefab ready by the first tick, so that it shows in the tick's frame.
    if (!engine.loader.has(MSG_TIP_PREFAB, 'prefab')) engine.loader.load(MSG_TIP_PREFAB, 'prefab', () => {});
    mgrTip.msgTipTimer = Timer.callLoop(MSG_TIP_INTERVAL, (t) => mgrTip._onMsgTipTimerLoop(t), true);
  }

  /** One tick: the oldest toast goes up, or, with none left, the timer stops. */
  static _onMsgTipTimerLoop(timer: Timer): void {
    const entry = mgrTip.msgTipQueue.shift();
    if (!entry) {
      timer.stop();
      if (mgrTip.msgTipTimer === timer) mgrTip.msgTipTimer = null;
      return;
    }
    const tip = mgrDirector.createView<MsgTipView>('vMsgTip');
    if (!tip) return;
    tip.setText(entry.text);
    if (entry.color) tip.setColorEx(entry.color, entry.outlineColor);
    tip.play(entry.startPosition, entry.deltaY);
  }

  // ----- loading tip -----

  /**
   * Asks for the blocking loading tip under a tag (a tag asked twice counts once); the tip
   * shows the text, none when it is empty. The third argument is accepted for callers that
   * pass one and is not used.
   */
  static showLoadingTip(tag: string, text: string | null = '', _third?: unknown): void {
    mgrTip.loadingTipTags.add(tag);
    let tip = mgrTip.loadingTip;
    if (!tip || !tip.isValid) {
      tip = mgrDirector.createView<LoadingTipView>('vLoadingTip', { text: text ?? '' });
      mgrTip.loadingTip = tip;
      if (!tip) return;
      // Above every dialog and toast: nothing can be touched while the game waits.
      mgrDirector.getUIRoot().addChild(tip, Const.GLOBAL_ORDER_MASK);
      return;
    }
    tip.setText(text ?? '');
  }

  /** Withdraws a tag's request; the tip goes when no tag asks for it any more. */
  static hideLoadingTip(tag: string): void {
    mgrTip.loadingTipTags.delete(tag);
    if (mgrTip.loadingTipTags.size > 0) return;
    const tip = mgrTip.loadingTip;
    mgrTip.loadingTip = null;
    if (tip && tip.isValid) {
      tip.destroy();
      tip.removeFromParent();
    }
  }

  /** Whether the loading tip node exists. */
  static isShowingLoadingTip(): boolean {
    return !!mgrTip.loadingTip && mgrTip.loadingTip.isValid;
  }

  // ----- waiting dialog -----

  /** Opens the modal waiting dialog (or gives the open one the new texts). */
  static openWaitingDialog(title: string, content: string): void {
    const open = mgrTip.waitingDialog;
    if (open && open.isValid) {
      open.setTexts?.(title, content);
      return;
    }
    mgrTip.waitingDialog = mgrTip._open('vWaitingDialog', { title, content });
  }

  static isWaitingDialogOpened(): boolean {
    const d = mgrTip.waitingDialog;
    if (d && !d.isValid) mgrTip.waitingDialog = null;
    return !!mgrTip.waitingDialog;
  }

  /** Closes the waiting dialog at once. */
  static closeWaitingDialog(): void {
    const d = mgrTip.waitingDialog;
    mgrTip.waitingDialog = null;
    if (d && d.isValid) d.closeDialog(true);
  }

  // ----- received items -----

  /**
   * Queues a notice of a received amount. The notices of one frame are shown together in
   * one got-item dialog; the next group waits until that dialog has closed.
   */
  static addGotItemTip(itemId: number, amount: number, extra?: { bFromAd?: boolean } | null): void {
    mgrTip.defaultGotItemQueue.push({ itemId, amount, bFromAd: extra?.bFromAd === true, frame: engine.clock.frame });
    mgrTip._scheduleGotItemFlush();
  }

  private static _scheduleGotItemFlush(): void {
    if (mgrTip.gotItemFlushPending) return;
    mgrTip.gotItemFlushPending = true;
    // After the frame, so that every notice of the frame is in.
    Timer.callLater(0, () => {
      mgrTip.gotItemFlushPending = false;
      mgrTip.gotItemQueues.forEach((_q, i) => mgrTip._showNextGotItem(i));
    }, true);
  }

  private static _showNextGotItem(index: number): void {
    const queue = mgrTip.gotItemQueues[index];
    if (!queue) return;
    while (queue.length > 0) {
      const showing = mgrTip.gotItemDialogs.get(index);
      if (mgrTip.gotItemDialogShowingFlags[index] && showing && showing.isValid) return;
      const head = queue[0];
      let n = 1;
      while (n < queue.length && queue[n].frame === head.frame && queue[n].bFromAd === head.bFromAd) n++;
      const group = queue.splice(0, n);
      mgrTip.gotItemDialogShowingFlags[index] = true;
      const ctx = {
        bFromAd: head.bFromAd,
        items: group.map((e) => ({ itemId: e.itemId, amount: e.amount })),
        fOnDialogClose: () => {
          mgrTip.gotItemDialogShowingFlags[index] = false;
          mgrTip.gotItemDialogs.delete(index);
          mgrTip._showNextGotItem(index);
        },
      };
      const dialog = mgrDirector.openDialog('vGotItemDialog', ctx);
      if (dialog) {
        mgrTip.gotItemDialogs.set(index, dialog);
        return;
      }
      Log.warn('mgrTip.addGotItemTip: the got-item notice could not be shown, dropped:', JSON.stringify(ctx.items));
      mgrTip.gotItemDialogShowingFlags[index] = false;
      mgrTip.gotItemDialogs.delete(index);
    }
  }

  // ----- one-shot effects -----

  /** The full-screen layer above the dialogs that holds toasts and one-shot effects. */
  static getTipRootNode(): Node {
    let root = mgrTip.tipRoot;
    if (root && root.isValid) return root;
    const ui = mgrDirector.getUIRoot() as Node | null;
    root = new Node(TIP_ROOT_NAME);
    root.setContentSize(mgrDirector.fullWidth, mgrDirector.fullHeight);
    // Before the launch scene there is no screen yet: the layer stays detached and is made again later.
    if (!ui) return root;
    ui.addChild(root, Const.GLOBAL_ORDER_TIP);
    mgrTip.tipRoot = root;
    return root;
  }

  /**
   * Takes an effect from its pool invisible, puts it under the tip layer at a world point
   * and shows it once its load callback has run. `onShown` starts it; `finish` gives it
   * back (detach, then put), at the latest after 5 s.
   */
  private static _oneShot<T extends Node>(
    kind: string,
    id: string,
    x: number,
    y: number,
    scaleX: number,
    scaleY: number,
    onShown: (node: T, finish: () => void) => void,
  ): T | null {
    let node: T | null = null;
    let loaded = false;
    let done = false;
    let limit: Timer | null = null;
    const finish = (): void => {
      if (done || !node) return;
      done = true;
      limit?.stop();
      const n = node as T & { unregisterEventCallback?: () => void };
      n.unregisterEventCallback?.();
      if (n.parent) n.removeFromParent();
      mgrPool.put(n);
    };
    const show = (): void => {
      if (done || !node || !node.isValid) return;
      node.active = true;
      onShown(node, finish);
    };
    node = mgrPool.get<T>(kind, id, () => {
      loaded = true;
      if (node) show();
    });
    if (!node) return null;
    node.active = false;
    const root = mgrTip.getTipRootNode();
    root.addChild(node);
    const p = root.convertToNodeSpaceAR({ x, y });
    node.setPosition(p.x, p.y);
    node.setScale(node.scaleX * scaleX, node.scaleY * scaleY);
    limit = Timer.callLater(ONE_SHOT_LIMIT, finish, true);
    if (loaded) show();
    return node;
  }

  /** Plays an animation node once at a world point; it goes back to its pool when its clip has finished. */
  static playAnimNodeOnce(animId: string, x: number, y: number, scaleX = 1, scaleY = 1): AnimNode | null {
    return mgrTip._oneShot<AnimNode>('animNode', animId, x, y, scaleX, scaleY, (node, finish) => {
      node.registerEventCallback((e) => {
        if (e.name === 'finished') finish();
      });
      node.play();
    });
  }

  /**
   * Plays a skeletal animation once at a world point (the named one, else its first);
   * when it ends the callback runs and the node goes back to its pool.
   */
  static playSpineOnce(spineId: string, x: number, y: number, scale = 1, callback?: (() => void) | null, animName?: string): Spine | null {
    return mgrTip._oneShot<Spine>('spine', spineId, x, y, scale, scale, (node, finish) => {
      const data = node.skeleton.skeletonData;
      const name = animName || (data ? Object.keys(data.animations)[0] : '');
      if (!name) return;
      node.registerEventCallback((e) => {
        if (e.name !== 'end') return;
        try {
          callback?.();
        } finally {
          finish();
        }
      });
      node.play(name, false);
    });
  }

  /** Plays a particle burst at a world point for its row's duration (2 s when it gives none). */
  static playParticleOnce(particleId: string, x: number, y: number, scale = 1): Particle | null {
    return mgrTip._oneShot<Particle>('particle', particleId, x, y, scale, scale, (node, finish) => {
      const d = Number(node.animData?.duration);
      Timer.callLater(d > 0 ? d : PARTICLE_DEFAULT_DURATION, finish, true);
    });
  }

  // ----- badges -----

  /**
   * A count above 0 gives the node one badge (made once, kept in `__mark`, at z-order 99,
   * at 0.8 of the node's half size plus the offsets, scaled; a scale of 0 counts as 1) and
   * passes the count on; a count of 0 or less removes and destroys the badge.
   */
  static setCountBadgeValue(node: Node, count: number, dx = -5, dy = -5, scale = 1): void {
    if (!node || !node.isValid) return;
    const holder = node as BadgeHolder;
    if (count > 0) {
      let mark = holder.__mark;
      if (!mark || !mark.isValid) {
        const made = mgrDirector.createView<BadgeView>('vMark');
        if (!made) return;
        mark = made;
        holder.__mark = mark;
        node.addChild(mark, BADGE_Z);
      }
      mark.setPosition(0.8 * (node.width / 2) + dx, 0.8 * (node.height / 2) + dy);
      mark.setScale(scale || 1);
      mark.setCount(count);
      return;
    }
    const mark = holder.__mark;
    delete holder.__mark;
    if (mark && mark.isValid) {
      mark.destroy();
      mark.removeFromParent();
    }
  }

  /** Puts a dot badge on the node at the offsets, or takes it off. */
  static setBadgeEnabled(node: Node, on: boolean, dx = 0, dy = 0): void {
    if (!node || !node.isValid) return;
    if (!on) {
      mgrTip.removeBadge(node);
      return;
    }
    const holder = node as BadgeHolder;
    let dot = holder.__sprite_badge;
    if (!dot || !dot.isValid) {
      dot = mgrDirector.createSpriteNode(BADGE_DOT_PICTURE);
      dot.name = BADGE_DOT_NAME;
      holder.__sprite_badge = dot;
      node.addChild(dot, BADGE_Z);
    }
    dot.setPosition(dx, dy);
  }

  /** Takes the dot badge off its node. */
  static removeBadge(node: Node): void {
    const holder = node as BadgeHolder;
    const dot = holder.__sprite_badge;
    delete holder.__sprite_badge;
    if (dot && dot.isValid) {
      dot.removeFromParent();
      dot.destroy();
    }
  }

  // ----- cross-promotion and banners -----

  /** Adds the cross-promotion strip to a dialog at the position, when the channel allows that index. */
  static showJumpOtherGameBanner(parent: Node, index = 0, position: Point = { x: 0, y: 0 }): Node | null {
    if (!parent || !parent.isValid || !mgrChannel.canGameInterPush3(index)) return null;
    const view = mgrDirector.createView('vGuessYouLike', { x: position.x, y: position.y });
    if (!view) return null;
    view.setPosition(position.x, position.y);
    parent.addChild(view);
    return view;
  }

  /** Adds the vertical cross-promotion strip when the channel allows it. */
  static showJumpOtherGameVertical(parent: Node): Node | null {
    if (!parent || !parent.isValid || !mgrChannel.canGameInterPush4()) return null;
    const view = mgrDirector.createView('vGuessYouLikeVertical');
    if (!view) return null;
    parent.addChild(view);
    return view;
  }

  static hideJumpOtherGameVertical(): void {}

  /** Shows the native banner of a view's banner ad event. */
  static showNativeBanner(bannerAdEventId: string, param?: unknown): void {
    mgrBannerInt.showBanner(bannerAdEventId, param);
  }

  static showPicker(): void {}
}
