import type { Node } from '../../engine/Node';
import { Manager } from '../../xqframework/manager/Manager';
import { Const } from '../Const';
import { mgrDirector } from './mgrDirector';

/** What the tips need of the loading tip view. */
interface LoadingTipView extends Node {
  setText(text: string): void;
}

/** What the badges need of the badge view. */
interface BadgeView extends Node {
  setCount(count: number): void;
}

/** A node that may carry a count badge. */
type BadgeHolder = Node & { __mark?: BadgeView };

/** z-order of a count badge among its node's children. */
const BADGE_Z = 99;

/** Tips, prompts and badges shown on behalf of the rest of the game. */
export class mgrTip extends Manager {
  static override managerName = 'mgrTip';

  /** Tags that ask for the loading tip; it shows while any is set. */
  private static loadingTipTags = new Set<string>();
  private static loadingTip: LoadingTipView | null = null;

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
      // Above every dialog: nothing can be touched while the game waits.
      mgrDirector.getUIRoot().addChild(tip, Const.GLOBAL_ORDER_TIP);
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
}
