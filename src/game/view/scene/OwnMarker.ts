import type { Node } from '../../../engine/Node';
import { mgrDirector } from '../../manager/mgrDirector';
import { HitShape, type HitArea } from './HitShape';

export const OWN_MARKER_PICTURE = '2d/river/fx_own';
export const OWN_MARKER_NAME = 'ownMarker';
/** The ring picture's side in design units. */
const PICTURE_SIDE = 128;
/** The ring's diameter over the mean side of the creature's body box. */
const RING_OVER_BODY = 1.2;
/** The body side used while a creature has no box yet. */
const FALLBACK_SIDE = 80;

type Creature = Node & { getWorldAABBPoints(): HitArea | null | undefined };

/**
 * The soft ring that tells the player's own creatures from the river's: a child drawn
 * under the creature's look, sized to its body box in the creature's own units, so it
 * follows every move, turn and growth of the creature.
 */
export class OwnMarker {
  static attach(fish: Creature): Node {
    OwnMarker.detach(fish);
    const ring = mgrDirector.createSpriteNode(OWN_MARKER_PICTURE);
    ring.name = OWN_MARKER_NAME;
    const s = (OwnMarker.bodySide(fish) * RING_OVER_BODY) / PICTURE_SIDE;
    ring.setScale(s, s);
    fish.addChild(ring, -1000);
    return ring;
  }

  static detach(fish: Node): void {
    fish.getChildByName(OWN_MARKER_NAME)?.destroy();
  }

  /** The mean side of the body box, measured in the creature's own units. */
  static bodySide(fish: Creature): number {
    const quad = HitShape.prepare(fish.getWorldAABBPoints()).quad;
    if (quad.length < 4) return FALLBACK_SIDE;
    const local = quad.map((p) => fish.convertToNodeSpaceAR(p));
    const xs = local.map((p) => p.x);
    const ys = local.map((p) => p.y);
    const w = Math.max(...xs) - Math.min(...xs);
    const h = Math.max(...ys) - Math.min(...ys);
    const side = (w + h) / 2;
    return Number.isFinite(side) && side > 0 ? side : FALLBACK_SIDE;
  }
}
