/*
 * Plays a timed result animation that needs no input and then gives control back to the scene.
 * Loading reads the outcome into bSuc, which selects the group, the four tips and the looping
 * effect. The tip sequence ends in finish, which closes the dialog and calls the opener's
 * callback. A failed load takes a shorter path to the same callback, and handedOver keeps it to a
 * single call.
 */
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { PreloadEntry } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import type { TribulationResultContext } from './TribulationResultContext';

/**
 * With four tips the dialog stays 4 x 0.2 + 1 = 1.8 seconds after the sequence starts.
 */
const TIP_TIME = 0.2;
const HOLD_AFTER_TIPS = 1;
const SUCCESS_LOOP = '40_jiesuan_flower_loop';
const FAILURE_LOOP = '81_fksk_huaban';

/**
 * The tribulation's result: its title slides in, the four characters of "渡劫成功" or
 * "渡劫失败" pop one after the other, and a second later the dialog closes itself and
 * hands over to the scene through `fOnClose`.
 */
export class vFishDujieDialog extends DialogBase {
  declare context: ViewContext & TribulationResultContext;

  nodeEff: Node | null = null;
  nodeFail: Node | null = null;
  nodeSuc: Node | null = null;
  nodeTitleBg: Node | null = null;
  nodeWhole: Node | null = null;
  bSuc = false;
  private handedOver = false;
  /**
   * Borrowed from mgrPool and given back in onDestroy.
   */
  private loop: AnimNode | null = null;

  constructor(context?: TribulationResultContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFishDujieDialog';
  }

  protected override _getPreloadRess(): PreloadEntry[] {
    // Both effects are listed whatever the outcome, as bSuc is not read from the context until the
    // dialog has loaded.
    return [SUCCESS_LOOP, FAILURE_LOOP].map((id) => ({ path: `anim/node/${id}`, assetType: 'prefab' as const }));
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = { CC_nodeEff: [Node], CC_nodeFail: [Node], CC_nodeSuc: [Node], CC_nodeTitleBg: [Node], CC_nodeWhole: [Node] };
    // These eight nodes have no declared fields; tips() reaches them by the same names without the
    // CC_ prefix, so the two must change together.
    for (let k = 1; k <= 4; k++) {
      config[`CC_nodeSucTip${k}`] = [Node];
      config[`CC_nodeFailTip${k}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Must come before the calls to tips(), which pick their nodes by bSuc. A missing value counts
    // as failure.
    this.bSuc = this.context.bSuc === true;
    const title = this.nodeTitleBg;
    if (title) {
      // Starts 800 units left of its resting place at x = 0 and overshoots slightly before
      // settling, as backOut does.
      title.x = -800;
      title.runAction(act.moveTo(0.3, 0, title.y).easing('backOut'));
    }
    if (this.nodeSuc) this.nodeSuc.active = this.bSuc;
    if (this.nodeFail) this.nodeFail.active = !this.bSuc;
    for (const tip of this.tips()) {
      tip.setScale(2, 2);
      tip.opacity = 0;
    }
    if (this.bSuc) this.sucAni();
    else this.failAni();
    const loop = mgrPool.get<AnimNode>('animNode', this.bSuc ? SUCCESS_LOOP : FAILURE_LOOP);
    if (loop && this.nodeEff) {
      this.nodeEff.addChild(loop);
      loop.play();
      this.loop = loop;
    }
  }

  private tips(): Node[] {
    const self = this as unknown as Record<string, Node | null>;
    const kind = this.bSuc ? 'Suc' : 'Fail';
    // Nodes that were not bound are dropped, which shortens the sequence instead of breaking it;
    // with none left, the dialog closes after the one-second hold.
    return [1, 2, 3, 4].map((k) => self[`node${kind}Tip${k}`]).filter((n): n is Node => !!n);
  }

  sucAni(): void {
    this.popTips();
  }

  failAni(): void {
    this.popTips();
  }

  /** Each tip goes opaque and shrinks from 2 to 1, the next when it is done; the dialog closes a second after the last. */
  private popTips(): void {
    // The sequence runs on the dialog, so a callback starts the scaling on the tip itself, and a
    // delay of the same length makes the sequence wait for it.
    const steps = this.tips().flatMap((tip) => [act.callFunc(() => (tip.opacity = 255)), act.callFunc(() => tip.runAction(act.scaleTo(TIP_TIME, 1))), act.delay(TIP_TIME)]);
    this.runAction(act.sequence(...steps, act.delay(HOLD_AFTER_TIPS), act.callFunc(() => this.finish())));
  }

  private finish(): void {
    this.closeDialog(true);
    this.handOver();
  }

  /** The scene goes on once: after the self-close, or when the prefab cannot load. */
  private handOver(): void {
    if (this.handedOver) return;
    // Set before the callback runs, so a call that comes back here from inside it does nothing.
    this.handedOver = true;
    this.context.fOnClose?.();
  }

  protected override _onResourceLoadFailed(err: unknown): void {
    super._onResourceLoadFailed(err);
    // Without a prefab the sequence that leads to finish does not start, so the scene is released
    // from here.
    this.handOver();
  }

  override onDestroy(): void {
    if (this.loop?.isValid) {
      // The effect is detached and returned to the pool before the base class tears the dialog
      // down, so it is no longer among the dialog's children then.
      this.loop.removeFromParent();
      mgrPool.put(this.loop);
    }
    this.loop = null;
    super.onDestroy();
  }
}
