import { Sprite } from '../components/Sprite';
import { engine } from '../Engine';
import { Node } from '../Node';
import type { PartData } from './data';
import { AssetRequest } from './AssetRequest';
import type { Rig } from './Rig';

/**
 * The node tree of a rig under a root node: one node per bone (named after it, nested like
 * the bones), and under each bone its parts, in list order, as nodes with a Sprite. Part
 * pictures come through the loader; until one arrives (and headless, where pictures have
 * no pixels) the part node is there with its transform and, when the data gives it, its size.
 */
export class RigView {
  /** Bone nodes, index-aligned with the rig's bones. */
  readonly bones: Node[] = [];
  readonly parts: Node[] = [];
  private readonly tops: Node[] = [];
  private readonly requests: AssetRequest[] = [];

  constructor(rig: Rig, root: Node) {
    for (const b of rig.bones) {
      const n = new Node(b.name);
      if (b.parent >= 0) this.bones[b.parent].addChild(n);
      else {
        root.addChild(n);
        this.tops.push(n);
      }
      this.bones.push(n);
    }
    for (const { data, bone } of rig.parts) this.parts.push(this.makePart(data, this.bones[bone]));
  }

  private makePart(p: PartData, bone: Node): Node {
    const n = new Node(p.name);
    n.setPosition(p.x ?? 0, p.y ?? 0);
    n.angle = p.angle ?? 0;
    n.setScale(p.scaleX ?? 1, p.scaleY ?? 1);
    n.setAnchorPoint(p.anchorX ?? 0.5, p.anchorY ?? 0.5);
    if (p.opacity !== undefined) n.opacity = Math.max(0, Math.min(255, p.opacity));
    const sized = p.width !== undefined && p.height !== undefined;
    if (p.width !== undefined && p.height !== undefined) n.setContentSize(p.width, p.height);
    bone.addChild(n);
    const sprite = n.addComponent(Sprite);
    if (sized) sprite.sizeMode = 'custom';
    if (p.picture) {
      this.requests.push(
        AssetRequest.get(engine.loader, p.picture, 'frame', `part "${p.name}"`, (frame) => {
          if (n.isValid) sprite.spriteFrame = frame;
        }),
      );
    }
    return n;
  }

  /** Removes the tree (bone nodes and parts) and drops pictures still on their way. */
  destroy(): void {
    for (const r of this.requests) r.cancel();
    this.requests.length = 0;
    for (const n of this.tops) n.destroy();
  }
}
