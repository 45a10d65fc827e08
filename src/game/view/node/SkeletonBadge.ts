import { Node } from '../../../engine/Node';
import { Sprite } from '../../../engine/components/Sprite';
import { UprightBadge } from '../../component/UprightBadge';
import { SKELETON_BADGE_SIZE, SKELETON_BADGE_SPOTS } from '../../struct/SkeletonBadgeSpots';

/**
 * The level badge of a skeletal creature. The creature turns with its heading, so the badge
 * is a picture apart from the skeleton: it rides on the body's corner inside the skeleton's
 * container and is kept upright, so its number always reads.
 */
export class SkeletonBadge {
  /**
   * The badge of the skeleton's level inside its container, or null for a skeleton id of no
   * chain with badges. `bodyWidth` is the body picture's width in the skeleton's units; the
   * skeleton's parts stand turned against the container's angle, so upright in the creature.
   */
  static add(container: Node, spineId: string, bodyWidth: number, containerAngle: number): Node | null {
    const m = /^(.*?)(\d\d)$/.exec(spineId);
    const spot = m ? SKELETON_BADGE_SPOTS[m[1]] : undefined;
    if (!m || !spot) return null;
    const picture = `${spot.folder}/badge${m[2]}`;
    const u = bodyWidth / 100;
    const badge = new Node('badge');
    badge.setContentSize(SKELETON_BADGE_SIZE * u, SKELETON_BADGE_SIZE * u);
    badge.addComponent(Sprite).loadSpriteFrameAndKeepSize(picture);
    // The spot in the creature's frame, turned into the container's.
    const x = (spot.x - 50) * u;
    const y = (50 - spot.y) * u;
    const r = (-containerAngle * Math.PI) / 180;
    badge.setPosition(x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r));
    container.addChild(badge);
    UprightBadge.keep(badge);
    return badge;
  }
}
