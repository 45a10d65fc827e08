import { Node } from '../../../engine/Node';
import { Timer } from '../../../xqframework/utils/Timer';
import type { Spine } from '../../../xqframework/view/Spine';
import { mgrPool } from '../../manager/mgrPool';

/** Where and how a creature's skeleton stands inside its owner. */
export interface SkeletonPlacement {
  /** Row of `spine_db` for the pooled skeleton. */
  spineId: string;
  x: number;
  y: number;
  /** Fixed angle of the container inside the creature. */
  angle: number;
  /** The container's scale once the skeleton is ready. */
  scale: number;
  /** The looping animation started on the skeleton. */
  animation: string;
}

/**
 * The look of a skeletal creature: a container named "ani_container" holding one pooled
 * skeleton. The container stays at scale 0 until the pool reports the skeleton ready (a
 * reused idle skeleton reports before `get` returns), then grows to full scale 0.01 s
 * later on a timer owned by the creature, so a creature gone by then changes nothing.
 */
export class SkeletonContainer {
  /** The empty container at its place in the owner, at scale 0. */
  static make(owner: Node, at: SkeletonPlacement): Node {
    const container = new Node('ani_container');
    container.setAnchorPoint(0.5, 0.5);
    container.setPosition(at.x, at.y);
    container.angle = at.angle;
    container.setScale(0, 0);
    owner.addChild(container);
    return container;
  }

  /**
   * The pooled skeleton of the placement, playing, inside the container (null when the
   * pool has none). The ready report may come before this returns (a reused skeleton).
   */
  static fill(container: Node, owner: Node, at: SkeletonPlacement): Spine | null {
    const ready = (): void => {
      Timer.callLater(
        0.01,
        () => {
          if (container.isValid) container.setScale(at.scale, at.scale);
        },
        owner,
      );
    };
    const spine = mgrPool.get<Spine>('spine', at.spineId, ready);
    if (spine) {
      spine.play(at.animation);
      container.addChild(spine);
    }
    return spine;
  }

  /** Hands a skeleton still alive back to its pool; a destroyed one is left alone. */
  static release(spine: Spine | null): void {
    if (!spine || !spine.isValid) return;
    spine.removeFromParent();
    mgrPool.put(spine);
  }
}
