import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { TouchBlocker } from '../../../engine/components/TouchBlocker';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { WarpSceneTiming } from './WarpSceneTiming';

/** The overlay's context: `enterCb` runs once the screen is covered. */
export interface WarpSceneContext extends ViewContext {
  enterCb?: (() => void) | null;
}

const { OPEN_SCALE, COVER_TIME, COVER_FADE, OPEN_TIME, RING_TURN } = WarpSceneTiming;

/**
 * The overlay that hides a scene change: it closes over the screen (0.4 s), waits until
 * the new scene is ready (`loadFinish`, which may come at any time, even before the
 * overlay's own prefab), and opens again (0.4 s), then calls the finish function. So it
 * stays only as long as the load it hides plus its short in and out. It swallows every
 * touch while it exists.
 */
export class vWarpSceneNode extends ViewBase {
  declare context: WarpSceneContext;
  nodeBg: Node | null = null;
  nodeMid: Node | null = null;
  nodeCircle: Node | null = null;

  /** The cover is complete. */
  _bEnterFinish = false;
  /** The new scene is ready. */
  _bLoadFinish = false;
  _finishCb: (() => void) | null = null;
  private _bEnterCbCalled = false;
  private _bRunOut = false;

  constructor(context?: WarpSceneContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vWarpSceneNode';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBg: [Node],
      CC_nodeMid: [Node],
      CC_nodeCircle: [Node],
    };
  }

  override onLoad(): void {
    // Blocking from the first frame, before the prefab is in.
    this.setContentSize(mgrDirector.fullWidth, mgrDirector.fullHeight);
    if (!this.getComponent(TouchBlocker)) this.addComponent(TouchBlocker);
    super.onLoad();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.playRunEnter();
  }

  /** Without its prefab the overlay still closes, waits and opens on time, so it never stays. */
  protected override _onResourceLoadFailed(err: unknown): void {
    super._onResourceLoadFailed(err);
    this.playRunEnter();
  }

  setEnterCb(fn: (() => void) | null): void {
    this.context.enterCb = fn;
  }

  setFinishCb(fn: (() => void) | null): void {
    this._finishCb = fn;
  }

  /** The new scene is ready; the overlay opens once the cover is also complete. */
  loadFinish(): void {
    this._bLoadFinish = true;
    this.checkRunOut();
  }

  /** Closing: the cover shrinks in over the screen while the centre piece fades in with its ring turning. */
  playRunEnter(): void {
    const bg = this.nodeBg;
    const mid = this.nodeMid;
    if (bg) {
      bg.stopAllActions();
      bg.setScale(OPEN_SCALE);
      bg.opacity = 0;
      bg.runAction(
        act.sequence(
          act.spawn(act.fadeTo(COVER_FADE, 255), act.ease(act.scaleTo(COVER_TIME, 1), 'quadOut')),
          act.callFunc(() => this.onFadeInCompleted()),
        ),
      );
    } else {
      // Without a cover picture the overlay still keeps its timing.
      this.runAction(act.sequence(act.delay(COVER_TIME), act.callFunc(() => this.onFadeInCompleted())));
    }
    if (mid) {
      mid.stopAllActions();
      mid.opacity = 0;
      this.turnRing();
      mid.runAction(act.fadeTo(COVER_TIME, 255));
    }
  }

  /** Opening: the cover grows out and fades, then the finish function runs. */
  playRunOut(): void {
    const finish = (): void => {
      Log.log('_finishCb');
      this._finishCb?.();
    };
    const bg = this.nodeBg;
    if (bg) {
      bg.stopAllActions();
      bg.setScale(1);
      bg.opacity = 255;
      const half = OPEN_TIME / 2;
      bg.runAction(
        act.sequence(
          act.spawn(act.ease(act.scaleTo(OPEN_TIME, OPEN_SCALE), 'quadIn'), act.sequence(act.delay(half), act.fadeTo(half, 0))),
          act.callFunc(finish),
        ),
      );
    } else {
      this.runAction(act.sequence(act.delay(OPEN_TIME), act.callFunc(finish)));
    }
    const mid = this.nodeMid;
    if (mid) {
      mid.stopAllActions();
      mid.runAction(act.fadeTo(OPEN_TIME / 2, 0));
    }
  }

  /** The ring swings in from a quarter turn back while the cover closes, then keeps turning. */
  private turnRing(): void {
    const ring = this.nodeCircle;
    if (!ring) return;
    ring.stopAllActions();
    ring.angle = -90;
    ring.runAction(
      act.sequence(act.rotateTo(COVER_TIME, 0), act.callFunc(() => ring.runAction(act.repeatForever(act.rotateBy(RING_TURN, 360))))),
    );
  }

  private onFadeInCompleted(): void {
    Log.log('fOnFadeInCompleted');
    this._bEnterFinish = true;
    if (!this._bEnterCbCalled) {
      this._bEnterCbCalled = true;
      // The callback may itself report the new scene ready, at once.
      try {
        this.context.enterCb?.();
      } catch (e) {
        Log.error('vWarpSceneNode: the enter callback failed', e);
      }
    }
    this.checkRunOut();
  }

  private checkRunOut(): void {
    if (this._bRunOut || !this._bEnterFinish || !this._bLoadFinish || !this.isValid) return;
    this._bRunOut = true;
    this.playRunOut();
  }
}
